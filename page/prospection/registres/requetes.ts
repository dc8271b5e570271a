// The address of every registry request, the guard that refuses criteria a channel cannot
// serve, the request itself with its French failures, and which page comes next.
import type { Canal, CriteresProspection } from '../criteres';
import { enFormulaire } from '../codesPostaux';
import { borneMois, fenetreExplore, lireCriteresRegistres, pagesAnnuaireMax, reculParDefautMois, reculerDeMois, taillePage, type LectureRegistres } from './lecture';

/** Where the registries live: settings told by the host, public defaults otherwise. */
export interface BasesRegistres {
  annuaire: string;
  cessions: string;
  creations: string;
  /** The directory's own web pages, linked from a lead. */
  pagesAnnuaire: string;
  /** The Overpass interpreters, in order, that find the new leads' shops; none: no lookup. */
  interpreteursOsm?: readonly string[];
}

/**
 * Defaults for all but the Overpass list, which stays absent and so means no shop lookup. Trailing
 * slashes in a host's own value do no harm, since sousBase strips them.
 */
export const basesRegistresParDefaut: Readonly<BasesRegistres> = {
  annuaire: 'https://recherche-entreprises.api.gouv.fr',
  cessions: 'https://bodacc-datadila.opendatasoft.com',
  creations: 'https://public.opendatasoft.com',
  pagesAnnuaire: 'https://annuaire-entreprises.data.gouv.fr',
};

export const libellesRegistres: Readonly<Record<Canal, string>> = {
  annuaire: "L'annuaire des entreprises",
  cessions: 'Le BODACC',
  creations: 'Le répertoire Sirene',
};

export const tranchesTpe: readonly string[] = ['NN', '00', '01', '02', '03'];
/**
 * Contains the smaller brackets too, so asking for "pme" widens the "tpe" search instead of
 * excluding it.
 */
export const tranchesPme: readonly string[] = [...tranchesTpe, '11', '12', '21', '22', '31'];
export const includeAnnuaire = 'siege,matching_etablissements,complements,dirigeants';
export const rayonAutourMin = 0.1;
export const rayonAutourMax = 50;

export const champsCreations: readonly string[] = [
  'siren', 'siret', 'datecreationetablissement', 'activiteprincipaleetablissement', 'classeetablissement', 'enseigne1etablissement',
  'enseigne2etablissement', 'enseigne3etablissement', 'denominationusuelleetablissement', 'denominationunitelegale',
  'categoriejuridiqueunitelegale', 'complementadresseetablissement', 'numerovoieetablissement', 'indicerepetitionetablissement',
  'typevoieetablissement', 'libellevoieetablissement', 'codepostaletablissement', 'libellecommuneetablissement', 'geolocetablissement',
  'statutdiffusionetablissement', 'etatadministratifetablissement', 'statutdiffusionunitelegale', 'nomunitelegale', 'nomusageunitelegale',
  'prenom1unitelegale', 'prenomusuelunitelegale',
];

export const cheminCessions = '/api/explore/v2.1/catalog/datasets/annonces-commerciales/records';
export const cheminCreations = '/api/explore/v2.1/catalog/datasets/economicref-france-sirene-v3/records';

const sousBase = (base: string, chemin: string): string => base.replace(/\/+$/, '') + chemin;
/**
 * Values are form-encoded but names are written as they are, so names have to be plain constants.
 * Pairs keep the order in which they were pushed.
 */
const adresse = (base: string, chemin: string, cles: readonly [string, string][]): string =>
  `${sousBase(base, chemin)}?${cles.map(([k, v]) => `${k}=${enFormulaire(v)}`).join('&')}`;
/**
 * Brings any number to a usable page: 2.9 becomes 2, while 0, negatives, NaN and infinities become
 * 1.
 */
export const pageEntiere = (page: number): number => Math.max(1, Number.isFinite(page) ? Math.trunc(page) : 1);

