/*
 * Checks how a declared store takes its first value from storage, and what happens to its key when
 * that fails. Most tests seed an in-memory storage, declare a store, wait for its reading, then
 * look at the state, at whether the key may be written and at the incidents noted. A failed
 * reading ends in one of two ways: a shared key is blocked and its stored value left untouched,
 * while a key proper to the workstation starts again from its initial state. The last group holds
 * a reading back to time the wait itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chargerPersistance, laisserFiler } from './outilsEssais';

type EtatEssai = { fiches: string[]; note: string; ajouter: (f: string) => void };
const creer = (set: (f: (s: EtatEssai) => Partial<EtatEssai>) => unknown): EtatEssai => ({
  fiches: [],
  note: '',
  ajouter: (f) => set((s) => ({ fiches: [...s.fiches, f] })),
});

// Some tests fake the clock and others wait for real time, such as the 20 ms delay below, so real
// timers must be back before the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Loads the stores without a host, so values live in a Map that the tests read through `contenu`.
 * The spy is set after the seeding, so `ecrire` counts only the writes caused by the test itself.
 */
async function memoire(contenu: Record<string, unknown> = {}) {
  const p = await chargerPersistance();
  for (const [cle, valeur] of Object.entries(contenu)) await p.stockageBase.ecrire(cle, valeur);
  const ecrire = vi.spyOn(p.stockageBase, 'ecrire');
  return { ...p, ecrire, contenu: (p.stockageBase as unknown as { contenu: Map<string, unknown> }).contenu };
}

