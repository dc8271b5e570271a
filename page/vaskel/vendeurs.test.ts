/*
 * Checks the plain functions around a seller, then the offer table. For sellers: the name chosen
 * for display, the shown rank converted both ways, and the form's values reduced to real changes.
 * For offers: the text of a list of lines and its price per billing period.
 */
import { describe, expect, it } from 'vitest';
import { prixOffre, prixParPeriode, texteLignesOffres } from './offres';
import { vendeurEssai } from './outilsEssais';
import { changementsVendeur, nomVendeur, rangAffiche, rangDepuisAffiche, valeursFormulaireVendeur } from './vendeurs';

describe('un vendeur', () => {
  // The trimmed business name comes first, then whichever of first and last name isn't blank, then
  // the placeholder.
  it.each([
    [{ raison: ' Lavage Sud ', prenom: 'Ana', nom: 'Roux' }, 'Lavage Sud'],
    [{ raison: ' ', prenom: 'Ana', nom: ' Roux ' }, 'Ana Roux'],
    [{ raison: '', prenom: '', nom: 'Roux' }, 'Roux'],
    [{ raison: ' ', prenom: ' ', nom: '' }, '(sans nom)'],
  ])('%o se nomme %s', (champs, attendu) => {
    expect(nomVendeur(champs)).toBe(attendu);
  });

  it('montre son rang et le choisit', () => {
    expect([rangAffiche({ rang: 'vip', partenaire: true }), rangAffiche({ rang: 'vip' })]).toEqual(['partenaire', 'vip']);
    // Choosing partner stores the classic rank, so a VIP made partner doesn't get the VIP rank
    // back when the flag is removed.
    expect([rangDepuisAffiche('partenaire'), rangDepuisAffiche('vip')]).toEqual([{ rang: 'classique', partenaire: true }, { rang: 'vip', partenaire: false }]);
  });

  it('ne rend du formulaire que ce qui a changé, taillé', () => {
    const vendeur = vendeurEssai('a', { prenom: 'Ana', nom: 'Roux', entreLe: '2026-01-01' });
    const valeurs = valeursFormulaireVendeur(vendeur);
    expect(changementsVendeur(vendeur, valeurs)).toEqual({});
    // The emptied entry date is left out instead of being reported as a change.
    expect(changementsVendeur(vendeur, { ...valeurs, nom: ' Rousse ', courriel: 'ana@x.fr', entreLe: '' })).toEqual({ nom: 'Rousse', courriel: 'ana@x.fr' });
    expect(valeursFormulaireVendeur(vendeurEssai('b', { entreLe: undefined })).entreLe).toBe('');
  });
});

describe('la table des offres', () => {
  it('chiffre et écrit les lignes', () => {
    const lignes = [
      { code: 'tabrio', periode: 'mois' as const, quantite: 1 },
      { code: 'tournees', periode: 'an' as const, quantite: 2 },
    ];
    expect(texteLignesOffres(lignes)).toBe('Tabrio + Ordre des tournées × 2');
    // Monthly and yearly amounts stay in separate totals and are never added together.
    expect(prixParPeriode(lignes)).toEqual({ mois: 8000, an: 10000 });
    // An unknown code costs 0, and a negative quantity gives 0, not a negative price.
    expect([prixOffre('inconnue', 'mois'), prixOffre('pro', 'an', 1.5), prixOffre('pro', 'an', -2), prixOffre('lite', 'an')]).toEqual([0, 90000, 0, 0]);
  });
});
