/*
 * Compares the period walk, which sorts by day numbers where it can, with a simpler reference that
 * sorts every month by its texts. Expenses are drawn at random from short lists of values, once
 * with ordinary data and once with malformed stored values mixed in. Both walks receive the same
 * expenses, period and regime, and must give equal lines in the same order, or fail with the same
 * message. The seeds are written in the table, so the draws are meant to repeat from run to run.
 */
import { describe, expect, it } from 'vitest';
import type { Depense } from '../commerce/rentabilite/types';
import { ligneDepenseDuMois, lignesDepensesEntre, moisDeLaPeriode, type LigneDepense } from './lignes';
import { trierParJourPuisCreation } from './ordreLignes';
import type { RegimeTva } from './types';
import { hasardFixe as hasard } from '../core/hasardFixe';

// The previous walk, kept as the reference: each expense's months found by text, the lines of
// each month then sorted by their day and creation texts.
function lignesParTextes(frais: readonly Depense[], premier: string, dernier: string, regime: RegimeTva): LigneDepense[] {
  const mois = moisDeLaPeriode(premier, dernier);
  // A period that runs backwards has no month, and the bounds below read the first and last ones.
  if (mois.length === 0) return [];
  const rang: Record<string, number | undefined> = Object.create(null);
  mois.forEach((m, i) => (rang[m] = i));
  const parMois: LigneDepense[][] = mois.map(() => []);
  const ajouter = (f: Depense, i: number) => {
    // Builds the full line before testing its day, where the walk under test checks the day first
    // and builds afterwards.
    const ligne = ligneDepenseDuMois(f, mois[i], regime);
    if (premier <= ligne.jour && ligne.jour <= dernier) parMois[i].push(ligne);
  };
  for (const f of frais) {
    if (f.recurrent !== true) {
      const i = rang[f.mois];
      if (i !== undefined) ajouter(f, i);
      continue;
    }
    // A series begun before the period starts at place 0. A later start that is not one of the
    // months gives mois.length, so the loop does not run: "2026-1" sorts after "2026-01" as text
    // and yields nothing.
    const debut = f.mois <= mois[0] ? 0 : (rang[f.mois] ?? mois.length);
    // An end that is not among the months gives -1, which also leaves the loop empty.
    const fin = !f.jusqua || f.jusqua >= mois[mois.length - 1] ? mois.length - 1 : (rang[f.jusqua] ?? -1);
    for (let i = debut; i <= fin; i++) ajouter(f, i);
  }
  return parMois.flatMap((duMois) => trierParJourPuisCreation(duMois));
}

// Few values each, so that equal days and equal times are common; odd stored values among them:
// a month that is not its day's, a day or month that is not a text, a missing creation time.
const moisCourants = ['2025-12', '2026-01', '2026-02', '2026-03'];
/**
 * The object with a toString behaves as "2026-02" both as a lookup key and in comparisons, whereas
 * the number 202601 matches no month.
 */
const moisBizarres: unknown[] = ['2026-1', '2026-13', '2025-13', '2026-00', '2026-02x', '', undefined, 202601, { toString: () => '2026-02' }];
/**
 * Day 31 is offered for February too: a one-off expense keeps "2026-02-31" as it stands, which
 * sorts after a period ending on the 28th.
 */
const joursCourants = (mois: string) => [`${mois}-01`, `${mois}-02`, `${mois}-15`, `${mois}-31`, undefined];
const joursBizarres: unknown[] = ['2026-02-3', '2026-02-03 ', '2026-01-0a', '', null, 20260105, '2026-03-01', 'é'];
const creations: unknown[] = ['2025-01-01T00:00:00.000Z', '2025-01-01T00:00:00.001Z', '2026-02-01T10:00:00.000Z', ''];
/**
 * A creation time that is not text makes the tested walk give up day numbers for that month and
 * sort it by texts.
 */
const creationsBizarres: unknown[] = [undefined, null, 0];
const categories = [undefined, 'fournitures', 'repas', 'carburant', 'immobilisation-informatique', 'inconnue'];

/**
 * h(n) must return a whole number from 0 to n - 1, since its results index the lists. Adding or
 * removing a draw shifts the ones after it, and so changes the data a seed produces.
 */
function depensesAuHasard(h: (n: number) => number, bizarres: boolean): Depense[] {
  // Covers the empty list and months crowded enough for many ties.
  const longueur = [0, 1, 3, 20, 200, 1500][h(6)];
  const toutesCreations = bizarres ? [...creations, ...creationsBizarres] : creations;
  return Array.from({ length: longueur }, (_, i) => {
    const mois = (bizarres && h(8) === 0 ? moisBizarres[h(moisBizarres.length)] : moisCourants[h(moisCourants.length)]) as string;
    const jours = bizarres && h(6) === 0 ? joursBizarres : joursCourants(String(mois));
    const recurrent = h(10) === 0;
    const jour = jours[h(jours.length)] as string | undefined;
    return {
      id: `d${i}`,
      mois,
      ...(jour === undefined ? {} : { jour }),
      libelle: ['Repas client', 'Péage', 'Divers'][h(3)],
      montant: 100 + h(10_000),
      ...(h(3) ? { tva: h(500) } : {}),
      ...(categories[h(categories.length)] ? { categorie: categories[h(categories.length)] } : {}),
      ...(recurrent ? { recurrent: true, ...(h(2) ? { jusqua: moisCourants[h(moisCourants.length)] } : {}) } : {}),
      ...(h(4) === 0 ? { paiement: 'personnel' as const } : {}),
      creeLe: toutesCreations[h(toutesCreations.length)] as string,
    } as Depense;
  });
}

/**
 * The second period cuts into its first and last months, so the day bounds matter; the last one is
 * reversed and must give no lines.
 */
const periodes: [string, string][] = [
  ['2026-01-01', '2026-03-31'],
  ['2025-12-15', '2026-02-10'],
  ['2026-02-01', '2026-02-28'],
  ['2026-03-01', '2026-01-01'],
];

describe('lignes d’une période face au tri par textes', () => {
  it.each([
    ['jours et heures courants', false, 23],
    ['valeurs enregistrées étranges', true, 4099],
  ])('donne les mêmes lignes dans le même ordre : %s', (_, bizarres, graine) => {
    // One generator serves the 300 tries, so each try continues the sequence instead of repeating
    // the same expenses.
    const h = hasard(graine);
    let comparees = 0;
    for (let essai = 0; essai < 300; essai++) {
      const frais = depensesAuHasard(h, bizarres);
      const [premier, dernier] = periodes[h(periodes.length)];
      const regime: RegimeTva = h(3) === 0 ? 'franchise' : 'reel-normal';
      let attendu: LigneDepense[];
      try {
        attendu = lignesParTextes(frais, premier, dernier, regime);
      } catch (erreur) {
        // A recurring expense whose day is not a text stops both alike.
        expect(() => lignesDepensesEntre(frais, premier, dernier, regime)).toThrow((erreur as Error).message);
        continue;
      }
      const obtenu = lignesDepensesEntre(frais, premier, dernier, regime);
      // Compares the short identity of each line first, so a wrong order shows up in a readable
      // difference before the full records are compared.
      expect(obtenu.map((l) => [l.cle, l.mois, l.jour])).toEqual(attendu.map((l) => [l.cle, l.mois, l.jour]));
      expect(obtenu).toEqual(attendu);
      comparees += 1;
    }
    // Tries that end in an error are not counted, so this keeps the test from passing when too few
    // of them reach the comparison.
    expect(comparees).toBeGreaterThan(150);
  });
});
