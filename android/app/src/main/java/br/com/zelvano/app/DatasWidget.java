package br.com.zelvano.app;

import java.util.TimeZone;
import java.util.regex.Matcher;
import java.util.regex.Pattern;

/**
 * The dates of the widgets' refresh, by the same rules as the app's web code: the strict ISO 8601 reader
 * for the server's values, the local date and time of an instant, and the local ISO form of the window
 * that the calendar is asked for. Plain arithmetic over the proleptic Gregorian calendar and the zone's
 * offsets, so a year before 1582 or below 1000 reads as the app reads it.
 */
final class DatasWidget {

    private static final long MS_DIA = 86_400_000L;

    // Year, month, day, then optionally hour, minute, second, fraction and zone.
    private static final Pattern ISO = Pattern.compile(
        "^(\\d{4})-(\\d{2})-(\\d{2})(?:[T ](\\d{2}):(\\d{2})(?::(\\d{2})(?:\\.(\\d{1,9}))?)?(Z|[+-]\\d{2}(?::?\\d{2})?)?)?$"
    );

    // The white space that a JavaScript trim() removes.
    private static final String ESPACOS =
        "\t\n\u000B\f\r \u00A0\u1680\u2000\u2001\u2002\u2003\u2004\u2005\u2006\u2007\u2008\u2009\u200A\u2028\u2029\u202F\u205F\u3000\uFEFF";

    private DatasWidget() {}

    /** A local date and time: year, month (1 to 12), day, hour, minute. */
    static final class Local {

        final long ano;
        final int mes;
        final int dia;
        final int hora;
        final int minuto;
        final int segundo;
        final int ms;

        Local(long ano, int mes, int dia, int hora, int minuto, int segundo, int ms) {
            this.ano = ano;
            this.mes = mes;
            this.dia = dia;
            this.hora = hora;
            this.minuto = minuto;
            this.segundo = segundo;
            this.ms = ms;
        }
    }

    /**
     * Reads an ISO 8601 date or date-time strictly ("yyyy-MM-dd", then optionally "T" or a space and
     * "HH:mm", "HH:mm:ss" or "HH:mm:ss.f", then optionally "Z", "±HH:mm", "±HHmm" or "±HH"; white space
     * around it is ignored) and gives its instant in milliseconds. Without a zone it is wall-clock time
     * in `zona`. An impossible value or any other form gives null.
     */
    static Long lerDataIso(String texto, TimeZone zona) {
        Matcher m = ISO.matcher(aparar(texto));
        if (!m.matches()) return null;
        int ano = Integer.parseInt(m.group(1));
        int mes = Integer.parseInt(m.group(2));
        int dia = Integer.parseInt(m.group(3));
        int hora = m.group(4) == null ? 0 : Integer.parseInt(m.group(4));
        int minuto = m.group(5) == null ? 0 : Integer.parseInt(m.group(5));
        int segundo = m.group(6) == null ? 0 : Integer.parseInt(m.group(6));
        String fracao = m.group(7) == null ? "" : m.group(7);
        int ms = Integer.parseInt((fracao + "000").substring(0, 3));
        if (mes < 1 || mes > 12 || dia < 1 || dia > diasNoMes(ano, mes)) return null;
        if (hora > 23 || minuto > 59 || segundo > 59) return null;
        long parede = diasDesdeEpoca(ano, mes, dia) * MS_DIA + ((hora * 60L + minuto) * 60 + segundo) * 1000 + ms;
        String z = m.group(8);
        if (z == null) return instanteLocal(parede, zona);
        Integer deslocamento = deslocamentoMinutos(z);
        if (deslocamento == null) return null;
        return parede - deslocamento * 60_000L;
    }

    /** The local date and time of an instant. */
    static Local local(long instante, TimeZone zona) {
        long parede = instante + zona.getOffset(instante);
        long dias = divInteira(parede, MS_DIA);
        long noDia = resto(parede, MS_DIA);
        // Days to a civil date (H. Hinnant's algorithm), proleptic Gregorian.
        long z = dias + 719_468;
        long era = divInteira(z, 146_097);
        long doe = z - era * 146_097;
        long yoe = (doe - doe / 1460 + doe / 36_524 - doe / 146_096) / 365;
        long doy = doe - (365 * yoe + yoe / 4 - yoe / 100);
        long mp = (5 * doy + 2) / 153;
        int dia = (int) (doy - (153 * mp + 2) / 5 + 1);
        int mes = (int) (mp < 10 ? mp + 3 : mp - 9);
        long ano = yoe + era * 400 + (mes <= 2 ? 1 : 0);
        return new Local(
            ano,
            mes,
            dia,
            (int) (noDia / 3_600_000),
            (int) (noDia / 60_000 % 60),
            (int) (noDia / 1000 % 60),
            (int) (noDia % 1000)
        );
    }

