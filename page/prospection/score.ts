// How well a lead fits the ideal customer, from 0 to 100, in five parts each with its points
// and a short French reason, so that the detail can be read in a tooltip.
import type { Fiche } from '../fiches/types';
import { analyserAdresse } from '../terrain/geo/adresse';
import { regionsParCode } from '../terrain/departements/tables';
import type { Canal, CriteresProspection } from './criteres';
import { estNomGenerique } from './identite';
import { activiteDuNom, nommeParRaisonSociale } from './nomsLeads';
import { codesActivites } from './criteres';
import { borneMois, reculerDeMois, termesDesCriteres } from './registres/lecture';
import { departementDuCodePostal } from './vocabulaire/lieux';
import { plierMots } from './vocabulaire/mots';
import { dansTable } from './tables';

/**
 * What the scorer reads of a lead, detached from the stored record. `canal` accepts any string
 * because profilDuLead puts '' when the record has none; such a lead is scored like one of the
 * directory. `raisonSociale` is either true or absent.
 */
export interface EntreeScoreLead {
  canal: Canal | string;
  activite: string | null;
  activiteTexte: string | null;
  codePostal: string | null;
  date: string | null;
  nom: string;
  raisonSociale?: true;
}

export interface PartieScore {
  libelle: string;
  points: number;
  max: number;
  raison: string;
}

/**
 * `detail` keeps the order set by noterLead, which is also the order detailDuScore prints.
 */
export interface ScoreLead {
  total: number;
  detail: PartieScore[];
}

/**
 * Blank strings become null, so later tests need to handle one kind of absence; a kept value is
 * not trimmed.
 */
const texte = (v: unknown): string | null => (typeof v === 'string' && v.trim() !== '' ? v : null);
/**
 * Checks the shape only: "2026-13-45" passes here and is rejected by the Date.parse test in
 * moisEntre.
 */
const jourValide = (j: unknown): j is string => typeof j === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(j);

export function profilDuLead(fiche: Fiche): EntreeScoreLead | null {
  const o = fiche.origine;
  if (!o || typeof o !== 'object') return null;
  // The address has priority; the code kept in `origine` serves only when none is read from it.
  const cp = analyserAdresse(fiche.adresse).codePostal ?? texte(o.codePostal);
  return {
    canal: typeof o.canal === 'string' ? o.canal : '',
    activite: texte(o.activite) ?? activiteDuNom(fiche.nom),
    activiteTexte: texte(o.activiteTexte),
    codePostal: cp ?? null,
    date: texte(o.date),
    nom: fiche.nom,
    ...(nommeParRaisonSociale(fiche) ? { raisonSociale: true as const } : {}),
  };
}

/** Months from the first day to the second (30.44-day months), or null when either does not read. */
export function moisEntre(de: string, a: string): number | null {
  if (!jourValide(de) || !jourValide(a)) return null;
  // Both days are taken at noon UTC, so the difference is a whole number of days whatever the
  // local time zone.
  const t1 = Date.parse(`${de}T12:00:00Z`);
  const t2 = Date.parse(`${a}T12:00:00Z`);
  return Number.isFinite(t1) && Number.isFinite(t2) ? (t2 - t1) / 2_630_016_000 : null;
}

/**
 * Fixes the label and maximum once, so that the branches of a scoring function state only points
 * and a reason.
 */
const partie = (libelle: string, max: number) => (points: number, raison: string): PartieScore => ({ libelle, points, max, raison });

/**
 * Tests go from best match to weakest and the first hit returns, so their order sets the points.
 * Without a targeted code the lead gets a neutral 20, whatever its own activity.
 */
export function pointsActivite(e: EntreeScoreLead, c: CriteresProspection): PartieScore {
  const p = partie('Activité', 35);
  const codes = codesActivites(c);
  if (codes.length === 0) return p(20, 'le client idéal ne précise pas d’activité');
  if (e.activite && codes.includes(e.activite)) return p(35, 'celle du client idéal');
  if (e.activite && codes.some((k) => k.slice(0, 5) === e.activite!.slice(0, 5))) return p(28, 'une activité voisine');
  if (e.canal === 'cessions' && !e.activite) {
    // The space put before the text and before each searched word ties a match to the start of a
    // word: " bar" is found in " barbier" but not in " isobar".
    const t = ` ${plierMots([e.activiteTexte ?? '', e.nom].join(' '))}`;
    const trouve = termesDesCriteres(c).some((terme) => {
      const mots = plierMots(terme).split(' ').filter(Boolean);
      // All the words of one term must appear, in any order. The length test matters because
      // `every` is true on an empty list, so a blank term would match every notice.
      return mots.length > 0 && mots.every((m) => t.includes(` ${m}`));
    });
    if (trouve) return p(22, 'trouvée par un mot-clé de l’annonce');
    return e.activiteTexte ? p(5, 'une autre activité') : p(18, 'activité inconnue');
  }
  return e.activite ? p(5, 'une autre activité') : p(18, 'activité inconnue');
}

