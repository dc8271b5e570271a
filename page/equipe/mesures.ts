// What the team counts over a period on what went up from each member, and what rests on it:
// objectives' progress, the members' ranking and the manager's alerts. The manager reads the
// uploads, a member its own upload as built here: both see the same numbers.
import { formaterEuros } from '../core/argent';
import { deuxChiffres, joursEntre, maintenant, midiLocal } from '../core/dates';
import type { TonPastille } from '../core/widgets/tons';
import { comparateurTri } from '../core/widgets/tri';
import { bornesDeLaPeriode, jourLocalIso } from '../commerce/objectifs/periodes';
import { estRendezVous, type EvenementMesure } from '../terrain/agenda/mesures';
import { toutLEquipe, type ContenuRemontee, type FicheRemontee, type MesureEquipe, type ObjectifEquipe, type RemonteeMembre } from './types';

/**
 * Each `MesureEquipe` value is read as a key of this record and must lead to a number.
 * `chiffreIncomplet` is the one flag: at least one order of the period came without its amount, so
 * `chiffre` is a minimum.
 */
export interface MesuresActivite {
  chiffre: number;
  chiffreIncomplet: boolean;
  commandes: number;
  visites: number;
  appels: number;
  rendezVous: number;
  nouveauxClients: number;
  prospectsCrees: number;
  mandatsSignes: number;
  ventesImmo: number;
}

/**
 * Frozen because it is the shared starting point: the functions below spread it into a new object
 * before adding to it.
 */
export const mesuresVides: Readonly<MesuresActivite> = Object.freeze({
  chiffre: 0,
  chiffreIncomplet: false,
  commandes: 0,
  visites: 0,
  appels: 0,
  rendezVous: 0,
  nouveauxClients: 0,
  prospectsCrees: 0,
  mandatsSignes: 0,
  ventesImmo: 0,
});

export const libellesMesuresEquipe: Readonly<Record<MesureEquipe, string>> = {
  chiffre: "Chiffre d'affaires",
  commandes: 'Commandes',
  visites: 'Visites',
  appels: 'Appels',
  rendezVous: 'Rendez-vous fixés',
  nouveauxClients: 'Nouveaux clients',
  prospectsCrees: 'Nouveaux prospects',
  mandatsSignes: 'Mandats signés',
  ventesImmo: 'Ventes (actes signés)',
};

export function libelleMesure(mesure: MesureEquipe): string {
  // The fallback covers a measure outside the type at run time, which gives an empty label instead
  // of undefined.
  return libellesMesuresEquipe[mesure] ?? '';
}

export const objectifEnEuros = (mesure: MesureEquipe): boolean => mesure === 'chiffre';

/**
 * In milliseconds, as it is compared with a difference of instants: 48 × 3,600,000. Exactly 48
 * hours is not yet silence.
 */
export const seuilSilence = 172_800_000;
/**
 * Share of the period that must have elapsed before an objective can be late. In a 30-day month,
 * day 7 gives 0.233 and day 8 gives 0.267, so lateness starts on the 8th.
 */
export const partRetardMin = 0.25;

const jourExact = /^\d{4}-\d{2}-\d{2}$/;

/** The day of a day or an instant, in local time; the leading day of an unreadable text. */
export function jourDe(texte: string | null | undefined): string | null {
  if (!texte) return null;
  // A plain day is returned as it is: `new Date` would read it as midnight UTC, which is still the
  // day before in time zones west of Greenwich.
  if (jourExact.test(texte)) return texte;
  const d = new Date(texte);
  // An instant takes the local day: 23:30 UTC on 31 March is already 1 April in Paris.
  if (!Number.isNaN(d.getTime())) return jourLocalIso(d);
  return jourExact.test(texte.slice(0, 10)) ? texte.slice(0, 10) : null;
}

export function dansIntervalle(jour: string | null, debut: string, fin: string): boolean {
  // Days in YYYY-MM-DD form sort as text in calendar order. Both ends are included, and a missing
  // day is outside every interval.
  return jour !== null && debut <= jour && jour <= fin;
}

type FicheMesuree = Pick<FicheRemontee, 'genre' | 'convertieLe' | 'qualifieLe' | 'creeLe'>;

/**
 * The conversion day if there is one, else the creation day for a record that was a client from
 * the start; null for anything that is not a client.
 */
export function jourDevenuClient(fiche: FicheMesuree): string | null {
  if (fiche.genre !== 'client') return null;
  return fiche.convertieLe ? jourDe(fiche.convertieLe) : jourDe(fiche.creeLe);
}

