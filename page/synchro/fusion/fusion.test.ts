/*
 * Checks the merge rules from the smallest piece up: two instants, then lists and tombstone maps,
 * then whole documents, stock quantities, the document readers and the revival of restored
 * records. Nearly all of it is tables of inputs with the exact result expected. The same rule
 * returns at each level: a later stamp wins, and a tombstone buries a record only when it is
 * strictly later. The last group chains two functions, since a revived record must also survive
 * the join that follows.
 */
import { describe, expect, it } from 'vitest';
import {
  ajouterSupprimes,
  choisirGagnant,
  comparerInstants,
  fusionnerListes,
  fusionnerSupprimes,
  idsDocument,
  idsPerdusSansTrace,
  lireDatesEtPierres,
  raviverRestaures,
  reunirCopies,
} from './index';

/**
 * One hour apart and in growing order, so a case can be read as earlier or later from the digit
 * alone.
 */
const T1 = '2026-03-01T10:00:00.000Z';
const T2 = '2026-03-01T11:00:00.000Z';
const T3 = '2026-03-01T12:00:00.000Z';
/**
 * Wraps a bare state as a stored document. Many `reunirCopies` cases below skip it and pass bare
 * states, whose fields are then joined directly.
 */
const doc = (state: Record<string, any>, version = 0) => ({ state, version });

describe('instants comparés', () => {
  // A missing millisecond part counts as zero, an empty text comes before a real instant, and two
  // texts that are not dates still get an order, here that of their letters.
  it.each([
    // 11:30 à Paris est 10:30 en UTC : plus tard que 10:00Z, bien que le texte soit « plus grand ».
    ['2026-03-01T11:30:00+01:00', '2026-03-01T10:45:00Z', -1],
    ['2026-03-01T10:00:00Z', '2026-03-01T10:00:00.000Z', 0],
    ['2026-03-01T10:00:00.001Z', '2026-03-01T10:00:00Z', 1],
    ['', T1, -1],
    ['pas une date', 'pas une datf', -1],
  ])('%s face à %s', (a, b, signe) => {
    // Only the sign is part of the contract; the size of the returned number is free.
    expect(Math.sign(comparerInstants(a, b))).toBe(signe);
  });

  // The remote side wins only when strictly later, so equal stamps or two nulls stay local. With
  // offsets, 12:30+01:00 is 11:30Z, after T1, and stays local; 11:30+02:00 is 09:30Z, before T1,
  // and gives way to the remote copy.
  it.each([
    [null, null, 'local'],
    [null, T1, 'distant'],
    [T1, T1, 'local'],
    [T1, T2, 'distant'],
    ['2026-03-01T12:30:00+01:00', T1, 'local'],
    ['2026-03-01T11:30:00+02:00', T1, 'distant'],
  ])('choisirGagnant(%s, %s) → %s', (locale, serveur, attendu) => {
    expect(choisirGagnant(locale, serveur)).toBe(attendu);
  });
});

