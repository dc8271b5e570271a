/*
 * Checks how tasks are split between automatic and manual ones, how an automatic task gets its
 * group name and in which order the lists come out. `tacheEssai` builds each task from the few
 * fields a case sets. Grouping is tested on the output of `tachesAutomatiquesOuvertes`, because
 * the order of the groups comes from the sort done there. The current day is passed as a string,
 * so the late and due-today lists do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { tacheEssai } from '../agenda/outilsEssais';
import { grouperParRegle, regleDeLaTache, tachesAutomatiquesOuvertes, tachesDuJour, tachesEnRetard, tachesOuvertes, texteSousTache } from './taches';

const ids = (liste: { id: string }[]) => liste.map((x) => x.id);

describe('tâches d’automatisation', () => {
  // The field wins over a name quoted in the description, a quoted name is trimmed, and a missing
  // or blank pair gives the generic name.
  it.each([
    ['le champ', { automatisation: 'Relance 60 j', description: 'Créée par l\'automatisation « Autre »' }, 'Relance 60 j'],
    ['la paire « »', { description: "Créée par l'automatisation «  Après devis  » le 3 mars" }, 'Après devis'],
    ['le préfixe seul', { description: "Créée par l'automatisation, sans nom" }, 'Automatisation'],
    ['une paire vide', { description: "Créée par l'automatisation « »" }, 'Automatisation'],
  ])('nommée d’après %s', (_cas, champs, regle) => {
    expect(regleDeLaTache(tacheEssai({ id: 't', ...champs }))).toBe(regle);
  });

  it('groupe par règle dans l’ordre de la première tâche de chaque groupe, la plus ancienne d’abord', () => {
    // Creation order differs from list order: b1 (2 March) must pass in front of b2 (5 March). a2
    // is done and m is given no automation mark, so both drop out, while a1 reaches group A
    // through its description alone.
    const taches = [
      tacheEssai({ id: 'b2', automatisation: 'B', creeLe: '2026-03-05T00:00:00.000Z' }),
      tacheEssai({ id: 'a1', description: "Créée par l'automatisation « A »", creeLe: '2026-03-01T00:00:00.000Z' }),
      tacheEssai({ id: 'b1', automatisation: 'B', creeLe: '2026-03-02T00:00:00.000Z' }),
      tacheEssai({ id: 'p', description: "Créée par l'automatisation", creeLe: '2026-03-03T00:00:00.000Z' }),
      tacheEssai({ id: 'a2', automatisation: 'A', creeLe: '2026-03-04T00:00:00.000Z', faite: true }),
      tacheEssai({ id: 'm', creeLe: '2026-02-01T00:00:00.000Z' }),
    ];
    const groupes = grouperParRegle(tachesAutomatiquesOuvertes(taches));
    expect(groupes.map((g) => [g.regle, ids(g.taches)])).toEqual([
      ['A', ['a1']],
      ['B', ['b1', 'b2']],
      ['Automatisation', ['p']],
    ]);
  });
});

describe('manual tasks', () => {
  // 'faite' and 'auto' have the earliest date, 1 March, so either would head the open list if its
  // filter let it through.
  const taches = [
    tacheEssai({ id: 'demain', echeance: '2026-03-11' }),
    tacheEssai({ id: 'jour', echeance: '2026-03-10' }),
    tacheEssai({ id: 'hier', echeance: '2026-03-09' }),
    tacheEssai({ id: 'faite', echeance: '2026-03-01', faite: true }),
    tacheEssai({ id: 'auto', echeance: '2026-03-01', automatisation: 'A' }),
    tacheEssai({ id: 'avant', echeance: '2026-03-02' }),
  ];

  it('les ouvertes par échéance, puis en retard et du jour', () => {
    expect(ids(tachesOuvertes(taches))).toEqual(['avant', 'hier', 'jour', 'demain']);
    expect(ids(tachesEnRetard(taches, '2026-03-10'))).toEqual(['avant', 'hier']);
    expect(ids(tachesDuJour(taches, '2026-03-10'))).toEqual(['jour']);
  });

  it.each([
    [{ titre: 'Appeler Laverie Sud', ficheNom: 'Laverie Sud', description: 'Devis' }, true, ''],
    [{ titre: 'Appeler', ficheNom: 'Laverie Sud', description: 'Devis' }, true, 'Laverie Sud'],
    [{ titre: 'Appeler', ficheNom: 'Laverie Sud', description: 'Devis' }, false, 'Laverie Sud — Devis'],
    [{ titre: 'Appeler', ficheNom: '', description: '' }, false, ''],
  ])('la ligne sous %j (sansDescription %s) est %j', (champs, sans, texte) => {
    expect(texteSousTache(champs, sans)).toBe(texte);
  });
});
