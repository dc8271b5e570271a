// Which OpenStreetMap element is the business of a lead, and what it brings: a shop name, a
// French phone number, the opening hours. Overpass answers are outside data: only the tags
// named here are read, an element whose name or hours are not text is left out.
import { distanceKm } from '../../terrain/geo/distance';
import type { Position } from '../../terrain/geo/types';
import { motifComplementPersonne } from '../registres/textes';
import { filtreOsmDeLActivite, nomGenerique, nomsConcordent, motsDuNom, porteLesTags } from './filtres';

export const rayonEnseigneOsm = 60;
export const rayonSiretOsm = 200;
export const memeEtablissementOsm = 25;
export const longueurHorairesOsm = 255;
export const longueurNomOsm = 80;

/** A lookup entry: `nom` null when an OpenStreetMap name is wanted for a generic one. */
export interface EntreeOsm {
  cle: string;
  position: Position;
  activite: string | null;
  siret: string | null;
  nom: string | null;
  raisonSociale: boolean;
}

export interface TrouvaillesOsm {
  nom: string | null;
  telephone: string | null;
  horaires: string | null;
}

export interface ElementOsm {
  position: Position;
  tags: Readonly<Record<string, string>>;
}

const tagsLus = ['name', 'brand', 'shop', 'amenity', 'tourism', 'healthcare', 'ref:FR:SIRET', 'phone', 'contact:phone', 'mobile', 'contact:mobile', 'opening_hours'];
const doiventEtreTexte = ['name', 'opening_hours'];

const estObjet = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const fini = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const serre = (t: string): string => t.replace(/\s+/g, ' ').trim();

/** Its own lat/lon, else its centre; null without two finite numbers or when a name or hours are not text. */
export function lireElementOsm(brut: unknown): ElementOsm | null {
  if (!estObjet(brut)) return null;
  const lieu = fini(brut.lat) && fini(brut.lon) ? brut : estObjet(brut.center) ? brut.center : null;
  if (!lieu || !fini(lieu.lat) || !fini(lieu.lon) || Math.abs(lieu.lat) > 90 || Math.abs(lieu.lon) > 180) return null;
  const recus = estObjet(brut.tags) ? brut.tags : {};
  if (doiventEtreTexte.some((t) => t in recus && typeof recus[t] !== 'string')) return null;
  const tags: Record<string, string> = {};
  for (const t of tagsLus) if (typeof recus[t] === 'string') tags[t] = recus[t];
  return { position: [lieu.lat, lieu.lon], tags };
}

const civilitesOsm = /^(dr|docteur|maître|maitre|me|m|mme|mlle|madame|monsieur)\.?\s/i;

/** `name`, else `brand`; never a person's name nor an overlong text. */
export function nomUtilisableOsm(tags: Readonly<Record<string, string>>): string | null {
  const nom = serre(tags.name ?? tags.brand ?? '');
  if (nom === '' || nom.length > longueurNomOsm || civilitesOsm.test(nom) || motifComplementPersonne.test(nom)) return null;
  return nom;
}

const indicatifsFrancais = /^(?:\+|00)(?:33|262|590|594|596)(\d{9})$/;

/** "+33 (0)1 23 45 67 89" gives "01 23 45 67 89"; a foreign or malformed number gives null. */
export function telephoneOsm(brut: string): string | null {
  let n = brut.replace(/\(0\)/g, '').replace(/[\s./()[\]-]/g, '');
  const international = indicatifsFrancais.exec(n);
  if (international) n = `0${international[1]}`;
  if (!/^0[1-9]\d{8}$/.test(n)) return null;
  return n.replace(/(\d{2})(?=\d)/g, '$1 ');
}

const tagsTelephone = ['phone', 'contact:phone', 'mobile', 'contact:mobile'];

function premierTelephone(tags: Readonly<Record<string, string>>): string | null {
  for (const t of tagsTelephone) {
    for (const morceau of (tags[t] ?? '').split(/[;,]/)) {
      const n = telephoneOsm(morceau);
      if (n) return n;
    }
  }
  return null;
}

const metres = (a: Position, b: Position): number => distanceKm(a, b) * 1000;
const nomPlie = (e: ElementOsm): string => motsDuNom(e.tags.name ?? e.tags.brand).join(' ');

/** The same normalised name within 25 m: one business drawn twice (its node and its building). */
const memeEtablissement = (a: ElementOsm, b: ElementOsm): boolean => a === b || (nomPlie(a) !== '' && nomPlie(a) === nomPlie(b) && metres(a.position, b.position) <= memeEtablissementOsm);

/** One group per establishment: the same normalised name within 25 m of every member, or alone. */
export function compterEtablissements(elements: readonly ElementOsm[]): number {
  const groupes: { nom: string; membres: ElementOsm[] }[] = [];
  for (const e of elements) {
    const nom = nomPlie(e);
    const groupe = nom === '' ? undefined : groupes.find((g) => g.nom === nom && g.membres.every((m) => memeEtablissement(m, e)));
    if (groupe) groupe.membres.push(e);
    else groupes.push({ nom, membres: [e] });
  }
  return groupes.length;
}

