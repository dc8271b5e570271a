/*
 * Exercises the plain functions behind the seller's commission screens, with rows built by hand in
 * place of stored sales. A month and the received statements go into commissionsVendeur, and its
 * result goes into factureOuvrable, so the two are checked as one path. The texts and the rate by
 * depth are checked apart, from tables of inputs.
 */
import { describe, expect, it } from 'vitest';
import { tauxPourMoi } from './organigramme';
import { vendeurEssai } from './outilsEssais';
import { commissionsVendeur, factureOuvrable, moisRecents, texteCoutReseau, texteRelevesEcartes } from './vuesCommissions';

describe('ce que montrent les écrans du réseau', () => {
  it('ouvert en janvier 2027 : douze mois jusqu’à février 2026, un relevé absent payé en janvier 2027', () => {
    const mois = moisRecents('2027-01-15');
    expect([mois.length, mois[0], mois[1], mois[11]]).toEqual([12, '2027-01', '2026-12', '2026-02']);
    // No statement is passed, so releveVide makes one for 2026-12; its payment month is one later,
    // which here crosses into 2027.
    const c = commissionsVendeur(mois[1]!, [], vendeurEssai('a'), 'a', '2027-01-15');
    expect([c.releve.paye, c.bilan.total, c.lignes, factureOuvrable(c)]).toEqual(['2027-01', 0, [], false]);
  });

  it.each([
    [0, null],
    [undefined, null],
    [1, 'Une entrée reçue avec vos relevés était illisible : elle est écartée, et ni le détail ni la facture ne la comptent.'],
    [1200, '1\u202f200 entrées reçues avec vos relevés étaient illisibles : elles sont écartées, et ni le détail ni la facture ne les comptent.'],
  ])('entrées écartées %s → %s', (n, texte) => {
    // The cast lets undefined through: undefined > 0 is false, so it gives null just as 0 does.
    expect(texteRelevesEcartes(n as number)).toBe(texte);
  });

  it('un relevé aux totaux reçus dont toutes les lignes sont écartées : pas de facture à ouvrir', () => {
    const releve = { mois: '2026-03', paye: '2026-04', totalPropre: 1000, totalReseau: 0, total: 1000, bareme: { vip: false, vipSuspendu: false, bonus: false }, lignes: [] };
    // A full profile leaves manques empty, so the refusal can't come from a missing field.
    const moi = vendeurEssai('a', { raison: 'Atelier Nord', siret: '12345678900012', iban: 'FR7630006000011234567890189', adresse: '3 rue des Lilas, Lyon' });
    const c = commissionsVendeur('2026-03', [releve], moi, 'a', '2026-04-02');
    // The statement's total is 1000 but the invoice, with no lines, comes to 0: only the totalHT >
    // 0 condition refuses it.
    expect([c.manques, c.bilan.total, c.facture?.totalHT, factureOuvrable(c)]).toEqual([[], 1000, 0, false]);
  });

  it.each([
    [0.5, '50 %'],
    [0.47272, '47,3 %'],
    [null, '—'],
  ])('coût du réseau %s → %s', (cout, texte) => {
    // 0.47272 × 1000 rounds to 473, then ÷ 10 gives 47.3; 0.5 gives a whole 50, shown without
    // decimals.
    expect(texteCoutReseau(cout)).toBe(texte);
  });

  it.each([
    // depth, administrator, VIP, rate
    [0, false, false, 0],
    [1, false, false, 0.1],
    [2, false, false, 0.01],
    [3, false, false, 0.001],
    [4, false, false, 0],
    [2, false, true, 0.1],
    [3, false, true, 0.01],
    [4, false, true, 0],
    [1, true, false, 0],
  ])('profondeur %i, administrateur %s, VIP %s : %s pour qui regarde', (profondeur, administrateur, vip, taux) => {
    // toBe wants the exact number: a rate worked out as 0.1 * 0.1 would miss 0.01.
    expect(tauxPourMoi(profondeur, administrateur, vip)).toBe(taux);
  });
});
