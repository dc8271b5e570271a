/*
 * Checks the sales figures as pure functions, with small sets of records, sales, costs and
 * products whose results can be worked out by hand. Dates and end months are passed in as text, so
 * no result here hangs on the day the tests run. Each group builds its own data and shares none
 * with the others. The sales helpers fill in the fields a case leaves out, so a case names just
 * what its figure depends on. Many cases sit on an edge: no sales, no clients, a zero base, an
 * archived record or a malformed date.
 */
import { describe, expect, it } from 'vitest';
import { ficheEssai } from '../../fiches/outilsEssais';
import { produitEssai, venteEssai } from '../outilsEssais';
import type { Vente } from '../ventes/types';
import { intervalleMoyenAchats, meilleursClients, panierMoyenVentes, concentrationClients, valeurMoyenneClient } from './clients';
import { statistiquesProduits } from './produits';
import { chiffreDouzeMois, evolutionEnPourcent, serieDouzeMois } from './series';
import { coutAcquisitionParMois } from './valeurClient';
import { numeroDuJour } from './jours';

/**
 * The designation is made from the id, so a product absent from the catalogue can be recognised by
 * it: 'vieux' comes out as 'Désignation vieux'.
 */
const ligne = (produitId: string, quantite: number, prixUnitaire: number) => ({ produitId, designation: `Désignation ${produitId}`, quantite, prixUnitaire });

describe('douze mois', () => {
  // Same month one year apart, which puts both sales at the same index once each is read in its
  // own window.
  const ventes = [venteEssai({ id: 'a', ficheId: 'x', date: '2026-03-04', montant: 12_500 }), venteEssai({ id: 'b', ficheId: 'x', date: '2025-03-20', montant: 10_000 })];

  it('garde les mois sans vente et compare aux mêmes mois des années d’avant', () => {
    // A window of twelve months ending in December starts in January, so index 2 is March here and
    // in the earlier years.
    const serie = serieDouzeMois(ventes, 12, '2026-12-15');
    expect(serie).toHaveLength(12);
    expect(serie[0]).toEqual({ mois: '2026-01', libelle: 'janv. 26', chiffre: 0 });
    expect(serie.filter((m) => m.chiffre === 0)).toHaveLength(11);
    // The third argument moves the window back by that many years while keeping its months
    // aligned, so the two lists can be compared index by index.
    const avant = chiffreDouzeMois(ventes, 12, 1, '2026-12-15');
    expect(avant.map((m) => m.mois.slice(5))).toEqual(serie.map((m) => m.mois.slice(5)));
    expect(avant[2]).toEqual({ mois: '2025-03', chiffre: 10_000 });
    // (12,500 − 10,000) / 10,000 gives 25.
    expect(evolutionEnPourcent(serie[2].chiffre, avant[2].chiffre)).toBe(25);
    expect(chiffreDouzeMois(ventes, 12, 2, '2026-12-15').every((m) => m.chiffre === 0)).toBe(true);
    // Three months back from January cross into the year before.
    expect(serieDouzeMois(ventes, 3, '2026-01-10').map((m) => m.mois)).toEqual(['2025-11', '2025-12', '2026-01']);
  });

  // A base of zero or no base at all gives null, as no percentage can be taken of it; a fall to
  // zero is still a plain −100.
  it.each([
    [12_500, 10_000, 25],
    [0, 10_000, -100],
    [10_000, 10_000, 0],
    [10_000, 0, null],
    [10_000, undefined, null],
  ])('%s face à %s varie de %s %', (valeur, avant, attendu) => expect(evolutionEnPourcent(valeur, avant)).toBe(attendu));
});

