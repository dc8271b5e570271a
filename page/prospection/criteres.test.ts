/*
 * Checks the life of a set of search criteria, from untrusted input to displayed text. Raw values
 * go through nettoyerCriteres, which normalises, deduplicates and caps them, while stored criteria
 * go through relireCriteres with wider caps. The cleaned result is then summarised, split into
 * labels, compared as JSON text or merged with a second reading by completerCriteres. Since
 * comparison rests on JSON text, several cases check the order of the fields as well as their
 * values.
 */
import { describe, expect, it } from 'vitest';
import { criteresVides, libelleCanal, memesCriteres, nouveauxCriteres, sansLieu, type CriteresProspection } from './criteres';
import { nettoyerCriteres, relireCriteres } from './nettoyerCriteres';
import { pointsZone } from './score';
import { completerCriteres, pastillesCriteres, qualificatifsCriteres, raccourcir, resumerCriteres, resumeVide } from './resumeCriteres';

/**
 * Key order is compared separately through this list, because toEqual ignores the order of an
 * object's fields.
 */
const ordre = Object.keys(criteresVides);
/**
 * Spreading over a complete fresh value keeps each field at its usual position, so the JSON text
 * of a partial case stays comparable.
 */
const criteres = (champs: Partial<CriteresProspection>): CriteresProspection => ({ ...nouveauxCriteres(), ...champs });

