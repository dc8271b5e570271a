/*
 * Pins down the rules that sort a zone's records for the tour and the exact French sentences built
 * from the result. Ten sample records, `fiches`, and the set of their ids, `tous`, are shared by
 * the cases of `bilanAjoutZone`. The cases vary which ids are shown, located or chosen and how
 * many stops the tour holds, then pass the result on to the title and summary functions.
 */
import { describe, expect, it } from 'vitest';
import { ficheEssai } from '../../fiches/outilsEssais';
import { bilanAjoutZone, confirmationAjoutTournee, fichesDuFiltre, questionAjoutTournee, resumeAjoutTournee, titreAjoutTournee } from './ajoutZone';

/**
 * f0 to f4 were visited from 10 to 14 January 2026, f5 to f9 have no visit, so the urgency sort
 * puts the second half first.
 */
const fiches = Array.from({ length: 10 }, (_, i) => ficheEssai({ id: `f${i}`, nom: `Fiche ${i}`, derniereVisite: i < 5 ? `2026-01-${String(10 + i).padStart(2, '0')}` : null }));
const tous = new Set(fiches.map((f) => f.id));

describe('fichesDuFiltre', () => {
  it.each([
    ['tous', ['c', 'p']],
    ['clients', ['c']],
    ['prospects', ['p']],
    ['a-visiter', ['l']],
  ] as const)('%s', (filtre, attendu) => {
    const liste = [ficheEssai({ id: 'c', genre: 'client' }), ficheEssai({ id: 'p', genre: 'prospect' }), ficheEssai({ id: 'l', genre: 'lead' })];
    expect(fichesDuFiltre(liste, filtre, new Set(['l'])).map((f) => f.id)).toEqual(attendu);
    // The last argument lets the lead `l` in beside the clients, although its kind fails the
    // filter.
    expect(fichesDuFiltre(liste, 'clients', new Set(), new Set(['l'])).map((f) => f.id)).toEqual(['c', 'l']);
  });
});

describe('bilanAjoutZone', () => {
  it('avec 90 arrêts dans la tournée, ajoute 4 sur 10, les plus en retard, et dit pourquoi 6 restent dehors', () => {
    // 94 - 90 leaves 4 places: f5 to f8 take them, while f9 and the five visited records stay out.
    const b = bilanAjoutZone(fiches, tous, tous, new Set(), 90, '2026-03-01');
    expect(b.nouvelles.map((f) => f.id)).toEqual(['f5', 'f6', 'f7', 'f8']);
    expect(b.horsPlafond).toHaveLength(6);
    expect(titreAjoutTournee(b)).toBe('Ajouter à la tournée');
    expect(resumeAjoutTournee(b, 90)).toBe('Une tournée compte 94 étapes au plus : 6 autres, les moins en retard, restent dehors. La tournée comptera 94 étapes.');
  });

  it('range chaque fiche une fois dans son tas', () => {
    // f0 comes twice and is counted once; f3 is shown, located and chosen, and being chosen wins.
    const b = bilanAjoutZone([fiches[0], fiches[0], fiches[1], fiches[2], fiches[3]], new Set(['f0', 'f3']), new Set(['f0', 'f1', 'f3']), new Set(['f3']), 1, '2026-03-01');
    expect([b.nouvelles, b.deja, b.sansPosition, b.masquees].map((l) => l.map((f) => f.id))).toEqual([['f0'], ['f3'], ['f2'], ['f1']]);
    expect(resumeAjoutTournee(b, 1)).toBe("1 y est déjà. 1 sans position ne peut pas y entrer. 1 autre, masqué sur la carte, n'y entre pas. La tournée comptera 2 étapes.");
  });

  it.each([
    ['chaque fiche déjà dedans', { choisies: tous, deja: 0 }, 'Déjà dans la tournée'],
    ['le plafond atteint', { choisies: new Set<string>(), deja: 94 }, "La tournée compte déjà 94 étapes : retirez-en dans l'organisateur pour en ajouter d'autres"],
  ])('%s : rien à ajouter', (_, { choisies, deja }, titre) => {
    // The day is left to its default because no record gets in, whatever the order.
    const b = bilanAjoutZone(fiches, tous, tous, choisies, deja);
    expect(b.nouvelles).toEqual([]);
    expect(titreAjoutTournee(b)).toBe(titre);
  });

  it('rien de montré sur la carte', () => {
    expect(titreAjoutTournee(bilanAjoutZone(fiches, new Set(), tous, new Set(), 0))).toBe("Rien à ajouter : aucun établissement de ce secteur n'est affiché sur la carte");
  });

  it('écrit la question et le résultat', () => {
    expect(questionAjoutTournee(3, 'clients', 'Yvelines')).toBe('Ajouter 3 clients de « Yvelines » à la tournée ?');
    expect(confirmationAjoutTournee(1, 'a-visiter', 'Nord')).toBe('1 établissement à visiter de « Nord » ajouté à la tournée.');
  });
});
