// Before a run, the municipalities named without a postcode are looked up in the public
// municipalities service: one entry per postcode of the one found, the unknown names handed
// back so that the user corrects them. One request at a time; nothing kept between two runs.
import type { CommuneCritere, CriteresProspection } from './criteres';
import { copierCriteres } from './criteres';

export const codesPostauxCommuneMax = 30;

export interface CommuneService {
  nom: string;
  codesPostaux: string[];
  codeDepartement: string;
}

/** A GET of the whole address: the HTTP status and the body's text. Rejects when it cannot be made. */
export type RequeteCommunes = (adresse: string) => Promise<{ status: number; corps: string }>;

/** As a form encodes it: blanks as "+", everything but letters, digits and * - . _ escaped. */
export const enFormulaire = (v: string): string =>
  encodeURIComponent(v)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');

export function adresseRechercheCommunes(base: string, nom: string): string {
  const q = Object.entries({ nom: nom.trim(), fields: 'nom,codesPostaux,codeDepartement', boost: 'population', limit: '5' }).map(([k, v]) => `${k}=${enFormulaire(v)}`);
  return `${base.replace(/\/+$/, '')}/communes?${q.join('&')}`;
}

const estObjet = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

export function lireCommunesService(reponse: unknown): CommuneService[] {
  if (!Array.isArray(reponse)) return [];
  const communes: CommuneService[] = [];
  for (const e of reponse) {
    if (!estObjet(e)) continue;
    const nom = typeof e.nom === 'string' ? e.nom : '';
    const codesPostaux = (Array.isArray(e.codesPostaux) ? e.codesPostaux : []).filter((c): c is string => typeof c === 'string' && /^\d{5}$/.test(c)).slice(0, codesPostauxCommuneMax);
    if (nom === '' || codesPostaux.length === 0) continue;
    communes.push({ nom, codesPostaux, codeDepartement: typeof e.codeDepartement === 'string' ? e.codeDepartement : '' });
  }
  return communes;
}

/** Saint-Étienne and saint etienne fold alike. */
export function plierNomCommune(nom: string): string {
  return nom
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[-'’\s]+/g, ' ')
    .trim()
    .toLowerCase();
}

const aChercher = (c: CommuneCritere): boolean => !/^\d{5}$/.test(String(c.codePostal ?? '').trim()) && String(c.nom ?? '').trim() !== '';

function lireCorps(corps: string): unknown {
  try {
    return JSON.parse(corps);
  } catch {
    return undefined;
  }
}

export interface CodesPostauxCompletes {
  criteres: CriteresProspection;
  inconnues: string[];
}

/** Throws "Le service des communes a répondu <status>." on a refusal, or the request's own failure. */
export async function completerCodesPostaux(criteres: CriteresProspection, requete: RequeteCommunes, base: string): Promise<CodesPostauxCompletes> {
  if (!criteres.communes.some(aChercher)) return { criteres, inconnues: [] };
  const inconnues: string[] = [];
  const liste: CommuneCritere[] = [];
  for (const commune of criteres.communes) {
    if (!aChercher(commune)) {
      liste.push(commune);
      continue;
    }
    const nom = commune.nom.trim();
    const reponse = await requete(adresseRechercheCommunes(base, nom));
    if (reponse.status < 200 || reponse.status >= 300) throw new Error(`Le service des communes a répondu ${reponse.status}.`);
    const plie = plierNomCommune(nom);
    const memes = lireCommunesService(lireCorps(reponse.corps)).filter((c) => plierNomCommune(c.nom) === plie);
    const choisie = memes.find((c) => criteres.departements.includes(c.codeDepartement)) ?? memes[0];
    if (!choisie) inconnues.push(nom);
    else for (const codePostal of choisie.codesPostaux) liste.push({ nom: choisie.nom, codePostal });
  }
  const vues = new Set<string>();
  const communes = liste.filter((c) => {
    const cle = `${plierNomCommune(c.nom)}|${c.codePostal}`;
    if (vues.has(cle)) return false;
    vues.add(cle);
    return true;
  });
  return { criteres: { ...copierCriteres(criteres), communes }, inconnues };
}
