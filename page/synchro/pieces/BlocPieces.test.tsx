// @vitest-environment happy-dom
// The attachments block over a scripted host family: the page API must be in place before any
// page module loads, since the desktop test is fixed then.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MonTabrio } from '../../core/monTabrio';
import { fauxMonTabrio } from '../../core/persistance/outilsEssais';

// Each case that calls monter loads the page modules anew, and that loading counts in the test's
// own time.
vi.setConfig({ testTimeout: 30_000 });

/**
 * The 2048 bytes are what the list shows as "2 Ko". The empty empreinte stands for a piece without
 * one; a case that needs one overrides it.
 */
const piece = (id: string, nom: string, proprietaire: string, ajouteeLe: string) => ({ id, nom, octets: 2048, extension: 'pdf', empreinte: '', proprietaire, ajouteeLe });

/**
 * Mounts the block for the owner depense-1 on a store already filled. The order matters: the file
 * is seeded and the page API set before the modules load, and the store is hydrated before the
 * render. Host calls gather in appels, in the order they were made.
 */
async function monter(pieces: ReturnType<typeof piece>[], famille: Partial<Record<'ajouter' | 'ouvrir' | 'supprimer', (...a: unknown[]) => Promise<unknown>>>) {
  const { api, fichiers } = fauxMonTabrio({ auto: true });
  fichiers.set('pieces-v1', JSON.stringify({ state: { pieces, supprimes: {} }, version: 0 }));
  const appels: unknown[][] = [];
  // Records the name and arguments before passing the call on, so a call the host refuses is
  // recorded too. Without a handler the call resolves to undefined.
  const suivre =
    (nom: string, f?: (...a: unknown[]) => Promise<unknown>) =>
    (...a: unknown[]) => {
      appels.push([nom, ...a]);
      return f ? f(...a) : Promise.resolve(undefined);
    };
  window.monTabrio = {
    ...api,
    pieces: { ajouter: suivre('ajouter', famille.ajouter), ouvrir: suivre('ouvrir', famille.ouvrir), supprimer: suivre('supprimer', famille.supprimer) },
  } as unknown as MonTabrio;
  // Drops the modules loaded by the former case, which would keep its store and its API; the
  // imports below then share one fresh set.
  vi.resetModules();
  const { magasinPieces } = await import('./magasinPieces');
  const { attendreHydratations } = await import('../../core/persistance');
  expect(await attendreHydratations(magasinPieces)).toBe(true);
  const { BlocPieces } = await import('./BlocPieces');
  render(<BlocPieces proprietaire="depense-1" />);
  const { etatPiecesEnLigne } = await import('./piecesEnLigne');
  // pieces is a function so that each check reads the store's state at that moment, not the one at
  // mounting.
  return { appels, pieces: () => magasinPieces.getState().pieces, etat: etatPiecesEnLigne };
}

afterEach(() => {
  cleanup();
  delete window.monTabrio;
});

