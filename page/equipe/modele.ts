// The team model's rules over plain values: sanitising of sectors and zones, zone equality,
// polygon and address fingerprints, and the effective authorisations, zone and rights of a member.
import { baseFnv, hacherFnv1a } from '../core/fnv';
import type { Position } from '../terrain/geo/types';
import {
  autorisationsParDefaut,
  droitsParDefaut,
  limitesEquipe,
  modulesADroits,
  motifIdSecteur,
  type AutorisationsMembre,
  type DroitsModules,
  type ExceptionsAutorisations,
  type ExceptionsDroits,
  type ModuleADroits,
  type PerimetreRemontee,
  type RegleMembres,
  type SecteurEquipe,
  type ZoneEquipe,
} from './types';

export const secteursParZoneMax = 20;
export const pointsParSecteurMax = 500;
export const nomSecteurEquipeParDefaut = 'Secteur';

const estObjetSimple = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Six decimals; a negative zero or anything that is not a number becomes 0. */
function arrondi6(v: number): number {
  const r = Math.round(v * 1e6) / 1e6;
  return Number.isFinite(r) && r !== 0 ? r : 0;
}

function pointValide(paire: unknown): Position | null {
  if (!Array.isArray(paire) || paire.length < 2) return null;
  const [lat, lon] = paire as unknown[];
  if (typeof lat !== 'number' || typeof lon !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lon)) return null;
  if (lat < -90 || lat > 90 || lon < -180 || lon > 180) return null;
  return [arrondi6(lat), arrondi6(lon)];
}

const controles = /[\u0000-\u001f\u007f]+/g;

/** A display name of at most `max` characters with control characters blanked; "" when none. */
export function nettoyerNom(valeur: unknown, max: number = limitesEquipe.nom): string {
  if (typeof valeur !== 'string') return '';
  return valeur.replace(controles, ' ').trim().slice(0, max).trim();
}

/** The sectors a zone may hold: at most 20, valid ids once, 3 to 500 rounded points, a name. */
export function nettoyerSecteurs(valeur: unknown): SecteurEquipe[] {
  if (!Array.isArray(valeur)) return [];
  const gardes: SecteurEquipe[] = [];
  const ids = new Set<string>();
  for (const item of valeur) {
    if (gardes.length >= secteursParZoneMax) break;
    if (!estObjetSimple(item) || typeof item.id !== 'string' || !motifIdSecteur.test(item.id) || ids.has(item.id)) continue;
    const points: Position[] = [];
    for (const paire of Array.isArray(item.points) ? item.points : []) {
      const point = pointValide(paire);
      if (point) points.push(point);
      if (points.length >= pointsParSecteurMax) break;
    }
    if (points.length < 3) continue;
    ids.add(item.id);
    gardes.push({ id: item.id, nom: nettoyerNom(item.nom) || nomSecteurEquipeParDefaut, points });
  }
  return gardes;
}

const textes = (v: unknown): string[] => (Array.isArray(v) ? v.filter((t): t is string => typeof t === 'string') : []);

export function secteursDeZone(zone: ZoneEquipe | null | undefined): SecteurEquipe[] {
  return zone?.secteurs ?? [];
}

export function zoneASecteurs(zone: ZoneEquipe | null | undefined): boolean {
  return secteursDeZone(zone).length > 0;
}

/** Null, or no département, no postcode and no sector: everything goes up. */
export function zoneVide(zone: ZoneEquipe | null | undefined): boolean {
  return !zone || ((zone.departements ?? []).length === 0 && (zone.codesPostaux ?? []).length === 0 && !zoneASecteurs(zone));
}

/** The zone's lists copied with the given sectors sanitised; `secteurs` only when one remains. */
export function zoneAvecSecteurs(zone: ZoneEquipe | null | undefined, secteurs: unknown): ZoneEquipe {
  const resultat: ZoneEquipe = { departements: textes(zone?.departements), codesPostaux: textes(zone?.codesPostaux) };
  const gardes = nettoyerSecteurs(secteurs);
  if (gardes.length > 0) resultat.secteurs = gardes;
  return resultat;
}

/** What is stored or published of a zone: null for none or an empty one. */
export function zoneNettoyee(zone: unknown): ZoneEquipe | null {
  if (!estObjetSimple(zone)) return null;
  const z = zoneAvecSecteurs(zone as unknown as ZoneEquipe, zone.secteurs);
  return zoneVide(z) ? null : z;
}

const memesElements = (a: readonly string[], b: readonly string[]): boolean => {
  if (a.length !== b.length) return false;
  const x = [...a].sort();
  const y = [...b].sort();
  return x.every((v, i) => v === y[i]);
};

const clesSecteurs = (zone: ZoneEquipe): string[] => secteursDeZone(zone).map((s) => `${s.id}:${empreintePolygone(s.points)}`);

/** Same places in any order; a sector's name does not count, its id and polygon do. */
export function zonesEgales(a: ZoneEquipe | null | undefined, b: ZoneEquipe | null | undefined): boolean {
  if (zoneVide(a) && zoneVide(b)) return true;
  if (!a || !b) return false;
  return memesElements(a.departements ?? [], b.departements ?? []) && memesElements(a.codesPostaux ?? [], b.codesPostaux ?? []) && memesElements(clesSecteurs(a), clesSecteurs(b));
}

