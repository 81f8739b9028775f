/** The answer of a location-permission check or request. */
export type PermissaoLocalizacao = 'concedida' | 'negada' | 'negadaParaSempre';

export interface Posicao {
  latitude: number;
  longitude: number;
}

/** The phone's position, at medium accuracy. */
export interface Geolocalizacao {
  verificarPermissao(): Promise<PermissaoLocalizacao>;
  /** Asks the user; resolves to the answer. */
  pedirPermissao(): Promise<PermissaoLocalizacao>;
  /** Whether the location service is switched on. */
  servicoLigado(): Promise<boolean>;
  /** The current position, waiting as long as the platform takes; fails when none can be had. */
  posicaoAtual(): Promise<Posicao>;
}

/**
 * The browser's geolocation. A browser asks the user itself when the position is first read, so a
 * permission still to be asked counts as given here and a refusal comes as the position's failure;
 * a browser has no location service to switch off.
 */
export const geolocalizacaoWeb: Geolocalizacao = {
  async verificarPermissao() {
    if (typeof navigator === 'undefined' || !('geolocation' in navigator)) return 'negadaParaSempre';
    try {
      const estado = await navigator.permissions.query({ name: 'geolocation' });
      if (estado.state === 'granted') return 'concedida';
      return estado.state === 'denied' ? 'negadaParaSempre' : 'negada';
    } catch {
      // no Permissions API: the browser asks when the position is read
      return 'concedida';
    }
  },
  async pedirPermissao() {
    const atual = await geolocalizacaoWeb.verificarPermissao();
    return atual === 'negada' ? 'concedida' : atual;
  },
  async servicoLigado() {
    return true;
  },
  posicaoAtual() {
    return new Promise<Posicao>((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (e) => reject(new Error(e.message || 'Localização indisponível')),
        { enableHighAccuracy: false, maximumAge: 0 },
      );
    });
  },
};
