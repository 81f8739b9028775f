package br.com.zelvano.app;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import com.sun.net.httpserver.HttpExchange;
import com.sun.net.httpserver.HttpServer;
import java.io.IOException;
import java.io.OutputStream;
import java.net.InetAddress;
import java.net.InetSocketAddress;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.Collections;
import java.util.HashMap;
import java.util.List;
import java.util.Map;
import java.util.TimeZone;
import org.json.JSONArray;
import org.junit.After;
import org.junit.Before;
import org.junit.Test;

/** The run against a server on the loopback address and a phone that records what is done to it. */
public class SincronizacaoWidgetsTest {

    private static final TimeZone ZONA = TimeZone.getTimeZone("America/Sao_Paulo");
    /** 8 March 2025, 15:42 in São Paulo. */
    private static final long AGORA = DatasWidget.lerDataIso("2025-03-08T15:42:00", ZONA);
    private static final String PERIODO = "start=2025-03-01T00%3A00%3A00.000&end=2025-04-12T00%3A00%3A00.000";

    private static final String EVENTOS =
        "{\"data\":[{\"id\":31,\"data_agendamento\":\"2025-03-10T13:05:00Z\",\"tipo\":\"preventiva\",\"status\":\"agendado\","
        + "\"empresa\":{\"razao_social\":\"Padaria Boa Vista\"},\"tecnicos_atribuidos\":[{\"name\":\"Ana\"}]},{\"id\":32}]}";
    private static final String REALIZADAS =
        "{\"data\":[{\"id\":5,\"inicio_em\":\"2025-03-07T17:30:00.000000Z\",\"tipo\":\"corretiva\",\"tecnico\":\"Carlos Lima\"}]}";

    /** What the server answers on a path: status, content type, body. */
    private static final class Resposta {

        final int status;
        final String tipo;
        final String corpo;

        Resposta(int status, String tipo, String corpo) {
            this.status = status;
            this.tipo = tipo;
            this.corpo = corpo;
        }
    }

    private HttpServer servidor;
    private String base;
    private final Map<String, Resposta> respostas = new HashMap<>();
    /** Requests and the phone's writes and redraws, in the order they happened. */
    private final List<String> registro = Collections.synchronizedList(new ArrayList<>());
    private final List<String> autorizacoes = Collections.synchronizedList(new ArrayList<>());
    private final List<String> accepts = Collections.synchronizedList(new ArrayList<>());
    private final Map<String, String> gravados = new HashMap<>();

    private final class AparelhoFalso implements SincronizacaoWidgets.Aparelho {

        String endereco;
        final List<String> tokens = new ArrayList<>();
        int leiturasDoToken;
        boolean cofreQuebrado;

        @Override
        public String enderecoSalvo() {
            return endereco;
        }

        @Override
        public String tokenSalvo() {
            if (cofreQuebrado) throw new IllegalStateException("cofre");
            return tokens.isEmpty() ? null : tokens.get(Math.min(leiturasDoToken++, tokens.size() - 1));
        }

        @Override
        public void salvarTexto(String chave, String valor) {
            registro.add("salvar " + chave);
            gravados.put(chave, valor);
        }

        @Override
        public void redesenhar(String provedor) {
            registro.add("redesenhar " + provedor);
        }
    }

    private AparelhoFalso aparelho;

    @Before
    public void iniciar() throws IOException {
        servidor = HttpServer.create(new InetSocketAddress(InetAddress.getLoopbackAddress(), 0), 0);
        servidor.createContext("/", this::atender);
        servidor.start();
        base = "http://127.0.0.1:" + servidor.getAddress().getPort() + "/api/v1";
        respostasDoServidor();
        aparelho = new AparelhoFalso();
        aparelho.endereco = base;
        aparelho.tokens.add("t1");
        aparelho.tokens.add("t2");
    }

    @After
    public void parar() {
        servidor.stop(0);
    }

    private void atender(HttpExchange troca) throws IOException {
        registro.add(troca.getRequestMethod() + " " + troca.getRequestURI().getRawPath() + "?" + troca.getRequestURI().getRawQuery());
        autorizacoes.add(troca.getRequestHeaders().getFirst("Authorization"));
        accepts.add(troca.getRequestHeaders().getFirst("Accept"));
        Resposta r = respostas.getOrDefault(troca.getRequestURI().getPath(), new Resposta(404, "application/json", "{}"));
        byte[] corpo = r.corpo.getBytes(StandardCharsets.UTF_8);
        if (r.tipo != null) troca.getResponseHeaders().set("Content-Type", r.tipo);
        if (r.status == 302) troca.getResponseHeaders().set("Location", base + "/calendario/eventos");
        troca.sendResponseHeaders(r.status, corpo.length == 0 ? -1 : corpo.length);
        try (OutputStream saida = troca.getResponseBody()) {
            saida.write(corpo);
        }
    }

    private void executar() {
        SincronizacaoWidgets.executar(aparelho, AGORA, ZONA);
    }

