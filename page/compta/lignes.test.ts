/*
 * Pins down how a stored expense becomes a line of one month, and what is then built on those
 * lines. The early groups give small expenses to the line functions and check day, key, category
 * and VAT, then order, period cuts and category totals. A later group decides whether an unmarked
 * expense belongs to the accounting, reading the same line keys from its attachments. The last one
 * turns typed amounts into cents and back, ending with a line written into its form. Amounts are
 * whole cents throughout.
 */
import { describe, expect, it } from 'vitest';
import type { Depense } from '../commerce/rentabilite/types';
import { deduireEnCompta, type ExercicesEtJustificatifs } from './depenses';
import { formulaireDepense, lireChampsMontant, montantEnChamps } from './champsDepense';
import {
  cleLigneDepense,
  lignesDepensesEntre,
  lignesDepensesDuMois,
  ligneDepenseDuMois,
  lireCleLigneDepense,
  moisDeLaPeriode,
  totauxParCategorie,
} from './lignes';

/**
 * Defaults to a one-off January expense of 120,00 with no day, category or VAT, so each test
 * spells out just the fields it depends on.
 */
const d = (champs: Partial<Depense> = {}): Depense => ({ id: 'f', mois: '2026-01', libelle: 'Divers', montant: 12_000, creeLe: '2026-01-01T00:00:00.000Z', ...champs });

describe('la ligne d’une dépense dans un mois', () => {
  const abonnement = d({ recurrent: true, jour: '2026-01-31', libelle: 'Forfait mobile' });
  it.each([
    ['2026-01', '2026-01-31', 'f'],
    ['2026-02', '2026-02-28', 'f@2026-02'],
    ['2028-02', '2028-02-29', 'f@2028-02'],
  ])('%s : jour %s, clé %s', (mois, jour, cle) => {
    expect(ligneDepenseDuMois(abonnement, mois, 'reel-normal')).toMatchObject({ jour, cle, jourConnu: true });
  });

  // The line still needs a day to be sorted and cut by period, so it gets the first, while
  // jourConnu stays false to tell that day from one the user entered.
  it('met au 1er une dépense récurrente sans jour', () => {
    expect(ligneDepenseDuMois(d({ recurrent: true }), '2026-05', 'reel-normal')).toMatchObject({ jour: '2026-05-01', jourConnu: false });
  });

  // The second record has its own id, g, but its keys are built from serie, so April reads
  // f@2026-04 even though it is that record's first month. Anything filed under the old keys is
  // still found after the cut.
  it('garde sur leurs mois les clés d’une série coupée en avril', () => {
    const premier = d({ recurrent: true, jusqua: '2026-03' });
    const suite = d({ id: 'g', recurrent: true, mois: '2026-04', serie: 'f' });
    expect([cleLigneDepense(premier, '2026-01'), cleLigneDepense(premier, '2026-03'), cleLigneDepense(suite, '2026-04'), cleLigneDepense(suite, '2026-05')]).toEqual([
      'f',
      'f@2026-03',
      'f@2026-04',
      'f@2026-05',
    ]);
    // The split is made at the last @, so an id that contains one comes back whole. A key without
    // any @ has no month to give, hence null.
    expect(lireCleLigneDepense('a@b@2026-04')).toEqual({ id: 'a@b', mois: '2026-04' });
    expect(lireCleLigneDepense('f')).toEqual({ id: 'f', mois: null });
  });

  // An unknown stored category counts as none: the label is tried next, then the catch-all
  // category, and aClasser is true in both cases. A category without VAT makes a missing amount a
  // known zero. For the rounding, 80 % of 1001 is 800.8, which gives 801, and the charge is what
  // remains of 12,000.
  it.each([
    { cas: 'catégorie inconnue, libellé qui a une règle', frais: d({ categorie: 'disparue', libelle: 'Péage A7', tva: 100 }), attendu: { aClasser: true, categorie: { id: 'peages' }, proposee: { id: 'peages' }, tvaRecuperable: 100 } },
    { cas: 'aucune règle', frais: d({ categorie: 'disparue', tva: 100 }), attendu: { aClasser: true, proposee: null, categorie: { id: 'autre', compte: '628' }, recuperable: 100 } },
    { cas: 'assurance sans TVA', frais: d({ categorie: 'assurances' }), attendu: { aClasser: false, tvaConnue: true, tva: 0 } },
    { cas: 'autre sans TVA', frais: d({ categorie: 'autre' }), attendu: { tvaConnue: false } },
    { cas: '80 % de 1001', frais: d({ categorie: 'autre', tva: 1001, recuperable: 80 }), attendu: { tvaRecuperable: 801, charge: 12_000 - 801 } },
    { cas: 'payée par la personne', frais: d({ paiement: 'personnel' }), attendu: { personnel: true } },
  ])('$cas', ({ frais, attendu }) => expect(ligneDepenseDuMois(frais, '2026-01', 'reel-normal')).toMatchObject(attendu));

  // The regime is looked at before the expense's or the category's share, so the 200 of VAT stays
  // in the charge.
  it('ne récupère rien en franchise', () => {
    expect(ligneDepenseDuMois(d({ categorie: 'fournitures', tva: 200 }), '2026-01', 'franchise')).toMatchObject({ recuperable: 0, tvaRecuperable: 0, charge: 12_000 });
  });
});

