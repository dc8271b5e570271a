// The real service on its own base for a whole test file; read `service` inside the tests.
import { afterAll, beforeAll } from 'vitest';
import type { Base } from '../base.js';
import type { ReglagesServeur } from '../serveur.js';
import { demarrerServiceEssai, moteursEssai, type ServiceEssai } from './moteurs.js';

/** `reglages`: more settings of the service, made once the file starts. */
export function serviceDuFichier(reglages: () => Promise<Partial<ReglagesServeur>> = async () => ({})): { readonly service: ServiceEssai } {
  let base: Base | undefined;
  let service: ServiceEssai | undefined;
  beforeAll(async () => {
    base = await moteursEssai[0].ouvrir();
    service = await demarrerServiceEssai(base, await reglages());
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
