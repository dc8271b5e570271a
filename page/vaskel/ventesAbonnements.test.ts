/*
 * Checks how subscription blocks held on client records become network sales, and what commission
 * base those sales then give. Small builders create a block, a record around it and the first sale
 * drawn from it, so each case states just its differences. Several cases pass the sale on to
 * assietteCommission for given months, because the displayed amount and the base must agree.
 * Trials, cancellations, discounts, changes of plan and team offers each have their own cases.
 */
import { describe, expect, it } from 'vitest';
import { ficheEssai } from '../fiches/outilsEssais';
import type { AbonnementClient } from './abonnes';
import { lignesCommissionVente } from './commissions';
import { vendeurEssai } from './outilsEssais';
import { assietteCommission } from './ventesReseau';
import { ventesDesAbonnements } from './ventesAbonnements';

/**
 * A paying monthly subscription of 8000 cents, with no trial, discount or cancellation.
 */
const bloc = (champs: Partial<AbonnementClient> = {}): AbonnementClient => ({
  abonnement: 'sub_1',
  statut: 'active',
  periode: 'mois',
  finEssai: null,
  annuleLe: null,
  debut: '2026-01-10',
  montant: 8000,
  ...champs,
});
/**
 * autres is spread last, so it can override the defaults, as when a case removes the seller.
 */
const fiche = (champs: Partial<AbonnementClient> = {}, id = 'f1', autres: Record<string, unknown> = {}) =>
  ficheEssai({ id, nom: 'Garage des Lilas', genre: 'client', vendeurId: 'a', stripe: bloc(champs), ...autres });
/**
 * Undefined when the record gives no sale, which some cases below expect.
 */
const vente = (champs: Partial<AbonnementClient> = {}, autres: Record<string, unknown> = {}) => ventesDesAbonnements([fiche(champs, 'f1', autres)])[0];

