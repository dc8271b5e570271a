import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleEtatSynchro } from '../etatSynchro';
import { signatureMagasin } from '../signatures';
import { delaiEcritureEtatSynchro } from './moteurSynchro';
import { LE, cent, contacts, ids, monterMoteurEssai } from './outilsEssaisMoteur';

const monter = monterMoteurEssai;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('moteur de synchronisation : état et marques', () => {
  it('les changements vus avant le chargement deviennent des touches, sauf les clés jamais échangées, et l’état est écrit', async () => {
    const e = monter({ etatStocke: { revisions: { 'contacts-v1': 2 }, touches: {} } });
    e.m.marquer('contacts-v1');
    // Two marks that must leave no touch: a store that is never exchanged, and the key of the sync
    // state itself, whose own writes would otherwise count as changes to send.
    e.m.marquer('geo-v1');
    e.m.marquer(cleEtatSynchro);
    // Nothing may be written before loading: the stored revision 2 has not been read yet, and the
    // write checked at the end must still carry it.
    expect(e.etatsEcrits).toEqual([]);
    await e.m.charger();
    // Advancing by zero runs what is already due, promises included, without using up any of the
    // write delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(Object.keys(e.m.moteur.getState().etat.touches)).toEqual(['contacts-v1']);
    expect(e.etatsEcrits.at(-1)).toMatchObject({ revisions: { 'contacts-v1': 2 }, touches: { 'contacts-v1': expect.any(String) } });
  });

  it('une clé qui ne partait pas est écrite aussitôt ; un instant renouvelé attend la seconde', async () => {
    const e = monter();
    await e.m.charger();
    e.m.marquer('contacts-v1');
    await vi.advanceTimersByTimeAsync(0);
    expect(e.etatsEcrits).toHaveLength(1);
    const premier = e.etatsEcrits[0]!.touches['contacts-v1'];
    e.m.marquer('contacts-v1');
    // One millisecond short of the delay: the renewed instant is still waiting, so the count stays
    // at one. The key is already in the written state, so a quit here would still leave it marked
    // to send.
    await vi.advanceTimersByTimeAsync(delaiEcritureEtatSynchro - 1);
    expect(e.etatsEcrits).toHaveLength(1);
    // A quit asks for the pending write: it leaves at once.
    await e.m.attendreEcritureEtat();
    expect(e.etatsEcrits).toHaveLength(2);
    expect(e.etatsEcrits[1]!.touches['contacts-v1']! > premier!).toBe(true);
  });

  it('une écriture de l’état qui échoue est signalée, réessayée, et le signalement retiré quand elle passe', async () => {
    const e = monter({ echecsEtat: 1 });
    await e.m.charger();
    e.m.marquer('ventes-v1');
    await vi.advanceTimersByTimeAsync(0);
    expect(e.m.moteur.getState().ecritureEtatEchouee).toBe(true);
    expect(e.signalements).toEqual(['disque plein']);
    // Long enough for the retry to have run; the test does not pin its exact delay.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(e.etatsEcrits.at(-1)?.touches).toHaveProperty('ventes-v1');
    expect(e.m.moteur.getState().ecritureEtatEchouee).toBe(false);
    // The null is the withdrawal of the earlier report, sent once the retried write has passed.
    expect(e.signalements).toEqual(['disque plein', null]);
  });

  it('hors du bureau rien ne démarre et tout magasin est inscriptible', async () => {
    const e = monter({ actif: false });
    await e.m.charger();
    e.m.marquer('contacts-v1');
    await e.m.passer();
    expect(e.appels).toEqual([]);
    // The opposite of an active engine that is not loaded yet, which answers false: with no sync
    // running, no pass could ever open the store.
    expect(e.m.inscriptibleSelonSynchro('contacts-v1')).toBe(true);
  });

  it('retenu pour une restauration : ni marque, ni passe, ni écriture, et l’état rendu porte les touches en attente', async () => {
    const e = monter();
    e.m.marquer('agenda-v1');
    // Before loading there is no state to hand over, hence null. The mark made earlier must
    // survive this hold, as the second one shows.
    expect(await e.m.suspendreSynchro()).toBeNull();
    await e.m.charger();
    e.m.reprendreSynchro();
    e.m.marquer('ventes-v1');
    const rendu = await e.m.suspendreSynchro();
    expect(Object.keys(rendu!.touches).sort()).toEqual(['agenda-v1', 'ventes-v1']);
    // Counted after the hold has begun, so that a write made while suspending is not mistaken for
    // one made during it.
    const ecrits = e.etatsEcrits.length;
    e.m.marquer('taches-v1');
    await e.m.passer();
    await vi.advanceTimersByTimeAsync(5000);
    expect(e.appels).toEqual([]);
    expect(e.etatsEcrits).toHaveLength(ecrits);
    expect(e.m.moteur.getState().etat.touches).not.toHaveProperty('taches-v1');
  });
});

