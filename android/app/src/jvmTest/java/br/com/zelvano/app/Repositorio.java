package br.com.zelvano.app;

import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.nio.file.Paths;
import java.util.TimeZone;
import org.json.JSONObject;

/** Files of the repository that the tests read: the shared widget cases and the web code's sources. */
final class Repositorio {

    private Repositorio() {}

    /** The repository's root: the property "zelvano.raiz" (set by scripts/testes_jvm.mjs), else the working directory. */
    static Path raiz() {
        return Paths.get(System.getProperty("zelvano.raiz", "."));
    }

    static String ler(String caminho) throws IOException {
        return new String(Files.readAllBytes(raiz().resolve(caminho)), StandardCharsets.UTF_8);
    }

    static JSONObject casos() {
        try {
            return new JSONObject(ler("src/core/widgets/itens_widget_casos.json"));
        } catch (Exception e) {
            throw new IllegalStateException("casos dos widgets ilegíveis", e);
        }
    }

    static TimeZone fusoDosCasos() {
        return TimeZone.getTimeZone(casos().optString("fusoHorario"));
    }
}
