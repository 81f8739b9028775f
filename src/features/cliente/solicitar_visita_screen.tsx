/*
 * Collects a visit request in three steps and sends it as one ticket. All answers live in this
 * component, the description in the form and the rest in state, so moving between steps keeps
 * them. `useEtapas` holds the current step and calls `validarEtapa` and the send function, while
 * the component picks the content for that step. Choosing a company reloads its machines through
 * `useCargasDaEmpresa` and empties the selection. A successful send closes the navigation entry
 * with true; a failed one leaves an error line on the review and details steps.
 */
import { useEffect, useState } from 'react';
import { useForm } from 'react-hook-form';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Check from '@mui/icons-material/Check';
import { formatarDataHora } from '../../core/datas';
import { campo, inteiro, texto, type Json } from '../../core/json';
import { useEntradaAtual } from '../../core/navegacao/contexto';
import { CampoTexto, CampoTextoControlado } from '../../shared/campo_texto';
import { escolherData, escolherHora } from '../../shared/escolher_data_hora';
import { useAcao } from '../../shared/use_acao';
import { useCargasDaEmpresa } from '../../shared/use_cargas_da_empresa';
import { useEtapas } from '../../shared/use_etapas';
import { useMontado } from '../../shared/use_montado';
import { WizardScaffold } from '../../shared/wizard_scaffold';
import { buscarEquipamentosDaEmpresa, solicitarVisita } from './cliente_api';

const ETAPAS = ['Empresa', 'Detalhes', 'Revisão'] as const;
const UM_DIA_MS = 86_400_000;
const JANELA_MS = 15_552_000_000; // 180 days
const SEM_EQUIPAMENTO = 'Selecione ao menos um equipamento, ou marque "sem equipamento vinculado".';

type TipoVisita = 'corretiva' | 'preventiva';

interface Props {
  /** The client's companies as the dashboard received them; at least one, each with an `id`. */
  empresas: readonly Json[];
}

interface Opcao {
  id: number;
  rotulo: string;
}

/**
 * Null marks a record without a usable id. Such a record cannot be chosen or sent, so companies
 * are filtered out and machines get no chip.
 */
const idDe = (registro: Json) => inteiro(campo(registro, 'id'));

