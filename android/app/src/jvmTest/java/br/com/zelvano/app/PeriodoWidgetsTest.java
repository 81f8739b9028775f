package br.com.zelvano.app;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;

import java.util.TimeZone;
import org.json.JSONArray;
import org.json.JSONObject;
import org.junit.Test;

public class PeriodoWidgetsTest {

    private final TimeZone zona = Repositorio.fusoDosCasos();

    @Test
    public void aJanelaDosCasos() {
        JSONArray periodos = Repositorio.casos().optJSONArray("periodos");
        for (int i = 0; i < periodos.length(); i++) {
            JSONObject p = periodos.optJSONObject(i);
            long[] periodo = DatasWidget.periodo(DatasWidget.lerDataIso(p.optString("agora"), zona), zona);
            assertEquals(p.optString("caso"), p.optString("start"), DatasWidget.escreverDataIsoLocal(periodo[0], zona));
            assertEquals(p.optString("caso"), p.optString("end"), DatasWidget.escreverDataIsoLocal(periodo[1], zona));
        }
    }

    @Test
    public void aHoraLocalNaoDependeDoFusoDoProcesso() {
        // The process runs at UTC (scripts/testes_jvm.mjs): the zone given is the one used.
        long instante = DatasWidget.lerDataIso("2025-03-10T13:05:00Z", zona);
        assertEquals("2025-03-10T10:05:00.000", DatasWidget.escreverDataIsoLocal(instante, zona));
        assertEquals("2025-03-10T13:05:00.000", DatasWidget.escreverDataIsoLocal(instante, TimeZone.getTimeZone("UTC")));
        assertNull(DatasWidget.lerDataIso("2025-03-10T13:05:00+03:60", zona));
    }
}
