/*
 * Checks that the issuer store starts from the default issuer, and that partial writes pile up in
 * what is stored under `emetteur-v1`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chargerPersistance, laisserFiler } from '../core/persistance/outilsEssais';
import { emetteurParDefaut } from './emetteur';

afterEach(() => vi.unstubAllGlobals());

describe('magasinEmetteur', () => {
  it('part de la mention de franchise et écrit chaque champ donné par-dessus les autres', async () => {
    const p = await chargerPersistance();
    const { magasinEmetteur } = await import('./magasinEmetteur');
    expect(await p.attendreHydratation(magasinEmetteur)).toBe(true);
    expect(magasinEmetteur.getState().emetteur).toEqual({ ...emetteurParDefaut, mentionTva: 'TVA non applicable, art. 293 B du CGI' });

    // Two separate calls on purpose: the second passes only `siret`, so `raison` survives only if
    // `poser` merges over the current issuer instead of replacing it.
    magasinEmetteur.getState().poser({ raison: 'Lavage Express' });
    magasinEmetteur.getState().poser({ siret: '1' });
    await laisserFiler();
    const stocke = (p.stockageBase as unknown as { contenu: Map<string, { state: Record<string, unknown> }> }).contenu.get('emetteur-v1');
    expect(stocke?.state.emetteur).toEqual({ ...emetteurParDefaut, raison: 'Lavage Express', siret: '1' });
  });
});
