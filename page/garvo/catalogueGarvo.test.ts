/*
 * Checks how categories, vehicle types and typed durations are read, odd input included.
 */
import { expect, it } from 'vitest';
import { estProduitVendu, lireDuree, vehiculesDuChoix } from './catalogueGarvo';

it('lit les produits, les véhicules et les durées comme le centre', () => {
  expect([estProduitVendu({ categorie: 'Produits' }), estProduitVendu({ categorie: 'Formules' }), estProduitVendu(null)]).toEqual([true, false, false]);
  const produits = [
    { categorie: 'Formules', sousCategorie: ' Camping-car ' },
    { categorie: 'Formules', sousCategorie: 'Berline' },
    { categorie: 'Options', sousCategorie: 'Quad' },
    { categorie: 'Formules', sousCategorie: '' },
  ];
  // Camping-car arrives trimmed after the known types; the repeated Berline, the option's Quad and
  // the blank are dropped.
  expect(vehiculesDuChoix(produits, ['Citadine', 'Berline'])).toEqual(['Citadine', 'Berline', 'Camping-car']);
  // Blank and unreadable text give null, not zero.
  expect([lireDuree(''), lireDuree('42.6'), lireDuree('-5'), lireDuree('abc')]).toEqual([null, 43, 0, null]);
});
