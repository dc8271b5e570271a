import { describe, expect, it } from 'vitest';
import { chargerPersistance } from '../../core/persistance/outilsEssais';
import { totalFraisDuMois } from './frais';
import type { Depense } from './types';

const base = (champs: Partial<Depense> & { id: string }): Depense => ({ mois: '2026-01', libelle: 'Loyer', montant: 80_000, creeLe: '2026-01-01T09:00:00.000Z', ...champs });

async function charger(frais: Depense[] = []) {
  const p = await chargerPersistance();
  let t = Date.parse('2026-05-10T09:00:00.000Z');
  p.dates.reglerHorloge(() => (t += 1000));
  await p.stockageBase.ecrire('rentabilite-v1', { state: { clientsAjoutes: {}, frais, supprimes: {} }, version: 0 });
  const { magasinRentabilite } = await import('./magasinRentabilite');
  expect(await p.attendreHydratation(magasinRentabilite)).toBe(true);
  const etat = () => magasinRentabilite.getState();
  const mois = (m: string) => totalFraisDuMois(etat().frais, m);
  return { etat, mois };
}

describe('editing a recurring expense', () => {
  it('splits the rent in April: the months past keep their figure, the new element points to the first', async () => {
    const { etat, mois } = await charger([base({ id: 'loyer', recurrent: true })]);
    etat().modifierFrais('loyer', 'Loyer', 85_000, '2026-04');
    expect(['2026-01', '2026-03', '2026-04', '2027-01'].map(mois)).toEqual([80_000, 80_000, 85_000, 85_000]);
    const [premier, second] = etat().frais;
    expect(premier).toMatchObject({ id: 'loyer', jusqua: '2026-03', montant: 80_000 });
    expect(second).toMatchObject({ mois: '2026-04', serie: 'loyer', recurrent: true, montant: 85_000 });
    expect(second.creeLe).toBe(second.modifieLe);
    // A second split keeps the first element's id as the series.
    etat().modifierFrais(second.id, 'Loyer', 90_000, '2026-06');
    expect(etat().frais[2]).toMatchObject({ serie: 'loyer', mois: '2026-06' });
    expect(etat().frais[1].jusqua).toBe('2026-05');
  });

  it('changes the amount in place when viewed in its first month', async () => {
    const { etat, mois } = await charger([base({ id: 'loyer', recurrent: true })]);
    etat().modifierFrais('loyer', 'Loyer', 85_000, '2026-01');
    expect(etat().frais).toHaveLength(1);
    expect(['2026-01', '2026-07'].map(mois)).toEqual([85_000, 85_000]);
  });

  it.each([
    ['the same label and amount', 'Loyer', 80_000],
    ['an amount of 0', 'Loyer', 0],
    ['an empty label', '  ', 90_000],
    ['an amount that is not a number', 'Loyer', Number.NaN],
  ])('refuses %s', async (_cas, libelle, montant) => {
    const { etat } = await charger([base({ id: 'loyer', recurrent: true })]);
    const avant = etat().frais;
    etat().modifierFrais('loyer', libelle, montant, '2026-04');
    expect(etat().frais).toBe(avant);
  });

  it.each([
    ['a rate gives the VAT of the new amount', { tva: 2000, taux: 20 }, { tva: 1000, taux: 20 }],
    ['a typed VAT is dropped with its rate', { tva: 2000, taux: null }, {}],
  ])('adjusts the VAT from 12 000 to 6 000: %s', async (_cas, tva, attendu) => {
    const { etat } = await charger([base({ id: 'f', montant: 12_000, recurrent: true, ...tva })]);
    etat().modifierFrais('f', 'Loyer', 6_000, '2026-01');
    const f = etat().frais[0];
    expect({ tva: f.tva, taux: f.taux }).toEqual({ tva: undefined, taux: undefined, ...attendu });
  });
});

describe('the recurring switch and removals', () => {
  it.each([
    ['a one-off of March shown in March becomes recurring without end', base({ id: 'f', mois: '2026-03' }), '2026-03', { recurrent: true, jusqua: null }],
    ['switched again in March it becomes one-off', base({ id: 'f', mois: '2026-03', recurrent: true }), '2026-03', { recurrent: false, jusqua: null }],
    ['a recurring one from January shown in May ends in May', base({ id: 'f', recurrent: true }), '2026-05', { recurrent: true, jusqua: '2026-05' }],
    ['its last month switched on recurs again with no end', base({ id: 'f', recurrent: true, jusqua: '2026-05' }), '2026-05', { recurrent: true, jusqua: null }],
  ])('%s', async (_cas, depense, mois, attendu) => {
    const { etat } = await charger([depense]);
    etat().basculerRecurrent('f', mois);
    expect(etat().frais[0]).toMatchObject(attendu);
  });

  it('leaves alone a switch in a month the expense does not reach', async () => {
    const { etat } = await charger([base({ id: 'f', mois: '2026-03' })]);
    const avant = etat().frais;
    etat().basculerRecurrent('f', '2026-04');
    expect(etat().frais).toBe(avant);
  });

  it('ends in February a series deleted in March; deleted in January it goes with a tombstone', async () => {
    const { etat } = await charger([base({ id: 'f', recurrent: true })]);
    etat().supprimerFrais('f', '2026-03');
    expect(etat().frais[0].jusqua).toBe('2026-02');
    etat().supprimerFrais('f', '2026-01');
    expect(etat().frais).toEqual([]);
    expect(etat().supprimes.f).toMatch(/^2026-05-10T/);
  });
});

