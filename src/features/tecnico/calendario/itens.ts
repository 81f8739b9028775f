/**
 * Calendar entries: appointments and realized visits turned into one value with its times and colours,
 * the entries of each day, and the placing of overlapping entries side by side in a day column.
 * Everything here is pure.
 */
import { differenceInMinutes } from 'date-fns';
import {
  chamadoAcionavel,
  fimDoChamado,
  inicioDoChamado,
  rotuloEmpresa,
  rotuloResponsavel,
} from '../../../core/models/chamado';
import type { ParDuplicado } from '../../../core/models/par_duplicado';
import { fimDaVisita, inicioDaVisita } from '../../../core/models/visita_realizada';
import { campo, ehObjeto, inteiro, texto, type Json, type JsonObjeto } from '../../../core/json';
import { diaMais, type Modo } from './periodos';

export interface ItemAgenda {
  /** The record as received; an appointment's record is what the calendar's actions receive. */
  registro: JsonObjeto;
  ehVisita: boolean;
  /** The appointment's id; null for a visit. */
  chamadoId: number | null;
  /** The visit's id; null for an appointment. */
  visitaId: number | null;
  inicio: Date;
  /** Always later than `inicio`. */
  fim: Date;
  razaoSocial: string;
  unidade: string | null;
  tipo: string;
  status: string | null;
  responsavel: string | null;
  /** Only open and scheduled appointments take actions. */
  acionavel: boolean;
  parDuplicado: ParDuplicado | null;
  /** 32-bit ARGB. */
  corFundo: number;
  /** 32-bit ARGB. */
  corBorda: number;
}

export const CINZA_SEM_COR = 0xff858796;
const VERMELHO_PASSADO = 0xffe74a3b;
const AZUL_HOJE = 0xff4e73df;
const VERDE_FUTURO = 0xff1cc88a;
const FUNDO_VISITA = 0xffeafaf1;
const BORDA_VISITA = 0xff1cc88a;

const HEXADECIMAL = /^[0-9a-fA-F]+$/;

/**
 * A colour from hexadecimal text ("#4e73df" → 0xFF4E73DF): one leading "#" removed, the rest read as a
 * hexadecimal number (digits only, no sign), plus 0xFF000000, keeping the lowest 32 bits. Missing, empty
 * or non-hexadecimal text gives grey.
 */
export function corDeHex(valor: unknown): number {
  if (typeof valor !== 'string' || valor === '') return CINZA_SEM_COR;
  const digitos = valor.startsWith('#') ? valor.slice(1) : valor;
  if (!HEXADECIMAL.test(digitos)) return CINZA_SEM_COR;
  return Number((BigInt(`0x${digitos}`) + 0xff000000n) & 0xffffffffn);
}

/** An appointment's edge colour by its start: red before today, blue today, green later. */
export function corPeloInicio(inicio: Date, agora: Date = new Date()): number {
  const hoje = diaMais(agora, 0);
  if (inicio < hoje) return VERMELHO_PASSADO;
  if (inicio < diaMais(hoje, 1)) return AZUL_HOJE;
  return VERDE_FUTURO;
}

/** A 32-bit ARGB colour as CSS. */
export function corCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

function nomeDaUnidade(registro: JsonObjeto): string | null {
  return texto(campo(registro, 'unidade', 'nome'));
}

/** The entry of an appointment; null when it has no readable start or no id. */
export function itemAgendaDeChamado(
  registro: JsonObjeto,
  parEnvolvendo: (chamadoId: number) => ParDuplicado | null,
  agora: Date = new Date(),
): ItemAgenda | null {
  const inicio = inicioDoChamado(registro);
  const fim = fimDoChamado(registro);
  const id = inteiro(registro.id);
  if (!inicio || !fim || id === null) return null;
  const acionavel = chamadoAcionavel(registro);
  return {
    registro,
    ehVisita: false,
    chamadoId: id,
    visitaId: null,
    inicio,
    fim,
    razaoSocial: rotuloEmpresa(registro),
    unidade: nomeDaUnidade(registro),
    tipo: texto(registro.tipo) ?? '-',
    status: texto(registro.status),
    responsavel: rotuloResponsavel(registro),
    acionavel,
    parDuplicado: acionavel ? parEnvolvendo(id) : null,
    corFundo: corDeHex(campo(registro, 'equipe', 'cor')),
    corBorda: corPeloInicio(inicio, agora),
  };
}

/** The entry of a realized visit; null when it has no readable start or no id. */
export function itemAgendaDeVisita(registro: JsonObjeto): ItemAgenda | null {
  const inicio = inicioDaVisita(registro);
  const fim = fimDaVisita(registro);
  const id = inteiro(registro.id);
  if (!inicio || !fim || id === null) return null;
  const tecnico = texto(registro.tecnico);
  return {
    registro,
    ehVisita: true,
    chamadoId: null,
    visitaId: id,
    inicio,
    fim,
    razaoSocial: rotuloEmpresa(registro),
    unidade: nomeDaUnidade(registro),
    tipo: texto(registro.tipo) ?? '-',
    status: null,
    responsavel: tecnico === '' ? null : tecnico,
    acionavel: false,
    parDuplicado: null,
    corFundo: FUNDO_VISITA,
    corBorda: BORDA_VISITA,
  };
}

