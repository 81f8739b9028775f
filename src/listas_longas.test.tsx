// Long lists of the feature screens keep only the rows near the visible part in the page; the rest are
// reached by scrolling, and what was ticked in a row is still ticked when it comes back.
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { darAlturaAsLinhas, linhasNaPagina, rolagemDe, rolarPara } from './test/lista_longa';
import { abrirTela, entrarSemTela } from './test/renderizar';
import { controles, EMAIL_ADMIN, EMAIL_TECNICO, servidorTeste } from './test/servidor_teste';
import { AgendamentoLoteScreen } from './features/agendamento_lote';
import { EmpresaDetalheScreen, UsuarioDetalheScreen } from './features/cadastros';
import { ChamadoDetalheScreen, VisitaDetalheScreen } from './features/compartilhado';
import { DiagnosticoScreen } from './features/diagnostico';
import { CadastrarVisitaScreen, mostrarAtribuirTecnicoSheet } from './features/tecnico';

/**
 * Large enough that drawing every row would pass the POUCAS limit of 40 many times over. The
 * generated data and the expected last labels derive from it, except for the visit form's
 * machines, which fix their own count of 200.
 */
const N = 500;
/** Far below the end of any of these lists. */
const FIM = N * 200;
/**
 * Turns a zero-based index into a four-digit label: 0 gives "0001" and 499 gives "0500". The equal
 * width matters to the pattern /EQ-0001/, which matches part of a name: without padding, "EQ-1"
 * would also match "EQ-10" and "EQ-100".
 */
const numero = (i: number) => String(i + 1).padStart(4, '0');
/**
 * Hands each callback both the padded label, for visible text, and the raw index, for ids such as
 * 5000 + i, so rows stay distinct in both.
 */
const varios = <T,>(criar: (n: string, i: number) => T, n = N) =>
  Array.from({ length: n }, (_, i) => criar(numero(i), i));
/** Far fewer than the items: those on screen and a few around them. */
const POUCAS = 40;

/**
 * One list to test. `primeiro` and `ultimo` must each match a single element, because findByText
 * fails on several matches.
 */
interface Caso {
  nome: string;
  /**
   * Prepares the data and brings the list on screen. It may resolve before the rows have loaded,
   * since both tests then wait for `primeiro`.
   */
  abrir: () => Promise<void>;
  primeiro: string;
  ultimo: string;
  /** A heading that still counts every item. */
  contagem?: string;
  /** A choice in the first row, and whether it shows chosen. */
  escolha?: { controle: () => HTMLElement; escolhido: (e: HTMLElement) => boolean };
}

/**
 * For choices drawn as toggle buttons, which carry their state in an attribute.
 */
const pressionado = (e: HTMLElement) => e.getAttribute('aria-pressed') === 'true';
/**
 * Reads the live property, because the `checked` attribute of an input does not follow later
 * clicks.
 */
const marcado = (e: HTMLElement) => (e as HTMLInputElement).checked;

/**
 * Every entry runs in the first test; those with an `escolha` run in the second as well.
 */
