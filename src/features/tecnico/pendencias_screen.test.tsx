/*
 * Tests pending items from the age arithmetic up to the list screen and its resolving sheet. The
 * pure functions get a fixed clock. The screen tests open the page with the technician's account,
 * act through roles and labels as a user would, and then read the requests recorded by controles,
 * which also injects the failures.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { act } from 'react';
import { abrirTela } from '../../test/renderizar';
import { controles, EMAIL_TECNICO } from '../../test/servidor_teste';
import { detalhesDaPendencia, idadeEmDias } from './pendencia';
import { PendenciasScreen } from './pendencias_screen';
import { mostrarResolverPendenciaSheet } from './resolver_pendencia_sheet';

/**
 * Months count from 0, so 11 is December. The date is local noon, which puts the zoneless text of
 * 14 December below exactly 48 hours earlier.
 */
const AGORA = new Date(2026, 11, 16, 12, 0);
/**
 * A negative number of hours gives a moment after AGORA.
 */
const horasAtras = (h: number) => new Date(AGORA.getTime() - h * 3_600_000).toISOString();

describe('idade e linha de detalhes', () => {
  // 47 hours are 1.96 days and drop to 1. The date 30 hours ahead gives -1.25, floored to -2 and
  // then raised to 0.
  it.each([
    [horasAtras(47), 1],
    [horasAtras(5), 0],
    [horasAtras(-30), 0],
    ['2026-12-14T12:00:00', 2],
    ['ontem', null],
    [undefined, null],
  ])('%s → %s dia(s)', (criadoEm, idade) => expect(idadeEmDias(criadoEm, AGORA)).toBe(idade));

  // A resolved item shows no age even with a readable date, and an unreadable date removes the age
  // but keeps the hostname and technician.
  it.each([
    [{ status: 'pendente', criado_em: horasAtras(49) }, 'aberta há 2 dia(s)'],
    [{ status: 'resolvido', criado_em: horasAtras(49) }, ''],
    [
      { status: 'pendente', equipamento: { hostname: 'PC-1' }, tecnico: { name: 'Ana' }, criado_em: 'x' },
      'PC-1 · Ana',
    ],
  ])('%j → "%s"', (p, linha) => expect(detalhesDaPendencia(p, AGORA)).toBe(linha));
});

