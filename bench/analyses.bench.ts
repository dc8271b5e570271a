// The analyses over 20 000 clients, 80 000 sales and 200 000 lines, each figure as a ratio to one
// plain pass over the same arrays (sale amounts and line values summed into a Map by record).
// Every run gets a list of sales it has never seen, so the grouping made once per change of the
// stores is paid inside each figure, as after a real change.
import { chiffreDouzeMois, serieDouzeMois } from '../page/commerce/analyses/series';
import { meilleursClients } from '../page/commerce/analyses/clients';
import { statistiquesProduits } from '../page/commerce/analyses/produits';
import { coutAcquisitionParMois } from '../page/commerce/analyses/valeurClient';
import { groupesVentes } from '../page/commerce/analyses/groupes';
import { noterRfm } from '../page/commerce/rangs/rfm';
import { totauxDuMois } from '../page/commerce/rentabilite/totaux';
import type { Produit } from '../page/commerce/catalogue/types';
import type { Depense } from '../page/commerce/rentabilite/types';
import type { Fiche } from '../page/fiches/types';
import type { LigneVente, Vente } from '../page/commerce/ventes/types';
import { chronometrerSynchrone, mediane } from './mesures.js';
import { hasardFixe } from './hasard.js';

/**
 * Builds a synthetic shop once at load, then times each analysis on it and prints the result. The
 * sales refer to the clients and products by id, so those lists are built first. One seeded
 * generator supplies the random draws, which makes the data depend on the order of the calls to
 * it. The plain pass is timed before the analyses because its median divides every later figure.
 */
const hasard = hasardFixe(11);

const nombreFiches = 20_000;
const nombreVentes = 80_000;
const nombreLignes = 200_000;
const nombreProduits = 300;

/**
 * The double cast turns off the compiler's check on these records: a field that Fiche gains and an
 * analysis reads would be undefined here, with no type error. The ids c-0 to c-19999 are the ones
 * the sales draw from.
 */
const fiches: Fiche[] = Array.from(
  { length: nombreFiches },
  (_, i) =>
    ({
      id: `c-${i}`,
      genre: 'client',
      nom: `Client ${i}`,
      adresse: '',
      contact: { prenom: '', nom: '', telephone: '', email: '' },
      derniereVisite: null,
      notes: '',
      vip: false,
      creeLe: '2020-01-05T09:00:00.000Z',
      modifieLe: '2020-01-05T09:00:00.000Z',
    }) as unknown as Fiche,
);
/**
 * The moduli mix the cases: every fourth product has no purchase price and every fifth has a 10
 * percent commission, so p-0 and p-20 have both. Known purchase prices run up to 799 and stay
 * below the lowest sale price, 1000.
 */
const produits: Produit[] = Array.from({ length: nombreProduits }, (_, i) => ({
  id: `p-${i}`,
  nom: `Produit ${i}`,
  marque: '',
  categorie: i % 3 ? 'Formules' : 'Produits',
  sousCategorie: '',
  prix: 1000 + i * 10,
  prixAchat: i % 4 === 0 ? null : 500 + i,
  commission: null,
  commissionPourcent: i % 5 === 0 ? 10 : null,
  reference: '',
  description: '',
  notesDegustation: '',
  actif: true,
  suiviEnStock: false,
  fournisseurId: null,
  creeLe: '2020-01-05T09:00:00.000Z',
}));
const ventes: Vente[] = [];
let lignesFaites = 0;
for (let i = 0; i < nombreVentes; i++) {
  // Counts the current sale too, so it is 1 on the last one, which takes whatever is left. The 79
  // 999 sales before it use 40 000 × 2 + 39 999 × 3 = 199 997 lines, leaving 3.
  const reste = nombreVentes - i;
  // 2.5 lines a sale on average, exactly 200 000 in all.
  const n = Math.min(nombreLignes - lignesFaites, reste === 1 ? nombreLignes - lignesFaites : i % 2 ? 3 : 2);
  const lignes: LigneVente[] = [];
  let montant = 0;
  for (let k = 0; k < n; k++) {
    const p = produits[hasard(nombreProduits)];
    const quantite = 1 + hasard(3);
    lignes.push({ produitId: p.id, designation: p.nom, quantite, prixUnitaire: p.prix });
    // The sale amount is built from its own lines, so the two agree for any analysis that reads
    // either.
    montant += p.prix * quantite;
  }
  lignesFaites += n;
  // Days stop at 28 so that every drawn date exists in every month, February included.
  ventes.push({
    id: `v-${i}`,
    ficheId: `c-${hasard(nombreFiches)}`,
    ficheNom: '',
    date: `${2021 + hasard(6)}-${String(1 + hasard(12)).padStart(2, '0')}-${String(1 + hasard(28)).padStart(2, '0')}`,
    montant,
    description: '',
    lignes,
    creeLe: '2020-01-05T09:00:00.000Z',
    modifieLe: '2020-01-05T09:00:00.000Z',
  });
}
/**
 * Since 12 is a multiple of 6, year and month repeat together: the 60 expenses fall on 12 distinct
 * months, five each. Entry 7, for instance, lands on 2022-08, as do 19, 31, 43 and 55.
 */
