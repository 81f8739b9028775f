/*
 * Draws the step that settles what kind of visit this is and whom it is for, reading
 * `EstadoVisita` and sending each choice to `acoes`. The flow splits on `chamado`: with a ticket
 * the company is a disabled text, a service visit shows only a summary of its service and
 * supplier, and neither units nor tickets are offered. Without one, the mode decides which
 * companies can be chosen, and the chosen company in turn brings the units and the tickets to
 * link. Derived values such as the filtered companies and the current names come from the
 * functions in `estado`, so the screen and the state apply the same rules.
 */
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import HomeRepairService from '@mui/icons-material/HomeRepairService';
import LocalShipping from '@mui/icons-material/LocalShipping';
import type { Control } from 'react-hook-form';
import { exibirDataHora } from '../../../core/datas';
import { inteiro, lista, texto, type JsonObjeto } from '../../../core/json';
import {
  ehAtendimentoEmAberto,
  hostnameDeEquipamento,
  type Chamado,
  type ChamadoDisponivel,
} from '../../../core/models/chamado';
import { CartoesDaPagina } from '../../../shared/lista_virtual';
import { CORES_TEMA } from '../../../core/tema/cores_geradas';
import { SX_CONTORNADO } from '../../../shared/campo_texto';
import type { CamposVisita } from './campos';
import {
  empresasFiltradas,
  fornecedorIdAtual,
  idDaEmpresa,
  nomeFornecedorAtual,
  nomeServicoAtual,
  servicoNovoUsaFornecedor,
  type EstadoVisita,
  type ModoVisita,
  type TipoAvulso,
} from './estado';
import { OpcaoSelecionavel } from './opcao_selecionavel';
import { SelecaoValidada } from './selecao_validada';

/**
 * Each callback receives the choice already made. The step keeps no copy of it, so a choice shows
 * only once the state passed in has changed.
 */
export interface AcoesEtapaEmpresa {
  /**
   * Called both with and without a ticket, although the state has a separate function for each
   * case: `mudarModoVisita` clears the company and what hangs on it, `mudarModoVisitaDoChamado`
   * keeps them. Picking the right one is left to whoever supplies this callback.
   */
  mudarModoVisita: (modo: ModoVisita) => void;
  mudarTipoAvulso: (tipo: TipoAvulso) => void;
  escolherEmpresa: (id: number) => void;
  /**
   * Reached only when there are two or more units, since `aplicarUnidades` already picks a single
   * one by itself.
   */
  escolherUnidade: (id: number) => void;
  /**
   * In the state, choosing a service also clears the supplier, so the supplier has to be chosen
   * after the service.
   */
  escolherServico: (id: number) => void;
  escolherFornecedor: (id: number) => void;
  /**
   * `indice` is the position in `agendamentosDisponiveis`, and the two arguments must agree: -1
   * goes with null for no link. The radio marks are drawn from the index alone, while the ticked
   * equipment comes from the ticket.
   */
  selecionarAgendamento: (indice: number, agendamento: ChamadoDisponivel | null) => void;
}

interface Props {
  e: EstadoVisita;
  /**
   * Null when the form was opened without a ticket. When present, the service and supplier shown
   * come from it and not from the ids chosen in `e`.
   */
  chamado: Chamado | null;
  control: Control<CamposVisita>;
  acoes: AcoesEtapaEmpresa;
}

/**
 * `avulso` marks the segments left out when there is a ticket. What remains, 'corretiva' and
 * 'preventiva', is exactly what `mudarModoVisitaDoChamado` accepts, so a new segment needs this
 * flag set with that in mind.
 */
const SEGMENTOS: { valor: ModoVisita; rotulo: string; avulso: boolean }[] = [
  { valor: 'corretiva', rotulo: 'Corretiva', avulso: false },
  { valor: 'preventiva', rotulo: 'Preventiva', avulso: false },
  { valor: 'avulsa', rotulo: 'Avulsa', avulso: true },
  { valor: 'servico', rotulo: 'Serviço', avulso: true },
];

/** "Atendimento em aberto" or "Chamado agendado", " · " and the date (or "Sem data definida"). */
export function tituloAgendamento(agendamento: ChamadoDisponivel): string {
  const origem = ehAtendimentoEmAberto(agendamento) ? 'Atendimento em aberto' : 'Chamado agendado';
  return `${origem} · ${exibirDataHora(agendamento.data_agendamento, 'Sem data definida')}`;
}

