// Who may erase a seller's record, and what erasing it moves: a seller with anything attached
// to it (its sales, the records it carries) is set aside, never erased.
import type { Fiche } from '../fiches/types';
import { descendantsVendeur, filleulsDirects } from './arbre';
import { nomVendeur, type Vendeur } from './vendeurs';
import type { VenteReseau } from './ventesReseau';

/**
 * Listed in the order they are tested: the first that applies is returned alone, so a seller with
 * both sales and records reports 'a-vendu'.
 */
export type MotifRetrait = 'inconnu' | 'pas-le-droit' | 'a-vendu' | 'porte-des-fiches';

export interface ContexteRetrait {
  vendeurs: readonly Vendeur[];
  /** The network sales of the store and those the subscriptions give. */
  ventes: readonly Pick<VenteReseau, 'vendeurId'>[];
  /** Live and archived records. */
  fiches: readonly Pick<Fiche, 'vendeurId' | 'remontee'>[];
  administrateur: boolean;
  /**
   * Id of the station's own seller; empty when it has none, which leaves the right to erase to the
   * administrator.
   */
  moiId: string;
}

export const vendeurAVendu = (ventes: ContexteRetrait['ventes'], id: string): boolean => ventes.some((v) => v.vendeurId === id);

/**
 * A record naming the seller in both fields counts once, since one filter tests the two together:
 * vendeurId 'e' with remontee 'e' gives 1.
 */
export const fichesPortees = (fiches: ContexteRetrait['fiches'], id: string): number => fiches.filter((f) => f.vendeurId === id || f.remontee === id).length;

export function retraitAutorise(c: Pick<ContexteRetrait, 'vendeurs' | 'administrateur' | 'moiId'>, id: string): boolean {
  if (c.administrateur) return true;
  // Sellers can't erase themselves. The empty id is turned away here, before the tree is searched
  // with it.
  if (!c.moiId || id === c.moiId) return false;
  // Descendants of every depth qualify: with a → b → c, a may erase c.
  return descendantsVendeur(c.vendeurs, c.moiId).has(id);
}

/**
 * The right is checked before sales and records, so a station learns nothing about what a seller
 * outside its network holds.
 */
export function retraitVendeurPossible(c: ContexteRetrait, id: string): { ok: true } | { ok: false; motif: MotifRetrait } {
  if (!c.vendeurs.some((v) => v.id === id)) return { ok: false, motif: 'inconnu' };
  if (!retraitAutorise(c, id)) return { ok: false, motif: 'pas-le-droit' };
  if (vendeurAVendu(c.ventes, id)) return { ok: false, motif: 'a-vendu' };
  if (fichesPortees(c.fiches, id) > 0) return { ok: false, motif: 'porte-des-fiches' };
  return { ok: true };
}

/**
 * Works out the effect without changing the list, so it must be given the sellers as they stand
 * before the erasure.
 */
export function effetRetraitVendeur(vendeurs: readonly Vendeur[], id: string): { filleuls: Vendeur[]; parrain: Vendeur | null; dessous: number } {
  const vendeur = vendeurs.find((v) => v.id === id);
  // A sponsor id that matches nobody in the list gives null, just as a root does, and the text
  // then names the company.
  const parrain = vendeur?.parrainId ? (vendeurs.find((v) => v.id === vendeur.parrainId) ?? null) : null;
  return { filleuls: filleulsDirects(vendeurs, id), parrain, dessous: descendantsVendeur(vendeurs, id).size };
}

/**
 * Returns null when nobody is directly below, so the caller has no sentence to show. Deeper
 * descendants aren't named: they keep their own sponsor.
 */
export function texteRetraitVendeur(vendeurs: readonly Vendeur[], id: string): string | null {
  const { filleuls, parrain } = effetRetraitVendeur(vendeurs, id);
  if (filleuls.length === 0) return null;
  const vers = parrain ? nomVendeur(parrain) : 'la société';
  if (filleuls.length === 1) return `${nomVendeur(filleuls[0]!)} passe à ${vers}, et remonte d’un niveau — leur taux de commission change.`;
  return `${filleuls.length} filleuls (${filleuls.map(nomVendeur).join(', ')}) passent à ${vers}, et remontent d’un niveau — leur taux de commission change.`;
}

/**
 * Zero takes the singular, as French does; the plural starts at 2.
 */
export const texteVendeursDessous = (n: number, nom: string): string =>
  `${n} ${n > 1 ? 'vendeurs sont' : 'vendeur est'} sous ${nom}. L’écarter ne les touche pas : ils gardent leur place et leurs taux.`;
