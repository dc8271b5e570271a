// Recency, frequency and amount notes from 1 to 5 by quintiles of the portfolio, and segments.
// Also read by the follow-up suggestions.
import { dateDuJour, joursEntre } from '../../core/dates';
import type { TonPastille } from '../../core/widgets/Pastille';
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
  valeurs.sort((a, b) => a - b);
  return [0.2, 0.4, 0.6, 0.8].map((p) => valeurs[Math.floor(p * (valeurs.length - 1))]);
}

function sousLaValeur(coupes: readonly number[], valeur: number): number {
  let n = 0;
  for (const c of coupes) if (c < valeur) n++;
  return n;
}

export function noterRfm(fiches: readonly Fiche[], ventes: readonly Vente[], jour: string = dateDuJour()): LigneRfm[] {
  const { parFiche } = groupesVentes(ventes);
  const brutes = fiches.map((fiche) => {
    const groupe = parFiche.get(fiche.id);
    return groupe
      ? { fiche, recence: joursEntre(groupe.derniere, jour), frequence: groupe.nombre, montant: groupe.total }
      : { fiche, recence: null, frequence: 0, montant: 0 };
  });
  const acheteurs = brutes.filter((b) => b.frequence > 0);
  const coupesR = coupures(acheteurs.map((b) => b.recence as number));
  const coupesF = coupures(acheteurs.map((b) => b.frequence));
  const coupesM = coupures(acheteurs.map((b) => b.montant));
  const lignes: LigneRfm[] = brutes.map((b) => {
    const noteR = b.recence === null ? 1 : 5 - sousLaValeur(coupesR, b.recence);
    const noteF = b.frequence === 0 ? 1 : 1 + sousLaValeur(coupesF, b.frequence);
    const noteM = b.montant === 0 ? 1 : 1 + sousLaValeur(coupesM, b.montant);
    return { ...b, noteR, noteF, noteM, total: noteR + noteF + noteM };
  });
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
