// What the campaigns screen and the dashboard block show, from plain records: one line per
// campaign with today's count and its due state, the latest sendings, and the screen's notes.
import { compteGroupe } from '../../core/mots';
import { dernierEnvoi, echeanceCampagne, etatEcheance, type CampagneDue } from './campagnes';
import { destinatairesCampagne, resumeDecompte, type ContexteCampagne } from './destinataires';
import type { Campagne, DecompteDestinataires, EnvoiCampagne } from './types';
import type { Fiche } from '../../fiches/types';

export interface LigneCampagne {
  campagne: Campagne;
  decompte: DecompteDestinataires;
  dernier: EnvoiCampagne | null;
  /** None for a one-off campaign. */
  echeance: string | null;
  /** The due state's words when due today or before, else null. */
  etat: string | null;
}

export function lignesCampagnes(campagnes: readonly Campagne[], envois: readonly EnvoiCampagne[], fiches: readonly Fiche[], contexte: ContexteCampagne): LigneCampagne[] {
  return campagnes.map((campagne) => {
    const echeance = echeanceCampagne(campagne, envois);
    return {
      campagne,
      decompte: destinatairesCampagne(fiches, campagne.cible, campagne.filtres, contexte).decompte,
      dernier: dernierEnvoi(campagne, envois),
      echeance,
      etat: echeance !== null && echeance <= contexte.jour ? etatEcheance(campagne, envois, echeance, contexte.jour) : null,
    };
  });
}

export const envoisMontres = 100;

/** The latest sendings made, newest first. */
export function historiqueEnvois(envois: readonly EnvoiCampagne[]): EnvoiCampagne[] {
  return [...envois].sort((a, b) => (a.creeLe < b.creeLe ? 1 : a.creeLe > b.creeLe ? -1 : 0)).slice(0, envoisMontres);
}

export function texteCampagnesDues(dues: readonly CampagneDue[]): string | null {
  if (dues.length === 0) return null;
  if (dues.length === 1) return `La campagne « ${dues[0]!.campagne.nom} » attend son envoi pour cette période.`;
  return `${dues.length} campagnes récurrentes attendent leur envoi pour cette période.`;
}

export function texteTotalCampagnes(campagnes: number, envois: number): string {
  return envois > 0 ? `${compteGroupe(campagnes, 'campagne')} · ${compteGroupe(envois, 'envoi')}` : compteGroupe(campagnes, 'campagne');
}

/** The success note's parts: before the bold summary, the summary, after it. */
export function noteEnvoi(envoi: EnvoiCampagne): [string, string, string] {
  return [`Campagne « ${envoi.nom} » envoyée : `, resumeDecompte(envoi), `, soit ${compteGroupe(envoi.adresses, 'adresse')} en copie cachée.`];
}
