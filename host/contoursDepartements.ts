// The départements outlines: fetched once from the outline service, cut down to what the map
// draws (code, name, three decimals) and kept in the user-data folder as this workstation's own
// file. Nothing of them ships with the application.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { remplacerFichier } from './fichierAtomique.js';
import { requeteBornee, texteDe } from './requeteBornee.js';

export const nomFichierContours = 'contours-departements.json';
export const delaiContoursMs = 60_000;
/** The full-resolution layer is a few tens of MB; what is kept is far smaller. */
export const plafondContours = 80 * 1024 * 1024;

type Anneau = [number, number][];
export interface ContourDepartement {
  type: 'Feature';
  properties: { code: string; nom: string };
  geometry: { type: 'Polygon'; coordinates: Anneau[] } | { type: 'MultiPolygon'; coordinates: Anneau[][] };
}

const arrondi = (n: number): number => Math.round(n * 1000) / 1000;

/** Three decimals (about 100 m), repeated points dropped; a ring left under four points goes. */
function anneau(brut: unknown, inverser: boolean): Anneau | null {
  if (!Array.isArray(brut)) return null;
  const points: Anneau = [];
  for (const p of brut) {
    if (!Array.isArray(p) || !Number.isFinite(p[0]) || !Number.isFinite(p[1])) return null;
    const point: [number, number] = inverser ? [arrondi(p[1]), arrondi(p[0])] : [arrondi(p[0]), arrondi(p[1])];
    const dernier = points[points.length - 1];
    if (!dernier || dernier[0] !== point[0] || dernier[1] !== point[1]) points.push(point);
  }
  return points.length >= 4 ? points : null;
}

function polygone(brut: unknown, inverser: boolean): Anneau[] | null {
  if (!Array.isArray(brut)) return null;
  const anneaux = brut.map((a) => anneau(a, inverser));
  // Without its outer ring a polygon is nothing; a lost hole is only a lost hole.
  if (anneaux[0] === null || anneaux[0] === undefined) return null;
  return anneaux.filter((a): a is Anneau => a !== null);
}

function premierPoint(geometrie: { type?: unknown; coordinates?: unknown }): unknown {
  const c = geometrie.coordinates as unknown[][][] | unknown[][][][];
  return geometrie.type === 'MultiPolygon' ? (c as unknown[][][][])?.[0]?.[0]?.[0] : (c as unknown[][][])?.[0]?.[0];
}

const texte = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

/**
 * Any public outline set with `code`/`nom` (or ADMIN EXPRESS's `code_insee`/`nom_officiel`).
 * Some servers answer latitude first: a metropolitan point read as [lat, lon] is turned round.
 */
export function reduireContours(brut: unknown): ContourDepartement[] {
  const elements = (brut as { features?: unknown })?.features;
  if (!Array.isArray(elements)) throw new Error('La réponse du service des contours n’est pas une collection GeoJSON.');
  const valables = elements.filter(
    (f): f is { properties: Record<string, unknown>; geometry: { type: string; coordinates: unknown } } =>
      typeof f === 'object' && f !== null && typeof f.properties === 'object' && f.properties !== null && typeof f.geometry === 'object' && f.geometry !== null,
  );
  const essai = valables.map((f) => premierPoint(f.geometry)).find((p): p is number[] => Array.isArray(p) && Number.isFinite(p[0]) && Number.isFinite(p[1]));
  const inverser = essai !== undefined && essai[0] > 41 && essai[0] < 52 && essai[1] > -6 && essai[1] < 11;
  const contours: ContourDepartement[] = [];
  for (const f of valables) {
    const code = texte(f.properties.code ?? f.properties.code_insee).toUpperCase();
    const nom = texte(f.properties.nom ?? f.properties.nom_officiel);
    if (!/^(\d{2,3}|2[AB])$/.test(code)) continue;
    if (f.geometry.type === 'Polygon') {
      const p = polygone(f.geometry.coordinates, inverser);
      if (p) contours.push({ type: 'Feature', properties: { code, nom }, geometry: { type: 'Polygon', coordinates: p } });
    } else if (f.geometry.type === 'MultiPolygon' && Array.isArray(f.geometry.coordinates)) {
      const ps = f.geometry.coordinates.map((p) => polygone(p, inverser)).filter((p): p is Anneau[] => p !== null);
      if (ps.length > 0) contours.push({ type: 'Feature', properties: { code, nom }, geometry: { type: 'MultiPolygon', coordinates: ps } });
    }
  }
  if (contours.length === 0) throw new Error('La réponse du service des contours ne contient aucun département lisible.');
  return contours;
}

