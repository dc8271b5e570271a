// The booking feed is outside input: each entry is read into a clean record (ids of a safe form,
// a real day, an HH:MM time, trimmed texts without control characters, capped lengths), or
// named unreadable with the reason, so one bad entry never holds back the others.
import { midiLocal } from '../core/dates';
import { estHeureValide } from './reglagesGarvo';

/**
 * Anchored at both ends, so the whole id must match, from 1 to 80 characters. It has no `g` flag,
 * so repeated `test` calls keep no position between them.
 */
export const motifIdSite = /^[A-Za-z0-9_-]{1,80}$/;

/** Ids of the site become keys of our maps: one that names an object's prototype would vanish there. */
export const idsReserves: ReadonlySet<string> = new Set(['__proto__']);

/**
 * Longest lengths kept, in characters. Longer texts are cut to size by `nettoyer`, not refused.
 */
export const longueursSite = { nom: 100, courriel: 200, telephone: 40, adresse: 300, message: 1000, instant: 40, article: 120 } as const;

export interface CompteSite {
  id: string;
  creeLe: string;
  prenom: string;
  nom: string;
  courriel: string;
  telephone: string;
  adresse?: string;
}

export interface ArticleSite {
  id: string;
  nom: string;
  /**
   * In cents, as checked by `centimes`.
   */
  prix: number;
}

export interface ClientSite {
  prenom: string;
  nom: string;
  courriel: string;
  telephone: string;
}

export interface ReservationSite {
  id: string;
  /**
   * To be tested before any other field: when it is true, `lireReservationSite` has filled in only
   * `id` and this flag, whatever the type says of the rest.
   */
  annulee: boolean;
  jour: string;
  heure: string;
  /**
   * 0 when the feed gives no finite number; a missing duration does not make the booking
   * unreadable.
   */
  duree: number;
  client: ClientSite;
  compteId?: string;
  formule: ArticleSite;
  options: ArticleSite[];
  deplacement?: ArticleSite;
  vehicule: { nom: string; modele: string; immatriculation: string };
  total: number;
  remise?: { pourcent: number; montant: number };
  message?: string;
  lieu: 'centre' | 'domicile';
  adresse?: string;
  creeLe: string;
}

/**
 * `ok` decides which other field exists, so a caller has to test it before reading `valeur` or
 * `raison`.
 */
export type Lecture<T> = { ok: true; valeur: T } | { ok: false; raison: string };

/**
 * Marks a defect of the entry itself. `lire` turns this class alone into a reason and lets other
 * errors through.
 */
class Illisible extends Error {}

/** The fields as the user reads them, with their article. */
const nomsChamps: Readonly<Record<string, string>> = {
  id: 'l’identifiant',
  creeLe: 'la date de création',
  prenom: 'le prénom',
  nom: 'le nom',
  courriel: 'l’e-mail',
  telephone: 'le téléphone',
  client: 'le client',
  vehicule: 'le véhicule',
  formule: 'la formule',
  deplacement: 'le déplacement',
  options: 'les options',
  total: 'le total',
  compteId: 'le compte',
  prix: 'le prix',
  jour: 'le jour',
  heure: 'l’heure',
};

/**
 * The ending that says whose field it is, used when a path has a part after the dot.
 */
const deQuoi: Readonly<Record<string, string>> = { formule: 'de la formule', deplacement: 'du déplacement', client: 'du client', vehicule: 'du véhicule' };

/** "formule.prix" → "le prix de la formule"; "options[0]" → "l’option n° 1". */
function nomChamp(champ: string): string {
  // Splits a path into name, rank and part. "options[0].prix" gives "options", "0" and "prix",
  // read as « le prix de l’option n° 1 »; "client.prenom" gives « le prénom du client ». Ranks
  // start at 0 in the path and at 1 for the reader.
  const m = /^(\w+)(?:\[(\d+)\])?(?:\.(\w+))?$/.exec(champ);
  if (!m) return champ;
  const [, tout, rang, partie] = m;
  const option = rang !== undefined ? `option n° ${Number(rang) + 1}` : null;
  if (partie === undefined) return option !== null ? `l’${option}` : (nomsChamps[tout!] ?? tout!);
  const de = option !== null ? `de l’${option}` : (deQuoi[tout!] ?? '');
  return `${nomsChamps[partie] ?? partie} ${de}`.trim();
}