export function pointsZone(e: EntreeScoreLead, c: CriteresProspection): PartieScore {
  const p = partie('Zone', 25);
  // Municipalities without a postal code are dropped; if nothing else is targeted, the zone then
  // counts as unspecified and gives 15.
  const cps = c.communes.map((m) => m.codePostal.trim()).filter(Boolean);
  const deps = c.departements;
  const regions = c.regions;
  if (cps.length === 0 && deps.length === 0 && regions.length === 0) return p(15, 'le client idéal ne précise pas de zone');
  if (!e.codePostal) return p(8, 'adresse sans code postal');
  const d = departementDuCodePostal(e.codePostal);
  // Corsican leads also carry the old common code, so a lead in 2A matches criteria naming either
  // "2A" or "20".
  const siens = d === null ? [] : d === '2A' || d === '2B' ? [d, '20'] : [d];
  if (cps.includes(e.codePostal)) return p(25, 'la commune visée');
  // A department or region is worth less when something finer was targeted and missed: 18 instead
  // of 23 here, 14 instead of 21 below.
  if (siens.some((x) => deps.includes(x))) return p(cps.length ? 18 : 23, 'le département visé');
  if (siens.some((x) => regions.some((r) => dansTable(regionsParCode, r)?.departements.includes(x)))) return p(cps.length || deps.length ? 14 : 21, 'la région visée');
  return p(0, 'hors de la zone visée');
}

export function pointsAnciennete(e: EntreeScoreLead, c: CriteresProspection, jour: string): PartieScore {
  const p = partie('Ancienneté', 15);
  const u = borneMois(c.creeesDepuisMoinsDeMois);
  const o = borneMois(c.creeesDepuisPlusDeMois);
  if (u === null && o === null) return p(8, 'le client idéal ne fixe pas d’ancienneté');
  // Comparing the date with itself yields null only if it does not read as a day. This must come
  // before the next line, whose string comparison relies on the year-month-day form.
  if (e.canal === 'cessions' || !e.date || moisEntre(e.date, e.date) === null || !jourValide(jour)) return p(7, 'ancienneté inconnue');
  // Days in this form sort as text. Both limits are inclusive, a null one is ignored, and two
  // together make a range.
  const dedans = (u === null || e.date >= reculerDeMois(jour, u)) && (o === null || e.date <= reculerDeMois(jour, o));
  return dedans ? p(15, 'dans la fourchette demandée') : p(3, 'hors de la fourchette demandée');
}

export function pointsSignal(e: EntreeScoreLead, jour: string): PartieScore {
  const p = partie('Signal', 15);
  // A missing or unreadable date gives null, which leads to the lowest points of the channel, 9,
  // and not to zero.
  const m = e.date ? moisEntre(e.date, jour) : null;
  if (e.canal === 'cessions') return m !== null && m <= 3 ? p(15, 'fonds repris il y a moins de trois mois') : m !== null && m <= 6 ? p(12, 'fonds repris il y a moins de six mois') : p(9, 'fonds repris');
  if (e.canal === 'creations') return m !== null && m <= 3 ? p(15, 'ouvert il y a moins de trois mois') : m !== null && m <= 6 ? p(12, 'ouvert il y a moins de six mois') : p(9, 'ouverture récente');
  return p(5, 'établissement en activité, sans événement récent');
}

export function pointsEnseigne(e: EntreeScoreLead): PartieScore {
  const p = partie('Enseigne', 10);
  // The generic name is tested first, so it gives 3 even when `raisonSociale` is set.
  if (estNomGenerique(e.nom)) return p(3, 'enseigne inconnue');
  return e.raisonSociale ? p(6, 'raison sociale, enseigne inconnue') : p(10, 'enseigne connue');
}

export function noterLead(e: EntreeScoreLead, c: CriteresProspection, jour: string): ScoreLead {
  const detail = [pointsActivite(e, c), pointsZone(e, c), pointsAnciennete(e, c, jour), pointsSignal(e, jour), pointsEnseigne(e)];
  // The five maxima, 35 + 25 + 15 + 15 + 10, add up to 100; a change to one part's maximum has to
  // be balanced in the others, or the clamp will hide the excess.
  const total = Math.min(100, Math.max(0, Math.round(detail.reduce((s, d) => s + d.points, 0))));
  return { total, detail };
}

export function tonDuScore(total: number): 'bon' | 'accent' | 'neutre' {
  return total >= 75 ? 'bon' : total >= 50 ? 'accent' : 'neutre';
}

export function detailDuScore(score: ScoreLead): string {
  return score.detail.map((d) => `${d.libelle} ${d.points}/${d.max} (${d.raison})`).join(' · ');
}
