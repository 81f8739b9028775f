package br.com.zelvano.app;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertThrows;

import java.util.ArrayList;
import java.util.Collection;
import java.util.List;
import java.util.TimeZone;
import org.json.JSONArray;
import org.json.JSONObject;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameters;

/**
 * The widget items' rules, from the cases that the web code's tests read as well
 * (src/core/widgets/itens_widget_casos.json): both sides must give the same items for the same records.
 */
@RunWith(Parameterized.class)
public class ItensWidgetTest {

    @Parameters(name = "{0}: {1}")
    public static Collection<Object[]> casos() {
        JSONObject todos = Repositorio.casos();
        List<Object[]> casos = new ArrayList<>();
        for (String lista : new String[] { "agendamentos", "visitas" }) {
            JSONArray deLista = todos.optJSONArray(lista);
            for (int i = 0; i < deLista.length(); i++) {
                JSONObject c = deLista.optJSONObject(i);
                casos.add(new Object[] { lista, c.optString("caso"), c });
            }
        }
        return casos;
    }

    private final String lista;
    private final JSONObject caso;
    private final TimeZone zona = Repositorio.fusoDosCasos();

    public ItensWidgetTest(String lista, String nome, JSONObject caso) {
        this.lista = lista;
        this.caso = caso;
    }

    private String itens() throws Exception {
        // As the answer comes: the records under "data".
        String corpo = new JSONObject().put("data", caso.getJSONArray("registros")).toString();
        List<JSONObject> registros = ItensWidget.registrosDaLista(corpo);
        return ItensWidget.textoJson(
            lista.equals("agendamentos")
                ? ItensWidget.itensDeAgendamentos(registros, zona)
                : ItensWidget.itensDeVisitas(registros, zona)
        );
    }

    @Test
    public void daOsItensDoCaso() throws Exception {
        if (caso.optBoolean("falha")) {
            assertThrows(ItensWidget.FormatoInvalido.class, this::itens);
        } else {
            // Both read back by the same JSON reader, which keeps the members' order: the order counts too.
            assertEquals(caso.getJSONArray("itens").toString(), new JSONArray(itens()).toString());
        }
    }
}
