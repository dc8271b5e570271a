/*
 * Checks the fixed tables of départements and regions, then the loading of their outlines through
 * a host stubbed on window. The tables never change, so they are imported once at the top. The
 * outlines module keeps its loading promise between calls, so each of its tests resets the module
 * registry and imports it afresh. The loading tests cover sharing one request, trying again after
 * a failure, and refusing when there is no host.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { avecVoisins, libelleDepartement, nomRegion, nomsDepartements, regionDeDepartement, voisinageDepartements, voisinesRegions, voisinsDepartement } from './tables';

// Clears the stubbed window and the loaded modules, so that one test's host or kept promise does
// not reach the next.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

describe('tables des départements', () => {
  it('cent codes ; voisinage symétrique et trié', () => {
    // One hundred because Corsica is the single code '20': 95 codes from '01' to '95', plus five
    // overseas.
    expect(Object.keys(nomsDepartements)).toHaveLength(100);
    for (const [code, voisins] of voisinageDepartements) {
      // The list is copied before sorting, since sort works in place and would otherwise reorder
      // the shared table and make the check pass by itself.
      expect([...voisins].sort()).toEqual(voisins);
      for (const v of voisins) expect(voisinsDepartement(v)).toContain(code);
    }
  });

  // '92' needs both directions: 93, 94 and 95 are written under it, while 75, 78 and 91 come from
  // their own entries. '20' and '974' are known codes with no neighbour, '99' an unknown one; all
  // three give an empty list.
  it.each([
    ['75', ['92', '93', '94']],
    ['92', ['75', '78', '91', '93', '94', '95']],
    ['20', []],
    ['974', []],
    ['99', []],
  ])('voisins de %s', (code, attendu) => {
    expect(voisinsDepartement(code)).toEqual(attendu);
  });

  it('avecVoisins, libellés et régions', () => {
    expect([...avecVoisins(['29'])].sort()).toEqual(['22', '29', '56']);
    expect(libelleDepartement('21')).toBe("21 · Côte-d'Or");
    expect(libelleDepartement('20')).toBe('20 · Corse');
    expect(libelleDepartement('988')).toBe('988');
    expect(regionDeDepartement('20')).toBe('94');
    expect(regionDeDepartement('988')).toBe('');
    expect(nomRegion('53')).toBe('Bretagne');
    expect(nomRegion('99')).toBe('99');
    // Bretagne reaches Normandie (28) through 35 and 50, and Pays de la Loire (52) through 35 and
    // 56. La Réunion has no neighbour and gives only itself.
    expect([...voisinesRegions(['53'])].sort()).toEqual(['28', '52', '53']);
    expect([...voisinesRegions(['04'])]).toEqual(['04']);
  });
});

describe('chargerContoursDepartements', () => {
  // The coordinates can stay empty because the loader checks only the code and the geometry type.
  const collection = JSON.stringify({
    type: 'FeatureCollection',
    features: ['2A', '2B', '75'].map((code) => ({ type: 'Feature', properties: { code, nom: code }, geometry: { type: 'Polygon', coordinates: [] } })),
  });

  type Reponse = { ok: true; contours: string } | { ok: false; motif: string; message: string };
  // The reset must come before the import, or the module would come back with the promise kept
  // from an earlier load. The spy is returned so that tests can count the requests made to the
  // host.
  async function avecHote(contours: () => Promise<Reponse>) {
    vi.resetModules();
    vi.stubGlobal('window', { monTabrio: { geo: { contours: vi.fn(contours) } } });
    const module = await import('./contours');
    return { ...module, appel: (window as unknown as { monTabrio: { geo: { contours: ReturnType<typeof vi.fn> } } }).monTabrio.geo.contours };
  }

  it('deux appels avant l’arrivée partagent un chargement ; la Corse a deux contours', async () => {
    let repondre!: (t: string) => void;
    // The host's answer is held back until repondre is called, which keeps the first load pending
    // while the second call is made. The first call reaches the host synchronously, so repondre is
    // already set when it is used.
    const { chargerContoursDepartements, contoursDepartement, appel } = await avecHote(() => new Promise((r) => (repondre = (contours) => r({ ok: true, contours }))));
    const a = chargerContoursDepartements();
    const b = chargerContoursDepartements();
    repondre(collection);
    // Identity, not equality: both callers receive the very same map.
    expect(await a).toBe(await b);
    expect(appel).toHaveBeenCalledTimes(1);
    expect(contoursDepartement('20', await a).map((f) => f.properties.code)).toEqual(['2A', '2B']);
    expect(contoursDepartement('988', await a)).toEqual([]);
  });

  it('un chargement manqué est repris à l’appel suivant', async () => {
    let n = 0;
    const { chargerContoursDepartements, appel } = await avecHote(async () =>
      n++ === 0 ? { ok: false, motif: 'injoignable', message: 'Le service des contours des départements ne répond pas.' } : { ok: true, contours: collection },
    );
    // The failed promise must be awaited first; by the time the rejection reaches the test, the
    // module has dropped it and the next call asks the host again.
    await expect(chargerContoursDepartements()).rejects.toThrow('ne répond pas');
    expect((await chargerContoursDepartements()).size).toBe(3);
    expect(appel).toHaveBeenCalledTimes(2);
  });

  // No window is stubbed here, so no host is found. The error is thrown inside an async function
  // and therefore arrives as a rejection, not as a throw at the call.
  it('sans l’application de bureau, un refus en français', async () => {
    vi.resetModules();
    const { chargerContoursDepartements } = await import('./contours');
    await expect(chargerContoursDepartements()).rejects.toThrow('application de bureau');
  });
});
