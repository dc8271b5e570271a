// The tour settings of this workstation (`tournee-v1`): start, arrival and working hours.
import { declarerMagasin } from '../../core/persistance';
import type { Position } from '../geo/types';
import { amplitudesParDefaut } from './heures';
import type { Amplitude } from './types';

export interface ChampsTournee {
  adresseDepart: string;
  positionDepart: Position | null;
  dureeVisite: number;
  amplitudes: Amplitude[];
  retourAuDepart: boolean;
  adresseArrivee: string;
  positionArrivee: Position | null;
  recommandations: boolean;
}

export interface EtatTournee extends ChampsTournee {
  poser(champs: Partial<ChampsTournee>): void;
  poserAmplitude(jour: number, champs: Partial<Omit<Amplitude, 'jour'>>): void;
  reinitialiserAmplitudes(): void;
}

/**
 * The shared defaults are frozen, so each call copies the days into new objects that the store can
 * own.
 */
const amplitudesNeuves = (): Amplitude[] => amplitudesParDefaut.map((a) => ({ ...a }));

export const magasinTournee = declarerMagasin<EtatTournee>('tournee-v1', (set, get) => ({
  adresseDepart: '',
  positionDepart: null,
  dureeVisite: 45,
  amplitudes: amplitudesNeuves(),
  retourAuDepart: true,
  adresseArrivee: '',
  positionArrivee: null,
  recommandations: false,
  poser: (champs) => set(champs),
  // Changes one weekday and keeps the list sorted by day. The day number is written last, so the
  // given fields cannot move the entry to another day.
  poserAmplitude: (jour, champs) => {
    const amplitudes = get().amplitudes;
    const connue = amplitudes.some((a) => a.jour === jour);
    // A saved list may lack the day; it is then added from the defaults first, otherwise the map
    // below would find nothing to change. A number outside 1 to 7 starts as an inactive day.
    const base = connue ? amplitudes : [...amplitudes, { ...(amplitudesParDefaut.find((a) => a.jour === jour) ?? { jour, actif: false, debut: '09:00', fin: '18:00' }) }];
    set({ amplitudes: base.map((a) => (a.jour === jour ? { ...a, ...champs, jour } : a)).sort((a, b) => a.jour - b.jour) });
  },
  reinitialiserAmplitudes: () => set({ amplitudes: amplitudesNeuves() }),
}));
