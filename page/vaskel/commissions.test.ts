/*
 * Fixes the rates, the rounding and the commission lines a sale produces. The rate functions are
 * tested alone first; then whole sales run through sellers chained by sponsorship, with the VIP
 * set passed in by hand so that no sales volume has to be built. Only the last case goes through
 * the month's entry point, which works that set out itself. Expected lines are compared in order:
 * the seller's own, then sponsors from the nearest up.
 */
import { describe, expect, it } from 'vitest';
import { lignesCommissionVente, lignesDuMois, tauxReseau, tauxVentePropre } from './commissions';
import { partArrondie } from './ventesReseau';
import { chaineEssai, vendeurEssai, venteEssai } from './outilsEssais';
import type { Vendeur } from './vendeurs';

const sansVip = new Set<string>();
/**
 * Keeps only earner, level and amount of each line; rate, base and flags are checked apart where
 * they matter.
 */
const montants = (vendeurs: Vendeur[], vente = venteEssai(), mois = '2026-02', vips: ReadonlySet<string> = sansVip) =>
  lignesCommissionVente(vente, mois, vendeurs, vips).map((l) => [l.vendeurId, l.profondeur, l.montant]);

describe('les taux', () => {
  // VIP status changes levels 2 and 3 only; level 4 falls off the end of both rate tables and
  // gives null.
  it.each([
    [1, false, 0.1],
    [2, false, 0.01],
    [3, false, 0.001],
    [4, false, null],
    [1, true, 0.1],
    [2, true, 0.1],
    [3, true, 0.01],
    [4, true, null],
  ])('du réseau au niveau %i (VIP %s) valent %s', (niveau, vip, attendu) => {
    expect(tauxReseau(niveau, vip)).toBe(attendu);
  });

  // Age 11 is the last month of the first year: the bonus counts there and no longer at 12, where
  // only the seller's own VIP status lifts the rate. A partner's rate is chosen before age is
  // looked at.
  it.each([
    [0, { vip: false, bonus: false, partenaire: false }, 0.4],
    [11, { vip: false, bonus: true, partenaire: false }, 0.45],
    [12, { vip: false, bonus: true, partenaire: false }, 0.2],
    [12, { vip: true, bonus: true, partenaire: false }, 0.4],
    [30, { vip: false, bonus: false, partenaire: true }, 0.4],
  ])('de sa propre vente à l’âge %i (%o) vaut %s', (age, bareme, attendu) => {
    expect(tauxVentePropre(age, bareme)).toBe(attendu);
  });

  // Exact halves go up: 10 × 0.45 = 4.5 gives 5, while 499 × 0.001 = 0.499 gives 0.
  it.each([
    [5, 0.1, 1],
    [15, 0.1, 2],
    [4, 0.1, 0],
    [10, 0.45, 5],
    [1, 0.45, 0],
    [333, 0.45, 150],
    [500, 0.001, 1],
    [499, 0.001, 0],
    [1500, 0.001, 2],
    [2501, 0.2, 500],
    [2503, 0.2, 501],
  ])('arrondissent chaque part à la demie supérieure : %i × %s donne %i', (assiette, taux, attendu) => {
    expect(partArrondie(assiette, taux)).toBe(attendu);
  });
});

