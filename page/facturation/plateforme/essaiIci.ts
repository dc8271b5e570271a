// Whether a document's send is a sandbox trial under the environment the platform lives in now.
import { estEssaiBacASable } from './environnements';
import { etatPlateformeEnDirect } from './etatPlateforme';
import { envoiDuDocument, magasinFacturation } from './magasinFacturation';
import type { EnvironnementPlateforme } from './types';

export function environnementEnDirect(): EnvironnementPlateforme | null {
  return etatPlateformeEnDirect.getState().etat?.environnement ?? null;
}

export function estEssaiIci(id: string): boolean {
  return estEssaiBacASable(envoiDuDocument(magasinFacturation.getState().envois, id), environnementEnDirect());
}
