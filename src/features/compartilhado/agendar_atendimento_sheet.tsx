/*
 * Asks for a day and a time, with an optional description, and posts them as a further ticket on
 * an existing service call. mostrarAgendarAtendimentoSheet pushes the sheet on the root navigator
 * and hands its promise to the caller. Inside, the two pickers run one after the other and fill
 * one local Date, and saving sends that Date through the useAcao wrapper. Success closes the sheet
 * with true, which is the value the caller's promise yields.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import { adicionarDias, adicionarMinutos, formatarPadrao } from '../../core/datas';
import { useEntradaAtual } from '../../core/navegacao/contexto';
import { rootNavigatorKey } from '../../core/navegacao/navegador';
import { BotaoOcupado } from '../../shared/botao_ocupado';
import { CampoTexto } from '../../shared/campo_texto';
import { ConteudoSheet, TituloSheet } from '../../shared/conteudo_sheet';
import { escolherData, escolherHora } from '../../shared/escolher_data_hora';
import { useAcao } from '../../shared/use_acao';
import { useMontado } from '../../shared/use_montado';
import { agendarNoAtendimento } from './compartilhado_api';

export interface OpcoesAgendarAtendimento {
  atendimentoId: number;
  /** Names the service call under the title: its company, else "Atendimento #" and the id. */
  rotuloAtendimento: string;
}

/**
 * The sheet that adds a further ticket to a service call. Resolves to true when the server accepted it,
 * undefined when the sheet was dismissed.
 */
export function mostrarAgendarAtendimentoSheet(o: OpcoesAgendarAtendimento): Promise<boolean | undefined> {
  // The options are spread into props unchanged, and the boolean type argument matches the true
  // that the sheet passes to fechar.
  return rootNavigatorKey.current.mostrarBottomSheet<boolean>(<AgendarAtendimentoSheet {...o} />);
}

const SEM_DATA = 'Escolha a data/hora do agendamento.';

function AgendarAtendimentoSheet({ atendimentoId, rotuloAtendimento }: OpcoesAgendarAtendimento) {
  const entrada = useEntradaAtual();
  const montado = useMontado();
  // Stays null until both pickers have been answered, so a day without a time is not kept.
  const [data, setData] = useState<Date | null>(null);
  const [descricao, setDescricao] = useState('');
  const [semData, setSemData] = useState(false);

  // The date comes in as an argument because salvar has already ruled out null, while the
  // description is read from the current render.
  const envio = useAcao((quando: Date) => agendarNoAtendimento(atendimentoId, quando, descricao), {
    textoErro: 'Erro ao agendar.',
    exibir: 'linha',
    aoSucesso: () => entrada?.fechar(true),
  });

  const escolherDataHora = async () => {
    // One reading of the clock serves the initial value and both limits. At 10:00 on 16 December,
    // the first proposal is 1440 minutes later, 10:00 on the 17th.
    const agora = new Date();
    // The first time, tomorrow at the present time of day.
    const inicial = data ?? adicionarMinutos(agora, 24 * 60);
    const dia = await escolherData({ inicial, primeiro: agora, ultimo: adicionarDias(agora, 365) });
    // A dismissed picker leaves the earlier choice untouched, and the mount check stops the time
    // picker from opening for a sheet that has gone.
    if (!dia || !montado()) return;
    const hora = await escolherHora({ inicial });
    if (!hora || !montado()) return;
    // Joins the day of one answer with the clock time of the other, in local time. Day 17/12/2026
    // with 14:05 becomes new Date(2026, 11, 17, 14, 5, 0, 0), so seconds are zero.
    setData(new Date(dia.getFullYear(), dia.getMonth(), dia.getDate(), hora.hora, hora.minuto, 0, 0));
  };

  const salvar = () => {
    // A second press during a request is ignored, otherwise it could post the ticket twice.
    if (envio.ocupado) return;
    if (data === null) {
      setSemData(true);
      return;
    }
    setSemData(false);
    void envio.executar(data);
  };

  // The missing-date message takes precedence over the request error, so at most one text is
  // shown.
  const erro = semData ? SEM_DATA : envio.erro;
  return (
    <ConteudoSheet margem={20}>
      <TituloSheet>Agendar Atendimento</TituloSheet>
      <Typography variant="body2" sx={{ mt: 1 }}>
        {rotuloAtendimento}
      </Typography>
      <Typography variant="caption" component="p" sx={{ mt: 1, color: 'text.secondary' }}>
        Cria um novo agendamento para este mesmo atendimento — não abre um atendimento novo.
      </Typography>
      <Button
        variant="outlined"
        startIcon={<CalendarMonth />}
        onClick={() => void escolherDataHora()}
        sx={{ mt: 2 }}
      >
        {data === null ? 'Escolher data/hora' : formatarPadrao(data, 'dd/MM/y HH:mm')}
      </Button>
      <CampoTexto
        contornado
        multiline
        rows={2}
        label="Descrição (opcional)"
        placeholder="Motivo deste agendamento"
        value={descricao}
        onChange={(e) => setDescricao(e.target.value)}
        sxControle={{ mt: 2 }}
      />
      {erro !== null && (
        <Typography color="error" role="alert" variant="body2" sx={{ mt: 2 }}>
          {erro}
        </Typography>
      )}
      <BotaoOcupado variant="contained" fullWidth ocupado={envio.ocupado} onClick={salvar} sx={{ mt: 2 }}>
        Agendar
      </BotaoOcupado>
    </ConteudoSheet>
  );
}