/** The visit request: company and kind, details, review; sends a new ticket and closes with true. */
export function SolicitarVisitaScreen({ empresas }: Props) {
  const entrada = useEntradaAtual();
  const montado = useMontado();
  // A company without a name stays selectable with an empty label, which the review shows as "-".
  const opcoes: Opcao[] = empresas
    .map((e) => ({ id: idDe(e), rotulo: texto(campo(e, 'razao_social')) ?? '' }))
    .filter((o): o is Opcao => o.id !== null);

  // The first company is preselected, so with a single company the field can be left out of step
  // one. The 0 stands in when no company has an id.
  const [empresaId, setEmpresaId] = useState(() => opcoes[0]?.id ?? 0);
  const [tipo, setTipo] = useState<TipoVisita>('corretiva');
  // The initializer runs once, so the default stays at one day after opening and does not move
  // with each render. It keeps the seconds and milliseconds of that moment, unlike a date picked
  // by hand.
  const [dataDesejada, setDataDesejada] = useState(() => new Date(Date.now() + UM_DIA_MS));
  const [semEquipamento, setSemEquipamento] = useState(false);
  const [equipamentos, setEquipamentos] = useState<readonly Json[]>([]);
  // Machine ids in the order they were clicked, which is also the order handed to
  // `solicitarVisita`.
  const [selecionados, setSelecionados] = useState<number[]>([]);
  const [carregandoEquipamentos, setCarregandoEquipamentos] = useState(false);
  // Holds the missing-machine message apart from the send error, since the two arise and are
  // cleared at different points.
  const [erroDetalhes, setErroDetalhes] = useState<string | null>(null);
  const form = useForm<{ descricao: string }>({
    defaultValues: { descricao: '' },
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });

  const envio = useAcao(solicitarVisita, {
    textoErro: 'Erro ao solicitar a visita.',
    exibir: 'linha',
    aoSucesso: () => entrada?.fechar(true),
  });
  // The details check wins over an older send error, so one line at most is shown.
  const erro = erroDetalhes ?? envio.erro;

  /**
   * The machines of a company. An answer for an earlier choice is dropped; a failed load leaves the list
   * empty ("Nenhum equipamento cadastrado para esta empresa.") and choosing the company again retries.
   */
  const daEmpresa = useCargasDaEmpresa({
    equipamentos: {
      buscar: buscarEquipamentosDaEmpresa,
      receber: (lista) => {
        setEquipamentos(lista);
        setCarregandoEquipamentos(false);
      },
    },
  });
  // Empties the list and the selection before the request starts. Otherwise machines of the
  // previous company could still be clicked, or sent along with the new company's id.
  const carregarEquipamentos = (id: number) => {
    setCarregandoEquipamentos(true);
    setEquipamentos([]);
    setSelecionados([]);
    daEmpresa.carregar(id);
  };

  useEffect(() => {
    carregarEquipamentos(empresaId);
    // Only at opening: every later load starts with a company choice.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The id is passed on directly because `empresaId` still holds the old company until the next
  // render.
  const escolherEmpresa = (id: number) => {
    setEmpresaId(id);
    carregarEquipamentos(id);
  };

  // Adds or removes one id, working from the latest state so that quick clicks build on each
  // other: [12] with 11 becomes [12, 11], and 12 again leaves [11].
  const alternarEquipamento = (id: number) =>
    setSelecionados((atuais) => (atuais.includes(id) ? atuais.filter((x) => x !== id) : [...atuais, id]));

  // Asks for the day and then the time, and stores the date only once both are given. Cancelling
  // either picker leaves `dataDesejada` as it was. Days run from now to 180 days ahead.
  const escolherDataHora = async () => {
    const agora = new Date();
    const dia = await escolherData({
      inicial: dataDesejada,
      primeiro: agora,
      ultimo: new Date(agora.getTime() + JANELA_MS),
    });
    // The screen may have gone while the picker was open; `montado` is asked after each wait so
    // that neither the second picker nor the state update follows then.
    if (!dia || !montado()) return;
    const hora = await escolherHora({ inicial: dataDesejada });
    if (!hora || !montado()) return;
    // Works on a copy, leaving the picker's own `Date` unchanged. With 17/12/2026 and 14:05 the
    // result is 14:05:00.000 on that day, local time.
    const escolhida = new Date(dia);
    escolhida.setHours(hora.hora, hora.minuto, 0, 0);
    setDataDesejada(escolhida);
  };

  /** "Detalhes": the description has its own rule; the machines are checked here. */
  const validarEtapa = (etapa: number): boolean => {
    // Steps count from 0, so 1 is "Detalhes"; the other steps have nothing to check here.
    if (etapa !== 1) return true;
    if (!semEquipamento && selecionados.length === 0) {
      setErroDetalhes(SEM_EQUIPAMENTO);
      return false;
    }
    // Passing the step clears both errors. This is the point where a failed send's message goes
    // away, so the review opens without it.
    setErroDetalhes(null);
    envio.limparErro();
    return true;
  };

  const { etapaAtual: etapa, wizard } = useEtapas({
    etapas: ETAPAS,
    form,
    podeAvancar: validarEtapa,
    // Runs with the values of the current render, apart from the description, which is read from
    // the form untrimmed. The selected ids go along even with the switch on, because turning it on
    // hides the chips without clearing them; `semEquipamentoVinculado` carries the difference.
    enviar: () =>
      envio.executar({
        empresaId,
        descricaoTipo: tipo,
        descricao: form.getValues('descricao'),
        dataAgendada: dataDesejada,
        semEquipamentoVinculado: semEquipamento,
        equipamentoIds: selecionados,
      }),
  });

  const linhaErro = erro && (
    <Typography sx={{ mt: 2, color: 'error.main' }} role="alert">
      {erro}
    </Typography>
  );

  let conteudo;
  // Only the current step is rendered. The description survives its field being removed because
  // react-hook-form keeps the values of unmounted fields by default.
  if (etapa === 0) {
    conteudo = (
      <>
        {opcoes.length > 1 && (
          <TextField
            select
            label="Empresa"
            value={empresaId}
            onChange={(e) => escolherEmpresa(Number(e.target.value))}
            sx={{ mb: 3 }}
          >
            {opcoes.map((o) => (
              <MenuItem key={o.id} value={o.id}>
                <Typography noWrap>{o.rotulo}</Typography>
              </MenuItem>
            ))}
          </TextField>
        )}
        <Typography component="h2" sx={{ fontWeight: 600, mb: 1 }}>
          Tipo de visita
        </Typography>
        <ToggleButtonGroup
          exclusive
          fullWidth
          color="primary"
          value={tipo}
          onChange={(_e, valor: TipoVisita | null) => valor && setTipo(valor)}
          aria-label="Tipo de visita"
        >
          <ToggleButton value="corretiva">Corretiva</ToggleButton>
          <ToggleButton value="preventiva">Preventiva</ToggleButton>
        </ToggleButtonGroup>
      </>
    );
  } else if (etapa === 1) {
    // The description's rule trims before testing, so blanks alone are refused. The date field is
    // read-only and opens the pickers on click, which keeps malformed dates out.
    conteudo = (
      <>
        <CampoTextoControlado
          nome="descricao"
          control={form.control}
          regras={{ validate: (v: string) => (v.trim() ? true : 'Descreva o motivo') }}
          label="Descreva o problema ou o motivo da visita"
          multiline
          rows={3}
          contornado
        />
        <CampoTexto
          label="Data desejada"
          value={formatarDataHora(dataDesejada)}
          readOnly
          contornado
          onClick={() => void escolherDataHora()}
          endAdornment={<CalendarMonth sx={{ color: 'text.secondary' }} />}
          sxControle={{ mt: 2 }}
          sx={{ cursor: 'pointer', '& input': { cursor: 'pointer' } }}
        />
        <Box sx={{ display: 'flex', alignItems: 'center', mt: 2 }}>
          <Box sx={{ flex: 1 }}>
            <Typography id="rotulo-sem-equipamento">Sem equipamento vinculado</Typography>
            <Typography variant="body2" color="text.secondary">
              O problema não é de uma máquina específica
            </Typography>
          </Box>
          <Switch
            checked={semEquipamento}
            onChange={(_e, ligado) => setSemEquipamento(ligado)}
            slotProps={{ input: { 'aria-labelledby': 'rotulo-sem-equipamento' } }}
          />
        </Box>
        {!semEquipamento && (
          <>
            <Typography component="h2" sx={{ fontWeight: 600, mt: 3, mb: 1 }}>
              Equipamentos
            </Typography>
            {carregandoEquipamentos ? (
              <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
                <CircularProgress size={28} />
              </Box>
            ) : equipamentos.length === 0 ? (
              <Typography color="text.secondary">Nenhum equipamento cadastrado para esta empresa.</Typography>
            ) : (
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
                {equipamentos.map((eq, i) => {
                  const id = idDe(eq);
                  // A machine without an id could be neither toggled nor sent, so it gets no chip.
                  // The index in the key keeps keys distinct should an id occur twice.
                  if (id === null) return null;
                  const escolhido = selecionados.includes(id);
                  return (
                    <Chip
                      key={`${id}-${i}`}
                      label={texto(campo(eq, 'hostname')) ?? `Equipamento #${id}`}
                      icon={escolhido ? <Check /> : undefined}
                      color={escolhido ? 'primary' : 'default'}
                      variant={escolhido ? 'filled' : 'outlined'}
                      aria-pressed={escolhido}
                      onClick={() => alternarEquipamento(id)}
                    />
                  );
                })}
              </Box>
            )}
          </>
        )}
        {linhaErro}
      </>
    );
  } else {
    const empresa = opcoes.find((o) => o.id === empresaId);
    // A one-time read is enough, since the field is not on screen in this step and the text cannot
    // change under it.
    const descricao = form.getValues('descricao').trim();
    // Filters the loaded list, so names come in list order and not in click order. A machine
    // without a hostname shows as "—" here, whereas its chip reads "Equipamento #" and the id.
    const nomesEscolhidos = equipamentos
      .filter((eq) => {
        const id = idDe(eq);
        return id !== null && selecionados.includes(id);
      })
      .map((eq) => texto(campo(eq, 'hostname')) ?? '—');
    conteudo = (
      <>
        <Typography component="h2" sx={{ fontWeight: 600, mb: 2 }}>
          Revise antes de confirmar
        </Typography>
        <LinhaRevisao rotulo="Empresa" valor={empresa?.rotulo || '-'} />
        <LinhaRevisao rotulo="Tipo" valor={tipo === 'preventiva' ? 'Preventiva' : 'Corretiva'} />
        <LinhaRevisao rotulo="Descrição" valor={descricao || '-'} />
        <LinhaRevisao rotulo="Data desejada" valor={formatarDataHora(dataDesejada)} />
        <LinhaRevisao
          rotulo="Equipamentos"
          valor={
            semEquipamento
              ? 'Sem equipamento vinculado'
              : nomesEscolhidos.length > 0
                ? nomesEscolhidos.join(', ')
                : '-'
          }
        />
        {linhaErro}
      </>
    );
  }

  return (
    <WizardScaffold
      titulo="Solicitar Visita"
      {...wizard}
      conteudo={conteudo}
      enviando={envio.ocupado}
      rotuloFinal="Solicitar"
    />
  );
}

/**
 * The label column keeps its 140 pixels. `minWidth: 0` with `overflowWrap` lets a long unbroken
 * description wrap inside the value column and not push past the edge.
 */
function LinhaRevisao({ rotulo, valor }: { rotulo: string; valor: string }) {
  return (
    <Box sx={{ display: 'flex', py: 0.75 }}>
      <Typography sx={{ width: 140, flexShrink: 0, color: 'text.secondary' }}>{rotulo}</Typography>
      <Typography sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{valor}</Typography>
    </Box>
  );
}
