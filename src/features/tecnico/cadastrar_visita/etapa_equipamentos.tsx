/*
 * Draws the visit form's equipment step from the `EstadoVisita` it is handed and reports what the
 * technician does through the callbacks in `acoes`; it holds no form data of its own.
 * `EtapaEquipamentos` decides between the "Sem equipamento vinculado" mode and the list of
 * machines, then places two sections of open pending items below either one. Both sections drop
 * the rows without a numeric id and draw the rest with the same card, so status and resolution
 * text are read and written by that id. A machine's card ticks on tap and opens a read-only
 * details dialog from the context menu. Rows arrive as loose JSON, so fields go through readers
 * such as `texto` and `inteiro`, with a fallback where one is missing.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useId, type ReactNode } from 'react';
import { campo, ehLista, ehObjeto, inteiro, texto, type Json, type JsonObjeto } from '../../../core/json';
import { useEntradaAtual } from '../../../core/navegacao/contexto';
import { rootNavigatorKey } from '../../../core/navegacao/navegador';
import { CartoesDaPagina } from '../../../shared/lista_virtual';
import { CORES_TEMA } from '../../../core/tema/cores_geradas';
import { CampoTexto } from '../../../shared/campo_texto';
import type { StatusPendencia } from '../pendencia';
import {
  pendenciasCorretivasDaEmpresa,
  pendenciasDoAtendimento,
  statusDe,
  type EstadoVisita,
} from './estado';
import { LinhaInterruptor } from '../../../shared/linha_interruptor';
import { LinhaRotulo } from '../../../shared/linha_rotulo';
import { OpcaoSelecionavel } from './opcao_selecionavel';

/**
 * The step's way out to the form's state. After a callback, the new value shows only once it comes
 * back in through `e`, since the switches, checkboxes and text fields here are controlled.
 */
export interface AcoesEtapaEquipamentos {
  definirSemEquipamento: (valor: boolean) => void;
  /** The switch shown while "Sem equipamento vinculado" is on: only the flag. */
  definirPreventivaGeral: (valor: boolean) => void;
  /** The switch over the list: ticks or unticks everything. */
  definirPreventivaGeralDaLista: (valor: boolean) => void;
  /**
   * `marcado` is the state wanted, not a request to flip the current one. `id` is the machine's
   * numeric id, the same value looked up in `equipamentosSelecionados`.
   */
  marcarEquipamento: (id: number, marcado: boolean) => void;
  /**
   * Here and in `definirResolucao`, `id` is the pending item's id, not that of the machine it
   * mentions.
   */
  definirStatusPendencia: (id: number, status: StatusPendencia) => void;
  /**
   * Called on each edit with the whole text as typed, untrimmed.
   */
  definirResolucao: (id: number, texto: string) => void;
}

/**
 * Shared by the step and its two pending sections, which get the same `e` and `acoes` passed down
 * unchanged.
 */
interface Props {
  e: EstadoVisita;
  acoes: AcoesEtapaEquipamentos;
}

/**
 * Takes raw JSON, so an absent, null, non-text or unknown type ends in the default label. The
 * result is therefore never blank, which the card's subtitle and the dialog's "Tipo" row rely on.
 */
export function rotuloTipoEquipamento(tipo: Json | undefined): string {
  switch (tipo) {
    case 'desktop':
      return 'Desktop';
    case 'notebook':
      return 'Notebook';
    case 'periferico':
      return 'Periférico';
    default:
      return 'Tipo não informado';
  }
}

/**
 * The type promises a string for any key, but a status not listed here gives undefined at run
 * time, which is why the lookup below ends in `?? null`.
 */
const STATUS_EQUIPAMENTO: Record<string, string> = {
  operacional: 'Operacional',
  manutencao: 'Em manutenção',
  inativo: 'Inativo',
};

/** The text entries of a list, or the text values of an object, joined by ", ". */
export function valoresDeLista(valor: Json | undefined): string {
  // Null, undefined or a bare string counts as no values, so the result is '' and the details
  // dialog leaves the row out.
  const valores = ehLista(valor) ? valor : ehObjeto(valor) ? Object.values(valor) : [];
  // Entries that aren't text are skipped rather than converted: `['A', 3, null, 'B']` gives "A,
  // B".
  return valores.filter((v): v is string => typeof v === 'string').join(', ');
}