describe('meilleurs clients et valeur d’un client', () => {
  // 'c' is a client without a sale and 'p' is not a client: the first weighs on the average value
  // of a client, the second must not.
  const fiches = [ficheEssai({ id: 'a', nom: 'A', genre: 'client' }), ficheEssai({ id: 'b', nom: 'B', genre: 'client' }), ficheEssai({ id: 'c', nom: 'C', genre: 'client' }), ficheEssai({ id: 'p', nom: 'P', genre: 'prospect' })];
  const ventes = [
    venteEssai({ id: '1', ficheId: 'a', montant: 3000 }),
    venteEssai({ id: '2', ficheId: 'b', montant: 3000 }),
    venteEssai({ id: '3', ficheId: 'a', montant: 1000 }),
    // An archived record's sale counts in the whole revenue, not among the best clients.
    venteEssai({ id: '4', ficheId: 'archivee', montant: 1000 }),
  ];

  // Fewer buyers than the five asked: their share is all they make, not a dependence.
  it.each([
    ['deux acheteurs', ['1', '2', '3', '4'], { part: 0.875, libelle: 'chez vos 2 clients', alerte: false }],
    ['un acheteur', ['1', '3', '4'], { part: 0.8, libelle: 'chez votre client', alerte: false }],
  ])('la part des cinq meilleurs clients avec %s', (_cas, ids, attendu) => {
    // Without sale 2, 'a' makes 4000 of 5000, or 0.8. That is over half, yet no alert is raised
    // because one buyer is fewer than the five asked.
    expect(concentrationClients(fiches, ventes.filter((v) => ids.includes(v.id)), 5)).toEqual(attendu);
  });

  it('classe les fiches vivantes par chiffre, égalités dans l’ordre des fiches, parts sur toutes les ventes', () => {
    // The whole revenue is 8000, so 'a' has 4000 / 8000 and 'b' 3000 / 8000. Records without a
    // sale are dropped, even though eight were asked for.
    const meilleurs = meilleursClients(fiches, ventes, 8);
    expect(meilleurs.map((m) => [m.fiche.id, m.chiffre, m.commandes, m.part])).toEqual([
      ['a', 4000, 2, 0.5],
      ['b', 3000, 1, 0.375],
    ]);
    // Two buyers for two asked is no longer "fewer than asked", so the same 0.875 now raises the
    // alert and the label loses its "vos".
    expect(concentrationClients(fiches, ventes, 2)).toEqual({ part: 0.875, libelle: 'chez 2 clients', alerte: true });
    // Without sales the share is null rather than 0, and no buyer at all keeps the plain label.
    expect(concentrationClients(fiches, [], 5)).toEqual({ part: null, libelle: 'chez 5 clients', alerte: false });
    expect(panierMoyenVentes(ventes)).toBe(2000);
    expect(panierMoyenVentes([])).toBeNull();
    // (4000 + 3000 + 0) / 3 rounds to 2333: the client without an order counts in the divisor, the
    // archived record's sale in neither part.
    expect(valeurMoyenneClient(fiches, ventes)).toEqual({ moyenne: 2333, clients: 3, sansCommande: 1 });
    expect(valeurMoyenneClient([], ventes)).toEqual({ moyenne: null, clients: 0, sansCommande: 0 });
  });

  it('prend un délai de rachat de 15 jours des commandes du 1er, du 11 et du 31, une commande du même jour une fois', () => {
    // Thirty days over two gaps make 15. The second record has a single day, so it is not among
    // the clients counted.
    expect(intervalleMoyenAchats([['2026-01-01', '2026-01-11', '2026-01-11', '2026-01-31'], ['2026-02-01']])).toEqual({ moyenne: 15, clients: 1 });
    // Two entries pass the length check but leave one distinct day, hence no gap.
    expect(intervalleMoyenAchats([['2026-02-01', '2026-02-01']])).toEqual({ moyenne: null, clients: 0 });
  });
});

