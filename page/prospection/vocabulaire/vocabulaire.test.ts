/*
 * Pins the vocabulary behind the activity search: word folding, the activity and trade-word
 * tables, the ranking of results, and French place names and postcodes. The tables are checked as
 * data with exact sizes, so adding or removing an entry fails here until the figures follow. Names
 * are passed through formeMots before a lookup, because the maps and patterns hold reduced forms
 * rather than the text as written. The search index and the trade patterns are built on first use
 * and then kept, so the tests share them and must only read them.
 */
import { describe, expect, it } from 'vitest';
import { activitesNaf, libelleActivite, normaliserCodeNaf } from './activitesNaf';
import { formeMots, plierMots, radicalMot } from './mots';
import { motsMetiers } from './motsMetiers';
import { chercherActivites, indexActivites, motifsMetiers, preparerRequeteActivite, scoreActiviteRecherche } from './recherche';
import { departementDuCodePostal, departementParNom, departementsConnus, departementsLisibles, lieuxConnus, regionParNom } from './lieux';

describe('pliage des mots', () => {
  it.each([
    ['Œnologie & Cafés', 'oenologie cafes', 'oenologie cafe'],
    ['Chevaux', 'chevaux', 'chevau'],
    ['Île-de-France', 'ile de france', 'ile de france'],
    ['Bars-Tabacs', 'bars tabacs', 'bar tabac'],
    ['journal JOURNAUX', 'journal journaux', 'journau journau'],
    ['pass bus', 'pass bus', 'pass bus'],
    ['  !! ', '', ''],
    [undefined, '', ''],
  ])('%s', (texte, plie, forme) => {
    // Folding drops case, accents and punctuation but keeps plurals; the form then reduces each
    // word. « journal » and « journaux » fold differently yet share the form « journau », which
    // lets one find the other.
    expect(plierMots(texte)).toBe(plie);
    expect(formeMots(texte)).toBe(forme);
  });

  it('radicalMot ne touche pas aux mots courts ni aux doubles s', () => {
    // « bas » keeps its s because it is short, « stress » because it is doubled. An ending in -al
    // becomes -au, the same stem as its plural in -aux without the x.
    expect(['bas', 'gaz', 'tabacs', 'stress', 'animal', 'local'].map(radicalMot)).toEqual(['bas', 'gaz', 'tabac', 'stress', 'animau', 'locau']);
  });
});

describe('table des activités', () => {
  it('222 codes triés, chacun avec son libellé', () => {
    const codes = activitesNaf.map((a) => a.code);
    expect(codes).toHaveLength(222);
    // The copy matters because sort works in place. The search breaks equal scores by table
    // position, so this order is also the order of tied results.
    expect([...codes].sort()).toEqual(codes);
    expect(new Set(codes).size).toBe(222);
    for (const a of activitesNaf) expect(a.libelle).not.toBe('');
    expect(libelleActivite('5630z')).toBe('Débits de boissons');
    expect(libelleActivite('99.99Z')).toBeNull();
  });

  // Case, spaces and a missing dot are forgiven, but four digits and the letter are required, and
  // a number gives null even when its digits fit.
  it.each([
    ['5630z', '56.30Z'],
    ['56 30 Z', '56.30Z'],
    ['56.30Z', '56.30Z'],
    [' 47.26z ', '47.26Z'],
    ['56.3Z', null],
    ['ABCDE', null],
    ['5630', null],
    [5630, null],
  ])('normaliserCodeNaf(%j) = %j', (texte, attendu) => expect(normaliserCodeNaf(texte)).toBe(attendu));
});

describe('table des mots de métier', () => {
  const table = new Set(activitesNaf.map((a) => a.code));

  it('226 groupes et 914 phrases sur des codes de la table', () => {
    expect(motsMetiers).toHaveLength(226);
    expect(motsMetiers.reduce((n, g) => n + g.mots.length, 0)).toBe(914);
    // 175 + 49 + 2 makes all 226 groups, so a group has one to three codes and a place is at most
    // 2.
    expect([1, 2, 3].map((k) => motsMetiers.filter((g) => g.codes.length === k).length)).toEqual([175, 49, 2]);
    for (const g of motsMetiers) for (const c of g.codes) expect(table.has(c)).toBe(true);
    const sansGroupe = activitesNaf.map((a) => a.code).filter((c) => !motsMetiers.some((g) => g.codes.includes(c)));
    // With no trade words, these codes can be found only by code or by label, the latter scoring
    // 500 at most.
    expect(sansGroupe).toEqual(['10.89Z', '43.29B', '43.99B', '46.49Z', '47.11E', '93.19Z', '95.21Z']);
  });

  it('aucune phrase ne se plie comme une phrase d’un groupe aux autres codes, ni ne se répète', () => {
    const vues = new Map<string, number>();
    const fautes: string[] = [];
    motsMetiers.forEach((g, i) => {
      for (const phrase of g.mots) {
        const forme = formeMots(phrase);
        const j = vues.get(forme);
        // A form may return in another group only if the codes are the same and in the same order,
        // since the order sets each code's place. Within one group a repeat is always refused, as
        // it would inflate the phrase count in the score.
        if (j === i || (j !== undefined && motsMetiers[j]!.codes.join() !== g.codes.join())) fautes.push(`${phrase} (${g.mots[0]}, ${motsMetiers[j]!.mots[0]})`);
        vues.set(forme, i);
      }
    });
    expect(fautes).toEqual([]);
  });

  it('les motifs vont du plus long au plus court', () => {
    expect(motifsMetiers()).toHaveLength(914);
    for (let i = 1; i < motifsMetiers().length; i++) expect(motifsMetiers()[i - 1]!.mots.length).toBeGreaterThanOrEqual(motifsMetiers()[i]!.mots.length);
    const bar = motifsMetiers().findIndex((m) => m.mots.join(' ') === 'bar');
    expect(motifsMetiers().findIndex((m) => m.mots.join(' ') === 'bar tabac')).toBeLessThan(bar);
  });
});

