// Mileage allowances of 20 000 trips, and the accountant's journal of a fiscal year of 50 000
// expense lines with 10 000 receipts joined, written as CSV. Each is compared with a plain pass
// over the same data (a sort and a sum; the 14 raw cells of each row joined), which is what the
// work cannot go below. Median of 9 runs after 2 warm-up runs.
import { performance } from 'node:perf_hooks';
import type { Depense } from '../page/commerce/rentabilite/types';
import { journalEnCsv, lignesDuJournal } from '../page/compta/journal';
import { indemnitesDesTrajets, kmDuTrajet } from '../page/compta/km/bareme';
import { lignesDepensesEntre } from '../page/compta/lignes';
import type { TrajetKm, VehiculeKm } from '../page/compta/types';
import { mediane } from './mesures.js';
import { hasardFixe } from './hasard.js';

/**
 * Two comparisons run one after the other, trips first and then the journal, each timing the real
 * work and a minimal equivalent through the same helper. The data is made at load from one seeded
 * generator, so adding or moving a draw changes all the data made after it.
 */
const hasard = hasardFixe(29);
const deux = (n: number) => String(n).padStart(2, '0');
const jourAuHasard = (annee: number) => `${annee}-${deux(1 + hasard(12))}-${deux(1 + hasard(28))}`;

/**
 * The work must be synchronous, since a promise would be timed only until it is returned. It gets
 * the same input on each run, so it must leave that input unchanged.
 */
function mesurer(travail: () => unknown): number {
  for (let i = 0; i < 2; i++) travail();
  const durees: number[] = [];
  for (let i = 0; i < 9; i++) {
    const debut = performance.now();
    travail();
    durees.push(performance.now() - debut);
  }
  return mediane(durees);
}

/**
 * The target is only printed: a ratio above 5 does not make the run fail.
 */
function rapport(nom: string, ms: number, base: number) {
  console.log(`${nom} : ${ms.toFixed(1)} ms, passe simple ${base.toFixed(1)} ms, rapport ${(ms / base).toFixed(2)} (but : 5 au plus)`);
}

const genres = ['voiture', 'moto', 'cyclo'] as const;
const vehicules: VehiculeKm[] = Array.from({ length: 20 }, (_, i) => ({
  id: `v${i}`, nom: `Véhicule ${i}`, genre: genres[i % 3], puissance: 1 + (i % 9), electrique: i % 4 === 0, creeLe: '', modifieLe: '',
}));
/**
 * Every 500th trip names a vehicle absent from the list, 40 trips in all, so the unknown vehicle
 * is part of the measured work. The varying seconds in creeLe give trips of the same day an order.
 */
const trajets: TrajetKm[] = Array.from({ length: 20_000 }, (_, i) => ({
  id: `t${i}`, jour: jourAuHasard(2025 + hasard(2)), vehiculeId: i % 500 === 0 ? 'vendu' : `v${hasard(20)}`, ficheId: null,
  depart: 'Lyon', arrivee: 'Vienne', km: hasard(3000) / 10, allerRetour: hasard(3) === 0, motif: i % 2 ? 'Visite client' : '',
  creeLe: `2026-01-01T00:00:${deux(hasard(60))}.000Z`, modifieLe: '',
}));

const indemnites = mesurer(() => indemnitesDesTrajets(trajets, vehicules));
const baseTrajets = mesurer(() => {
  // Sorts a copy: sorting the shared array would hand later runs data already in order. ISO texts
  // compare in date order, and creeLe settles equal days.
  const tries = [...trajets].sort((a, b) => (a.jour < b.jour ? -1 : a.jour > b.jour ? 1 : a.creeLe < b.creeLe ? -1 : a.creeLe > b.creeLe ? 1 : 0));
  const cumuls = new Map<string, number>();
  // One total per vehicle and year. The year always takes the last four characters, so v1 in 2025
  // gives v12025 and cannot meet another vehicle's key.
  for (const t of tries) cumuls.set(t.vehiculeId + t.jour.slice(0, 4), (cumuls.get(t.vehiculeId + t.jour.slice(0, 4)) ?? 0) + kmDuTrajet(t));
  return cumuls;
});
rapport('indemnitesDesTrajets, 20 000 trajets de 20 véhicules sur deux ans', indemnites, baseTrajets);

/**
 * One label holds a semicolon, double quotes and a leading equals sign, and some suppliers hold a
 * semicolon, so the CSV writer also meets cells that contain its separator.
 */
const libelles = ['Péage A7', 'Ramette papier', 'Repas client', 'Plein gazole', 'Forfait mobile', '=Divers; "spécial"', 'Hôtel Ibis'];
const categories = [undefined, 'fournitures', 'repas', 'carburant', 'telecom'];
const frais: Depense[] = Array.from({ length: 50_000 }, (_, i) => {
  const jour = jourAuHasard(2026);
  const categorie = categories[hasard(categories.length)];
  return {
    id: `f${i}`, mois: jour.slice(0, 7), jour, libelle: libelles[hasard(libelles.length)], montant: 100 + hasard(50_000),
    ...(i % 3 ? { tva: hasard(2_000), taux: 20 } : {}), ...(categorie ? { categorie } : {}), ...(i % 4 === 0 ? { paiement: 'personnel' } : {}),
    ...(i % 5 === 0 ? { fournisseur: 'Fournisseur; SARL' } : {}), enCompta: true, creeLe: `2026-01-01T00:00:00.000Z`,
  };
});
/**
 * Prepared once outside the clock, so choosing the lines of the year is in neither figure.
 */
const lignes = lignesDepensesEntre(frais, '2026-01-01', '2026-12-31', 'reel-normal');
const noms = new Map<string, string[]>();
// An id drawn twice keeps only its last file name, so the map holds at most 10 000 expenses, each
// with one receipt.
for (let i = 0; i < 10_000; i++) noms.set(`f${hasard(50_000)}`, [`ticket-${i}.pdf`]);
const nomsJustificatifs = (p: string) => noms.get(p) ?? [];
const sansIndemnite = new Map();

const journal = mesurer(() => journalEnCsv(lignesDuJournal(lignes, [], sansIndemnite, [], nomsJustificatifs)));
/**
 * Joins the cells as they are, with no quoting, so its text is a floor for the cost and not a
 * usable file.
 */
const baseJournal = mesurer(() => {
  const rangs = ['Journal;Date;Pièce;Compte;Intitulé du compte;Libellé;Fournisseur;HT;TVA;TVA récupérable;TTC;Paiement;Justificatifs;Remarque'];
  for (const l of lignes)
    rangs.push(
      [l.personnel ? 'Notes de frais' : 'Achats', l.jour, l.cle, l.categorie.compte, l.categorie.libelle, l.frais.libelle, l.frais.fournisseur ?? '', l.ttc - l.tva, l.tva, l.tvaRecuperable, l.ttc, '', (noms.get(l.cle) ?? []).join(' | '), ''].join(';'),
    );
  return rangs.join('\r\n');
});
rapport(`lignesDuJournal + journalEnCsv, ${lignes.length} lignes, 10 000 justificatifs`, journal, baseJournal);
