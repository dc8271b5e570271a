// Telling the platform an invoice was paid, once per platform number and environment.
import { maintenantIso } from '../../core/dates';
import { environnementDeLEnvoi } from './environnements';
import { familleFactureElectronique } from './famille';
import { etatPlateformeEnDirect } from './etatPlateforme';
import { magasinFacturation } from './magasinFacturation';
import { magasinPdp } from './magasinPdp';
import type { EnvironnementPlateforme } from './types';

/**
 * Resolves to true once the payment is on record, here or by an earlier call, and to false when
 * nothing was recorded. The checks before the call run cheapest first, and a failed call leaves no
 * mark, so the same payment can be reported again later.
 */
export async function signalerEncaissementPlateforme(
  idPdp: string,
  jour: string,
  montant: number | undefined,
  environnement: EnvironnementPlateforme | null | undefined,
): Promise<boolean> {
  const famille = familleFactureElectronique();
  // Digits alone let "0" and numbers past 2^53 - 1 through; the latter would round to another
  // invoice's number.
  if (!famille || !/^\d+$/.test(idPdp) || !(Number(idPdp) > 0) || !Number.isSafeInteger(Number(idPdp))) return false;
  if (Object.hasOwn(magasinPdp.getState().encaissees, idPdp)) return true;
  const enDirect = etatPlateformeEnDirect.getState().etat?.environnement ?? null;
  if (enDirect) {
    if (environnement && environnement !== enDirect) return false;
    // With no environment given, the send log decides: an entry holding this number but no
    // environment counts as sandbox, so it blocks under production.
    if (!environnement) {
      const ailleurs = magasinFacturation.getState().envois.some((e) => e.idPdp === idPdp && (environnementDeLEnvoi(e) ?? enDirect) !== enDirect);
      if (ailleurs) return false;
    }
  }
  const somme = typeof montant === 'number' && Number.isSafeInteger(montant) && montant > 0 ? montant : 0;
  const reponse = (await famille.encaisser({ facture: Number(idPdp), montant: somme, jour })) as { ok?: boolean } | undefined;
  if (reponse?.ok !== true) return false;
  // The state is read again after the await, so marks set during the call survive the spread.
  magasinPdp.getState().poser({ encaissees: { ...magasinPdp.getState().encaissees, [idPdp]: maintenantIso() } });
  return true;
}
