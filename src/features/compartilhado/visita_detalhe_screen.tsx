/*
 * Shows one visit, from its loaded record down to the photo tiles. The screen fetches the record
 * and passes it to the content component, which reads each field defensively, since the record is
 * untyped JSON, and leaves out what it cannot show. Each photo tile then does its own download,
 * turns the bytes into an object URL and saves its comment. A saved comment travels back up
 * through a callback into a map held by the content component, which overrides the loaded comment,
 * so neither the visit nor the photos are fetched again.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import Build from '@mui/icons-material/Build';
import CheckCircle from '@mui/icons-material/CheckCircle';
import EditOutlined from '@mui/icons-material/EditOutlined';
import Warning from '@mui/icons-material/Warning';
import Wifi from '@mui/icons-material/Wifi';
import { exibirDataHora, lerDataIso } from '../../core/datas';
import { campo, ehObjeto, inteiro, lista, numero, texto, type Json, type JsonObjeto } from '../../core/json';
import { EMPRESA_NAO_INFORMADA, hostnameDeEquipamento } from '../../core/models/chamado';
import { useNavegador } from '../../core/navegacao/contexto';
import { useCarga, VistaCarga } from '../../shared/carregamento';
import { MapaComPin } from '../../shared/mapa_pin';
import { ListaVirtual, SEM_MARGENS } from '../../shared/lista_virtual';
import { Pagina, useRolagemDaPagina } from '../../shared/pagina';
import { pdfDaVisita } from '../../shared/pdf_compartilhar';
import { useAcao } from '../../shared/use_acao';
import { useMontado } from '../../shared/use_montado';
import { baixarFotoVisita, buscarVisita, salvarComentarioFoto } from './compartilhado_api';
import { perguntarComentario } from './comentario_foto_sheet';
import { BarraRegistro, AMBAR_50, LinhaChips, LinhaDetalhe, Secao } from './partes_detalhe';
import { VisorFoto } from './visor_foto';
import { AtendimentoDetalheScreen } from './atendimento_detalhe_screen';

const AMARELO_CORRECAO = '#FFF3CD';

/**
 * How long a visit took, from its start and end texts: "45 min", "2h", "2h 5min" (the absolute
 * difference, seconds dropped); null when either is missing or unreadable.
 */
export function duracaoVisita(inicio: unknown, fim: unknown): string | null {
  const a = lerDataIso(inicio);
  const b = lerDataIso(fim);
  // An unfinished visit has no end, so null here is an ordinary case; the caller then leaves the
  // duration row out.
  if (!a || !b) return null;
  // The floor drops the seconds: 08:00:00 to 10:05:59 is 7559 s, or 125.98 min, giving 125, which
  // splits into 2 hours and 5 minutes below.
  const minutos = Math.floor(Math.abs(b.getTime() - a.getTime()) / 60_000);
  const horas = Math.floor(minutos / 60);
  const resto = minutos % 60;
  // Under an hour the minutes stand alone, so equal times read "0 min", not "0h".
  if (horas === 0) return `${resto} min`;
  return resto > 0 ? `${horas}h ${resto}min` : `${horas}h`;
}

