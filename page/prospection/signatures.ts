// The identity keys of businesses: a record and a directory candidate that share one are the
// same business, and a discarded key is never proposed again.
import { plierTexte } from '../core/recherche/rechercheFiches';
import type { Fiche } from '../fiches/types';
import type { EntreeEcartee } from './magasinLeads';

export interface CandidatRegistre {
  nom: string;
  adresse: string;
  codePostal: string;
  commune: string;
  siren: string | null;
  siret: string | null;
  activite: string | null;
  motif: string;
  date: string | null;
  position: [number, number] | null;
  canal: 'annuaire';
  url: string | null;
}

const cleNomAdresse = (nom: string, adresse: string): string | null => {
  const n = plierTexte(nom);
  const a = plierTexte(adresse);
  return n && a ? `nom:${n}|${a}` : null;
};

export function signaturesFiche(fiche: Pick<Fiche, 'nom' | 'adresse' | 'origine'>): string[] {
  const cles = new Set<string>();
  const nomAdresse = cleNomAdresse(fiche.nom, fiche.adresse);
  if (nomAdresse) cles.add(nomAdresse);
  const siren = typeof fiche.origine?.siren === 'string' ? fiche.origine.siren : null;
  if (siren && /^\d{9}$/.test(siren)) cles.add(`siren:${siren}`);
  const propres = fiche.origine?.signatures;
  if (Array.isArray(propres)) for (const s of propres) if (typeof s === 'string' && s !== '' && s.length <= 300) cles.add(s);
  return [...cles];
}

/** The SIREN first, when there is one: it is the key that never changes. */
export function signaturesCandidat(c: Pick<CandidatRegistre, 'nom' | 'adresse' | 'siren'>): string[] {
  const cles: string[] = [];
  if (c.siren) cles.push(`siren:${c.siren}`);
  const nomAdresse = cleNomAdresse(c.nom, c.adresse);
  if (nomAdresse) cles.push(nomAdresse);
  return cles;
}

export const idSansOpposition = (e: Pick<EntreeEcartee, 'id'>): string => (e.id.startsWith('opposition:') ? e.id.slice(11) : e.id);

export function signaturesConnues(fiches: readonly Pick<Fiche, 'nom' | 'adresse' | 'origine'>[], ecartes: readonly EntreeEcartee[]): Set<string> {
  const cles = new Set<string>();
  for (const f of fiches) for (const s of signaturesFiche(f)) cles.add(s);
  for (const e of ecartes) for (const s of e.signatures ?? []) cles.add(s);
  return cles;
}

export function signaturesOpposees(ecartes: readonly EntreeEcartee[]): Set<string> {
  const cles = new Set<string>();
  for (const e of ecartes) if (e.definitif || e.id.startsWith('opposition:')) for (const s of e.signatures ?? []) cles.add(s);
  return cles;
}

/** Only an address with a street number says which door: a town alone is shared by many. */
export function adresseNumerotee(adresse: string): string {
  const plie = plierTexte(adresse);
  const mots = plie.split(' ');
  return mots.some((m) => /\d/.test(m) && !/^\d{5}$/.test(m)) ? plie : '';
}

export function adressesNumerotees(fiches: readonly Pick<Fiche, 'adresse'>[]): Set<string> {
  const cles = new Set<string>();
  for (const f of fiches) {
    const a = adresseNumerotee(f.adresse);
    if (a) cles.add(a);
  }
  return cles;
}
