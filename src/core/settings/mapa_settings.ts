/**
 * Where the location map takes its tiles from and which web page "Abrir no mapa" opens. Both are build
 * settings (Vite environment variables) with OpenStreetMap as the default:
 *
 *   VITE_ZELVANO_MAPA_TILES   tile address template ending in "{z}/{x}/{y}.png"
 *   VITE_ZELVANO_MAPA_PAGINA  address of the web map page; "?mlat=…&mlon=…#map=17/…/…" is appended
 *
 * The stand-in server serves plain tiles under "/tiles/{z}/{x}/{y}.png"; the demo, the component tests
 * and the browser tests point the tile address there, so none of them reaches the internet.
 */
const TILES_PADRAO = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
const PAGINA_PADRAO = 'https://www.openstreetmap.org/';

function lerVariavel(valor: unknown): string | null {
  return typeof valor === 'string' && valor.trim() !== '' ? valor.trim() : null;
}

const tilesDefinidos = lerVariavel(import.meta.env.VITE_ZELVANO_MAPA_TILES);

export const MapaSettings = {
  urlTiles: tilesDefinidos ?? TILES_PADRAO,
  urlPagina: lerVariavel(import.meta.env.VITE_ZELVANO_MAPA_PAGINA) ?? PAGINA_PADRAO,
  /** The credit the public tile server asks for; tiles of our own need none. */
  atribuicao: tilesDefinidos === null ? '© OpenStreetMap' : '',
} as const;