describe('moteur de synchronisation : inscriptible', () => {
  // The last two rows load the same empty state and differ only by key: a store that is exchanged
  // stays closed while its revision is unknown, one that is never exchanged has nothing to wait
  // for.
  it.each([
    ['pas encore chargé', false, {}, null, 'contacts-v1', false],
    ['révision connue', true, { revisions: { 'contacts-v1': 3 }, touches: {} }, null, 'contacts-v1', true],
    ['révision 0, serveur inconnu', true, {}, null, 'contacts-v1', false],
    ['jamais échangée', true, {}, null, 'geo-v1', true],
  ])('%s', async (_titre, charge, etatStocke, _serveur, cle, attendu) => {
    const e = monter({ etatStocke });
    if (charge) await e.m.charger();
    expect(e.m.inscriptibleSelonSynchro(cle)).toBe(attendu);
  });

  it('un poste neuf dont le serveur tient contacts-v1 en révision 7 : fermé jusqu’à ce qu’une passe l’ait tiré', async () => {
    const e = monter({ service: { 'contacts-v1': { revision: 7, valeur: contacts(['a']), le: LE } } });
    await e.m.charger();
    expect(e.m.inscriptibleSelonSynchro('contacts-v1')).toBe(false);
    // The wait starts before the pass and covers both cases: a store the service holds, and one it
    // has no copy of. Both must open for it to answer true.
    const attente = e.m.attendreSynchroPrete({ cle: 'contacts-v1' }, { cle: 'ventes-v1' });
    await e.m.passer();
    await expect(attente).resolves.toBe(true);
    expect(e.m.inscriptibleSelonSynchro('contacts-v1')).toBe(true);
    // The service held no sales: writable though never exchanged.
    expect(e.m.moteur.getState().etat.revisions['ventes-v1']).toBeUndefined();
    expect(e.m.inscriptibleSelonSynchro('ventes-v1')).toBe(true);
    expect(ids(e.magasins.get('contacts-v1'))).toEqual(['a']);
  });

  it('attendreSynchroPrete répond ce que dit le contrôle au bout d’une minute', async () => {
    const e = monter({ service: { 'contacts-v1': { revision: 2, valeur: contacts(['a']), le: LE } } });
    await e.m.charger();
    const attente = e.m.attendreSynchroPrete({ cle: 'contacts-v1' });
    // No pass runs, so only the clock ends the wait. It resolves to false rather than rejecting,
    // because the store is still closed.
    await vi.advanceTimersByTimeAsync(60_000);
    await expect(attente).resolves.toBe(false);
  });
});

