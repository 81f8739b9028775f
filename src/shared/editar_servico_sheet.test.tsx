/*
 * Drives the service sheet through the page as a user would and checks two outcomes: what the
 * opening promise resolves to and which PATCH requests reach the test server. A shared helper
 * renders a page, opens the sheet over it and returns the pending promise; small lookups then find
 * the fields and the button. Failures, delays and held answers are set up on the server before the
 * step that meets them.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { esperarAppQuieto } from '../test/app_quieto';
import { abrirTela } from '../test/renderizar';
import { EMAIL_TECNICO, controles, segurarProxima } from '../test/servidor_teste';
import { abrirEditarServico } from './editar_servico_sheet';

// The seeded catalogues: services 1 and 4 use a supplier, 2 does not, 3 has no flag at all.
async function abrirSheet(chamadoId: number, servicoId: number | null, fornecedorId: number | null) {
  await abrirTela(<p>Detalhe do chamado</p>, EMAIL_TECNICO);
  // Clears what the page itself requested, so the log holds the sheet's own requests from here on.
  controles.limparRequisicoes();
  let resultado!: Promise<boolean>;
  act(() => {
    resultado = abrirEditarServico(chamadoId, servicoId, fornecedorId);
  });
  // The heading is drawn once loading has ended, so finding it also means both catalogue requests
  // have settled, well or badly.
  await screen.findByRole('heading', { name: 'Editar Serviço' });
  // Boxed: an async function handing back the pending result would wait for it.
  return { resultado };
}

/**
 * Looked up again on each call, because the elements can change between steps. The heading's
 * parent is the sheet's column, which also holds the fields, the alert and the button.
 */
const folha = () => screen.getByRole('heading', { name: 'Editar Serviço' }).parentElement!;
const campo = (nome: string) => within(folha()).queryByRole('combobox', { name: nome });
const escolher = async (nome: string, opcao: string) => {
  await userEvent.click(campo(nome)!);
  await userEvent.click(await screen.findByRole('option', { name: opcao }));
};
const salvar = () => userEvent.click(within(folha()).getByRole('button', { name: 'Salvar' }));
/**
 * Bodies are compared as text, so key order counts and a `fornecedor_id` of null would differ from
 * one left out.
 */
const gravacoes = () =>
  controles
    .requisicoes()
    .filter((r) => r.metodo === 'PATCH')
    .map((r) => [r.caminho, JSON.stringify(r.corpo)]);
/**
 * The promise can resolve while the sheet is still on the page, so its removal is waited for.
 */
const fechou = () =>
  waitFor(() => expect(screen.queryByRole('heading', { name: 'Editar Serviço' })).not.toBeInTheDocument());

