/*
 * Lists the teams and lets administrators create, edit, activate or deactivate them. The screen
 * owns the load; a row reports a successful status switch and the sheet resolves true after a
 * save, and both lead to the same reload, so the rows change only through a fresh answer from the
 * server. The sheet keeps its own copy of name, colour and members until it is saved. A team stays
 * raw JSON throughout, so the helpers that read its fields also decide what an absent or odd value
 * looks like.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import Block from '@mui/icons-material/Block';
import CheckCircleOutlineOutlined from '@mui/icons-material/CheckCircleOutlineOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import { useForm } from 'react-hook-form';
import { useUsuarioAtual } from '../../core/auth/auth_controller';
import { buscarTecnicos } from '../../core/api/tecnicos';
import { campo, lista, texto, type JsonObjeto } from '../../core/json';
import { useEntradaAtual } from '../../core/navegacao/contexto';
import { AcoesGlobais } from '../../shared/botao_vex';
import { BarraApp } from '../../shared/barra_app';
import { CampoTextoControlado } from '../../shared/campo_texto';
import { useCarga } from '../../shared/carregamento';
import { Pagina } from '../../shared/pagina';
import { useAcao } from '../../shared/use_acao';
import { useMontado } from '../../shared/use_montado';
import { idDe, textoDoCampo } from './empresa';
import { listarEquipes, salvarEquipe } from './equipes_api';
import {
  alternarId,
  CorpoLista,
  FormSheet,
  idsDe,
  LinhaRegistro,
  mostrarFormSheet,
  useAlternarStatus,
} from './kit';
import { COR_ATIVAR, COR_DESATIVAR } from './kit/alternar_status';
import { CINZA } from '../../core/tema/cores_estado';

export type Equipe = JsonObjeto;

/** The swatches of the team sheet, in their order; the first is a new team's colour. */
export const CORES_EQUIPE = [
  '#4e73df',
  '#1cc88a',
  '#36b9cc',
  '#f6c23e',
  '#e74a3b',
  '#ad4e00',
  '#6f42c1',
  '#858796',
];

/**
 * Only the exact text 'ativa' counts as active; every other value is treated as inactive.
 */
const equipeAtiva = (e: Equipe) => campo(e, 'status') === 'ativa';

/** A colour text "#RRGGBB" as CSS; none for anything else. */
function corCss(valor: unknown): string | null {
  // The anchors demand exactly six hex digits: '#ABCDEF' passes unchanged, while '#abc',
  // '#4e73df80' and 'red' give null.
  return typeof valor === 'string' && /^#[0-9a-fA-F]{6}$/.test(valor) ? valor : null;
}

/**
 * Two members give 'Carlos Lima, Juliana Ferreira', with 'Inativa · ' in front when the team is
 * not active. No members need a branch of their own, otherwise an inactive team would end in a
 * bare separator and an active one would show nothing.
 */
function subtituloEquipe(e: Equipe): string {
  const nomes = lista(campo(e, 'usuarios')).map((u) => textoDoCampo(u, 'name'));
  const ativa = equipeAtiva(e);
  if (nomes.length === 0) return ativa ? 'Sem membros' : 'Inativa · sem membros';
  return `${ativa ? '' : 'Inativa · '}${nomes.join(', ')}`;
}

/** The teams; administrators create and edit them in a sheet and switch their status from the row. */
export function EquipesScreen() {
  const eu = useUsuarioAtual();
  const montado = useMontado();
  const carga = useCarga(() => listarEquipes());
  // While no user is known this is false, so the administrator's controls stay hidden.
  const admin = eu?.isAdmin === true;
  // The sheet or the status request can finish after the screen is gone; the check keeps that late
  // answer from starting a load.
  const recarregar = () => {
    if (montado()) void carga.recarregar();
  };
  // Called without a team it opens an empty sheet for a new one. A sheet that does not resolve
  // true leaves the list as it is.
  const editar = async (equipe?: Equipe) => {
    if (await mostrarEquipeFormSheet({ equipe })) recarregar();
  };

  return (
    <Pagina
      barra={<BarraApp titulo="Equipes" acoes={<AcoesGlobais mostrarCalendario mostrarAssistente />} />}
    >
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', pt: 1 }}>
        <CorpoLista
          carga={carga}
          vazio="Nenhuma equipe cadastrada."
          comBotaoFlutuante={admin}
          linha={(e: Equipe) => (
            <LinhaEquipe equipe={e} admin={admin} onEditar={() => void editar(e)} onAlternado={recarregar} />
          )}
        />
      </Box>
      {admin && (
        <Fab
          variant="extended"
          onClick={() => void editar()}
          sx={{ position: 'absolute', right: 16, bottom: 16, textTransform: 'none' }}
        >
          <Add sx={{ mr: 1 }} />
          Nova Equipe
        </Fab>
      )}
    </Pagina>
  );
}

interface PropsLinha {
  equipe: Equipe;
  admin: boolean;
  onEditar: () => void;
  /**
   * Runs only after the server accepted the switch; a failed one leaves the row unchanged.
   */
  onAlternado: () => void;
}