export function requeteAnnuaire(base: string, criteres: CriteresProspection, page: number): string {
  const l = lireCriteresRegistres(criteres);
  const cles: [string, string][] = [['minimal', 'true'], ['include', includeAnnuaire], ['etat_administratif', 'A']];
  if (l.codes.length) cles.push(['activite_principale', l.codes.join(',')]);
  // A zone has a single level, so one location key at most is sent, with its codes joined by
  // commas.
  if (l.zone) cles.push([{ codePostal: 'code_postal', departement: 'departement', region: 'region' }[l.zone.niveau], l.zone.codes.join(',')]);
  if (criteres.effectif === 'tpe') cles.push(['tranche_effectif_salarie', tranchesTpe.join(',')]);
  if (criteres.effectif === 'pme') cles.push(['tranche_effectif_salarie', tranchesPme.join(',')]);
  if (criteres.entrepreneurIndividuel === 'exclus') cles.push(['est_entrepreneur_individuel', 'false']);
  if (criteres.entrepreneurIndividuel === 'seulement') cles.push(['est_entrepreneur_individuel', 'true']);
  cles.push(['per_page', String(taillePage)], ['page', String(pageEntiere(page))]);
  return adresse(base, '/search', cles);
}

/** Only the rounded point and the activity codes leave the workstation: zone, size and kind are filtered here. */
export function requeteAutourDuPoint(base: string, criteres: CriteresProspection, point: readonly [number, number], rayonKm: number, page: number): string {
  const l = lireCriteresRegistres(criteres);
  // Three decimals, roughly a hundred metres of latitude, blur the exact position. toFixed then
  // writes the trailing zeros, so 48.65 goes out as "48.650".
  const [lat, lon] = point.map((x) => Math.round(x * 1000) / 1000);
  // Rounds to a tenth of a kilometre before applying the limits: 0.04 rounds to 0 and is raised to
  // 0.1, and 72 comes down to 50.
  const rayon = Math.min(rayonAutourMax, Math.max(rayonAutourMin, Math.round(rayonKm * 10) / 10));
  const cles: [string, string][] = [['lat', lat!.toFixed(3)], ['long', lon!.toFixed(3)], ['radius', String(rayon)], ['minimal', 'true'], ['include', includeAnnuaire]];
  if (l.codes.length) cles.push(['activite_principale', l.codes.join(',')]);
  cles.push(['per_page', String(taillePage)], ['page', String(pageEntiere(page))]);
  return adresse(base, '/near_point', cles);
}

export function requeteDirigeant(base: string, siren: string): string {
  return adresse(base, '/search', [['q', siren], ['minimal', 'true'], ['include', 'dirigeants'], ['page', '1'], ['per_page', '1']]);
}

/**
 * Adds the quotes without altering the codes, so it expects the normalised ones from
 * lireCriteresRegistres.
 */
const entreGuillemets = (codes: readonly string[]): string => codes.map((c) => `"${c}"`).join(', ');
/**
 * Rows to skip before the page: page 1 gives 0 and, at 25 rows a page, page 3 gives 50.
 */
const decalage = (page: number): string => String((pageEntiere(page) - 1) * taillePage);

