// The stock rules, over plain state: each answers a new state (or the same one when nothing
// changes) and never touches the one it was given.
import { nouvelId } from '../../core/dates';
import type { EffetStock, EntreeTrelvo, EtatStock, LigneStock, MouvementStock } from './types';

/**
 * Caps the journal only. Quantities are kept on their own, so they stay exact when old movements
 * fall off.
 */
export const limiteMouvements = 500;

/**
 * A function and not a constant, so that each caller gets its own empty tables.
 */
export const etatStockInitial = (): EtatStock => ({
  quantites: {},
  inventaireLe: null,
  comptesLe: {},
  mouvements: [],
  sortiesTrelvo: {},
  entreesFournisseurs: {},
});

export interface References {
  venteId: string | null;
  commandeFournisseurId?: string;
}

/**
 * Moves each line by sign × its quantity in `quantites` (changed in place: the caller hands a
 * copy) and answers the movements in line order. With a key, the ids say which run made them,
 * so that running again replaces them instead of adding.
 */
export function ecrireMouvements(
  quantites: Record<string, number>,
  lignes: readonly LigneStock[],
  signe: 1 | -1,
  references: References,
  motif: string,
  cle: string | undefined,
  instant: string,
): MouvementStock[] {
  // The index is part of a keyed id, so the same lines in the same order give the same ids on a
  // second run.
  return lignes.map((ligne, i) => {
    const changement = signe * ligne.quantite;
    // Reads the value written by the line before, so a product present twice adds up: from 10,
    // lines of 2 and 1 taken out leave 8, then 7. An unknown product starts from 0 and may go
    // negative.
    quantites[ligne.produitId] = (quantites[ligne.produitId] ?? 0) + changement;
    const mouvement: MouvementStock = {
      id: cle ? `${cle}:${signe < 0 ? 'sort' : 'rend'}:${i}` : nouvelId(),
      produitId: ligne.produitId,
      quantite: changement,
      motif,
      venteId: references.venteId,
      creeLe: instant,
    };
    // Set only when given, so a sale's movement has no such key at all rather than an undefined
    // one.
    if (references.commandeFournisseurId !== undefined) mouvement.commandeFournisseurId = references.commandeFournisseurId;
    return mouvement;
  });
}

/** Lines reduced to product and quantity. */
export function lignesStock(lignes: readonly { produitId: string; quantite: number }[] | undefined): LigneStock[] {
  // Builds new objects, so prices or names on a sale's lines don't end up in the saved stock and
  // later changes to those lines don't reach it.
  return (lignes ?? []).map((l) => ({ produitId: l.produitId, quantite: l.quantite }));
}

/**
 * Newest first, which is why the cut at the end removes the oldest.
 */
const enTete = (nouveaux: readonly MouvementStock[], anciens: readonly MouvementStock[]): MouvementStock[] =>
  [...nouveaux, ...anciens].slice(0, limiteMouvements);

export function quantitesParProduit(lignes: readonly LigneStock[]): Map<string, number> {
  const somme = new Map<string, number>();
  for (const l of lignes) somme.set(l.produitId, (somme.get(l.produitId) ?? 0) + l.quantite);
  return somme;
}

export function memesQuantites(a: readonly LigneStock[], b: readonly LigneStock[]): boolean {
  const qa = quantitesParProduit(a);
  const qb = quantitesParProduit(b);
  // Goes over the products of both sides: one present on a single side counts as 0 on the other,
  // so a line of quantity 0 equals no line.
  for (const id of new Set([...qa.keys(), ...qb.keys()])) if ((qa.get(id) ?? 0) !== (qb.get(id) ?? 0)) return false;
  return true;
}

/**
 * Net change per product, with gains and losses summed apart. From a 5, b 1 to a 3, b 4 it answers
 * 3 in and 2 out; the two don't cancel each other.
 */
export function ecartEntreesSorties(avant: readonly LigneStock[], apres: readonly LigneStock[]): EffetStock {
  const qa = quantitesParProduit(avant);
  const qb = quantitesParProduit(apres);
  let entres = 0;
  let sortis = 0;
  for (const id of new Set([...qa.keys(), ...qb.keys()])) {
    const ecart = (qb.get(id) ?? 0) - (qa.get(id) ?? 0);
    if (ecart > 0) entres += ecart;
    else sortis -= ecart;
  }
  return { entres, sortis };
}

/** A sale's lines out (−1, "vente") or back (+1, "annulation"). */
export function appliquerLignes(etat: EtatStock, lignes: readonly LigneStock[], signe: 1 | -1, venteId: string | null, instant: string): EtatStock {
  if (lignes.length === 0) return etat;
  // `ecrireMouvements` writes into the table it receives; without this copy the caller's state
  // would change.
  const quantites = { ...etat.quantites };
  const nouveaux = ecrireMouvements(quantites, lignes, signe, { venteId }, signe < 0 ? 'vente' : 'annulation', undefined, instant);
  return { ...etat, quantites, mouvements: enTete(nouveaux, etat.mouvements) };
}

