/*
 * Compares serieMensuelleCompta with a plain reference that finds each month by the first seven
 * characters of a day. Random receipts, lines and trips are drawn from small pools that mix
 * well-formed and malformed texts, and both functions must return equal points from the same
 * inputs. A last case checks that both fail alike on a day that isn't text.
 */
import { describe, expect, it } from 'vitest';
import type { CategorieDepense } from '../categories';
import type { IndemniteTrajet } from '../km/bareme';
import { moisDeLaPeriode } from '../lignes';
import { serieMensuelleCompta, type PointMois } from './tableau';
import { hasardFixe as hasard } from '../../core/hasardFixe';

type Ligne = { mois: string; charge: number; categorie: CategorieDepense };
type Trajet = { id: string; jour: string };
type Recette = { jour: string; ttc: number; tva: number };

// The previous way, kept as the reference: each record's month looked up by its text.
function parTextes(periode: { debut: string; jusquau: string }, lignes: Ligne[], trajets: Trajet[], indemnites: Map<string, IndemniteTrajet>, recettes: Recette[]): PointMois[] {
  const points = moisDeLaPeriode(periode.debut, periode.jusquau).map((mois) => ({ mois, recettesHt: 0, depenses: 0 }));
  const parMois = new Map(points.map((p) => [p.mois, p]));
  for (const r of recettes) {
    const p = parMois.get(r.jour.slice(0, 7));
    if (p) p.recettesHt += r.ttc - r.tva;
  }
  for (const l of lignes) {
    const p = parMois.get(l.mois);
    if (p && l.categorie.immobilisation !== true) p.depenses += l.charge;
  }
  for (const t of trajets) {
    const p = parMois.get(t.jour.slice(0, 7));
    if (p) p.depenses += indemnites.get(t.id)?.montant ?? 0;
  }
  // The cut comes after the sums, so amounts of dropped months vanish instead of moving into a
  // kept one.
  return points.slice(-12);
}

/**
 * By the reference, '2026-03' alone counts for March, the text with a time counts for 2026-01, and
 * '2026-1-05' is cut to '2026-1-', which matches no month.
 */
const jours = ['2025-01-15', '2025-06-30', '2025-12-31', '2026-01-01', '2026-02-28', '2026-03', '2026-1-05', '2026-13-01', '2025-13-02', '2026-00-01', '2026-0', '', 'é026-01-01', '2026-01-01T10:00:00.000Z'];
const mois = ['2025-01', '2025-12', '2026-01', '2026-02', '2026-13', '2026-1', ''];
const categorie = (immobilisation: boolean) => ({ id: 'c', immobilisation }) as unknown as CategorieDepense;
const periodes = [
  { debut: '2026-01-01', jusquau: '2026-03-20' },
  { debut: '2025-01-01', jusquau: '2026-02-10' },
  { debut: '2026-02-01', jusquau: '2026-01-01' },
];

describe('série mois par mois face à la recherche par textes', () => {
  it('donne les mêmes points, tirages au hasard', () => {
    const h = hasard(131);
    for (let essai = 0; essai < 300; essai++) {
      // The occasional fraction makes floating-point sums depend on the order of addition. Since
      // toEqual compares numbers exactly, both ways must add the records in the same order.
      const recettes = Array.from({ length: h(40) }, () => ({ jour: jours[h(jours.length)], ttc: 100 + h(1_000) + (h(4) ? 0 : 0.3), tva: h(50) }));
      const lignes = Array.from({ length: h(40) }, () => ({ mois: mois[h(mois.length)], charge: h(900) + (h(4) ? 0 : 0.7), categorie: categorie(h(5) === 0) }));
      const trajets = Array.from({ length: h(40) }, (_, i) => ({ id: `t${i}`, jour: jours[h(jours.length)] }));
      // Trips filtered out here have no allowance, and must count as 0 in both ways.
      const indemnites = new Map(trajets.filter(() => h(4) > 0).map((t) => [t.id, { montant: h(3_000), cumul: 0 }]));
      const periode = periodes[h(periodes.length)];
      expect(serieMensuelleCompta(periode, lignes, trajets, indemnites, recettes)).toEqual(parTextes(periode, lignes, trajets, indemnites, recettes));
    }
  });

  it('échoue comme avant sur un jour enregistré qui n’est pas un texte', () => {
    const periode = periodes[0];
    const recettes = [{ jour: undefined as unknown as string, ttc: 1, tva: 0 }];
    // The error comes from calling slice on undefined, so the bad day isn't silently skipped.
    expect(() => serieMensuelleCompta(periode, [], [], new Map(), recettes)).toThrow(TypeError);
    expect(() => parTextes(periode, [], [], new Map(), recettes)).toThrow(TypeError);
  });
});