describe('moteur de synchronisation : passes et choix', () => {
  it('une modification faite pendant la passe garde sa touche, et les étapes d’après la passe suivent une passe réussie seulement', async () => {
    const e = monter({ etatStocke: { revisions: { 'contacts-v1': 1 }, touches: {} }, service: { 'contacts-v1': { revision: 1, valeur: contacts(['a']), le: LE } }, magasins: { 'contacts-v1': contacts(['a']) } });
    await e.m.charger();
    await e.modifier('contacts-v1', contacts(['a', 'b']));
    // Not awaited, so that the next edit lands while the pass is under way.
    const passe = e.m.passer();
    await e.modifier('contacts-v1', contacts(['a', 'b', 'c']));
    await passe;
    expect(e.apres).toEqual(['après']);
    // The pass may have sent the copy without "c", so clearing this touch would leave that edit
    // unsent. garderTouchesRecentes holds the rule: a live touch dated at or after the start is
    // kept.
    expect(e.m.moteur.getState().etat.touches).toHaveProperty('contacts-v1');
    await e.m.passer();
    expect(ids(e.copies['contacts-v1']!.valeur)).toEqual(['a', 'b', 'c']);
    expect(e.m.moteur.getState().etat.touches).toEqual({});
  });

  it('une passe qui échoue garde chaque touche, dit son motif, et ne lance pas les étapes d’après ; la suivante l’efface', async () => {
    const e = monter({ magasins: { 'contacts-v1': contacts(['a']) } });
    await e.m.charger();
    await e.modifier('contacts-v1', contacts(['a', 'b']));
    const touches = e.m.moteur.getState().etat.touches;
    e.couper('perime');
    await e.m.passer();
    // The touches are compared with those taken before the pass, instants included: a failure
    // neither drops nor redates them.
    expect(e.m.moteur.getState()).toMatchObject({ dernierRefus: 'perime', derniere: null, enCours: false, etat: { touches } });
    expect(e.apres).toEqual([]);
    e.couper(null);
    await e.m.passer();
    expect(e.m.moteur.getState()).toMatchObject({ dernierRefus: null, dernierBilan: { pousses: ['contacts-v1'] } });
    expect(e.apres).toEqual(['après']);
  });

  it('« Reprendre … du serveur » rend les 3 fiches disparues, puis la passe suivante les redépose', async () => {
    const tous = cent(120);
    const e = monter({
      etatStocke: { revisions: { 'contacts-v1': 4 }, touches: {}, vus: { 'contacts-v1': signatureMagasin('contacts-v1', contacts(tous)) } },
      service: { 'contacts-v1': { revision: 4, valeur: contacts(tous), le: LE } },
      magasins: { 'contacts-v1': contacts(tous) },
    });
    await e.m.charger();
    await e.modifier('contacts-v1', contacts(cent(120, [5, 6, 7])));
    await e.m.passer();
    // The signature in vus covers 120 records and the store now holds 117 with no trace of a
    // deletion, so the store is held back instead of sent, and the service stays at revision 4.
    expect(e.m.moteur.getState().dernierBilan?.suspendus).toEqual([{ cle: 'contacts-v1', disparus: 3 }]);
    expect(e.m.inscriptibleSelonSynchro('contacts-v1')).toBe(false);
    expect(e.copies['contacts-v1']!.revision).toBe(4);
    // Joining 117 local records with the service's 120 adds 3 ids that the store lacked. All 120
    // signed records are then present, so none is counted as not found.
    expect(await e.m.reprendre('contacts-v1')).toEqual({ reprises: 3, introuvables: 0 });
    expect(ids(e.magasins.get('contacts-v1'))).toHaveLength(120);
    expect(e.m.moteur.getState().dernierBilan?.suspendus).toBeUndefined();
    expect(e.m.inscriptibleSelonSynchro('contacts-v1')).toBe(true);
  });

  it('« Garder ma version » enterre les 2 fiches disparues encore au serveur, et la passe qui suit dépose les pierres', async () => {
    const tous = cent(10);
    const e = monter({
      etatStocke: { revisions: { 'contacts-v1': 1 }, touches: {}, vus: { 'contacts-v1': signatureMagasin('contacts-v1', contacts(tous)) } },
      service: { 'contacts-v1': { revision: 1, valeur: contacts(tous), le: LE } },
      magasins: { 'contacts-v1': contacts(tous) },
    });
    await e.m.charger();
    await e.modifier('contacts-v1', contacts(cent(10, [0, 1])));
    await e.m.passer();
    // f0 and f1 are in the service's copy, gone here without a trace, and known to the last
    // signature; all three are needed for a record to be buried.
    expect(await e.m.garderIci('contacts-v1')).toEqual({ effaces: 2 });
    const depose = e.copies['contacts-v1']!.valeur as { state: { supprimes: Record<string, string> } };
    // No pass is asked for here: the choice has already led to the deposit, taking revision 1 to
    // 2.
    expect(e.copies['contacts-v1']!.revision).toBe(2);
    expect(Object.keys(depose.state.supprimes).sort()).toEqual(['f0', 'f1']);
    expect(ids(depose)).toHaveLength(8);
  });

  it('reprendreGele demandé pendant une passe attend sa fin au lieu de répondre que le serveur n’a rien rendu', async () => {
    const e = monter({ service: { 'contacts-v1': { revision: 3, valeur: contacts(['s1']), le: LE } } });
    e.illisibles.add('contacts-v1');
    await e.m.charger();
    const passe = e.m.passer();
    // Makes sure the request below really meets a running pass; otherwise the test would prove
    // nothing about waiting.
    expect(e.m.moteur.getState().enCours).toBe(true);
    expect(await e.m.reprendreGele('contacts-v1')).toEqual({ repris: true });
    await passe;
    expect(ids(e.magasins.get('contacts-v1'))).toEqual(['s1']);
  });

  it.each([
    ['le serveur ne tient rien : repris faux, magasin intact', null, { repris: false }, null],
    ['le serveur tient une copie : elle remplace le magasin illisible', contacts(['s1', 's2']), { repris: true }, ['s1', 's2']],
  ])('reprendreGele, %s', async (_t, valeur, attendu, idsAttendus) => {
    const e = monter({ service: valeur ? { 'contacts-v1': { revision: 3, valeur, le: LE } } : {} });
    e.illisibles.add('contacts-v1');
    await e.m.charger();
    expect(await e.m.reprendreGele('contacts-v1')).toEqual(attendu);
    if (idsAttendus) {
      expect(ids(e.magasins.get('contacts-v1'))).toEqual(idsAttendus);
      // The revision kept is that of the copy just written, so store and service are known to
      // agree.
      expect(e.m.moteur.getState().etat.revisions['contacts-v1']).toBe(3);
    } else expect(e.magasins.has('contacts-v1')).toBe(false);
  });

  it('rejoindre un autre compte oublie les révisions connues : la passe suivante réunit chaque magasin avec la copie du compte', async () => {
    const e = monter({
      etatStocke: { revisions: { 'contacts-v1': 5 }, touches: {}, vus: { 'contacts-v1': signatureMagasin('contacts-v1', contacts(['a'])) } },
      service: { 'contacts-v1': { revision: 2, valeur: contacts(['z']), le: LE } },
      magasins: { 'contacts-v1': contacts(['a']) },
    });
    await e.m.charger();
    await e.m.oublierRevisions();
    // A revision counts only for the account that gave it: 5 here says nothing about the new
    // account's copy at 2. The signature goes with it.
    expect(e.etatsEcrits.at(-1)).toEqual({ revisions: {}, touches: {} });
    await e.m.passer();
    // "a" reaches the service although no touch marks it: the unknown revision alone makes the
    // pass join both sides.
    expect(ids(e.copies['contacts-v1']!.valeur)).toEqual(['a', 'z']);
    expect(ids(e.magasins.get('contacts-v1'))).toEqual(['a', 'z']);
  });
});