const CASOS: Caso[] = [
  {
    nome: 'batch suggestions',
    abrir: async () => {
      // The rows share company id 2, so the unit id is what tells them apart: label "0001" gives
      // 1001.
      const sugestao = (n: string, data: string) => ({
        empresa: { id: 2, razao_social: `Cliente ${n}` },
        unidade: { id: 1000 + Number(n), nome: `Unidade ${n}` },
        datas_sugeridas: [data],
        faltam: 1,
        quota: 2,
        realizadas: 1,
      });
      // Only the first row gets 20 December at 10:00. The button "20/12 10:00" is therefore
      // unique, which getByRole requires; the other 499 rows offer 17 December at 09:00.
      const sugestoes = varios((n, i) =>
        sugestao(n, i === 0 ? '2026-12-20T10:00:00' : '2026-12-17T09:00:00'),
      );
      controles.responder({
        caminho: '/agendamento-lote/sugestoes',
        corpo: { sugestoes, equipes: [], tecnicos: [] },
      });
      await abrirTela(<AgendamentoLoteScreen />, EMAIL_ADMIN);
    },
    primeiro: 'Cliente 0001',
    ultimo: `Cliente ${numero(N - 1)}`,
    escolha: { controle: () => screen.getByRole('button', { name: '20/12 10:00' }), escolhido: pressionado },
  },
  {
    nome: 'a diagnosis section',
    abrir: async () => {
      controles.responder({
        caminho: '/diagnostico',
        corpo: {
          visitas_por_cliente: varios((n) => ({
            empresa: `Cliente ${n}`,
            preventivas: 1,
            corretivas: 0,
            total: 1,
          })),
        },
      });
      await abrirTela(<DiagnosticoScreen />, EMAIL_ADMIN);
    },
    primeiro: 'Cliente 0001',
    ultimo: `Cliente ${numero(N - 1)}`,
  },
  {
    nome: "a company's units",
    abrir: async () => {
      // These units are added to the store's own instead of replacing them. The expected heading
      // is N + 1 = 501, so it counts one unit of this company besides the generated ones.
      servidorTeste.armazem.dados.unidades.push(
        ...varios((n, i) => ({
          id: 5000 + i,
          empresa_id: 8,
          nome: `Unidade ${n}`,
          endereco: null,
          bairro: null,
          contato: null,
          status: 'ativa' as const,
        })),
      );
      await abrirTela(<EmpresaDetalheScreen empresaId={8} />, EMAIL_ADMIN);
    },
    primeiro: 'Unidade 0001',
    ultimo: `Unidade ${numero(N - 1)}`,
    contagem: `Unidades (${N + 1})`,
  },
  {
    nome: "the visit form's machines",
    abrir: async () => {
      controles.responder({
        caminho: '/equipamentos',
        corpo: {
          data: varios(
            (n, i) => ({ id: 5000 + i, hostname: `EQ-${n}`, tipo: 'desktop', descricao: null }),
            200,
          ),
        },
      });
      await abrirTela(<CadastrarVisitaScreen />, EMAIL_TECNICO);
      const u = userEvent.setup();
      // Opens a combobox by its label and picks an option. Both lookups wait, so options that
      // arrive late are still found.
      const escolher = async (rotulo: string, opcao: string) => {
        await u.click(await screen.findByRole('combobox', { name: rotulo }));
        await u.click(await screen.findByRole('option', { name: opcao }));
      };
      await escolher('Empresa', 'Padaria Boa Vista Ltda');
      await escolher('Unidade', 'Matriz - Centro');
      await u.click(screen.getByRole('button', { name: 'Continuar' }));
      // The machines are in the second step, so opening ends only once that step shows; the
      // company and unit above are what lead to it.
      await screen.findByText('Etapa 2 de 5 · Equipamentos');
    },
    primeiro: 'EQ-0001',
    ultimo: 'EQ-0200',
    escolha: { controle: () => screen.getByRole('checkbox', { name: /EQ-0001/ }), escolhido: marcado },
  },
  {
    nome: "a client user's companies sheet",
    abrir: async () => {
      controles.responder({
        caminho: '/users/empresas-disponiveis',
        corpo: { data: varios((n, i) => ({ id: 5000 + i, razao_social: `Empresa ${n}` })) },
      });
      await abrirTela(<UsuarioDetalheScreen usuarioId={3} />, EMAIL_ADMIN);
      await userEvent.click(await screen.findByRole('button', { name: 'Gerenciar' }));
    },
    primeiro: 'Empresa 0001',
    ultimo: `Empresa ${numero(N - 1)}`,
    escolha: { controle: () => screen.getByRole('checkbox', { name: 'Empresa 0001' }), escolhido: marcado },
  },
  {
    nome: 'the technicians sheet',
    abrir: async () => {
      controles.responder({
        caminho: '/tecnicos',
        corpo: { data: varios((n, i) => ({ id: 5000 + i, name: `Técnico ${n}` })) },
      });
      await entrarSemTela(EMAIL_TECNICO);
      // The sheet is opened by a direct call, so `act` flushes the React updates it causes. The
      // returned promise is discarded, so opening does not wait for the sheet's result. Month 11
      // is December in a Date.
      act(
        () =>
          void mostrarAtribuirTecnicoSheet({
            chamadoId: 3,
            dataAgendada: new Date(2026, 11, 16, 9, 30),
            tecnicosAtribuidos: [],
            rotulo: 'Padaria Boa Vista Ltda — corretiva',
          }),
      );
    },
    primeiro: 'Técnico 0001',
    ultimo: `Técnico ${numero(N - 1)}`,
    escolha: { controle: () => screen.getByRole('checkbox', { name: 'Técnico 0001' }), escolhido: marcado },
  },
  {
    nome: "a ticket's checklist",
    abrir: async () => {
      const { dados } = servidorTeste.armazem;
      // An existing item serves as the template, so the copies have every field the store's items
      // have.
      const modelo = dados.checklist_itens[0]!;
      // Ticket 12 keeps none of its earlier items, which makes "Item 0001" its first. The copies
      // start not done, so that the second test's single click ticks the box instead of clearing
      // it.
      dados.checklist_itens = [
        ...dados.checklist_itens.filter((i) => i.chamado_id !== 12),
        ...varios((n, i) => ({
          ...modelo,
          id: 5000 + i,
          descricao: `Item ${n}`,
          concluido: false,
          concluido_por: null,
          chamado_id: 12,
          atendimento_id: null,
        })),
      ];
      await abrirTela(<ChamadoDetalheScreen chamadoId={12} />, EMAIL_ADMIN);
    },
    primeiro: 'Item 0001',
    ultimo: `Item ${numero(N - 1)}`,
    escolha: { controle: () => screen.getByRole('checkbox', { name: 'Item 0001' }), escolhido: marcado },
  },
  {
    nome: "a visit's related pending items",
    abrir: async () => {
      const { dados } = servidorTeste.armazem;
      // Taken before the visit's items are filtered out below. The spread also carries visit id 1
      // into each copy, which ties the new items to this visit.
      const modelo = dados.pendencias.find((p) => p.visita_tecnica_id === 1)!;
      dados.pendencias = [
        ...dados.pendencias.filter((p) => p.visita_tecnica_id !== 1),
        ...varios((n, i) => ({ ...modelo, id: 5000 + i, descricao: `Pendência ${n}` })),
      ];
      await abrirTela(<VisitaDetalheScreen visitaId={1} mostrarLinkAtendimento />, EMAIL_ADMIN);
    },
    primeiro: 'Pendência 0001',
    ultimo: `Pendência ${numero(N - 1)}`,
  },
];

