// The browser's geolocation and image capture: the Permissions API's states, and the file input.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { capturaImagemWeb } from './captura_imagem';
import { geolocalizacaoWeb } from './geolocalizacao';

// Puts the real `navigator` back after each row, so the capture test does not run against the
// stub.
afterEach(() => vi.unstubAllGlobals());

describe('geolocalização no navegador', () => {
  // Columns are the browser's state, then the results of checking and of requesting. Only "prompt"
  // differs between them: "negada" when checked, "concedida" when requested.
  it.each([
    ['granted', 'concedida', 'concedida'],
    ['prompt', 'negada', 'concedida'],
    ['denied', 'negadaParaSempre', 'negadaParaSempre'],
  ])('"%s": verificar dá %s, pedir dá %s (o navegador pergunta ao ler a posição)', async (estado, v, p) => {
    // An empty `geolocation` is enough, as the check only tests that the member exists and no
    // position is read here.
    vi.stubGlobal('navigator', {
      geolocation: {},
      permissions: { query: async () => ({ state: estado }) },
    });
    expect(await geolocalizacaoWeb.verificarPermissao()).toBe(v);
    expect(await geolocalizacaoWeb.pedirPermissao()).toBe(p);
    expect(await geolocalizacaoWeb.servicoLigado()).toBe(true);
  });
});

describe('captura de imagem no navegador', () => {
  it('a câmera abre o seletor com "capture"; o arquivo escolhido vem com o seu nome, e desistir dá nada', async () => {
    URL.createObjectURL = vi.fn(() => 'blob:foto');
    URL.revokeObjectURL = vi.fn();
    // Stands in for the user's choice: the event fires inside `click()`, which works because
    // `capturar` attaches its listeners before clicking. A failed expectation in here throws
    // within the promise's executor and so rejects `capturar`.
    const clique = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
      this: HTMLInputElement,
    ) {
      expect(this.getAttribute('capture')).toBe('environment');
      const arquivo = new File(['png'], 'rack.png', { type: 'image/png' });
      // An own property shadows the prototype's `files` accessor, which would not accept a plain
      // array.
      Object.defineProperty(this, 'files', { value: [arquivo] });
      this.dispatchEvent(new Event('change'));
    });
    const foto = await capturaImagemWeb.capturar('camera', 85);
    expect([foto!.caminho, foto!.urlExibicao]).toEqual(['rack.png', 'blob:foto']);
    expect(await (await foto!.ler()).text()).toBe('png');
    // The input was attached to the body for the click and must be gone once a file is chosen.
    expect(document.querySelector('input[type=file]')).toBeNull();

    clique.mockImplementation(function (this: HTMLInputElement) {
      expect(this.hasAttribute('capture')).toBe(false);
      this.dispatchEvent(new Event('cancel'));
    });
    expect(await capturaImagemWeb.capturar('galeria', 85)).toBeNull();
  });
});
