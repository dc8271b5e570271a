// The phone companion's code, shared with it through the sync of shared stores: the desktop
// only sets or removes it.
import { maintenantIso } from '../dates';
import { declarerMagasin } from '../persistance';
import type { CodeTelephoneHache } from './codeTelephone';

export interface EtatCodeTelephone {
  /** null: the phone opens without a code. */
  code: CodeTelephoneHache | null;
  /** Absent until the first change. */
  modifieLe?: string;
  poser(code: CodeTelephoneHache | null): void;
}

export const magasinCodeTelephone = declarerMagasin<EtatCodeTelephone>('securite-trelvo-v1', (set) => ({
  code: null,
  // Present as a key (undefined is never written) so that the default merge reads a stored stamp back.
  modifieLe: undefined,
  poser: (code) => set({ code, modifieLe: maintenantIso() }),
}));