const frais: Depense[] = Array.from({ length: 60 }, (_, i) => ({
  id: `f-${i}`,
  mois: `${2021 + (i % 6)}-${String(1 + (i % 12)).padStart(2, '0')}`,
  libelle: 'Frais',
  montant: 10_000,
  recurrent: i % 3 === 0,
  creeLe: '',
}));

/**
 * Reads the amount and each line, so a sale of 3010 made of 2 × 1000 and 1 × 1010 adds 6020 to its
 * client. The sum serves as a measure of work, not as a turnover.
 */
function passeSimple(liste: readonly Vente[]): Map<string, number> {
  const parFiche = new Map<string, number>();
  for (const v of liste) {
    let somme = v.montant;
    for (const l of v.lignes) somme += l.prixUnitaire * l.quantite;
    parFiche.set(v.ficheId, (parFiche.get(v.ficheId) ?? 0) + somme);
  }
  return parFiche;
}

const tours = 9;
const mesurer = (action: (liste: Vente[]) => unknown): number => {
  const temps: number[] = [];
  // One run more than is kept: run 0 warms up the code and its time is dropped.
  for (let t = 0; t < tours + 1; t++) {
    // The copy is made before the clock starts. It is shallow: the array is new, but the sale
    // objects are the same in every run, so only work remembered by list is redone.
    const copie = ventes.slice();
    const ms = chronometrerSynchrone(() => action(copie));
    if (t > 0) temps.push(ms);
  }
  return mediane(temps);
};

/**
 * A fixed day keeps the twelve-month windows on the same sales whenever the benchmark is run.
 */
const jour = '2026-12-15';
const base = mesurer((l) => passeSimple(l));
/**
 * Each action receives the fresh list and must use it rather than the outer sales, or grouping
 * already done would be left out of its time. The two totauxDuMois rows differ in their input: the
 * first picks the month out of the groups, inside the clock, and the second hands over all the
 * sales.
 */
const figures: [string, (l: Vente[]) => unknown][] = [
  ['noterRfm (notes et tris)', (l) => noterRfm(fiches, l, jour)],
  ['meilleursClients', (l) => meilleursClients(fiches, l, 8)],
  ['statistiquesProduits', (l) => statistiquesProduits(l, produits)],
  ['serieDouzeMois + chiffreDouzeMois', (l) => [serieDouzeMois(l, 12, jour), chiffreDouzeMois(l, 12, 1, jour)]],
  ['totauxDuMois (groupe du mois)', (l) => totauxDuMois('2026-03', groupesVentes(l).parMois.get('2026-03')?.ventes ?? [], produits, 0, frais)],
  ['totauxDuMois (toutes les ventes)', (l) => totauxDuMois('2026-03', l, produits, 0, frais)],
  ['coutAcquisitionParMois', (l) => coutAcquisitionParMois('2021-01', frais, l, '2026-12')],
];
console.log(`${nombreFiches} clients, ${nombreVentes} ventes, ${lignesFaites} lignes ; médiane de ${tours} passes`);
console.log(`passe simple (Map par fiche) : ${base.toFixed(1)} ms`);
for (const [nom, action] of figures) {
  const ms = mesurer(action);
  console.log(`${nom} : ${ms.toFixed(1)} ms, ${(ms / base).toFixed(2)} × la passe simple`);
}
