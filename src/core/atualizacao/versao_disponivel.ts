import { booleano, exigirInteiro, exigirObjeto, exigirTexto, texto } from '../json';

/** The newest build that the server offers. */
export class VersaoDisponivel {
  constructor(
    /** The version name shown to the user. */
    readonly versaoNome: string,
    /** The build number, compared with the installed one. */
    readonly versaoCodigo: number,
    /** The address of the package. */
    readonly apkUrl: string,
    readonly changelog: string | null,
    /** A mandatory update: its dialog cannot be closed. */
    readonly obrigatoria: boolean,
  ) {}

  static fromJson(json: unknown): VersaoDisponivel {
    const obj = exigirObjeto(json, 'versão');
    return new VersaoDisponivel(
      exigirTexto(obj, 'versao_nome'),
      exigirInteiro(obj, 'versao_codigo'),
      exigirTexto(obj, 'apk_url'),
      texto(obj.changelog),
      booleano(obj.obrigatoria),
    );
  }
}