describe('lecture d’un magasin au démarrage', () => {
  it('sans rien d’enregistré : état initial, inscriptible, rien n’est écrit avant le premier changement', async () => {
    const p = await memoire();
    const m = p.declarerMagasin<EtatEssai>('essai-v1', creer);
    expect(await p.attendreHydratation(m)).toBe(true);
    expect(m.getState().fiches).toEqual([]);
    expect(p.magasinInscriptible('essai-v1')).toBe(true);
    expect(p.ecrire).not.toHaveBeenCalled();

    // One write per change, two in all. The function `ajouter` is part of the state but not of the
    // stored document, which carries version 0 when none is declared.
    m.getState().ajouter('a');
    m.getState().ajouter('b');
    await laisserFiler();
    expect(p.ecrire).toHaveBeenCalledTimes(2);
    expect(p.contenu.get('essai-v1')).toEqual({ state: { fiches: ['a', 'b'], note: '' }, version: 0 });
  });

  it('pose les champs enregistrés sur l’état courant, sans réécrire ce qu’il a lu', async () => {
    const p = await memoire({ 'essai-v1': { state: { fiches: ['x'], ancien: 1 }, version: 0 } });
    const m = p.declarerMagasin<EtatEssai>('essai-v1', creer);
    expect(await p.attendreHydratation(m)).toBe(true);
    // The stored document has no `note`, so the initial one stays. In the other direction
    // `ancien`, which the state does not know, is left out.
    expect(m.getState()).toMatchObject({ fiches: ['x'], note: '' });
    expect(m.getState()).not.toHaveProperty('ancien');
    expect(typeof m.getState().ajouter).toBe('function');
    // Taking the read value changes the state, but must not count as a change to save, or each
    // start would write back what it had just read.
    expect(p.ecrire).not.toHaveBeenCalled();
  });

  it('suit l’ordre : rappel, lecture, fusion (même sans document), état remplacé, puis le rappel de fin', async () => {
    const p = await memoire();
    const ordre: string[] = [];
    // The original is bound before the spy replaces it. Calling `p.stockageBase.lire` from inside
    // the replacement would call the replacement again, without end.
    const lire = p.stockageBase.lire.bind(p.stockageBase);
    vi.spyOn(p.stockageBase, 'lire').mockImplementation((cle) => {
      ordre.push('lecture');
      return lire(cle);
    });
    const m = p.declarerMagasin<EtatEssai>('essai-v1', creer, {
      merge: (stocke, courant) => {
        // Records what the merge receives. With nothing stored it is still called, with undefined,
        // so a custom merge has to cope with that.
        ordre.push(`fusion:${String(stocke)}`);
        return { ...courant, note: 'fusionné' };
      },
      onRehydrateStorage: () => {
        ordre.push('rappel');
        // The function returned here runs last, with the state already replaced: it sees
        // "fusionné" and no error.
        return (etat, erreur) => ordre.push(`fin:${etat?.note}:${String(erreur)}`);
      },
    });
    await p.attendreHydratation(m);
    expect(ordre).toEqual(['rappel', 'lecture', 'fusion:undefined', 'fin:fusionné:undefined']);
    expect(p.ecrire).not.toHaveBeenCalled();
  });

  it('n’écrit que la part gardée', async () => {
    const p = await memoire();
    const m = p.declarerMagasin<EtatEssai, { fiches: string[] }>('essai-v1', creer, { partialize: (s) => ({ fiches: s.fiches }) });
    await p.attendreHydratation(m);
    // `note` is not part of what is kept, yet changing it still causes a write. The stored
    // document then holds only `fiches`, unchanged.
    m.setState({ note: 'brouillon' });
    await laisserFiler();
    expect(p.contenu.get('essai-v1')).toEqual({ state: { fiches: [] }, version: 0 });
  });

  it('refuse et compte un changement fait avant la fin de la lecture, puis y pose les champs lus', async () => {
    const p = await memoire({ 'essai-v1': { state: { fiches: ['x'] }, version: 0 } });
    const m = p.declarerMagasin<EtatEssai>('essai-v1', creer);
    // Made while the reading is still under way. Writing now would put an empty list over the
    // stored "x", so the change is refused and counted, but it stays in memory.
    m.setState({ note: 'tôt' });
    await p.attendreHydratation(m);
    expect(p.santeDonnees.getState().refusees).toEqual({ 'essai-v1': 1 });
    expect(p.ecrire).not.toHaveBeenCalled();
    // The document read has no `note`, so "tôt" survives in the state next to the list read. It
    // has not been saved: no write took place.
    expect(m.getState()).toMatchObject({ fiches: ['x'], note: 'tôt' });
  });

  it('migre un geo-v1 de version 1 et le réécrit une fois en version 2', async () => {
    const p = await memoire({ 'geo-v1': { state: { points: { a: [1, 2] } }, version: 1 } });
    // Gets the bare state and the version it was stored in, not the whole document. Its result is
    // saved at once under version 2, so the migration need not run again at the next start.
    const migrate = vi.fn((etat: unknown) => ({ lieux: (etat as { points: Record<string, number[]> }).points }));
    const m = p.declarerMagasin<{ lieux: Record<string, number[]> }>('geo-v1', () => ({ lieux: {} }), { version: 2, migrate });
    expect(await p.attendreHydratation(m)).toBe(true);
    await laisserFiler();
    expect(migrate).toHaveBeenCalledWith({ points: { a: [1, 2] } }, 1);
    expect(p.ecrire).toHaveBeenCalledTimes(1);
    expect(p.contenu.get('geo-v1')).toEqual({ state: { lieux: { a: [1, 2] } }, version: 2 });
  });

  it('refuse une version qui contredit celle connue pour la clé', async () => {
    const p = await memoire();
    // The check is made at declaration and throws at once, before any reading: this key is known
    // in version 1 and may not be declared in 0.
    expect(() => p.declarerMagasin('equipe-v1', () => ({}), { version: 0 })).toThrow('connu en version 1');
    p.declarerMagasin('essai-v1', () => ({}));
    // A second declaration of the same key is refused, even with the same options.
    expect(() => p.declarerMagasin('essai-v1', () => ({}))).toThrow('déjà déclaré');
  });
});

