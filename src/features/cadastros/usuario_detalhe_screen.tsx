/*
 * Shows one user and, to administrators, the actions that change it. The loaded record feeds the
 * whole page, and no action alters it locally: the status switch, the edit form and the companies
 * sheet each lead to a new load when they succeed, so the page shows what the server answers. The
 * companies section appears only for users of type "cliente". The screen's own id, not the
 * record's, is used for the requests and passed on to the form and the sheet.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import EditOutlined from '@mui/icons-material/EditOutlined';
import { useUsuarioAtual } from '../../core/auth/auth_controller';
import { formatarData, lerDataIso } from '../../core/datas';
import { campo, lista, objeto, texto } from '../../core/json';
import { useCarga, VistaCarga } from '../../shared/carregamento';
import { Pagina } from '../../shared/pagina';
import { useMontado } from '../../shared/use_montado';
import { comId, idDe, textoDoCampo } from './empresa';
import { BarraDetalhe, BotaoAlternarStatus, ESPACO_AVISO, LinhaRegistro, useAlternarStatus } from './kit';
import { confirmar } from '../../shared/confirmar_dialogo';
import { LinhaRotulo } from '../../shared/linha_rotulo';
import { ativoNoDetalhe, type UsuarioRegistro } from './usuario';
import { mostrarUsuarioEmpresasSheet } from './usuario_empresas_sheet';
import { UsuarioFormScreen } from './usuario_form_screen';
import { buscarUsuario } from './usuarios_api';
import { useRecargaAoFechar } from '../../shared/use_recarga_ao_fechar';
import { CartoesDaPagina } from '../../shared/lista_virtual';

/**
 * Shared by both label rows so that their values start at the same position.
 */
const LARGURA_ROTULO = 130;

/** "dd/MM/yyyy" of a date-time in local time; a value that is no date shows as it came. */
function dataCadastro(valor: unknown): string | null {
  // A value that does not parse falls back to its own text, so an unexpected format stays visible
  // instead of leaving the row empty.
  const data = lerDataIso(valor);
  return data ? formatarData(data) : texto(valor);
}

/** One user as the server holds it; administrators switch the status, edit and choose a client's companies. */
export function UsuarioDetalheScreen({ usuarioId }: { usuarioId: number }) {
  const eu = useUsuarioAtual();
  const montado = useMontado();
  const carga = useCarga(() => buscarUsuario(usuarioId), [usuarioId]);
  const alternar = useAlternarStatus('users');
  // Compared with exactly true, so the actions stay hidden while there is no current user.
  const admin = eu?.isAdmin === true;
  // Called after waits during which the screen may have been closed; a closed screen must not
  // start a load.
  const recarregar = async () => {
    if (montado()) await carga.recarregar();
  };

  // Both reload only after a save. `abrirFormulario` pushes the page itself, while `seSalvou`
  // takes the promise of a sheet that is already opening.
  const { abrirFormulario, seSalvou } = useRecargaAoFechar(carga.recarregar);
  const editar = (usuario: UsuarioRegistro) =>
    abrirFormulario(<UsuarioFormScreen usuario={comId(usuario, usuarioId)} />);
  // The sheet starts from the companies in the record on display, so its first ticks match the
  // list behind it.
  const gerenciar = (usuario: UsuarioRegistro) =>
    seSalvou(mostrarUsuarioEmpresasSheet(lista(campo(usuario, 'empresas')), usuarioId));
  // Receives the state shown when the button was pressed, which picks the wording of the question:
  // an active user is asked about deactivation. The request itself carries only the id and
  // switches whatever status the server holds.
  const alternarStatus = async (ativo: boolean) => {
    const confirmado = await confirmar(
      ativo ? 'Desativar usuário?' : 'Ativar usuário?',
      ativo ? 'O usuário deixa de conseguir fazer login.' : 'O usuário volta a conseguir fazer login.',
    );
    // The screen can close while the question is open, so being mounted is checked again after the
    // answer and before anything is sent.
    if (!confirmado || !montado()) return;
    // Reloads only when the switch succeeded; otherwise the record on display stays as it was.
    if (await alternar(usuarioId)) void recarregar();
  };

  // The last value loaded, if there is one. Until then the app bar gets no edit action, because
  // the form needs a record to start from.
  const carregado = carga.ultimos?.valor;
  return (
    <Pagina
      barra={
        <BarraDetalhe
          titulo="Usuário"
          editar={admin && carregado ? () => void editar(carregado) : undefined}
        />
      }
    >
      <VistaCarga carga={carga} espacoAcima={ESPACO_AVISO}>
        {(usuario) => {
          // Only exactly false counts as inactive here. A record without "active" shows "Ativo" on
          // this page, though the list's reading of the same record is inactive.
          const ativo = ativoNoDetalhe(usuario);
          // Used for both the count in the heading and the cards, so the two agree. A company
          // without an id gets a key from its position, such as "i0", which cannot collide with a
          // numeric id.
          const empresas = lista(campo(usuario, 'empresas'));
          return (
            <Box sx={{ p: 2, display: 'flex', flexDirection: 'column' }}>
              <Typography component="h2" sx={{ fontSize: 22, lineHeight: '28px' }}>
                {textoDoCampo(usuario, 'name')}
              </Typography>
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, my: 1.5 }}>
                <Chip label={ativo ? 'Ativo' : 'Inativo'} />
                <Chip label={textoDoCampo(usuario, 'tipo')} />
                {campo(usuario, 'is_super_admin') === true && <Chip label="Super admin" />}
              </Box>
              <LinhaRotulo rotulo="E-mail" valor={texto(campo(usuario, 'email'))} largura={LARGURA_ROTULO} />
              <LinhaRotulo
                rotulo="Cadastrado em"
                valor={dataCadastro(campo(usuario, 'criado_em'))}
                largura={LARGURA_ROTULO}
              />
              {admin && (
                <Box sx={{ mt: 1.5, display: 'flex', flexDirection: 'column' }}>
                  <BotaoAlternarStatus
                    ativo={ativo}
                    rotuloDesativar="Desativar Usuário"
                    rotuloAtivar="Ativar Usuário"
                    onClick={() => void alternarStatus(ativo)}
                  />
                </Box>
              )}
              {campo(usuario, 'tipo') === 'cliente' && (
                <>
                  <Box sx={{ display: 'flex', alignItems: 'center', mt: 3, mb: 0.5, minHeight: 40 }}>
                    <Typography component="h3" sx={{ flex: 1, fontSize: 16, fontWeight: 500 }}>
                      Empresas ({empresas.length})
                    </Typography>
                    {admin && (
                      <Button startIcon={<EditOutlined />} onClick={() => void gerenciar(usuario)}>
                        Gerenciar
                      </Button>
                    )}
                  </Box>
                  {empresas.length === 0 ? (
                    <Typography sx={{ color: 'text.secondary', py: 1 }}>
                      Nenhuma empresa vinculada.
                    </Typography>
                  ) : (
                    <CartoesDaPagina
                      itens={empresas}
                      chave={(e, i) => idDe(e) ?? `i${i}`}
                      linha={(e) => <LinhaRegistro titulo={textoDoCampo(objeto(e), 'razao_social')} />}
                    />
                  )}
                </>
              )}
            </Box>
          );
        }}
      </VistaCarga>
    </Pagina>
  );
}
