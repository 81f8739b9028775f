// Test controls: request log, failure injection, reset, token revocation and the clock.
// In-process they are always at hand; over HTTP, app.ts mounts them under
// "/__teste" only in test mode.
import { Hono } from 'hono';
import type { Context, MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode, StatusCode } from 'hono/utils/http-status';
import type { Armazem } from './armazem';
import { lerCorpoJson, respostaValidacao, type ErrosCampos } from './apoio/validacao';
import { acertarRelogio, lerDataHora } from './dominio/datas';
import type { AmbienteApi } from './tipos';
import { OFERTAS_VERSAO, type OfertaVersao } from './rotas/versao_app';

/** Marks an in-process answer that the msw bridge must turn into a network error. */
export const CABECALHO_DERRUBAR = 'x-zelvano-derrubar-conexao';

export type ParteRegistrada =
  { campo: string; valor: string } | { campo: string; nomeArquivo: string; tipo: string; tamanho: number };

export interface RequisicaoRegistrada {
  metodo: string;
  /** The path after the API prefix, e.g. "/auth/login". */
  caminho: string;
  query: [string, string][];
  cabecalhos: Record<string, string>;
  /** Parsed JSON, text, null (no body) or the ordered parts of a multipart form. */
  corpo: unknown;
}

export interface RegraFalha {
  /** The path after the API prefix, matched exactly. */
  caminho: string;
  /** Any method when absent. */
  metodo?: string;
  status?: number;
  /** JSON body of the answer. */
  corpo?: unknown;
  /** Answer 500 with an HTML page. */
  html500?: boolean;
  /** Wait this long first; with nothing else, the request then goes on normally. */
  atrasoMs?: number;
  /** Close the connection without an answer. */
  derrubar?: boolean;
  /** How many matching requests it applies to; unlimited when absent. */
  vezes?: number;
}

/** A canned answer: `corpo` as JSON, status 200 unless given, in place of the server's own. */
export type RespostaPronta = Pick<RegraFalha, 'caminho' | 'metodo' | 'status' | 'atrasoMs' | 'vezes'> & {
  corpo: unknown;
};

export interface ControlesTeste {
  /** The system's clock again, a fresh seed; tokens, request log and failure rules cleared. */
  reset(): void;
  /** Sets the clock to `instante` (it runs on from there), then resets as `reset` does, seeding relative to it. */
  acertarRelogio(instante: Date): void;
  requisicoes(): RequisicaoRegistrada[];
  limparRequisicoes(): void;
  /** Adds a rule; the first rule that matches a request applies. Throws on an invalid rule. */
  falhar(regra: RegraFalha): void;
  /** Adds a rule that answers with a canned success (`falhar`'s rules, one list, first match applies). */
  responder(resposta: RespostaPronta): void;
  limparFalhas(): void;
  /** Revokes every token, or those of the user with this e-mail (throws when there is none). */
  revogarTokens(email?: string): void;
  /** What "/app/versao-atual" offers until the next reset. */
  definirVersaoApp(oferta: OfertaVersao): void;
}

const PAGINA_500 = `<!DOCTYPE html>
<html lang="pt-BR">
<head><meta charset="utf-8"><title>500 Erro interno</title></head>
<body><h1>500 Erro interno do servidor</h1><p>O servidor encontrou um erro inesperado.</p></body>
</html>
`;

const CHAVES_REGRA = new Set([
  'caminho',
  'metodo',
  'status',
  'corpo',
  'html500',
  'atrasoMs',
  'derrubar',
  'vezes',
]);

