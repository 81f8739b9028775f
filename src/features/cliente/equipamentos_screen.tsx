/*
 * Shows the machines that `buscarEquipamentosDoCliente` returns as a list of cards, one per
 * record. `useCarga` runs the load and `VistaCarga` hands the list to its child function, which
 * shows a message when the list is empty. Each row reads its raw JSON record through `campo`, so a
 * missing field ends in a fallback text, colour or icon. The two exported helpers turn a record's
 * status into a label and colour and build the row's second line.
 */
import Box from '@mui/material/Box';
import DesktopWindows from '@mui/icons-material/DesktopWindows';
import Laptop from '@mui/icons-material/Laptop';
import { campo, inteiro, texto, type Json } from '../../core/json';
import { useNavegador } from '../../core/navegacao/contexto';
import { BarraApp } from '../../shared/barra_app';
import { AcoesGlobais } from '../../shared/botao_vex';
import { ESPACO_FALHA, VistaCarga, useCarga } from '../../shared/carregamento';
import { Pagina } from '../../shared/pagina';
import { buscarEquipamentosDoCliente } from './cliente_api';
import { CORES, Chevron, LinhaCartao, MensagemLista } from './cartoes_cliente';
import { EquipamentoDetalheScreen } from './telas_de_outras_areas';

const STATUS: Record<string, { rotulo: string; cor: string }> = {
  operacional: { rotulo: 'Operacional', cor: CORES.verde },
  manutencao: { rotulo: 'Em manutenção', cor: CORES.laranja },
  inativo: { rotulo: 'Inativo', cor: CORES.cinza },
};
const STATUS_DESCONHECIDO = { rotulo: '—', cor: CORES.cinza };

/** The status label and colour of a machine; "—" in grey for any other value. */
export function situacaoEquipamento(status: unknown): { rotulo: string; cor: string } {
  // `Object.hasOwn` keeps inherited names out: without it a status of "constructor" would find a
  // function on the prototype and be returned as the label pair.
  return (
    (typeof status === 'string' && Object.hasOwn(STATUS, status) && STATUS[status]) || STATUS_DESCONHECIDO
  );
}

/** Description, status label and "Limpeza atrasada" when the cleaning is overdue, joined by " · ". */
export function subtituloEquipamento(equipamento: Json): string {
  const descricao = texto(campo(equipamento, 'descricao'));
  // Absent parts are left out of the array, so no stray separator appears. "Dell", "manutencao"
  // and an overdue cleaning give "Dell · Em manutenção · Limpeza atrasada"; without a description
  // the line starts at the status.
  return [
    ...(descricao ? [descricao] : []),
    situacaoEquipamento(campo(equipamento, 'status')).rotulo,
    ...(campo(equipamento, 'limpeza_fisica', 'atrasada') === true ? ['Limpeza atrasada'] : []),
  ].join(' · ');
}

/** The machines of the client user's companies. */
export function EquipamentosScreen() {
  const carga = useCarga(buscarEquipamentosDoCliente);
  return (
    <Pagina
      barra={<BarraApp titulo="Equipamentos" acoes={<AcoesGlobais mostrarCalendario mostrarAssistente />} />}
    >
      <VistaCarga carga={carga} espacoAcima={ESPACO_FALHA}>
        {(equipamentos) =>
          equipamentos.length === 0 ? (
            <MensagemLista texto="Nenhum equipamento cadastrado." />
          ) : (
            <Box sx={{ p: 2 }}>
              {equipamentos.map((e, i) => (
                <LinhaEquipamento key={i} equipamento={e} />
              ))}
            </Box>
          )
        }
      </VistaCarga>
    </Pagina>
  );
}

function LinhaEquipamento({ equipamento }: { equipamento: Json }) {
  const navegador = useNavegador();
  // The detail screen needs an id, so a record without one is still listed but its row gets no
  // click handler.
  const id = inteiro(campo(equipamento, 'id'));
  const { cor } = situacaoEquipamento(campo(equipamento, 'status'));
  const Icone = campo(equipamento, 'tipo') === 'notebook' ? Laptop : DesktopWindows;
  return (
    <LinhaCartao
      icone={<Icone sx={{ color: cor }} />}
      titulo={texto(campo(equipamento, 'hostname')) || '—'}
      subtitulo={subtituloEquipamento(equipamento)}
      fim={<Chevron />}
      onClick={
        id === null ? undefined : () => void navegador.push(<EquipamentoDetalheScreen equipamentoId={id} />)
      }
    />
  );
}
