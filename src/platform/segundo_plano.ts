/** What a periodic task needs of the device before it runs. */
export interface RestricoesTarefa {
  redeConectada: boolean;
  bateriaNaoBaixa: boolean;
}

export interface TarefaPeriodica {
  /** One task per unique name. */
  nomeUnico: string;
  /** Handed to the task's handler. */
  nomeTarefa: string;
  periodoSegundos: number;
  restricoes: RestricoesTarefa;
  /** A task of that name that already exists stays as it is (its period is not restarted). */
  manterExistente: boolean;
}

/** Runs one task; resolves true when it succeeded. */
export type ExecutorTarefa = (nomeTarefa: string) => Promise<boolean>;

/** The background work scheduler (the Android work manager on a phone). */
export interface TrabalhoSegundoPlano {
  /** Sets the handler that every run of every task goes to. */
  inicializar(executor: ExecutorTarefa): Promise<void>;
  agendarPeriodica(tarefa: TarefaPeriodica): Promise<void>;
  cancelar(nomeUnico: string): Promise<void>;
}
