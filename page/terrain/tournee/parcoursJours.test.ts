/*
 * Scores random tours in two ways and expects the same result: the summary of a complete plan, and
 * the numeric walk resumed from a copied state. The generator is seeded per case, so a failing
 * draw comes back at the next run.
 */
import { describe, expect, it } from 'vitest';
import { bilanMeilleur, bilanTournee } from './bilan';
import { aleatoire, depart, etapesVariees, reglagesVaries } from './outilsEssais';
import { EtatJours, ParcoursJours } from './parcoursJours';
import { planifierJours } from './planifierJours';

/**
 * Swaps each position from the end with one at or before it, giving a permutation of the stop
 * indexes.
 */
const melange = (n: number, hasard: () => number): Int32Array => {
  const o = Int32Array.from({ length: n }, (_, k) => k);
  for (let k = n - 1; k > 0; k--) {
    const j = Math.floor(hasard() * (k + 1));
    [o[k], o[j]] = [o[j], o[k]];
  }
  return o;
};

describe('ParcoursJours', () => {
  it.each([
    ['avec un premier jour', '2026-01-05', 11],
    ['sans premier jour', null, 12],
  ])('note un ordre comme le bilan de son plan, qu’il parte du début ou d’un état gardé en chemin (%s)', (_, premierJour, graine) => {
    const hasard = aleatoire(graine);
    for (let essai = 0; essai < 40; essai++) {
      const n = 1 + Math.floor(hasard() * 12);
      const etapes = etapesVariees(n, hasard);
      const reglages = reglagesVaries(hasard);
      const parcours = new ParcoursJours(depart, etapes, reglages, premierJour, null);
      for (let k = 0; k < 3; k++) {
        const ordre = melange(n, hasard);
        const attendu = bilanTournee(planifierJours(depart, Array.from(ordre, (i) => etapes[i]), reglages, premierJour, null), premierJour);
        const e = new EtatJours();
        parcours.commencer(e);
        // The cut can be 0 or n, so resuming from the first opened day and resuming with no stop
        // left are both covered.
        const coupe = Math.floor(hasard() * (n + 1));
        for (let m = 0; m < coupe; m++) parcours.avancer(e, ordre[m]);
        const garde = new EtatJours();
        garde.copier(e);
        expect(parcours.noterDepuis(garde, ordre, coupe, null)).toEqual(attendu);
        // A bound is only ever refused when the order cannot beat it.
        const borne = { ...attendu, jours: attendu.jours - (k % 2), journees: attendu.journees - 1 + (k % 2) };
        // The previous scoring advanced `garde` to the end of the order, while `e` still stands at
        // the cut.
        garde.copier(e);
        const note = parcours.noterDepuis(garde, ordre, coupe, borne);
        if (note === null) expect(bilanMeilleur(attendu, borne)).toBe(false);
        else expect(note).toEqual(attendu);
      }
    }
  });
});
