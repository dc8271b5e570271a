import { describe, expect, it } from 'vitest';
import { produitEssai } from '../commerce/outilsEssais';
import { catalogueDeDepart } from './catalogueDepart';
import {
  couleurTexteSur,
  cycleFidelite,
  deplacementActif,
  dureePrestation,
  formulesDuVehicule,
  identifiantVehicule,
  lavagesParFiche,
  optionsDuVehicule,
  prixReservation,
  vehiculesProposes,
} from './offre';

const formule = (id: string, sousCategorie: string, prix = 3900, champs = {}) => produitEssai({ id, categorie: 'Formules', sousCategorie, prix, nom: 'Lavage intégral', ...champs });
const option = (id: string, sousCategorie: string, prix = 1200) => produitEssai({ id, categorie: 'Options', sousCategorie, prix, nom: `Option ${id}` });

describe('reading the catalogue', () => {
  it('offers the vehicle types of active formulas in the centre’s order, unknown ones after', () => {
    const produits = [
      formule('a', 'Quad'),
      formule('b', ' Berline '),
      formule('c', 'Camping-car'),
      formule('d', 'Citadine', 1000, { actif: false }),
      formule('e', '  '),
      formule('f', 'Éolienne'),
      formule('g', 'Citadine'),
      option('o', 'Bateau'),
    ];
    expect(vehiculesProposes(produits, ['Citadine', 'Berline'])).toEqual(['Citadine', 'Berline', 'Camping-car', 'Éolienne', 'Quad']);
  });

  it('lists formulas and options of one vehicle cheapest first, ties in catalogue order', () => {
    const produits = [formule('f2', 'Berline', 2000), formule('f1', 'Berline', 1000), formule('f3', 'Berline', 1000), formule('fc', 'Citadine', 500)];
    expect(formulesDuVehicule(produits, 'Berline').map((p) => p.id)).toEqual(['f1', 'f3', 'f2']);
    const options = [option('cit', 'Citadine', 100), option('tous', 'Tous véhicules', 900), option('vide', ' ', 800), option('ber', 'Berline', 700)];
    expect(optionsDuVehicule(options, 'Berline').map((p) => p.id)).toEqual(['ber', 'vide', 'tous']);
  });

  it('counts a formula without duration 30 minutes and anything else 0', () => {
    expect([
      dureePrestation({ categorie: 'Formules', duree: null }),
      dureePrestation({ categorie: 'Produits', duree: null }),
      dureePrestation({ categorie: 'Formules', duree: Number.NaN }),
      dureePrestation({ categorie: 'Options', duree: 0 }),
      dureePrestation({ categorie: 'Options', duree: -1 }),
    ]).toEqual([30, 0, 30, 0, 0]);
    expect(deplacementActif([produitEssai({ id: 'x', categorie: 'Déplacement', actif: false }), produitEssai({ id: 'y', categorie: 'Déplacement' })])?.id).toBe('y');
  });

  it.each([
    ['Break / Monospace', 'break-monospace'],
    ['SUV / 4x4', 'suv-4x4'],
    ['  Véhicule électrique ', 'vehicule-electrique'],
    ['x'.repeat(70), 'x'.repeat(60)],
  ])('slugs %s', (type, slug) => {
    expect(identifiantVehicule(type)).toBe(slug);
  });
});

describe('prixReservation', () => {
  it('discounts the formula line only and names the discount', () => {
    const prix = prixReservation(formule('f', 'Berline', 3900, { duree: 75 }), [{ ...option('o', ''), duree: 10 }], 50);
    expect(prix.lignes).toEqual([
      { produitId: 'f', designation: 'Lavage intégral — Berline (fidélité −50 %)', quantite: 1, prixUnitaire: 1950 },
      { produitId: 'o', designation: 'Option o', quantite: 1, prixUnitaire: 1200 },
    ]);
    expect([prix.total, prix.remise, prix.duree]).toEqual([3150, 1950, 85]);
  });

  it.each<[number, number | null, number, string]>([
    [1900, 33, 627, ' (fidélité −33 %)'],
    [1950, 33, 644, ' (fidélité −33 %)'],
    [1, 10, 0, ''],
    [1900, null, 0, ''],
    [1900, 0, 0, ''],
  ])('%i cents at %s %% takes %i off', (centimes, pourcent, remise, mention) => {
    const prix = prixReservation(formule('f', 'Citadine', centimes), [], pourcent);
    expect(prix.remise).toBe(remise);
    expect(prix.lignes[0].designation).toBe(`Lavage intégral — Citadine${mention}`);
    expect(prix.total).toBe(centimes - remise);
  });
});

describe('loyalty', () => {
  it.each([
    [0, 0, 9, false],
    [9, 9, 0, true],
    [10, 0, 9, false],
    [19, 9, 0, true],
  ])('%i cleanings with a threshold of 10', (lavages, dansLeCycle, restants, prochainRemise) => {
    expect(cycleFidelite(lavages, { seuil: 10 })).toEqual({ lavages, dansLeCycle, restants, prochainRemise });
  });

  it('counts every sale of a customer', () => {
    expect(lavagesParFiche([{ ficheId: 'a' }, { ficheId: 'b' }, { ficheId: 'a' }])).toEqual(new Map([['a', 2], ['b', 1]]));
  });

  it.each([
    ['#f6bf26', '#1f2328'],
    ['#3f51b5', '#fff'],
    ['#ffffff', '#1f2328'],
  ])('writes on %s in %s', (fond, encre) => {
    expect(couleurTexteSur(fond)).toBe(encre);
  });
});

describe('catalogueDeDepart', () => {
  const articles = catalogueDeDepart('2026-03-01T09:00:00.000Z');
  const par = new Map(articles.map((a) => [a.id, a]));

  it('holds 20 formulas, the travel item, 5 products and 8 options, in that order', () => {
    expect(articles).toHaveLength(34);
    expect(articles.map((a) => a.categorie)).toEqual([...Array(20).fill('Formules'), 'Déplacement', ...Array(5).fill('Produits'), ...Array(8).fill('Options')]);
    expect(new Set(articles.map((a) => a.id)).size).toBe(34);
    expect(articles.every((a) => a.creeLe === '2026-03-01T09:00:00.000Z' && a.modifieLe === a.creeLe && a.actif && !a.suiviEnStock)).toBe(true);
  });

  it.each([
    ['garvo-exterieur-0', { prix: 1900, prixAchat: 228, duree: 30, sousCategorie: 'Citadine', reference: 'EXT-1', couleur: '7' }],
    ['garvo-interieur-3', { nom: 'Lavage intérieur', sousCategorie: 'SUV / 4x4', duree: 60, prix: 3600 }],
    ['garvo-prestige-4', { prix: 14900, prixAchat: 2086, duree: 165, reference: 'PRE-5', couleur: '3' }],
    ['garvo-deplacement', { prix: 1000, prixAchat: 350, duree: 0, reference: 'DEP' }],
    ['garvo-produit-shampoing', { prix: 1400, prixAchat: 560, reference: 'PRD-SHAMPOING', sousCategorie: '' }],
    ['garvo-option-sieges', { prix: 3500, prixAchat: 420, duree: 40, sousCategorie: 'Tous véhicules', reference: 'OPT-SIEGES' }],
  ])('%s', (id, attendu) => {
    expect(par.get(id)).toMatchObject(attendu);
  });

  it('gives products neither duration nor colour', () => {
    const produits = articles.filter((a) => a.categorie === 'Produits');
    expect(produits.every((p) => !('duree' in p) && !('couleur' in p))).toBe(true);
  });
});
