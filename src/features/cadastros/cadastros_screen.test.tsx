import { describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { abrirTela } from '../../test/renderizar';
import { EMAIL_TECNICO, controles } from '../../test/servidor_teste';
import { CadastrosScreen } from './cadastros_screen';

const botao = () => screen.getByRole('button', { name: 'Verificar nova versão', hidden: true });

async function verificar() {
  await abrirTela(<CadastrosScreen />, EMAIL_TECNICO);
  await userEvent.click(await screen.findByRole('button', { name: 'Verificar nova versão' }));
}

describe('"Verificar nova versão"', () => {
  it.each([
    ['no version on offer', { status: 200, corpo: { data: null } }, 'Você já está na versão mais recente.'],
    [
      'the same build',
      {
        status: 200,
        corpo: { data: { versao_nome: '0.1.0', versao_codigo: 1, apk_url: 'https://x/z.apk' } },
      },
      'Você já está na versão mais recente.',
    ],
    ['the server unreachable', { derrubar: true }, 'Não foi possível verificar se há uma versão nova agora.'],
    [
      'an answer of the wrong shape',
      { status: 200, corpo: { data: 'x' } },
      'Não foi possível verificar se há uma versão nova agora.',
    ],
  ])('%s: a message', async (_caso, regra, mensagem) => {
    controles.falhar({ caminho: '/app/versao-atual', ...regra });
    await verificar();
    expect(await screen.findByText(mensagem)).toBeInTheDocument();
    await waitFor(() => expect(botao()).toBeEnabled());
  });

  it('a newer version: the dialog, and the button stays busy until it closes', async () => {
    controles.definirVersaoApp('opcional');
    await verificar();
    await screen.findByRole('dialog');
    expect(botao()).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: 'Depois' }));
    await waitFor(() => expect(botao()).toBeEnabled());
  });

  it('leaving the hub before the answer shows nothing', async () => {
    controles.definirVersaoApp('obrigatoria');
    controles.falhar({ caminho: '/app/versao-atual', atrasoMs: 300 });
    await verificar();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() =>
      expect(controles.requisicoes().some((r) => r.caminho === '/app/versao-atual')).toBe(true),
    );
    await new Promise((r) => setTimeout(r, 500));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByText('Você já está na versão mais recente.')).toBeNull();
  });
});
