/*
 * Pins the exact French wording of the map's notes, then the rules of its filter and counts. The
 * wording cases sit on the points where a sentence changes: singular to plural, the fourth name,
 * the day limits, a run in progress or not. Waiting notes are tested as two texts joined, since
 * the first ends in a dash that the second completes. The last test uses one record of each kind
 * to show where leads are left out and where they are let in.
 */
import { describe, expect, it } from 'vitest';
import { comptesCategories, filtrerFichesCarte } from './filtreCarte';
import { fraicheurFiche, texteAttente, texteAvancement, texteComptage, texteIntrouvables } from './textesCarte';

describe('textes de la carte', () => {
  // The second row has a run in progress but no 'vérification', because two records still lack a
  // position; the third has none lacking, so 1 / 4 appears.
  it.each([
    [[12, 0, 0, null], '12 placés'],
    [[3, 2, 1, { faites: 1, total: 2 }], '3 placés · 2 sans position · 1 introuvable'],
    [[3, 0, 2, { faites: 1, total: 4 }], '3 placés · 2 introuvables · vérification 1 / 4'],
  ] as const)('comptage %j', ([n, m, k, enCours], attendu) => {
    expect(texteComptage(n, m, k, enCours)).toBe(attendu);
  });

  it('notes d’attente et d’introuvables', () => {
    expect(texteAttente(1) + texteAvancement({ enCours: { faites: 2, total: 5 }, enAttente: 0 })).toBe(
      "1 adresse n'a pas encore de position — recherche en cours : 2 / 5…",
    );
    // Nothing is running but four addresses wait, which is the case worded as a service that does
    // not answer.
    expect(texteAttente(4) + texteAvancement({ enCours: null, enAttente: 4 })).toBe(
      "4 adresses n'ont pas encore de position — le service d'adresses ne répond pas, la recherche reprendra d'elle-même.",
    );
    expect(texteIntrouvables(['A'])).toBe('Une adresse reste introuvable, même en ne cherchant que la commune : A. Vérifiez le code postal et la ville sur la fiche.');
    // Three names are spelled out and the rest counted: four names leave 1 'autre', five leave 2
    // 'autres'.
    expect(texteIntrouvables(['A', 'B', 'C', 'D'])).toBe(
      '4 adresses restent introuvables, même en ne cherchant que la commune : A, B, C et 1 autre. Vérifiez le code postal et la ville sur la fiche.',
    );
    expect(texteIntrouvables(['A', 'B', 'C', 'D', 'E'])).toContain('A, B, C et 2 autres.');
  });

  // 29 is the last day of 'bon', 59 the last of 'alerte', and 60 already counts as 'danger'. Null
  // is a record never seen, which is not the same as 0 days.
  it.each([
    [null, 'jamais vu', 'neutre'],
    [29, 'il y a 29 j', 'bon'],
    [59, 'il y a 59 j', 'alerte'],
    [60, 'il y a 60 j', 'danger'],
  ])('fraîcheur %j', (jours, texte, ton) => {
    expect(fraicheurFiche(jours)).toEqual({ texte, ton });
  });

  it('filtre et comptes : « Tous » laisse les pistes, la recherche porte sur le nom et l’adresse', () => {
    const fiches = [
      { id: 'c', genre: 'client' as const, nom: 'Garage Martin', adresse: '1 rue A, Lyon' },
      { id: 'p', genre: 'prospect' as const, nom: 'Boulangerie', adresse: '2 rue B, Lyon' },
      { id: 'l', genre: 'lead' as const, nom: 'Piste', adresse: 'Lyon' },
    ];
    const ids = (c: Parameters<typeof filtrerFichesCarte>[1], q = '', marques = new Set<string>()) => filtrerFichesCarte(fiches, c, q, marques).map((f) => f.id);
    expect(ids('tous')).toEqual(['c', 'p']);
    expect(ids('clients')).toEqual(['c']);
    // The lead 'l' comes through because this category looks only at the marks, whereas 'tous'
    // above leaves it out.
    expect(ids('a-visiter', '', new Set(['p', 'l']))).toEqual(['p', 'l']);
    expect(ids('tous', '  RUE B ')).toEqual(['p']);
    // The 2 to visit is the number passed in; no marks are given to the count.
    expect(comptesCategories(fiches, 2)).toEqual({ tous: 2, clients: 1, prospects: 1, 'a-visiter': 2 });
  });
});
