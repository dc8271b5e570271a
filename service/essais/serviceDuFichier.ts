// The real service on its own base for a whole test file; read `service` inside the tests.
import { afterAll, beforeAll } from 'vitest';
import type { Base } from '../base.js';
import { demarrerServiceEssai, moteursEssai, type ServiceEssai } from './moteurs.js';

export function serviceDuFichier(): { readonly service: ServiceEssai } {
  let base: Base | undefined;
  let service: ServiceEssai | undefined;
  beforeAll(async () => {
    base = await moteursEssai[0].ouvrir();
    service = await demarrerServiceEssai(base);
  });
  afterAll(async () => {
    await service?.arreter();
    await base?.fermer();
  });
  return {
    get service() {
      if (!service) throw new Error('Le service de synchronisation n’est pas démarré.');
      return service;
    },
  };
}
