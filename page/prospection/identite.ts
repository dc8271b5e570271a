// The identity keys by which a business is recognised across runs, records and discards:
// its SIREN, its name with its postcode, its street address with its name.
import { cleAdresse } from '../fiches/doublons/cles';
import type { Fiche } from '../fiches/types';
import { analyserAdresse } from '../terrain/geo/adresse';
import { sansAccents } from '../core/recherche/accents';

/**
 * Compared with words already lowercased and stripped of accents, so an entry written with an
 * accent or a capital would not match.
 */
export const formesJuridiquesIgnorees: ReadonlySet<string> = new Set([
  'sarl', 'sarlu', 'sas', 'sasu', 'sa', 'snc', 'eurl', 'ei', 'eirl', 'sci', 'scop', 'selarl', 'selas', 'scea', 'earl', 'gaec', 'sca', 'scs', 'ste', 'societe', 'ets', 'etablissements',
]);

export const motsLiaisonNom: ReadonlySet<string> = new Set(['le', 'la', 'les', 'l', 'de', 'du', 'des', 'd', 'au', 'aux', 'a', 'et', 'en', 'un', 'une']);

export const nomsParDefaut = { individuelle: 'Entreprise individuelle', fonds: 'Fonds repris', etablissement: 'Établissement' } as const;

export const libellesCourtsActivites: Readonly<Record<string, string>> = {
  '47.26Z': 'Tabac',
  '56.30Z': 'Bar',
  '56.10A': 'Restaurant',
  '56.10B': 'Cafétéria',
  '56.10C': 'Restauration rapide',
  '56.21Z': 'Traiteur',
  '47.25Z': 'Caviste',
  '47.11B': 'Supérette',
  '47.11C': 'Supérette',
  '47.11D': 'Supermarché',
  '47.11F': 'Hypermarché',
  '47.29Z': 'Épicerie fine',
  '47.24Z': 'Boulangerie',
  '10.71C': 'Boulangerie',
  '10.71D': 'Pâtisserie',
  '47.22Z': 'Boucherie',
  '47.21Z': 'Primeur',
  '47.23Z': 'Poissonnerie',
  '47.62Z': 'Presse',
  '55.10Z': 'Hôtel',
  '47.73Z': 'Pharmacie',
  '96.02A': 'Salon de coiffure',
  '96.02B': 'Institut de beauté',
};

const libellesCourts: ReadonlySet<string> = new Set(Object.values(libellesCourtsActivites));
const separateurNom = ' — ';

/** A name made up from the kind of business or the activity and the town, not a trade name. */
export function estNomGenerique(nom: string): boolean {
  // The separator is part of the test: a trade name that merely begins with one of these words is
  // not taken for a made-up one.
  if (Object.values(nomsParDefaut).some((mot) => nom.startsWith(`${mot}${separateurNom}`))) return true;
  const coupure = nom.indexOf(separateurNom);
  // For 'Bar — Lyon' the cut is at 3 and 'Bar' is a known label, so the name is generic; 'Bar du
  // Port — Lyon' gives 'Bar du Port', which is not.
  return coupure > 0 && libellesCourts.has(nom.slice(0, coupure));
}

/**
 * Gives the comparable form of a name: 'SARL Le Café du Port' becomes 'cafe port'. A name made
 * only of legal forms and linking words gives an empty string, which the callers must not use as a
 * key.
 */
export function nomNormalise(nom: string | null | undefined): string {
  return sansAccents(nom ?? '')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter((mot) => mot !== '' && !formesJuridiquesIgnorees.has(mot) && !motsLiaisonNom.has(mot))
    .join(' ');
}

/**
 * Up to three keys, strongest first; one in common is enough for two businesses to be held the
 * same. A generic name gets no name key, since two unnamed bars of one town would share it, but it
 * keeps the address key, where the street tells them apart.
 */
export function signaturesIdentite(nom: string, adresse: string, siren?: string | null, codePostal?: string | null): string[] {
  const signatures: string[] = [];
  const chiffres = (siren ?? '').replace(/\D/g, '');
  if (chiffres.length === 9) signatures.push(`siren:${chiffres}`);
  const normal = nomNormalise(nom);
  // The postcode read in the address wins; the separate one only serves when the address has none,
  // and must be exactly five digits.
  const cp = analyserAdresse(adresse).codePostal ?? (/^\d{5}$/.test(codePostal ?? '') ? codePostal : undefined);
  if (normal !== '' && cp && !estNomGenerique(nom)) signatures.push(`nom:${normal}|${cp}`);
  const cle = cleAdresse(adresse);
  if (normal !== '' && cle !== '') signatures.push(`adresse:${cle}|${normal}`);
  return signatures;
}

const longueurSignatureMax = 300;

/** Its own keys, then those its origin kept (from an earlier name, say). */
export function signaturesFiche(fiche: Pick<Fiche, 'nom' | 'adresse' | 'origine'>): string[] {
  const siren = typeof fiche.origine?.siren === 'string' ? fiche.origine.siren : null;
  const gardees = Array.isArray(fiche.origine?.signatures) ? (fiche.origine.signatures as unknown[]) : [];
  // The origin comes from stored data, so its type is checked here. A key that is too long is
  // dropped whole, because a shortened one would match nothing.
  const recues = gardees.filter((s): s is string => typeof s === 'string' && s !== '' && s.length <= longueurSignatureMax);
  return [...new Set([...signaturesIdentite(fiche.nom, fiche.adresse, siren), ...recues])];
}
