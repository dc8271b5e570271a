// The periods of the activity report and what happened in them.
import { midiLocal } from '../../core/dates';
import type { Fiche } from '../../fiches/types';
import type { EvenementMesure } from '../../terrain/evenementsAnalyses';
import { groupesVentes } from '../analyses/groupes';
import { decalerMois, libelleMois } from '../../core/mois';
import { jourLocalIso } from '../objectifs/periodes';
import type { Vente } from '../ventes/types';

/**
 * `debut` and `fin` are both included. They are ISO days, which sort as text in date order, so the
 * code below compares them as plain strings.
 */
export interface PeriodeRapport {
  debut: string;
  fin: string;
  libelle: string;
}

export interface ChiffresRapport {
  visites: number;
  appels: number;
  commandes: number;
  chiffre: number;
  nouveauxClients: number;
}

const formatJourMois = new Intl.DateTimeFormat('fr-FR', { day: '2-digit', month: 'long' });

/** The full week before the week of the day. */
export function semaineEcoulee(jour: string): PeriodeRapport {
  // An unreadable day becomes an invalid date, so the function throws instead of returning a wrong
  // week.
  const d = midiLocal(jour) ?? new Date(Number.NaN);
  // getDay gives 0 for Sunday; turning it into 7 makes the week run from Monday to Sunday.
  const rang = d.getDay() === 0 ? 7 : d.getDay();
  // Goes back to this week's Monday, then seven days more: Thursday 24 December 2026 has rank 4,
  // and 24 - 3 - 7 = 14. A day below 1 rolls into the month before. Noon keeps a clock change from
  // moving the date.
  const debut = new Date(d.getFullYear(), d.getMonth(), d.getDate() - (rang - 1) - 7, 12);
  const fin = new Date(debut.getFullYear(), debut.getMonth(), debut.getDate() + 6, 12);
  return {
    debut: jourLocalIso(debut),
    fin: jourLocalIso(fin),
    libelle: `Semaine du ${formatJourMois.format(debut)} au ${formatJourMois.format(fin)} ${fin.getFullYear()}`,
  };
}

export function periodeDuMois(mois: string): PeriodeRapport {
  // Date counts months from 0, so the month number points at the following month, and its day 0 is
  // the last day of the wanted one: "2026-02" gives 28 February.
  const dernier = new Date(Number(mois.slice(0, 4)), Number(mois.slice(5, 7)), 0, 12);
  return { debut: `${mois}-01`, fin: jourLocalIso(dernier), libelle: libelleMois(mois) };
}

export type GenrePeriode = 'semaine' | 'mois';

export function periodePrecedente(periode: PeriodeRapport, genre: GenrePeriode): PeriodeRapport {
  // A week starts on a Monday, so asking for the week before its first day gives the adjacent one:
  // from 14 December to 7 December.
  return genre === 'semaine' ? semaineEcoulee(periode.debut) : periodeDuMois(decalerMois(periode.debut.slice(0, 7), -1));
}

export function chiffresDeLaPeriode(periode: PeriodeRapport, ventes: readonly Vente[], evenements: readonly EvenementMesure[]): ChiffresRapport {
  const dedans = (date: string) => periode.debut <= date && date <= periode.fin;
  const chiffres: ChiffresRapport = { visites: 0, appels: 0, commandes: 0, chiffre: 0, nouveauxClients: 0 };
  for (const e of evenements) {
    // Planned but undone events do not count, and a type other than a visit or a call adds to
    // neither counter.
    if (!e.fait || !dedans(e.date)) continue;
    if (e.type === 'visite') chiffres.visites++;
    else if (e.type === 'appel') chiffres.appels++;
  }
  for (const v of ventes) {
    if (!dedans(v.date)) continue;
    chiffres.commandes++;
    chiffres.chiffre += v.montant;
  }
  // Groups all the sales, not just those of the period: a client is new only when the very first
  // sale falls inside. Filtering beforehand would make every buyer of the period look new.
  for (const g of groupesVentes(ventes).parFiche.values()) if (dedans(g.premiere)) chiffres.nouveauxClients++;
  return chiffres;
}

export interface ClientPeriode {
  nom: string;
  montant: number;
  commandes: number;
}

export function meilleursClientsPeriode(periode: PeriodeRapport, ventes: readonly Vente[], fiches: readonly Fiche[], n = 5): ClientPeriode[] {
  // The record's current name wins; the name kept on the sale serves when the record is no longer
  // in the list.
  const noms = new Map(fiches.map((f) => [f.id, f.nom]));
  const parFiche = new Map<string, ClientPeriode>();
  for (const v of ventes) {
    if (v.date < periode.debut || v.date > periode.fin) continue;
    const ligne = parFiche.get(v.ficheId);
    if (ligne) {
      ligne.montant += v.montant;
      ligne.commandes++;
    } else parFiche.set(v.ficheId, { nom: noms.get(v.ficheId) ?? v.ficheNom, montant: v.montant, commandes: 1 });
  }
  // The sort is stable, so clients with equal amounts stay in the order of their first sale met in
  // the list.
  return [...parFiche.values()].sort((a, b) => b.montant - a.montant).slice(0, n);
}

export interface Tendance {
  texte: string;
  sens: 'haut' | 'bas' | 'plat';
}

export function tendanceEntreValeurs(valeur: number, precedent: number): Tendance | null {
  // A previous value of 0 cannot be divided by: a rise from it reads "nouveau", and 0 after 0 has
  // no trend.
  if (precedent === 0) return valeur === 0 ? null : { texte: 'nouveau', sens: 'haut' };
  const r = (valeur - precedent) / precedent;
  // A change under half a percent would round to 0 %, so 1004 after 1000, a ratio of 0.004, shows
  // "=".
  if (Math.abs(r) < 0.005) return { texte: '=', sens: 'plat' };
  return { texte: `${r > 0 ? '+' : '\u2212'} ${Math.abs(Math.round(r * 100))} %`, sens: r > 0 ? 'haut' : 'bas' };
}