describe('coût d’acquisition', () => {
  const frais = [
    { id: 'f', mois: '2026-01', libelle: 'Pub', montant: 9000, recurrent: true, creeLe: '' },
    { id: 'g', mois: '2026-02', libelle: 'Salon', montant: 3000, creeLe: '' },
  ];
  // The second sale of 'a' falls in February, which therefore has no new client: only a record's
  // first sale makes it new.
  const ventes: Vente[] = [
    venteEssai({ id: '1', ficheId: 'a', date: '2026-01-05' }),
    venteEssai({ id: '2', ficheId: 'b', date: '2026-01-20' }),
    venteEssai({ id: '3', ficheId: 'a', date: '2026-02-03' }),
    venteEssai({ id: '4', ficheId: 'c', date: '2026-03-09' }),
  ];

  it('divise les coûts de chaque mois par ses nouveaux clients et laisse hors de la moyenne un mois qui n’en a pas', () => {
    // February adds the recurring 9000 to its own 3000.
    const cout = coutAcquisitionParMois('2026-01', frais, ventes, '2026-04');
    expect(cout.mois).toEqual([
      { mois: '2026-01', frais: 9000, nouveaux: 2, parClient: 4500 },
      { mois: '2026-02', frais: 12_000, nouveaux: 0, parClient: null },
      { mois: '2026-03', frais: 9000, nouveaux: 1, parClient: 9000 },
      { mois: '2026-04', frais: 9000, nouveaux: 0, parClient: null },
    ]);
    // (4500 + 9000) / 2: the mean is taken over the months that have new clients, each with the
    // same weight.
    expect(cout).toMatchObject({ moyenne: 6750, comptes: 2 });
    // New clients and no cost: a cost of 0 that counts.
    expect(coutAcquisitionParMois('2026-01', [], ventes, '2026-03')).toMatchObject({ moyenne: 0, comptes: 2 });
    // A start month that is not written as four and two digits gives an empty result instead of an
    // error.
    expect(coutAcquisitionParMois('2026-1', frais, ventes, '2026-03')).toEqual({ mois: [], moyenne: null, comptes: 0 });
  });
});

describe('statistiques des produits', () => {
  it('groupe les lignes par produit, nomme les produits retirés par leur désignation, trie par chiffre puis nom', () => {
    const produits = [produitEssai({ id: 'cire', nom: 'Cire', reference: 'C1', marque: 'Brillo', categorie: 'Produits' }), produitEssai({ id: 'lav', nom: 'Lavage' })];
    const ventes = [
      venteEssai({ id: '1', ficheId: 'a', date: '2026-01-01', lignes: [ligne('cire', 2, 1000), ligne('lav', 1, 2000)] }),
      venteEssai({ id: '2', ficheId: 'a', date: '2026-01-11', lignes: [ligne('cire', 1, 1000)] }),
      venteEssai({ id: '3', ficheId: 'a', date: '2026-01-31', lignes: [ligne('cire', 1, 1000), ligne('vieux', 1, 4000)] }),
      venteEssai({ id: '4', ficheId: 'b', date: '2026-01-31', lignes: [ligne('cire', 1, 1000)] }),
    ];
    // For 'cire', 2 + 1 + 1 + 1 units at 1000 make 5000. Record 'a' bought it on the 1st, 11th and
    // 31st, a mean of 15 days; 'b' bought it once, so it counts as a client but not as a repeat
    // one.
    const stats = statistiquesProduits(ventes, produits);
    expect(stats.map((s) => [s.nom, s.chiffre, s.quantite, s.clients, s.reachat, s.clientsReachat, s.retire])).toEqual([
      ['Cire', 5000, 5, 2, 15, 1, false],
      ['Désignation vieux', 4000, 1, 1, null, 0, true],
      ['Lavage', 2000, 1, 1, null, 0, false],
    ]);
    expect(stats[0]).toMatchObject({ reference: 'C1', detail: 'Brillo · Produits' });
  });
});

describe('numéros des jours', () => {
  // 29 March 2026 lasts 23 hours where European summer time applies, and 2028 has a 29 February:
  // both would show up in a count made from local time or fixed months.
  it.each([
    ['2026-03-29', '2026-03-30', 1],
    ['2025-12-31', '2026-01-01', 1],
    ['2028-02-28', '2028-03-01', 2],
  ])('du %s au %s, %s jour(s), par-delà l’heure d’été et les années', (a, b, n) => expect(numeroDuJour(b) - numeroDuJour(a)).toBe(n));

  // 30 February would roll over into March, month 13 is out of range, '2026-1-01' is too short,
  // and day 00 is below 1.
  it.each(['2026-02-30', '2026-13-01', '2026-1-01', '', '2026-01-00'])('%s n’est pas un jour', (texte) => expect(numeroDuJour(texte)).toBeNaN());
});
