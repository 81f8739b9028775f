/*
 * Runs the duplicates screen against a test server and judges it by what the page shows and by the
 * requests the server recorded. `cargas` counts loads of the pair list and `envios` lists the
 * writes, so the tests can tell a real reload from a page that merely changed. The flow is the
 * same in most tests: open the screen, pick a card by its likeness, open its dialog, press a
 * button, then read the records.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { abrirTela } from '../../test/renderizar';
import { controles, EMAIL_TECNICO, servidorTeste } from '../../test/servidor_teste';
import { EmpresasDuplicadasScreen } from './empresas_duplicadas_screen';

const cargas = () =>
  controles.requisicoes().filter((r) => r.metodo === 'GET' && r.caminho === '/empresas/duplicadas').length;
/**
 * Takes every POST under `/empresas`, not just the expected path, so a stray extra write also
 * breaks the `toEqual` checks.
 */
const envios = () =>
  controles
    .requisicoes()
    .filter((r) => r.metodo === 'POST' && r.caminho.startsWith('/empresas'))
    .map((r) => [r.caminho, r.corpo]);

async function abrir() {
  await abrirTela(<EmpresasDuplicadasScreen />, EMAIL_TECNICO);
  await screen.findByText('87% parecido');
}

/**
 * The likeness is the key to a card: `getByText` throws unless exactly one element matches, so the
 * pairs shown need distinct values.
 */
const cartao = (similaridade: string) =>
  screen.getByText(`${similaridade}% parecido`).closest('.MuiCard-root') as HTMLElement;

async function comparar(similaridade: string) {
  await userEvent.click(within(cartao(similaridade)).getByRole('button', { name: 'Comparar' }));
  return screen.findByRole('dialog');
}

describe('EmpresasDuplicadasScreen', () => {
  it('shows each pair with its likeness as received, the older company first', async () => {
    await abrir();
    expect(within(cartao('87')).getByText('Padaria Boa Vista Ltda (#1)')).toBeInTheDocument();
    expect(within(cartao('87')).getByText('Padaria Boa Vista Ltda. (#5)')).toBeInTheDocument();
    expect(within(cartao('72.5')).getByText('Supermercado Estrela do Sul Ltda (#2)')).toBeInTheDocument();

    const dialogo = await comparar('87');
    expect(within(dialogo).getByText('Mesmo cliente?')).toBeInTheDocument();
    expect(
      within(dialogo).getByText(
        'Mais antigo: Padaria Boa Vista Ltda Mais novo: Padaria Boa Vista Ltda. São o mesmo?',
      ),
    ).toBeInTheDocument();
  });

  // The two decisions address opposite sides. Merging 1 and 5 posts to company 5 with 1 in the
  // body, while ignoring 2 and 10 posts to company 2 with 10 in the body.
  it.each([
    ['Mesclar', '87', ['/empresas/5/mesclar', { destino_id: 1 }], 'Padaria Boa Vista Ltda. (#5)'],
    ['Não são', '72.5', ['/empresas/2/ignorar-duplicidade', { candidato_id: 10 }], '72.5% parecido'],
  ])('"%s" on the %s%% pair sends the decision and loads the list again', async (botao, par, envio, some) => {
    await abrir();
    await userEvent.click(within(await comparar(par)).getByRole('button', { name: botao }));
    // Waiting for the text to go gives the write and the reload time to happen before the records
    // are read; one load on opening plus one reload makes 2.
    await waitFor(() => expect(screen.queryByText(some)).not.toBeInTheDocument());
    expect(envios()).toEqual([envio]);
    expect(cargas()).toBe(2);
  });

  it('"Cancelar" sends nothing and does not load again', async () => {
    await abrir();
    await userEvent.click(within(await comparar('87')).getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(envios()).toEqual([]);
    expect(cargas()).toBe(1);
  });

  it('no pairs: "Nenhum possível duplicado encontrado."', async () => {
    // Emptied before opening, because the screen loads on mount. `abrir` can't be used here: it
    // waits for the 87% card.
    servidorTeste.armazem.dados.duplicados = [];
    await abrirTela(<EmpresasDuplicadasScreen />, EMAIL_TECNICO);
    expect(await screen.findByText('Nenhum possível duplicado encontrado.')).toBeInTheDocument();
  });
});
