/*
 * Runs the restore against a fake host whose restaurer each test chooses, and checks both what the
 * host receives and whether the page may still write afterwards. That second point is observed
 * from outside: a test changes the attachments store, lets the queue drain, then looks for
 * pieces-v1 among the fake files.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chargerPersistance, fauxMonTabrio, laisserFiler } from '../../core/persistance/outilsEssais';

afterEach(() => vi.unstubAllGlobals());

/**
 * The copy carries its own synchro-etat, with a revision for x. It must be filtered out: the host
 * is expected to receive contacts-v1 alone, beside a state built from this workstation's.
 */
const archive = {
  version: '1.0.0',
  creeLe: '2026-03-01T10:00:00.000Z',
  magasins: 2,
  donnees: { 'contacts-v1': { state: { fiches: [], supprimes: {} }, version: 0 }, 'synchro-etat': { revisions: { x: 9 }, touches: {} } },
};

async function monter(restaurer: (...a: unknown[]) => Promise<unknown>) {
  const { api, fichiers } = fauxMonTabrio({ auto: true });
  // Revision 5 is the workstation's state before the restore; it becomes 0 in the state handed to
  // the host.
  fichiers.set('synchro-etat', JSON.stringify({ revisions: { 'contacts-v1': 5 }, touches: {} }));
  const stockage = { ...api.stockage, restaurer: vi.fn(restaurer) };
  const p = await chargerPersistance({ monTabrio: { ...api, stockage } });
  const { restaurerDonnees } = await import('./restaurerDonnees');
  const { magasinPieces } = await import('../pieces/magasinPieces');
  // The attachments store must be hydrated first, so that a missing file later comes from the
  // pause and not from a store still loading.
  expect(await p.attendreHydratation(magasinPieces)).toBe(true);
  return { p, restaurerDonnees, stockage, fichiers, magasinPieces };
}

describe('restaurerDonnees', () => {
  it('hors de l’application de bureau, ne restaure rien', async () => {
    await chargerPersistance();
    const { restaurerDonnees } = await import('./restaurerDonnees');
    expect(await restaurerDonnees(archive)).toEqual({ ok: false, motif: 'Restaurer ne se fait que sur le poste.' });
  });

  it('confie les magasins de la copie à l’hôte avec l’état préparé, et ne laisse plus rien s’écrire ensuite', async () => {
    const m = await monter(async () => ({ ok: true, ecrits: 2 }));
    expect(await m.restaurerDonnees(archive, () => '2026-03-10T12:00:00.000Z')).toEqual({ ok: true, ecrits: 2 });
    expect(m.stockage.restaurer).toHaveBeenCalledWith(
      { 'contacts-v1': archive.donnees['contacts-v1'] },
      { cle: 'synchro-etat', valeur: { revisions: { 'contacts-v1': 0 }, touches: { 'contacts-v1': '2026-03-10T12:00:00.000Z' }, restaures: { 'contacts-v1': '2026-03-10T12:00:00.000Z' } } },
    );
    // This change would normally be written; after a success the pauses remain, so no file
    // appears.
    m.magasinPieces.getState().attacher('r', [{ id: 'a.pdf', nom: 'a.pdf', octets: 1, extension: 'pdf', empreinte: '' }]);
    await laisserFiler();
    expect(m.fichiers.has('pieces-v1')).toBe(false);
  });

  it.each([
    ['un refus de l’hôte', async () => ({ ok: false, motif: 'Clé de stockage invalide : a/b' }), 'Clé de stockage invalide : a/b'],
    ['une exception', async () => Promise.reject(new Error('canal rompu')), 'canal rompu'],
  ])('après %s, lève les pauses et rend le motif', async (_cas, restaurer, motif) => {
    const m = await monter(restaurer);
    expect(await m.restaurerDonnees(archive)).toEqual({ ok: false, motif });
    // The same change as in the success case, but here it reaches the files, which shows that
    // writing resumed.
    m.magasinPieces.getState().attacher('r', [{ id: 'a.pdf', nom: 'a.pdf', octets: 1, extension: 'pdf', empreinte: '' }]);
    await laisserFiler();
    expect(m.fichiers.has('pieces-v1')).toBe(true);
  });
});
