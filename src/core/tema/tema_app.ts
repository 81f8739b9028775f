/*
 * Builds the Material UI theme from the precomputed roles in CORES_TEMA and a few fixed colours,
 * so the colour library is not loaded for it. The palette sets the general colours; the components
 * section then adjusts single components on top of it. A defaultProps entry is only a starting
 * value that a component's own prop replaces, while styleOverrides apply whatever props are given,
 * except in the chip's variant.
 */
import { alpha, createTheme, type Theme } from '@mui/material/styles';
import { CORES_TEMA } from './cores_geradas';
import { MARGEM_CARTAO } from './medidas';

/** The application's theme. */
export function temaApp(): Theme {
  // With these roles the chip's alpha(c.primary, 0.08) turns #465d91 into rgba(70, 93, 145, 0.08).
  const c = CORES_TEMA;
  // Bare lengths in the style overrides are pixels: unlike in the sx prop, borderRadius 14 is not
  // multiplied by the theme's shape radius. Text fields lose their outline and stand out by their
  // white fill against the #F4F6FB page. Tab labels and the indicator are white, so tabs need a
  // dark ground such as the app bar's primary colour.
  return createTheme({
    palette: {
      mode: 'light',
      primary: { main: c.primary, contrastText: c.onPrimary },
      secondary: { main: c.secondary, contrastText: '#ffffff' },
      error: { main: c.error, contrastText: c.onError },
      background: { default: '#F4F6FB', paper: c.surface },
      text: { primary: c.onSurface, secondary: c.onSurfaceVariant },
      divider: c.outlineVariant,
    },
    typography: {
      fontFamily: 'Roboto, system-ui, sans-serif',
    },
    components: {
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'primary' },
        styleOverrides: {
          root: {
            backgroundColor: c.primary,
            color: '#ffffff',
            boxShadow: 'none',
            // The title style of the app bar; headings elsewhere keep the toolkit's.
            '& .MuiTypography-h6': { fontSize: 20, fontWeight: 600 },
          },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 1 },
        styleOverrides: { root: { margin: `${MARGEM_CARTAO}px 0`, borderRadius: 14, overflow: 'hidden' } },
      },
      MuiChip: {
        styleOverrides: {
          root: {
            borderRadius: 999,
            // Only chips without a colour of their own: a `color` prop wins.
            variants: [
              {
                props: { color: 'default' },
                style: {
                  backgroundColor: alpha(c.primary, 0.08),
                  border: `1px solid ${alpha(c.primary, 0.2)}`,
                  color: c.onSurface,
                },
              },
            ],
          },
        },
      },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          root: { textTransform: 'none', fontWeight: 500 },
          contained: { borderRadius: 12, padding: '14px 20px' },
          outlined: { borderRadius: 12, padding: '14px 20px' },
        },
      },
      MuiFab: {
        defaultProps: { color: 'secondary' },
        styleOverrides: {
          root: { color: '#ffffff', textTransform: 'none' },
          extended: { fontWeight: 600 },
        },
      },
      MuiToggleButton: {
        styleOverrides: { root: { textTransform: 'none', fontWeight: 500 } },
      },
      MuiTextField: { defaultProps: { variant: 'outlined', fullWidth: true } },
      MuiOutlinedInput: {
        styleOverrides: {
          root: { backgroundColor: '#ffffff', borderRadius: 12 },
          notchedOutline: { border: 'none' },
        },
      },
      MuiTabs: {
        styleOverrides: { indicator: { backgroundColor: '#ffffff' } },
      },
      MuiTab: {
        styleOverrides: {
          root: { color: 'rgba(255,255,255,0.70)', '&.Mui-selected': { color: '#ffffff' } },
        },
      },
    },
  });
}
