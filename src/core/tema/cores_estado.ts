// The fixed colours that mark a state (late, today, done, pending, inactive) beside the theme's roles:
// Material's 500 shades, and darker ones where a text or an icon stands on a light background.
export const VERMELHO = '#F44336';
export const AZUL = '#2196F3';
export const CINZA = '#9E9E9E';
export const VERDE = '#4CAF50';
export const LARANJA = '#FF9800';

export const CINZA_ESCURO = '#757575';
export const VERDE_ESCURO = '#2E7D32';
export const LARANJA_ESCURO = '#EF6C00';
