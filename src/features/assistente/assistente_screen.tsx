/*
 * Runs a chat in which a typed or spoken question is sent with the conversation so far and the
 * reply is added as a bubble. Speech only fills the text field; sending goes through `enviar`,
 * from the button or the Enter key. The conversation and the listening flag are each kept twice,
 * as state for drawing and as a ref for callbacks that outlive a render. Work that resumes after
 * an await checks `montado()` before touching the screen. Scrolling is requested through a
 * counter, so it happens after the new bubble has been rendered.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import Mic from '@mui/icons-material/Mic';
import MicNone from '@mui/icons-material/MicNone';
import Send from '@mui/icons-material/Send';
import { mostrarSnackBar } from '../../core/navegacao/snack_bar';
import { CORES_TEMA } from '../../core/tema/cores_geradas';
import { plataforma } from '../../platform/plataforma';
import { BarraApp } from '../../shared/barra_app';
import { AcoesGlobais } from '../../shared/botao_vex';
import { useAcao } from '../../shared/use_acao';
import { useMontado } from '../../shared/use_montado';
import { perguntarVex, type MensagemHistorico } from './assistente_api';

/**
 * A bubble as drawn; `role` uses the server's values, so building the history only renames `texto`
 * to `content`.
 */
interface Mensagem {
  role: 'user' | 'assistant';
  texto: string;
}

const DICA_VAZIA =
  'Pergunte sobre visitas, chamados, pendências ou equipamentos — "quantas visitas a Empresa X teve esse mês?", "o que falta pra fechar o chamado #123?".';
const DURACAO_ROLAGEM_MS = 200;

/** Scrolls `el` to its end in `duracao` ms, easing out. */
function rolarSuave(el: HTMLElement, duracao: number): void {
  const inicio = el.scrollTop;
  // What is left to scroll: with 1000 px of content, a 600 px window and 100 px already scrolled,
  // 300 px remain.
  const distancia = el.scrollHeight - el.clientHeight - inicio;
  // With nothing left to scroll, or no animation frames, it jumps straight to the end; the browser
  // clamps `scrollTop` to its maximum.
  if (distancia <= 0 || typeof requestAnimationFrame !== 'function') {
    el.scrollTop = el.scrollHeight;
    return;
  }
  const t0 = performance.now();
  const passo = (agora: number) => {
    // Capped at 1 so that a late frame lands exactly on the end instead of passing it.
    const t = Math.min(1, (agora - t0) / duracao);
    // Cubic ease-out: halfway through the time, t = 0.5 gives 1 - 0.125 = 0.875, so 262.5 of 300
    // px are already covered.
    el.scrollTop = inicio + distancia * (1 - (1 - t) ** 3);
    if (t < 1) requestAnimationFrame(passo);
  };
  requestAnimationFrame(passo);
}

const circular = {
  width: 44,
  height: 44,
  flexShrink: 0,
  color: '#ffffff',
  '&.Mui-disabled': { bgcolor: 'action.disabledBackground', color: 'action.disabled' },
} as const;

