import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { green, grey, orange, red } from '@mui/material/colors';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { exibirData } from '../../core/datas';
import { campo, inteiro, texto, type Json } from '../../core/json';
import { useNavegador } from '../../core/navegacao/contexto';
import { VisitaDetalheScreen } from '../compartilhado';

/** The accents of the client's screens. */
export const CORES = { verde: green[600], vermelho: red[600], laranja: orange[700], cinza: grey[500] };

/** A date of the client's lists: the local day as "dd/MM/yyyy", or the empty text when absent or unreadable. */
export function formatarDataCliente(valor: unknown): string {
  return exibirData(valor, '');
}

/** The first of the keys that holds a non-empty text, or "—". */
export function tituloDe(registro: Json, ...chaves: string[]): string {
  for (const chave of chaves) {
    const t = texto(campo(registro, chave));
    if (t) return t;
  }
  return '—';
}

/**
 * A pending item's subtitle: the machine (or "Vários equipamentos" when it has none or no hostname), the
 * technician and the day it was left, each part left out when empty, joined by " · ".
 */
export function subtituloPendencia(pendencia: Json): string {
  return [
    texto(campo(pendencia, 'equipamento', 'hostname')) || 'Vários equipamentos',
    texto(campo(pendencia, 'tecnico', 'name')) ?? '',
    formatarDataCliente(campo(pendencia, 'criado_em')),
  ]
    .filter((parte) => parte !== '')
    .join(' · ');
}

interface PropsLinha {
  icone: ReactNode;
  titulo: string;
  subtitulo?: string;
  fim?: ReactNode;
  /** Without it the row cannot be tapped. */
  aoTocar?: () => void;
}

/** One record of a list: a card holding a list row. */
export function LinhaCartaoCliente({ icone, titulo, subtitulo, fim, aoTocar }: PropsLinha) {
  const corpo = (
    <>
      <ListItemIcon sx={{ minWidth: 40 }}>{icone}</ListItemIcon>
      <ListItemText primary={titulo} secondary={subtitulo} sx={{ my: 0.25 }} />
      {fim}
    </>
  );
  return (
    <Card>
      {aoTocar ? <ListItemButton onClick={aoTocar}>{corpo}</ListItemButton> : <ListItem>{corpo}</ListItem>}
    </Card>
  );
}

export function Chevron() {
  return <ChevronRight sx={{ color: 'text.secondary', ml: 1 }} />;
}

/** The centred text of an empty list, below a gap. */
export function MensagemLista({ texto: mensagem }: { texto: string }) {
  return (
    <Box sx={{ pt: '120px', px: 3, textAlign: 'center' }}>
      <Typography color="text.secondary">{mensagem}</Typography>
    </Box>
  );
}

/** A visit done: technician and day; a tap opens its detail. */
export function CartaoVisita({ visita }: { visita: Json }) {
  const navegador = useNavegador();
  const id = inteiro(campo(visita, 'id'));
  return (
    <LinhaCartaoCliente
      icone={<CheckCircle sx={{ color: CORES.verde }} />}
      titulo={tituloDe(visita, 'descricao_geral', 'tipo')}
      subtitulo={`${texto(campo(visita, 'tecnico', 'name')) ?? ''} · ${formatarDataCliente(campo(visita, 'inicio_em'))}`}
      fim={<Chevron />}
      aoTocar={
        id === null
          ? undefined
          : () => void navegador.push(<VisitaDetalheScreen visitaId={id} mostrarLinkAtendimento={false} />)
      }
    />
  );
}
