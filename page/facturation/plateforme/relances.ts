// Resending: transient failures after a growing delay, documents left in flight by a closed
// run, those validated while the company was being verified, and credit notes once their
// invoice went through.
import { useEffect } from 'react';
import { maintenantIso } from '../../core/dates';
import { estAnnuleeParAvoirs, indexAvoirs } from '../avoirs';
import { installerRelanceEnvois } from '../envois';
import { magasinDocuments } from '../magasinDocuments';
import type { DocumentCommercial } from '../types';
import { envoiDAutreEnvironnement } from './environnements';
import { envoiEnCours, envoyerDocument, factureDeLAvoirTransmise } from './envoi';
import { environnementPlateforme, plateformeConnectee } from './etatPlateforme';
import { magasinFacturation } from './magasinFacturation';
import type { EnvironnementPlateforme, EnvoiFacture } from './types';

/**
 * Compared with the number of failures already logged: at 8 the document is no longer resent
 * automatically.
 */
export const tentativesMax = 8;

/** 10 minutes after the first failure, then twice as long each time, 6 hours at most. */
export function delaiAvantRenvoi(tentatives: number): number {
  // In milliseconds: 600,000 is 10 minutes and 21,600,000 is 6 hours. Three failures give 600,000
  // * 4, or 40 minutes. `Math.max` keeps a count of 0 from halving the first delay.
  return Math.min(21_600_000, 600_000 * 2 ** Math.max(0, tentatives - 1));
}

/**
 * Decides from the log entry alone whether a document is due. The caller still applies the rules
 * on drafts, cancelled invoices and credit notes.
 */
function aEnvoyer(document: DocumentCommercial, envoi: EnvoiFacture | undefined, maintenant: number, environnement: EnvironnementPlateforme | null): boolean {
  // A document being sent in this run is excluded first, so an `en-attente` entry met further down
  // can only be a leftover.
  if (!envoi || envoiEnCours(document.id)) return false;
  const ailleurs = envoiDAutreEnvironnement(envoi, environnement);
  // A credit note passes whatever its environment, because the caller then checks its invoice in
  // the current one. An invoice must have been waiting for verification.
  if (envoi.etat === 'sans-plateforme') return document.type === 'avoir' || (envoi.attendVerification === true && !ailleurs);
  if (envoi.etat === 'en-attente') return !ailleurs;
  if (envoi.etat !== 'echec' || envoi.passager !== true || envoi.rejet === true || ailleurs) return false;
  const tentatives = envoi.tentatives ?? 0;
  if (tentatives >= tentativesMax) return false;
  const depuis = Date.parse(envoi.modifieLe || envoi.creeLe);
  // An unreadable date gives NaN and blocks the resend. A missing count is treated as one failure,
  // hence 10 minutes.
  return Number.isFinite(depuis) && maintenant - depuis >= delaiAvantRenvoi(envoi.tentatives ?? 1);
}

export function choisirEnvoisARelancer(
  documents: readonly DocumentCommercial[],
  envois: readonly EnvoiFacture[],
  connecte: boolean,
  maintenant: string = maintenantIso(),
  environnement: EnvironnementPlateforme | null = environnementPlateforme(),
): DocumentCommercial[] {
  if (!connecte || envois.length === 0) return [];
  const instant = Date.parse(maintenant);
  const parId = new Map(envois.map((e) => [e.id, e]));
  // Built only when an invoice without a platform is met, since indexing all the credit notes is
  // useless otherwise.
  let avoirs: Map<string, DocumentCommercial[]> | null = null;
  const factures: DocumentCommercial[] = [];
  const avoirsChoisis: DocumentCommercial[] = [];
  for (const d of documents) {
    if (d.numero === '' || (d.type !== 'facture' && d.type !== 'avoir')) continue;
    const envoi = parId.get(d.id);
    if (!aEnvoyer(d, envoi, instant, environnement)) continue;
    if (d.type === 'facture') {
      if (d.etat === 'brouillon') continue;
      if (envoi!.etat === 'sans-plateforme') {
        avoirs ??= indexAvoirs(documents);
        if (estAnnuleeParAvoirs(d, avoirs.get(d.id) ?? [])) continue;
      }
      factures.push(d);
    } else if (factureDeLAvoirTransmise(d, envois, environnement)) {
      avoirsChoisis.push(d);
    }
  }
  // Invoices come first whatever the order of the documents, because a credit note depends on its
  // invoice.
  return [...factures, ...avoirsChoisis];
}

/**
 * Reads both stores at the moment of the call, so each use sees the effect of earlier sends.
 */
const selection = () =>
  choisirEnvoisARelancer(magasinDocuments.getState().documents, magasinFacturation.getState().envois, plateformeConnectee());

async function envoyerSiToujoursChoisi(document: DocumentCommercial): Promise<void> {
  // Another pass may have sent it meanwhile.
  const encore = selection().find((d) => d.id === document.id);
  if (encore) await envoyerDocument(encore);
}

export async function passeRelances(): Promise<void> {
  if (!plateformeConnectee()) return;
  // Sends run one after the other. The list is fixed when the loop starts, which is why each
  // document is checked again just before leaving.
  for (const d of selection()) await envoyerSiToujoursChoisi(d);
  // Credit notes whose invoice left in the first pass go in the same run.
  for (const d of selection().filter((x) => x.type === 'avoir')) await envoyerSiToujoursChoisi(d);
}

// Runs when the module is loaded: until then, the sends module has not been given this pass.
installerRelanceEnvois(passeRelances);

/** Root hook: a pass whenever the documents or the send log change and something is due. */
export function surveillerEnvoisFactures(actif: boolean): void {
  useEffect(() => {
    if (!actif) return;
    // The pass runs in the background and its rejection is swallowed, so a failure does not
    // surface as an unhandled promise. Sends change the log and call this again; overlapping
    // passes are held by the checks before each send.
    const verifier = () => {
      if (selection().length > 0) void passeRelances().catch(() => {});
    };
    // Subscriptions report only later changes, so what is already due at start-up needs this first
    // call.
    verifier();
    const fin1 = magasinDocuments.subscribe((s, avant) => s.documents !== avant.documents && verifier());
    const fin2 = magasinFacturation.subscribe((s, avant) => s.envois !== avant.envois && verifier());
    // Both subscriptions are dropped when `actif` changes or the component unmounts; otherwise
    // each activation would add another pair of listeners.
    return () => {
      fin1();
      fin2();
    };
  }, [actif]);
}
