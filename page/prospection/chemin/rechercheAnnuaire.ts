// The directory's near-point search around the stops: pages kept 12 hours, at most 6 questions
// 200 ms apart per call, each cut after 15 s, a 2-minute pause after a failure, one call at a time.
// Each page is read by the registry channel, with its filters: open, published, of the wanted
// size and kind, within the radius, named and addressed as every other lead.
import { dateDuJour } from '../../core/dates';
import { distanceKm } from '../../terrain/geo/distance';
import type { Position } from '../../terrain/geo/types';
import { cleDesCriteres, codesActivites } from '../criteres';
import type { CandidatRegistre } from '../candidats';
import { basesRegistres } from '../generation/genererLeads';
import { canalAutourDuPoint } from '../registres/canaux';
import type { BasesRegistres, EnvoiRegistre } from '../registres/requetes';
import { getBorne } from '../sortieBornee';
import { visitesSansCandidats, type EntreesChemin } from './proposer';
import type { VisiteChemin } from './types';

export const dureeCacheAnnuaire = 43_200_000;
/**
 * The cache is held newest first, so the cut at this length drops the oldest pages.
 */
export const tailleCacheAnnuaire = 200;
/**
 * A radius is left after this many pages even when the last one read announces another.
 */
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

// The searches run one at a time: a silent directory would hold them all.
export const delaiAutourDuPoint = 15_000;

/**
 * Three decimals of latitude are about 111 m: 45.7578 becomes 45.758. Questions and stored pages
 * both carry rounded points, which is what lets them be compared with strict equality.
 */
export const arrondirPoint = ([lat, lon]: Position): Position => [Math.round(lat * 1000) / 1000, Math.round(lon * 1000) / 1000];

// Page-session memory: lost on reload, on purpose.
let cache: PageAutourDuPoint[] = [];
/**
 * Shared by all criteria and tours: one failure holds back each later call until this time. Zero
 * means no pause.
 */
let pauseJusqua = 0;
/**
 * Tail of the queue: the next search starts when this promise settles.
 */
let chaine: Promise<unknown> = Promise.resolve();

/**
 * The pause goes with the pages; left standing, it would keep the next call from asking anything.
 */
export function oublierRechercheAnnuaire(): void {
  cache = [];
  pauseJusqua = 0;
  chaine = Promise.resolve();
}

/**
 * Finds the first gap at one point, going through the radii in the order given. With radii 1 and 3
 * km, a first 1 km page announcing page 2 gives page 2 at 1 km; if it announces none, the answer
 * is page 1 at 3 km. Null means that nothing is left to ask there.
 */
export function prochainePage(point: Position, pages: readonly PageAutourDuPoint[], rayons: readonly number[]): Question | null {
  const ici = pages.filter((p) => p.point[0] === point[0] && p.point[1] === point[1]);
  for (const rayonKm of rayons) {
    for (let page = 1; page <= pagesParRayon; page++) {
      const vue = ici.find((p) => p.rayonKm === rayonKm && p.page === page);
      if (!vue) return { point, rayonKm, page };
      // Leaves the page loop only: the next radius is still tried.
      if (vue.suivante === null) break;
    }
  }
  return null;
}

/**
 * Attaches each stop to a search point, then takes the next question of each point. Points already
 * in the cache are preferred, so that a stop moved slightly reuses the pages read nearby.
 */
export function pointsDeRecherche(visites: readonly VisiteChemin[], pages: readonly PageAutourDuPoint[], rayons: readonly number[], permises: number): Question[] {
  if (rayons.length === 0 || permises <= 0) return [];
  // The first radius must be the smallest. At 1 km, a stop may hang on a point up to 0.5 km away,
  // and the search there still covers 0.5 km around the stop.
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
      // Later stops can then hang on this new point instead of creating their own.
      connus.push(proche);
    }
    if (!points.some((p) => p[0] === proche![0] && p[1] === proche![1])) points.push(proche);
  }
  const questions = points.map((p) => prochainePage(p, pages, rayons)).filter((q): q is Question => q !== null);
  if (questions.length <= permises) return questions;
  // The spread below would divide by zero here and pick an undefined question.
  if (permises === 1) return [questions[0]];
  // Spread over the tour, its first and last stops always asked.
  const n = questions.length;
  // With 8 questions for 6 places, the indexes are 0, 1, 3, 4, 6 and 7. There are more questions
  // than places, so the step exceeds 1 and no index comes twice.
  return Array.from({ length: permises }, (_, k) => questions[Math.round((k * (n - 1)) / (permises - 1))]);
}

