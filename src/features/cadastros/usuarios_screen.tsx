/*
 * Shows the user registry as a searchable list filtered by kind. The shared list hook turns search
 * text and kind into a query for `listarUsuarios`, and its state feeds both the header and the
 * body. Tapping a row opens the detail, and the floating button opens an empty form. Both go
 * through `useRecargaAoFechar`, which is handed the list's reload so that changes made there can
 * show up here.
 */
import Box from '@mui/material/Box';
import EngineeringOutlined from '@mui/icons-material/EngineeringOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import { campo, texto } from '../../core/json';
import { AcoesGlobais } from '../../shared/botao_vex';
import { BarraApp } from '../../shared/barra_app';
import { Pagina } from '../../shared/pagina';
import { idDe, textoOu } from './empresa';
import {
  BotaoNovo,
  CabecalhoLista,
  CINZA,
  consultaLista,
  CorpoLista,
  LinhaRegistro,
  useListaCadastro,
} from './kit';
import type { Segmento } from '../../shared/filtro_segmentado';
import { ativoNaLista, rotuloTipo, type UsuarioRegistro } from './usuario';
import { UsuarioDetalheScreen } from './usuario_detalhe_screen';
import { UsuarioFormScreen } from './usuario_form_screen';
import { listarUsuarios } from './usuarios_api';
import { useRecargaAoFechar } from '../../shared/use_recarga_ao_fechar';

const SEGMENTOS: readonly Segmento<string | null>[] = [
  { rotulo: 'Todos', valor: null },
  { rotulo: 'Admin', valor: 'admin' },
  { rotulo: 'Colab.', valor: 'colaborador' },
  { rotulo: 'Cliente', valor: 'cliente' },
];

/** The users of the system, for administrators: search by name or e-mail, filter by kind. */
export function UsuariosScreen() {
  // Asks for up to 200 records in a single request. A blank search or a null kind is left out of
  // the query.
  const lista = useListaCadastro(
    (busca, tipo: string | null) =>
      listarUsuarios(consultaLista(200, { busca, filtro: { chave: 'tipo', valor: tipo } })),
    null,
  );
  const { abrir, abrirFormulario } = useRecargaAoFechar(lista.carga.recarregar);
  const abrirDetalhe = (id: number) => abrir(<UsuarioDetalheScreen usuarioId={id} />);
  const novoUsuario = () => abrirFormulario(<UsuarioFormScreen />);

  return (
    <Pagina
      barra={<BarraApp titulo="Usuários" acoes={<AcoesGlobais mostrarCalendario mostrarAssistente />} />}
    >
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <CabecalhoLista
          lista={lista}
          rotuloBusca="Buscar por nome ou e-mail"
          segmentos={SEGMENTOS}
          rotuloSegmentos="Tipo"
        />
        <CorpoLista
          carga={lista.carga}
          vazio="Nenhum usuário encontrado."
          comBotaoFlutuante
          linha={(u: UsuarioRegistro) => (
            <LinhaUsuario
              usuario={u}
              onClick={() => {
                // A record without a usable id still gets a row, but tapping it does nothing,
                // since the detail loads by id.
                const id = idDe(u);
                if (id !== null) void abrirDetalhe(id);
              }}
            />
          )}
        />
      </Box>
      <BotaoNovo rotulo="Novo Usuário" onClick={() => void novoUsuario()} />
    </Pagina>
  );
}

function LinhaUsuario({ usuario, onClick }: { usuario: UsuarioRegistro; onClick: () => void }) {
  // The list's own reading of the status: a record without "active" counts as inactive here,
  // although the detail shows it as active.
  const ativo = ativoNaLista(usuario);
  const tipo = campo(usuario, 'tipo');
  // Any kind other than the two named, a missing one included, gets the person icon.
  const Icone =
    tipo === 'admin' ? ShieldOutlined : tipo === 'colaborador' ? EngineeringOutlined : PersonOutline;
  const email = texto(campo(usuario, 'email'));
  // Null parts are removed before joining, so an active user with no e-mail shows just the kind,
  // with no stray separator. "Inativo" appears only for inactive users.
  const subtitulo = [email, rotuloTipo(tipo), ativo ? null : 'Inativo'].filter((p) => p !== null).join(' · ');
  return (
    <LinhaRegistro
      icone={<Icone sx={{ color: ativo ? 'text.secondary' : CINZA }} />}
      titulo={textoOu(usuario, 'name')}
      subtitulo={subtitulo}
      apagado={!ativo}
      onClick={onClick}
    />
  );
}
