// One keystroke of the record picker's ranked search over 50 000 records (index warm), next to
// a bare `includes` scan of the same folded texts; and the cost of folding the 50 000 once.
import { chercherDansIndex, indexerFiches, optionsChoixFiche } from '../page/fiches/recherche/rechercheFiches';
import type { Fiche } from '../page/fiches/types';
import { centile, chronometrerSynchrone, mediane } from './mesures.js';

const nombre = 50_000;
const noms = ['Lavage', 'Garage', 'Boulangerie', 'Station', 'Carrosserie', 'Pressing', 'Auto', 'Éclat', 'Dupont', 'Martin'];
const suites = ['Express', 'du Centre', 'SARL', 'Sainte-Marie', 'des Lilas', 'Pro', 'Étoile', 'Duval', 'Saint-Jean', 'Nord'];
const villes = [
  ['69003', 'Lyon'],
  ['42000', 'Saint-Étienne'],
  ['75011', 'Paris'],
  ['13008', 'Marseille'],
  ['97400', 'Saint-Denis'],
  ['38000', 'Grenoble'],
  ['33000', 'Bordeaux'],
] as const;
const prenoms = ['Léa', 'Jean', 'Amélie', 'Hugo', 'Inès', 'Noé', 'Zoé'];
const familles = ['Roux', 'Bernard', 'Dupont', 'Lefèvre', 'Moreau', 'Garnier', 'Faure'];

// A small fixed generator: every run measures the same records.
let graine = 7;
const hasard = (n: number) => {
  graine = (graine * 1_103_515_245 + 12_345) % 2_147_483_648;
  return graine % n;
};

function generer(): Fiche[] {
  graine = 7;
  return Array.from({ length: nombre }, (_, i): Fiche => {
    const [cp, ville] = villes[hasard(villes.length)];
    return {
      id: `f-${i}`,
      genre: (['client', 'prospect', 'lead'] as const)[hasard(3)],
      nom: `${noms[hasard(noms.length)]} ${suites[hasard(suites.length)]} ${i}`,
      adresse: `${1 + hasard(120)} rue de la République, ${cp} ${ville}`,
      contact: { prenom: prenoms[hasard(prenoms.length)], nom: familles[hasard(familles.length)], telephone: '04 77 00 00 00', email: '' },
      ...(i % 4 === 0 ? { autresContacts: [{ id: `c-${i}`, prenom: prenoms[hasard(prenoms.length)], nom: familles[hasard(familles.length)], telephone: '', email: '' }] } : {}),
      derniereVisite: null,
      convertieLe: null,
      neeEn: 'prospect',
      vip: false,
      notes: '',
      creeLe: '2026-03-01T09:00:00.000Z',
      modifieLe: '2026-03-01T09:00:00.000Z',
    };
  });
}


// Folding once: fresh record objects every round, so that the weak cache starts cold.
const froids: number[] = [];
for (let i = 0; i < 5; i++) {
  const fiches = generer();
  froids.push(chronometrerSynchrone(() => indexerFiches(fiches)));
}
const fiches = generer();
indexerFiches(fiches);
const chauds: number[] = [];
for (let i = 0; i < 20; i++) chauds.push(chronometrerSynchrone(() => indexerFiches(fiches)));
console.log(`indexer ${nombre} fiches : ${mediane(froids).toFixed(1)} ms à froid, ${mediane(chauds).toFixed(2)} ms déjà indexées (médianes)`);

// The typing of a few queries, one keystroke at a time, as a user would.
const saisies = ['dupont', 'lavage sainte', 'ste marie', '42000', 'lea roux', 'zzz'];
const index = indexerFiches(fiches);
const textes = index.map((entree) => entree.texte);
const lignes: string[][] = [['requête', 'trouvées', 'classée (ms)', 'p95 des frappes', 'includes (ms)', 'rapport']];
let pire = 0;
for (const saisie of saisies) {
  const classee: number[] = [];
  const brute: number[] = [];
  const frappes: number[] = [];
  let trouvees = 0;
  for (let tour = -3; tour < 15; tour++) {
    for (let n = 1; n <= saisie.length; n++) {
      const requete = saisie.slice(0, n);
      // Alternating the two keeps a slow moment of the machine from favouring either side.
      const c = chronometrerSynchrone(() => (trouvees = optionsChoixFiche(index, requete, true).trouvees));
      const b = chronometrerSynchrone(() => textes.filter((texte) => texte.includes(requete)).length);
      if (tour < 0) continue;
      frappes.push(c);
      if (n !== saisie.length) continue;
      classee.push(c);
      brute.push(b);
    }
  }
  const c = mediane(classee);
  const b = mediane(brute);
  pire = Math.max(pire, centile(frappes, 0.95));
  lignes.push([saisie, String(trouvees), c.toFixed(2), centile(frappes, 0.95).toFixed(2), b.toFixed(2), `${(c / b).toFixed(2)}×`]);
}
const largeurs = lignes[0].map((_, c) => Math.max(...lignes.map((l) => l[c].length)));
for (const ligne of lignes) console.log(ligne.map((cellule, c) => (c === 0 ? cellule.padEnd(largeurs[c]) : cellule.padStart(largeurs[c]))).join('  '));
console.log('classée et includes : médianes de la dernière frappe (classement et limite à 100 compris) ; p95 sur toutes les frappes de la requête ;');
console.log('includes : un seul test de la requête entière sur les mêmes textes pliés, sans rang');
console.log(`pire p95 d’une frappe : ${pire.toFixed(2)} ms (une image : 16 ms) ${pire <= 16 ? '— tenu' : '— DÉPASSÉ'}`);
// Keeps the ranked search from being optimised away.
if (chercherDansIndex(index, 'dupont').length === 0) throw new Error('La recherche ne trouve rien.');