describe('listes et pierres', () => {
  // On equal stamps the first copy's fields stand, but a missing `gcalId` is taken from the other
  // copy, with `empreinteGoogle` set to null if that copy has none. A tombstone equal to the stamp
  // keeps the record; one millisecond more buries it. A record without a date has the stamp "",
  // which loses to a dated copy and to a dated tombstone.
  it.each([
    ['tampons égaux : la première copie, avec le lien Google de l’autre', [{ id: 'a', modifieLe: T1, v: 1 }], [{ id: 'a', modifieLe: T1, v: 2, gcalId: 'g', empreinteGoogle: 'e' }], {}, [{ id: 'a', modifieLe: T1, v: 1, gcalId: 'g', empreinteGoogle: 'e' }]],
    ['tampons égaux, lien sans empreinte', [{ id: 'a', modifieLe: T1 }], [{ id: 'a', modifieLe: T1, gcalId: 'g' }], {}, [{ id: 'a', modifieLe: T1, gcalId: 'g', empreinteGoogle: null }]],
    ['tampons égaux, le lien gardé reste', [{ id: 'a', modifieLe: T1, gcalId: 'x' }], [{ id: 'a', modifieLe: T1, gcalId: 'g' }], {}, [{ id: 'a', modifieLe: T1, gcalId: 'x' }]],
    ['la copie plus récente gagne, écrite autrement', [{ id: 'a', modifieLe: '2026-03-01T11:30:00+01:00', v: 1 }], [{ id: 'a', modifieLe: '2026-03-01T10:45:00Z', v: 2 }], {}, [{ id: 'a', modifieLe: '2026-03-01T10:45:00Z', v: 2 }]],
    ['pierre égale au tampon : gardé', [{ id: 'a', modifieLe: T1 }], [], { a: T1 }, [{ id: 'a', modifieLe: T1 }]],
    ['pierre un instant plus tard : enterré', [{ id: 'a', modifieLe: T1 }], [], { a: '2026-03-01T10:00:00.001Z' }, []],
    ['sans date : perd contre une copie datée', [{ id: 'a', v: 1 }], [{ id: 'a', creeLe: T1, v: 2 }], {}, [{ id: 'a', creeLe: T1, v: 2 }]],
    ['sans date : perd contre toute pierre', [{ id: 'a' }], [], { a: T1 }, []],
    ['modifieeLe puis creeLe', [{ id: 'a', modifieeLe: T2, creeLe: T1 }], [{ id: 'a', creeLe: T3 }], {}, [{ id: 'a', creeLe: T3 }]],
    ['ordre : ceux de A, puis les nouveaux de B', [{ id: 'b' }, { id: 'a' }], [{ id: 'c' }, { id: 'a' }], {}, [{ id: 'b' }, { id: 'a' }, { id: 'c' }]],
  ])('%s', (_nom, a, b, supprimes, attendu) => {
    // The comparison is sensitive to order, which is what lets the last case fix the sequence: b
    // and a as the first list has them, then c, new from the second.
    expect(fusionnerListes(a, b, supprimes as Record<string, string>)).toEqual(attendu);
  });

  // Each id keeps its later instant, in the text it was written in: 11:30+01:00 is 10:30Z, so
  // 11:00:00.500Z replaces it. An empty instant loses from either side, and a null map counts as
  // an empty one.
  it.each([
    [{ a: T1 }, { a: T2, b: T1 }, { a: T2, b: T1 }],
    [{ a: '' }, { a: T1 }, { a: T1 }],
    [{ a: T1 }, { a: '' }, { a: T1 }],
    [{ a: '2026-03-01T11:30:00+01:00' }, { a: '2026-03-01T11:00:00.500Z' }, { a: '2026-03-01T11:00:00.500Z' }],
    [null, { a: T1 }, { a: T1 }],
  ])('fusionnerSupprimes(%j, %j)', (a, b, attendu) => {
    expect(fusionnerSupprimes(a, b)).toEqual(attendu);
  });
});

