// The record details end to end: a ticket from the calendar, the visit made for it, its service call
// and a further appointment in it; a visit with its photos and map; a client user's view of a ticket.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  USUARIOS,
  abrirApp,
  abrirMenu,
  corpoJson,
  entrar,
  esperarLocalizacao,
  prepararNavegador,
  requisicoes,
  salvarTela,
  servidor,
  telaDoTopo,
  tituloDaBarra,
} from './apoio';

prepararNavegador();

/**
 * The destination has to be the start screen of that user's role, such as #/tecnico for the
 * technician; with another one the wait runs out before the test's own steps begin.
 */
async function entrarComo(email: string, destino: string): Promise<Page> {
  const pagina = await abrirApp();
  await entrar(pagina, email);
  await esperarLocalizacao(pagina, destino);
  return pagina;
}

/** The calendar from the app bar; the pointer leaves the bar so that no tooltip covers the page. */
async function abrirCalendario(pagina: Page): Promise<void> {
  await pagina.getByRole('button', { name: 'Calendário' }).click();
  await pagina.mouse.move(200, 880);
  await tituloDaBarra(pagina, 'Calendário').waitFor();
}

const continuar = (pagina: Page) => pagina.getByRole('button', { name: 'Continuar' }).click();
/**
 * Pages opened one over another can each have a Back button in the document; the last one belongs
 * to the page in front.
 */
const voltar = (pagina: Page) => pagina.getByRole('button', { name: 'Back' }).last().click();

