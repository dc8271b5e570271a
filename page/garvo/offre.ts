// The centre's offer read from the ordinary catalogue: formulas per vehicle type, options, the
// travel item; the price of a booking with its loyalty discount, and the loyalty cycle.
import type { LigneVente } from '../commerce/ventes/types';
import type { Produit } from '../commerce/catalogue/types';
import { tousVehicules } from './catalogueGarvo';
import type { RegleFidelite } from './reglagesGarvo';
import { sansAccents } from '../core/recherche/accents';

/** What this file reads of a catalogue item. */
export type ProduitOffre = Pick<Produit, 'id' | 'nom' | 'categorie' | 'sousCategorie' | 'prix' | 'actif'> & { duree?: number | null };

const comparateurFrancais = new Intl.Collator('fr');

export function estFormuleActive(produit: ProduitOffre): boolean {
  return produit.actif && produit.categorie === 'Formules' && produit.sousCategorie.trim() !== '';
}

export function estOptionActive(produit: ProduitOffre): boolean {
  return produit.actif && produit.categorie === 'Options';
}

export function deplacementActif<P extends ProduitOffre>(produits: readonly P[]): P | null {
  return produits.find((p) => p.actif && p.categorie === 'Déplacement') ?? null;
}

export function dureePrestation(produit: Pick<ProduitOffre, 'categorie'> & { duree?: number | null }): number {
  const d = produit.duree;
  if (typeof d === 'number' && Number.isFinite(d) && d >= 0) return d;
  return produit.categorie === 'Formules' ? 30 : 0;
}

/** The vehicle types of the active formulas, in the centre's order, unknown types after it. */
export function vehiculesProposes(produits: readonly ProduitOffre[], ordre: readonly string[]): string[] {
  const types = new Set<string>();
  for (const p of produits) if (estFormuleActive(p)) types.add(p.sousCategorie.trim());
  const rang = (type: string): number => {
    const i = ordre.indexOf(type);
    return i === -1 ? ordre.length : i;
  };
  return [...types].sort((a, b) => rang(a) - rang(b) || comparateurFrancais.compare(a, b));
}

const parPrix = <P extends ProduitOffre>(produits: P[]): P[] => produits.map((p, i) => [p, i] as const).sort(([a, i], [b, j]) => a.prix - b.prix || i - j).map(([p]) => p);

export function formulesDuVehicule<P extends ProduitOffre>(produits: readonly P[], type: string): P[] {
  return parPrix(produits.filter((p) => estFormuleActive(p) && p.sousCategorie.trim() === type));
}

export function optionsDuVehicule<P extends ProduitOffre>(produits: readonly P[], type: string): P[] {
  return parPrix(
    produits.filter((p) => {
      if (!estOptionActive(p)) return false;
      const s = p.sousCategorie.trim();
      return s === '' || s === tousVehicules || s === type;
    }),
  );
}

/** "Break / Monospace" → "break-monospace". */
export function identifiantVehicule(type: string): string {
  return sansAccents(type)
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60);
}

export interface PrixReservation {
  lignes: LigneVente[];
  total: number;
  /** Cents taken off the formula. */
  remise: number;
  duree: number;
}

/** The discount applies to the formula alone, never to its options. */
export function prixReservation(formule: ProduitOffre, options: readonly ProduitOffre[], pourcent: number | null): PrixReservation {
  const montantRemise = pourcent ? Math.round((formule.prix * pourcent) / 100) : 0;
  const mention = montantRemise !== 0 ? ` (fidélité −${pourcent} %)` : '';
  const lignes: LigneVente[] = [
    { produitId: formule.id, designation: `${formule.nom} — ${formule.sousCategorie}${mention}`, quantite: 1, prixUnitaire: formule.prix - montantRemise },
    ...options.map((o) => ({ produitId: o.id, designation: o.nom, quantite: 1, prixUnitaire: o.prix })),
  ];
  return {
    lignes,
    total: lignes.reduce((s, l) => s + l.prixUnitaire * l.quantite, 0),
    remise: montantRemise,
    duree: options.reduce((s, o) => s + dureePrestation(o), dureePrestation(formule)),
  };
}

/** Every sale of a customer counts, booking or not. */
export function lavagesParFiche(ventes: readonly { ficheId: string }[]): Map<string, number> {
  const compte = new Map<string, number>();
  for (const v of ventes) compte.set(v.ficheId, (compte.get(v.ficheId) ?? 0) + 1);
  return compte;
}

export interface CycleFidelite {
  lavages: number;
  dansLeCycle: number;
  restants: number;
  prochainRemise: boolean;
}

export function cycleFidelite(lavages: number, regle: Pick<RegleFidelite, 'seuil'>): CycleFidelite {
  const n = lavages % regle.seuil;
  return { lavages, dansLeCycle: n, restants: regle.seuil - 1 - n, prochainRemise: n === regle.seuil - 1 };
}

/** The percent a customer with so many sales gets on this booking: only the cycle's last one, with the rule on. */
export function remiseDue(lavages: number, regle: RegleFidelite): number | null {
  return regle.actif && cycleFidelite(lavages, regle).prochainRemise ? regle.remise : null;
}

/** The ink that stays readable on a "#rrggbb" colour. */
export function couleurTexteSur(couleur: string): string {
  const octet = (i: number) => parseInt(couleur.slice(i, i + 2), 16);
  const clarte = (0.299 * octet(1) + 0.587 * octet(3) + 0.114 * octet(5)) / 255;
  return clarte > 0.62 ? '#1f2328' : '#fff';
}
