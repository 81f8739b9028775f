/*
 * Runs a wizard that gathers a loan and posts it. Whether a machine is given at mount decides
 * between two and three steps, and the step indexes follow from that. The choices live in the
 * state of the screen, so moving between steps keeps them; react-hook-form holds only the two
 * texts. `podeAvancar` guards the way forward, `corpoEmprestimo` turns the state into the request
 * body, and `enviar` posts it and closes the screen with true. Until the company list has settled
 * only a spinner is shown.
 */
import { useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import Typography from '@mui/material/Typography';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Search from '@mui/icons-material/Search';
import { buscarEmpresas } from '../../core/api/empresas';
import { adicionarDias, formatarData, formatarEnvioData, formatarEnvioDataHora } from '../../core/datas';
import { campo, inteiro, texto, type Json, type JsonObjeto } from '../../core/json';
import { useEntradaAtual } from '../../core/navegacao/contexto';
import { mostrarSnackBar } from '../../core/navegacao/snack_bar';
import { CORES_TEMA } from '../../core/tema/cores_geradas';
import { AcoesGlobais } from '../../shared/botao_vex';
import { BarraApp } from '../../shared/barra_app';
import { CampoData } from '../../shared/campo_data';
import { CampoSelecao } from '../../shared/campo_selecao';
import { CampoTexto, CampoTextoControlado } from '../../shared/campo_texto';
import { Spinner, useCarga } from '../../shared/carregamento';
import { escolherData } from '../../shared/escolher_data_hora';
import { Pagina } from '../../shared/pagina';
import { useAcao, useGuardaResposta } from '../../shared/use_acao';
import { useMontado } from '../../shared/use_montado';
import { WizardScaffold } from '../../shared/wizard_scaffold';
import { idDe, textoOu } from './empresa';
import type { Equipamento } from './equipamento';
import { listarEquipamentos } from './equipamentos_api';
import { registrarEmprestimo } from './emprestimos_api';
import { LinhaRegistro } from './kit';
import { LinhaRotulo } from '../../shared/linha_rotulo';
import { useEtapas } from '../../shared/use_etapas';

/**
 * Only the typed texts are form fields. `busca` feeds the search and never becomes part of the
 * loan.
 */
interface Campos {
  busca: string;
  observacao: string;
}

const LARGURA_RESUMO = 150;

/** The machine's own company: its `empresa`'s id, else its `empresa_id`; null when it has none. */
function empresaDoEquipamento(eq: Equipamento | null): number | null {
  return inteiro(campo(eq, 'empresa', 'id')) ?? inteiro(campo(eq, 'empresa_id'));
}

/**
 * Builds the body without checking for nulls: `podeAvancar` has made sure of a machine and a
 * destination before the review is reached. Optional values are left out instead of sent as null.
 * A loan picked for 13 March 2026, due on the 20th, gives "2026-03-13 00:00:00" and "2026-03-20":
 * the loan date carries a time, the return date only a day.
 */
function corpoEmprestimo(
  equipamento: Equipamento | null,
  destinoId: number | null,
  data: Date,
  prevista: Date | null,
  observacao: string,
): { [k: string]: Json } {
  const corpo: { [k: string]: Json } = {
    equipamento_id: idDe(equipamento),
    empresa_destino_id: destinoId,
    data_emprestimo: formatarEnvioDataHora(data),
  };
  if (prevista) corpo.data_prevista_devolucao = formatarEnvioData(prevista);
  const nota = observacao.trim();
  // A note of blanks alone is empty after the trim and sends no key.
  if (nota) corpo.observacao = nota;
  return corpo;
}

/**
 * Registers a loan of a machine to another client company: the machine (searched, unless one is given),
 * the destination and the dates, and a review. Closes with true once saved.
 */
export function EmprestimoFormScreen({ equipamento }: { equipamento?: Equipamento }) {
  const entrada = useEntradaAtual();
  const montado = useMontado();
  const guarda = useGuardaResposta();
  // Fixed at mount. If it followed the prop, the number of steps could change under the wizard and
  // the current index would point at another step.
  const [comEtapaEquipamento] = useState(equipamento === undefined);
  const [etapas] = useState(() =>
    comEtapaEquipamento ? ['Equipamento', 'Destino e Datas', 'Revisão'] : ['Destino e Datas', 'Revisão'],
  );
  const form = useForm<Campos>({ defaultValues: { busca: '', observacao: '' } });
  const { control, watch, getValues } = form;
  const [escolhido, setEscolhido] = useState<Equipamento | null>(equipamento ?? null);
  const [resultados, setResultados] = useState<JsonObjeto[]>([]);
  const [buscando, setBuscando] = useState(false);
  const [destinoId, setDestinoId] = useState<number | null>(null);
  // The initialiser runs once, so the loan keeps the moment the form opened, seconds included,
  // until a day is picked.
  const [dataEmprestimo, setDataEmprestimo] = useState(() => new Date());
  const [prevista, setPrevista] = useState<Date | null>(null);
  // A failed load leaves the destination list empty: the step then only ends with its message.
  const empresas = useCarga(() => buscarEmpresas(200).catch(() => []));
  // Index of the destination step within `etapas`: 1 behind the machine step, 0 when that step is
  // absent.
  const etapaDestino = comEtapaEquipamento ? 1 : 0;

  // The note is read when the action runs, so the latest text is sent. Only success closes the
  // screen; after a failure it stays on the review with its data and can be sent again. The true
  // passed to `fechar` tells the opener that there is something new to load.
  const enviar = useAcao(
    () =>
      registrarEmprestimo(
        corpoEmprestimo(escolhido, destinoId, dataEmprestimo, prevista, getValues('observacao')),
      ),
    { textoErro: 'Erro ao registrar o empréstimo.', aoSucesso: () => entrada?.fechar(true) },
  );
  const { etapaAtual, wizard } = useEtapas({
    etapas,
    form,
    enviar: () => enviar.executar(),
    // False keeps the wizard on its step, and the snack bar says why.
    podeAvancar: (etapa) => {
      // With a machine given, index 0 is the destination step, so this check must not apply to it.
      if (comEtapaEquipamento && etapa === 0 && !escolhido) {
        mostrarSnackBar('Selecione um equipamento.');
        return false;
      }
      if (etapa === etapaDestino && destinoId === null) {
        mostrarSnackBar('Selecione a empresa de destino.');
        return false;
      }
      return true;
    },
  });

  /** Each change of the text searches at once; only the latest search's answer is shown. */
  const buscarEquipamentos = async (t: string) => {
    const termo = t.trim();
    if (!termo) {
      // No request is made for an empty text, but an earlier one may still be running.
      // Invalidating it keeps its late answer from filling the list again. The spinner has to be
      // stopped here too, because the outdated request no longer does so in its `finally`.
      guarda.invalidar();
      setResultados([]);
      setBuscando(false);
      return;
    }
    // Taken before the request, and it outdates the searches before it. After "e" and then
    // "ess-pdv0", the first `vez()` is false, so its answer is dropped even if it arrives last.
    const vez = guarda.iniciar();
    setBuscando(true);
    try {
      const achados = await listarEquipamentos([
        ['busca', termo],
        ['per_page', 20],
      ]);
      if (vez()) setResultados(achados);
    } catch {
      // A failed search leaves the results as they were.
    } finally {
      // An outdated search that ends first must not hide the spinner while the newer one is still
      // running.
      if (vez()) setBuscando(false);
    }
  };

  // Within this call `destinoId` is still the destination picked earlier. A machine without a
  // company yields null, which never equals a chosen id, so the destination then stays.
  const escolherEquipamento = (eq: Equipamento) => {
    setEscolhido(eq);
    // The destination list leaves the machine's own company out: a destination that is now that
    // company is no longer a choice.
    if (destinoId !== null && destinoId === empresaDoEquipamento(eq)) setDestinoId(null);
  };

  // Allows 30 days back and one day ahead, counted from the moment the dialog is opened: on 14
  // March 2026 that is 12 February to 15 March.
  const escolherDataEmprestimo = async () => {
    const agora = new Date();
    const dia = await escolherData({
      inicial: dataEmprestimo,
      primeiro: adicionarDias(agora, -30),
      ultimo: adicionarDias(agora, 1),
    });
    // When no day comes back, the old date stays. The screen may also have gone while the dialog
    // was open, hence the check before the state is set.
    if (dia && montado()) setDataEmprestimo(dia);
  };
  // Starts at the date already chosen or, with none, a week ahead: on 14 March that is the 21st.
  // The range runs from today to 365 days on.
  const escolherPrevista = async () => {
    const agora = new Date();
    const dia = await escolherData({
      inicial: prevista ?? adicionarDias(agora, 7),
      primeiro: agora,
      ultimo: adicionarDias(agora, 365),
    });
    if (dia && montado()) setPrevista(dia);
  };

  // This return has to stay below the hooks, since React needs the same hooks on each render. The
  // `watch` call further down is not a hook and may follow it.
  if (empresas.carregando) {
    return (
      <Pagina
        barra={
          <BarraApp titulo="Novo Empréstimo" acoes={<AcoesGlobais mostrarCalendario mostrarAssistente />} />
        }
      >
        <Spinner />
      </Pagina>
    );
  }

  const listaEmpresas = empresas.dados ?? [];
  const hostname = texto(campo(escolhido, 'hostname')) ?? '-';
  const propria = empresaDoEquipamento(escolhido);
  // A company without an id could not be sent, so it is no option. When the machine has no
  // company, `propria` is null and equals no real id, so all the others stay on offer.
  const destinos = listaEmpresas.flatMap((e) => {
    const id = idDe(e);
    return id === null || id === propria ? [] : [{ id, rotulo: textoOu(e, 'razao_social') }];
  });
  // The state holds only the id, so the name for the review is looked up in the loaded list, with
  // "-" when it is not found.
  const nomeDestino =
    destinoId === null
      ? '-'
      : (texto(
          campo(
            listaEmpresas.find((e) => idDe(e) === destinoId),
            'razao_social',
          ),
        ) ?? '-');
  const idEscolhido = idDe(escolhido);

  const etapaEquipamento = (
    <>
      <Controller
        name="busca"
        control={control}
        render={({ field }) => (
          <CampoTexto
            label="Buscar equipamento por hostname"
            contornado
            {...field}
            onChange={(e) => {
              // This handler comes after `{...field}` and replaces the one in it, so it has to
              // pass the text on to the form itself before it searches.
              field.onChange(e.target.value);
              void buscarEquipamentos(e.target.value);
            }}
            inputProps={{ enterKeyHint: 'search', inputMode: 'search' }}
            startAdornment={
              <InputAdornment position="start">
                <Search />
              </InputAdornment>
            }
          />
        )}
      />
      <Box sx={{ height: 12 }} />
      {buscando && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
          <CircularProgress />
        </Box>
      )}
      {resultados.map((eq, i) => {
        // A row without an id takes its index as key. The null test in `selecionado` matters for
        // such rows: with nothing chosen `idEscolhido` is null too, and they would all look
        // selected.
        const id = idDe(eq);
        return (
          <LinhaRegistro
            key={id ?? `i${i}`}
            titulo={textoOu(eq, 'hostname')}
            subtitulo={texto(campo(eq, 'empresa', 'razao_social')) ?? 'Sem empresa'}
            selecionado={id !== null && id === idEscolhido}
            onClick={() => escolherEquipamento(eq)}
          />
        );
      })}
      {escolhido && (
        <Card
          sx={{
            mt: 1.5,
            bgcolor: CORES_TEMA.secondaryContainer,
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
            px: 2,
            py: 1.5,
          }}
        >
          <CheckCircle color="primary" />
          <Typography>Selecionado: {hostname}</Typography>
        </Card>
      )}
    </>
  );

  const etapaDestinoEDatas = (
    <>
      <Typography component="h2" sx={{ fontSize: 14, fontWeight: 500, mb: 2 }}>
        Equipamento: {hostname}
      </Typography>
      <CampoSelecao
        label="Empresa de destino"
        opcoes={destinos}
        valor={destinoId}
        aoEscolher={setDestinoId}
      />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, mt: 2 }}>
        <CampoData
          rotulo="Data do empréstimo"
          valor={formatarData(dataEmprestimo)}
          onTap={() => void escolherDataEmprestimo()}
        />
        <CampoData
          rotulo="Devolução prevista (opcional)"
          valor={prevista ? formatarData(prevista) : 'Não definida'}
          onTap={() => void escolherPrevista()}
        />
        <CampoTextoControlado
          nome="observacao"
          control={control}
          label="Observação (opcional)"
          contornado
          multiline
          maxRows={3}
        />
      </Box>
    </>
  );

  const linha = (rotulo: string, valor: string) => (
    <LinhaRotulo rotulo={rotulo} valor={valor} largura={LARGURA_RESUMO} espacoAbaixo={10} />
  );
  // `watch` renders the screen again when the text changes. The trim is the same as in
  // `corpoEmprestimo`, so the review shows the note as it will be sent.
  const nota = watch('observacao').trim();
  const revisao = (
    <>
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 500, mb: 2 }}>
        Revise antes de confirmar
      </Typography>
      {linha('Equipamento', hostname)}
      {linha('Destino', nomeDestino)}
      {linha('Data do empréstimo', formatarData(dataEmprestimo))}
      {linha('Devolução prevista', prevista ? formatarData(prevista) : 'Não definida')}
      {linha('Observação', nota || '-')}
    </>
  );

  // Has to match `etapas` in order and length, as `etapaAtual` indexes this list. Only the current
  // step is mounted; the typed texts survive because react-hook-form keeps the values of unmounted
  // fields by default.
  const passos = comEtapaEquipamento
    ? [etapaEquipamento, etapaDestinoEDatas, revisao]
    : [etapaDestinoEDatas, revisao];
  return (
    <WizardScaffold
      titulo="Novo Empréstimo"
      {...wizard}
      conteudo={<Box sx={{ display: 'flex', flexDirection: 'column' }}>{passos[etapaAtual]}</Box>}
      enviando={enviar.ocupado}
      rotuloFinal="Registrar Empréstimo"
    />
  );
}
