// The months whose expense report is still owed: each month's report under the VAT regime of
// its own first day, kept when something is to pay back and no reimbursement day is marked.
import { decalerMois } from '../../core/mois';
import type { Depense } from '../../commerce/rentabilite/types';
import { idNoteDeFrais } from '../exercices';
import type { IndemniteTrajet } from '../km/bareme';
import { lignesDepensesDuMois, lignesDepensesEntre, type LigneDepense } from '../lignes';
import { regimeTvaDuJour } from '../regimeTva';
import { rangsDesMois } from '../rangsDesMois';
import { dernierJourDuMois } from '../tva/bases';
import type { Exercice, RegimeTva, RemboursementNote, TrajetKm, VehiculeKm } from '../types';
import { noteDeFraisDuMois, totalNoteDeFrais, type NoteDeFrais } from './noteDeFrais';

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

/** Lines already built over whole months of a period under one regime, in month order: at least those paid personally. */
export interface LignesConnues {
  lignes: readonly LigneDepense[];
  debut: string;
  jusquau: string;
  regime: RegimeTva;
}

/**
 * From `depuis` back, `nombre` months, the most recent first; `sauf` is left out. A month wholly
 * inside `connues` under the same regime reads its lines there instead of building them again.
 */
export function moisARembourser(sources: SourcesNotes, depuis: string, nombre: number, sauf?: string, connues?: LignesConnues): MoisARembourser[] {
  const marques = new Set(sources.remboursements.filter((r) => r.rembourseeLe).map((r) => r.id));
  const candidats = Array.from({ length: nombre }, (_, i) => decalerMois(depuis, -i));
  const retenus = candidats.filter((m) => m !== sauf && !marques.has(idNoteDeFrais(m)));
  if (retenus.length === 0) return [];
  const premier = retenus[retenus.length - 1];
  // Lines and trips gathered by the place of their month among the candidates, read from its
  // text: no lookup by key for each of them.
  const enOrdre = [...candidats].reverse();
  const rangs = rangsDesMois(enOrdre);
  const lignesParRang: LigneDepense[][] = candidats.map(() => []);
  const ajouter = (l: LigneDepense) => {
    const i = typeof l.mois === 'string' ? rangs.de(l.mois) : -1;
    if (i >= 0) lignesParRang[i].push(l);
  };
  const chronologiques = [...retenus].reverse();
  const regimes = chronologiques.map((m) => regimeDuMois(sources, m));
  const dejaFaits = new Set(
    connues ? chronologiques.filter((m, i) => connues.debut <= `${m}-01` && finDuMois(m) <= connues.jusquau && regimes[i] === connues.regime) : [],
  );
  if (connues && dejaFaits.size > 0) {
    const connusParRang = candidats.map(() => false);
    for (const m of dejaFaits) connusParRang[rangs.de(m)] = true;
    for (const l of connues.lignes) {
      if (!l.personnel) continue;
      const i = typeof l.mois === 'string' ? rangs.de(l.mois) : -1;
      if (i >= 0 && connusParRang[i]) lignesParRang[i].push(l);
    }
  }
  // A report holds only what was paid personally, and the trips of its month: both are read
  // once for all the months, each run of months under one regime in a single pass.
  const personnelles = sources.depenses.filter((d) => d.paiement === 'personnel');
  for (let i = 0; i < chronologiques.length; ) {
    if (dejaFaits.has(chronologiques[i])) {
      i++;
      continue;
    }
    let j = i;
    while (j + 1 < chronologiques.length && !dejaFaits.has(chronologiques[j + 1]) && regimes[j + 1] === regimes[i]) j++;
    for (const l of lignesDepensesEntre(personnelles, `${chronologiques[i]}-01`, finDuMois(chronologiques[j]), regimes[i])) ajouter(l);
    i = j + 1;
  }
  const trajetsParRang: TrajetKm[][] = candidats.map(() => []);
  for (const t of sources.trajets) {
    if (typeof t.jour !== 'string') continue;
    const i = rangs.duDebut(t.jour);
    if (i >= 0 && !(enOrdre[i] < premier || enOrdre[i] > depuis)) trajetsParRang[i].push(t);
  }
  const resultat: MoisARembourser[] = [];
  for (const mois of retenus) {
    const i = rangs.de(mois);
    const total = totalNoteDeFrais(mois, lignesParRang[i], trajetsParRang[i], sources.indemnites);
    if (total > 0) resultat.push({ mois, total });
  }
  return resultat;
}
