// The attachments loop over a memory folder and a memory service, on a fake clock.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PieceJointe } from './magasinPieces';
import { creerEtatPiecesEnLigne, demarrerBouclePieces, synchroniserPieces, type PortDescriptions, type PortFichiersPieces } from './piecesEnLigne';

// Puts the real clock back even when a case fails halfway.
afterEach(() => vi.useRealTimers());

const h = (contenu: string) => `h-${contenu}`;
/**
 * The hash is empty by default, as for a file whose hash has not been noted yet. The fixed date of
 * addition is also the `modifieLe` expected once a hash is noted.
 */
const piece = (id: string, empreinte = ''): PieceJointe => ({ id, nom: `${id}.pdf`, octets: 1, extension: 'pdf', empreinte, proprietaire: 'fiche', ajouteeLe: '2026-03-01T10:00:00.000Z' });

/** One workstation's folder and the service it shares: a content marked GROS is over 25 Mo. */
function poste(serveur = new Map<string, string>()) {
  // The folder maps an id to its content, while the service maps a hash to its content; two posts
  // given the same service map see each other's files.
  const local = new Map<string, string>();
  // Logs publications, fetches and deletions only. Reading the folder, the service's list or a
  // hash leaves no trace, so an empty log means nothing was sent, fetched or deleted.
  const appels: string[] = [];
  let panne: string | null = null;
  const fichiers: PortFichiersPieces = {
    presentes: async () => [...local.keys()],
    // The failure strikes the second call of a round: the folder has been read by then, but
    // nothing has been published.
    enLigne: async () => (panne ? { ok: false, motif: panne } : { ok: true, empreintes: [...serveur.keys()] }),
    empreinte: async (id) => (local.has(id) ? { ok: true, empreinte: h(local.get(id)!) } : { ok: false, motif: 'absente' }),
    publier: async (id) => {
      appels.push(`publier ${id}`);
      const c = local.get(id);
      if (c === undefined) return { ok: false, motif: 'absente' };
      if (c.startsWith('GROS')) return { ok: false, motif: 'trop-gros' };
      // Asked before the write below, which would make it true each time.
      const deja = serveur.has(h(c));
      serveur.set(h(c), c);
      return { ok: true, empreinte: h(c), deja };
    },
    recuperer: async (id, empreinte) => {
      appels.push(`recuperer ${id}`);
      const c = serveur.get(empreinte);
      if (c === undefined) return { ok: false, motif: 'aucune' };
      local.set(id, c);
      return { ok: true };
    },
    supprimer: async (id) => {
      appels.push(`supprimer ${id}`);
      local.delete(id);
    },
  };
  const magasin = { pieces: [] as PieceJointe[], supprimes: {} as Record<string, string> };
  const descriptions: PortDescriptions = {
    pieces: () => magasin.pieces,
    supprimes: () => magasin.supprimes,
    // Builds a new array as the real store does, so the list the loop is walking does not change
    // under it.
    noterEmpreinte: (id, empreinte) => (magasin.pieces = magasin.pieces.map((p) => (p.id === id ? { ...p, empreinte, modifieLe: p.ajouteeLe } : p))),
  };
  const etat = creerEtatPiecesEnLigne();
  // The state is created for each post, so two posts in one case do not share what they hold or
  // set aside.
  return { local, serveur, appels, magasin, fichiers, descriptions, etat, panne: (m: string | null) => (panne = m), tour: () => synchroniserPieces(fichiers, descriptions, etat) };
}

