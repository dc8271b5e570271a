// What this member's workstation received from the service (`equipe-v1`): written only by the
// sync pull, never pushed, and without a single operation here, so that nothing on a member's
// workstation can widen what the manager published.
import { declarerMagasin } from '../core/persistance';
import { autorisationsParDefaut, droitsParDefaut, type EquipeRecue } from './types';

export const equipeRecueInitiale = (): EquipeRecue => ({
  equipe: null,
  membreId: null,
  objectifs: [],
  autorisations: { ...autorisationsParDefaut },
  zone: null,
  droits: { ...droitsParDefaut },
  recuLe: '',
  modifieLe: '',
});

export const magasinEquipe = declarerMagasin<EquipeRecue>('equipe-v1', equipeRecueInitiale, { version: 1 });
