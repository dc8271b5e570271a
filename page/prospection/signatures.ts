// Telling the businesses the user already has, or refused for good, from new ones, and where a
// lead search stopped for a set of criteria.
import { filtresEdition } from '../core/menus/edition';
import type { Fiche } from '../fiches/types';
import { signaturesFiche } from './identite';
import { idSansOpposition, type LeadEcarte } from './magasinLeads';

export {
  avanceeDesCriteres, curseursARepartir, idSansOpposition, porteSignature, prefixeAvancee, prefixeOpposition, signaturesOpposees,
} from './magasinLeads';
export type { AvanceeProspection, AvanceeTrouvee, EtatLeadsLu, LeadEcarte, ProfilProspection } from './magasinLeads';

export function signaturesConnues(fiches: readonly Pick<Fiche, 'nom' | 'adresse' | 'origine'>[], ecartes: readonly Pick<LeadEcarte, 'id'>[]): Set<string> {
  const connues = new Set<string>();
  for (const fiche of fiches) for (const s of signaturesFiche(fiche)) connues.add(s);
  for (const e of ecartes) connues.add(idSansOpposition(e));
  return connues;
}

/** Fixed at packaging: this workstation is not the sales network's administrator. */
export function estAdministrateurReseau(): boolean {
  return filtresEdition.administrateurReseau;
}
