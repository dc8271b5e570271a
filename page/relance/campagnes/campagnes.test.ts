/*
 * Checks the campaign calendar and the clean-up of campaign data: the next date after a sending,
 * which campaigns are due and how that is worded, and what survives when names, filters and day
 * counts are normalised. Two small builders supply records with fixed stamps, and today's date is
 * passed in as text, so no result depends on the clock. The cases share no state and can run in
 * any order. The tables hold mostly edge values, and each row shows an input beside its expected
 * result.
 */
import { describe, expect, it } from 'vitest';
import {
  ajouterPeriode,
  campagnesDues,
  dernierEnvoi,
  echeanceCampagne,
  etatEcheance,
  joursFiltre,
  jourFrCampagne,
  normaliserCampagne,
  normaliserFiltresCampagne,
} from './campagnes';
import type { Campagne, EnvoiCampagne, Recurrence } from './types';

/**
 * The name defaults to the id, and no filters are set. creeLe matters most here, since a campaign
 * never sent takes its due date from it.
 */
const campagne = (id: string, recurrence: Recurrence, creeLe = '2026-03-01T09:00:00.000Z', nom = id): Campagne => ({ id, nom, recurrence, cible: 'toutes', creeLe, modifieLe: creeLe });
/**
 * The day of the sending and the instant it was recorded are separate arguments, so a test can
 * record an earlier day later on. The instant is part of the id, which keeps two sendings of the
 * same day apart.
 */
const envoi = (campagneId: string, jour: string, creeLe = `${jour}T10:00:00.000Z`): EnvoiCampagne => ({
  id: `${campagneId}-${creeLe}`,
  campagneId,
  nom: campagneId,
  cible: 'toutes',
  mode: 'messagerie',
  jour,
  fiches: 1,
  clients: 1,
  prospects: 0,
  adresses: 1,
  sansAdresse: 0,
  creeLe,
  modifieLe: creeLe,
});

describe('périodes des campagnes', () => {
  // A day missing from the target month falls back to its last day: 31 January plus one month
  // gives 28 February, or 29 in 2024. Weeks add seven days across month and year ends, so 26
  // February 2024 gives 4 March. 'aucune' returns the day unchanged.
  it.each([
    ['2025-01-31', 'mensuelle', '2025-02-28'],
    ['2024-01-31', 'mensuelle', '2024-02-29'],
    ['2024-02-29', 'annuelle', '2025-02-28'],
    ['2024-02-29', 'semestrielle', '2024-08-29'],
    ['2025-11-30', 'trimestrielle', '2026-02-28'],
    ['2025-08-31', 'semestrielle', '2026-02-28'],
    ['2025-12-28', 'hebdomadaire', '2026-01-04'],
    ['2024-02-26', 'hebdomadaire', '2024-03-04'],
    ['2025-03-15', 'mensuelle', '2025-04-15'],
    ['2025-03-15', 'aucune', '2025-03-15'],
  ] as const)('un envoi du %s, %s, revient le %s', (jour, recurrence, attendu) => {
    expect(ajouterPeriode(jour, recurrence)).toBe(attendu);
  });
});

describe('échéances', () => {
  it('une campagne jamais envoyée est due dès sa création, et le dit', () => {
    const c = campagne('c', 'mensuelle', '2026-03-05T08:00:00.000Z');
    expect(echeanceCampagne(c, [])).toBe('2026-03-05');
    // Due on the very day of its date, not only from the day after.
    expect(campagnesDues([c], [], '2026-03-05')).toEqual([{ campagne: c, echeance: '2026-03-05' }]);
    // Never having been sent takes priority over the wording for a campaign due today.
    expect(etatEcheance(c, [], '2026-03-05', '2026-03-05')).toBe('pas encore envoyée');
    // An instant that does not read gives its first ten characters.
    expect(echeanceCampagne({ ...c, creeLe: '2026-03-07 abîmé' }, [])).toBe('2026-03-07');
  });

  it('deux envois le même jour : le dernier fait compte', () => {
    const matin = envoi('c', '2026-03-05', '2026-03-05T08:00:00.000Z');
    const soir = envoi('c', '2026-03-05', '2026-03-05T18:00:00.000Z');
    // Passed with the later one first, then last in the next case, so the answer cannot come from
    // the position in the list.
    expect(dernierEnvoi({ id: 'c' }, [soir, matin])).toBe(soir);
    // The third sending was recorded last, on 9 March, but for 4 March. It loses: the day is
    // compared first, and the recording instant only separates equal days.
    expect(dernierEnvoi({ id: 'c' }, [matin, soir, envoi('c', '2026-03-04', '2026-03-09T00:00:00.000Z')])).toBe(soir);
    expect(dernierEnvoi({ id: 'autre' }, [matin])).toBeNull();
  });

  // Sent on 5 March, a monthly campaign is due on 5 April. From there to 6 April 2029 is three
  // years, one of them with a 29 February, plus a day: 1096 + 1 = 1097. The escape in the expected
  // text is the narrow no-break space that groups thousands.
  it.each([
    ['due aujourd’hui', '2026-04-05', true, 'prévue aujourd’hui'],
    ['due hier', '2026-04-06', true, 'en retard de 1 jour'],
    ['en retard de longtemps', '2029-04-06', true, 'en retard de 1\u202f097 jours'],
    ['pas encore due', '2026-04-04', false, null],
  ])('mensuelle envoyée le 05/03, %s', (_cas, aujourdhui, due, etat) => {
    const c = campagne('c', 'mensuelle');
    const envois = [envoi('c', '2026-03-05')];
    const dues = campagnesDues([c], envois, aujourdhui);
    expect(dues.length > 0).toBe(due);
    // Skipped for the row that is not due, where the list is empty and has no first entry to read.
    if (etat) expect(etatEcheance(c, envois, dues[0]!.echeance, aujourdhui)).toBe(etat);
  });

  it('trie les dues par échéance puis par nom, à la française, et ignore les ponctuelles', () => {
    const campagnes = [
      campagne('z', 'hebdomadaire', '2026-03-01T09:00:00.000Z', 'Zèbre'),
      campagne('e', 'hebdomadaire', '2026-03-01T09:00:00.000Z', 'Été'),
      campagne('a', 'hebdomadaire', '2026-03-01T09:00:00.000Z', 'Avril'),
      campagne('f', 'hebdomadaire', '2026-03-01T09:00:00.000Z', 'Fleurs'),
      campagne('t', 'annuelle', '2026-02-01T09:00:00.000Z', 'Tôt'),
      campagne('p', 'aucune', '2026-01-01T09:00:00.000Z', 'Ponctuelle'),
    ];
    // Tôt comes first by its earlier date; the others share 1 March and go by name. A plain
    // comparison of character codes would put Été after Zèbre. Ponctuelle has the oldest date and
    // is still absent.
    expect(campagnesDues(campagnes, [], '2026-03-10').map((d) => d.campagne.nom)).toEqual(['Tôt', 'Avril', 'Été', 'Fleurs', 'Zèbre']);
  });

  it('écrit les jours JJ/MM/AAAA', () => {
    expect(jourFrCampagne('2025-01-05')).toBe('05/01/2025');
  });
});

