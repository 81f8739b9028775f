package br.com.zelvano.app;

import android.content.Context;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Whether this build carries the push service's configuration. The google-services Gradle plugin turns
 * google-services.json into the string resource "google_app_id", from which Firebase starts; without it
 * the push plugin's register() ends the app, so the page asks here first.
 */
@CapacitorPlugin(name = "ZelvanoPush")
public class ZelvanoPushPlugin extends Plugin {

    @PluginMethod
    public void configurado(PluginCall call) {
        Context contexto = getContext();
        int id = contexto.getResources().getIdentifier("google_app_id", "string", contexto.getPackageName());
        JSObject resposta = new JSObject();
        resposta.put("configurado", id != 0);
        call.resolve(resposta);
    }
}