/** Field errors of a failure rule received as JSON; empty when it is valid. */
export function errosDaRegra(valor: unknown): ErrosCampos {
  const erros: ErrosCampos = {};
  const erro = (campo: string, texto: string) => (erros[campo] ??= []).push(texto);
  if (typeof valor !== 'object' || valor === null || Array.isArray(valor)) {
    erro('caminho', 'A regra deve ser um objeto JSON.');
    return erros;
  }
  const r = valor as Record<string, unknown>;
  for (const chave of Object.keys(r)) if (!CHAVES_REGRA.has(chave)) erro(chave, 'Campo desconhecido.');
  if (typeof r.caminho !== 'string' || !r.caminho.startsWith('/'))
    erro('caminho', 'Informe o caminho após o prefixo da API, começando com "/".');
  if (r.metodo !== undefined && (typeof r.metodo !== 'string' || r.metodo === ''))
    erro('metodo', 'Deve ser um método HTTP.');
  if (
    r.status !== undefined &&
    !(Number.isInteger(r.status) && (r.status as number) >= 200 && (r.status as number) <= 599)
  ) {
    erro('status', 'Deve ser um inteiro de 200 a 599.');
  }
  for (const campo of ['html500', 'derrubar']) {
    if (r[campo] !== undefined && typeof r[campo] !== 'boolean') erro(campo, 'Deve ser true ou false.');
  }
  if (r.atrasoMs !== undefined && !(Number.isInteger(r.atrasoMs) && (r.atrasoMs as number) >= 0)) {
    erro('atrasoMs', 'Deve ser um inteiro não negativo.');
  }
  if (r.vezes !== undefined && !(Number.isInteger(r.vezes) && (r.vezes as number) >= 1))
    erro('vezes', 'Deve ser um inteiro positivo.');
  return erros;
}

interface RegraAtiva {
  regra: RegraFalha;
  restantes: number;
}

const SEM_CORPO = new Set([204, 205, 304]);

