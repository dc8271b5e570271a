// What the background enrichment decides for one lead: which items still need a search, its
// lookup entry, and what a lookup's finds change in the record and its origin. Each item is
// searched once: after a search its stamp stays, found or not.
import type { Fiche, OrigineLead, PatchFiche } from '../../fiches/types';
import { noteHorairesOsm, noteNomOsm, noteTelephoneOsm } from '../generation/lead';
import { estNomGenerique, signaturesFiche } from '../identite';
import { activiteDuNom, nommeParRaisonSociale } from '../nomsLeads';
import type { Position } from '../../terrain/geo/types';
import type { EntreeOsm, TrouvaillesOsm } from './rapprocher';

export const passesEnrichissement = 4;

export interface BesoinsOsm {
  nom: boolean;
  telephone: boolean;
  horaires: boolean;
}

/** A generated lead the workstation may change: not assigned by the network nor uploaded by a member. */
export function leadEnrichissable(f: Fiche): f is Fiche & { origine: OrigineLead } {
  return f.genre === 'lead' && typeof f.origine === 'object' && f.origine !== null && !f.attribuee && !f.remontee;
}

export function besoinsOsm(f: Fiche): BesoinsOsm {
  const o = f.origine ?? {};
  return {
    nom: !o.enseigneCherchee && (estNomGenerique(f.nom) || nommeParRaisonSociale(f)),
    telephone: !o.telephoneCherche && (f.contact?.telephone ?? '').trim() === '',
    horaires: !o.horairesCherches && (f.horaires ?? '').trim() === '',
  };
}

export const aBesoin = (b: BesoinsOsm): boolean => b.nom || b.telephone || b.horaires;

export function activiteDuLead(f: Pick<Fiche, 'nom' | 'origine'>): string | null {
  const a = f.origine?.activite;
  return typeof a === 'string' && a.trim() !== '' ? a : activiteDuNom(f.nom);
}

export function entreeOsmDuLead(f: Fiche, position: Position): EntreeOsm {
  const siret = typeof f.origine?.siret === 'string' && /^\d{14}$/.test(f.origine.siret) ? f.origine.siret : null;
  return {
    cle: f.id,
    position,
    activite: activiteDuLead(f),
    siret,
    nom: estNomGenerique(f.nom) ? null : f.nom,
    raisonSociale: besoinsOsm(f).nom && nommeParRaisonSociale(f),
  };
}

export interface ChangementsOsm {
  /** The OpenStreetMap name that replaces the current one, or null. */
  nom: string | null;
  origine: Partial<OrigineLead>;
  fiche: PatchFiche;
  /** What writes it: a renaming, a change of the record, or the search stamps alone. */
  ecriture: 'renommer' | 'modifier' | 'tamponner';
  ameliore: boolean;
}

const sourceAvecNotes = (source: unknown, notes: string[]): string => [typeof source === 'string' ? source : '', ...notes].filter(Boolean).join(' ; ');

export function changementsOsm(f: Fiche, t: TrouvaillesOsm | null, le: string): ChangementsOsm {
  const b = besoinsOsm(f);
  const nomTrouve = b.nom ? (t?.nom ?? null) : null;
  const nom = nomTrouve !== null && nomTrouve !== f.nom ? nomTrouve : null;
  const confirme = nomTrouve !== null && nomTrouve === f.nom && nommeParRaisonSociale(f);
  const telephone = b.telephone ? (t?.telephone ?? null) : null;
  const horaires = b.horaires ? (t?.horaires ?? null) : null;
  const notes = [nom !== null || confirme ? noteNomOsm : '', telephone ? noteTelephoneOsm : '', horaires ? noteHorairesOsm : ''].filter(Boolean);
  const origine: Partial<OrigineLead> = {
    activite: activiteDuLead(f),
    ...(b.nom ? { enseigneCherchee: le } : {}),
    ...(b.telephone ? { telephoneCherche: le } : {}),
    ...(b.horaires ? { horairesCherches: le } : {}),
    ...(nom !== null || confirme ? { nomOsm: true as const } : {}),
    ...(telephone ? { telephoneOsm: true as const } : {}),
    ...(horaires ? { horairesOsm: true } : {}),
    ...(notes.length ? { source: sourceAvecNotes(f.origine?.source, notes) } : {}),
  };
  const fiche: PatchFiche = {
    ...(telephone ? { contact: { ...f.contact, telephone } } : {}),
    ...(horaires ? { horaires } : {}),
  };
  const ecriture = nom !== null ? 'renommer' : confirme || telephone || horaires ? 'modifier' : 'tamponner';
  return { nom, origine, fiche, ecriture, ameliore: nom !== null || telephone !== null || horaires !== null };
}

/** The patch of a renaming: the lead keeps every identity key it had under its old name. */
export function patchRenommage(f: Fiche & { origine: OrigineLead }, nom: string, origine: Partial<OrigineLead>, fiche: PatchFiche = {}): PatchFiche {
  const anciennes = Array.isArray(f.origine.signatures) ? (f.origine.signatures as unknown[]).filter((s): s is string => typeof s === 'string') : [];
  return { ...fiche, nom, origine: { ...f.origine, ...origine, signatures: [...new Set([...anciennes, ...signaturesFiche(f)])] } };
}
