/*
 * Opens a bottom sheet that marks a ticket as concluded without recording a visit, and hands the
 * outcome back as a promise. The form keeps the reason in local state; confirming runs the save
 * action, which sends the request and closes the sheet with true only once that succeeds. A
 * failure leaves the sheet open, with the typed reason kept and the error shown in the footer.
 */
import { useState } from 'react';
import Typography from '@mui/material/Typography';
import { useEntradaAtual } from '../../core/navegacao/contexto';
import { rootNavigatorKey } from '../../core/navegacao/navegador';
import { CampoTexto } from '../../shared/campo_texto';
import { ConteudoSheet, TituloSheet } from '../../shared/conteudo_sheet';
import { useAcao } from '../../shared/use_acao';
import { RodapeSheet } from './rodape_sheet';
import { concluirRetroativo } from './tecnico_api';

export interface OpcoesConcluirRetroativo {
  chamadoId: number;
  rotulo: string;
  /** The ticket is "em_atendimento": the reason becomes required. */
  emAtendimento?: boolean;
}

const AVISO =
  'Só marca o agendamento como concluído — não registra nenhuma visita/atendimento por trás. ' +
  'Pra documentar equipamentos, fotos ou pendências, use "Realizar Visita" em vez disto.';
const AVISO_EM_ATENDIMENTO =
  'Este agendamento está "Em atendimento". Forçar a conclusão aqui só encerra o agendamento — ' +
  'o atendimento vinculado continua em aberto, sem nenhuma alteração. ' +
  'Use só pra corrigir um agendamento que ficou travado por engano.';

/** The sheet that concludes a ticket without a visit; true when saved, undefined when dismissed. */
export function mostrarConcluirRetroativoSheet(o: OpcoesConcluirRetroativo): Promise<boolean | undefined> {
  // Goes through the root navigator's key rather than a hook, so it can be called from plain event
  // handlers.
  return rootNavigatorKey.current.mostrarBottomSheet<boolean>(<ConcluirRetroativoSheet {...o} />);
}

function ConcluirRetroativoSheet({ chamadoId, rotulo, emAtendimento = false }: OpcoesConcluirRetroativo) {
  const entrada = useEntradaAtual();
  const [motivo, setMotivo] = useState('');
  // Spaces do not count as a reason: "   " still blocks a ticket in service. For other tickets
  // this is false whatever the text.
  const falta = emAtendimento && motivo.trim() === '';
  const salvar = useAcao(
    async () => {
      await concluirRetroativo(chamadoId, motivo);
      // Must stay after the await: a rejected request skips it, so the sheet is never closed with
      // true for a save that failed.
      entrada?.fechar(true);
    },
    { textoErro: 'Erro ao marcar como concluído.', exibir: 'linha' },
  );

  return (
    <ConteudoSheet margem={20}>
      <TituloSheet>Marcar como Concluído</TituloSheet>
      <Typography variant="body2" sx={{ mt: 1 }}>
        {rotulo}
      </Typography>
      <Typography variant="caption" component="p" sx={{ mt: 1.5 }}>
        {emAtendimento ? AVISO_EM_ATENDIMENTO : AVISO}
      </Typography>
      <CampoTexto
        contornado
        multiline
        maxRows={2}
        label={emAtendimento ? 'Justificativa (obrigatória)' : 'Explicação (opcional)'}
        placeholder="Ex.: material já estava na empresa"
        value={motivo}
        onChange={(e) => setMotivo(e.target.value)}
        sxControle={{ mt: 2 }}
      />
      <RodapeSheet
        erro={salvar.erro}
        ocupado={salvar.ocupado}
        desabilitado={falta}
        aoConfirmar={() => {
          // Repeats the condition that disables the button, so a confirmation cannot send a
          // missing reason.
          if (!falta) void salvar.executar();
        }}
      >
        Marcar como Concluído
      </RodapeSheet>
    </ConteudoSheet>
  );
}