/** The day a prospect became a client, only when it was one first. */
export function jourConversion(fiche: FicheMesuree): string | null {
  return fiche.genre === 'client' && fiche.convertieLe ? jourDe(fiche.convertieLe) : null;
}

/** An uploaded event counted as an appointment, the same way everywhere it is read. */
export const rendezVousRemonte = (e: ContenuRemontee['evenements'][number]): boolean => estRendezVous(e as EvenementMesure);

/** A record created as a client was never a prospect. */
export function jourDevenuProspect(fiche: FicheMesuree): string | null {
  if (fiche.genre === 'client' && !fiche.convertieLe) return null;
  // A converted client keeps counting as a prospect on its earlier day, so converting a record
  // does not lower the prospect count of a past period.
  return fiche.qualifieLe ? jourDe(fiche.qualifieLe) : jourDe(fiche.creeLe);
}

/**
 * Counts one upload between two inclusive days. The counters are independent: an event can be both
 * a done visit and an appointment, and a record qualified and converted in the same period adds
 * one prospect and one client.
 */
export function mesuresActivite(remontee: ContenuRemontee, debut: string, fin: string): MesuresActivite {
  const m: MesuresActivite = { ...mesuresVides };
  for (const e of remontee.evenements) {
    // `e.date` is compared without going through `jourDe`, so it must be a plain day: a text with
    // a time on the last day would sort after `fin` and be left out.
    if (e.fait && dansIntervalle(e.date, debut, fin)) {
      if (e.type === 'visite') m.visites += 1;
      else if (e.type === 'appel') m.appels += 1;
    }
    // Appointments count when they are made, not when they happen.
    if (rendezVousRemonte(e) && dansIntervalle(jourDe(e.creeLe) ?? e.date, debut, fin)) m.rendezVous += 1;
  }
  for (const v of remontee.ventes) {
    if (!dansIntervalle(v.date, debut, fin)) continue;
    m.commandes += 1;
    // The order has already been counted; a missing amount marks the turnover incomplete rather
    // than passing for a zero.
    if (v.montant === null || v.montant === undefined) m.chiffreIncomplet = true;
    else m.chiffre += v.montant;
  }
  for (const f of remontee.fiches) {
    if (dansIntervalle(jourDevenuClient(f), debut, fin)) m.nouveauxClients += 1;
    if (dansIntervalle(jourDevenuProspect(f), debut, fin)) m.prospectsCrees += 1;
  }
  for (const mandat of remontee.mandats) {
    // Signature and deed are tested separately, so one mandate can count in two different periods,
    // or in both columns of the same one.
    if (dansIntervalle(jourDe(mandat.signeLe), debut, fin)) m.mandatsSignes += 1;
    if (dansIntervalle(jourDe(mandat.acteLe), debut, fin)) m.ventesImmo += 1;
  }
  return m;
}

/**
 * Walks the keys of the zeroed record, so a new numeric measure is summed with no change here. An
 * empty list gives zeros.
 */
export function sommerMesures(liste: readonly MesuresActivite[]): MesuresActivite {
  const somme: MesuresActivite = { ...mesuresVides };
  for (const m of liste) {
    for (const cle of Object.keys(somme) as (keyof MesuresActivite)[]) {
      // The flag cannot be added up: a single incomplete upload makes the whole sum incomplete.
      if (cle === 'chiffreIncomplet') somme.chiffreIncomplet ||= m.chiffreIncomplet;
      else somme[cle] += m[cle];
    }
  }
  return somme;
}

export function valeurMesure(mesures: MesuresActivite, mesure: MesureEquipe): number {
  return mesures[mesure];
}

/**
 * Counts the current day as elapsed, hence the + 1 on both sides: on 10 April, (9 + 1) / (29 + 1)
 * = 10/30. The result stays between 0 and 1 and reaches 1 on the last day itself.
 */
export function partEcoulee(debut: string, fin: string, jour: string): number {
  if (jour < debut) return 0;
  if (jour >= fin) return 1;
  return (joursEntre(debut, jour) + 1) / (joursEntre(debut, fin) + 1);
}

export function membresVises<R extends { id: string }>(objectif: Pick<ObjectifEquipe, 'membreId'>, remontees: readonly R[]): R[] {
  // An objective whose member is no longer among the uploads gives an empty list, which
  // `alertesEquipe` relies on. The whole-team case returns a copy, so the caller's array is not
  // exposed.
  return objectif.membreId === toutLEquipe ? [...remontees] : remontees.filter((r) => r.id === objectif.membreId);
}

