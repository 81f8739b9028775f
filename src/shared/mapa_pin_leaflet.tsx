// The Leaflet part of the location map, loaded with the first map shown (Leaflet and its style sheet
// stay out of the first screen's bundle). Only `MapaComPin` in mapa_pin.tsx uses it.
import 'leaflet/dist/leaflet.css';
import { divIcon } from 'leaflet';
import { AttributionControl, MapContainer, Marker, TileLayer } from 'react-leaflet';
import { MapaSettings } from '../core/settings/mapa_settings';

const ZOOM_INICIAL = 16;
const TAMANHO_PIN = 40;

// The material "location_on" glyph, red, 40 by 40; the box's bottom centre sits on the point.
const pin = divIcon({
  className: 'zelvano-mapa-pin',
  html:
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="${TAMANHO_PIN}" height="${TAMANHO_PIN}" fill="#f44336" aria-hidden="true">` +
    '<path d="M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7m0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5"/>' +
    '</svg>',
  iconSize: [TAMANHO_PIN, TAMANHO_PIN],
  iconAnchor: [TAMANHO_PIN / 2, TAMANHO_PIN],
});

interface Props {
  latitude: number;
  longitude: number;
}

/**
 * The map opened on the point at zoom 16 with one fixed pin. One finger pans (no fling after release),
 * a pinch zooms about the map's centre, so two fingers moving together do not pan; double-tap, wheel,
 * box and keyboard zoom are off.
 *
 * The tile requests' "User-Agent" names the map component and the app's package: on a phone the web
 * view appends it to every request (`appendUserAgent` in capacitor.config.ts); a browser does not let
 * a page set that header, so there the browser's own is sent.
 */
export default function MapaLeaflet({ latitude, longitude }: Props) {
  return (
    <MapContainer
      // A new point is a new map: the centre is set once, when the map is made.
      key={`${latitude},${longitude}`}
      center={[latitude, longitude]}
      zoom={ZOOM_INICIAL}
      style={{ height: '100%', width: '100%' }}
      dragging
      inertia={false}
      touchZoom="center"
      doubleClickZoom={false}
      scrollWheelZoom={false}
      boxZoom={false}
      keyboard={false}
      zoomControl={false}
      attributionControl={false}
    >
      <TileLayer url={MapaSettings.urlTiles} tileSize={256} />
      {MapaSettings.atribuicao !== '' && (
        <AttributionControl position="bottomleft" prefix={MapaSettings.atribuicao} />
      )}
      <Marker position={[latitude, longitude]} icon={pin} interactive={false} keyboard={false} />
    </MapContainer>
  );
}
