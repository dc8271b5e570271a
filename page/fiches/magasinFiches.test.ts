/*
 * Exercises the records store on top of in-memory persistence, looking at its state, its return
 * values and the writes it causes. Every test starts with `ouvrir`, which seeds a document, fixes
 * the clock and waits for loading. Saving happens later than the change, so tests call
 * `laisserFiler` before they read the stored document or count writes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chargerPersistance, laisserFiler } from '../core/persistance/outilsEssais';
import { ficheEssai, instantEssai } from './outilsEssais';

/**
 * The 4 opening the third group is the version digit of a random UUID, which tells a generated id
 * from the short ones given by the tests.
 */
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/;

// Globals stubbed during one test would otherwise still be in place for the next.
afterEach(() => {
  vi.unstubAllGlobals();
});

/** A fresh store over the memory backend, whose clock moves by one millisecond at every reading. */
async function ouvrir(document?: unknown) {
  // The order of the steps matters. The document goes in before the spy, so seeding is not counted
  // as a write, and the store is imported last, so that its loading meets the document, the clock
  // and the spy.
  const p = await chargerPersistance();
  if (document !== undefined) await p.stockageBase.ecrire('contacts-v1', document);
  let ms = Date.parse('2026-03-10T08:00:00.000Z');
  // Because the clock moves at each reading, equal instants on several records show that they came
  // from one reading and not from two quick ones.
  p.dates.reglerHorloge(() => ms++);
  const ecrire = vi.spyOn(p.stockageBase, 'ecrire');
  const { magasinFiches, avancerGenre } = await import('./magasinFiches');
  expect(await p.attendreHydratation(magasinFiches)).toBe(true);
  // Reads the backend's own map, past the store, and gives undefined while nothing has been
  // written under the key.
  const stocke = () => (p.stockageBase as unknown as { contenu: Map<string, { state: Record<string, unknown> }> }).contenu.get('contacts-v1')?.state;
  // `magasin` is the getter itself: each `magasin()` returns the current state, whereas a result
  // kept in a variable keeps the lists of that moment.
  return { magasin: magasinFiches.getState, ecrire, stocke, avancerGenre };
}

