/*
 * Runs the offer's pure functions on small hand-built catalogues and compares them with literal
 * results. The two builders below make the formulas and options that the catalogue and price tests
 * filter, sort and add up; the loyalty tests pass bare counts and sales instead. The last group
 * builds the starter catalogue once, from a fixed instant, and its tests only read that shared
 * list. Amounts are in cents and durations in minutes.
 */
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

/**
 * `champs` is spread last, so a test can override any field set here, such as `actif` or `duree`.
 */
const formule = (id: string, sousCategorie: string, prix = 3900, champs = {}) => produitEssai({ id, categorie: 'Formules', sousCategorie, prix, nom: 'Lavage intégral', ...champs });
const option = (id: string, sousCategorie: string, prix = 1200) => produitEssai({ id, categorie: 'Options', sousCategorie, prix, nom: `Option ${id}` });

describe('lecture du catalogue', () => {
  it('propose les types de véhicules des formules actives dans l’ordre du centre, les inconnus ensuite', () => {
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
    // Listed types rank 0 and 1; the others share rank 2 and are sorted by the French collator,
    // which puts "Éolienne" before "Quad" where plain string order would put it last. " Berline "
    // is trimmed, the blank type is dropped, the option's "Bateau" is ignored, and "Citadine"
    // comes from `g` because `d` is inactive.
    expect(vehiculesProposes(produits, ['Citadine', 'Berline'])).toEqual(['Citadine', 'Berline', 'Camping-car', 'Éolienne', 'Quad']);
  });

  it('liste les formules et options d’un véhicule de la moins chère à la plus chère, égalités dans l’ordre du catalogue', () => {
    const produits = [formule('f2', 'Berline', 2000), formule('f1', 'Berline', 1000), formule('f3', 'Berline', 1000), formule('fc', 'Citadine', 500)];
    // `f1` and `f3` both cost 1000, so their catalogue positions, 1 then 2, decide; `f2` at 2000
    // follows.
    expect(formulesDuVehicule(produits, 'Berline').map((p) => p.id)).toEqual(['f1', 'f3', 'f2']);
    const options = [option('cit', 'Citadine', 100), option('tous', 'Tous véhicules', 900), option('vide', ' ', 800), option('ber', 'Berline', 700)];
    // An option fits when its type is blank, is the all-vehicles label or equals the vehicle.
    // "cit", the cheapest at 100, would come first if it were not filtered out.
    expect(optionsDuVehicule(options, 'Berline').map((p) => p.id)).toEqual(['ber', 'vide', 'tous']);
  });

  it('compte 30 minutes pour une formule sans durée et 0 pour tout le reste', () => {
    // A missing, non-finite or negative duration falls back on the category: 30 for a formula, 0
    // otherwise. A stored 0 is a valid duration and is returned as it is.
    expect([
      dureePrestation({ categorie: 'Formules', duree: null }),
      dureePrestation({ categorie: 'Produits', duree: null }),
      dureePrestation({ categorie: 'Formules', duree: Number.NaN }),
      dureePrestation({ categorie: 'Options', duree: 0 }),
      dureePrestation({ categorie: 'Options', duree: -1 }),
    ]).toEqual([30, 0, 30, 0, 0]);
    expect(deplacementActif([produitEssai({ id: 'x', categorie: 'Déplacement', actif: false }), produitEssai({ id: 'y', categorie: 'Déplacement' })])?.id).toBe('y');
  });

  // Accents go before the other characters are replaced, or "é" would become a hyphen. A run such
  // as " / " gives one hyphen, those at the ends are trimmed, and the cut at 60 comes last.
  it.each([
    ['Break / Monospace', 'break-monospace'],
    ['SUV / 4x4', 'suv-4x4'],
    ['  Véhicule électrique ', 'vehicule-electrique'],
    ['x'.repeat(70), 'x'.repeat(60)],
  ])('fait l’identifiant de %s', (type, slug) => {
    expect(identifiantVehicule(type)).toBe(slug);
  });
});