export interface ResultatRechercheChemin {
  candidats: CandidatRegistre[];
  questions: number;
  /**
   * Also true when the call began during the pause, with no question asked; candidates from the
   * cache are returned all the same.
   */
  panne: boolean;
}

/**
 * Candidates and radius are left out because the search works them out itself at each round. The
 * optional members replace the network, the registry bases, the clock and the wait.
 */
export interface EntreesRecherche extends Omit<EntreesChemin, 'candidats' | 'rayonKm'> {
  rayonsKm: readonly number[];
  envoyer?: EnvoiRegistre;
  bases?: BasesRegistres;
  maintenant?: () => number;
  attendre?: (ms: number) => Promise<void>;
}

/**
 * Without a siret, the name and address keep apart the establishments that share a siren.
 */
const cleCandidat = (c: CandidatRegistre): string => c.siret ?? `${c.siren ?? ''}|${c.nom}|${c.adresse}`;

/**
 * Builds the candidate list from the cache alone, so it can be called again after each round.
 */
function rassembler(e: EntreesRecherche, cleCriteres: string, maintenant: number): CandidatRegistre[] {
  const plusGrand = Math.max(...e.rayonsKm);
  const vus = new Set<string>();
  const candidats: CandidatRegistre[] = [];
  for (const p of cache) {
    if (p.criteres !== cleCriteres || !e.rayonsKm.includes(p.rayonKm) || maintenant - p.le >= dureeCacheAnnuaire) continue;
    // A page is kept while its circle can touch that of a stop: with a largest radius of 3 km, a 1
    // km page counts up to 4 km away.
    if (!e.visites.some((v) => distanceKm(v.position, p.point) <= p.rayonKm + plusGrand)) continue;
    for (const c of p.candidats) {
      const cle = cleCandidat(c);
      // The newest pages come first, so the freshest copy of a candidate wins.
      if (vus.has(cle)) continue;
      vus.add(cle);
      candidats.push(c);
    }
  }
  return candidats;
}

/**
 * Works in rounds: gather what the cache holds, find the stops still lacking candidates, ask about
 * them, then look again, since one answer may serve several stops. A directory failure is reported
 * through the result rather than thrown.
 */
export async function chercherSurLeChemin(e: EntreesRecherche): Promise<ResultatRechercheChemin> {
  const horloge = e.maintenant ?? Date.now;
  const attendre = e.attendre ?? ((ms: number) => new Promise<void>((r) => setTimeout(r, ms)));
  const envoyer = e.envoyer ?? getBorne(delaiAutourDuPoint);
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
    // Stops may still lack candidates when their pages are all read; without this exit the loop
    // would turn forever, as no question would be counted.
    if (aPoser.length === 0) break;
    const bases = e.bases ?? (await basesRegistres());
    for (const q of aPoser) {
      // The count runs across rounds, so the gap also holds between the last question of one round
      // and the first of the next.
      if (questions > 0) await attendre(ecartQuestions);
      questions++;
      try {
        const { candidats: lus, suivante } = await canalAutourDuPoint(e.criteres, q.point, q.rayonKm, envoyer, e.jour || dateDuJour(), q.page, bases);
        const maintenant = horloge();
        const page: PageAutourDuPoint = { point: arrondirPoint(q.point), rayonKm: q.rayonKm, page: q.page, suivante, criteres: cleCriteres, candidats: lus, le: maintenant };
        // Replacing the array also clears expired pages, of whatever criteria.
        cache = [page, ...cache.filter((p) => maintenant - p.le < dureeCacheAnnuaire)].slice(0, tailleCacheAnnuaire);
      } catch {
        pauseJusqua = horloge() + pauseApresPanne;
        panne = true;
        // Leaves this round only; the flag set above ends the outer loop. Pages read before the
        // failure stay in the cache and in the result.
        break;
      }
    }
  }
  return { candidats: rassembler(e, cleCriteres, horloge()), questions, panne };
}

/** One call after the other; a failed call never stops the next. */
export function chercherPresDesVisites(e: EntreesRecherche): Promise<ResultatRechercheChemin> {
  const suite = chaine.then(() => chercherSurLeChemin(e));
  // The caller receives the failure through its own promise, while the queue keeps a swallowed
  // copy: a rejected tail would make each later call fail without running.
  chaine = suite.catch(() => undefined);
  return suite;
}