describe('magasin qui ne peut pas être lu', () => {
  const docAutreVersion = { state: { fiches: ['précieux'] }, version: 3 };

  // The stored version is 3. Declared in 4 with no migration, the store cannot bring it up;
  // declared in 2, it cannot bring it down, and the migration given does not help.
  it.each([
    ['plus ancienne, sans migration', 'essai-v1', 4, undefined],
    ['plus récente, même avec migration', 'essai-v1', 2, (e: unknown) => e as Partial<EtatEssai>],
  ])('une version %s reste bloquée sans copie possible, et le document reste tel quel', async (_cas, cle, version, migrate) => {
    const p = await memoire({ [cle]: docAutreVersion });
    const m = p.declarerMagasin<EtatEssai>(cle, creer, { version, ...(migrate ? { migrate } : {}) });
    expect(await p.attendreHydratation(m)).toBe(false);
    expect(p.magasinInscriptible(cle)).toBe(false);
    expect(p.santeDonnees.getState().illisibles[cle]).toMatchObject({ quarantaine: null });
    // The message alone is enough to recognise the case: put in a plain Error, it still carries
    // the "illisible:" mark that `estIllisible` looks for.
    expect(p.estIllisible(new Error(p.santeDonnees.getState().illisibles[cle].message))).toBe(true);
    // The store still works in memory, but its change is refused and counted once, and the stored
    // document keeps its "précieux".
    m.getState().ajouter('nouveau');
    await laisserFiler();
    expect(p.contenu.get(cle)).toEqual(docAutreVersion);
    expect(p.santeDonnees.getState().refusees[cle]).toBe(1);
  });

  // Each value is wrapped in its own row, otherwise the list [1, 2] would be spread into two
  // arguments. The last two are objects that look close to a document: one has no `state`, the
  // other has an array in its place.
  it.each([[[1, 2]], [42], ['texte'], [{ version: 0 }], [{ state: [1], version: 0 }]])(
    'un JSON valide qui n’est pas un document (%j) bloque la clé et n’est jamais écrasé',
    async (stocke) => {
      const p = await memoire({ 'contacts-v1': stocke });
      const m = p.declarerMagasin<EtatEssai>('contacts-v1', creer);
      expect(await p.attendreHydratation(m)).toBe(false);
      expect(p.magasinInscriptible('contacts-v1')).toBe(false);
      m.getState().ajouter('nouveau');
      await laisserFiler();
      expect(p.contenu.get('contacts-v1')).toEqual(stocke);
    },
  );

  it('une clé propre au poste dans une autre version repart de zéro et le note', async () => {
    // No version is declared below, yet the stored 0 counts as another version: the one known for
    // the key applies. As this key is proper to the workstation, it starts empty and writable,
    // with a note in `repartis`, instead of being blocked.
    const p = await memoire({ 'equipe-secteurs-v1': { state: { fiches: ['x'] }, version: 0 } });
    const m = p.declarerMagasin<EtatEssai>('equipe-secteurs-v1', creer);
    expect(await p.attendreHydratation(m)).toBe(true);
    expect(m.getState().fiches).toEqual([]);
    expect(p.magasinInscriptible('equipe-secteurs-v1')).toBe(true);
    expect(p.santeDonnees.getState().repartis['equipe-secteurs-v1']).toBeDefined();
  });

  it.each([
    ['propre au poste', 'tournee-v1', true],
    ['partagée', 'agenda-v1', false],
  ])('une fusion qui lève sur une clé %s : repart inscriptible, ou reste bloquée', async (_cas, cle, repart) => {
    const p = await memoire({ [cle]: { state: { fiches: ['x'] }, version: 0 } });
    const m = p.declarerMagasin<EtatEssai>(cle, creer, {
      // The document itself is well formed; the failure comes from the store's own merge. It is
      // handled like a failed reading: the state stays initial in both cases, and the kind of key
      // decides between a restart and a block.
      merge: () => {
        throw new Error('fiche mal formée');
      },
    });
    expect(await p.attendreHydratation(m)).toBe(repart);
    expect(p.magasinInscriptible(cle)).toBe(repart);
    expect(m.getState().fiches).toEqual([]);
    const sante = p.santeDonnees.getState();
    expect(cle in sante.repartis).toBe(repart);
    expect(cle in sante.illisibles).toBe(!repart);
  });

  it('attendre sauf arrêt : lus et pas arrêté ; arrêté entre-temps ; lecture plus longue que le délai', async () => {
    const p = await memoire();
    const a = p.declarerMagasin<EtatEssai>('contacts-v1', creer);
    const b = p.declarerMagasin<EtatEssai>('apparence-v1', creer);
    expect(await p.attendreHydratationsSaufArret([a, b], () => false)).toBe(true);
    // Both stores are already read, and the answer is still false: a stop outweighs a success.
    expect(await p.attendreHydratationsSaufArret([a, b], () => true)).toBe(false);
    // Set after `a` and `b` were read, so only the store declared next is caught by a reading that
    // does not end. The wait then gives up after its 20 ms.
    vi.spyOn(p.stockageBase, 'lire').mockReturnValue(new Promise(() => {}));
    const lent = p.declarerMagasin<EtatEssai>('export-v1', creer);
    expect(await p.attendreHydratationsSaufArret([a, lent], () => false, 20)).toBe(false);
  });

  it('une lecture refusée (accès, disque occupé) bloque la clé sans copie ; une clé propre au poste repart', async () => {
    const p = await memoire();
    vi.spyOn(p.stockageBase, 'lire').mockRejectedValue(new Error('EACCES: accès refusé'));
    const fiches = p.declarerMagasin<EtatEssai>('contacts-v1', creer);
    const apparence = p.declarerMagasin<EtatEssai>('apparence-v1', creer);
    // One blocked store is enough for a false answer, even though the other restarted and may be
    // written.
    expect(await p.attendreHydratations(fiches, apparence)).toBe(false);
    expect(p.illisibleSansCopie('contacts-v1')).toBe(true);
    // The message of the refusal is kept as it came, without the "illisible:" mark, so this
    // incident cannot be recognised from its text as a damaged value would be.
    expect(p.santeDonnees.getState().illisibles['contacts-v1'].message).toBe('EACCES: accès refusé');
    expect(p.magasinInscriptible('apparence-v1')).toBe(true);
    expect(p.santeDonnees.getState().repartis['apparence-v1'].message).toBe('EACCES: accès refusé');
  });

  it('une relecture réussie débloque la clé et efface son incident ; une relecture ratée le dit à l’appelant', async () => {
    const p = await memoire();
    const lire = vi.spyOn(p.stockageBase, 'lire').mockRejectedValueOnce(new Error('EBUSY'));
    const m = p.declarerMagasin<EtatEssai>('contacts-v1', creer);
    expect(await p.attendreHydratation(m)).toBe(false);

    // A later reading that succeeds undoes the block: the state is taken, writes are open again,
    // the incident goes, and a new wait answers true.
    lire.mockResolvedValueOnce({ state: { fiches: ['du serveur'] }, version: 0 });
    await p.rehydraterMagasin('contacts-v1');
    expect(m.getState().fiches).toEqual(['du serveur']);
    expect(p.magasinInscriptible('contacts-v1')).toBe(true);
    expect(p.estNoteIllisible('contacts-v1')).toBe(false);
    expect(await p.attendreHydratation(m)).toBe(true);

    // A store that had been read well is blocked again when a new reading fails, because its
    // memory may no longer match what is stored. The caller learns of it by the rejection.
    lire.mockRejectedValueOnce(new Error('EIO'));
    await expect(p.rehydraterMagasin('contacts-v1')).rejects.toThrow('EIO');
    expect(p.magasinInscriptible('contacts-v1')).toBe(false);
    // A key that no store declared is not an error: there is nothing to read again, and the call
    // simply ends.
    await expect(p.rehydraterMagasin('inconnu-v1')).resolves.toBeUndefined();
  });

  it('deux relectures qui se chevauchent finissent toutes deux, sur l’issue de la dernière', async () => {
    const p = await memoire({ 'contacts-v1': { state: { fiches: ['a'] }, version: 0 } });
    const m = p.declarerMagasin<EtatEssai>('contacts-v1', creer);
    await p.attendreHydratation(m);
    const lire = vi.spyOn(p.stockageBase, 'lire');
    lire.mockResolvedValueOnce({ state: { fiches: ['première'] }, version: 0 });
    lire.mockResolvedValueOnce({ state: { fiches: ['seconde'] }, version: 0 });
    // Both promises have to settle, or this line would hang until the test timed out. The first
    // reading is overtaken, and its value must not replace "seconde".
    await Promise.all([p.rehydraterMagasin('contacts-v1'), p.rehydraterMagasin('contacts-v1')]);
    expect(m.getState().fiches).toEqual(['seconde']);
  });
});

