// The sponsor tree as pure functions of the sellers' list. Stored data may hold a loop (two
// stations attaching each other's sellers before a sync): every walk is bounded and skips what
// it already met, so a loop ends a walk instead of hanging it.
import type { Vendeur } from './vendeurs';

/** No walk of the tree goes deeper than this. */
export const profondeurMaxReseau = 10;

type Lien = Pick<Vendeur, 'id' | 'parrainId'>;

export interface NoeudArbre<V extends Lien = Vendeur> {
  vendeur: V;
  profondeur: number;
  filleuls: NoeudArbre<V>[];
}

export function filleulsDirects<V extends Lien>(vendeurs: readonly V[], id: string): V[] {
  return vendeurs.filter((v) => v.parrainId === id);
}

/** Seller id → level below the seller (1 = its recruits), breadth first, 10 levels at most. */
export function descendantsVendeur(vendeurs: readonly Lien[], id: string): Map<string, number> {
  const niveaux = new Map<string, number>();
  let rang = [id];
  for (let niveau = 1; niveau <= profondeurMaxReseau && rang.length > 0; niveau += 1) {
    const parents = new Set(rang);
    rang = [];
    for (const v of vendeurs) {
      if (v.parrainId === null || !parents.has(v.parrainId) || v.id === id || niveaux.has(v.id)) continue;
      niveaux.set(v.id, niveau);
      rang.push(v.id);
    }
  }
  return niveaux;
}

/** The sponsor chain, nearest first: 10 sponsors at most, stopping at an unknown id or one met before. */
export function parrainsVendeur<V extends Lien>(vendeurs: readonly V[], id: string): V[] {
  const parId = new Map(vendeurs.map((v) => [v.id, v] as const));
  const chaine: V[] = [];
  const vus = new Set([id]);
  let parrainId = parId.get(id)?.parrainId ?? null;
  while (parrainId !== null && chaine.length < profondeurMaxReseau && !vus.has(parrainId)) {
    const parrain = parId.get(parrainId);
    if (!parrain) break;
    chaine.push(parrain);
    vus.add(parrainId);
    parrainId = parrain.parrainId;
  }
  return chaine;
}

/** Every seller's level from the top; a seller deeper than 10 or caught in a loop counts as a root. */
export function niveauxReseau(vendeurs: readonly Lien[]): Map<string, number> {
  const connus = new Set(vendeurs.map((v) => v.id));
  const niveaux = new Map<string, number>();
  let rang: string[] = [];
  for (const v of vendeurs) {
    if ((v.parrainId === null || !connus.has(v.parrainId)) && !niveaux.has(v.id)) {
      niveaux.set(v.id, 1);
      rang.push(v.id);
    }
  }
  for (let niveau = 2; niveau <= profondeurMaxReseau && rang.length > 0; niveau += 1) {
    const parents = new Set(rang);
    rang = [];
    for (const v of vendeurs) {
      if (v.parrainId === null || !parents.has(v.parrainId) || niveaux.has(v.id)) continue;
      niveaux.set(v.id, niveau);
      rang.push(v.id);
    }
  }
  for (const v of vendeurs) if (!niveaux.has(v.id)) niveaux.set(v.id, 1);
  return niveaux;
}

/** The recruits' nodes at `profondeur`, each with its own below; none past depth 10, none already on the path. */
export function sousArbreVendeur<V extends Lien>(vendeurs: readonly V[], id: string, profondeur: number, chemin: ReadonlySet<string> = new Set([id])): NoeudArbre<V>[] {
  if (profondeur > profondeurMaxReseau) return [];
  const noeuds: NoeudArbre<V>[] = [];
  for (const filleul of filleulsDirects(vendeurs, id)) {
    if (chemin.has(filleul.id)) continue;
    const suite = new Set(chemin).add(filleul.id);
    noeuds.push({ vendeur: filleul, profondeur, filleuls: sousArbreVendeur(vendeurs, filleul.id, profondeur + 1, suite) });
  }
  return noeuds;
}

/** The whole network for the administrator (roots at depth 1), or the seller's own tree (itself at depth 0). */
export function arbreReseau<V extends Lien>(vendeurs: readonly V[], administrateur: boolean, moiId: string): { racines: NoeudArbre<V>[] } {
  const racine = (v: V, profondeur: number): NoeudArbre<V> => ({ vendeur: v, profondeur, filleuls: sousArbreVendeur(vendeurs, v.id, profondeur + 1) });
  if (!administrateur) {
    const moi = vendeurs.find((v) => v.id === moiId);
    return { racines: moi ? [racine(moi, 0)] : [] };
  }
  const connus = new Set(vendeurs.map((v) => v.id));
  const racines: NoeudArbre<V>[] = [];
  const atteints = new Set<string>();
  const planter = (v: V) => {
    const noeud = racine(v, 1);
    racines.push(noeud);
    for (const n of noeudsDeLArbre(noeud)) atteints.add(n.vendeur.id);
  };
  for (const v of vendeurs) if (v.parrainId === null || !connus.has(v.parrainId)) planter(v);
  // What no root reached hangs in a loop: it is drawn from its first member in list order.
  for (const v of vendeurs) if (!atteints.has(v.id)) planter(v);
  return { racines };
}

/** The node, then every node below it, depth first. */
export function noeudsDeLArbre<V extends Lien>(noeud: NoeudArbre<V>): NoeudArbre<V>[] {
  return [noeud, ...noeud.filleuls.flatMap(noeudsDeLArbre)];
}

/** Whether the seller may be placed under that sponsor (empty: back to the company) without a loop. */
export function rattachementPossible(vendeurs: readonly Lien[], id: string, parrainId: string | null): boolean {
  if (parrainId === null || parrainId === '') return true;
  if (parrainId === id || !vendeurs.some((v) => v.id === parrainId)) return false;
  return !descendantsVendeur(vendeurs, id).has(parrainId);
}

/** The choices of a sponsor picker: every seller but the seller itself and its descendants. */
export function parrainsPossibles<V extends Lien>(vendeurs: readonly V[], id: string): V[] {
  const dessous = descendantsVendeur(vendeurs, id);
  return vendeurs.filter((v) => v.id !== id && !dessous.has(v.id));
}
