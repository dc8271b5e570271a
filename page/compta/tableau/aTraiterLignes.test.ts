/*
 * Checks the counts that elementsATraiter makes in a single pass over the lines against a slower
 * reference that filters the lines once per item. Lines come from a seeded draw, so a failing case
 * can be replayed. Both sides are reduced to the same small shape, count, amount and earliest
 * month, before being compared.
 */
import { describe, expect, it } from 'vitest';
import type { LigneDepense } from '../lignes';
import type { RegimeTva } from '../types';
import { elementsATraiter } from './aTraiter';
import { hasardFixe as hasard } from '../../core/hasardFixe';

// The three line items counted the plain way, one filter each, the earliest month first met.
function parFiltres(lignes: readonly LigneDepense[], regime: RegimeTva, proprietaires: ReadonlySet<string>) {
  // Months are compared as text, which follows the calendar because they are zero-padded:
  // "2026-03" comes before "2026-09". An empty list gives undefined.
  const premier = (ls: readonly LigneDepense[]) => ls.reduce<string | undefined>((p, l) => (p === undefined || l.mois < p ? l.mois : p), undefined);
  const aClasser = lignes.filter((l) => l.aClasser);
  // Under the franchise no line can lack VAT, so the expected item is null whatever `tvaConnue`
  // says.
  const sansTva = regime === 'franchise' ? [] : lignes.filter((l) => !l.tvaConnue);
  const sansPiece = lignes.filter((l) => !proprietaires.has(l.cle));
  return {
    'a-classer': aClasser.length ? { n: aClasser.length, proposees: aClasser.filter((l) => l.proposee).length, mois: premier(aClasser) } : null,
    'tva-a-saisir': sansTva.length ? { n: sansTva.length, mois: premier(sansTva) } : null,
    'sans-piece': sansPiece.length ? { n: sansPiece.length, montant: sansPiece.reduce((t, l) => t + l.ttc, 0), mois: premier(sansPiece) } : null,
  };
}

describe('elementsATraiter sur les lignes de la période', () => {
  // Two regimes times three seeds, six cases in all.
  it.each((['reel-normal', 'franchise'] as const).flatMap((regime) => [5, 61, 777].map((graine) => ({ regime, graine }))))(
    'compte, additionne et date les lignes comme le ferait un filtre pour chacune : $regime, tirage $graine',
    ({ regime, graine }) => {
      const h = hasard(graine);
      // The month inside `cle` and the one in `mois` are drawn separately and often differ, so a
      // count that took its month from the key would fail.
      const lignes = Array.from({ length: 60 + h(60) }, (_, i) => {
        const aClasser = h(3) === 0;
        return {
          cle: `f${i}@2026-0${1 + h(9)}`,
          mois: `2026-0${1 + h(9)}`,
          aClasser,
          proposee: aClasser && h(2) === 0 ? { id: 'repas' } : null,
          tvaConnue: h(4) !== 0,
          ttc: 100 + h(5_000),
        } as unknown as LigneDepense;
      });
      const proprietaires = new Set(lignes.filter(() => h(3) !== 0).map((l) => l.cle));
      // `comptes` is left out, which makes elementsATraiter count the lines itself. With no fiscal
      // year it also adds its "exercice" item, ignored here because items are looked up by key.
      const elements = elementsATraiter({ aujourdhui: '2026-10-01', exercices: [], lignes, regime, proprietaires, notes: [] });
      const lu = (cle: string) => elements.find((e) => e.cle === cle) ?? null;
      const attendu = parFiltres(lignes, regime, proprietaires);
      const classer = lu('a-classer');
      const a = attendu['a-classer'];
      // parseInt reads the count at the head of the title: "12 dépenses à classer" gives 12.
      expect(classer && { n: parseInt(classer.titre, 10), mois: classer.mois }).toEqual(a && { n: a.n, mois: a.mois });
      if (a) expect(classer!.detail).toContain(a.proposees === 0 ? 'Ouvrez-les' : a.proposees === a.n ? 'Pour chacune' : `Pour ${a.proposees} d’entre elles`);
      const tva = lu('tva-a-saisir');
      expect(tva && { n: parseInt(tva.titre, 10), mois: tva.mois }).toEqual(attendu['tva-a-saisir']);
      const piece = lu('sans-piece');
      expect(piece && { n: parseInt(piece.titre, 10), montant: piece.montant, mois: piece.mois }).toEqual(attendu['sans-piece']);
      // Makes sure the draw did produce lines without attachment, so the comparison above is not
      // null against null.
      expect(attendu['sans-piece']).not.toBeNull();
    },
  );
});
