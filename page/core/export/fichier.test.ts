import { afterEach, describe, expect, it, vi } from 'vitest';
import { enregistrementPossible, enregistrerCsv, nomFichierListe } from './fichier';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('nomFichierListe', () => {
  it('names the file after the list and the day, with an em dash between blanks', () => {
    expect(nomFichierListe('clients', '2026-03-14')).toBe('Tabrio — clients 2026-03-14.csv');
    expect(nomFichierListe('Fiches de l’équipe', '2026-03-14')).toBe('Tabrio — Fiches de l’équipe 2026-03-14.csv');
  });
});

describe('enregistrementPossible and enregistrerCsv', () => {
  it('needs the host’s spreadsheet family, asked at each call', async () => {
    expect(enregistrementPossible()).toBe(false);
    await expect(enregistrerCsv('x', 'a.csv')).rejects.toThrow("Disponible uniquement dans l'application de bureau.");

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
