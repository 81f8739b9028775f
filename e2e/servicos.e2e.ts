// The phone's services as the browser build has them, driven through the test build's handles:
// widgets and their periodic task, push messages and their notifications, widget taps, the update
// check and the profile.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  SENHA_DEMO,
  USUARIOS,
  abrirApp,
  abrirMenu,
  botaoEntrar,
  corpoJson,
  entrar,
  prepararNavegador,
  quadrosDepois,
  esperarLocalizacao,
  requisicoes,
  salvarTela,
  servidor,
  tituloDaBarra,
} from './apoio';

prepararNavegador();

/**
 * The unique name that the page's list of scheduled tasks reports and that the test hands to
 * executar to bring a run forward. One constant serves both, so the task found scheduled is the
 * one that is run.
 */
const TAREFA = 'zelvano_sincronizar_widgets';

/**
 * Reduces the scheduled tasks to their unique names, so a test can compare them with a plain list.
 * The body runs in the page, where a build without the test handles would make it throw.
 */
const agendadas = (pagina: Page) =>
  pagina.evaluate(() => window.__zelvanoTeste!.tarefas!.agendadas().map((t) => t.nomeUnico));
/**
 * The key travels as an argument because the function is serialised and run in the page, where it
 * cannot see chave. A null result stands for a widget that has not been written yet.
 */
const widget = (pagina: Page, chave: string) =>
  pagina.evaluate((c) => window.__zelvanoTeste!.widgets!.ler(c), chave);

/**
 * Returns only once the sign-in button is back, so the caller can check what the sign-out left
 * behind or sign in as someone else on the same page.
 */
async function sair(pagina: Page) {
  await abrirMenu(pagina);
  await pagina.getByText('Sair', { exact: true }).click();
  await botaoEntrar(pagina).waitFor();
}

describe('widgets', () => {
  it('a staff sign-in writes both widgets and schedules their refresh; sign-out cancels it; a client schedules nothing', async () => {
    const pagina = await abrirApp();
    await entrar(pagina, USUARIOS.tecnico.email);
    await esperarLocalizacao(pagina, '#/tecnico');

    // The widgets are written after the location has changed, hence the poll. The other widget is
    // then read once without waiting, which relies on it being written by the time this one is.
    await expect.poll(() => widget(pagina, 'visitas_eventos')).not.toBeNull();
    const agendamentos = JSON.parse((await widget(pagina, 'agendamentos_eventos'))!) as object[];
    const visitas = JSON.parse((await widget(pagina, 'visitas_eventos'))!) as object[];
    expect(agendamentos.length).toBeGreaterThan(0);
    expect(visitas.length).toBeGreaterThan(0);
    // Arrays are compared in order, so the order of the fields in the stored JSON counts here as
    // well as their names.
    expect(Object.keys(agendamentos[0]!)).toEqual(['id', 'data', 'hora', 'empresa', 'subtitulo']);
    await expect.poll(() => agendadas(pagina)).toEqual([TAREFA]);

    // The period's run, brought forward: both lists again, both widgets redrawn.
    await servidor.limparRequisicoes();
    expect(await pagina.evaluate((t) => window.__zelvanoTeste!.tarefas!.executar(t), TAREFA)).toBe(
      'executada',
    );
    // The requests were cleared just before the run, so this list holds what the run asked for.
    // The order matters too: planned events first, then the visits carried out.
    const calendario = (await servidor.requisicoes()).filter((r) => r.caminho.startsWith('/calendario/'));
    expect(calendario.map((r) => r.caminho)).toEqual([
      '/calendario/eventos',
      '/calendario/eventos-realizadas',
    ]);
    // The page's redraw list adds up and is not emptied with the server's requests: the first pair
    // comes from the sign-in, the second from the run just made.
    expect(await pagina.evaluate(() => window.__zelvanoTeste!.widgets!.redesenhos())).toEqual([
      'AgendamentosWidgetProvider',
      'VisitasWidgetProvider',
      'AgendamentosWidgetProvider',
      'VisitasWidgetProvider',
    ]);

    await sair(pagina);
    // Read once, without a poll: the task has to be cancelled by the time the sign-in screen
    // shows.
    expect(await agendadas(pagina)).toEqual([]);

    await entrar(pagina, USUARIOS.cliente.email);
    await esperarLocalizacao(pagina, '#/cliente');
    // An absence cannot be waited for, so the client's screen has to be up before the empty list
    // means anything.
    await tituloDaBarra(pagina, 'Minhas visitas').waitFor();
    expect(await agendadas(pagina)).toEqual([]);
  });

  it('a widget tap opens the appointment it names', async () => {
    const pagina = await abrirApp();
    await entrar(pagina, USUARIOS.admin.email);
    await esperarLocalizacao(pagina, '#/admin');

    // The id in the address is the number the title must show: id=12 gives "Agendamento #12".
    await pagina.evaluate(() =>
      window.__zelvanoTeste!.widgets!.clicar('zelvano://evento?tipo=agendamento&id=12'),
    );
    await tituloDaBarra(pagina, 'Agendamento #12').waitFor();
  });
});

