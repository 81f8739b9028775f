/*
 * Loads one equipment loan, shows its data and status history, and lets an open loan be closed in
 * one of two ways. Both ways take the same path: a dialog asks for a note, the trimmed note goes
 * to the server, and on success the loan is loaded again, so the new status and history entry come
 * from there. No status is changed locally. The buttons appear only while the status is exactly
 * "emprestado", so after a successful close the reload removes them.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import History from '@mui/icons-material/History';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import Undo from '@mui/icons-material/Undo';
import { exibirDataHora } from '../../core/datas';
import { campo, lista, texto } from '../../core/json';
import { useEntradaAtual } from '../../core/navegacao/contexto';
import { rootNavigatorKey } from '../../core/navegacao/navegador';
import { AcoesGlobais } from '../../shared/botao_vex';
import { BarraApp } from '../../shared/barra_app';
import { CampoTexto } from '../../shared/campo_texto';
import { useCarga, VistaCarga } from '../../shared/carregamento';
import { Pagina } from '../../shared/pagina';
import { useAcao } from '../../shared/use_acao';
import { useMontado } from '../../shared/use_montado';
import { textoDoCampo } from './empresa';
import { subtituloHistoricoEmprestimo, tituloHistoricoEmprestimo } from './equipamento';
import { buscarEmprestimo, encerrarEmprestimo } from './emprestimos_api';
import { ESPACO_AVISO, LinhaRegistro } from './kit';
import { LinhaRotulo } from '../../shared/linha_rotulo';
import { CartoesDaPagina } from '../../shared/lista_virtual';

/**
 * One width for the labels of all rows, so that the values line up in a column.
 */
const LARGURA_ROTULO = 150;

/** Asks for the note that closing a loan requires; resolves to it trimmed, or nothing (cancelled or blank). */
async function pedirObservacao(titulo: string, explicacao: string): Promise<string | undefined> {
  // The promise settles with whatever the dialog passes to `fechar`: the typed text on confirm,
  // nothing on cancel.
  const nota = await rootNavigatorKey.current.mostrarDialogo<string>(
    <DialogoObservacao titulo={titulo} explicacao={explicacao} />,
  );
  const limpa = nota?.trim();
  // An empty string is falsy, so "   " becomes undefined just like a cancel, while "  Voltou
  // inteiro  " comes back as "Voltou inteiro". Callers need only one check.
  return limpa ? limpa : undefined;
}