/** The key of a local calendar day in the maps of entries. */
export function chaveDia(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** The entries of each day, by `chaveDia`. */
export type ItensPorDia = ReadonlyMap<string, readonly ItemAgenda[]>;

/**
 * The entries of each of `dias`, in the page's mode: each record on the local day of its start, sorted
 * by start (equal starts keep the server's order). Records without a readable start are on no day; days
 * outside the page get nothing.
 */
export function itensPorDia(
  registros: readonly Json[],
  modo: Modo,
  dias: readonly Date[],
  parEnvolvendo: (chamadoId: number) => ParDuplicado | null,
  agora: Date = new Date(),
): ItensPorDia {
  const mapa = new Map<string, ItemAgenda[]>();
  for (const dia of dias) mapa.set(chaveDia(dia), []);
  for (const registro of registros) {
    if (!ehObjeto(registro)) continue;
    const item =
      modo === 'agendados'
        ? itemAgendaDeChamado(registro, parEnvolvendo, agora)
        : itemAgendaDeVisita(registro);
    if (item) mapa.get(chaveDia(item.inicio))?.push(item);
  }
  for (const lista of mapa.values()) lista.sort(porInicio);
  return mapa;
}

function porInicio(a: ItemAgenda, b: ItemAgenda): number {
  return a.inicio.getTime() - b.inicio.getTime();
}

export interface PosicionadoEvento {
  item: ItemAgenda;
  /** From 0: the column the entry takes within its group. */
  coluna: number;
  /** At least 1: the columns of its group. */
  colunas: number;
  /** From 0: its group of overlapping entries within the day. */
  grupo: number;
}

/**
 * Places the entries of one day: entries that overlap (strictly: one that starts exactly when the group
 * ends opens a new group) form a group; within a group each entry takes the leftmost column that is free
 * at its start.
 */
export function layoutColuna(itens: readonly ItemAgenda[]): PosicionadoEvento[] {
  const ordenados = [...itens].sort(porInicio);
  const resultado: PosicionadoEvento[] = [];
  let grupo: { item: ItemAgenda; coluna: number }[] = [];
  let fimGrupo = 0;
  let finsColunas: number[] = [];
  let indiceGrupo = 0;
  const fecharGrupo = () => {
    for (const { item, coluna } of grupo)
      resultado.push({ item, coluna, colunas: finsColunas.length, grupo: indiceGrupo });
    indiceGrupo++;
    grupo = [];
    finsColunas = [];
  };
  for (const item of ordenados) {
    const inicio = item.inicio.getTime();
    const fim = item.fim.getTime();
    if (grupo.length > 0 && inicio >= fimGrupo) fecharGrupo();
    fimGrupo = grupo.length === 0 ? fim : Math.max(fimGrupo, fim);
    let coluna = finsColunas.findIndex((fimColuna) => fimColuna <= inicio);
    if (coluna < 0) {
      coluna = finsColunas.length;
      finsColunas.push(fim);
    } else {
      finsColunas[coluna] = fim;
    }
    grupo.push({ item, coluna });
  }
  if (grupo.length > 0) fecharGrupo();
  return resultado;
}

/** The narrowest a column of side-by-side entries may get before the rest fold into a badge. */
export const LARGURA_MINIMA_COLUNA = 56;
/** The lowest an entry's box may be. */
export const ALTURA_MINIMA_CAIXA = 32;

export interface Retangulo {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface CaixaNaColuna extends Retangulo {
  item: ItemAgenda;
}

export interface BadgeNaColuna extends Retangulo {
  /** How many entries it stands for. */
  quantidade: number;
}

function topo(inicio: Date, alturaHora: number): number {
  return (inicio.getHours() + inicio.getMinutes() / 60) * alturaHora;
}

function altura(inicio: Date, fim: Date, alturaHora: number): number {
  return Math.max(ALTURA_MINIMA_CAIXA, (differenceInMinutes(fim, inicio) / 60) * alturaHora);
}

/**
 * The boxes and badges of one day column `largura` wide with `alturaHora` per hour. A group shows as
 * many columns as fit at 56 or more each; when some do not fit, the entries of the last visible column
 * and beyond are replaced by one badge in that column that counts them.
 */
export function geometriaColuna(
  itens: readonly ItemAgenda[],
  largura: number,
  alturaHora: number,
): { caixas: CaixaNaColuna[]; badges: BadgeNaColuna[] } {
  const caixas: CaixaNaColuna[] = [];
  const badges: BadgeNaColuna[] = [];
  const posicionados = layoutColuna(itens);
  for (let i = 0; i < posicionados.length;) {
    let j = i;
    while (j < posicionados.length && posicionados[j]!.grupo === posicionados[i]!.grupo) j++;
    const n = posicionados[i]!.colunas;
    const visiveis =
      largura / n >= LARGURA_MINIMA_COLUNA
        ? n
        : Math.min(n, Math.max(1, Math.floor(largura / LARGURA_MINIMA_COLUNA)));
    const w = largura / visiveis;
    const transborda = visiveis < n;
    let escondidos = 0;
    let inicioEscondidos: Date | null = null;
    let fimEscondidos: Date | null = null;
    for (let k = i; k < j; k++) {
      const { item, coluna } = posicionados[k]!;
      if (transborda && coluna >= visiveis - 1) {
        escondidos++;
        if (!inicioEscondidos || item.inicio < inicioEscondidos) inicioEscondidos = item.inicio;
        if (!fimEscondidos || item.fim > fimEscondidos) fimEscondidos = item.fim;
        continue;
      }
      caixas.push({
        item,
        left: coluna * w,
        top: topo(item.inicio, alturaHora),
        width: w,
        height: altura(item.inicio, item.fim, alturaHora),
      });
    }
    if (inicioEscondidos && fimEscondidos) {
      badges.push({
        quantidade: escondidos,
        left: (visiveis - 1) * w,
        top: topo(inicioEscondidos, alturaHora),
        width: w,
        height: altura(inicioEscondidos, fimEscondidos, alturaHora),
      });
    }
    i = j;
  }
  return { caixas, badges };
}
