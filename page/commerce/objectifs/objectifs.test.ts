import { describe, expect, it } from 'vitest';
import { lireMontantEuros } from '../../core/argent';
import { bornesDeLaPeriode, libellePeriodeObjectif } from './periodes';
import { lireCible, progressionObjectif, tonObjectif, trierObjectifs } from './progression';
import type { Objectif } from './types';

const objectif = (champs: Partial<Objectif>): Objectif => ({ id: 'o', libelle: 'Mai', mesure: 'chiffre', cible: 10_000, periode: 'mensuel', ancre: '2026-05-20', creeLe: '', ...champs });

describe('period bounds', () => {
  it.each([
    ['hebdomadaire', '2026-01-01', '2025-12-29', '2026-01-04'],
    ['hebdomadaire', '2026-03-01', '2026-02-23', '2026-03-01'],
    ['trimestriel', '2026-05-20', '2026-04-01', '2026-06-30'],
    ['semestriel', '2026-05-20', '2026-01-01', '2026-06-30'],
    ['semestriel', '2026-07-01', '2026-07-01', '2026-12-31'],
    ['mensuel', '2026-05-20', '2026-05-01', '2026-05-31'],
    ['mensuel', '2028-02-10', '2028-02-01', '2028-02-29'],
    ['annuel', '2026-05-20', '2026-01-01', '2026-12-31'],
    ['inconnue', '2026-05-20', '2026-01-01', '2026-12-31'],
  ])('%s ancré au %s va du %s au %s', (periode, ancre, debut, fin) => {
    expect(bornesDeLaPeriode(periode, ancre)).toEqual({ debut, fin });
  });

  it.each([
    ['annuel', '2026-05-20', '2026'],
    ['mensuel', '2026-01-15', 'janvier 2026'],
    ['hebdomadaire', '2026-01-07', '05 janv. → 11 janv.'],
    ['inconnue', '2026-05-20', '01 janv. → 31 déc.'],
    // An emptied date field: the text cannot be written, and nothing throws.
    ['mensuel', '', null],
    ['mensuel', '2026-02-30', null],
  ])('%s au %s se lit %s', (periode, ancre, texte) => {
    expect(libellePeriodeObjectif(periode, ancre)).toBe(texte);
  });
});

describe('progress', () => {
  const ventes = [
    { date: '2026-05-01', montant: 4000 },
    { date: '2026-05-31', montant: 3000 },
    { date: '2026-06-01', montant: 99_000 },
  ];
  const evenements = [
    { type: 'visite' as const, date: '2026-05-10', fait: true, rdv: true, ficheId: 'a' },
    { type: 'visite' as const, date: '2026-05-11', fait: true, rdv: true, ficheId: null },
    { type: 'appel' as const, date: '2026-05-12', fait: true, rdv: true, ficheId: 'a' },
    { type: 'visite' as const, date: '2026-05-13', fait: false, rdv: true, ficheId: 'a' },
  ];

  it.each([
    ['chiffre', 10_000, 7000, 0.7],
    ['commandes', 4, 2, 0.5],
    ['visites', 2, 2, 1],
    ['appels', 1, 1, 1],
    ['rendezVous', 1, 1, 1],
    ['futureMesure', 5, 0, 0],
    ['chiffre', 0, 7000, 0],
  ])('%s against %s: %s reached', (mesure, cible, realise, part) => {
    expect(progressionObjectif(objectif({ mesure, cible }), ventes, evenements)).toEqual({ realise, part });
  });

  it('suit un objectif plus ancien comme le mois de son `mois`, et un sans ancre lisible comme rien', () => {
    const ancien = objectif({ periode: undefined, ancre: undefined, mois: '2026-05' });
    expect(progressionObjectif(ancien, ventes, []).realise).toBe(7000);
    expect(progressionObjectif(objectif({ ancre: '' }), ventes, [])).toEqual({ realise: 0, part: 0 });
    const tries = trierObjectifs([objectif({ id: 'a', ancre: '2026-04-01' }), ancien, objectif({ id: 'b', ancre: '2026-05-01' }), objectif({ id: 'c', ancre: '2026-06-01' })]);
    expect(tries.map((o) => o.id)).toEqual(['c', 'o', 'b', 'a']);
  });

  it.each([
    [1.3, 'bon'],
    [0.7, 'alerte'],
    [0.69, 'neutre'],
  ])('une part de %s prend le ton %s', (part, ton) => expect(tonObjectif(part)).toBe(ton));

  it.each([
    ['chiffre', '1 200,50', 120_050],
    ['chiffre', 'abc', null],
    ['commandes', '12.5', 13],
    ['commandes', '12,5', 0],
    ['commandes', 'douze', 0],
  ])('une cible en %s tapée %s se lit %s', (mesure, texte, attendu) => expect(lireCible(mesure, texte, lireMontantEuros)).toBe(attendu));
});