// How a field is joined depends on its shape. Id lists are merged record by record, maps made
// entirely of instants key by key, and other settings come whole from the preferred side, while a
// field that one side lacks is normally kept from the other.
describe('reunirCopies', () => {
  // The mark cases join `ids`, `marqueesLe` and `supprimes` together. In the first, c was set at
  // T1 and removed at T2, so it goes, while d, set at T2 with no tombstone, stays: a, b, d. A mark
  // set again at T3 outlives its removal at T2, and a mark without an instant falls to a
  // tombstone. A move between lists leaves the record only where its later stamp is, so no id ends
  // up in two lists.
  it.each([
    [
      'un élément sans id : la liste du côté préféré tient entière',
      { liste: [{ id: 'a' }, { nom: 'x' }] },
      { liste: [{ id: 'b' }] },
      'local',
      { liste: [{ id: 'a' }, { nom: 'x' }] },
    ],
    ['les réglages du côté préféré', { couleur: 'rouge', seulA: 1 }, { couleur: 'bleu', seulB: 2 }, 'distant', { couleur: 'bleu', seulA: 1, seulB: 2 }],
    [
      'un déplacement entre listes ne laisse qu’une copie',
      { actifs: [{ id: 'a', modifieLe: T1 }], archives: [] },
      { actifs: [], archives: [{ id: 'a', modifieLe: T2 }] },
      'local',
      { actifs: [], archives: [{ id: 'a', modifieLe: T2 }] },
    ],
    [
      'les pierres réunies enterrent l’ancienne copie',
      { liste: [{ id: 'a', modifieLe: T1 }], supprimes: {} },
      { liste: [], supprimes: { a: T2 } },
      'local',
      { liste: [], supprimes: { a: T2 } },
    ],
    [
      'les clés faites jointes clé par clé, la plus tardive gardée',
      { faites: { r1: T1, r2: T3 } },
      { faites: { r2: T2, r3: T2 } },
      'local',
      { faites: { r1: T1, r2: T3, r3: T2 } },
    ],
    [
      'une carte qui n’est pas d’instants reste au côté préféré',
      { options: { a: T1, b: 'oui' } },
      { options: { c: T2 } },
      'local',
      { options: { a: T1, b: 'oui' } },
    ],
    [
      'un stock sans entrées de fournisseurs (préféré) vide les entrées',
      { quantites: { p: 3 } },
      { quantites: { p: 5 }, entreesFournisseurs: { c: [{ produitId: 'p', quantite: 2 }] } },
      'local',
      { quantites: { p: 3 }, entreesFournisseurs: {} },
    ],
    [
      'un document face à un état nu : joints champ par champ comme états',
      { state: { liste: [] }, version: 0 },
      { liste: [{ id: 'a' }] },
      'local',
      { state: { liste: [] }, version: 0, liste: [{ id: 'a' }] },
    ],
    // A side that holds null, or anything but a list, beside an id list holds an empty list.
    ['une liste à id contre null', { l: null }, { l: [{ id: 'a' }] }, 'local', { l: [{ id: 'a' }] }],
    ['null contre une liste à id, côté distant préféré', { l: [{ id: 'a' }] }, { l: null }, 'distant', { l: [{ id: 'a' }] }],
    ['une liste à id contre un texte', { l: 'rien' }, { l: [{ id: 'a' }] }, 'local', { l: [{ id: 'a' }] }],
    ['une liste à id contre une liste d’autre chose : le côté préféré entier', { l: [1] }, { l: [{ id: 'a' }] }, 'local', { l: [1] }],
    [
      'des marques en ensemble : celles des deux côtés, moins celle ôtée après sa pose',
      { ids: ['a', 'b'], marqueesLe: { a: T1, b: T1 }, supprimes: { c: T2 } },
      { ids: ['c', 'b', 'd'], marqueesLe: { c: T1, b: T1, d: T2 }, supprimes: {} },
      'local',
      { ids: ['a', 'b', 'd'], marqueesLe: { a: T1, b: T1, d: T2 }, supprimes: { c: T2 } },
    ],
    [
      'une marque reposée après avoir été ôtée revient',
      { ids: [], marqueesLe: {}, supprimes: { a: T2 } },
      { ids: ['a'], marqueesLe: { a: T3 }, supprimes: {} },
      'local',
      { ids: ['a'], marqueesLe: { a: T3 }, supprimes: { a: T2 } },
    ],
    [
      'une marque d’un poste ancien, sans instant, reste tant qu’aucune pierre ne l’ôte',
      { ids: ['a', 'b'] },
      { ids: ['c'], marqueesLe: { c: T1 }, supprimes: { b: T1 } },
      'distant',
      { ids: ['a', 'c'], marqueesLe: { c: T1 }, supprimes: { b: T1 } },
    ],
  ])('%s', (_nom, a, b, cote, attendu) => {
    // The type argument is `unknown` because the two sides of a case may differ in shape, as when
    // a document meets a bare state.
    expect(reunirCopies<unknown>(a, b, cote as 'local' | 'distant')).toEqual(attendu);
  });

  // Both records outlive the other side's tombstone (T2 and T3 against T1), so the join has to add
  // a record to a list and gather both maps. Doing either in place would change the serialized
  // text.
  it('ne change aucune des deux copies', () => {
    const a = doc({ liste: [{ id: 'a', modifieLe: T2 }], supprimes: { b: T1 } });
    const b = doc({ liste: [{ id: 'b', modifieLe: T3 }], supprimes: { a: T1 } });
    const avant = JSON.stringify([a, b]);
    reunirCopies(a, b, 'distant');
    expect(JSON.stringify([a, b])).toBe(avant);
  });

  // The greater version number stays even when the preferred side holds the smaller one: 1 and 2
  // with `local` give 2.
  it.each([
    [doc({}, 1), doc({}, 2), 'local', 2],
    [doc({}, 3), doc({}, 2), 'distant', 3],
  ])('la version la plus récente reste (%j, %j)', (a, b, cote, version) => {
    expect(reunirCopies(a, b, cote as 'local')).toMatchObject({ version });
  });
});

