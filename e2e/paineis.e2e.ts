// The staff dashboards, end to end: the day, the attention lists, a duplicate merged, a visit registered.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  USUARIOS,
  abrirApp,
  corpoJson,
  entrar,
  esperarLocalizacao,
  prepararNavegador,
  requisicoes,
  salvarTela,
  servidor,
  tituloDaBarra,
} from './apoio';

prepararNavegador();

/**
 * A name given as text matches any part of the heading, without regard to case; the tests pass a
 * pattern where the start or a varying number matters.
 */
const titulo = (pagina: Page, nome: RegExp | string) => pagina.getByRole('heading', { name: nome });

describe('painel da administradora', () => {
  it('mostra o dia e o que precisa de atenção; mesclar um par recarrega a lista sem ele', async () => {
    const pagina = await abrirApp();
    await entrar(pagina, USUARIOS.admin.email);
    await esperarLocalizacao(pagina, '#/admin');
    await tituloDaBarra(pagina, 'Dashboard').waitFor();

    await titulo(pagina, /^Visitas Agendadas Hoje \(\d+\)$/).waitFor();
    await pagina.getByText('Precisa de Atenção', { exact: true }).waitFor();
    // The names become patterns anchored at the start, so a heading may go on after them, with a
    // count for instance. The parentheses are escaped: unescaped, "(2)" would be a group and match
    // a bare 2.
    for (const secao of [
      'Sem técnico atribuído hoje',
      'Chamados atrasados',
      'Possíveis clientes duplicados (2)',
    ])
      await titulo(pagina, new RegExp(`^${secao.replace(/[()]/g, '\\$&')}`)).waitFor();
    await salvarTela(pagina, 'painel_admin');
    expect(await requisicoes('GET', '/dashboard/admin')).toHaveLength(1);

    await servidor.limparRequisicoes();
    // The text names both companies of the pair, which differ only in the final dot, so the card
    // of the other pair is not matched.
    const par = pagina.locator('.MuiCard-root', {
      hasText: 'Padaria Boa Vista Ltda com Padaria Boa Vista Ltda.',
    });
    await par.getByRole('button', { name: 'Comparar' }).click();
    const dialogo = pagina.getByRole('dialog', { name: 'Mesmo cliente?' });
    await dialogo.getByText('Mais novo: Padaria Boa Vista Ltda.', { exact: false }).waitFor();
    await dialogo.getByRole('button', { name: 'Mesclar' }).click();

    // The lower count comes with the reloaded list. Once it is shown, the card's absence and the
    // number of requests can be checked without polling.
    await titulo(pagina, 'Possíveis clientes duplicados (1)').waitFor();
    expect(await par.count()).toBe(0);
    // The path names the company that is merged away, 5, and the body the one that remains, 1. The
    // exact list also rules out a second request from the same click.
    expect((await requisicoes('POST', '/empresas/5/mesclar')).map(corpoJson)).toEqual([{ destino_id: 1 }]);
    // The log was emptied before the merge, so this single read is the reload that follows it.
    expect(await requisicoes('GET', '/dashboard/admin')).toHaveLength(1);
  });
});

describe('página encoberta', () => {
  it('o painel sob outra página não é desenhado e volta como estava, na mesma posição', async () => {
    const pagina = await abrirApp();
    await entrar(pagina, USUARIOS.admin.email);
    await titulo(pagina, /^Visitas Agendadas Hoje \(\d+\)$/).waitFor();
    const corpo = pagina.locator('main').first();
    // The content must be tall enough to scroll this far: the browser limits a larger value, and
    // the comparison with 600 at the end would fail.
    await corpo.evaluate((m) => (m.scrollTop = 600));
    // Visibility is asked of an element that stays in the document: checkVisibility is false when
    // it has no box, while evaluate needs it attached. The locator takes the first main each time,
    // so the covering page has to come after the dashboard.
    const desenhado = () => corpo.evaluate((m) => m.checkVisibility());

    await pagina.getByRole('button', { name: 'Calendário' }).first().click();
    await tituloDaBarra(pagina, 'Calendário').waitFor();
    await expect.poll(desenhado).toBe(false);

    await pagina.getByRole('button', { name: 'Back' }).last().click();
    await expect.poll(desenhado).toBe(true);
    expect(await corpo.evaluate((m) => m.scrollTop)).toBe(600);
  });

  it('Tab percorre só a página da frente: nada do painel encoberto recebe o foco', async () => {
    const pagina = await abrirApp();
    await entrar(pagina, USUARIOS.admin.email);
    await titulo(pagina, /^Visitas Agendadas Hoje \(\d+\)$/).waitFor();
    await pagina.getByRole('button', { name: 'Calendário' }).first().click();
    await tituloDaBarra(pagina, 'Calendário').waitFor();
    const focos: string[] = [];
    // Forty presses are meant to carry the focus well beyond the first controls; the place it
    // reaches is noted after each one.
    for (let i = 0; i < 40; i++) {
      await pagina.keyboard.press('Tab');
      focos.push(
        await pagina.evaluate(() => {
          const ativo = document.activeElement;
          // Focus can also rest on no element of the page, for instance after the last control.
          // That is noted apart, so it counts neither for nor against the dashboard.
          if (!ativo || ativo === document.body) return 'corpo';
          return ativo.closest('[data-local]') ? 'painel' : 'frente';
        }),
      );
    }
    // If Tab never moved the focus, the list would hold only "corpo" and the next check would pass
    // on nothing; this one makes sure that the front page was really walked through.
    expect(focos).toContain('frente');
    expect(focos).not.toContain('painel');
  });
});

