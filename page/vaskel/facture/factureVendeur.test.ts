/*
 * Follows a month's statement to the printed invoice: bilanDuReleve takes seller 'a' out of a
 * statement, etablirFactureVendeur turns that into billed lines, VAT and mentions, and
 * htmlFactureVendeur prints them. Two helpers build the lines and the statement, and the seller
 * starts from one complete profile, so a case states only what differs. The issue day is passed in
 * as text, which keeps the expected dates fixed. The profile checks and the date helpers are also
 * tested on their own.
 */
import { describe, expect, it } from 'vitest';
import { bilanDuReleve, type LigneReleve, type ReleveCommissions } from '../releves';
import { vendeurEssai } from '../outilsEssais';
import type { EntreeVendeur } from '../vendeurs';
import {
  dernierJourMoisFactureVendeur,
  echeanceTrenteJours,
  etablirFactureVendeur,
  manquesFactureVendeur,
  mentionFranchiseTva,
  mentionTvaTauxNormal,
  nomFichierFactureVendeur,
} from './factureVendeur';
import { htmlFactureVendeur } from './htmlFactureVendeur';

/**
 * Passes the profile checks although it isn't in canonical form: the SIRET has fourteen digits
 * once its spaces are removed, and the lowercase, spaced VAT number matches only after
 * normaliserNumeroTva.
 */
const profilComplet: EntreeVendeur = {
  raison: 'Atelier Nord',
  siret: '123 456 789 00012',
  iban: 'FR76 3000 6000 0112 3456 7890 189',
  bic: 'AGRIFRPP',
  adresse: '3 rue des Lilas, 69003 Lyon',
  statut: 'sarl',
  tva: true,
  numeroTva: 'fr 12 345678901',
};

/**
 * The seller is 'a', the id the tests give to bilanDuReleve. Expected totals add up montant alone.
 */
function ligne(venteId: string, profondeur: number, montant: number, champs: Partial<LigneReleve> = {}): LigneReleve {
  return { venteId, vendeurId: 'a', profondeur, taux: 0.4, assiette: montant * 2, montant, premiereAnnee: true, vip: false, client: null, designation: 'Tabrio, au mois', deLaVente: null, ...champs };
}

/**
 * The totals are derived from the lines, depth 0 on one side and other depths on the other: 1000
 * at depth 0 and 100 at depth 1 give 1000, 100 and 1100.
 */
function releve(lignes: LigneReleve[], mois = '2026-03'): ReleveCommissions {
  const propre = lignes.filter((l) => l.profondeur === 0).reduce((s, l) => s + l.montant, 0);
  const reseau = lignes.filter((l) => l.profondeur !== 0).reduce((s, l) => s + l.montant, 0);
  return { mois, paye: '2026-04', totalPropre: propre, totalReseau: reseau, total: propre + reseau, bareme: { vip: false, vipSuspendu: false, bonus: false }, lignes };
}

