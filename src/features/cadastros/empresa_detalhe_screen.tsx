import { useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import ChevronRight from '@mui/icons-material/ChevronRight';
import EditOutlined from '@mui/icons-material/EditOutlined';
import { buscarEquipamentos } from '../../core/api/equipamentos';
import { useUsuarioAtual } from '../../core/auth/auth_controller';
import { campo, lista, objeto, texto } from '../../core/json';
import { useNavegador } from '../../core/navegacao/contexto';
import { AcoesGlobais } from '../../shared/botao_vex';
import { BarraApp } from '../../shared/barra_app';
import { useCarga, VistaCarga } from '../../shared/carregamento';
import { Pagina } from '../../shared/pagina';
import { useMontado } from '../../shared/use_montado';
import { buscarEmpresa } from './cadastros_api';
import {
  empresaAtiva,
  comId,
  empresaContratante,
  idDe,
  limpezaFisica,
  subtituloUnidade,
  textoOu,
  visitasPorMes,
  type Empresa,
  type Unidade,
} from './empresa';
import { EmpresaFormScreen } from './empresa_form_screen';
import { EquipamentoDetalheScreen } from './equipamento_detalhe_screen';
import {
  BotaoAlternarStatus,
  useAlternarStatus,
  confirmar,
  ESPACO_AVISO,
  IconeEquipamento,
  LinhaRegistro,
  LinhaRotulo,
} from './kit';
import { mostrarUnidadeFormSheet } from './unidade_form_sheet';

const LARGURA_ROTULO = 130;

/** One client company: its data, units and equipment; editing for staff, the status switch for administrators. */
export function EmpresaDetalheScreen({ empresaId }: { empresaId: number }) {
  const usuario = useUsuarioAtual();
  const navegador = useNavegador();
  const montado = useMontado();
  // Each load is numbered, so that the equipment section loads again with every load of the company.
  const cargas = useRef(0);
  const carga = useCarga(async () => {
    const empresa = await buscarEmpresa(empresaId);
    return { empresa, vez: ++cargas.current };
  }, [empresaId]);
  const alternar = useAlternarStatus('empresas');
  const staff = usuario?.isTecnico === true;
  const admin = usuario?.isAdmin === true;
  const recarregar = async () => {
    if (montado()) await carga.recarregar();
  };

  const editar = async (empresa: Empresa) => {
    if ((await navegador.push<boolean>(<EmpresaFormScreen empresa={comId(empresa, empresaId)} />)) === true)
      await recarregar();
  };
  const editarUnidade = async (unidade?: Unidade) => {
    if (await mostrarUnidadeFormSheet(empresaId, unidade)) await recarregar();
  };
  const alternarStatus = async (status: unknown) => {
    const ativa = status === 'ativa';
    const confirmado = await confirmar(
      ativa ? 'Desativar empresa?' : 'Ativar empresa?',
      ativa
        ? 'A empresa deixa de aparecer nas listas de cadastro ativo (agendamento em lote, etc.).'
        : 'A empresa volta a aparecer normalmente nas listas de cadastro ativo.',
    );
    if (!confirmado || !montado()) return;
    if (await alternar(empresaId)) void recarregar();
  };

  const carregada = carga.ultimos?.valor.empresa;
  return (
    <Pagina
      barra={
        <BarraApp
          titulo="Empresa"
          acoes={
            <>
              {staff && carregada && (
                <Tooltip title="Editar">
                  <IconButton color="inherit" aria-label="Editar" onClick={() => void editar(carregada)}>
                    <EditOutlined />
                  </IconButton>
                </Tooltip>
              )}
              <AcoesGlobais mostrarCalendario mostrarAssistente />
            </>
          }
        />
      }
    >
      <VistaCarga carga={carga} espacoAcima={ESPACO_AVISO}>
        {({ empresa, vez }) => {
          const documento = campo(empresa, 'documento');
          const unidades = lista(campo(empresa, 'unidades'));
          return (
            <Box sx={{ p: 2, display: 'flex', flexDirection: 'column' }}>
              <Typography component="h2" sx={{ fontSize: 22, lineHeight: '28px' }}>
                {textoOu(empresa, 'razao_social')}
              </Typography>
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, my: 1.5 }}>
                <Chip label={empresaAtiva(empresa) ? 'Ativa' : 'Inativa'} />
                <Chip label={empresaContratante(empresa) ? 'Contratante' : 'Não contratante'} />
                {documento !== undefined && documento !== null && <Chip label={String(documento)} />}
              </Box>
              <LinhaRotulo
                rotulo="Endereço"
                valor={texto(campo(empresa, 'endereco'))}
                largura={LARGURA_ROTULO}
              />
              <LinhaRotulo rotulo="Bairro" valor={texto(campo(empresa, 'bairro'))} largura={LARGURA_ROTULO} />
              <LinhaRotulo
                rotulo="Contato"
                valor={texto(campo(empresa, 'contato'))}
                largura={LARGURA_ROTULO}
              />
              <LinhaRotulo rotulo="Visitas/mês" valor={visitasPorMes(empresa)} largura={LARGURA_ROTULO} />
              <LinhaRotulo rotulo="Limpeza física" valor={limpezaFisica(empresa)} largura={LARGURA_ROTULO} />
              {admin && (
                <Box sx={{ mt: 1.5, display: 'flex', flexDirection: 'column' }}>
                  <BotaoAlternarStatus
                    ativo={campo(empresa, 'status') === 'ativa'}
                    rotuloDesativar="Desativar Empresa"
                    rotuloAtivar="Ativar Empresa"
                    onClick={() => void alternarStatus(campo(empresa, 'status'))}
                  />
                </Box>
              )}
              <Box sx={{ display: 'flex', alignItems: 'center', mt: 3, mb: 0.5, minHeight: 40 }}>
                <Typography component="h3" sx={{ flex: 1, fontSize: 16, fontWeight: 500 }}>
                  Unidades ({unidades.length})
                </Typography>
                {staff && (
                  <Button startIcon={<Add />} onClick={() => void editarUnidade()}>
                    Nova
                  </Button>
                )}
              </Box>
              {unidades.length === 0 ? (
                <Typography sx={{ color: 'text.secondary', py: 1 }}>Nenhuma unidade cadastrada.</Typography>
              ) : (
                unidades.map((u, i) => {
                  const unidade = objeto(u) ?? {};
                  return (
                    <LinhaRegistro
                      key={idDe(unidade) ?? `i${i}`}
                      titulo={textoOu(unidade, 'nome')}
                      subtitulo={subtituloUnidade(unidade)}
                      final={
                        staff &&
                        idDe(unidade) !== null && (
                          <IconButton aria-label="Editar unidade" onClick={() => void editarUnidade(unidade)}>
                            <EditOutlined />
                          </IconButton>
                        )
                      }
                    />
                  );
                })
              )}
              <SecaoEquipamentos key={vez} empresaId={empresaId} vez={vez} />
            </Box>
          );
        }}
      </VistaCarga>
    </Pagina>
  );
}

