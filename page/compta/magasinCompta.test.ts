/*
 * Checks the rules on fiscal years as a plain function, then drives the accounting store through
 * its public operations. Each store test goes through `charger`, which saves a chosen state, loads
 * the store from it and starts counting writes. That count separates an operation that wrote from
 * one that was refused or had nothing to change, since several operations return the same value or
 * nothing in both cases. Most store tests share a closed 2025 and an open 2026, so a single date
 * decides whether a record may be touched.
 */
import { describe, expect, it } from 'vitest';
import { chargerPersistance } from '../core/persistance/outilsEssais';
import type { Exercice } from './types';
import { verifierExercice } from './verifierExercice';

/**
 * A null `clotureLe` makes the year open; any timestamp makes it closed.
 */
const exercice = (id: string, debut: string, fin: string, clotureLe: string | null = null): Exercice => ({
  id,
  debut,
  fin,
  regimeTva: 'reel-normal',
  periodicite: 'mensuelle',
  surLesDebits: false,
  clotureLe,
  creeLe: '2025-01-01T00:00:00.000Z',
  modifieLe: '2025-01-01T00:00:00.000Z',
});

describe('verifierExercice', () => {
  // `c` lies wholly inside `b`, so one range can collide with two years at once and the order of
  // the answers can be tested.
  const existants = [exercice('a', '2022-01-01', '2022-12-31'), exercice('b', '2023-01-01', '2023-12-31'), exercice('c', '2023-06-01', '2023-06-30')];
  // Each row gives a title, a start, an end and the expected message, null meaning accepted.
  // Length is counted in calendar months touched: 2024-01-15 to 2026-01-14 is two years day for
  // day, yet it touches 25 months and is refused. Both bounds belong to the year, so a start on
  // 2022-12-31 collides with `a`, while 2024-01-01 sits right after `b` without overlap.
  it.each([
    ['24 mois', '2024-01-01', '2025-12-31', null],
    ['25 mois du calendrier', '2024-01-15', '2026-01-14', 'Un exercice ne dure pas plus de vingt-quatre mois.'],
    ['des jours égaux', '2024-03-01', '2024-03-01', 'La clôture doit venir après l’ouverture.'],
    ['la clôture avant l’ouverture', '2024-03-02', '2024-03-01', 'La clôture doit venir après l’ouverture.'],
    ['un jour manquant', '', '2024-03-01', 'Les deux dates sont à remplir.'],
    ['pas un jour', '2024-3-1', '2024-12-31', 'Les deux dates sont à remplir.'],
    ['contre l’exercice d’avant', '2024-01-01', '2024-06-30', null],
    ['un jour partagé', '2022-12-31', '2023-03-31', 'Il chevauche l’exercice du 01/01/2022 au 31/12/2022.'],
    ['le premier chevauchement dans l’ordre du magasin', '2023-05-01', '2023-07-31', 'Il chevauche l’exercice du 01/01/2023 au 31/12/2023.'],
  ])('%s', (_cas, debut, fin, attendu) => expect(verifierExercice({ debut, fin }, existants)).toBe(attendu));

  it('laisse de côté l’exercice lui-même quand il est modifié', () => {
    // The third argument takes `a` out of the comparison. Without it, the shortened range would
    // collide with the stored range of the very year being edited.
    expect(verifierExercice({ debut: '2022-01-01', fin: '2022-11-30' }, existants, 'a')).toBeNull();
  });
});

/**
 * Seeds the storage, loads the store from it, and returns live access to the state with a log of
 * the writes made after loading.
 */
async function charger(etat: Record<string, unknown> = {}) {
  const p = await chargerPersistance();
  let t = Date.parse('2026-05-10T09:00:00.000Z');
  // Each reading of the clock moves it on one second, so two stamps taken separately differ and
  // the first one after loading is 09:00:01.
  p.dates.reglerHorloge(() => (t += 1000));
  // The state must be in storage before the store module is imported below, because the store is
  // filled from it on loading. A static import at the top of the file would run too early.
  await p.stockageBase.ecrire('compta-v1', { state: etat, version: 0 });
  const { magasinCompta } = await import('./magasinCompta');
  expect(await p.attendreHydratation(magasinCompta)).toBe(true);
  const ecrits: string[] = [];
  // Subscribed only once hydration is over, so that loading does not count as a write.
  magasinCompta.subscribe(() => ecrits.push('x'));
  // `etat` is a function because a write replaces the state object; a snapshot kept in a variable
  // would go stale.
  return { etat: () => magasinCompta.getState(), ecrits, p };
}

