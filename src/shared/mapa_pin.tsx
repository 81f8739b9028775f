import { Suspense, lazy } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import OpenInNew from '@mui/icons-material/OpenInNew';
import { MapaSettings } from '../core/settings/mapa_settings';
import { plataforma } from '../platform/plataforma';

const MapaLeaflet = lazy(() => import('./mapa_pin_leaflet'));

/** The shortest text that reads back as the same number, with ".0" on integral values ("-23.0"). */
export function textoCoordenada(valor: number): string {
  if (!Number.isInteger(valor)) return String(valor);
  return `${Object.is(valor, -0) ? '-0' : String(valor)}.0`;
}

/** The web map page on the point: "?mlat=…&mlon=…" and the fragment "#map=17/lat/lon". */
export function enderecoNoMapa(latitude: number, longitude: number, pagina = MapaSettings.urlPagina): string {
  const lat = textoCoordenada(latitude);
  const lon = textoCoordenada(longitude);
  return `${pagina}?mlat=${lat}&mlon=${lon}#map=17/${lat}/${lon}`;
}

interface Props {
  latitude: number;
  longitude: number;
  /** The map's height; it takes the width of its parent. */
  altura: number;
}

/** A small map of one point with a pin, and a button that opens the point in an external map. */
export function MapaComPin({ latitude, longitude, altura }: Props) {
  const abrirNoMapa = () => {
    // Nothing to say when no application takes it.
    void plataforma()
      .urlExterna.abrir(enderecoNoMapa(latitude, longitude))
      .catch(() => false);
  };
  return (
    <Box
      data-testid="mapa-com-pin"
      sx={{
        position: 'relative',
        height: altura,
        borderRadius: '8px',
        overflow: 'hidden',
        isolation: 'isolate',
        bgcolor: '#dddddd',
      }}
    >
      <Suspense fallback={null}>
        <MapaLeaflet latitude={latitude} longitude={longitude} />
      </Suspense>
      <Tooltip title="Abrir no mapa">
        <IconButton
          aria-label="Abrir no mapa"
          onClick={abrirNoMapa}
          sx={{
            position: 'absolute',
            right: 6,
            bottom: 6,
            zIndex: 1000,
            width: 32,
            height: 32,
            bgcolor: '#ffffff',
            color: 'text.primary',
            boxShadow: 2,
            '&:hover': { bgcolor: '#ffffff' },
          }}
        >
          <OpenInNew sx={{ fontSize: 18 }} />
        </IconButton>
      </Tooltip>
    </Box>
  );
}
