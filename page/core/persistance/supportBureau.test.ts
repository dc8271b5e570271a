/*
 * Runs the persistence layer against a fake desktop host and checks how the host's answers end up
 * in the stores and in `santeDonnees`. A read goes through the backend to the host's `lireSur` and
 * comes back as a hydrated state, a repair record or an unreadable-store record. Reads wait for
 * the workstation's lock state, which the tests change through `etatVerrouPoste`. The fake host's
 * answers are prepared before the store is declared, since hydration consumes them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chargerPersistance, fauxMonTabrio, laisserFiler } from './outilsEssais';

type EtatEssai = { fiches: string[] };
const creer = (): EtatEssai => ({ fiches: [] });
const fichier = JSON.stringify({ state: { fiches: ['a'] }, version: 0 });

afterEach(() => vi.unstubAllGlobals());

describe('stockage sur l’application de bureau', () => {
  it.each([
    ['premier-document', 'réparé'],
    ['bom', 'réparé'],
    ['encodage', 'réparé'],
    ['vide', 'vide'],
  ] as const)('une lecture réparée par l’hôte (%s) est notée « %s » avec sa copie', async (comment, genre) => {
    const f = fauxMonTabrio();
    // An emptied file comes back as null, which is a successful read: hydration answers true and
    // the store keeps the empty list from `creer`.
    const valeur = comment === 'vide' ? null : JSON.parse(fichier);
    f.lectures.set('contacts-v1', { ok: true, valeur, reparee: { quarantaine: '/d/quarantaine/contacts-v1-1.json', comment } });
    const p = await chargerPersistance({ monTabrio: f.api });
    expect(p.estBureau).toBe(true);
    expect(p.stockageLocal.nom).toBe('bureau');
    const m = p.declarerMagasin<EtatEssai>('contacts-v1', creer);
    expect(await p.attendreHydratation(m)).toBe(true);
    expect(m.getState().fiches).toEqual(valeur ? ['a'] : []);
    expect(p.santeDonnees.getState().repares['contacts-v1']).toMatchObject({
      message: genre,
      quarantaine: '/d/quarantaine/contacts-v1-1.json',
    });
  });

  it('un fichier illisible devient un MagasinIllisible avec la copie de l’hôte ; un appel rejeté, un incident sans copie', async () => {
    const f = fauxMonTabrio();
    const message = "illisible: le magasin contacts-v1 n'a pas pu être relu (Unexpected end of JSON input)";
    f.lectures.set('contacts-v1', { ok: false, motif: 'illisible', quarantaine: '/d/quarantaine/c.json', message });
    // An `Error` in `lectures` makes the call itself reject. It reaches the store as it is, with
    // no copy to point to, whereas an `ok: false` answer becomes a `MagasinIllisible` carrying the
    // host's quarantine path and message.
    f.lectures.set('agenda-v1', new Error('EACCES: permission denied'));
    const p = await chargerPersistance({ monTabrio: f.api });
    await expect(p.stockageLocal.lire('contacts-v1')).rejects.toMatchObject({ name: 'MagasinIllisible', quarantaine: '/d/quarantaine/c.json' });
    const fiches = p.declarerMagasin<EtatEssai>('contacts-v1', creer);
    const agenda = p.declarerMagasin<EtatEssai>('agenda-v1', creer);
    expect(await p.attendreHydratations(fiches, agenda)).toBe(false);
    const { illisibles } = p.santeDonnees.getState();
    expect(illisibles['contacts-v1']).toMatchObject({ quarantaine: '/d/quarantaine/c.json', message });
    expect(illisibles['agenda-v1']).toMatchObject({ quarantaine: null, message: 'EACCES: permission denied' });
    expect(p.illisibleSansCopie('agenda-v1')).toBe(true);
    expect(p.illisibleSansCopie('contacts-v1')).toBe(false);
  });

  it('un grand fichier envoyé tel quel qui ne se lit pas est relu par la voie vérifiée de l’hôte, qui le répare', async () => {
    const f = fauxMonTabrio();
    const lireSur = f.api.stockage.lireSur as unknown as ReturnType<typeof vi.fn>;
    // Answers by the second argument: the plain call fails as a large file that does not parse,
    // the checked call returns the repaired value. The backend recognises the failure by its
    // `name`, so that property is what the fake must set.
    lireSur.mockImplementation(async (_cle: string, verifiee?: boolean) => {
      if (verifiee === true) return { ok: true, valeur: JSON.parse(fichier), reparee: { quarantaine: '/d/quarantaine/contacts-v1-2.json', comment: 'premier-document' } };
      throw Object.assign(new Error('La valeur reçue n’est pas du JSON lisible.'), { name: 'ValeurIllisible' });
    });
    const p = await chargerPersistance({ monTabrio: f.api });
    const m = p.declarerMagasin<EtatEssai>('contacts-v1', creer);
    expect(await p.attendreHydratation(m)).toBe(true);
    expect(m.getState().fiches).toEqual(['a']);
    // The key is dropped from each call's arguments: the first read passes nothing after it, the
    // second passes `true`.
    expect(lireSur.mock.calls.map((appel) => appel.slice(1))).toEqual([[], [true]]);
    expect(p.santeDonnees.getState().repares['contacts-v1']).toMatchObject({ quarantaine: '/d/quarantaine/contacts-v1-2.json' });

    // Any other failure is no reason to read again.
    lireSur.mockClear();
    lireSur.mockRejectedValue(new Error('EACCES: permission denied'));
    await expect(p.stockageLocal.lire('contacts-v1')).rejects.toThrow('EACCES');
    expect(lireSur).toHaveBeenCalledTimes(1);
  });

  it('un document d’une version qu’elle ne sait pas reprendre reste bloqué : l’hôte n’offre pas de quarantaine', async () => {
    const f = fauxMonTabrio({ auto: true });
    f.fichiers.set('essai-v1', JSON.stringify({ state: { fiches: ['précieux'] }, version: 0 }));
    const p = await chargerPersistance({ monTabrio: f.api });
    // The stored document is at version 0 and the store is declared at 1 with no migration. The
    // desktop backend has no `garderCopie`, so the original cannot be set aside first: the store
    // stays blocked, and the later `setState` must not reach the host and overwrite it.
    const m = p.declarerMagasin<EtatEssai>('essai-v1', creer, { version: 1 });
    expect(await p.attendreHydratation(m)).toBe(false);
    expect(p.santeDonnees.getState().illisibles['essai-v1'].quarantaine).toBeNull();
    m.setState({ fiches: ['nouveau'] });
    expect(f.stockage.ecrire).not.toHaveBeenCalled();
  });
});

describe('attente de l’état du verrou avant toute lecture', () => {
  it('ne lit rien tant que le poste protégé n’est pas ouvert, puis hydrate après le déverrouillage', async () => {
    const f = fauxMonTabrio({ etat: async () => ({ protege: true, ouvert: false, adresse: 'moi@exemple.fr' }) });
    f.fichiers.set('contacts-v1', fichier);
    const p = await chargerPersistance({ monTabrio: f.api });
    const m = p.declarerMagasin<EtatEssai>('contacts-v1', creer);
    // Gives a read that did not wait the time to show up in `appelsLireSur`; without this pause
    // the empty list below would prove nothing.
    await laisserFiler(20);
    expect(p.etatVerrouPoste.getState()).toEqual({ pret: true, protege: true, ouvert: false, adresse: 'moi@exemple.fr', illisible: false });
    expect(f.appelsLireSur).toEqual([]);
    expect(p.santeDonnees.getState().illisibles).toEqual({});

    p.etatVerrouPoste.setState({ ouvert: true }); // ce que fait l’écran de verrouillage
    expect(await p.attendreHydratation(m)).toBe(true);
    expect(m.getState().fiches).toEqual(['a']);
    // The host is asked for the lock state once. Unlocking is learnt from the `etatVerrouPoste`
    // store, not by asking again.
    expect(f.securite.etat).toHaveBeenCalledTimes(1);
  });

  it('un état illisible au démarrage est pris pour verrouillé : l’écran de verrouillage s’affiche, rien n’est lu ni noté', async () => {
    const f = fauxMonTabrio({
      etat: async () => {
        // The failure is taken as protected and closed rather than as open: reading at once could
        // meet a host that refuses the storage channel, and record an incident for a store that is
        // merely locked.
        throw new Error('canal refusé');
      },
    });
    const p = await chargerPersistance({ monTabrio: f.api });
    const m = p.declarerMagasin<EtatEssai>('contacts-v1', creer);
    await laisserFiler(20);
    expect(p.etatVerrouPoste.getState()).toMatchObject({ pret: true, protege: true, ouvert: false });
    expect(f.appelsLireSur).toEqual([]);
    p.etatVerrouPoste.setState({ ouvert: true });
    expect(await p.attendreHydratation(m)).toBe(true);
    expect(p.santeDonnees.getState().illisibles).toEqual({});
  });

  it('un poste sans mot de passe, ou un hôte sans famille securite, lit tout de suite', async () => {
    const f = fauxMonTabrio();
    // With no `securite` family there is no lock to ask about, so the state becomes ready,
    // unprotected and open, and the read is not held back.
    delete (f.api as unknown as Record<string, unknown>).securite;
    const p = await chargerPersistance({ monTabrio: f.api });
    const m = p.declarerMagasin<EtatEssai>('contacts-v1', creer);
    expect(await p.attendreHydratation(m)).toBe(true);
    expect(p.etatVerrouPoste.getState()).toEqual({ pret: true, protege: false, ouvert: true, adresse: null, illisible: false });
  });

  it('lireEtatVerrou sans l’application de bureau : prêt, non protégé, ouvert', async () => {
    const p = await chargerPersistance();
    const { lireEtatVerrou } = await import('../verrou/etatVerrouPoste');
    await lireEtatVerrou();
    expect(p.etatVerrouPoste.getState()).toEqual({ pret: true, protege: false, ouvert: true, adresse: null, illisible: false });
  });
});

describe('texte d’un changement', () => {
  it('part tel que le magasin l’a fait vers ecrireTexte quand l’hôte l’offre', async () => {
    const f = fauxMonTabrio();
    const ecrireTexte = vi.fn(async (_cle: string, _texte: string) => {});
    // Added to the `stockage` family for this test alone: the backend looks for `ecrireTexte` at
    // each write and falls back to `ecrire` when the host lacks it. The text expected below is
    // that of the whole document, state and version, not of the change.
    Object.assign(f.api.stockage, { ecrireTexte });
    const p = await chargerPersistance({ monTabrio: f.api });
    const m = p.declarerMagasin<EtatEssai>('contacts-v1', creer);
    await p.attendreHydratation(m);
    m.setState({ fiches: ['a', 'b'] });
    await laisserFiler();
    expect(ecrireTexte).toHaveBeenCalledWith('contacts-v1', JSON.stringify({ state: { fiches: ['a', 'b'] }, version: 0 }));
    expect(f.stockage.ecrire).not.toHaveBeenCalled();
  });
});
