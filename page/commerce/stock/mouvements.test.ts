/*
 * Runs the stock rules on plain states and compares quantities, journal and remembered lines after
 * each step. Time is passed in as a fixed instant, so no clock is involved, and movements without
 * a key are matched on their fields because their ids are generated. Where a rule has nothing to
 * do, the tests ask for the very same object with `toBe`, since the store writes only when the
 * reference changes. The last tests cover the figures derived from the stock and the loading of a
 * saved state.
 */
import { describe, expect, it } from 'vitest';
import type { Produit } from '../catalogue/types';
import { produitEssai } from '../outilsEssais';
import {
  appliquerLignes,
  etatStockInitial,
  inventorierStock,
  limiteMouvements,
  memesQuantites,
  tenirCommandeFournisseurStock,
  tenirVentesTrelvoStock,
} from './mouvements';
import { fusionStock } from './magasinStock';
import type { EtatStock } from './types';
import { lignesDeStock, mouvementsSuivis, produitsEnRupture, totauxDuStock } from './valeur';

const t = '2026-03-01T09:00:00.000Z';
const avec = (champs: Partial<EtatStock>): EtatStock => ({ ...etatStockInitial(), ...champs });
/**
 * Keeps the journal's own order, newest first, so the expected lists below also check the order of
 * the movements.
 */
const journal = (etat: EtatStock) => etat.mouvements.map((m) => [m.motif, m.produitId, m.quantite]);

describe('ventes', () => {
  it('garde 500 mouvements : une vente de plus fait tomber le plus ancien, sans toucher aux quantités', () => {
    // A full journal with m0 as the newest and m499 as the oldest. The −500 of x matches these 500
    // movements of −1, and must survive when one of them drops out.
    const mouvements = Array.from({ length: limiteMouvements }, (_, i) => ({ id: `m${i}`, produitId: 'x', quantite: -1, motif: 'vente', venteId: null, creeLe: t }));
    const etat = appliquerLignes(avec({ quantites: { a: 10, x: -500 }, mouvements }), [{ produitId: 'a', quantite: 2 }], -1, 'v1', t);
    expect(etat.mouvements).toHaveLength(limiteMouvements);
    expect(etat.mouvements[0]).toMatchObject({ produitId: 'a', quantite: -2, motif: 'vente', venteId: 'v1' });
    // The new sale takes the first place and pushes out m499. Quantities are never recomputed from
    // the journal, so losing an old movement costs nothing.
    expect(etat.mouvements.at(-1)!.id).toBe('m498');
    expect(etat.quantites).toEqual({ a: 8, x: -500 });
  });

  it('rend avec « annulation », et répond le même état sans lignes', () => {
    const depart = avec({});
    // Identity, not just equality: a copy here would make the store save for nothing.
    expect(appliquerLignes(depart, [], -1, 'v', t)).toBe(depart);
    const etat = appliquerLignes(depart, [{ produitId: 'a', quantite: 3 }], 1, 'v', t);
    expect(journal(etat)).toEqual([['annulation', 'a', 3]]);
    expect(etat.quantites.a).toBe(3);
  });
});

describe('inventaire', () => {
  it('met 3,6 à 4 et −2 à 0, date un compte inchangé sans mouvement, ignore les comptes non finis', () => {
    // a is rounded from 3.6 to 4 (movement +3), b is raised from −2 to 0 (movement −5), c is
    // counted at its current 7, and the NaN of d leaves no trace, not even a date.
    const etat = inventorierStock(avec({ quantites: { a: 1, b: 5, c: 7 } }), { a: 3.6, b: -2, c: 7, d: Number.NaN }, t);
    expect(etat.quantites).toEqual({ a: 4, b: 0, c: 7 });
    expect(journal(etat)).toEqual([
      ['inventaire', 'a', 3],
      ['inventaire', 'b', -5],
    ]);
    // c has a date though it has no movement: having been counted is a fact of its own.
    expect(etat.comptesLe).toEqual({ a: t, b: t, c: t });
    expect(etat.inventaireLe).toBe(t);
  });
});