export function requeteCessions(base: string, criteres: CriteresProspection, page: number, jour: string): string {
  const l = lireCriteresRegistres(criteres);
  const moins = borneMois(criteres.creeesDepuisMoinsDeMois);
  // The look-back can be shortened by the criteria but not lengthened: 3 months stays 3, while 24
  // or no bound gives the default of 6. The lower age bound is not used, as the date here is that
  // of the notice and not of the business.
  const conditions = ['familleavis="vente"', 'typeavis="annonce"', `dateparution >= date'${reculerDeMois(jour, Math.min(moins ?? reculParDefautMois, reculParDefautMois))}'`];
  if (l.zone?.niveau === 'codePostal') conditions.push(`cp IN (${entreGuillemets(l.zone.codes)})`);
  if (l.zone?.niveau === 'departement') conditions.push(`numerodepartement IN (${entreGuillemets(l.zone.codes)})`);
  // Number drops the leading zero, and the codes go unquoted: "01" becomes 1.
  if (l.zone?.niveau === 'region') conditions.push(`region_code IN (${l.zone.codes.map((c) => String(Number(c))).join(', ')})`);
  // The brackets are needed because AND binds tighter than OR; without them a match on a later
  // term would escape the sale, date and zone conditions.
  if (l.termes.length) conditions.push(`(${l.termes.map((t) => `search(listeetablissements, "${t}")`).join(' OR ')})`);
  return adresse(base, cheminCessions, [
    ['select', 'id,dateparution,cp,ville,listepersonnes,listeetablissements,url_complete'],
    ['where', conditions.join(' AND ')],
    ['order_by', 'dateparution desc'],
    ['limit', String(taillePage)],
    ['offset', decalage(page)],
  ]);
}

export function requeteCreations(base: string, criteres: CriteresProspection, page: number, jour: string): string {
  const l = lireCriteresRegistres(criteres);
  const moins = borneMois(criteres.creeesDepuisMoinsDeMois);
  const plus = borneMois(criteres.creeesDepuisPlusDeMois);
  const conditions: string[] = [];
  // "Établies depuis plus de…" alone asks for older businesses: the six-month look-back would
  // leave an empty window, so only a lower age bound (or no bound at all) sets where it starts.
  if (moins !== null || plus === null) conditions.push(`datecreationetablissement >= date'${reculerDeMois(jour, moins ?? reculParDefautMois)}'`);
  // Both ends are inclusive. With 36 and 12 months on 2026-03-15, the window runs from 2023-03-15
  // to 2025-03-15.
  if (plus !== null) conditions.push(`datecreationetablissement <= date'${reculerDeMois(jour, plus)}'`);
  if (l.codes.length) conditions.push(`activiteprincipaleetablissement IN (${entreGuillemets(l.codes)})`);
  if (l.zone) {
    // The codes are quoted at all three levels here, region included, unlike in requeteCessions.
    const champ = { codePostal: 'codepostaletablissement', departement: 'codedepartementetablissement', region: 'coderegionetablissement' }[l.zone.niveau];
    conditions.push(`${champ} IN (${entreGuillemets(l.zone.codes)})`);
  }
  // Keeps rows whose establishment is active and whose establishment and legal unit are both open
  // to diffusion; candidatCreation tests the statuses again on the reply.
  conditions.push('etatadministratifetablissement="Actif"', 'statutdiffusionetablissement="O"', 'statutdiffusionunitelegale="O"');
  if (criteres.effectif === 'tpe') conditions.push('trancheeffectifsunitelegaletriable <= 3');
  if (criteres.effectif === 'pme') conditions.push('trancheeffectifsunitelegaletriable <= 31');
  if (criteres.entrepreneurIndividuel === 'exclus') conditions.push('categoriejuridiqueunitelegale != "1000"');
  if (criteres.entrepreneurIndividuel === 'seulement') conditions.push('categoriejuridiqueunitelegale = "1000"');
  return adresse(base, cheminCreations, [
    ['select', champsCreations.join(',')],
    ['where', conditions.join(' AND ')],
    ['order_by', 'datecreationetablissement desc'],
    ['limit', String(taillePage)],
    ['offset', decalage(page)],
  ]);
}

export const texteSansActivite = 'Ce canal demande au moins une activité : les mots-clés ne servent qu’aux cessions.';
export const texteTropLarge = 'Critères trop larges pour ce canal : précisez au moins une activité ou une zone.';

/**
 * Meant to run before an address is built, since the request functions accept empty criteria and
 * would simply leave the conditions out. The missing activity is tested first, so a directory or
 * creations search with no zone either gets that message. Sales notices need a term or a zone, and
 * a term may come from an activity label as well as from a keyword.
 */
