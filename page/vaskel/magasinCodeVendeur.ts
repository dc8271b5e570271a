// This workstation's own seller code `vaskel-code-v1`; the caller reads and checks the code first.
import { maintenantIso } from '../core/dates';
import { declarerMagasin } from '../core/persistance';

export interface EtatCodeVendeur {
  /** Empty when none. */
  code: string;
  modifieLe: string | null;
}

export const magasinCodeVendeur = declarerMagasin<EtatCodeVendeur & { poser(code: string): void }>('vaskel-code-v1', (set, get) => ({
  code: '',
  modifieLe: null,
  // The same code again writes nothing, so a sync pass has nothing to carry.
  poser: (code) => {
    if (code !== get().code) set({ code, modifieLe: maintenantIso() });
  },
}));