describe('nettoyage des critères venus du dehors', () => {
  it.each([undefined, null, 7, 'bars', ['56.30Z']])('%j donne les critères vides', (v) => expect(nettoyerCriteres(v)).toEqual(criteresVides));

  it('des valeurs neuves à chaque fois, champs dans l’ordre fixe', () => {
    const a = nouveauxCriteres();
    // Object.freeze on criteresVides is shallow, so its lists could still be changed. This push
    // would show up in the next call if nouveauxCriteres handed out the shared list instead of a
    // copy.
    a.activites.push({ code: '56.30Z', libelle: 'x' });
    expect(nouveauxCriteres().activites).toEqual([]);
    expect(Object.keys(nettoyerCriteres({ resume: 'x', activites: [] }))).toEqual(ordre);
  });

  it('activités : code normalisé, libellé de la table, hors table et doubles écartés, huit au plus', () => {
    const neuf = ['10.71C', '10.71D', '47.24Z', '47.25Z', '47.26Z', '56.10A', '96.02A', '96.02B', '47.73Z'];
    // "5630z" becomes 56.30Z, 99.99Z is not in the table, the second 56.30Z is a duplicate and 42
    // is no entry at all. One code is kept from these four, which leaves room for seven of the
    // nine that follow under the cap of eight.
    const c = nettoyerCriteres({ activites: ['5630z', { code: '99.99Z' }, { code: '56.30Z', libelle: 'Mon bar' }, 42, ...neuf] });
    expect(c.activites[0]).toEqual({ code: '56.30Z', libelle: 'Débits de boissons' });
    expect(c.activites.map((a) => a.code)).toEqual(['56.30Z', ...neuf.slice(0, 7)]);
  });

  it('régions et départements : codes, formes courtes et noms', () => {
    // Numbers are padded, so 1 gives "01" and 9 gives "09", which makes the later "09" a
    // duplicate. "IDF" and "Pays basque" resolve to 11 and 64, while unknown names and "975" are
    // dropped.
    const c = nettoyerCriteres({ regions: [1, '11', 'IDF', '11', 'Bretagne', 'Atlantide'], departements: [9, '2a', '20', '975', 'Pays basque', 'haute-corse', '09', 'Gondor'] });
    expect(c.regions).toEqual(['01', '11', '53']);
    expect(c.departements).toEqual(['09', '2A', '20', '64', '2B']);
    expect(nettoyerCriteres({ departements: Array.from({ length: 30 }, (_, i) => String(i + 10)) }).departements).toHaveLength(20);
  });

  it('communes : blancs resserrés, code postal de cinq chiffres, doubles repliés écartés', () => {
    // Duplicates are judged on name and postcode together: the third entry repeats the first, but
    // "saint-malo" without a postcode stays a separate one. A malformed postcode such as "6900" is
    // blanked without losing the municipality, and a name of 90 characters is cut to 80.
    const c = nettoyerCriteres({ communes: [{ nom: '  Saint   Malo ', codePostal: ' 35400 ' }, 'saint-malo', { nom: 'Saint Malo', codePostal: '35400' }, { nom: '   ' }, { nom: 'Lyon', codePostal: '6900' }, { nom: 'x'.repeat(90) }] });
    expect(c.communes).toEqual([
      { nom: 'Saint Malo', codePostal: '35400' },
      { nom: 'saint-malo', codePostal: '' },
      { nom: 'Lyon', codePostal: '' },
      { nom: 'x'.repeat(80), codePostal: '' },
    ]);
  });

  it('une zone enregistrée se relit entière : les seize codes postaux de Marseille restent, le même texte garde ses avancées', () => {
    const marseille = Array.from({ length: 16 }, (_, i) => ({ nom: 'Marseille', codePostal: String(13001 + i) }));
    const stockes = criteres({ activites: [{ code: '56.30Z', libelle: 'Débits de boissons' }], communes: marseille });
    // From outside, a sentence or the assistant: ten municipalities at most.
    expect(nettoyerCriteres(stockes).communes).toHaveLength(10);
    // Rereading with the outside cap of ten would shorten the list and change its JSON text, so
    // the stored criteria would no longer count as the same.
    const relus = relireCriteres(stockes);
    expect(relus.communes).toEqual(marseille);
    expect(memesCriteres(relus, stockes)).toBe(true);
    // 13016 is the last of the sixteen postcodes, so it would be missing from a list cut to its
    // first ten.
    const lead = { canal: 'annuaire', activite: '56.30Z', activiteTexte: null, codePostal: '13016', date: null, nom: 'Le Zinc' };
    expect(pointsZone(lead, relus).points).toBe(25);
    expect(relireCriteres({ communes: Array.from({ length: 400 }, (_, i) => ({ nom: `Ville ${i}`, codePostal: '' })) }).communes).toHaveLength(300);
  });

  // Each row gives the input, then the expected "less than" and "more than" bounds. A lower bound
  // that is not below the upper one is dropped: 12 with 24.6 gives 12 and 0, whereas 36 with "12"
  // keeps both. Out-of-range numbers are clamped to 0 or 600, but NaN, Infinity and unreadable
  // text become 0, meaning no bound.
  it.each([
    [{ creeesDepuisMoinsDeMois: '12', creeesDepuisPlusDeMois: 24.6 }, 12, 0],
    [{ creeesDepuisMoinsDeMois: 36, creeesDepuisPlusDeMois: '12' }, 36, 12],
    [{ creeesDepuisMoinsDeMois: -5, creeesDepuisPlusDeMois: 900 }, 0, 600],
    [{ creeesDepuisMoinsDeMois: ' ', creeesDepuisPlusDeMois: 'deux ans' }, 0, 0],
    [{ creeesDepuisMoinsDeMois: Number.NaN, creeesDepuisPlusDeMois: Infinity }, 0, 0],
  ])('bornes d’âge %j', (v, moins, plus) => {
    const c = nettoyerCriteres(v);
    expect([c.creeesDepuisMoinsDeMois, c.creeesDepuisPlusDeMois]).toEqual([moins, plus]);
  });

  it('choix, mots-clés et résumé', () => {
    // The first two keywords fold into one and the empty one goes, so with the 40 "y" there is
    // room for six single letters. In the summary, blanks collapse before the cut: 195 + 1 + 3
    // characters plus the ellipsis make 200. Cutting first would leave just the "r" run and the
    // ellipsis.
    const c = nettoyerCriteres({
      effectif: 'tpe',
      entrepreneurIndividuel: 'jamais',
      motsCles: ['  Fonds de   COMMERCE ', 'fonds de commerce', '', 'y'.repeat(50), ...'abcdefghij'.split('')],
      resume: `${'r'.repeat(195)}      ${'s'.repeat(49)}`,
    });
    expect([c.effectif, c.entrepreneurIndividuel]).toEqual(['tpe', 'inclus']);
    expect(c.motsCles).toEqual(['fonds de commerce', 'y'.repeat(40), 'a', 'b', 'c', 'd', 'e', 'f']);
    // Choices are matched exactly, so upper case falls back to the default.
    expect(nettoyerCriteres({ effectif: 'PME' }).effectif).toBe('indifferent');
    expect(c.resume).toBe(`${'r'.repeat(195)} ${'s'.repeat(3)}…`);
    expect(Array.from(c.resume)).toHaveLength(200);
  });

  it('raccourcir ôte les blancs avant les points de suspension', () => {
    expect(raccourcir('abc', 3)).toBe('abc');
    // Four characters are kept to leave room for the ellipsis, then the two trailing blanks go, so
    // the result may be shorter than the limit.
    expect(raccourcir('ab  cdef', 5)).toBe('ab…');
  });
});