describe('abrirEditarServico', () => {
  it('opens on the current service and supplier, loads both catalogues, and saves them', async () => {
    const { resultado } = await abrirSheet(5, 1, 1);
    expect(campo('Serviço')).toHaveTextContent('Instalação de rede estruturada');
    expect(campo('Fornecedor')).toHaveTextContent('Conecta Redes Ltda');
    // Sorted because the two loads start together and their order is not part of the check.
    expect(
      controles
        .requisicoes()
        .map((r) => r.caminho)
        .sort(),
    ).toEqual(['/fornecedores', '/servicos']);
    await salvar();
    expect(await resultado).toBe(true);
    await fechou();
    expect(gravacoes()).toEqual([
      ['/chamados/5/servico', JSON.stringify({ servico_id: 1, fornecedor_id: 1 })],
    ]);
  });

  it('another service that uses a supplier starts with no supplier and asks for one', async () => {
    const { resultado } = await abrirSheet(5, 1, 1);
    await escolher('Serviço', 'Instalação de câmeras (CFTV)');
    // An empty MUI select holds a zero-width space, which the pattern accepts along with ordinary
    // blanks.
    expect(campo('Fornecedor')).toHaveTextContent(/^[\s\u200b]*$/);
    await salvar();
    expect(within(folha()).getByRole('alert')).toHaveTextContent('Selecione o fornecedor.');
    expect(gravacoes()).toEqual([]);
    await escolher('Fornecedor', 'Olho Vivo Segurança Eletrônica');
    await salvar();
    expect(await resultado).toBe(true);
    expect(gravacoes()).toEqual([
      ['/chamados/5/servico', JSON.stringify({ servico_id: 4, fornecedor_id: 2 })],
    ]);
  });

  // A missing flag must act like a false one. The sheet opens with supplier 1, so the body without
  // `fornecedor_id` also shows that the old supplier is not carried over.
  it.each([
    ['flag false', 'Formatação e reinstalação de sistema', 2],
    ['no flag', 'Configuração de impressora', 3],
  ])('a service with %s hides the supplier and sends none', async (_caso, nome, id) => {
    const { resultado } = await abrirSheet(5, 1, 1);
    await escolher('Serviço', nome);
    expect(campo('Fornecedor')).not.toBeInTheDocument();
    await salvar();
    expect(await resultado).toBe(true);
    expect(gravacoes()).toEqual([['/chamados/5/servico', JSON.stringify({ servico_id: id })]]);
  });

  it('a ticket without a service asks for one', async () => {
    await abrirSheet(28, null, null);
    expect(campo('Fornecedor')).not.toBeInTheDocument();
    await salvar();
    expect(within(folha()).getByRole('alert')).toHaveTextContent('Selecione o serviço.');
    expect(gravacoes()).toEqual([]);
  });

  it('after a failed catalogue load still holds the current service and sends it alone', async () => {
    // Only the supplier request fails, yet the service list stays empty too, since the sheet takes
    // both answers or neither.
    controles.falhar({ caminho: '/fornecedores', status: 500 });
    const { resultado } = await abrirSheet(12, 2, null);
    expect(within(folha()).getByRole('alert')).toHaveTextContent(
      'Não foi possível carregar o catálogo de serviços.',
    );
    // The field has no option to show for service 2, but the sheet's state still holds the id, and
    // that is what the save sends.
    expect(campo('Serviço')).toHaveTextContent(/^[\s\u200b]*$/);
    await salvar();
    expect(await resultado).toBe(true);
    expect(gravacoes()).toEqual([['/chamados/12/servico', JSON.stringify({ servico_id: 2 })]]);
  });

  it.each([
    [
      'the server message',
      { status: 422, corpo: { message: 'Chamado já concluído.' } },
      'Chamado já concluído.',
    ],
    ['the fixed text', { derrubar: true }, 'Não foi possível atualizar o serviço.'],
  ])('a refused save shows %s and keeps the choices', async (_caso, regra, texto) => {
    // The 50 ms delay keeps the save pending long enough to see the button disabled before the
    // refusal arrives.
    controles.falhar({ caminho: '/chamados/5/servico', atrasoMs: 50, ...regra });
    await abrirSheet(5, 1, 1);
    await escolher('Serviço', 'Formatação e reinstalação de sistema');
    await salvar();
    expect(within(folha()).getByRole('button', { name: 'Salvar' })).toBeDisabled();
    expect(await within(folha()).findByRole('alert')).toHaveTextContent(texto);
    expect(within(folha()).getByRole('button', { name: 'Salvar' })).toBeEnabled();
    expect(campo('Serviço')).toHaveTextContent('Formatação e reinstalação de sistema');
  });

  it('dismissing resolves to false, also while a save runs', async () => {
    let { resultado } = await abrirSheet(5, 1, 1);
    await userEvent.keyboard('{Escape}');
    expect(await resultado).toBe(false);
    // The first sheet must be gone before the second opens, or the heading lookup below could
    // match the old one.
    await fechou();

    // Holds the answer to the save until `liberar`, so the sheet can be dismissed while the
    // request is under way.
    const gravacao = segurarProxima('/chamados/5/servico');
    act(() => {
      resultado = abrirEditarServico(5, 1, 1);
    });
    await screen.findByRole('heading', { name: 'Editar Serviço' });
    await salvar();
    // The busy button has lost the focus: a tap outside the sheet dismisses it.
    await userEvent.click(document.querySelector('.MuiBackdrop-root')!);
    expect(await resultado).toBe(false);
    gravacao.liberar();
    await gravacao.respondida;
    await esperarAppQuieto();
    // The save was sent once although the promise gave false: dismissing does not recall it. The
    // late answer must also leave the page underneath in place.
    expect(gravacoes()).toHaveLength(1);
    expect(screen.getByText('Detalhe do chamado')).toBeInTheDocument();
  });
});
