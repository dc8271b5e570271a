// Which environment of the platform an entry belongs to, and what counts as a sandbox trial.
import type { EnvironnementPlateforme, EnvoiFacture } from './types';

export function environnementDeLEnvoi(envoi: EnvoiFacture | null | undefined): EnvironnementPlateforme | null {
  if (!envoi) return null;
  if (envoi.environnement) return envoi.environnement;
  return envoi.idPdp ? 'sandbox' : null;
}

/** An entry of another environment is never resent, reported or counted in this one. */
export function envoiDAutreEnvironnement(envoi: EnvoiFacture | null | undefined, environnement: EnvironnementPlateforme | null | undefined): boolean {
  if (!envoi || !environnement) return false;
  const sien = environnementDeLEnvoi(envoi) ?? (envoi.etat === 'en-attente' ? 'sandbox' : null);
  return sien !== null && sien !== environnement;
}

export function estEssaiBacASable(envoi: EnvoiFacture | null | undefined, environnement: EnvironnementPlateforme | null | undefined): boolean {
  if (!envoi || envoi.etat === 'remise-pdf') return false;
  const attenteAilleurs = envoi.etat === 'en-attente' && !!envoi.environnement && !!environnement && envoi.environnement !== environnement;
  if (!envoi.idPdp && envoi.etat !== 'echec' && !attenteAilleurs) return false;
  return (environnementDeLEnvoi(envoi) ?? environnement) === 'sandbox';
}
