/*
 * Compares the precomputed theme colours with those the colour library computes from COR_SEMENTE
 * at test time.
 */
import { describe, expect, it } from 'vitest';
import { CORES_TEMA } from './cores_geradas';
import { COR_SEMENTE, coresDoTema } from './cores_tema';

describe('the theme colours', () => {
  it('shipped with the app are those of the seed colour (run `npm run gerar:cores` after a change)', () => {
    expect(CORES_TEMA).toEqual(coresDoTema(COR_SEMENTE));
  });
});
