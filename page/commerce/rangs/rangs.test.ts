/*
 * Checks the notes given to customers, the segment chosen from those notes and the tier reached by
 * a number of points. The first group builds records and sales through small helpers and runs
 * noterRfm on a whole portfolio, since a buyer's notes depend on the other buyers. The second
 * group passes literal notes or points straight to the functions, so no store is involved.
 */
import { describe, expect, it } from 'vitest';
import { ficheEssai } from '../../fiches/outilsEssais';
import { venteEssai } from '../outilsEssais';
import { libelleRang, rangDesPoints } from './fidelite';
import { noterRfm, segmentRfm } from './rfm';

/**
 * Passed to noterRfm as today, so the expected recencies do not move with the clock.
 */
const jour = '2026-06-30';
const fiche = (id: string) => ficheEssai({ id, nom: id, genre: 'client' });
const vente = (ficheId: string, date: string, montant = 1000, id = `${ficheId}-${date}`) => venteEssai({ id, ficheId, date, montant });
const notes = (l: { fiche: { id: string }; noteR: number; noteF: number; noteM: number }) => [l.fiche.id, l.noteR, l.noteF, l.noteM];

describe('R·F·M notes', () => {
  it('donne à un seul acheteur R 5, F 1, M 1 et « Récents » ; à une fiche sans vente 1, 1, 1 et « Jamais acheté »', () => {
    // With one buyer all four cuts equal that buyer's own value, and a note moves only for cuts
    // strictly below it: R stays at 5, F and M at 1.
    const lignes = noterRfm([fiche('sans'), fiche('seul')], [vente('seul', '2026-06-01')], jour);
    expect(lignes.map(notes)).toEqual([
      ['seul', 5, 1, 1],
      ['sans', 1, 1, 1],
    ]);
    expect(lignes[1]).toMatchObject({ recence: null, total: 3 });
    expect(lignes.map((l) => segmentRfm(l).libelle)).toEqual(['Récents', 'Jamais acheté']);
  });

  it('coupe cinq anciennetés de 0, 10, 20, 30, 40 jours en notes de 5 à 1', () => {
    const ids = ['r0', 'r10', 'r20', 'r30', 'r40'];
    const jours = ['2026-06-30', '2026-06-20', '2026-06-10', '2026-05-31', '2026-05-21'];
    const lignes = noterRfm(ids.map(fiche), ids.map((id, i) => vente(id, jours[i])), jour);
    const parId = new Map(lignes.map((l) => [l.fiche.id, l]));
    // The cuts of 0, 10, 20, 30 and 40 fall on 0, 10, 20 and 30. A recency of 20 has two cuts
    // below it, hence 5 - 2 = 3.
    expect(ids.map((id) => parId.get(id)!.noteR)).toEqual([5, 4, 3, 2, 1]);
    expect(parId.get('r40')!.recence).toBe(40);
  });

  // A booked wash ahead counts in the orders and the amount, never as the last purchase.
  it.each([
    ['une vente passée puis une à venir', ['2026-05-21', '2026-07-05'], { recence: 40, frequence: 2, noteR: 2 }],
    ['seulement une vente à venir', ['2026-07-05'], { recence: null, frequence: 1, noteR: 1 }],
    ['une vente du jour et une à venir', ['2026-07-05', '2026-06-30'], { recence: 0, frequence: 2, noteR: 5 }],
  ])('%s : pas de récence négative', (_cas, dates, attendu) => {
    // These three buyers give the quintiles something to compare with. In the first case the
    // recencies 0, 20, 40 and 40 give the cuts 0, 20, 20 and 40; three lie below 40, so R is 2.
    const autres = ['r0', 'r20', 'r40'];
    const jours = ['2026-06-30', '2026-06-10', '2026-05-21'];
    const lignes = noterRfm([fiche('f'), ...autres.map(fiche)], [...dates.map((d) => vente('f', d)), ...autres.map((id, i) => vente(id, jours[i]))], jour);
    expect(lignes.find((l) => l.fiche.id === 'f')).toMatchObject(attendu);
  });

  it('trie les totaux égaux par montant, le plus haut d’abord, puis garde l’ordre des fiches', () => {
    // 'a' and 'c' have the same total and the same amount, so only the stable sort keeps 'a' ahead
    // of 'c'.
    const lignes = noterRfm([fiche('a'), fiche('b'), fiche('c')], [vente('a', jour, 1000), vente('b', jour, 3000), vente('c', jour, 1000)], jour);
    expect(lignes.map((l) => l.fiche.id)).toEqual(['b', 'a', 'c']);
  });
});

describe('segments et paliers', () => {
  // The first case has top notes but no order, which proves that the frequency is tested first.
  // The next two sit on either side of the limit where F + M reaches 7.
  it.each([
    [{ frequence: 0, noteR: 5, noteF: 5, noteM: 5 }, 'jamais'],
    [{ frequence: 3, noteR: 4, noteF: 4, noteM: 3 }, 'fideles'],
    [{ frequence: 3, noteR: 4, noteF: 3, noteM: 3 }, 'recents'],
    [{ frequence: 3, noteR: 3, noteF: 5, noteM: 2 }, 'reconquerir'],
    [{ frequence: 3, noteR: 2, noteF: 2, noteM: 2 }, 'endormis'],
    [{ frequence: 3, noteR: 3, noteF: 2, noteM: 2 }, 'occasionnels'],
  ])('%o est %s', (ligne, cle) => expect(segmentRfm(ligne).cle).toBe(cle));

  it.each([
    [0, 'Bronze'],
    [499, 'Bronze'],
    [500, 'Argent'],
    [1500, 'Or'],
    [5000, 'Platine'],
  ])('%s points: %s', (points, libelle) => expect(libelleRang(rangDesPoints(points))).toBe(libelle));
});
