import { ApiClient, FormularioMultipart } from '../../core/api_client';
import { campo, exigirObjeto } from '../../core/json';

/** The texts of the company's configuration, as the form edits and sends them. */
export interface TextosConfiguracao {
  nome_empresa: string;
  cnpj: string;
  endereco: string;
  telefone: string;
  email: string;
  site: string;
  rodape_texto: string;
  intervalo_limpeza_meses: string;
}

export interface ConfiguracaoEmpresa {
  textos: TextosConfiguracao;
  /** The stored logo's address, loaded without the token; none without a logo. */
  logoUrl: string | null;
}

export const CHAVES_TEXTO = [
  'nome_empresa',
  'cnpj',
  'endereco',
  'telefone',
  'email',
  'site',
  'rodape_texto',
] as const satisfies readonly (keyof TextosConfiguracao)[];

const INTERVALO_PADRAO = '6';

/**
 * GET "/configuracoes/empresa". A missing text is empty, a text key holding anything but a text is
 * refused; the interval is shown as the text of whatever it holds (6 when missing).
 */
export async function buscarConfiguracaoEmpresa(): Promise<ConfiguracaoEmpresa> {
  const dados = exigirObjeto(
    campo((await ApiClient.instance.get('/configuracoes/empresa')).corpo, 'data'),
    'data',
  );
  const lerTexto = (chave: string): string => {
    const v = dados[chave];
    if (v === undefined || v === null) return '';
    if (typeof v !== 'string') throw new TypeError(`A resposta traz "${chave}" que não é um texto.`);
    return v;
  };
  const intervalo = dados.intervalo_limpeza_meses;
  const logo = dados.logo_url;
  const textos = Object.fromEntries(CHAVES_TEXTO.map((k) => [k, lerTexto(k)])) as Omit<
    TextosConfiguracao,
    'intervalo_limpeza_meses'
  >;
  return {
    textos: {
      ...textos,
      intervalo_limpeza_meses:
        intervalo === undefined || intervalo === null
          ? INTERVALO_PADRAO
          : typeof intervalo === 'string'
            ? intervalo
            : JSON.stringify(intervalo),
    },
    logoUrl: typeof logo === 'string' && logo !== '' ? logo : null,
  };
}

/** PUT "/configuracoes/empresa" with the texts as JSON (the logo stays as stored). */
export async function salvarConfiguracaoEmpresa(textos: TextosConfiguracao): Promise<void> {
  await ApiClient.instance.put('/configuracoes/empresa', { ...textos });
}

/**
 * POST "/configuracoes/empresa" as a multipart form with "_method" "PUT": the texts, then the new logo
 * as the file "logo" under its own name.
 */
export async function salvarConfiguracaoComLogo(
  textos: TextosConfiguracao,
  logo: Blob,
  nomeArquivo: string,
): Promise<void> {
  const form = new FormularioMultipart();
  for (const [chave, valor] of Object.entries(textos)) form.campo(chave, valor);
  form.campo('_method', 'PUT').arquivo('logo', logo, nomeArquivo);
  await ApiClient.instance.post('/configuracoes/empresa', form);
}
