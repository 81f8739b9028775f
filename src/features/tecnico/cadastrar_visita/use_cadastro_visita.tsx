/*
 * Holds the state behind a five-step visit form and turns the user's choices into server loads and
 * one final send. Changes pass through one updater that writes a ref first and then React state,
 * so async code can read the result at once instead of waiting for a render. A company choice
 * starts three loads, and late answers are dropped by guards that must be advanced or invalidated
 * before the next choice counts. Sending repeats the step checks on a snapshot, reads the photo
 * files, posts the body and then swaps the form for the success screen.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { buscarEmpresas } from '../../../core/api/empresas';
import { buscarEquipamentos } from '../../../core/api/equipamentos';
import { buscarFornecedores, buscarServicos } from '../../../core/api/servicos';
import { buscarUnidades } from '../../../core/api/unidades';
import { authControllerProvider } from '../../../core/auth/auth_controller';
import { inteiro } from '../../../core/json';
import type { Chamado, ChamadoDisponivel } from '../../../core/models/chamado';
import { useEntradaAtual, useNavegador } from '../../../core/navegacao/contexto';
import { mostrarSnackBar } from '../../../core/navegacao/snack_bar';
import type { OrigemImagem } from '../../../platform/captura_imagem';
import { plataforma } from '../../../platform/plataforma';
import { useCarga } from '../../../shared/carregamento';
import { escolherData, escolherHora } from '../../../shared/escolher_data_hora';
import { useAcao, useGuardaResposta } from '../../../shared/use_acao';
import { useCargasDaEmpresa } from '../../../shared/use_cargas_da_empresa';
import { useMontado } from '../../../shared/use_montado';
import { buscarContextoVisita, cadastrarVisita } from '../visita_api';
import { CAMPOS_INICIAIS, type CamposVisita } from './campos';
import { corpoVisita } from './corpo_visita';
import * as V from './estado';
import { SucessoCadastroScreen } from './sucesso_cadastro_screen';

type EstadoVisita = V.EstadoVisita;

const TEXTO_ERRO_ENVIO = 'Erro ao cadastrar a visita.';
const QUALIDADE_FOTO = 85;
/**
 * 24 × 60 × 60 × 1000 milliseconds, the unit for the date picker's limits.
 */
const DIA_MS = 86_400_000;
export const MENSAGEM_SEM_EQUIPAMENTO =
  'Selecione ao menos um equipamento, ou marque "sem equipamento vinculado".';

/** The lists loaded once when a form without a ticket opens; a failed one stays without entries. */
type Catalogos = Pick<
  EstadoVisita,
  'empresas' | 'servicos' | 'fornecedores' | 'carregando' | 'carregandoServicos' | 'carregandoFornecedores'
>;

function useCatalogos(chamado: Chamado | null): Catalogos {
  // A form for a ticket asks for none of them.
  const empresas = useCarga(() => (chamado ? Promise.resolve([]) : buscarEmpresas(200)));
  const servicos = useCarga(() => (chamado ? Promise.resolve([]) : buscarServicos()));
  const fornecedores = useCarga(() => (chamado ? Promise.resolve([]) : buscarFornecedores()));
  // With a ticket the three flags are forced to false, so the placeholder empty loads are not
  // shown as loading.
  const semChamado = chamado === null;
  return {
    empresas: empresas.dados ?? [],
    servicos: servicos.dados ?? [],
    fornecedores: fornecedores.dados ?? [],
    carregando: semChamado && empresas.carregando,
    carregandoServicos: semChamado && servicos.carregando,
    carregandoFornecedores: semChamado && fornecedores.carregando,
  };
}

/**
 * The state and work of the visit registration form: its loads (the catalogues, the company's units,
 * machines and context), the choices of the company step, the dates, photos and position, the step
 * checks and the send. The screen draws the steps from `estado` and calls these.
 */