/**
 * `part` is the share of the target achieved and can go above 1; `ecoule` is the share of time and
 * cannot. `attendu` is the target scaled by that time, in the unit of the measure.
 */
export interface AvancementObjectif {
  realise: number;
  part: number;
  ecoule: number;
  attendu: number;
  aVenir: boolean;
  termine: boolean;
  enRetard: boolean;
  incomplet: boolean;
}

type ObjectifMesure = Pick<ObjectifEquipe, 'mesure' | 'periode' | 'ancre' | 'cible'>;

/**
 * Sums all the uploads it receives, without looking at whom the objective is for: narrow them with
 * `membresVises` first.
 */
export function avancementObjectif(objectif: ObjectifMesure, remontees: readonly ContenuRemontee[], jour: string): AvancementObjectif {
  const bornes = bornesDeLaPeriode(objectif.periode, objectif.ancre);
  if (!bornes) return { realise: 0, part: 0, ecoule: 0, attendu: 0, aVenir: false, termine: false, enRetard: false, incomplet: false };
  const { debut, fin } = bornes;
  const mesures = sommerMesures(remontees.map((r) => mesuresActivite(r, debut, fin)));
  const realise = valeurMesure(mesures, objectif.mesure);
  const ecoule = partEcoulee(debut, fin, jour);
  const attendu = objectif.cible * ecoule;
  const aVenir = jour < debut;
  // Strictly after the end: on the last day `ecoule` is already 1, so the full target is expected,
  // but the objective is still open.
  const termine = jour > fin;
  // Missing amounts matter to the turnover alone; a count of visits or orders stays exact without
  // them.
  const incomplet = objectif.mesure === 'chiffre' && mesures.chiffreIncomplet;
  // Late means under way, judgeable, far enough into the period and strictly below the expected
  // value. For 20 visits on 10 April, 6 < 6.67 is late and 7 is not. A target of zero gives a
  // share of 0 and avoids the division.
  return {
    realise,
    part: objectif.cible > 0 ? realise / objectif.cible : 0,
    ecoule,
    attendu,
    aVenir,
    termine,
    enRetard: !aVenir && !termine && !incomplet && ecoule >= partRetardMin && realise < attendu,
    incomplet,
  };
}

/**
 * The order of the tests decides. Reached comes before incomplete, because the amounts already
 * known are enough; incomplete comes before ended, so that an objective is not declared missed on
 * a partial turnover.
 */
export function etatObjectifEquipe(a: AvancementObjectif): { mot: string; ton: TonPastille } {
  if (a.aVenir) return { mot: 'à venir', ton: 'neutre' };
  if (a.part >= 1) return { mot: 'atteint', ton: 'bon' };
  if (a.incomplet) return { mot: 'montants non remontés', ton: 'neutre' };
  if (a.termine) return { mot: 'non atteint', ton: 'danger' };
  if (a.enRetard) return { mot: 'en retard', ton: 'alerte' };
  return { mot: 'dans les temps', ton: 'neutre' };
}

export function objectifEnCours(objectif: Pick<ObjectifEquipe, 'periode' | 'ancre'>, jour: string): boolean {
  const bornes = bornesDeLaPeriode(objectif.periode, objectif.ancre);
  return bornes !== null && dansIntervalle(jour, bornes.debut, bornes.fin);
}

/** Current ones first, then the later anchor, then the label. */
export function trierObjectifs<O extends Pick<ObjectifEquipe, 'periode' | 'ancre' | 'libelle'>>(objectifs: readonly O[], jour: string): O[] {
  // Sorts a copy, as the caller's list is read-only and may be shared state.
  return [...objectifs].sort((a, b) => {
    const ca = objectifEnCours(a, jour) ? 0 : 1;
    const cb = objectifEnCours(b, jour) ? 0 : 1;
    if (ca !== cb) return ca - cb;
    if (a.ancre !== b.ancre) return a.ancre < b.ancre ? 1 : -1;
    return comparateurTri(a.libelle, b.libelle);
  });
}

export interface RangMembre {
  id: string;
  nom: string;
  valeur: number;
  rang: number;
}

