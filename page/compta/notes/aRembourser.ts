// The months whose expense report is still owed: each month's report under the VAT regime of
// its own first day, kept when something is to pay back and no reimbursement day is marked.
import { decalerMois } from '../../commerce/mois';
import type { Depense } from '../../commerce/rentabilite/types';
import { idNoteDeFrais } from '../exercices';
import type { IndemniteTrajet } from '../km/bareme';
import { lignesDepensesDuMois, lignesDepensesEntre, type LigneDepense } from '../lignes';
import { regimeTvaDuJour } from '../regimeTva';
import { dernierJourDuMois } from '../tva/bases';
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

const finDuMois = (mois: string) => dernierJourDuMois(Number(mois.slice(0, 4)), Number(mois.slice(5, 7)));

const regimeDuMois = (sources: SourcesNotes, mois: string) => regimeTvaDuJour(sources.exercices, `${mois}-01`, sources.numeroTva ?? null);

export function noteDuMois(sources: SourcesNotes, mois: string): NoteDeFrais {
  const lignes = lignesDepensesDuMois(sources.depenses, mois, regimeDuMois(sources, mois));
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
  const retenus = Array.from({ length: nombre }, (_, i) => decalerMois(depuis, -i)).filter((m) => m !== sauf && !marques.has(idNoteDeFrais(m)));
  if (retenus.length === 0) return [];
  const premier = retenus[retenus.length - 1];
  // A report holds only what was paid personally, and the trips of its month: both are read
  // once for all the months, each run of months under one regime in a single pass.
  const personnelles = sources.depenses.filter((d) => d.paiement === 'personnel');
  const lignesParMois = new Map<string, LigneDepense[]>();
  const chronologiques = [...retenus].reverse();
  for (let i = 0; i < chronologiques.length; ) {
    const regime = regimeDuMois(sources, chronologiques[i]);
    let j = i;
    while (j + 1 < chronologiques.length && regimeDuMois(sources, chronologiques[j + 1]) === regime) j++;
    for (const l of lignesDepensesEntre(personnelles, `${chronologiques[i]}-01`, finDuMois(chronologiques[j]), regime)) {
      const liste = lignesParMois.get(l.mois);
      if (liste) liste.push(l);
      else lignesParMois.set(l.mois, [l]);
    }
    i = j + 1;
  }
  const trajetsParMois = new Map<string, TrajetKm[]>();
  for (const t of sources.trajets) {
    const mois = typeof t.jour === 'string' ? t.jour.slice(0, 7) : '';
    if (mois < premier || mois > depuis) continue;
    const liste = trajetsParMois.get(mois);
    if (liste) liste.push(t);
    else trajetsParMois.set(mois, [t]);
  }
  const resultat: MoisARembourser[] = [];
  for (const mois of retenus) {
    const { total } = noteDeFraisDuMois(mois, lignesParMois.get(mois) ?? [], trajetsParMois.get(mois) ?? [], sources.vehicules, sources.indemnites, sources.proprietaires);
    if (total > 0) resultat.push({ mois, total });
  }
  return resultat;
}
