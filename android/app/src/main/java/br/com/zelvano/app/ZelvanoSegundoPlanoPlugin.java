package br.com.zelvano.app;

import androidx.work.Constraints;
import androidx.work.Data;
import androidx.work.ExistingPeriodicWorkPolicy;
import androidx.work.NetworkType;
import androidx.work.PeriodicWorkRequest;
import androidx.work.WorkManager;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Map;
import java.util.UUID;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.TimeUnit;

/**
 * Periodic work through the Android work manager. Each run of a task is handed to the page as the event
 * "tarefa" and ends when the page calls concluir; the page's handler does the work with the app's own
 * code. With no page alive (the app's process started by the work manager alone) a run does nothing.
 */
@CapacitorPlugin(name = "ZelvanoSegundoPlano")
public class ZelvanoSegundoPlanoPlugin extends Plugin {

    static final String DADO_NOME_TAREFA = "nomeTarefa";

    private static volatile ZelvanoSegundoPlanoPlugin ativo;
    private static final Map<String, Execucao> execucoes = new ConcurrentHashMap<>();

    /** One run waiting for the page. */
    private static final class Execucao {

        final CountDownLatch fim = new CountDownLatch(1);
        volatile boolean sucesso;
    }

    @Override
    public void load() {
        ativo = this;
    }

    @Override
    protected void handleOnDestroy() {
        if (ativo == this) ativo = null;
    }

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
            .setInputData(new Data.Builder().putString(DADO_NOME_TAREFA, nomeTarefa).build())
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

    @PluginMethod
    public void concluir(PluginCall call) {
        Execucao execucao = execucoes.remove(call.getString("execucao", ""));
        if (execucao != null) {
            execucao.sucesso = call.getBoolean("sucesso", false);
            execucao.fim.countDown();
        }
        call.resolve();
    }

    /** Called on the worker's thread: hands the run to the page and waits for it, at most `limiteMs`. */
    static boolean executarNaPagina(String nomeTarefa, long limiteMs) {
        ZelvanoSegundoPlanoPlugin plugin = ativo;
        if (plugin == null || !plugin.hasListeners("tarefa")) return false;
        String id = UUID.randomUUID().toString();
        Execucao execucao = new Execucao();
        execucoes.put(id, execucao);
        JSObject evento = new JSObject();
        evento.put("execucao", id);
        evento.put("nomeTarefa", nomeTarefa);
        plugin.notifyListeners("tarefa", evento);
        try {
            if (!execucao.fim.await(limiteMs, TimeUnit.MILLISECONDS)) return false;
            return execucao.sucesso;
        } catch (InterruptedException e) {
            Thread.currentThread().interrupt();
            return false;
        } finally {
            execucoes.remove(id);
        }
    }
}
