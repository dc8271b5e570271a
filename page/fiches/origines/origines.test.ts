/*
 * Exercises the rules that turn a record's origin reference into a name, a filter value and a list
 * of filter options, then the functions that update the cache of received names. The cases share
 * one own list and one received cache, so what each expects depends on which of the two knows the
 * id and on whether the origin is deleted. The filter tests chain the functions as a screen would:
 * options are computed from the records, then a stored value is repaired against them.
 */
import { describe, expect, it } from 'vitest';
import { supprimerEntree, restaurerEntree } from '../nomsListes';
import { originesRecuesApres, parFicheApres } from './cacheOrigines';
import {
  filtrerParOrigine,
  filtreSansOrigine,
  lireOrigine,
  optionsFiltreOrigines,
  origineResolue,
  reparerFiltreOrigine,
  valeurFiltreOrigine,
  type OrigineContact,
  type OriginesParId,
  type ReferenceLue,
} from './origines';

const t = '2026-03-01T09:00:00.000Z';
const origine = (id: string, nom: string, supprimee = false): OrigineContact => ({
  id,
  nom,
  creeLe: t,
  modifieLe: t,
  ...(supprimee ? { supprimeeLe: t } : {}),
});

// Own: LinkedIn (live), Salon (live), Lemlist (deleted).
const liste = [origine('li', 'LinkedIn'), origine('sa', 'Salon'), origine('le', 'Lemlist', true)];
/**
 * These ids are absent from `liste`, so they can resolve only through this cache.
 */
const parId: OriginesParId = {
  r1: { nom: 'Recommandation', supprimee: false },
  r2: { nom: 'Foire', supprimee: true },
};

describe('lireOrigine', () => {
  // The cases follow the order of resolution: own list, received cache, then the name carried by
  // the reference. `constructor` exists on the prototype of `parId` but is not one of its own
  // keys, and the reference has no name to fall back on, hence null.
  it.each<[string, ReferenceLue, ReturnType<typeof lireOrigine>]>([
    ['aucune référence', undefined, null],
    ['ni id ni nom', { id: '', nom: '' }, null],
    ['une origine propre vivante, sous son nom actuel', { id: 'li', nom: 'Ancien nom' }, { nom: 'LinkedIn', supprimee: false }],
    ['une origine propre supprimée', { id: 'le', nom: 'Lemlist' }, { nom: 'Lemlist', supprimee: true }],
    ['une origine reçue, par le cache', { id: 'r2', nom: 'Autre', supprimee: false }, { nom: 'Foire', supprimee: true }],
    ['un id inconnu, sous son propre nom', { id: 'x', nom: 'Salon pro', supprimee: true }, { nom: 'Salon pro', supprimee: true }],
    ['un id inconnu sans nom', { id: 'x', nom: '' }, null],
    ['une clé du cache prise au prototype', { id: 'constructor' }, null],
    ['des champs mal typés', { id: 42, nom: ['?'] }, null],
  ])('%s', (_cas, reference, attendu) => {
    expect(lireOrigine(reference, liste, parId)).toEqual(attendu);
  });

  it('se résout pour l’envoi : l’id gardé, supprimée dite seulement quand elle l’est', () => {
    expect(origineResolue({ id: 'li', nom: 'x' }, liste, parId)).toEqual({ id: 'li', nom: 'LinkedIn' });
    // The name comes from the own list, not from the `x` carried by the reference.
    expect(origineResolue({ id: 'le', nom: 'x' }, liste, parId)).toEqual({ id: 'le', nom: 'Lemlist', supprimee: true });
    expect(origineResolue({ id: 'x' }, liste, parId)).toBeNull();
  });
});

