/*
 * Shows the equipment list with its search field and status segments, and opens a detail or a
 * creation form over it. `useListaCadastro` holds the search text, the chosen filter and the load;
 * the header changes the first two and the body renders the third. Row taps and the new-record
 * button both go through `useRecargaAoFechar`, which receives the list's reload.
 */
import Box from '@mui/material/Box';
import { AcoesGlobais } from '../../shared/botao_vex';
import { BarraApp } from '../../shared/barra_app';
import { Pagina } from '../../shared/pagina';
import { idDe, textoOu } from './empresa';
import { subtituloEquipamento, type Equipamento } from './equipamento';
import { EquipamentoDetalheScreen } from './equipamento_detalhe_screen';
import { EquipamentoFormScreen } from './equipamento_form_screen';
import { listarEquipamentos } from './equipamentos_api';
import {
  BotaoNovo,
  CabecalhoLista,
  consultaLista,
  CorpoLista,
  IconeEquipamento,
  LinhaRegistro,
  useListaCadastro,
} from './kit';
import { type Segmento } from '../../shared/filtro_segmentado';
import { useRecargaAoFechar } from '../../shared/use_recarga_ao_fechar';

const SEGMENTOS: readonly Segmento<string | null>[] = [
  { rotulo: 'Todos', valor: null },
  { rotulo: 'Operacional', valor: 'operacional' },
  { rotulo: 'Manutenção', valor: 'manutencao' },
  { rotulo: 'Inativo', valor: 'inativo' },
];

/** The equipment registry: every client machine, searched by host name and filtered by status. */
export function EquipamentosCadastroScreen() {
  // With ' ess ' typed and "Manutenção" chosen, the query becomes per_page=200, busca=ess,
  // status=manutencao. Only this one page of 200 is requested.
  const lista = useListaCadastro(
    (busca, status: string | null) =>
      listarEquipamentos(consultaLista(200, { busca, filtro: { chave: 'status', valor: status } })),
    null,
  );
  // Closing a detail reloads the list; closing the form without saving does not.
  const { abrir, abrirFormulario } = useRecargaAoFechar(lista.carga.recarregar);

  return (
    <Pagina
      barra={<BarraApp titulo="Equipamentos" acoes={<AcoesGlobais mostrarCalendario mostrarAssistente />} />}
    >
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <CabecalhoLista lista={lista} rotuloBusca="Buscar por hostname" segmentos={SEGMENTOS} />
        <CorpoLista
          carga={lista.carga}
          vazio="Nenhum equipamento encontrado."
          comBotaoFlutuante
          linha={(eq: Equipamento) => (
            <LinhaRegistro
              icone={<IconeEquipamento equipamento={eq} />}
              titulo={textoOu(eq, 'hostname', '—')}
              subtitulo={subtituloEquipamento(eq)}
              onClick={() => {
                // A record without an id still gets its row, but tapping it opens nothing.
                const id = idDe(eq);
                if (id !== null) void abrir(<EquipamentoDetalheScreen equipamentoId={id} />);
              }}
            />
          )}
        />
      </Box>
      <BotaoNovo rotulo="Novo Equipamento" onClick={() => void abrirFormulario(<EquipamentoFormScreen />)} />
    </Pagina>
  );
}
