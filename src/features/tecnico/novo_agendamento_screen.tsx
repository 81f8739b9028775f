import { useEffect, useState } from 'react';
import { useForm } from 'react-hook-form';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import Check from '@mui/icons-material/Check';
import { buscarEmpresas } from '../../core/api/empresas';
import { buscarEquipamentos } from '../../core/api/equipamentos';
import { buscarFornecedores, buscarServicos } from '../../core/api/servicos';
import { buscarUnidades } from '../../core/api/unidades';
import { formatarDataHora } from '../../core/datas';
import { inteiro, texto, type JsonObjeto } from '../../core/json';
import type { TipoChamado } from '../../core/models/chamado';
import { servicoUsaFornecedor, type Fornecedor, type Servico } from '../../core/models/servico';
import { useEntradaAtual } from '../../core/navegacao/contexto';
import { BarraApp } from '../../shared/barra_app';
import { AcoesGlobais } from '../../shared/botao_vex';
import { CampoSelecao, type OpcaoSelecao } from '../../shared/campo_selecao';
import { CampoTexto, CampoTextoControlado } from '../../shared/campo_texto';
import { Spinner } from '../../shared/carregamento';
import { escolherData, escolherHora } from '../../shared/escolher_data_hora';
import { Pagina } from '../../shared/pagina';
import { useAcao, useGuardaResposta } from '../../shared/use_acao';
import { useMontado } from '../../shared/use_montado';
import { WizardScaffold } from '../../shared/wizard_scaffold';
import { abrirAgendamento } from './agendamento_api';
import { LinhaChave } from './cadastrar_visita/linha_chave';
import { LinhaRotulo } from './cadastrar_visita/linha_rotulo';

const TITULO = 'Novo Agendamento';
const ETAPAS = ['Empresa', 'Detalhes', 'Revisão'];
const DIA_MS = 86_400_000;
const ANO_MS = 365 * DIA_MS;
const TIPOS: readonly { valor: TipoChamado; rotulo: string }[] = [
  { valor: 'corretiva', rotulo: 'Corretiva' },
  { valor: 'preventiva', rotulo: 'Preventiva' },
  { valor: 'servico', rotulo: 'Serviço' },
];
export const MENSAGEM_SEM_EQUIPAMENTO =
  'Selecione ao menos um equipamento, ou marque "sem equipamento vinculado".';

interface Estado {
  etapa: number;
  empresas: JsonObjeto[];
  servicos: Servico[];
  fornecedores: Fornecedor[];
  unidades: JsonObjeto[];
  equipamentos: JsonObjeto[];
  empresaId: number | null;
  unidadeId: number | null;
  tipo: TipoChamado;
  servicoId: number | null;
  fornecedorId: number | null;
  dataAgendada: Date;
  semEquipamento: boolean;
  /** The chosen equipment ids, in the order chosen. */
  selecionados: readonly number[];
  carregando: boolean;
  carregandoUnidades: boolean;
  carregandoEquipamentos: boolean;
  erro: string | null;
}

function estadoInicial(): Estado {
  return {
    etapa: 0,
    empresas: [],
    servicos: [],
    fornecedores: [],
    unidades: [],
    equipamentos: [],
    empresaId: null,
    unidadeId: null,
    tipo: 'corretiva',
    servicoId: null,
    fornecedorId: null,
    // Exactly one day after the form opened, to the millisecond.
    dataAgendada: new Date(Date.now() + DIA_MS),
    semEquipamento: false,
    selecionados: [],
    carregando: true,
    carregandoUnidades: false,
    carregandoEquipamentos: false,
    erro: null,
  };
}

/** The drop-down entries of records with an `id`: those without one cannot be chosen. */
function opcoes<T>(
  itens: readonly T[],
  id: (x: T) => number | null,
  rotulo: (x: T) => string,
): OpcaoSelecao[] {
  return itens.flatMap((x) => {
    const i = id(x);
    return i === null ? [] : [{ id: i, rotulo: rotulo(x) }];
  });
}

const idDe = (r: JsonObjeto) => inteiro(r.id);
const rotuloEquipamento = (eq: JsonObjeto) => texto(eq.hostname) ?? `Equipamento #${String(eq.id)}`;

