/*
 * Checks the rules of the attachments store: sizes as text, order within an owner, tombstones,
 * hashes noted once, and the merging of two copies. The helpers are called directly on plain
 * lists. The cases on the store first call chargerPersistance, then import the store dynamically
 * and wait for its hydration before they write to it. The modules that act on the store from
 * outside are imported after that too, and their effect is read back through getState.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chargerPersistance, fauxMonTabrio, laisserFiler } from '../../core/persistance/outilsEssais';
import type { PieceJointe } from './magasinPieces';
import { formaterTaille, piecesDuProprietaire } from './magasinPieces';

// Globals stubbed during a case are put back, so that none leaks into the next one.
afterEach(() => vi.unstubAllGlobals());

const piece = (id: string, proprietaire: string, ajouteeLe = '2026-01-01T00:00:00.000Z'): PieceJointe => ({ id, nom: `${id}.pdf`, octets: 10, extension: 'pdf', empreinte: 'e', proprietaire, ajouteeLe });

describe('pièces jointes', () => {
  // The values sit on each side of the unit changes. 1048575 is still below the Mo limit, and
  // 1023.999 rounds up to "1024 Ko"; 5 400 000 / 1048576 = 5.1498 gives "5,1 Mo".
  it.each([
    [0, '0 o'],
    [1023, '1023 o'],
    [1024, '1 Ko'],
    [1048575, '1024 Ko'],
    [1048576, '1,0 Mo'],
    [5_400_000, '5,1 Mo'],
  ])('formaterTaille(%i) = %s', (octets, texte) => expect(formaterTaille(octets)).toBe(texte));

  it('liste les pièces d’un propriétaire de la plus récente à la plus ancienne', () => {
    // Given oldest first, so the expected order can only come from the sort; b belongs to another
    // owner and must not appear.
    const pieces = [piece('a', 'x', '2026-01-01T00:00:00.000Z'), piece('b', 'y'), piece('c', 'x', '2026-02-01T00:00:00.000Z')];
    expect(piecesDuProprietaire(pieces, 'x').map((p) => p.id)).toEqual(['c', 'a']);
  });

  it('joint en tête, détache avec une pierre tombale, et nomme les justificatifs d’une ligne', async () => {
    const p = await chargerPersistance();
    const { magasinPieces } = await import('./magasinPieces');
    expect(await p.attendreHydratation(magasinPieces)).toBe(true);
    const { nomsJustificatifs, supprimerJustificatifsDe } = await import('../../compta/justificatifs');
    magasinPieces.getState().attacher('f@2026-03', [{ id: 'a.pdf', nom: 'ticket.pdf', octets: 10, extension: 'pdf', empreinte: 'e' }]);
    magasinPieces.getState().attacher('f@2026-03', [{ id: 'b.jpg', nom: 'photo.jpg', octets: 10, extension: 'jpg', empreinte: 'e' }]);
    // attacher puts new attachments in front, so photo.jpg, joined second, comes first even if
    // both stamps fall in the same millisecond.
    expect(nomsJustificatifs('f@2026-03')).toEqual(['photo.jpg', 'ticket.pdf']);
    supprimerJustificatifsDe((cle) => cle.startsWith('f@'));
    expect(nomsJustificatifs('f@2026-03')).toEqual([]);
    // Each detached id must leave its tombstone, or another copy could bring the attachment back
    // at the next merge.
    expect(Object.keys(magasinPieces.getState().supprimes).sort()).toEqual(['a.pdf', 'b.jpg']);
  });

  it('demande à l’hôte de supprimer les fichiers sur le bureau et ignore son échec', async () => {
    const { api, fichiers } = fauxMonTabrio({ auto: true });
    // The stored document is in place before the persistence is loaded, so hydration brings in one
    // attachment for each of two owners.
    fichiers.set('pieces-v1', JSON.stringify({ state: { pieces: [piece('a.pdf', 'r1'), piece('b.pdf', 'r2')], supprimes: {} }, version: 0 }));
    // The host rejects each deletion: the description must go all the same, and the error must not
    // escape, since Vitest fails a run on an unhandled rejection.
    const supprimer = vi.fn(async () => {
      throw new Error('Référence de pièce invalide : a.pdf');
    });
    const p = await chargerPersistance({ monTabrio: { ...api, pieces: { supprimer } } });
    const { magasinPieces } = await import('./magasinPieces');
    expect(await p.attendreHydratation(magasinPieces)).toBe(true);
    const { supprimerJustificatifsDe } = await import('../../compta/justificatifs');
    supprimerJustificatifsDe((cle) => cle === 'r1');
    await laisserFiler();
    expect(supprimer).toHaveBeenCalledWith('a.pdf');
    expect(magasinPieces.getState().pieces.map((x) => x.id)).toEqual(['b.pdf']);
  });

  it('une copie qui porte l’empreinte notée l’emporte sur une copie sans tampon ; une pierre retire toujours la pièce', async () => {
    const { reunirCopies } = await import('../fusion');
    const doc = (pieces: PieceJointe[], supprimes: Record<string, string> = {}) => ({ state: { pieces, supprimes }, version: 0 });
    const sansTampon = { ...piece('a.pdf', 'r1'), empreinte: '' };
    // The stamp equals the date of addition: enough to win over a copy with no stamp, without
    // claiming a later edit.
    const notee = { ...piece('a.pdf', 'r1'), empreinte: 'f'.repeat(64), modifieLe: '2026-01-01T00:00:00.000Z' };
    // Run from both sides, because two devices merging the same pair must end with the same list.
    for (const cote of ['local', 'distant'] as const) {
      expect(reunirCopies(doc([sansTampon]), doc([notee]), cote).state.pieces).toEqual([notee]);
      expect(reunirCopies(doc([notee]), doc([sansTampon]), cote).state.pieces).toEqual([notee]);
      // The tombstone is dated 2025, before the attachment's own 2026, and still removes it: dates
      // do not decide here.
      expect(reunirCopies(doc([sansTampon]), doc([], { 'a.pdf': '2025-01-01T00:00:00.000Z' }), cote).state.pieces).toEqual([]);
    }
  });

  it('note une empreinte une fois, et remplace les pièces en enterrant celles qui sortent', async () => {
    const p = await chargerPersistance();
    const { magasinPieces } = await import('./magasinPieces');
    expect(await p.attendreHydratation(magasinPieces)).toBe(true);
    magasinPieces.getState().attacher('r1', [{ id: 'a.pdf', nom: 'a.pdf', octets: 1, extension: 'pdf', empreinte: '' }, { id: 'b.pdf', nom: 'b.pdf', octets: 1, extension: 'pdf', empreinte: '' }]);
    const ajouteeLe = magasinPieces.getState().pieces[0].ajouteeLe;
    magasinPieces.getState().noterEmpreinte('a.pdf', 'e1');
    // An id with no description is ignored; it must not create an entry.
    magasinPieces.getState().noterEmpreinte('absente.pdf', 'e1');
    expect(magasinPieces.getState().pieces[0]).toMatchObject({ id: 'a.pdf', empreinte: 'e1', modifieLe: ajouteeLe });
    const avant = magasinPieces.getState().pieces;
    magasinPieces.getState().noterEmpreinte('a.pdf', 'e1');
    // toBe compares the reference: noting the same hash again must not write at all, or the loop,
    // which watches this list by reference, would be woken for nothing.
    expect(magasinPieces.getState().pieces).toBe(avant);
    // Only a.pdf is kept, so b.pdf alone gets a tombstone; one for a.pdf would bury a live
    // attachment.
    magasinPieces.getState().remplacer([magasinPieces.getState().pieces[0]]);
    expect(magasinPieces.getState().pieces.map((x) => x.id)).toEqual(['a.pdf']);
    expect(Object.keys(magasinPieces.getState().supprimes)).toEqual(['b.pdf']);
  });
});
