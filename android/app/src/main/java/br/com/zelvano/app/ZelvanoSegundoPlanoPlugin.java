package br.com.zelvano.app;

import androidx.work.Constraints;
import androidx.work.ExistingPeriodicWorkPolicy;
import androidx.work.NetworkType;
import androidx.work.PeriodicWorkRequest;
import androidx.work.WorkManager;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.concurrent.TimeUnit;

/**
 * Periodic work through the Android work manager: TarefaPeriodicaWorker does each run, in the work
 * manager's worker, whether or not the app is open.
 */
@CapacitorPlugin(name = "ZelvanoSegundoPlano")
public class ZelvanoSegundoPlanoPlugin extends Plugin {

    @PluginMethod
    public void agendarPeriodica(PluginCall call) {
        String nomeUnico = call.getString("nomeUnico");
        String nomeTarefa = call.getString("nomeTarefa");
        Integer periodo = call.getInt("periodoSegundos");
        if (nomeUnico == null || nomeTarefa == null || periodo == null || periodo <= 0) {
            call.reject("tarefa inválida");
            return;
        }
        Constraints restricoes = new Constraints.Builder()
            .setRequiredNetworkType(call.getBoolean("redeConectada", false) ? NetworkType.CONNECTED : NetworkType.NOT_REQUIRED)
            .setRequiresBatteryNotLow(call.getBoolean("bateriaNaoBaixa", false))
            .build();
        PeriodicWorkRequest pedido = new PeriodicWorkRequest.Builder(TarefaPeriodicaWorker.class, periodo, TimeUnit.SECONDS)
            .setConstraints(restricoes)
            .build();
        ExistingPeriodicWorkPolicy politica = call.getBoolean("manterExistente", true)
            ? ExistingPeriodicWorkPolicy.KEEP
            : ExistingPeriodicWorkPolicy.UPDATE;
        WorkManager.getInstance(getContext()).enqueueUniquePeriodicWork(nomeUnico, politica, pedido);
        call.resolve();
    }

    @PluginMethod
    public void cancelar(PluginCall call) {
        String nomeUnico = call.getString("nomeUnico");
        if (nomeUnico == null) {
            call.reject("nomeUnico é obrigatório");
            return;
        }
        WorkManager.getInstance(getContext()).cancelUniqueWork(nomeUnico);
        call.resolve();
    }
}
