// The expense dialog's values checked and turned into the store's changes, and the actions the
// dialog and the screen take on an expense.
import { supprimerJustificatifsDe } from '../justificatifs';
import { lireCleLigneDepense, type LigneDepense } from '../lignes';
import { lireChampsMontant, type FormulaireDepense } from '../champsDepense';
import type { Depense, SaisieDepense } from '../../commerce/rentabilite/types';
import { magasinRentabilite } from '../../commerce/rentabilite/magasinRentabilite';
import { dateDansExerciceClos, motifJourIso } from '../exercices';
import type { Exercice } from '../types';
import { nouvelId } from '../../core/dates';
import { decouperAutourDesMoisClos, effetSurMoisClos, texteJourClos } from './moisClos';

export { texteJourClos };
export const texteCreationRefusee = 'La dépense n’a pas pu être enregistrée.';

type ExerciceLu = Pick<Exercice, 'debut' | 'fin' | 'clotureLe'>;

/** A share typed "12,5" is 12.5; empty means the category's own share. */
export function lirePartRecuperable(texte: string): number | null | undefined {
  const t = texte.trim().replace(',', '.');
  if (t === '') return undefined;
  if (!/^\d+(\.\d+)?$/.test(t)) return null;
  const part = Number(t);
  return part >= 0 && part <= 100 ? part : null;
}

export function valeursDepenseValides(f: FormulaireDepense, lectureSeule: boolean): boolean {
  return !lectureSeule && f.libelle.trim() !== '' && motifJourIso.test(f.jour) && lireChampsMontant(f.montant) !== null && lirePartRecuperable(f.recuperable) !== null;
}

type Changements = Omit<SaisieDepense, 'libelle' | 'montant' | 'jour'> & { jour: string };

/** Every key is there: a value left empty clears the stored one. */
export function changementsCommuns(f: FormulaireDepense): Changements {
  const lu = lireChampsMontant(f.montant)!;
  const fournisseur = f.fournisseur.trim();
  return {
    jour: f.jour,
    categorie: f.categorie || undefined,
    tva: lu.tva,
    taux: lu.tva === undefined ? undefined : lu.taux,
    recuperable: lirePartRecuperable(f.recuperable) ?? undefined,
    paiement: f.personnel ? 'personnel' : undefined,
    fournisseur: fournisseur || undefined,
  };
}

export type IssueSaisie = { ok: true } | { ok: false; erreur: string };

export interface SaisieEnCours {
  formulaire: FormulaireDepense;
  /** The line opened, or null for a new expense. */
  ligne: LigneDepense | null;
  /** Drawn when the dialog opened for a new expense. */
  nouvelId: string;
  exercices: readonly ExerciceLu[];
}

export function enregistrerDepenseSaisie({ formulaire: f, ligne, nouvelId, exercices }: SaisieEnCours): IssueSaisie | null {
  if (!valeursDepenseValides(f, ligne !== null && dateDansExerciceClos(exercices, ligne.jour))) return null;
  if (dateDansExerciceClos(exercices, f.jour)) return { ok: false, erreur: texteJourClos };
  const communs = changementsCommuns(f);
  const montant = lireChampsMontant(f.montant)!.ttc;
  const magasin = magasinRentabilite.getState();
  if (ligne) {
    const depense = ligne.frais;
    const effet = effetSurMoisClos(depense, ligne.mois, exercices);
    if (effet === 'refuser') return { ok: false, erreur: texteJourClos };
    if (f.rentabilite !== (depense.horsRentabilite !== true)) magasin.poserRentabilite(depense.id, f.rentabilite);
    // Refused or unchanged, the dialog closes all the same.
    magasinRentabilite.getState().modifierDepense(depense.id, { ...communs, libelle: f.libelle, montant }, ligne.mois, effet === 'scinder');
    return { ok: true };
  }
  const id = magasin.ajouterDepense({ ...communs, id: nouvelId, libelle: f.libelle, montant, recurrent: f.recurrent, aussiRentabilite: f.rentabilite });
  return id === null ? { ok: false, erreur: texteCreationRefusee } : { ok: true };
}

/** Only the category changes; the error when the edit would reach a closed month. */
export function validerProposition(ligne: LigneDepense, exercices: readonly ExerciceLu[]): string | null {
  if (!ligne.proposee || dateDansExerciceClos(exercices, ligne.jour)) return null;
  const d = ligne.frais;
  const effet = effetSurMoisClos(d, ligne.mois, exercices);
  if (effet === 'refuser') return texteJourClos;
  magasinRentabilite.getState().modifierDepense(
    d.id,
    { libelle: d.libelle, montant: d.montant, jour: d.jour, tva: d.tva, taux: d.taux, recuperable: d.recuperable, paiement: d.paiement, fournisseur: d.fournisseur, categorie: ligne.proposee.id },
    ligne.mois,
    effet === 'scinder',
  );
  return null;
}

export type CasSuppression = 'retrait' | 'arret' | 'hors' | 'autre';

export function casSuppression(depense: Pick<Depense, 'horsRentabilite' | 'recurrent' | 'mois'>, mois: string): CasSuppression {
  const apresPremier = depense.recurrent === true && mois > depense.mois;
  if (depense.horsRentabilite !== true && !apresPremier) return 'retrait';
  if (apresPremier) return 'arret';
  return depense.horsRentabilite === true ? 'hors' : 'autre';
}

/**
 * Withdraws or deletes the expense of the line, with the receipts of what disappears. The months
 * of a series that lie in a closed fiscal year stay as they are, with their receipts: a closed
 * year is never changed by an edit made elsewhere.
 */
export function confirmerSuppression(ligne: Pick<LigneDepense, 'frais' | 'mois'>, exercices: readonly ExerciceLu[]): void {
  const { frais: d, mois } = ligne;
  const magasin = magasinRentabilite.getState();
  const cas = casSuppression(d, mois);
  if (d.recurrent !== true) {
    if (cas === 'retrait') magasin.poserCompta(d.id, false);
    else {
      magasin.supprimerFrais(d.id, mois);
      supprimerJustificatifsDe((p) => p === d.id);
    }
    return;
  }
  const entiere = !(mois > d.mois);
  const premier = entiere ? d.mois : mois;
  const retrait = cas === 'retrait';
  const { morceaux, moisClos } = decouperAutourDesMoisClos(d, premier, exercices, (m) => (retrait ? { ...m, enCompta: false } : null), nouvelId);
  magasin.remplacerFraisPar(d.id, morceaux);
  if (retrait) return;
  const dernier = d.jusqua || '9999-12';
  const serie = d.serie ?? d.id;
  const gardes = new Set(moisClos);
  supprimerJustificatifsDe((p) => {
    if (entiere && !d.serie && p === d.id) return !gardes.has(d.mois);
    const cle = lireCleLigneDepense(p);
    return cle.id === serie && cle.mois !== null && cle.mois >= premier && cle.mois <= dernier && !gardes.has(cle.mois);
  });
}

/**
 * Brings costs of the profitability into the accounting, in the open months only: the months of
 * a closed fiscal year keep their accounts. The number of months left out, for the screen to say.
 */
export function ajouterALaComptabilite(frais: readonly Depense[], exercices: readonly ExerciceLu[]): number {
  let laisses = 0;
  for (const d of frais) {
    const { morceaux, moisClos } = decouperAutourDesMoisClos(d, d.mois, exercices, (m) => ({ ...m, enCompta: true }), nouvelId);
    magasinRentabilite.getState().remplacerFraisPar(d.id, morceaux);
    laisses += moisClos.length;
  }
  return laisses;
}