function LinhaResumo({ rotulo, valor }: { rotulo: string; valor: string }) {
  return <LinhaRotulo rotulo={rotulo} valor={valor} largura={120} espaco={10} />;
}

function LinhaErro({ erro }: { erro: string | null }) {
  if (!erro) return null;
  return (
    <Typography role="alert" sx={{ mt: 2, color: 'error.main' }}>
      {erro}
    </Typography>
  );
}

/**
 * The three-step form that opens a ticket for a client company. Resolves to true once the ticket was
 * created; leaving it otherwise sends nothing.
 */
export function NovoAgendamentoScreen() {
  const entrada = useEntradaAtual();
  const montado = useMontado();
  const guardaEmpresa = useGuardaResposta();
  const [e, setEstado] = useState(estadoInicial);
  const mudar = (parcial: Partial<Estado> | ((x: Estado) => Partial<Estado>)) =>
    setEstado((x) => ({ ...x, ...(typeof parcial === 'function' ? parcial(x) : parcial) }));
  const form = useForm<{ descricao: string }>({
    defaultValues: { descricao: '' },
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });

  const envio = useAcao(abrirAgendamento, {
    textoErro: 'Erro ao abrir o agendamento.',
    exibir: 'linha',
    aoSucesso: () => entrada?.fechar(true),
  });

  useEffect(() => {
    const carregar = async <T,>(buscar: () => Promise<T>, aplicar: (v: T) => Partial<Estado>) => {
      try {
        const valor = await buscar();
        if (montado()) mudar(aplicar(valor));
      } catch {
        // the drop-down stays without entries
      }
    };
    void carregar(
      () => buscarEmpresas(200),
      (empresas) => ({ empresas }),
    ).finally(() => {
      if (montado()) mudar({ carregando: false });
    });
    void carregar(buscarServicos, (servicos) => ({ servicos }));
    void carregar(buscarFornecedores, (fornecedores) => ({ fornecedores }));
    // Once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const usaFornecedor = servicoUsaFornecedor(e.servicos, e.servicoId);

  /** A company chosen (again): its sites, then its machines; answers of an earlier choice are dropped. */
  const selecionarEmpresa = async (empresaId: number) => {
    const vez = guardaEmpresa.iniciar();
    mudar({
      empresaId,
      unidadeId: null,
      unidades: [],
      equipamentos: [],
      selecionados: [],
      carregandoUnidades: true,
      carregandoEquipamentos: true,
    });
    let unidades: JsonObjeto[] = [];
    try {
      unidades = await buscarUnidades(empresaId, { perPage: 100 });
    } catch {
      // no site field, no site sent
    }
    if (!vez()) return;
    mudar({ unidades, carregandoUnidades: false });
    let equipamentos: JsonObjeto[] = [];
    try {
      equipamentos = await buscarEquipamentos(empresaId, 200);
    } catch {
      // the details step says the company has no equipment
    }
    if (!vez()) return;
    mudar({ equipamentos, carregandoEquipamentos: false });
  };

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
    const nova = new Date(dia);
    nova.setHours(hora.hora, hora.minuto, 0, 0);
    mudar({ dataAgendada: nova });
  };

  const validarEtapaEmpresa = (): boolean => {
    const erro =
      e.empresaId === null
        ? 'Selecione a empresa.'
        : e.tipo === 'servico' && e.servicoId === null
          ? 'Selecione o serviço.'
          : e.tipo === 'servico' && usaFornecedor && e.fornecedorId === null
            ? 'Selecione o fornecedor.'
            : null;
    mudar({ erro });
    return erro === null;
  };

  const validarEtapaDetalhes = async (): Promise<boolean> => {
    if (!(await form.trigger('descricao'))) return false;
    const erro = !e.semEquipamento && e.selecionados.length === 0 ? MENSAGEM_SEM_EQUIPAMENTO : null;
    mudar({ erro });
    return erro === null;
  };

  const enviar = () => {
    mudar({ erro: null });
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

  const avancar = async () => {
    if (e.etapa === 0 && !validarEtapaEmpresa()) return;
    if (e.etapa === 1 && !(await validarEtapaDetalhes())) return;
    if (e.etapa === 2) {
      enviar();
      return;
    }
    envio.limparErro();
    mudar((x) => ({ etapa: x.etapa + 1 }));
  };

  const voltar = () => {
    envio.limparErro();
    mudar((x) => ({ etapa: Math.max(0, x.etapa - 1) }));
  };

  if (e.carregando) {
    return (
      <Pagina
        barra={<BarraApp titulo={TITULO} acoes={<AcoesGlobais mostrarCalendario mostrarAssistente />} />}
      >
        <Spinner />
      </Pagina>
    );
  }

  const erro = e.erro ?? envio.erro;

  const etapaEmpresa = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <CampoSelecao
        label="Empresa"
        opcoes={opcoes(e.empresas, idDe, (x) => texto(x.razao_social) ?? '')}
        valor={e.empresaId}
        aoEscolher={(id) => void selecionarEmpresa(id)}
        repetirEscolha
      />
      {e.empresaId !== null && e.unidades.length > 1 && (
        <CampoSelecao
          label="Unidade"
          opcoes={opcoes(e.unidades, idDe, (u) => texto(u.nome) ?? '')}
          valor={e.unidadeId}
          aoEscolher={(unidadeId) => mudar({ unidadeId })}
          nenhuma={{ rotulo: 'Selecione a unidade', aoEscolher: () => mudar({ unidadeId: null }) }}
        />
      )}
      <Box>
        <Typography variant="subtitle2" component="h2" sx={{ mb: 1 }}>
          Tipo de agendamento
        </Typography>
        <ToggleButtonGroup
          exclusive
          fullWidth
          color="primary"
          size="small"
          aria-label="Tipo de agendamento"
          value={e.tipo}
          onChange={(_ev, tipo: TipoChamado | null) => {
            if (tipo === null) return;
            mudar(tipo === 'servico' ? { tipo } : { tipo, servicoId: null, fornecedorId: null });
          }}
        >
          {TIPOS.map((t) => (
            <ToggleButton key={t.valor} value={t.valor} sx={{ textTransform: 'none' }}>
              {t.rotulo}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
      </Box>
      {e.tipo === 'servico' && (
        <CampoSelecao
          label="Serviço"
          opcoes={opcoes(
            e.servicos,
            (s) => s.id,
            (s) => s.nome ?? '',
          )}
          valor={e.servicoId}
          aoEscolher={(servicoId) => mudar({ servicoId, fornecedorId: null })}
        />
      )}
      {e.tipo === 'servico' && usaFornecedor && (
        <CampoSelecao
          label="Fornecedor"
          opcoes={opcoes(
            e.fornecedores,
            (f) => f.id,
            (f) => f.nome ?? '',
          )}
          valor={e.fornecedorId}
          aoEscolher={(fornecedorId) => mudar({ fornecedorId })}
        />
      )}
      <LinhaErro erro={erro} />
    </Box>
  );

  const alternarEquipamento = (id: number) =>
    mudar((x) => ({
      selecionados: x.selecionados.includes(id)
        ? x.selecionados.filter((s) => s !== id)
        : [...x.selecionados, id],
    }));

  const etapaDetalhes = (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <CampoTextoControlado
        nome="descricao"
        control={form.control}
        regras={{
          validate: (v: string) => e.tipo === 'servico' || v.trim() !== '' || 'Descreva o motivo',
        }}
        label="Descreva o problema ou o motivo do agendamento"
        quebrarRotulo
        contornado
        multiline
        rows={3}
        ajuda={e.tipo === 'servico' ? 'Opcional' : undefined}
      />
      <CampoTexto
        label="Data agendada"
        contornado
        readOnly
        value={formatarDataHora(e.dataAgendada)}
        onClick={() => void escolherDataHora()}
        onKeyDown={(ev) => {
          if (ev.key === 'Enter' || ev.key === ' ') {
            ev.preventDefault();
            void escolherDataHora();
          }
        }}
        sxControle={{ mt: 2, '& input': { cursor: 'pointer' } }}
      />
      <Box sx={{ mt: 1 }}>
        <LinhaChave
          titulo="Sem equipamento vinculado"
          subtitulo="O problema não é de uma máquina específica"
          marcada={e.semEquipamento}
          aoMudar={(semEquipamento) => mudar({ semEquipamento })}
        />
      </Box>
      {!e.semEquipamento && (
        <>
          <Typography variant="subtitle2" component="h2" sx={{ mt: 1, mb: 1 }}>
            Equipamentos
          </Typography>
          {e.carregandoEquipamentos ? (
            <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
              <CircularProgress size={28} />
            </Box>
          ) : e.equipamentos.length === 0 ? (
            <Typography variant="body2" sx={{ color: 'text.secondary' }}>
              Nenhum equipamento cadastrado para esta empresa.
            </Typography>
          ) : (
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
              {e.equipamentos.map((eq, i) => {
                const id = idDe(eq);
                const selecionado = id !== null && e.selecionados.includes(id);
                return (
                  <Chip
                    key={id ?? `i${i}`}
                    label={rotuloEquipamento(eq)}
                    icon={selecionado ? <Check /> : undefined}
                    color={selecionado ? 'primary' : 'default'}
                    variant={selecionado ? 'filled' : 'outlined'}
                    aria-pressed={selecionado}
                    disabled={id === null}
                    onClick={id === null ? undefined : () => alternarEquipamento(id)}
                  />
                );
              })}
            </Box>
          )}
        </>
      )}
      <LinhaErro erro={erro} />
    </Box>
  );

  const empresa = e.empresas.find((x) => idDe(x) === e.empresaId);
  const unidade = e.unidadeId === null ? undefined : e.unidades.find((u) => idDe(u) === e.unidadeId);
  const servico = e.servicos.find((s) => s.id === e.servicoId);
  const fornecedor = e.fornecedores.find((f) => f.id === e.fornecedorId);
  const nomesEquipamentos = e.equipamentos
    .filter((eq) => {
      const id = idDe(eq);
      return id !== null && e.selecionados.includes(id);
    })
    .map((eq) => texto(eq.hostname) ?? '—');
  const descricao = form.getValues('descricao').trim();

  const etapaRevisao = (
    <Box>
      <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 500, mb: 2 }}>
        Revise antes de confirmar
      </Typography>
      <LinhaResumo rotulo="Empresa" valor={texto(empresa?.razao_social) ?? '-'} />
      {unidade && <LinhaResumo rotulo="Unidade" valor={texto(unidade.nome) ?? '-'} />}
      <LinhaResumo rotulo="Tipo" valor={TIPOS.find((t) => t.valor === e.tipo)?.rotulo ?? 'Corretiva'} />
      {e.tipo === 'servico' && <LinhaResumo rotulo="Serviço" valor={servico?.nome ?? '-'} />}
      {e.tipo === 'servico' && usaFornecedor && (
        <LinhaResumo rotulo="Fornecedor" valor={fornecedor?.nome ?? '-'} />
      )}
      <LinhaResumo rotulo="Descrição" valor={descricao || '-'} />
      <LinhaResumo rotulo="Data agendada" valor={formatarDataHora(e.dataAgendada)} />
      <LinhaResumo
        rotulo="Equipamentos"
        valor={
          e.semEquipamento
            ? 'Sem equipamento vinculado'
            : nomesEquipamentos.length > 0
              ? nomesEquipamentos.join(', ')
              : '-'
        }
      />
      <LinhaErro erro={erro} />
    </Box>
  );

  return (
    <Box component="form" noValidate onSubmit={(ev) => ev.preventDefault()}>
      <WizardScaffold
        titulo={TITULO}
        etapas={ETAPAS}
        etapaAtual={e.etapa}
        conteudo={[etapaEmpresa, etapaDetalhes, etapaRevisao][e.etapa]}
        onVoltar={e.etapa === 0 ? undefined : voltar}
        onAvancar={() => void avancar()}
        enviando={envio.ocupado}
        rotuloFinal="Abrir Agendamento"
      />
    </Box>
  );
}
