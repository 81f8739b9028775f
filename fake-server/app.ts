// The stand-in REST server: one Hono app, served over HTTP by main.ts and
// called in-process by the component tests (src/test/servidor_teste.ts).
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { Armazem } from './armazem';
import { exigirAutenticacao } from './apoio/autenticacao';
import { limitarCorpo } from './apoio/limite_corpo';
import { gerarHashSenha } from './apoio/senhas';
import { criarControles, type ControlesTeste } from './controles_teste';
import { PREFIXO_API } from './prefixo_api';
import { rotasAcoesChamados, rotasReagendarEvento } from './rotas/agenda';
import { rotasAgendamentoLote } from './rotas/agendamento';
import { rotasArquivosPublicos } from './rotas/arquivos';
import { rotasAssistente } from './rotas/assistente';
import { rotasAtendimentos } from './rotas/atendimentos';
import { rotasAuth, rotasAuthPublicas } from './rotas/auth';
import { rotasCalendario } from './rotas/calendario';
import { rotasFornecedores, rotasServicos } from './rotas/catalogos';
import { rotasCadastroEmpresas, rotasCadastroUnidades } from './rotas/cadastro_empresas';
import { rotasCadastroEquipes } from './rotas/cadastro_equipes';
import { rotasCadastroUsuarios } from './rotas/cadastro_usuarios';
import { rotasConfiguracaoEmpresa, rotasLogoPublico } from './rotas/configuracao_empresa';
import { rotasCadastroEmprestimos } from './rotas/cadastro_emprestimos';
import { rotasCadastroEquipamentos } from './rotas/cadastro_equipamentos';
import { rotasChamados } from './rotas/chamados';
import { rotasChecklistItens } from './rotas/checklist_itens';
import { rotasConta } from './rotas/conta';
import { rotasAcoesAtendimento, rotasAgendarChamado, rotasComentarioFoto } from './rotas/detalhes';
import { rotasDashboard } from './rotas/dashboard';
import { rotasDiagnostico } from './rotas/diagnostico';
import { rotasDispositivos } from './rotas/dispositivos';
import { rotasEmpresas } from './rotas/empresas';
import { rotasEmprestimos } from './rotas/emprestimos';
import { rotasEquipamentos } from './rotas/equipamentos';
import { rotasEquipes } from './rotas/equipes';
import { rotasMesclagem } from './rotas/mesclagem';
import { rotasPdfs } from './rotas/pdfs';
import { rotasPendencias } from './rotas/pendencias';
import { rotasRegistroVisita, rotasTratarPendencia } from './rotas/registro_visita';
import { rotasRelatorios } from './rotas/relatorios';
import { rotasServicoDoChamado } from './rotas/servico_chamado';
import { rotasTecnicos } from './rotas/tecnicos';
import { rotasUnidades } from './rotas/unidades';
import { rotasUsuarios } from './rotas/usuarios';
import { rotasVersaoApp } from './rotas/versao_app';
import { rotasVisitas } from './rotas/visitas';
import { rotasTiles } from './rotas/tiles';
import { criarDadosIniciais } from './semente';
import { acrescentarVolume } from './volume';
import type { AmbienteApi } from './tipos';

export { CABECALHO_DERRUBAR } from './controles_teste';
export type { ControlesTeste, RegraFalha, RequisicaoRegistrada } from './controles_teste';

export { PREFIXO_API };

export interface OpcoesServidor {
  /** Exposes the test controls over HTTP under "/__teste" and keeps the request log. */
  modoTeste: boolean;
  /** Password of every seeded account. */
  senhaDemo: string;
  /** Origins allowed by CORS; when absent, any loopback origin (http://localhost:*, 127.0.0.1, [::1]). */
  origensPermitidas?: string[];
  /** Records added to the seed (see volume.ts); none when absent. */
  volume?: number;
}

/**
 * The three members share one state: the routes in `app`, the test controls and `armazem` work on
 * the same store, so a change made through one shows in the others.
 */
export interface ServidorFalso {
  app: Hono<AmbienteApi>;
  controles: ControlesTeste;
  /** The store itself, for tests that shape a case the seed lacks (after `controles.reset()`). */
  armazem: Armazem;
}

/**
 * `URL.hostname` keeps the brackets of an IPv6 address, so the entry has to be "[::1]"; a bare
 * "::1" would not match.
 */
const HOSTS_LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

function origemLoopback(origem: string): boolean {
  // `new URL` throws on text that is not an absolute URL, such as "" or "null", and the catch
  // turns that into a refusal.
  try {
    const url = new URL(origem);
    return url.protocol === 'http:' && HOSTS_LOOPBACK.has(url.hostname) && url.origin === origem;
  } catch {
    return false;
  }
}

/**
 * Builds the store first, then the controls and routes that hold on to it, and last the outer app,
 * where the order of registration decides what runs before what. Two calls give two servers with
 * separate data and tokens.
 */
