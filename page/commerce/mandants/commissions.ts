// What each principal is owed and has paid: the month's commission from the catalogue, the
// year's invoices and credit notes, and the state of one of them in words.
import { dateComptaEnClair } from '../../compta/saisies';
import { avoirsDeLaFacture, estAnnuleeParAvoirs, resteAEncaisser, resteDuFacture } from '../../facturation/avoirs';
import { totauxDocument } from '../../facturation/documents';
import type { DocumentCommercial } from '../../facturation/types';
import { formaterEuros } from '../../core/argent';
import { resultatLigne } from '../catalogue/produits';
import type { Produit } from '../catalogue/types';
import type { Vente } from '../ventes/types';

/**
 * One principal's result for one month. The amount is in cents, and "lignes" counts order lines
 * that brought a commission, not sales or units.
 */
export interface CommissionDuMandant {
  montant: number;
  lignes: number;
  /** Sales of the month typed as a free amount: they do not say whose products they were. */
  sansLignes: number;
}

/**
 * Goes once through the sales, finds each line's product by id and lets resultatLigne work out the
 * amount. The month is compared as a date prefix, so it must be written like the sale dates:
 * "2026-02" matches "2026-02-27".
 */
export function commissionDuMandant(
  mois: string,
  fournisseurId: string,
  ventes: readonly Pick<Vente, 'date' | 'lignes'>[],
  produits: readonly Pick<Produit, 'id' | 'fournisseurId' | 'commissionPourcent' | 'commission' | 'prixAchat'>[],
): CommissionDuMandant {
  const parId = new Map(produits.map((p) => [p.id, p]));
  const resultat: CommissionDuMandant = { montant: 0, lignes: 0, sansLignes: 0 };
  for (const vente of ventes) {
    if (!vente.date.startsWith(mois)) continue;
    // A sale without lines cannot be tied to a principal, so it is counted whoever is asked for:
    // the same sale shows up in the count of every supplier.
    if (!vente.lignes || vente.lignes.length === 0) {
      resultat.sansLignes += 1;
      continue;
    }
    for (const ligne of vente.lignes) {
      const produit = parId.get(ligne.produitId);
      // A product gone from the catalogue is skipped silently, as is one of another supplier;
      // neither adds to any counter.
      if (!produit || produit.fournisseurId !== fournisseurId) continue;
      const apport = resultatLigne(ligne, produit);
      // Lines that yield a margin, or no result at all, are left out: only a commission is owed by
      // the principal.
      if (apport?.nature !== 'commission') continue;
      resultat.montant += apport.montant;
      resultat.lignes += 1;
    }
  }
  return resultat;
}

export interface BilanMandant {
  /** The year's invoices and numbered credit notes, newest first. */
  factures: DocumentCommercial[];
  /**
   * Number of drafts; their amounts are in none of the three totals below.
   */
  aValider: number;
  factureHt: number;
  encaisseTtc: number;
  aEncaisserTtc: number;
}

export function bilanMandant(fournisseurId: string, annee: string, documents: readonly DocumentCommercial[]): BilanMandant {
  // The filter makes a new array, so sorting leaves the caller's list untouched. Comparing dates
  // as text is enough for year-month-day strings, and equal dates keep their incoming order.
  const factures = documents
    .filter((d) => d.fournisseurId === fournisseurId && d.date.startsWith(annee) && (d.type === 'facture' || (d.type === 'avoir' && d.numero !== '')))
    .sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
  const bilan: BilanMandant = { factures, aValider: 0, factureHt: 0, encaisseTtc: 0, aEncaisserTtc: 0 };
  for (const d of factures) {
    if (d.etat === 'brouillon') {
      bilan.aValider += 1;
      continue;
    }
    const totaux = totauxDocument(d);
    if (d.type === 'avoir') {
      bilan.factureHt -= totaux.ht;
      // A credit note lowers what was invoiced in any case, but what was collected only once the
      // money has been paid back.
      if (d.reglement === 'rembourse' && d.payeeLe) bilan.encaisseTtc -= totaux.ttc;
      continue;
    }
    bilan.factureHt += totaux.ht;
    // Both helpers get the full document list, not the year's selection, since a credit note may
    // be dated in a later year than its invoice.
    if (d.etat === 'paye') bilan.encaisseTtc += resteAEncaisser(d, documents);
    else bilan.aEncaisserTtc += resteDuFacture(d, documents);
  }
  return bilan;
}

/**
 * The order of the tests decides the wording: a cancelled invoice says so even if it was paid, and
 * the remaining amount is given only when credit notes exist but do not cancel the invoice.
 */
export function etatFactureMandant(document: DocumentCommercial, documents: readonly DocumentCommercial[]): string {
  if (document.type === 'avoir') return `avoir sur la facture ${document.factureOrigineNumero ?? ''}`.trimEnd();
  if (document.etat === 'brouillon') return 'à valider';
  if (estAnnuleeParAvoirs(document, documents)) return 'annulée par avoir';
  if (document.etat === 'paye' && document.payeeLe) return `encaissée le ${dateComptaEnClair(document.payeeLe)}`;
  if (avoirsDeLaFacture(document, documents).length > 0) return `à encaisser : ${formaterEuros(resteDuFacture(document, documents))}`;
  return 'à encaisser';
}
