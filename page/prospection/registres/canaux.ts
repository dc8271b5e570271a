// One page of each registry read into candidates. Answers are outside data: only the fields
// named here are read, one by one, and nothing of an answer is ever copied whole.
import type { Canal, CriteresProspection } from '../criteres';
import { canauxProspection } from '../criteres';
import type { CandidatRegistre, NomDe } from '../candidats';
import { nomsParDefaut } from '../identite';
import { fenetreCreation, lireCriteresRegistres, type FenetreCreation, type LectureRegistres } from './lecture';
import {
  demanderRegistre, pageSuivanteAnnuaire, pageSuivanteExplore, requeteAnnuaire, requeteAutourDuPoint, requeteCessions, requeteCreations, resultatsRegistre, tranchesPme,
  tranchesTpe, verifierCanal, type BasesRegistres, type EnvoiRegistre,
} from './requetes';
import { distanceKm } from '../../terrain/geo/distance';
import { abregerTexte, adresseRegistre, casseNom, dateEnLettres, dateRegistre, motifComplementPersonne, nomParDefaut, positionRegistre, sirenRegistre, texteRegistre } from './textes';
import { choisirDirigeant, dirigeantIndividuel, estIndividuelle } from './dirigeants';
import { dansTable } from '../tables';

/**
 * `suivante` is the number of the page to ask for next, null when there is none. `total` is the
 * registry's own count, so it can exceed the candidates kept, since the filters here run after the
 * answer arrives.
 */
export interface PageCanal {
  candidats: CandidatRegistre[];
  suivante: number | null;
  total: number | null;
}

/**
 * `jour` is passed in rather than read from a clock, so the creation window is the same for every
 * page of one search. The bases are passed in too, and no address is fixed here.
 */
export type CanalRegistre = (criteres: CriteresProspection, page: number, envoyer: EnvoiRegistre, jour: string, bases: BasesRegistres) => Promise<PageCanal>;

type Objet = Record<string, unknown>;
/**
 * `typeof` gives "object" for null and for arrays as well, so both are ruled out before a field is
 * read.
 */
const estObjet = (v: unknown): v is Objet => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * A number sent as text gives null rather than being converted, and so do NaN and the infinities.
 */
const nombre = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
/**
 * The `!` holds only while every `Canal` has its entry in `canauxProspection`; a channel added to
 * the type but not to that list would throw here.
 */
const sourceDe = (canal: Canal): string => canauxProspection.find((c) => c.cle === canal)!.source;
/**
 * Trailing slashes of the base are cut first, so a base ending in "/" does not produce a double
 * slash before the path.
 */
const sousBase = (base: string, chemin: string): string => base.replace(/\/+$/, '') + chemin;

/**
 * The order of preference is shop sign, then company name, then a built name. `nomDe` records
 * which one was used, and the default is a function so that it is only built when both others are
 * empty.
 */
function nommer(enseigne: string, raison: string, parDefaut: () => string): { nom: string; nomDe: NomDe } {
  if (enseigne) return { nom: enseigne, nomDe: 'enseigne' };
  if (raison) return { nom: raison, nomDe: 'raison-sociale' };
  return { nom: parDefaut(), nomDe: 'generique' };
}

/**
 * Both bounds are inclusive and compared as text, which follows the calendar only for zero-padded
 * year-month-day dates, the form `reculerDeMois` returns. With no bound at all an undated
 * establishment passes; as soon as one bound is set, a missing date is refused.
 */
const dansFenetre = (date: string | null, f: FenetreCreation): boolean =>
  (f.depuis === null && f.jusqua === null) || (date !== null && (f.depuis === null || date >= f.depuis) && (f.jusqua === null || date <= f.jusqua));

/**
 * `distance` only orders the establishments, and `filtre` is what rejects them. A radius search
 * needs both: the first to try the nearest, the second to refuse those too far.
 */
export interface OptionsAnnuaire {
  filtre?: (etablissement: Objet) => boolean;
  distance?: (etablissement: Objet) => number | null;
}

/**
 * One directory result gives at most one candidate, built from a single establishment of the
 * company. Null means the result is dropped: not an object, not published, no readable SIREN, or
 * no establishment that meets all the conditions.
 */