/** A chat with VEX, the data assistant: typed or spoken questions, answers in plain text. */
export function AssistenteScreen() {
  const montado = useMontado();
  const [mensagens, setMensagens] = useState<Mensagem[]>([]);
  // Holds the same list as `mensagens`, but is current at once, so the history never depends on
  // which render created the callback reading it.
  const conversa = useRef<Mensagem[]>([]);
  const [texto, setTexto] = useState('');
  const [ouvindo, setOuvindo] = useState(false);
  // The unmount cleanup is created once per `voz` and would see the `ouvindo` of that early
  // render; the ref gives it the present value.
  const ouvindoRef = useRef(false);
  const lista = useRef<HTMLDivElement>(null);
  // A counter rather than a flag, so that every request changes the state and runs the effect
  // again.
  const [pedidosRolagem, setPedidosRolagem] = useState(0);

  // Builds a new array each time, which is what makes React redraw. Messages are only appended, so
  // their index can serve as the key in the list.
  const adicionar = (m: Mensagem) => {
    conversa.current = [...conversa.current, m];
    setMensagens(conversa.current);
  };
  const definirOuvindo = (valor: boolean) => {
    ouvindoRef.current = valor;
    setOuvindo(valor);
  };
  const rolarPraFim = () => setPedidosRolagem((n) => n + 1);

  // After the new frame is drawn, glide to the end of the list (when it is on screen).
  useEffect(() => {
    // Zero is the initial value: nothing has asked to scroll yet.
    if (pedidosRolagem === 0) return;
    const el = lista.current;
    if (el) rolarSuave(el, DURACAO_ROLAGEM_MS);
  }, [pedidosRolagem]);

  const pergunta = useAcao(
    async (texto: string) => {
      // The conversation so far, before this question joins it.
      const historico: MensagemHistorico[] = conversa.current.map((m) => ({
        role: m.role,
        content: m.texto,
      }));
      // The question joins the conversation before the request is made. If the request fails, the
      // bubble stays and the next history includes it without an answer.
      adicionar({ role: 'user', texto });
      setTexto('');
      rolarPraFim();
      return perguntarVex(texto, historico);
    },
    {
      textoErro: 'Erro ao perguntar pra VEX.',
      // Only a successful answer adds an assistant bubble, so error texts never enter the history
      // sent to the server.
      aoSucesso: (resposta) => adicionar({ role: 'assistant', texto: resposta }),
    },
  );

  const enviar = () => {
    const texto_ = texto.trim();
    // The Enter key gets here even while the send button is disabled, so the pending check is
    // needed in this place too.
    if (!texto_ || pergunta.ocupado) return;
    // Scrolls a second time once the request has settled, for the reply or for the space freed by
    // the spinner. The user may have left by then.
    void pergunta.executar(texto_).finally(() => {
      if (montado()) rolarPraFim();
    });
  };

  const voz = plataforma().reconhecimentoVoz;
  // Has no set-up, only a cleanup that stops the microphone on leaving. A failure to stop is
  // swallowed, as no screen is left to report it.
  useEffect(
    () => () => {
      if (ouvindoRef.current) void voz.parar().catch(() => undefined);
    },
    [voz],
  );

  // Switches listening on or off. Starting has two steps, initialising and then listening, and the
  // user can leave during either wait.
  const alternarEscuta = async () => {
    if (ouvindoRef.current) {
      await voz.parar();
      if (montado()) definirOuvindo(false);
      return;
    }
    const disponivel = await voz.inicializar({
      aoErro: () => {
        if (montado()) definirOuvindo(false);
      },
      aoStatus: (status) => {
        // The recogniser can end by itself, for instance after silence; these two statuses reset
        // the button, and others leave it as it is.
        if ((status === 'done' || status === 'notListening') && montado()) definirOuvindo(false);
      },
    });
    // If the screen closed during initialisation, its cleanup has already run, so listening
    // started now would have nothing to stop it.
    if (!montado()) return;
    if (!disponivel) {
      mostrarSnackBar('Reconhecimento de voz não disponível — verifique a permissão de microfone.');
      return;
    }
    // Set before `escutar` is awaited: a final result arriving during that wait clears the flag,
    // and setting it afterwards would turn it on again.
    definirOuvindo(true);
    await voz.escutar({
      localidade: 'pt_BR',
      aoResultado: (palavras, final) => {
        if (!montado()) return;
        // Each result replaces the whole field, including text typed earlier; "quantas" followed
        // by "quantas visitas" leaves "quantas visitas".
        setTexto(palavras);
        if (final) definirOuvindo(false);
      },
    });
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', minHeight: 0 }}>
      <BarraApp
        titulo="Assistente (VEX)"
        acoes={<AcoesGlobais mostrarCalendario mostrarAssistente={false} />}
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {mensagens.length === 0 ? (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 4 }}>
            <Typography sx={{ color: 'text.secondary', textAlign: 'center' }}>{DICA_VAZIA}</Typography>
          </Box>
        ) : (
          <Box
            ref={lista}
            role="log"
            aria-label="Conversa"
            sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column' }}
          >
            {mensagens.map((m, i) => (
              <BolhaMensagem key={i} mensagem={m} />
            ))}
          </Box>
        )}
        {pergunta.ocupado && (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
            <CircularProgress size={22} aria-label="Aguardando a resposta" />
          </Box>
        )}
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'flex-end',
          gap: 1,
          pt: 1,
          pl: 'max(12px, env(safe-area-inset-left))',
          pr: 'max(12px, env(safe-area-inset-right))',
          pb: 'max(12px, env(safe-area-inset-bottom))',
        }}
      >
        <TextField
          value={texto}
          onChange={(e) => setTexto(e.target.value)}
          placeholder={ouvindo ? 'Ouvindo...' : 'Pergunte algo...'}
          size="small"
          multiline
          minRows={1}
          maxRows={4}
          onKeyDown={(e) => {
            // Shift+Enter still inserts a line break, and an Enter that confirms an input-method
            // composition must not send half a word.
            if (e.key === 'Enter' && !e.shiftKey && !e.nativeEvent.isComposing) {
              // Keeps the line break out of the multiline field, also when `enviar` decides to
              // send nothing.
              e.preventDefault();
              enviar();
            }
          }}
          slotProps={{ htmlInput: { enterKeyHint: 'send', 'aria-label': 'Pergunta' } }}
          sx={{
            flex: 1,
            '& .MuiOutlinedInput-notchedOutline': { border: '1px solid', borderColor: 'rgba(0, 0, 0, 0.23)' },
          }}
        />
        <Tooltip title="Perguntar por voz">
          <span>
            <IconButton
              aria-label="Perguntar por voz"
              aria-pressed={ouvindo}
              disabled={pergunta.ocupado}
              onClick={() => void alternarEscuta()}
              sx={{
                ...circular,
                bgcolor: ouvindo ? 'error.main' : 'primary.main',
                '&:hover': { bgcolor: ouvindo ? 'error.dark' : 'primary.dark' },
              }}
            >
              {ouvindo ? <Mic /> : <MicNone />}
            </IconButton>
          </span>
        </Tooltip>
        <IconButton
          aria-label="Enviar"
          disabled={pergunta.ocupado}
          onClick={enviar}
          sx={{ ...circular, bgcolor: 'primary.main', '&:hover': { bgcolor: 'primary.dark' } }}
        >
          <Send />
        </IconButton>
      </Box>
    </Box>
  );
}

/**
 * The text is passed as a React child, so markup in a reply appears literally, while `pre-wrap`
 * keeps its line breaks.
 */
function BolhaMensagem({ mensagem }: { mensagem: Mensagem }) {
  const doUsuario = mensagem.role === 'user';
  return (
    <Box
      data-papel={mensagem.role}
      sx={{
        alignSelf: doUsuario ? 'flex-end' : 'flex-start',
        maxWidth: '78%',
        borderRadius: '14px',
        px: 1.5,
        py: 1,
        mb: '10px',
        bgcolor: doUsuario ? CORES_TEMA.primaryContainer : CORES_TEMA.surfaceContainerHighest,
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
      }}
    >
      <Typography variant="body2">{mensagem.texto}</Typography>
    </Box>
  );
}
