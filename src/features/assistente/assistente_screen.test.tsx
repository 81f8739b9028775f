/*
 * Drives the chat screen against the test server and a fake speech recogniser. Each test opens the
 * screen through `abrir`, asks with `perguntar` or the fake voice, and then compares the requests
 * recorded by the server with the bubbles on the page. Together they fix what history goes out
 * with a question, what a failure leaves behind, when sending is blocked, and how listening starts
 * and stops.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { rootNavigatorKey } from '../../core/navegacao/navegador';
import { abrirTela } from '../../test/renderizar';
import { plataformaFalsa } from '../../test/setup';
import { EMAIL_CLIENTE, controles, segurarProxima } from '../../test/servidor_teste';
import { AssistenteScreen } from './assistente_screen';

const campo = () => screen.getByRole('textbox', { name: 'Pergunta' });
const botao = (nome: string) => screen.getByRole('button', { name: nome });
/**
 * The bodies of the questions sent, in the order the server recorded them.
 */
const perguntas = () =>
  controles
    .requisicoes()
    .filter((r) => r.caminho === '/assistente/perguntar')
    .map((r) => r.corpo as { pergunta: string; historico: { role: string; content: string }[] });
/**
 * Each bubble as "role: text". Because this reads `textContent`, a reply of "<b>3</b> visitas"
 * matches only if its tags were shown as text; parsed as HTML it would read "3 visitas".
 */
const bolhas = () =>
  [...document.querySelectorAll<HTMLElement>('[data-papel]')].map(
    (b) => `${b.dataset.papel}: ${b.textContent}`,
  );

async function abrir() {
  // The home screen behind stays light: role queries walk the whole page.
  controles.falhar({ caminho: '/dashboard/cliente', status: 200, corpo: { sem_empresa: true } });
  await abrirTela(<AssistenteScreen />, EMAIL_CLIENTE);
  await screen.findByRole('heading', { name: 'Assistente (VEX)' });
  // Drops the requests recorded while opening, so a test sees just its own.
  controles.limparRequisicoes();
}

/**
 * Pastes the text in one go with its outer spaces intact, so any trimming seen in a request was
 * done by the screen.
 */
async function perguntar(texto: string) {
  await userEvent.click(campo());
  await userEvent.paste(texto);
  await userEvent.click(botao('Enviar'));
}

/**
 * The spinner is drawn only while a question is pending, so its absence means the request has
 * ended, whether it succeeded or failed.
 */
const aguardarResposta = () =>
  waitFor(() =>
    expect(screen.queryByRole('progressbar', { name: 'Aguardando a resposta' })).not.toBeInTheDocument(),
  );

