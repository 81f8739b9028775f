/*
 * Shows a month's suggested visits and turns the dates ticked on them into one batch. Month and
 * period drive the load; its suggestions fill the list, while its teams and technicians are copied
 * into state for the panel below. The selection lives in the screen, apart from the loaded data,
 * so it outlasts a reload or a change of period and is emptied by a change of month. Confirming
 * sends the selection as it stands at the click; success removes just the dates that were sent and
 * loads the suggestions again.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import Check from '@mui/icons-material/Check';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { inicioDoMes, NOMES_DOS_MESES } from '../../core/datas';
import { mostrarSnackBar } from '../../core/navegacao/snack_bar';
import { BarraApp } from '../../shared/barra_app';
import { BotaoOcupado } from '../../shared/botao_ocupado';
import { AcoesGlobais } from '../../shared/botao_vex';
import { CampoSelecao } from '../../shared/campo_selecao';
import { useCarga, VistaCarga } from '../../shared/carregamento';
import { CartoesDaPagina } from '../../shared/lista_virtual';
import { Pagina } from '../../shared/pagina';
import { useAcao, useGuardaResposta } from '../../shared/use_acao';
import { buscarSugestoes, confirmarLote } from './agendamento_lote_api';
import {
  chaveDe,
  type ItemSelecionado,
  type Opcao,
  type PeriodoLote,
  type Sugestao,
  type SugestoesLote,
} from './sugestoes';

const PERIODOS: readonly { valor: PeriodoLote; rotulo: string }[] = [
  { valor: 'dia', rotulo: 'Amanhã' },
  { valor: 'semana', rotulo: 'Semana' },
  { valor: 'mes', rotulo: 'Mês' },
];

/**
 * Ticked dates by the key that `chaveDe` gives them. The map is read-only because each change must
 * build a new one: React skips the render when it is handed the same object. Its insertion order
 * is the order in which the dates are sent.
 */
type Selecao = ReadonlyMap<string, ItemSelecionado>;

/**
 * One suggestion with a chip per date. It keeps no state: what is ticked comes from
 * `selecionados`, and a click hands the item back through `alternar`.
 */
function CartaoSugestao({
  sugestao,
  selecionados,
  alternar,
}: {
  sugestao: Sugestao;
  selecionados: Selecao;
  alternar: (item: ItemSelecionado) => void;
}) {
  return (
    <Card sx={{ mx: 2 }}>
      <Box sx={{ p: 2 }}>
        <Typography sx={{ fontWeight: 500 }}>{sugestao.empresa}</Typography>
        {sugestao.unidade !== null && (
          <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{sugestao.unidade}</Typography>
        )}
        <Typography variant="body2" sx={{ mt: 0.5, mb: 1 }}>
          {sugestao.resumo}
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {sugestao.datas.map(({ rotulo, item }, i) => {
            // A null `item` is a date that cannot be scheduled. It is never marked, and its chip
            // is disabled and gets no click handler, so it is not exposed as a button either.
            const marcado = item !== null && selecionados.has(chaveDe(item));
            return (
              <Chip
                key={i}
                label={rotulo}
                icon={marcado ? <Check /> : undefined}
                color={marcado ? 'primary' : 'default'}
                variant={marcado ? 'filled' : 'outlined'}
                aria-pressed={marcado}
                disabled={item === null}
                onClick={item === null ? undefined : () => alternar(item)}
              />
            );
          })}
        </Box>
      </Box>
    </Card>
  );
}

/**
 * Batch scheduling: the server's preventive-visit suggestions of a month and period; the dates ticked
 * become one ticket each, optionally for a team or technicians.
 */
