/** The vertical margin of a card, which collapses with its neighbours' in normal flow. */
export const MARGEM_CARTAO = 6;
