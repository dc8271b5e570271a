// The backup document: the same JSON for a backup file and an online copy. Pure rules: the key
// sets kept apart, the reader and its five refusals, the count of records, the due date.
import { clesPropresAuPoste, prefixeCommuneSynchro } from '../page/core/persistance/tableMagasins.js';

export const logicielSauvegarde = 'Tabrio';

/** Never put into a backup, and dropped when one is read: what a team or network station received. */
export const clesHorsArchive: ReadonlySet<string> = new Set(['equipe-remontees-v1', 'equipe-etat-v1', 'vaskel-statut-vip-v1', 'vaskel-origines-recues-v1']);

/** Those keys, and the sync's common copies: a restored copy meets the service as a first exchange. */
export const horsArchive = (cle: string): boolean => clesHorsArchive.has(cle) || cle.startsWith(prefixeCommuneSynchro);

// The device-local stores come from the page's one list: an unreadable one never holds the daily copy back.
export { clesPropresAuPoste };

export interface EntreeIllisible {
  $illisible: { base64: string | null; octets: number; erreur: string };
}

export interface PieceSauvegardee {
  id: string;
  empreinte: string;
}

/** What `lireSauvegarde` answers. */
export interface SauvegardeLue {
  logiciel: typeof logicielSauvegarde;
  version: string;
  creeLe: string;
  magasins: number;
  donnees: Record<string, unknown>;
  illisibles?: string[];
}

/** The document itself: an online copy also lists its attachment files. */
export interface DocumentSauvegarde extends SauvegardeLue {
  pieces?: PieceSauvegardee[];
}

export const messagesLectureSauvegarde = {
  pasJson: 'Ce fichier n’est pas lisible : il n’est pas au format JSON.',
  pasObjet: 'Ce fichier ne contient pas de sauvegarde.',
  pasTabrio: 'Ce fichier n’est pas une sauvegarde de Tabrio.',
  abimee: 'Cette sauvegarde est abîmée : elle ne contient aucun magasin.',
  vide: 'Cette sauvegarde est vide : elle ne contient aucun magasin.',
} as const;

type Objet = Record<string, unknown>;
const estObjet = (v: unknown): v is Objet => typeof v === 'object' && v !== null && !Array.isArray(v);

export function entreeIllisible(octets: Buffer | null, erreur: unknown): EntreeIllisible {
  const texte = erreur instanceof Error ? erreur.message : String(erreur);
  const nom = erreur instanceof Error ? erreur.name : '';
  return {
    $illisible: {
      base64: octets ? octets.toString('base64') : null,
      octets: octets ? octets.length : 0,
      erreur: nom === 'StockageIllisible' ? texte : `illisible: ${texte}`,
    },
  };
}

export const estEntreeIllisible = (v: unknown): v is EntreeIllisible => estObjet(v) && Object.keys(v).length === 1 && estObjet(v.$illisible);

/** Reads a backup's text; throws one of the five messages. */
export function lireSauvegarde(texte: string): SauvegardeLue {
  let valeur: unknown;
  try {
    valeur = JSON.parse(texte);
  } catch {
    throw new Error(messagesLectureSauvegarde.pasJson);
  }
  if (!estObjet(valeur)) throw new Error(messagesLectureSauvegarde.pasObjet);
  if (valeur.logiciel !== logicielSauvegarde) throw new Error(messagesLectureSauvegarde.pasTabrio);
  if (!estObjet(valeur.donnees)) throw new Error(messagesLectureSauvegarde.abimee);
  const donnees: Objet = {};
  const illisibles: string[] = [];
  for (const [cle, entree] of Object.entries(valeur.donnees)) {
    if (horsArchive(cle)) continue;
    if (estEntreeIllisible(entree)) illisibles.push(cle);
    else donnees[cle] = entree;
  }
  const magasins = Object.keys(donnees).length;
  if (magasins === 0) throw new Error(messagesLectureSauvegarde.vide);
  return {
    logiciel: logicielSauvegarde,
    version: typeof valeur.version === 'string' ? valeur.version : '(inconnue)',
    creeLe: typeof valeur.creeLe === 'string' ? valeur.creeLe : '',
    magasins,
    donnees,
    ...(illisibles.length > 0 ? { illisibles } : {}),
  };
}

/** The copy's attachment list: entries with a text id and hash; none when the text does not parse. */
export function piecesDeLaSauvegarde(texte: string): PieceSauvegardee[] {
  let valeur: unknown;
  try {
    valeur = JSON.parse(texte);
  } catch {
    return [];
  }
  const liste = estObjet(valeur) ? valeur.pieces : undefined;
  if (!Array.isArray(liste)) return [];
  return liste.filter((p): p is PieceSauvegardee => estObjet(p) && typeof p.id === 'string' && typeof p.empreinte === 'string').map((p) => ({ id: p.id, empreinte: p.empreinte }));
}

/** The number of objects with a text id in the array fields of every store's state (or of the value itself without one). */
export function compterEnregistrements(donnees: Readonly<Record<string, unknown>>): number {
  let n = 0;
  for (const valeur of Object.values(donnees)) {
    if (!estObjet(valeur) || estEntreeIllisible(valeur)) continue;
    const etat = estObjet(valeur.state) ? valeur.state : valeur;
    for (const champ of Object.values(etat)) if (Array.isArray(champ)) for (const e of champ) if (estObjet(e) && typeof e.id === 'string') n++;
  }
  return n;
}

/** Due when the instant is missing, unreadable, in the future (a clock moved back), or at least `duree` ms old. */
export function depuisPlusDe(dernier: string | null, duree: number, maintenant: number): boolean {
  if (dernier === null) return true;
  const t = Date.parse(dernier);
  if (Number.isNaN(t) || t > maintenant) return true;
  return maintenant - t >= duree;
}

const deux = (n: number) => String(n).padStart(2, '0');

/** "Tabrio — sauvegarde YYYY-MM-DD.json", on the local date. */
export function nomFichierSauvegarde(date: Date): string {
  return `Tabrio — sauvegarde ${date.getFullYear()}-${deux(date.getMonth() + 1)}-${deux(date.getDate())}.json`;
}

/** The unreadable keys of a document outside the device-local ones, in its order. */
export function illisiblesPartages(document: Pick<DocumentSauvegarde, 'illisibles'>): string[] {
  return (document.illisibles ?? []).filter((cle) => !clesPropresAuPoste.has(cle));
}

export const motifIllisibles = (cles: readonly string[]) => `illisible:${cles.join(',')}`;
export const clesDuMotifIllisible = (motif: string | null): string[] | null =>
  motif !== null && motif.startsWith('illisible:') ? motif.slice('illisible:'.length).split(',').filter(Boolean) : null;