describe('BlocPieces', () => {
  it('liste les pièces d’un propriétaire de la plus récente à la plus ancienne, en ouvre une et la retire avec son fichier', async () => {
    // The third piece is the most recent but belongs to another owner: it must stay out of the
    // list and its count of 2, and still be in the store after the removal.
    const { appels, pieces } = await monter(
      [piece('a.pdf', 'ancien.pdf', 'depense-1', '2026-01-01T00:00:00.000Z'), piece('b.pdf', 'recent.pdf', 'depense-1', '2026-02-01T00:00:00.000Z'), piece('c.pdf', 'autre.pdf', 'autre', '2026-03-01T00:00:00.000Z')],
      {},
    );
    expect(screen.getByRole('heading', { name: 'Pièces jointes — 2' })).toBeTruthy();
    expect(screen.getAllByRole('listitem').map((li) => li.querySelector('.bloc-pieces-nom')?.textContent)).toEqual(['recent.pdf', 'ancien.pdf']);
    expect(screen.getAllByText('2 Ko')).toHaveLength(2);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Ouvrir recent.pdf' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retirer ancien.pdf' })));
    // An empty empreinte reaches the host as undefined when opening, and a removal passes the id
    // alone.
    expect(appels).toEqual([
      ['ouvrir', 'b.pdf', undefined],
      ['supprimer', 'a.pdf'],
    ]);
    expect(pieces().map((p) => p.id)).toEqual(['b.pdf', 'c.pdf']);
  });

  it('joint ce que l’hôte a copié, et dit pourquoi quand il a refusé', async () => {
    let reponse: () => Promise<unknown> = () => Promise.reject(new Error('« film.mov » dépasse 50 Mo. Rangez-le ailleurs et notez son emplacement : le dossier de données doit rester copiable.'));
    // The arrow looks reponse up at each click, so reassigning it below changes the host's answer
    // without mounting again.
    const { pieces } = await monter([], { ajouter: () => reponse() });
    expect(screen.getByText(/^Aucune pièce\. Les fichiers joints sont copiés/)).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Joindre un fichier' })));
    expect(screen.getByRole('alert').textContent).toMatch(/^« film\.mov » dépasse 50 Mo\./);
    expect(pieces()).toEqual([]);
    // Keeps the promise's resolver outside, so the copy stays pending while the disabled button is
    // checked and ends only when finir is called.
    let finir!: (v: unknown) => void;
    reponse = () => new Promise((r) => (finir = r));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Joindre un fichier' })));
    expect((screen.getByRole('button', { name: 'Copie…' }) as HTMLButtonElement).disabled).toBe(true);
    await act(async () => finir([{ id: 'n.jpg', nom: 'ticket.jpg', octets: 10, extension: 'jpg', empreinte: '' }]));
    // The host's answer names no owner; the block's own is added when the piece enters the store.
    expect(pieces()).toEqual([expect.objectContaining({ id: 'n.jpg', proprietaire: 'depense-1' })]);
    expect(screen.getByRole('heading', { name: 'Pièces jointes — 1' })).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['dossier pas encore lu', null, [], 'h', null],
    ['ici', ['a.pdf'], [], 'h', null],
    ['absente, avec une empreinte', [], [], 'h', 'arrive du serveur'],
    ['absente, sans empreinte', [], [], '', 'sur l’appareil qui l’a jointe'],
    ['mise de côté', ['a.pdf'], ['a.pdf'], 'h', 'reste sur ce poste : plus de 25 Mo'],
  ])('l’état d’une pièce %s', async (_cas, presentes, ecartees, empreinte, attendu) => {
    const { etatPiece } = await import('./BlocPieces');
    // A null folder listing passes through as null, meaning not read yet, while an empty array is
    // truthy and becomes an empty set, meaning read and without the file. Only the second gives a
    // missing-file message.
    expect(etatPiece({ id: 'a.pdf', empreinte }, presentes && new Set(presentes), new Set(ecartees), false)).toBe(attendu);
    // With the last argument true, the opening message wins over every state in the table.
    expect(etatPiece({ id: 'a.pdf', empreinte }, presentes && new Set(presentes), new Set(ecartees), true)).toBe('ouverture…');
  });

  it('ouvre une pièce venue d’ailleurs avec son empreinte, dit l’avertissement d’un fichier montré dans son dossier, et l’espace plein', async () => {
    const avertissement = 'Ce fichier n’est pas un document que Tabrio ouvre lui-même.';
    const { appels, etat } = await monter([{ ...piece('s.sh', 'script.sh', 'depense-1', '2026-01-01T00:00:00.000Z'), empreinte: 'e'.repeat(64) }], {
      ouvrir: async () => ({ ouvert: 'dossier', avertissement }),
    });
    // Set by hand: an empty set makes the piece absent from this station, and as it has an
    // empreinte the block says it is arriving; the quota stop shows the full-space message beside
    // it.
    await act(async () => etat.setState({ presentes: new Set(), arret: 'quota' }));
    expect(screen.getByText('arrive du serveur')).toBeTruthy();
    expect(screen.getByText(/^L’espace en ligne est plein/)).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Ouvrir script.sh' })));
    expect(appels).toEqual([['ouvrir', 's.sh', 'e'.repeat(64)]]);
    expect(screen.getByRole('status').textContent).toBe(avertissement);
    // Once the host has opened the piece, the block no longer says it is on its way.
    expect(screen.queryByText('arrive du serveur')).toBeNull();
  });
});
