/*
 * Checks the pure functions of the catalogue with literal products: what a sale line brings,
 * margins, search, category lists and printed names. No store or clock is involved, so each
 * expected value follows from the inputs beside it. The tables pass a case title first, then the
 * product, then the results.
 */
import { describe, expect, it } from 'vitest';
import { categoriesDistinctes, libelleCategorie } from './categories';
import { chercherProduits, designationProduit, margeUnitaire, nomProduit, resultatLigne, tauxDeMarge } from './produits';

/**
 * Three units at 19,99 make 5997 cents, the base of every amount in the table below.
 */
const ligne = { produitId: 'p', quantite: 3, prixUnitaire: 1999 };

describe('resultatLigne', () => {
  // The cases follow the order of priority: rate, fixed commission, margin, nothing. 12.5 % of
  // 5997 is 749.625, rounded to 750, and the other two values are ignored. The fixed commission
  // gives 200 × 3 = 600. The margins give (1999 − 1500) × 3 = 1497 and (1999 − 2500) × 3 = −1503,
  // so a loss stays negative. The two cases at 0 prove that 0 is a known value and doesn't fall
  // through to the next rule.
  it.each([
    ['un taux', { commissionPourcent: 12.5, commission: 999, prixAchat: 1 }, { nature: 'commission', montant: 750 }],
    ['un taux de 0', { commissionPourcent: 0, commission: 200, prixAchat: 1500 }, { nature: 'commission', montant: 0 }],
    ['une commission fixe', { commissionPourcent: null, commission: 200, prixAchat: 1500 }, { nature: 'commission', montant: 600 }],
    ['une commission fixe de 0', { commissionPourcent: null, commission: 0, prixAchat: 1500 }, { nature: 'commission', montant: 0 }],
    ['une marge', { commissionPourcent: null, commission: null, prixAchat: 1500 }, { nature: 'marge', montant: 1497 }],
    ['une marge négative', { commissionPourcent: null, commission: null, prixAchat: 2500 }, { nature: 'marge', montant: -1503 }],
    ['rien à peser', { commissionPourcent: null, commission: null, prixAchat: null }, null],
  ] as const)('%s', (_cas, produit, attendu) => {
    expect(resultatLigne(ligne, produit)).toEqual(attendu);
  });

  it('ne pèse rien sans produit, et prend le prix de la ligne, pas celui du catalogue', () => {
    expect(resultatLigne(ligne, null)).toBeNull();
    expect(resultatLigne(ligne, undefined)).toBeNull();
    // (1000 − 400) × 1 = 600, from the line's own price.
    expect(resultatLigne({ ...ligne, prixUnitaire: 1000, quantite: 1 }, { commissionPourcent: null, commission: null, prixAchat: 400 })).toEqual({
      nature: 'marge',
      montant: 600,
    });
  });
});

it('marges : un prix d’achat de 0 donne le prix entier et aucun taux', () => {
  expect(margeUnitaire({ prix: 1500, prixAchat: 0 })).toBe(1500);
  // A rate over a purchase price of 0 would divide by zero, so null is expected.
  expect(tauxDeMarge({ prix: 1500, prixAchat: 0 })).toBeNull();
  expect(margeUnitaire({ prix: 1500, prixAchat: null })).toBeNull();
  expect(tauxDeMarge({ prix: 1500, prixAchat: 1000 })).toBe(0.5);
});

it('chercherProduits cherche dans le nom, la référence, la marque, la sous-catégorie et la description, pas dans la catégorie', () => {
  const produits = [
    { id: 'a', nom: 'Lavage', reference: 'EXT-1', marque: 'Brio', sousCategorie: 'Citadine', description: 'mousse active', categorie: 'Formules' },
    { id: 'b', nom: 'Cire', reference: '', marque: '', sousCategorie: '', description: '', categorie: 'Options' },
  ];
  const ids = (texte: string) => chercherProduits(produits, texte).map((p) => p.id);
  expect(ids('  ')).toEqual(['a', 'b']);
  expect(ids('ext-1')).toEqual(['a']);
  // This matches because brand and sub-category are neighbours in the joined text. The search
  // looks for one continuous string, not for separate words.
  expect(ids('brio citadine')).toEqual(['a']);
  expect(ids('MOUSSE')).toEqual(['a']);
  // "Options" is only the category of b, which is not searched.
  expect(ids('options')).toEqual([]);
});

it('catégories : libellés et valeurs distinctes dans l’ordre français', () => {
  expect(libelleCategorie('')).toBe('Sans catégorie');
  expect(libelleCategorie('élixirs')).toBe('Élixirs');
  // The duplicate and the empty category vanish. "Éponges" comes before "Formules", which a plain
  // comparison of character codes would reverse. "options" keeps its raw value and gains a capital
  // only in its label.
  expect(categoriesDistinctes([{ categorie: 'options' }, { categorie: '' }, { categorie: 'Éponges' }, { categorie: 'options' }, { categorie: 'Formules' }])).toEqual([
    { valeur: 'Éponges', libelle: 'Éponges' },
    { valeur: 'Formules', libelle: 'Formules' },
    { valeur: 'options', libelle: 'Options' },
  ]);
});

describe('un produit nommé comme il se choisit et s’imprime', () => {
  // The two expected texts are the chosen name, then the designation, which differ only by the
  // brand in front. The rows also cover stray blanks, the "every vehicle" sub-category that adds
  // nothing, and a product whose brand and sub-category are missing altogether.
  it.each([
    ['une formule d’un véhicule', { nom: 'Formule Prestige', marque: '', sousCategorie: 'Citadine' }, 'Formule Prestige — Citadine', 'Formule Prestige — Citadine'],
    ['sa sœur d’un autre véhicule', { nom: 'Formule Prestige', marque: '', sousCategorie: 'SUV / 4x4' }, 'Formule Prestige — SUV / 4x4', 'Formule Prestige — SUV / 4x4'],
    ['avec une marque', { nom: 'Shampoing', marque: 'Klar', sousCategorie: 'Accessoires ' }, 'Shampoing — Accessoires', 'Klar Shampoing — Accessoires'],
    ['une option de tous les véhicules', { nom: 'Cire de protection', marque: '', sousCategorie: 'Tous véhicules' }, 'Cire de protection', 'Cire de protection'],
    ['sans sous-catégorie', { nom: ' Éponge ', marque: 'Brio', sousCategorie: '  ' }, 'Éponge', 'Brio Éponge'],
    ['d’une édition sans ce champ', { nom: 'Cire' }, 'Cire', 'Cire'],
  ] as const)('%s', (_cas, produit, nom, designation) => {
    expect(nomProduit(produit)).toBe(nom);
    expect(designationProduit(produit)).toBe(designation);
  });
});
