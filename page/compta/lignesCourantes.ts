// Live values of the accounting screens, worked out again only when the expenses, the fiscal
// years or the attachments change.
import { useSyncExternalStore } from 'react';
import { memoriser } from '../core/memoriser';
import { magasinRentabilite } from '../commerce/rentabilite/magasinRentabilite';
import type { Depense } from '../commerce/rentabilite/types';
import { magasinPieces, type PieceJointe } from '../synchro/pieces/magasinPieces';
import { depenseEnCompta, type ExercicesEtJustificatifs } from './depenses';
import { magasinCompta } from './magasinCompta';
import type { Exercice } from './types';

/** The owner keys of the attachments, and the months of each line key "<id>@<month>". */
export function indexerProprietaires(pieces: readonly PieceJointe[]) {
  const proprietaires = new Set<string>();
  const moisJustifies = new Map<string, string[]>();
  for (const p of pieces) {
    // The whole key goes into the set before the @ is looked for, so a key without a month is
    // found there and is absent from the index.
    proprietaires.add(p.proprietaire);
    // The last @ separates the month, as in lireCleLigneDepense; the two must split alike. Two
    // attachments on one line list its month twice.
    const at = p.proprietaire.lastIndexOf('@');
    if (at < 0) continue;
    const id = p.proprietaire.slice(0, at);
    const mois = moisJustifies.get(id);
    if (mois) mois.push(p.proprietaire.slice(at + 1));
    else moisJustifies.set(id, [p.proprietaire.slice(at + 1)]);
  }
  return { proprietaires: proprietaires as ReadonlySet<string>, moisJustifies: moisJustifies as ReadonlyMap<string, readonly string[]> };
}

const proprietairesDe = memoriser(indexerProprietaires);

/**
 * Builds a new object at each computation. React compares snapshots by identity, so without
 * memoising, the hooks below would see a change at every read and render without end.
 */
const contexteDe = memoriser((exercices: readonly Exercice[], pieces: readonly PieceJointe[]): ExercicesEtJustificatifs => {
  const { proprietaires, moisJustifies } = proprietairesDe(pieces);
  return { exercices, justifiees: proprietaires, moisJustifies };
});

/**
 * A filter returns a new array each time, so it needs the same memoising as the context.
 */
const depensesDe = memoriser((frais: readonly Depense[], contexte: ExercicesEtJustificatifs) => frais.filter((f) => depenseEnCompta(f, contexte)));

export function proprietairesJustifies(): ReadonlySet<string> {
  return proprietairesDe(magasinPieces.getState().pieces).proprietaires;
}

export function exercicesEtJustificatifs(): ExercicesEtJustificatifs {
  return contexteDe(magasinCompta.getState().exercices, magasinPieces.getState().pieces);
}

export function depensesComptaCourantes(): Depense[] {
  return depensesDe(magasinRentabilite.getState().frais, exercicesEtJustificatifs());
}

/**
 * Declared outside the hooks so that its identity is stable and React does not subscribe again at
 * each render. The function returned must release all three subscriptions.
 */
function abonner(rappel: () => void): () => void {
  const desabonnements = [magasinRentabilite.subscribe(rappel), magasinCompta.subscribe(rappel), magasinPieces.subscribe(rappel)];
  return () => desabonnements.forEach((d) => d());
}

/**
 * A change to the expenses also triggers a new read here, but an unchanged context causes no
 * render.
 */
export function utiliserExercicesEtJustificatifs(): ExercicesEtJustificatifs {
  return useSyncExternalStore(abonner, exercicesEtJustificatifs);
}

export function utiliserDepensesCompta(): Depense[] {
  return useSyncExternalStore(abonner, depensesComptaCourantes);
}
