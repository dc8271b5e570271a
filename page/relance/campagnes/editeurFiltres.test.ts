/*
 * Checks the filter editor's rules on plain values: the order and labels of the products left to
 * choose, and the number kept after typing.
 */
import { describe, expect, it } from 'vitest';
import { joursTapes, libelleProduit, produitsAChoisir } from './editeurFiltres';

describe('éditeur des filtres', () => {
  it('propose les produits pas encore choisis, par nom puis marque à la française', () => {
    const produits = [
      { id: 'z', nom: 'Zèbre', marque: '' },
      { id: 'e2', nom: 'Écran', marque: 'Lavo' },
      { id: 'e1', nom: 'Écran', marque: 'Aqua' },
      { id: 'c', nom: 'cire', marque: '' },
      { id: 'p', nom: 'Polish', marque: '' },
    ];
    // French collation puts "cire" before "Écran" despite its small letter and the accent, where
    // code point order would put "Écran" last; the brand then settles the tie.
    expect(produitsAChoisir(produits, ['p']).map(libelleProduit)).toEqual(['cire', 'Écran — Aqua', 'Écran — Lavo', 'Zèbre']);
    expect(libelleProduit(undefined)).toBe('Produit retiré du catalogue');
  });

  it('distingue les formules d’un même nom par leur véhicule', () => {
    const produits = [
      { id: 'p3', nom: 'Formule Prestige', marque: '', sousCategorie: 'SUV / 4x4' },
      { id: 'p1', nom: 'Formule Prestige', marque: '', sousCategorie: 'Citadine' },
      { id: 'o', nom: 'Cire de protection', marque: 'Brio', sousCategorie: 'Tous véhicules' },
    ];
    expect(produitsAChoisir(produits, []).map(libelleProduit)).toEqual(['Cire de protection — Brio', 'Formule Prestige — Citadine', 'Formule Prestige — SUV / 4x4']);
  });

  // A text that gives no usable number falls back on the previous one, while 12.4 is rounded and
  // 9999 is capped.
  it.each([
    ['0', 90, 90],
    ['-4', 90, 90],
    ['', 90, 90],
    ['abc', 60, 60],
    ['12.4', 90, 12],
    ['9999', 90, 3650],
  ])('« %s » tapé après %d donne %d', (texte, precedent, attendu) => {
    expect(joursTapes(texte, precedent)).toBe(attendu);
  });
});