describe('magasinFiches', () => {
  it('charge un document sans pierres tombales avec une table vide, et ne réécrit rien', async () => {
    // The document lacks `supprimes`. Loading supplies an empty table in memory without saving the
    // completed document back.
    const { magasin, ecrire } = await ouvrir({ state: { fiches: [ficheEssai({ id: 'a' })], archivees: [] }, version: 0 });
    expect(magasin().fiches.map((f) => f.id)).toEqual(['a']);
    expect(magasin().supprimes).toEqual({});
    expect(ecrire).not.toHaveBeenCalled();
  });

  it('ajouter garde un id libre et remplace celui que prend une fiche archivée', async () => {
    const { magasin, stocke } = await ouvrir({ state: { fiches: [], archivees: [ficheEssai({ id: 'pris', archiveeLe: instantEssai })], supprimes: { mort: instantEssai } }, version: 0 });
    // The id belongs to an archived record, so the new one gets a generated id. Callers must
    // therefore use the id of the returned record, not the one they passed.
    expect(magasin().ajouter({ id: 'pris', genre: 'client', nom: 'A' }).id).toMatch(uuid);
    // Tombstones do not take an id.
    expect(magasin().ajouter({ id: 'mort', genre: 'client', nom: 'B' }).id).toBe('mort');
    await laisserFiler();
    expect((stocke()?.fiches as { nom: string }[]).map((f) => f.nom)).toEqual(['A', 'B']);
  });

  it('ajouterPlusieurs : un instant, une écriture, un id donné deux fois gardé par la première fiche seule', async () => {
    const { magasin, ecrire } = await ouvrir();
    const fiches = magasin().ajouterPlusieurs([
      { id: 'x', genre: 'lead', nom: 'Un' },
      { id: 'x', genre: 'lead', nom: 'Deux' },
      { genre: 'prospect', nom: 'Trois' },
    ]);
    // The first "x" keeps its id, the second gets a fresh one, and so does the record that gave
    // none.
    expect(fiches.map((f) => f.id)).toEqual(['x', expect.stringMatching(uuid), expect.stringMatching(uuid)]);
    expect(new Set(fiches.map((f) => f.creeLe)).size).toBe(1);
    expect(magasin().fiches).toEqual(fiches);
    await laisserFiler();
    expect(ecrire).toHaveBeenCalledTimes(1);
    // An empty batch returns an empty list and leaves the write count at 1.
    expect(magasin().ajouterPlusieurs([])).toEqual([]);
    await laisserFiler();
    expect(ecrire).toHaveBeenCalledTimes(1);
  });

  it('les changements par lot donnent à chaque fiche un même instant', async () => {
    const { magasin } = await ouvrir({
      state: { fiches: ['a', 'b', 'c'].map((id) => ficheEssai({ id, genre: 'lead' })), archivees: [], supprimes: {} },
      version: 0,
    });
    magasin().basculerPlusieurs(['a', 'b', 'c']);
    expect(new Set(magasin().fiches.map((f) => f.modifieLe)).size).toBe(1);
    magasin().supprimerPlusieurs(['a', 'c']);
    // Joining both dates into one text checks them in a single step: a set of size 1 means the two
    // archived records agree on each date.
    expect(new Set(magasin().archivees.map((f) => `${f.archiveeLe}|${f.modifieLe}`)).size).toBe(1);
    // At this point b is live while a and c are archived. Restoring puts a back at the end, hence
    // the order b, a.
    magasin().restaurerPlusieurs(['a']);
    // c is archived, so it is destroyed and leaves a tombstone. b is live, so the same call leaves
    // it untouched.
    magasin().detruirePlusieurs(['c', 'b']);
    expect(magasin().fiches.map((f) => f.id)).toEqual(['b', 'a']);
    expect(Object.keys(magasin().supprimes)).toEqual(['c']);
  });

  it('n’écrit rien quand une opération ne trouve rien à changer', async () => {
    const { magasin, ecrire } = await ouvrir({
      state: { fiches: [ficheEssai({ id: 'a', genre: 'client', derniereVisite: '2026-03-05' })], archivees: [], supprimes: {} },
      version: 0,
    });
    // This snapshot is kept for the last line, where `toBe` requires the very same array: an
    // operation without effect must not rebuild the list either.
    const avant = magasin();
    // Each call meets a reason to do nothing: a visit day already recorded, a client already a
    // client, a live record asked to be destroyed, an unknown id. The later catch-up offers
    // 2026-03-01, older than the recorded 2026-03-05.
    avant.enregistrerVisite('a', '2026-03-05');
    avant.passerClient('a');
    avant.passerLead('a');
    avant.detruirePlusieurs(['a']);
    avant.modifier('inconnue', { nom: 'X' });
    expect(avant.rattraperVisites(new Map([['a', '2026-03-01']]))).toBe(0);
    expect(avant.demanderTransfert(['inconnue'], 'v1')).toBe(0);
    expect(avant.detacher('a')).toBeNull();
    await laisserFiler();
    expect(ecrire).not.toHaveBeenCalled();
    expect(magasin().fiches).toBe(avant.fiches);
  });

  it('les opérations du réseau répondent leurs comptes et n’écrivent que si quelque chose a changé', async () => {
    const { magasin, ecrire } = await ouvrir({
      state: { fiches: [ficheEssai({ id: 'a', attribuee: true }), ficheEssai({ id: 'b', vendeurId: 'v1' })], archivees: [], supprimes: {} },
      version: 0,
    });
    // The received copy arrives without the `attribuee` mark. Its first delivery counts as one
    // change, and an identical second one counts as none.
    const { attribuee: _a, ...recue } = magasin().fiches[0];
    expect(magasin().recevoirAttribuees([{ ...recue, autresContacts: [] }])).toEqual({ ajoutees: 0, modifiees: 1, retirees: 0 });
    expect(magasin().recevoirAttribuees([{ ...recue, autresContacts: [] }])).toEqual({ ajoutees: 0, modifiees: 0, retirees: 0 });
    expect(magasin().recevoirRemontees(new Map(), new Set())).toEqual({ ajoutees: 0, modifiees: 0, retirees: 0 });
    // b already belongs to v1, so assigning it again counts for nothing.
    expect(magasin().attribuerPlusieurs(new Map([['b', 'v1']]))).toEqual({ attribuees: 0, detachees: [] });
    await laisserFiler();
    // Four calls have run and one changed something, hence a single write.
    expect(ecrire).toHaveBeenCalledTimes(1);
    expect(magasin().recevoirRemontees(new Map([['v2', [{ id: 'n', nom: 'Neuve' }]]]), new Set())).toEqual({ ajoutees: 1, modifiees: 0, retirees: 0 });
    // A null seller clears the assignment. It counts under `attribuees`, and `detachees` stays
    // empty.
    expect(magasin().attribuerPlusieurs(new Map([['b', null]]))).toEqual({ attribuees: 1, detachees: [] });
    expect(magasin().fiches.map((f) => [f.id, f.vendeurId])).toEqual([['a', undefined], ['b', undefined], ['n', 'v2']]);
  });

  it('avancerGenre suit le genre suivant d’une fiche vivante', async () => {
    const { magasin, avancerGenre } = await ouvrir({
      state: { fiches: [ficheEssai({ id: 'a', genre: 'lead' })], archivees: [], supprimes: {} },
      version: 0,
    });
    avancerGenre('a');
    expect(magasin().fiches[0].genre).toBe('prospect');
    avancerGenre('a');
    // Becoming a client also stamps the conversion day, taken from the test clock.
    expect(magasin().fiches[0]).toMatchObject({ genre: 'client', convertieLe: '2026-03-10' });
    // No expectation follows: the call passes if an unknown id does not throw.
    avancerGenre('inconnue');
  });

  it('remplacer échange les deux listes et garde les pierres tombales', async () => {
    const { magasin, stocke } = await ouvrir({ state: { fiches: [], archivees: [], supprimes: { z: instantEssai } }, version: 0 });
    // `remplacer` receives the two lists alone, so the tombstone z has to survive from the
    // previous state, as the stored document then confirms.
    magasin().remplacer([ficheEssai({ id: 'n' })], [ficheEssai({ id: 'm', archiveeLe: instantEssai })]);
    await laisserFiler();
    expect(stocke()).toMatchObject({ fiches: [{ id: 'n' }], archivees: [{ id: 'm' }], supprimes: { z: instantEssai } });
  });
});
