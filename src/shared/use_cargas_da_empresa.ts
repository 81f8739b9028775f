import { useGuardaResposta } from './use_acao';

/** One list that a company choice loads: its request and where its answer goes. */
export interface ListaDaEmpresa<T> {
  buscar: (empresaId: number) => Promise<readonly T[]>;
  /** The answer, or an empty list when the request failed; the form clears its busy flag here. */
  receber: (lista: readonly T[]) => void;
}

interface Opcoes<U, E> {
  /** The company's units, where the form has a unit. */
  unidades?: ListaDaEmpresa<U>;
  equipamentos: ListaDaEmpresa<E>;
  /** The equipment is asked for once the units have answered or failed, not beside them. */
  equipamentosDepoisDasUnidades?: boolean;
}

/**
 * The loads that follow a company choice in the visit and ticket forms: the company's units and its
 * machines. The form empties its lists and sets its busy flags, then calls `carregar`. A failed request
 * counts as an empty list and shows nothing; an answer counts only while its choice is the latest one
 * (a new `carregar`, or `descartar` when the choice was undone) and the form is still shown.
 */
export function useCargasDaEmpresa<U, E>({
  unidades,
  equipamentos,
  equipamentosDepoisDasUnidades,
}: Opcoes<U, E>) {
  const guardaUnidades = useGuardaResposta();
  const guardaEquipamentos = useGuardaResposta();

  const pedir = async <T>(lista: ListaDaEmpresa<T>, empresaId: number, vez: () => boolean) => {
    let recebida: readonly T[] = [];
    try {
      recebida = await lista.buscar(empresaId);
    } catch {
      // an empty list says it
    }
    if (vez()) lista.receber(recebida);
  };

  const carregar = (empresaId: number) => {
    const vezEquipamentos = guardaEquipamentos.iniciar();
    if (!unidades) {
      void pedir(equipamentos, empresaId, vezEquipamentos);
      return;
    }
    const vezUnidades = guardaUnidades.iniciar();
    if (!equipamentosDepoisDasUnidades) {
      void pedir(equipamentos, empresaId, vezEquipamentos);
      void pedir(unidades, empresaId, vezUnidades);
      return;
    }
    void pedir(unidades, empresaId, vezUnidades).then(() => {
      if (vezUnidades()) void pedir(equipamentos, empresaId, vezEquipamentos);
    });
  };

  return {
    carregar,
    /** Answers of every choice made so far no longer count. */
    descartar: () => {
      guardaUnidades.invalidar();
      guardaEquipamentos.invalidar();
    },
  };
}
