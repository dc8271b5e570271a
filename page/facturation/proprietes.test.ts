// Random documents: whatever the lines, every total is whole cents, the printed totals are those
// of the receipt, and credit notes never take back more than 1 cent beyond what is left.
import { describe, expect, it } from 'vitest';
import type { LigneVente } from '../commerce/ventes/types';
import { totauxDesAvoirs, avoirsDeLaFacture } from './avoirs';
import { totauxDocument } from './documents';
import { documentEssai } from './outilsEssaisDocuments';
import { chargerFacturation, emetteurComplet } from './outilsEssaisFacturation';
import { projetAvoir, type DemandeAvoir } from './projetAvoir';
import { rendreDocumentHtml } from './rendreDocument';
import type { DocumentCommercial } from './types';

/**
 * The state lives in the closure and depends on the seed alone, so the same documents come back on
 * each run. The remainder stays below 2^31, which keeps the result in [0, 1).
 */
function hasard(graine: number) {
  let etat = graine;
  return () => {
    etat = (etat * 1_103_515_245 + 12_345) % 2_147_483_648;
    return etat / 2_147_483_648;
  };
}

/**
 * The order of the draws is part of the data: adding or removing one changes every document after
 * it. Invoices have one to five lines; about four quantities in ten are fractions in thousandths,
 * to exercise rounding.
 */
function factureAuHasard(tirer: () => number, i: number): DocumentCommercial {
  const entier = (n: number) => Math.floor(tirer() * n);
  const lignes: LigneVente[] = Array.from({ length: 1 + entier(5) }, (_, j) => ({
    produitId: `p${j}`,
    designation: `Article ${j}`,
    quantite: tirer() < 0.4 ? Math.round((0.1 + tirer() * 5) * 1000) / 1000 : 1 + entier(4),
    prixUnitaire: 1 + entier(20_000),
  }));
  const brut = lignes.reduce((s, l) => s + l.prixUnitaire * l.quantite, 0);
  // About one invoice in ten gets a discount of twice its gross amount, to cover discounts larger
  // than the lines; the others stay below a third of it.
  return documentEssai({
    id: `f${i}`,
    numero: `F2026-${String(i + 1).padStart(4, '0')}`,
    lignes,
    remise: tirer() < 0.1 ? Math.round(brut * 2) : entier(Math.max(1, Math.round(brut / 3))),
    tauxTva: [0, 5.5, 20][entier(3)],
  });
}

/** "1 234,56 €" back to cents. */
const centimes = (texte: string) => Math.round(Number(texte.replace(/[\s\u202f\u00a0€]/g, '').replace('−', '-').replace(',', '.')) * 100);

/**
 * Reads the second cell of the row with class "final". If the markup changes, the match is null
 * and the test throws here.
 */
function totalImprime(html: string): number {
  const m = /<tr class="final"><td>[^<]*<\/td><td class="nombre">([^<]+)<\/td>/.exec(html);
  return centimes(m![1]);
}

describe('factures au hasard et leurs avoirs', () => {
  it('gardent des centimes entiers, impriment les totaux du reçu et ne sont jamais reprises au-delà de ce qui reste', async () => {
    const tirer = hasard(20_260_310);
    const factures = Array.from({ length: 120 }, (_, i) => factureAuHasard(tirer, i));
    const { magasinCompta } = await chargerFacturation({ documents: factures });
    // Its receipts must land in the `magasinCompta` returned just above, since that is where they
    // are looked up.
    const { noterRecetteDocument } = await import('./recettes');
    for (const facture of factures) {
      const t = totauxDocument(facture);
      for (const montant of Object.values(t)) expect(Number.isInteger(montant)).toBe(true);
      noterRecetteDocument(facture);
      const recette = magasinCompta.getState().recettes.find((r) => r.id === `rec-${facture.id}`);
      // A document worth 0 must leave no receipt at all; otherwise receipt, computed totals and
      // printed page have to agree.
      if (t.ttc === 0) expect(recette).toBeUndefined();
      else expect({ ttc: recette?.ttc, tva: recette?.tva, imprime: totalImprime(rendreDocumentHtml(facture, emetteurComplet)) }).toEqual({ ttc: t.ttc, tva: t.tva, imprime: t.ttc });

      let documents: DocumentCommercial[] = [facture];
      // Up to four notes pile up on the same invoice. Requests ignore what was already credited,
      // so later ones may ask too much; a refusal is a valid outcome and is skipped.
      for (let n = 0; n < 4; n++) {
        const demande: DemandeAvoir =
          tirer() < 0.4
            ? { portee: 'partielle', motif: 'erreur', lignes: facture.lignes.map((l, index) => ({ index, quantite: Math.round(l.quantite * tirer() * 1000) / 1000 })) }
            : tirer() < 0.7
              ? { portee: 'partielle', motif: 'rabais', montantHt: Math.round(tirer() * t.ht * 0.8) + 1 }
              : { portee: 'totale', motif: 'annulation' };
        const r = projetAvoir(facture, demande, documents);
        if (!r.ok) continue;
        for (const montant of Object.values(r.projet.totaux)) expect(Number.isInteger(montant)).toBe(true);
        // `lignesFacture` is carried over so the next round can count the quantities this note
        // took.
        const avoir = documentEssai({ id: `a${n}`, type: 'avoir', numero: `A2026-000${n + 1}`, factureOrigineId: facture.id, lignes: r.projet.lignes, remise: r.projet.remise, tauxTva: facture.tauxTva, lignesFacture: r.projet.lignesFacture });
        documents = [avoir, ...documents];
        expect(totauxDesAvoirs(avoirsDeLaFacture(facture, documents)).ht).toBeLessThanOrEqual(t.ht + 1);
      }
    }
  });
});