/** Equal values share the rank of the first of them: 1, 2, 2, 4. */
export function classementMembres(remontees: readonly RemonteeMembre[], mesure: MesureEquipe, debut: string, fin: string): RangMembre[] {
  // `map` builds new lines, so sorting and ranking leave the uploads untouched. Equal values give
  // a difference of 0, and `||` then moves on to the name.
  const lignes = remontees
    .map((r) => ({ id: r.id, nom: r.nom, valeur: valeurMesure(mesuresActivite(r, debut, fin), mesure), rang: 0 }))
    .sort((a, b) => b.valeur - a.valeur || comparateurTri(a.nom, b.nom));
  // Runs after the sort and reads the rank just given to the line above, so a run of equal values
  // carries the first one's rank along, and the next value takes its own position.
  lignes.forEach((l, i) => {
    l.rang = i > 0 && lignes[i - 1].valeur === l.valeur ? lignes[i - 1].rang : i + 1;
  });
  return lignes;
}

/** The field itself when the service tells it, even null; else the last upload. */
export function derniereActiviteMembre(membre: Pick<RemonteeMembre, 'derniereActivite' | 'derniereRemontee'>): string | null {
  // Null and undefined differ here: null says no activity is known and is returned as such,
  // whereas an undefined field falls back on the last upload.
  return 'derniereActivite' in membre && membre.derniereActivite !== undefined ? membre.derniereActivite : membre.derniereRemontee;
}

/**
 * `genre` tells the two shapes apart. A null `depuis` means there is no activity to date the
 * silence from; `objectifId` lets a late alert be traced back to its objective.
 */
export type AlerteEquipe =
  | { genre: 'silence'; membreId: string; nom: string; depuis: string | null }
  | { genre: 'retard'; objectifId: string; libelle: string; membreId: string; realise: number; attendu: number; cible: number; mesure: MesureEquipe };

/** Silent members first, in their order; then the late objectives. `maintenant` in ms. */
export function alertesEquipe(remontees: readonly RemonteeMembre[], objectifs: readonly ObjectifEquipe[], maintenantMs: number, jour: string): AlerteEquipe[] {
  const alertes: AlerteEquipe[] = [];
  for (const r of remontees) {
    const depuis = derniereActiviteMembre(r);
    // No date and an unreadable date both become NaN. It has to be tested explicitly below, since
    // any comparison with NaN is false and the member would pass for active.
    const instant = depuis === null ? Number.NaN : Date.parse(depuis);
    if (Number.isNaN(instant) || maintenantMs - instant > seuilSilence) alertes.push({ genre: 'silence', membreId: r.id, nom: r.nom, depuis });
  }
  for (const o of objectifs) {
    const vises = membresVises(o, remontees);
    // Without this, an objective for a member who has left would total 0 and be reported late.
    if (vises.length === 0) continue;
    const a = avancementObjectif(o, vises, jour);
    if (a.enRetard) alertes.push({ genre: 'retard', objectifId: o.id, libelle: o.libelle, membreId: o.membreId, realise: a.realise, attendu: a.attendu, cible: o.cible, mesure: o.mesure });
  }
  return alertes;
}

/** Euros for the turnover; else one decimal at most, with a decimal comma. */
export function formaterMesure(mesure: MesureEquipe, valeur: number): string {
  if (objectifEnEuros(mesure)) return formaterEuros(valeur);
  // Rounds to tenths before turning into text: 6.666 gives "6,7", and 3 stays "3" with no decimal.
  return String(Math.round(valeur * 10) / 10).replace('.', ',');
}

const heureMinute = (d: Date): string => `${deuxChiffres(d.getHours())}:${deuxChiffres(d.getMinutes())}`;

/** "jamais", "aujourd’hui à 09:12", "le 30/12 à 17:05". */
export function momentRemontee(instant: string | null | undefined): string {
  if (!instant) return 'jamais';
  const d = new Date(instant);
  // An unreadable text is shown as received rather than as an invalid date.
  if (Number.isNaN(d.getTime())) return instant;
  // Both days are taken in local time, and today comes from the shared clock of `core/dates`,
  // which tests can set.
  if (jourLocalIso(d) === jourLocalIso(maintenant())) return `aujourd’hui à ${heureMinute(d)}`;
  return `le ${deuxChiffres(d.getDate())}/${deuxChiffres(d.getMonth() + 1)} à ${heureMinute(d)}`;
}

/** DD/MM/YYYY, a day taken at noon; "—" for none. */
export function dateAffichee(texte: string | null | undefined): string {
  if (!texte) return '—';
  // Ten characters are taken for a plain day. Built at local noon, it keeps its date on display;
  // parsed as UTC midnight, it could show the day before.
  const d = texte.length === 10 ? midiLocal(texte) : new Date(texte);
  if (!d || Number.isNaN(d.getTime())) return texte;
  return `${deuxChiffres(d.getDate())}/${deuxChiffres(d.getMonth() + 1)}/${d.getFullYear()}`;
}