    @Test
    public void pedeAsDuasListasUmaAposAOutraEGravaERedesenhaNaOrdem() throws Exception {
        executar();

        assertEquals(
            List.of(
                "GET /api/v1/calendario/eventos?" + PERIODO,
                "GET /api/v1/calendario/eventos-realizadas?" + PERIODO,
                "salvar agendamentos_eventos",
                "salvar visitas_eventos",
                "redesenhar AgendamentosWidgetProvider",
                "redesenhar VisitasWidgetProvider"
            ),
            registro
        );
        // The token is read before each request.
        assertEquals(List.of("Bearer t1", "Bearer t2"), autorizacoes);
        assertEquals(List.of("application/json", "application/json"), accepts);
        assertEquals(
            "[{\"id\":31,\"data\":\"2025-03-10\",\"hora\":\"10:05\",\"empresa\":\"Padaria Boa Vista\",\"subtitulo\":\"preventiva · agendado · Ana\"}]",
            new JSONArray(gravados.get("agendamentos_eventos")).toString()
        );
        assertEquals(
            "[{\"id\":5,\"data\":\"2025-03-07\",\"hora\":\"14:30\",\"empresa\":\"Empresa não informada\",\"subtitulo\":\"corretiva · Carlos Lima\"}]",
            new JSONArray(gravados.get("visitas_eventos")).toString()
        );
    }

    @Test
    public void semTokenOuComOCofreIlegivelVaiSemAutorizacao() {
        aparelho.tokens.clear();
        executar();
        aparelho.cofreQuebrado = true;
        executar();
        assertEquals(4, autorizacoes.size());
        for (String a : autorizacoes) assertNull(a);
    }

    @Test
    public void qualquerFalhaDeUmPedidoNaoGravaNemRedesenha() {
        String eventos = "/api/v1/calendario/eventos";
        String realizadas = "/api/v1/calendario/eventos-realizadas";
        Object[][] falhas = {
            { eventos, new Resposta(500, "application/json", "{\"message\":\"falhou\"}") },
            { realizadas, new Resposta(401, "application/json", "{\"message\":\"Unauthenticated.\"}") },
            { realizadas, new Resposta(302, "text/html", "") },
            { realizadas, new Resposta(200, "text/html", REALIZADAS) },
            { realizadas, new Resposta(200, "application/json", "{\"data\":{}}") },
            { realizadas, new Resposta(200, "application/json", "[]") },
            { realizadas, new Resposta(200, "application/json", "") },
            { realizadas, new Resposta(200, "application/json", "{\"data\":[]} x") },
            { realizadas, new Resposta(200, "application/json", "{\"data\":[{\"id\":1,\"inicio_em\":7}]}") },
        };
        for (Object[] falha : falhas) {
            iniciarDeNovo();
            respostas.put((String) falha[0], (Resposta) falha[1]);
            executar();
            String caso = falha[0] + " " + ((Resposta) falha[1]).status + " " + ((Resposta) falha[1]).corpo;
            // The failing list was the last thing asked for: the run got that far and no further.
            assertTrue(caso, registro.get(registro.size() - 1).startsWith("GET " + falha[0] + "?"));
            assertTrue(caso, gravados.isEmpty());
            for (String r : registro) assertFalse(caso, r.startsWith("salvar") || r.startsWith("redesenhar"));
        }
        // The server stopped: no answer at all.
        iniciarDeNovo();
        servidor.stop(0);
        executar();
        assertTrue(gravados.isEmpty());
    }

    @Test
    public void umEnderecoQueOAppRecusaNaoRecebeOToken() {
        aparelho.endereco = "ftp://127.0.0.1:" + servidor.getAddress().getPort() + "/api/v1";
        executar();
        aparelho.endereco = base + "#x";
        executar();
        assertTrue(registro.isEmpty());
        assertEquals(0, aparelho.leiturasDoToken);
    }

    @Test
    public void osEnderecosQueOAppAceita() {
        for (String aceito : new String[] { "http://h", "HTTPS://h:8443/api/v1", "http://10.0.2.2:8081/x?y=1" }) {
            assertTrue(aceito, SincronizacaoWidgets.enderecoAceito(aceito));
        }
        for (String recusado : new String[] { "", "  ", "h:8081/api", "ftp://h", "http://", "http:///x", "http://h/#a", "javascript:alert(1)" }) {
            assertFalse(recusado, SincronizacaoWidgets.enderecoAceito(recusado));
        }
        assertTrue(SincronizacaoWidgets.enderecoAceito(SincronizacaoWidgets.ENDERECO_PADRAO));
    }

    @Test
    public void montaOEnderecoComoOClienteDoApp() {
        String[][] query = { { "start", "2025-03-01T00:00:00.000" }, { "ç é", "a&b=c/~*'()!" } };
        assertEquals(
            "http://h/api/calendario/eventos?start=2025-03-01T00%3A00%3A00.000&%C3%A7%20%C3%A9=a%26b%3Dc%2F~*'()!",
            SincronizacaoWidgets.montarUrl("http://h/api/", "/calendario/eventos", query)
        );
        assertEquals("http://h/x?a=1&start=s", SincronizacaoWidgets.montarUrl("http://h", "/x?a=1", new String[][] { { "start", "s" } }));
    }

    private void respostasDoServidor() {
        respostas.put("/api/v1/calendario/eventos", new Resposta(200, "application/json; charset=utf-8", EVENTOS));
        respostas.put("/api/v1/calendario/eventos-realizadas", new Resposta(200, "application/json", REALIZADAS));
    }

    private void iniciarDeNovo() {
        respostasDoServidor();
        registro.clear();
        gravados.clear();
    }
}