/** Its equipment (or "Sem equipamento vinculado"), its description and its last visit, one per line. */
export function subtituloAgendamento(agendamento: ChamadoDisponivel): string {
  // Entries that give no hostname are removed before joining, so no null ends up in the text: two
  // machines PC-01 and PC-02 read "PC-01, PC-02".
  const hostnames = lista(agendamento.equipamentos)
    .map(hostnameDeEquipamento)
    .filter((h): h is string => h !== null);
  const linhas = [hostnames.length > 0 ? hostnames.join(', ') : 'Sem equipamento vinculado'];
  // Trimming comes before the test, so a missing, empty or blank description adds no line at all
  // instead of an empty one. The last visit below follows the same rule.
  const descricao = texto(agendamento.descricao)?.trim();
  if (descricao) linhas.push(descricao);
  const ultima = texto(agendamento.ultima_visita_descricao)?.trim();
  if (ultima) linhas.push(`Última visita: ${ultima}`);
  // The equipment entry is there in every case, so the result is never empty. The line breaks show
  // only if the component that draws the subtitle preserves them.
  return linhas.join('\n');
}

/**
 * One choice among a few, used for the visit mode and for the type under "Avulsa". The type
 * parameter ties the value, the options and the callback to the same set of strings, so a callback
 * cannot receive a value from outside it.
 */