/** "s" and two hashes of the points written with six decimals: 17 characters. */
export function empreintePolygone(points: readonly Position[]): string {
  const texte = points.map(([lat, lon]) => `${lat.toFixed(6)},${lon.toFixed(6)}`).join(';');
  return `s${hacherFnv1a(texte, baseFnv)}${hacherFnv1a(texte, 84696351)}`;
}

/** An address fingerprint, the same hash as the sync signatures. */
export function empreinteFnvEquipe(texte: string): string {
  return hacherFnv1a(texte, baseFnv);
}

/** The JSON text of an object's entries sorted by key: equal maps give equal keys. */
export function cleStableObjet(objet: Readonly<Record<string, unknown>>): string {
  return JSON.stringify(Object.keys(objet).sort().map((k) => [k, objet[k]]));
}

// --- authorisations and rights -------------------------------------------------------

const perimetreValide = (v: unknown): v is PerimetreRemontee => v === 'zone' || v === 'toutes';
const valeurAutorisation = (champ: keyof AutorisationsMembre, v: unknown): boolean => (champ === 'perimetre' ? perimetreValide(v) : typeof v === 'boolean');

/** Field by field the exception when it is a valid value, else the default. */
export function fusionnerAutorisations(defaut: AutorisationsMembre, exceptions: ExceptionsAutorisations | null | undefined): AutorisationsMembre {
  const e = (exceptions ?? {}) as Record<string, unknown>;
  const prendre = <K extends keyof AutorisationsMembre>(champ: K): AutorisationsMembre[K] =>
    valeurAutorisation(champ, e[champ]) ? (e[champ] as AutorisationsMembre[K]) : defaut[champ];
  return { perimetre: prendre('perimetre'), coordonnees: prendre('coordonnees'), notes: prendre('notes'), montants: prendre('montants') };
}

export function fusionnerDroitsModules(defaut: DroitsModules, exceptions: ExceptionsDroits | null | undefined): DroitsModules {
  return normaliserDroits(exceptions, defaut);
}

/** Each right the value's boolean when it is one, else the default. */
export function normaliserDroits(valeur: unknown, defauts: DroitsModules = droitsParDefaut): DroitsModules {
  const v = estObjetSimple(valeur) ? valeur : {};
  return {
    rentabilite: typeof v.rentabilite === 'boolean' ? v.rentabilite : defauts.rentabilite,
    analyses: typeof v.analyses === 'boolean' ? v.analyses : defauts.analyses,
  };
}

/** Received authorisations read field by field, the defaults where one is missing or wrong. */
export function normaliserAutorisations(valeur: unknown): AutorisationsMembre {
  return fusionnerAutorisations(autorisationsParDefaut, estObjetSimple(valeur) ? valeur : null);
}

export function autorisationsEgales(a: AutorisationsMembre, b: AutorisationsMembre): boolean {
  return a.perimetre === b.perimetre && a.coordonnees === b.coordonnees && a.notes === b.notes && a.montants === b.montants;
}

export function droitsEgaux(a: DroitsModules, b: DroitsModules): boolean {
  return a.rentabilite === b.rentabilite && a.analyses === b.analyses;
}

/** A stored document without rights reads the default rights. */
export function droitsModulesOuDefaut(droits: RegleMembres<DroitsModules, ExceptionsDroits> | null | undefined): RegleMembres<DroitsModules, ExceptionsDroits> {
  if (!estObjetSimple(droits)) return { defaut: { ...droitsParDefaut }, parMembre: {} };
  return { defaut: normaliserDroits(droits.defaut), parMembre: estObjetSimple(droits.parMembre) ? droits.parMembre : {} };
}

/** The member's own sub-zone when it is not empty, else the team zone. */
export function zoneDuMembre(zoneEquipe: ZoneEquipe | null, zonesMembres: Readonly<Record<string, ZoneEquipe>>, membreId: string): ZoneEquipe | null {
  const propre = Object.hasOwn(zonesMembres, membreId) ? zonesMembres[membreId] : undefined;
  return propre && !zoneVide(propre) ? propre : zoneEquipe;
}

export const modulesMasquables: readonly ModuleADroits[] = modulesADroits;

export function moduleGereParEquipe(cle: string): cle is ModuleADroits {
  return (modulesMasquables as readonly string[]).includes(cle);
}

const libellesModulesRetires: Readonly<Record<ModuleADroits, string>> = { rentabilite: 'la Rentabilité', analyses: 'les Analyses' };

/** "la Rentabilité", "les Analyses": the governed modules whose right is off, in their order. */
export function modulesRetires(droits: DroitsModules): string[] {
  return modulesADroits.filter((m) => droits[m] === false).map((m) => libellesModulesRetires[m]);
}

/**
 * A member's exceptions after a change: a key present in the change sets its field (null
 * removes it), the others stay; only valid values are kept.
 */
export function changerExceptions<T extends object>(
  courantes: Partial<T> | undefined,
  changement: { [K in keyof T]?: T[K] | null },
  champs: readonly (keyof T)[],
  valide: (champ: keyof T, v: unknown) => boolean,
): Partial<T> {
  const resultat: Partial<T> = {};
  for (const champ of champs) {
    const v = Object.hasOwn(changement, champ) ? changement[champ] : courantes?.[champ];
    if (v !== null && v !== undefined && valide(champ, v)) resultat[champ] = v as T[keyof T];
  }
  return resultat;
}

export const autorisationValide = (champ: keyof AutorisationsMembre, v: unknown): boolean => valeurAutorisation(champ, v);
export const droitValide = (_champ: keyof DroitsModules, v: unknown): boolean => typeof v === 'boolean';
