/*
 * Checks the two tour stores against real storage: what they take over from a saved state, how
 * their actions change it, and what is written back. Each case opens the stores afresh on a saved
 * state of its own choosing, acts through the store's methods, then reads the state or the stored
 * copy. The expected dates take 2026-03-10 as today.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ficheEssai } from '../../fiches/outilsEssais';
import { chargerAgendaEssai, lireStocke } from '../agenda/outilsEssais';

afterEach(() => vi.unstubAllGlobals());

/**
 * The saved state has to be written before the stores are imported, as they read it while
 * hydrating. Waiting for both hydrations keeps a case from acting on the initial values. The
 * records f1 and f2 are the only living ones.
 */
async function ouvrir(etat: Record<string, unknown> = {}) {
  const m = await chargerAgendaEssai({ fiches: [ficheEssai({ id: 'f1' }), ficheEssai({ id: 'f2' })] });
  await m.p.stockageBase.ecrire('tournee-en-cours-v1', { state: etat, version: 0 });
  const { magasinTourneeEnCours } = await import('./magasinTourneeEnCours');
  const { magasinTournee } = await import('./magasinTournee');
  expect(await m.p.attendreHydratations(magasinTourneeEnCours, magasinTournee)).toBe(true);
  return { ...m, magasinTourneeEnCours, magasinTournee };
}

describe('magasinTourneeEnCours', () => {
  it('n’ajoute que les ids pas encore choisis, et dit combien', async () => {
    const { magasinTourneeEnCours: m } = await ouvrir({ choisies: ['f1'], date: '2026-03-12' });
    // Only f2 and x count: f1 was already chosen and the second f2 is a repeat. The unknown id x
    // is accepted.
    expect(m.getState().ajouter(['f1', 'f2', 'f2', 'x'])).toBe(2);
    expect(m.getState().ajouter(['f2'])).toBe(0);
    expect(m.getState().choisies).toEqual(['f1', 'f2', 'x']);
    expect(m.getState().date).toBe('2026-03-12');
  });

  // The first day moves to today only when it is past and no chosen record still exists. One
  // living record, or a day still ahead, keeps it.
  it.each([
    ['une tournée passée de fiches disparues', { choisies: ['disparue'], date: '2026-03-01' }, '2026-03-10'],
    ['une tournée passée qui tient encore une fiche vivante', { choisies: ['f1'], date: '2026-03-01' }, '2026-03-01'],
    ['une tournée prévue plus tard', { choisies: [], date: '2026-03-20' }, '2026-03-20'],
  ])('%s : le premier jour après l’ajout', async (_, etat, date) => {
    const { magasinTourneeEnCours: m } = await ouvrir(etat);
    m.getState().ajouter(['f2']);
    expect(m.getState().date).toBe(date);
  });

  it('ne garde ni la recherche ni la ville ; vider repart d’aujourd’hui', async () => {
    const { p, magasinTourneeEnCours: m } = await ouvrir({ date: '2026-03-01', recherche: 'ancienne', ville: 'Lyon' });
    // The saved search and city are discarded on loading, even though the stored state holds them.
    expect(m.getState()).toMatchObject({ recherche: '', ville: '' });
    m.getState().poserRecherche('lav');
    // The setter receives the old value, here the empty city, so the result is Paris alone.
    m.getState().poserVille((v) => `${v}Paris`);
    m.getState().poserRangsImposes({ f1: 0 });
    m.getState().poserLibres([{ id: 'l', nom: 'Dépôt', adresse: '1 rue A 75001 Paris', position: [48.86, 2.34] }]);
    expect(m.getState().ville).toBe('Paris');
    const stocke = await lireStocke<Record<string, unknown>>(p, 'tournee-en-cours-v1');
    expect(stocke).not.toHaveProperty('recherche');
    expect(stocke).not.toHaveProperty('ville');
    // A rank of 0 is a real setting and must survive the saving.
    expect(stocke.rangsImposes).toEqual({ f1: 0 });
    m.getState().vider();
    // Clearing also moves the day from the saved 2026-03-01 to today.
    expect(m.getState()).toMatchObject({ choisies: [], libres: [], rangsImposes: {}, recherche: '', date: '2026-03-10', mode: 'voiture', filtre: 'tous', ordre: 'urgence' });
  });
});

describe('magasinTournee', () => {
  it('change les heures d’un jour de la semaine, et remet les valeurs par défaut', async () => {
    const { magasinTournee: m } = await ouvrir();
    expect(m.getState()).toMatchObject({ dureeVisite: 45, retourAuDepart: true, positionDepart: null, recommandations: false });
    m.getState().poserAmplitude(6, { actif: true, fin: '12:00' });
    // The list is sorted by weekday from 1, so index 5 is Saturday. The start not given in the
    // change keeps its 09:00.
    expect(m.getState().amplitudes[5]).toEqual({ jour: 6, actif: true, debut: '09:00', fin: '12:00' });
    expect(m.getState().amplitudes[0]).toEqual({ jour: 1, actif: true, debut: '09:00', fin: '18:00' });
    m.getState().reinitialiserAmplitudes();
    expect(m.getState().amplitudes[5].actif).toBe(false);
  });
});
