import { createContext, useContext, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';

const RolagemDaPagina = createContext<HTMLElement | null>(null);

/** The element that scrolls the body of the page around the caller (null outside a page or before it mounts). */
export const useRolagemDaPagina = () => useContext(RolagemDaPagina);

/** For a box inside a page that scrolls its own part of it: the long lists in `children` follow that box. */
export const RolagemPropria = RolagemDaPagina.Provider;

interface Props {
  barra: ReactNode;
  children: ReactNode;
}

/** A full-height page: its app bar on top and a body that scrolls under it. */
export function Pagina({ barra, children }: Props) {
  const [rolagem, setRolagem] = useState<HTMLElement | null>(null);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', minHeight: 0 }}>
      {barra}
      <Box
        component="main"
        ref={setRolagem}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}
      >
        <RolagemDaPagina.Provider value={rolagem}>{children}</RolagemDaPagina.Provider>
      </Box>
    </Box>
  );
}