describe('push', () => {
  it('registers the device at sign-in; a foreground message becomes a notification whose tap opens the calendar', async () => {
    const pagina = await abrirApp();
    await entrar(pagina, USUARIOS.tecnico.email);
    await esperarLocalizacao(pagina, '#/tecnico');
    await expect
      .poll(async () => (await requisicoes('POST', '/device-tokens')).map(corpoJson))
      .toEqual([{ token: 'token-push-simulado', platform: 'android' }]);

    await pagina.evaluate(() =>
      window.__zelvanoTeste!.push!.emitirMensagem({
        notificacao: { titulo: 'Agenda atualizada', corpo: 'Uma visita foi remarcada.' },
        dados: { rota: 'calendario' },
      }),
    );
    // The route sent in dados comes back as the notification's payload. Its id is left out of the
    // comparison, as the test does not choose it; the next step reads it from the list.
    await expect
      .poll(() => pagina.evaluate(() => window.__zelvanoTeste!.notificacoes!.mostradas()))
      .toEqual([
        expect.objectContaining({
          titulo: 'Agenda atualizada',
          corpo: 'Uma visita foi remarcada.',
          payload: 'calendario',
          canal: { id: 'zelvano_push', nome: 'Notificações do Zelvano' },
        }),
      ]);
    await pagina.evaluate(() => {
      const gancho = window.__zelvanoTeste!.notificacoes!;
      gancho.tocar(gancho.mostradas()[0]!.id);
    });
    await tituloDaBarra(pagina, 'Calendário').waitFor();
  });
});

describe('update check', () => {
  it('a mandatory update cannot be closed, and "Atualizar agora" opens the package address', async () => {
    await servidor.oferecerVersao('obrigatoria');
    const pagina = await abrirApp();
    const dialogo = pagina.getByRole('dialog');
    await dialogo.getByText('Nova versão disponível').waitFor();
    await salvarTela(pagina, 'atualizacao_obrigatoria');
    expect(await dialogo.getByRole('button').allTextContents()).toEqual(['Atualizar agora']);

    // A dialog that closes starts fading out at once: still fully shown once the page has drawn after
    // each attempt means it stays.
    const opacidade = () =>
      dialogo.evaluate((el) => getComputedStyle(el.closest('.MuiDialog-container') ?? el).opacity);
    // Kept as functions so that each way out is tried only after the previous one has been
    // checked: the Escape key, a click in the corner outside the dialog, the browser's back.
    for (const tentativa of [
      () => pagina.keyboard.press('Escape'),
      () => pagina.mouse.click(10, 10),
      () => pagina.goBack(),
    ]) {
      await tentativa();
      await quadrosDepois(pagina);
      expect(await dialogo.count()).toBe(1);
      expect(await opacidade()).toBe('1');
    }

    // The wait for the new page starts together with the click. Started after it, the wait could
    // miss a page that had already opened.
    const [aberta] = await Promise.all([
      pagina.context().waitForEvent('page'),
      dialogo.getByRole('button', { name: 'Atualizar agora' }).click(),
    ]);
    expect(aberta.url()).toMatch(/\/downloads\/zelvano-[\d.]+\.apk$/);
    expect(await dialogo.count()).toBe(1);
  });
});

describe('profile', () => {
  it('saves a new name that the drawer shows, and deleting the account leads to the sign-in screen', async () => {
    const pagina = await abrirApp();
    await entrar(pagina, USUARIOS.admin.email);
    await esperarLocalizacao(pagina, '#/admin');
    await abrirMenu(pagina);
    await pagina.getByText('Meu Perfil', { exact: true }).click();
    await tituloDaBarra(pagina, 'Meu Perfil').waitFor();
    await salvarTela(pagina, 'perfil');

    await pagina.getByLabel('Nome').fill('Ana Souza Prado');
    await pagina.getByRole('button', { name: 'Salvar Alterações' }).click();
    await pagina.getByText('Perfil atualizado.').waitFor();
    // The drawer is opened again from the dashboard, so the name it shows must come from the
    // updated user and not from the form's field.
    await pagina.getByRole('button', { name: 'Back' }).click();
    await abrirMenu(pagina);
    await pagina.getByText('Ana Souza Prado', { exact: true }).waitFor();
    await pagina.getByText('Meu Perfil', { exact: true }).click();

    await pagina.getByRole('button', { name: 'Excluir Conta' }).click();
    await pagina.getByRole('dialog').getByLabel('Senha atual').fill(SENHA_DEMO);
    await salvarTela(pagina, 'perfil_excluir');
    await pagina.getByRole('dialog').getByRole('button', { name: 'Excluir' }).click();
    await esperarLocalizacao(pagina, '#/login');
    await botaoEntrar(pagina).waitFor();
    expect(await requisicoes('DELETE', '/auth/me')).toHaveLength(1);
  });
});
