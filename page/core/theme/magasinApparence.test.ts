/*
 * Starts the appearance store over prepared stored values, then checks what it reads and what it
 * writes back. Each test loads the persistence tools, stores a value, and then imports the store
 * and waits for hydration.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chargerPersistance, laisserFiler } from '../persistance/outilsEssais';
import { couleursCarteParDefaut } from './couleursCarte';

afterEach(() => vi.unstubAllGlobals());

/** A fresh page whose memory backend already holds `stocke` under apparence-v1. */
async function demarrerAvec(stocke: unknown) {
  const p = await chargerPersistance();
  // Written before the store module is imported, so hydration finds this value.
  await p.stockageBase.ecrire('apparence-v1', stocke);
  const { magasinApparence } = await import('./magasinApparence');
  await p.attendreHydratation(magasinApparence);
  return { ...p, magasinApparence, contenu: (p.stockageBase as unknown as { contenu: Map<string, unknown> }).contenu };
}

describe('magasinApparence', () => {
  it('lit son état stocké aux couleurs normalisées, et stocke une couleur réservée légèrement décalée', async () => {
    const p = await demarrerAvec({ state: { theme: 'sombre', couleursCarte: { prospect: '#8b8780', client: '#000001' } }, version: 0 });
    expect(p.magasinApparence.getState()).toMatchObject({
      theme: 'sombre',
      couleursCarte: { ...couleursCarteParDefaut, client: '#000001' },
      cadreCarte: null,
    });

    // The same colour in storage came back as the default above; chosen by the user, it moves from
    // 80 to 81 in its last byte and is kept.
    p.magasinApparence.getState().choisirCouleur('prospect', '#8B8780');
    await laisserFiler();
    const ecrit = p.contenu.get('apparence-v1') as { state: { couleursCarte: Record<string, string> } };
    expect(ecrit.state.couleursCarte.prospect).toBe('#8b8781');

    p.magasinApparence.getState().reinitialiserCouleurs();
    expect(p.magasinApparence.getState().couleursCarte).toEqual(couleursCarteParDefaut);
  });

  it('repart de ses valeurs par défaut quand sa valeur stockée ne peut être fusionnée, sans bloquer', async () => {
    const p = await demarrerAvec({ state: 'abîmé', version: 0 });
    expect(p.magasinApparence.getState().theme).toBeNull();
    // Text in place of the state object counts as a restart, not as an unreadable value, and the
    // write below shows that saving still works afterwards.
    expect(p.santeDonnees.getState().repartis['apparence-v1']).toBeDefined();
    expect(p.santeDonnees.getState().illisibles['apparence-v1']).toBeUndefined();
    p.magasinApparence.getState().definirCadre({ centre: [48.1, -1.7], zoom: 11 });
    await laisserFiler();
    expect(p.contenu.get('apparence-v1')).toMatchObject({ state: { cadreCarte: { centre: [48.1, -1.7], zoom: 11 } } });
  });
});
