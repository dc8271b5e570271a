// The root's e-invoicing services: the platform's adapter and reading cycle, and the resends.
import { brancherPlateforme } from './releve';
import { surveillerEnvoisFactures } from './relances';

export function servicesFactureElectronique(): void {
  brancherPlateforme();
  surveillerEnvoisFactures(true);
}
