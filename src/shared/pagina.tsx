import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

interface Props {
  barra: ReactNode;
  children: ReactNode;
}

/** A full-height page: its app bar on top and a body that scrolls under it. */
export function Pagina({ barra, children }: Props) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', minHeight: 0 }}>
      {barra}
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}>
        {children}
      </Box>
    </Box>
  );
}
