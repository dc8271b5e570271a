// Recency, frequency and amount notes from 1 to 5 by quintiles of the portfolio, and segments.
// Also read by the follow-up suggestions.
import { dateDuJour, dernierJourPasse } from '../../core/dates';
import { numeroDuJour } from '../analyses/jours';
import type { TonPastille } from '../../core/widgets/tons';
import type { Fiche } from '../../fiches/types';
import { groupesVentes } from '../analyses/groupes';
import type { Vente } from '../ventes/types';

export interface LigneRfm {
  fiche: Fiche;
  recence: number | null;
  frequence: number;
  montant: number;
  noteR: number;
  noteF: number;
  noteM: number;
  total: number;
}

export interface SegmentClient {
  cle: 'jamais' | 'fideles' | 'recents' | 'reconquerir' | 'endormis' | 'occasionnels';
  libelle: string;
  ton: TonPastille;
}

function coupures(valeurs: number[]): number[] {
  if (valeurs.length === 0) return [0, 0, 0, 0];
  // A typed array sorts numbers without a comparator call per pair.
  valeurs = Array.from(Float64Array.from(valeurs).sort());
  return [0.2, 0.4, 0.6, 0.8].map((p) => valeurs[Math.floor(p * (valeurs.length - 1))]);
}

function sousLaValeur(coupes: readonly number[], valeur: number): number {
  let n = 0;
  for (const c of coupes) if (c < valeur) n++;
  return n;
}

/** Per record, its latest sale not after `jour`: read only when a record's latest sale is ahead. */
function dernieresPassees(ventes: readonly Vente[], jour: string): Map<string, string | null> {
  const dernieres = new Map<string, string | null>();
  for (const v of ventes) if (v.ficheId) dernieres.set(v.ficheId, dernierJourPasse(dernieres.get(v.ficheId) ?? null, v.date, jour));
  return dernieres;
}

export function noterRfm(fiches: readonly Fiche[], ventes: readonly Vente[], jour: string = dateDuJour()): LigneRfm[] {
  const { parFiche } = groupesVentes(ventes);
  let passees: Map<string, string | null> | null = null;
  const aujourdhui = numeroDuJour(jour);
  // A portfolio's last purchases fall on a few hundred days: each day is read once.
  const numeros = new Map<string, number>();
  const numero = (j: string): number => {
    let n = numeros.get(j);
    if (n === undefined) numeros.set(j, (n = numeroDuJour(j)));
    return n;
  };
  const lignes: LigneRfm[] = new Array(fiches.length);
  const recences: number[] = [];
  const frequences: number[] = [];
  const montants: number[] = [];
  for (let i = 0; i < fiches.length; i++) {
    const fiche = fiches[i];
    const groupe = parFiche.get(fiche.id);
    if (groupe) {
      // A booked wash ahead is not the last purchase: the recency is that of the latest one done.
      const derniere = groupe.derniere <= jour ? groupe.derniere : (passees ??= dernieresPassees(ventes, jour)).get(fiche.id);
      const recence = derniere ? aujourdhui - numero(derniere) : null;
      if (recence !== null) recences.push(recence);
      frequences.push(groupe.nombre);
      montants.push(groupe.total);
      lignes[i] = { fiche, recence, frequence: groupe.nombre, montant: groupe.total, noteR: 0, noteF: 0, noteM: 0, total: 0 };
    } else lignes[i] = { fiche, recence: null, frequence: 0, montant: 0, noteR: 1, noteF: 1, noteM: 1, total: 3 };
  }
  const coupesR = coupures(recences);
  const coupesF = coupures(frequences);
  const coupesM = coupures(montants);
  for (const l of lignes) {
    if (l.frequence === 0) continue;
    l.noteR = l.recence === null ? 1 : 5 - sousLaValeur(coupesR, l.recence);
    l.noteF = 1 + sousLaValeur(coupesF, l.frequence);
    l.noteM = l.montant === 0 ? 1 : 1 + sousLaValeur(coupesM, l.montant);
    l.total = l.noteR + l.noteF + l.noteM;
  }
  // Array sort is stable: remaining ties keep the records' order.
  return lignes.sort((a, b) => b.total - a.total || b.montant - a.montant);
}

const segments: Readonly<Record<SegmentClient['cle'], SegmentClient>> = {
  jamais: { cle: 'jamais', libelle: 'Jamais acheté', ton: 'neutre' },
  fideles: { cle: 'fideles', libelle: 'À choyer', ton: 'bon' },
  recents: { cle: 'recents', libelle: 'Récents', ton: 'bon' },
  reconquerir: { cle: 'reconquerir', libelle: 'À reconquérir', ton: 'danger' },
  endormis: { cle: 'endormis', libelle: 'Endormis', ton: 'alerte' },
  occasionnels: { cle: 'occasionnels', libelle: 'Occasionnels', ton: 'neutre' },
};

/** The segments in the order of the screen's buttons. */
export const ordreSegments: readonly SegmentClient[] = [segments.fideles, segments.recents, segments.reconquerir, segments.endormis, segments.occasionnels, segments.jamais];

export function segmentRfm(ligne: Pick<LigneRfm, 'frequence' | 'noteR' | 'noteF' | 'noteM'>): SegmentClient {
  if (ligne.frequence === 0) return segments.jamais;
  const fm = ligne.noteF + ligne.noteM;
  if (ligne.noteR >= 4 && fm >= 7) return segments.fideles;
  if (ligne.noteR >= 4) return segments.recents;
  if (fm >= 7) return segments.reconquerir;
  if (ligne.noteR <= 2) return segments.endormis;
  return segments.occasionnels;
}