describe('le stock entre deux postes', () => {
  // A sale is a negative quantity. The default `venteId` derives from the movement's id, so two
  // sales built with different ids count as different sales unless a case says otherwise.
  const vente = (id: string, produitId: string, quantite: number, creeLe: string, venteId = `v-${id}`) => ({ id, produitId, quantite, motif: 'vente', venteId, creeLe });
  // `autres` is spread last, so a case can replace the empty defaults such as `comptesLe` or
  // `entreesFournisseurs`.
  const stock = (quantites: Record<string, number>, mouvements: object[], autres: object = {}) =>
    doc({ quantites, inventaireLe: null, comptesLe: {}, mouvements, sortiesTrelvo: {}, entreesFournisseurs: {}, ...autres });
  // The delivery of 10 that both stations already know. It has the same id on both sides and must
  // enter the joined quantity once.
  const commun = [{ id: 'e0', produitId: 'p', quantite: 10, motif: 'commande fournisseur', venteId: null, commandeFournisseurId: 'c', creeLe: T1 }];
  const base = { entreesFournisseurs: { c: [{ produitId: 'p', quantite: 10 }] } };

  // Quantities are joined by movements, not by picking a side: 10 - 2 - 3 gives 5 where the copies
  // say 8 and 7. A count of 4 at T3 already covers the other side's sale at T2, so 4 stands.
  // Movements x1 and x2 have different ids but the same sale s, so the quantity stays 9 instead of
  // falling to 8.
  it.each([
    ['chacun vend une fois', stock({ p: 8 }, [vente('a', 'p', -2, T2), ...commun], base), stock({ p: 7 }, [vente('b', 'p', -3, T3), ...commun], base), 5],
    ['une seule vente d’un côté', stock({ p: 10 }, commun, base), stock({ p: 9 }, [vente('b', 'p', -1, T2), ...commun], base), 9],
    [
      'un inventaire plus tardif d’un côté prime sur les ventes d’avant',
      stock({ p: 4 }, [{ id: 'i', produitId: 'p', quantite: -4, motif: 'inventaire', venteId: null, creeLe: T3 }, vente('a', 'p', -2, T1)], { comptesLe: { p: T3 } }),
      stock({ p: 7 }, [vente('b', 'p', -1, T2)]),
      4,
    ],
    [
      'une vente du compagnon tenue des deux côtés ne sort qu’une fois',
      stock({ p: 9 }, [{ id: 'x1', produitId: 'p', quantite: -1, motif: 'vente Trelvo', venteId: 's', creeLe: T2 }], { sortiesTrelvo: { s: [{ produitId: 'p', quantite: 1 }] } }),
      stock({ p: 9 }, [{ id: 'x2', produitId: 'p', quantite: -1, motif: 'vente Trelvo', venteId: 's', creeLe: T3 }], { sortiesTrelvo: { s: [{ produitId: 'p', quantite: 1 }] } }),
      9,
    ],
  ])('%s', (_nom, a, b, attendu) => {
    for (const cote of ['local', 'distant'] as const) {
      // Swapping the copies together with the side keeps a preferred in both runs, so only the
      // argument position varies.
      const [x, y] = cote === 'local' ? [a, b] : [b, a];
      expect((reunirCopies(x, y, cote).state as { quantites: Record<string, number> }).quantites.p).toBe(attendu);
    }
    // Joining the result with b again, b being preferred both times, must give the same whole
    // document from either position, not just the same quantity.
    const joint = reunirCopies(a, b, 'local');
    expect(reunirCopies(joint, b, 'distant')).toEqual(reunirCopies(b, joint, 'local'));
  });
});

