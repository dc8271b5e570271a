import { describe, expect, it } from 'vitest';
import { tauxPourMoi } from './organigramme';
import { vendeurEssai } from './outilsEssais';
import { commissionsVendeur, factureOuvrable, moisRecents, texteCoutReseau } from './vuesCommissions';

describe('ce que montrent les écrans du réseau', () => {
  it('ouvert en janvier 2027 : douze mois jusqu’à février 2026, un relevé absent payé en janvier 2027', () => {
    const mois = moisRecents('2027-01-15');
    expect([mois.length, mois[0], mois[1], mois[11]]).toEqual([12, '2027-01', '2026-12', '2026-02']);
    const c = commissionsVendeur(mois[1]!, [], vendeurEssai('a'), 'a', '2027-01-15');
    expect([c.releve.paye, c.bilan.total, c.lignes, factureOuvrable(c)]).toEqual(['2027-01', 0, [], false]);
  });

  it.each([
    [0.5, '50 %'],
    [0.47272, '47,3 %'],
    [null, '—'],
  ])('coût du réseau %s → %s', (cout, texte) => {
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
    expect(tauxPourMoi(profondeur, administrateur, vip)).toBe(taux);
  });
});
