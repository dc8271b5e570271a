/*
 * Runs the cost store against a persistence filled beforehand and checks its rules through the
 * public operations. Each test loads its own store with the expenses it needs, calls an operation,
 * then reads the list again or the month totals. The cases cover the splitting of recurring
 * expenses, the recurring switch, deletions with their tombstones, and the flags that place an
 * expense in the accounting, in the profitability figures or in both.
 */
import { describe, expect, it } from 'vitest';
import { chargerPersistance } from '../../core/persistance/outilsEssais';
import { totalFraisDuMois } from './frais';
import type { Depense } from './types';

/**
 * A one-off January expense of 80,000 by default; the given fields are spread last and win.
 */
const base = (champs: Partial<Depense> & { id: string }): Depense => ({ mois: '2026-01', libelle: 'Loyer', montant: 80_000, creeLe: '2026-01-01T09:00:00.000Z', ...champs });

/**
 * The order matters: the clock is set and the file written before the store is imported, and the
 * store is used only once hydration has ended. Otherwise it would start from its empty lists.
 */
async function charger(frais: Depense[] = []) {
  const p = await chargerPersistance();
  let t = Date.parse('2026-05-10T09:00:00.000Z');
  // Each reading moves one second on, so two separate readings never give the same instant.
  p.dates.reglerHorloge(() => (t += 1000));
  await p.stockageBase.ecrire('rentabilite-v1', { state: { clientsAjoutes: {}, frais, supprimes: {} }, version: 0 });
  const { magasinRentabilite } = await import('./magasinRentabilite');
  expect(await p.attendreHydratation(magasinRentabilite)).toBe(true);
  // Reads the state anew on each call, since the store replaces its arrays and an earlier
  // reference would show the old list.
  const etat = () => magasinRentabilite.getState();
  // Goes through the real total, so the assertions also cover the month rules in frais.ts.
  const mois = (m: string) => totalFraisDuMois(etat().frais, m);
  return { etat, mois };
}

describe('modifier une dépense récurrente', () => {
  it('coupe le loyer en avril : les mois passés gardent leur montant, le nouvel élément renvoie au premier', async () => {
    const { etat, mois } = await charger([base({ id: 'loyer', recurrent: true })]);
    // April is later than the January start, so the series is cut: the old element ends in 2026-03
    // and a new one carries 85,000 from 2026-04.
    etat().modifierFrais('loyer', 'Loyer', 85_000, '2026-04');
    expect(['2026-01', '2026-03', '2026-04', '2027-01'].map(mois)).toEqual([80_000, 80_000, 85_000, 85_000]);
    const [premier, second] = etat().frais;
    expect(premier).toMatchObject({ id: 'loyer', jusqua: '2026-03', montant: 80_000 });
    expect(second).toMatchObject({ mois: '2026-04', serie: 'loyer', recurrent: true, montant: 85_000 });
    // Both come from a single clock reading; two readings would differ by a second here.
    expect(second.creeLe).toBe(second.modifieLe);
    // A second split keeps the first element's id as the series.
    etat().modifierFrais(second.id, 'Loyer', 90_000, '2026-06');
    expect(etat().frais[2]).toMatchObject({ serie: 'loyer', mois: '2026-06' });
    // The middle element is closed in turn, which leaves three that follow each other without
    // overlap: up to March, April to May, then June onwards.
    expect(etat().frais[1].jusqua).toBe('2026-05');
  });

  it('change le montant sur place quand on la voit dans son premier mois', async () => {
    const { etat, mois } = await charger([base({ id: 'loyer', recurrent: true })]);
    // The month shown is the first one, so there is no earlier month to keep and the new amount
    // holds for the whole series.
    etat().modifierFrais('loyer', 'Loyer', 85_000, '2026-01');
    expect(etat().frais).toHaveLength(1);
    expect(['2026-01', '2026-07'].map(mois)).toEqual([85_000, 85_000]);
  });

  it.each([
    ['le même libellé et le même montant', 'Loyer', 80_000],
    ['un montant de 0', 'Loyer', 0],
    ['un libellé vide', '  ', 90_000],
    ['un montant qui n’est pas un nombre', 'Loyer', Number.NaN],
  ])('refuse %s', async (_cas, libelle, montant) => {
    const { etat } = await charger([base({ id: 'loyer', recurrent: true })]);
    const avant = etat().frais;
    etat().modifierFrais('loyer', libelle, montant, '2026-04');
    // toBe compares the array reference: a refused change must not write at all, not even an equal
    // copy.
    expect(etat().frais).toBe(avant);
  });

  // At a rate of 20, 6,000 gives 6,000 × 20 / 120 = 1,000. With a null rate nothing allows the
  // typed 2,000 to be scaled, so both fields go.
  it.each([
    ['un taux donne la TVA du nouveau montant', { tva: 2000, taux: 20 }, { tva: 1000, taux: 20 }],
    ['une TVA tapée part avec son taux', { tva: 2000, taux: null }, {}],
  ])('ajuste la TVA de 12 000 à 6 000 : %s', async (_cas, tva, attendu) => {
    const { etat } = await charger([base({ id: 'f', montant: 12_000, recurrent: true, ...tva })]);
    etat().modifierFrais('f', 'Loyer', 6_000, '2026-01');
    const f = etat().frais[0];
    // The undefined defaults let one assertion serve both cases: the expected fields override
    // them, and an empty expectation means that both must be gone.
    expect({ tva: f.tva, taux: f.taux }).toEqual({ tva: undefined, taux: undefined, ...attendu });
  });
});

