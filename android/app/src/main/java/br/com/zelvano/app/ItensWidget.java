package br.com.zelvano.app;

import java.util.ArrayList;
import java.util.List;
import java.util.TimeZone;
import org.json.JSONArray;
import org.json.JSONException;
import org.json.JSONObject;
import org.json.JSONStringer;
import org.json.JSONTokener;

/**
 * The items of the two home-screen widgets, built from the calendar's records by the same rules as the
 * app's web code (src/core/widgets/itens_widget.ts; both read the cases of itens_widget_casos.json).
 * The widget providers read them as JSON, with the members in this order:
 *
 * - `id`: the record's "id" as the server sent it;
 * - `data`: the local date of the start, "yyyy-MM-dd" (the year as a plain number);
 * - `hora`: its local time, "HH:mm";
 * - `empresa`: the company's `razao_social`, else "Empresa não informada";
 * - `subtitulo`: for an appointment type, status and its team or technicians joined by " · "; for a
 *   visit type, " · " and the technician, else "-".
 *
 * A record without a readable start gives no item. A value of the wrong type where a text belongs (the
 * start, the company's name, the team's name) fails the whole list: the widgets then keep what they had.
 */
final class ItensWidget {

    static final String EMPRESA_NAO_INFORMADA = "Empresa não informada";
    private static final String SEPARADOR = " · ";

    private ItensWidget() {}

    /** An answer or a record of a shape the widgets cannot take: the run stops, nothing is written. */
    static final class FormatoInvalido extends Exception {

        private static final long serialVersionUID = 1L;

        FormatoInvalido(String mensagem) {
            super(mensagem);
        }
    }

    /** One widget item. */
    static final class Item {

        final Object id;
        final String data;
        final String hora;
        final String empresa;
        final String subtitulo;

        Item(Object id, String data, String hora, String empresa, String subtitulo) {
            this.id = id;
            this.data = data;
            this.hora = hora;
            this.empresa = empresa;
            this.subtitulo = subtitulo;
        }
    }

    /** The records of a list answer's "data": a JSON object whose "data" is a list; other elements are skipped. */
    static List<JSONObject> registrosDaLista(String corpo) throws FormatoInvalido {
        Object valor;
        try {
            JSONTokener leitor = new JSONTokener(corpo);
            valor = leitor.nextValue();
            if (leitor.nextClean() != '\0') throw new FormatoInvalido("Resposta do servidor em JSON inválido.");
        } catch (JSONException e) {
            throw new FormatoInvalido("Resposta do servidor em JSON inválido.");
        }
        Object dados = campo(valor, "data");
        if (!(dados instanceof JSONArray)) throw new FormatoInvalido("A resposta não traz a lista \"data\".");
        JSONArray lista = (JSONArray) dados;
        List<JSONObject> registros = new ArrayList<>();
        for (int i = 0; i < lista.length(); i++) {
            Object r = lista.opt(i);
            if (r instanceof JSONObject) registros.add((JSONObject) r);
        }
        return registros;
    }

    /** An appointment ("/calendario/eventos") as a widget item; null without a readable "data_agendamento". */
    static Item itemDeAgendamento(JSONObject chamado, TimeZone zona) throws FormatoInvalido {
        Long inicio = inicio(campo(chamado, "data_agendamento"), "data_agendamento", zona);
        textoOuNada(campo(chamado, "equipe", "nome"), "equipe.nome");
        StringBuilder subtitulo = new StringBuilder()
            .append(comoTexto(campo(chamado, "tipo")))
            .append(SEPARADOR)
            .append(comoTexto(campo(chamado, "status")));
        String responsavel = responsavel(chamado);
        if (responsavel != null) subtitulo.append(SEPARADOR).append(responsavel);
        String empresa = empresa(chamado);
        if (inicio == null) return null;
        return item(chamado, inicio, zona, empresa, subtitulo.toString());
    }

    /** A realized visit ("/calendario/eventos-realizadas") as a widget item; null without a readable "inicio_em". */
    static Item itemDeVisita(JSONObject visita, TimeZone zona) throws FormatoInvalido {
        Long inicio = inicio(campo(visita, "inicio_em"), "inicio_em", zona);
        Object tecnico = campo(visita, "tecnico");
        String empresa = empresa(visita);
        if (inicio == null) return null;
        String subtitulo = comoTexto(campo(visita, "tipo")) + SEPARADOR + (tecnico == null ? "-" : comoTexto(tecnico));
        return item(visita, inicio, zona, empresa, subtitulo);
    }