describe('lignes d’un mois et d’une période', () => {
  // The two expenses of 10 March are listed against their creation order, so the sort has to swap
  // them. The rent runs from January to April on the 5th.
  const frais = [
    d({ id: 'b', jour: '2026-03-10', mois: '2026-03', creeLe: '2', categorie: 'fournitures', montant: 300 }),
    d({ id: 'a', jour: '2026-03-10', mois: '2026-03', creeLe: '1', categorie: 'fournitures', montant: 200 }),
    d({ id: 'loyer', recurrent: true, mois: '2026-01', jour: '2026-01-05', jusqua: '2026-04', categorie: 'loyer', montant: 80_000 }),
    d({ id: 'tard', jour: '2026-04-20', mois: '2026-04', categorie: 'repas', montant: 2_000 }),
  ];
  // From 10 February to 10 April, the February rent (the 5th) falls before the start and the meal
  // of 20 April after the end, while the April rent stays. A month touched by a single day is
  // still walked, as February is for a period ending on its first.
  it('trie un mois par jour puis création, et coupe une période à ses jours', () => {
    expect(lignesDepensesDuMois(frais, '2026-03', 'reel-normal').map((l) => l.cle)).toEqual(['loyer@2026-03', 'a', 'b']);
    expect(lignesDepensesEntre(frais, '2026-02-10', '2026-04-10', 'reel-normal').map((l) => l.cle)).toEqual(['loyer@2026-03', 'a', 'b', 'loyer@2026-04']);
    expect(moisDeLaPeriode('2025-11-15', '2026-02-01')).toEqual(['2025-11', '2025-12', '2026-01', '2026-02']);
  });

  // No VAT is entered here, so charge equals ttc: two rents make 160,000, and the supplies 300 +
  // 200 = 500.
  it('totalise par catégorie, la plus grosse charge d’abord', () => {
    const totaux = totauxParCategorie(lignesDepensesEntre(frais, '2026-03-01', '2026-04-30', 'reel-normal'));
    expect(totaux.map((t) => [t.categorie.id, t.ttc, t.nombre])).toEqual([
      ['loyer', 160_000, 2],
      ['repas', 2_000, 1],
      ['fournitures', 500, 2],
    ]);
  });
});