export function candidatAnnuaire(resultat: unknown, l: LectureRegistres, fenetre: FenetreCreation, bases: BasesRegistres, options: OptionsAnnuaire = {}): CandidatRegistre | null {
  if (!estObjet(resultat) || texteRegistre(resultat.statut_diffusion) !== 'O') return null;
  const siren = sirenRegistre(resultat.siren);
  if (!siren) return null;
  const individuelle = estIndividuelle(resultat);
  // The head office is only a fallback for when no matching establishment is listed. If some are
  // listed and all fail the tests below, the head office is not tried.
  const liste = Array.isArray(resultat.matching_etablissements) && resultat.matching_etablissements.length > 0 ? resultat.matching_etablissements : [resultat.siege];
  let etablissements = liste.filter(estObjet);
  if (options.distance) {
    // An establishment without a position counts as infinitely far, so it sorts last instead of
    // disturbing the order.
    const d = (e: Objet) => options.distance!(e) ?? Number.POSITIVE_INFINITY;
    // The array is copied before sorting because `sort` works in place.
    etablissements = [...etablissements].sort((a, b) => d(a) - d(b));
  }
  // The first establishment that passes wins, so the order set above decides which address is
  // shown. Publication is checked again here, because a published company can have an
  // establishment that is not. An empty list of codes means any activity is accepted.
  const et = etablissements.find((e) => {
    const code = texteRegistre(e.activite_principale);
    return (
      texteRegistre(e.etat_administratif) === 'A' &&
      texteRegistre(e.statut_diffusion_etablissement) === 'O' &&
      (l.codes.length === 0 || l.codes.includes(code)) &&
      /^\d{5}$/.test(texteRegistre(e.code_postal)) &&
      dansFenetre(dateRegistre(e.date_creation), fenetre) &&
      (!options.filtre || options.filtre(e))
    );
  });
  if (!et) return null;
  const code = texteRegistre(et.activite_principale) || null;
  const listeEnseignes = Array.isArray(et.liste_enseignes) ? et.liste_enseignes : [];
  // For a sole trader the trade name of the company record is left out, so only a sign of the
  // establishment itself can name the lead.
  const enseigne = listeEnseignes.map(texteRegistre).find((t) => t !== '') ?? (individuelle ? '' : texteRegistre(resultat.nom_commercial));
  // A sole trader's registered name is a person's name, so it is left empty and `nommer` falls
  // through to a generic name built from the activity and the town.
  const raison = individuelle ? '' : texteRegistre(resultat.nom_raison_sociale) || texteRegistre(resultat.nom_complet);
  const codePostal = texteRegistre(et.code_postal);
  const communeBrute = texteRegistre(et.libelle_commune);
  const { nom, nomDe } = nommer(enseigne, raison, () =>
    nomParDefaut(individuelle ? nomsParDefaut.individuelle : nomsParDefaut.etablissement, code, dansTable(l.libelles, code) || code || 'activité non précisée', communeBrute),
  );
  const complete = texteRegistre(et.adresse);
  // The last occurrence is taken because the same five digits could also appear earlier in the
  // street part. "12 RUE DES LILAS 75001 PARIS" is cut to "12 RUE DES LILAS ". Without the postal
  // code in the text, only the town name is removed.
  const i = complete.lastIndexOf(codePostal);
  let rue = i >= 0 ? complete.slice(0, i) : communeBrute ? complete.replace(communeBrute, '') : complete;
  // This takes the text before the first digit, which may be a building or a person's name. The
  // pattern also matches nothing, so `exec` does not return null here.
  const avantChiffre = /^[^\d]*/.exec(rue)![0];
  // The leading text goes only if a digit follows it; otherwise an address without a number, such
  // as "PLACE DU MARCHE", would be emptied. For a company it must also match the pattern for a
  // personal complement.
  if (avantChiffre && rue.length > avantChiffre.length && (individuelle || motifComplementPersonne.test(avantChiffre))) rue = rue.slice(avantChiffre.length);
  const date = dateRegistre(et.date_creation);
  const siret = texteRegistre(et.siret);
  // `dirigeant` is set here even when it is null, and `completerDirigeants` skips anything but
  // undefined, so a directory candidate is not looked up a second time.
  return {
    canal: 'annuaire',
    nom,
    nomDe,
    adresse: adresseRegistre(rue, codePostal, communeBrute),
    codePostal,
    commune: casseNom(communeBrute),
    siren,
    siret: /^\d{14}$/.test(siret) ? siret : null,
    activite: code,
    motif: date ? `en activité depuis le ${dateEnLettres(date)}` : 'en activité',
    date,
    url: sousBase(bases.pagesAnnuaire, `/entreprise/${siren}`),
    position: positionRegistre(et.latitude, et.longitude),
    source: sourceDe('annuaire'),
    dirigeant: choisirDirigeant(resultat.dirigeants, individuelle),
  };
}

