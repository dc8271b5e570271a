/*
 * Drives the write path of one declared store, mostly key contacts-v1, over a fake host whose
 * writes stay pending until a test settles them. A test changes the store, lets some writes
 * succeed or fail in a chosen order, moves the fake clock, then compares the texts that reached
 * the host and the incidents noted. Small documents come first, then batches of new records whose
 * text is made in slices, then lists long enough to be put off by a turn. The store must be read
 * before it is changed, since a change made earlier is refused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chargerPersistance, fauxMonTabrio, laisserFiler } from './outilsEssais';

type EtatEssai = { fiches: string[]; ajouter: (f: string) => void };
const creer = (set: (f: (s: EtatEssai) => Partial<EtatEssai>) => unknown): EtatEssai => ({
  fiches: [],
  ajouter: (f) => set((s) => ({ fiches: [...s.fiches, f] })),
});
/**
 * Version 0 has to agree with the store declared below: a stored document of another version, with
 * no migration, would block the key at reading.
 */
const doc = (fiches: string[]) => ({ state: { fiches }, version: 0 });
type Doc = ReturnType<typeof doc>;
/**
 * The first document's entries come first and a duplicate keeps its first place. The merges below
 * pass the local document as `a`, which is why they expect "local,serveur" and not the reverse.
 */
const unir = (a: Doc, b: Doc): Doc => doc([...new Set([...a.state.fiches, ...b.state.fiches])]);

