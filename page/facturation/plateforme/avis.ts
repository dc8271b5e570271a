// The sentence of the e-invoicing notice, for the guided tour and the notes that recall it.
import { modeAvisFactureElectronique, type ModeAvis } from './connexion';
import { etatPlateformeEnDirect } from './etatPlateforme';

export function modeAvisCourant(): ModeAvis | null {
  const { etat, refus } = etatPlateformeEnDirect.getState();
  return modeAvisFactureElectronique(etat, refus);
}

export function texteAvisFactureElectronique(mode: ModeAvis | null = modeAvisCourant()): string {
  if (mode === 'a-connecter') return 'Pour que vos factures partent d’elles-mêmes par la plateforme agréée, connectez la facture électronique dans Réglages → Mon entreprise.';
  if (mode === 'a-reconnecter') return 'La facture électronique est à reconnecter, dans Réglages → Mon entreprise : d’ici là, rien ne part.';
  return '';
}
