/*
 * Checks the company list in two ways: how a row reflects a company's document, status and
 * contracting flag, and when the list is fetched again after another screen closes. The reload
 * test walks through three screens in one sitting, so its expected counts build on one another and
 * the order of its steps matters.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { esperarAppQuieto } from '../../test/app_quieto';
import { abrirTela } from '../../test/renderizar';
import { controles, EMAIL_TECNICO, servidorTeste } from '../../test/servidor_teste';
import { EmpresasScreen } from './empresas_screen';

/**
 * The path must match exactly, so requests for one company or for `/empresas/duplicadas` are not
 * counted as list loads.
 */
const listagens = () =>
  controles.requisicoes().filter((r) => r.metodo === 'GET' && r.caminho === '/empresas').length;

/** The card of a company: the element that holds its title. */
const cartao = (titulo: string) =>
  screen.getByText(titulo, { exact: true }).closest('.MuiCard-root') as HTMLElement;

async function abrir() {
  const aberta = await abrirTela(<EmpresasScreen />, EMAIL_TECNICO);
  await screen.findByText('Padaria Boa Vista Ltda');
  return aberta;
}

describe('EmpresasScreen', () => {
  // The first two companies come from the server's seed and the last two are added in the test
  // body. Between them the rows cover subtitles of three, two, one and no parts, and show that the
  // icon and the grey title vary independently.
  it.each([
    [
      'Auto Peças Central Ltda',
      '56.789.012/0001-34 · Inativa · Não contratante',
      'BusinessOutlinedIcon',
      true,
    ],
    ['Oficina Mecânica Silva', 'Não contratante', 'BusinessOutlinedIcon', false],
    ['Sem Documento Ltda', '', 'VerifiedIcon', false],
    ['Inativa Sem Nada', 'Inativa · Não contratante', 'BusinessOutlinedIcon', true],
  ])('%s: subtitle %j, icon %s, grey %s', async (nome, subtitulo, icone, cinza) => {
    // Pushed before `abrir`, since the list is fetched on mount. Each copy keeps the first
    // company's other fields, which is why "Sem Documento Ltda" still gets the verified icon,
    // while "Inativa Sem Nada" has its contracting flag removed.
    servidorTeste.armazem.dados.empresas.push(
      {
        ...servidorTeste.armazem.dados.empresas[0]!,
        id: 50,
        razao_social: 'Sem Documento Ltda',
        documento: null,
      },
      {
        ...servidorTeste.armazem.dados.empresas[0]!,
        id: 51,
        razao_social: 'Inativa Sem Nada',
        documento: null,
        status: 'inativa',
        contratante: undefined,
      },
    );
    await abrir();
    const card = cartao(nome);
    const linhas = within(card).getAllByText(/./, { selector: 'p' });
    // The pattern `/./` needs at least one character, so an empty subtitle yields no second
    // paragraph; the fallback turns that into '' for the comparison.
    expect(linhas[1]?.textContent ?? '').toBe(subtitulo);
    expect(within(card).getByTestId(icone)).toBeInTheDocument();
    const titulo = within(card).getByText(nome);
    if (cinza) expect(titulo).toHaveStyle({ color: '#9E9E9E' });
    else expect(titulo).not.toHaveStyle({ color: '#9E9E9E' });
  });

  it('reloads after a detail or the duplicates closes, and after the new-company form only when it saved', async () => {
    await abrir();
    expect(listagens()).toBe(1);

    await userEvent.click(screen.getByText('Padaria Boa Vista Ltda'));
    expect(await screen.findByRole('heading', { name: 'Empresa' })).toBeInTheDocument();
    // The last "Back" button is taken because covered screens can leave theirs in the document; it
    // belongs to the screen opened last.
    await userEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await waitFor(() => expect(listagens()).toBe(2));

    await userEvent.click(screen.getByRole('button', { name: 'Possíveis duplicados' }));
    expect(await screen.findByRole('heading', { name: 'Possíveis Duplicados' })).toBeInTheDocument();
    await userEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await waitFor(() => expect(listagens()).toBe(3));

    await userEvent.click(screen.getByRole('button', { name: 'Nova Empresa' }));
    expect(await screen.findByRole('heading', { name: 'Nova Empresa' })).toBeInTheDocument();
    await userEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await screen.findByRole('heading', { name: 'Empresas' });
    // A reload that must not happen can't be waited for, so the app is left to settle first;
    // otherwise a late request would slip past the count, which stays at 3.
    await esperarAppQuieto();
    expect(listagens()).toBe(3);
  });
});