export function verifierCanal(canal: Canal, l: LectureRegistres): void {
  if (canal !== 'cessions' && l.codes.length === 0) throw new Error(texteSansActivite);
  const rien = canal === 'cessions' ? l.termes.length === 0 : l.codes.length === 0;
  if (rien && l.zone === null) throw new Error(texteTropLarge);
}

/** A GET of the whole address: the HTTP status and the body's text. Rejects when it cannot be made (a time-out says so in its message). */
export type EnvoiRegistre = (adresse: string) => Promise<{ status: number; corps: string }>;


/**
 * typeof also answers "object" for null and for arrays, so both are excluded explicitly before
 * fields are read.
 */
const estObjet = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Turns every failure into an Error whose French sentence starts with the registry's name, ready
 * to be shown. It returns the parsed object without looking inside; resultatsRegistre then checks
 * the list.
 */
export async function demanderRegistre(canal: Canal, adresseRequete: string, envoyer: EnvoiRegistre): Promise<Record<string, unknown>> {
  const sujet = libellesRegistres[canal];
  let reponse: { status: number; corps: string };
  try {
    reponse = await envoyer(adresseRequete);
  } catch (e) {
    // A time-out's message is a sentence without its subject, "n’a pas répondu dans les 15 s.", so
    // the registry's name goes in front. Other rejections hide their technical text behind the
    // connection advice.
    if (estObjet(e) && e.delaiEcoule === true) throw new Error(`${sujet} ${String(e.message)}`);
    throw new Error(`${sujet} ne répond pas : vérifiez la connexion du poste.`);
  }
  const { status } = reponse;
  // Has to come before the general refusal below, which would also catch 429 and lose the advice
  // to wait.
  if (status === 429) throw new Error(`${sujet} reçoit trop de demandes d'un coup : réessayez dans une minute.`);
  if (status >= 500) throw new Error(`${sujet} est indisponible pour le moment (erreur ${status}) : réessayez plus tard.`);
  // Whatever is left outside 200 to 299 counts as a refusal, including a redirect status that the
  // sender did not follow.
  if (status < 200 || status > 299) throw new Error(`${sujet} a refusé la demande (erreur ${status}).`);
  let corps: unknown;
  try {
    corps = JSON.parse(reponse.corps);
  } catch {
    throw new Error(`${sujet} a rendu une réponse illisible.`);
  }
  if (!estObjet(corps)) throw new Error(`${sujet} a rendu une réponse inattendue : rien n'en a été retenu.`);
  return corps;
}

/**
 * An empty list is a normal answer with no match, whereas a missing or non-array results field
 * throws. The rows stay unknown, so the code that reads them has to check their fields.
 */
export function resultatsRegistre(canal: Canal, reponse: Record<string, unknown>): unknown[] {
  if (!Array.isArray(reponse.results)) throw new Error(`${libellesRegistres[canal]} a rendu une réponse inattendue : rien n'en a été retenu.`);
  return reponse.results;
}

/**
 * Accepts real finite numbers only: the text "5" gives null, not 5.
 */
const nombre = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

export function pageSuivanteAnnuaire(page: number, recus: number, totalPages: unknown): number | null {
  const p = pageEntiere(page);
  // An unreadable total counts as 0, which ends the paging. An empty page ends it too, even when
  // the total promises more.
  return recus > 0 && p < Math.min(nombre(totalPages) ?? 0, pagesAnnuaireMax) ? p + 1 : null;
}

export function pageSuivanteExplore(page: number, recus: number, total: number | null): number | null {
  const p = pageEntiere(page);
  const lus = (p - 1) * taillePage + recus;
  // Stops on a short page, on a total already reached, or when the next full page would pass the
  // window. At 25 rows a page, page 399 has read 9975 rows and may continue to exactly 10 000, but
  // page 400 may not. With a null total, the first and last tests alone decide.
  if (recus < taillePage || (total !== null && lus >= total) || lus + taillePage > fenetreExplore) return null;
  return p + 1;
}
