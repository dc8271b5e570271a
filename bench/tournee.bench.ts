// The tour ordering and its day planning at 94 stops (the most a map zone may bring), with and
// without agreed days, as a ratio to a bare nearest-neighbour construction of the same tour;
// and the length found on tours of up to 10 stops against the shortest order of all.
import { calculerTournee } from '../page/terrain/tournee/calculTournee';
import { construire, coutOrdre, coutsTournee, ordonnerEtapes, positionsFixees } from '../page/terrain/tournee/ordonnerEtapes';
import { aleatoire, depart, etapesAleatoires, optimum } from '../page/terrain/tournee/outilsEssais';
import type { Position } from '../page/terrain/geo/types';
import { chronometrerSynchrone, mediane } from './mesures.js';

const n = 94;
const cloture = { auDepart: true, position: null };
const base = etapesAleatoires(n, aleatoire(42), 1.5);
const avecJours = base.map((e, i) => (i % 10 === 0 ? { ...e, jourImpose: `2027-01-${String(5 + (i % 9)).padStart(2, '0')}` } : e));

const couts = coutsTournee(depart, base, null, cloture);
const fixees = positionsFixees(base, null);
const tours = 200;
const voisin = mediane(Array.from({ length: 9 }, () => chronometrerSynchrone(() => {
  for (let k = 0; k < tours; k++) construire(couts, fixees, null);
}) / tours));

for (const [nom, etapes] of [['sans jour convenu', base], ['un dixième des étapes à jour convenu', avecJours]] as const) {
  const entree = { depart, etapes: [...etapes], options: { cloture, date: '2027-01-04' } };
  calculerTournee(entree);
  const ms = mediane(Array.from({ length: 5 }, () => chronometrerSynchrone(() => calculerTournee(entree))));
  console.log(`${n} étapes, ${nom} : ${ms.toFixed(1)} ms par calcul, ${Math.round(ms / voisin)} × le plus proche voisin seul (${(voisin * 1000).toFixed(0)} µs)`);
}

const hasard = aleatoire(2026);
const rapports: number[] = [];
for (let essai = 0; essai < 80; essai++) {
  const taille = 3 + (essai % 8);
  const etapes = etapesAleatoires(taille, hasard);
  const fin = essai % 3 === 2 ? { auDepart: false, position: [48.3, 2.3] as Position } : cloture;
  const c = coutsTournee(depart, etapes, null, fin);
  const ordre = ordonnerEtapes(depart, etapes, null, null, fin);
  rapports.push(coutOrdre(c, ordre.map((e) => etapes.indexOf(e) + 1)) / optimum(c));
}
const moyenne = rapports.reduce((s, r) => s + r, 0) / rapports.length;
console.log(`longueur face au plus court de tous les ordres (3 à 10 étapes, ${rapports.length} tournées) : ${((moyenne - 1) * 100).toFixed(3)} % de plus en moyenne, ${((Math.max(...rapports) - 1) * 100).toFixed(3)} % au pire`);
