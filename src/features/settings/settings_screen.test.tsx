/*
 * Drives the settings screen through the whole app, starting from the login page, against the fake
 * server and a fake preferences store. The tests follow an address from the field to its three
 * possible ends: a validation message, a connection test that changes nothing, or a save that
 * alters both the stored and the live base URL. They share the server's recorded requests and the
 * ApiClient singleton, so they compare the state before and after an action rather than the screen
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiClient } from '../../core/api_client';
import { CHAVE_BASE_URL } from '../../core/settings/api_settings';
import { plataformaFalsa } from '../../test/setup';
import { renderizarApp } from '../../test/renderizar';
import {
  BASE_URL_TESTE,
  EMAIL_ADMIN,
  SENHA_DEMO_PADRAO,
  controles,
  mswServidor,
} from '../../test/servidor_teste';

/**
 * Settings is opened from the login page, so closing it later uncovers the sign-in form that the
 * save test fills in.
 */
async function abrirConfiguracoes() {
  await renderizarApp({ local: '/login' });
  await userEvent.click(await screen.findByRole('button', { name: 'Configurações' }));
  return screen.findByLabelText('URL base da API');
}

/**
 * An empty text stops after the clear, leaving the field blank.
 */
async function digitar(campo: HTMLElement, texto: string) {
  await userEvent.clear(campo);
  if (texto) await userEvent.type(campo, texto);
}

describe('SettingsScreen', () => {
  it('starts with the live address and validates both buttons', async () => {
    const campo = await abrirConfiguracoes();
    expect(campo).toHaveValue(BASE_URL_TESTE);
    // One blank value, one address without a scheme and one with a fragment.
    for (const [texto, mensagem] of [
      ['   ', 'Informe a URL'],
      ['localhost:8081/api', 'URL inválida'],
      ['http://localhost:8081/api#topo', 'URL inválida'],
    ]) {
      await digitar(campo, texto!);
      await userEvent.click(screen.getByRole('button', { name: 'Testar conexão' }));
      expect(await screen.findByText(mensagem!)).toBeInTheDocument();
      await userEvent.click(screen.getByRole('button', { name: 'Salvar' }));
      expect(screen.getByText(mensagem!)).toBeInTheDocument();
    }
    // A rejected value must reach neither the network nor the preferences.
    expect(controles.requisicoes()).toHaveLength(0);
    expect(plataformaFalsa.preferencias.has(CHAVE_BASE_URL)).toBe(false);
  });

  it.each([
    ['a 401 counts as reachable', undefined, 'Servidor respondeu — endereço acessível.', 'rgb(56, 142, 60)'],
    [
      'a 500 counts as reachable',
      { html500: true },
      'Servidor respondeu — endereço acessível.',
      'rgb(56, 142, 60)',
    ],
    [
      'a dropped connection',
      { derrubar: true },
      'Não foi possível conectar — confira o endereço e se o servidor está no ar.',
      undefined,
    ],
  ])('tests the typed address without token or slash handling: %s', async (_caso, regra, mensagem, cor) => {
    // The typed address ends in "/" and "/auth/me" is appended as is, so the rule has to match a
    // double slash.
    if (regra) controles.falhar({ caminho: '//auth/me', ...regra });
    const urls: string[] = [];
    mswServidor.events.on('request:start', ({ request }) => void urls.push(request.url));
    const campo = await abrirConfiguracoes();
    // A token is stored first, otherwise the missing authorization header below would prove
    // nothing.
    await ApiClient.salvarToken('segredo');
    await digitar(campo, ` ${BASE_URL_TESTE}/ `);
    await userEvent.click(screen.getByRole('button', { name: 'Testar conexão' }));
    const linha = await screen.findByText(mensagem);
    if (cor) expect(linha).toHaveStyle({ color: cor });
    expect(urls).toEqual([`${BASE_URL_TESTE}//auth/me`]);
    expect(controles.requisicoes()[0]!.cabecalhos).not.toHaveProperty('authorization');
    // The listener sits on the shared server and would keep recording during later tests.
    mswServidor.events.removeAllListeners();
    expect(ApiClient.instance.baseUrl).toBe(BASE_URL_TESTE);
  });

  it('saves the trimmed address, applies it at once, and the next sign-in uses it', async () => {
    const campo = await abrirConfiguracoes();
    await digitar(campo, `  ${BASE_URL_TESTE}/  `);
    await userEvent.click(screen.getByRole('button', { name: 'Salvar' }));
    expect(await screen.findByText('Endereço do servidor salvo.')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByLabelText('URL base da API')).not.toBeInTheDocument());
    // The surrounding spaces go, but the trailing slash stays.
    expect(plataformaFalsa.preferencias.get(CHAVE_BASE_URL)).toBe(`${BASE_URL_TESTE}/`);
    expect(ApiClient.instance.baseUrl).toBe(`${BASE_URL_TESTE}/`);

    await userEvent.type(screen.getByLabelText('E-mail'), EMAIL_ADMIN);
    await userEvent.type(screen.getByLabelText('Senha'), SENHA_DEMO_PADRAO);
    await userEvent.click(screen.getByRole('button', { name: 'Entrar' }));
    expect(await screen.findByRole('heading', { name: 'Dashboard' })).toBeInTheDocument();
  });

  it('a failing preferences store shows a message and clears the busy state', async () => {
    // A plain Error, not a request error, checks that the save action catches failures of other
    // kinds too.
    plataformaFalsa.plataforma.preferencias.gravar = async () => Promise.reject(new Error('cheio'));
    await abrirConfiguracoes();
    await userEvent.click(screen.getByRole('button', { name: 'Salvar' }));
    expect(await screen.findByText('Não foi possível salvar o endereço.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Salvar' })).toBeEnabled();
  });
});
