// Which leads and directory candidates to propose along the tour, and around which stops a
// directory search is still worth making.
import type { Fiche } from '../../fiches/types';
import { distanceKm } from '../../terrain/geo/distance';
import type { Position } from '../../terrain/geo/types';
import type { CriteresProspection } from '../criteres';
import { adresseNumerotee, signaturesCandidat, type CandidatRegistre } from '../candidats';
import { signaturesFiche } from '../identite';
import type { PropositionChemin, VisiteChemin } from './types';
import { noterLead, profilDuLead, tonDuScore, type EntreeScoreLead, type ScoreLead } from '../score';

export interface EntreesChemin {
  visites: readonly VisiteChemin[];
  leads: readonly { fiche: Fiche; position: Position }[];
  candidats: readonly CandidatRegistre[];
  /**
   * Identity keys that rule out a candidate. Leads are not tested against them, since a lead's own
   * keys may be among them.
   */
  connues: ReadonlySet<string>;
  adresses: ReadonlySet<string>;
  /**
   * Tested on leads only; candidates are ruled out through connues and adresses.
   */
  opposees: ReadonlySet<string>;
  criteres: CriteresProspection;
  jour: string;
  rayonKm: number;
  max?: number;
}

export { tonDuScore };

/**
 * Lower comes first. No score counts as the middle tone, so an unscored lead passes behind a good
 * one and ahead of a weak one.
 */
const rangTon = (score: ScoreLead | null): number => {
  const ton = score ? tonDuScore(score.total) : 'accent';
  return ton === 'bon' ? 0 : ton === 'accent' ? 1 : 2;
};

/** A new establishment is scored on what the registry said of it. */
export function profilDuCandidat(c: CandidatRegistre): EntreeScoreLead {
  return {
    canal: c.canal,
    activite: c.activite,
    activiteTexte: c.activiteTexte ?? null,
    codePostal: c.codePostal || null,
    date: c.date,
    nom: c.nom,
    ...(c.nomDe === 'raison-sociale' ? { raisonSociale: true as const } : {}),
  };
}

/**
 * Null only when there are no stops. On equal distances the earlier stop wins, because the
 * comparison is strict.
 */
function plusProche(visites: readonly VisiteChemin[], position: Position): { pres: VisiteChemin; km: number } | null {
  let meilleur: { pres: VisiteChemin; km: number } | null = null;
  for (const v of visites) {
    const km = distanceKm(v.position, position);
    if (!meilleur || km < meilleur.km) meilleur = { pres: v, km };
  }
  return meilleur;
}

/**
 * Every eligible proposal, uncapped: own leads first, then new establishments, each group sorted
 * by tone and then distance.
 */
export function leadsSurLeChemin(e: EntreesChemin): PropositionChemin[] {
  const prises = new Set<string>();
  const leads: PropositionChemin[] = [];
  for (const { fiche, position } of e.leads) {
    if (fiche.genre !== 'lead') continue;
    const cles = signaturesFiche(fiche);
    if (cles.some((c) => e.opposees.has(c))) continue;
    const proche = plusProche(e.visites, position);
    if (!proche || proche.km > e.rayonKm) continue;
    // Claims the lead's keys before the candidates are read, so a directory entry for the same
    // business is not proposed twice.
    for (const c of cles) prises.add(c);
    const profil = fiche.origine ? profilDuLead(fiche) : null;
    leads.push({ cle: fiche.id, fiche, candidat: null, nom: fiche.nom, adresse: fiche.adresse, position, ...proche, score: profil ? noterLead(profil, e.criteres, e.jour) : null });
  }
  // Sorted by distance before duplicates are removed: the copy kept is the one closest to a stop.
  const candidats = e.candidats
    .filter((c): c is CandidatRegistre & { position: Position } => c.position !== null)
    .map((c) => ({ c, proche: plusProche(e.visites, c.position) }))
    .filter((x): x is { c: CandidatRegistre & { position: Position }; proche: { pres: VisiteChemin; km: number } } => !!x.proche && x.proche.km <= e.rayonKm)
    .sort((a, b) => a.proche.km - b.proche.km);
  const neufs: PropositionChemin[] = [];
  for (const { c, proche } of candidats) {
    const cles = signaturesCandidat(c);
    // A candidate without keys could be neither recognised later nor put aside, so it is dropped.
    if (cles.length === 0 || cles.some((k) => e.connues.has(k) || prises.has(k))) continue;
    const numero = adresseNumerotee(c.adresse);
    if (numero && e.adresses.has(numero)) continue;
    for (const k of cles) prises.add(k);
    neufs.push({ cle: cles[0], fiche: null, candidat: c, nom: c.nom, adresse: c.adresse, position: c.position, ...proche, score: noterLead(profilDuCandidat(c), e.criteres, e.jour) });
  }
  const trier = (a: PropositionChemin, b: PropositionChemin) => rangTon(a.score) - rangTon(b.score) || a.km - b.km;
  return [...leads.sort(trier), ...neufs.sort(trier)];
}

/**
 * At least two per stop, else an even share rounded up: five places over two stops give 3, over
 * nine stops still 2. Callers return early on zero stops, which keeps the division valid.
 */
const plafondParVisite = (max: number, visites: number): number => Math.max(2, Math.ceil(max / visites));

/**
 * Takes proposals in the order given, skipping those whose nearest stop is full, so one busy stop
 * cannot use up all the places.
 */
function premierePasse(propositions: readonly PropositionChemin[], visites: number, max: number): PropositionChemin[] {
  const cap = plafondParVisite(max, visites);
  const parVisite = new Map<string, number>();
  const prises: PropositionChemin[] = [];
  for (const p of propositions) {
    if (prises.length >= max) break;
    const n = parVisite.get(p.pres.id) ?? 0;
    if (n >= cap) continue;
    parVisite.set(p.pres.id, n + 1);
    prises.push(p);
  }
  return prises;
}

export function choisirPropositions(e: EntreesChemin): PropositionChemin[] {
  const max = e.max ?? 5;
  if (e.visites.length === 0 || max <= 0) return [];
  const toutes = leadsSurLeChemin(e);
  const prises = premierePasse(toutes, e.visites.length, max);
  // The cap is lifted here: places left over go to the best skipped proposals, even around a full
  // stop.
  for (const p of toutes) {
    if (prises.length >= max) break;
    if (!prises.includes(p)) prises.push(p);
  }
  const ordre = new Map(e.visites.map((v, i) => [v.id, i]));
  // Ranking decided who is in; display follows the tour, then distance within a stop.
  return prises.sort((a, b) => (ordre.get(a.pres.id) ?? 0) - (ordre.get(b.pres.id) ?? 0) || a.km - b.km);
}

/**
 * Stops worth a directory search. None once the first pass fills every place, since a further
 * answer is not needed to complete the list.
 */
export function visitesSansCandidats(e: EntreesChemin): VisiteChemin[] {
  const max = e.max ?? 5;
  if (e.visites.length === 0) return [];
  const toutes = leadsSurLeChemin(e);
  if (premierePasse(toutes, e.visites.length, max).length >= max) return [];
  const cap = plafondParVisite(max, e.visites.length);
  // Counts everything within reach of the stop, including proposals attached to a nearer one, so
  // two close stops do not both ask for the same area.
  return e.visites.filter((v) => toutes.filter((p) => distanceKm(v.position, p.position) <= e.rayonKm).length < cap);
}
