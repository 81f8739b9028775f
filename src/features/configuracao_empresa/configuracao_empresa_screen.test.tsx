// The company configuration: loading, the two rules, the JSON and the multipart saves, the logo.
import { describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { abrirTela } from '../../test/renderizar';
import { controles, EMAIL_ADMIN } from '../../test/servidor_teste';
import { imagemFalsa } from '../../test/captura_imagem_falsa';
import { plataformaFalsa } from '../../test/setup';
import { ConfiguracaoEmpresaScreen } from './configuracao_empresa_screen';

/**
 * Lists the requests to the configuration address that are not GETs, in the order sent, as method,
 * content type and body. Cutting the content type at ";" drops its parameters, such as the
 * multipart boundary, so it can be compared with a fixed text.
 */
const salvos = () =>
  controles
    .requisicoes()
    .filter((r) => r.caminho === '/configuracoes/empresa' && r.metodo !== 'GET')
    .map((r) => [r.metodo, r.cabecalhos['content-type']?.split(';')[0], r.corpo]);
const intervalo = () => screen.getByLabelText('Intervalo padrão de limpeza (meses)');
const salvar = () => userEvent.click(screen.getByRole('button', { name: 'Salvar' }));

describe('ConfiguracaoEmpresaScreen', () => {
  it.each([
    [{ intervalo_limpeza_meses: 12 }, '12'],
    [{}, '6'],
  ])('shows the interval of %j as %s', async (dados, esperado) => {
    // With `{}` the interval key is missing from the answer, so "6" comes from the API function's
    // default; the number 12 becomes the text "12" through JSON.stringify.
    controles.falhar({
      caminho: '/configuracoes/empresa',
      metodo: 'GET',
      status: 200,
      corpo: { data: { nome_empresa: 'Z', ...dados } },
    });
    await abrirTela(<ConfiguracaoEmpresaScreen />, EMAIL_ADMIN);
    await waitFor(() => expect(intervalo()).toHaveValue(esperado));
    // The answer has no "logo_url", so the avatar has no image and falls back to its icon.
    expect(screen.getByTestId('AddPhotoAlternateOutlinedIcon')).toBeInTheDocument();
  });

  it('refuses a text key holding something else with the load failure', async () => {
    // A single wrong key fails the whole load: reading "cnpj" throws on the number 5, so no form
    // is built.
    controles.falhar({
      caminho: '/configuracoes/empresa',
      metodo: 'GET',
      status: 200,
      corpo: { data: { cnpj: 5 } },
    });
    await abrirTela(<ConfiguracaoEmpresaScreen />, EMAIL_ADMIN);
    expect(await screen.findByText(/^Erro ao carregar: /)).toBeInTheDocument();
  });

  // 0 and 25 lie just outside the range, while "3.5" and the empty text already fail the
  // digits-only check.
  it.each(['0', '25', '3.5', ''])('refuses the interval "%s"', async (valor) => {
    await abrirTela(<ConfiguracaoEmpresaScreen />, EMAIL_ADMIN);
    await userEvent.clear(await screen.findByLabelText('Intervalo padrão de limpeza (meses)'));
    if (valor) await userEvent.type(intervalo(), valor);
    await salvar();
    expect(await screen.findByText('Informe um número de 1 a 24')).toBeInTheDocument();
    // An empty list shows that the rule stopped the submit before a PUT or POST went out.
    expect(salvos()).toEqual([]);
  });

  it('saves as JSON without a logo: every field trimmed, a blank name refused first', async () => {
    await abrirTela(<ConfiguracaoEmpresaScreen />, EMAIL_ADMIN);
    const nome = await screen.findByLabelText('Nome da empresa');
    await userEvent.clear(nome);
    await userEvent.type(nome, '   ');
    await salvar();
    expect(await screen.findByText('Informe o nome')).toBeInTheDocument();
    // The three blanks are still in the field, so the name typed here becomes "   Zelvano TI " and
    // is trimmed on both sides when saved.
    await userEvent.type(nome, 'Zelvano TI ');
    await userEvent.clear(screen.getByLabelText('CNPJ'));
    await userEvent.clear(intervalo());
    await userEvent.type(intervalo(), ' 24 ');
    await salvar();
    expect(await screen.findByText('Configuração salva.')).toBeInTheDocument();
    // Exactly one entry also proves that the submit with the blank name sent nothing. The cleared
    // CNPJ goes out as an empty text, and the interval stays a text, "24".
    expect(salvos()).toEqual([
      [
        'PUT',
        'application/json',
        {
          nome_empresa: 'Zelvano TI',
          cnpj: '',
          endereco: 'Avenida do Contorno, 6594, Savassi, Belo Horizonte - MG',
          telefone: '(31) 3222-1100',
          email: 'contato@zelvano.com.br',
          site: 'https://zelvano.com.br',
          rodape_texto: 'Zelvano Serviços de TI · Suporte técnico e manutenção',
          intervalo_limpeza_meses: '24',
        },
      ],
    ]);
  });

  it('a refused or failed gallery keeps the logo and leaves no rejection behind', async () => {
    const rejeicoes: unknown[] = [];
    const anotar = (motivo: unknown) => rejeicoes.push(motivo);
    // Listening starts before the screen opens, because the logo buttons discard the promise of
    // their handler: a rejection there would surface nowhere else in the test.
    process.on('unhandledRejection', anotar);
    try {
      plataformaFalsa.captura.fila.push(new Error('Permissão negada'));
      await abrirTela(<ConfiguracaoEmpresaScreen />, EMAIL_ADMIN);
      await userEvent.click(await screen.findByRole('button', { name: 'Trocar logo' }));
      await waitFor(() => expect(plataformaFalsa.captura.chamadas).toHaveLength(1));
      // Node reports a rejection nobody handled once the turn's microtasks have run.
      await new Promise((r) => setTimeout(r, 0));
      expect(rejeicoes).toEqual([]);
      expect(screen.getByTestId('AddPhotoAlternateOutlinedIcon')).toBeInTheDocument();
      plataformaFalsa.captura.fila.push(imagemFalsa('/storage/fotos/logo-nova.png'));
      // The avatar is a second way into the same handler as "Trocar logo"; picking through it
      // shows that the earlier failure does not block another try.
      await userEvent.click(screen.getByRole('button', { name: 'Logo da empresa' }));
      await waitFor(() =>
        expect(screen.getByRole('img', { name: 'Logo' })).toHaveAttribute(
          'src',
          expect.stringContaining('logo-nova.png'),
        ),
      );
    } finally {
      // Removed even when an assertion fails, so that the listener does not outlive this test.
      process.off('unhandledRejection', anotar);
    }
  });

  it('with a picked logo saves a multipart POST; a failure keeps it, and after saving the stored logo shows', async () => {
    plataformaFalsa.captura.fila.push(imagemFalsa('/storage/fotos/logo-nova.png'));
    await abrirTela(<ConfiguracaoEmpresaScreen />, EMAIL_ADMIN);
    await userEvent.click(await screen.findByRole('button', { name: 'Trocar logo' }));
    await waitFor(() =>
      expect(screen.getByRole('img', { name: 'Logo' })).toHaveAttribute(
        'src',
        expect.stringContaining('logo-nova.png'),
      ),
    );
    expect(plataformaFalsa.captura.chamadas).toEqual([{ origem: 'galeria', qualidade: 90 }]);

    controles.falhar({
      caminho: '/configuracoes/empresa',
      metodo: 'POST',
      status: 422,
      corpo: { message: 'Logo grande demais' },
      vezes: 1,
    });
    await salvar();
    expect(await screen.findByText('Logo grande demais')).toBeInTheDocument();
    // The form reloads after a successful save, so a refused one leaves the picked image in place
    // for the retry.
    expect(screen.getByRole('img', { name: 'Logo' })).toHaveAttribute(
      'src',
      expect.stringContaining('logo-nova.png'),
    );
    await salvar();
    expect(await screen.findByText('Configuração salva.')).toBeInTheDocument();
    // The reload rebuilds the form without a picked image, so the address the server gives for the
    // stored logo takes over.
    await waitFor(() =>
      expect(screen.getByRole('img', { name: 'Logo' })).toHaveAttribute(
        'src',
        expect.stringContaining('/arquivos/configuracao/logo'),
      ),
    );
    // Index 1 is the retry: the refused POST is recorded too, at index 0.
    const [, tipo, corpo] = salvos()[1]!;
    expect(tipo).toBe('multipart/form-data');
    const partes = (corpo as { partes: { campo: string }[] }).partes;
    // The eight texts keep the key order of the object built on saving; "_method" and the file are
    // appended after them, which puts them at indexes 8 and 9.
    expect(partes.map((p) => p.campo)).toEqual([
      'nome_empresa',
      'cnpj',
      'endereco',
      'telefone',
      'email',
      'site',
      'rodape_texto',
      'intervalo_limpeza_meses',
      '_method',
      'logo',
    ]);
    expect(partes[8]).toEqual({ campo: '_method', valor: 'PUT' });
    expect(partes[9]).toMatchObject({ campo: 'logo', nomeArquivo: 'logo-nova.png', tipo: 'image/png' });
  });
});
