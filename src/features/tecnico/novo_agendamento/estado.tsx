import Typography from '@mui/material/Typography';
import { inteiro, texto, type JsonObjeto } from '../../../core/json';
import type { TipoChamado } from '../../../core/models/chamado';
import type { Fornecedor, Servico } from '../../../core/models/servico';
import type { OpcaoSelecao } from '../../../shared/campo_selecao';

export const DIA_MS = 86_400_000;
export const TIPOS: readonly { valor: TipoChamado; rotulo: string }[] = [
  { valor: 'corretiva', rotulo: 'Corretiva' },
  { valor: 'preventiva', rotulo: 'Preventiva' },
  { valor: 'servico', rotulo: 'Serviço' },
];
export const MENSAGEM_SEM_EQUIPAMENTO =
  'Selecione ao menos um equipamento, ou marque "sem equipamento vinculado".';

/** What the user chose and what hangs on the chosen company. */
export interface Estado {
  unidades: readonly JsonObjeto[];
  equipamentos: readonly JsonObjeto[];
  empresaId: number | null;
  unidadeId: number | null;
  tipo: TipoChamado;
  servicoId: number | null;
  fornecedorId: number | null;
  dataAgendada: Date;
  semEquipamento: boolean;
  /** The chosen equipment ids, in the order chosen. */
  selecionados: readonly number[];
  carregandoUnidades: boolean;
  carregandoEquipamentos: boolean;
  erro: string | null;
}

/** The lists loaded when the form opens; a failed one stays without entries. */
export interface Catalogos {
  empresas: readonly JsonObjeto[];
  servicos: readonly Servico[];
  fornecedores: readonly Fornecedor[];
}

export type Mudar = (parcial: Partial<Estado> | ((x: Estado) => Partial<Estado>)) => void;

export function estadoInicial(): Estado {
  return {
    unidades: [],
    equipamentos: [],
    empresaId: null,
    unidadeId: null,
    tipo: 'corretiva',
    servicoId: null,
    fornecedorId: null,
    // Exactly one day after the form opened, to the millisecond.
    dataAgendada: new Date(Date.now() + DIA_MS),
    semEquipamento: false,
    selecionados: [],
    carregandoUnidades: false,
    carregandoEquipamentos: false,
    erro: null,
  };
}

/** The drop-down entries of records with an `id`: those without one cannot be chosen. */
export function opcoes<T>(
  itens: readonly T[],
  id: (x: T) => number | null,
  rotulo: (x: T) => string,
): OpcaoSelecao[] {
  return itens.flatMap((x) => {
    const i = id(x);
    return i === null ? [] : [{ id: i, rotulo: rotulo(x) }];
  });
}

export const idDe = (r: JsonObjeto) => inteiro(r.id);
export const rotuloEquipamento = (eq: JsonObjeto) => texto(eq.hostname) ?? `Equipamento #${String(eq.id)}`;

/** The form's one error line, at the end of whichever step is on screen. */
export function LinhaErro({ erro }: { erro: string | null }) {
  if (!erro) return null;
  return (
    <Typography role="alert" sx={{ mt: 2, color: 'error.main' }}>
      {erro}
    </Typography>
  );
}
