/*
 * Runs the background watch on freshly loaded stores, with a scripted address service in place of
 * the network. The first two tests start the fake clock only once the stores are read, then move
 * it by hand to check grouping and retry delays. The last one stays on real time and holds back
 * the reading of the cache. Each test stops the watch it started.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chargerPersistance, laisserFiler } from '../../core/persistance/outilsEssais';
import type { EnvoiRequete } from './types';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Fresh stores; `retenirGeo` holds the reading of `geo-v1` until the test lets it go. */
async function ouvrir({ retenirGeo = false } = {}) {
  const p = await chargerPersistance();
  let libererGeo = () => {};
  if (retenirGeo) {
    const lire = p.stockageBase.lire.bind(p.stockageBase);
    // Only the geocoding cache is held back; every other key is read normally, so the records can
    // be ready while the positions are not.
    vi.spyOn(p.stockageBase, 'lire').mockImplementation((cle: string) =>
      cle === 'geo-v1' ? new Promise((r) => (libererGeo = () => r(lire(cle)))) : lire(cle),
    );
  }
  // A bare event target is enough: the watch only adds and removes its 'online' listener on it,
  // and the tests dispatch that event themselves.
  const fenetre = new EventTarget();
  vi.stubGlobal('window', fenetre);
  const { magasinFiches } = await import('../../fiches/magasinFiches');
  const { magasinGeo } = await import('./magasinGeo');
  const { avancementGeocodage } = await import('./avancement');
  const { surveillerGeocodage } = await import('./surveillerGeocodage');
  const totaux: number[] = [];
  avancementGeocodage.subscribe((s) => {
    // A run publishes zero done once, at its start, and progress then counts from 1. The list
    // therefore gets one total per run.
    if (s.enCours?.faites === 0) totaux.push(s.enCours.total);
  });
  // Wrapped in a function because the variable is replaced when the cache is read; returning it
  // directly could hand out the initial empty function.
  return { p, fenetre, magasinFiches, magasinGeo, avancementGeocodage, surveillerGeocodage, totaux, libererGeo: () => libererGeo() };
}

const heures: number[] = [];
function serviceEssai(enPanne: () => boolean) {
  const envoyer: EnvoiRequete = vi.fn(async () => {
    heures.push(Date.now());
    return enPanne() ? { status: 503, json: async () => null } : { status: 200, json: async () => ({ features: [] }) };
  });
  return envoyer;
}

describe('surveillerGeocodage', () => {
  it('dix fiches saisies en une seconde : une seule passe, 1,5 s après la dernière', async () => {
    const o = await ouvrir();
    expect(await o.p.attendreHydratations(o.magasinFiches, o.magasinGeo)).toBe(true);
    vi.useFakeTimers();
    const envoyer = serviceEssai(() => false);
    const arreter = o.surveillerGeocodage({ envoyer, intervalle: 0 });
    await vi.advanceTimersByTimeAsync(10);
    for (let i = 0; i < 10; i++) {
      o.magasinFiches.getState().ajouter({ genre: 'prospect', nom: `F${i}`, adresse: `Ville numéro ${i}` });
      await vi.advanceTimersByTimeAsync(100);
    }
    // The last change was 100 ms ago.
    await vi.advanceTimersByTimeAsync(1390);
    // 100 + 1390 = 1490 ms since the last record, just short of the 1500 ms grouping delay. The
    // next 20 ms cross it.
    expect(envoyer).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(20);
    await vi.advanceTimersByTimeAsync(100);
    expect(envoyer).toHaveBeenCalledTimes(10);
    // A single run of ten, not ten runs of one.
    expect(o.totaux).toEqual([10]);
    expect(o.avancementGeocodage.getState()).toEqual({ enCours: null, enAttente: 0 });
    expect(Object.keys(o.magasinGeo.getState().positions)).toHaveLength(10);
    arreter();
  });

  it('service en panne : reprises à 30, 60, 120, 300, 300 s ; le retour du réseau relance tout de suite', async () => {
    const o = await ouvrir();
    o.magasinFiches.getState().ajouter({ genre: 'prospect', nom: 'A', adresse: 'Ville perdue' });
    expect(await o.p.attendreHydratations(o.magasinFiches, o.magasinGeo)).toBe(true);
    vi.useFakeTimers();
    // The list is shared by the whole module, and the previous test has already written to it.
    heures.length = 0;
    let panne = true;
    const envoyer = serviceEssai(() => panne);
    const debut = Date.now();
    const arreter = o.surveillerGeocodage({ envoyer, intervalle: 0 });
    await vi.advanceTimersByTimeAsync(10);
    expect(o.avancementGeocodage.getState()).toEqual({ enCours: null, enAttente: 1 });
    // A change meanwhile does not shorten the wait.
    o.magasinFiches.getState().ajouter({ genre: 'prospect', nom: 'B', adresse: '' });
    await vi.advanceTimersByTimeAsync(810_000 - 10);
    // Running sums of the delays: 30, 30+60=90, 90+120=210, 210+300=510, 510+300=810. The last
    // delay repeats once the list is used up.
    expect(heures.map((h) => Math.round((h - debut) / 1000))).toEqual([0, 30, 90, 210, 510, 810]);
    panne = false;
    o.fenetre.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(10);
    // The 'online' event clears the pending delay, so the seventh search does not wait for the
    // next 300 s.
    expect(heures).toHaveLength(7);
    // An empty feature list is an answer, so null is stored and nothing stays pending.
    expect(o.magasinGeo.getState().positions).toEqual({ 'Ville perdue': null });
    expect(o.avancementGeocodage.getState()).toEqual({ enCours: null, enAttente: 0 });
    arreter();
  });

  it('rien n’est cherché avant que les deux magasins soient lus ; arrêté, plus rien', async () => {
    const o = await ouvrir({ retenirGeo: true });
    const envoyer = serviceEssai(() => false);
    const arreter = o.surveillerGeocodage({ envoyer, intervalle: 0 });
    await o.p.attendreHydratation(o.magasinFiches);
    o.magasinFiches.getState().ajouter({ genre: 'prospect', nom: 'A', adresse: 'Ville lointaine' });
    // Longer than the 1.5 s grouping delay: a pass has had time to come due, and only the unread
    // cache holds it back.
    await new Promise((r) => setTimeout(r, 1700));
    expect(envoyer).not.toHaveBeenCalled();
    o.libererGeo();
    await vi.waitFor(() => expect(envoyer).toHaveBeenCalledTimes(1), { timeout: 15_000 });
    arreter();
    o.magasinFiches.getState().ajouter({ genre: 'prospect', nom: 'B', adresse: 'Autre ville' });
    // Long enough again for a grouped pass, had the watch still been listening to the records.
    await new Promise((r) => setTimeout(r, 1700));
    await laisserFiler();
    expect(envoyer).toHaveBeenCalledTimes(1);
  });
});
