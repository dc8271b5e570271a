// How long ago each record was visited, in bands, and who to see first.
import { dateDuJour, joursEntre } from '../core/dates';
import type { TonPastille } from '../core/widgets/tons';
import { comparateurTri } from '../core/widgets/tri';
import type { Fiche } from '../fiches/types';

export type CleTranche = 'recent' | 'a-relancer' | 'en-retard' | 'oublie';

export interface TrancheFraicheur {
  cle: CleTranche;
  libelle: string;
  depuis: number;
  /** Excluded; null: no end. */
  jusqua: number | null;
  ton: TonPastille;
}

export const tranchesFraicheur: readonly TrancheFraicheur[] = [
  { cle: 'recent', libelle: 'Vu récemment', depuis: 0, jusqua: 30, ton: 'bon' },
  { cle: 'a-relancer', libelle: 'À relancer', depuis: 30, jusqua: 60, ton: 'alerte' },
  { cle: 'en-retard', libelle: 'En retard', depuis: 60, jusqua: 90, ton: 'danger' },
  { cle: 'oublie', libelle: 'Plus de 3 mois', depuis: 90, jusqua: null, ton: 'danger' },
];

/** Whole days since the last visit, null when never visited. */
export function joursDepuisVisite(fiche: Pick<Fiche, 'derniereVisite'>, jour: string = dateDuJour()): number | null {
  if (!fiche.derniereVisite) return null;
  const jours = joursEntre(fiche.derniereVisite, jour);
  return Number.isNaN(jours) ? null : jours;
}

/** null without a last visit, or for one after the day. */
export function trancheFraicheur(fiche: Pick<Fiche, 'derniereVisite'>, jour: string = dateDuJour()): TrancheFraicheur | null {
  const jours = joursDepuisVisite(fiche, jour);
  if (jours === null) return null;
  return tranchesFraicheur.find((t) => t.depuis <= jours && (t.jusqua === null || jours < t.jusqua)) ?? null;
}

/** Never visited first, by name; then the longest since the last visit first. */
export function trierParUrgence<F extends Pick<Fiche, 'nom' | 'derniereVisite'>>(fiches: readonly F[], jour: string = dateDuJour()): F[] {
  const cles = fiches.map((fiche) => ({ fiche, jours: joursDepuisVisite(fiche, jour) }));
  cles.sort((a, b) => {
    if (a.jours === null || b.jours === null) {
      if (a.jours === null && b.jours === null) return comparateurTri(a.fiche.nom, b.fiche.nom);
      return a.jours === null ? -1 : 1;
    }
    return b.jours - a.jours;
  });
  return cles.map((c) => c.fiche);
}
