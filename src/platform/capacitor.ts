import { CapacitorHttp } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { App } from '@capacitor/app';
import { StatusBar, Style } from '@capacitor/status-bar';
import { SpeechRecognition } from '@capacitor-community/speech-recognition';
import type { ArmazenamentoSeguro } from './armazenamento_seguro';
import type { Preferencias } from './preferencias';
import type { BotaoVoltar } from './botao_voltar';
import type { HttpNativo } from './http_nativo';
import { criarReconhecimentoVoz, type ReconhecimentoVoz } from './reconhecimento_voz';
import { motorCapacitor } from './reconhecimento_voz_capacitor';

export const preferenciasCapacitor: Preferencias = {
  async ler(chave) {
    return (await Preferences.get({ key: chave })).value;
  },
  async gravar(chave, valor) {
    await Preferences.set({ key: chave, value: valor });
  },
  async remover(chave) {
    await Preferences.remove({ key: chave });
  },
};

/** Keystore-backed storage; a store that can no longer be decrypted is reset instead of failing. */
export const armazenamentoSeguroCapacitor: ArmazenamentoSeguro = {
  async ler(chave) {
    try {
      return await SecureStorage.getItem(chave);
    } catch {
      await SecureStorage.removeItem(chave).catch(() => undefined);
      return null;
    }
  },
  async gravar(chave, valor) {
    await SecureStorage.setItem(chave, valor);
  },
  async remover(chave) {
    await SecureStorage.removeItem(chave);
  },
};

export const botaoVoltarCapacitor: BotaoVoltar = {
  escutar(aoVoltar) {
    const ouvinte = App.addListener('backButton', () => {
      if (!aoVoltar()) void App.exitApp();
    });
    return () => void ouvinte.then((o) => o.remove());
  },
};

export const httpNativoCapacitor: HttpNativo = {
  request: (pedido) => CapacitorHttp.request(pedido),
};

/** Light status-bar icons over the app bar's primary colour. */
export async function ajustarBarraDeStatus(): Promise<void> {
  await StatusBar.setStyle({ style: Style.Dark });
}

export const reconhecimentoVozCapacitor: ReconhecimentoVoz = criarReconhecimentoVoz(
  motorCapacitor(SpeechRecognition),
);
