import { startOfDay } from 'date-fns';
import { rootNavigatorKey } from '../core/navegacao/navegador';

// The pickers' code loads when a picker is first opened, not with the first screen.
const dialogos = () => import('./dialogos_data_hora');

/** The day of `d` pulled inside [primeiro, ultimo], comparing days only. */
export function diaDentroDaJanela(d: Date, primeiro: Date, ultimo: Date): Date {
  const dia = startOfDay(d);
  if (dia < startOfDay(primeiro)) return startOfDay(primeiro);
  if (dia > startOfDay(ultimo)) return startOfDay(ultimo);
  return dia;
}

/**
 * A date picker (days only) between `primeiro` and `ultimo`, both days included. An `inicial` outside
 * that window opens on the nearest day inside it. Resolves to the confirmed day at 00:00 local time, or
 * undefined when cancelled.
 */
export async function escolherData(o: {
  inicial: Date;
  primeiro: Date;
  ultimo: Date;
}): Promise<Date | undefined> {
  const { DialogoData } = await dialogos();
  return rootNavigatorKey.current.mostrarDialogo<Date>(
    <DialogoData
      inicial={diaDentroDaJanela(o.inicial, o.primeiro, o.ultimo)}
      primeiro={o.primeiro}
      ultimo={o.ultimo}
    />,
  );
}

/** A 24-hour time picker opened at `inicial`'s hour and minute; undefined when cancelled. */
export async function escolherHora(o: {
  inicial: Date;
}): Promise<{ hora: number; minuto: number } | undefined> {
  const { DialogoHora } = await dialogos();
  return rootNavigatorKey.current.mostrarDialogo<{ hora: number; minuto: number }>(
    <DialogoHora inicial={o.inicial} />,
  );
}

/**
 * A date picker followed by a time picker, both confirmed; the time picker opens at `inicial`'s hour
 * and minute. Seconds and milliseconds are zero. Undefined when either is cancelled.
 */
export async function escolherDataHora(o: {
  inicial: Date;
  primeiro: Date;
  ultimo: Date;
}): Promise<Date | undefined> {
  const dia = await escolherData(o);
  if (!dia) return undefined;
  const hora = await escolherHora({ inicial: o.inicial });
  if (!hora) return undefined;
  const r = new Date(dia);
  r.setHours(hora.hora, hora.minuto, 0, 0);
  return r;
}
