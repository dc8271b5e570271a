// The VIP status the company published for this workstation's code `vaskel-statut-vip-v1`:
// device-local, never exchanged, left out of backups.
import { maintenantIso } from '../core/dates';
import { declarerMagasin } from '../core/persistance';
import type { StatutVip } from './releves';

export interface EtatStatutVip {
  statut: StatutVip | null;
  /** The code the status was read for; empty at first. */
  code: string;
  luLe: string | null;
  erreur: string | null;
}

export interface OperationsStatutVip {
  noterLu(code: string, statut: StatutVip): void;
  /** An empty code is noted "code"; an unreachable service keeps what was read for the same code. */
  noterEchec(code: string, motif: string): void;
}

export const magasinStatutVip = declarerMagasin<EtatStatutVip & OperationsStatutVip>('vaskel-statut-vip-v1', (set, get) => ({
  statut: null,
  code: '',
  luLe: null,
  erreur: null,
  noterLu: (code, statut) => set({ statut, code, luLe: maintenantIso(), erreur: null }),
  noterEchec: (code, motif) => {
    if (code === '') set({ statut: null, code: '', erreur: 'code' });
    else if (motif === 'injoignable' && get().code === code) set({ erreur: motif });
    else set({ statut: null, code, erreur: motif });
  },
}));