function esperar(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function lerCorpoRegistrado(requisicao: Request): Promise<unknown> {
  if (requisicao.body === null) return null;
  const tipo = requisicao.headers.get('content-type') ?? '';
  if (/^multipart\/form-data/i.test(tipo)) {
    try {
      const partes: ParteRegistrada[] = [];
      for (const [campo, valor] of (await requisicao.clone().formData()).entries()) {
        partes.push(
          typeof valor === 'string'
            ? { campo, valor }
            : { campo, nomeArquivo: valor.name, tipo: valor.type, tamanho: valor.size },
        );
      }
      return { partes };
    } catch {
      // malformed form: keep it as text below
    }
  }
  const texto = await requisicao.clone().text();
  if (texto === '') return null;
  if (/[/+]json\b/i.test(tipo)) {
    try {
      return JSON.parse(texto) as unknown;
    } catch {
      // not JSON after all
    }
  }
  return texto;
}

/**
 * Drops the connection: over HTTP the socket is destroyed, so the client sees
 * a network error; in-process the marked answer tells the bridge to do the same.
 */
function derrubarConexao(c: Context<AmbienteApi>): Response {
  c.env?.incoming?.socket.destroy();
  return new Response(null, { status: 500, headers: { [CABECALHO_DERRUBAR]: '1' } });
}

export function criarControles(armazem: Armazem, opcoes: { prefixoApi: string; registrar: boolean }) {
  let registro: RequisicaoRegistrada[] = [];
  let falhas: RegraAtiva[] = [];

  const reiniciar = () => {
    armazem.reiniciar();
    registro = [];
    falhas = [];
  };
  const controles: ControlesTeste = {
    reset() {
      acertarRelogio(null);
      reiniciar();
    },
    acertarRelogio(instante) {
      acertarRelogio(instante);
      reiniciar();
    },
    requisicoes: () => structuredClone(registro),
    limparRequisicoes() {
      registro = [];
    },
    falhar(regra) {
      const erros = errosDaRegra(regra);
      if (Object.keys(erros).length > 0) throw new Error(`Regra de falha inválida: ${JSON.stringify(erros)}`);
      falhas.push({ regra: structuredClone(regra), restantes: regra.vezes ?? Infinity });
    },
    responder(resposta) {
      controles.falhar({ ...resposta, status: resposta.status ?? 200 });
    },
    limparFalhas() {
      falhas = [];
    },
    revogarTokens(email) {
      if (email === undefined) return armazem.revogarSessoes();
      const usuario = armazem.usuarioPorEmail(email);
      if (!usuario) throw new Error(`Nenhum usuário com o e-mail ${email}`);
      armazem.revogarSessoes(usuario.id);
    },
    definirVersaoApp(oferta) {
      armazem.ofertaVersao = oferta;
    },
  };

  const caminhoDaApi = (url: URL) => url.pathname.slice(opcoes.prefixoApi.length) || '/';

  function consumirFalha(metodo: string, caminho: string): RegraFalha | undefined {
    const ativa = falhas.find(
      ({ regra }) =>
        regra.caminho === caminho && (regra.metodo === undefined || regra.metodo.toUpperCase() === metodo),
    );
    if (!ativa) return undefined;
    ativa.restantes -= 1;
    if (ativa.restantes <= 0) falhas = falhas.filter((f) => f !== ativa);
    return ativa.regra;
  }

  /** Logs each API request (test mode), then applies the first matching failure rule. */
  const middlewareApi: MiddlewareHandler<AmbienteApi> = async (c, next) => {
    const url = new URL(c.req.url);
    const caminho = caminhoDaApi(url);
    if (opcoes.registrar) {
      // Pushed before the body is read, so concurrent requests keep their order of arrival.
      const entrada: RequisicaoRegistrada = {
        metodo: c.req.method,
        caminho,
        query: [...url.searchParams.entries()],
        cabecalhos: Object.fromEntries(c.req.raw.headers.entries()),
        corpo: null,
      };
      registro.push(entrada);
      entrada.corpo = await lerCorpoRegistrado(c.req.raw);
    }

    const regra = consumirFalha(c.req.method, caminho);
    if (!regra) return next();
    if (regra.atrasoMs) await esperar(regra.atrasoMs);
    if (regra.derrubar) return derrubarConexao(c);
    if (regra.html500) return c.html(PAGINA_500, 500);
    if (regra.status === undefined && regra.corpo === undefined) return next();
    const status = regra.status ?? 200;
    if (SEM_CORPO.has(status) || regra.corpo === undefined) return c.body(null, status as StatusCode);
    return c.json(regra.corpo, status as ContentfulStatusCode);
  };

  const rotas = new Hono<AmbienteApi>()
    .post('/reset', (c) => {
      controles.reset();
      return c.json({ message: 'ok' });
    })
    .post('/relogio', async (c) => {
      const texto: unknown = (await lerCorpoJson(c))?.agora;
      // With its zone, so that the instant does not depend on the server's.
      const instante =
        typeof texto === 'string' && /(Z|[+-]\d{2}:?\d{2})$/i.test(texto.trim()) ? lerDataHora(texto) : null;
      if (!instante) return respostaValidacao(c, { agora: ['Informe um instante ISO 8601 com fuso.'] });
      controles.acertarRelogio(instante);
      return c.json({ message: 'ok' });
    })
    .get('/requisicoes', (c) => c.json(controles.requisicoes()))
    .delete('/requisicoes', (c) => {
      controles.limparRequisicoes();
      return c.json({ message: 'ok' });
    })
    .post('/falhas', async (c) => {
      const regra: unknown = await lerCorpoJson(c);
      const erros = errosDaRegra(regra);
      if (Object.keys(erros).length > 0) return respostaValidacao(c, erros);
      controles.falhar(regra as RegraFalha);
      return c.json({ message: 'ok' });
    })
    .delete('/falhas', (c) => {
      controles.limparFalhas();
      return c.json({ message: 'ok' });
    })
    .post('/revogar-tokens', async (c) => {
      const corpo = (await lerCorpoJson(c)) ?? {};
      const email = corpo.email;
      if (email !== undefined && (typeof email !== 'string' || !armazem.usuarioPorEmail(email))) {
        return respostaValidacao(c, { email: ['Nenhum usuário com este e-mail.'] });
      }
      controles.revogarTokens(email);
      return c.json({ message: 'ok' });
    })
    .post('/versao-app', async (c) => {
      const oferta = (await lerCorpoJson(c))?.oferta;
      if (!OFERTAS_VERSAO.includes(oferta as OfertaVersao)) {
        return respostaValidacao(c, { oferta: [`Use ${OFERTAS_VERSAO.join(', ')}.`] });
      }
      controles.definirVersaoApp(oferta as OfertaVersao);
      return c.json({ message: 'ok' });
    });

  return { controles, middlewareApi, rotas };
}
