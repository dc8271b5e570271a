// The invoices as the dashboard reads them: what waits to be validated, collected or refunded,
// what the platform or the client turned down, and what the period's invoices brought in.
// Credit notes are indexed once and each send-log entry is found by id, never searched per row.
import { bilanFactureNumerotee, indexAvoirs, resteAEncaisser } from '../../facturation/avoirs';
import { estRefuseeParPlateforme } from '../../facturation/envois';
import type { EnvoiFacture } from '../../facturation/plateforme/types';
import type { DocumentCommercial } from '../../facturation/types';
import type { PartAnneau, PeriodeTableau } from './tableau';

type AvoirsPar = ReadonlyMap<string, readonly DocumentCommercial[]>;

const aucun: readonly DocumentCommercial[] = [];

export interface ResumeFacturesCompta {
  aValider: DocumentCommercial[];
  aEncaisser: DocumentCommercial[];
  montantAEncaisser: number;
  enRetard: DocumentCommercial[];
  montantEnRetard: number;
  rejetees: DocumentCommercial[];
  refuseesParLeClient: DocumentCommercial[];
  enEchec: DocumentCommercial[];
  avoirsARembourser: DocumentCommercial[];
}

/** Past this many transient failures the invoice is no longer resent by itself. */
const tentativesAvantAbandon = 8;

const enRetardLe = (facture: Pick<DocumentCommercial, 'echeancePaiement'>, aujourdhui: string): boolean =>
  typeof facture.echeancePaiement === 'string' && facture.echeancePaiement !== '' && facture.echeancePaiement < aujourdhui;

/** Over every document, whatever its date. */
export function resumeFacturesCompta(
  documents: readonly DocumentCommercial[],
  envois: readonly EnvoiFacture[],
  aujourdhui: string,
  avoirsPar: AvoirsPar = indexAvoirs(documents),
): ResumeFacturesCompta {
  const envoiPar = new Map<string, EnvoiFacture>();
  for (const e of envois) envoiPar.set(e.id, e);
  const r: ResumeFacturesCompta = {
    aValider: [],
    aEncaisser: [],
    montantAEncaisser: 0,
    enRetard: [],
    montantEnRetard: 0,
    rejetees: [],
    refuseesParLeClient: [],
    enEchec: [],
    avoirsARembourser: [],
  };
  for (const d of documents) {
    if (d.type === 'avoir') {
      if (d.numero !== '' && d.reglement === 'rembourse' && !d.payeeLe) r.avoirsARembourser.push(d);
      continue;
    }
    if (d.type !== 'facture') continue;
    if (d.etat === 'brouillon') {
      r.aValider.push(d);
      continue;
    }
    const envoi = envoiPar.get(d.id);
    // A rejected invoice stays listed even once cancelled: it still has to be put right.
    if (estRefuseeParPlateforme(d, envoi ? [envoi] : [])) r.rejetees.push(d);
    // Weighed once against its credit notes: cancelled, and what is still owed, read the same balance.
    const bilan = bilanFactureNumerotee(d, avoirsPar.get(d.id) ?? aucun);
    if (bilan?.annulee === true) continue;
    if (envoi?.etat === 'refusee') r.refuseesParLeClient.push(d);
    if (envoi?.etat === 'echec' && envoi.rejet !== true && (envoi.tentatives ?? 0) >= tentativesAvantAbandon) r.enEchec.push(d);
    if (d.etat === 'paye') continue;
    const reste = bilan ? bilan.resteDu : 0;
    if (reste <= 0) continue;
    r.aEncaisser.push(d);
    r.montantAEncaisser += reste;
    if (enRetardLe(d, aujourdhui)) {
      r.enRetard.push(d);
      r.montantEnRetard += reste;
    }
  }
  return r;
}

export interface EncaissementsPeriode {
  parts: PartAnneau[];
  /** The invoiced total, tax included, credit notes deducted. */
  facture: number;
}

export function encaissementsDeLaPeriode(
  documents: readonly DocumentCommercial[],
  periode: Pick<PeriodeTableau, 'debut' | 'jusquau'>,
  aujourdhui: string,
  avoirsPar: AvoirsPar = indexAvoirs(documents),
): EncaissementsPeriode {
  let encaisse = 0;
  let retard = 0;
  let aEncaisser = 0;
  for (const d of documents) {
    if (d.type !== 'facture' || d.etat === 'brouillon' || !(periode.debut <= d.date && d.date <= periode.jusquau)) continue;
    const siens = avoirsPar.get(d.id) ?? aucun;
    // One balance for every reading of a numbered invoice; an unnumbered one owes nothing.
    const bilan = bilanFactureNumerotee(d, siens);
    if (bilan?.annulee === true) continue;
    // Net of every credit note, refunded or not: a refund is money that went back out.
    if (d.etat === 'paye') encaisse += bilan ? bilan.netTtc : resteAEncaisser(d, siens);
    else if (enRetardLe(d, aujourdhui)) retard += bilan ? bilan.resteDu : 0;
    else aEncaisser += bilan ? bilan.resteDu : 0;
  }
  const parts: PartAnneau[] = [
    { cle: 'encaisse', libelle: 'Encaissé', montant: encaisse },
    { cle: 'retard', libelle: 'En retard', montant: retard },
    { cle: 'a-encaisser', libelle: 'À encaisser', montant: aEncaisser },
  ].filter((p) => p.montant > 0);
  return { parts, facture: encaisse + retard + aEncaisser };
}
