/*
 * Opens a bottom sheet that lists the technicians, lets the user tick some of them and sends the
 * ticked ids together with the ticket's schedule. The exported function passes its options on as
 * props; from there the component loads the list and holds the ticks in its own state, seeded from
 * the ids already assigned. Saving goes through `atribuirTecnicos`, and only once that succeeds
 * does the sheet close its navigation entry with true, the value the opener's promise resolves to.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import { buscarTecnicos } from '../../core/api/tecnicos';
import { campo, inteiro, texto } from '../../core/json';
import { useEntradaAtual } from '../../core/navegacao/contexto';
import { rootNavigatorKey } from '../../core/navegacao/navegador';
import { textoDoErro, useCarga } from '../../shared/carregamento';
import { ConteudoSheet, TituloSheet } from '../../shared/conteudo_sheet';
import { useAcao } from '../../shared/use_acao';
import { RodapeSheet } from './rodape_sheet';
import { atribuirTecnicos } from './tecnico_api';
import { ListaVirtual, SEM_MARGENS } from '../../shared/lista_virtual';
import { useRolagemDaPagina } from '../../shared/pagina';

export interface OpcoesAtribuirTecnico {
  /**
   * The ticket whose assignment is saved.
   */
  chamadoId: number;
  /** The ticket's schedule in local time (the present moment when it has none): sent back unchanged. */
  dataAgendada: Date;
  /** Ids of the technicians assigned now, in order. */
  tecnicosAtribuidos: readonly number[];
  /**
   * Shown as given on the line under the title.
   */
  rotulo: string;
}

/** The sheet that assigns technicians to a ticket; resolves to true when saved, undefined when dismissed. */
export function mostrarAtribuirTecnicoSheet(o: OpcoesAtribuirTecnico): Promise<boolean | undefined> {
  return rootNavigatorKey.current.mostrarBottomSheet<boolean>(<AtribuirTecnicoSheet {...o} />);
}

function AtribuirTecnicoSheet({
  chamadoId,
  dataAgendada,
  tecnicosAtribuidos,
  rotulo,
}: OpcoesAtribuirTecnico) {
  const entrada = useEntradaAtual();
  // The ticks don't wait for this load: an assigned id that is absent from the answer gets no row,
  // yet stays in `selecao` and goes out with the save.
  const tecnicos = useCarga(buscarTecnicos);
  // Insertion order: the ids that came first, then the ones ticked here in the order ticked.
  const [selecao, setSelecao] = useState<number[]>(() => [...new Set(tecnicosAtribuidos)]);
  const salvar = useAcao(
    async () => {
      // A rejection here skips the close below, so the sheet stays open with its ticks and the
      // footer shows the error.
      await atribuirTecnicos(chamadoId, dataAgendada, selecao);
      entrada?.fechar(true);
    },
    { textoErro: 'Erro ao atribuir técnico.', exibir: 'linha' },
  );

  const rolagem = useRolagemDaPagina();
  // Ticking an id already present returns the same array, so no duplicate can enter. Unticking and
  // ticking again moves an id to the end: from [3, 5], 3 off gives [5], then 3 on gives [5, 3].
  const alternar = (id: number, marcado: boolean) =>
    setSelecao((s) => (marcado ? (s.includes(id) ? s : [...s, id]) : s.filter((x) => x !== id)));

  let area;
  if (tecnicos.carregando) {
    area = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
        <CircularProgress aria-label="Carregando técnicos" />
      </Box>
    );
  } else if (tecnicos.temErro) {
    area = <Typography>Erro ao carregar técnicos: {textoDoErro(tecnicos.erro)}</Typography>;
  } else if (tecnicos.dados?.length === 0) {
    area = <Typography>Nenhum técnico disponível.</Typography>;
  } else {
    area = (
      <ListaVirtual
        itens={tecnicos.dados ?? []}
        rolagem={rolagem}
        chave={(t, i) => inteiro(campo(t, 'id')) ?? `sem-id-${i}`}
        alturaEstimada={42}
        {...SEM_MARGENS}
        linha={(t) => {
          // A record without an integer id still gets a row, but disabled and unticked, so it
          // can't enter the selection; with no name either, it reads "Técnico #-".
          const id = inteiro(campo(t, 'id'));
          const nome = texto(campo(t, 'name')) ?? `Técnico #${id ?? '-'}`;
          return (
            <FormControlLabel
              label={nome}
              labelPlacement="start"
              disabled={id === null}
              // As wide as the sheet, as a row of its column.
              sx={{ display: 'flex', mx: 0, justifyContent: 'space-between' }}
              control={
                <Checkbox
                  checked={id !== null && selecao.includes(id)}
                  onChange={(e) => id !== null && alternar(id, e.target.checked)}
                />
              }
            />
          );
        }}
      />
    );
  }

  return (
    <ConteudoSheet margem={20}>
      <TituloSheet>Atribuir técnico</TituloSheet>
      <Typography variant="body2" sx={{ mt: 1 }}>
        {rotulo}
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', mt: 2 }}>{area}</Box>
      <RodapeSheet erro={salvar.erro} ocupado={salvar.ocupado} aoConfirmar={() => void salvar.executar()}>
        Salvar
      </RodapeSheet>
    </ConteudoSheet>
  );
}
