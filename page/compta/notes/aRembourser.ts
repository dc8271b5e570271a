// The months whose expense report is still owed: each month's report under the VAT regime of
// its own first day, kept when something is to pay back and no reimbursement day is marked.
import { decalerMois } from '../../commerce/mois';
import type { Depense } from '../../commerce/rentabilite/types';
import { idNoteDeFrais } from '../exercices';
import type { IndemniteTrajet } from '../km/bareme';
import { lignesDepensesDuMois } from '../lignes';
import { regimeTvaDuJour } from '../regimeTva';
import type { Exercice, RemboursementNote, TrajetKm, VehiculeKm } from '../types';
import { noteDeFraisDuMois, type NoteDeFrais } from './noteDeFrais';

export interface SourcesNotes {
  depenses: readonly Depense[];
  exercices: readonly Exercice[];
  remboursements: readonly RemboursementNote[];
  trajets: readonly TrajetKm[];
  vehicules: readonly VehiculeKm[];
  indemnites: ReadonlyMap<string, IndemniteTrajet>;
  proprietaires: ReadonlySet<string>;
  /** The issuer's VAT number, which gives the regime of a day outside every fiscal year. */
  numeroTva: string | null | undefined;
}

export function noteDuMois(sources: SourcesNotes, mois: string): NoteDeFrais {
  const regime = regimeTvaDuJour(sources.exercices, `${mois}-01`, sources.numeroTva ?? null);
  const lignes = lignesDepensesDuMois(sources.depenses, mois, regime);
  return noteDeFraisDuMois(mois, lignes, sources.trajets, sources.vehicules, sources.indemnites, sources.proprietaires);
}

export function dateDeRemboursement(remboursements: readonly RemboursementNote[], mois: string): string | null {
  const id = idNoteDeFrais(mois);
  return remboursements.find((r) => r.id === id)?.rembourseeLe ?? null;
}

export interface MoisARembourser {
  mois: string;
  /** Cents. */
  total: number;
}

/** From `depuis` back, `nombre` months, the most recent first; `sauf` is left out. */
export function moisARembourser(sources: SourcesNotes, depuis: string, nombre: number, sauf?: string): MoisARembourser[] {
  const marques = new Set(sources.remboursements.filter((r) => r.rembourseeLe).map((r) => r.id));
  const premier = decalerMois(depuis, -(nombre - 1));
  // A report holds only what was paid personally, and the trips of its month: both are taken
  // once here rather than once a month.
  const personnelles = sources.depenses.filter((d) => d.paiement === 'personnel');
  const trajetsParMois = new Map<string, TrajetKm[]>();
  for (const t of sources.trajets) {
    const mois = typeof t.jour === 'string' ? t.jour.slice(0, 7) : '';
    if (mois < premier || mois > depuis) continue;
    const liste = trajetsParMois.get(mois);
    if (liste) liste.push(t);
    else trajetsParMois.set(mois, [t]);
  }
  const resultat: MoisARembourser[] = [];
  for (let i = 0; i < nombre; i++) {
    const mois = decalerMois(depuis, -i);
    if (mois === sauf || marques.has(idNoteDeFrais(mois))) continue;
    const { total } = noteDuMois({ ...sources, depenses: personnelles, trajets: trajetsParMois.get(mois) ?? [] }, mois);
    if (total > 0) resultat.push({ mois, total });
  }
  return resultat;
}
