import { useCallback, useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { buscarEmpresas } from '../../core/api/empresas';
import { buscarEquipamentos } from '../../core/api/equipamentos';
import { buscarFornecedores, buscarServicos } from '../../core/api/servicos';
import { buscarUnidades } from '../../core/api/unidades';
import { authControllerProvider } from '../../core/auth/auth_controller';
import { inteiro } from '../../core/json';
import type { Chamado, ChamadoDisponivel } from '../../core/models/chamado';
import { useEntradaAtual, useNavegador } from '../../core/navegacao/contexto';
import { mostrarSnackBar } from '../../core/navegacao/snack_bar';
import type { OrigemImagem } from '../../platform/captura_imagem';
import { plataforma } from '../../platform/plataforma';
import { BarraApp } from '../../shared/barra_app';
import { AcoesGlobais } from '../../shared/botao_vex';
import { escolherData, escolherHora } from '../../shared/escolher_data_hora';
import { Pagina } from '../../shared/pagina';
import { useAcao, useGuardaResposta } from '../../shared/use_acao';
import { useMontado } from '../../shared/use_montado';
import { WizardScaffold } from '../../shared/wizard_scaffold';
import { CAMPOS_INICIAIS, type CamposVisita } from './cadastrar_visita/campos';
import { corpoVisita } from './cadastrar_visita/corpo_visita';
import * as V from './cadastrar_visita/estado';
import { MENSAGEM_SEM_EQUIPAMENTO } from './cadastrar_visita/estado';
import { EtapaDetalhes } from './cadastrar_visita/etapa_detalhes';
import { EtapaEmpresa } from './cadastrar_visita/etapa_empresa';
import { EtapaEquipamentos } from './cadastrar_visita/etapa_equipamentos';
import { EtapaFotosLocal } from './cadastrar_visita/etapa_fotos_local';
import { EtapaRevisao } from './cadastrar_visita/etapa_revisao';
import { SucessoCadastroScreen } from './cadastrar_visita/sucesso_cadastro_screen';
import { buscarContextoVisita, cadastrarVisita } from './visita_api';

const TITULO = 'Cadastrar Visita';
const ETAPAS = ['Empresa', 'Equipamentos', 'Detalhes', 'Fotos e Local', 'Revisão'];
const TEXTO_ERRO_ENVIO = 'Erro ao cadastrar a visita.';
const QUALIDADE_FOTO = 85;
const DIA_MS = 86_400_000;

type EstadoVisita = V.EstadoVisita;

/**
 * The visit registration form: five steps, sent as one multipart request. Opened for a ticket (its
 * whole record), the company, type, unit and equipment come from it. Its result is true once a visit
 * was registered and the user leaves the success screen.
 */
export function CadastrarVisitaScreen({ chamado: chamadoRecebido = null }: { chamado?: Chamado | null }) {
  // The ticket is read as it was when the form opened.
  const [chamado] = useState(chamadoRecebido);
  const [estado, setEstado] = useState(() => V.estadoInicial(chamado, new Date()));
  // Every change goes through `atualizar`, so handlers and answers always read the latest state here.
  const atual = useRef(estado);
  const atualizar = useCallback((mudar: (e: EstadoVisita) => EstadoVisita) => {
    atual.current = mudar(atual.current);
    setEstado(atual.current);
  }, []);
  const form = useForm<CamposVisita>({
    defaultValues: CAMPOS_INICIAIS,
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });
  const montado = useMontado();
  const guardaUnidades = useGuardaResposta();
  const guardaEquipamentos = useGuardaResposta();
  const guardaContexto = useGuardaResposta();
  const navegador = useNavegador();
  const entrada = useEntradaAtual();
  const proximaFoto = useRef(1);

  // ---- loads ----

  const carregarEmpresas = async () => {
    try {
      const empresas = await buscarEmpresas(200);
      if (montado()) atualizar((e) => ({ ...e, empresas }));
    } catch {
      // the company field stays without entries
    } finally {
      if (montado()) atualizar((e) => ({ ...e, carregando: false }));
    }
  };

  /** A catalogue: a failed one stays without entries. */
  const carregarCatalogo = async <K extends 'servicos' | 'fornecedores'>(
    lista: K,
    ocupado: 'carregandoServicos' | 'carregandoFornecedores',
    buscar: () => Promise<EstadoVisita[K]>,
  ) => {
    atualizar((e) => ({ ...e, [ocupado]: true }));
    try {
      const itens = await buscar();
      if (montado()) atualizar((e) => ({ ...e, [lista]: itens }));
    } catch {
      // no entries
    } finally {
      if (montado()) atualizar((e) => ({ ...e, [ocupado]: false }));
    }
  };

  // Each kind below counts only its latest request, and only while the company it was made for is
  // still the chosen one (a mode change drops them all).

  const carregarUnidades = async (empresaId: number) => {
    const vez = guardaUnidades.iniciar();
    atualizar(V.iniciarCargaUnidades);
    try {
      const unidades = await buscarUnidades(empresaId, { status: 'ativa', perPage: 50 });
      if (vez()) atualizar((e) => V.aplicarUnidades(e, unidades));
    } catch {
      // sent without a unit
    } finally {
      if (vez()) atualizar((e) => ({ ...e, carregandoUnidades: false }));
    }
  };

  const carregarEquipamentos = async (empresaId: number) => {
    const vez = guardaEquipamentos.iniciar();
    atualizar(V.iniciarCargaEquipamentos);
    try {
      const equipamentos = await buscarEquipamentos(empresaId, 200);
      if (vez()) atualizar((e) => ({ ...e, equipamentos }));
    } catch {
      // the step says the company has no equipment
    } finally {
      if (vez()) atualizar((e) => ({ ...e, carregandoEquipamentos: false }));
    }
  };

  const carregarContexto = async () => {
    const e = atual.current;
    const empresaId = V.idDaEmpresa(e);
    if (empresaId === null) {
      guardaContexto.invalidar();
      atualizar((x) => ({ ...x, contexto: null, carregandoContexto: false }));
      return;
    }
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

  const capturarLocalizacao = async () => {
    atualizar((e) => ({ ...e, capturandoLocalizacao: true }));
    try {
      const geo = plataforma().geolocalizacao;
      let permissao = await geo.verificarPermissao();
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

  useEffect(() => {
    void capturarLocalizacao();
    if (chamado) {
      void carregarContexto();
    } else {
      void carregarEmpresas();
      void carregarCatalogo('servicos', 'carregandoServicos', buscarServicos);
      void carregarCatalogo('fornecedores', 'carregandoFornecedores', buscarFornecedores);
    }
    // Once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The photos' previews are freed with the form.
  useEffect(() => () => atual.current.fotos.forEach((f) => f.imagem.liberar()), []);

  // The service and supplier fields start afresh when their catalogue arrives.
  useEffect(() => form.clearErrors('servico'), [estado.servicos.length, form]);
  useEffect(() => form.clearErrors('fornecedor'), [estado.fornecedores.length, form]);

  // ---- company step ----

  const mudarModoVisita = (modo: V.ModoVisita) => {
    if (chamado) {
      if (modo !== 'corretiva' && modo !== 'preventiva') return;
      atualizar((e) => V.mudarModoVisitaDoChamado(e, modo));
      void carregarContexto();
      return;
    }
    guardaUnidades.invalidar();
    guardaEquipamentos.invalidar();
    guardaContexto.invalidar();
    atualizar((e) => V.mudarModoVisita(e, modo));
    form.clearErrors(['empresa', 'unidade', 'servico', 'fornecedor']);
  };

  const mudarTipoAvulso = (tipo: V.TipoAvulso) => {
    atualizar((e) => V.mudarTipoAvulso(e, tipo));
    void carregarContexto();
  };

  const escolherEmpresa = (id: number) => {
    atualizar((e) => V.escolherEmpresa(e, id));
    form.clearErrors(['empresa', 'unidade']);
    void carregarEquipamentos(id);
    void carregarUnidades(id);
    void carregarContexto();
  };

  const selecionarAgendamento = (indice: number, agendamento: ChamadoDisponivel | null) => {
    atualizar((e) => V.selecionarAgendamento(e, indice, agendamento));
    void carregarContexto();
  };

  // ---- details step ----

  const escolherDataHora = async (valorAtual: Date): Promise<Date | undefined> => {
    const agora = Date.now();
    const dia = await escolherData({
      inicial: valorAtual,
      primeiro: new Date(agora - 365 * DIA_MS),
      ultimo: new Date(agora + DIA_MS),
    });
    if (!dia || !montado()) return undefined;
    const hora = await escolherHora({ inicial: valorAtual });
    if (!hora) return undefined;
    const escolhido = new Date(dia);
    escolhido.setHours(hora.hora, hora.minuto, 0, 0);
    return escolhido;
  };

  const escolherCampoData = async (campo: 'inicio' | 'fim') => {
    const escolhido = await escolherDataHora(atual.current[campo]);
    if (escolhido && montado()) atualizar((e) => ({ ...e, [campo]: escolhido }));
  };

  // ---- photos ----

  const adicionarFoto = async (origem: OrigemImagem) => {
    if (!V.podeAdicionarFoto(atual.current)) return;
    let imagem;
    try {
      imagem = await plataforma().capturaImagem.capturar(origem, QUALIDADE_FOTO);
    } catch {
      return; // a refused camera, for instance: no photo, no message
    }
    if (!imagem) return;
    // The limit may have been reached while the picker was open.
    if (!montado() || !V.podeAdicionarFoto(atual.current)) {
      imagem.liberar();
      return;
    }
    const chave = proximaFoto.current++;
    const nova = imagem;
    atualizar((e) => V.adicionarFoto(e, nova, chave));
  };

  const removerFoto = (chave: number) => {
    atual.current.fotos.find((f) => f.chave === chave)?.imagem.liberar();
    atualizar((e) => V.removerFoto(e, chave));
  };

  // ---- moving and sending ----

  const validarEtapaEquipamentos = (): boolean => {
    const e = atual.current;
    if (e.semEquipamentoVinculado || e.equipamentosSelecionados.size > 0) return true;
    mostrarSnackBar(MENSAGEM_SEM_EQUIPAMENTO);
    return false;
  };

  const acaoEnviar = useAcao(
    async (e: EstadoVisita, campos: CamposVisita, tecnicoId: number) => {
      let arquivos: Blob[];
      try {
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
      navegador.replace(<SucessoCadastroScreen />, { entrada: entrada?.id, resultadoAoDispensar: true });
    },
    { textoErro: TEXTO_ERRO_ENVIO },
  );

  const enviar = async () => {
    if (!(await form.trigger())) return;
    const e = atual.current;
    if (V.idDaEmpresa(e) === null) return mostrarSnackBar('Selecione a empresa.');
    if (e.tipoVisita === 'servico' && V.servicoIdAtual(e, chamado) === null) {
      return mostrarSnackBar('Selecione o serviço.');
    }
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

  const avancar = async () => {
    const etapa = atual.current.etapa;
    if (etapa === 4) return enviar();
    if (etapa === 0 || etapa === 2) {
      // While the units load the company's unit is not known yet.
      if (etapa === 0 && atual.current.carregandoUnidades) return;
      if (!(await form.trigger())) return;
    }
    if (etapa === 1 && !validarEtapaEquipamentos()) return;
    form.clearErrors();
    atualizar((e) => ({ ...e, etapa: e.etapa + 1 }));
  };

  const voltar = () => {
    form.clearErrors();
    atualizar((e) => ({ ...e, etapa: e.etapa - 1 }));
  };

  if (estado.carregando) {
    return (
      <Pagina
        barra={<BarraApp titulo={TITULO} acoes={<AcoesGlobais mostrarCalendario mostrarAssistente />} />}
      >
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
          <CircularProgress aria-label="Carregando" />
        </Box>
      </Pagina>
    );
  }

  const { control } = form;
  const conteudo = [
    () => (
      <EtapaEmpresa
        e={estado}
        chamado={chamado}
        control={control}
        acoes={{
          mudarModoVisita,
          mudarTipoAvulso,
          escolherEmpresa,
          escolherUnidade: (id) => atualizar((e) => ({ ...e, unidadeId: id })),
          escolherServico: (id) => atualizar((e) => V.escolherServico(e, id)),
          escolherFornecedor: (id) => atualizar((e) => ({ ...e, fornecedorId: id })),
          selecionarAgendamento,
        }}
      />
    ),
    () => (
      <EtapaEquipamentos
        e={estado}
        acoes={{
          definirSemEquipamento: (v) => atualizar((e) => V.definirSemEquipamento(e, v)),
          definirPreventivaGeral: (v) => atualizar((e) => ({ ...e, preventivaGeral: v })),
          definirPreventivaGeralDaLista: (v) => atualizar((e) => V.definirPreventivaGeralDaLista(e, v)),
          marcarEquipamento: (id, v) => atualizar((e) => V.marcarEquipamento(e, id, v)),
          definirStatusPendencia: (id, s) => atualizar((e) => V.definirStatusPendencia(e, id, s)),
          definirResolucao: (id, t) => atualizar((e) => V.definirResolucao(e, id, t)),
        }}
      />
    ),
    () => (
      <EtapaDetalhes
        e={estado}
        control={control}
        acoes={{
          escolherInicio: () => void escolherCampoData('inicio'),
          escolherFim: () => void escolherCampoData('fim'),
          definirEstadoEquipamento: (s) => atualizar((e) => ({ ...e, estadoEquipamento: s })),
          definirAtendimentoRemoto: (v) => atualizar((e) => ({ ...e, atendimentoRemoto: v })),
          definirLimpeza: (v) => atualizar((e) => ({ ...e, limpezaFisicaRealizada: v })),
          definirTevePendencia: (v) => atualizar((e) => ({ ...e, tevePendencia: v })),
          marcarEquipamentoPendente: (id, v) => atualizar((e) => V.marcarEquipamentoPendente(e, id, v)),
        }}
      />
    ),
    () => (
      <EtapaFotosLocal
        e={estado}
        acoes={{
          adicionarFoto: (origem) => void adicionarFoto(origem),
          removerFoto,
          comentarFoto: (chave, texto) => atualizar((e) => V.comentarFoto(e, chave, texto)),
          capturarLocalizacao: () => void capturarLocalizacao(),
        }}
      />
    ),
    () => (
      <EtapaRevisao
        e={estado}
        chamado={chamado}
        descricao={form.getValues('descricao')}
        pendencia={form.getValues('pendencia')}
      />
    ),
  ][estado.etapa]!;

  return (
    <WizardScaffold
      titulo={TITULO}
      etapaAtual={estado.etapa}
      etapas={ETAPAS}
      conteudo={conteudo()}
      onVoltar={estado.etapa > 0 ? voltar : undefined}
      onAvancar={() => void avancar()}
      enviando={acaoEnviar.ocupado}
      rotuloFinal={TITULO}
    />
  );
}