describe('lecteurs des documents', () => {
  // Id a sits in two lists with different stamps, `melange` holds a number beside a record, and z
  // exists only as a tombstone.
  const d = doc({
    liste: [{ id: 'a', modifieLe: T1 }, { id: 'b', creeLe: T2 }],
    archives: [{ id: 'a', modifieLe: T2 }],
    traces: [{ id: 't' }],
    melange: [{ id: 'm' }, 3],
    supprimes: { z: T1 },
  });

  it('idsDocument tient toutes les listes sauf les pierres et les listes ignorées', () => {
    // m is found although its list also holds a 3, because this reader tests each element on its
    // own. t drops out here since `traces` is ignored for this store, and counts for the other one
    // below.
    expect([...idsDocument('automatisations-v1', d)].sort()).toEqual(['a', 'b', 'm']);
    expect([...idsDocument('autre-v1', d)].sort()).toEqual(['a', 'b', 'm', 't']);
  });

  // Dating is stricter than listing ids: one element without an id excludes its whole list, so m
  // has no date. a takes the greater of its two stamps, T2, and t, undated, gets "".
  it.each([
    ['sans pierres', doc({ liste: [{ id: 'a' }] }), null],
    ['état absent', 'rien', null],
    ['avec pierres', d, { dates: { a: T2, b: T2, t: '' }, pierres: { z: T1 } }],
  ])('lireDatesEtPierres : %s', (_nom, valeur, attendu) => {
    const lu = lireDatesEtPierres('autre-v1', valeur);
    // The Map becomes a plain object so that it can sit in the table; a null result passes through
    // unchanged.
    expect(lu && { dates: Object.fromEntries(lu.dates), pierres: lu.pierres }).toEqual(attendu);
  });

  // An id is lost when B neither holds it nor buried it after A's stamp. Holding it without a
  // stamp is enough, while a tombstone at T1 does not account for a record edited at T2. Without a
  // tombstone map in A, nothing is reported.
  it.each([
    ['B garde tout', doc({ l: [{ id: 'a', modifieLe: T1 }], supprimes: {} }), doc({ l: [{ id: 'a' }] }), []],
    ['B a perdu a', doc({ l: [{ id: 'a', modifieLe: T1 }], supprimes: {} }), doc({ l: [], supprimes: {} }), ['a']],
    ['B a enterré a après', doc({ l: [{ id: 'a', modifieLe: T1 }], supprimes: {} }), doc({ l: [], supprimes: { a: T2 } }), []],
    ['B a enterré a avant', doc({ l: [{ id: 'a', modifieLe: T2 }], supprimes: {} }), doc({ l: [], supprimes: { a: T1 } }), ['a']],
    ['A sans pierres', doc({ l: [{ id: 'a', modifieLe: T1 }] }), doc({ l: [] }), []],
  ])('idsPerdusSansTrace : %s', (_nom, a, b, attendu) => {
    expect(idsPerdusSansTrace('x-v1', a, b)).toEqual(attendu);
  });

  // Burying at T2 moves a forward from T1 but leaves b at T3, since a tombstone never goes back in
  // time.
  it.each([
    ['ajoute et remplace une plus ancienne', doc({ supprimes: { a: T1, b: T3 } }), ['a', 'b', 'c'], { a: T2, b: T3, c: T2 }],
    ['sans pierres encore', doc({}), ['a'], { a: T2 }],
  ])('ajouterSupprimes : %s', (_nom, d, ids, attendu) => {
    expect(ajouterSupprimes(d, ids, T2).state.supprimes).toEqual(attendu);
  });

  it.each([
    ['liste vide', doc({ supprimes: {} }), []],
    ['sans état', { version: 0 }, ['a']],
  ])('ajouterSupprimes laisse le document : %s', (_nom, d, ids) => {
    // The very same object must come back, not an equal copy, when there is nothing to bury or no
    // state to hold it.
    expect(ajouterSupprimes(d, ids, T2)).toBe(d);
  });
});

