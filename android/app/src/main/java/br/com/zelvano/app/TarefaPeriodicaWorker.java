package br.com.zelvano.app;

import android.content.Context;
import androidx.annotation.NonNull;
import androidx.work.Worker;
import androidx.work.WorkerParameters;
import java.util.TimeZone;

/**
 * A run of the periodic task "zelvano_sincronizar_widgets": the widgets' refresh, done here in the work
 * manager's worker, with no web view and nothing shared with the app's screens, so it runs as well when
 * the app is closed or its process was ended (SincronizacaoWidgets). The task's name and input data are
 * not looked at. It always reports success, so the work manager does not repeat it before the next
 * period.
 */
public class TarefaPeriodicaWorker extends Worker {

    public TarefaPeriodicaWorker(@NonNull Context contexto, @NonNull WorkerParameters parametros) {
        super(contexto, parametros);
    }

    @NonNull
    @Override
    public Result doWork() {
        SincronizacaoWidgets.executar(
            new AparelhoAndroid(getApplicationContext()),
            System.currentTimeMillis(),
            TimeZone.getDefault()
        );
        return Result.success();
    }
}
