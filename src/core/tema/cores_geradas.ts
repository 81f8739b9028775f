// Written by `npm run gerar:cores` from the seed colour 0xFF2E5AAC; do not edit.
export const CORES_TEMA = {
  primary: '#465d91',
  onPrimary: '#ffffff',
  primaryContainer: '#d9e2ff',
  onPrimaryContainer: '#2d4678',
  secondary: '#575e71',
  onSecondary: '#ffffff',
  secondaryContainer: '#dbe2f9',
  tertiary: '#725573',
  error: '#ba1a1a',
  onError: '#ffffff',
  surface: '#faf8ff',
  onSurface: '#1a1b20',
  onSurfaceVariant: '#44464f',
  outline: '#757780',
  outlineVariant: '#c5c6d0',
  surfaceContainerLow: '#f3f3fa',
} as const;
