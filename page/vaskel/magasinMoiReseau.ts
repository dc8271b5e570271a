// Which seller this workstation belongs to, `vaskel-moi-v1`: never exchanged between workstations.
import { declarerMagasin } from '../core/persistance';

export interface EtatMoiReseau {
  /** Empty while the workstation is not linked to a seller. */
  vendeurId: string;
  invitation: string;
}

export interface OperationsMoiReseau {
  poser(vendeurId: string, invitation?: string): void;
  oublier(): void;
}

export const magasinMoiReseau = declarerMagasin<EtatMoiReseau & OperationsMoiReseau>('vaskel-moi-v1', (set) => ({
  vendeurId: '',
  invitation: '',
  poser: (vendeurId, invitation = '') => set({ vendeurId, invitation }),
  oublier: () => set({ vendeurId: '', invitation: '' }),
}));
