// Telling the businesses the user already has, or refused for good, from new ones, and where a
// lead search stopped for a set of criteria.
import { filtresEdition } from '../core/menus/edition';
import type { Fiche } from '../fiches/types';
import { empreinteJson } from './empreinte';
import { signaturesFiche } from './identite';
import { magasinLeads, prefixeOpposition, type AvanceeProspection, type LeadEcarte } from './magasinLeads';

export { prefixeOpposition };
export type { AvanceeProspection, LeadEcarte };
export const prefixeAvancee = 'avancee:';

export interface ProfilProspection {
  criteres: unknown;
  curseurs?: Record<string, unknown>;
  repartiLe?: string;
}

/** What these functions read of the leads store. */
export interface EtatLeadsLu {
  ecartes: readonly LeadEcarte[];
  profils: readonly ProfilProspection[];
  avancees: readonly AvanceeProspection[];
}

export function idSansOpposition(ecarte: Pick<LeadEcarte, 'id'>): string {
  return ecarte.id.startsWith(prefixeOpposition) ? ecarte.id.slice(prefixeOpposition.length) : ecarte.id;
}

export function signaturesConnues(fiches: readonly Pick<Fiche, 'nom' | 'adresse' | 'origine'>[], ecartes: readonly LeadEcarte[]): Set<string> {
  const connues = new Set<string>();
  for (const fiche of fiches) for (const s of signaturesFiche(fiche)) connues.add(s);
  for (const e of ecartes) connues.add(idSansOpposition(e));
  return connues;
}

export function signaturesOpposees(ecartes: readonly LeadEcarte[]): Set<string> {
  return new Set(ecartes.filter((e) => e.id.startsWith(prefixeOpposition)).map(idSansOpposition));
}

export function porteSignature(fiche: Pick<Fiche, 'nom' | 'adresse' | 'origine'>, signatures: ReadonlySet<string>): boolean {
  return signatures.size > 0 && signaturesFiche(fiche).some((s) => signatures.has(s));
}

export interface AvanceeTrouvee {
  curseurs: Record<string, unknown>;
  repartiLe?: string;
}

/** Criteria match on their serialised text: the same fields in another order are other criteria. */
export function avanceeDesCriteres(criteres: unknown, etat: EtatLeadsLu = magasinLeads.getState()): AvanceeTrouvee {
  const id = `${prefixeAvancee}${empreinteJson(criteres)}`;
  const profil = etat.profils[0];
  const trouvee =
    etat.avancees.find((a) => a.id === id) ?? (profil && JSON.stringify(profil.criteres) === JSON.stringify(criteres) ? profil : undefined);
  if (!trouvee) return { curseurs: {} };
  return { curseurs: { ...(trouvee.curseurs ?? {}) }, ...(trouvee.repartiLe ? { repartiLe: trouvee.repartiLe } : {}) };
}

/** Fixed at packaging: this workstation is not the sales network's administrator. */
export function estAdministrateurReseau(): boolean {
  return filtresEdition.administrateurReseau;
}