export const canalAnnuaire: CanalRegistre = async (criteres, page, envoyer, jour, bases) => {
  const l = lireCriteresRegistres(criteres);
  // The channel is checked against the criteria before anything is sent.
  verifierCanal('annuaire', l);
  const reponse = await demanderRegistre('annuaire', requeteAnnuaire(bases.annuaire, criteres, page), envoyer);
  const resultats = resultatsRegistre('annuaire', reponse);
  const fenetre = fenetreCreation(criteres, jour);
  const candidats = resultats.map((r) => candidatAnnuaire(r, l, fenetre, bases)).filter((c): c is CandidatRegistre => c !== null);
  // The next page is worked out from the raw number of results, not from the candidates kept. A
  // page whose results were all refused must still lead to the following one.
  return { candidats, suivante: pageSuivanteAnnuaire(page, resultats.length, reponse.total_pages), total: nombre(reponse.total_results) };
};

/** What the near-point search cannot ask the directory: open companies, of the size and kind wanted. */
function voulueAutourDuPoint(r: unknown, criteres: CriteresProspection): boolean {
  if (!estObjet(r)) return false;
  // A missing state is let through, since `candidatAnnuaire` still requires the establishment
  // itself to be open.
  const etat = texteRegistre(r.etat_administratif);
  if (etat !== '' && etat !== 'A') return false;
  // Any other value of `effectif` gives null, which means no limit on size. When a limit applies,
  // a company whose band is not in the list is refused.
  const bandes = criteres.effectif === 'tpe' ? tranchesTpe : criteres.effectif === 'pme' ? tranchesPme : null;
  if (bandes && !bandes.includes(texteRegistre(r.tranche_effectif_salarie))) return false;
  const individuelle = estIndividuelle(r);
  if (individuelle && criteres.entrepreneurIndividuel === 'exclus') return false;
  if (!individuelle && criteres.entrepreneurIndividuel === 'seulement') return false;
  return true;
}

/** The directory around a point: its establishments nearest first, only those within the radius. */
export async function canalAutourDuPoint(
  criteres: CriteresProspection,
  point: readonly [number, number],
  rayonKm: number,
  envoyer: EnvoiRegistre,
  jour: string,
  page: number,
  bases: BasesRegistres,
): Promise<PageCanal> {
  const l = lireCriteresRegistres(criteres);
  verifierCanal('annuaire', l);
  const reponse = await demanderRegistre('annuaire', requeteAutourDuPoint(bases.annuaire, criteres, point, rayonKm, page), envoyer);
  const resultats = resultatsRegistre('annuaire', reponse);
  const fenetre = fenetreCreation(criteres, jour);
  // A mutable pair is rebuilt from the readonly point so that it can serve as a `[number,
  // number]`.
  const centre: [number, number] = [point[0], point[1]];
  const distance = (e: Objet): number | null => {
    const p = positionRegistre(e.latitude, e.longitude);
    return p ? distanceKm(centre, p) : null;
  };
  // An establishment with no position becomes infinitely far and fails the radius test, so it is
  // never presented as nearby.
  const options: OptionsAnnuaire = { distance, filtre: (e) => (distance(e) ?? Number.POSITIVE_INFINITY) <= rayonKm };
  // The company-level test runs first; `candidatAnnuaire` then sorts the establishments by
  // distance and keeps the nearest that meets the criteria.
  const candidats = resultats
    .filter((r) => voulueAutourDuPoint(r, criteres))
    .map((r) => candidatAnnuaire(r, l, fenetre, bases, options))
    .filter((c): c is CandidatRegistre => c !== null);
  return { candidats, suivante: pageSuivanteAnnuaire(page, resultats.length, reponse.total_pages), total: nombre(reponse.total_results) };
}

/** A JSON text of the notice, or the object itself; unreadable is empty. */
function objetJson(v: unknown): Objet {
  if (estObjet(v)) return v;
  if (typeof v !== 'string') return {};
  try {
    const lu: unknown = JSON.parse(v);
    return estObjet(lu) ? lu : {};
  } catch {
    return {};
  }
}

/**
 * Accepts a list or a single object, so one establishment or one person is read the same way as
 * several. Entries that are not objects are dropped.
 */
const liste = (v: unknown): Objet[] => (Array.isArray(v) ? v.filter(estObjet) : estObjet(v) ? [v] : []);
const premiereMajuscule = (t: string): string => t.charAt(0).toLocaleUpperCase('fr') + t.slice(1);

/**
 * Turns a notice of sale into a candidate. It returns null when the notice has no establishment,
 * no five-digit postal code or no page to link to, and when the buyer is a natural person.
 */
