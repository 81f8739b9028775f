package br.com.zelvano.app;

import static org.junit.Assert.assertEquals;

import java.util.regex.Matcher;
import java.util.regex.Pattern;
import org.junit.Test;

/**
 * The worker reads what the web code stored through the plugins: the same keys, the plugins' own
 * group and prefix. Taken from their sources, so that a renamed key breaks this test, not the widgets.
 */
public class ChavesArmazenamentoTest {

    private static String primeiro(String texto, String padrao) {
        Matcher m = Pattern.compile(padrao).matcher(texto);
        if (!m.find()) throw new AssertionError("não encontrado: " + padrao);
        return m.group(1);
    }

    @Test
    public void asChavesDoAppEDosPlugins() throws Exception {
        String chaves = Repositorio.ler("src/core/chaves_armazenamento.ts");
        String prefixo = primeiro(
            Repositorio.ler("node_modules/@aparajita/capacitor-secure-storage/dist/esm/base.js"),
            "this\\.prefix = '([^']*)'"
        );
        String grupo = primeiro(
            Repositorio.ler(
                "node_modules/@capacitor/preferences/android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesConfiguration.java"
            ),
            "DEFAULTS\\.group = \"([^\"]*)\""
        );
        String cofre = Repositorio.ler(
            "node_modules/@aparajita/capacitor-secure-storage/android/src/main/java/com/aparajita/capacitor/securestorage/SecureStorage.java"
        );

        assertEquals(prefixo + primeiro(chaves, "CHAVE_TOKEN = '([^']*)'"), CofreToken.CHAVE);
        assertEquals(primeiro(cofre, "SHARED_PREFERENCES =\\s*\"([^\"]*)\""), CofreToken.PREFERENCIAS);
        assertEquals(primeiro(cofre, "CIPHER_TRANSFORMATION = \"([^\"]*)\""), CofreToken.CIFRA);
        assertEquals(primeiro(chaves, "CHAVE_BASE_URL = '([^']*)'"), AparelhoAndroid.CHAVE_ENDERECO);
        assertEquals(grupo, AparelhoAndroid.PREFERENCIAS_APP);
    }

    @Test
    public void semEnderecoSalvoOEnderecoEmbutidoDoAppNoTelefone() throws Exception {
        String ajustes = Repositorio.ler("src/core/settings/api_settings.ts");
        assertEquals(
            "http://" + primeiro(ajustes, "HOST_EMULADOR = '([^']*)'") + ":" + primeiro(ajustes, "PORTA_PADRAO = (\\d+)")
                + primeiro(ajustes, "CAMINHO_API = '([^']*)'"),
            SincronizacaoWidgets.ENDERECO_PADRAO
        );
    }
}
