/*
 * Stacks a bar over a scrolling body and passes that body's element down to its children, so that
 * lists inside can follow its scrolling.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { RolagemPropria } from '../core/navegacao/rolagem';

export { RolagemPropria, useRolagemDaPagina } from '../core/navegacao/rolagem';

interface Props {
  barra: ReactNode;
  children: ReactNode;
}

/** A full-height page: its app bar on top and a body that scrolls under it. */
export function Pagina({ barra, children }: Props) {
  // Held in state rather than in a ref: it is null on the first render, and setting it renders
  // again so that children receive the element.
  const [rolagem, setRolagem] = useState<HTMLElement | null>(null);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', minHeight: 0 }}>
      {barra}
      <Box
        component="main"
        ref={setRolagem}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}
      >
        <RolagemPropria value={rolagem}>{children}</RolagemPropria>
      </Box>
    </Box>
  );
}