export function criarServidor(opcoes: OpcoesServidor): ServidorFalso {
  // Hashed once, outside the seed function, so a reset does not pay for scrypt again and the
  // seeded accounts can share this one hash.
  const senhaHash = gerarHashSenha(opcoes.senhaDemo);
  // The store calls this function on creation and again on each `reiniciar()`, so it has to build
  // new objects every time; handing over a ready-made data object would let changes survive a
  // reset.
  const armazem = new Armazem(() => acrescentarVolume(criarDadosIniciais(senhaHash), opcoes.volume ?? 0));
  const {
    controles,
    middlewareApi,
    rotas: rotasControle,
  } = criarControles(armazem, {
    prefixoApi: PREFIXO_API,
    registrar: opcoes.modoTeste,
  });

  // Held in a const so that the check for undefined still counts inside the arrow function below;
  // TypeScript drops such narrowing for a property like `opcoes.origensPermitidas`.
  const permitidas = opcoes.origensPermitidas;
  // An empty list is truthy, so it refuses every origin instead of falling back to loopback.
  // Listed origins are compared as exact text, port included.
  const origemPermitida = permitidas ? (o: string) => permitidas.includes(o) : origemLoopback;

  // Routes registered before `exigirAutenticacao` are public; everything after it needs a token.
  // Route modules and how to add one: dominio/index.ts.
  const api = new Hono<AmbienteApi>()
    .route('/auth', rotasAuthPublicas(armazem))
    .route('/arquivos', rotasArquivosPublicos(armazem))
    .route('/arquivos', rotasLogoPublico(armazem))
    .route('/app', rotasVersaoApp(armazem))
    .use(exigirAutenticacao(armazem))
    .route('/auth', rotasAuth(armazem))
    .route('/auth', rotasConta(armazem))
    .route('/device-tokens', rotasDispositivos(armazem))
    .route('/empresas', rotasEmpresas(armazem))
    .route('/empresas', rotasCadastroEmpresas(armazem))
    .route('/unidades', rotasUnidades(armazem))
    .route('/unidades', rotasCadastroUnidades(armazem))
    .route('/equipamentos', rotasEquipamentos(armazem))
    .route('/equipamentos', rotasCadastroEquipamentos(armazem))
    .route('/tecnicos', rotasTecnicos(armazem))
    .route('/equipes', rotasEquipes(armazem))
    .route('/equipes', rotasCadastroEquipes(armazem))
    .route('/servicos', rotasServicos(armazem))
    .route('/fornecedores', rotasFornecedores(armazem))
    .route('/chamados', rotasChamados(armazem))
    .route('/chamados', rotasAcoesChamados(armazem))
    .route('/atendimentos', rotasAtendimentos(armazem))
    .route('/visitas', rotasVisitas(armazem))
    .route('/visitas', rotasRegistroVisita(armazem))
    .route('/calendario', rotasCalendario(armazem))
    .route('/calendario', rotasReagendarEvento(armazem))
    .route('/pendencias', rotasPendencias(armazem))
    .route('/pendencias', rotasTratarPendencia(armazem))
    .route('/dashboard', rotasDashboard(armazem))
    .route('/agendamento-lote', rotasAgendamentoLote(armazem))
    .route('/users', rotasCadastroUsuarios(armazem))
    .route('/users', rotasUsuarios(armazem))
    .route('/configuracoes', rotasConfiguracaoEmpresa(armazem))
    .route('/emprestimos', rotasEmprestimos(armazem))
    .route('/emprestimos', rotasCadastroEmprestimos(armazem))
    .route('/checklist-itens', rotasChecklistItens(armazem))
    .route('/chamados', rotasServicoDoChamado(armazem))
    .route('/chamados', rotasMesclagem(armazem, 'chamados'))
    .route('/atendimentos', rotasMesclagem(armazem, 'atendimentos'))
    .route('/empresas', rotasMesclagem(armazem, 'empresas'))
    .route('/chamados', rotasAgendarChamado(armazem))
    .route('/atendimentos', rotasAcoesAtendimento(armazem))
    .route('/visitas', rotasComentarioFoto(armazem))
    .route('/assistente', rotasAssistente(armazem))
    .route('/', rotasPdfs(armazem))
    .route('/', rotasRelatorios(armazem))
    .route('/diagnostico', rotasDiagnostico(armazem));

  // Hono runs middleware in the order of registration. CORS comes first so that later refusals
  // (401, 413) also carry its headers; without them a browser would hide the status and message
  // from the page. It also answers preflight requests itself, which bring no token.
  const app = new Hono<AmbienteApi>();
  app.use(
    cors({
      // Returning the origin echoes it in the response header; null leaves that header out, and
      // the browser then keeps the answer from the page.
      origin: (origem) => (origemPermitida(origem) ? origem : null),
      allowHeaders: ['Authorization', 'Content-Type', 'Accept'],
      allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    }),
  );
  // Has to stand before the routes, or a handler could read a body before its size is checked. It
  // applies to the whole app, not just to the API prefix.
  app.use(limitarCorpo);
  // Registered before the API routes so that it wraps them; after them, a route that answers would
  // end the chain before this ran.
  app.use(`${PREFIXO_API}/*`, middlewareApi);
  // The token check inside `api` covers unknown paths under the prefix as well: without a token
  // they get 401, and with one they go on to the 404 below.
  app.route(PREFIXO_API, api);
  // Mounted beside the API and not in it, so tiles are fetched without a token. It takes no store,
  // since its answers do not depend on the seeded data.
  app.route('/tiles', rotasTiles());
  // Outside test mode the control routes are not mounted, and their paths end in the 404 below.
  if (opcoes.modoTeste) app.route('/__teste', rotasControle);

  // Replaces Hono's plain-text 404, so that clients find a JSON `message` here as in the other
  // refusals.
  app.notFound((c) => c.json({ message: 'Rota não encontrada.' }, 404));
  // Catches what a handler throws. The details go to the console, while the client gets a fixed
  // text. A thrown `HTTPException` also ends up as 500 here, because its own status is not looked
  // at.
  app.onError((erro, c) => {
    console.error(erro);
    return c.json({ message: 'Erro interno do servidor.' }, 500);
  });

  return { app, controles, armazem };
}