describe('facture du vendeur', () => {
  // Network sales are counted by distinct venteId: v1 at depths 1 and 2 plus v2 at depth 1 make
  // three lines but "2 ventes", billed as one line of 310.
  it.each([
    ['ventes directes seules', [ligne('v1', 0, 1000)], ['Commissions sur ventes directes — 1 vente (2026-03)']],
    ['réseau seul, trois lignes sur deux ventes', [ligne('v1', 1, 100), ligne('v1', 2, 10), ligne('v2', 1, 200)], ['Commissions de réseau — 2 ventes (2026-03)']],
    ['les deux', [ligne('v1', 0, 1000), ligne('v2', 0, 500), ligne('v3', 1, 100)], ['Commissions sur ventes directes — 2 ventes (2026-03)', 'Commissions de réseau — 1 vente (2026-03)']],
  ])('%s', (_cas, lignes, designations) => {
    const facture = etablirFactureVendeur(bilanDuReleve(releve(lignes), 'a'), vendeurEssai('a', profilComplet), '2026-04-02');
    expect(facture.lignes.map((l) => l.designation)).toEqual(designations);
    expect(facture.totalHT).toBe(lignes.reduce((s, l) => s + l.montant, 0));
    // The number is the month without its dash, and payment falls in the following month.
    expect(facture).toMatchObject({ numero: '202603', mois: '2026-03', payeLe: '2026-04', emiseLe: '2026-04-02' });
  });

  it.each([
    // received own and network totals, kept lines → billed lines
    ['totaux reçus plus grands que les lignes gardées', 2000, 0, [ligne('v1', 0, 1000)], [1000]],
    ['réseau reçu sans ligne gardée', 1000, 500, [ligne('v1', 0, 1000)], [1000]],
    ['toutes les lignes écartées', 1000, 500, [], []],
  ])('%s : la facture porte la somme des lignes gardées', (_cas, totalPropre, totalReseau, lignes, montants) => {
    // The totals are overwritten after releve() has computed them, so they disagree with the lines
    // on purpose. In the second case 1500 is announced but the only line is worth 1000: the
    // invoice bills 1000 and has no network line, because a zero sum adds none.
    const recu = { ...releve(lignes), totalPropre, totalReseau, total: totalPropre + totalReseau };
    const facture = etablirFactureVendeur(bilanDuReleve(recu, 'a'), vendeurEssai('a', profilComplet), '2026-04-02');
    expect(facture.lignes.map((l) => l.montant)).toEqual(montants);
    expect(facture.totalHT).toBe(montants.reduce((s, m) => s + m, 0));
  });

  it('assujetti : TVA de 20 % arrondie, numéro imprimé ; micro non assujetti : ni TVA ni numéro', () => {
    const bilan = bilanDuReleve(releve([ligne('v1', 0, 12345)]), 'a');
    const assujetti = etablirFactureVendeur(bilan, vendeurEssai('a', profilComplet), '2026-04-02');
    // 20 % of 12345 is 2469, and 12345 + 2469 = 14814. The VAT number is kept as typed, since
    // normalising serves only the profile check.
    expect(assujetti).toMatchObject({ tva: 2469, totalTTC: 14814, mentions: [mentionTvaTauxNormal, expect.any(String)] });
    expect(assujetti.emetteur).toMatchObject({ forme: 'SARL', numeroTva: 'fr 12 345678901' });
    // The record still holds its VAT number; tva: false alone must keep it off the invoice.
    const micro = etablirFactureVendeur(bilan, vendeurEssai('a', { ...profilComplet, statut: 'micro', tva: false }), '2026-04-02');
    expect(micro).toMatchObject({ tva: 0, totalTTC: 12345, mentions: [mentionFranchiseTva, expect.any(String)] });
    expect(micro.emetteur).toMatchObject({ forme: 'Micro-entreprise — Entrepreneur individuel (EI)', numeroTva: '' });
    const html = htmlFactureVendeur(micro);
    // Looks for the label of the totals row, because the exemption mention itself contains "TVA".
    // The digits below are the end of the VAT number and don't occur in the printed SIRET.
    expect(html).not.toContain('TVA 20 %');
    expect(html).not.toContain('345678901');
  });

  // The fields are laid over the complete profile, so {} is the valid case. The expected messages
  // follow the order of the checks, and a blank IBAN counts as missing.
  it.each<[string, EntreeVendeur, string[]]>([
    ['un profil complet', {}, []],
    ['un SIRET de treize chiffres', { siret: '1234567890001' }, ['Votre SIRET, quatorze chiffres.']],
    ['ni IBAN ni adresse', { iban: ' ', adresse: '' }, ['Votre IBAN, pour le virement.', 'L’adresse de votre entreprise.']],
    ['un numéro de TVA sans FR', { numeroTva: '12345678901' }, ['Votre numéro de TVA intracommunautaire, FR et onze caractères.']],
    ['pas de numéro de TVA hors TVA', { tva: false, numeroTva: '' }, []],
    [
      'un profil vide',
      { raison: '', prenom: '', nom: '', siret: '', iban: '', adresse: '', numeroTva: '' },
      ['Votre nom ou votre raison sociale.', 'Votre SIRET, quatorze chiffres.', 'Votre IBAN, pour le virement.', 'L’adresse de votre entreprise.', 'Votre numéro de TVA intracommunautaire, FR et onze caractères.'],
    ],
  ])('manques : %s', (_cas, champs, manques) => {
    expect(manquesFactureVendeur(vendeurEssai('a', { ...profilComplet, ...champs }))).toEqual(manques);
  });

  it('dates, période et nom du fichier', () => {
    // Day 31 + 30 is day 61 of January; less January's 31 and February's 28, that is 2 March.
    // Likewise 15 December gives day 45, hence 14 January of the next year.
    expect(echeanceTrenteJours('2026-01-31')).toBe('2026-03-02');
    expect(echeanceTrenteJours('2026-12-15')).toBe('2027-01-14');
    expect(dernierJourMoisFactureVendeur('2026-03')).toBe('31/03/2026');
    // 2028 is a leap year, so February ends on the 29th.
    expect(dernierJourMoisFactureVendeur('2028-02')).toBe('29/02/2028');
    const facture = etablirFactureVendeur(bilanDuReleve(releve([ligne('v1', 0, 100)]), 'a'), vendeurEssai('a', { ...profilComplet, raison: 'Atelier/Nord: Conseil' }), '2026-01-31');
    // The slash and the colon of the company name each become a dash in the file name.
    expect(nomFichierFactureVendeur(facture)).toBe('Facture 202603 — Atelier-Nord- Conseil.pdf');
    const html = htmlFactureVendeur(facture);
    expect(html).toContain('Période : mars 2026, du 1er au 31/03/2026');
    expect(html).toContain('Émise le 31/01/2026');
    expect(html).toContain('Échéance 02/03/2026');
  });

  it('imprime en texte ce qui ressemble à du balisage, guillemets compris', () => {
    const facture = etablirFactureVendeur(bilanDuReleve(releve([ligne('v1', 0, 100)]), 'a'), vendeurEssai('a', { ...profilComplet, raison: 'L’"Atelier" \'<script>alert(1)</script>' }), '2026-04-02');
    // Set after the invoice is built, since etablirFactureVendeur writes its own designations;
    // this puts markup through the table cells as well as the issuer's name.
    facture.lignes[0]!.designation = '<b>gras</b>';
    const html = htmlFactureVendeur(facture);
    expect(html).not.toContain('<script>');
    // The page uses strong for its own bold text, so a b tag could only come from the designation.
    expect(html).not.toContain('<b>');
    expect(html).toContain('&lt;b&gt;gras&lt;/b&gt;');
    expect(html).toContain('L’&quot;Atelier&quot; &#39;&lt;script&gt;');
  });
});