describe('valeurs du filtre', () => {
  // Only a live own origin yields an id. `LINKEDÎN` folds to the key `linkedin`, which the live
  // `li` bears, so a received id lands on `li`; `Lemlist` is own but deleted, so it becomes `nom:`
  // plus its key.
  it.each<[string, ReferenceLue, string | null]>([
    ['une origine propre vivante', { id: 'sa', nom: 'Salon' }, 'sa'],
    ['une origine propre supprimée passe par son nom', { id: 'le', nom: 'Lemlist' }, 'nom:lemlist'],
    ['une origine reçue nommée comme une propre vivante', { id: 'r9', nom: 'LINKEDÎN' }, 'li'],
    ['une origine reçue', { id: 'r1', nom: 'x' }, 'nom:recommandation'],
    ['rien à résoudre', { id: 'x' }, null],
  ])('%s', (_cas, reference, valeur) => {
    expect(valeurFiltreOrigine(reference, liste, parId)).toBe(valeur);
  });

  it('ne range une référence qui ne se résout nulle part que sous « Sans origine »', () => {
    const perdue = { id: 'x', nom: '' };
    // The four results answer to no filter, no origin, a live own origin, and a bare prefix: a
    // lost reference must not slip under an empty name key.
    expect(['', filtreSansOrigine, 'li', 'nom:'].map((v) => filtrerParOrigine(perdue, v, liste, parId))).toEqual([true, true, false, false]);
    // `r9` is unknown everywhere, yet its name is enough to put it under `li` and keep it out of
    // the records without origin.
    expect(['', filtreSansOrigine, 'li'].map((v) => filtrerParOrigine({ id: 'r9', nom: 'linkedin' }, v, liste, parId))).toEqual([true, false, true]);
  });
});

describe('optionsFiltreOrigines', () => {
  it('liste chaque origine propre vivante, et groupe les autres par clé de nom', () => {
    const fiches = [
      { origineContact: { id: 'le', nom: 'Lemlist' } },
      // Received, live, same name as the own deleted one: one entry, not deleted.
      { origineContact: { id: 'q1', nom: 'LEMLIST' } },
      // Two received ids whose names differ by case and accents: one entry, first name met.
      { origineContact: { id: 'q2', nom: 'Réseau' } },
      { origineContact: { id: 'q3', nom: 'reseau' } },
      { origineContact: { id: 'r2', nom: 'Foire' } },
      { origineContact: { id: 'q4', nom: 'Linkedin' } },
      {},
    ];
    // `le` opens the `nom:lemlist` entry as deleted, then the live `q1` turns that flag off, so
    // the entry moves to `recues` while keeping the first spelling met. `q4` folds to the live
    // `LinkedIn` and adds nothing, and the record without a reference is skipped. `Salon` is
    // listed although no record carries it.
    expect(optionsFiltreOrigines(fiches, liste, parId)).toEqual({
      vivantes: [
        { valeur: 'li', nom: 'LinkedIn' },
        { valeur: 'sa', nom: 'Salon' },
      ],
      recues: [
        { valeur: 'nom:lemlist', nom: 'Lemlist' },
        { valeur: 'nom:reseau', nom: 'Réseau' },
      ],
      supprimees: [{ valeur: 'nom:foire', nom: 'Foire' }],
    });
  });

  it('liste sous « Supprimées » une origine propre supprimée que des fiches portent', () => {
    const options = optionsFiltreOrigines([{ origineContact: { id: 'le', nom: 'Lemlist' } }], liste, parId);
    expect(options.supprimees).toEqual([{ valeur: 'nom:lemlist', nom: 'Lemlist' }]);
  });
});

describe('reparerFiltreOrigine', () => {
  const fiches = [{ origineContact: { id: 'le', nom: 'Lemlist' } }, { origineContact: { id: 'sa', nom: 'Salon' } }];

  it('suit une origine à travers sa suppression et sa restauration', () => {
    const options = optionsFiltreOrigines(fiches, liste, parId);
    // Still offered, since a record carries the deleted origin, so the value is returned
    // untouched.
    expect(reparerFiltreOrigine('nom:lemlist', options, liste)).toBe('nom:lemlist');
    // A stored id of an own origin deleted since goes by its name.
    const sansSalon = supprimerEntree(liste, 'sa', t);
    // `sa` has left the live options, but its entry remains in the list, and the record carrying
    // it now offers `nom:salon`.
    expect(reparerFiltreOrigine('sa', optionsFiltreOrigines(fiches, sansSalon, parId), sansSalon)).toBe('nom:salon');
    // Once restored, the name value goes back to the id.
    const restauree = restaurerEntree(liste, 'le', t).liste;
    // The record now falls under `le`, so `nom:lemlist` is no longer offered; the key after the
    // prefix finds the live origin again.
    expect(reparerFiltreOrigine('nom:lemlist', optionsFiltreOrigines(fiches, restauree, parId), restauree)).toBe('le');
  });

  // A value that leads to no offered option falls back to the empty filter: `nom:foire` is known
  // to the cache, but none of these records carries it.
  it.each([
    ['', ''],
    [filtreSansOrigine, filtreSansOrigine],
    ['li', 'li'],
    ['disparue', ''],
    ['nom:foire', ''],
    ['nom:salon', 'sa'],
  ])('répare %j en %j', (valeur, repare) => {
    expect(reparerFiltreOrigine(valeur, optionsFiltreOrigines(fiches, liste, parId), liste)).toBe(repare);
  });
});

