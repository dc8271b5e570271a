// The principal cards and the principals' month commission over a large history: 80 000 sales
// over eight years, 300 products of 12 principals, a three-year window. Pure computation: the
// median of 15 runs of each, after 3 warm-up runs. The cards are measured on new lists (the
// pass over the sales) and on the same lists with a supplier changed (a keystroke in its form).
import { performance } from 'node:perf_hooks';
import { calculerCartes } from '../page/commerce/mandants/cartes';
import { commissionDuMandant } from '../page/commerce/mandants/commissions';
import type { Produit } from '../page/commerce/catalogue/types';
import type { Fournisseur } from '../page/commerce/fournisseurs/types';
import type { Vente } from '../page/commerce/ventes/types';
import { mediane } from './mesures.js';
import { hasardFixe } from './hasard.js';

const hasard = hasardFixe(11);

const personne = { prenom: '', nom: '', email: '', telephone: '' };
const fournisseurs: Fournisseur[] = Array.from({ length: 12 }, (_, i) => ({
  id: `m${i}`, raison: `Maison ${i}`, nature: 'mandant', marques: '', adresse: '', contact: personne, notes: '', creeLe: '',
}));
const produits = Array.from({ length: 300 }, (_, i) => ({
  id: `p${i}`, nom: `Produit ${i}`, fournisseurId: i % 25 === 0 ? null : `m${i % 12}`,
  commissionPourcent: i % 3 === 0 ? null : 5 + (i % 10), commission: i % 3 === 0 ? 150 : null, prixAchat: null,
})) as unknown as Produit[];
const ventes = Array.from({ length: 80_000 }, (_, i): Vente => {
  const date = `${2018 + hasard(8)}-${String(1 + hasard(12)).padStart(2, '0')}-${String(1 + hasard(28)).padStart(2, '0')}`;
  const lignes = i % 10 === 0 ? [] : Array.from({ length: 1 + hasard(4) }, () => ({ produitId: `p${hasard(300)}`, designation: '', quantite: 1 + hasard(3), prixUnitaire: 1000 + hasard(20_000) }));
  return { id: `v${i}`, ficheId: 'c', ficheNom: '', date, montant: lignes.reduce((s, l) => s + l.quantite * l.prixUnitaire, 0) || 5000, description: '', lignes, creeLe: '', modifieLe: '' };
});

function mesurer(nom: string, travail: () => unknown) {
  for (let i = 0; i < 3; i++) travail();
  const durees: number[] = [];
  for (let i = 0; i < 15; i++) {
    const debut = performance.now();
    travail();
    durees.push(performance.now() - debut);
  }
  console.log(`${nom} : ${mediane(durees).toFixed(1)} ms (médiane de 15)`);
}

const reglages = { statut: 'agent', seuil: 50, annees: 3 } as const;
mesurer('calculerCartes, 80 000 ventes, fenêtre de 36 mois, listes neuves', () => calculerCartes([...ventes], produits, fournisseurs, '2025-12', reglages));
let frappe = 0;
mesurer('calculerCartes, mêmes listes, un fournisseur modifié', () =>
  calculerCartes(ventes, produits, fournisseurs.map((f, i) => (i === 0 ? { ...f, commissionsAnterieures: { '2023': (frappe += 1) } } : f)), '2025-12', reglages),
);
mesurer('commissionDuMandant, un mois sur 80 000 ventes', () => commissionDuMandant('2025-11', 'm3', ventes, produits));
