// The restore of a copy's stores on this workstation: every store write paused and the sync
// engine held, the stores handed to the host store with the sync state prepared for the next
// pass, then the page reloads. A failure puts everything back as it was.
import { maintenantIso } from '../../core/dates';
import { pageApi } from '../../core/monTabrio';
import { oublierDocumentsEcrits, reprendreEcritures, stockageLocal, suspendreEcritures } from '../../core/persistance';
import { cleEtatSynchro, etatSynchroVide, normaliserEtatSynchro, type EtatSynchro } from '../etatSynchro';
import { reprendreSynchro, suspendreSynchro } from '../moteurPoste';
import { etatApresRestauration } from './etatApresRestauration';

export const texteRestaurerSurLePoste = 'Restaurer ne se fait que sur le poste.';

export interface ArchiveRestauree {
  version: string;
  creeLe: string;
  magasins: number;
  donnees: Record<string, unknown>;
  illisibles?: string[];
}

export type ResultatRestauration = { ok: true; ecrits: number } | { ok: false; motif: string };

/** The stored sync state when the engine never loaded; an unreadable one counts as empty. */
export async function lireEtatSynchroStocke(): Promise<EtatSynchro> {
  try {
    return normaliserEtatSynchro(await stockageLocal.lire(cleEtatSynchro));
  } catch {
    return etatSynchroVide;
  }
}

export function leverPausesRestauration(): void {
  reprendreEcritures();
  reprendreSynchro();
}

/** On success nothing is released: the caller reloads the page at once, on the restored files. */
export async function restaurerDonnees(archive: ArchiveRestauree, maintenant: () => string = maintenantIso): Promise<ResultatRestauration> {
  const stockage = pageApi()?.stockage;
  if (!stockage) return { ok: false, motif: texteRestaurerSurLePoste };
  suspendreEcritures();
  try {
    const etat = (await suspendreSynchro()) ?? (await lireEtatSynchroStocke());
    const magasins = Object.fromEntries(Object.entries(archive.donnees).filter(([cle]) => cle !== cleEtatSynchro));
    const valeur = etatApresRestauration(etat, Object.keys(magasins), maintenant());
    let r: ResultatRestauration;
    try {
      r = await stockage.restaurer(magasins, { cle: cleEtatSynchro, valeur });
    } finally {
      // Even a failed restore may have replaced some files: what this page wrote is no longer known to be there.
      oublierDocumentsEcrits();
    }
    if (!r.ok) leverPausesRestauration();
    return r;
  } catch (erreur) {
    leverPausesRestauration();
    return { ok: false, motif: erreur instanceof Error ? erreur.message : String(erreur) };
  }
}