/**
 * The two years touch without a gap: moving the start of `ouvert` back by one day, to 2025-12-31,
 * already overlaps this one.
 */
const clos = exercice('clos', '2025-01-01', '2025-12-31', '2026-02-01T00:00:00.000Z');
const ouvert = exercice('ouvert', '2026-01-01', '2026-12-31');

describe('magasinCompta', () => {
  it('crée un exercice à la cadence de son régime ; un champ absent du fichier garde sa valeur initiale', async () => {
    // Only the beneficiary is saved, so the empty receipts list checked at the end has to come
    // from the store's initial values.
    const { etat } = await charger({ beneficiaire: 'Léa' });
    const id = etat().creerExercice({ debut: '2026-01-01', fin: '2026-12-31', regimeTva: 'reel-simplifie' })!;
    expect(etat().exercices[0]).toMatchObject({ id, periodicite: 'annuelle', surLesDebits: false, clotureLe: null });
    // June 2026 to May 2027 overlaps the year just created, hence null instead of an id.
    expect(etat().creerExercice({ debut: '2026-06-01', fin: '2027-05-31', regimeTva: 'franchise' })).toBeNull();
    expect(etat().beneficiaire).toBe('Léa');
    expect(etat().recettes).toEqual([]);
  });

  it('ne change qu’un exercice ouvert, n’écrit rien pour ses propres valeurs, et ne supprime jamais un exercice clos', async () => {
    const { etat, ecrits } = await charger({ exercices: [clos, ouvert] });
    // True means accepted, not written: giving a year its own values succeeds and leaves the write
    // count at zero.
    expect(etat().modifierExercice('ouvert', { regimeTva: 'reel-normal', fin: '2026-12-31' })).toBe(true);
    expect(ecrits).toHaveLength(0);
    // Three separate refusals: the year is closed, the new start falls on the last day of the
    // closed year, the id is unknown.
    expect(etat().modifierExercice('clos', { regimeTva: 'franchise' })).toBe(false);
    expect(etat().modifierExercice('ouvert', { debut: '2025-12-31' })).toBe(false);
    expect(etat().modifierExercice('absent', {})).toBe(false);
    // Closing a closed year, reopening an open one and deleting a closed one return nothing, so
    // the write count is the only proof that they did nothing.
    etat().cloturer('clos');
    etat().rouvrir('ouvert');
    etat().supprimerExercice('clos');
    expect(ecrits).toHaveLength(0);
    expect(etat().modifierExercice('ouvert', { surLesDebits: true })).toBe(true);
    // 09:00:01 is the first reading of the clock, which also shows that none of the refused calls
    // above took a timestamp.
    expect(etat().exercices[1]).toMatchObject({ surLesDebits: true, modifieLe: '2026-05-10T09:00:01.000Z' });
    etat().supprimerExercice('ouvert');
    expect(etat().exercices.map((e) => e.id)).toEqual(['clos']);
    // Only the deletion that went through leaves a trace; the refused one on `clos` does not.
    expect(Object.keys(etat().supprimes)).toEqual(['ouvert']);
  });

  it('refuse un trajet déplacé vers ou hors d’un exercice clos, et garde les champs non donnés', async () => {
    const { etat } = await charger({ exercices: [clos, ouvert] });
    const trajet = { jour: '2026-03-02', vehiculeId: 'v', km: 12.5, depart: ' Lyon ', arrivee: 'Vienne', motif: '' };
    const id = etat().enregistrerTrajet(trajet)!;
    expect(etat().trajets[0]).toMatchObject({ depart: 'Lyon', allerRetour: false, ficheId: null });
    // The stored day is in the open year, but the day asked for is in the closed one, so the move
    // is refused.
    expect(etat().enregistrerTrajet({ id, jour: '2025-06-01' })).toBeNull();
    expect(etat().enregistrerTrajet({ jour: '2025-06-01', vehiculeId: 'v', km: 3 })).toBeNull();
    expect(etat().enregistrerTrajet({ ...trajet, km: 0 })).toBeNull();
    expect(etat().enregistrerTrajet({ ...trajet, vehiculeId: '' })).toBeNull();
    // Only the reason is given; the day and distance checked next come from the stored record.
    expect(etat().enregistrerTrajet({ id, motif: ' Visite ' })).toBe(id);
    expect(etat().trajets[0]).toMatchObject({ jour: '2026-03-02', km: 12.5, motif: 'Visite' });

    // Placed straight into the saved state, because the store refuses to create a trip inside a
    // closed year.
    const stocke = { id: 't-ancien', jour: '2025-04-01', vehiculeId: 'v', ficheId: null, depart: '', arrivee: '', km: 5, allerRetour: false, motif: '', creeLe: '', modifieLe: '' };
    const second = await charger({ exercices: [clos, ouvert], trajets: [stocke] });
    // The target day is open; the refusal comes from the day the trip already has.
    expect(second.etat().enregistrerTrajet({ id: 't-ancien', jour: '2026-04-01' })).toBeNull();
    second.etat().supprimerTrajet('t-ancien');
    expect(second.etat().trajets).toHaveLength(1);
  });

  it('vérifie les montants d’une recette et écrit une seule fois la même recette', async () => {
    const { etat, ecrits } = await charger({ exercices: [clos, ouvert] });
    const recette = { jour: '2026-02-10', libelle: ' Commission ', ttc: 1200, tva: 200, taux: 20, categorie: 'prestations' as const };
    expect(etat().enregistrerRecette({ ...recette, ttc: 0, tva: 0 })).toBeNull();
    expect(etat().enregistrerRecette({ ...recette, libelle: '   ' })).toBeNull();
    expect(etat().enregistrerRecette({ ...recette, jour: '2025-02-10' })).toBeNull();
    // On a credit note the VAT may not exceed the total in size: -1300 against -1200 is refused,
    // -200 passes.
    expect(etat().enregistrerRecette({ ...recette, avoirDe: 'f', ttc: -1200, tva: -1300 })).toBeNull();
    expect(etat().enregistrerRecette({ ...recette, id: 'avoir', avoirDe: 'f', ttc: -1200, tva: -200 })).toBe('avoir');
    const id = etat().enregistrerRecette({ ...recette, id: 'r' })!;
    const modifieLe = etat().recettes[1].modifieLe;
    expect(etat().recettes[1].libelle).toBe('Commission');
    const avant = ecrits.length;
    // The label is sent again with its outer spaces. It is trimmed before the comparison, so the
    // record counts as unchanged and its stamp stays.
    expect(etat().enregistrerRecette({ ...recette, id })).toBe(id);
    expect(ecrits).toHaveLength(avant);
    expect(etat().recettes[1].modifieLe).toBe(modifieLe);
    etat().supprimerRecette('r');
    expect(Object.keys(etat().supprimes)).toEqual(['r']);
  });

  it('nomme un véhicule sans nom, marque un mois une fois, l’efface et garde la marque', async () => {
    const { etat, ecrits } = await charger();
    const v = etat().enregistrerVehicule({ nom: '   ', genre: 'voiture', puissance: 5, electrique: false });
    expect(etat().vehicules[0].nom).toBe('Mon véhicule');
    expect(etat().enregistrerVehicule({ id: v, nom: 'Mon véhicule' })).toBe(v);
    etat().enregistrerVehicule({ id: v, nom: 'Kangoo' });
    // A save that carries no name field keeps the name; an empty one takes the default.
    etat().enregistrerVehicule({ id: v, puissance: 6 });
    expect(etat().vehicules[0]).toMatchObject({ nom: 'Kangoo', puissance: 6 });
    etat().enregistrerVehicule({ id: v, nom: '' });
    expect(etat().vehicules[0].nom).toBe('Mon véhicule');
    etat().retirerVehicule(v);
    etat().retirerVehicule(v);
    expect(etat().vehicules[0].retire).toBe(true);
    // Vehicle saves above have already been logged, so the counts that follow are taken from this
    // point.
    const avant = ecrits.length;
    etat().marquerRemboursee('2026-03', '2026-04-02');
    etat().marquerRemboursee('2026-03', '2026-04-02');
    expect(ecrits.length - avant).toBe(1);
    etat().marquerRemboursee('2026-03', null);
    expect(etat().remboursements).toEqual([expect.objectContaining({ id: 'ndf-2026-03', mois: '2026-03', rembourseeLe: null })]);
    etat().poserBeneficiaire('Léa ');
    etat().poserBeneficiaire('Léa ');
    expect(etat().beneficiaire).toBe('Léa ');
    // Three writes for five calls: the mark, its removal, and the first of the two identical
    // names. The trailing space survives because the store does not trim this field.
    expect(ecrits.length - avant).toBe(3);
  });

  it('garde le barème d’un véhicule qui a roulé dans un exercice clos, son nom et sa mise en service changent encore', async () => {
    const vehicule = { id: 'v', nom: 'Clio', genre: 'voiture', puissance: 5, electrique: false, creeLe: '', modifieLe: '' };
    const trajet = (id: string, jour: string) => ({ id, jour, vehiculeId: 'v', ficheId: null, depart: '', arrivee: 'Vienne', km: 10, allerRetour: false, motif: '', creeLe: '', modifieLe: '' });
    // `v` has a trip in closed 2025, `w` only one in open 2026, which is the sole difference that
    // matters between the two vehicles.
    const { etat } = await charger({ exercices: [clos, ouvert], vehicules: [vehicule, { ...vehicule, id: 'w' }], trajets: [trajet('t1', '2025-06-01'), { ...trajet('t2', '2026-03-01'), vehiculeId: 'w' }] });
    etat().enregistrerVehicule({ id: 'v', nom: 'Clio grise', genre: 'moto', puissance: 9, electrique: true });
    // The save is not refused as a whole: the name goes through while the three scale fields keep
    // their stored values.
    expect(etat().vehicules[0]).toMatchObject({ nom: 'Clio grise', genre: 'voiture', puissance: 5, electrique: false });
    etat().retirerVehicule('v');
    // Saving `retire: false` brings a withdrawn vehicle back, even one whose scale is frozen.
    etat().enregistrerVehicule({ id: 'v', nom: 'Clio grise', genre: 'voiture', puissance: 5, electrique: false, retire: false });
    expect(etat().vehicules[0].retire).toBe(false);
    // Trips in open years only: the scale follows the dialog.
    etat().enregistrerVehicule({ id: 'w', nom: 'Clio', genre: 'voiture', puissance: 7, electrique: true });
    expect(etat().vehicules[1]).toMatchObject({ puissance: 7, electrique: true });
  });

  it('donne à un jour hors de tout exercice le régime par défaut, qui suit l’émetteur', async () => {
    const { p } = await charger({ exercices: [ouvert] });
    const { magasinEmetteur } = await import('../facturation/magasinEmetteur');
    expect(await p.attendreHydratation(magasinEmetteur)).toBe(true);
    const { regimeTvaDuMois } = await import('./regimeTvaDuMois');
    const { dateDansExerciceClos } = await import('./exercices');
    expect(regimeTvaDuMois('2027-01')).toBe('franchise');
    magasinEmetteur.getState().poser({ tva: 'FR12345678901' });
    expect(regimeTvaDuMois('2027-01')).toBe('reel-simplifie');
    // May 2026 lies inside `ouvert`, so the regime of that year wins over the default derived from
    // the issuer.
    expect(regimeTvaDuMois('2026-05')).toBe('reel-normal');
    expect(dateDansExerciceClos([ouvert], '2027-01-01')).toBe(false);
  });
});
