import { createContext, useContext } from 'react';

/** The element that scrolls the part of the screen around the caller: a page's body, a sheet, a box of its own. */
const RolagemDaPagina = createContext<HTMLElement | null>(null);

/** The element that scrolls the body of the page around the caller (null outside a page or before it mounts). */
export const useRolagemDaPagina = () => useContext(RolagemDaPagina);

/** For a box that scrolls its own part of the screen: the long lists in `children` follow that box. */
export const RolagemPropria = RolagemDaPagina.Provider;