describe('AssistenteScreen', () => {
  it('sends the conversation before each question; a failed question stays and goes in the next history', async () => {
    await abrir();
    expect(
      screen.getByText(/^Pergunte sobre visitas, chamados, pendências ou equipamentos — "quantas/),
    ).toBeInTheDocument();
    // The app bar has an assistant button elsewhere; here the screen passes
    // `mostrarAssistente={false}`, as it would lead to itself.
    expect(
      within(screen.getByRole('banner')).queryByRole('button', { name: 'VEX — Assistente de dados' }),
    ).toBeNull();

    await perguntar('  pendências?  ');
    await aguardarResposta();
    // Drops the connection for one request only, after the question has already joined the
    // conversation.
    controles.falhar({ caminho: '/assistente/perguntar', derrubar: true, vezes: 1 });
    await perguntar('e os equipamentos?');
    expect(await screen.findByText('Erro ao perguntar pra VEX.')).toBeInTheDocument();
    // The field is cleared when the question goes out, and a failure does not put the text back.
    expect(campo()).toHaveValue('');
    controles.falhar({
      caminho: '/assistente/perguntar',
      status: 200,
      corpo: { resposta: '<b>3</b> visitas' },
      vezes: 1,
    });
    await perguntar('e as visitas?');
    await aguardarResposta();

    // The third history ends with two user entries in a row: the failed question is there, with no
    // assistant entry after it. No history contains the question being asked.
    expect(perguntas()).toEqual([
      { pergunta: 'pendências?', historico: [] },
      {
        pergunta: 'e os equipamentos?',
        historico: [
          { role: 'user', content: 'pendências?' },
          {
            role: 'assistant',
            content: expect.stringMatching(/^Suas empresas têm 2 pendências em aberto\./),
          },
        ],
      },
      {
        pergunta: 'e as visitas?',
        historico: [
          { role: 'user', content: 'pendências?' },
          { role: 'assistant', content: expect.any(String) },
          { role: 'user', content: 'e os equipamentos?' },
        ],
      },
    ]);
    // Server text is shown as it came, as text.
    expect(bolhas()).toEqual([
      'user: pendências?',
      expect.stringMatching(/^assistant: Suas empresas/),
      'user: e os equipamentos?',
      'user: e as visitas?',
      'assistant: <b>3</b> visitas',
    ]);
  });

  // The first two answers have status 200 and fail because `perguntarVex` finds no reply text,
  // which gives the general message. The refusal shows the server's own message instead.
  it.each([
    ['an answer without "resposta"', { status: 200, corpo: { texto: 'oi' } }, 'Erro ao perguntar pra VEX.'],
    ['an answer of null', { status: 200, corpo: null }, 'Erro ao perguntar pra VEX.'],
    [
      'a refusal with "message"',
      { status: 429, corpo: { message: 'Muitas perguntas.' } },
      'Muitas perguntas.',
    ],
  ])('%s: a snack bar, and no answer in the conversation', async (_caso, regra, texto) => {
    await abrir();
    controles.falhar({ caminho: '/assistente/perguntar', ...regra });
    await perguntar('oi');
    expect(await screen.findByText(texto)).toBeInTheDocument();
    await aguardarResposta();
    expect(bolhas()).toEqual(['user: oi']);
  });

  it('sends nothing for blanks or while an answer is awaited; the buttons wait, the send key is ignored', async () => {
    await abrir();
    await userEvent.click(campo());
    await userEvent.paste('   ');
    await userEvent.click(botao('Enviar'));
    await userEvent.keyboard('{Enter}');
    expect(perguntas()).toEqual([]);

    // Holds the reply back until `liberar()`, so the waiting state can be examined for as long as
    // needed.
    const resposta = segurarProxima('/assistente/perguntar');
    await userEvent.clear(campo());
    await userEvent.paste('primeira');
    await userEvent.keyboard('{Enter}');
    expect(botao('Enviar')).toBeDisabled();
    expect(botao('Perguntar por voz')).toBeDisabled();
    // The field stays editable while waiting. Enter then reaches `enviar`, which returns early, so
    // "segunda" remains as typed and is not sent later either.
    await userEvent.paste('segunda');
    await userEvent.keyboard('{Enter}');
    expect(campo()).toHaveValue('segunda');
    resposta.liberar();
    await aguardarResposta();
    expect(perguntas().map((p) => p.pergunta)).toEqual(['primeira']);
  });

  it('speech fills the field with every result and never sends; the button stops it; leaving stops it', async () => {
    const voz = plataformaFalsa.voz;
    await abrir();
    await userEvent.click(botao('Perguntar por voz'));
    expect(campo()).toHaveAttribute('placeholder', 'Ouvindo...');
    expect(voz.estado.idiomas).toEqual(['pt-BR']);
    // The result callback sets state from outside a React event, so the call is wrapped in `act`.
    act(() => voz.falar('quantas'));
    expect(campo()).toHaveValue('quantas');
    // The second argument marks the result as final: it ends listening, which brings the normal
    // placeholder back.
    act(() => voz.falar('quantas visitas este mês', true));
    expect(campo()).toHaveValue('quantas visitas este mês');
    expect(campo()).toHaveAttribute('placeholder', 'Pergunte algo...');
    expect(perguntas()).toEqual([]);

    // Sending while listening: the question goes, later words fill the field again.
    await userEvent.click(botao('Perguntar por voz'));
    act(() => voz.falar('pendências'));
    await userEvent.click(botao('Enviar'));
    expect(campo()).toHaveValue('');
    // Sending does not stop the recogniser, so a later result writes to the field just emptied.
    act(() => voz.falar('pendências da padaria'));
    expect(campo()).toHaveValue('pendências da padaria');
    // The voice button is disabled while a question is pending; the next click needs it enabled.
    await aguardarResposta();
    expect(perguntas().map((p) => p.pergunta)).toEqual(['pendências']);

    // The last result was not final, so the screen is still listening and this click stops it.
    await userEvent.click(botao('Perguntar por voz'));
    expect(voz.estado.chamadas.at(-1)).toBe('parar');
    expect(campo()).toHaveAttribute('placeholder', 'Pergunte algo...');

    await userEvent.click(botao('Perguntar por voz'));
    // Leaves while listening; the effect cleanup has to stop the recogniser, since no button press
    // will.
    act(() => rootNavigatorKey.current.pop(undefined));
    await waitFor(() => expect(voz.estado.ouvindo).toBe(false));
    // A result arriving after the screen has gone must cause no error; the callback returns once
    // the screen is unmounted.
    act(() => voz.falar('tarde demais', true));
  });

  it('without the microphone permission a snack bar says so and the field is left alone', async () => {
    plataformaFalsa.voz.estado.disponivel = false;
    await abrir();
    await userEvent.click(campo());
    await userEvent.paste('já digitado');
    await userEvent.click(botao('Perguntar por voz'));
    expect(
      await screen.findByText('Reconhecimento de voz não disponível — verifique a permissão de microfone.'),
    ).toBeInTheDocument();
    // The screen returns before it marks itself as listening, so neither the typed text nor the
    // placeholder changes.
    expect(campo()).toHaveValue('já digitado');
    expect(campo()).toHaveAttribute('placeholder', 'Pergunte algo...');
  });
});
