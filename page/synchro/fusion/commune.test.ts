/*
 * Exercises the field-by-field join through reunirCopies, with the common copy that communeDe
 * hashes from an agreed document. Most cases start from one base record, change it on one or both
 * sides, and compare the joined record with the fields each side should have given. The rest cover
 * the fallback to the record rule, a chain of three stations, the settings held in the state, and
 * the form of the common copy itself.
 */
import { describe, expect, it } from 'vitest';
import { communeDe, lireCommune } from './commune';
import { reunirCopies } from './reunirCopies';

/**
 * T0 is the agreed stamp: a copy still carrying it counts as unchanged, so a side meant as changed
 * needs another one.
 */
const T0 = '2026-03-01T09:00:00.000Z';
const TA = '2026-03-01T10:00:00.000Z';
const TB = '2026-03-01T11:00:00.000Z';
/** The stamp of a record joined field by field: just after the later of both. */
const TB1 = '2026-03-01T11:00:00.001Z';

type Fiche = Record<string, unknown> & { id: string };
const base: Fiche = {
  id: 'c1',
  nom: 'Garage des Lilas',
  fonction: 'Gérant',
  notes: '',
  coordonnees: { telephone: '01 02 03 04 05', email: 'lilas@exemple.fr' },
  personnes: [
    { id: 'p1', nom: 'Anne', role: 'Accueil' },
    { id: 'p2', nom: 'Marc', role: 'Atelier' },
  ],
  etiquettes: ['vip'],
  modifieLe: T0,
};
const doc = (fiche: Fiche, autres: Record<string, unknown> = {}) => ({ state: { fiches: [fiche], supprimes: {}, ...autres }, version: 1 });
/**
 * Without a common copy nothing tells which side changed a field, so passing false here leaves the
 * choice to the whole-record rule.
 */
const joindre = (a: Fiche, b: Fiche, avecCommune = true) => {
  const commune = avecCommune ? communeDe(doc(base)) : null;
  return (reunirCopies(doc(a), doc(b), 'local', commune) as ReturnType<typeof doc>).state.fiches[0]!;
};

