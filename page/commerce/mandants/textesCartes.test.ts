/*
 * Pins the French wording of the cards: agreement in number, optional parts of a sentence, and the
 * reading of a typed threshold. The expected strings are compared to the letter, including
 * typographic apostrophes and special spaces, so rewording a text means changing it here too.
 */
import { describe, expect, it } from 'vitest';
import { texteMentionMoisConnus, texteBaseValeur, texteLigneReglages, texteNonPeses, texteNonVentilees, texteRienASaisir, lireSeuil } from './textesCartes';

describe('les mots des cartes', () => {
  it('accorde l’alerte des montants libres avec leur nombre', () => {
    // 25_000 cents reads as 250 €. The dot before the euro sign in the pattern accepts whatever
    // kind of space the formatter puts there.
    expect(texteNonVentilees(1, 25_000)).toMatch(/^1 commande saisie en montant libre \(250.€ de chiffre d’affaires\) n’est rattachée à aucun mandant\. /);
    expect(texteNonVentilees(3, 25_000)).toMatch(/^3 commandes saisies en montant libre \(250.€ de chiffre d’affaires\) ne sont rattachées à aucun mandant\. /);
  });

  it('liste six produits non pesés au plus', () => {
    expect(texteNonPeses(['A'])).toBe('1 produit de ce fournisseur n’a ni commission ni prix d’achat au catalogue : A. Leurs ventes ne comptent pas ici.');
    // Seven names: the count says 7, the list stops at F and the ellipsis stands for the rest.
    expect(texteNonPeses(['A', 'B', 'C', 'D', 'E', 'F', 'G'])).toBe(
      '7 produits de ce fournisseur n’ont ni commission ni prix d’achat au catalogue : A, B, C, D, E, F…. Leurs ventes ne comptent pas ici.',
    );
  });

  // Nothing is said when the window is fully known or not known at all; only a partial span such
  // as 7.5 months out of 12 gets a mention.
  it.each([
    { connus: 12, sur: 12, estime: false, texte: null },
    { connus: 0, sur: 12, estime: false, texte: null },
    { connus: 7.5, sur: 12, estime: false, texte: 'sur 7,5 mois' },
    { connus: 3, sur: 12, estime: true, texte: 'estimé sur 3 mois' },
  ])('MentionMoisConnus $connus / $sur', ({ connus, sur, estime, texte }) => expect(texteMentionMoisConnus(connus, sur, estime)).toBe(texte));

  it('dit sur quoi repose la valeur, et la ligne des réglages selon le statut', () => {
    // The mean is passed undoubled, 1_200_000 cents for 12 000 €, and the window in months: 24
    // reads as two years, 36 as three.
    expect(texteBaseValeur(1_200_000, 24, 24)).toBe('Deux fois la moyenne annuelle de vos commissions (12\u202f000\u00a0€), sur les deux dernières années.');
    expect(texteBaseValeur(1_200_000, 36, 36)).toMatch(/sur les trois dernières années\.$/);
    expect(texteBaseValeur(1_200_000, 9.5, 24)).toMatch(/, estimée sur 9,5 mois connus sur 24\.$/);
    expect(texteLigneReglages('agent', 3, 40)).toBe('Calculé pour un agent commercial, sur la moyenne des trois dernières années · alerte au-delà de 40 % des commissions · ');
    // Only the agent status names the averaging window; the others show their label instead.
    expect(texteLigneReglages('vrp', 2, 50)).toBe('Statut : VRP · alerte au-delà de 50 % des commissions · ');
    expect(texteRienASaisir(2)).toBe('Tabrio connaît déjà les deux dernières années : rien à saisir.');
  });

  // A decimal comma, a percent sign and outer spaces are accepted. Empty text must give NaN, not
  // 0.
  it.each([
    ['33,6 %', 33.6],
    [' 40% ', 40],
    ['', Number.NaN],
    ['moitié', Number.NaN],
  ])('lit le seuil %j', (texte, attendu) => expect(lireSeuil(texte)).toBe(attendu));
});