describe('commandes fournisseurs', () => {
  it('enregistrée deux fois avec les mêmes lignes dans un autre ordre, ne change rien ; 5 → 3 donne 0 entrée et 2 sorties', () => {
    const lignes = [
      { produitId: 'a', quantite: 5 },
      { produitId: 'b', quantite: 1 },
    ];
    const premier = tenirCommandeFournisseurStock(avec({}), 'cf', lignes, t);
    expect(premier.effet).toEqual({ entres: 6, sortis: 0 });
    // Lines are compared by sum per product, so their order is irrelevant and the same state comes
    // back.
    const second = tenirCommandeFournisseurStock(premier.etat, 'cf', [...lignes].reverse(), t);
    expect(second.effet).toEqual({ entres: 0, sortis: 0 });
    expect(second.etat).toBe(premier.etat);

    const change = tenirCommandeFournisseurStock(premier.etat, 'cf', [{ produitId: 'a', quantite: 3 }, lignes[1]], t);
    // The effect is the net difference per product, 5 → 3 for a and nothing for b, while the
    // journal shows the full withdrawal and the full new entry.
    expect(change.effet).toEqual({ entres: 0, sortis: 2 });
    expect(change.etat.quantites).toEqual({ a: 3, b: 1 });
    // The first four are this change; the two entries of the first recording come after them.
    expect(change.etat.mouvements.slice(0, 4).map((m) => [m.motif, m.produitId, m.quantite, m.commandeFournisseurId, m.venteId])).toEqual([
      ['commande fournisseur', 'a', 3, 'cf', null],
      ['commande fournisseur', 'b', 1, 'cf', null],
      ['commande fournisseur annulée', 'a', -5, 'cf', null],
      ['commande fournisseur annulée', 'b', -1, 'cf', null],
    ]);

    // An order without lines is a deleted one: the 3 + 1 units it still held go out and its record
    // disappears.
    const supprimee = tenirCommandeFournisseurStock(change.etat, 'cf', [], t);
    expect(supprimee.effet).toEqual({ entres: 0, sortis: 4 });
    expect(supprimee.etat.entreesFournisseurs).toEqual({});
  });
});

describe('ventes du compagnon', () => {
  const entree = { venteId: 'w1', lignes: [{ produitId: 'a', quantite: 2 }], cle: 'trelvo:w1:2026-03-01T08:00:00.000Z' };

  it('passée deux fois sous la même clé, laisse les quantités du premier passage et un seul jeu de mouvements', () => {
    // First pass: 10 − 2 = 8, and the lines are remembered under w1.
    const une = tenirVentesTrelvoStock(avec({ quantites: { a: 10 } }), [entree], 'vente Trelvo', t);
    // Second pass: the remembered 2 come back, then go out again, 8 + 2 − 2 = 8. The new outgoing
    // movement has the same id as the first and replaces it.
    const deux = tenirVentesTrelvoStock(une, [entree], 'vente Trelvo', t);
    expect(une.quantites.a).toBe(8);
    expect(deux.quantites.a).toBe(8);
    expect(journal(deux)).toEqual([
      ['vente Trelvo', 'a', -2],
      ['annulation', 'a', 2],
    ]);
    expect(deux.mouvements.map((m) => m.id)).toEqual([`${entree.cle}:sort:0`, `${entree.cle}:rend:0`]);
  });

  it('saute les produits déjà comptés mais s’en souvient, pour qu’une suppression les rende', () => {
    // The 10 already has these 2 units taken off, so the quantity must not move, but the sale is
    // still recorded.
    const comptee = tenirVentesTrelvoStock(avec({ quantites: { a: 10 } }), [{ ...entree, dejaComptes: ['a'] }], 'vente Trelvo', t);
    expect(comptee.quantites.a).toBe(10);
    expect(comptee.sortiesTrelvo.w1).toEqual(entree.lignes);
    // Deleting the sale gives back what was remembered: 10 + 2 = 12.
    const rendue = tenirVentesTrelvoStock(comptee, [{ venteId: 'w1', lignes: [], cle: 'trelvo:w1:x' }], 'vente Trelvo', t);
    expect(rendue.quantites.a).toBe(12);
    expect(rendue.sortiesTrelvo).toEqual({});
  });

  it('met la dernière entrée en tête, la sortie avant le retour, et n’écrit rien quand aucune entrée n’a de lignes', () => {
    // w2 already holds 1 unit of b, so raising it to 3 must first return that 1.
    const depart = avec({ sortiesTrelvo: { w2: [{ produitId: 'b', quantite: 1 }] } });
    expect(tenirVentesTrelvoStock(depart, [{ venteId: 'vide', lignes: [] }], 'vente', t)).toBe(depart);
    const etat = tenirVentesTrelvoStock(depart, [entree, { venteId: 'w2', lignes: [{ produitId: 'b', quantite: 3 }] }], 'vente', t);
    expect(journal(etat)).toEqual([
      ['vente', 'b', -3],
      ['annulation', 'b', 1],
      ['vente', 'a', -2],
    ]);
  });
});

