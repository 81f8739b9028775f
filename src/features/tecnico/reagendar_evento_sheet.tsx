import { useState } from 'react';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import { formatarPadrao } from '../../core/datas';
import { useEntradaAtual } from '../../core/navegacao/contexto';
import { rootNavigatorKey } from '../../core/navegacao/navegador';
import { ConteudoSheet, TituloSheet } from '../../shared/conteudo_sheet';
import { escolherData, escolherHora } from '../../shared/escolher_data_hora';
import { useAcao } from '../../shared/use_acao';
import { RodapeSheet } from './rodape_sheet';
import { useMontado } from '../../shared/use_montado';
import { reagendarEvento } from './tecnico_api';

export interface OpcoesReagendarEvento {
  chamadoId: number;
  /** The ticket's schedule in local time (the present moment when it has none). */
  dataAgendada: Date;
  rotulo: string;
}

/** How far either side of the present moment a ticket may be moved. */
const JANELA_MS = 48 * 60 * 60 * 1000;

/** The sheet that moves a ticket to a new date and time; true when saved, undefined when dismissed. */
export function mostrarReagendarEventoSheet(o: OpcoesReagendarEvento): Promise<boolean | undefined> {
  return rootNavigatorKey.current.mostrarBottomSheet<boolean>(<ReagendarEventoSheet {...o} />);
}

function ReagendarEventoSheet({ chamadoId, dataAgendada, rotulo }: OpcoesReagendarEvento) {
  const entrada = useEntradaAtual();
  const montado = useMontado();
  const [novaData, setNovaData] = useState(dataAgendada);

  const salvar = useAcao(
    async (data: Date) => {
      await reagendarEvento(chamadoId, data);
      entrada?.fechar(true);
    },
    { textoErro: 'Erro ao reagendar.', exibir: 'linha' },
  );

  const escolherDataHora = async () => {
    const dia = await escolherData({
      inicial: novaData,
      primeiro: new Date(Date.now() - JANELA_MS),
      ultimo: new Date(Date.now() + JANELA_MS),
    });
    if (!dia || !montado()) return;
    // The time picker opens on the time already chosen, not on that of the day just picked.
    const hora = await escolherHora({ inicial: novaData });
    if (!hora || !montado()) return;
    setNovaData(new Date(dia.getFullYear(), dia.getMonth(), dia.getDate(), hora.hora, hora.minuto, 0, 0));
  };

  return (
    <ConteudoSheet margem={20}>
      <TituloSheet>Reagendar</TituloSheet>
      <Typography variant="body2" sx={{ mt: 1 }}>
        {rotulo}
      </Typography>
      <Button
        variant="outlined"
        startIcon={<CalendarMonth />}
        onClick={() => void escolherDataHora()}
        sx={{ mt: 2 }}
      >
        {formatarPadrao(novaData, 'dd/MM/y HH:mm')}
      </Button>
      <RodapeSheet
        erro={salvar.erro}
        ocupado={salvar.ocupado}
        aoConfirmar={() => void salvar.executar(novaData)}
      >
        Salvar
      </RodapeSheet>
    </ConteudoSheet>
  );
}
