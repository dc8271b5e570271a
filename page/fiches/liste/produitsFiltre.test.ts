/*
 * Checks the products filter's list on small in-memory catalogues: the split between chosen and
 * other products, the cap with its count and sentence, and a chosen product's label.
 */
import { describe, expect, it } from 'vitest';
import { libelleProduitChoisi, listeProduitsFiltre, produitsFiltreMax, texteReste } from './produitsFiltre';

const produit = (id: string, nom: string, marque?: string) => ({ id, nom, ...(marque ? { marque } : {}) });

describe('listeProduitsFiltre', () => {
  const catalogue = [produit('1', 'Shampoing', 'Klar'), produit('2', 'Cire'), produit('3', 'éponge'), produit('4', 'Aspirateur')];

  it('met d’abord les choisis dans l’ordre du choix quelle que soit la recherche, puis les autres dans l’ordre français', () => {
    // 'disparu' is in no catalogue entry, so it drops out of the chosen ones; '3' and '1' stay
    // although neither holds "ire".
    const liste = listeProduitsFiltre(catalogue, ['3', 'disparu', '1'], 'ire');
    expect(liste.choisis.map((p) => p.id)).toEqual(['3', '1']);
    expect(liste.autres.map((p) => p.id)).toEqual(['2']);
    // Sorting goes by the label, brand first: "Klar Shampoing" comes last under K, and "éponge"
    // falls between C and K.
    expect(listeProduitsFiltre(catalogue, [], '').autres.map((p) => p.id)).toEqual(['4', '2', '3', '1']);
  });

  it('plafonne les autres et compte ce qui reste', () => {
    // 62 products all match: 60 are listed and 2 counted.
    const beaucoup = Array.from({ length: produitsFiltreMax + 2 }, (_, i) => produit(String(i), `Produit ${i}`));
    const liste = listeProduitsFiltre(beaucoup, [], 'produit');
    expect([liste.autres.length, liste.reste]).toEqual([produitsFiltreMax, 2]);
    expect(texteReste(liste.reste)).toBe('2 autres produits correspondent : affinez la recherche.');
    expect(texteReste(1)).toBe('1 autre produit correspond : affinez la recherche.');
  });

  it('ne nomme d’aucun nom un produit choisi sorti du catalogue', () => {
    expect([libelleProduitChoisi('1', catalogue), libelleProduitChoisi('x', catalogue)]).toEqual(['Klar Shampoing', null]);
  });
});