/**
 * These two helpers build the error without throwing it; the `throw` stays with the caller, which
 * lets TypeScript narrow the value afterwards.
 */
const manquant = (champ: string) => new Illisible(`il manque ${nomChamp(champ)}`);
const illisible = (champ: string) => new Illisible(`${nomChamp(champ)} est illisible`);

const controles = /[\u0000-\u001f\u007f-\u009f]/g;

/** Line feeds of a message stay; every other control character goes. */
function nettoyer(texte: string, max: number, lignes = false): string {
  // In a message, CR LF and a lone CR first become a line feed, then the control characters other
  // than the line feed are removed. In a one-line text each becomes a space, so "a" and "b" on two
  // lines give "a b" and do not run together.
  const sans = lignes ? texte.replace(/\r\n?/g, '\n').replace(/[\u0000-\u0009\u000b-\u001f\u007f-\u009f]/g, '') : texte.replace(controles, ' ');
  // The second trim is for the cut, which may fall just after a space.
  return sans.trim().slice(0, max).trim();
}

/**
 * `typeof` also answers "object" for null and for arrays, so both are excluded by hand.
 */
const objet = (v: unknown): Record<string, unknown> | null => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null);

function texte(source: Record<string, unknown>, champ: string, max: number, lignes = false, libelle = champ): string {
  const v = source[champ];
  // Only a value that is not a string counts as missing; an empty string passes. `libelle` carries
  // the full path for the reason, such as "client.nom", while `champ` is the key actually read.
  if (typeof v !== 'string') throw manquant(libelle);
  return nettoyer(v, max, lignes);
}

function texteFacultatif(source: Record<string, unknown>, champ: string, max: number, lignes = false): string | undefined {
  const v = source[champ];
  // A value of another type is treated as absent and never makes the entry unreadable. The result
  // may be an empty string, which the callers drop or keep as they need.
  return typeof v === 'string' ? nettoyer(v, max, lignes) : undefined;
}

function idSite(v: unknown, champ: string): string {
  // An id is refused and never cleaned: trimming or cutting it could turn it into the id of
  // another record.
  if (typeof v !== 'string' || !motifIdSite.test(v)) throw illisible(champ);
  if (idsReserves.has(v)) throw new Illisible(`${nomChamp(champ)} « ${v} » est réservé`);
  return v;
}

/** The whole text is checked, never a cut of it: "2026-03-12XYZ" is no day. */
function texteEntier(source: Record<string, unknown>, champ: string, valide: (texte: string) => boolean, quoi: string): string {
  const v = texte(source, champ, longueursSite.article);
  if (!valide(v)) throw new Illisible(`${quoi} « ${v.slice(0, 40)} » n’existe pas`);
  return v;
}

/** Cents: a whole number from 0 to 1 000 000 €. */
function centimes(v: unknown, champ: string): number {
  // `isInteger` also rules out NaN, the infinities and amounts such as 12.5.
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 0 || v > 100_000_000) throw illisible(champ);
  return v;
}

function instant(source: Record<string, unknown>): string {
  const v = texte(source, 'creeLe', longueursSite.instant);
  // The date only has to be one that `Date.parse` understands; the text is returned as received,
  // not rewritten in another form.
  if (Number.isNaN(Date.parse(v))) throw illisible('creeLe');
  return v;
}

/**
 * Runs a whole reading and stops at the first defect, so an entry has one reason even if several
 * fields are bad.
 */
function lire<T>(lecture: () => T): Lecture<T> {
  try {
    return { ok: true, valeur: lecture() };
  } catch (erreur) {
    if (erreur instanceof Illisible) return { ok: false, raison: erreur.message };
    throw erreur;
  }
}

export function lireCompteSite(entree: unknown): Lecture<CompteSite> {
  return lire(() => {
    // An entry that is no object is read as an empty one, so it fails on its id with an ordinary
    // reason. The id is the first field that can fail and thus the first reported.
    const c = objet(entree) ?? {};
    const adresse = texteFacultatif(c, 'adresse', longueursSite.adresse);
    return {
      id: idSite(c.id, 'id'),
      creeLe: instant(c),
      prenom: texte(c, 'prenom', longueursSite.nom),
      nom: texte(c, 'nom', longueursSite.nom),
      courriel: texte(c, 'courriel', longueursSite.courriel).toLowerCase(),
      telephone: texte(c, 'telephone', longueursSite.telephone),
      ...(adresse ? { adresse } : {}),
    };
  });
}