describe('un tour de la boucle des pièces', () => {
  it('publie une fois par contenu, note l’empreinte lue ou publiée, et ne relit jamais un fichier déjà servi', async () => {
    const p = poste();
    p.local.set('a.pdf', 'devis');
    p.local.set('b.pdf', 'ticket');
    p.local.set('c.pdf', 'devis');
    // Three paths in one round: a has no hash, so it is read, found unserved and published; b
    // already has its hash and is published without a reading; c is read and matches what a has
    // just sent.
    p.magasin.pieces = [piece('a.pdf'), piece('b.pdf', h('ticket')), piece('c.pdf')];
    expect(await p.tour()).toEqual({ motif: null, attendu: false });
    // c holds the content a just published: its hash is read, noted, and nothing is sent again.
    expect(p.appels).toEqual(['publier a.pdf', 'publier b.pdf']);
    // b keeps no `modifieLe`: the hash it was published under is the one it already had, so
    // nothing was noted.
    expect(p.magasin.pieces.map((x) => [x.empreinte, x.modifieLe])).toEqual([
      [h('devis'), '2026-03-01T10:00:00.000Z'],
      [h('ticket'), undefined],
      [h('devis'), '2026-03-01T10:00:00.000Z'],
    ]);
    expect(p.etat.getState().presentes).toEqual(new Set(['a.pdf', 'b.pdf', 'c.pdf']));
    // Emptied in place, because the ports write to this very array; assigning a new one would
    // leave them logging to the old.
    p.appels.length = 0;
    expect(await p.tour()).toEqual({ motif: null, attendu: false });
    expect(p.appels).toEqual([]);
  });

  it('met de côté une pièce de plus de 25 Mo, sans la réessayer aux tours suivants', async () => {
    const p = poste();
    p.local.set('film.mov', 'GROS film');
    p.magasin.pieces = [piece('film.mov', h('GROS film'))];
    // The first round is refused and sets the id aside, the next two skip it before any call.
    // Nothing is awaited either, so a file too big does not keep the loop retrying.
    for (let i = 0; i < 3; i++) expect(await p.tour()).toEqual({ motif: null, attendu: false });
    expect(p.appels).toEqual(['publier film.mov']);
    expect(p.etat.getState().ecartees).toEqual(new Set(['film.mov']));
  });

  it('une description arrivée avant son fichier attend, puis le rapatrie une fois servi ; une pierre retire le fichier', async () => {
    const serveur = new Map<string, string>();
    const a = poste(serveur);
    const b = poste(serveur);
    a.local.set('x.pdf', 'contrat');
    b.magasin.pieces = [piece('x.pdf', h('contrat'))];
    // B knows the hash but the service does not hold it yet: the file is counted as awaited, and
    // no fetch is attempted.
    expect(await b.tour()).toEqual({ motif: null, attendu: true });
    expect(b.appels).toEqual([]);
    a.magasin.pieces = [piece('x.pdf', h('contrat'))];
    await a.tour();
    expect(await b.tour()).toEqual({ motif: null, attendu: false });
    expect(b.local.get('x.pdf')).toBe('contrat');

    // Detached on B: its tombstone reaches A through sync, and A's next round deletes the file.
    a.magasin.pieces = [];
    a.magasin.supprimes = { 'x.pdf': '2026-03-02T10:00:00.000Z' };
    // This file has neither description nor tombstone. It must survive the round: a missing
    // description alone is no reason to delete, as the description may simply not have arrived.
    a.local.set('autre.pdf', 'sans description ni pierre');
    await a.tour();
    expect([...a.local.keys()]).toEqual(['autre.pdf']);
    expect(a.etat.getState().presentes).toEqual(new Set(['autre.pdf']));
  });

  it('un échec du service arrête le tour sur son motif', async () => {
    const p = poste();
    p.local.set('a.pdf', 'devis');
    p.magasin.pieces = [piece('a.pdf')];
    p.panne('quota');
    // The motive comes back unchanged, and the empty log below shows that the round stopped before
    // publishing.
    expect(await p.tour()).toEqual({ motif: 'quota', attendu: false });
    expect(p.appels).toEqual([]);
  });
});

