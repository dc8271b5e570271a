// How far an objective got, over every sale and every agenda event given.
import type { Vente } from '../ventes/types';
import { rendezVousFait, type EvenementMesure } from '../../terrain/agenda/mesures';
import { ancreDeLObjectif, bornesDeLaPeriode, periodeDeLObjectif } from './periodes';
import type { Objectif } from './types';

export interface Progression {
  realise: number;
  part: number;
}

export function progressionObjectif(objectif: Objectif, ventes: readonly Pick<Vente, 'date' | 'montant'>[], evenements: readonly EvenementMesure[]): Progression {
  const bornes = bornesDeLaPeriode(periodeDeLObjectif(objectif), ancreDeLObjectif(objectif));
  let realise = 0;
  if (bornes) {
    const dedans = (date: string) => bornes.debut <= date && date <= bornes.fin;
    switch (objectif.mesure) {
      case 'chiffre':
        for (const v of ventes) if (dedans(v.date)) realise += v.montant;
        break;
      case 'commandes':
        for (const v of ventes) if (dedans(v.date)) realise++;
        break;
      case 'visites':
      case 'appels': {
        const type = objectif.mesure === 'visites' ? 'visite' : 'appel';
        for (const e of evenements) if (e.type === type && e.fait && dedans(e.date)) realise++;
        break;
      }
      case 'rendezVous':
        for (const e of evenements) if (rendezVousFait(e) && dedans(e.date)) realise++;
        break;
    }
  }
  return { realise, part: objectif.cible > 0 ? realise / objectif.cible : 0 };
}

/** By anchor day, latest first; equal anchors keep the store's order. */
export function trierObjectifs(objectifs: readonly Objectif[]): Objectif[] {
  return objectifs
    .map((objectif, rang) => ({ objectif, rang, ancre: ancreDeLObjectif(objectif) }))
    .sort((a, b) => (a.ancre === b.ancre ? a.rang - b.rang : a.ancre < b.ancre ? 1 : -1))
    .map((e) => e.objectif);
}

export function tonObjectif(part: number): 'bon' | 'alerte' | 'neutre' {
  return part >= 1 ? 'bon' : part >= 0.7 ? 'alerte' : 'neutre';
}

/** The target typed in the dialog: cents for revenue, a whole count otherwise; null when unreadable. */
export function lireCible(mesure: string, texte: string, lireMontantEuros: (t: string) => number | null): number | null {
  if (mesure === 'chiffre') return lireMontantEuros(texte);
  const n = Number(texte.trim() === '' ? Number.NaN : texte);
  return Number.isFinite(n) ? Math.round(n) : 0;
}