/**
 * The company's machines (up to 200), fetched each time the company's content is shown after a load. A
 * failed load counts as no machines.
 */
function SecaoEquipamentos({ empresaId, vez }: { empresaId: number; vez: number }) {
  const navegador = useNavegador();
  const carga = useCarga(() => buscarEquipamentos(empresaId, 200).catch(() => []), [empresaId, vez]);
  if (carga.carregando) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', my: 2 }}>
        <CircularProgress />
      </Box>
    );
  }
  const equipamentos = carga.dados ?? [];
  return (
    <>
      <Typography component="h3" sx={{ fontSize: 16, fontWeight: 500, mt: 3, mb: 0.5 }}>
        Equipamentos ({equipamentos.length})
      </Typography>
      {equipamentos.length === 0 ? (
        <Typography sx={{ color: 'text.secondary', py: 1 }}>Nenhum equipamento cadastrado.</Typography>
      ) : (
        equipamentos.map((eq, i) => (
          <LinhaRegistro
            key={idDe(eq) ?? `i${i}`}
            icone={<IconeEquipamento equipamento={eq} />}
            titulo={textoOu(eq, 'hostname', '—')}
            subtitulo={textoOu(eq, 'descricao', '—')}
            final={<ChevronRight sx={{ color: 'text.secondary' }} />}
            onClick={() => {
              const id = idDe(eq);
              if (id !== null) void navegador.push(<EquipamentoDetalheScreen equipamentoId={id} />);
            }}
          />
        ))
      )}
    </>
  );
}
