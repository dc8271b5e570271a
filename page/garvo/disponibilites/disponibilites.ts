// The availability tab's own rules: the lunch break laid into a range, and the week's preview.
import type { Evenement } from '../../terrain/agenda/types';
import { intervallesOccupation, lieuxDuMode, occupationsAgenda, placesDuLieu, type EvenementCreneau } from '../creneaux';
import type { HorairesGarvo, LieuGarvo, ModeGarvo, PlageHoraire } from '../reglagesGarvo';
import { creneauxLibres, decalerDate, maintenantMinute, plagesOuverture } from '../temps';

/** 08:30–18:30 becomes 08:30–12:30 and 13:30–18:30; a range that misses the lunch hour stays. */
export function ajouterPause(plage: PlageHoraire): PlageHoraire[] {
  if (plage.debut < '12:30' && plage.fin > '13:30')
    return [
      { debut: plage.debut, fin: '12:30' },
      { debut: '13:30', fin: plage.fin },
    ];
  return [plage];
}

export interface ApercuLieu {
  lieu: LieuGarvo;
  /** null: closed. */
  jours: { jour: string; libres: number | null }[];
}

/** Free starts of an hour's cleaning, today and the six days after, per place. */
export function apercuSemaine(horaires: Partial<HorairesGarvo>, mode: ModeGarvo | null | undefined, evenements: readonly (Evenement | EvenementCreneau)[], aujourdhui: string, maintenant = maintenantMinute()): ApercuLieu[] {
  const occupations = occupationsAgenda(evenements, aujourdhui, 8);
  return lieuxDuMode(mode).map((lieu) => {
    const { capacite, marge } = placesDuLieu(horaires, lieu);
    const intervalles = intervallesOccupation(occupations, lieu, marge);
    return {
      lieu,
      jours: Array.from({ length: 7 }, (_, i) => {
        const jour = decalerDate(aujourdhui, i);
        if (plagesOuverture(horaires, jour).length === 0) return { jour, libres: null };
        return { jour, libres: creneauxLibres({ jour, duree: 60, horaires, occupations: intervalles, maintenant, capacite, marge }).length };
      }),
    };
  });
}