describe('le calendrier de la boucle des pièces', () => {
  // Starts the loop with its two callbacks captured, so that a case can play a change of the store
  // or a return of the network when it wants.
  function lancer(p: ReturnType<typeof poste>) {
    let changement = () => {};
    let reseau = () => {};
    const tours = vi.fn();
    // A round reads the folder exactly once, at its start, so counting these calls counts the
    // rounds.
    const fichiers = { ...p.fichiers, presentes: () => (tours(), p.fichiers.presentes()) };
    const arreter = demarrerBouclePieces({
      fichiers,
      descriptions: p.descriptions,
      etat: p.etat,
      hydrate: async () => true,
      surChangement: (r) => ((changement = r), () => {}),
      surReseau: (r) => ((reseau = r), () => {}),
    });
    return { tours, arreter, changer: () => changement(), reseau: () => reseau() };
  }

  it('suit l’échelle 30, 60, 120 puis 300 s tant que quelque chose est attendu, et repart du début une fois tout arrivé', async () => {
    vi.useFakeTimers();
    const p = poste();
    p.magasin.pieces = [piece('x.pdf', h('contrat'))];
    const l = lancer(p);
    // Advancing by zero lets the promises of the hydration and of the first round settle without
    // moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(l.tours).toHaveBeenCalledTimes(1);
    // Each pair is a time to advance and the total of rounds then expected. The memory ports take
    // no time on the clock, so each wait starts at the previous round: nothing at 29 999 ms, a
    // second round at 30 000, and so on until 300 s repeats.
    for (const [attente, tours] of [
      [29_999, 1],
      [1, 2],
      [59_999, 2],
      [1, 3],
      [120_000, 4],
      [300_000, 5],
      [300_000, 6],
    ] as const) {
      await vi.advanceTimersByTimeAsync(attente);
      expect(l.tours).toHaveBeenCalledTimes(tours);
    }
    // The file is now served: the seventh round fetches it and leaves nothing awaited, so no other
    // round is scheduled and 600 s more add none.
    p.serveur.set(h('contrat'), 'contrat');
    await vi.advanceTimersByTimeAsync(300_000);
    expect(p.local.get('x.pdf')).toBe('contrat');
    await vi.advanceTimersByTimeAsync(600_000);
    expect(l.tours).toHaveBeenCalledTimes(7);
    l.arreter();
  });

  it('après un échec, aucun tour avant le délai, changement ou pas ; le retour du réseau relance aussitôt', async () => {
    vi.useFakeTimers();
    const p = poste();
    p.panne('indisponible');
    const l = lancer(p);
    await vi.advanceTimersByTimeAsync(0);
    expect(p.etat.getState().arret).toBe('indisponible');
    // The gathered change asks for a round at 1.5 s, but the failure forbids any before 30 s, so
    // the count stays at one.
    l.changer();
    await vi.advanceTimersByTimeAsync(1500);
    expect(l.tours).toHaveBeenCalledTimes(1);
    p.panne(null);
    // The return of the network lifts that ban and resets the scale, so the round starts without
    // waiting for the 30 s.
    l.reseau();
    await vi.advanceTimersByTimeAsync(0);
    expect(l.tours).toHaveBeenCalledTimes(2);
    expect(p.etat.getState().arret).toBeNull();
    // Changes gather for 1.5 s, a newer one moving the timer.
    l.changer();
    await vi.advanceTimersByTimeAsync(1000);
    l.changer();
    // The first change would have fired at 1500 ms; the second, at 1000, moves it to 2500. At 2499
    // there is still no round, and one more millisecond brings it.
    await vi.advanceTimersByTimeAsync(1499);
    expect(l.tours).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(l.tours).toHaveBeenCalledTimes(3);
    l.arreter();
    l.changer();
    // Longer than the longest wait of 300 s, so a timer left behind would show. The change played
    // after the stop does set one, but its request is refused.
    await vi.advanceTimersByTimeAsync(400_000);
    expect(l.tours).toHaveBeenCalledTimes(3);
  });
});
