/*
 * Draws the visit form's photo and location step from the `EstadoVisita` it receives and sends
 * each action back through `acoes`. Photos appear as thumbnails, each with a remove button and a
 * comment box, followed by the camera and gallery buttons for as long as `podeAdicionarFoto`
 * allows more. Below them a status row tells how the location capture stands and offers to repeat
 * it, and a map follows once both coordinates are known. Nothing is stored here: photos, comments
 * and position all come back in through `e`.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import Cancel from '@mui/icons-material/Cancel';
import LocationOff from '@mui/icons-material/LocationOff';
import LocationOn from '@mui/icons-material/LocationOn';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import { CORES_TEMA } from '../../../core/tema/cores_geradas';
import type { OrigemImagem } from '../../../platform/captura_imagem';
import { MapaComPin } from '../../../shared/mapa_pin';
import { limiteFotos, podeAdicionarFoto, type EstadoVisita } from './estado';

export interface AcoesEtapaFotos {
  /**
   * The origin is 'camera' or 'galeria' from the two buttons here; obtaining the image is left to
   * the callback.
   */
  adicionarFoto: (origem: OrigemImagem) => void;
  /**
   * `chave` is the photo's own key, not its position, so it still points at the same photo after
   * an earlier one is removed.
   */
  removerFoto: (chave: number) => void;
  /**
   * Gets the full comment on each edit, untrimmed.
   */
  comentarFoto: (chave: number, comentario: string) => void;
  /**
   * Handed straight to `onClick`, so at run time it is called with the click event; an
   * implementation that gains an optional first parameter would receive that event in it.
   */
  capturarLocalizacao: () => void;
}

interface Props {
  e: EstadoVisita;
  acoes: AcoesEtapaFotos;
}

/**
 * Shared look of the two add buttons. The hover colour is set as well because Material UI's
 * `IconButton` brings a hover background of its own, which would replace the tonal one.
 */
const BOTAO_TONAL = {
  bgcolor: CORES_TEMA.secondaryContainer,
  color: CORES_TEMA.onPrimaryContainer,
  '&:hover': { bgcolor: CORES_TEMA.primaryContainer },
};

/** Step 3: photos with their comments, and the position captured in the background. */
export function EtapaFotosLocal({ e, acoes }: Props) {
  // Null means there is no maximum to announce, so the heading is just "Fotos"; a limit of 5 reads
  // "Fotos (até 5)". The number serves only the heading: whether the add buttons show is up to
  // `podeAdicionarFoto`.
  const limite = limiteFotos(e);
  // Compared with null rather than tested for truth, because 0 is a valid latitude and longitude.
  // The map's non-null assertions depend on this check.
  const temPosicao = e.latitudeCapturada !== null && e.longitudeCapturada !== null;
  // While a capture runs, its message takes precedence and the button is hidden, so a second one
  // can't be started from here; a position already held keeps its map meanwhile. Photo labels use
  // the position plus one, so removing photo 1 makes the former photo 2 read "Foto 1", while the
  // React key stays with the photo and keeps its comment box attached to it.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Typography variant="subtitle2" component="h2" sx={{ mb: 1 }}>
        {limite === null ? 'Fotos' : `Fotos (até ${limite})`}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {e.fotos.map((foto, i) => (
          <Box key={foto.chave} sx={{ width: 90 }}>
            <Box sx={{ position: 'relative', width: 72, height: 72 }}>
              <Box
                component="img"
                src={foto.imagem.urlExibicao}
                alt={`Foto ${i + 1}`}
                sx={{ width: 72, height: 72, objectFit: 'cover', borderRadius: '8px', display: 'block' }}
              />
              <IconButton
                aria-label={`Remover a foto ${i + 1}`}
                onClick={() => acoes.removerFoto(foto.chave)}
                sx={{
                  position: 'absolute',
                  top: -8,
                  right: -8,
                  p: 0,
                  bgcolor: '#ffffff',
                  '&:hover': { bgcolor: '#ffffff' },
                }}
              >
                <Cancel sx={{ fontSize: 20 }} />
              </IconButton>
            </Box>
            <InputBase
              value={foto.comentario}
              onChange={(ev) => acoes.comentarFoto(foto.chave, ev.target.value)}
              placeholder="Comentário (opcional)"
              multiline
              maxRows={2}
              inputProps={{ 'aria-label': `Comentário da foto ${i + 1}` }}
              sx={{
                mt: '4px',
                width: '100%',
                fontSize: 11,
                p: '6px',
                border: '1px solid',
                borderColor: 'rgba(0, 0, 0, 0.23)',
                borderRadius: '4px',
                '& textarea::placeholder': { fontSize: 10 },
              }}
            />
          </Box>
        ))}
        {podeAdicionarFoto(e) && (
          <Box sx={{ height: 72, display: 'flex', alignItems: 'center', gap: 1 }}>
            <Tooltip title="Tirar foto">
              <IconButton
                aria-label="Tirar foto"
                onClick={() => acoes.adicionarFoto('camera')}
                sx={BOTAO_TONAL}
              >
                <PhotoCamera />
              </IconButton>
            </Tooltip>
            <Tooltip title="Escolher da galeria">
              <IconButton
                aria-label="Escolher da galeria"
                onClick={() => acoes.adicionarFoto('galeria')}
                sx={BOTAO_TONAL}
              >
                <PhotoLibrary />
              </IconButton>
            </Tooltip>
          </Box>
        )}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', mt: '20px', minHeight: 36 }}>
        {e.latitudeCapturada !== null ? (
          <LocationOn sx={{ fontSize: 20, color: '#2E7D32' }} />
        ) : (
          <LocationOff sx={{ fontSize: 20, color: 'grey.500' }} />
        )}
        <Typography variant="body2" sx={{ ml: 1, flex: 1 }}>
          {e.capturandoLocalizacao
            ? 'Capturando localização...'
            : e.latitudeCapturada === null
              ? 'Localização não disponível'
              : 'Localização capturada'}
        </Typography>
        {!e.capturandoLocalizacao && (
          <Button variant="text" onClick={acoes.capturarLocalizacao} sx={{ p: '6px 8px' }}>
            Capturar de novo
          </Button>
        )}
      </Box>
      {temPosicao && (
        <Box sx={{ mt: 1 }}>
          <MapaComPin latitude={e.latitudeCapturada!} longitude={e.longitudeCapturada!} altura={180} />
        </Box>
      )}
    </Box>
  );
}
