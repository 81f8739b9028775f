/*
 * Shows the client's history as three switchable lists, one on screen at a time. The chosen
 * segment selects a path, carregar returns the kept promise for it or starts a request, and
 * useCarga feeds the result to VistaCarga, where Item picks the card for each record. The promises
 * live in a ref that lasts as long as the screen, so returning to a segment reuses its earlier
 * outcome. A reload has to drop the kept promise before it asks again.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Build from '@mui/icons-material/Build';
import Cancel from '@mui/icons-material/Cancel';
import CheckCircle from '@mui/icons-material/CheckCircle';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import Event from '@mui/icons-material/Event';
import ReportProblemOutlined from '@mui/icons-material/ReportProblemOutlined';
import { campo, inteiro, texto, type Json } from '../../core/json';
import { useNavegador } from '../../core/navegacao/contexto';
import { BarraApp } from '../../shared/barra_app';
import { AcoesGlobais } from '../../shared/botao_vex';
import { ESPACO_FALHA, VistaCarga, useCarga } from '../../shared/carregamento';
import { Pagina } from '../../shared/pagina';
import { buscarHistorico, type CaminhoHistorico } from './cliente_api';
import {
  CORES,
  CartaoVisita,
  Chevron,
  LinhaCartao,
  MensagemLista,
  formatarDataCliente,
  subtituloPendencia,
  tituloDe,
} from './cartoes_cliente';
import { ChamadoDetalheScreen } from './telas_de_outras_areas';

type Segmento = 'visitas' | 'chamados' | 'pendencias';

/**
 * The order here is the order of the buttons. "chave" serves as both the selected value and the
 * key of the kept loads, and it differs from the label for "chamados", which users see as
 * Agendamentos.
 */
const SEGMENTOS: { chave: Segmento; rotulo: string; caminho: CaminhoHistorico }[] = [
  { chave: 'visitas', rotulo: 'Visitas', caminho: '/visitas' },
  { chave: 'chamados', rotulo: 'Agendamentos', caminho: '/chamados' },
  { chave: 'pendencias', rotulo: 'Pendências', caminho: '/pendencias' },
];

/**
 * A status with no entry here is drawn with the Event icon.
 */
const ICONES_STATUS = { concluido: CheckCircle, cancelado: Cancel, em_atendimento: Build } as const;

/** The client history: visits, appointments and pending items, one segment at a time. */
export function ClienteRelatoriosScreen() {
  const [segmento, setSegmento] = useState<Segmento>('visitas');
  // One load per segment, kept until that segment is pulled down (a failed one too).
  const cargas = useRef(new Map<Segmento, Promise<Json[]>>());
  // Keeps the promise rather than its result, so a second call made while the request is still
  // running shares it, and a rejected one is handed back as the same failure.
  const carregar = (chave: Segmento): Promise<Json[]> => {
    let carga = cargas.current.get(chave);
    if (!carga) {
      // The non-null assertion holds because each value of Segmento has an entry in SEGMENTOS.
      carga = buscarHistorico(SEGMENTOS.find((s) => s.chave === chave)!.caminho);
      cargas.current.set(chave, carga);
    }
    return carga;
  };
  const carga = useCarga(() => carregar(segmento), [segmento]);
  const recarregarAbaAtual = async () => {
    // Must come before the reload: otherwise carregar would find the old promise and no request
    // would go out. The other segments keep theirs.
    cargas.current.delete(segmento);
    await carga.recarregar();
  };

  // The spread replaces useCarga's own reload with the one that clears the kept promise first. In
  // an exclusive group, pressing the selected button reports null; that is ignored, so one segment
  // stays selected.
  return (
    <Pagina
      barra={
        <>
          <BarraApp titulo="Relatórios" acoes={<AcoesGlobais mostrarCalendario mostrarAssistente />} />
          <Box sx={{ px: 2, pt: 1.5, pb: 0.5 }}>
            <ToggleButtonGroup
              exclusive
              fullWidth
              size="small"
              color="primary"
              value={segmento}
              onChange={(_e, valor: Segmento | null) => valor && setSegmento(valor)}
              aria-label="Segmento"
            >
              {SEGMENTOS.map((s) => (
                <ToggleButton key={s.chave} value={s.chave}>
                  {s.rotulo}
                </ToggleButton>
              ))}
            </ToggleButtonGroup>
          </Box>
        </>
      }
    >
      <VistaCarga carga={{ ...carga, recarregar: recarregarAbaAtual }} espacoAcima={ESPACO_FALHA}>
        {(itens) =>
          itens.length === 0 ? (
            <MensagemLista texto="Nada por aqui ainda." />
          ) : (
            <Box sx={{ p: 2 }}>
              {itens.map((item, i) => (
                <Item key={i} segmento={segmento} registro={item} />
              ))}
            </Box>
          )
        }
      </VistaCarga>
    </Pagina>
  );
}

/**
 * Visits and appointments return early, so what follows the two checks handles pending items.
 */
function Item({ segmento, registro }: { segmento: Segmento; registro: Json }) {
  if (segmento === 'visitas') return <CartaoVisita visita={registro} />;
  if (segmento === 'chamados') return <CartaoChamado chamado={registro} />;
  // Only the exact value "pendente" gets the orange warning; another one, such as "resolvido",
  // gets the green check.
  const pendente = campo(registro, 'status') === 'pendente';
  return (
    <LinhaCartao
      icone={
        pendente ? (
          <ReportProblemOutlined sx={{ color: CORES.laranja }} />
        ) : (
          <CheckCircleOutlined sx={{ color: CORES.verde }} />
        )
      }
      titulo={tituloDe(registro, 'descricao')}
      subtitulo={subtituloPendencia(registro)}
    />
  );
}

function CartaoChamado({ chamado }: { chamado: Json }) {
  const navegador = useNavegador();
  const id = inteiro(campo(chamado, 'id'));
  const status = texto(campo(chamado, 'status')) ?? '';
  // Object.hasOwn looks only at the listed statuses. A plain index would also find inherited names
  // such as "toString" and use them as a component. So "em_atendimento" gives Build, while
  // "agendado" and an empty status give Event.
  const Icone = Object.hasOwn(ICONES_STATUS, status)
    ? ICONES_STATUS[status as keyof typeof ICONES_STATUS]
    : Event;
  return (
    <LinhaCartao
      icone={<Icone />}
      titulo={tituloDe(chamado, 'descricao', 'tipo')}
      subtitulo={`${status} · ${formatarDataCliente(campo(chamado, 'data_agendamento'))}`}
      fim={<Chevron />}
      onClick={id === null ? undefined : () => void navegador.push(<ChamadoDetalheScreen chamadoId={id} />)}
    />
  );
}
