/*
 * Checks that donneesTableau, which fills its totals in shared loops, gives the same figures,
 * monthly series and to-do items as the separate functions called one after the other. The
 * expected values are rebuilt in each case from the same seeded expenses and trips. Invoices,
 * principals and receipts are left empty, so these cases say nothing about them.
 */
import { describe, expect, it } from 'vitest';
import { decalerMois } from '../../core/mois';
import type { Depense } from '../../commerce/rentabilite/types';
import { indemnitesDesTrajets } from '../km/bareme';
import { lignesDepensesEntre } from '../lignes';
import { moisARembourser } from '../notes/aRembourser';
import { regimeTvaDuJour } from '../regimeTva';
import type { Exercice, TrajetKm, VehiculeKm } from '../types';
import { elementsATraiter } from './aTraiter';
import { donneesTableau, type SourcesTableau } from './donneesTableau';
import { dansLaPeriode, resultatIndicatif } from './resultat';
import { periodeDuTableau, serieMensuelleCompta } from './tableau';
import { hasardFixe as hasard } from '../../core/hasardFixe';

const deux = (n: number) => String(n).padStart(2, '0');

/**
 * Trips below draw their vehicle among more ids than these two, so some name a vehicle that is not
 * in the list.
 */
const vehicules: VehiculeKm[] = [
  { id: 'v0', nom: 'Clio', genre: 'voiture', puissance: 5, electrique: false, creeLe: '', modifieLe: '' },
  { id: 'v1', nom: 'Moto', genre: 'moto', puissance: 6, electrique: true, creeLe: '', modifieLe: '' },
];

// Fiscal years that start in the middle of a month, under the franchise then the real regime,
// and a day outside every year.
const cas: { aujourdhui: string; exercices: Exercice[] }[] = [
  { aujourdhui: '2026-11-20', exercices: [{ id: 'a', debut: '2025-01-01', fin: '2025-12-31', regimeTva: 'franchise', clotureLe: null }, { id: 'b', debut: '2026-01-01', fin: '2026-12-31', regimeTva: 'reel-normal', periodicite: 'trimestrielle', clotureLe: null }] },
  { aujourdhui: '2026-05-03', exercices: [{ id: 'a', debut: '2025-03-15', fin: '2026-06-30', regimeTva: 'reel-simplifie', clotureLe: null }] },
  { aujourdhui: '2027-02-10', exercices: [{ id: 'a', debut: '2026-01-01', fin: '2026-12-31', regimeTva: 'reel-normal', periodicite: 'mensuelle', clotureLe: null }] },
];

describe('donneesTableau', () => {
  // Three calendars times two seeds, six cases.
  it.each(cas.flatMap((c) => [11, 303].map((graine) => ({ ...c, graine }))))('donne ce que donnent les calculs séparés : $aujourdhui, tirage $graine', ({ aujourdhui, exercices, graine }) => {
    // Every random value comes from this one sequence: adding, removing or moving a call to `h`
    // changes all the data drawn after it.
    const h = hasard(graine);
    // Days stop at 28 so that the date exists in every month, February included.
    const jour = () => `${2024 + h(4)}-${deux(1 + h(12))}-${deux(1 + h(28))}`;
    const depenses: Depense[] = Array.from({ length: 400 }, (_, i) => {
      const j = jour();
      return {
        id: `f${i}`, mois: j.slice(0, 7), jour: j, libelle: ['Repas client', 'Péage', 'Divers'][h(3)], montant: 100 + h(9_000),
        ...(h(3) ? { tva: h(500), taux: 20 } : {}), ...(h(2) ? { categorie: ['repas', 'fournitures', 'mobilier'][h(3)] } : {}),
        ...(h(2) ? { paiement: 'personnel' as const } : {}), ...(h(25) === 0 ? { recurrent: true } : {}), enCompta: true, creeLe: `2024-01-0${1 + h(3)}T00:00:00.000Z`,
      };
    });
    const trajets: TrajetKm[] = Array.from({ length: 300 }, (_, i) => ({
      // Ids repeat in one draw only, which makes every year count.
      id: `t${graine === 303 && h(10) === 0 ? h(20) : i}`, jour: jour(), vehiculeId: `v${h(3)}`, ficheId: null, depart: '', arrivee: '', km: h(6_000) / 10,
      allerRetour: h(2) === 0, motif: '', creeLe: '', modifieLe: '',
    }));
    // Marks the report of three months back as reimbursed: for 2026-11-20 the id is "ndf-2026-08".
    // The twelve months searched thus include one that is already settled.
    const remboursements = [{ id: `ndf-${decalerMois(aujourdhui.slice(0, 7), -3)}`, mois: '', rembourseeLe: aujourdhui, creeLe: '', modifieLe: '' }];
    const s: SourcesTableau = {
      aujourdhui, depenses, exercices, recettes: [], trajets, vehicules, remboursements, proprietaires: new Set(['f1', 'f2']), numeroTva: 'FR1',
      fournisseurs: [], documents: [], ventes: [], produits: [], avecFactures: false, avecMandants: false, envois: [], connectee: false, environnement: null,
    };
    const periode = periodeDuTableau(exercices, aujourdhui);
    // Same choice as in donneesTableau: the regime of the period's year, or the day's regime when
    // the period has none.
    const regime = periode.exercice?.regimeTva ?? regimeTvaDuJour(exercices, aujourdhui, 'FR1');
    const lignes = lignesDepensesEntre(depenses, periode.debut, periode.jusquau, regime);
    // The allowances are computed here over all the trips, whereas donneesTableau starts from a
    // chosen year. Equal results show that leaving out the older years changes nothing on the
    // dashboard.
    const indemnites = indemnitesDesTrajets(trajets, vehicules);
    const duTableau = dansLaPeriode(trajets, periode.debut, periode.jusquau);
    // Called without the prepared personal lines that donneesTableau passes, so the comparison
    // also covers that shortcut.
    const notes = moisARembourser({ depenses, exercices, remboursements, trajets, vehicules, indemnites, proprietaires: s.proprietaires, numeroTva: 'FR1' }, decalerMois(aujourdhui.slice(0, 7), -1), 12);
    const d = donneesTableau(s);
    expect(d.chiffres).toEqual(resultatIndicatif(lignes, duTableau, indemnites, []));
    expect(d.serie).toEqual(serieMensuelleCompta(periode, lignes, duTableau, indemnites, []));
    // `comptes` is absent here, so the lines are counted again by compterLignes and checked
    // against the counts kept in the shared loop.
    expect(d.elements).toEqual(elementsATraiter({ aujourdhui, exercices, lignes, regime, proprietaires: s.proprietaires, notes }));
    // These last two checks keep the draw meaningful: without reports owed or allowances, the
    // equalities above could hold on empty data.
    expect(notes.length).toBeGreaterThan(3);
    expect(d.chiffres.ik).toBeGreaterThan(0);
  });
});
