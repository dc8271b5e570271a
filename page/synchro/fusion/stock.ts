// Quantities on hand joined through their movements: each station's sales between two passes
// come off the stock on both, instead of one station's quantities overwriting the other's.
// The quantity of a product starts from the side whose count of it is the later (the
// preferred side when none is), and takes every movement of the other side that this one has
// not seen since that count: neither a count of its own, nor a companion sale or a supplier
// order that the starting side already took into account.
import { comparerInstants } from './instants';
import { estListeIds, estObjet, plusTard, type Element, type Objet } from './documents';

/** The journal's cap, as the stock keeps it: older movements leave it. */
const plafondJournal = 500;

interface Cote {
  quantites: Record<string, unknown>;
  comptesLe: Record<string, unknown>;
  mouvements: Element[];
  ids: Set<string>;
  sortiesTrelvo: Objet;
  entreesFournisseurs: Objet;
  /** Movements older than this may have left a full journal: never counted again. */
  plusAncien: string | null;
}

export function estEtatStock(etat: Objet): boolean {
  return estObjet(etat.quantites) && estListeIds(etat.mouvements);
}

function lireCote(etat: Objet): Cote {
  const mouvements = etat.mouvements as Element[];
  let plusAncien: string | null = null;
  if (mouvements.length >= plafondJournal) {
    for (const m of mouvements) if (typeof m.creeLe === 'string' && (plusAncien === null || plusTard(plusAncien, m.creeLe))) plusAncien = m.creeLe;
  }
  const objet = (v: unknown): Objet => (estObjet(v) ? v : {});
  return {
    quantites: etat.quantites as Record<string, unknown>,
    comptesLe: objet(etat.comptesLe),
    mouvements,
    ids: new Set(mouvements.map((m) => m.id)),
    sortiesTrelvo: objet(etat.sortiesTrelvo),
    entreesFournisseurs: objet(etat.entreesFournisseurs),
    plusAncien,
  };
}

const nombre = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const texte = (v: unknown): string => (typeof v === 'string' ? v : '');

/** Whether the starting side `base` has yet to count the other side's movement. */
function aCompter(m: Element, base: Cote): boolean {
  if (base.ids.has(m.id) || m.motif === 'inventaire' || typeof m.produitId !== 'string') return false;
  const le = texte(m.creeLe);
  const compte = base.comptesLe[m.produitId];
  if (typeof compte === 'string' && !plusTard(le, compte)) return false;
  if (base.plusAncien !== null && !plusTard(le, base.plusAncien)) return false;
  if (typeof m.venteId === 'string' && Object.hasOwn(base.sortiesTrelvo, m.venteId)) return false;
  if (typeof m.commandeFournisseurId === 'string' && Object.hasOwn(base.entreesFournisseurs, m.commandeFournisseurId)) return false;
  return true;
}

/** The preferred side's entries, and the other side's for keys it lacks. */
const completer = (prefere: Objet, autre: Objet): Objet => ({ ...autre, ...prefere });

/**
 * The stock fields of a join: `quantites`, `sortiesTrelvo`, `entreesFournisseurs` and the
 * journal `mouvements` (the union given, newest first, capped).
 */
export function joindreStock(prefere: Objet, autre: Objet, mouvementsJoints: readonly Element[]): Objet {
  const p = lireCote(prefere);
  const o = lireCote(autre);
  const produits = new Set([...Object.keys(p.quantites), ...Object.keys(o.quantites)]);
  for (const m of [...p.mouvements, ...o.mouvements]) if (typeof m.produitId === 'string') produits.add(m.produitId);
  const quantites: Record<string, number> = {};
  for (const produit of produits) {
    const cp = texte(p.comptesLe[produit]);
    const co = texte(o.comptesLe[produit]);
    const [base, suite] = co !== '' && (cp === '' || plusTard(co, cp)) ? [o, p] : [p, o];
    let q = nombre(base.quantites[produit]);
    for (const m of suite.mouvements) if (m.produitId === produit && aCompter(m, base)) q += nombre(m.quantite);
    if (Object.hasOwn(base.quantites, produit) || Object.hasOwn(suite.quantites, produit) || q !== 0) quantites[produit] = q;
  }
  const mouvements = [...mouvementsJoints]
    .sort((x, y) => comparerInstants(texte(y.creeLe), texte(x.creeLe)) || (x.id < y.id ? -1 : x.id > y.id ? 1 : 0))
    .slice(0, plafondJournal);
  return {
    quantites,
    sortiesTrelvo: completer(p.sortiesTrelvo, o.sortiesTrelvo),
    entreesFournisseurs: completer(p.entreesFournisseurs, o.entreesFournisseurs),
    mouvements,
  };
}
