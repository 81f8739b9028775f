import { version, versionCode } from '../../package.json';

/** The installed app's version name and build number, as the platform gives them (texts). */
export interface VersaoInstalada {
  versao: string;
  build: string;
}

export interface InfoApp {
  versaoInstalada(): Promise<VersaoInstalada>;
}

/**
 * The version of this build, taken from package.json when the bundle is built (the Android build reads
 * the same two fields).
 */
export const VERSAO_DESTA_BUILD: VersaoInstalada = { versao: version, build: String(versionCode) };