describe('le cache des origines reçues', () => {
  const fiche = (origineContact: unknown, id = 'f') => ({ id, nom: 'Fiche', origineContact });

  it('garde la variante enregistrée quand les fiches divergent, et prend sinon la première', () => {
    const avant: OriginesParId = { a: { nom: 'Salon', supprimee: false } };
    const recues = [fiche({ id: 'a', nom: 'Salon pro' }), fiche({ id: 'a', nom: 'Salon' }), fiche({ id: 'b', nom: 'Foire', supprimee: true }), fiche({ id: 'b', nom: 'Foire 2' })];
    // `a` keeps its stored name because one of the records still bears it, even though `Salon pro`
    // comes first. `b` was unknown, so its first variant wins, deleted flag included.
    expect(originesRecuesApres(avant, recues)).toEqual({ a: { nom: 'Salon', supprimee: false }, b: { nom: 'Foire', supprimee: true } });
    // Only a strict `true` counts as deleted, so `oui` changes nothing. The same object must come
    // back, because the store compares by identity to decide whether to write.
    expect(originesRecuesApres(avant, [fiche({ id: 'a', nom: 'Salon', supprimee: 'oui' })])).toBe(avant);
    expect(originesRecuesApres(avant, [fiche({ id: 'a', nom: 'Salon', supprimee: true })])).toEqual({ a: { nom: 'Salon', supprimee: true } });
  });

  it('ne prend que les références qui ont un id texte et un nom', () => {
    const avant: OriginesParId = {};
    const recues = [fiche(null), fiche({ id: 7, nom: 'X' }), fiche({ id: 'c', nom: '' }), fiche({ id: 'c' }), 'pas une fiche', fiche({ id: '__proto__', nom: 'Piège' })];
    const apres = originesRecuesApres(avant, recues);
    // The id `__proto__` is a valid text and must be stored as an ordinary own key.
    expect(Object.keys(apres)).toEqual(['__proto__']);
    // A plain assignment to that key would have replaced the object's prototype instead of adding
    // an entry.
    expect(Object.getPrototypeOf(apres)).toBe(Object.prototype);
    // The expected value goes through `JSON.parse` because an object literal would treat
    // `__proto__` as the prototype, whereas parsing creates an own key.
    expect(JSON.parse(JSON.stringify(apres))).toEqual(JSON.parse('{"__proto__":{"nom":"Piège","supprimee":false}}'));
  });

  it('suit par fiche la dernière origine envoyée ; une fiche sans la propriété est laissée telle quelle', () => {
    const avant = { f1: 'a', f2: 'b' };
    // Neither record has the property, so the very same object is returned.
    expect(parFicheApres(avant, [{ id: 'f1', nom: 'x' }, { id: 'f2' }])).toBe(avant);
    // Null removes `f1`, `f3` is added, and `f2` stays at `b`: here the id is enough, without a
    // name.
    expect(parFicheApres(avant, [fiche(null, 'f1'), fiche({ id: 'c', nom: 'C' }, 'f3'), fiche({ id: 'b' }, 'f2')])).toEqual({ f2: 'b', f3: 'c' });
    // A property present but undefined counts as emptied, unlike a missing one, so `f2` goes. The
    // record whose id is a number is ignored.
    expect(parFicheApres(avant, [fiche(undefined, 'f2'), { id: 5, origineContact: { id: 'z' } }])).toEqual({ f1: 'a' });
  });
});