describe('raviverRestaures', () => {
  // Later than the tombstones at T2, so a record stamped with it outlives its deletion.
  const R = '2026-03-02T09:00:00.000Z';
  // What stays deleted: a numbered invoice, a quote whose number another remote document now has,
  // an entry of `envois`, and a receipt tied to an invoice. An empty `numero` or `factureId`
  // counts as none, so those records come back.
  it.each([
    ['une facture numérotée supprimée après la sauvegarde reste supprimée', 'devis-v1', { id: 'f', type: 'facture', numero: 'F-1', modifieLe: T1 }, {}, false],
    ['un devis sans numéro revient', 'devis-v1', { id: 'd', type: 'devis', numero: '', modifieLe: T1 }, {}, true],
    ['un devis numéroté seul revient', 'devis-v1', { id: 'd', type: 'devis', numero: 'D-1', modifieLe: T1 }, {}, true],
    ['un devis dont le numéro est porté ailleurs reste', 'devis-v1', { id: 'd', type: 'devis', numero: 'D-1', modifieLe: T1 }, { documents: [{ id: 'd2', numero: 'D-1' }] }, false],
    ['un envoi reste', 'facturation-v1', { id: 'e', modifieLe: T1 }, {}, false],
    ['une recette d’une facture reste', 'compta-v1', { id: 'r', factureId: 'f', modifieLe: T1 }, {}, false],
    ['une recette libre revient', 'compta-v1', { id: 'r', factureId: '', modifieLe: T1 }, {}, true],
    ['un contact revient', 'contacts-v1', { id: 'c', modifieLe: T1 }, {}, true],
  ])('%s', (_nom, cle, element, autresDistant, revient) => {
    // The record has to sit in the list its store uses, because the rules depend on both the
    // store's key and the record's fields.
    const liste = cle === 'facturation-v1' ? 'envois' : cle === 'compta-v1' ? 'recettes' : cle === 'contacts-v1' ? 'fiches' : 'documents';
    const local = doc({ [liste]: [element], supprimes: {} });
    const distant = doc({ [liste]: [], ...autresDistant, supprimes: { [element.id]: T2 } });
    const ravive = raviverRestaures(cle, local, distant, R);
    // When nothing is revived, the local document itself is returned, which identity shows.
    expect(ravive === local).toBe(!revient);
    // The join is the real proof: a record still at T1 is buried by the tombstone at T2, and one
    // restamped at R survives it.
    const joint = reunirCopies(ravive, distant, 'local').state as Record<string, { id: string }[]>;
    expect(joint[liste].some((e) => e.id === element.id)).toBe(revient);
  });

  // The new stamp goes into `modifieeLe` if the record uses that field, otherwise into
  // `modifieLe`; `creeLe` keeps its T1.
  it.each([
    [{ id: 'a', modifieeLe: T1 }, { modifieeLe: R }],
    [{ id: 'a', creeLe: T1 }, { modifieLe: R, creeLe: T1 }],
  ])('le tampon réécrit de %j', (element, attendu) => {
    const r = raviverRestaures('x-v1', doc({ l: [element] }), doc({ supprimes: { a: T2 } }), R);
    expect(r.state.l[0]).toMatchObject(attendu);
  });
});
