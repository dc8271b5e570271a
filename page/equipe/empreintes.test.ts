/*
 * Checks which of a member's records fall inside each sector and how the result reaches the store.
 * The first group calls the pure functions on small squares and a hand-made table of positions.
 * The second seeds storage, loads the real stores and runs the watcher on fake time, changing
 * positions, records or geocoding progress and then reading the fingerprint store. There the order
 * matters: seed, import, wait for hydration, switch to fake timers, and only then start the
 * watcher.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chargerPersistance } from '../core/persistance/outilsEssais';
import { empreinteFnvEquipe, empreintePolygone } from './modele';
import { empreintesSecteurs, ficheTransmissible, geocodageZoneEnAttente } from './empreintes';
import type { ZoneEquipe } from './types';

// Runs even when a test fails midway, so fake time cannot leak into the next test's loading.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A square from 45 to 45.1 and from 4 to 4.1, its first point not repeated at the end. The points
 * at 45.05, 4.05 and 45.02, 4.02 are inside it.
 */
const carre: [number, number][] = [
  [45, 4],
  [45.1, 4],
  [45.1, 4.1],
  [45, 4.1],
];
/**
 * Shares no point with the first square and holds none of the test positions, so its list must
 * come out empty.
 */
const ailleurs: [number, number][] = [
  [46, 5],
  [46.1, 5],
  [46.1, 5.1],
  [46, 5.1],
];
const zoneDe = (...secteurs: { id: string; points: [number, number][] }[]): ZoneEquipe => ({ departements: [], codesPostaux: [], secteurs: secteurs.map((s) => ({ ...s, nom: s.id })) });
const fiche = (id: string, adresse: string, genre = 'client') => ({ id, genre, adresse });
/**
 * A null entry is an address already looked up without a result, which differs from an address
 * missing from the table.
 */
const positions = { 'A dedans': [45.05, 4.05] as [number, number], 'B dedans': [45.02, 4.02] as [number, number], 'C dehors': [47, 6] as [number, number], 'D nulle': null };

describe('empreintes des secteurs', () => {
  it('les fiches placées dans chaque tracé, triées ; leurs adresses hachées ; le même tracé deux fois ne compte qu’une', () => {
    // Only `z` and `b` should survive: `c` lies outside, `d` has a null position, `e` has no
    // entry, `l` is a lead, and the space in `x y` fails the id pattern.
    const fiches = [fiche('z', 'A dedans'), fiche('b', 'B dedans'), fiche('c', 'C dehors'), fiche('d', 'D nulle'), fiche('e', 'jamais vue'), fiche('l', 'A dedans', 'lead'), fiche('x y', 'A dedans')];
    // `s1` and `s2` have the same points, hence the same hash, and the second is skipped.
    const r = empreintesSecteurs(fiches, positions, zoneDe({ id: 's1', points: carre }, { id: 's2', points: carre }, { id: 's3', points: ailleurs }));
    // The input order is z then b, so this also proves the sort. A sector with no record keeps its
    // key with an empty list.
    expect(r.empreintes).toEqual({ [empreintePolygone(carre)]: ['b', 'z'], [empreintePolygone(ailleurs)]: [] });
    expect(r.adresses).toEqual({ b: empreinteFnvEquipe('B dedans'), z: empreinteFnvEquipe('A dedans') });
  });

  it('sans secteur valide, deux cartes vides ; les fiches transmissibles', () => {
    // Two points do not make a polygon, so the sector is dropped and the function returns early,
    // as it does for a null zone.
    expect(empreintesSecteurs([fiche('a', 'A dedans')], positions, zoneDe({ id: 'x', points: carre.slice(0, 2) }))).toEqual({ empreintes: {}, adresses: {} });
    expect(empreintesSecteurs([fiche('a', 'A dedans')], positions, null)).toEqual({ empreintes: {}, adresses: {} });
    expect([ficheTransmissible({ id: 'a-1_B', genre: 'prospect' }), ficheTransmissible({ id: 'a', genre: 'lead' }), ficheTransmissible({ id: 'a/b', genre: 'client' })]).toEqual([true, false, false]);
  });

  it('au plus 5000 ids par secteur', () => {
    // Zero-padded ids sort as text in numeric order, from f00000 to f05199; the cap then keeps
    // f00000 to f04999.
    const beaucoup = Array.from({ length: 5200 }, (_, i) => fiche(`f${String(i).padStart(5, '0')}`, 'A dedans'));
    const r = empreintesSecteurs(beaucoup, positions, zoneDe({ id: 's', points: carre }));
    expect(r.empreintes[empreintePolygone(carre)]).toHaveLength(5000);
    // Hashes are made from the capped lists, so the 200 records cut off leave no address either.
    expect(Object.keys(r.adresses)).toHaveLength(5000);
  });

  it('un géocodage en cours qui n’a pas placé toutes les fiches retient le calcul', () => {
    const fiches = [fiche('a', '1 rue du Nord, 69001 Lyon')];
    expect(geocodageZoneEnAttente(fiches, {}, true)).toBe(true);
    expect(geocodageZoneEnAttente(fiches, {}, false)).toBe(false);
    // The null entry means there is nothing left to look up, so even a running pass no longer
    // holds back the computation.
    expect(geocodageZoneEnAttente(fiches, { '1 rue du Nord, 69001 Lyon': null }, true)).toBe(false);
  });
});

