/**
 * The calendar's periods: what each page of the page view covers, its title and the day labels.
 *
 * Page 10000 is the present period; page i lies i − 10000 periods away. Days are counted as calendar
 * days (never as 24-hour spans), so a page's interval stays whole across a daylight-saving change.
 */
import { addMonths, getISODay, startOfMonth } from 'date-fns';
import {
  adicionarDias,
  diferencaEmDias,
  inicioDaSemana,
  inicioDoDia,
  NOMES_DOS_MESES,
} from '../../../core/datas';

export type Periodo = 'umDia' | 'tresDias' | 'seteDias' | 'mes';

/** The four periods in the order of their segments, with the segment labels. */
export const PERIODOS: readonly { valor: Periodo; rotulo: string }[] = [
  { valor: 'umDia', rotulo: '1 dia' },
  { valor: 'tresDias', rotulo: '3 dias' },
  { valor: 'seteDias', rotulo: '7 dias' },
  { valor: 'mes', rotulo: 'Mês' },
];

export type Modo = 'agendados' | 'realizadas';

/** The page of the present period. */
export const PAGINA_HOJE = 10000;

export interface Intervalo {
  /** Inclusive. */
  inicio: Date;
  /** Exclusive. */
  fim: Date;
}

/** The first instant of the calendar day `n` days from `d`'s day. */
export function diaMais(d: Date, n: number): Date {
  return inicioDoDia(adicionarDias(inicioDoDia(d), n));
}

/** The interval of the page `deslocamento` periods away from the one that holds `agora`. */
export function intervalo(periodo: Periodo, deslocamento: number, agora: Date = new Date()): Intervalo {
  const hoje = inicioDoDia(agora);
  switch (periodo) {
    case 'umDia': {
      const inicio = diaMais(hoje, deslocamento);
      return { inicio, fim: diaMais(inicio, 1) };
    }
    case 'tresDias': {
      const inicio = diaMais(hoje, -1 + 3 * deslocamento);
      return { inicio, fim: diaMais(inicio, 3) };
    }
    case 'seteDias': {
      const inicio = diaMais(inicioDaSemana(hoje), 7 * deslocamento);
      return { inicio, fim: diaMais(inicio, 7) };
    }
    case 'mes': {
      const inicio = inicioDoDia(startOfMonth(addMonths(hoje, deslocamento)));
      return { inicio, fim: inicioDoDia(startOfMonth(addMonths(inicio, 1))) };
    }
  }
}

/** The days of an interval, one per calendar day from its start up to (not including) its end. */
export function diasDoIntervalo({ inicio, fim }: Intervalo): Date[] {
  const dias: Date[] = [];
  for (let i = 0, n = diferencaEmDias(fim, inicio); i < n; i++) dias.push(diaMais(inicio, i));
  return dias;
}

const dois = (n: number) => String(n).padStart(2, '0');

/** "05/03": day and month, two digits each. */
export function dataCurta(dia: Date): string {
  return `${dois(dia.getDate())}/${dois(dia.getMonth() + 1)}`;
}

/** "07:05": hour and minute, two digits each. */
export function horaCurta(d: Date): string {
  return `${dois(d.getHours())}:${dois(d.getMinutes())}`;
}

const NOMES_DIA = ['Segunda', 'Terça', 'Quarta', 'Quinta', 'Sexta', 'Sábado', 'Domingo'];

/** Monday first, as the weekday headers read. */
export const ABREVIACOES_DIA = ['SEG', 'TER', 'QUA', 'QUI', 'SEX', 'SÁB', 'DOM'];

/** 0 for Monday up to 6 for Sunday. */
export function indiceDiaSemana(d: Date): number {
  return getISODay(d) - 1;
}

/** "Hoje · 16/12", "Amanhã · …", "Ontem · …" or the weekday's name and the date. */
export function rotuloDia(dia: Date, agora: Date = new Date()): string {
  const dias = diferencaEmDias(dia, agora);
  const nome =
    dias === 0 ? 'Hoje' : dias === 1 ? 'Amanhã' : dias === -1 ? 'Ontem' : NOMES_DIA[indiceDiaSemana(dia)];
  return `${nome} · ${dataCurta(dia)}`;
}

/** The title of the page `deslocamento` periods away. */
export function tituloDoPeriodo(periodo: Periodo, deslocamento: number, agora: Date = new Date()): string {
  const { inicio, fim } = intervalo(periodo, deslocamento, agora);
  switch (periodo) {
    case 'umDia':
      return rotuloDia(inicio, agora);
    case 'tresDias':
      return `${dataCurta(inicio)} a ${dataCurta(diaMais(fim, -1))}`;
    case 'seteDias': {
      const datas = `${dataCurta(inicio)} a ${dataCurta(diaMais(fim, -1))}`;
      return deslocamento === 0 ? `Esta semana · ${datas}` : datas;
    }
    case 'mes':
      return `${NOMES_DOS_MESES[inicio.getMonth()]} de ${inicio.getFullYear()}`;
  }
}

/** The key of a page: a page keeps its state and its entries while it stays the same. */
export function chavePagina(modo: Modo, periodo: Periodo, deslocamento: number): string {
  return `${modo}_${periodo}_${deslocamento}`;
}

/** The whole weeks, Monday to Sunday, that cover a month: 4 to 6 rows of 7 days. */
export function semanasDoMes({ inicio, fim }: Intervalo): Date[][] {
  const primeiro = diaMais(inicio, -indiceDiaSemana(inicio));
  const ultimo = diaMais(fim, -1);
  const depois = diaMais(ultimo, 7 - indiceDiaSemana(ultimo));
  const dias = diasDoIntervalo({ inicio: primeiro, fim: depois });
  const semanas: Date[][] = [];
  for (let i = 0; i < dias.length; i += 7) semanas.push(dias.slice(i, i + 7));
  return semanas;
}
