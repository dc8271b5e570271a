/*
 * Checks the export columns of suppliers and principals on a small fixed set of firms, products
 * and sales. The columns are built once from the products and sales, then shared by both tests.
 * One test looks at the keys, their order and the default selection; the other sends the firms
 * through `ecrireCsv` and compares the whole text, so counting and formatting are checked
 * together.
 */
import { describe, expect, it } from 'vitest';
import { ecrireCsv } from '../../core/csv/csv';
import { colonnesExportFournisseurs, type FournisseurExport } from './colonnesFournisseurs';

const contact = { prenom: 'Anne', nom: 'Roux', telephone: '+33 4 00 00 00 00', email: 'anne@exemple.fr' };
const fournisseurs: FournisseurExport[] = [
  { id: 'f1', raison: 'Brosses & Co', marques: 'Brossex, Lavo', adresse: '3 rue Haute, 69003 Lyon', contact, creeLe: '2026-01-05T10:00:00.000Z' },
  { id: 'm1', raison: 'Mandant Sud', nature: 'mandant', contact: { prenom: '', nom: '', telephone: '', email: '' } },
];
/**
 * p4 has no supplier, so its sale must not show up in any firm's figures.
 */
const produits = [
  { id: 'p1', fournisseurId: 'f1' },
  { id: 'p2', fournisseurId: 'f1' },
  { id: 'p3', fournisseurId: 'm1' },
  { id: 'p4' },
];
/**
 * Every `montant` is 0 on purpose of the calculation: the turnover expected below can come only
 * from quantity times unit price on the lines.
 */
const ventes = [
  { ficheId: 'x', date: '2026-02-01', montant: 0, lignes: [{ produitId: 'p1', quantite: 2, prixUnitaire: 1250 }, { produitId: 'p2', quantite: 1, prixUnitaire: 500 }] },
  { ficheId: 'y', date: '2026-02-02', montant: 0, lignes: [{ produitId: 'p4', quantite: 1, prixUnitaire: 100 }] },
  { ficheId: 'y', date: '2026-02-03', montant: 0, lignes: [{ produitId: 'p2', quantite: 3, prixUnitaire: 500 }] },
];

describe('colonnesExportFournisseurs', () => {
  const colonnes = colonnesExportFournisseurs({ produits, ventes, categories: [] });

  it('propose ses colonnes dans l’ordre, la colonne de catégorie cachée tant que les catégories sont coupées', () => {
    expect(colonnes.map((c) => c.cle)).toEqual([
      'raison', 'categorie', 'marques', 'notes', 'prenom', 'contactNom', 'fonction', 'telephone', 'email', 'autres',
      'adresse', 'codePostal', 'ville', 'produits', 'commandes', 'ca', 'cree',
    ]);
    expect(colonnes.filter((c) => c.parDefaut).map((c) => c.cle)).toEqual([
      'raison', 'marques', 'prenom', 'contactNom', 'telephone', 'email', 'adresse', 'produits', 'ca',
    ]);
  });

  // Brosses & Co gets 2 × 1250 + 500 + 3 × 500 = 4500 cents, written 45,00. Its first sale holds
  // two of its products but counts once, which gives 2 sales. The phone number gains a leading
  // apostrophe because it starts with a plus sign, and the last empty string comes from the final
  // line break.
  it('compte les produits, les ventes et le chiffre des produits de chaque fournisseur', () => {
    const choisies = colonnes.filter((c) => ['raison', 'categorie', 'telephone', 'ville', 'produits', 'commandes', 'ca', 'cree'].includes(c.cle));
    expect(ecrireCsv(fournisseurs, choisies).split('\r\n')).toEqual([
      '\uFEFFRaison sociale;Catégorie;Téléphone;Ville;Produits au catalogue;Commandes contenant ses produits;Chiffre d\'affaires de ses produits;Créé le',
      "Brosses & Co;Fournisseur;'+33 4 00 00 00 00;Lyon;2;2;45,00;05/01/2026",
      'Mandant Sud;Mandant;;;1;0;0,00;',
      '',
    ]);
  });
});