describe('le travail des empreintes d’un membre', () => {
  async function membre() {
    const p = await chargerPersistance();
    const adresse = '1 rue du Nord, 69001 Lyon';
    // Storage is filled before the stores are imported, so that they hydrate from it. The version
    // matches the one `magasinEquipe` declares.
    await p.stockageBase.ecrire('equipe-v1', {
      state: { equipe: { nom: 'Nord' }, membreId: 'm1', objectifs: [], autorisations: { perimetre: 'zone', coordonnees: true, notes: false, montants: true }, zone: zoneDe({ id: 's', points: carre }), droits: {}, recuLe: '', modifieLe: '' },
      version: 1,
    });
    await p.stockageBase.ecrire('contacts-v1', { state: { fiches: [{ id: 'f1', genre: 'client', nom: 'Nord', adresse, contact: {}, creeLe: 'x', modifieLe: 'x' }], archivees: [], supprimes: {} }, version: 0 });
    // The key is exactly the record's address, which places `f1` inside the square without any
    // geocoding.
    await p.stockageBase.ecrire('geo-v1', { state: { positions: { [adresse]: [45.05, 4.05] }, communes: {}, aRevoir: {} }, version: 2 });
    const { surveillerSecteursMembre } = await import('./surveillerSecteursMembre');
    const { magasinEquipeSecteurs } = await import('./magasinEquipeSecteurs');
    const { magasinGeo } = await import('../terrain/geo/magasinGeo');
    const { magasinFiches } = await import('../fiches/magasinFiches');
    const { avancementGeocodage } = await import('../terrain/geo/avancement');
    const { magasinEquipe } = await import('./magasinEquipe');
    // Without this check a failed hydration would let the tests run on the stores' initial states.
    expect(await p.attendreHydratations(magasinEquipeSecteurs, magasinGeo, magasinFiches, magasinEquipe)).toBe(true);
    return { surveillerSecteursMembre, magasinEquipeSecteurs, magasinGeo, magasinFiches, avancementGeocodage, adresse };
  }
  const empreinte = empreintePolygone(carre);

  it('une fiche sortie du secteur en disparaît 2 s après sa nouvelle position ; une adresse changée change son empreinte', async () => {
    const m = await membre();
    vi.useFakeTimers();
    const arreter = m.surveillerSecteursMembre();
    await vi.advanceTimersByTimeAsync(2000);
    expect(m.magasinEquipeSecteurs.getState().empreintes).toEqual({ [empreinte]: ['f1'] });
    m.magasinGeo.getState().memoriser(m.adresse, [47, 6], null);
    // At 1900 ms the old list must still stand; the next 100 ms complete the 2000 ms delay.
    await vi.advanceTimersByTimeAsync(1900);
    expect(m.magasinEquipeSecteurs.getState().empreintes[empreinte]).toEqual(['f1']);
    await vi.advanceTimersByTimeAsync(100);
    expect(m.magasinEquipeSecteurs.getState().empreintes[empreinte]).toEqual([]);
    const autre = '3 place Neuve, 69002 Lyon';
    // The new address gets its position before the record takes it, so `f1` is placed again as
    // soon as it changes.
    m.magasinGeo.getState().memoriser(autre, [45.05, 4.05], null);
    m.magasinFiches.getState().modifier('f1', { adresse: autre });
    await vi.advanceTimersByTimeAsync(2000);
    expect(m.magasinEquipeSecteurs.getState().adresses).toEqual({ f1: empreinteFnvEquipe(autre) });
    arreter();
  });

  it('pendant un géocodage qui n’a pas tout placé, rien ne s’écrit ; à sa fin, les empreintes viennent', async () => {
    const m = await membre();
    vi.useFakeTimers();
    m.avancementGeocodage.setState({ enCours: { faites: 0, total: 1 } });
    // This address has no stored position, so one record is still waiting while the pass runs.
    m.magasinFiches.getState().ajouter({ genre: 'client', nom: 'Sud', adresse: '9 rue du Sud, 69003 Lyon' } as never);
    const arreter = m.surveillerSecteursMembre();
    // Goes past the 2000 ms delay, so a null `calculeLe` shows a computation held back, not one
    // yet to come.
    await vi.advanceTimersByTimeAsync(2500);
    expect(m.magasinEquipeSecteurs.getState().calculeLe).toBeNull();
    m.avancementGeocodage.setState({ enCours: null });
    await vi.advanceTimersByTimeAsync(2000);
    // The second record is still unplaced and is simply left out; the end of the pass is enough to
    // release the computation.
    expect(m.magasinEquipeSecteurs.getState().empreintes).toEqual({ [empreinte]: ['f1'] });
    arreter();
  });
});