describe('la bascule récurrente et les suppressions', () => {
  // What the switch does depends on where the month shown stands: in the first month it turns
  // recurrence on or off, in a later month it sets the end there, and in the last month it removes
  // the end.
  it.each([
    ['une dépense ponctuelle de mars vue en mars devient récurrente sans fin', base({ id: 'f', mois: '2026-03' }), '2026-03', { recurrent: true, jusqua: null }],
    ['basculée de nouveau en mars, elle redevient ponctuelle', base({ id: 'f', mois: '2026-03', recurrent: true }), '2026-03', { recurrent: false, jusqua: null }],
    ['une récurrente depuis janvier vue en mai finit en mai', base({ id: 'f', recurrent: true }), '2026-05', { recurrent: true, jusqua: '2026-05' }],
    ['basculée dans son dernier mois, elle reprend sans fin', base({ id: 'f', recurrent: true, jusqua: '2026-05' }), '2026-05', { recurrent: true, jusqua: null }],
  ])('%s', async (_cas, depense, mois, attendu) => {
    const { etat } = await charger([depense]);
    etat().basculerRecurrent('f', mois);
    expect(etat().frais[0]).toMatchObject(attendu);
  });

  it('laisse une bascule dans un mois que la dépense n’atteint pas', async () => {
    const { etat } = await charger([base({ id: 'f', mois: '2026-03' })]);
    const avant = etat().frais;
    // A one-off March expense does not fall in April, so the switch has nothing to act on and the
    // array stays the same.
    etat().basculerRecurrent('f', '2026-04');
    expect(etat().frais).toBe(avant);
  });

  it('finit en février une série supprimée en mars ; supprimée en janvier, elle part avec une pierre tombale', async () => {
    const { etat } = await charger([base({ id: 'f', recurrent: true })]);
    // Deleting from March ends the series in February, and the element stays in the list without a
    // tombstone.
    etat().supprimerFrais('f', '2026-03');
    expect(etat().frais[0].jusqua).toBe('2026-02');
    // January is the first month, so no earlier month would remain and the whole element goes.
    etat().supprimerFrais('f', '2026-01');
    expect(etat().frais).toEqual([]);
    expect(etat().supprimes.f).toMatch(/^2026-05-10T/);
  });
});