export function candidatCession(r: unknown, criteres: CriteresProspection, bases: BasesRegistres): CandidatRegistre | null {
  if (!estObjet(r)) return null;
  const etablissements = liste(objetJson(r.listeetablissements).etablissement);
  // An establishment with an address is preferred; failing that the first one is kept, and the
  // notice's own postal code and town take over below.
  const et = etablissements.find((e) => estObjet(e.adresse)) ?? etablissements[0];
  if (!et) return null;
  const personne = liste(objetJson(r.listepersonnes).personne)[0];
  const type = personne ? texteRegistre(personne.typePersonne) : '';
  // A search for sole traders only gets nothing from this channel, because natural persons ("pp")
  // are refused in every case. A notice with no person type goes on.
  if (type === 'pp' || criteres.entrepreneurIndividuel === 'seulement') return null;
  const adresse = estObjet(et.adresse) ? et.adresse : {};
  const cpAdresse = texteRegistre(adresse.codePostal);
  // The establishment's postal code is used only if it has five digits; otherwise the notice's
  // general one is tried, then checked on the next line.
  const codePostal = /^\d{5}$/.test(cpAdresse) ? cpAdresse : texteRegistre(r.cp);
  if (!/^\d{5}$/.test(codePostal)) return null;
  const commune = texteRegistre(adresse.ville) || texteRegistre(r.ville);
  const voie = [adresse.numeroVoie, adresse.typeVoie, adresse.nomVoie].map(texteRegistre).filter(Boolean).join(' ');
  const complement = texteRegistre(adresse.complGeographique);
  const rue = complement ? `${complement}, ${voie}` : voie;
  const activiteTexte = texteRegistre(et.activite);
  const enseigne = texteRegistre(et.enseigne) || texteRegistre(et.nomCommercial) || (personne ? texteRegistre(personne.nomCommercial) : '');
  // The company name is read only when the person is declared a legal entity ("pm"). An unknown
  // type therefore ends in a sign or a generic name.
  const raison = type === 'pm' && personne ? texteRegistre(personne.denomination) : '';
  const { nom, nomDe } = nommer(enseigne, raison, () =>
    activiteTexte ? `${nomsParDefaut.fonds} — ${premiereMajuscule(abregerTexte(activiteTexte))}` : `${nomsParDefaut.fonds} — activité non précisée`,
  );
  const id = texteRegistre(r.id);
  // The notice's own link comes first. Otherwise one is built from its id, encoded as a whole, so
  // "id:123" becomes "id%3A123" in the query.
  const url = texteRegistre(r.url_complete) || (id ? `${sousBase(bases.cessions, '/pages/annonces-commerciales-detail/')}?q.id=${encodeURIComponent(`id:${id}`)}` : '');
  if (!url) return null;
  const immat = personne && estObjet(personne.numeroImmatriculation) ? personne.numeroImmatriculation : {};
  const date = dateRegistre(r.dateparution);
  // No `dirigeant` is set, which leaves it undefined and lets `completerDirigeants` look the
  // person up when a SIREN was found. The activity stays as free text because no code is read from
  // the notice.
  return {
    canal: 'cessions',
    nom,
    nomDe,
    adresse: adresseRegistre(rue, codePostal, commune),
    codePostal,
    commune: casseNom(commune),
    siren: sirenRegistre(immat.numeroIdentification),
    siret: null,
    activite: null,
    ...(activiteTexte ? { activiteTexte } : {}),
    motif: date ? `fonds repris, annonce du ${dateEnLettres(date)}` : 'fonds repris',
    date,
    url,
    position: null,
    source: sourceDe('cessions'),
  };
}

export const canalCessions: CanalRegistre = async (criteres, page, envoyer, jour, bases) => {
  verifierCanal('cessions', lireCriteresRegistres(criteres));
  const reponse = await demanderRegistre('cessions', requeteCessions(bases.cessions, criteres, page, jour), envoyer);
  const resultats = resultatsRegistre('cessions', reponse);
  const total = nombre(reponse.total_count);
  const candidats = resultats.map((r) => candidatCession(r, criteres, bases)).filter((c): c is CandidatRegistre => c !== null);
  return { candidats, suivante: pageSuivanteExplore(page, resultats.length, total), total };
};

const repetitions: Readonly<Record<string, string>> = { B: 'bis', T: 'ter', Q: 'quater' };

/**
 * Reads one establishment record. Unlike the directory channel it does not test the activity or
 * the date again, so those limits depend on the request.
 */