describe('prixReservation', () => {
  it('ne remise que la ligne de la formule et nomme la remise', () => {
    const prix = prixReservation(formule('f', 'Berline', 3900, { duree: 75 }), [{ ...option('o', ''), duree: 10 }], 50);
    expect(prix.lignes).toEqual([
      { produitId: 'f', designation: 'Lavage intégral — Berline (fidélité −50 %)', quantite: 1, prixUnitaire: 1950 },
      { produitId: 'o', designation: 'Option o', quantite: 1, prixUnitaire: 1200 },
    ]);
    // Half of 3900 is 1950, so the total is 1950 + 1200 = 3150 with the option at full price; the
    // duration is 75 + 10 = 85.
    expect([prix.total, prix.remise, prix.duree]).toEqual([3150, 1950, 85]);
  });

  // The discount is rounded to the cent: 1950 × 33 / 100 = 643.5 gives 644. At 10 % of 1 cent, 0.1
  // rounds to 0, and the mention disappears because it depends on the rounded amount, not on the
  // percentage.
  it.each<[number, number | null, number, string]>([
    [1900, 33, 627, ' (fidélité −33 %)'],
    [1950, 33, 644, ' (fidélité −33 %)'],
    [1, 10, 0, ''],
    [1900, null, 0, ''],
    [1900, 0, 0, ''],
  ])('%i centimes à %s %% ôte %i', (centimes, pourcent, remise, mention) => {
    const prix = prixReservation(formule('f', 'Citadine', centimes), [], pourcent);
    expect(prix.remise).toBe(remise);
    expect(prix.lignes[0].designation).toBe(`Lavage intégral — Citadine${mention}`);
    expect(prix.total).toBe(centimes - remise);
  });
});

describe('fidélité', () => {
  // The position is the count modulo 10, so 9 and 19 both leave 9: none remain and the next wash
  // is the discounted one. At 10 the cycle starts again from 0.
  it.each([
    [0, 0, 9, false],
    [9, 9, 0, true],
    [10, 0, 9, false],
    [19, 9, 0, true],
  ])('%i lavages avec un seuil de 10', (lavages, dansLeCycle, restants, prochainRemise) => {
    expect(cycleFidelite(lavages, { seuil: 10 })).toEqual({ lavages, dansLeCycle, restants, prochainRemise });
  });

  it('compte chaque vente d’un client', () => {
    expect(lavagesParFiche([{ ficheId: 'a' }, { ficheId: 'b' }, { ficheId: 'a' }])).toEqual(new Map([['a', 2], ['b', 1]]));
  });

  // The card counts sales, whatever they hold and whether the booking is done yet: the
  // programme is written that way, and the site and the counter read the same count.
  const ligne = (produitId: string) => ({ produitId, designation: produitId, quantite: 1, prixUnitaire: 1000 });
  it.each([
    ['la vente d’une réservation, faite ou encore à venir', { ficheId: 'a', lignes: [ligne('garvo-prestige-0'), ligne('garvo-option-cire')] }],
    ['une option vendue seule', { ficheId: 'a', lignes: [ligne('garvo-option-cire')] }],
    ['un produit vendu au comptoir', { ficheId: 'a', lignes: [ligne('shampoing')] }],
    ['une vente en montant libre', { ficheId: 'a', lignes: [] }],
  ])('%s compte pour un lavage', (_cas, vente) => {
    // The second customer's sale shows that counts stay apart: "a" gets 1, not 2.
    expect(lavagesParFiche([vente, { ficheId: 'b', lignes: [] }]).get('a')).toBe(1);
  });

  // Weighted brightness decides the ink, with the limit at 0.62: "#f6bf26" comes to about 0.75 and
  // takes the dark ink, "#3f51b5" to about 0.34 and takes white.
  it.each([
    ['#f6bf26', '#1f2328'],
    ['#3f51b5', '#fff'],
    ['#ffffff', '#1f2328'],
  ])('écrit sur %s en %s', (fond, encre) => {
    expect(couleurTexteSur(fond)).toBe(encre);
  });
});

describe('catalogueDeDepart', () => {
  const articles = catalogueDeDepart('2026-03-01T09:00:00.000Z');
  const par = new Map(articles.map((a) => [a.id, a]));

  it('tient 20 formules, le déplacement, 5 produits et 8 options, dans cet ordre', () => {
    expect(articles).toHaveLength(34);
    expect(articles.map((a) => a.categorie)).toEqual([...Array(20).fill('Formules'), 'Déplacement', ...Array(5).fill('Produits'), ...Array(8).fill('Options')]);
    // Ids must be unique, since the `par` map would silently keep only the last of two articles
    // sharing one.
    expect(new Set(articles.map((a) => a.id)).size).toBe(34);
    expect(articles.every((a) => a.creeLe === '2026-03-01T09:00:00.000Z' && a.modifieLe === a.creeLe && a.actif && !a.suiviEnStock)).toBe(true);
  });

  // Only the fields listed are compared. The number ending an id starts at 0 while the reference
  // starts at 1, so "garvo-exterieur-0" goes with "EXT-1".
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

  it('ne donne aux produits ni durée ni couleur', () => {
    const produits = articles.filter((a) => a.categorie === 'Produits');
    // `in` tests for the key itself, so a `duree` present but undefined would fail too.
    expect(produits.every((p) => !('duree' in p) && !('couleur' in p))).toBe(true);
  });
});
