// The VAT of a monthly fiscal year over 50 000 expense lines and 10 000 attachments, and the
// category proposal over 50 000 labels, each as a ratio to one plain pass over the same lines
// (amount and VAT summed into a Map by month). Pure computation: the median of 15 runs after 3
// warm-up runs. Labels are 20 kinds with 250 places or suppliers: 5 000 distinct texts. The VAT is
// measured on new expense records with the attachments indexed anew, and on the same records
// with the index kept (a screen drawn again: the index changes only with the attachments).
import { performance } from 'node:perf_hooks';
import type { Depense } from '../page/commerce/rentabilite/types';
import { proposerCategorie } from '../page/compta/categories';
import { depensesDeLaCompta } from '../page/compta/lignes';
import { indexerProprietaires } from '../page/compta/lignesCourantes';
import { tvaDeLExercice } from '../page/compta/tva/exerciceTva';
import type { Exercice, Recette } from '../page/compta/types';
import type { PieceJointe } from '../page/synchro/pieces/magasinPieces';
import { mediane } from './mesures.js';
import { hasardFixe } from './hasard.js';

const hasard = hasardFixe(24);
const deux = (n: number) => String(n).padStart(2, '0');

const libelles = [
  'Péage A7', 'Plein SP95 Total', 'Déjeuner client', 'Abonnement internet', 'Ramette papier', 'Cotisation URSSAF', 'Hôtel Ibis Lyon',
  'Billet TGV Paris', 'Location voiture Clio', 'Facture EDF', 'Loyer bureau', 'Honoraires expert-comptable', 'Cartes de visite',
  'Tournoi sponsorisé', 'Divers', 'Achat cire Lustro', 'Pneus hiver', 'Parking gare', 'Formation Excel', 'Taxe foncière',
];
const categories = ['fournitures', 'carburant', 'repas', 'peages', 'loyer', 'telecom', 'assurances', 'materiel-informatique'];

const exercice: Exercice = { id: 'ex', debut: '2026-01-01', fin: '2026-12-31', regimeTva: 'reel-normal', periodicite: 'mensuelle', surLesDebits: false, clotureLe: null };
const frais: Depense[] = Array.from({ length: 50_000 }, (_, i): Depense => {
  const mois = `2026-${deux(1 + hasard(12))}`;
  const montant = 500 + hasard(50_000);
  const avecTva = i % 7 !== 0;
  return {
    id: `d${i}`,
    mois,
    jour: `${mois}-${deux(1 + hasard(28))}`,
    libelle: `${libelles[hasard(libelles.length)]} ${hasard(250)}`,
    montant,
    ...(avecTva ? { tva: Math.round(montant / 6), taux: 20 } : {}),
    // A third classified by hand, the rest proposed from the label; an old fifth without the mark.
    ...(i % 3 === 0 ? { categorie: categories[hasard(categories.length)] } : {}),
    ...(i % 5 === 0 ? {} : { enCompta: true }),
    creeLe: `2026-01-01T00:00:${deux(i % 60)}.000Z`,
  };
});
const pieces: PieceJointe[] = Array.from({ length: 10_000 }, (_, i) => ({
  id: `p${i}.pdf`, nom: `ticket-${i}.pdf`, octets: 1000, extension: 'pdf', empreinte: '', proprietaire: i % 2 ? `d${hasard(50_000)}` : `d${hasard(50_000)}@2026-${deux(1 + hasard(12))}`, ajouteeLe: '',
}));
const recettes: Recette[] = Array.from({ length: 5_000 }, (_, i) => ({
  id: `r${i}`, jour: `2026-${deux(1 + hasard(12))}-${deux(1 + hasard(28))}`, libelle: 'Lavage', ttc: 12_000, tva: 2_000, taux: 20, categorie: 'prestations', creeLe: '', modifieLe: '',
}));

/** The run gets its own input, prepared before the clock starts. */
function mesurer<T>(travail: (entree: T) => unknown, preparer: () => T = () => undefined as T): number {
  for (let i = 0; i < 3; i++) travail(preparer());
  const durees: number[] = [];
  for (let i = 0; i < 15; i++) {
    const entree = preparer();
    const debut = performance.now();
    travail(entree);
    durees.push(performance.now() - debut);
  }
  return mediane(durees);
}

let puits = 0;
const passeSimple = mesurer(() => {
  const parMois = new Map<string, { montant: number; tva: number }>();
  for (const f of frais) {
    const t = parMois.get(f.mois);
    if (t) {
      t.montant += f.montant;
      t.tva += f.tva ?? 0;
    } else parMois.set(f.mois, { montant: f.montant, tva: f.tva ?? 0 });
  }
  puits += parMois.size;
});

const tva = (depenses: readonly Depense[], index = indexerProprietaires(pieces)) => {
  const enCompta = depensesDeLaCompta(depenses, { exercices: [exercice], justifiees: index.proprietaires, moisJustifies: index.moisJustifies });
  puits += tvaDeLExercice(exercice, [exercice], enCompta, recettes).totalDue;
};
const tvaNeuve = mesurer((depenses: Depense[]) => tva(depenses), () => frais.map((f) => ({ ...f })));
const index = indexerProprietaires(pieces);
const tvaRedessinee = mesurer(() => tva(frais, index));
const propositions = mesurer(() => {
  for (const f of frais) if (proposerCategorie(f.libelle)) puits += 1;
});

const ligne = (nom: string, ms: number, but?: number) =>
  console.log(`${nom} : ${ms.toFixed(1)} ms, ${(ms / passeSimple).toFixed(1)} × la passe simple${but ? ` (but : ${but} ×)` : ''}`);
console.log(`passe simple, 50 000 lignes sommées par mois : ${passeSimple.toFixed(2)} ms (médiane de 15)`);
ligne('TVA d’un exercice mensuel, 50 000 dépenses neuves', tvaNeuve, 5);
ligne('TVA d’un exercice mensuel, mêmes dépenses, index des pièces gardé', tvaRedessinee, 5);
ligne('proposerCategorie sur 50 000 libellés', propositions, 20);
if (puits < 0) console.log(puits);