const sansNom = (nom: string | null): boolean => nom === null || nom.trim() === '';

/** `prises`: elements already given to another entry, never given again; they still count as establishments there. */
export function rapprocherOsm(entree: EntreeOsm, elements: readonly ElementOsm[], prises: ReadonlySet<ElementOsm> = new Set()): ElementOsm | null {
  const filtre = filtreOsmDeLActivite(entree.activite);
  if (!filtre) return null;
  const places = elements.map((e) => ({ e, m: metres(entree.position, e.position) })).sort((a, b) => a.m - b.m);
  const nommes = places.filter((p) => !prises.has(p.e) && nomUtilisableOsm(p.e.tags) !== null);
  if (entree.siret) {
    const parSiret = nommes.find((p) => p.m <= rayonSiretOsm && p.e.tags['ref:FR:SIRET'] === entree.siret);
    if (parSiret) return parSiret.e;
  }
  const duMetier = (p: { e: ElementOsm; m: number }) => p.m <= rayonEnseigneOsm && porteLesTags(filtre, p.e.tags);
  const candidats = nommes.filter(duMetier);
  if (sansNom(entree.nom)) return candidats[0]?.e ?? null;
  const specifique = !nomGenerique(entree.nom);
  if (specifique) {
    const meme = candidats.find((p) => nomsConcordent(entree.nom, p.e.tags.name) && !nomGenerique(p.e.tags.name));
    if (meme) return meme.e;
    if (!entree.raisonSociale && !candidats.some((p) => nomsConcordent(entree.nom, p.e.tags.name))) return null;
  }
  // Last chance: a single establishment of the trade stands there.
  const premier = candidats[0]?.e;
  if (!premier || compterEtablissements(places.filter(duMetier).map((p) => p.e)) !== 1) return null;
  const siret = premier.tags['ref:FR:SIRET'];
  return siret !== undefined && siret !== entree.siret ? null : premier;
}

/** How near an entry's name is to an element's: its SIRET first, then names that agree, then shared words. */
function proximiteDuNom(entree: EntreeOsm, element: ElementOsm): number[] {
  const siret = entree.siret !== null && element.tags['ref:FR:SIRET'] === entree.siret;
  const nom = element.tags.name ?? element.tags.brand;
  const mots = new Set(motsDuNom(nom));
  const communs = motsDuNom(entree.nom).filter((m) => mots.has(m)).length;
  return [siret ? 0 : 1, nomsConcordent(entree.nom, nom) ? 0 : 1, -communs, metres(entree.position, element.position)];
}

const avant = (a: readonly number[], b: readonly number[]): number => {
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return a[i]! - b[i]!;
  return 0;
};

/**
 * Every entry matched at once: an element is one business (its other drawings with it), so it
 * goes to one entry at most, the one whose name is the nearest to it (nearest place, then list
 * order, on a tie); the others try again among the elements left. Each round gives away at least
 * one element, so it ends.
 */
export function rapprocherTous(entrees: readonly EntreeOsm[], elements: readonly ElementOsm[]): Map<EntreeOsm, ElementOsm | null> {
  const choix = new Map<EntreeOsm, ElementOsm | null>();
  const prises = new Set<ElementOsm>();
  let restantes = [...entrees];
  while (restantes.length > 0) {
    const voulus = new Map<ElementOsm, EntreeOsm[]>();
    for (const entree of restantes) {
      const element = rapprocherOsm(entree, elements, prises);
      if (!element) choix.set(entree, null);
      else voulus.set(element, [...(voulus.get(element) ?? []), entree]);
    }
    restantes = [];
    for (const [element, demandeurs] of voulus) {
      const rangs = demandeurs.map((entree, i) => ({ entree, rang: [...proximiteDuNom(entree, element), i] }));
      rangs.sort((a, b) => avant(a.rang, b.rang));
      choix.set(rangs[0]!.entree, element);
      for (const e of elements) if (memeEtablissement(e, element)) prises.add(e);
      restantes.push(...rangs.slice(1).map((r) => r.entree));
    }
    restantes.sort((a, b) => entrees.indexOf(a) - entrees.indexOf(b));
  }
  return choix;
}

export const aucuneTrouvaille: Readonly<TrouvaillesOsm> = { nom: null, telephone: null, horaires: null };

export function trouvaillesDeLElement(entree: EntreeOsm, element: ElementOsm | null): TrouvaillesOsm {
  if (!element) return { ...aucuneTrouvaille };
  const horaires = serre(element.tags.opening_hours ?? '');
  return {
    nom: sansNom(entree.nom) || entree.raisonSociale ? nomUtilisableOsm(element.tags) : null,
    telephone: premierTelephone(element.tags),
    horaires: horaires !== '' && horaires.length <= longueurHorairesOsm ? horaires : null,
  };
}

export const apportOsm = (entree: EntreeOsm, elements: readonly ElementOsm[]): TrouvaillesOsm => trouvaillesDeLElement(entree, rapprocherOsm(entree, elements));
