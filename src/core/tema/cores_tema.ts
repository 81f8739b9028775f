import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  hexFromArgb,
  type DynamicColor,
} from '@material/material-color-utilities';

export const COR_SEMENTE = 0xff2e5aac;

/**
 * The Material 3 colour roles of a seed colour (light, tonal spot, standard contrast). The app ships
 * them precomputed in cores_geradas.ts (`npm run gerar:cores` writes it, a test keeps it in step), so
 * the colour library stays out of the first screen's bundle.
 */
export function coresDoTema(semente = COR_SEMENTE): Record<string, string> {
  const esquema = new SchemeTonalSpot(Hct.fromInt(semente), false, 0);
  const cor = (c: DynamicColor) => hexFromArgb(c.getArgb(esquema));
  const m = MaterialDynamicColors;
  return {
    primary: cor(m.primary),
    onPrimary: cor(m.onPrimary),
    primaryContainer: cor(m.primaryContainer),
    onPrimaryContainer: cor(m.onPrimaryContainer),
    secondary: cor(m.secondary),
    onSecondary: cor(m.onSecondary),
    secondaryContainer: cor(m.secondaryContainer),
    tertiary: cor(m.tertiary),
    error: cor(m.error),
    onError: cor(m.onError),
    errorContainer: cor(m.errorContainer),
    onErrorContainer: cor(m.onErrorContainer),
    surface: cor(m.surface),
    onSurface: cor(m.onSurface),
    onSurfaceVariant: cor(m.onSurfaceVariant),
    outline: cor(m.outline),
    outlineVariant: cor(m.outlineVariant),
    surfaceContainerLow: cor(m.surfaceContainerLow),
    surfaceContainerHighest: cor(m.surfaceContainerHighest),
  };
}