/** The rows of the details dialog, empty values left out. */
export function linhasDetalhesEquipamento(eq: JsonObjeto): [string, string][] {
  // Null marks a value that is missing, or a status without a label. The order here is the order
  // on screen, and the dialog uses the labels as React keys, so they must stay distinct.
  const linhas: [string, string | null][] = [
    ['Tipo', rotuloTipoEquipamento(eq.tipo)],
    ['Status', STATUS_EQUIPAMENTO[texto(eq.status) ?? ''] ?? null],
    ['Descrição', texto(eq.descricao)],
    ['Serial', texto(eq.serial)],
    ['Placa-mãe', texto(eq.placamae_modelo)],
    ['Processador', texto(eq.processador)],
    ['GPU', texto(eq.gpu)],
    ['Memória', texto(eq.memoria)],
    ['Armazenamento', texto(eq.armazenamento)],
    ['Sistema operacional', valoresDeLista(eq.so)],
    ['MAC Address', valoresDeLista(eq.mac_address)],
  ];
  // The trim only tests for blank text; a value that stays keeps its own spaces. The type guard
  // narrows the pairs so that callers get plain strings.
  return linhas.filter((l): l is [string, string] => l[1] !== null && l[1].trim() !== '');
}

/**
 * Body of the details dialog. It closes through the navigation entry from `useEntradaAtual`, with
 * no result; if there is no entry, the button does nothing.
 */