describe('normalisation', () => {
  it('resserre le nom, replie recurrence et cible inconnues, et garde les tampons donnés', () => {
    // The name is capped at 120 characters after its spaces are tightened: « Vœux de » and its
    // space take 8, which leaves 112 of the 200 letters. Filters that restrict nothing disappear,
    // and the missing modifieLe takes the value of creeLe.
    const c = normaliserCampagne({ id: 'x', nom: `  Vœux \t de   ${'a'.repeat(200)}`, recurrence: 'quotidienne', cible: 'leads', filtres: { vip: false, ville: '  ' }, creeLe: 'i' });
    expect(c).toEqual({ id: 'x', nom: `Vœux de ${'a'.repeat(112)}`, recurrence: 'aucune', cible: 'toutes', creeLe: 'i', modifieLe: 'i' });
  });

  // A condition whose count or sense cannot be used is dropped, not repaired, while a count that
  // is too large is brought down to 3650. Only 'jamais' does without a count and gets 30. The city
  // is cut at 80 characters: 12 for « Lyon, 69100 » with its space, then 68.
  it.each([
    ['rien', null, undefined],
    ['une liste', [1], undefined],
    ['vip faux et ville vide', { vip: false, ville: ' ' }, undefined],
    ['vip pas tout à fait vrai', { vip: 'oui' }, undefined],
    ['commande de 0 jour', { commande: { sens: 'dans-les', jours: 0 } }, undefined],
    ['commande de sens inconnu', { commande: { sens: 'depuis', jours: 10 } }, undefined],
    ['commande de 5000 jours', { commande: { sens: 'dans-les', jours: 5000 } }, { commande: { sens: 'dans-les', jours: 3650 } }],
    ['commande de 12,6 jours en texte', { commande: { sens: 'aucune-depuis', jours: '12.6' } }, { commande: { sens: 'aucune-depuis', jours: 13 } }],
    ['jamais visitée sans jours', { visite: { sens: 'jamais' } }, { visite: { sens: 'jamais', jours: 30 } }],
    ['visite sans jours', { visite: { sens: 'plus-de' } }, undefined],
    ['produits répétés', { produits: ['a', '', 'b', 'a', 3] }, { produits: ['a', 'b'] }],
    ['ville resserrée et coupée', { ville: `  Lyon,   69100 ${'x'.repeat(100)}` }, { ville: `Lyon, 69100 ${'x'.repeat(68)}` }],
    ['vip', { vip: true }, { vip: true }],
  ])('filtres : %s', (_cas, brut, attendu) => {
    // Rows list only the fields that differ from empty filters, and the rest is filled in here. An
    // expected undefined passes through as it is, meaning no filters at all.
    expect(normaliserFiltresCampagne(brut)).toEqual(attendu && { produits: [], commande: null, visite: null, vip: false, ville: '', ...attendu });
  });

  it('garde 50 produits au plus', () => {
    // Sixty distinct ids, so the limit is what shortens the list and not the removal of repeats.
    expect(normaliserFiltresCampagne({ produits: Array.from({ length: 60 }, (_, i) => `p${i}`) })?.produits).toHaveLength(50);
  });

  // Zero, negative, unreadable and infinite values give null and are not raised to 1. Usable ones
  // are rounded and capped: 0.6 becomes 1 and 9999 becomes 3650.
  it.each([
    [0, null],
    [-3, null],
    ['abc', null],
    [Number.POSITIVE_INFINITY, null],
    [0.6, 1],
    [9999, 3650],
  ])('jours %s → %s', (valeur, attendu) => {
    expect(joursFiltre(valeur)).toBe(attendu);
  });
});
