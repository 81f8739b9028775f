/*
 * Drives the visit request screen through its three steps against the test server and checks both
 * what is shown and what is posted. `abrir` signs in as the client and waits for step one,
 * `preencherDetalhes` moves to step two and fills in the reason, and each test goes on from there.
 * `pedidos` and `corpoEnviado` read the server's request log, so bodies are compared as they
 * arrived. Failure rules and held answers on `controles` and `segurarProxima` have to be set
 * before the request they are meant for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { JsonObjeto } from '../../core/json';
import { esperarAppQuieto } from '../../test/app_quieto';
import { abrirTela } from '../../test/renderizar';
import { EMAIL_CLIENTE, controles, segurarProxima } from '../../test/servidor_teste';
import { SolicitarVisitaScreen } from './solicitar_visita_screen';

const PADARIA = { id: 1, razao_social: 'Padaria Boa Vista Ltda' };
const CONFEITARIA = { id: 4, razao_social: 'Confeitaria Doce Vista Ltda' };

/**
 * `getByRole` throws on no match and on several, so each use also asserts that exactly one such
 * button is there at that moment.
 */
const botao = (nome: string) => screen.getByRole('button', { name: nome });
const pedidos = (metodo: string, caminho: string) =>
  controles.requisicoes().filter((r) => r.metodo === metodo && r.caminho === caminho);
/**
 * The latest ticket body, or undefined while nothing has been posted, which is why the polling
 * test reads it with `?.`.
 */
const corpoEnviado = () => pedidos('POST', '/chamados').at(-1)?.corpo as Record<string, unknown>;

async function abrir(empresas: JsonObjeto[]) {
  // The home screen behind stays light: role queries walk the whole page.
  controles.falhar({ caminho: '/dashboard/cliente', status: 200, corpo: { sem_empresa: true } });
  const aberta = await abrirTela<boolean>(<SolicitarVisitaScreen empresas={empresas} />, EMAIL_CLIENTE);
  await screen.findByText('Etapa 1 de 3 · Empresa');
  return aberta;
}

async function preencherDetalhes(descricao: string) {
  // Expects step one to be showing. The click on the field matters because `paste` goes to the
  // focused element.
  await userEvent.click(botao('Continuar'));
  await userEvent.click(screen.getByLabelText('Descreva o problema ou o motivo da visita'));
  await userEvent.paste(descricao);
}