function article(v: unknown, champ: string): ArticleSite {
  const a = objet(v);
  // Tells absent from malformed: null gives « il manque la formule », while a plain text in its
  // place gives « la formule est illisible ».
  if (!a) throw v === undefined || v === null ? manquant(champ) : illisible(champ);
  return { id: idSite(a.id, `${champ}.id`), nom: texte(a, 'nom', longueursSite.article, false, `${champ}.nom`), prix: centimes(a.prix, `${champ}.prix`) };
}

/** Only the id matters for a cancellation; a booking must carry every field it is written from. */
export function lireReservationSite(entree: unknown): Lecture<ReservationSite> {
  return lire(() => {
    const r = objet(entree) ?? {};
    const id = idSite(r.id, 'id');
    // Returned before the other checks, so a cancellation with no day or customer left in it can
    // still be read.
    if (r.statut === 'annulee') return { id, annulee: true } as ReservationSite;
    const jour = texteEntier(r, 'jour', (t) => midiLocal(t) !== null, 'le jour');
    const heure = texteEntier(r, 'heure', estHeureValide, 'l’heure');
    const client = objet(r.client);
    if (!client) throw manquant('client');
    const vehicule = objet(r.vehicule);
    if (!vehicule) throw manquant('vehicule');
    // Options left out mean none, but any other value that is not a list is refused, null
    // included.
    if (r.options !== undefined && !Array.isArray(r.options)) throw new Illisible('les options sont illisibles');
    // The discount is read leniently: without a finite percentage it is left out, and a missing
    // amount becomes 0. The booking stays readable in both cases.
    const remise = objet(r.remise);
    const pourcent = remise?.pourcent;
    const message = texteFacultatif(r, 'message', longueursSite.message, true);
    const adresse = texteFacultatif(r, 'adresse', longueursSite.adresse);
    return {
      id,
      annulee: false,
      jour,
      heure,
      duree: typeof r.duree === 'number' && Number.isFinite(r.duree) ? r.duree : 0,
      client: {
        prenom: texte(client, 'prenom', longueursSite.nom, false, 'client.prenom'),
        nom: texte(client, 'nom', longueursSite.nom, false, 'client.nom'),
        courriel: texte(client, 'courriel', longueursSite.courriel, false, 'client.courriel').toLowerCase(),
        telephone: texte(client, 'telephone', longueursSite.telephone, false, 'client.telephone'),
      },
      ...(r.compteId !== undefined && r.compteId !== null ? { compteId: idSite(r.compteId, 'compteId') } : {}),
      formule: article(r.formule, 'formule'),
      options: ((r.options as unknown[] | undefined) ?? []).map((o, i) => article(o, `options[${i}]`)),
      ...(r.deplacement !== undefined && r.deplacement !== null ? { deplacement: article(r.deplacement, 'deplacement') } : {}),
      vehicule: {
        nom: texte(vehicule, 'nom', longueursSite.article, false, 'vehicule.nom'),
        modele: texteFacultatif(vehicule, 'modele', longueursSite.article) ?? '',
        immatriculation: texteFacultatif(vehicule, 'immatriculation', 20) ?? '',
      },
      total: centimes(r.total, 'total'),
      ...(remise && typeof pourcent === 'number' && Number.isFinite(pourcent)
        ? { remise: { pourcent, montant: typeof remise.montant === 'number' && Number.isFinite(remise.montant) ? remise.montant : 0 } }
        : {}),
      ...(message ? { message } : {}),
      lieu: r.lieu === 'domicile' ? 'domicile' : 'centre',
      ...(adresse ? { adresse } : {}),
      creeLe: instant(r),
    };
  });
}

/**
 * A light test that narrows the type: any string id passes, even one that `idSite` would refuse.
 */
export function estEntreeAvecId(entree: unknown): entree is { id: string } {
  return typeof objet(entree)?.id === 'string';
}