describe('les ventes tirées des abonnements', () => {
  it('font une vente par abonnement, la première fiche la donnant', () => {
    // f2 repeats sub_1, f3 has no seller and f4 has no subscription, so one sale remains. Its id
    // comes from the subscription, not from the record.
    const ventes = ventesDesAbonnements([fiche(), fiche({}, 'f2'), fiche({ abonnement: 'sub_2' }, 'f3', { vendeurId: undefined }), ficheEssai({ id: 'f4' })]);
    expect(ventes).toEqual([
      expect.objectContaining({
        id: 'stripe:sub_1',
        vendeurId: 'a',
        clientId: 'f1',
        clientNom: 'Garage des Lilas',
        date: '2026-01-10',
        lignes: [],
        echeances: { mois: 8000, an: 0 },
        confirmee: true,
        resilieeLe: null,
        montant: 8000,
        designation: 'Tabrio, au mois — Stripe',
      }),
    ]);
  });

  // confirmee has three states: null while the trial runs, false when the subscription ended by
  // the last trial day or was never completed, true otherwise. A late payment still counts as
  // confirmed.
  it.each([
    ['en essai', { statut: 'trialing', finEssai: '2026-01-24' }, null, null],
    ['résiliée le dernier jour de l’essai', { statut: 'canceled', finEssai: '2026-01-24', annuleLe: '2026-01-24' }, false, '2026-01-24'],
    ['résiliée après l’essai', { statut: 'canceled', finEssai: '2026-01-24', annuleLe: '2026-04-02' }, true, '2026-04-02'],
    ['en retard de paiement', { statut: 'past_due' }, true, null],
    ['inachevée', { statut: 'incomplete' }, false, null],
  ])('une souscription %s', (_cas, champs, confirmee, resilieeLe) => {
    expect(vente(champs as Partial<AbonnementClient>)).toMatchObject({ confirmee, resilieeLe });
  });

  it('datent la vente de la fin de l’essai, souscrite au début', () => {
    // A trial moves the sale's date to the day it ends, and the start is kept apart in
    // souscriteLe.
    expect(vente({ finEssai: '2026-01-24' })).toMatchObject({ date: '2026-01-24', souscriteLe: '2026-01-10' });
  });

  it('appliquent la remise au montant affiché et gardent les échéances entières', () => {
    // echeances must stay at full price because the base applies the discount itself: 8000 × 0.8 =
    // 6400. Storing 6400 there would discount it twice, down to 5120.
    const remisee = vente({ remise: 0.2, remiseMois: null })!;
    expect([remisee.montant, remisee.echeances.mois, remisee.remise, remisee.remiseMois]).toEqual([6400, 8000, 0.2, null]);
    expect(assietteCommission(remisee, '2026-02')!.assiette).toBe(6400);
  });

  // 1010 × 0.45 = 454.5 gives 455, and 2999 × 0.5 = 1499.5 gives 1500. The displayed amount and
  // the base must round the same way, or they would differ by a cent.
  it.each([
    // amount, discount → amount shown and base
    [1010, 0.55, 455],
    [2999, 0.5, 1500],
    [8000, 0.2, 6400],
  ])('%i centimes remisés de %s : %i, la moitié arrondie au-dessus', (montant, remise, attendu) => {
    const remisee = vente({ montant, remise, remiseMois: null })!;
    expect([remisee.montant, assietteCommission(remisee, '2026-02')!.assiette]).toEqual([attendu, attendu]);
  });

  it('tiennent un passage depuis une formule connue, à son ancien prix', () => {
    // The block carries just the name of the earlier plan; its price, 3000, is found from that
    // name. The sale shows that first price, though the block now says 8000.
    const passee = vente({ passage: { le: '2026-03-05', avant: 'Tabrio Sorbel' } })!;
    expect(passee).toMatchObject({
      passage: { le: '2026-03-05', avant: { mois: 3000, an: 0 } },
      montant: 3000,
      designation: 'Tabrio, passé de Tabrio Sorbel le 05/03/2026, au mois — Stripe',
    });
    // February, before the change, is based on 3000 and April on 8000.
    expect(['2026-02', '2026-04'].map((m) => assietteCommission(passee, m)?.assiette)).toEqual([3000, 8000]);
  });

  it('ne tirent jamais d’assiette de l’édition gratuite', () => {
    // From the free edition to a paid one: no earlier instalment is made up, the sale runs at the paid price.
    const depuisLite = vente({ passage: { le: '2026-03-05', avant: 'Tabrio Lite' } })!;
    // The month of the change itself already runs at the paid price.
    expect(depuisLite).not.toHaveProperty('passage');
    expect(assietteCommission(depuisLite, '2026-03')!.assiette).toBe(8000);
    // An entry of the free edition carries no amount: no sale at all.
    expect(ventesDesAbonnements([fiche({ montant: undefined, statut: 'canceled' }, 'f1', { licenceClient: 'Tabrio Lite' })])).toEqual([]);
    // This block keeps the default amount, so a sale does exist under the free edition's name, yet
    // February gives no commission line.
    const resiliee = vente({ statut: 'canceled', finEssai: '2026-01-24', annuleLe: '2026-02-01' }, { licenceClient: 'Tabrio Lite' })!;
    expect(resiliee.designation).toBe('Tabrio Lite, au mois — Stripe');
    expect(lignesCommissionVente(resiliee, '2026-02', [vendeurEssai('a')], new Set())).toEqual([]);
  });

  it('nomment la formule par son logiciel ou son offre', () => {
    expect(vente({ logiciel: 'garvo', periode: 'an', montant: 100000 })!.designation).toBe('Tabrio Garvo, à l’année — Stripe');
    expect(vente({ offre: 'sorbel' })!.designation).toBe('Tabrio Sorbel, au mois — Stripe');
  });

  it('ne comptent d’une offre d’équipe que le temps d’avant le passage', () => {
    // The sale keeps the plan held before the team offer, at its discounted price of 8000 × 0.5 =
    // 4000, and stops on the day of the switch.
    const pro = vente({ pro: true, logiciel: 'ostrel', remise: 0.5, passagePro: { le: '2026-04-15', avant: 'Tabrio Ostrel', periode: 'mois', montant: 8000 } })!;
    expect(pro).toMatchObject({
      echeances: { mois: 8000, an: 0 },
      arreteeLe: '2026-04-15',
      confirmee: true,
      montant: 4000,
      designation: 'Tabrio Ostrel, au mois, passé à Tabrio Ostrel Pro le 15/04/2026 — Stripe',
    });
    // April, the month of the switch, still has its base; May has none.
    expect(['2026-04', '2026-05'].map((m) => assietteCommission(pro, m)?.assiette ?? null)).toEqual([4000, null]);
    // Without the earlier period and amount, nothing can be priced, so no sale is made.
    expect(vente({ pro: true, passagePro: { le: '2026-04-15', avant: 'Tabrio' } })).toBeUndefined();
    // The trial would have ended on the 20th, after the switch on the 15th, so the earlier plan
    // had no paid time to count.
    expect(vente({ pro: true, finEssai: '2026-04-20', passagePro: { le: '2026-04-15', avant: 'Tabrio', periode: 'mois', montant: 8000 } })).toBeUndefined();
  });
});