describe('une fiche changée des deux côtés depuis ce qu’ils avaient en commun', () => {
  // In the list case, p2 goes because one side dropped it while the other still holds its common
  // hash; p3 and p4 stay because their hashes are not in the common copy, so they read as
  // additions.
  it.each<[string, Partial<Fiche>, Partial<Fiche>, Partial<Fiche>]>([
    ['deux champs différents : les deux restent', { fonction: 'Directrice' }, { notes: 'Rappeler lundi' }, { fonction: 'Directrice', notes: 'Rappeler lundi', modifieLe: TB1 }],
    ['le même champ : le tampon le plus tardif l’emporte', { notes: 'ici' }, { notes: 'là' }, { notes: 'là', modifieLe: TB1 }],
    [
      'un bloc imbriqué clé par clé',
      { coordonnees: { telephone: '06 00 00 00 00', email: 'lilas@exemple.fr' } },
      { coordonnees: { telephone: '01 02 03 04 05', email: 'contact@lilas.fr' } },
      { coordonnees: { telephone: '06 00 00 00 00', email: 'contact@lilas.fr' } },
    ],
    [
      'une liste d’objets à id, id par id : ajouts des deux côtés, retrait et changement d’un seul',
      { personnes: [{ id: 'p1', nom: 'Anne', role: 'Direction' }, { id: 'p2', nom: 'Marc', role: 'Atelier' }, { id: 'p3', nom: 'Léa', role: 'Vente' }] },
      { personnes: [{ id: 'p1', nom: 'Anne', role: 'Accueil' }, { id: 'p4', nom: 'Paul', role: 'Compta' }] },
      { personnes: [{ id: 'p1', nom: 'Anne', role: 'Direction' }, { id: 'p3', nom: 'Léa', role: 'Vente' }, { id: 'p4', nom: 'Paul', role: 'Compta' }] },
    ],
    ['une autre liste compte pour une valeur', { etiquettes: ['vip', 'flotte'] }, { etiquettes: [], notes: 'x' }, { etiquettes: [], notes: 'x' }],
    ['un champ ôté d’un côté, un autre changé de l’autre', { fonction: undefined }, { notes: 'x' }, { fonction: undefined, notes: 'x' }],
    ['un champ ajouté d’un côté', { siret: '123' }, { notes: 'x' }, { siret: '123', notes: 'x' }],
  ])('%s', (_cas, changeA, changeB, attendu) => {
    // The stamp comes after the spreads so that both sides differ from T0; with T0 on either one,
    // joindreFiche would return null and no field would be joined.
    const a = { ...base, ...changeA, modifieLe: TA };
    const b = { ...base, ...changeB, modifieLe: TB };
    // Whatever the order of the copies, the same fields (lists of objects compared by id).
    const parId = (v: unknown) => (Array.isArray(v) && v.every((e) => typeof e === 'object') ? [...v].sort((x, y) => (x.id < y.id ? -1 : 1)) : v);
    // Joined lists follow the order of the first side, then the other's new items, so swapping the
    // copies can reorder them; hence the sort by id.
    for (const joint of [joindre(a, b), joindre(b, a)]) {
      for (const [champ, v] of Object.entries(attendu)) {
        // An expected undefined means the field must be absent from the record: a removal leaves
        // no key behind.
        if (v === undefined) expect(joint, champ).not.toHaveProperty(champ);
        else expect(parId(joint[champ]), champ).toEqual(parId(v));
      }
      expect(joint.modifieLe).toBe(TB1);
      for (const champ of Object.keys(base)) {
        // Fields that neither side changed must come through the join with their base value.
        if (champ !== 'modifieLe' && !Object.hasOwn(attendu, champ) && !Object.hasOwn(changeA, champ) && !Object.hasOwn(changeB, champ)) expect(joint[champ], champ).toEqual(base[champ]);
      }
    }
  });

  // In the second case the unchanged copy is stamped 09:00 and the change 08:00, so the whole base
  // record wins and Directrice is lost.
  it.each<[string, Fiche, Fiche, boolean, Partial<Fiche>]>([
    // The record rule stands: the later stamp gives the whole record.
    ['sans copie commune (premier échange, restauration, nouveau poste)', { ...base, fonction: 'Directrice', modifieLe: TA }, { ...base, notes: 'x', modifieLe: TB }, false, { fonction: 'Gérant', notes: 'x' }],
    // An unchanged copy still wins over a change stamped before it (a clock behind): the record rule.
    ['un seul côté a changé : la règle de la fiche', { ...base, fonction: 'Directrice', modifieLe: '2026-03-01T08:00:00.000Z' }, base, true, { fonction: 'Gérant', modifieLe: T0 }],
  ])('%s', (_cas, a, b, avecCommune, attendu) => {
    expect(joindre(a, b, avecCommune)).toMatchObject(attendu);
  });

  it('une réunion est une version à part : un poste dont la copie commune tient l’un des deux côtés voit qu’elle a changé', () => {
    // Y joins its change of the notes with X's function, already at the service; Z had pulled X's.
    const deX = { ...base, fonction: 'Directrice', modifieLe: TB };
    const deY = { ...base, notes: 'Rappeler lundi', modifieLe: TA };
    // The join carries both edits and is stamped 11:00:00.001, one millisecond after X's copy.
    const jointe = (reunirCopies(doc(deY), doc(deX), 'local', communeDe(doc(base))) as ReturnType<typeof doc>).state.fiches[0]!;
    const deZ = { ...deX, etiquettes: ['flotte'], modifieLe: '2026-03-01T12:00:00.000Z' };
    // Z's common copy holds X's stamp of 11:00:00.000. Had the join kept that stamp it would read
    // as unchanged, and Z's record of 12:00 would win whole, without the notes.
    const chezZ = (reunirCopies(doc(deZ), doc(jointe), 'local', communeDe(doc(deX))) as ReturnType<typeof doc>).state.fiches[0]!;
    expect(chezZ).toMatchObject({ fonction: 'Directrice', notes: 'Rappeler lundi', etiquettes: ['flotte'] });
  });

  it('un réglage du magasin changé d’un côté et un autre de l’autre : les deux restent', () => {
    const reglages = { theme: 'clair', devise: 'EUR', horaires: { lundi: '9-18', mardi: '9-18' } };
    const commune = communeDe(doc(base, reglages));
    const a = doc(base, { ...reglages, theme: 'sombre', horaires: { lundi: '8-12', mardi: '9-18' } });
    const b = doc(base, { ...reglages, devise: 'CHF', horaires: { lundi: '9-18', mardi: 'fermé' } });
    // Each setting, and each day of horaires, changed on one side only, so the preferred side must
    // make no difference here.
    for (const cote of ['local', 'distant'] as const) {
      expect(reunirCopies(a, b, cote, commune).state).toMatchObject({ theme: 'sombre', devise: 'CHF', horaires: { lundi: '8-12', mardi: 'fermé' } });
    }
    // Changed on both sides, the preferred side.
    expect((reunirCopies(doc(base, { theme: 'a' }), doc(base, { theme: 'b' }), 'distant', commune).state as Record<string, unknown>).theme).toBe('b');
  });

  it('des ids hostiles ne touchent pas aux prototypes, et une copie commune abîmée se lit comme absente', () => {
    const hostile = { ...base, id: '__proto__' };
    const commune = communeDe(doc(hostile));
    // On an ordinary object, assigning the key __proto__ would set the prototype instead of
    // storing an entry.
    expect(Object.getPrototypeOf(commune.fiches)).toBeNull();
    expect(Object.keys(commune.fiches)).toEqual(['__proto__']);
    // JSON.parse gives an ordinary object back but defines __proto__ as an own key, so the entry
    // survives storage and has to be looked up with hasOwn.
    const relue = lireCommune(JSON.parse(JSON.stringify(commune)));
    expect(relue && Object.hasOwn(relue.fiches, '__proto__')).toBe(true);
    expect([lireCommune(null), lireCommune({ etat: 3, fiches: {} }), lireCommune({ etat: '', fiches: [] })]).toEqual([null, null, null]);
  });
});
