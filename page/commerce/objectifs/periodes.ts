// Periods of objectives and their words. Days are taken at local noon, so that a change of
// summer time never moves one.
import { midiLocal } from '../../core/dates';
import { jourLocalDe } from '../../terrain/agenda/calendrier';
import type { MesureObjectif, Objectif, PeriodeObjectif } from './types';

export const libellesMesuresObjectif: Readonly<Record<MesureObjectif, string>> = {
  chiffre: "Chiffre d'affaires",
  commandes: 'Commandes',
  visites: 'Visites',
  appels: 'Appels',
  rendezVous: 'Rendez-vous',
};
export const mesuresObjectif = Object.keys(libellesMesuresObjectif) as MesureObjectif[];

export function estMesureObjectif(cle: string): cle is MesureObjectif {
  return Object.hasOwn(libellesMesuresObjectif, cle);
}

export const libellesPeriodesObjectif: Readonly<Record<PeriodeObjectif, string>> = {
  hebdomadaire: 'Hebdomadaire',
  mensuel: 'Mensuel',
  trimestriel: 'Trimestriel',
  semestriel: 'Semestriel',
  annuel: 'Annuel',
};
export const periodesObjectif = Object.keys(libellesPeriodesObjectif) as PeriodeObjectif[];

export function libellePeriode(cle: string): string {
  return Object.hasOwn(libellesPeriodesObjectif, cle) ? libellesPeriodesObjectif[cle as PeriodeObjectif] : '';
}

export function periodeDeLObjectif(objectif: Pick<Objectif, 'periode'>): string {
  return objectif.periode || 'mensuel';
}

export function ancreDeLObjectif(objectif: Pick<Objectif, 'ancre' | 'mois'>): string {
  return objectif.ancre || `${objectif.mois ?? ''}-01`;
}

export interface Bornes {
  debut: string;
  fin: string;
}

/** "YYYY-MM-DD" from the local calendar fields. */
export const jourLocalIso: (date: Date) => string = jourLocalDe;

const jourDe = (annee: number, mois: number, jour: number) => {
  const d = new Date(annee, mois, jour, 12);
  d.setFullYear(annee, mois, jour);
  return jourLocalIso(d);
};
const dernierJour = (annee: number, mois: number) => jourDe(annee, mois + 1, 0);

/** The period that holds the anchor; null when the anchor is not a calendar day. */
export function bornesDeLaPeriode(periode: string, ancre: string): Bornes | null {
  const d = midiLocal(ancre);
  if (!d) return null;
  const annee = d.getFullYear();
  const mois = d.getMonth();
  switch (periode) {
    case 'hebdomadaire': {
      const rang = d.getDay() === 0 ? 7 : d.getDay();
      const debut = jourDe(annee, mois, d.getDate() - (rang - 1));
      return { debut, fin: jourDe(annee, mois, d.getDate() - (rang - 1) + 6) };
    }
    case 'mensuel':
      return { debut: jourDe(annee, mois, 1), fin: dernierJour(annee, mois) };
    case 'trimestriel': {
      const premier = mois - (mois % 3);
      return { debut: jourDe(annee, premier, 1), fin: dernierJour(annee, premier + 2) };
    }
    case 'semestriel':
      return mois < 6 ? { debut: `${ancre.slice(0, 4)}-01-01`, fin: `${ancre.slice(0, 4)}-06-30` } : { debut: `${ancre.slice(0, 4)}-07-01`, fin: `${ancre.slice(0, 4)}-12-31` };
    default:
      return { debut: `${ancre.slice(0, 4)}-01-01`, fin: `${ancre.slice(0, 4)}-12-31` };
  }
}

const formatMois = new Intl.DateTimeFormat('fr-FR', { month: 'long', year: 'numeric' });
const formatCourt = new Intl.DateTimeFormat('fr-FR', { day: '2-digit', month: 'short' });

/** "2026", "janvier 2026", "05 janv. → 11 janv."; null when the anchor is not a day. */
export function libellePeriodeObjectif(periode: string, ancre: string): string | null {
  const bornes = bornesDeLaPeriode(periode, ancre);
  if (!bornes) return null;
  if (periode === 'annuel') return bornes.debut.slice(0, 4);
  if (periode === 'mensuel') return formatMois.format(midiLocal(bornes.debut)!);
  return `${formatCourt.format(midiLocal(bornes.debut)!)} → ${formatCourt.format(midiLocal(bornes.fin)!)}`;
}

export const textePeriodeIllisible = 'Période illisible';