describe('recherche d’activités', () => {
  const codes = (texte: string, max?: number) => chercherActivites(texte, max).map((a) => a.code);

  // « 4 » reads as the start of a code: its matches tie at 900, so the first twelve come in table
  // order.
  it.each([
    ['', []],
    ['!!', []],
    ['4', activitesNaf.filter((a) => a.code.startsWith('4')).slice(0, 12).map((a) => a.code)],
    ['5630z', ['56.30Z']],
    ['56.30Z', ['56.30Z']],
  ])('%j', (texte, attendu) => expect(codes(texte)).toEqual(attendu));

  it('coiffure donne 96.02A d’abord ; « de la » cherche quand même sur ses deux mots', () => {
    expect(codes('coiffure')[0]).toBe('96.02A');
    // Both words are in motsVides. Without the fallback to the full list, the empty list would
    // satisfy every() for each activity.
    expect(preparerRequeteActivite('de la')?.significatifs).toEqual(['de', 'la']);
    expect(codes('de la').length).toBeGreaterThan(0);
  });

  it('bar classe 56.30Z avant 47.26Z, atteint par bar-tabac en seconde place', () => {
    const q = preparerRequeteActivite('bar')!;
    const score = (code: string) => scoreActiviteRecherche(indexActivites().find((e) => e.activite.code === code)!, q);
    // Alone at 800 in its place 0; two phrases of bar-tabac (bar tabac, bar PMU) at 750 in place 1.
    expect(score('56.30Z')).toBe(800);
    // The place costs 1 and the second phrase earns 1. Such adjustments stay smaller than the gap
    // between score levels, so 750 never overtakes 800.
    expect(score('47.26Z')).toBe(750 - 1 + 1);
    const liste = codes('bar');
    expect(liste[0]).toBe('56.30Z');
    expect(liste.indexOf('47.26Z')).toBeGreaterThan(0);
  });

  it('le libellé seul suffit pour un code sans mot de métier, au plus le maximum demandé', () => {
    expect(codes('multi-commerces')[0]).toBe('47.11E');
    expect(codes('commerce', 8)).toHaveLength(8);
  });
});

describe('lieux connus', () => {
  // Returns every match rather than the first, so a place listed twice would fail the comparisons
  // below.
  const motif = (nom: string) => lieuxConnus.filter((l) => l.mots.join(' ') === formeMots(nom));

  it('147 motifs ; la Corse une fois, en région', () => {
    expect(lieuxConnus).toHaveLength(147);
    expect(motif('Corse')).toEqual([{ mots: ['corse'], regions: ['94'], departements: [], ambigu: false }]);
    expect(motif('Haute-Corse')).toEqual([{ mots: ['haute', 'corse'], regions: [], departements: ['2B'], ambigu: false }]);
    expect(motif('Pays basque')).toEqual([{ mots: ['pay', 'basque'], regions: [], departements: ['64'], ambigu: false }]);
    expect(motif('Var')[0]?.ambigu).toBe(true);
    expect(motif('Guadeloupe')[0]?.regions).toEqual(['01']);
  });

  it('les noms des régions et des départements', () => {
    expect(regionParNom.get(formeMots('IDF'))).toBe('11');
    expect(regionParNom.get(formeMots('Île-de-France'))).toBe('11');
    expect(regionParNom.get(formeMots('Centre-Val-de-Loire'))).toBe('24');
    expect(departementParNom.get(formeMots('Pays basque'))).toBe('64');
    expect(departementParNom.get(formeMots('Rhône'))).toBe('69');
    expect(departementParNom.has(formeMots('Alsace'))).toBe(false);
    expect(departementsConnus).toHaveLength(102);
    expect(departementsLisibles).toHaveLength(101);
    expect(departementsLisibles).not.toContain('20');
  });

  // Corsican postcodes split at 20200, and 97110 takes a three-digit department. Four digits or a
  // prefix without a known department give null.
  it.each([
    ['20000', '2A'],
    ['20199', '2A'],
    ['20200', '2B'],
    ['97110', '971'],
    ['97500', null],
    ['13001', '13'],
    ['98000', null],
    ['00100', null],
    ['1300', null],
  ])('code postal %s → %j', (cp, attendu) => expect(departementDuCodePostal(cp)).toBe(attendu));
});