describe('le côté de la comptabilité', () => {
  it('refuse ce que la comptabilité ne peut pas ajouter, et deux fois le même id', async () => {
    const { etat } = await charger();
    // The label has spaces around it and `autre` is not a known field; the stored expense must
    // have neither.
    const bon = { libelle: ' Facture EDF ', montant: 12_000, jour: '2026-04-12', id: 'edf', tva: 2000, taux: 20, autre: 'x' };
    expect(etat().ajouterDepense(bon)).toBe('edf');
    // The exact comparison shows that `mois` was taken from the day, and that an expense added by
    // the accounting stays out of the profitability figures by default.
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
    // In turn: an id already in the list, a month without its leading zero, a blank label and a
    // zero amount.
    for (const saisie of [bon, { ...bon, id: 'b', jour: '2026-4-12' }, { ...bon, id: 'c', libelle: ' ' }, { ...bon, id: 'd', montant: 0 }])
      expect(etat().ajouterDepense(saisie)).toBeNull();
    expect(etat().frais).toHaveLength(1);
    expect(etat().ajouterDepense({ ...bon, id: 'e', aussiRentabilite: true })).toBe('e');
    // Counting in both places is stored as the absence of the flag, not as false.
    expect(etat().frais[1].horsRentabilite).toBeUndefined();
  });

  it('garde dans la comptabilité une dépense qui n’est qu’à elle, et ne la compte jamais', async () => {
    const { etat, mois } = await charger([base({ id: 'f', mois: '2026-04', montant: 5000, enCompta: true, horsRentabilite: true })]);
    // Refused, because the expense is already out of the profitability figures and would belong to
    // neither side.
    etat().poserCompta('f', false);
    expect(etat().frais[0].enCompta).toBe(true);
    expect(mois('2026-04')).toBe(0);
    etat().poserRentabilite('f', true);
    expect(etat().frais[0].horsRentabilite).toBeUndefined();
    expect(mois('2026-04')).toBe(5000);
    // Now accepted: the expense counts in the profitability figures, so it can leave the
    // accounting.
    etat().poserCompta('f', false);
    expect(etat().frais[0].enCompta).toBe(false);
    etat().poserRentabilite('f', false);
    // Leaving the profitability figures puts the expense back in the accounting by itself,
    // although it was taken out just above.
    expect(etat().frais[0]).toMatchObject({ horsRentabilite: true, enCompta: true });
  });

  it('modifie depuis la comptabilité : un mois plus tard coupe, les catégories suivent l’ancien élément, rien d’égal n’est écrit', async () => {
    const { etat } = await charger([base({ id: 'f', recurrent: true, jour: '2026-01-31', categorie: 'loyer', tva: 2000, taux: 20 })]);
    // The label and amount are those already stored, so the answer is null and no split takes
    // place.
    expect(etat().modifierDepense('f', { libelle: 'Loyer', montant: 80_000 }, '2026-04')).toBeNull();
    // An explicit undefined for `tva` asks for its removal, whereas a key left out, such as
    // `taux`, keeps its value.
    const id = etat().modifierDepense('f', { libelle: 'Loyer', montant: 85_000, categorie: 'bureau', tva: undefined }, '2026-04');
    const [ancien, nouveau] = etat().frais;
    // Without a forced cut the closed element keeps its figures but takes the new category. Its
    // day remains in January.
    expect(ancien).toMatchObject({ id: 'f', montant: 80_000, tva: 2000, categorie: 'bureau', jusqua: '2026-03', jour: '2026-01-31' });
    // The 31st does not exist in April, so the new element's day is cut to the 30th.
    expect(nouveau).toMatchObject({ id, mois: '2026-04', jour: '2026-04-30', montant: 85_000, serie: 'f', categorie: 'bureau' });
    expect('tva' in nouveau).toBe(false);
    expect(etat().modifierDepense('f', { libelle: 'Loyer', montant: 80_000, jour: '2026-13' })).toBeNull();
  });

  it('coupe au mois affiché quand on le demande, quoi qu’il ait changé, les mois d’avant gardant chaque valeur', async () => {
    const stocke = base({ id: 'f', recurrent: true, jour: '2026-01-15', categorie: 'loyer', tva: 2000, taux: 20, paiement: 'personnel', fournisseur: 'SCI' });
    const { etat } = await charger([stocke]);
    // Label, amount, VAT and rate are unchanged, so without the last argument this would be an
    // edit in place.
    const id = etat().modifierDepense('f', { libelle: 'Loyer', montant: 80_000, jour: '2026-04-20', categorie: 'bureau', tva: 2000, taux: 20, paiement: undefined }, '2026-04', true);
    const [ancien, nouveau] = etat().frais;
    // Only the end and the modification date may differ from what was stored; the category and the
    // payment stay as they were.
    expect(ancien).toEqual({ ...stocke, jusqua: '2026-03', modifieLe: ancien.modifieLe });
    expect(nouveau).toMatchObject({ id, mois: '2026-04', jour: '2026-04-20', categorie: 'bureau', serie: 'f', recurrent: true, fournisseur: 'SCI' });
    expect(nouveau).not.toHaveProperty('paiement');
    // In its first month there is nothing before to keep: the expense changes in place.
    expect(etat().modifierDepense(id!, { libelle: 'Loyer', montant: 80_000, categorie: 'loyer' }, '2026-04', true)).toBe(id);
    expect(etat().frais).toHaveLength(2);
  });

  it('déplace une dépense ponctuelle au mois de son nouveau jour', async () => {
    const { etat } = await charger([base({ id: 'f', mois: '2026-03', jour: '2026-03-02' })]);
    // A one-off expense takes its month from its day, so the new day alone moves it from March to
    // April under the same id.
    expect(etat().modifierDepense('f', { libelle: 'Loyer', montant: 80_000, jour: '2026-04-09' })).toBe('f');
    expect(etat().frais[0]).toMatchObject({ mois: '2026-04', jour: '2026-04-09' });
  });
});
