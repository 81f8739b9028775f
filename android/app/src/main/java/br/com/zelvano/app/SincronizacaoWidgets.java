package br.com.zelvano.app;

import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.net.HttpURLConnection;
import java.net.URL;
import java.nio.charset.StandardCharsets;
import java.util.List;
import java.util.Locale;
import java.util.TimeZone;
import java.util.regex.Pattern;

/**
 * The background refresh of the widgets' data, with no web view: the stored server address and token,
 * both calendar lists of the widgets' window one after the other, then both keys written and both
 * widgets asked to redraw, in that order. Any failure ends the run where it happens and silently; when
 * either request fails neither key is written. Its rules are the web code's (src/core/widgets/), which
 * does the same in the foreground.
 */
final class SincronizacaoWidgets {

    static final String CHAVE_AGENDAMENTOS = "agendamentos_eventos";
    static final String CHAVE_VISITAS = "visitas_eventos";
    static final String PROVEDOR_AGENDAMENTOS = "AgendamentosWidgetProvider";
    static final String PROVEDOR_VISITAS = "VisitasWidgetProvider";

    /** The app's built-in address on a phone: the development machine, seen from the Android emulator. */
    static final String ENDERECO_PADRAO = "http://10.0.2.2:8081/newzelvano/public/api/v1";

    private static final int TEMPO_LIMITE_MS = 15_000;
    private static final Pattern INICIO_HTTP = Pattern.compile("^https?://[^/?#\\s]+", Pattern.CASE_INSENSITIVE);
    private static final Pattern TIPO_JSON_SUFIXO = Pattern.compile("^[a-z]+/[^/]*\\+json$");

    private SincronizacaoWidgets() {}

    /** What the run needs of the phone. */
    interface Aparelho {
        /** The server address the app stored; null when none is stored. */
        String enderecoSalvo() throws Exception;

        /** The sign-in token the app stored; null when none is stored. */
        String tokenSalvo() throws Exception;

        /** Writes a text where the widget providers read it. */
        void salvarTexto(String chave, String valor) throws Exception;

        /** Asks the widget provider of that class of the app's package to redraw. */
        void redesenhar(String provedor) throws Exception;
    }

    /** One run; never fails. */
    static void executar(Aparelho aparelho, long agora, TimeZone zona) {
        try {
            sincronizar(aparelho, agora, zona);
        } catch (Exception e) {
            // the widgets keep what they had; the next period brings the next run
        }
    }

    static void sincronizar(Aparelho aparelho, long agora, TimeZone zona) throws Exception {
        String salvo = aparelho.enderecoSalvo();
        String base = salvo == null ? ENDERECO_PADRAO : salvo;
        // An address the app's client refuses: no run, rather than the token on another address.
        if (!enderecoAceito(base)) return;
        long[] periodo = DatasWidget.periodo(agora, zona);
        String[][] query = {
            { "start", DatasWidget.escreverDataIsoLocal(periodo[0], zona) },
            { "end", DatasWidget.escreverDataIsoLocal(periodo[1], zona) },
        };
        List<ItensWidget.Item> agendamentos = ItensWidget.itensDeAgendamentos(
            ItensWidget.registrosDaLista(pedir(montarUrl(base, "/calendario/eventos", query), tokenDe(aparelho))),
            zona
        );
        List<ItensWidget.Item> visitas = ItensWidget.itensDeVisitas(
            ItensWidget.registrosDaLista(pedir(montarUrl(base, "/calendario/eventos-realizadas", query), tokenDe(aparelho))),
            zona
        );
        aparelho.salvarTexto(CHAVE_AGENDAMENTOS, ItensWidget.textoJson(agendamentos));
        aparelho.salvarTexto(CHAVE_VISITAS, ItensWidget.textoJson(visitas));
        aparelho.redesenhar(PROVEDOR_AGENDAMENTOS);
        aparelho.redesenhar(PROVEDOR_VISITAS);
    }

    /** Read before each request, as the app's client does; a store that cannot be read counts as none. */
    private static String tokenDe(Aparelho aparelho) {
        try {
            return aparelho.tokenSalvo();
        } catch (Exception e) {
            return null;
        }
    }

