/*
 * Pins the keyword rules that turn a free expense label into a category id, and the table those
 * ids point into. Labels that several rules could claim, or that none should, come first, then
 * plain labels that each exercise one rule. The last part checks the size, grouping and lookups of
 * the table, so a moved rule or row shows up as a failing case.
 */
import { describe, expect, it } from 'vitest';
import { categorieAutre, categorieParId, categoriesDepenses, categoriesParFamille, proposerCategorie } from './categories';

describe('proposerCategorie', () => {
  // Keywords match whole words only: "sp950" is not "sp95", "Bureau" does not count as "eau", and
  // "autoroute" does not supply the "auto" a rental needs, so "Location autoroute" goes on to
  // 'peages'. A hyphen ends a word, as in "pneus-hiver". Where two rules match, the order of
  // `regles` decides: "Cotisation URSSAF" fits both contribution rules and takes the earlier,
  // social one.
  it.each([
    ['SP95 Total', 'carburant'],
    ['sp 95', 'carburant'],
    ['sp950', null],
    ['Déjeuner client', 'repas'],
    ['Invitation restaurant client', 'reception'],
    ['Abonnement internet', 'telecom'],
    ['Abonnement logiciel', 'logiciels'],
    ['Cotisation URSSAF', 'cotisations-sociales'],
    ['Cotisation syndicat', 'cotisations-pro'],
    ['Location Clio', null],
    ['Location voiture Clio', 'location-vehicule'],
    ['LLD Clio', 'location-vehicule'],
    ['Location autoroute', 'peages'],
    ['Hébergement web', 'logiciels'],
    ['Hébergement Lyon', 'hotel'],
    ['Bureau', null],
    ['Sponsoring du club', null],
    ['Tournoi sponsorisé', 'publicite'],
    ['PÉAGE', 'peages'],
    ['peage', 'peages'],
    ['Œuvre', null],
    ['pneus-hiver', 'entretien-vehicule'],
    // The earlier rule wins wherever its word stands in the label.
    ['Restaurant invitation', 'reception'],
    ['Billet péage', 'peages'],
    ['Abonnement Orange', 'telecom'],
    ['Formation taxe', 'impots'],
  ])('%s → %s', (libelle, attendu) => expect(proposerCategorie(libelle)).toBe(attendu));

  // One label per rule, in rule order: each is taken by its own rule and by no earlier one.
  it.each([
    ['Prévoyance Madelin', 'cotisations-sociales'],
    ['CFE 2026', 'impots'],
    ['Bulletin de mars', 'salaires'],
    ['RC Pro', 'assurances'],
    ['Leasing', 'location-vehicule'],
    ['Contrôle technique', 'entretien-vehicule'],
    ['Plein gazole', 'carburant'],
    ['Horodateur', 'peages'],
    ['Billet Ouigo', 'transport'],
    ['Nuitée Ibis', 'hotel'],
    ['Réception', 'reception'],
    ['Sandwich', 'repas'],
    ['Cadeaux de fin d’année', 'cadeaux'],
    ['Échantillons', 'echantillons'],
    ['Foire de Lyon', 'salons'],
    ['Cartes de visite', 'imprimes'],
    ['Google Ads', 'publicite'],
    ['Ramette A4', 'fournitures'],
    ['Colissimo', 'telecom'],
    ['Nom de domaine', 'logiciels'],
    ['Expert-comptable', 'honoraires'],
    ['Agios', 'banque'],
    ['Facture EDF', 'energie'],
    ['Dépôt de garantie', 'loyer'],
    ['Adhésion CCI', 'cotisations-pro'],
    ['Réassort', 'marchandises'],
    ['MacBook', 'materiel-informatique'],
    ['Magazine', 'documentation'],
  ])('règle : %s → %s', (libelle, attendu) => expect(proposerCategorie(libelle)).toBe(attendu));
});

describe('les catégories', () => {
  it('tient 32 lignes, groupées par famille dans l’ordre de la table', () => {
    expect(categoriesDepenses).toHaveLength(32);
    // Families come out in the order their first row appears in the table, and their sizes add up
    // to the 32 above.
    expect(categoriesParFamille().map((f) => [f.cle, f.categories.length])).toEqual([
      ['deplacements', 5],
      ['repas', 3],
      ['commercial', 6],
      ['bureau', 11],
      ['social', 3],
      ['immobilisations', 3],
      ['autre', 1],
    ]);
    // `categorieAutre` asserts that its row exists, so the table must keep the id 'autre'.
    expect(categorieAutre()).toMatchObject({ id: 'autre', compte: '628', recuperable: 100 });
    expect(categorieParId('assurances')).toMatchObject({ sansTva: true, recuperable: 0 });
    expect(categorieParId('mobilier')?.immobilisation).toBe(true);
    expect(categorieParId('inconnue')).toBeUndefined();
    // The empty id is turned away before the lookup, while an unknown one simply finds no entry.
    expect(categorieParId('')).toBeUndefined();
  });
});