describe('detalhes de agendamento, atendimento e visita', () => {
  // The steps form one chain in which each needs the result of the one before: the visit creates
  // the service call, the pending item keeps it open, and only then can a further appointment be
  // made in it. A step taken out breaks those after it.
  it('do calendário: a visita do agendamento, o atendimento dela e um novo agendamento nele', async () => {
    const pagina = await entrarComo(USUARIOS.tecnico.email, '#/tecnico');
    await abrirCalendario(pagina);
    await pagina.getByRole('button', { name: 'Padaria Boa Vista Ltda 08:00 · preventiva' }).click();
    await tituloDaBarra(pagina, 'Agendamento #1').waitFor();
    await pagina.getByText('Preventiva mensal da matriz').waitFor();
    await salvarTela(pagina, 'detalhe_chamado');
    // Counting does not wait, so the check comes after the ticket's description has appeared; on a
    // page still loading it would pass for the wrong reason. It also sets the starting point: no
    // service call is linked until the visit is made.
    expect(await pagina.getByRole('button', { name: /^Ver Atendimento #/ }).count()).toBe(0);

    // The visit form gets the ticket: company, type and equipment come from it.
    await pagina.getByRole('button', { name: 'Realizar Visita' }).click();
    await pagina.getByText('Etapa 1 de 5 · Empresa').waitFor();
    // The heading of the step can be there before the company's name is in its field, so the value
    // is polled. Continuing earlier could leave the step without a company.
    await expect
      .poll(() => pagina.getByRole('textbox', { name: /^Empresa/ }).inputValue())
      .toBe('Padaria Boa Vista Ltda');
    await continuar(pagina);
    await pagina.getByText('Etapa 2 de 5 · Equipamentos').waitFor();
    await continuar(pagina);
    // This step has no wait for its heading; filling the field waits for it to appear.
    await pagina.getByRole('textbox', { name: 'Descrição geral da visita' }).fill('Preventiva feita');
    await pagina.getByRole('switch', { name: 'Ficou alguma pendência?' }).click();
    // This text comes back twice: the service call's page has to show it as the pending item, and
    // its presence is why the call is still open for another appointment.
    await pagina.getByRole('textbox', { name: 'Descreva a pendência' }).fill('Falta trocar o teclado');
    await continuar(pagina);
    await pagina.getByText('Etapa 4 de 5 · Fotos e Local').waitFor();
    await continuar(pagina);
    await pagina.getByRole('button', { name: 'Cadastrar Visita' }).click();
    await pagina.getByRole('button', { name: 'Concluir' }).click();

    // The ticket reloads: concluded, and linked to the service call the visit opened.
    const verAtendimento = pagina.getByRole('button', { name: /^Ver Atendimento #\d+$/ });
    await verAtendimento.waitFor();
    // The server gives out the number, so it is read from the button: "Ver Atendimento #12"
    // without its non-digits is 12. The page title and the request path checked further down are
    // built from it.
    const atendimentoId = Number((await verAtendimento.textContent())!.replace(/\D/g, ''));
    await pagina.getByText(/^Concluído por Carlos Lima em /).waitFor();
    expect(await pagina.getByRole('button', { name: 'Realizar Visita' }).count()).toBe(0);
    // One read when the ticket was opened and one after the visit. No poll is needed, since the
    // concluded text awaited above comes from the second answer; a third read would fail the test.
    expect(await requisicoes('GET', '/chamados/1')).toHaveLength(2);

    // The service call stayed open with the pending item: a further appointment within it.
    await verAtendimento.click();
    await tituloDaBarra(pagina, `Atendimento #${atendimentoId}`).waitFor();
    await pagina.getByText('Falta trocar o teclado').waitFor();
    await salvarTela(pagina, 'detalhe_atendimento');
    await pagina.getByRole('button', { name: 'Agendar Atendimento' }).click();
    await pagina
      .getByText('Cria um novo agendamento para este mesmo atendimento — não abre um atendimento novo.')
      .waitFor();
    await pagina.getByRole('button', { name: 'Escolher data/hora' }).click();
    // Untouched, the pickers confirm tomorrow at the present time.
    await pagina.getByRole('grid').waitFor();
    await pagina.getByRole('button', { name: 'OK' }).click();
    // Only the time is changed. 14 hours and 30 minutes give the 14:30 expected in the button, the
    // list, the request and the calendar, while the date stays at the picker's own choice,
    // tomorrow.
    await pagina.getByRole('option', { name: '14 hours' }).click();
    await pagina.getByRole('option', { name: '30 minutes' }).click();
    await pagina.getByRole('button', { name: 'OK' }).click();
    await pagina.getByRole('button', { name: /^\d\d\/\d\d\/\d{4} 14:30$/ }).waitFor();
    await pagina.getByLabel('Descrição (opcional)').fill('Trocar o teclado');
    await salvarTela(pagina, 'agendar_atendimento');
    await pagina.getByRole('button', { name: 'Agendar' }).click();
    // The new appointment may stand under either heading, so either will do. The wait is strict,
    // though: with both headings on the page at once it would throw.
    await pagina
      .getByRole('heading', { name: 'Agendamento em atendimento' })
      .or(pagina.getByRole('heading', { name: 'Próximo agendamento' }))
      .waitFor();
    await pagina.getByText(/14:30 · Trocar o teclado$/).waitFor();
    const [agendado] = await requisicoes('POST', `/atendimentos/${atendimentoId}/agendar`);
    // The whole body is compared, so an extra field fails. The date is matched by pattern because
    // it depends on the day of the run, and the text must end at the milliseconds: a value from
    // toISOString, which ends in Z, would not match.
    expect(corpoJson(agendado!)).toEqual({
      data_agendada: expect.stringMatching(/^\d{4}-\d\d-\d\dT14:30:00\.000$/),
      descricao: 'Trocar o teclado',
    });

    // Back in the calendar, tomorrow holds the new appointment.
    await voltar(pagina);
    // The first step back left the service call for the ticket; this one leaves the ticket for the
    // calendar, which was under both.
    await voltar(pagina);
    await tituloDaBarra(pagina, 'Calendário').waitFor();
    await pagina.getByRole('button', { name: 'Próximo período' }).click();
    await pagina.getByRole('button', { name: 'Padaria Boa Vista Ltda 14:30 · preventiva' }).waitFor();
  });

  it('a visita com suas fotos e o mapa; o comentário de uma foto muda no lugar', async () => {
    const pagina = await entrarComo(USUARIOS.tecnico.email, '#/tecnico');
    await abrirCalendario(pagina);
    await pagina.getByRole('button', { name: 'Visitas Realizadas' }).click();
    await pagina.getByRole('button', { name: 'Período anterior' }).click();
    await pagina.getByRole('button', { name: 'Padaria Boa Vista Ltda 14:05 · corretiva' }).click();
    await tituloDaBarra(pagina, 'Visita #1').waitFor();

    const foto = pagina.getByRole('img', { name: 'Fusor com marcas de queima' });
    await foto.scrollIntoViewIfNeeded();
    // An image that failed to load is complete too, but its natural width is 0. The expression
    // gives false while loading and the width afterwards, so only a decoded picture passes.
    await expect
      .poll(() => foto.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    const mapa = pagina.getByTestId('mapa-com-pin');
    // Leaflet puts this class on a tile once its image has arrived; the map's container alone
    // would be there even with no tile at all.
    await expect.poll(() => mapa.locator('img.leaflet-tile-loaded').count()).toBeGreaterThan(0);
    await salvarTela(pagina, 'detalhe_visita');

    // Everything requested while opening the visit is dropped here, so that the log read below
    // holds the comment's edit alone.
    await servidor.limparRequisicoes();
    await pagina.getByRole('button', { name: 'Adicionar comentário' }).click();
    const campo = pagina.getByRole('textbox', { name: 'Comentário' });
    // The blanks around the text are there on purpose: the request body checked below must hold it
    // trimmed.
    await campo.fill('  Toner novo instalado ');
    await salvarTela(pagina, 'comentario_foto');
    await pagina.getByRole('button', { name: 'Salvar' }).click();
    await pagina.getByRole('button', { name: 'Toner novo instalado' }).waitFor();
    const log = await servidor.requisicoes();
    // The complete log is compared, not just the PATCH. Fetching the visit again after saving
    // would add an entry and fail, which is how the test shows that the comment changes in place.
    expect(log.map((r) => `${r.metodo} ${r.caminho}`)).toEqual(['PATCH /visitas/1/fotos/2/comentario']);
    expect(corpoJson(log[0]!)).toEqual({ comentario: 'Toner novo instalado' });

    // Full screen on black.
    await pagina.getByRole('button', { name: 'Ver foto' }).first().click();
    await pagina.getByTestId('visor-foto').getByRole('img').waitFor();
    await salvarTela(pagina, 'foto_tela_cheia');
  });

  it('um cliente abre um agendamento da sua empresa e não vê os controles da equipe', async () => {
    const pagina = await entrarComo(USUARIOS.cliente.email, '#/cliente');
    // Ticket 22 is in service, linked to service call 1, of a company of this client: from the history.
    await abrirMenu(pagina);
    await pagina.getByRole('button', { name: 'Relatórios' }).click();
    await tituloDaBarra(pagina, 'Relatórios').waitFor();
    await pagina.getByRole('button', { name: 'Agendamentos' }).click();
    await pagina.getByRole('button', { name: /^Impressora de pedidos parou de imprimir/ }).click();
    await tituloDaBarra(pagina, 'Agendamento #22').waitFor();
    // The checks are limited to the page in front. The pages beneath it have controls of their
    // own, and a button there would spoil the counts of zero below.
    const detalhe = telaDoTopo(pagina);
    await detalhe.getByText('Impressora de pedidos parou de imprimir').waitFor();
    await salvarTela(pagina, 'detalhe_chamado_cliente');
    // These counts do not wait either and rely on the description awaited above. Since this ticket
    // does have a service call, the absence of "Ver Atendimento #1" comes from the client's role
    // and not from a missing link.
    for (const nome of [
      'Realizar Visita',
      'Concluir Retroativo',
      'Reagendar',
      'Atribuir',
      'Cancelar',
      'Editar serviço',
      'Comparar e Mesclar',
      'Ver Atendimento #1',
      'Calendário',
    ]) {
      // The name is passed as the message, so a failure tells which of the controls was found.
      expect(await detalhe.getByRole('button', { name: nome, exact: true }).count(), nome).toBe(0);
    }
    expect(await detalhe.getByRole('heading', { name: 'Checklist' }).count()).toBe(0);
    // Two buttons that a client does get. They also show that the scope holds the loaded page,
    // without which the zeros above would prove nothing.
    expect(await detalhe.getByRole('button', { name: 'Compartilhar' }).count()).toBe(1);
    expect(await detalhe.getByRole('button', { name: 'VEX — Assistente de dados' }).count()).toBe(1);
  });
});
