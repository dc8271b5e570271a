/*
 * Passes well-formed and malformed values straight to the readers of received lists and compares
 * what survives, with no store or service involved. Request readers drop a bad entry without a
 * word and answer an empty list for a value that is not one, while the reader of records answers
 * null there. Rejected records are counted by a separate function over the same raw list.
 */
import { describe, expect, it } from 'vitest';
import { fichesEcartees, lireDemandesStatut, lireDemandesTransfert, lireFichesRecues } from './lecturesRecues';

const le = '2026-03-01T10:00:00.000Z';

describe('les demandes reçues du service', () => {
  // 'abc' is one character short of the four an identifier needs. The padded date has 24 + 17 = 41
  // characters, one over the limit, so it fails on length before it is parsed.
  it.each([
    ['une demande valide', { ficheId: 'fiche-1', vers: 'v_22', le }, true],
    ['rendue à l’entreprise', { ficheId: 'fiche-1', vers: null, le }, true],
    ['un id de 3 caractères', { ficheId: 'abc', vers: null, le }, false],
    ['un id avec un point', { ficheId: 'fi.che', vers: null, le }, false],
    ['un destinataire avec un point', { ficheId: 'fiche-1', vers: 'v.22', le }, false],
    ['une date de 41 caractères', { ficheId: 'fiche-1', vers: null, le: `${le}${' '.repeat(17)}` }, false],
    ['une date illisible', { ficheId: 'fiche-1', vers: null, le: 'demain' }, false],
  ])('%s', (_cas, demande, gardee) => {
    expect(lireDemandesTransfert([demande])).toEqual(gardee ? [demande] : []);
  });

  it('garde les 5000 premières, et un genre connu seulement', () => {
    const demandes = Array.from({ length: 6000 }, (_, i) => ({ ficheId: `fiche-${i}`, vers: null, le }));
    const lues = lireDemandesTransfert(demandes);
    expect(lues).toHaveLength(5000);
    expect(lues.at(-1)!.ficheId).toBe('fiche-4999');
    expect(lireDemandesTransfert('liste')).toEqual([]);
    expect(lireDemandesStatut([{ ficheId: 'fiche-1', genre: 'client', le }, { ficheId: 'fiche-2', genre: 'vip', le }])).toEqual([{ ficheId: 'fiche-1', genre: 'client', le }]);
  });

  it('une liste de fiches qui n’en est pas une se distingue d’une liste vide', () => {
    expect(lireFichesRecues({})).toBeNull();
    expect(lireFichesRecues([{ id: 'a', nom: 'A' }, { id: 'b' }, null, 'c'])).toEqual([{ id: 'a', nom: 'A' }]);
    // JSON.parse makes `__proto__` an ordinary own key, whereas an object literal would set the
    // prototype and leave nothing to filter.
    const [lue] = lireFichesRecues([JSON.parse('{"id":"a","nom":"A","origine":{"__proto__":{"x":1},"source":"osm"}}')])!;
    expect(lue!.origine).toEqual({ source: 'osm' });
    expect(Object.hasOwn(lue!.origine!, '__proto__')).toBe(false);
  });

  it('les entrées écartées : combien, et les ids qu’elles nomment', () => {
    // Five of the six entries fail, but only 'b' can be named: the others have an empty id or
    // none.
    expect(fichesEcartees([{ id: 'a', nom: 'A' }, { id: 'b', nom: null }, { id: '', nom: 1 }, null, 'c', { nom: 'sans id' }])).toEqual({ ids: new Set(['b']), nombre: 5 });
    expect(fichesEcartees('fiches')).toEqual({ ids: new Set(), nombre: 0 });
  });
});
