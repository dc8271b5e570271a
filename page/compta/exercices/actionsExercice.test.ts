// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MonTabrio } from '../../core/monTabrio';
import { exporterJournal, type EtatExport, type SourcesJournal } from './actionsExercice';

// The bridge sits on the global window, so it is removed after each case to keep one fake from
// serving the next.
afterEach(() => {
  delete window.monTabrio;
});

const recette = { id: 'r', jour: '2026-03-02', libelle: 'Commission', ttc: 12_000, tva: 2_000, taux: 20, categorie: 'prestations' as const, creeLe: '', modifieLe: '' };
/**
 * The same receipt under two ids gives the two journal lines behind the expected count; the other
 * sources stay empty so that they add none.
 */
const sources: SourcesJournal = { lignes: [], trajets: [], indemnites: new Map(), recettes: [recette, { ...recette, id: 's' }], nomsJustificatifs: () => [], documents: [] };
const annee = { debut: '2026-01-01', fin: '2026-12-31' };

/**
 * Installs a desktop bridge around the given save function and returns the states in the order
 * they were announced, which lets a case check the whole sequence or just its end.
 */
async function exporter(enregistrer: (texte: string, nom: string) => Promise<unknown>): Promise<EtatExport[]> {
  window.monTabrio = { tableur: { enregistrer, ouvrir: vi.fn(), choisir: vi.fn() } } as unknown as MonTabrio;
  const etats: EtatExport[] = [];
  await exporterJournal(annee, sources, (e) => etats.push(e));
  return etats;
}

describe('exporterJournal sur le poste', () => {
  it('passe le texte et le nom à la fenêtre d’enregistrement, et dit combien de lignes sont parties', async () => {
    const enregistrer = vi.fn(async () => '/home/lea/journal.csv');
    expect(await exporter(enregistrer)).toEqual([
      { enCours: true, chemin: null, message: null },
      { enCours: false, chemin: '/home/lea/journal.csv', message: 'Exporté : 2 lignes.' },
    ]);
    expect(enregistrer).toHaveBeenCalledWith(expect.stringContaining('Commission'), 'Tabrio — journal 2026-01-01 au 2026-12-31.csv');
  });

  it.each([
    ['une fenêtre annulée ne laisse aucun message', async () => null, { enCours: false, chemin: null, message: null }],
    ['un échec montre ses propres mots', async () => Promise.reject(new Error('Disque plein.')), { enCours: false, chemin: null, message: 'Disque plein.' }],
  ])('%s', async (_cas, enregistrer, fin) => {
    // Compares the last state only, as the first says that the export is under way whatever the
    // outcome.
    expect((await exporter(enregistrer)).at(-1)).toEqual(fin);
  });
});
