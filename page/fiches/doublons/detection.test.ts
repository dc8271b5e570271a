/*
 * Checks how records are grouped by shared phone or address, how an ignored entry covers a group,
 * and that the sliced run agrees with the direct one. The records hold little more than an id and
 * their coordinates, so an expected group reads as its reason and its joined ids. The sliced test
 * takes the direct function as its reference, so the earlier tests vouch for both.
 */
import { describe, expect, it } from 'vitest';
import { cleGroupeDoublons, clesParTranche, detecterDoublons, detecterDoublonsParTranches, groupeIgnore, type CoordonneesDoublon } from './detection';

interface Item extends CoordonneesDoublon {
  id: string;
}

const coordonnees = (item: Item) => item;
/**
 * Reduces each group to its reason and its ids in one string, which makes the order of groups and
 * of members part of what is compared.
 */
const ids = (groupes: { motif: string; membres: Item[] }[]) => groupes.map((g) => [g.motif, g.membres.map((m) => m.id).join('')]);

const tel = '06 12 34 56 78';
const adresse = '12 rue des Lilas';

describe('detecterDoublons', () => {
  it('joint en un seul groupe aux deux motifs une chaîne d’un téléphone et d’une adresse partagés', () => {
    const groupes = detecterDoublons<Item>(
      [
        { id: 'A', telephone: tel, adresse: '1 place Carnot' },
        { id: 'X', telephone: '07 00 00 00 00', adresse: 'Lyon' },
        { id: 'B', telephone: '+33 6 12 34 56 78', adresse },
        { id: 'C', adresse: '12, Rue des lilas' },
      ],
      coordonnees,
    );
    // A and B meet on 0612345678, B and C on "12 rue des lilas", so A and C are joined without
    // sharing anything. X stays out: its phone is its own and « Lyon » gives no key.
    expect(ids(groupes)).toEqual([['les deux', 'ABC']]);
  });

  it('nomme le motif d’après les clés qui lient au moins deux membres', () => {
    const groupes = detecterDoublons<Item>(
      [
        { id: 'a', adresse, telephone: '06 00 00 00 01' },
        { id: 'b', adresse, telephone: '06 00 00 00 02' },
        { id: 'c', telephone: tel },
        { id: 'd', telephone: tel },
        { id: 'e', adresse: '5 rue Haute', telephone: '01 11 11 11 11' },
        { id: 'f', adresse: '5 rue haute', telephone: '01 11 11 11 11' },
      ],
      coordonnees,
    );
    // The input order is ab, cd, ef, and the ranking of the reasons reverses it. a and b have
    // different phones, so the address alone names their group.
    expect(ids(groupes)).toEqual([
      ['les deux', 'ef'],
      ['telephone', 'cd'],
      ['adresse', 'ab'],
    ]);
  });

  it('trie par motif, puis les plus grands groupes d’abord, les égaux dans l’ordre de leur premier membre', () => {
    const groupes = detecterDoublons<Item>(
      [
        { id: '1', adresse: '1 rue A' },
        { id: '2', adresse: '2 rue B' },
        { id: '3', adresse: '1 rue A' },
        { id: '4', adresse: '2 rue B' },
        { id: '5', adresse: '2 rue B' },
        { id: '6', adresse: '3 rue C' },
        { id: '7', adresse: '3 rue C' },
      ],
      coordonnees,
    );
    expect(ids(groupes)).toEqual([
      ['adresse', '245'],
      ['adresse', '13'],
      ['adresse', '67'],
    ]);
  });

  it('garde les membres dans l’ordre de la liste même quand une clé plus loin lie un membre d’avant', () => {
    const groupes = detecterDoublons<Item>(
      [
        { id: 'p', telephone: '01 00 00 00 01' },
        { id: 'q', adresse: '9 rue Neuve' },
        { id: 'r', telephone: '01 00 00 00 02', adresse: '9 rue Neuve' },
        { id: 's', telephone: '01 00 00 00 02' },
        { id: 't', telephone: '01 00 00 00 01', adresse: '9 rue neuve' },
      ],
      coordonnees,
    );
    // Phones first join p with t and r with s. The street then ties q to r and to t, which merges
    // everything under p, the first position.
    expect(ids(groupes)).toEqual([['les deux', 'pqrst']]);
  });

  it('ne groupe jamais par une clé vide : pas de téléphone, un téléphone court, une adresse sans numéro', () => {
    const groupes = detecterDoublons<Item>(
      [
        { id: 'a', adresse: 'Lyon', telephone: '' },
        { id: 'b', adresse: 'Lyon', telephone: '12 34' },
        { id: 'c', telephone: '12 34' },
        { id: 'd' },
        { id: 'e' },
      ],
      coordonnees,
    );
    expect(groupes).toEqual([]);
  });
});

describe('cleGroupeDoublons et groupeIgnore', () => {
  it('dédoublonne et trie les ids comme de simples textes', () => {
    // Text order puts "10" before "9" and capitals before small letters, so the key does not
    // depend on the user's language.
    expect(cleGroupeDoublons(['b', 'a', 'B', 'b', '10', '9'])).toBe('10|9|B|a|b');
  });

  it('couvre un groupe dont tous les ids sont dans une même entrée ignorée, pas répartis sur deux', () => {
    const ignores = [{ membres: ['a', 'b'] }, { membres: ['c', 'd', 'e'] }];
    expect(groupeIgnore(['b', 'a'], ignores)).toBe(true);
    // Part of an ignored entry is still covered, as when d is gone from the group c, d, e.
    expect(groupeIgnore(['c', 'e'], ignores)).toBe(true);
    // a third record joining an ignored pair makes the group show again
    expect(groupeIgnore(['a', 'b', 'f'], ignores)).toBe(false);
    expect(groupeIgnore(['a', 'c'], ignores)).toBe(false);
    expect(groupeIgnore(['a', 'b'], [])).toBe(false);
  });
});

describe('detecterDoublonsParTranches', () => {
  it('trouve les mêmes groupes que d’une traite, entre membres de tranches différentes, en rendant la main entre les tranches', async () => {
    // 4,500 records make slices starting at 0, 2,000 and 4,000. Giving way happens before each
    // slice but the first, hence two turns.
    const nombre = 2 * clesParTranche + 500;
    // Pairs that straddle slices: item i and item i + slice share a phone, every 7th a street too.
    const items: Item[] = Array.from({ length: nombre }, (_, i) => ({
      id: `i${i}`,
      telephone: `06 00 ${String(i % clesParTranche).padStart(6, '0')}`,
      adresse: i % 7 === 0 ? `${i % 50} rue des Lilas` : `${i} chemin ${i}`,
    }));
    let tours = 0;
    const parTranches = await detecterDoublonsParTranches(items, coordonnees, async () => {
      tours += 1;
    });
    expect(tours).toBe(2);
    // Guards the comparison below, which would also pass if both runs found nothing.
    expect(parTranches.length).toBeGreaterThan(0);
    expect(parTranches).toEqual(detecterDoublons(items, coordonnees));
  });
});