// Gives the real clock back after each test, including those that did not replace it, so a fixed
// date cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('SolicitarVisitaScreen', () => {
  it('one company: no company field; with the switch on the body has no equipment, whatever was chosen', async () => {
    // Only `Date` is replaced. Real timers go on running, so user-event and the `find` queries can
    // still wait.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month 11 is December. The screen's default is one day later, 17/12/2026 10:00:07.123: the
    // field shows it to the minute, while the body below keeps the 07.123.
    vi.setSystemTime(new Date(2026, 11, 16, 10, 0, 7, 123));
    const { resultado } = await abrir([CONFEITARIA]);
    expect(screen.queryByRole('combobox', { name: 'Empresa' })).not.toBeInTheDocument();
    await userEvent.click(botao('Preventiva'));
    await preencherDetalhes('  Notebook sem bateria  ');
    expect(screen.getByLabelText('Data desejada')).toHaveValue('17/12/2026 10:00');
    // A machine is chosen first and the switch turned on afterwards, so there is a selection that
    // the body must leave out.
    await userEvent.click(await screen.findByRole('button', { name: 'CDV-NOTE' }));
    await userEvent.click(screen.getByRole('switch', { name: 'Sem equipamento vinculado' }));
    expect(screen.queryByRole('heading', { name: 'Equipamentos' })).not.toBeInTheDocument();
    await userEvent.click(botao('Continuar'));

    const revisao = screen.getByText('Revise antes de confirmar').parentElement!;
    // Text content joins labels and values with nothing between them, hence "EmpresaConfeitaria".
    // The description appears without the blanks that were pasted around it.
    expect(revisao).toHaveTextContent(
      'EmpresaConfeitaria Doce Vista LtdaTipoPreventivaDescriçãoNotebook sem bateria' +
        'Data desejada17/12/2026 10:00EquipamentosSem equipamento vinculado',
    );
    await userEvent.click(botao('Solicitar'));
    expect(await resultado).toBe(true);
    const corpo = corpoEnviado();
    // Comparing the key list pins the order of the fields and the absence of `equipamento_id`; the
    // object comparison below ignores order.
    expect(Object.keys(corpo)).toEqual([
      'empresa_id',
      'descricao_tipo',
      'descricao',
      'data_agendada',
      'sem_equipamento_vinculado',
    ]);
    expect(corpo).toEqual({
      empresa_id: 4,
      descricao_tipo: 'preventiva',
      descricao: 'Notebook sem bateria',
      data_agendada: '2026-12-17T10:00:07.123',
      sem_equipamento_vinculado: true,
    });
  });

  it('two companies: choosing the second loads its machines; two chips go in the body and the review', async () => {
    const { resultado } = await abrir([PADARIA, CONFEITARIA]);
    await userEvent.click(screen.getByRole('combobox', { name: 'Empresa' }));
    await userEvent.click(screen.getByRole('option', { name: 'Confeitaria Doce Vista Ltda' }));
    await preencherDetalhes('Caixa e notebook lentos');
    await userEvent.click(await screen.findByRole('button', { name: 'CDV-NOTE' }));
    await userEvent.click(screen.getByRole('button', { name: 'CDV-CAIXA' }));
    // Two loads are expected: company 1 when the screen opens, because the first company is
    // preselected, then company 4 after the choice.
    expect(pedidos('GET', '/equipamentos').map((r) => r.query)).toEqual([
      [
        ['empresa_id', '1'],
        ['per_page', '200'],
      ],
      [
        ['empresa_id', '4'],
        ['per_page', '200'],
      ],
    ]);
    await userEvent.click(botao('Continuar'));
    const revisao = screen.getByText('Revise antes de confirmar').parentElement;
    expect(revisao).toHaveTextContent('EmpresaConfeitaria Doce Vista Ltda');
    // The review follows the order of the loaded list, CDV-CAIXA first, although CDV-NOTE was
    // clicked first. The body further down keeps the click order, 12 then 11.
    expect(revisao).toHaveTextContent('EquipamentosCDV-CAIXA, CDV-NOTE');
    await userEvent.click(botao('Solicitar'));
    expect(await resultado).toBe(true);
    expect(corpoEnviado()).toMatchObject({
      empresa_id: 4,
      descricao_tipo: 'corretiva',
      sem_equipamento_vinculado: false,
      equipamento_id: [12, 11],
    });
  });

  it('a picked day and time are sent with seconds and milliseconds zero', async () => {
    await abrir([CONFEITARIA]);
    await preencherDetalhes('Trocar o teclado');
    await userEvent.click(screen.getByLabelText('Data desejada'));
    // This test runs on the real clock. Adding 24 hours mirrors the screen's own default, so the
    // calendar is given this same day to start from, also when it falls in the next month.
    const amanha = new Date(Date.now() + 86_400_000);
    const grade = await screen.findByRole('grid');
    await userEvent.click(within(grade).getByRole('gridcell', { name: String(amanha.getDate()) }));
    await userEvent.click(botao('OK'));
    await userEvent.click(await screen.findByRole('option', { name: '14 hours' }));
    await userEvent.click(screen.getByRole('option', { name: '5 minutes' }));
    await userEvent.click(botao('OK'));
    // Pads to two digits, so day 5 becomes "05", as in both the shown date and the posted one.
    const p = (n: number) => String(n).padStart(2, '0');
    const dia = `${p(amanha.getDate())}/${p(amanha.getMonth() + 1)}/${amanha.getFullYear()}`;
    expect(await screen.findByDisplayValue(`${dia} 14:05`)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('switch', { name: 'Sem equipamento vinculado' }));
    await userEvent.click(botao('Continuar'));
    await userEvent.click(botao('Solicitar'));
    // The closing result is not awaited here, so the check polls until the request has reached the
    // server. The default date's seconds and milliseconds must have been replaced by zeros.
    await waitFor(() =>
      expect(corpoEnviado()?.data_agendada).toBe(
        `${amanha.getFullYear()}-${p(amanha.getMonth() + 1)}-${p(amanha.getDate())}T14:05:00.000`,
      ),
    );
  });

  it('checks the details step: a blank reason, then no machine with the switch off', async () => {
    await abrir([CONFEITARIA]);
    await userEvent.click(botao('Continuar'));
    await userEvent.click(screen.getByLabelText('Descreva o problema ou o motivo da visita'));
    // Three blanks are not an empty string, yet the rule trims before testing, so they count as no
    // reason.
    await userEvent.paste('   ');
    await userEvent.click(botao('Continuar'));
    expect(await screen.findByText('Descreva o motivo')).toBeInTheDocument();
    await userEvent.click(screen.getByLabelText('Descreva o problema ou o motivo da visita'));
    // The earlier blanks are still in the field; the added word makes the trimmed text non-empty,
    // which leaves the machine check as the one that fails.
    await userEvent.paste('Impressora');
    // Waiting for the chip shows that a machine was on offer, so the message is about choosing
    // none and not about an empty list.
    await screen.findByRole('button', { name: 'CDV-NOTE' });
    await userEvent.click(botao('Continuar'));
    expect(
      await screen.findByText('Selecione ao menos um equipamento, ou marque "sem equipamento vinculado".'),
    ).toBeInTheDocument();
    expect(screen.getByText('Etapa 2 de 3 · Detalhes')).toBeInTheDocument();
  });

  it.each([
    [
      'a refusal with "message"',
      { status: 422, corpo: { message: 'Data fora do horário de atendimento.' } },
      'Data fora do horário de atendimento.',
    ],
    ['a dropped connection', { derrubar: true }, 'Erro ao solicitar a visita.'],
  ])(
    '%s shows its line on the review step and on "Detalhes" until that is passed again',
    async (_c, regra, texto) => {
      const { resultado } = await abrir([CONFEITARIA]);
      // `vezes: 1` limits the rule to the first post, so the second "Solicitar" below gets through
      // and closes the screen.
      controles.falhar({ caminho: '/chamados', metodo: 'POST', vezes: 1, ...regra });
      await preencherDetalhes('Tela piscando');
      await userEvent.click(screen.getByRole('switch', { name: 'Sem equipamento vinculado' }));
      await userEvent.click(botao('Continuar'));
      await userEvent.click(botao('Solicitar'));
      expect(await screen.findByText(texto)).toBeInTheDocument();
      expect(botao('Solicitar')).toBeEnabled();
      // Going back does not clear the failure: both steps show the same error line. Passing
      // "Detalhes" again is what removes it, before anything is resent.
      await userEvent.click(botao('Voltar'));
      expect(screen.getByText(texto)).toBeInTheDocument();
      expect(screen.getByLabelText('Descreva o problema ou o motivo da visita')).toHaveValue('Tela piscando');
      await userEvent.click(botao('Continuar'));
      expect(screen.queryByText(texto)).not.toBeInTheDocument();
      await userEvent.click(botao('Solicitar'));
      expect(await resultado).toBe(true);
    },
  );

  it('drops the machines of an earlier company choice; a failed load is an empty list', async () => {
    // The opening load (the first company's) answers only after the second company's.
    const primeira = segurarProxima('/equipamentos');
    // The hold is in place before opening because the first load starts as the screen mounts; set
    // later, it would catch the second company's request instead.
    await abrir([PADARIA, CONFEITARIA]);
    await userEvent.click(screen.getByRole('combobox', { name: 'Empresa' }));
    await userEvent.click(screen.getByRole('option', { name: 'Confeitaria Doce Vista Ltda' }));
    await userEvent.click(botao('Continuar'));
    await screen.findByRole('button', { name: 'CDV-NOTE' });
    primeira.liberar();
    // Absence can only be checked once the late answer has arrived and the app has settled.
    // Checked earlier, the test would pass even if that answer were about to replace the list.
    await primeira.respondida;
    await esperarAppQuieto();
    expect(screen.queryByRole('button', { name: 'PBV-CAIXA01' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'CDV-NOTE' })).toBeInTheDocument();

    // Set after both earlier loads are done, so the one failure falls on the load started by
    // choosing the first company again.
    controles.falhar({ caminho: '/equipamentos', status: 500, corpo: { message: 'falhou' }, vezes: 1 });
    await userEvent.click(botao('Voltar'));
    await userEvent.click(screen.getByRole('combobox', { name: 'Empresa' }));
    await userEvent.click(screen.getByRole('option', { name: 'Padaria Boa Vista Ltda' }));
    await userEvent.click(botao('Continuar'));
    expect(await screen.findByText('Nenhum equipamento cadastrado para esta empresa.')).toBeInTheDocument();
  });
});