export function candidatCreation(r: unknown, l: LectureRegistres, bases: BasesRegistres): CandidatRegistre | null {
  if (!estObjet(r)) return null;
  // The state is spelled "Actif" in this registry, where the directory answers "A".
  if (texteRegistre(r.statutdiffusionetablissement) !== 'O' || texteRegistre(r.etatadministratifetablissement) !== 'Actif') return null;
  const diffusionUnite = texteRegistre(r.statutdiffusionunitelegale);
  // A missing status of the legal unit is tolerated here, but `dirigeantIndividuel` demands an
  // explicit "O" before it names the person.
  if (diffusionUnite !== '' && diffusionUnite !== 'O') return null;
  const siret = texteRegistre(r.siret).replace(/\D/g, '');
  // A SIRET starts with the company's SIREN, so its first nine digits stand in when the SIREN
  // field is unreadable.
  const siren = sirenRegistre(r.siren) ?? (siret.length === 14 ? siret.slice(0, 9) : null);
  const codePostal = texteRegistre(r.codepostaletablissement);
  if (!siren || !/^\d{5}$/.test(codePostal)) return null;
  const individuelle = texteRegistre(r.categoriejuridiqueunitelegale) === '1000';
  const code = texteRegistre(r.activiteprincipaleetablissement) || null;
  // `||` is used because a stored label can be an empty string, which must also fall through to
  // the registry's class, then to the bare code.
  const libelle = dansTable(l.libelles, code) || texteRegistre(r.classeetablissement) || code || 'activité non précisée';
  const enseigne =
    [r.enseigne1etablissement, r.enseigne2etablissement, r.enseigne3etablissement].map(texteRegistre).find((t) => t !== '') ??
    (individuelle ? '' : texteRegistre(r.denominationusuelleetablissement));
  const raison = individuelle ? '' : texteRegistre(r.denominationunitelegale);
  const commune = texteRegistre(r.libellecommuneetablissement);
  const { nom, nomDe } = nommer(enseigne, raison, () => nomParDefaut(individuelle ? nomsParDefaut.individuelle : nomsParDefaut.etablissement, code, libelle, commune));
  const indice = texteRegistre(r.indicerepetitionetablissement).toUpperCase();
  // Number "12" with index "B" gives "12 bis". An index outside the table is kept in lower case,
  // so "12" with "D" gives "12 d".
  const numero = [texteRegistre(r.numerovoieetablissement), indice ? (dansTable(repetitions, indice) ?? indice.toLowerCase()) : ''].filter(Boolean).join(' ');
  const voie = [numero, texteRegistre(r.typevoieetablissement), texteRegistre(r.libellevoieetablissement)].filter(Boolean).join(' ');
  const complement = texteRegistre(r.complementadresseetablissement);
  // The complement is dropped for a sole trader, and for a company when it matches the personal
  // pattern, since it can carry someone's name.
  const rue = complement && !individuelle && !motifComplementPersonne.test(complement) ? `${complement}, ${voie}` : voie;
  const date = dateRegistre(r.datecreationetablissement);
  const geoloc = estObjet(r.geolocetablissement) ? r.geolocetablissement : {};
  // `dirigeant` appears only for a sole trader, where null means there is nothing to show. For a
  // company it stays undefined, which is the signal for a later lookup.
  return {
    canal: 'creations',
    nom,
    nomDe,
    adresse: adresseRegistre(rue, codePostal, commune),
    codePostal,
    commune: casseNom(commune),
    siren,
    siret: siret.length === 14 ? siret : null,
    activite: code,
    motif: date ? `créé le ${dateEnLettres(date)}` : 'créé récemment',
    date,
    url: siret.length === 14 ? sousBase(bases.pagesAnnuaire, `/etablissement/${siret}`) : sousBase(bases.pagesAnnuaire, `/entreprise/${siren}`),
    position: positionRegistre(geoloc.lat, geoloc.lon),
    source: sourceDe('creations'),
    ...(individuelle ? { dirigeant: dirigeantIndividuel(r) } : {}),
  };
}

export const canalCreations: CanalRegistre = async (criteres, page, envoyer, jour, bases) => {
  const l = lireCriteresRegistres(criteres);
  verifierCanal('creations', l);
  const reponse = await demanderRegistre('creations', requeteCreations(bases.creations, criteres, page, jour), envoyer);
  const resultats = resultatsRegistre('creations', reponse);
  const total = nombre(reponse.total_count);
  const candidats = resultats.map((r) => candidatCreation(r, l, bases)).filter((c): c is CandidatRegistre => c !== null);
  return { candidats, suivante: pageSuivanteExplore(page, resultats.length, total), total };
};

/**
 * The `Record` over `Canal` makes the compiler refuse a new channel until its reader is added
 * here.
 */
export const canauxRegistres: Readonly<Record<Canal, CanalRegistre>> = { annuaire: canalAnnuaire, cessions: canalCessions, creations: canalCreations };