export function AgendamentoLoteScreen() {
  const [mes, setMes] = useState(() => inicioDoMes(new Date()));
  const [periodo, setPeriodo] = useState<PeriodoLote>('mes');
  const [selecionados, setSelecionados] = useState<Selecao>(() => new Map());
  // Kept apart from the load's result because the panel stands outside `VistaCarga` and needs its
  // lists while another load is running or has failed.
  const [opcoes, setOpcoes] = useState<{ equipes: readonly Opcao[]; tecnicos: readonly Opcao[] }>({
    equipes: [],
    tecnicos: [],
  });
  // Team and technicians exclude each other: choosing a team empties `tecnicosId`, and the
  // technicians' chips are drawn only while this is null.
  const [equipeId, setEquipeId] = useState<number | null>(null);
  const [tecnicosId, setTecnicosId] = useState<readonly number[]>([]);
  const guarda = useGuardaResposta();
  // The scrolling element is held in state and not in a ref, so that its mounting causes a render
  // and the list below receives it.
  const [rolagem, setRolagem] = useState<HTMLElement | null>(null);

  /** The teams and technicians of the latest answer; a choice that the new lists lack is dropped. */
  const aplicarOpcoes = ({ equipes, tecnicos }: SugestoesLote) => {
    setOpcoes({ equipes, tecnicos });
    // With team 4 chosen and a new list of only team 2, the choice becomes null; otherwise the
    // batch would carry a team the panel no longer offers.
    setEquipeId((id) => (id !== null && equipes.some((e) => e.id === id) ? id : null));
    setTecnicosId((ids) => ids.filter((id) => tecnicos.some((t) => t.id === id)));
  };

  // Runs again when the month or the period changes. The month is compared by its number, since
  // two `Date` objects for the same instant are not equal to each other.
  const carga = useCarga(async () => {
    // Taken before the request leaves, so that `vez()` can tell afterwards whether a newer load
    // has begun.
    const vez = guarda.iniciar();
    const resposta = await buscarSugestoes(mes, periodo);
    // An answer overtaken by a newer request must not touch the panel: it could bring back old
    // lists and drop a valid choice.
    if (vez()) aplicarOpcoes(resposta);
    return resposta;
  }, [mes.getTime(), periodo]);

  // Items, team and technicians come in as arguments, fixed at the click. The items are returned
  // so that the success handler knows exactly which dates were sent.
  const confirmacao = useAcao(
    async (itens: ItemSelecionado[], equipe: number | null, tecnicos: readonly number[]) => {
      await confirmarLote(itens, equipe, tecnicos);
      return itens;
    },
    {
      textoErro: 'Erro ao confirmar o lote.',
      aoSucesso: (enviados) => {
        mostrarSnackBar(`${enviados.length} agendamento(s) criado(s) com sucesso.`);
        // Dates ticked while the batch was on its way stay ticked.
        setSelecionados((atual) => {
          // Starts from the selection at the moment of success, not at the click. If A was sent
          // and B ticked meanwhile, A is deleted and B remains.
          const resto = new Map(atual);
          for (const item of enviados) resto.delete(chaveDe(item));
          return resto;
        });
        // Not awaited: the message and the cleared dates do not wait for the new suggestions.
        void carga.recarregar();
      },
    },
  );

  // Changing the month drops the whole selection, since its dates would no longer be in view but
  // would still be sent. Changing the period leaves it alone.
  const mudarMes = (passo: -1 | 1) => {
    setMes((m) => inicioDoMes(m, passo));
    setSelecionados(new Map());
  };

  const alternarSelecao = (item: ItemSelecionado) =>
    setSelecionados((atual) => {
      // Copied before the change, because the current map is still the state of the last render.
      const nova = new Map(atual);
      const chave = chaveDe(item);
      // A date unticked and ticked again goes to the end of the map, and so to the end of the
      // batch.
      if (nova.has(chave)) nova.delete(chave);
      else nova.set(chave, item);
      return nova;
    });

  // A newly chosen technician is appended, so the ids are sent in the order of the clicks: 5 and
  // then 2 gives [5, 2].
  const alternarTecnico = (id: number) =>
    setTecnicosId((ids) => (ids.includes(id) ? ids.filter((t) => t !== id) : [...ids, id]));

  const confirmar = () => {
    // The button stays clickable with a count of 0, so the empty selection is answered here with a
    // message and no request.
    if (selecionados.size === 0) {
      mostrarSnackBar('Selecione ao menos uma data pra confirmar.');
      return;
    }
    // The values are copied into an array, so a date ticked after this does not join the batch
    // under way.
    void confirmacao.executar([...selecionados.values()], equipeId, tecnicosId);
  };

  return (
    <Pagina
      barra={
        <BarraApp titulo="Agendamento em Lote" acoes={<AcoesGlobais mostrarCalendario mostrarAssistente />} />
      }
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', px: 1, pt: 1 }}>
          <IconButton aria-label="Mês anterior" onClick={() => mudarMes(-1)}>
            <ChevronLeft />
          </IconButton>
          <Typography
            component="h2"
            variant="subtitle1"
            sx={{ flex: 1, textAlign: 'center', fontWeight: 500 }}
          >
            {`${NOMES_DOS_MESES[mes.getMonth()]}/${mes.getFullYear()}`}
          </Typography>
          <IconButton aria-label="Próximo mês" onClick={() => mudarMes(1)}>
            <ChevronRight />
          </IconButton>
        </Box>
        <Box sx={{ px: 2, pb: 1 }}>
          <ToggleButtonGroup
            exclusive
            fullWidth
            color="primary"
            size="small"
            aria-label="Período"
            value={periodo}
            onChange={(_ev, v: PeriodoLote | null) => {
              // An exclusive group reports null when the pressed button is clicked again; ignoring
              // it keeps one period always chosen.
              if (v !== null) setPeriodo(v);
            }}
          >
            {PERIODOS.map((p) => (
              <ToggleButton key={p.valor} value={p.valor} sx={{ textTransform: 'none' }}>
                {p.rotulo}
              </ToggleButton>
            ))}
          </ToggleButtonGroup>
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <Box ref={setRolagem} sx={{ height: '100%', overflowY: 'auto' }}>
            <VistaCarga carga={carga} atualizavel={false}>
              {({ sugestoes }) =>
                sugestoes.length === 0 ? (
                  <Typography sx={{ p: 3, textAlign: 'center', color: 'text.secondary' }}>
                    Nenhuma sugestão para este período — tudo em dia.
                  </Typography>
                ) : (
                  <Box sx={{ pt: 1, pb: '180px' }}>
                    <CartoesDaPagina
                      itens={sugestoes}
                      rolagem={rolagem}
                      linha={(s) => (
                        <CartaoSugestao sugestao={s} selecionados={selecionados} alternar={alternarSelecao} />
                      )}
                    />
                  </Box>
                )
              }
            </VistaCarga>
          </Box>
          <Box
            component="section"
            aria-label="Atribuir a (opcional)"
            sx={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              bgcolor: 'background.paper',
              boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.12)',
              px: 2,
              pt: 1.5,
              pb: 'max(12px, env(safe-area-inset-bottom))',
              display: 'flex',
              flexDirection: 'column',
              gap: 1,
            }}
          >
            <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>Atribuir a (opcional)</Typography>
            <CampoSelecao
              label="Equipe"
              opcoes={opcoes.equipes.map((e) => ({ id: e.id, rotulo: e.nome }))}
              valor={equipeId}
              aoEscolher={(id) => {
                setEquipeId(id);
                // The chips disappear once a team is set, so technicians left chosen here could no
                // longer be seen or unticked.
                setTecnicosId([]);
              }}
              nenhuma={{ rotulo: 'Nenhuma', aoEscolher: () => setEquipeId(null) }}
            />
            {equipeId === null && opcoes.tecnicos.length > 0 && (
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
                {opcoes.tecnicos.map((t) => {
                  const marcado = tecnicosId.includes(t.id);
                  return (
                    <Chip
                      key={t.id}
                      label={t.nome}
                      icon={marcado ? <Check /> : undefined}
                      color={marcado ? 'primary' : 'default'}
                      variant={marcado ? 'filled' : 'outlined'}
                      aria-pressed={marcado}
                      onClick={() => alternarTecnico(t.id)}
                    />
                  );
                })}
              </Box>
            )}
            <BotaoOcupado
              variant="contained"
              ocupado={confirmacao.ocupado}
              tamanhoSpinner={18}
              startIcon={<Check />}
              onClick={confirmar}
            >
              {`Confirmar ${selecionados.size} agendamento(s)`}
            </BotaoOcupado>
          </Box>
        </Box>
      </Box>
    </Pagina>
  );
}
