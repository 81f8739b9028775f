/*
 * Gathers the choices of a three-step form in one state object and hands it, with a merge
 * function, to whichever step is drawn. The description text is kept apart in react-hook-form, so
 * the review and the submit read it from there. Choosing a company resets what hung on the former
 * one and starts the loads that refill it. The step check writes its message into the state, and
 * the last step passes the gathered values to the action whose success closes the screen.
 */
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import Box from '@mui/material/Box';
import { buscarEmpresas } from '../../core/api/empresas';
import { buscarEquipamentos } from '../../core/api/equipamentos';
import { buscarFornecedores, buscarServicos } from '../../core/api/servicos';
import { buscarUnidades } from '../../core/api/unidades';
import { servicoUsaFornecedor } from '../../core/models/servico';
import { useEntradaAtual } from '../../core/navegacao/contexto';
import { BarraApp } from '../../shared/barra_app';
import { AcoesGlobais } from '../../shared/botao_vex';
import { Spinner, useCarga } from '../../shared/carregamento';
import { escolherData, escolherHora } from '../../shared/escolher_data_hora';
import { Pagina } from '../../shared/pagina';
import { useAcao } from '../../shared/use_acao';
import { useCargasDaEmpresa } from '../../shared/use_cargas_da_empresa';
import { useEtapas } from '../../shared/use_etapas';
import { useMontado } from '../../shared/use_montado';
import { WizardScaffold } from '../../shared/wizard_scaffold';
import { abrirAgendamento } from './agendamento_api';
import { EtapaDetalhes } from './novo_agendamento/etapa_detalhes';
import { EtapaEmpresa } from './novo_agendamento/etapa_empresa';
import { EtapaRevisao } from './novo_agendamento/etapa_revisao';
import {
  DIA_MS,
  estadoInicial,
  MENSAGEM_SEM_EQUIPAMENTO,
  type Catalogos,
  type Mudar,
} from './novo_agendamento/estado';

const TITULO = 'Novo Agendamento';
/**
 * The positions are the step numbers: erroDaEtapa and validarEtapa test for 0 and 2, and the
 * render functions in etapas follow the same order, so a reordering has to touch all of them.
 */
const ETAPAS = ['Empresa', 'Detalhes', 'Revisão'];
const ANO_MS = 365 * DIA_MS;

/**
 * The three-step form that opens a ticket for a client company. Resolves to true once the ticket was
 * created; leaving it otherwise sends nothing.
 */
