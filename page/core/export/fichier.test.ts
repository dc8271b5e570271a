/*
 * Checks the name given to an exported list, then that saving goes through the host's `tableur`
 * and turns an empty answer into null. The host is looked up at each call, so one test can move
 * from no host to a full one by stubbing `window` again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enregistrementPossible, enregistrerCsv, nomFichierListe } from './fichier';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('nomFichierListe', () => {
  it('nomme le fichier d’après la liste et le jour, avec un tiret cadratin entre blancs', () => {
    expect(nomFichierListe('clients', '2026-03-14')).toBe('Tabrio — clients 2026-03-14.csv');
    expect(nomFichierListe('Fiches de l’équipe', '2026-03-14')).toBe('Tabrio — Fiches de l’équipe 2026-03-14.csv');
  });
});

describe('enregistrementPossible et enregistrerCsv', () => {
  it('a besoin de la famille tableur de l’hôte, demandée à chaque appel', async () => {
    expect(enregistrementPossible()).toBe(false);
    await expect(enregistrerCsv('x', 'a.csv')).rejects.toThrow("Disponible uniquement dans l'application de bureau.");

    // A host without `tableur` counts as no host for saving: the optional chain ends in undefined,
    // which is not a function.
    vi.stubGlobal('window', { monTabrio: { stockage: {} } });
    expect(enregistrementPossible()).toBe(false);

    const enregistrer = vi.fn(async () => '');
    vi.stubGlobal('window', { monTabrio: { tableur: { enregistrer, ouvrir: vi.fn() } } });
    expect(enregistrementPossible()).toBe(true);
    // An empty answer is no path: the save was cancelled.
    expect(await enregistrerCsv('x', 'a.csv')).toBeNull();
    expect(enregistrer).toHaveBeenCalledWith('x', 'a.csv');
  });
});