describe('painel do técnico', () => {
  it('os dois pedidos dos widgets saem depois que o painel recebeu os seus dados', async () => {
    const pagina = await abrirApp();
    // Emptied before the sign-in, so the dashboard's first requests are all in the log.
    await servidor.limparRequisicoes();
    await entrar(pagina, USUARIOS.tecnico.email);
    await titulo(pagina, 'Agendamentos de hoje').waitFor();
    // Sign-in and other requests are filtered out, but the order of the log is kept, and the
    // comparison is of ordered lists: a widget's request ahead of the dashboard's would fail.
    const caminhos = async () =>
      (await servidor.requisicoes())
        .map((r) => r.caminho)
        .filter((c) => c === '/dashboard/colaborador' || c.startsWith('/calendario/'));
    await expect
      .poll(caminhos)
      .toEqual(['/dashboard/colaborador', '/calendario/eventos', '/calendario/eventos-realizadas']);
  });

  it('"Realizar" num agendamento de hoje registra a visita, e o painel recarrega', async () => {
    const pagina = await abrirApp();
    await entrar(pagina, USUARIOS.tecnico.email);
    await esperarLocalizacao(pagina, '#/tecnico');
    await tituloDaBarra(pagina, 'Minha agenda').waitFor();
    await titulo(pagina, 'Agendamentos de hoje').waitFor();
    await salvarTela(pagina, 'painel_tecnico');

    const agendamento = pagina.locator('.MuiCard-root', { hasText: 'preventiva · 08:00' });
    await agendamento.getByRole('button', { name: 'Realizar' }).click();
    await tituloDaBarra(pagina, 'Cadastrar Visita').waitFor();
    // The form is open by now and the dashboard's first load lies behind. Emptying the log here
    // means that the one read expected at the end can only be the reload after the visit.
    await servidor.limparRequisicoes();

    const continuar = () => pagina.getByRole('button', { name: 'Continuar' }).click();
    await pagina.getByText('Etapa 1 de 5 · Empresa').waitFor();
    // Nothing is typed in the first two steps: the form was opened from an appointment, and what
    // it brings along is enough to continue.
    await continuar();
    await pagina.getByText('Etapa 2 de 5 · Equipamentos').waitFor();
    await continuar();
    await pagina.getByText('Etapa 3 de 5 · Detalhes').waitFor();
    await pagina
      .getByRole('textbox', { name: 'Descrição geral da visita' })
      .fill('Preventiva feita, tudo em ordem');
    await continuar();
    await pagina.getByText('Etapa 4 de 5 · Fotos e Local').waitFor();
    await continuar();
    await pagina.getByText('Etapa 5 de 5 · Revisão').waitFor();
    await pagina.getByRole('button', { name: 'Cadastrar Visita' }).click();
    await pagina.getByText('Visita cadastrada com sucesso!').waitFor();
    await pagina.getByRole('button', { name: 'Concluir' }).click();

    await tituloDaBarra(pagina, 'Minha agenda').waitFor();
    await titulo(pagina, 'Agendamentos de hoje').waitFor();
    // The heading may still be that of the dashboard as it was before, so it does not prove a
    // reload; the request does, and it is polled for.
    await expect.poll(async () => (await requisicoes('GET', '/dashboard/colaborador')).length).toBe(1);
    const [visita] = await requisicoes('POST', '/visitas');
    expect(visita).toBeDefined();
  });
});
