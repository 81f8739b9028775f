// The client portal and the data assistant, end to end: built app, stand-in server, Chromium.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  SENHA_DEMO,
  USUARIOS,
  abrirApp,
  abrirMenu,
  apiUrl,
  corpoJson,
  entrar,
  esperarLocalizacao,
  prepararNavegador,
  requisicoes,
  salvarTela,
  tituloDaBarra,
} from './apoio';

prepararNavegador();

/** The client's dashboard as the server computes it now. */
async function painelDoServidor(): Promise<Record<string, unknown>> {
  // Signs in with its own fetch, apart from the page's session, so the expected figures come
  // straight from the API. Its GET goes to the same /dashboard/cliente path whose requests the
  // test counts later, so call it before that count is taken.
  const login = await fetch(`${apiUrl()}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email: USUARIOS.cliente.email, password: SENHA_DEMO, device_name: 'teste' }),
  });
  const { token } = (await login.json()) as { token: string };
  const painel = await fetch(`${apiUrl()}/dashboard/cliente`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  return (await painel.json()) as Record<string, unknown>;
}

/**
 * Waits for the hash and then for the bar title, so callers start on a rendered dashboard and not
 * merely on a changed address.
 */
async function entrarComoCliente(): Promise<Page> {
  const pagina = await abrirApp();
  await entrar(pagina, USUARIOS.cliente.email);
  await esperarLocalizacao(pagina, '#/cliente');
  await tituloDaBarra(pagina, 'Minhas visitas').waitFor();
  return pagina;
}

/**
 * Without `exact`, Playwright matches names as case-insensitive substrings, and a longer label
 * containing this one would make the locator ambiguous.
 */
const cartao = (pagina: Page, nome: string) => pagina.getByRole('group', { name: nome, exact: true });
const secao = (pagina: Page, nome: string) => pagina.getByRole('region', { name: nome, exact: true });

describe('portal do cliente', () => {
  it('pede uma visita para uma de suas duas empresas, que aparece no painel e no histórico', async () => {
    const pagina = await entrarComoCliente();
    const painel = await painelDoServidor();
    for (const [nome, chave] of [
      ['Visitas este mês', 'realizadas_mes'],
      ['Faltam este mês', 'restantes_mes'],
      ['Atendimentos pendentes', 'pendencias_abertas'],
      ['Equipamentos', 'total_equipamentos'],
    ] as const) {
      // Polled because the card may render before its figure arrives. The card's text also holds
      // its label, hence a containment check.
      await expect.poll(() => cartao(pagina, nome).innerText()).toContain(String(painel[chave]));
    }
    await salvarTela(pagina, 'cliente_painel');

    await pagina.getByRole('button', { name: 'Solicitar Visita' }).click();
    await pagina.getByText('Etapa 1 de 3 · Empresa').waitFor();
    await pagina.getByRole('combobox', { name: 'Empresa' }).click();
    await pagina.getByRole('option', { name: 'Confeitaria Doce Vista Ltda' }).click();
    await salvarTela(pagina, 'cliente_solicitar_empresa');
    await pagina.getByRole('button', { name: 'Continuar' }).click();
    await pagina.getByLabel('Descreva o problema ou o motivo da visita').fill('Caixa e notebook travando');
    // The two buttons chosen here become `equipamento_id: [11, 12]` in the request body checked
    // below.
    await pagina.getByRole('button', { name: 'CDV-CAIXA' }).click();
    await pagina.getByRole('button', { name: 'CDV-NOTE' }).click();
    await salvarTela(pagina, 'cliente_solicitar_detalhes');
    await pagina.getByRole('button', { name: 'Continuar' }).click();
    await pagina.getByText('Revise antes de confirmar').waitFor();
    await salvarTela(pagina, 'cliente_solicitar_revisao');
    // Baseline read just before submitting, so the later check measures only the reload that the
    // submission causes, whatever number of loads came before.
    const cargasAntes = (await requisicoes('GET', '/dashboard/cliente')).length;
    // `exact` keeps this from matching a longer name such as "Solicitar Visita".
    await pagina.getByRole('button', { name: 'Solicitar', exact: true }).click();

    await tituloDaBarra(pagina, 'Minhas visitas').waitFor();
    // Seeing the new description in the list means the reloaded data has been rendered, so the
    // request log can then be read once, without polling.
    await secao(pagina, 'Próximos agendamentos').getByText('Caixa e notebook travando').waitFor();
    const [pedido] = await requisicoes('POST', '/chamados');
    // Extra fields in the body are tolerated, but the equipment array must match in length and
    // order.
    expect(corpoJson(pedido!)).toMatchObject({
      empresa_id: 4,
      descricao_tipo: 'corretiva',
      descricao: 'Caixa e notebook travando',
      sem_equipamento_vinculado: false,
      equipamento_id: [11, 12],
    });
    // The dashboard reloaded once after the request was sent.
    expect(await requisicoes('GET', '/dashboard/cliente')).toHaveLength(cargasAntes + 1);

    await abrirMenu(pagina);
    await pagina.getByRole('button', { name: 'Relatórios' }).click();
    await tituloDaBarra(pagina, 'Relatórios').waitFor();
    await pagina.getByRole('button', { name: 'Agendamentos' }).click();
    // The accessible name starts with the description followed by the status, so this also proves
    // that the new request is listed as "aberto".
    await pagina.getByRole('button', { name: /^Caixa e notebook travando aberto/ }).waitFor();
    await salvarTela(pagina, 'cliente_historico');

    await pagina.getByRole('button', { name: 'Back' }).click();
    await abrirMenu(pagina);
    await pagina.getByRole('button', { name: 'Equipamentos' }).click();
    await tituloDaBarra(pagina, 'Equipamentos').waitFor();
    const impressora = pagina.getByRole('button', { name: /PBV-IMPRESSORA/ });
    // The locator is evaluated afresh on each poll, so the text may settle after the button first
    // appears.
    await expect.poll(() => impressora.innerText()).toContain('Limpeza atrasada');
    await salvarTela(pagina, 'cliente_equipamentos');
  });
});

describe('assistente VEX', () => {
  it('responde a uma pergunta digitada e a seguinte, falada, leva a conversa anterior', async () => {
    const pagina = await entrarComoCliente();
    await pagina.getByRole('button', { name: 'VEX — Assistente de dados' }).click();
    await tituloDaBarra(pagina, 'Assistente (VEX)').waitFor();
    await salvarTela(pagina, 'assistente_vazio');

    const campo = pagina.getByRole('textbox', { name: 'Pergunta' });
    await campo.fill('Quantas visitas a Padaria Boa Vista teve esse mês?');
    await pagina.getByRole('button', { name: 'Enviar' }).click();
    // The count is left open because it depends on the server's data, and `visitas?` accepts both
    // the singular and the plural.
    const resposta = pagina.getByText(/^A Padaria Boa Vista Ltda teve \d+ visitas? este mês\./);
    // The first answer must be on screen before the second question is sent, since it has to
    // appear in that question's `historico`.
    await resposta.waitFor();

    await pagina.getByRole('button', { name: 'Perguntar por voz' }).click();
    // The placeholder shows that listening has started; speech is fed in only after that.
    await expect.poll(() => campo.getAttribute('placeholder')).toBe('Ouvindo...');
    await pagina.evaluate(() => {
      // The first call gives a partial transcript and the second, with `true`, the final one. The
      // field must end up with the final text alone, so a partial result is replaced and not
      // appended to.
      window.__zelvanoTeste!.voz!.falar('e as pendências');
      window.__zelvanoTeste!.voz!.falar('e as pendências?', true);
    });
    await expect.poll(() => campo.inputValue()).toBe('e as pendências?');
    // Sends with the keyboard, where the first question used the "Enviar" button.
    await campo.press('Enter');
    await pagina.getByText(/^Suas empresas têm \d+ pendências? em aberto\./).waitFor();
    await salvarTela(pagina, 'assistente_conversa');

    const pedidos = (await requisicoes('POST', '/assistente/perguntar')).map(corpoJson);
    // `historico` holds only the earlier turns, oldest first: empty for the first question, then
    // one user turn and one assistant turn for the second. The question being asked travels in
    // `pergunta` and is not repeated there.
    expect(pedidos).toEqual([
      { pergunta: 'Quantas visitas a Padaria Boa Vista teve esse mês?', historico: [] },
      {
        pergunta: 'e as pendências?',
        historico: [
          { role: 'user', content: 'Quantas visitas a Padaria Boa Vista teve esse mês?' },
          { role: 'assistant', content: expect.stringMatching(/^A Padaria Boa Vista Ltda teve/) },
        ],
      },
    ]);
    // A single entry means that recognition was started once, in Brazilian Portuguese.
    expect(await pagina.evaluate(() => window.__zelvanoTeste!.voz!.idiomas())).toEqual(['pt-BR']);
  });
});