function LinhaEquipe({ equipe, admin, onEditar, onAlternado }: PropsLinha) {
  // One switch per row: a second tap while the row's request runs is ignored, so a double tap cannot
  // flip the status twice.
  const alternar = useAlternarStatus('equipes');
  const ativa = equipeAtiva(equipe);
  // Without an id the row gets no buttons, even for an administrator: the switch needs the id for
  // its path, and a save without one would POST a new team instead of changing this one.
  const id = idDe(equipe);
  // The grey fallback is for drawing only; the edit sheet starts from the stored text and not from
  // this value.
  const cor = corCss(campo(equipe, 'cor')) ?? CINZA;
  return (
    <LinhaRegistro
      icone={<Box data-cor={cor} sx={{ width: 24, height: 24, borderRadius: '50%', bgcolor: cor }} />}
      titulo={textoDoCampo(equipe, 'nome')}
      subtitulo={subtituloEquipe(equipe)}
      apagado={!ativa}
      final={
        admin &&
        id !== null && (
          <>
            <IconButton aria-label="Editar equipe" onClick={onEditar}>
              <EditOutlined />
            </IconButton>
            <Tooltip title={ativa ? 'Desativar' : 'Ativar'}>
              <IconButton
                aria-label={ativa ? 'Desativar' : 'Ativar'}
                sx={{ color: ativa ? COR_DESATIVAR : COR_ATIVAR }}
                onClick={() => void alternar(id).then((ok) => ok && onAlternado())}
              >
                {ativa ? <Block /> : <CheckCircleOutlineOutlined />}
              </IconButton>
            </Tooltip>
          </>
        )
      }
    />
  );
}

/** Creates a team, or edits `equipe`; resolves true when it was saved. */
export function mostrarEquipeFormSheet({ equipe }: { equipe?: Equipe } = {}): Promise<boolean> {
  return mostrarFormSheet(<EquipeFormSheet equipe={equipe} />);
}

/**
 * The name lives in the form library, colour and members in local state. All three take their
 * initial values from `equipe` once, when the sheet mounts, so a later change of that prop would
 * not reach the fields.
 */
function EquipeFormSheet({ equipe }: { equipe?: Equipe }) {
  const entrada = useEntradaAtual();
  const montado = useMontado();
  // With both modes at 'onSubmit', "Informe o nome" appears on a save attempt and is checked again
  // only at the next one, not while typing.
  const { control, handleSubmit } = useForm<{ nome: string }>({
    defaultValues: { nome: texto(campo(equipe, 'nome')) ?? '' },
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });
  // Takes the stored text without passing it through `corCss`. A colour outside the swatches, such
  // as '#ABCDEF', rings none of them and is sent back as it was unless another is picked.
  const [cor, setCor] = useState(() => texto(campo(equipe, 'cor')) ?? CORES_EQUIPE[0]!);
  // Starts from all the ids read from the team, not from the technicians on offer. A chip toggles
  // only its own id, so a member who has no chip stays in the team on save.
  const [membros, setMembros] = useState(() => idsDe(lista(campo(equipe, 'usuarios'))));
  const [tecnicos, setTecnicos] = useState<JsonObjeto[]>([]);
  const [carregando, setCarregando] = useState(true);
  // Loading begins after the first render, so name and colour can be edited while a spinner holds
  // the place of the chips.
  useEffect(() => {
    // A failed load offers no technician and says nothing: the members stay as they are.
    buscarTecnicos()
      .then((t) => {
        if (montado()) setTecnicos(t);
      })
      .catch(() => undefined)
      .finally(() => {
        // Follows the `catch`, so the spinner ends after a failure too; the chip area is then
        // simply empty.
        if (montado()) setCarregando(false);
      });
  }, [montado]);
  // The `?? undefined` matters because `salvarEquipe` picks POST only for `undefined`; a null id
  // would become PUT "/equipes/null". Success closes the sheet with true, which triggers the
  // screen's reload, while a failure shows the error text and keeps the sheet and its entries.
  const salvar = useAcao(
    (nome: string) => salvarEquipe({ nome: nome.trim(), cor, usuarios: membros }, idDe(equipe) ?? undefined),
    { textoErro: 'Erro ao salvar a equipe.', aoSucesso: () => entrada?.fechar(true) },
  );

  return (
    <FormSheet
      titulo={equipe ? 'Editar Equipe' : 'Nova Equipe'}
      salvando={salvar.ocupado}
      onSalvar={() => void handleSubmit((c) => salvar.executar(c.nome))()}
    >
      <CampoTextoControlado
        nome="nome"
        control={control}
        regras={{ validate: (t: string) => t.trim() !== '' || 'Informe o nome' }}
        label="Nome"
        contornado
      />
      <Typography sx={{ fontSize: 14, fontWeight: 500 }}>Cor</Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5 }}>
        {CORES_EQUIPE.map((c) => (
          <Box
            key={c}
            component="button"
            type="button"
            aria-label={`Cor ${c}`}
            aria-pressed={c === cor}
            onClick={() => setCor(c)}
            sx={{
              width: 36,
              height: 36,
              borderRadius: '50%',
              bgcolor: c,
              cursor: 'pointer',
              p: 0,
              border: c === cor ? '3px solid #000' : 'none',
            }}
          />
        ))}
      </Box>
      <Typography sx={{ fontSize: 14, fontWeight: 500 }}>Membros</Typography>
      {carregando ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
          <CircularProgress />
        </Box>
      ) : (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {tecnicos.map((t, i) => {
            // A technician without an id gets a key from the position, is never shown as chosen
            // and ignores taps. For the others the tap updates from the latest ids, so quick taps
            // on several chips do not overwrite one another.
            const id = idDe(t);
            const escolhido = id !== null && membros.includes(id);
            return (
              <Chip
                key={id ?? `i${i}`}
                label={textoDoCampo(t, 'name')}
                color={escolhido ? 'primary' : 'default'}
                variant={escolhido ? 'filled' : 'outlined'}
                aria-pressed={escolhido}
                onClick={() => id !== null && setMembros((ids) => alternarId(ids, id))}
              />
            );
          })}
        </Box>
      )}
    </FormSheet>
  );
}