/** Brings the stock in line with sales entered on the web companion. */
export function tenirVentesTrelvoStock(etat: EtatStock, entrees: readonly EntreeTrelvo[], motif: string, instant: string): EtatStock {
  const quantites = { ...etat.quantites };
  const sortiesTrelvo = { ...etat.sortiesTrelvo };
  const parEntree: MouvementStock[][] = [];
  for (const entree of entrees) {
    // What this sale took out last time. It is given back in full before the current lines go out,
    // so an edited sale needs no line by line comparison.
    const precedentes = sortiesTrelvo[entree.venteId] ?? [];
    const courantes = lignesStock(entree.lignes);
    // Nothing before and nothing now: skipped, so that a run made of such entries can answer the
    // same state.
    if (precedentes.length === 0 && courantes.length === 0) continue;
    const rendus = ecrireMouvements(quantites, precedentes, 1, { venteId: entree.venteId }, 'annulation', entree.cle, instant);
    // Products whose quantity already accounts for this sale: taking them out here would count
    // them twice.
    const deja = new Set(entree.dejaComptes ?? []);
    const aSortir = courantes.filter((l) => !deja.has(l.produitId));
    const sortis = ecrireMouvements(quantites, aSortir, -1, { venteId: entree.venteId }, motif, entree.cle, instant);
    // Remembers all the current lines, including those skipped just above, because a later edit or
    // deletion must give those back too.
    if (courantes.length > 0) sortiesTrelvo[entree.venteId] = courantes;
    else delete sortiesTrelvo[entree.venteId];
    parEntree.push([...sortis, ...rendus]);
  }
  if (parEntree.length === 0) return etat;
  // The last entry goes on top, while inside an entry the outgoing movements stay above the
  // returns. From entries 1 and 2: out 2, back 2, out 1, back 1.
  const nouveaux = parEntree.reverse().flat();
  // Movements of an earlier run with the same key carry the same ids and are dropped below, so the
  // journal holds one set. Generated ids match nothing, so runs without a key add up.
  const ids = new Set(nouveaux.map((m) => m.id));
  return {
    ...etat,
    quantites,
    sortiesTrelvo,
    mouvements: enTete(
      nouveaux,
      etat.mouvements.filter((m) => !ids.has(m.id)),
    ),
  };
}

/** What a supplier order brought in, made to match its current lines. */
export function tenirCommandeFournisseurStock(
  etat: EtatStock,
  commandeId: string,
  lignes: readonly LigneStock[],
  instant: string,
): { etat: EtatStock; effet: EffetStock } {
  const precedentes = etat.entreesFournisseurs[commandeId] ?? [];
  const courantes = lignesStock(lignes);
  // Saving an order again with the same totals per product writes no movement and keeps the same
  // state, even if its lines were reordered or split.
  if (memesQuantites(precedentes, courantes)) return { etat, effet: { entres: 0, sortis: 0 } };
  const quantites = { ...etat.quantites };
  const references = { venteId: null, commandeFournisseurId: commandeId };
  // The old lines leave before the new ones enter, each in full. With 5 → 3 the journal gets −5
  // then +3, and the quantity ends 2 lower.
  const retraits = ecrireMouvements(quantites, precedentes, -1, references, 'commande fournisseur annulée', undefined, instant);
  const entrees = ecrireMouvements(quantites, courantes, 1, references, 'commande fournisseur', undefined, instant);
  const entreesFournisseurs = { ...etat.entreesFournisseurs };
  // An order left without lines keeps no record, so recording it empty again changes nothing.
  if (courantes.length > 0) entreesFournisseurs[commandeId] = courantes;
  else delete entreesFournisseurs[commandeId];
  return {
    etat: { ...etat, quantites, entreesFournisseurs, mouvements: enTete([...entrees, ...retraits], etat.mouvements) },
    effet: ecartEntreesSorties(precedentes, courantes),
  };
}

/** A count: product id → counted number; one instant for the whole count. */
export function inventorierStock(etat: EtatStock, comptes: Readonly<Record<string, number>>, instant: string): EtatStock {
  const quantites = { ...etat.quantites };
  const comptesLe = { ...etat.comptesLe };
  const nouveaux: MouvementStock[] = [];
  for (const [produitId, compte] of Object.entries(comptes)) {
    // A field left empty or not a finite number is no count: the product keeps its quantity and
    // its date.
    if (typeof compte !== 'number' || !Number.isFinite(compte)) continue;
    // Dated before the comparison below, so a count that confirms the stock is recorded as well.
    comptesLe[produitId] = instant;
    // Whole units, never below zero: 3.6 becomes 4 and −2 becomes 0.
    const nouvelle = Math.max(0, Math.round(compte));
    const ancienne = quantites[produitId] ?? 0;
    if (nouvelle === ancienne) continue;
    quantites[produitId] = nouvelle;
    // Records the difference and not the count: 4 counted where 1 was expected gives +3.
    nouveaux.push({ id: nouvelId(), produitId, quantite: nouvelle - ancienne, motif: 'inventaire', venteId: null, creeLe: instant });
  }
  // The date of the count moves even when no quantity does, so the state returned here is a new
  // one each time.
  return { ...etat, quantites, comptesLe, inventaireLe: instant, mouvements: enTete(nouveaux, etat.mouvements) };
}