// The limit applies to each test, not to the whole block.
describe('long lists', { timeout: 40_000 }, () => {
  it.each(CASOS)(
    '$nome: only the rows near the screen are in the page, and scrolling reaches the last',
    async ({ abrir, primeiro, ultimo, contagem }) => {
      // Comes before the screen opens, so that rows have a height from their first render; a test
      // DOM does no layout of its own.
      darAlturaAsLinhas();
      await abrir();
      const inicio = await screen.findByText(primeiro);
      if (contagem) expect(screen.getByRole('heading', { name: contagem })).toBeInTheDocument();
      expect(screen.queryByText(ultimo)).not.toBeInTheDocument();
      // The lower bound catches a list that draws next to nothing, which the upper bound alone
      // would accept.
      expect(linhasNaPagina()).toBeGreaterThan(3);
      expect(linhasNaPagina()).toBeLessThan(POUCAS);

      // The scrolling element is found from the first row, so this lookup has to happen while that
      // row is still in the page.
      rolarPara(rolagemDe(inicio), FIM);
      expect(await screen.findByText(ultimo)).toBeInTheDocument();
      // Together with the count below, this shows that rows are removed as others appear, not
      // merely added while scrolling.
      expect(screen.queryByText(primeiro)).not.toBeInTheDocument();
      expect(linhasNaPagina()).toBeLessThan(POUCAS);
      if (contagem) expect(screen.getByRole('heading', { name: contagem })).toBeInTheDocument();
    },
  );

  // The filter is what allows `escolha!` in the body: cases without a choice never get here.
  it.each(CASOS.filter((c) => c.escolha))(
    '$nome: a row chosen keeps its choice after it scrolled out and back',
    async ({ abrir, primeiro, ultimo, escolha }) => {
      darAlturaAsLinhas();
      await abrir();
      // Kept in a variable because the row it is found from leaves the page, while the container
      // is needed again to scroll back.
      const caixa = rolagemDe(await screen.findByText(primeiro));
      await userEvent.click(escolha!.controle());
      // A choice the server confirms shows once its answer is in.
      await waitFor(() => expect(escolha!.escolhido(escolha!.controle())).toBe(true));

      rolarPara(caixa, FIM);
      await screen.findByText(ultimo);
      // Proves that the row was really removed. Otherwise the last check could pass on an element
      // that had stayed mounted all along.
      expect(screen.queryByText(primeiro)).not.toBeInTheDocument();
      rolarPara(caixa, 0);
      await screen.findByText(primeiro);
      // `controle` searches the page again, so this reads the newly created row, whose choice must
      // have been kept outside the removed one.
      expect(escolha!.escolhido(escolha!.controle())).toBe(true);
    },
  );
});
