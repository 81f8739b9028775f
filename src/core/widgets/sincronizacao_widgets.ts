import type { ClienteHttp } from '../api_client';
import { buscarEventos, buscarEventosRealizadas } from '../api/calendario';
import { inicioDoDia } from '../datas';
import { plataforma } from '../../platform/plataforma';
import {
  CHAVE_AGENDAMENTOS,
  CHAVE_VISITAS,
  PROVEDOR_AGENDAMENTOS,
  PROVEDOR_VISITAS,
} from './home_widget_service';
import { itemDeAgendamento, itemDeVisita, itensDoWidget, type ItemWidget } from './itens_widget';

/** The window the widgets show: from 7 × 24 hours before today's midnight to 35 × 24 hours after. */
const ANTES_MS = 604_800 * 1000;
const DEPOIS_MS = 3_024_000 * 1000;

/** The period that `sincronizar` asks the calendar for, by the local clock at `agora`. */
export function periodoDosWidgets(agora: Date): { inicio: Date; fim: Date } {
  const meiaNoite = inicioDoDia(agora).getTime();
  return { inicio: new Date(meiaNoite - ANTES_MS), fim: new Date(meiaNoite + DEPOIS_MS) };
}

async function buscarAgendamentos(inicio: Date, fim: Date, cliente: ClienteHttp): Promise<ItemWidget[]> {
  return itensDoWidget(await buscarEventos(inicio, fim, cliente), itemDeAgendamento);
}

async function buscarVisitasRealizadas(inicio: Date, fim: Date, cliente: ClienteHttp): Promise<ItemWidget[]> {
  return itensDoWidget(await buscarEventosRealizadas(inicio, fim, cliente), itemDeVisita);
}

/**
 * Both lists of the widgets' window, one request after the other; then both keys written and both
 * widgets asked to redraw. A failure stops it where it happens: when a request fails neither key is
 * written.
 */
export async function sincronizarWidgets(cliente: ClienteHttp): Promise<void> {
  const { inicio, fim } = periodoDosWidgets(new Date());
  const agendamentos = await buscarAgendamentos(inicio, fim, cliente);
  const visitas = await buscarVisitasRealizadas(inicio, fim, cliente);
  const ponte = plataforma().ponteWidgets;
  await ponte.salvarTexto(CHAVE_AGENDAMENTOS, JSON.stringify(agendamentos));
  await ponte.salvarTexto(CHAVE_VISITAS, JSON.stringify(visitas));
  await ponte.redesenhar(PROVEDOR_AGENDAMENTOS);
  await ponte.redesenhar(PROVEDOR_VISITAS);
}