    /** The appointment items of a list, in the server's order, records without a start left out. */
    static List<Item> itensDeAgendamentos(List<JSONObject> registros, TimeZone zona) throws FormatoInvalido {
        List<Item> itens = new ArrayList<>();
        for (JSONObject r : registros) {
            Item i = itemDeAgendamento(r, zona);
            if (i != null) itens.add(i);
        }
        return itens;
    }

    /** The visit items of a list, in the server's order, records without a start left out. */
    static List<Item> itensDeVisitas(List<JSONObject> registros, TimeZone zona) throws FormatoInvalido {
        List<Item> itens = new ArrayList<>();
        for (JSONObject r : registros) {
            Item i = itemDeVisita(r, zona);
            if (i != null) itens.add(i);
        }
        return itens;
    }

    /** The items as one JSON array, each object's members in the widgets' order. */
    static String textoJson(List<Item> itens) throws JSONException {
        JSONStringer json = new JSONStringer().array();
        for (Item i : itens) {
            json.object()
                .key("id").value(i.id)
                .key("data").value(i.data)
                .key("hora").value(i.hora)
                .key("empresa").value(i.empresa)
                .key("subtitulo").value(i.subtitulo)
                .endObject();
        }
        return json.endArray().toString();
    }

    private static Item item(JSONObject registro, long inicio, TimeZone zona, String empresa, String subtitulo) {
        Object id = campo(registro, "id");
        DatasWidget.Local d = DatasWidget.local(inicio, zona);
        return new Item(id == null ? JSONObject.NULL : id, DatasWidget.dataIso(d), DatasWidget.horaMinuto(d), empresa, subtitulo);
    }

    /**
     * The value under a path of keys through JSON objects; null when a step is missing, is JSON null or
     * is not an object.
     */
    static Object campo(Object valor, String... caminho) {
        Object atual = valor;
        for (String passo : caminho) {
            if (!(atual instanceof JSONObject)) return null;
            atual = ((JSONObject) atual).opt(passo);
            if (atual == null || atual == JSONObject.NULL) return null;
        }
        return atual == JSONObject.NULL ? null : atual;
    }

    /** A text member that may be missing; any other type fails the list. */
    private static String textoOuNada(Object valor, String nome) throws FormatoInvalido {
        if (valor == null) return null;
        if (!(valor instanceof String)) throw new FormatoInvalido("O widget esperava um texto em \"" + nome + "\".");
        return (String) valor;
    }

    /** Type and status as the server wrote them; a missing one is an empty text, any other value its JSON. */
    private static String comoTexto(Object valor) {
        if (valor == null) return "";
        if (valor instanceof String) return (String) valor;
        if (valor instanceof Number) {
            try {
                return JSONObject.numberToString((Number) valor);
            } catch (JSONException e) {
                return String.valueOf(valor);
            }
        }
        return valor.toString();
    }

    private static Long inicio(Object valor, String nome, TimeZone zona) throws FormatoInvalido {
        String texto = textoOuNada(valor, nome);
        return DatasWidget.lerDataIso(texto == null ? "" : texto, zona);
    }

    private static String empresa(JSONObject registro) throws FormatoInvalido {
        Object e = campo(registro, "empresa");
        if (e != null && !(e instanceof JSONObject)) throw new FormatoInvalido("O widget esperava o objeto \"empresa\".");
        String nome = textoOuNada(campo(e, "razao_social"), "empresa.razao_social");
        return nome == null ? EMPRESA_NAO_INFORMADA : nome;
    }

    /**
     * The team's name when the team has one; otherwise the assigned technicians' names joined by ", ". A
     * team whose name is present but empty means no one, with no fall back to the technicians.
     */
    private static String responsavel(JSONObject chamado) {
        Object nomeEquipe = campo(chamado, "equipe", "nome");
        if (nomeEquipe instanceof String) return ((String) nomeEquipe).isEmpty() ? null : (String) nomeEquipe;
        Object tecnicos = campo(chamado, "tecnicos_atribuidos");
        if (!(tecnicos instanceof JSONArray)) return null;
        JSONArray lista = (JSONArray) tecnicos;
        StringBuilder nomes = new StringBuilder();
        for (int i = 0; i < lista.length(); i++) {
            Object nome = campo(lista.opt(i), "name");
            if (!(nome instanceof String) || ((String) nome).isEmpty()) continue;
            if (nomes.length() > 0) nomes.append(", ");
            nomes.append((String) nome);
        }
        return nomes.length() > 0 ? nomes.toString() : null;
    }
}
