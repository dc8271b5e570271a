import { describe, expect, it } from 'vitest';
import { categoriesDistinctes, libelleCategorie } from './categories';
import { chercherProduits, margeUnitaire, resultatLigne, tauxDeMarge } from './produits';

const ligne = { produitId: 'p', quantite: 3, prixUnitaire: 1999 };

describe('resultatLigne', () => {
  it.each([
    ['a rate', { commissionPourcent: 12.5, commission: 999, prixAchat: 1 }, { nature: 'commission', montant: 750 }],
    ['a rate of 0', { commissionPourcent: 0, commission: 200, prixAchat: 1500 }, { nature: 'commission', montant: 0 }],
    ['a fixed commission', { commissionPourcent: null, commission: 200, prixAchat: 1500 }, { nature: 'commission', montant: 600 }],
    ['a fixed commission of 0', { commissionPourcent: null, commission: 0, prixAchat: 1500 }, { nature: 'commission', montant: 0 }],
    ['a margin', { commissionPourcent: null, commission: null, prixAchat: 1500 }, { nature: 'marge', montant: 1497 }],
    ['a negative margin', { commissionPourcent: null, commission: null, prixAchat: 2500 }, { nature: 'marge', montant: -1503 }],
    ['nothing to weigh', { commissionPourcent: null, commission: null, prixAchat: null }, null],
  ] as const)('%s', (_cas, produit, attendu) => {
    expect(resultatLigne(ligne, produit)).toEqual(attendu);
  });

  it('weighs nothing without a product, and uses the line price, not the catalogue one', () => {
    expect(resultatLigne(ligne, null)).toBeNull();
    expect(resultatLigne(ligne, undefined)).toBeNull();
    expect(resultatLigne({ ...ligne, prixUnitaire: 1000, quantite: 1 }, { commissionPourcent: null, commission: null, prixAchat: 400 })).toEqual({
      nature: 'marge',
      montant: 600,
    });
  });
});

it('margins: a purchase price of 0 gives the full price and no rate', () => {
  expect(margeUnitaire({ prix: 1500, prixAchat: 0 })).toBe(1500);
  expect(tauxDeMarge({ prix: 1500, prixAchat: 0 })).toBeNull();
  expect(margeUnitaire({ prix: 1500, prixAchat: null })).toBeNull();
  expect(tauxDeMarge({ prix: 1500, prixAchat: 1000 })).toBe(0.5);
});

it('chercherProduits searches name, reference, brand, sub-category and description, not the category', () => {
  const produits = [
    { id: 'a', nom: 'Lavage', reference: 'EXT-1', marque: 'Brio', sousCategorie: 'Citadine', description: 'mousse active', categorie: 'Formules' },
    { id: 'b', nom: 'Cire', reference: '', marque: '', sousCategorie: '', description: '', categorie: 'Options' },
  ];
  const ids = (texte: string) => chercherProduits(produits, texte).map((p) => p.id);
  expect(ids('  ')).toEqual(['a', 'b']);
  expect(ids('ext-1')).toEqual(['a']);
  expect(ids('brio citadine')).toEqual(['a']);
  expect(ids('MOUSSE')).toEqual(['a']);
  expect(ids('options')).toEqual([]);
});

it('categories: labels and distinct values in French order', () => {
  expect(libelleCategorie('')).toBe('Sans catégorie');
  expect(libelleCategorie('élixirs')).toBe('Élixirs');
  expect(categoriesDistinctes([{ categorie: 'options' }, { categorie: '' }, { categorie: 'Éponges' }, { categorie: 'options' }, { categorie: 'Formules' }])).toEqual([
    { valeur: 'Éponges', libelle: 'Éponges' },
    { valeur: 'Formules', libelle: 'Formules' },
    { valeur: 'options', libelle: 'Options' },
  ]);
});