describe('valeur', () => {
  const produit = (id: string, nom: string, champs: Partial<Produit> = {}): Produit => produitEssai({ id, nom, prixAchat: 400, suiviEnStock: true, creeLe: t, ...champs });
  it('ne montre que les produits suivis, dans l’ordre français, avec leurs totaux et leurs manques', () => {
    // Names are given out of order on purpose: Éponge has to sort as an E, between Cire and
    // Raclette, and not after the unaccented letters.
    const produits = [produit('z', 'Éponge'), produit('a', 'Cire', { prixAchat: null }), produit('n', 'Non suivi', { suiviEnStock: false }), produit('r', 'Raclette')];
    const lignes = lignesDeStock(produits, { z: 3, a: 2, n: 9, r: -1 });
    expect(lignes.map((l) => [l.produit.id, l.quantite, l.cout, l.revente])).toEqual([
      ['a', 2, null, 2000],
      ['z', 3, 1200, 3000],
      ['r', -1, -400, -1000],
    ]);
    // The negative line counts in each sum: cost 1200 − 400, resale 2000 + 3000 − 1000, articles 2
    // + 3 − 1. Cire has no purchase price, so it adds nothing to the cost and is counted apart.
    expect(totauxDuStock(lignes)).toEqual({ cout: 800, revente: 4000, articles: 4, sansPrixAchat: 1 });
    expect(produitsEnRupture(lignes).map((l) => l.produit.id)).toEqual(['r']);
    // One movement of an untracked product, one of a tracked product and one of a product absent
    // from the catalogue; only the tracked one is kept.
    const mouvements = [{ id: '1', produitId: 'n', quantite: -1, motif: 'vente', venteId: 'v', creeLe: t }, { id: '2', produitId: 'z', quantite: -1, motif: 'vente', venteId: 'v', creeLe: t }, { id: '3', produitId: 'gone', quantite: 1, motif: 'vente', venteId: 'v', creeLe: t }];
    expect(mouvementsSuivis(mouvements, produits).map((m) => m.id)).toEqual(['2']);
    // Two lines of 1 for the same product equal one line of 2.
    expect(memesQuantites([{ produitId: 'a', quantite: 1 }, { produitId: 'a', quantite: 1 }], [{ produitId: 'a', quantite: 2 }])).toBe(true);
  });
});

it('un stock enregistré sans entrées fournisseurs reçoit une table vide', () => {
  const courant = etatStockInitial();
  expect(fusionStock({ quantites: { a: 1 } }, courant)).toEqual({ ...courant, quantites: { a: 1 } });
  expect(fusionStock({ quantites: { a: 1 }, entreesFournisseurs: null }, courant).entreesFournisseurs).toEqual({});
});
