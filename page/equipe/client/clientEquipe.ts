// The page's side of every exchange with the team service: reading this workstation's place
// and the members' uploads, publishing the manager's instructions, and the gestures of the team
// screens. A failure only records its reason; the stores stay as they were.
import { maintenant, maintenantIso } from '../../core/dates';
import { attendreHydratation, attendreHydratations } from '../../core/persistance';
import { attendreSynchroPrete } from '../../synchro/inscriptible';
import { magasinConsignesEquipe } from '../magasinConsignesEquipe';
import { magasinEtatEquipe } from '../magasinEtatEquipe';
import { magasinRemonteesEquipe } from '../magasinRemonteesEquipe';
import { nettoyerNom } from '../modele';
import type { EtatEquipe, RoleEquipe } from '../types';
import { noterActiviteEquipe } from './activiteEquipe';
import { apiEquipe, equipeNonConfiguree, type Reponse } from './apiEquipe';
import { consignesAPublier } from './publication';

export const delaiPublicationConsignes = 4000;
export const periodeEquipe = 300_000;
export const dureeValiditePublication = 3_600_000;
export const ecartMinLectureEquipe = 20_000;

let dernierePublication: { cle: string; le: number } | null = null;
let dernierRafraichissement = 0;

/** The memo of the last payload published in this run. */
export function dernierePublicationConsignes(): { cle: string; le: number } | null {
  return dernierePublication;
}

const roles: readonly (RoleEquipe | null)[] = [null, 'manager', 'membre'];

/** What the service tells of this workstation, kept only when its role is one we know. */
function etatLisible(etat: unknown): EtatEquipe | null {
  if (typeof etat !== 'object' || etat === null) return null;
  const role = (etat as { role?: unknown }).role ?? null;
  return roles.includes(role as RoleEquipe | null) ? ({ ...(etat as EtatEquipe), role } as EtatEquipe) : null;
}

export async function lireEtatEquipe(): Promise<void> {
  if (!(await attendreHydratation(magasinEtatEquipe))) return;
  noterActiviteEquipe('etat', { enCours: true });
  const reponse = await apiEquipe().etat();
  const etat = reponse.ok ? etatLisible(reponse.etat) : null;
  if (!reponse.ok || etat === null) {
    noterActiviteEquipe('etat', { enCours: false, motif: reponse.ok ? 'demande' : reponse.motif });
    return;
  }
  const le = maintenantIso();
  magasinEtatEquipe.getState().recevoir(etat, le);
  noterActiviteEquipe('etat', { enCours: false, motif: null, le });
}

export async function lireRemontees(): Promise<void> {
  if (!(await attendreHydratations(magasinEtatEquipe, magasinRemonteesEquipe))) return;
  const { etat, luLe } = magasinEtatEquipe.getState();
  if (etat.role !== 'manager') {
    // What a former manager's workstation kept of the members goes once a state says otherwise.
    if (luLe !== null) magasinRemonteesEquipe.getState().vider();
    return;
  }
  noterActiviteEquipe('remontees', { enCours: true });
  const reponse = await apiEquipe().remontees();
  if (!reponse.ok || !Array.isArray(reponse.membres) || typeof reponse.lueLe !== 'string') {
    noterActiviteEquipe('remontees', { enCours: false, motif: reponse.ok ? 'demande' : reponse.motif });
    return;
  }
  magasinRemonteesEquipe.getState().recevoir(reponse.membres, reponse.lueLe);
  noterActiviteEquipe('remontees', { enCours: false, motif: null, le: reponse.lueLe });
}

/** Unforced refreshes at least 20 s apart; the state, then the uploads. */
export async function rafraichirEquipe(force: boolean): Promise<void> {
  const instant = maintenant().getTime();
  if (!force && instant - dernierRafraichissement < ecartMinLectureEquipe) return;
  dernierRafraichissement = instant;
  await lireEtatEquipe();
  await lireRemontees();
}

export async function publierConsignes(): Promise<void> {
  if (!(await attendreSynchroPrete(magasinEtatEquipe, magasinConsignesEquipe))) return;
  if (magasinEtatEquipe.getState().etat.role !== 'manager') return;
  const charge = consignesAPublier(magasinConsignesEquipe.getState());
  const cle = JSON.stringify(charge);
  const instant = maintenant().getTime();
  if (dernierePublication && dernierePublication.cle === cle && instant - dernierePublication.le < dureeValiditePublication) return;
  noterActiviteEquipe('publication', { enCours: true });
  const reponse = await apiEquipe().publier(charge);
  if (!reponse.ok) {
    noterActiviteEquipe('publication', { enCours: false, motif: reponse.motif });
    return;
  }
  dernierePublication = { cle, le: instant };
  noterActiviteEquipe('publication', { enCours: false, motif: null, le: typeof reponse.publieLe === 'string' ? reponse.publieLe : maintenantIso() });
}

/** A gesture that succeeded reads everything again before its screen goes on. */
export async function rafraichirApresGeste<R extends Reponse>(reponse: R): Promise<R> {
  if (reponse.ok) await rafraichirEquipe(true);
  return reponse;
}

const nomEnvoye = (nom: string): string => nettoyerNom(nom);

export async function creerEquipe(nom: string): Promise<Reponse> {
  return rafraichirApresGeste(await apiEquipe().creer(nomEnvoye(nom)));
}

export async function inviterMembre(nom: string) {
  return rafraichirApresGeste(await apiEquipe().inviter(nomEnvoye(nom)));
}

export async function revoquerInvitation(id: string): Promise<Reponse> {
  return rafraichirApresGeste(await apiEquipe().revoquer(id));
}

/** Without the box ticked, nothing leaves: the seller has not read what goes up. */
export async function rejoindreEquipe(code: string, nom: string, consentement: boolean): Promise<Reponse> {
  const api = apiEquipe();
  // Without the service every gesture says so first.
  if (consentement !== true) return api === equipeNonConfiguree ? { ok: false, motif: 'non-configure' } : { ok: false, motif: 'consentement' };
  return rafraichirApresGeste(await api.rejoindre(code.trim(), nomEnvoye(nom), true));
}

export async function quitterEquipe(): Promise<Reponse> {
  return rafraichirApresGeste(await apiEquipe().quitter());
}

/** A member removed for good: what the instructions held for it goes too. */
export async function retirerMembre(id: string): Promise<Reponse> {
  const reponse = await apiEquipe().retirer(id);
  if (reponse.ok && (await attendreHydratation(magasinConsignesEquipe))) magasinConsignesEquipe.getState().oublierMembre(id);
  return rafraichirApresGeste(reponse);
}