beforeEach(() => {
  // The clock is frozen so that the time of an incident can be compared as an exact string, and so
  // that the 15 s retry runs only when a test moves time.
  vi.useFakeTimers({ now: new Date('2026-03-02T10:00:00.000Z') });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Puts the given documents in the fake host before loading, so that the first reading finds them.
 * The answer joins the loaded functions, the host `f`, the store `m` and two views, computed
 * afresh at each call: the texts written so far and the state of the incidents.
 */
async function bureau(fichiers: Record<string, Doc> = {}) {
  const f = fauxMonTabrio();
  for (const [cle, d] of Object.entries(fichiers)) f.fichiers.set(cle, JSON.stringify(d));
  const p = await chargerPersistance({ monTabrio: f.api });
  const m = p.declarerMagasin<EtatEssai>('contacts-v1', creer);
  // Without this wait the first change would come before the end of the reading, and would be
  // counted as refused instead of written.
  const lu = await p.attendreHydratation(m);
  const ecrits = () => f.ecritures.map((e) => JSON.parse(e.texte).state.fiches.join(','));
  return { ...p, f, m, lu, ecrits, sante: () => p.santeDonnees.getState() };
}

describe('numéros d’écriture', () => {
  it('écritures 1, 2 et 3 en vol : 3 réussit puis 1 échoue, rien n’est noté ni réessayé', async () => {
    const b = await bureau();
    // Each change gives its own write at once, without waiting for the one before: the texts are
    // "1", "1,2" and "1,2,3", numbered 1 to 3, all pending together.
    for (const f of ['1', '2', '3']) b.m.getState().ajouter(f);
    expect(b.f.ecritures).toHaveLength(3);
    b.f.ecritures[2].reussir();
    await laisserFiler();
    // Write 3 has landed, so the last success is 3. The failure of write 1 finds 3 > 1 and returns
    // before noting an incident or arming a retry, which would have put the text "1" over "1,2,3".
    b.f.ecritures[0].echouer('EIO');
    await laisserFiler();
    expect(b.sante().ecritures).toEqual({});
    // Twice the retry delay, so a retry armed by mistake would show up as a fourth write.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(b.f.ecritures).toHaveLength(3);
  });

  // Both cases share a failed write 2. Left alone, its text goes out again as write 3. With a
  // change at 14,999 ms, "a,b,c" takes number 3, and the retry due 1 ms later sees that 2 is no
  // longer the last number issued and does nothing.
  it.each([
    ['sans autre changement, le même texte repart 15 s plus tard', false, ['a', 'a,b', 'a,b']],
    ['un changement entre-temps annule la reprise', true, ['a', 'a,b', 'a,b,c']],
  ])('écriture 2 en échec : %s', async (_cas, changer, attendus) => {
    const b = await bureau();
    b.m.getState().ajouter('a');
    b.f.ecritures[0].reussir();
    b.m.getState().ajouter('b');
    b.f.ecritures[1].echouer('ENOSPC: no space left on device');
    await laisserFiler();
    // `message` is the text of the failure as received, and `quarantaine` is null because a failed
    // write sets no damaged copy aside.
    expect(b.sante().ecritures['contacts-v1']).toEqual({
      cle: 'contacts-v1',
      quarantaine: null,
      message: 'ENOSPC: no space left on device',
      le: '2026-03-02T10:00:00.000Z',
    });
    // One millisecond short of the delay: the retry must not have left yet, and a change made here
    // still overtakes it.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(b.f.ecritures).toHaveLength(2);
    if (changer) b.m.getState().ajouter('c');
    await vi.advanceTimersByTimeAsync(1);
    expect(b.ecrits()).toEqual(attendus);
    // The third write is left pending. Only a failure arms a retry, so however long it takes no
    // fourth write appears.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(b.f.ecritures).toHaveLength(3);
  });

  it('garde l’heure du premier de plusieurs échecs, et l’efface quand la dernière écriture réussit', async () => {
    const b = await bureau();
    b.m.getState().ajouter('a');
    b.f.ecritures[0].echouer('EIO');
    await laisserFiler();
    await vi.advanceTimersByTimeAsync(15_000);
    // This is the retry issued at 10:00:15. Its failure replaces the message but keeps 10:00:00,
    // so the incident tells since when the key has not been saved.
    b.f.ecritures[1].echouer('EIO encore');
    await laisserFiler();
    expect(b.sante().ecritures['contacts-v1']).toMatchObject({ message: 'EIO encore', le: '2026-03-02T10:00:00.000Z' });
    b.m.getState().ajouter('b');
    // Write 3 is the last number issued, so its success clears the incident. The retry armed by
    // write 2 still fires later, finds 3 instead of 2 and gives up.
    b.f.ecritures[2].reussir();
    await laisserFiler();
    expect(b.sante().ecritures).toEqual({});
    await vi.advanceTimersByTimeAsync(30_000);
    expect(b.f.ecritures).toHaveLength(3);
  });

  it('pendant la pause un changement n’écrit rien, ne compte rien, et la reprise ne le rattrape pas', async () => {
    const b = await bureau();
    b.m.getState().ajouter('a');
    b.f.ecritures[0].echouer('EIO');
    // The failure has to be handled before the pause begins, so that its retry is armed and comes
    // due while writes are suspended.
    await laisserFiler();
    b.suspendreEcritures();
    b.m.getState().ajouter('b');
    // The retry fires during the pause and is dropped, not postponed: nothing arms it again, hence
    // no write in the 15 s after the resumption.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(b.f.ecritures).toHaveLength(1);
    expect(b.sante().refusees).toEqual({});
    b.reprendreEcritures();
    await vi.advanceTimersByTimeAsync(15_000);
    expect(b.f.ecritures).toHaveLength(1);
    // A write carries the whole state, and the store kept "b" in memory during the pause. The next
    // change therefore brings it to the file along with "c".
    b.m.getState().ajouter('c');
    expect(b.ecrits()).toEqual(['a', 'a,b,c']);
  });

  it('un magasin qui n’a pas pu être lu compte le refus et laisse son fichier tel quel', async () => {
    const f = fauxMonTabrio();
    // Makes the host answer the reading of this key with a failure, which leaves the store usable
    // in memory but closed to writes.
    f.lectures.set('contacts-v1', { ok: false, motif: 'illisible', quarantaine: '/q/contacts-v1-1.json', message: 'illisible: x' });
    const p = await chargerPersistance({ monTabrio: f.api });
    const m = p.declarerMagasin<EtatEssai>('contacts-v1', creer);
    await p.attendreHydratation(m);
    m.getState().ajouter('a');
    // Clearing is turned away too, but without being counted: the expected 1 is the refused change
    // alone.
    m.persist.clearStorage();
    expect(f.stockage.ecrire).not.toHaveBeenCalled();
    expect(f.stockage.supprimer).not.toHaveBeenCalled();
    expect(p.santeDonnees.getState().refusees['contacts-v1']).toBe(1);
  });
});

describe('écouteurs d’écriture', () => {
  it('sont prévenus après chaque écriture réussie, pas après un échec, et une faute de l’un ne gêne pas', async () => {
    const b = await bureau();
    const vus: string[] = [];
    // Registered first on purpose: if its exception stopped the round, the listener added after it
    // would hear nothing.
    b.ecouterEcritures(() => {
      throw new Error('écouteur fautif');
    });
    const retirer = b.ecouterEcritures((cle) => vus.push(cle));
    b.m.getState().ajouter('a');
    // Write 1 fails and write 2, already issued, succeeds. One signal is expected, for the
    // success, and as write 2 is the newest it also clears any incident left by the first.
    b.f.ecritures[0].echouer('EIO');
    b.m.getState().ajouter('b');
    b.f.ecritures[1].reussir();
    await laisserFiler();
    expect(vus).toEqual(['contacts-v1']);
    expect(b.sante().ecritures).toEqual({});
    // This write succeeds like the others, yet adds nothing to `vus`. The document is given
    // directly, so "x" does not pass through the store.
    const sansSignal = b.ecrireSansSignal('contacts-v1', doc(['x']));
    await laisserFiler();
    b.f.ecritures[2].reussir();
    await sansSignal;
    // From here the listener is removed: the successful write of "c" must leave the list at its
    // single entry.
    retirer();
    b.m.getState().ajouter('c');
    b.f.ecritures[3].reussir();
    await laisserFiler();
    expect(vus).toEqual(['contacts-v1']);
  });
});

describe('ecrireFusionne', () => {
  it('sans écriture locale en vol : écrit la valeur reçue sans prévenir les écouteurs, puis relit le magasin', async () => {
    const b = await bureau({ 'contacts-v1': doc(['local']) });
    const vus = vi.fn();
    b.ecouterEcritures(vus);
    // Wraps the real union, so that the test can tell "merged into the same value" from "not
    // merged at all".
    const fusion = vi.fn(unir);
    const fin = b.ecrireFusionne('contacts-v1', doc(['serveur']), fusion);
    await laisserFiler();
    // The file held "local", yet the received value is written as it stands: merging is for local
    // changes still on their way, and there are none here.
    expect(b.ecrits()).toEqual(['serveur']);
    b.f.ecritures[0].reussir();
    await fin;
    expect(b.m.getState().fiches).toEqual(['serveur']);
    expect(fusion).not.toHaveBeenCalled();
    expect(vus).not.toHaveBeenCalled();
  });

  it('avec une écriture locale en vol : l’attend, écrit la fusion et prévient les écouteurs', async () => {
    const b = await bureau();
    const vus = vi.fn();
    b.ecouterEcritures(vus);
    b.m.getState().ajouter('local');
    // The merged write must not start while "local" is in flight, otherwise the two could land in
    // either order. One write is still expected after the promises have run.
    const fin = b.ecrireFusionne('contacts-v1', doc(['serveur']), unir);
    await laisserFiler();
    expect(b.f.ecritures).toHaveLength(1);
    b.f.ecritures[0].echouer('EIO'); // réussie ou non, la valeur locale entre dans la fusion
    await laisserFiler();
    expect(b.ecrits()).toEqual(['local', 'local,serveur']);
    b.f.ecritures[1].reussir();
    await fin;
    // Here the listeners are told, unlike in the previous case, because the text written holds a
    // local change that the received value did not have.
    expect(vus).toHaveBeenCalledWith('contacts-v1');
    expect(b.m.getState().fiches).toEqual(['local', 'serveur']);
    // Son écriture a remplacé l’écriture locale ratée : ni incident restant, ni reprise périmée.
    expect(b.sante().ecritures).toEqual({});
    await vi.advanceTimersByTimeAsync(15_000);
    expect(b.f.ecritures).toHaveLength(2);
  });

  it('range un changement local fait pendant qu’elle écrit, et l’écrit fusionné dans un second passage', async () => {
    const b = await bureau();
    const fin = b.ecrireFusionne('contacts-v1', doc(['serveur']), unir);
    await laisserFiler();
    // Both changes are parked while the merged write runs. The slot holds one text and the later
    // replaces the earlier, but nothing is lost since the second text, "pendant,encore", contains
    // the first.
    b.m.getState().ajouter('pendant');
    b.m.getState().ajouter('encore');
    expect(b.f.ecritures).toHaveLength(1);
    b.f.ecritures[0].reussir();
    await laisserFiler(30);
    expect(b.ecrits()).toEqual(['serveur', 'pendant,encore,serveur']);
    b.f.ecritures[1].reussir();
    await fin;
    expect(b.m.getState().fiches).toEqual(['pendant', 'encore', 'serveur']);
    // The slot must be closed once the merged write ends. If it stayed open, this change would be
    // parked for good instead of giving the third write.
    b.m.getState().ajouter('après');
    expect(b.f.ecritures).toHaveLength(3);
  });

  it('un échec de son écriture revient à l’appelant et libère les écritures locales', async () => {
    const b = await bureau();
    const fin = b.ecrireFusionne('contacts-v1', doc(['serveur']), unir);
    await laisserFiler();
    b.f.ecritures[0].echouer('hors ligne');
    // The expectation is attached in the same turn as the failure, so the rejection has a handler
    // from the start. The caller gets the error, and the next local change goes out at once.
    await expect(fin).rejects.toThrow('hors ligne');
    b.m.getState().ajouter('a');
    expect(b.f.ecritures).toHaveLength(2);
  });

  it('remet en service un magasin bloqué avec la version du serveur', async () => {
    // With `auto`, writes settle without the test's help, as nothing here calls `reussir`.
    const f = fauxMonTabrio({ auto: true });
    f.lectures.set('contacts-v1', { ok: false, motif: 'illisible', quarantaine: '/q/c.json', message: 'illisible: x' });
    const p = await chargerPersistance({ monTabrio: f.api });
    const m = p.declarerMagasin<EtatEssai>('contacts-v1', creer);
    expect(await p.attendreHydratation(m)).toBe(false);
    // Removes the forced failure so that the reading done after the merged write sees the file.
    // That successful reading is what reopens the store and clears its incident; the merged write
    // itself has to pass although the key is blocked.
    f.lectures.delete('contacts-v1');
    await p.ecrireFusionne('contacts-v1', doc(['serveur']), unir);
    expect(m.getState().fiches).toEqual(['serveur']);
    expect(p.magasinInscriptible('contacts-v1')).toBe(true);
    expect(p.santeDonnees.getState().illisibles).toEqual({});
  });
});

// A store of records: a batch of new ones has no kept text yet, so its document is made in slices.
type Fiche = { id: string; nom: string };
type EtatFiches = { fiches: Fiche[]; ajouter: (...ids: string[]) => void };
const creerFiches = (set: (f: (s: EtatFiches) => Partial<EtatFiches>) => unknown): EtatFiches => ({
  fiches: [],
  // Takes several ids in a single `set`, so a batch of 1200 makes one change and one document, not
  // 1200 of each.
  ajouter: (...ids) => set((s) => ({ fiches: [...s.fiches, ...ids.map((id) => ({ id, nom: `Fiche ${id}` }))] })),
});
type DocFiches = { state: { fiches: Fiche[] }; version: number };
const docFiches = (...ids: string[]): DocFiches => ({ state: { fiches: ids.map((id) => ({ id, nom: `Fiche ${id}` })) }, version: 0 });
const unirFiches = (a: DocFiches, b: DocFiches): DocFiches => {
  // When both sides hold an id, the record keeps the place it had in `a` but takes the value from
  // `b`, as a Map does when a key is set again.
  const parId = new Map([...a.state.fiches, ...b.state.fiches].map((f) => [f.id, f]));
  return { state: { fiches: [...parId.values()] }, version: 0 };
};
const lot = (n: number) => Array.from({ length: n }, (_, i) => `lot${i}`);

/**
 * Like `bureau`, for stores of records. The window is a real EventTarget given at loading, because
 * the write path registers its `pagehide` listener at that moment.
 */
async function bureauFiches() {
  const f = fauxMonTabrio();
  // A window that can be closed.
  const fenetre = Object.assign(new EventTarget(), { monTabrio: f.api } as Record<string, unknown>);
  const p = await chargerPersistance(fenetre);
  const m = p.declarerMagasin<EtatFiches>('contacts-v1', creerFiches);
  await p.attendreHydratation(m);
  const versBase = vi.spyOn(p.stockageBase, 'ecrire');
  // Each write as "lot×N" and the other ids, in order.
  const ecrits = () =>
    f.ecritures.map((e) => {
      const ids = (JSON.parse(e.texte) as DocFiches).state.fiches.map((x) => x.id);
      const n = ids.filter((id) => id.startsWith('lot')).length;
      // Batch ids are reduced to a count put in front, wherever they stand in the list: 1200 of
      // them followed by a and b read "lot×1200,a,b".
      return [...(n ? [`lot×${n}`] : []), ...ids.filter((id) => !id.startsWith('lot'))].join(',');
    });
  // The slices of the text follow each other on timers of 0 ms (1 ms apart under fake timers);
  // the retries, 15 s later, do not run.
  const finirTranches = async () => {
    for (let k = 0; k < 20; k++) await vi.advanceTimersByTimeAsync(1);
  };
  return { ...p, f, m, fenetre, ecrits, versBase, finirTranches, sante: () => p.santeDonnees.getState() };
}

describe('écriture d’un document aux fiches neuves nombreuses', () => {
  it('fait son texte par tranches ; les changements venus entre-temps attendent, seul le plus récent est écrit, puis tout redevient immédiat', async () => {
    const b = await bureauFiches();
    b.m.getState().ajouter(...lot(1200));
    // The batch is being prepared, so "a" waits behind it and "b" then takes the place of "a". The
    // newest document holds both, and is the only one written.
    b.m.getState().ajouter('a');
    b.m.getState().ajouter('b');
    expect(b.f.ecritures).toHaveLength(0);
    await b.finirTranches();
    expect(b.ecrits()).toEqual(['lot×1200,a,b']);
    // The text handed to the backend is the document's own.
    const [, valeur, texte] = b.versBase.mock.calls[0];
    expect(texte).toBe(JSON.stringify(valeur));
    // The other records already have their text and one is new, so this write goes out within the
    // call, with no timer to run.
    b.m.getState().ajouter('c');
    expect(b.ecrits()).toEqual(['lot×1200,a,b', 'lot×1200,a,b,c']);
  });

  it('la fenêtre qui se ferme pendant la préparation écrit aussitôt le document le plus récent, une seule fois', async () => {
    const b = await bureauFiches();
    b.m.getState().ajouter(...lot(1200));
    b.m.getState().ajouter('a');
    // Closing writes the waiting document within the event itself and drops the preparation. When
    // the slices resume they find it gone and stop, which keeps the count at one.
    b.fenetre.dispatchEvent(new Event('pagehide'));
    expect(b.ecrits()).toEqual(['lot×1200,a']);
    await b.finirTranches();
    expect(b.f.ecritures).toHaveLength(1);
    b.m.getState().ajouter('b');
    expect(b.ecrits()).toEqual(['lot×1200,a', 'lot×1200,a,b']);
  });

  it('un second lot arrivé pendant la préparation est préparé à son tour, et rien d’ancien ne passe après', async () => {
    const b = await bureauFiches();
    b.m.getState().ajouter(...lot(600));
    // The waiting document has 1200 new records of its own, too many to be made at once, so it
    // goes through the slices again. One write of 600 + 1200 = 1800 records shows that the first
    // batch alone was not sent.
    b.m.getState().ajouter(...Array.from({ length: 1200 }, (_, i) => `neuf${i}`));
    await b.finirTranches();
    expect(b.f.ecritures).toHaveLength(1);
    expect(JSON.parse(b.f.ecritures[0].texte).state.fiches).toHaveLength(1800);
  });

  // The change was accepted when it was made, but the right to write is asked again once the text
  // is ready. A pause turns it away without counting; a key that became unreadable counts one
  // refusal.
  it.each([
    ['une pause', (b: Awaited<ReturnType<typeof bureauFiches>>) => b.suspendreEcritures(), {}],
    [
      'une relecture ratée',
      async (b: Awaited<ReturnType<typeof bureauFiches>>) => {
        b.f.lectures.set('contacts-v1', { ok: false, motif: 'illisible', quarantaine: '/q/c.json', message: 'illisible: x' });
        // The failed reading also rejects for the caller. It is swallowed here because the test
        // looks only at what it does to the write being prepared.
        await b.rehydraterMagasin('contacts-v1').catch(() => {});
      },
      { 'contacts-v1': 1 },
    ],
  ])('%s survenue pendant la préparation : rien n’est écrit', async (_cas, survenir, refusees) => {
    const b = await bureauFiches();
    b.m.getState().ajouter(...lot(1200));
    await survenir(b);
    await b.finirTranches();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(b.f.ecritures).toHaveLength(0);
    expect(b.sante().refusees).toEqual(refusees);
  });

  it('une écriture fusionnée demandée pendant la préparation attend l’écriture locale et la fusionne', async () => {
    const b = await bureauFiches();
    const vus = vi.fn();
    b.ecouterEcritures(vus);
    b.m.getState().ajouter(...lot(1200));
    const fin = b.ecrireFusionne('contacts-v1', docFiches('serveur'), unirFiches);
    await laisserFiler();
    // Neither write has left: the local text is still being made, and the merged write waits for
    // it to be issued and then to end.
    expect(b.f.ecritures).toHaveLength(0);
    await b.finirTranches();
    expect(b.ecrits()).toEqual(['lot×1200']);
    b.f.ecritures[0].reussir();
    await b.finirTranches();
    expect(b.ecrits()).toEqual(['lot×1200', 'lot×1200,serveur']);
    b.f.ecritures[1].reussir();
    await fin;
    expect(vus).toHaveBeenCalledWith('contacts-v1');
    expect(b.m.getState().fiches).toHaveLength(1201);
  });

  it('un lot ajouté pendant une écriture fusionnée est rangé, fusionné, et l’état d’avant la fusion n’est jamais écrit après elle', async () => {
    const b = await bureauFiches();
    const fin = b.ecrireFusionne('contacts-v1', docFiches('serveur'), unirFiches);
    await laisserFiler();
    expect(b.ecrits()).toEqual(['serveur']);
    // The slot of the merged write is open while this batch is prepared. The batch written alone
    // afterwards would erase "serveur" from the file, so it must come out merged.
    b.m.getState().ajouter(...lot(1200));
    // The merged write ends and the store is read again before the batch's text is made.
    b.f.ecritures[0].reussir();
    await laisserFiler(30);
    await b.finirTranches();
    expect(b.ecrits()).toEqual(['serveur', 'lot×1200,serveur']);
    b.f.ecritures[1].reussir();
    await fin;
    await b.finirTranches();
    expect(b.f.ecritures).toHaveLength(2);
    expect(b.m.getState().fiches).toHaveLength(1201);
  });
});

describe('écriture d’un grand document', () => {
  // 4000 is the exact length from which a document is put off by a turn, so this list sits on the
  // boundary.
  const grand = lot(4000);
  const tete = `lot×${grand.length}`;

  it('un changement ordinaire est écrit un tour plus tard, les changements du même geste en un seul texte, puis la fenêtre qui se ferme écrit le plus récent aussitôt', async () => {
    const b = await bureauFiches();
    b.m.getState().ajouter(...grand);
    await b.finirTranches();
    expect(b.ecrits()).toEqual([tete]);
    // "a" starts the wait of one turn and "b" joins it before it ends, hence no new write yet and
    // then a single text with both.
    b.m.getState().ajouter('a');
    b.m.getState().ajouter('b');
    expect(b.f.ecritures).toHaveLength(1);
    await b.finirTranches();
    expect(b.ecrits().slice(1)).toEqual([`${tete},a,b`]);
    const [, valeur, texte] = b.versBase.mock.calls[1];
    expect(texte).toBe(JSON.stringify(valeur));

    b.m.getState().ajouter('c');
    // The change has not had its turn yet. The closing window writes it at once, and the turn that
    // comes later finds nothing left to do.
    b.fenetre.dispatchEvent(new Event('pagehide'));
    expect(b.ecrits().slice(2)).toEqual([`${tete},a,b,c`]);
    await b.finirTranches();
    expect(b.f.ecritures).toHaveLength(3);
  });

  it('une pause survenue avant le tour : rien n’est écrit', async () => {
    const b = await bureauFiches();
    b.m.getState().ajouter(...grand);
    await b.finirTranches();
    b.m.getState().ajouter('a');
    // The change was admitted before the pause, but the check made at writing time stops it. The
    // one write counted is that of the first batch.
    b.suspendreEcritures();
    await b.finirTranches();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(b.f.ecritures).toHaveLength(1);
  });

  it('une écriture fusionnée demandée avant le tour attend l’écriture locale et la fusionne', async () => {
    const b = await bureauFiches();
    b.m.getState().ajouter(...grand);
    await b.finirTranches();
    // Ends the batch's write first, so that the merged write has only the put-off change "a" to
    // wait for.
    b.f.ecritures[0].reussir();
    b.m.getState().ajouter('a');
    const fin = b.ecrireFusionne('contacts-v1', docFiches('serveur'), unirFiches);
    await laisserFiler();
    expect(b.f.ecritures).toHaveLength(1);
    await b.finirTranches();
    expect(b.ecrits().slice(1)).toEqual([`${tete},a`]);
    b.f.ecritures[1].reussir();
    await b.finirTranches();
    expect(b.ecrits().slice(2)).toEqual([`${tete},a,serveur`]);
    b.f.ecritures[2].reussir();
    await fin;
    // 4000 from the batch, plus "a" and "serveur": 4002 records, none lost on either side.
    expect(b.m.getState().fiches).toHaveLength(grand.length + 2);
  });
});
