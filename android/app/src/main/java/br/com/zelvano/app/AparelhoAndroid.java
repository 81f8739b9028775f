package br.com.zelvano.app;

import android.content.Context;
import android.content.SharedPreferences;
import android.util.Base64;
import java.security.KeyStore;

/**
 * The phone's side of the background refresh: the address and the token where the app's plugins keep
 * them, and the widgets' store. Nothing here writes the token or keeps it anywhere.
 */
final class AparelhoAndroid implements SincronizacaoWidgets.Aparelho {

    /** The Preferences plugin's default group (PreferencesConfiguration.DEFAULTS) and the app's key. */
    static final String PREFERENCIAS_APP = "CapacitorStorage";
    static final String CHAVE_ENDERECO = "zelvano_api_base_url";

    private static final int BASE64 = Base64.NO_PADDING | Base64.NO_WRAP;

    private final Context contexto;

    AparelhoAndroid(Context contexto) {
        this.contexto = contexto;
    }

    @Override
    public String enderecoSalvo() {
        return contexto.getSharedPreferences(PREFERENCIAS_APP, Context.MODE_PRIVATE).getString(CHAVE_ENDERECO, null);
    }

    /** As the plugin's getItem reads it: no entry, or no key for it in the keystore, is no token. */
    @Override
    public String tokenSalvo() throws Exception {
        SharedPreferences cofre = contexto.getSharedPreferences(CofreToken.PREFERENCIAS, Context.MODE_PRIVATE);
        String armazenado = cofre.getString(CofreToken.CHAVE, null);
        if (armazenado == null) return null;
        String[] partes = CofreToken.partes(armazenado);
        if (partes == null) throw new IllegalStateException("token guardado ilegível");
        KeyStore chaves = KeyStore.getInstance("AndroidKeyStore");
        chaves.load(null);
        KeyStore.Entry entrada = chaves.getEntry(CofreToken.CHAVE, null);
        if (entrada == null) return null;
        return CofreToken.decifrar(
            Base64.decode(partes[0], BASE64),
            Base64.decode(partes[1], BASE64),
            ((KeyStore.SecretKeyEntry) entrada).getSecretKey()
        );
    }

    @Override
    public void salvarTexto(String chave, String valor) throws Exception {
        if (!ZelvanoWidgetsPlugin.gravar(contexto, chave, valor)) throw new IllegalStateException("widget não gravado");
    }

    @Override
    public void redesenhar(String provedor) {
        ZelvanoWidgetsPlugin.redesenharProvedor(contexto, provedor);
    }
}
