import { createHash } from 'node:crypto';
import { Hono } from 'hono';
import type { Context } from 'hono';
import type { Armazem } from '../armazem';
import { exigirStaff, exigirSuperAdmin } from '../apoio/autenticacao';
import { lerCorpoJson, respostaValidacao, type ErrosCampos } from '../apoio/validacao';
import { imagemRecebida, MENSAGEM_TIPO_IMAGEM } from '../dominio/imagens';
import { PREFIXO_API } from '../prefixo_api';
import type { AmbienteApi, ConfiguracaoEmpresaRegistro } from '../tipos';
import { respostaImagem } from './arquivos';

const CAMPOS_TEXTO = [
  'nome_empresa',
  'cnpj',
  'endereco',
  'telefone',
  'email',
  'site',
  'rodape_texto',
] as const;

const versao = (base64: string) => createHash('sha256').update(base64).digest('hex').slice(0, 12);

/** The record as the app reads it: the texts and the public address of the stored logo. */
function configuracaoJson(c: Context, armazem: Armazem) {
  const { logo, ...textos } = armazem.dados.configuracao;
  const origem = new URL(c.req.url).origin;
  return {
    ...textos,
    // The address changes with each new logo, so that no cache shows the old one.
    logo_url: logo ? `${origem}${PREFIXO_API}/arquivos/configuracao/logo?v=${versao(logo.base64)}` : null,
  };
}

/** The update's members (all texts), from a JSON object or a multipart form; errors by field. */
function lerTextos(ler: (campo: string) => unknown) {
  const erros: ErrosCampos = {};
  const textos: Partial<ConfiguracaoEmpresaRegistro> = {};
  for (const campo of [...CAMPOS_TEXTO, 'intervalo_limpeza_meses'] as const) {
    const valor = ler(campo);
    if (valor === undefined || valor === null) continue;
    if (typeof valor !== 'string') erros[campo] = [`O campo ${campo} deve ser um texto.`];
    else textos[campo] = valor.trim();
  }
  if (textos.nome_empresa === '') erros.nome_empresa = ['O campo nome da empresa é obrigatório.'];
  const intervalo = textos.intervalo_limpeza_meses;
  if (intervalo !== undefined && !(/^\d+$/.test(intervalo) && +intervalo >= 1 && +intervalo <= 24)) {
    erros.intervalo_limpeza_meses = ['O intervalo de limpeza deve ser um número inteiro de 1 a 24.'];
  }
  return { erros, textos };
}

/**
 * "/configuracoes/empresa": read by staff, changed by a super-administrator, as JSON (PUT) or as a
 * multipart POST with "_method" "PUT" carrying the new logo as the file "logo".
 */
export function rotasConfiguracaoEmpresa(armazem: Armazem) {
  const gravar = (c: Context, lido: ReturnType<typeof lerTextos>) => {
    if (Object.keys(lido.erros).length > 0) return respostaValidacao(c, lido.erros);
    Object.assign(armazem.dados.configuracao, lido.textos);
    return c.json({ data: configuracaoJson(c, armazem) });
  };
  return new Hono<AmbienteApi>()
    .get('/empresa', exigirStaff, (c) => c.json({ data: configuracaoJson(c, armazem) }))
    .put('/empresa', exigirSuperAdmin, async (c) => {
      const corpo = await lerCorpoJson(c);
      if (!corpo) return respostaValidacao(c, { corpo: ['O corpo deve ser um objeto JSON.'] });
      return gravar(
        c,
        lerTextos((campo) => corpo[campo]),
      );
    })
    .post('/empresa', exigirSuperAdmin, async (c) => {
      let form: FormData;
      try {
        if (!/^multipart\/form-data/i.test(c.req.header('content-type') ?? '')) throw new Error();
        form = await c.req.raw.formData();
      } catch {
        return respostaValidacao(c, { corpo: ['Envie um formulário multipart.'] });
      }
      if (form.get('_method') !== 'PUT') return c.json({ message: 'Método não permitido.' }, 405);
      const lido = lerTextos((campo) => form.get(campo) ?? undefined);
      const logo = form.get('logo');
      if (logo !== null) {
        const imagem = typeof logo === 'string' ? null : await imagemRecebida(logo);
        if (!imagem) return c.json({ message: MENSAGEM_TIPO_IMAGEM }, 415);
        if (Object.keys(lido.erros).length === 0) armazem.dados.configuracao.logo = imagem;
      }
      return gravar(c, lido);
    });
}

/** "/arquivos/configuracao/logo": the stored logo, public like every image address. */
export function rotasLogoPublico(armazem: Armazem) {
  return new Hono<AmbienteApi>().get('/configuracao/logo', (c) => {
    const logo = armazem.dados.configuracao.logo;
    return logo ? respostaImagem(logo) : c.json({ message: 'Registro não encontrado.' }, 404);
  });
}
