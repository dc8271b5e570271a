// The directory's near-point search around the stops: pages kept 12 hours, at most 6 questions
// 200 ms apart per call, each cut after 15 s, a 2-minute pause after a failure, one call at a time.
import { adressesExterieures, sousBase } from '../../terrain/geo/adressesExterieures';
import { dateLongue } from '../../core/widgets/textesDates';
import { distanceKm } from '../../terrain/geo/distance';
import type { Position } from '../../terrain/geo/types';
import { cleDesCriteres, codesActivites, type CriteresProspection } from '../criteres';
import type { CandidatRegistre } from '../candidats';
import { getBorne } from '../sortieBornee';
import { visitesSansCandidats, type EntreesChemin } from './proposer';
import type { VisiteChemin } from './types';

export const dureeCacheAnnuaire = 43_200_000;
export const tailleCacheAnnuaire = 200;
export const pagesParRayon = 4;
export const pauseApresPanne = 120_000;
export const questionsParAppel = 6;
export const ecartQuestions = 200;

export interface PageAutourDuPoint {
  point: Position;
  rayonKm: number;
  page: number;
  suivante: number | null;
  criteres: string;
  candidats: CandidatRegistre[];
  le: number;
}

export interface Question {
  point: Position;
  rayonKm: number;
  page: number;
}

/** A GET of a whole address, answering the parsed JSON body; throws on any failure. */
export type EnvoiAnnuaire = (adresse: string) => Promise<unknown>;

export const delaiAutourDuPoint = 15_000;

/** Cut after `delai`, body included: the searches run one at a time, a silent directory would hold them all. */
export function envoiAnnuaireBorne(delai = delaiAutourDuPoint): EnvoiAnnuaire {
  const envoyer = getBorne(delai);
  return async (adresse) => {
    const r = await envoyer(adresse);
    if (r.status < 200 || r.status > 299) throw new Error(`réponse ${r.status}`);
    return JSON.parse(r.corps) as unknown;
  };
}

export const envoiAnnuaireParDefaut: EnvoiAnnuaire = envoiAnnuaireBorne();

export const arrondirPoint = ([lat, lon]: Position): Position => [Math.round(lat * 1000) / 1000, Math.round(lon * 1000) / 1000];

// Page-session memory: lost on reload, on purpose.
let cache: PageAutourDuPoint[] = [];
let pauseJusqua = 0;
let chaine: Promise<unknown> = Promise.resolve();

export function oublierRechercheAnnuaire(): void {
  cache = [];
  pauseJusqua = 0;
  chaine = Promise.resolve();
}

export function requeteAutourDuPoint(base: string, criteres: CriteresProspection, { point, rayonKm, page }: Question): string {
  const [lat, lon] = arrondirPoint(point);
  const rayon = Math.min(50, Math.max(0.1, Math.round(rayonKm * 10) / 10));
  const q = new URLSearchParams({ lat: lat.toFixed(3), long: lon.toFixed(3), radius: String(rayon), minimal: 'true', include: 'siege,matching_etablissements,complements,dirigeants' });
  const codes = codesActivites(criteres);
  if (codes.length) q.set('activite_principale', codes.join(','));
  q.set('per_page', '25');
  q.set('page', String(Math.max(1, Math.trunc(page))));
  return `${sousBase(base, '/near_point')}?${q.toString()}`;
}

