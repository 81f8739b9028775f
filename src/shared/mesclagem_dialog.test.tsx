/*
 * Drives `confirmarEResolverDuplicidade` from a small calling screen and checks three outcomes:
 * the request sent, the message shown and whether `aoConcluir` ran. `abrirDialogo` resets the
 * shared promise and mock, renders the caller and opens the dialog; each test then answers or
 * dismisses it and awaits `concluido` before asserting. Closing the caller at different moments
 * separates the time before the answer, when nothing may be sent, from the time after it, when the
 * request runs to its end.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { RegraFalha } from '../../fake-server/app';
import {
  parDuplicadoFromJson,
  requisicoesDuplicidade,
  rotuloAgendamento,
} from '../core/models/par_duplicado';
import { rootNavigatorKey } from '../core/navegacao/navegador';
import { abrirTela } from '../test/renderizar';
import { EMAIL_TECNICO, controles } from '../test/servidor_teste';
import { confirmarEResolverDuplicidade } from './mesclagem_dialog';
import { useMontado } from './use_montado';

// The seeded pair of tickets 15 (older) and 16 (newer), both of the same company.
const PAR = parDuplicadoFromJson({
  destino: { id: 15, empresa: { razao_social: 'Supermercado Bom Preço' } },
  candidato: { id: 16, empresa: { razao_social: 'Supermercado Bom Preço' } },
});

/**
 * The promise of the last call, kept outside the component so that a test can await the whole
 * flow, even after the caller has been closed.
 */
let concluido: Promise<void> | undefined;
const aoConcluir = vi.fn();

function Chamador() {
  const montado = useMontado();
  const comparar = () => {
    concluido = confirmarEResolverDuplicidade({
      montado,
      titulo: 'Mesmo horário/visita?',
      rotuloMaisAntigo: rotuloAgendamento(PAR.destino),
      rotuloMaisNovo: rotuloAgendamento(PAR.candidato),
      ...requisicoesDuplicidade('chamados', PAR),
      aoConcluir,
    });
  };
  return <button onClick={comparar}>Comparar</button>;
}

async function abrirDialogo() {
  concluido = undefined;
  aoConcluir.mockReset();
  await abrirTela(<Chamador />, EMAIL_TECNICO);
  // Cleared after the screen has rendered, so that requests made while opening it do not count in
  // `enviados`.
  controles.limparRequisicoes();
  await userEvent.click(await screen.findByRole('button', { name: 'Comparar' }));
  return screen.findByRole('dialog');
}

const enviados = () => controles.requisicoes().map((r) => [r.metodo, r.caminho, JSON.stringify(r.corpo)]);
/**
 * Closes the caller by its entry's id rather than going back, since back would dismiss the dialog
 * on top of it.
 */
const fecharChamador = () =>
  act(() =>
    rootNavigatorKey.current.fechar(rootNavigatorKey.current.entradas.find((e) => e.tipo === 'pagina')!.id),
  );

describe('confirmarEResolverDuplicidade', () => {
  it.each([
    ['Mesclar', '/chamados/16/mesclar', { destino_id: 15 }],
    ['Não são', '/chamados/15/ignorar-duplicidade', { candidato_id: 16 }],
  ])('"%s" posts to %s and then concludes', async (botao, caminho, corpo) => {
    const dialogo = await abrirDialogo();
    expect(within(dialogo).getByRole('heading', { name: 'Mesmo horário/visita?' })).toBeInTheDocument();
    // `textContent` is compared exactly, line breaks included, because the dialog's `pre-line`
    // style relies on them to separate the two labels and the question.
    expect(within(dialogo).getByText(/^Mais antigo:/).textContent).toBe(
      'Mais antigo: Agendamento #15 — Supermercado Bom Preço\nMais novo: Agendamento #16 — Supermercado Bom Preço\n\nSão o mesmo?',
    );
    expect(
      within(dialogo)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Não são', 'Cancelar', 'Mesclar']);
    await userEvent.click(within(dialogo).getByRole('button', { name: botao }));
    await concluido;
    // The two answers address opposite records: merging posts to the newer one (16) with the older
    // as destination, while marking them distinct posts to the older one (15) with the newer as
    // candidate.
    expect(enviados()).toEqual([['POST', caminho, JSON.stringify(corpo)]]);
    expect(aoConcluir).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  // Each way of dismissing resolves the dialog with `undefined`, which ends the flow before any
  // request.
  it.each([
    ['"Cancelar"', () => userEvent.click(screen.getByRole('button', { name: 'Cancelar' }))],
    ['back', () => act(() => void rootNavigatorKey.current.voltar())],
    ['a tap outside', () => userEvent.click(document.querySelector('.MuiBackdrop-root')!)],
  ])('%s sends nothing and does not conclude', async (_caso, dispensar) => {
    await abrirDialogo();
    await dispensar();
    await concluido;
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(enviados()).toEqual([]);
    expect(aoConcluir).not.toHaveBeenCalled();
    // The caller is still shown, so back closed the dialog and not the page under it.
    expect(screen.getByRole('button', { name: 'Comparar' })).toBeInTheDocument();
  });

  it('sends nothing once the caller has closed while the dialog was open', async () => {
    await abrirDialogo();
    fecharChamador();
    // The dialog outlives its caller and can still be answered; `montado()` is then false and the
    // answer is dropped.
    await userEvent.click(screen.getByRole('button', { name: 'Mesclar' }));
    await concluido;
    expect(enviados()).toEqual([]);
    expect(aoConcluir).not.toHaveBeenCalled();
  });

  it.each<[string, RegraFalha, string | null]>([
    ['a success still concludes', { caminho: '/chamados/16/mesclar', atrasoMs: 100 }, null],
    [
      'a failure still shows its message',
      {
        caminho: '/chamados/16/mesclar',
        atrasoMs: 100,
        status: 422,
        corpo: { message: 'Chamado já mesclado.' },
      },
      'Chamado já mesclado.',
    ],
  ])('with the caller closed while the request runs, %s', async (_caso, regra, texto) => {
    controles.falhar(regra);
    await abrirDialogo();
    await userEvent.click(screen.getByRole('button', { name: 'Mesclar' }));
    // `montado()` is read once, between the answer and the request. The 100 ms delay keeps the
    // request running while the caller closes, so the closing comes too late to stop it.
    fecharChamador();
    // Awaited inside `act` because a failure updates the snack bar's state before the promise
    // settles.
    await act(() => concluido!);
    if (texto === null) expect(aoConcluir).toHaveBeenCalledTimes(1);
    else {
      expect(await screen.findByText(texto)).toBeInTheDocument();
      expect(aoConcluir).not.toHaveBeenCalled();
    }
  });

  // None of these failures carries a usable `message`, so the fallback text is shown. They go
  // through "Não são", which shows that both answers share the same error handling.
  it.each<[string, Omit<RegraFalha, 'caminho'>]>([
    ['an HTML page', { html500: true }],
    ['a body without "message"', { status: 422, corpo: { errors: { destino_id: ['inválido'] } } }],
    ['no answer', { derrubar: true }],
  ])('after %s shows "Erro ao processar a mesclagem."', async (_caso, regra) => {
    controles.falhar({ caminho: '/chamados/15/ignorar-duplicidade', ...regra });
    await abrirDialogo();
    await userEvent.click(screen.getByRole('button', { name: 'Não são' }));
    await act(() => concluido!);
    expect(await screen.findByText('Erro ao processar a mesclagem.')).toBeInTheDocument();
    expect(aoConcluir).not.toHaveBeenCalled();
  });
});