function Segmentos<V extends string>({
  valor,
  opcoes,
  aoEscolher,
  rotulo,
}: {
  valor: V;
  opcoes: { valor: V; rotulo: string }[];
  aoEscolher: (v: V) => void;
  rotulo: string;
}) {
  return (
    <ToggleButtonGroup
      exclusive
      fullWidth
      color="primary"
      size="small"
      aria-label={rotulo}
      value={valor}
      onChange={(_ev, v: V | null) => {
        // An exclusive `ToggleButtonGroup` reports null when the selected button is pressed again.
        // Ignoring that keeps one segment selected, and it also spares the user from losing the
        // chosen company, which a repeated `mudarModoVisita` would clear.
        if (v !== null && v !== valor) aoEscolher(v);
      }}
    >
      {opcoes.map((o) => (
        <ToggleButton key={o.valor} value={o.valor} sx={{ textTransform: 'none', px: 0.5 }}>
          {o.rotulo}
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}

function Nota({ children }: { children: string }) {
  return (
    <Typography variant="body2" sx={{ color: 'text.secondary', my: 1 }}>
      {children}
    </Typography>
  );
}

/**
 * With no value given, the bar runs as indeterminate: it says that something is loading, not how
 * far it is. `rotulo` is not drawn; it is the name that assistive technology reads.
 */
const BarraFina = ({ rotulo }: { rotulo: string }) => (
  <LinearProgress aria-label={rotulo} sx={{ height: 2, mt: 1 }} />
);

/**
 * Turns server records into select options. `chave` names the field to show: 'razao_social' for
 * companies, 'nome' for units.
 */
const opcoesDe = (registros: readonly JsonObjeto[], chave: string) =>
  registros.flatMap((r) => {
    const id = inteiro(r.id);
    // `flatMap` lets a record vanish by returning an empty array, which is what happens without an
    // integer id, as the choice could not be reported. A missing name does not hide a record: id 5
    // without one becomes an option 5 labelled '-'.
    return id === null ? [] : [{ id, rotulo: texto(r[chave]) ?? '-' }];
  });

/** Step 0: the kind of visit, the service, the company and its unit, and the offered tickets. */
export function EtapaEmpresa({ e, chamado, control, acoes }: Props) {
  // The same function backs `escolherEmpresa`, so an offered id is also found when chosen;
  // filtering differently here would make some choices do nothing. The comparison behind it is
  // strict: a record without a boolean `contratante` is offered only under "Serviço". The `key`
  // values further down remount a select when its context changes: the company's on a new mode,
  // the unit's on a new company, the catalogues' on a new length. Without them, whatever the field
  // holds internally would outlive the options it was chosen from.
  const filtradas = empresasFiltradas(e);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Typography variant="subtitle2" component="h2" sx={{ mb: 1 }}>
        Tipo de visita
      </Typography>
      {chamado && e.tipoVisita === 'servico' ? (
        <Box sx={{ borderRadius: '8px', bgcolor: CORES_TEMA.surfaceContainerHighest, p: '12px' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <HomeRepairService fontSize="small" />
            <Typography>Serviço: {nomeServicoAtual(e, chamado) ?? 'não definido'}</Typography>
          </Box>
          {fornecedorIdAtual(e, chamado) !== null && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: '6px' }}>
              <LocalShipping fontSize="small" />
              <Typography>Fornecedor: {nomeFornecedorAtual(e, chamado) ?? '-'}</Typography>
            </Box>
          )}
        </Box>
      ) : (
        <>
          <Segmentos
            rotulo="Tipo de visita"
            valor={e.modoVisita}
            opcoes={SEGMENTOS.filter((s) => !chamado || !s.avulso)}
            aoEscolher={acoes.mudarModoVisita}
          />
          {e.modoVisita === 'avulsa' && (
            <>
              <Nota>Cliente sem contrato de visitas (não contratante) — atendimento pontual.</Nota>
              <Segmentos<TipoAvulso>
                rotulo="Tipo da visita avulsa"
                valor={e.tipoAvulso ?? (e.tipoVisita === 'preventiva' ? 'preventiva' : 'corretiva')}
                opcoes={[
                  { valor: 'corretiva', rotulo: 'Corretiva' },
                  { valor: 'preventiva', rotulo: 'Preventiva' },
                ]}
                aoEscolher={acoes.mudarTipoAvulso}
              />
            </>
          )}
          {e.modoVisita === 'servico' && (
            <>
              <Nota>Serviço do catálogo, com ou sem equipamento vinculado.</Nota>
              {e.carregandoServicos ? (
                <BarraFina rotulo="Carregando serviços" />
              ) : (
                <SelecaoValidada
                  // Starts afresh when the catalogue arrives.
                  key={`servicos-${e.servicos.length}`}
                  control={control}
                  nome="servico"
                  label="Serviço"
                  opcoes={e.servicos.map((s) => ({ id: s.id, rotulo: s.nome ?? '-' }))}
                  valor={e.servicoId}
                  aoEscolher={acoes.escolherServico}
                  mensagem="Selecione o serviço"
                />
              )}
              {servicoNovoUsaFornecedor(e) && (
                <Box sx={{ mt: 2 }}>
                  {e.carregandoFornecedores ? (
                    <BarraFina rotulo="Carregando fornecedores" />
                  ) : (
                    <SelecaoValidada
                      key={`fornecedores-${e.fornecedores.length}`}
                      control={control}
                      nome="fornecedor"
                      label="Fornecedor"
                      opcoes={e.fornecedores.map((f) => ({ id: f.id, rotulo: f.nome ?? '-' }))}
                      valor={e.fornecedorId}
                      aoEscolher={acoes.escolherFornecedor}
                      mensagem="Selecione o fornecedor"
                    />
                  )}
                </Box>
              )}
            </>
          )}
        </>
      )}
      <Box sx={{ height: 16 }} />
      {chamado ? (
        <TextField
          disabled
          label="Empresa (travada pelo chamado)"
          value={texto(e.empresaSelecionada?.razao_social) ?? ''}
          slotProps={{ input: { sx: SX_CONTORNADO } }}
        />
      ) : (
        <SelecaoValidada
          key={`empresa-${e.modoVisita}`}
          control={control}
          nome="empresa"
          label="Empresa"
          opcoes={opcoesDe(filtradas, 'razao_social')}
          valor={idDaEmpresa(e)}
          aoEscolher={acoes.escolherEmpresa}
          mensagem="Selecione a empresa"
        />
      )}
      {!chamado && e.unidades.length > 1 && (
        <Box sx={{ mt: 2 }}>
          <SelecaoValidada
            key={`unidade-${String(idDaEmpresa(e))}`}
            control={control}
            nome="unidade"
            label="Unidade"
            opcoes={opcoesDe(e.unidades, 'nome')}
            valor={e.unidadeId}
            aoEscolher={acoes.escolherUnidade}
            mensagem="Selecione a unidade"
          />
        </Box>
      )}
      {e.carregandoUnidades && <BarraFina rotulo="Carregando unidades" />}
      {e.modoVisita === 'avulsa' && filtradas.length === 0 && (
        <Nota>Nenhuma empresa não contratante cadastrada ainda.</Nota>
      )}
      {e.carregandoContexto && <BarraFina rotulo="Carregando agendamentos" />}
      {!chamado && e.agendamentosDisponiveis.length > 0 && (
        <Box role="radiogroup" aria-label="Agendamentos da empresa" sx={{ mt: 2 }}>
          <Box sx={{ borderRadius: '8px', bgcolor: CORES_TEMA.secondaryContainer, p: '12px', mb: '4px' }}>
            <Typography variant="body2">
              Esta empresa já tem agendamento(s) deste tipo — vincule para não duplicar (e tratar a pendência
              dele logo abaixo), ou continue como visita avulsa. Pode trocar a escolha a qualquer momento.
            </Typography>
          </Box>
          <OpcaoSelecionavel
            selecionada={e.indiceAgendamento === -1}
            titulo="Nenhum — visita avulsa"
            onTap={() => acoes.selecionarAgendamento(-1, null)}
          />
          <CartoesDaPagina
            itens={e.agendamentosDisponiveis}
            linha={(ag, i) => (
              <OpcaoSelecionavel
                selecionada={e.indiceAgendamento === i}
                titulo={tituloAgendamento(ag)}
                subtitulo={subtituloAgendamento(ag)}
                onTap={() => acoes.selecionarAgendamento(i, ag)}
              />
            )}
          />
        </Box>
      )}
    </Box>
  );
}
