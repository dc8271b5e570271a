/*
 * Draws random expenses, kilometre trips and receipts from a fixed seed, then checks that
 * donneesTableau gives the same figures, families, monthly series and to-do items as the separate
 * functions called one by one. The expected side follows a fixed order: the period, then the VAT
 * regime, then the expense lines that need both, and last the notes. The invoicing sources stay
 * empty and their switches off, so the comparison bears on the expense, trip and receipt side.
 */
import { describe, expect, it } from 'vitest';
import { decalerMois } from '../../core/mois';
import type { Depense } from '../../commerce/rentabilite/types';
import { indemnitesDesTrajets } from '../km/bareme';
import { lignesDepensesEntre } from '../lignes';
import { moisARembourser } from '../notes/aRembourser';
import { regimeTvaDuJour } from '../regimeTva';
import type { Exercice, Recette, TrajetKm, VehiculeKm } from '../types';
import { elementsATraiter } from './aTraiter';
import { donneesTableau, type SourcesTableau } from './donneesTableau';
import { dansLaPeriode, resultatIndicatif } from './resultat';
import { depensesParFamille, periodeDuTableau, serieMensuelleCompta } from './tableau';
import { hasardFixe as hasard } from '../../core/hasardFixe';

const deux = (n: number) => String(n).padStart(2, '0');
const vehicules: VehiculeKm[] = [{ id: 'v0', nom: 'Clio', genre: 'voiture', puissance: 5, electrique: false, creeLe: '', modifieLe: '' }];
/**
 * Three calendars: two civil years whose regime changes on 1 January 2026, one year running from
 * July to July, and none at all, which leaves no exercise to take a regime from.
 */
const exercices: Exercice[][] = [
  [{ id: 'a', debut: '2025-01-01', fin: '2025-12-31', regimeTva: 'franchise', clotureLe: null }, { id: 'b', debut: '2026-01-01', fin: '2026-12-31', regimeTva: 'reel-normal', clotureLe: null }],
  [{ id: 'a', debut: '2025-07-15', fin: '2026-07-14', regimeTva: 'franchise', clotureLe: null }],
  [],
];
const categories = [undefined, 'repas', 'fournitures', 'mobilier', 'materiel-informatique', 'assurances', 'inconnue'];

describe('donneesTableau en un seul passage sur les lignes', () => {
  it('donne ce que donnent les calculs faits chacun de son côté, tirages au hasard', () => {
    // The seed fixes the whole sequence, so a failing draw comes back on the next run. Adding,
    // removing or moving a call to h changes the draws that follow it.
    const h = hasard(2027);
    for (let essai = 0; essai < 60; essai++) {
      // Days stop at 28 so that the date exists in February too: draws of 1, 1 and 27 give
      // 2026-02-28.
      const jour = () => `${2025 + h(2)}-${deux(1 + h(12))}-${deux(1 + h(28))}`;
      const depenses: Depense[] = Array.from({ length: h(300) }, (_, i) => {
        const j = jour();
        // The day is drawn once, so mois agrees with jour even in the roughly one case in twenty
        // where jour is left out. Some amounts carry a 0.3 fraction, which makes a difference in
        // rounding between the two sides visible.
        return {
          id: `f${i}`, mois: j.slice(0, 7), ...(h(20) ? { jour: j } : {}), libelle: ['Repas client', 'Péage', 'Divers', 'Ordinateur'][h(4)], montant: 100 + h(9_000) + (h(6) === 0 ? 0.3 : 0),
          ...(h(3) ? { tva: h(500) } : {}), ...(categories[h(categories.length)] ? { categorie: categories[h(categories.length)] } : {}),
          ...(h(2) ? { paiement: 'personnel' as const } : {}), ...(h(25) === 0 ? { recurrent: true } : {}), enCompta: true,
          creeLe: (h(15) === 0 ? undefined : `2025-01-0${1 + h(3)}T00:00:00.000Z`) as string,
        };
      });
      const trajets: TrajetKm[] = Array.from({ length: h(100) }, (_, i) => ({
        id: `t${i}`, jour: jour(), vehiculeId: 'v0', ficheId: null, depart: '', arrivee: '', km: h(6_000) / 10, allerRetour: h(2) === 0, motif: '', creeLe: '', modifieLe: '',
      }));
      const recettes: Recette[] = Array.from({ length: h(40) }, (_, i) => ({
        id: `r${i}`, jour: jour(), libelle: 'Vente', ttc: 1_000 + h(5_000), tva: h(300), taux: null, categorie: 'prestations', fournisseurId: null, creeLe: '', modifieLe: '',
      }));
      const aujourdhui = ['2026-11-20', '2026-03-01', '2025-12-31'][h(3)];
      const lesExercices = exercices[h(exercices.length)];
      const proprietaires = new Set(depenses.filter(() => h(3) === 0).map((d) => d.id));
      const s: SourcesTableau = {
        aujourdhui, depenses, exercices: lesExercices, recettes, trajets, vehicules, remboursements: [], proprietaires, numeroTva: h(2) ? 'FR1' : null,
        fournisseurs: [], documents: [], ventes: [], produits: [], avecFactures: false, avecMandants: false, envois: [], connectee: false, environnement: null,
      };
      const periode = periodeDuTableau(lesExercices, aujourdhui);
      // The regime of the period's own exercise comes first; the VAT number only counts in the
      // fallback.
      const regime = periode.exercice?.regimeTva ?? regimeTvaDuJour(lesExercices, aujourdhui, s.numeroTva);
      const lignes = lignesDepensesEntre(depenses, periode.debut, periode.jusquau, regime);
      // Worked out over all the trips, before the cut to the period, because the notes reuse it
      // for months that may lie outside that period.
      const indemnites = indemnitesDesTrajets(trajets, vehicules);
      const duTableau = dansLaPeriode(trajets, periode.debut, periode.jusquau);
      const recettesDuTableau = dansLaPeriode(recettes, periode.debut, periode.jusquau);
      // The notes are anchored on the month before today: 2026-03-01 is cut to 2026-03, then moved
      // back to 2026-02.
      const notes = moisARembourser(
        { depenses, exercices: lesExercices, remboursements: [], trajets, vehicules, indemnites, proprietaires, numeroTva: s.numeroTva },
        decalerMois(aujourdhui.slice(0, 7), -1),
        12,
      );
      const d = donneesTableau(s);
      expect(d.chiffres).toEqual(resultatIndicatif(lignes, duTableau, indemnites, recettesDuTableau));
      expect(d.familles).toEqual(depensesParFamille(lignes));
      expect(d.serie).toEqual(serieMensuelleCompta(periode, lignes, duTableau, indemnites, recettesDuTableau));
      expect(d.elements).toEqual(elementsATraiter({ aujourdhui, exercices: lesExercices, lignes, regime, proprietaires, notes }));
    }
  });
});