describe('les lignes d’une vente', () => {
  it('donnent 40 % la première année et 20 % ensuite à un vendeur classique', () => {
    const vendeurs = [vendeurEssai('a')];
    const vente = venteEssai();
    const parMois = ['2026-01', '2026-12', '2027-01', '2028-06'].map((m) => lignesCommissionVente(vente, m, vendeurs, sansVip)[0]);
    expect(parMois.map((l) => [l?.montant, l?.premiereAnnee])).toEqual([[1200, true], [1200, true], [600, false], [600, false]]);
  });

  it('paient les trois parrains les plus proches d’une chaîne de cinq, chaque ligne arrondie seule', () => {
    // Names run from the top sponsor down to the seller, so p1 is the nearest to a; p4 and p5 lie
    // beyond the third level and earn nothing.
    const vendeurs = chaineEssai('p5', 'p4', 'p3', 'p2', 'p1', 'a');
    const mille = venteEssai({ echeances: { mois: 1000, an: 0 } });
    expect(montants(vendeurs, mille)).toEqual([['a', 0, 400], ['p1', 1, 100], ['p2', 2, 10], ['p3', 3, 1]]);
    // 400 × 0,1 % = 0,4 centime : la ligne du troisième niveau n’est pas écrite.
    const quatreCents = venteEssai({ echeances: { mois: 400, an: 0 } });
    expect(montants(vendeurs, quatreCents)).toEqual([['a', 0, 160], ['p1', 1, 40], ['p2', 2, 4]]);
  });

  it('donnent le bonus sous un VIP et les taux VIP au parrain qui tient le statut', () => {
    const vendeurs = chaineEssai('p3', 'p2', 'p1', 'a');
    // One VIP anywhere in the chain is enough for the seller's 45 %. The VIP rate itself goes to
    // p3 alone: 1 % of 1000 is 10, where the classic third level would give 1.
    expect(montants(vendeurs, venteEssai({ echeances: { mois: 1000, an: 0 } }), '2026-02', new Set(['p3']))).toEqual([
      ['a', 0, 450],
      ['p1', 1, 100],
      ['p2', 2, 10],
      ['p3', 3, 10],
    ]);
    const ligne = lignesCommissionVente(venteEssai(), '2027-02', vendeurs, new Set(['a']))[0]!;
    expect([ligne.taux, ligne.vip]).toEqual([0.4, true]);
  });

  it('donnent à un partenaire sa part fixe à tout âge, et rien sur un réseau', () => {
    const partenaire = chaineEssai('haut', 'partenaire', 'a').map((v) => (v.id === 'partenaire' ? { ...v, partenaire: true } : v));
    // The partner at level 1 is skipped but still counted, so haut stays at level 2 and gets 1 %.
    // Neither flag of a partner lifts its own share above 40 %.
    expect(montants(partenaire, venteEssai({ echeances: { mois: 1000, an: 0 } }))).toEqual([['a', 0, 400], ['haut', 2, 10]]);
    const seul = [vendeurEssai('a', { partenaire: true, rang: 'vip' })];
    expect(montants(seul, venteEssai(), '2028-05', new Set(['a']))).toEqual([['a', 0, 1200]]);
  });

  it('écrivent la ligne propre même à zéro, et rien sans assiette ni vendeur', () => {
    const vendeurs = chaineEssai('p1', 'a');
    // 40 % of 1 rounds to 0: the seller's line is kept, the sponsor's is dropped.
    expect(montants(vendeurs, venteEssai({ echeances: { mois: 1, an: 0 } }))).toEqual([['a', 0, 0]]);
    expect(montants(vendeurs, venteEssai({ confirmee: null }))).toEqual([]);
    expect(montants(vendeurs, venteEssai({ vendeurId: '' }))).toEqual([]);
  });

  it('ne paient plus un parrain parti, mais celui d’au-dessus garde son niveau', () => {
    const vendeurs = chaineEssai('p2', 'p1', 'a').map((v) => (v.id === 'p1' ? { ...v, finLe: '2025-12-31' } : v));
    // The level is the place in the chain, not the rank among those paid: p2 gets 10, not the 100
    // of a first level.
    expect(montants(vendeurs, venteEssai({ echeances: { mois: 1000, an: 0 } }))).toEqual([['a', 0, 400], ['p2', 2, 10]]);
  });

  it('du mois suivent les ventes dans l’ordre de la liste', () => {
    const vendeurs = chaineEssai('p1', 'a');
    const ventes = [venteEssai({ id: 'v1' }), venteEssai({ id: 'v2', vendeurId: 'p1' })];
    expect(lignesDuMois('2026-02', ventes, vendeurs).map((l) => `${l.venteId}:${l.vendeurId}`)).toEqual(['v1:a', 'v1:p1', 'v2:p1']);
  });
});
