// Teams: the list with its row actions, and the team sheet.
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { abrirTela } from '../../test/renderizar';
import { controles, EMAIL_ADMIN, EMAIL_TECNICO } from '../../test/servidor_teste';
import { EquipesScreen } from './equipes_screen';

const linha = (nome: string) => screen.getByText(nome).closest('.MuiCard-root') as HTMLElement;
/**
 * Keeps method, path and body of each write in the order sent and leaves the list loads out, so an
 * equality check also catches a request too many.
 */
const escritas = () =>
  controles
    .requisicoes()
    .filter((r) => r.caminho.startsWith('/equipes') && r.metodo !== 'GET')
    .map((r) => [r.metodo, r.caminho, r.corpo]);

describe('EquipesScreen', () => {
  it('shows colour, members and status; a technician gets no actions', async () => {
    await abrirTela(<EquipesScreen />, EMAIL_TECNICO);
    await screen.findByText('Equipe Reserva');
    expect(linha('Equipe Reserva')).toHaveTextContent('Inativa · sem membros');
    expect(linha('Equipe Centro-Sul')).toHaveTextContent('Carlos Lima, Juliana Ferreira');
    expect(linha('Equipe Reserva').querySelector('[data-cor]')).toHaveAttribute('data-cor', '#9E9E9E');
    // `data-cor` holds the colour the row settled on, in the letter case it was stored with.
    expect(linha('Equipe Oeste').querySelector('[data-cor]')).toHaveAttribute('data-cor', '#ABCDEF');
    // The rows are already on screen here, so these absences come from the user's role and not
    // from a list still loading.
    expect(screen.queryByText('Nova Equipe')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Editar equipe' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^(Ativar|Desativar)$/ })).not.toBeInTheDocument();
  });

  it('a double tap on the status icon sends one switch', async () => {
    await abrirTela(<EquipesScreen />, EMAIL_ADMIN);
    await screen.findByText('Equipe Reserva');
    // The 300 ms delay keeps the first PATCH running while the second click arrives; with an
    // instant answer the second click could count as a new switch.
    controles.falhar({ caminho: '/equipes/3/toggle-status', atrasoMs: 300, vezes: 1 });
    // The button is looked up before the clicks because its label turns into "Desativar" once the
    // team is active.
    const botao = within(linha('Equipe Reserva')).getByRole('button', { name: 'Ativar' });
    await userEvent.dblClick(botao);
    // The match is case-sensitive: 'Sem membros' is the active team's text and is not contained in
    // 'Inativa · sem membros'.
    await waitFor(() => expect(linha('Equipe Reserva')).toHaveTextContent('Sem membros'));
    expect(escritas()).toEqual([['PATCH', '/equipes/3/toggle-status', null]]);
  });

  it('a team with an unknown colour rings no swatch and keeps its colour and members on save', async () => {
    await abrirTela(<EquipesScreen />, EMAIL_ADMIN);
    await screen.findByText('Equipe Oeste');
    await userEvent.click(within(linha('Equipe Oeste')).getByRole('button', { name: 'Editar equipe' }));
    expect(await screen.findByText('Editar Equipe')).toBeInTheDocument();
    // '#ABCDEF' is not among `CORES_EQUIPE`, so no swatch may be marked as pressed.
    expect(
      screen
        .getAllByRole('button', { name: /^Cor / })
        .filter((b) => b.getAttribute('aria-pressed') === 'true'),
    ).toEqual([]);
    // The technicians load after the sheet has opened, so their chips have to be awaited.
    await screen.findByRole('button', { name: 'Carlos Lima' });
    await userEvent.click(screen.getByRole('button', { name: 'Carlos Lima' }));
    await userEvent.click(screen.getByRole('button', { name: 'Salvar' }));
    await waitFor(() => expect(screen.queryByText('Editar Equipe')).not.toBeInTheDocument());
    // Member 9 was already in the team and 2 is the chip just tapped: new ids go to the end. The
    // colour returns exactly as it came.
    expect(escritas()).toEqual([
      ['PUT', '/equipes/2', { nome: 'Equipe Oeste', cor: '#ABCDEF', usuarios: [9, 2] }],
    ]);
  });

  it('a new team: name required, "#4e73df" by default, the chosen swatch and members; a failure keeps the sheet', async () => {
    await abrirTela(<EquipesScreen />, EMAIL_ADMIN);
    await userEvent.click(await screen.findByRole('button', { name: 'Nova Equipe' }));
    expect(screen.getByRole('button', { name: 'Cor #4e73df' })).toHaveAttribute('aria-pressed', 'true');
    // Validation stops this save before any request, which is why the final list holds two POSTs
    // and not three.
    await userEvent.click(screen.getByRole('button', { name: 'Salvar' }));
    expect(await screen.findByText('Informe o nome')).toBeInTheDocument();
    await userEvent.type(screen.getByLabelText('Nome'), ' Norte ');
    await userEvent.click(screen.getByRole('button', { name: 'Cor #e74a3b' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Juliana Ferreira' }));
    await userEvent.click(screen.getByRole('button', { name: 'Carlos Lima' }));
    // Only the first POST fails, so the same open sheet can be saved again without retyping.
    controles.falhar({ caminho: '/equipes', metodo: 'POST', status: 500, corpo: {}, vezes: 1 });
    await userEvent.click(screen.getByRole('button', { name: 'Salvar' }));
    expect(await screen.findByText('Erro ao salvar a equipe.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Salvar' }));
    expect(await screen.findByText('Norte')).toBeInTheDocument();
    // One expected body serves both attempts: the name is trimmed, the ids follow the order of the
    // taps (5, then 2), and the failure loses none of it.
    const corpo = { nome: 'Norte', cor: '#e74a3b', usuarios: [5, 2] };
    expect(escritas()).toEqual([
      ['POST', '/equipes', corpo],
      ['POST', '/equipes', corpo],
    ]);
  });
});
