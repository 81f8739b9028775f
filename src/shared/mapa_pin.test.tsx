/*
 * Renders `MapaComPin` against fake services and checks what ends up in the DOM: which tiles are
 * requested, how the pin is offset, that zoom gestures have no effect, and which address the
 * button hands over. Expected tile addresses come from `tileDe`, computed separately from Leaflet,
 * and are compared with what `tiles` reads from the page. The size getters have to be replaced
 * before a map is rendered, because Leaflet reads the container's size to decide which tiles it
 * needs. The address helpers are tested apart, without rendering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { plataformaFalsa } from '../test/setup';
import { abrirTela } from '../test/renderizar';
import { EMAIL_TECNICO } from '../test/servidor_teste';
import { MapaComPin, enderecoNoMapa, textoCoordenada } from './mapa_pin';

// jsdom lays nothing out: give the map a phone-width box so that Leaflet lays its tiles.
let restaurar: () => void = () => undefined;
beforeEach(() => {
  const largura = Object.getOwnPropertyDescriptor(Element.prototype, 'clientWidth')!;
  const altura = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')!;
  Object.defineProperty(Element.prototype, 'clientWidth', { configurable: true, get: () => 380 });
  Object.defineProperty(Element.prototype, 'clientHeight', { configurable: true, get: () => 180 });
  // The original getters are captured before being replaced, so the fake sizes last for one test
  // only. `configurable: true` on the replacements is what lets them be redefined here.
  restaurar = () => {
    Object.defineProperty(Element.prototype, 'clientWidth', largura);
    Object.defineProperty(Element.prototype, 'clientHeight', altura);
  };
});
afterEach(() => restaurar());

/** The tile (x, y) at zoom z that holds the point, in Web Mercator. */
function tileDe(lat: number, lon: number, z: number): [number, number] {
  // At zoom z the world is n tiles wide and n high. For zoom 16, n is 65536, and longitude
  // -46.6333 gives (133.3667 / 360) * 65536 ≈ 24278.67, so x is 24278.
  const n = 2 ** z;
  const rad = (lat * Math.PI) / 180;
  return [
    Math.floor(((lon + 180) / 360) * n),
    Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * n),
  ];
}

/**
 * The `src` property gives the resolved absolute address, which is why the assertions compare full
 * URLs.
 */
const tiles = () =>
  Array.from(document.querySelectorAll<HTMLImageElement>('img.leaflet-tile')).map((i) => i.src);

describe('MapaComPin', () => {
  it('opens on the point at zoom 16 with local tiles and the pin anchored at its bottom centre', async () => {
    await abrirTela(<MapaComPin latitude={-23.5505} longitude={-46.6333} altura={180} />, EMAIL_TECNICO);
    const caixa = await screen.findByTestId('mapa-com-pin');
    expect(caixa).toHaveStyle({ height: '180px', overflow: 'hidden' });

    await waitFor(() => expect(tiles().length).toBeGreaterThan(0));
    const [x, y] = tileDe(-23.5505, -46.6333, 16);
    expect(tiles()).toContain(`http://localhost:8081/tiles/16/${x}/${y}.png`);
    // `every` is true for an empty array, so the wait for a first tile above is what gives this
    // check its meaning.
    expect(tiles().every((t) => t.startsWith('http://localhost:8081/tiles/16/'))).toBe(true);

    // Leaflet turns the icon's anchor into negative margins: an anchor of (20, 40) on a 40 by 40
    // box moves it 20 px left and 40 px up, putting its bottom centre on the point.
    const pin = document.querySelector<HTMLElement>('.zelvano-mapa-pin')!;
    expect(pin.style.width).toBe('40px');
    expect(pin.style.height).toBe('40px');
    expect(pin.style.marginLeft).toBe('-20px');
    expect(pin.style.marginTop).toBe('-40px');
    expect(pin.querySelector('svg')).toHaveAttribute('fill', '#f44336');
  });

  it('neither a double tap nor the wheel zooms', async () => {
    await abrirTela(<MapaComPin latitude={-23.5} longitude={-46.25} altura={140} />, EMAIL_TECNICO);
    // The map is loaded lazily, so the gestures are sent only once tiles prove it is mounted; this
    // wait also has to finish on real timers.
    await waitFor(() => expect(tiles().length).toBeGreaterThan(0));
    const mapa = document.querySelector<HTMLElement>('.leaflet-container')!;
    // A wheel zoom would wait out its debounce, and a zoom's tiles lay on a timer: past all of them.
    vi.useFakeTimers();
    try {
      fireEvent.dblClick(mapa, { clientX: 100, clientY: 80 });
      fireEvent.wheel(mapa, { deltaY: -500, clientX: 100, clientY: 80 });
      vi.advanceTimersByTime(5_000);
    } finally {
      vi.useRealTimers();
    }
    expect(tiles().every((t) => t.includes('/tiles/16/'))).toBe(true);
  });

  it('"Abrir no mapa" hands the web map page of the point to the platform', async () => {
    await abrirTela(<MapaComPin latitude={-23.5} longitude={-46.25} altura={180} />, EMAIL_TECNICO);
    await userEvent.click(await screen.findByRole('button', { name: 'Abrir no mapa' }));
    // The external page opens at zoom 17, independently of the small map's 16.
    expect(plataformaFalsa.urlsAbertas).toEqual([
      'https://www.openstreetmap.org/?mlat=-23.5&mlon=-46.25#map=17/-23.5/-46.25',
    ]);
  });
});

describe('the map page address', () => {
  it.each([
    [-23.5, '-23.5'],
    [-23, '-23.0'],
    [0, '0.0'],
    [10, '10.0'],
    [-46.633308, '-46.633308'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%d is written %s', (valor, texto) => {
    expect(textoCoordenada(valor)).toBe(texto);
  });

  it('integral coordinates keep ".0" in the query and the fragment', () => {
    // The third argument replaces the configured page, so the expected text does not depend on
    // settings.
    expect(enderecoNoMapa(-23, 46, 'https://mapa.exemplo/')).toBe(
      'https://mapa.exemplo/?mlat=-23.0&mlon=46.0#map=17/-23.0/46.0',
    );
  });
});