    /** The number in decimal, padded on the left with "0" to two characters at least. */
    static String duasCasas(int n) {
        String s = Integer.toString(n);
        return s.length() < 2 ? "0" + s : s;
    }

    /** The local date: the year as a plain number, "-", month and day of two digits each. */
    static String dataIso(Local d) {
        return d.ano + "-" + duasCasas(d.mes) + "-" + duasCasas(d.dia);
    }

    /** The local time "HH:mm". */
    static String horaMinuto(Local d) {
        return duasCasas(d.hora) + ":" + duasCasas(d.minuto);
    }

    /** The local date and time without zone, with milliseconds: "2025-03-14T09:30:00.000". */
    static String escreverDataIsoLocal(long instante, TimeZone zona) {
        Local d = local(instante, zona);
        String ano = Long.toString(Math.abs(d.ano));
        while (ano.length() < 4) ano = "0" + ano;
        String ms = Integer.toString(d.ms);
        while (ms.length() < 3) ms = "0" + ms;
        return (d.ano < 0 ? "-" : "") + ano + "-" + duasCasas(d.mes) + "-" + duasCasas(d.dia) + "T"
            + duasCasas(d.hora) + ":" + duasCasas(d.minuto) + ":" + duasCasas(d.segundo) + "." + ms;
    }

    /**
     * The widgets' window at `agora`: from today's local midnight minus 7 × 24 hours to today's local
     * midnight plus 35 × 24 hours.
     */
    static long[] periodo(long agora, TimeZone zona) {
        Local hoje = local(agora, zona);
        long meiaNoite = instanteLocal(diasDesdeEpoca(hoje.ano, hoje.mes, hoje.dia) * MS_DIA, zona);
        return new long[] { meiaNoite - 604_800_000L, meiaNoite + 3_024_000_000L };
    }

    /**
     * The instant of a wall-clock time, as JavaScript dates take it: a time that happens twice when the
     * clocks go back is the earlier one, and a time that the clocks skipped is moved forward by the gap.
     * Both come from the offset before the change.
     */
    private static long instanteLocal(long parede, TimeZone zona) {
        long antes = parede - zona.getOffset(parede - MS_DIA);
        if (antes + zona.getOffset(antes) == parede) return antes;
        long depois = parede - zona.getOffset(parede + MS_DIA);
        if (depois + zona.getOffset(depois) == parede) return depois;
        return antes;
    }

    /** The zone's offset from UTC in minutes ("Z" → 0, "-03:00" → -180), or null when out of range. */
    private static Integer deslocamentoMinutos(String zona) {
        if (zona.equals("Z")) return 0;
        int horas = Integer.parseInt(zona.substring(1, 3));
        int minutos = zona.length() > 3 ? Integer.parseInt(zona.substring(zona.length() - 2)) : 0;
        if (horas > 23 || minutos > 59) return null;
        return (zona.charAt(0) == '-' ? -1 : 1) * (horas * 60 + minutos);
    }

    private static int diasNoMes(int ano, int mes) {
        if (mes == 2) return (ano % 4 == 0 && ano % 100 != 0) || ano % 400 == 0 ? 29 : 28;
        return mes == 4 || mes == 6 || mes == 9 || mes == 11 ? 30 : 31;
    }

    /** Days from 1970-01-01 to a civil date (H. Hinnant's algorithm), proleptic Gregorian. */
    private static long diasDesdeEpoca(long ano, int mes, int dia) {
        long a = mes <= 2 ? ano - 1 : ano;
        long era = divInteira(a, 400);
        long yoe = a - era * 400;
        long doy = (153L * (mes > 2 ? mes - 3 : mes + 9) + 2) / 5 + dia - 1;
        long doe = yoe * 365 + yoe / 4 - yoe / 100 + doy;
        return era * 146_097 + doe - 719_468;
    }

    // Division rounded down and its non-negative remainder (Math.floorDiv is not on every Android release).
    private static long divInteira(long a, long b) {
        long q = a / b;
        return (a % b != 0 && (a < 0) != (b < 0)) ? q - 1 : q;
    }

    private static long resto(long a, long b) {
        return a - divInteira(a, b) * b;
    }

    private static String aparar(String texto) {
        int inicio = 0;
        int fim = texto.length();
        while (inicio < fim && ESPACOS.indexOf(texto.charAt(inicio)) >= 0) inicio++;
        while (fim > inicio && ESPACOS.indexOf(texto.charAt(fim - 1)) >= 0) fim--;
        return texto.substring(inicio, fim);
    }
}
