package br.com.zelvano.app;

import android.content.Context;
import androidx.annotation.NonNull;
import androidx.work.Worker;
import androidx.work.WorkerParameters;

/**
 * A run of a periodic task: the page's handler does it (ZelvanoSegundoPlanoPlugin). It always reports
 * success, so the work manager does not repeat it before the next period.
 */
public class TarefaPeriodicaWorker extends Worker {

    /** Well inside the ten minutes the work manager gives a run. */
    private static final long LIMITE_MS = 8 * 60 * 1000;

    public TarefaPeriodicaWorker(@NonNull Context contexto, @NonNull WorkerParameters parametros) {
        super(contexto, parametros);
    }

    @NonNull
    @Override
    public Result doWork() {
        String nomeTarefa = getInputData().getString(ZelvanoSegundoPlanoPlugin.DADO_NOME_TAREFA);
        ZelvanoSegundoPlanoPlugin.executarNaPagina(nomeTarefa == null ? "" : nomeTarefa, LIMITE_MS);
        return Result.success();
    }
}