export function useCadastroVisita(chamado: Chamado | null) {
  const catalogos = useCatalogos(chamado);
  const ultimosCatalogos = useRef(catalogos);
  // Rewritten on each render, which lets `atual` keep an empty dependency list and still see
  // catalogues that arrived after it was created.
  ultimosCatalogos.current = catalogos;
  // The initializer function runs once, so the opening time in the initial state does not move
  // with later renders.
  const [base, setBase] = useState(() => V.estadoInicial(chamado, new Date()));
  // Every change goes through `atualizar`, so handlers and answers always read the latest state with
  // `atual()`.
  const ultimo = useRef(base);
  // The catalogues are spread last and win over the copies that `atualizar` stores in the base
  // state, which may be older.
  const atual = useCallback((): EstadoVisita => ({ ...ultimo.current, ...ultimosCatalogos.current }), []);
  const atualizar = useCallback(
    (mudar: (e: EstadoVisita) => EstadoVisita) => {
      // The ref is set before `setBase`, so a second call in the same handler builds on the first.
      // `mudar` runs right here, not inside React's updater, and a following `atual()` already
      // sees its result.
      ultimo.current = mudar(atual());
      setBase(ultimo.current);
    },
    [atual],
  );
  const estado: EstadoVisita = { ...base, ...catalogos };

  const form = useForm<CamposVisita>({
    defaultValues: CAMPOS_INICIAIS,
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });
  const montado = useMontado();
  const guardaContexto = useGuardaResposta();
  const navegador = useNavegador();
  const entrada = useEntradaAtual();
  // Photo keys only count up and are not reused: after removing key 2 from 1, 2 and 3, the next
  // photo gets 4, so a key cannot come to mean another photo.
  const proximaFoto = useRef(1);

  // ---- loads ----

  // Each kind counts only its latest request, and only while the company it was made for is still the
  // chosen one (a mode change drops them all).
  const daEmpresa = useCargasDaEmpresa({
    equipamentos: {
      buscar: (empresaId) => buscarEquipamentos(empresaId, 200),
      receber: (equipamentos) => atualizar((e) => ({ ...e, equipamentos, carregandoEquipamentos: false })),
    },
    unidades: {
      buscar: (empresaId) => buscarUnidades(empresaId, { status: 'ativa', perPage: 50 }),
      // Applying the units and ending the load happen in one change, so the company step is not
      // released before its unit choice is settled.
      receber: (unidades) =>
        atualizar((e) => ({ ...V.aplicarUnidades(e, unidades), carregandoUnidades: false })),
    },
  });

  // Reads the company, visit type and links from the latest state, so callers must apply their
  // change first. It reports no error to the user; a failed load just leaves the form without a
  // context.
  const carregarContexto = async () => {
    const e = atual();
    const empresaId = V.idDaEmpresa(e);
    if (empresaId === null) {
      // With no company there is nothing to ask, but a request already under way must still be
      // cancelled or its answer would bring back an old context.
      guardaContexto.invalidar();
      atualizar((x) => ({ ...x, contexto: null, carregandoContexto: false }));
      return;
    }
    // Starting a turn makes earlier ones stale. The success, failure and closing branches each
    // test it, so an old request can neither replace the newer context nor switch off its loading
    // flag.
    const vez = guardaContexto.iniciar();
    atualizar((x) => ({ ...x, carregandoContexto: true }));
    const vinculado = e.agendamentoVinculado;
    try {
      const contexto = await buscarContextoVisita({
        empresaId,
        tipo: e.tipoVisita,
        chamadoId: chamado ? inteiro(chamado.id) : inteiro(vinculado?.chamado_id),
        atendimentoId: inteiro(vinculado?.atendimento_id),
      });
      if (vez()) atualizar((x) => V.aplicarContexto(x, contexto, chamado !== null));
    } catch {
      if (vez()) atualizar((x) => ({ ...x, contexto: null }));
    } finally {
      if (vez()) atualizar((x) => ({ ...x, carregandoContexto: false }));
    }
  };

  // Runs on opening and again on request. Refusal, a location service that is off and a thrown
  // error all end quietly, since the position is optional.
  const capturarLocalizacao = async () => {
    atualizar((e) => ({ ...e, capturandoLocalizacao: true }));
    try {
      const geo = plataforma().geolocalizacao;
      let permissao = await geo.verificarPermissao();
      // Permission is requested only from the state 'negada'; any result other than 'concedida'
      // then stops the capture. The early returns still pass through `finally`, which clears the
      // busy flag.
      if (permissao === 'negada') permissao = await geo.pedirPermissao();
      if (permissao !== 'concedida') return;
      if (!(await geo.servicoLigado())) return;
      const posicao = await geo.posicaoAtual();
      if (!montado()) return;
      atualizar((e) => ({
        ...e,
        latitudeCapturada: posicao.latitude,
        longitudeCapturada: posicao.longitude,
      }));
    } catch {
      // the visit goes without a position; an earlier one stays
    } finally {
      if (montado()) atualizar((e) => ({ ...e, capturandoLocalizacao: false }));
    }
  };

  // Without a ticket no company is chosen yet, so the context waits for `escolherEmpresa`; with
  // one it can be asked for straight away.
  useEffect(() => {
    void capturarLocalizacao();
    if (chamado) void carregarContexto();
    // Once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The photos' previews are freed with the form.
  useEffect(() => () => ultimo.current.fotos.forEach((f) => f.imagem.liberar()), []);

  // The service and supplier fields start afresh when their catalogue arrives.
  useEffect(() => form.clearErrors('servico'), [estado.servicos.length, form]);
  useEffect(() => form.clearErrors('fornecedor'), [estado.fornecedores.length, form]);

  // ---- company step ----

  const mudarModoVisita = (modo: V.ModoVisita) => {
    if (chamado) {
      // A ticket's form accepts just these two modes and ignores the rest. The company is fixed,
      // so the context alone is reloaded, for the new visit type.
      if (modo !== 'corretiva' && modo !== 'preventiva') return;
      atualizar((e) => V.mudarModoVisitaDoChamado(e, modo));
      void carregarContexto();
      return;
    }
    // Pending loads are dropped before the mode changes, otherwise units or machines of the
    // previous company could land in the emptied form.
    daEmpresa.descartar();
    guardaContexto.invalidar();
    atualizar((e) => V.mudarModoVisita(e, modo));
    form.clearErrors(['empresa', 'unidade', 'servico', 'fornecedor']);
  };

  const mudarTipoAvulso = (tipo: V.TipoAvulso) => {
    atualizar((e) => V.mudarTipoAvulso(e, tipo));
    void carregarContexto();
  };

  const escolherEmpresa = (id: number) => {
    // The choice and both loading flags go in as one change before the requests start.
    // `aguardandoUnidades` is therefore true at once, and `carregarContexto` below already reads
    // the new company id.
    atualizar((e) => V.iniciarCargaUnidades(V.iniciarCargaEquipamentos(V.escolherEmpresa(e, id))));
    form.clearErrors(['empresa', 'unidade']);
    daEmpresa.carregar(id);
    void carregarContexto();
  };

  const selecionarAgendamento = (indice: number, agendamento: ChamadoDisponivel | null) => {
    atualizar((e) => V.selecionarAgendamento(e, indice, agendamento));
    // The context query carries the ticket and attendance ids of the linked item, so linking or
    // unlinking needs a fresh one.
    void carregarContexto();
  };

  // ---- details step ----

  const escolherDataHora = async (valorAtual: Date): Promise<Date | undefined> => {
    // The range runs from 365 days back to one day ahead of the moment the picker opens: on 16
    // December the 17th can be chosen and the 18th cannot.
    const agora = Date.now();
    const dia = await escolherData({
      inicial: valorAtual,
      primeiro: new Date(agora - 365 * DIA_MS),
      ultimo: new Date(agora + DIA_MS),
    });
    // Cancelling either picker gives undefined, so a chosen day without an hour changes nothing.
    if (!dia || !montado()) return undefined;
    const hora = await escolherHora({ inicial: valorAtual });
    if (!hora) return undefined;
    // The hour is set on a copy, leaving the picker's date alone. Seconds and milliseconds become
    // zero.
    const escolhido = new Date(dia);
    escolhido.setHours(hora.hora, hora.minuto, 0, 0);
    return escolhido;
  };

  const escolherCampoData = async (campo: 'inicio' | 'fim') => {
    const escolhido = await escolherDataHora(atual()[campo]);
    if (escolhido && montado()) atualizar((e) => ({ ...e, [campo]: escolhido }));
  };

  // ---- photos ----

  const adicionarFoto = async (origem: OrigemImagem) => {
    if (!V.podeAdicionarFoto(atual())) return;
    let imagem;
    try {
      imagem = await plataforma().capturaImagem.capturar(origem, QUALIDADE_FOTO);
    } catch {
      return; // a refused camera, for instance: no photo, no message
    }
    if (!imagem) return;
    // The limit may have been reached while the picker was open.
    if (!montado() || !V.podeAdicionarFoto(atual())) {
      // A picture that will not enter the state must be freed here, because the cleanup on closing
      // covers only photos held in the state.
      imagem.liberar();
      return;
    }
    const chave = proximaFoto.current++;
    const nova = imagem;
    atualizar((e) => V.adicionarFoto(e, nova, chave));
  };

  const removerFoto = (chave: number) => {
    // The image is freed before the state change, while its entry can still be found by key; an
    // unknown key frees nothing.
    atual()
      .fotos.find((f) => f.chave === chave)
      ?.imagem.liberar();
    atualizar((e) => V.removerFoto(e, chave));
  };

  // ---- checks and sending ----

  const validarEtapaEquipamentos = (): boolean => {
    const e = atual();
    if (e.semEquipamentoVinculado || e.equipamentosSelecionados.size > 0) return true;
    mostrarSnackBar(MENSAGEM_SEM_EQUIPAMENTO);
    return false;
  };

  // Works on the state and fields handed in by `enviar`, so edits made while files are being read
  // do not reach the body. An error from `cadastrarVisita` is not caught here and goes on to
  // `useAcao`.
  const acaoEnviar = useAcao(
    async (e: EstadoVisita, campos: CamposVisita, tecnicoId: number) => {
      let arquivos: Blob[];
      try {
        // The files are read before the request, and one unreadable photo rejects the whole group,
        // so no visit is posted with a photo missing.
        arquivos = await Promise.all(e.fotos.map((f) => f.imagem.ler()));
      } catch {
        // A photo removed from the phone since it was picked.
        if (montado()) mostrarSnackBar(TEXTO_ERRO_ENVIO);
        return;
      }
      await cadastrarVisita(
        corpoVisita(
          e,
          { chamado, descricao: campos.descricao, pendencia: campos.pendencia, tecnicoId },
          arquivos,
        ),
      );
      if (!montado()) return;
      // The success screen takes the form's place in navigation, and whoever opened the form
      // receives true when that screen is dismissed.
      navegador.replace(<SucessoCadastroScreen />, { entrada: entrada?.id, resultadoAoDispensar: true });
    },
    { textoErro: TEXTO_ERRO_ENVIO },
  );

  /** The last step's button, once the form's fields passed. */
  const enviar = async () => {
    // One snapshot serves the checks and the send. The first failing check shows its message and
    // stops, in the order company, service, supplier, equipment, technician.
    const e = atual();
    if (V.idDaEmpresa(e) === null) return mostrarSnackBar('Selecione a empresa.');
    if (e.tipoVisita === 'servico' && V.servicoIdAtual(e, chamado) === null) {
      return mostrarSnackBar('Selecione o serviço.');
    }
    // The supplier is demanded only for a new service that uses one; a ticket's form skips this
    // check.
    if (e.tipoVisita === 'servico' && !chamado && V.servicoNovoUsaFornecedor(e) && e.fornecedorId === null) {
      return mostrarSnackBar('Selecione o fornecedor.');
    }
    if (!e.semEquipamentoVinculado && e.equipamentosSelecionados.size === 0) {
      return mostrarSnackBar(MENSAGEM_SEM_EQUIPAMENTO);
    }
    const tecnicoId = authControllerProvider.ler().estado.valor?.id;
    if (tecnicoId === undefined) return mostrarSnackBar(TEXTO_ERRO_ENVIO);
    await acaoEnviar.executar(e, form.getValues(), tecnicoId);
  };

  return {
    estado,
    atualizar,
    form,
    enviando: acaoEnviar.ocupado,
    enviar,
    /** While the units load the company's unit is not known yet: the company step cannot be left. */
    aguardandoUnidades: () => atual().carregandoUnidades,
    validarEtapaEquipamentos,
    mudarModoVisita,
    mudarTipoAvulso,
    escolherEmpresa,
    selecionarAgendamento,
    escolherCampoData,
    adicionarFoto,
    removerFoto,
    capturarLocalizacao,
  };
}
