// A large store's text comes cut into parts, each after a comma between two elements or two
// fields, with the closers open at each cut. The parts are checked and laid out side by side in
// threads; the main thread only checks that each part ends where the next one starts. Anything
// amiss walks the whole text again here, so a wrong cut can never let a bad text through nor
// change a good one's layout.
import { estPile, indenterJson } from './jsonIndente.js';
import { indenterDansUnFil, plafondFils, preparerFils } from './filsJson.js';

/** Starts the threads ahead of a first large save. */
export function prechaufferJsonEnParties(parties: number = plafondFils()): void {
  preparerFils(parties);
}

/**
 * What `indenterJson` gives for the parts laid end to end (or its `JsonInvalide`), `piles[k]`
 * being the closers open where part `k` starts, outermost first (`''` for the first).
 */
export async function indenterJsonEnParties(parties: readonly Uint8Array[], piles: readonly string[]): Promise<Buffer> {
  return Buffer.concat(await indenterJsonEnMorceaux(parties, piles));
}

/** The same text as pieces to lay end to end, as the threads gave them: a file is written from them without joining them. */
export async function indenterJsonEnMorceaux(parties: readonly Uint8Array[], piles: readonly string[]): Promise<Buffer[]> {
  if (parties.length > 1 && piles.length > 0) {
    const miseEnPage = await enParallele(parties, piles);
    if (miseEnPage) return miseEnPage;
  }
  return [indenterJson(Buffer.concat(parties))];
}

async function enParallele(parties: readonly Uint8Array[], piles: readonly string[]): Promise<Buffer[] | null> {
  if (piles.length !== parties.length || piles[0] !== '' || !piles.every(estPile)) return null;
  preparerFils(parties.length);
  const derniere = parties.length - 1;
  const faites = await Promise.all(parties.map((partie, k) => indenterDansUnFil(partie, piles[k], k === derniere)));
  for (let k = 0; k <= derniere; k++) {
    const faite = faites[k];
    if (!faite || faite.pile !== (k < derniere ? piles[k + 1] : '')) return null;
  }
  return faites.map((faite) => faite!.octets);
}