/** An expected failure of the outline service, with the reason the page is told. */
export class ErreurContours extends Error {
  constructor(
    readonly motif: 'injoignable' | 'illisible' | `http-${number}`,
    message: string,
  ) {
    super(message);
    this.name = 'ErreurContours';
  }
}

export type ResultatContours = { ok: true; contours: string } | { ok: false; motif: ErreurContours['motif']; message: string };

export interface ReglagesContours {
  dossier: string;
  adresse: string;
  envoyer?: typeof fetch;
  delai?: number;
  agent?: string;
}

async function lireCache(chemin: string): Promise<string | null> {
  try {
    const contenu = await readFile(chemin, 'utf8');
    const lu = JSON.parse(contenu) as { features?: unknown };
    return Array.isArray(lu.features) && lu.features.length > 0 ? contenu : null;
  } catch {
    // Absent or damaged: it is only a copy of the service's answer, fetched again.
    return null;
  }
}

async function telecharger(reglages: ReglagesContours, chemin: string): Promise<string> {
  let corps: string | null;
  let statut: number;
  try {
    const reponse = await requeteBornee(reglages.adresse, {
      redirection: 'error',
      entetes: reglages.agent ? { 'User-Agent': reglages.agent } : {},
      delai: reglages.delai ?? delaiContoursMs,
      plafond: plafondContours,
      envoyer: reglages.envoyer,
    });
    statut = reponse.statut;
    corps = texteDe(reponse.corps);
  } catch {
    throw new ErreurContours('injoignable', 'Le service des contours des départements ne répond pas : les zones restent sans contour pour l’instant.');
  }
  if (statut < 200 || statut >= 300) {
    throw new ErreurContours(`http-${statut}`, `Le service des contours des départements a répondu ${statut} : les zones restent sans contour pour l’instant.`);
  }
  if (corps === null) throw new ErreurContours('illisible', 'La réponse du service des contours est trop longue.');
  let features: ContourDepartement[];
  try {
    features = reduireContours(JSON.parse(corps));
  } catch (e) {
    throw new ErreurContours('illisible', e instanceof SyntaxError ? 'La réponse du service des contours n’est pas du JSON lisible.' : (e as Error).message);
  }
  const texteContours = JSON.stringify({ type: 'FeatureCollection', features });
  await remplacerFichier(chemin, texteContours);
  return texteContours;
}

const enCours = new Map<string, Promise<string>>();

/** The GeoJSON text of the kept file, fetched and written on first need; one load at a time per folder. */
export function lireContoursDepartements(reglages: ReglagesContours): Promise<string> {
  const chemin = path.join(reglages.dossier, nomFichierContours);
  const deja = enCours.get(chemin);
  if (deja) return deja;
  const promesse = (async () => (await lireCache(chemin)) ?? (await telecharger(reglages, chemin)))().finally(() => enCours.delete(chemin));
  enCours.set(chemin, promesse);
  return promesse;
}

/** The channel's answer: the text, or the reason it could not be had this time. */
export async function resultatContours(reglages: ReglagesContours): Promise<ResultatContours> {
  try {
    return { ok: true, contours: await lireContoursDepartements(reglages) };
  } catch (e) {
    if (e instanceof ErreurContours) return { ok: false, motif: e.motif, message: e.message };
    throw e;
  }
}