describe('attendreHydratation', () => {
  // Declares a store whose reading stays open until the test calls `liberer`. The inner variable
  // is filled only when the reading starts, so the answer wraps it in a function that looks it up
  // at the time of the call.
  async function lectureRetenue() {
    const p = await memoire();
    let liberer!: (v: unknown) => void;
    vi.spyOn(p.stockageBase, 'lire').mockImplementation(() => new Promise((r) => (liberer = r)));
    const m = p.declarerMagasin<EtatEssai>('contacts-v1', creer);
    return { p, m, liberer: (v: unknown) => liberer(v) };
  }

  it('répond faux tout de suite pour une clé déjà illisible', async () => {
    const { p, m } = await lectureRetenue();
    p.noterIllisible('contacts-v1', new Error('illisible: essai'));
    // The fake clock is not moved after this, so the false answer cannot come from the deadline:
    // it comes from the incident already noted.
    vi.useFakeTimers();
    const reponse = vi.fn();
    void p.attendreHydratation(m).then(reponse);
    await laisserFiler();
    expect(reponse).toHaveBeenCalledWith(false);
  });

  it('répond vrai quand la lecture finit en 2 s', async () => {
    vi.useFakeTimers();
    const { p, m, liberer } = await lectureRetenue();
    const reponse = vi.fn();
    void p.attendreHydratation(m).then(reponse);
    await vi.advanceTimersByTimeAsync(1999);
    expect(reponse).not.toHaveBeenCalled();
    // Ends the reading at exactly 2000 ms, one millisecond after the check that no answer had
    // come. A null means nothing is stored, which counts as a successful reading.
    setTimeout(() => liberer(null), 1);
    await vi.advanceTimersByTimeAsync(1);
    await laisserFiler();
    expect(reponse).toHaveBeenCalledWith(true);
  });

  it('abandonne à 8000 ms, et une réussite plus tardive n’y change rien', async () => {
    vi.useFakeTimers();
    const { p, m, liberer } = await lectureRetenue();
    const reponse = vi.fn();
    void p.attendreHydratation(m).then(reponse);
    // The deadline is tested from both sides: no answer at 7999 ms, false at 8000.
    await vi.advanceTimersByTimeAsync(7999);
    expect(reponse).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(reponse).toHaveBeenCalledWith(false);
    liberer(null);
    await laisserFiler();
    expect(reponse).toHaveBeenCalledTimes(1);
    // Giving up ends that wait, not the reading, which went on and succeeded. A new wait therefore
    // answers true, while the first one keeps its false.
    expect(await p.attendreHydratation(m)).toBe(true);
  });

  it('finit sur faux dès qu’un incident de lecture est noté pour la clé', async () => {
    vi.useFakeTimers();
    const { p, m } = await lectureRetenue();
    const reponse = vi.fn();
    void p.attendreHydratation(m).then(reponse);
    // An incident on another key must leave this wait open. The one noted next, for the store's
    // own key, ends it without the 8 s running out.
    p.noterIllisible('agenda-v1', new Error('autre clé'));
    await laisserFiler();
    expect(reponse).not.toHaveBeenCalled();
    p.noterIllisible('contacts-v1', new Error('illisible: essai'));
    await laisserFiler();
    expect(reponse).toHaveBeenCalledWith(false);
  });
});
