/*
 * Runs the lock state against a scripted host: a good reading, failed or incomplete ones, and a
 * failure after a good start. Each test loads its own copy of the module through `charger`, then
 * reads the state before and after `lireEtatVerrou`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => vi.unstubAllGlobals());

// A fresh state module per test, under a window holding this page API.
async function charger(etat: () => Promise<unknown>) {
  // The store and its count of running readings live at module level. Without this reset, `pret`
  // would stay true from one test to the next and no reading would count as the first.
  vi.resetModules();
  const securite = { etat: vi.fn(etat) };
  vi.stubGlobal('window', { monTabrio: { securite } });
  const module = await import('./etatVerrouPoste');
  return { ...module, securite };
}

const echec = async () => {
  throw new Error('canal refusé');
};

describe('lireEtatVerrou', () => {
  it('copie la réponse de l’hôte et marque l’état prêt', async () => {
    const { lireEtatVerrou, etatVerrouPoste } = await charger(async () => ({ protege: true, ouvert: false, adresse: 'moi@exemple.fr' }));
    // Before any reading the state says open but not ready, and `posteOuvert` requires both.
    expect(etatVerrouPoste.getState()).toEqual({ pret: false, protege: false, ouvert: true, adresse: null, illisible: false });
    await lireEtatVerrou();
    expect(etatVerrouPoste.getState()).toEqual({ pret: true, protege: true, ouvert: false, adresse: 'moi@exemple.fr', illisible: false });
  });

  it('un fichier du mot de passe abîmé sur l’hôte est retenu', async () => {
    const { lireEtatVerrou, etatVerrouPoste } = await charger(async () => ({ protege: true, ouvert: false, adresse: null, illisible: true }));
    await lireEtatVerrou();
    expect(etatVerrouPoste.getState()).toEqual({ pret: true, protege: true, ouvert: false, adresse: null, illisible: true });
  });

  // The last case lacks `ouvert`, so it is rejected as a whole: its `protege: false` is not
  // copied, and the state ends up protected.
  it.each([
    ['un appel rejeté', echec],
    ['une réponse vide', async () => null],
    ['une réponse sans ses deux drapeaux', async () => ({ protege: false })],
  ])('au démarrage, %s montre l’écran de verrouillage (protégé, fermé) et retient les lectures', async (_cas, etat) => {
    const { lireEtatVerrou, etatVerrouPoste, attendrePosteOuvert } = await charger(etat);
    await lireEtatVerrou();
    expect(etatVerrouPoste.getState()).toMatchObject({ pret: true, protege: true, ouvert: false });
    let ouvert = false;
    void attendrePosteOuvert().then(() => (ouvert = true));
    // One microtask turn is enough for the `then` callback to run if the promise were already
    // resolved.
    await Promise.resolve();
    expect(ouvert).toBe(false);
    etatVerrouPoste.setState({ ouvert: true }); // the lock screen after an unlock
    await Promise.resolve();
    expect(ouvert).toBe(true);
  });

  it('une lecture en échec après le démarrage garde l’état connu', async () => {
    let reponse: () => Promise<unknown> = async () => ({ protege: true, ouvert: true, adresse: 'moi@exemple.fr' });
    // The wrapper looks up `reponse` at each call, so reassigning it below changes what the same
    // loaded module receives.
    const { lireEtatVerrou, etatVerrouPoste } = await charger(() => reponse());
    await lireEtatVerrou();
    reponse = echec;
    await lireEtatVerrou();
    expect(etatVerrouPoste.getState()).toEqual({ pret: true, protege: true, ouvert: true, adresse: 'moi@exemple.fr', illisible: false });
  });
});
