/*
 * Shows one company with its units and machines, and offers the actions the current user's role
 * allows. The company is loaded by id and handed to the content, while the edit button in the bar
 * reads the last loaded value directly, since it sits outside that content. Editing the company,
 * saving a unit and switching the status lead back to the same reload. Each load also raises a
 * counter that remounts the machine section, which does its own fetching. Record fields are read
 * through helpers that tolerate missing or mistyped values.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import ChevronRight from '@mui/icons-material/ChevronRight';
import EditOutlined from '@mui/icons-material/EditOutlined';
import { buscarEquipamentos } from '../../core/api/equipamentos';
import { useUsuarioAtual } from '../../core/auth/auth_controller';
import { campo, lista, objeto, texto } from '../../core/json';
import { useNavegador } from '../../core/navegacao/contexto';
import { useCarga, VistaCarga } from '../../shared/carregamento';
import { CartoesDaPagina } from '../../shared/lista_virtual';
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
  textoDoCampo,
  visitasPorMes,
  type Empresa,
  type Unidade,
} from './empresa';
import { EmpresaFormScreen } from './empresa_form_screen';
import { EquipamentoDetalheScreen } from './equipamento_detalhe_screen';
import {
  BarraDetalhe,
  BotaoAlternarStatus,
  ESPACO_AVISO,
  IconeEquipamento,
  LinhaRegistro,
  useAlternarStatus,
} from './kit';
import { confirmar } from '../../shared/confirmar_dialogo';
import { LinhaRotulo } from '../../shared/linha_rotulo';
import { mostrarUnidadeFormSheet } from './unidade_form_sheet';
import { useRecargaAoFechar } from '../../shared/use_recarga_ao_fechar';

/**
 * Shared by the label rows so that their values line up in one column.
 */
const LARGURA_ROTULO = 130;

