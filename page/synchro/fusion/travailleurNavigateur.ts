// The join's worker in the window.
import type { FabriqueFusion, PortFusion } from './enFond';

export const travailleurFusionNavigateur: FabriqueFusion = () => {
  // Callers get null, not an exception, both where the platform has no Worker and where building
  // one throws.
  if (typeof Worker === 'undefined') return null;
  try {
    return new Worker(new URL('./travailleurFusion.ts', import.meta.url), { type: 'module' }) as unknown as PortFusion;
  } catch {
    return null;
  }
};
