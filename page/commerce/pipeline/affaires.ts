// The stages of a deal and the figures of the board, over plain deals.
import type { Affaire, EtapeAffaire } from './types';

export interface DefinitionEtape {
  cle: EtapeAffaire;
  libelle: string;
  ouverte: boolean;
}

/**
 * The array order is the board's order: etapePrecedente and etapeSuivante step through it by
 * index, so moving a line changes which stage comes next. The flag ouverte decides whether a deal
 * counts towards the open value or towards the average duration.
 */
export const etapesAffaire: readonly DefinitionEtape[] = [
  { cle: 'piste', libelle: 'Piste', ouverte: true },
  { cle: 'contact', libelle: 'Contact pris', ouverte: true },
  { cle: 'negociation', libelle: 'Négociation', ouverte: true },
  { cle: 'gagnee', libelle: 'Gagnée', ouverte: false },
  { cle: 'perdue', libelle: 'Perdue', ouverte: false },
];

export const libellesEtapesAffaire: Readonly<Record<EtapeAffaire, string>> = Object.fromEntries(
  etapesAffaire.map((e) => [e.cle, e.libelle]),
) as Record<EtapeAffaire, string>;

/** Build switch: winning a deal records its sale. */
export const venteAuGain = true as boolean;

/**
 * Gives -1 for a stage that is not in the list; both neighbours below have to cope with that.
 */
const rang = (etape: EtapeAffaire) => etapesAffaire.findIndex((e) => e.cle === etape);

export function etapePrecedente(etape: EtapeAffaire): EtapeAffaire | null {
  // For "piste" the index is 0 - 1 = -1, which reads undefined and becomes null.
  return etapesAffaire[rang(etape) - 1]?.cle ?? null;
}

export function etapeSuivante(etape: EtapeAffaire): EtapeAffaire | null {
  const i = rang(etape);
  // Without the test on i, an unknown stage would give -1 + 1 = 0 and be answered with "piste".
  return i < 0 ? null : (etapesAffaire[i + 1]?.cle ?? null);
}

export function estEtapeOuverte(etape: EtapeAffaire): boolean {
  // A stage missing from the list counts as closed.
  return etapesAffaire.find((e) => e.cle === etape)?.ouverte ?? false;
}

/** A stage as stored: the old "degustation" is today's "contact". */
export function lireEtape(etape: unknown): EtapeAffaire {
  // Must come before the list lookup: the old name is not in the list and would otherwise fall
  // back to "piste".
  if (etape === 'degustation') return 'contact';
  return etapesAffaire.some((e) => e.cle === etape) ? (etape as EtapeAffaire) : 'piste';
}

/** Deals as stored elsewhere or earlier: old stages renamed, in the deal and its history. */
export function normaliserAffaires(affaires: readonly Affaire[]): Affaire[] {
  return affaires.map((a) => {
    const ancienne = (e: unknown) => e === 'degustation';
    const historique = Array.isArray(a.historique) ? a.historique : [];
    // A deal with nothing to rename keeps its identity. A missing or malformed history has just
    // been replaced by an empty array, so it fails the identity test and the deal is rebuilt.
    if (!ancienne(a.etape) && historique === a.historique && !historique.some((h) => ancienne(h.etape))) return a;
    return { ...a, etape: lireEtape(a.etape), historique: historique.map((h) => (ancienne(h.etape) ? { ...h, etape: 'contact' as const } : h)) };
  });
}

export function affairesDeLEtape(affaires: readonly Affaire[], etape: EtapeAffaire): Affaire[] {
  // filter returns a fresh array, so sorting in place leaves the caller's list alone. ISO dates of
  // one format compare correctly as text; the latest change comes first.
  return affaires.filter((a) => a.etape === etape).sort((a, b) => (a.modifieeLe < b.modifieeLe ? 1 : a.modifieeLe > b.modifieeLe ? -1 : 0));
}

export function valeurAffairesOuvertes(affaires: readonly Affaire[]): number {
  let total = 0;
  for (const a of affaires) if (estEtapeOuverte(a.etape)) total += a.valeur;
  return total;
}

export function tauxDeGain(affaires: readonly Affaire[]): number | null {
  const gagnees = affaires.filter((a) => a.etape === 'gagnee').length;
  const perdues = affaires.filter((a) => a.etape === 'perdue').length;
  // With no closed deal the division would be 0 / 0, so null stands for "no rate yet".
  return gagnees + perdues === 0 ? null : gagnees / (gagnees + perdues);
}

export function dureeMoyenneAffaire(affaires: readonly Affaire[]): number | null {
  // Days between creation and last change, for closed deals. An unreadable date parses to NaN and
  // is dropped, so it cannot spoil the whole average.
  const durees = affaires
    .filter((a) => !estEtapeOuverte(a.etape))
    .map((a) => (Date.parse(a.modifieeLe) - Date.parse(a.creeLe)) / 86_400_000)
    .filter((d) => Number.isFinite(d));
  if (durees.length === 0) return null;
  // Rounded to whole days: 4 and 1 average 2.5, which gives 3.
  return Math.round(durees.reduce((s, d) => s + d, 0) / durees.length);
}

/** The tool bar's figures: "12 300 € en cours · 50 % transformées · 4 j en moyenne". */
export function texteResumePipeline(affaires: readonly Affaire[], formaterEurosRonds: (c: number) => string): string {
  const parties = [`${formaterEurosRonds(valeurAffairesOuvertes(affaires))} en cours`];
  const taux = tauxDeGain(affaires);
  // The open value is always written, while the rate and the duration are left out when null, so a
  // board without closed deals shows one figure.
  if (taux !== null) parties.push(`${Math.round(taux * 100)} % transformées`);
  const duree = dureeMoyenneAffaire(affaires);
  if (duree !== null) parties.push(`${duree} j en moyenne`);
  return parties.join(' · ');
}