describe('the accounting side', () => {
  it('refuses what the accounting may not add, and the same id twice', async () => {
    const { etat } = await charger();
    const bon = { libelle: ' Facture EDF ', montant: 12_000, jour: '2026-04-12', id: 'edf', tva: 2000, taux: 20, autre: 'x' };
    expect(etat().ajouterDepense(bon)).toBe('edf');
    expect(etat().frais[0]).toEqual({
      id: 'edf',
      mois: '2026-04',
      libelle: 'Facture EDF',
      montant: 12_000,
      jour: '2026-04-12',
      tva: 2000,
      taux: 20,
      enCompta: true,
      horsRentabilite: true,
      creeLe: expect.any(String),
    });
    for (const saisie of [bon, { ...bon, id: 'b', jour: '2026-4-12' }, { ...bon, id: 'c', libelle: ' ' }, { ...bon, id: 'd', montant: 0 }])
      expect(etat().ajouterDepense(saisie)).toBeNull();
    expect(etat().frais).toHaveLength(1);
    expect(etat().ajouterDepense({ ...bon, id: 'e', aussiRentabilite: true })).toBe('e');
    expect(etat().frais[1].horsRentabilite).toBeUndefined();
  });

  it('keeps an accounting-only expense in the accounting, and never counts it', async () => {
    const { etat, mois } = await charger([base({ id: 'f', mois: '2026-04', montant: 5000, enCompta: true, horsRentabilite: true })]);
    etat().poserCompta('f', false);
    expect(etat().frais[0].enCompta).toBe(true);
    expect(mois('2026-04')).toBe(0);
    etat().poserRentabilite('f', true);
    expect(etat().frais[0].horsRentabilite).toBeUndefined();
    expect(mois('2026-04')).toBe(5000);
    etat().poserCompta('f', false);
    expect(etat().frais[0].enCompta).toBe(false);
    etat().poserRentabilite('f', false);
    expect(etat().frais[0]).toMatchObject({ horsRentabilite: true, enCompta: true });
  });

  it('edits from the accounting: a later month splits, categories follow the old element, nothing equal is written', async () => {
    const { etat } = await charger([base({ id: 'f', recurrent: true, jour: '2026-01-31', categorie: 'loyer', tva: 2000, taux: 20 })]);
    expect(etat().modifierDepense('f', { libelle: 'Loyer', montant: 80_000 }, '2026-04')).toBeNull();
    const id = etat().modifierDepense('f', { libelle: 'Loyer', montant: 85_000, categorie: 'bureau', tva: undefined }, '2026-04');
    const [ancien, nouveau] = etat().frais;
    expect(ancien).toMatchObject({ id: 'f', montant: 80_000, tva: 2000, categorie: 'bureau', jusqua: '2026-03', jour: '2026-01-31' });
    expect(nouveau).toMatchObject({ id, mois: '2026-04', jour: '2026-04-30', montant: 85_000, serie: 'f', categorie: 'bureau' });
    expect('tva' in nouveau).toBe(false);
    expect(etat().modifierDepense('f', { libelle: 'Loyer', montant: 80_000, jour: '2026-13' })).toBeNull();
  });

  it('cuts at the month shown when asked, whatever changed, the months before keeping every value', async () => {
    const stocke = base({ id: 'f', recurrent: true, jour: '2026-01-15', categorie: 'loyer', tva: 2000, taux: 20, paiement: 'personnel', fournisseur: 'SCI' });
    const { etat } = await charger([stocke]);
    const id = etat().modifierDepense('f', { libelle: 'Loyer', montant: 80_000, jour: '2026-04-20', categorie: 'bureau', tva: 2000, taux: 20, paiement: undefined }, '2026-04', true);
    const [ancien, nouveau] = etat().frais;
    expect(ancien).toEqual({ ...stocke, jusqua: '2026-03', modifieLe: ancien.modifieLe });
    expect(nouveau).toMatchObject({ id, mois: '2026-04', jour: '2026-04-20', categorie: 'bureau', serie: 'f', recurrent: true, fournisseur: 'SCI' });
    expect(nouveau).not.toHaveProperty('paiement');
    // In its first month there is nothing before to keep: the expense changes in place.
    expect(etat().modifierDepense(id!, { libelle: 'Loyer', montant: 80_000, categorie: 'loyer' }, '2026-04', true)).toBe(id);
    expect(etat().frais).toHaveLength(2);
  });

  it('moves a one-off expense to the month of its new day', async () => {
    const { etat } = await charger([base({ id: 'f', mois: '2026-03', jour: '2026-03-02' })]);
    expect(etat().modifierDepense('f', { libelle: 'Loyer', montant: 80_000, jour: '2026-04-09' })).toBe('f');
    expect(etat().frais[0]).toMatchObject({ mois: '2026-04', jour: '2026-04-09' });
  });
});
