/*
 * Renders MUI components under the app's own theme and checks their resulting styles, so that a
 * theme override cannot spread to variants it was not meant for.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import AppBar from '@mui/material/AppBar';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { ThemeProvider, alpha } from '@mui/material/styles';
import { temaApp } from './zelvano_app';

const tema = temaApp();

describe('the theme', () => {
  it('gives plain chips its look and lets a colour prop win', () => {
    render(
      <ThemeProvider theme={tema}>
        <Chip label="simples" />
        <Chip label="concluído" color="success" />
        <Chip label="selecionado" color="primary" />
      </ThemeProvider>,
    );
    // The text sits in the chip's inner label; the background is on the element around it.
    const chip = (rotulo: string) => screen.getByText(rotulo).parentElement;
    expect(chip('simples')).toHaveStyle({ backgroundColor: alpha(tema.palette.primary.main, 0.08) });
    expect(chip('concluído')).toHaveStyle({ backgroundColor: tema.palette.success.main });
    expect(chip('selecionado')).toHaveStyle({ backgroundColor: tema.palette.primary.main });
  });

  it('sets the app-bar title style in the app bar only', () => {
    render(
      <ThemeProvider theme={tema}>
        <AppBar>
          <Typography variant="h6">Título</Typography>
        </AppBar>
        <Typography variant="h6">Seção</Typography>
      </ThemeProvider>,
    );
    // Both titles use the h6 variant, so only the surrounding AppBar can account for the
    // difference.
    expect(screen.getByText('Título')).toHaveStyle({ fontSize: '20px', fontWeight: '600' });
    // Computed styles are text, hence the conversion of the theme's weight.
    expect(screen.getByText('Seção')).toHaveStyle({ fontWeight: String(tema.typography.fontWeightMedium) });
  });
});
