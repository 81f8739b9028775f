/*
 * Connects two hooks to the wizard frame and to one component per step. `useCadastroVisita`
 * supplies the state, the form object and the asynchronous work, while `useEtapas` supplies the
 * current step and takes the conditions for leaving it. The step on screen reads the state as `e`
 * and reports edits through callbacks, many of which hand `atualizar` a function from the old
 * state to the new one. Until the first data is there, a spinner page takes the place of the
 * wizard.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { Chamado } from '../../core/models/chamado';
import { BarraApp } from '../../shared/barra_app';
import { AcoesGlobais } from '../../shared/botao_vex';
import { Pagina } from '../../shared/pagina';
import { useEtapas } from '../../shared/use_etapas';
import { WizardScaffold } from '../../shared/wizard_scaffold';
import * as V from './cadastrar_visita/estado';
import { EtapaDetalhes } from './cadastrar_visita/etapa_detalhes';
import { EtapaEmpresa } from './cadastrar_visita/etapa_empresa';
import { EtapaEquipamentos } from './cadastrar_visita/etapa_equipamentos';
import { EtapaFotosLocal } from './cadastrar_visita/etapa_fotos_local';
import { EtapaRevisao } from './cadastrar_visita/etapa_revisao';
import { useCadastroVisita } from './cadastrar_visita/use_cadastro_visita';

const TITULO = 'Cadastrar Visita';
/**
 * The order is shared with the `conteudo` array and with the indexes 0 and 1 tested in `aguardar`
 * and `podeAvancar`; moving a step means changing all of them together.
 */
const ETAPAS = ['Empresa', 'Equipamentos', 'Detalhes', 'Fotos e Local', 'Revisão'];

/**
 * The visit registration form: five steps, sent as one multipart request. Opened for a ticket (its
 * whole record), the company, type, unit and equipment come from it. Its result is true once a visit
 * was registered and the user leaves the success screen.
 */
export function CadastrarVisitaScreen({ chamado: chamadoRecebido = null }: { chamado?: Chamado | null }) {
  // The ticket is read as it was when the form opened.
  const [chamado] = useState(chamadoRecebido);
  const visita = useCadastroVisita(chamado);
  const { estado, atualizar, form } = visita;
  const { etapaAtual, aguardando, wizard } = useEtapas({
    etapas: ETAPAS,
    form,
    enviar: visita.enviar,
    // From step 1 on the left side is false, so units still loading hold back the company step
    // alone.
    aguardar: (etapa) => etapa === 0 && visita.aguardandoUnidades(),
    // For an index other than 1 the left side is already true and the equipment check is not run.
    podeAvancar: (etapa) => etapa !== 1 || visita.validarEtapaEquipamentos(),
    aoMudarEtapa: () => form.clearErrors(),
  });

  // This return has to stay below the hook calls: React needs the same hooks in the same order on
  // each render, and one added further down would be skipped while loading.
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
  // The entries are functions, so just the one at `etapaAtual` builds its element, and `getValues`
  // reads the two texts when the review is rendered. Input that must survive a change of step
  // belongs in `estado` or `form`, not in a step's own state. The `!` relies on the index staying
  // between 0 and 4.
  const conteudo = [
    () => (
      <EtapaEmpresa
        e={estado}
        chamado={chamado}
        control={control}
        acoes={{
          mudarModoVisita: visita.mudarModoVisita,
          mudarTipoAvulso: visita.mudarTipoAvulso,
          escolherEmpresa: visita.escolherEmpresa,
          // The new state is built from the `e` passed in, not from the `estado` this render
          // captured, and the spread keeps the other fields.
          escolherUnidade: (id) => atualizar((e) => ({ ...e, unidadeId: id })),
          escolherServico: (id) => atualizar((e) => V.escolherServico(e, id)),
          escolherFornecedor: (id) => atualizar((e) => ({ ...e, fornecedorId: id })),
          selecionarAgendamento: visita.selecionarAgendamento,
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
          // `void` discards the result of the call: the step does not wait for it.
          escolherInicio: () => void visita.escolherCampoData('inicio'),
          escolherFim: () => void visita.escolherCampoData('fim'),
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
          adicionarFoto: (origem) => void visita.adicionarFoto(origem),
          removerFoto: visita.removerFoto,
          comentarFoto: (chave, texto) => atualizar((e) => V.comentarFoto(e, chave, texto)),
          capturarLocalizacao: () => void visita.capturarLocalizacao(),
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
  ][etapaAtual]!;

  // Props written after the spread win over the same names in `wizard`; `titulo`, written before
  // it, would give way.
  return (
    <WizardScaffold
      titulo={TITULO}
      {...wizard}
      conteudo={conteudo()}
      // While the units load, continue waits for them.
      enviando={visita.enviando || aguardando}
      rotuloFinal={TITULO}
    />
  );
}