describe('textes des critères', () => {
  // Keywords, when present, replace the activity labels and are followed by the codes; an activity
  // without a label shows its code. Unknown place codes are written as they are. Months become
  // years when they divide by twelve, so 36 reads "3 ans" but 18 stays "18 mois".
  it.each([
    [{}, resumeVide],
    [{ departements: ['69'] }, 'Compris : aucune activité reconnue ; Rhône (69).'],
    [
      { activites: [{ code: '56.30Z', libelle: 'Débits de boissons' }, { code: '47.26Z', libelle: 'Tabac' }], motsCles: ['bar-tabac'], regions: ['11'], creeesDepuisMoinsDeMois: 36 },
      'Compris : bar-tabac (56.30Z, 47.26Z) ; Île-de-France ; créées depuis moins de 3 ans.',
    ],
    [{ activites: [{ code: '96.02A', libelle: 'Coiffure' }, { code: '47.73Z', libelle: '' }], effectif: 'pme' as const }, 'Compris : Coiffure, 47.73Z ; toute la France ; PME.'],
    [
      { regions: ['53', '99'], departements: ['2A', '999'], communes: [{ nom: 'Lyon', codePostal: '69001' }, { nom: 'Bron', codePostal: '' }] },
      'Compris : aucune activité reconnue ; Bretagne, 99, Corse-du-Sud (2A), 999, Lyon (69001) et Bron.',
    ],
    [{ creeesDepuisPlusDeMois: 18, entrepreneurIndividuel: 'seulement' as const }, 'Compris : aucune activité reconnue ; toute la France ; créées depuis plus de 18 mois ; auto-entrepreneurs seulement.'],
  ])('résumé de %j', (champs, attendu) => expect(resumerCriteres(criteres(champs))).toBe(attendu));

  it('qualificatifs et pastilles dans leur ordre', () => {
    // The two age bounds contradict each other on purpose of coverage: built directly, they skip
    // the cleaning that would drop the second, so both texts can be checked at once.
    const c = criteres({
      activites: [{ code: '56.30Z', libelle: 'Débits de boissons' }],
      regions: ['11'],
      departements: ['2B'],
      communes: [{ nom: 'Lyon', codePostal: '' }],
      creeesDepuisMoinsDeMois: 12,
      creeesDepuisPlusDeMois: 24,
      effectif: 'tpe',
      entrepreneurIndividuel: 'exclus',
    });
    expect(qualificatifsCriteres(c)).toEqual(['créées depuis moins de 1 an', 'créées depuis plus de 2 ans', 'TPE', 'sans auto-entrepreneurs']);
    expect(pastillesCriteres(c)).toEqual(['56.30Z · Débits de boissons', 'Île-de-France', '2B · Haute-Corse', 'Lyon', 'créées depuis moins de 1 an', 'créées depuis plus de 2 ans', 'TPE', 'sans auto-entrepreneurs']);
    expect(sansLieu(c)).toBe(false);
    expect(sansLieu(criteresVides)).toBe(true);
  });

  it('libellé des canaux', () => {
    expect(libelleCanal('cessions')).toBe('Cessions et reprises de fonds');
    expect(libelleCanal('inconnu')).toBe('inconnu');
  });

  it('même texte JSON, mêmes critères', () => {
    expect(memesCriteres(nettoyerCriteres({ regions: ['11'] }), criteres({ regions: ['11'] }))).toBe(true);
    // Equal content in another field order counts as different, which is why criteria must be
    // produced in the fixed order.
    expect(memesCriteres({ a: 1, b: 2 }, { b: 2, a: 1 })).toBe(false);
  });
});

describe('lecture de l’assistant complétée par la lecture locale', () => {
  const local = criteres({ activites: [{ code: '56.30Z', libelle: 'Débits de boissons' }], departements: ['69'], motsCles: ['bar'], effectif: 'tpe', resume: 'local' });

  it('garde les activités et le lieu de l’assistant, prend les mots-clés locaux et son résumé', () => {
    const ia = criteres({ activites: [{ code: '56.10A', libelle: 'Restauration traditionnelle' }], communes: [{ nom: 'Lyon', codePostal: '' }], resume: 'Compris par l’assistant.' });
    // Places are completed as a whole: the assistant named a municipality, so the local department
    // 69 is not added to it. Just the empty keyword list is filled, and the assistant's summary
    // survives.
    const r = completerCriteres(local, ia);
    expect(r).toEqual({ ...ia, motsCles: ['bar'] });
    expect(Object.keys(r)).toEqual(ordre);
    expect(ia.motsCles).toEqual([]);
    // Changing the result must not reach the local reading, so the borrowed list has to be a copy.
    r.motsCles.push('x');
    expect(local.motsCles).toEqual(['bar']);
  });

  it('une lecture vide prend activités et lieux ; le résumé est refait, âge et taille restent ceux de l’assistant', () => {
    const ia = criteres({ creeesDepuisMoinsDeMois: 24, resume: 'rien' });
    // Activities and places taken from the local reading make the old summary "rien" out of date,
    // hence the rebuild. The local "tpe" is not borrowed, because "indifferent" counts as the
    // assistant's answer.
    const r = completerCriteres(local, ia);
    expect(r.activites).toEqual(local.activites);
    expect(r.departements).toEqual(['69']);
    expect([r.creeesDepuisMoinsDeMois, r.effectif]).toEqual([24, 'indifferent']);
    expect(r.resume).toBe('Compris : bar (56.30Z) ; Rhône (69) ; créées depuis moins de 2 ans.');
  });

  it('un résumé vide de l’assistant est refait même sans rien compléter', () => {
    const ia = criteres({ activites: [{ code: '56.10A', libelle: 'Restauration traditionnelle' }], regions: ['11'], motsCles: ['resto'] });
    expect(completerCriteres(local, ia).resume).toBe('Compris : resto (56.10A) ; Île-de-France.');
  });
});
