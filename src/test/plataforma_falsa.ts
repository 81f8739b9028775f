/*
 * Builds a platform whose storage, temporary files, sharing and viewing run on maps and arrays,
 * and returns it together with those collections so that a test can seed or inspect them. A
 * written file lands in one map, and sharing or opening it later looks its bytes up there by path.
 * State belongs to one call of the factory: a new platform starts empty.
 */
import type { Plataforma } from '../platform/plataforma';
import { criarCapturaImagemFalsa } from './captura_imagem_falsa';
import { criarGeolocalizacaoFalsa } from './geolocalizacao_falsa';
import { urlExternaPermitida } from '../platform/url_externa';
import { nomeNoCaminho, type ArquivoGravado, type ResultadoAbertura } from '../platform/arquivos';
import { criarServicosFalsos } from './servicos_falsos';
import { criarReconhecimentoVozSimulado } from '../platform/reconhecimento_voz_simulado';

export const DIRETORIO_TEMPORARIO_FALSO = '/data/cache';

/** What the app handed to the share sheet or the viewer: the file and its bytes at that moment. */
export interface ArquivoEntregue {
  arquivo: ArquivoGravado;
  tipoMime: string;
  bytes: Uint8Array;
}

/** In-memory stand-ins for the phone's facilities; each keeps what the app handed to it. */
export function criarPlataformaFalsa() {
  const seguro = new Map<string, string>();
  const preferencias = new Map<string, string>();
  const geolocalizacao = criarGeolocalizacaoFalsa();
  const captura = criarCapturaImagemFalsa();
  const voz = criarReconhecimentoVozSimulado();
  /** Addresses handed to the system, refused ones left out. */
  const urlsAbertas: string[] = [];
  const servicos = criarServicosFalsos();
  /** The temporary directory: path → bytes. */
  const arquivos = new Map<string, Uint8Array>();
  const gravacoes: string[] = [];
  const compartilhados: ArquivoEntregue[] = [];
  const abertos: ArquivoEntregue[] = [];
  // Read at the time of each call, so a test can change its fields after the app has received the
  // platform.
  const controle: {
    /** Makes the next share sheets fail with this error. */
    falhaCompartilhar?: Error;
    /** What the viewer reports (success by default). */
    resultadoAbertura: ResultadoAbertura;
  } = { resultadoAbertura: { ok: true } };
  // Sharing or opening a path that was never written rejects instead of recording an empty
  // delivery. A zero-length file still passes, since an empty Uint8Array is truthy.
  const entregue = (arquivo: ArquivoGravado, tipoMime: string): ArquivoEntregue => {
    const bytes = arquivos.get(arquivo.caminho);
    if (!bytes) throw new Error(`Arquivo não encontrado: ${arquivo.caminho}`);
    return { arquivo, tipoMime, bytes };
  };
  const plataforma: Plataforma = {
    nativa: false,
    armazenamentoSeguro: {
      // A missing key reads as null, while a stored empty string comes back as it is, because `??`
      // replaces only null and undefined.
      ler: async (k) => seguro.get(k) ?? null,
      gravar: async (k, v) => void seguro.set(k, v),
      remover: async (k) => void seguro.delete(k),
    },
    preferencias: {
      ler: async (k) => preferencias.get(k) ?? null,
      gravar: async (k, v) => void preferencias.set(k, v),
      remover: async (k) => void preferencias.delete(k),
    },
    geolocalizacao: geolocalizacao.geolocalizacao,
    capturaImagem: captura.capturaImagem,
    urlExterna: {
      abrir: async (url) => {
        if (!urlExternaPermitida(url)) return false;
        urlsAbertas.push(url);
        return true;
      },
    },
    arquivos: {
      diretorio: async () => DIRETORIO_TEMPORARIO_FALSO,
      gravar: async (caminho, bytes) => {
        // The copy keeps later changes to the caller's buffer out of the stored file. Rewriting a
        // path puts a new array in the map, so a delivery recorded earlier keeps its old bytes.
        arquivos.set(caminho, bytes.slice());
        // Two writes to one path leave a single entry in `arquivos` but two here.
        gravacoes.push(caminho);
        return { caminho, nome: nomeNoCaminho(caminho) };
      },
    },
    compartilhamento: {
      compartilharArquivo: async (arquivo, tipoMime) => {
        // Thrown before anything is recorded, and on every share until the test clears the field.
        if (controle.falhaCompartilhar) throw controle.falhaCompartilhar;
        compartilhados.push(entregue(arquivo, tipoMime));
      },
    },
    visualizador: {
      abrir: async (arquivo, tipoMime) => {
        // Recorded even when the configured result reports a failure.
        abertos.push(entregue(arquivo, tipoMime));
        return controle.resultadoAbertura;
      },
    },
    mensagensPush: servicos.push.cliente,
    notificacoesLocais: servicos.notificacoes,
    ponteWidgets: servicos.widgets,
    segundoPlano: servicos.segundoPlano,
    infoApp: servicos.infoApp,
    reconhecimentoVoz: voz.reconhecimentoVoz,
  };
  return {
    plataforma,
    seguro,
    preferencias,
    urlsAbertas,
    arquivos,
    gravacoes,
    compartilhados,
    abertos,
    controle,
    servicos,
    geolocalizacao,
    captura,
    voz,
  };
}