describe('PendenciasScreen', () => {
  it('lista por situação; resolver pela folha recarrega e o item passa para "Resolvidas"', async () => {
    const u = userEvent.setup();
    await abrirTela(<PendenciasScreen />, EMAIL_TECNICO);
    const item = await screen.findByRole('button', { name: /PDV travando ao emitir cupom fiscal/ });
    expect(item).toHaveTextContent('Supermercado Estrela do Sul Ltda');
    // The age is matched as any number, so the test does not depend on the day it runs.
    expect(item).toHaveTextContent(/ESS-PDV02 · .* · aberta há \d+ dia\(s\)/);
    expect(controles.requisicoes().find((r) => r.caminho === '/pendencias')!.query).toEqual([
      ['status', 'pendente'],
      ['per_page', '100'],
    ]);

    await u.click(item);
    const folha = await screen.findByRole('presentation');
    expect(within(folha).getByText('Tratar pendência')).toBeInTheDocument();
    // Saving with the field still empty must show the message and leave the sheet open for the
    // next steps.
    await u.click(within(folha).getByRole('button', { name: 'Salvar' }));
    expect(await within(folha).findByText('Descreva como a pendência foi resolvida')).toBeInTheDocument();
    await u.type(within(folha).getByRole('textbox', { name: 'Como foi resolvida' }), '  PDV trocado ');
    await u.click(within(folha).getByRole('button', { name: 'Salvar' }));
    await waitFor(() => expect(screen.queryByText('Tratar pendência')).not.toBeInTheDocument());
    // Logging in is a POST too and is left out. As find takes the first match, a request wrongly
    // sent by the empty save would surface here; the body also shows the typed spaces trimmed.
    const post = controles.requisicoes().find((r) => r.metodo === 'POST' && r.caminho !== '/auth/login')!;
    expect([post.caminho, post.corpo]).toEqual([
      '/pendencias/2/resolver',
      { status: 'resolvido', resolucao: 'PDV trocado' },
    ]);
    // The row goes away once the reloaded list arrives, later than the sheet closes, hence a wait
    // of its own.
    await waitFor(() =>
      expect(screen.queryByText('PDV travando ao emitir cupom fiscal')).not.toBeInTheDocument(),
    );

    await u.click(screen.getByRole('button', { name: 'Resolvidas' }));
    const resolvida = await screen.findByText('PDV travando ao emitir cupom fiscal');
    // The text sits inside the row, so closest climbs to the element with the button role, which
    // carries the disabled state.
    const linha = resolvida.closest('[role="button"]')!;
    expect(linha).toHaveAttribute('aria-disabled', 'true');
    expect(linha).not.toHaveTextContent('aberta há');
  });

  it.each([
    ['um 500', { status: 500 }, 'Erro ao carregar: HTTP 500'],
    ['uma resposta sem lista', { status: 200, corpo: { itens: [] } }, 'Erro ao carregar: '],
    ['uma lista vazia', { status: 200, corpo: { data: [] } }, 'Nenhuma pendência aqui.'],
  ])('%s mostra "$2"', async (_nome, falha, texto) => {
    // Set before the screen opens, so that its first load already meets the prepared answer.
    controles.falhar({ caminho: '/pendencias', ...falha });
    await abrirTela(<PendenciasScreen />, EMAIL_TECNICO);
    // The pattern is anchored at the start and open at the end, so the case without a list fixes
    // the prefix and leaves the detail free. Parentheses are escaped to be matched literally.
    expect(await screen.findByText(new RegExp(`^${texto.replace(/[()]/g, '\\$&')}`))).toBeInTheDocument();
  });
});

describe('mostrarResolverPendenciaSheet', () => {
  it('no modo nota (sem a mensagem do modo resolver) aceita texto vazio e envia "pendente"; uma recusa fica na linha de erro com o texto', async () => {
    const u = userEvent.setup();
    await abrirTela(<PendenciasScreen />, EMAIL_TECNICO);
    await screen.findAllByRole('button', { name: /aberta há/ });
    let resultado!: Promise<boolean | undefined>;
    // The void makes the callback return nothing; handing the promise to act would make it
    // asynchronous. The promise is kept and awaited at the end, once the sheet has closed.
    act(() => void (resultado = mostrarResolverPendenciaSheet('Rede instável', 4)));
    const folha = await screen.findByRole('presentation');
    expect(within(folha).getByText('Rede instável')).toBeInTheDocument();
    await u.click(within(folha).getByRole('button', { name: 'Salvar' }));
    expect(await within(folha).findByText('Descreva como a pendência foi resolvida')).toBeInTheDocument();
    await u.click(within(folha).getByRole('button', { name: 'Só atualizar' }));
    expect(within(folha).queryByText('Descreva como a pendência foi resolvida')).not.toBeInTheDocument();
    const campo = within(folha).getByRole('textbox', { name: 'Nota (continua pendente)' });
    await u.type(campo, 'Aguardando o provedor');
    // Limited to one use, so the first save is refused and the second, with the field emptied,
    // goes through.
    controles.falhar({
      caminho: '/pendencias/4/resolver',
      status: 422,
      corpo: { message: 'Pendência bloqueada.' },
      vezes: 1,
    });
    await u.click(within(folha).getByRole('button', { name: 'Salvar' }));
    expect(await within(folha).findByRole('alert')).toHaveTextContent('Pendência bloqueada.');
    expect(campo).toHaveValue('Aguardando o provedor');
    await u.clear(campo);
    await u.click(within(folha).getByRole('button', { name: 'Salvar' }));
    expect(await resultado).toBe(true);
    // The refused save also left a POST on this path, so the last one is taken.
    const post = controles
      .requisicoes()
      .filter((r) => r.metodo === 'POST')
      .at(-1)!;
    expect(post.corpo).toEqual({ status: 'pendente', atualizacao: '' });
  });
});