function DialogoDetalhesEquipamento({ equipamento }: { equipamento: JsonObjeto }) {
  const entrada = useEntradaAtual();
  return (
    <>
      <DialogTitle>{texto(equipamento.hostname) ?? 'Equipamento'}</DialogTitle>
      <DialogContent>
        {linhasDetalhesEquipamento(equipamento).map(([rotulo, valor]) => (
          <LinhaRotulo key={rotulo} rotulo={rotulo} valor={valor} largura={130} espacoAbaixo={8} pequena />
        ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => entrada?.fechar()}>Fechar</Button>
      </DialogActions>
    </>
  );
}

/**
 * Goes through the root navigator's key instead of a hook, so it can be called from an event
 * handler or from outside a component. The call's result is dropped: nothing here waits for the
 * dialog to close.
 */
export function mostrarDetalhesEquipamento(equipamento: JsonObjeto): void {
  void rootNavigatorKey.current.mostrarDialogo(<DialogoDetalhesEquipamento equipamento={equipamento} />);
}

/**
 * The whole card is a label for its checkbox, so a tap anywhere on the row toggles it, while the
 * context menu opens the details and leaves the tick alone. `marcado` comes from the parent; the
 * card doesn't remember it.
 */
function CartaoEquipamento({
  equipamento,
  marcado,
  aoMarcar,
}: {
  equipamento: JsonObjeto;
  marcado: boolean;
  aoMarcar: (v: boolean) => void;
}) {
  // Links the label to its checkbox. Many cards share the page, so a fixed id would make a tap on
  // one row toggle another.
  const id = useId();
  // Without a hostname, id 12 gives "Equipamento #12"; with no readable id either, the title stops
  // at "#".
  const titulo = texto(equipamento.hostname) ?? `Equipamento #${String(inteiro(equipamento.id) ?? '')}`;
  // A description made only of spaces trims to '', which is falsy, so the separator is left out
  // too. A notebook described as " Recepção " reads "Notebook · Recepção", and with a blank
  // description just "Notebook".
  const descricao = texto(equipamento.descricao)?.trim();
  const subtitulo = rotuloTipoEquipamento(equipamento.tipo) + (descricao ? ` · ${descricao}` : '');
  return (
    <Card
      sx={{ mt: 0, mb: '6px' }}
      // A long press on a phone arrives as the context menu.
      onContextMenu={(ev) => {
        // Keeps the browser's own context menu from opening over the dialog.
        ev.preventDefault();
        mostrarDetalhesEquipamento(equipamento);
      }}
    >
      <Box
        component="label"
        htmlFor={id}
        sx={{ display: 'flex', alignItems: 'center', p: 1, cursor: 'pointer' }}
      >
        <Checkbox id={id} checked={marcado} onChange={(_ev, v) => aoMarcar(v)} />
        <Box sx={{ minWidth: 0, ml: 1 }}>
          <Typography sx={{ fontSize: 16 }}>{titulo}</Typography>
          <Typography
            variant="body2"
            sx={{
              color: 'text.secondary',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {subtitulo}
          </Typography>
        </Box>
      </Box>
    </Card>
  );
}

/**
 * One pending item with its two exclusive answers, used by both sections. Choosing "Resolvido"
 * brings up the resolution field. Going back to "Ainda pendente" only hides that field: nothing
 * here clears the text, which is read again from `e.resolucoes` if the field returns.
 */
function CartaoPendencia({
  pendencia,
  e,
  acoes,
}: {
  pendencia: JsonObjeto;
  e: EstadoVisita;
  acoes: AcoesEtapaEquipamentos;
}) {
  // The assertion holds because both sections pass their rows through `comId` first. A new caller
  // must do the same, or a null id would reach the callbacks.
  const id = inteiro(pendencia.id)!;
  const equipamento = texto(pendencia.equipamento);
  const descricao = texto(pendencia.descricao);
  // Also the group's accessible name, which tells apart cards whose options read the same.
  // Equipment "PC-1" with description "sem rede" gives "PC-1: sem rede"; without equipment the
  // description stands alone, and with neither the fixed text is used.
  const item =
    equipamento === null
      ? (descricao ?? 'Geral (sem equipamento específico)')
      : `${equipamento}: ${descricao ?? ''}`;
  const tecnico = texto(pendencia.tecnico);
  // A single status drives both options and the resolution field, so the two options can't appear
  // selected together.
  const status = statusDe(e, id);
  return (
    <Box
      role="group"
      aria-label={item}
      sx={{ mb: 1, p: '12px', borderRadius: '8px', bgcolor: CORES_TEMA.surfaceContainerHighest }}
    >
      <Typography>{item}</Typography>
      <Typography variant="body2" sx={{ color: 'text.secondary' }}>
        Registrada em {texto(pendencia.criado_em) ?? '-'}
        {tecnico ? ` por ${tecnico}` : ''}
      </Typography>
      <Box role="radiogroup" sx={{ display: 'flex', gap: 1, mt: '4px' }}>
        <Box sx={{ flex: 1 }}>
          <OpcaoSelecionavel
            selecionada={status === 'pendente'}
            titulo="Ainda pendente"
            onTap={() => acoes.definirStatusPendencia(id, 'pendente')}
          />
        </Box>
        <Box sx={{ flex: 1 }}>
          <OpcaoSelecionavel
            selecionada={status === 'resolvido'}
            titulo="Resolvido"
            onTap={() => acoes.definirStatusPendencia(id, 'resolvido')}
          />
        </Box>
      </Box>
      {status === 'resolvido' && (
        <CampoTexto
          label="Descreva a resolução"
          contornado
          multiline
          maxRows={2}
          value={e.resolucoes.get(id) ?? ''}
          onChange={(ev) => acoes.definirResolucao(id, ev.target.value)}
          sxControle={{ mt: 1 }}
        />
      )}
    </Box>
  );
}

/**
 * An item without a numeric id could not be answered, since the status, the resolution text and
 * the callbacks go by id. Filtering first also keeps such rows out of the emptiness tests and the
 * count shown in the banner.
 */
const comId = (ps: JsonObjeto[]) => ps.filter((p) => inteiro(p.id) !== null);

/**
 * Pending items of the service call this visit continues, under a banner that explains them. With
 * none left after the filter, the whole section disappears, banner included.
 */
function SecaoAtendimento({ e, acoes }: Props) {
  const pendencias = comId(pendenciasDoAtendimento(e));
  if (pendencias.length === 0) return null;
  // Used only in the banner's text: a missing id shows as "#-", and a missing or empty last-visit
  // description drops its paragraph.
  const idAtendimento = inteiro(campo(e.contexto, 'atendimento_atual', 'id'));
  const ultima = texto(campo(e.contexto, 'atendimento_atual', 'ultima_visita_descricao'));
  return (
    <Box sx={{ mt: 2 }}>
      <Box sx={{ borderRadius: '8px', bgcolor: '#FFF8E1', p: '12px', mb: 1 }}>
        <Typography variant="body2">
          Esta visita continua o Atendimento #{idAtendimento ?? '-'}, que tem {pendencias.length} pendência(s)
          em aberto. Resolva aqui mesmo, ou deixe marcado &quot;Ainda pendente&quot; se não for o caso.
        </Typography>
        {ultima && (
          <Typography variant="body2" sx={{ mt: 1 }}>
            Constatado na última visita: {ultima}
          </Typography>
        )}
      </Box>
      <CartoesDaPagina
        itens={pendencias}
        chave={(p) => String(p.id)}
        linha={(p) => <CartaoPendencia pendencia={p} e={e} acoes={acoes} />}
      />
    </Box>
  );
}

/**
 * Same cards and callbacks as `SecaoAtendimento`, fed from the company's corrective items. Answers
 * are kept by id in the same state, so an item that appeared in both sections would show the same
 * answer in each.
 */
function SecaoCorretivasEmpresa({ e, acoes }: Props) {
  const pendencias = comId(pendenciasCorretivasDaEmpresa(e));
  if (pendencias.length === 0) return null;
  return (
    <Box sx={{ mt: 2 }}>
      <Typography variant="subtitle2" component="h3">
        Pendências do cliente
      </Typography>
      <Typography variant="body2" sx={{ mt: '4px', mb: 1, color: 'text.secondary' }}>
        Este cliente tem corretiva(s) pendente(s) em aberto — resolva agora, junto com a preventiva, ou deixe
        para depois.
      </Typography>
      <CartoesDaPagina
        itens={pendencias}
        chave={(p) => String(p.id)}
        linha={(p) => <CartaoPendencia pendencia={p} e={e} acoes={acoes} />}
      />
    </Box>
  );
}

/** Step 1: the equipment seen, "Preventiva Geral", and the open pending items the visit may settle. */
export function EtapaEquipamentos({ e, acoes }: Props) {
  // Gates both "Preventiva Geral" switches; for other visit types neither is drawn.
  const preventiva = e.tipoVisita === 'preventiva';
  // The order of the cases matters: without a company there is nothing to load, and the loading
  // test must come before the empty one, or an empty list still being fetched would read as a
  // company without equipment.
  let lista: ReactNode;
  if (!e.empresaSelecionada) lista = <Typography>Selecione a empresa primeiro.</Typography>;
  else if (e.carregandoEquipamentos)
    lista = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
        <CircularProgress />
      </Box>
    );
  else if (e.equipamentos.length === 0)
    lista = <Typography>Nenhum equipamento cadastrado para esta empresa.</Typography>;
  else
    lista = (
      <>
        {preventiva && (
          <Box sx={{ mb: '4px' }}>
            <LinhaInterruptor
              titulo="Preventiva Geral"
              subtitulo="Cobriu todos os equipamentos — só essa conta pra cota contratual da empresa. Uma preventiva parcial não abate."
              valor={e.preventivaGeral}
              aoMudar={acoes.definirPreventivaGeralDaLista}
            />
          </Box>
        )}
        <CartoesDaPagina
          itens={e.equipamentos}
          chave={(eq, i) => inteiro(eq.id) ?? `sem-id-${i}`}
          linha={(eq) => {
            // A row without a numeric id is still listed, keyed by its position, but it shows
            // unticked and ticking it does nothing, because the selection is a set of ids.
            const id = inteiro(eq.id);
            return (
              <CartaoEquipamento
                equipamento={eq}
                marcado={id !== null && e.equipamentosSelecionados.has(id)}
                aoMarcar={(v) => {
                  if (id !== null) acoes.marcarEquipamento(id, v);
                }}
              />
            );
          }}
        />
      </>
    );
  // The two "Preventiva Geral" switches exclude each other: one needs `semEquipamentoVinculado`
  // on, the other sits in the list, drawn only while it is off. Both show `e.preventivaGeral` but
  // call different actions, since only the list has machines to tick. The pending sections stay
  // outside these conditions and appear in both modes.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <LinhaInterruptor
        titulo="Sem equipamento vinculado"
        subtitulo="O problema não é de uma máquina específica (ex.: sem internet)"
        valor={e.semEquipamentoVinculado}
        aoMudar={acoes.definirSemEquipamento}
      />
      {e.semEquipamentoVinculado && preventiva && (
        <Box sx={{ mt: '4px' }}>
          <LinhaInterruptor
            titulo="Preventiva Geral"
            subtitulo="Esta visita cobriu o ciclo inteiro da unidade — conta pra cota contratual da empresa."
            valor={e.preventivaGeral}
            aoMudar={acoes.definirPreventivaGeral}
          />
        </Box>
      )}
      {!e.semEquipamentoVinculado && (
        <>
          <Typography variant="subtitle2" component="h2" sx={{ mt: 1, mb: 1 }}>
            Equipamentos
          </Typography>
          {lista}
        </>
      )}
      <SecaoAtendimento e={e} acoes={acoes} />
      <SecaoCorretivasEmpresa e={e} acoes={acoes} />
    </Box>
  );
}