/** One client company: its data, units and equipment; editing for staff, the status switch for administrators. */
export function EmpresaDetalheScreen({ empresaId }: { empresaId: number }) {
  const usuario = useUsuarioAtual();
  // Asked after each wait in the status switch, because the user may have left the screen in the
  // meantime.
  const montado = useMontado();
  const carga = useCarga(() => buscarEmpresa(empresaId), [empresaId]);
  const alternar = useAlternarStatus('empresas');
  // Comparing with true also covers the case of no current user, who gets no controls.
  // Administrators are expected to see the staff controls too, so this flag has to be true for
  // them as well.
  const staff = usuario?.isTecnico === true;
  const admin = usuario?.isAdmin === true;
  // Used after the status switch, whose request may finish when the screen is already gone; no
  // load is started then.
  const recarregar = async () => {
    if (montado()) await carga.recarregar();
  };

  // Both helpers share the company's reload: one opens a form screen, the other takes the pending
  // result of a sheet.
  const { abrirFormulario, seSalvou } = useRecargaAoFechar(carga.recarregar);
  // The id comes from the prop and is put on the record, because the form takes the id it saves to
  // from the record it is given.
  const editar = (empresa: Empresa) =>
    abrirFormulario(<EmpresaFormScreen empresa={comId(empresa, empresaId)} />);
  // Called without a unit, it opens the sheet for a new one.
  const editarUnidade = (unidade?: Unidade) => seSalvou(mostrarUnidadeFormSheet(empresaId, unidade));
  // Only the exact value 'ativa' counts as active. With a missing or unknown status the user is
  // asked about activating, which agrees with the button, as that makes the same comparison.
  const alternarStatus = async (status: unknown) => {
    const ativa = status === 'ativa';
    const confirmado = await confirmar(
      ativa ? 'Desativar empresa?' : 'Ativar empresa?',
      ativa
        ? 'A empresa deixa de aparecer nas listas de cadastro ativo (agendamento em lote, etc.).'
        : 'A empresa volta a aparecer normalmente nas listas de cadastro ativo.',
    );
    // Nothing is sent if the user cancelled, or if the screen closed while the question was open.
    if (!confirmado || !montado()) return;
    // Reloads only when the switch reports success; after a failure the record on screen stays as
    // it was.
    if (await alternar(empresaId)) void recarregar();
  };

  // The last value survives while a reload runs, so the edit button doesn't flicker, and it is
  // absent before the first load and after a failed one.
  const carregada = carga.ultimos?.valor;
  return (
    <Pagina
      barra={
        <BarraDetalhe
          titulo="Empresa"
          editar={staff && carregada ? () => void editar(carregada) : undefined}
        />
      }
    >
      <VistaCarga carga={carga} espacoAcima={ESPACO_AVISO}>
        {(empresa) => {
          const documento = campo(empresa, 'documento');
          // The units come inside the company's record and have no request of their own, which is
          // why saving a unit has to reload the company.
          const unidades = lista(campo(empresa, 'unidades'));
          return (
            <Box sx={{ p: 2, display: 'flex', flexDirection: 'column' }}>
              <Typography component="h2" sx={{ fontSize: 22, lineHeight: '28px' }}>
                {textoDoCampo(empresa, 'razao_social')}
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
                <CartoesDaPagina
                  itens={unidades}
                  chave={(u, i) => idDe(objeto(u) ?? {}) ?? `i${i}`}
                  linha={(u) => {
                    // An entry that is not an object is read as an empty record, so one bad entry
                    // doesn't break the list. Without an id there is no pencil, and the row's key
                    // falls back to its position, such as `i3` for the fourth entry.
                    const unidade = objeto(u) ?? {};
                    return (
                      <LinhaRegistro
                        titulo={textoDoCampo(unidade, 'nome')}
                        subtitulo={subtituloUnidade(unidade)}
                        final={
                          staff &&
                          idDe(unidade) !== null && (
                            <IconButton
                              aria-label="Editar unidade"
                              onClick={() => void editarUnidade(unidade)}
                            >
                              <EditOutlined />
                            </IconButton>
                          )
                        }
                      />
                    );
                  }}
                />
              )}
              {/* It loads again with every load of the company. */}
              <SecaoEquipamentos key={carga.vez} empresaId={empresaId} vez={carga.vez} />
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
  // The catch sits inside the loader, so a failure reaches `useCarga` as an ordinary empty result
  // and not as an error. `vez` is among the dependencies so that a new load of the company also
  // means a new load here.
  const carga = useCarga(() => buscarEquipamentos(empresaId, 200).catch(() => []), [empresaId, vez]);
  // The section has its own spinner, so the company's data above stays readable while the machines
  // are on their way.
  if (carga.carregando) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', my: 2 }}>
        <CircularProgress />
      </Box>
    );
  }
  // Without data the section counts 0 and shows the text for an empty list.
  const equipamentos = carga.dados ?? [];
  return (
    <>
      <Typography component="h3" sx={{ fontSize: 16, fontWeight: 500, mt: 3, mb: 0.5 }}>
        Equipamentos ({equipamentos.length})
      </Typography>
      {equipamentos.length === 0 ? (
        <Typography sx={{ color: 'text.secondary', py: 1 }}>Nenhum equipamento cadastrado.</Typography>
      ) : (
        <CartoesDaPagina
          itens={equipamentos}
          chave={(eq, i) => idDe(eq) ?? `i${i}`}
          linha={(eq) => (
            <LinhaRegistro
              icone={<IconeEquipamento equipamento={eq} />}
              titulo={textoDoCampo(eq, 'hostname', '—')}
              subtitulo={textoDoCampo(eq, 'descricao', '—')}
              final={<ChevronRight sx={{ color: 'text.secondary' }} />}
              onClick={() => {
                // A machine without a usable id is still listed, but clicking it opens nothing.
                // Opening a machine doesn't depend on the role.
                const id = idDe(eq);
                if (id !== null) void navegador.push(<EquipamentoDetalheScreen equipamentoId={id} />);
              }}
            />
          )}
        />
      )}
    </>
  );
}
