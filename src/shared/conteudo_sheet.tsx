import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/**
 * The content of a bottom sheet: a column of full-width elements with a margin of 16 (or `margem`), the
 * bottom margin grown by the on-screen keyboard where the web view lets the keyboard overlay the page.
 */
export function ConteudoSheet({ children, margem = 16 }: { children: ReactNode; margem?: number }) {
  return (
    <Box
      sx={{
        p: `${margem}px`,
        pb: `calc(${margem}px + env(keyboard-inset-height, 0px))`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      {children}
    </Box>
  );
}

/** A sheet's title, in the large title style. */
export function TituloSheet({ children }: { children: ReactNode }) {
  return (
    <Typography variant="h6" component="h2">
      {children}
    </Typography>
  );
}
