/*
 * Checks the client's equipment list inside the rendered app, with the test server supplying
 * either its seeded machines or a scripted answer. The cases follow a machine from its JSON record
 * to the icon, colour and text of its row, then on to the detail screen. The rest covers the
 * number of requests sent and the difference between an empty list and a malformed answer.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { abrirTela } from '../../test/renderizar';
import { EMAIL_CLIENTE, controles } from '../../test/servidor_teste';
import { EquipamentosScreen } from './equipamentos_screen';

/**
 * Keeps the buttons inside main, so those elsewhere on the page are not counted as machines.
 */
const linhas = () => screen.getAllByRole('button').filter((b) => b.closest('main'));
const pedidos = () => controles.requisicoes().filter((r) => r.caminho === '/equipamentos');

async function abrir() {
  // The home screen behind stays light: role queries walk the whole page.
  controles.responder({ caminho: '/dashboard/cliente', corpo: { sem_empresa: true } });
  await abrirTela(<EquipamentosScreen />, EMAIL_CLIENTE);
}

describe('EquipamentosScreen', () => {
  // Each row gives a case name, the machine, the icon's test id, its colour, and the title and
  // subtitle run together. In the second row the unknown status and the cleaning that is not
  // overdue add no text, leaving a dash as the subtitle.
  it.each([
    [
      'a notebook in maintenance',
      { id: 1, hostname: 'NOTE-1', tipo: 'notebook', status: 'manutencao', descricao: 'Notebook do caixa' },
      'LaptopIcon',
      'rgb(245, 124, 0)',
      'NOTE-1Notebook do caixa · Em manutenção',
    ],
    [
      'a peripheral of an unknown status',
      {
        id: 2,
        hostname: 'PC-2',
        tipo: 'periferico',
        status: 'quebrado',
        limpeza_fisica: { atrasada: false },
      },
      'DesktopWindowsIcon',
      'rgb(158, 158, 158)',
      'PC-2—',
    ],
    [
      'an operational desktop without hostname or description, cleaning overdue',
      { id: 3, tipo: 'desktop', status: 'operacional', descricao: null, limpeza_fisica: { atrasada: true } },
      'DesktopWindowsIcon',
      'rgb(67, 160, 71)',
      '—Operacional · Limpeza atrasada',
    ],
  ])('%s: icon, colour, title and subtitle', async (_caso, equipamento, icone, cor, texto) => {
    // One machine per answer, because the lookup by icon test id fails when several match.
    controles.responder({ caminho: '/equipamentos', corpo: { data: [equipamento] } });
    await abrir();
    await screen.findByRole('heading', { name: 'Equipamentos' });
    const simbolo = await screen.findByTestId(icone);
    expect(simbolo).toHaveStyle({ color: cor });
    expect(simbolo.closest('[role="button"]')).toHaveTextContent(texto);
  });

  it('lists the seeded machines once (per_page 200) and opens the detail of the one tapped', async () => {
    await abrir();
    const impressora = await screen.findByRole('button', { name: /PBV-IMPRESSORA/ });
    expect(impressora).toHaveTextContent('Impressora térmica de pedidos · Em manutenção · Limpeza atrasada');
    expect(linhas()).toHaveLength(6);
    // The outer list holds requests and the inner one query pairs, so this proves one request with
    // one parameter.
    expect(pedidos().map((r) => r.query)).toEqual([[['per_page', '200']]]);
    await userEvent.click(impressora);
    expect(await screen.findByRole('heading', { name: 'Equipamento' })).toBeInTheDocument();
  });

  // The empty reply is used once, so the pull receives the seeded machines.
  it('an empty answer says so, and pulling down asks again', async () => {
    controles.responder({ caminho: '/equipamentos', corpo: { data: [] }, vezes: 1 });
    await abrir();
    const vazio = await screen.findByText('Nenhum equipamento cadastrado.');
    fireEvent.touchStart(vazio, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(vazio, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(vazio, { touches: [] });
    expect(await screen.findByRole('button', { name: /PBV-IMPRESSORA/ })).toBeInTheDocument();
    // One request from opening the screen and one from the pull.
    expect(pedidos()).toHaveLength(2);
  });

  it('an answer without a "data" list is a failed load', async () => {
    // An object in place of the list must show as an error; treating it as empty would wrongly
    // tell the client that no equipment is registered.
    controles.responder({ caminho: '/equipamentos', corpo: { data: {} } });
    await abrir();
    expect(
      await screen.findByText('Erro ao carregar: Resposta inesperada do servidor: "data" não é uma lista.'),
    ).toBeInTheDocument();
  });
});
