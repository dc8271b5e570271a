/*
 * Checks the browser backend from the stored item up to the store, with a storage whose capacity
 * can be set. `navigateur` fills the storage, loads the persistence layer, sets the clock and
 * hydrates `contacts-v1`, so the first read is over when the steps of a test that uses it begin.
 * The tests look at what a read leaves behind: the item, the copies under `quarantaine:` and the
 * records in `santeDonnees`. They hold to one rule: a damaged item is copied before it is
 * repaired, and stays as it stands when no copy fits.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chargerPersistance, StockageQuota } from './outilsEssais';

type EtatEssai = { fiches: string[]; ajouter: (f: string) => void };
const creer = (set: (f: (s: EtatEssai) => Partial<EtatEssai>) => unknown): EtatEssai => ({
  fiches: [],
  ajouter: (f) => set((s) => ({ fiches: [...s.fiches, f] })),
});
const item = 'mytabrio-garvo:contacts-v1';
const doc = (fiches: string[], version = 0) => JSON.stringify({ state: { fiches }, version });

afterEach(() => vi.unstubAllGlobals());

async function navigateur(items: Record<string, string>, quota = Infinity) {
  const localStorage = new StockageQuota();
  for (const [nom, texte] of Object.entries(items)) localStorage.setItem(nom, texte);
  // Set after filling, so the limit weighs on what the page writes and not on the starting items.
  localStorage.quota = quota;
  const p = await chargerPersistance({ localStorage });
  let t = Date.parse('2026-03-02T09:00:00.000Z');
  // Each reading moves the clock on by one second. Copy names carry the time, so successive copies
  // get different names, and the first is stamped 09:00:01. The clock must be set before the store
  // is declared, as the first read may already make a copy.
  p.dates.reglerHorloge(() => (t += 1000));
  const m = p.declarerMagasin<EtatEssai>('contacts-v1', creer);
  const lu = await p.attendreHydratation(m);
  const copies = () => localStorage.noms().filter((n) => n.startsWith(`quarantaine:${item}:`));
  return { ...p, m, lu, localStorage, copies };
}

describe('lecture dans le navigateur', () => {
  it('choisit le stockage du navigateur quand la page est ouverte seule', async () => {
    const p = await navigateur({ [item]: doc(['a']) });
    expect(p.stockageBase.nom).toBe('navigateur');
    expect(p.estBureau).toBe(false);
    expect(p.m.getState().fiches).toEqual(['a']);
    // Contains the prefix without starting with it, and must not be listed as a store.
    p.localStorage.setItem('quarantaine:mytabrio-garvo:x-v1:2026', '{');
    p.localStorage.setItem('autre', '1');
    expect(await p.stockageBase.listerCles()).toEqual(['contacts-v1']);
  });

  it('retire un élément fait de blancs, le note « vide » et repart vide', async () => {
    const p = await navigateur({ [item]: ' \n\t ' });
    expect(p.lu).toBe(true);
    // The repaired value is null, so the item is removed instead of being rewritten as the text
    // `null`.
    expect(p.localStorage.getItem(item)).toBeNull();
    expect(p.santeDonnees.getState().repares['contacts-v1']).toMatchObject({ message: 'vide', quarantaine: p.copies()[0] });
    expect(p.localStorage.getItem(p.copies()[0])).toBe(' \n\t ');
    expect(p.magasinInscriptible('contacts-v1')).toBe(true);
  });

  it.each([
    ['une marque d’ordre avant le JSON', `\uFEFF${doc(['a'])}`],
    ['un document suivi de caractères parasites', `${doc(['a'])}}\u0000garbage`],
  ])('relit %s, le note « réparé » et remet le texte propre en place', async (_cas, texte) => {
    const p = await navigateur({ [item]: texte });
    expect(p.lu).toBe(true);
    expect(p.m.getState().fiches).toEqual(['a']);
    expect(p.santeDonnees.getState().repares['contacts-v1']).toMatchObject({ message: 'réparé' });
    expect(p.localStorage.getItem(item)).toBe(doc(['a']));
    expect(p.localStorage.getItem(p.copies()[0])).toBe(texte);
  });

  it('bloque un élément irréparable en gardant sa copie, et n’y écrit rien', async () => {
    const p = await navigateur({ [item]: '{"state":{"fiches":["a"' });
    expect(p.lu).toBe(false);
    const incident = p.santeDonnees.getState().illisibles['contacts-v1'];
    expect(incident.quarantaine).toBe('quarantaine:mytabrio-garvo:contacts-v1:2026-03-02T09:00:01.000Z');
    expect(incident.message).toMatch(/^illisible: le magasin contacts-v1 n'a pas pu être relu \(.+\)$/);
    p.m.getState().ajouter('b');
    expect(p.localStorage.getItem(item)).toBe('{"state":{"fiches":["a"');
    expect(p.santeDonnees.getState().refusees['contacts-v1']).toBe(1);
  });

  it('sans place pour une copie : ni copie ni réparation, le magasin est bloqué sans quarantaine', async () => {
    const texte = `\uFEFF${doc(['a'])}`; // réparable, mais pas sans copie
    // The quota is exactly what the item already takes, name and text together, which leaves no
    // room for a second entry.
    const p = await navigateur({ [item]: texte }, item.length + texte.length);
    expect(p.lu).toBe(false);
    expect(p.santeDonnees.getState().illisibles['contacts-v1'].quarantaine).toBeNull();
    expect(p.illisibleSansCopie('contacts-v1')).toBe(true);
    expect(p.localStorage.getItem(item)).toBe(texte);
    expect(p.copies()).toEqual([]);
  });
});

describe('copies gardées d’un élément abîmé', () => {
  it('garde une copie par texte abîmé, et au plus les deux dernières', async () => {
    const p = await navigateur({ [item]: '{abîmé 1' });
    const relire = async (texte: string) => {
      p.localStorage.setItem(item, texte);
      await expect(p.stockageBase.lire('contacts-v1')).rejects.toThrow('illisible:');
      return p.copies().map((n) => p.localStorage.getItem(n));
    };
    // Same text as the one read at loading, so no second copy is made. After the third text the
    // oldest copy goes, leaving 2 and 3.
    expect(await relire('{abîmé 1')).toEqual(['{abîmé 1']);
    expect(await relire('{abîmé 2')).toEqual(['{abîmé 1', '{abîmé 2']);
    expect(await relire('{abîmé 3')).toEqual(['{abîmé 2', '{abîmé 3']);
  });

  it('quand le stockage refuse la nouvelle copie, retire les anciennes et garde la nouvelle', async () => {
    const p = await navigateur({ [item]: '{ancien' });
    const ancienne = p.copies();
    // Present use plus 10 characters. Replacing `{ancien` by `{neuf` frees 2 more, so 12 are left,
    // while a copy takes 68: 63 for its name and 5 for its text. It fits only once the old copy,
    // 70 characters, is gone.
    p.localStorage.quota = p.localStorage.noms().reduce((t, n) => t + n.length + p.localStorage.getItem(n)!.length, 0) + 10;
    p.localStorage.setItem(item, '{neuf');
    await expect(p.stockageBase.lire('contacts-v1')).rejects.toMatchObject({ name: 'MagasinIllisible' });
    expect(p.copies()).toHaveLength(1);
    expect(p.copies()).not.toEqual(ancienne);
    expect(p.localStorage.getItem(p.copies()[0])).toBe('{neuf');
  });
});

describe('document d’une autre version dans le navigateur', () => {
  it('plus ancien et sans migration : l’original est gardé à part et noté, le magasin repart inscriptible', async () => {
    const ancien = doc(['précieux'], 0);
    const localStorage = new StockageQuota();
    localStorage.setItem('mytabrio-garvo:essai-v1', ancien);
    const p = await chargerPersistance({ localStorage });
    // Unlike the desktop backend, this one has `garderCopie`: the older document is set aside, and
    // the store then starts afresh and may write at version 1.
    const m = p.declarerMagasin<EtatEssai>('essai-v1', creer, { version: 1 });
    expect(await p.attendreHydratation(m)).toBe(true);
    const incident = p.santeDonnees.getState().repares['essai-v1'];
    expect(incident.message).toBe('version');
    expect(localStorage.getItem(incident.quarantaine!)).toBe(ancien);
    m.getState().ajouter('neuf');
    expect(JSON.parse(localStorage.getItem('mytabrio-garvo:essai-v1')!)).toEqual({ state: { fiches: ['neuf'] }, version: 1 });
    expect(localStorage.getItem(incident.quarantaine!)).toBe(ancien);
  });

  it('plus récent : reste illisible, copie gardée, rien n’est écrasé', async () => {
    // Version 5 against a store declared at 0. The JSON parses, so it is the version alone that
    // blocks the store.
    const recent = doc(['de demain'], 5);
    const p = await navigateur({ [item]: recent });
    expect(p.lu).toBe(false);
    const incident = p.santeDonnees.getState().illisibles['contacts-v1'];
    expect(p.localStorage.getItem(incident.quarantaine!)).toBe(recent);
    p.m.getState().ajouter('x');
    expect(p.localStorage.getItem(item)).toBe(recent);
  });
});