/** The point of a visit's "localizacao" (numbers or numeric texts); null when it has no finite pair. */
export function pontoDaVisita(localizacao: Json | undefined): { latitude: number; longitude: number } | null {
  if (!ehObjeto(localizacao)) return null;
  const latitude = numero(localizacao.latitude);
  const longitude = numero(localizacao.longitude);
  // Compares with null, not by truthiness, because 0 is a real coordinate on the equator or the
  // Greenwich meridian. One unreadable half voids the point, so the map never gets a partial
  // position.
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

/**
 * Shared by the screen and its content component, which adds the loaded record to these.
 */
interface Props {
  visitaId: number;
  /** Offers the link to the visit's service call (staff screens); the client's screens pass false. */
  mostrarLinkAtendimento: boolean;
}

/** The visit detail, loaded once: a photo's comment changes in place, nothing reloads. */
export function VisitaDetalheScreen({ visitaId, mostrarLinkAtendimento }: Props) {
  // The content below is rendered from the loaded record, so it needs no loading or error state of
  // its own.
  const carga = useCarga(() => buscarVisita(visitaId), [visitaId]);
  return (
    <Pagina barra={<BarraRegistro titulo={`Visita #${visitaId}`} pdf={pdfDaVisita(visitaId)} />}>
      <VistaCarga carga={carga} atualizavel={false}>
        {(visita) => (
          <ConteudoVisita
            visita={visita}
            visitaId={visitaId}
            mostrarLinkAtendimento={mostrarLinkAtendimento}
          />
        )}
      </VistaCarga>
    </Pagina>
  );
}

/**
 * Lays out the loaded record. Comments are looked up in the map with `has`, not by testing the
 * value, because a stored null means "cleared here" and must hide the loaded comment. Each save
 * copies the map from its latest state, so React sees a new object and two saves close together
 * both survive.
 */
function ConteudoVisita({ visita, visitaId, mostrarLinkAtendimento }: Props & { visita: JsonObjeto }) {
  const navegador = useNavegador();
  const rolagem = useRolagemDaPagina();
  // Comments saved here, by photo id: they take the place of the loaded ones.
  const [comentarios, setComentarios] = useState<ReadonlyMap<number, string | null>>(() => new Map());
  // Anything but an object hides the unit line; an object without a name shows "-" instead.
  const unidade = ehObjeto(visita.unidade) ? visita.unidade : null;
  // A null id hides the link even when `mostrarLinkAtendimento` is true, as there would be no
  // service call to open.
  const atendimentoId = inteiro(visita.atendimento_id);
  const duracao = duracaoVisita(visita.inicio_em, visita.fim_em);
  const ponto = pontoDaVisita(visita.localizacao);
  const equipamentos = lista(visita.equipamentos);
  // A photo without a whole-number id is dropped: the id is the React key, part of the download
  // and comment paths, and the key of the saved comments. The number in the section title counts
  // only the photos kept here.
  const fotos = lista(visita.fotos)
    .filter(ehObjeto)
    .map((f) => ({ id: inteiro(f.id), comentario: texto(f.comentario) }))
    .filter((f): f is { id: number; comentario: string | null } => f.id !== null);
  // Null selects the "Nenhuma pendência" sentence. This is the visit's own text, separate from the
  // list of related items read next.
  const pendenciaAtual = texto(visita.pendencia_atual);
  const pendencias = lista(visita.pendencias);

  return (
    <Box sx={{ p: 2 }}>
      <Typography variant="h6" component="p" sx={{ fontWeight: 400 }}>
        {texto(campo(visita, 'empresa', 'razao_social')) ?? EMPRESA_NAO_INFORMADA}
      </Typography>
      {unidade && (
        <Typography variant="caption" component="p">
          {texto(unidade.nome) ?? '-'}
        </Typography>
      )}
      <Box sx={{ mt: 1 }}>
        <LinhaChips>
          <Chip label={texto(visita.tipo) ?? ''} />
          <Chip label={texto(visita.status_visita) ?? ''} />
          {visita.atendimento_remoto === true && <Chip icon={<Wifi />} label="Atendimento remoto" />}
          {visita.correcao_manual === true && (
            <Chip icon={<Build />} label="Correção manual" sx={{ bgcolor: AMARELO_CORRECAO }} />
          )}
        </LinhaChips>
      </Box>

      <Secao titulo="Informações gerais">
        <LinhaDetalhe rotulo="Técnico" valor={texto(campo(visita, 'tecnico', 'name'))} />
        <LinhaDetalhe rotulo="Agendada por" valor={texto(campo(visita, 'agendada_por', 'name'))} />
        <LinhaDetalhe rotulo="Data agendada" valor={exibirDataHora(visita.data_agendada)} />
        <LinhaDetalhe rotulo="Criada em" valor={exibirDataHora(visita.criado_em)} />
        {mostrarLinkAtendimento && atendimentoId !== null && (
          <Button
            variant="outlined"
            startIcon={<AssignmentOutlined />}
            onClick={() => void navegador.push(<AtendimentoDetalheScreen atendimentoId={atendimentoId} />)}
            sx={{ mt: 1 }}
          >
            {`Ver Atendimento #${atendimentoId}`}
          </Button>
        )}
      </Secao>

      <Secao titulo="Execução">
        <LinhaDetalhe rotulo="Início" valor={exibirDataHora(visita.inicio_em)} />
        <LinhaDetalhe rotulo="Fim" valor={exibirDataHora(visita.fim_em)} />
        {duracao !== null && <LinhaDetalhe rotulo="Duração" valor={duracao} />}
        {ponto && (
          <Box sx={{ mt: 1 }}>
            <MapaComPin latitude={ponto.latitude} longitude={ponto.longitude} altura={180} />
          </Box>
        )}
      </Secao>

      <Secao titulo="Equipamentos envolvidos">
        {equipamentos.length === 0 ? (
          <Typography variant="body2">
            {visita.sem_equipamento_vinculado === true
              ? 'Equipamento não vinculado — o problema não era de uma máquina específica.'
              : 'Nenhum equipamento vinculado.'}
          </Typography>
        ) : (
          <LinhaChips>
            {equipamentos.map((e, i) => (
              <Chip key={i} label={hostnameDeEquipamento(e) ?? '—'} />
            ))}
          </LinhaChips>
        )}
      </Secao>

      <Secao titulo="Descrição geral">
        <Typography variant="body2" sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {texto(visita.descricao_geral) ?? '-'}
        </Typography>
      </Secao>

      {fotos.length > 0 && (
        <Secao titulo={`Fotos (${fotos.length})`}>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            {fotos.map((f) => (
              <FotoVisita
                key={f.id}
                visitaId={visitaId}
                fotoId={f.id}
                comentario={comentarios.has(f.id) ? comentarios.get(f.id)! : f.comentario}
                aoAlterarComentario={(novo) => setComentarios((m) => new Map(m).set(f.id, novo))}
              />
            ))}
          </Box>
        </Secao>
      )}

      <Secao titulo="Pendência atual">
        {pendenciaAtual === null ? (
          <Typography variant="body2">Nenhuma pendência registrada nesta visita.</Typography>
        ) : (
          <Box sx={{ bgcolor: AMBAR_50, borderRadius: '8px', p: 1.5 }}>
            <Typography variant="body2" sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
              {pendenciaAtual}
            </Typography>
          </Box>
        )}
      </Secao>

      {pendencias.length > 0 && (
        <Secao titulo="Pendências relacionadas">
          <ListaVirtual
            itens={pendencias}
            rolagem={rolagem}
            linha={linhaPendencia}
            alturaEstimada={72}
            {...SEM_MARGENS}
          />
        </Secao>
      )}
    </Box>
  );
}

/** A related pending item: resolved or open, its text and its machine ("Geral" without one). */
function linhaPendencia(p: Json) {
  // Only the exact status "resolvido" earns the green check. Any other value, or none, shows as
  // pending, so an unknown status is not mistaken for finished work.
  return (
    <ListItem component="div" disableGutters>
      <ListItemIcon sx={{ minWidth: 36 }}>
        {campo(p, 'status') === 'resolvido' ? (
          <CheckCircle sx={{ color: '#2E7D32' }} aria-label="Resolvida" />
        ) : (
          <Warning sx={{ color: '#EF6C00' }} aria-label="Pendente" />
        )}
      </ListItemIcon>
      <ListItemText
        primary={texto(campo(p, 'descricao')) ?? '—'}
        secondary={texto(campo(p, 'equipamento', 'hostname')) ?? 'Geral'}
      />
    </ListItem>
  );
}

interface PropsFoto {
  visitaId: number;
  fotoId: number;
  /**
   * Null means no comment: the tile then offers to add one, and the image's alt text falls back to
   * "Foto" and the id.
   */
  comentario: string | null;
  /** Called with the saved comment (none when it was cleared). */
  aoAlterarComentario: (comentario: string | null) => void;
}

/** One photo: downloaded once with the token when the tile is created, and its comment. */
function FotoVisita({ visitaId, fotoId, comentario, aoAlterarComentario }: PropsFoto) {
  const navegador = useNavegador();
  // Asked after the comment dialog closes, since the tile may have left the screen while it was
  // open.
  const montado = useMontado();
  const bytes = useCarga(() => baixarFotoVisita(visitaId, fotoId), [visitaId, fotoId]);
  // Stays null until the bytes have arrived, which keeps the photo button disabled until then.
  const url = useUrlDeBytes(bytes.dados);
  // Set by the image's `onError`, when bytes arrived but the browser could not show them. The tile
  // then looks just as it does after a failed download.
  const [quebrada, setQuebrada] = useState(false);

  // Saves and then reports the text upward. On failure the user gets the fixed sentence, not the
  // server's message, and the parent is not told, so the old comment stays on the tile. While it
  // runs, `ocupado` disables the comment button and swaps the pencil for a spinner.
  const salvar = useAcao(
    async (texto: string) => {
      // Must finish before the return: the returned text is what `aoSucesso` passes on, so a
      // refused save cannot change the tile.
      await salvarComentarioFoto(visitaId, fotoId, texto);
      return texto;
    },
    {
      capturar: 'tudo',
      textoErro: 'Não foi possível salvar o comentário.',
      somenteTextoFixo: true,
      // The server receives the empty text, but the tile keeps null. An empty string would get
      // past the `??` in the alt text and leave the image without a name.
      aoSucesso: (texto) => aoAlterarComentario(texto === '' ? null : texto),
    },
  );

  // Opens the dialog with the current comment, or empty when there is none, and saves the answer.
  const editarComentario = async () => {
    const novo = await perguntarComentario(comentario ?? '');
    // Undefined is a cancelled dialog and sends nothing. An empty text is a real answer that
    // clears the comment, so testing for a falsy value here would make clearing impossible.
    if (novo === undefined || !montado()) return;
    // Trimmed before sending, so "  Toner novo  " is stored as "Toner novo" and a comment of
    // spaces alone counts as cleared.
    await salvar.executar(novo.trim());
  };

  // The one value that decides the tile: it is the image source, the URL passed to the full-screen
  // view, and, when null, what disables the button and shows the spinner or the broken image.
  const imagem = bytes.temErro || quebrada ? null : url;
  return (
    <Box sx={{ width: 110 }}>
      <ButtonBase
        aria-label="Ver foto"
        disabled={imagem === null}
        onClick={() => {
          if (imagem) void navegador.push(<VisorFoto url={imagem} />);
        }}
        sx={{
          width: 110,
          height: 110,
          borderRadius: '8px',
          overflow: 'hidden',
          bgcolor: 'action.hover',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {imagem ? (
          <Box
            component="img"
            src={imagem}
            alt={comentario ?? `Foto ${fotoId}`}
            onError={() => setQuebrada(true)}
            sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        ) : bytes.carregando ? (
          <CircularProgress size={20} aria-label="Carregando foto" />
        ) : (
          <BrokenImageOutlined sx={{ color: 'text.secondary' }} aria-label="Foto indisponível" />
        )}
      </ButtonBase>
      <ButtonBase
        disabled={salvar.ocupado}
        onClick={() => void editarComentario()}
        sx={{
          display: 'flex',
          alignItems: 'flex-start',
          gap: 0.5,
          width: '100%',
          mt: 0.5,
          textAlign: 'left',
        }}
      >
        <Typography
          variant="caption"
          sx={{
            flex: 1,
            minWidth: 0,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {comentario ? comentario : 'Adicionar comentário'}
        </Typography>
        {salvar.ocupado ? (
          <CircularProgress size={12} aria-label="Salvando comentário" />
        ) : (
          <EditOutlined sx={{ fontSize: 14, color: 'text.secondary' }} />
        )}
      </ButtonBase>
    </Box>
  );
}

/** An object URL for the bytes while they are held; revoked when they change or the tile goes. */
function useUrlDeBytes(bytes: Uint8Array | undefined): string | null {
  // State, not a value computed while rendering, because creating an object URL is a side effect
  // that needs a matching revoke.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // Nothing was created, so there is nothing to clean up.
    if (!bytes) return;
    // The blob carries no type; the browser recognises the image format from the bytes themselves.
    const u = URL.createObjectURL(new Blob([bytes as BlobPart]));
    setUrl(u);
    // React runs this before the effect for new bytes and when the tile unmounts. Without the
    // revoke, the browser would keep each photo in memory until the page is closed. `VisorFoto`
    // receives this same URL, so the tile has to stay mounted while the full-screen view loads it.
    return () => {
      URL.revokeObjectURL(u);
      // Keeps a revoked URL from being rendered while the next bytes are awaited.
      setUrl(null);
    };
  }, [bytes]);
  return url;
}