    /**
     * GET with "Accept: application/json" and, when a token is stored, "Authorization: Bearer …";
     * connect and receive time-outs of 15 seconds. An answer outside 2xx, a redirect included (the
     * token goes to the stored address only), or one that is not JSON fails.
     */
    static String pedir(String url, String token) throws IOException, ItensWidget.FormatoInvalido {
        HttpURLConnection conexao = (HttpURLConnection) new URL(url).openConnection();
        try {
            conexao.setRequestMethod("GET");
            conexao.setInstanceFollowRedirects(false);
            conexao.setUseCaches(false);
            conexao.setConnectTimeout(TEMPO_LIMITE_MS);
            conexao.setReadTimeout(TEMPO_LIMITE_MS);
            conexao.setRequestProperty("Accept", "application/json");
            if (token != null) conexao.setRequestProperty("Authorization", "Bearer " + token);
            int status = conexao.getResponseCode();
            if (status < 200 || status > 299) throw new IOException("HTTP " + status);
            String tipo = conexao.getContentType();
            if (!ehTipoJson(tipo == null ? "" : tipo)) throw new ItensWidget.FormatoInvalido("A resposta não é JSON.");
            try (InputStream corpo = conexao.getInputStream()) {
                return lerTudo(corpo);
            }
        } finally {
            conexao.disconnect();
        }
    }

    static boolean ehTipoJson(String contentType) {
        int fim = contentType.indexOf(';');
        String tipo = (fim < 0 ? contentType : contentType.substring(0, fim)).trim().toLowerCase(Locale.ROOT);
        return tipo.equals("application/json") || tipo.equals("text/json") || TIPO_JSON_SUFIXO.matcher(tipo).matches();
    }

    /**
     * An address the app's client takes: an http or https address with a host and without a fragment,
     * as the server settings screen accepts.
     */
    static boolean enderecoAceito(String url) {
        if (url.trim().isEmpty() || url.contains("#") || !INICIO_HTTP.matcher(url).find()) return false;
        try {
            URL u = new URL(url);
            String protocolo = u.getProtocol();
            return (protocolo.equals("http") || protocolo.equals("https")) && u.getHost() != null && !u.getHost().isEmpty();
        } catch (IOException e) {
            return false;
        }
    }

    /**
     * The base address followed directly by the path (doubled slashes after the scheme collapse into
     * one), then the query: each key and value percent-encoded, "=" between them, "&" between pairs.
     */
    static String montarUrl(String base, String caminho, String[][] query) {
        String url = base + caminho;
        int esquema = url.indexOf(":/");
        if (esquema >= 0 && url.indexOf(":/", esquema + 1) < 0) {
            int i = esquema + 2;
            url = url.substring(0, i) + url.substring(i).replaceAll("/{2,}", "/");
        }
        StringBuilder texto = new StringBuilder();
        for (String[] par : query) {
            if (texto.length() > 0) texto.append('&');
            texto.append(codificar(par[0])).append('=').append(codificar(par[1]));
        }
        if (texto.length() > 0) url += (url.contains("?") ? "&" : "?") + texto;
        return url;
    }

    /** Percent-encoding of a URI component: all but letters, digits and - _ . ! ~ * ' ( ), over UTF-8. */
    static String codificar(String valor) {
        StringBuilder saida = new StringBuilder();
        for (byte b : valor.getBytes(StandardCharsets.UTF_8)) {
            char c = (char) (b & 0xFF);
            boolean livre = (c >= 'A' && c <= 'Z') || (c >= 'a' && c <= 'z') || (c >= '0' && c <= '9') || "-_.!~*'()".indexOf(c) >= 0;
            if (livre) saida.append(c);
            else saida.append('%').append(String.format(Locale.ROOT, "%02X", b & 0xFF));
        }
        return saida.toString();
    }

    private static String lerTudo(InputStream entrada) throws IOException {
        ByteArrayOutputStream saida = new ByteArrayOutputStream();
        byte[] bloco = new byte[8192];
        int lidos;
        while ((lidos = entrada.read(bloco)) != -1) saida.write(bloco, 0, lidos);
        return new String(saida.toByteArray(), "UTF-8");
    }
}
