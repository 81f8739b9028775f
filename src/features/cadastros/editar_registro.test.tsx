// The edit forms opened from a detail screen save the record that screen was opened for.
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { JsonObjeto } from '../../core/json';
import { abrirTela } from '../../test/renderizar';
import { controles, EMAIL_ADMIN } from '../../test/servidor_teste';
import { EmpresaDetalheScreen } from './empresa_detalhe_screen';
import { EquipamentoDetalheScreen } from './equipamento_detalhe_screen';
import { UsuarioDetalheScreen } from './usuario_detalhe_screen';

/**
 * None of the three records has an id; the cases below use each one as it is and once more with an
 * unreadable id added.
 */
const EMPRESA: JsonObjeto = { razao_social: 'Padaria Boa Vista Ltda', documento: '1', contato: 'Ana' };
const EQUIPAMENTO: JsonObjeto = { hostname: 'PBV-CAIXA01', tipo: 'desktop', status: 'operacional' };
const USUARIO: JsonObjeto = { name: 'Luciana Martins', email: 'luciana.martins@zelvano.com.br' };

/**
 * Each row holds a name for the test title, the screen opened with a fixed id, the path for that
 * same id, the record answered, and how many times "Continuar" is pressed before the form can be
 * saved. A form that gains or loses a step needs its number changed here.
 */
const TELAS: [string, () => ReactNode, string, JsonObjeto, number][] = [
  ['company', () => <EmpresaDetalheScreen empresaId={1} />, '/empresas/1', EMPRESA, 3],
  ['machine', () => <EquipamentoDetalheScreen equipamentoId={4} />, '/equipamentos/4', EQUIPAMENTO, 3],
  ['user', () => <UsuarioDetalheScreen usuarioId={9} />, '/users/9', USUARIO, 2],
];
/** An answer without `id`, and one whose `id` is no integer. */
const CASOS = TELAS.flatMap(([nome, tela, caminho, registro, passos]) => [
  [nome, 'no id', tela, caminho, registro, passos] as const,
  [nome, 'the id "um"', tela, caminho, { ...registro, id: 'um' }, passos] as const,
]);

describe('editing from a detail screen', () => {
  // Three screens times two kinds of answer give six cases. The id can only come from the one the
  // screen was opened with: for the company that is 1, so the save must go to "/empresas/1".
  it.each(CASOS)(
    'a %s answer with %s is saved with PUT to the id the screen was opened with',
    async (_r, _c, tela, caminho, registro, passos) => {
      // Replaces the answer to one GET only; the PUT to the same path is not touched by this rule.
      controles.falhar({ caminho, metodo: 'GET', status: 200, corpo: { data: registro }, vezes: 1 });
      await abrirTela(tela(), EMAIL_ADMIN);
      await userEvent.click(await screen.findByRole('button', { name: 'Editar' }));
      for (let i = 0; i < passos; i++) {
        await userEvent.click(await screen.findByRole('button', { name: 'Continuar' }));
      }
      // Forgets the requests made while loading and stepping through the form, so the checks below
      // see only what the save sends.
      controles.limparRequisicoes();
      await userEvent.click(screen.getByRole('button', { name: 'Salvar Alterações' }));
      await waitFor(() =>
        expect(controles.requisicoes().map((r) => [r.metodo, r.caminho])).toContainEqual(['PUT', caminho]),
      );
      // A form that took the record for a new one would create it with POST, leaving a duplicate
      // beside the original.
      expect(controles.requisicoes().filter((r) => r.metodo === 'POST')).toEqual([]);
    },
  );
});