describe('une ancienne dépense sans la marque de la compta', () => {
  // Runs from January to June 2026. An attachment or a closed year must touch one of those months
  // for the expense to count.
  const ancienne = d({ recurrent: true, jusqua: '2026-06', libelle: 'Loyer' });
  const contexte = (justifiees: string[], exercices: ExercicesEtJustificatifs['exercices'] = []): ExercicesEtJustificatifs => ({ exercices, justifiees: new Set(justifiees) });
  it.each([
    ['un justificatif sur mars', contexte(['f@2026-03']), true],
    ['un justificatif sur un mois qu’elle n’atteint pas', contexte(['f@2026-09']), false],
    ['un justificatif d’une autre dépense', contexte(['g@2026-03']), false],
    ['un exercice clos sur ses mois', contexte([], [{ debut: '2026-04-01', fin: '2026-12-31', clotureLe: '2027-01-10T00:00:00.000Z' }]), true],
    ['un exercice ouvert sur ses mois', contexte([], [{ debut: '2026-04-01', fin: '2026-12-31', clotureLe: null }]), false],
    ['un exercice clos après sa fin', contexte([], [{ debut: '2026-07-01', fin: '2026-12-31', clotureLe: '2027-01-10T00:00:00.000Z' }]), false],
  ])('%s', (_cas, ctx, attendu) => {
    expect(deduireEnCompta(ancienne, ctx)).toBe(attendu);
    // The month index is an optional shortcut and must give the same answer as the plain set of
    // keys. Building it with one month per id works because each case has at most one key, with a
    // month in it.
    expect(deduireEnCompta(ancienne, { ...ctx, moisJustifies: new Map([...ctx.justifiees].map((c) => [lireCleLigneDepense(c).id, [lireCleLigneDepense(c).mois!]])) })).toBe(attendu);
  });
});

describe('les champs de montant', () => {
  // VAT may equal the total but not exceed it or be negative. With a rate, it is taken out of the
  // total: 1200 × 20 / 120 = 200, and 123456 × 5.5 / 105.5 rounds to 6436. With an unknown rate
  // the typed VAT is dropped. A zero or unreadable total gives null.
  it.each([
    [{ ttc: '12,00', taux: 'manuel', tva: '12,01' }, null],
    [{ ttc: '12,00', taux: 'manuel', tva: '12,00' }, { ttc: 1200, tva: 1200, taux: null }],
    [{ ttc: '12,00', taux: 'manuel', tva: '-1' }, null],
    [{ ttc: '12,00', taux: '20', tva: '' }, { ttc: 1200, tva: 200, taux: 20 }],
    [{ ttc: '1 234,56 €', taux: '5.5', tva: '' }, { ttc: 123456, tva: 6436, taux: 5.5 }],
    [{ ttc: '12', taux: 'inconnu', tva: '3' }, { ttc: 1200 }],
    [{ ttc: '0', taux: '20', tva: '' }, null],
    [{ ttc: 'douze', taux: '20', tva: '' }, null],
  ])('%o → %o', (champs, attendu) => expect(lireChampsMontant(champs)).toEqual(attendu));

  // A missing VAT reads as unknown, and a VAT without a rate as manual. The toll keeps an empty
  // category in the form although its label has a proposal, so a proposal is not shown as the
  // user's choice.
  it('réécrit une dépense dans ses champs', () => {
    expect(montantEnChamps(123456, undefined, undefined)).toEqual({ ttc: '1234,56', taux: 'inconnu', tva: '' });
    expect(montantEnChamps(1200, 150, null)).toEqual({ ttc: '12,00', taux: 'manuel', tva: '1,50' });
    const ligne = ligneDepenseDuMois(d({ libelle: 'Péage', tva: 200, taux: 20, recuperable: 50, horsRentabilite: true }), '2026-01', 'reel-normal');
    expect(formulaireDepense(ligne)).toMatchObject({ jour: '2026-01-01', categorie: '', recuperable: '50', rentabilite: false, montant: { ttc: '120,00', taux: '20', tva: '2,00' } });
  });
});
