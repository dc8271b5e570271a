/*
 * Checks the figures that the records lists draw from sales and from the catalogue. One small set
 * of sales feeds both the purchases per product and the totals per record, so a change to it moves
 * the expectations of several tests. The product search and labels run on a separate set of three
 * products.
 */
import { describe, expect, it } from 'vitest';
import { achatsDesProduitsParFiche, chercherProduits, libelleProduit, ventesParFiche, type VenteLue } from './ventesListe';

/**
 * The unit price is fixed because the expectations on lines look at quantities alone.
 */
const ligne = (produitId: string, quantite: number) => ({ produitId, quantite, prixUnitaire: 100 });

describe('achatsDesProduitsParFiche', () => {
  const ventes: VenteLue[] = [
    { ficheId: 'a', date: '2026-01-05', montant: 100, lignes: [ligne('p1', 2), ligne('p2', 1)] },
    { ficheId: 'a', date: '2026-02-07', montant: 100, lignes: [ligne('p1', 1)] },
    // A credit that cancels its lines does not count as a purchase.
    { ficheId: 'b', date: '2026-03-01', montant: 100, lignes: [ligne('p1', 1), ligne('p1', -1)] },
    { ficheId: 'c', date: '2026-03-02', montant: 100 },
    { ficheId: null, date: '2026-03-03', montant: 100, lignes: [ligne('p1', 5)] },
  ];

  it('additionne par fiche les quantités des produits choisis, avec le jour de la dernière de ces ventes', () => {
    // For p1, record a sums 2 + 1 = 3. Record b nets 1 - 1 = 0 and drops out, c has no lines, and
    // the sale without a record is skipped despite its 5 units.
    expect([...achatsDesProduitsParFiche(ventes, ['p1'])]).toEqual([['a', { quantite: 3, derniere: '2026-02-07' }]]);
    // p2 appears in the January sale alone, so the day is that sale's and not the record's latest.
    expect([...achatsDesProduitsParFiche(ventes, ['p2'])]).toEqual([['a', { quantite: 1, derniere: '2026-01-05' }]]);
    expect(achatsDesProduitsParFiche(ventes, []).size).toBe(0);
  });

  it('ventesParFiche additionne, compte et date les ventes de chaque fiche', () => {
    expect(ventesParFiche(ventes, '2026-03-10').get('a')).toEqual({ ca: 200, nombre: 2, derniere: '2026-02-07' });
    // Guards against a null record id turned into the text "null" as a key.
    expect(ventesParFiche(ventes, '2026-03-10').has('null')).toBe(false);
  });

  // Today's date bears on `derniere` alone. On 2026-02-06 the February sale is still to come, so
  // the January day is given, yet total and count still include both sales.
  it.each([
    ['2026-02-07', '2026-02-07'],
    ['2026-02-06', '2026-01-05'],
    ['2026-01-04', null],
  ])('ventesParFiche au %s : dernière commande %s, une vente à venir ne compte pas', (aujourdhui, derniere) => {
    expect(ventesParFiche(ventes, aujourdhui).get('a')).toEqual({ ca: 200, nombre: 2, derniere });
  });
});

describe('produits', () => {
  const produits = [
    { id: '1', nom: 'Shampoing', marque: 'Klar', reference: 'SH-01' },
    { id: '2', nom: 'Cire', description: 'Brillance longue durée' },
    { id: '3', nom: 'Éponge', sousCategorie: 'Accessoires' },
  ];

  // The rows reach brand, part of a reference, description and subcategory in turn, ignoring case
  // and outer blanks. An empty search keeps the whole catalogue in its order.
  it.each([
    ['klar', ['1']],
    ['sh-0', ['1']],
    ['  BRILLANCE ', ['2']],
    ['accessoires', ['3']],
    ['', ['1', '2', '3']],
  ])('%j → %j', (texte, ids) => {
    expect(chercherProduits(produits, texte).map((p) => p.id)).toEqual(ids);
  });

  it('nomme un produit par sa marque et son nom, suivi de sa sous-catégorie', () => {
    expect(produits.map(libelleProduit)).toEqual(['Klar Shampoing', 'Cire', 'Éponge — Accessoires']);
  });
});
