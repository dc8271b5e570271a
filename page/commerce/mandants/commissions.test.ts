/*
 * Checks the commission sums and the yearly invoice balance of one principal on small hand-made
 * data. The first suite feeds sales and catalogue products to commissionDuMandant. The second
 * shares one set of invoices and credit notes between bilanMandant and etatFactureMandant, so
 * changing one of those documents shifts the totals, the order and the wording expected in several
 * tests. Amounts are in cents, and the expected totals with tax are the net amounts plus 20 %.
 */
import { describe, expect, it } from 'vitest';
import { documentEssai } from '../../facturation/outilsEssaisDocuments';
import { produitEssai, venteEssai } from '../outilsEssais';
import { bilanMandant, commissionDuMandant, etatFactureMandant } from './commissions';

describe('commissionDuMandant', () => {
  // One product for each case: a percentage, a fixed amount per unit, a purchase price that makes
  // it a margin product, and a product of another supplier.
  const produits = [
    produitEssai({ id: 'pct', fournisseurId: 'm', commissionPourcent: 10 }),
    produitEssai({ id: 'fixe', fournisseurId: 'm', commission: 250 }),
    produitEssai({ id: 'marge', fournisseurId: 'm', prixAchat: 400 }),
    produitEssai({ id: 'autre', fournisseurId: 'x', commissionPourcent: 50 }),
  ];
  const ligne = (produitId: string, quantite: number, prixUnitaire = 10000) => ({ produitId, designation: produitId, quantite, prixUnitaire });

  it('additionne les lignes de commission du mandant et compte à part les ventes à montant libre', () => {
    // In v1 only "pct" counts: 2 × 10000 at 10 % gives 2000. In v2 "fixe" gives 3 × 250 = 750, and
    // "disparu" has no product in the catalogue. v3 has no lines and v4 falls in March, which
    // leaves two lines and one sale without lines.
    const ventes = [
      venteEssai({ id: 'v1', ficheId: 'c', date: '2026-02-03', lignes: [ligne('pct', 2), ligne('autre', 1), ligne('marge', 1)] }),
      venteEssai({ id: 'v2', ficheId: 'c', date: '2026-02-27', lignes: [ligne('fixe', 3), ligne('disparu', 1)] }),
      venteEssai({ id: 'v3', ficheId: 'c', date: '2026-02-10', montant: 50000, lignes: [] }),
      venteEssai({ id: 'v4', ficheId: 'c', date: '2026-03-01', lignes: [ligne('pct', 9)] }),
    ];
    expect(commissionDuMandant('2026-02', 'm', ventes, produits)).toEqual({ montant: 2000 + 750, lignes: 2, sansLignes: 1 });
  });

  it('un mois de montants libres seulement n’apporte rien à attribuer', () => {
    const ventes = [venteEssai({ id: 'v', ficheId: 'c', date: '2026-02-03', lignes: [] })];
    expect(commissionDuMandant('2026-02', 'm', ventes, produits)).toEqual({ montant: 0, lignes: 0, sansLignes: 1 });
  });
});

describe('bilanMandant et etatFactureMandant', () => {
  const payee = documentEssai({ id: 'a', fournisseurId: 'm', numero: 'F2026-0001', date: '2026-01-31', ht: 100000, etat: 'paye', payeeLe: '2026-03-15' });
  const ouverte = documentEssai({ id: 'b', fournisseurId: 'm', numero: 'F2026-0002', date: '2026-02-28', ht: 50000 });
  const brouillon = documentEssai({ id: 'c', fournisseurId: 'm', date: '2026-03-31', ht: 70000, etat: 'brouillon', emisLe: null });
  // A credit note without a number stays out of the balance altogether, while the draft invoice
  // above is listed and counted as awaiting validation.
  const avoirBrouillon = documentEssai({ id: 'd', fournisseurId: 'm', type: 'avoir', date: '2026-03-02', ht: 999, factureOrigineId: 'b' });
  const rembourse = documentEssai({
    id: 'e', fournisseurId: 'm', type: 'avoir', numero: 'A2026-0001', date: '2026-03-20', ht: 10000,
    factureOrigineId: 'a', factureOrigineNumero: 'F2026-0001', reglement: 'rembourse', payeeLe: '2026-03-25', etat: 'paye',
  });
  // This invoice and the credit note after it cancel out: 30000 is added and then removed from the
  // invoiced total, and nothing is left to collect.
  const annulee = documentEssai({ id: 'f', fournisseurId: 'm', numero: 'F2026-0003', date: '2026-04-30', ht: 30000 });
  const avoirTotal = documentEssai({
    id: 'g', fournisseurId: 'm', type: 'avoir', numero: 'A2026-0002', date: '2026-05-02', ht: 30000,
    factureOrigineId: 'f', factureOrigineNumero: 'F2026-0003', reglement: 'deduit',
  });
  const anneeAvant = documentEssai({ id: 'h', fournisseurId: 'm', numero: 'F2025-0009', date: '2025-12-31', ht: 80000 });
  const autreMandant = documentEssai({ id: 'i', fournisseurId: 'x', numero: 'F2026-0004', date: '2026-03-01', ht: 80000 });
  const documents = [payee, ouverte, brouillon, avoirBrouillon, rembourse, annulee, avoirTotal, anneeAvant, autreMandant];

  it('fait la somme de l’année d’un mandant : les avoirs baissent le facturé, un remboursement l’encaissé', () => {
    const bilan = bilanMandant('m', '2026', documents);
    // Newest first by document date: May, April, 31 March, 20 March, February, January.
    expect(bilan.factures.map((d) => d.id)).toEqual(['g', 'f', 'c', 'e', 'b', 'a']);
    // Collected is the 120000 of the paid invoice less the 12000 refunded, hence 108000. The 60000
    // still to collect is the open invoice alone, because the cancelled one adds zero.
    expect(bilan).toMatchObject({ aValider: 1, factureHt: 100000 + 50000 - 10000 + 30000 - 30000, encaisseTtc: 120000 - 12000, aEncaisserTtc: 60000 });
  });

  it('changer d’année recalcule tout', () => {
    expect(bilanMandant('m', '2025', documents)).toMatchObject({ factures: [anneeAvant], aValider: 0, factureHt: 80000, encaisseTtc: 0, aEncaisserTtc: 96000 });
  });

  // The cancelled invoice is also unpaid, so its row holds only while cancellation is tested
  // before the wording for open invoices.
  it.each([
    { doc: payee, etat: 'encaissée le 15/03/2026' },
    { doc: ouverte, etat: 'à encaisser' },
    { doc: brouillon, etat: 'à valider' },
    { doc: annulee, etat: 'annulée par avoir' },
    { doc: avoirTotal, etat: 'avoir sur la facture F2026-0003' },
  ])('$etat', ({ doc, etat }) => expect(etatFactureMandant(doc, documents)).toBe(etat));

  it('une facture avec un avoir partiel dit ce qui reste dû', () => {
    // The partial credit note is 10000 net, so 12000 with tax; taken from the 60000 of the open
    // invoice it leaves 48000, shown as 480,00 €.
    const partiel = { ...avoirTotal, id: 'p', ficheId: '', factureOrigineId: 'b', lignes: [{ produitId: '', designation: 'x', quantite: 1, prixUnitaire: 10000 }] };
    expect(etatFactureMandant(ouverte, [...documents, partiel])).toBe('à encaisser : 480,00\u00a0€');
  });
});
