package br.com.zelvano.app;

import android.appwidget.AppWidgetManager;
import android.content.ComponentName;
import android.content.Context;
import android.content.Intent;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.regex.Pattern;

/**
 * The home-screen widgets' side of the app. The texts go into the shared preferences "zelvano_widgets",
 * where the widget providers of the app's package read them; a redraw sends the providers' update
 * broadcast to every widget of that provider on the home screen. The background refresh
 * (TarefaPeriodicaWorker) writes and redraws the same way.
 */
@CapacitorPlugin(name = "ZelvanoWidgets")
public class ZelvanoWidgetsPlugin extends Plugin {

    static final String PREFERENCIAS = "zelvano_widgets";
    private static final Pattern NOME_DE_CLASSE = Pattern.compile("[A-Za-z_][A-Za-z0-9_]*");

    @PluginMethod
    public void salvarTexto(PluginCall call) {
        String chave = call.getString("chave");
        String valor = call.getString("valor");
        if (chave == null || valor == null) {
            call.reject("chave e valor são obrigatórios");
            return;
        }
        if (gravar(getContext(), chave, valor)) call.resolve();
        else call.reject("não foi possível gravar os dados do widget");
    }

    @PluginMethod
    public void redesenhar(PluginCall call) {
        String provedor = call.getString("provedor");
        if (!provedorValido(provedor)) {
            call.reject("provedor inválido");
            return;
        }
        redesenharProvedor(getContext(), provedor);
        call.resolve();
    }

    /** Writes the text under the key, synchronously; false when it could not be written. */
    static boolean gravar(Context contexto, String chave, String valor) {
        return contexto.getSharedPreferences(PREFERENCIAS, Context.MODE_PRIVATE).edit().putString(chave, valor).commit();
    }

    /** A class of this package only: never a name that could point elsewhere. */
    static boolean provedorValido(String provedor) {
        return provedor != null && NOME_DE_CLASSE.matcher(provedor).matches();
    }

    /** Sends the update broadcast to every widget of the provider `pacote.provedor` on the home screen. */
    static void redesenharProvedor(Context contexto, String provedor) {
        if (!provedorValido(provedor)) throw new IllegalArgumentException("provedor inválido");
        ComponentName componente = new ComponentName(contexto, contexto.getPackageName() + "." + provedor);
        int[] ids = AppWidgetManager.getInstance(contexto).getAppWidgetIds(componente);
        if (ids.length > 0) {
            Intent atualizar = new Intent(AppWidgetManager.ACTION_APPWIDGET_UPDATE);
            atualizar.setComponent(componente);
            atualizar.putExtra(AppWidgetManager.EXTRA_APPWIDGET_IDS, ids);
            contexto.sendBroadcast(atualizar);
        }
    }
}
