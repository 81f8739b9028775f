import type { HttpBindings } from '@hono/node-server';
import type {
  AtendimentoRegistro,
  ChamadoRegistro,
  ConfiguracaoEmpresaRegistro,
  EmpresaRegistro,
  EmprestimoRegistro,
  EquipamentoRegistro,
  EquipeRegistro,
  FornecedorRegistro,
  ItemChecklistRegistro,
  ParDuplicadoRegistro,
  PendenciaRegistro,
  ServicoRegistro,
  UnidadeRegistro,
  VisitaRegistro,
} from './dominio/registros';

export type * from './dominio/registros';

export type TipoUsuario = 'admin' | 'colaborador' | 'cliente';

/** A user as the store keeps it: the public members in their wire names, plus what never leaves the server. */
export interface UsuarioRegistro {
  id: number;
  nome: string;
  email: string;
  tipo: TipoUsuario;
  is_super_admin: boolean;
  /** Absent on some accounts: the answers then have no `active` key (the account counts as active). */
  active?: boolean;
  criado_em: string;
  /** Client companies a client user may act on. */
  empresa_ids: number[];
  /** scrypt hash of the password (see apoio/senhas.ts). */
  senha_hash: string;
  /** Member that carries the name in this user's answers: most answer "name", some accounts only "nome". */
  chave_nome: 'name' | 'nome';
}

/** Everything the seed creates; a reset replaces it with a fresh copy. */
export interface Dados {
  usuarios: UsuarioRegistro[];
  empresas: EmpresaRegistro[];
  unidades: UnidadeRegistro[];
  equipamentos: EquipamentoRegistro[];
  equipes: EquipeRegistro[];
  servicos: ServicoRegistro[];
  fornecedores: FornecedorRegistro[];
  chamados: ChamadoRegistro[];
  atendimentos: AtendimentoRegistro[];
  visitas: VisitaRegistro[];
  pendencias: PendenciaRegistro[];
  emprestimos: EmprestimoRegistro[];
  checklist_itens: ItemChecklistRegistro[];
  duplicados: ParDuplicadoRegistro[];
  configuracao: ConfiguracaoEmpresaRegistro;
}

/**
 * Hono environment of every route. Over HTTP, @hono/node-server hands in the
 * Node request and response; called in-process (`app.fetch(request)`) there are none.
 */
export interface AmbienteApi {
  Bindings: Partial<HttpBindings> | undefined;
  Variables: {
    usuario: UsuarioRegistro;
    token: string;
  };
}
