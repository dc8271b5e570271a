// The totals of 10 000 documents of 10 lines, one in ten with decimal quantities, against a
// plain loop of price × quantity over the same lines: the price of rounding each line.
import { totauxDocument } from '../page/facturation/documents';
import type { LigneVente } from '../page/commerce/ventes/types';
import { chronometrerSynchrone, mediane } from './mesures.js';
import { hasardFixe } from './hasard.js';

const hasard = hasardFixe(11);

const documents = Array.from({ length: 10_000 }, (_, i) => ({
  remise: hasard(500),
  tauxTva: [0, 5.5, 20][hasard(3)],
  lignes: Array.from({ length: 10 }, (): LigneVente => ({
    produitId: '',
    designation: 'Lavage',
    quantite: i % 10 === 0 ? (1 + hasard(4000)) / 1000 : 1 + hasard(5),
    prixUnitaire: 100 + hasard(20_000),
  })),
}));

let puits = 0;
const tours = 25;
const mesurer = (action: () => void) => {
  for (let i = 0; i < 5; i++) action();
  return mediane(Array.from({ length: tours }, () => chronometrerSynchrone(action)));
};

const boucle = mesurer(() => {
  for (const d of documents) {
    let brut = 0;
    for (const l of d.lignes) brut += l.prixUnitaire * l.quantite;
    puits += brut;
  }
});
const totaux = mesurer(() => {
  for (const d of documents) puits += totauxDocument(d).ttc;
});

console.log(`boucle prix × quantité : ${boucle.toFixed(2)} ms`);
console.log(`totauxDocument : ${totaux.toFixed(2)} ms`);
console.log(`rapport : ${(totaux / boucle).toFixed(2)} × (objectif ≤ 3 ×)`);
// Read once, so that neither loop can be optimised away.
if (!Number.isFinite(puits)) console.log('somme impossible');