export function NovoAgendamentoScreen() {
  const entrada = useEntradaAtual();
  const montado = useMontado();
  const [e, setEstado] = useState(estadoInicial);
  // Merging into the latest state, not the one of this render, keeps late server answers from
  // undoing choices made meanwhile. The merge is shallow: a list in parcial replaces the old list
  // whole.
  const mudar: Mudar = (parcial) =>
    setEstado((x) => ({ ...x, ...(typeof parcial === 'function' ? parcial(x) : parcial) }));
  const form = useForm<{ descricao: string }>({
    defaultValues: { descricao: '' },
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });

  // The three lists start together when the form opens; a failed one stays without entries.
  const empresas = useCarga(() => buscarEmpresas(200));
  const servicos = useCarga(buscarServicos);
  const fornecedores = useCarga(buscarFornecedores);
  const catalogos: Catalogos = {
    empresas: empresas.dados ?? [],
    servicos: servicos.dados ?? [],
    fornecedores: fornecedores.dados ?? [],
  };

  // A company chosen (again): its sites, then its machines; answers of an earlier choice are dropped.
  const daEmpresa = useCargasDaEmpresa({
    unidades: {
      buscar: (empresaId) => buscarUnidades(empresaId, { perPage: 100 }),
      receber: (unidades) => mudar({ unidades, carregandoUnidades: false }),
    },
    equipamentos: {
      buscar: (empresaId) => buscarEquipamentos(empresaId, 200),
      receber: (equipamentos) => mudar({ equipamentos, carregandoEquipamentos: false }),
    },
    equipamentosDepoisDasUnidades: true,
  });
  // The site and the machines belong to one company, so both are emptied together with their
  // lists; otherwise ids of the former company would be submitted. Choosing the same company again
  // empties them too.
  const selecionarEmpresa = (empresaId: number) => {
    mudar({
      empresaId,
      unidadeId: null,
      unidades: [],
      equipamentos: [],
      selecionados: [],
      carregandoUnidades: true,
      carregandoEquipamentos: true,
    });
    // Comes after the reset, so that the lists an answer brings are merged later than the
    // clearing.
    daEmpresa.carregar(empresaId);
  };

  const envio = useAcao(abrirAgendamento, {
    textoErro: 'Erro ao abrir o agendamento.',
    exibir: 'linha',
    aoSucesso: () => entrada?.fechar(true),
  });

  // Worked out once per render and shared by the check, the review and the submit, so the three
  // agree on whether a supplier applies.
  const usaFornecedor = servicoUsaFornecedor(catalogos.servicos, e.servicoId);

  // Asks for the day, then the time; cancelling either leaves the stored date as it was. Each wait
  // can outlast the screen, hence the mounted check after both.
  const escolherDataHora = async () => {
    const agora = new Date();
    const dia = await escolherData({
      inicial: e.dataAgendada,
      primeiro: agora,
      ultimo: new Date(agora.getTime() + ANO_MS),
    });
    if (!dia || !montado()) return;
    const hora = await escolherHora({ inicial: e.dataAgendada });
    if (!hora || !montado()) return;
    // Works on a copy, so the picker's own Date stays unchanged. Day 10 March with hora 14 and
    // minuto 30 becomes 10 March, 14:30:00.000 local time.
    const nova = new Date(dia);
    nova.setHours(hora.hora, hora.minuto, 0, 0);
    mudar({ dataAgendada: nova });
  };

  /** Step 0's choices; step 1's description has its own rule, its machines are checked here. */
  const erroDaEtapa = (etapa: number): string | null => {
    // The first gap found is the one reported: a service ticket with nothing chosen asks for the
    // company, then the service, and for a supplier if that service uses one.
    if (etapa === 0) {
      if (e.empresaId === null) return 'Selecione a empresa.';
      if (e.tipo === 'servico' && e.servicoId === null) return 'Selecione o serviço.';
      if (e.tipo === 'servico' && usaFornecedor && e.fornecedorId === null) return 'Selecione o fornecedor.';
      return null;
    }
    return !e.semEquipamento && e.selecionados.length === 0 ? MENSAGEM_SEM_EQUIPAMENTO : null;
  };
  const validarEtapa = (etapa: number): boolean => {
    // The review step is sent without further checks.
    if (etapa === 2) return true;
    const erro = erroDaEtapa(etapa);
    // Written on success as well, where the null removes the message of an earlier failed check.
    mudar({ erro });
    return erro === null;
  };

  const enviar = () => {
    // A check message takes precedence over the submit error when both exist, so it is cleared
    // here to let a server refusal show.
    mudar({ erro: null });
    // The assertion on empresaId rests on step 0 having refused null. The promise is not awaited,
    // since the outcome arrives through aoSucesso or envio.erro.
    void envio.executar({
      empresaId: e.empresaId!,
      unidadeId: e.unidadeId,
      descricaoTipo: e.tipo,
      descricao: form.getValues('descricao'),
      dataAgendada: e.dataAgendada,
      semEquipamentoVinculado: e.semEquipamento,
      equipamentoIds: e.selecionados,
      servicoId: e.servicoId,
      fornecedorId: e.fornecedorId,
      servicoUsaFornecedor: usaFornecedor,
    });
  };

  const { etapaAtual, wizard } = useEtapas({
    etapas: ETAPAS,
    form,
    enviar,
    podeAvancar: validarEtapa,
    aoMudarEtapa: envio.limparErro,
  });

  // Stands below every hook call, so the hook order is equal in both kinds of render. Services and
  // suppliers do not hold the form back; until they arrive their lists are empty.
  if (empresas.carregando) {
    return (
      <Pagina
        barra={<BarraApp titulo={TITULO} acoes={<AcoesGlobais mostrarCalendario mostrarAssistente />} />}
      >
        <Spinner />
      </Pagina>
    );
  }

  const erro = e.erro ?? envio.erro;
  // Functions instead of elements, so just the current step is built and the review reads the
  // description at the moment it is drawn.
  const etapas = [
    () => (
      <EtapaEmpresa
        e={e}
        catalogos={catalogos}
        usaFornecedor={usaFornecedor}
        erro={erro}
        mudar={mudar}
        selecionarEmpresa={selecionarEmpresa}
      />
    ),
    () => (
      <EtapaDetalhes
        e={e}
        control={form.control}
        erro={erro}
        mudar={mudar}
        escolherDataHora={() => void escolherDataHora()}
      />
    ),
    () => (
      <EtapaRevisao
        e={e}
        catalogos={catalogos}
        usaFornecedor={usaFornecedor}
        descricao={form.getValues('descricao').trim()}
        erro={erro}
      />
    ),
  ];

  // Without preventDefault, Enter in a field could trigger the browser's own form submission and
  // reload the page.
  return (
    <Box component="form" noValidate onSubmit={(ev) => ev.preventDefault()}>
      <WizardScaffold
        titulo={TITULO}
        {...wizard}
        conteudo={etapas[etapaAtual]!()}
        enviando={envio.ocupado}
        rotuloFinal="Abrir Agendamento"
      />
    </Box>
  );
}
