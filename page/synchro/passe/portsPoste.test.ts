/*
 * Tests the workstation ports against a stubbed host: the JSON text a deposit sends, the common
 * copy that is written only when its content changes, and the store read that reuses what the page
 * has just written. The service port asks for the host family at each call, so stubbing the window
 * after the static import is enough. The other two groups depend on documents the page remembers
 * writing, so they reset the modules, stub the window, and only then import the ports.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fauxMonTabrio } from '../../core/persistance/outilsEssais';
import { communeDe } from '../fusion/commune';
import { serviceDuPoste } from './portsPoste';

afterEach(() => vi.unstubAllGlobals());

/**
 * Each record takes roughly 70 characters of JSON, so 20,000 of them pass the 1,048,576 (1 << 20)
 * characters from which the deposit sends an object instead of a plain string.
 */
const fiches = (n: number) => Array.from({ length: n }, (_, k) => ({ id: `f${k}`, nom: `Pressing ${k} & fils`, ville: 'Lyon', solde: k / 4 }));

describe('le dépôt d’une copie par le poste', () => {
  it.each([
    ['un petit magasin', { state: { fiches: fiches(3), vide: undefined }, version: 2 }],
    ['un grand magasin, découpable', { state: { fiches: fiches(20_000) }, version: 0 }],
    ['une valeur sans texte JSON', undefined],
  ])('%s part en son texte JSON, celui de JSON.stringify', async (_quoi, valeur) => {
    const deposer = vi.fn(async () => ({ ok: true, revision: 8 }));
    vi.stubGlobal('window', { monTabrio: { synchro: { deposer } } });
    expect(await serviceDuPoste.deposer('contacts-v1', 7, valeur)).toEqual({ ok: true, revision: 8 });
    const [cle, revision, envoi] = (deposer.mock.calls as unknown as Array<[string, number, string | { texteEnParties: string }]>)[0];
    expect([cle, revision]).toEqual(['contacts-v1', 7]);
    const texte = typeof envoi === 'string' ? envoi : envoi.texteEnParties;
    // JSON.stringify gives undefined for undefined, and the port then sends the text 'null'. In
    // the small store, the undefined field is simply left out.
    expect(texte).toBe(JSON.stringify(valeur) ?? 'null');
    // A large text goes with the places it may be cut at.
    expect(typeof envoi !== 'string').toBe(texte.length >= 1 << 20);
  });
});

describe('la copie commune du poste', () => {
  const doc = (noms: string[]) => ({ state: { fiches: noms.map((nom, k) => ({ id: `f${k}`, nom })), supprimes: {} }, version: 0 });

  it('ne se récrit pas quand elle dit ce que dit celle que la page vient d’y écrire', async () => {
    const f = fauxMonTabrio({ auto: true });
    vi.resetModules();
    vi.stubGlobal('window', { monTabrio: f.api });
    const { communesDuPoste } = await import('./portsPoste');
    // Counts only the host writes to the common copy's own key, so writes to other keys cannot
    // alter the totals.
    const ecritures = () => f.stockage.ecrire.mock.calls.filter(([cle]) => cle === 'synchro-commune-contacts-v1').length;
    await communesDuPoste.ecrire('contacts-v1', communeDe(doc(['Lilas', 'Brun'])));
    await communesDuPoste.ecrire('contacts-v1', communeDe(doc(['Lilas', 'Brun'])));
    expect(ecritures()).toBe(1);
    // A renamed record, a removed one, then two added: each differs from the copy written just
    // before, so three writes join the first one.
    for (const noms of [['Lilas', 'Brune'], ['Lilas'], ['Lilas', 'Brune', 'Roux']]) await communesDuPoste.ecrire('contacts-v1', communeDe(doc(noms)));
    expect(ecritures()).toBe(4);
    expect(await communesDuPoste.lire('contacts-v1')).toEqual(communeDe(doc(['Lilas', 'Brune', 'Roux'])));
  });
});

describe('un magasin lu par la passe', () => {
  it('que la page vient d’écrire : le sien, ses fiches mêmes et sans ses opérations, sans le relire de l’hôte ; sinon relu', async () => {
    const f = fauxMonTabrio({ auto: true });
    vi.resetModules();
    vi.stubGlobal('window', { monTabrio: f.api });
    const { magasinsDuPoste } = await import('./portsPoste');
    const { stockageLocal } = await import('../../core/persistance');
    const fiches = [{ id: 'f1', nom: 'Lilas' }];
    await stockageLocal.ecrire('contacts-v1', { state: { fiches, supprimes: {}, ajouter: () => {} }, version: 0 });
    const lu = (await magasinsDuPoste.lire('contacts-v1')) as { state: { fiches: unknown } };
    expect(lu).toEqual({ state: { fiches, supprimes: {} }, version: 0 });
    // Identity, not equality: taking the operations out rebuilds only the document and its state,
    // and the records array stays the store's own.
    expect(lu.state.fiches).toBe(fiches);
    expect(f.appelsLireSur).toEqual([]);
    // Put straight into the fake host, so the page has no written document for this key and must
    // read it back.
    f.fichiers.set('ventes-v1', JSON.stringify({ state: { ventes: [] }, version: 0 }));
    expect(await magasinsDuPoste.lire('ventes-v1')).toEqual({ state: { ventes: [] }, version: 0 });
    expect(f.appelsLireSur).toEqual(['ventes-v1']);
  });
});