const texte = (v: unknown): string => {
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v !== 'string' || /non-diffusible/i.test(v)) return '';
  return v.replace(/\s+/g, ' ').trim();
};
const nombre = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? n : null;
};
const estObjet = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** One directory result, or null when it names no business that can be visited. */
export function candidatAnnuaire(resultat: unknown): CandidatRegistre | null {
  if (!estObjet(resultat)) return null;
  const siren = /^\d{9}$/.test(texte(resultat.siren)) ? texte(resultat.siren) : null;
  const etablissements = Array.isArray(resultat.matching_etablissements) && resultat.matching_etablissements.length > 0 ? resultat.matching_etablissements : [resultat.siege];
  const et = etablissements.find(estObjet);
  const nom = texte(resultat.nom_complet) || texte(resultat.nom_raison_sociale);
  if (!et || !nom) return null;
  const codePostal = texte(et.code_postal);
  // Registries write towns in capitals; shown as names.
  const commune = texte(et.libelle_commune)
    .toLocaleLowerCase('fr')
    .replace(/(^|[\s'’-])(\p{L})/gu, (_, avant: string, l: string) => avant + l.toLocaleUpperCase('fr'));
  const complete = texte(et.adresse);
  const i = codePostal ? complete.lastIndexOf(codePostal) : -1;
  const rue = (i > 0 ? complete.slice(0, i) : complete.replace(texte(et.libelle_commune), '')).replace(/[\s,]+$/, '').trim();
  const adresse = [rue, [codePostal, commune].filter(Boolean).join(' ')].filter(Boolean).join(', ');
  const lat = nombre(et.latitude);
  const lon = nombre(et.longitude);
  const position: Position | null = lat !== null && lon !== null && Math.abs(lat) <= 90 && Math.abs(lon) <= 180 ? [lat, lon] : null;
  const date = /^\d{4}-\d{2}-\d{2}$/.test(texte(et.date_creation)) ? texte(et.date_creation) : /^\d{4}-\d{2}-\d{2}$/.test(texte(resultat.date_creation)) ? texte(resultat.date_creation) : null;
  const siret = /^\d{14}$/.test(texte(et.siret)) ? texte(et.siret) : null;
  return {
    nom,
    adresse,
    codePostal,
    commune,
    siren,
    siret,
    activite: texte(et.activite_principale) || texte(resultat.activite_principale) || null,
    motif: date ? `en activité depuis le ${dateLongue(date)}` : 'en activité',
    date,
    position,
    canal: 'annuaire',
    url: null,
  };
}

function lirePage(corps: unknown, question: Question, criteres: string, le: number): PageAutourDuPoint {
  const resultats = estObjet(corps) && Array.isArray(corps.results) ? corps.results : [];
  const total = estObjet(corps) ? nombre(corps.total_pages) : null;
  const candidats = resultats.map(candidatAnnuaire).filter((c): c is CandidatRegistre => c !== null);
  const suivante = total !== null && question.page < total && resultats.length > 0 ? question.page + 1 : null;
  return { point: arrondirPoint(question.point), rayonKm: question.rayonKm, page: question.page, suivante, criteres, candidats, le };
}

export function prochainePage(point: Position, pages: readonly PageAutourDuPoint[], rayons: readonly number[]): Question | null {
  const ici = pages.filter((p) => p.point[0] === point[0] && p.point[1] === point[1]);
  for (const rayonKm of rayons) {
    for (let page = 1; page <= pagesParRayon; page++) {
      const vue = ici.find((p) => p.rayonKm === rayonKm && p.page === page);
      if (!vue) return { point, rayonKm, page };
      if (vue.suivante === null) break;
    }
  }
  return null;
}

export function pointsDeRecherche(visites: readonly VisiteChemin[], pages: readonly PageAutourDuPoint[], rayons: readonly number[], permises: number): Question[] {
  if (rayons.length === 0 || permises <= 0) return [];
  const accroche = rayons[0] / 2;
  const connus: Position[] = [];
  for (const p of pages) if (!connus.some((c) => c[0] === p.point[0] && c[1] === p.point[1])) connus.push(p.point);
  const points: Position[] = [];
  for (const v of visites) {
    let proche: Position | null = null;
    let d = Number.POSITIVE_INFINITY;
    for (const c of connus) {
      const k = distanceKm(c, v.position);
      if (k <= accroche && k < d) [proche, d] = [c, k];
    }
    if (!proche) {
      proche = arrondirPoint(v.position);
      connus.push(proche);
    }
    if (!points.some((p) => p[0] === proche![0] && p[1] === proche![1])) points.push(proche);
  }
  const questions = points.map((p) => prochainePage(p, pages, rayons)).filter((q): q is Question => q !== null);
  if (questions.length <= permises) return questions;
  if (permises === 1) return [questions[0]];
  // Spread over the tour, its first and last stops always asked.
  const n = questions.length;
  return Array.from({ length: permises }, (_, k) => questions[Math.round((k * (n - 1)) / (permises - 1))]);
}

export interface ResultatRechercheChemin {
  candidats: CandidatRegistre[];
  questions: number;
  panne: boolean;
}

export interface EntreesRecherche extends Omit<EntreesChemin, 'candidats' | 'rayonKm'> {
  rayonsKm: readonly number[];
  envoyer?: EnvoiAnnuaire;
  base?: string;
  maintenant?: () => number;
  attendre?: (ms: number) => Promise<void>;
}

const cleCandidat = (c: CandidatRegistre): string => c.siret ?? `${c.siren ?? ''}|${c.nom}|${c.adresse}`;

function rassembler(e: EntreesRecherche, cleCriteres: string, maintenant: number): CandidatRegistre[] {
  const plusGrand = Math.max(...e.rayonsKm);
  const vus = new Set<string>();
  const candidats: CandidatRegistre[] = [];
  for (const p of cache) {
    if (p.criteres !== cleCriteres || !e.rayonsKm.includes(p.rayonKm) || maintenant - p.le >= dureeCacheAnnuaire) continue;
    if (!e.visites.some((v) => distanceKm(v.position, p.point) <= p.rayonKm + plusGrand)) continue;
    for (const c of p.candidats) {
      const cle = cleCandidat(c);
      if (vus.has(cle)) continue;
      vus.add(cle);
      candidats.push(c);
    }
  }
  return candidats;
}

export async function chercherSurLeChemin(e: EntreesRecherche): Promise<ResultatRechercheChemin> {
  const horloge = e.maintenant ?? Date.now;
  const attendre = e.attendre ?? ((ms: number) => new Promise<void>((r) => setTimeout(r, ms)));
  const envoyer = e.envoyer ?? envoiAnnuaireParDefaut;
  if (e.visites.length === 0 || e.rayonsKm.length === 0 || codesActivites(e.criteres).length === 0) return { candidats: [], questions: 0, panne: false };
  const cleCriteres = cleDesCriteres(e.criteres);
  const plusGrand = Math.max(...e.rayonsKm);
  const max = questionsParAppel;
  let questions = 0;
  let panne = horloge() < pauseJusqua;
  while (!panne && questions < max) {
    const candidats = rassembler(e, cleCriteres, horloge());
    const manquent = visitesSansCandidats({ ...e, candidats, rayonKm: plusGrand, max: 5 });
    const utiles = cache.filter((p) => p.criteres === cleCriteres && horloge() - p.le < dureeCacheAnnuaire);
    const aPoser = pointsDeRecherche(manquent, utiles, e.rayonsKm, max - questions);
    if (aPoser.length === 0) break;
    const base = e.base ?? (await adressesExterieures()).annuaire;
    for (const q of aPoser) {
      if (questions > 0) await attendre(ecartQuestions);
      questions++;
      try {
        const corps = await envoyer(requeteAutourDuPoint(base, e.criteres, q));
        const maintenant = horloge();
        cache = [lirePage(corps, q, cleCriteres, maintenant), ...cache.filter((p) => maintenant - p.le < dureeCacheAnnuaire)].slice(0, tailleCacheAnnuaire);
      } catch {
        pauseJusqua = horloge() + pauseApresPanne;
        panne = true;
        break;
      }
    }
  }
  return { candidats: rassembler(e, cleCriteres, horloge()), questions, panne };
}

/** One call after the other; a failed call never stops the next. */
export function chercherPresDesVisites(e: EntreesRecherche): Promise<ResultatRechercheChemin> {
  const suite = chaine.then(() => chercherSurLeChemin(e));
  chaine = suite.catch(() => undefined);
  return suite;
}