/** One equipment loan with its status history; an open loan can be returned or made permanent. */
export function EmprestimoDetalheScreen({ emprestimoId }: { emprestimoId: number }) {
  const montado = useMontado();
  // The id is listed as a dependency so that the load follows it if the same screen is given
  // another loan.
  const carga = useCarga(() => buscarEmprestimo(emprestimoId), [emprestimoId]);
  const recarregar = () => {
    // The closing request may finish after the user has left; without this check a screen that is
    // gone would start another load.
    if (montado()) void carga.recarregar();
  };
  // Runs the return. `textoErro` is the fallback shown when the failure brings no message of its
  // own; `aoSucesso` runs only on success, so a failed attempt leaves the loan as it was shown.
  const devolucao = useAcao(
    (observacao: string) => encerrarEmprestimo(emprestimoId, 'devolver', observacao),
    { textoErro: 'Erro ao devolver.', aoSucesso: recarregar },
  );
  // Kept as a separate action, with its own busy state and error text, although it calls the same
  // API function with a different path word.
  const permanencia = useAcao(
    (observacao: string) => encerrarEmprestimo(emprestimoId, 'tornar-permanente', observacao),
    { textoErro: 'Erro ao processar.', aoSucesso: recarregar },
  );
  // Either action blocks both buttons. They close the same loan, so a second request must not
  // start while the first is pending.
  const ocupado = devolucao.ocupado || permanencia.ocupado;

  const devolver = async () => {
    const nota = await pedirObservacao('Registrar Devolução', 'O equipamento voltou pra empresa de origem?');
    // The mount check comes after the wait because the dialog can stay open for any length of
    // time. Undefined means cancelled or blank, and then nothing is sent.
    if (nota !== undefined && montado()) await devolucao.executar(nota);
  };
  const tornarPermanente = async () => {
    const nota = await pedirObservacao(
      'Tornar Permanente?',
      'O equipamento passa a pertencer definitivamente à empresa de destino.',
    );
    // Same guard as in `devolver`: no request without a note or once the screen is gone.
    if (nota !== undefined && montado()) await permanencia.executar(nota);
  };

  return (
    <Pagina
      barra={<BarraApp titulo="Empréstimo" acoes={<AcoesGlobais mostrarCalendario mostrarAssistente />} />}
    >
      <VistaCarga carga={carga} espacoAcima={ESPACO_AVISO}>
        {(l) => {
          // Every row goes through here with `seVazio="ocultar"`, so a null or empty value drops
          // the label too instead of leaving a gap.
          const linha = (rotulo: string, valor: string | null) => (
            <LinhaRotulo rotulo={rotulo} valor={valor} largura={LARGURA_ROTULO} seVazio="ocultar" />
          );
          // The empty fallback works together with `linha`: a missing or unreadable date such as
          // "02/03/2026" becomes '' and its row disappears.
          const data = (chave: string) => exibirDataHora(campo(l, chave), '');
          const historicos = lista(campo(l, 'historicos'));
          return (
            <Box sx={{ p: 2, display: 'flex', flexDirection: 'column' }}>
              <Typography component="h2" sx={{ fontSize: 22, lineHeight: '28px', mb: 1 }}>
                {texto(campo(l, 'equipamento', 'hostname')) ?? '-'}
              </Typography>
              <Box sx={{ mb: 2 }}>
                <Chip label={textoDoCampo(l, 'status')} />
              </Box>
              {linha('Empresa de origem', texto(campo(l, 'empresa_origem', 'razao_social')))}
              {linha('Empresa de destino', texto(campo(l, 'empresa_destino', 'razao_social')))}
              {linha('Data do empréstimo', data('data_emprestimo'))}
              {linha('Devolução prevista', data('data_prevista_devolucao'))}
              {linha('Devolvido em', data('data_devolucao'))}
              {linha('Observação', texto(campo(l, 'observacao')))}
              {linha('Registrado por', texto(campo(l, 'registrado_por', 'name')))}
              {campo(l, 'status') === 'emprestado' && (
                <Box sx={{ display: 'flex', gap: 1, mt: 2 }}>
                  <Button
                    variant="outlined"
                    startIcon={<Undo />}
                    disabled={ocupado}
                    onClick={() => void devolver()}
                    sx={{ flex: 1 }}
                  >
                    Devolver
                  </Button>
                  <Button
                    variant="outlined"
                    startIcon={<SwapHoriz />}
                    disabled={ocupado}
                    onClick={() => void tornarPermanente()}
                    sx={{ flex: 1 }}
                  >
                    Tornar Permanente
                  </Button>
                </Box>
              )}
              <Typography component="h3" sx={{ fontSize: 16, fontWeight: 500, mt: 3, mb: 1 }}>
                Histórico
              </Typography>
              {historicos.length === 0 ? (
                <Typography sx={{ color: 'text.secondary' }}>Nenhum histórico registrado.</Typography>
              ) : (
                <CartoesDaPagina
                  itens={historicos}
                  linha={(item) => {
                    // Text and line count come from one call and must stay together: an entry with
                    // a note has an extra line, as in "Saiu" above the user and time, and the row
                    // has to be told how many to allow.
                    const subtitulo = subtituloHistoricoEmprestimo(item);
                    return (
                      <LinhaRegistro
                        icone={<History sx={{ color: 'text.secondary' }} />}
                        titulo={tituloHistoricoEmprestimo(item)}
                        subtitulo={subtitulo.texto}
                        linhasSubtitulo={subtitulo.linhas}
                      />
                    );
                  }}
                />
              )}
            </Box>
          );
        }}
      </VistaCarga>
    </Pagina>
  );
}

/** The note dialog: the explanation, then "Observação"; "Confirmar" closes with the text as typed. */
function DialogoObservacao({ titulo, explicacao }: { titulo: string; explicacao: string }) {
  // The dialog's own navigation entry; closing it with a value is what settles the promise awaited
  // in `pedirObservacao`. It may be absent, hence the optional calls below.
  const entrada = useEntradaAtual();
  // Holds the raw text, spaces included. "Confirmar" stays enabled even when it is blank, so the
  // rule that a note is required is kept by `pedirObservacao`, not here.
  const [nota, setNota] = useState('');
  return (
    <>
      <DialogTitle>{titulo}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ mb: 1.5 }}>{explicacao}</DialogContentText>
        <CampoTexto
          label="Observação"
          contornado
          multiline
          maxRows={2}
          value={nota}
          onChange={(e) => setNota(e.target.value)}
          sxControle={{ mt: 0.5 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => entrada?.fechar()}>Cancelar</Button>
        <Button variant="contained" onClick={() => entrada?.fechar(nota)}>
          Confirmar
        </Button>
      </DialogActions>
    </>
  );
}
