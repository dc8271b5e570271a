/*
 * Drives the booking link end to end against a `garvo` family made of mocks, checking both the
 * calls sent out and what lands in the stores. A test loads the modules with `chargerSiteEssai`,
 * which takes the starting stores and possibly a clock, then sets the family's answers with
 * `familleGarvoEssai`. It then calls `publierSite` or `releverSite` directly, or starts the whole
 * link with `demarrerLienSite` when deletions have to be watched. A link that was started has to
 * be stopped before the test ends, since it holds intervals and store subscriptions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ficheEssai } from '../fiches/outilsEssais';
import { venteEssai } from '../commerce/outilsEssais';
import { chargerSiteEssai, familleGarvoEssai } from './outilsEssaisSite';

// Stubbed globals and a replaced clock would otherwise carry over into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * A usable centre id is what lets `publierSite` and `releverSite` go past their first check; tests
 * that expect traffic start from this.
 */
const relie = { site: { centre: 'lavage-essai', adresse: 'https://lavage-essai.exemple.fr' } };

/**
 * A complete booking as the feed delivers it. `champs` is spread last, so a test can override one
 * field to spoil the entry, as `resa('r0', { client: null })` does. With no options, `total`
 * equals the price of the formula.
 */
const resa = (id: string, champs: Record<string, unknown> = {}) => ({
  id,
  statut: 'confirmee',
  jour: '2026-03-12',
  heure: '10:00',
  duree: 45,
  client: { prenom: 'Ana', nom: 'Neuve', courriel: 'ana@exemple.fr', telephone: '' },
  formule: { id: 'garvo-interieur-1', nom: 'Lavage intérieur', prix: 2900 },
  options: [],
  vehicule: { nom: 'Berline' },
  total: 2900,
  creeLe: '2026-03-10T07:00:00.000Z',
  ...champs,
});

describe('vitrine et publication', () => {
  it('la vitrine du catalogue de départ : types, formules les moins chères d’abord, meilleure vente, options, déplacement', async () => {
    // Each input aims at one fallback: a blank `raison` gives the default name, the address loses
    // its outer spaces, and an inactive loyalty scheme is published as null. The single sale names
    // only the product id, so the best seller must be found through `produitId`, not through the
    // empty label.
    const m = await chargerSiteEssai({
      garvo: { ...relie, fidelite: { actif: false, seuil: 10, remise: 50 } },
      emetteur: { raison: '  ', adresse: ' 1 rue A ', telephone: '', email: 'c@x.fr' },
      ventes: [venteEssai({ id: 'v1', ficheId: 'a', lignes: [{ produitId: 'garvo-integral-1', designation: '', quantite: 2, prixUnitaire: 4500 }] })],
    });
    const { vitrine } = m.preparerPublication('lavage-essai');
    expect(vitrine).toMatchObject({ mode: 'centre', nom: 'Centre de lavage', adresse: '1 rue A', courriel: 'c@x.fr', fidelite: null });
    expect(vitrine.vehicules.map((v) => v.id)).toEqual(['citadine', 'berline', 'break-monospace', 'suv-4x4', 'utilitaire']);
    const berline = vitrine.formules.filter((f) => f.vehicule === 'berline');
    // Prices rise from 2200 to 11500. Only `garvo-integral-1`, the product that was sold, carries
    // `phare`, so the flag follows sales and not position or price.
    expect(berline.map((f) => [f.id, f.prix, f.phare])).toEqual([
      ['garvo-exterieur-1', 2200, false],
      ['garvo-interieur-1', 2900, false],
      ['garvo-integral-1', 4500, true],
      ['garvo-prestige-1', 11500, false],
    ]);
    // Nothing sold for the other types: no best seller there.
    expect(vitrine.formules.filter((f) => f.phare)).toHaveLength(1);
    expect(vitrine.options).toHaveLength(8);
    expect(vitrine.options.every((o) => o.vehicule === null)).toBe(true);
    // The travel charge has its own field with no duration, apart from the eight options counted
    // above.
    expect(vitrine.deplacement).toMatchObject({ id: 'garvo-deplacement', vehicule: null, duree: 0 });
    // A day without opening hours is an empty list, not a missing key; an open day is a list of
    // start and end pairs.
    expect(vitrine.horaires.semaine['0']).toEqual([]);
    expect(vitrine.horaires.semaine['6']).toEqual([['08:30', '18:30']]);
  });

  it('deux fiches au même e-mail : une entrée de fidélité, la somme de leurs ventes', async () => {
    const fiche = (id: string, email: string) => ficheEssai({ id, nom: id, genre: 'client', contact: { prenom: '', nom: id, email, telephone: '' } });
    const m = await chargerSiteEssai({
      fiches: [fiche('a', 'Ana@X.fr '), fiche('b', 'ana@x.fr'), fiche('c', 'sans-arobase')],
      ventes: [venteEssai({ id: '1', ficheId: 'a' }), venteEssai({ id: '2', ficheId: 'b' }), venteEssai({ id: '3', ficheId: 'b' })],
      garvo: relie,
    });
    expect(m.preparerPublication('lavage-essai').fidelite).toEqual({ 'ana@x.fr': 3 });
  });

  it.each([
    ['sans centre', {}],
    ['centre de la démonstration', { site: { centre: 'demo', adresse: '' } }],
  ])('%s : rien d’envoyé ni de lu', async (_cas, garvo) => {
    const m = await chargerSiteEssai({ garvo });
    // The family is present and complete here, so only the centre can be what stops both calls.
    const famille = familleGarvoEssai();
    expect(await m.publierSite(true)).toBe(false);
    expect(await m.releverSite()).toBe(0);
    expect(famille.publier).not.toHaveBeenCalled();
    expect(famille.relever).not.toHaveBeenCalled();
  });

  it('forcée, une publication inchangée part ; sinon elle attend 5 minutes', async () => {
    let heure = new Date(2026, 2, 10, 9, 0).getTime();
    const m = await chargerSiteEssai({ garvo: relie, horloge: () => heure });
    const famille = familleGarvoEssai();
    // The first call would go out in any case; the second has an identical text and leaves only
    // because it is forced.
    expect(await m.publierSite(true)).toBe(true);
    expect(await m.publierSite(true)).toBe(true);
    expect(famille.publier).toHaveBeenCalledTimes(2);
    // One minute after the last sending, 60 000 is below `periodePublicationSite`, so the
    // unchanged text is not sent. The answer is still true, which means "up to date" and not "just
    // sent".
    heure += 60_000;
    expect(await m.publierSite()).toBe(true);
    expect(famille.publier).toHaveBeenCalledTimes(2);
    // 60 000 + 240 000 = 300 000 since the last sending. The comparison is strict, so at exactly
    // five minutes the call goes out again.
    heure += 240_000;
    expect(await m.publierSite()).toBe(true);
    expect(famille.publier).toHaveBeenCalledTimes(3);
    // The clock stands at five past the hour by now, so this time on the hour comes from the
    // `publieLe` of the reply and not from the local clock.
    expect(m.etatSiteEnDirect.getState()).toMatchObject({ joignable: true, dernierePublication: '2026-03-10T08:00:00.000Z', erreur: null });
  });

  // Only the reason 'injoignable' marks the server as out of reach; an HTTP error proves that it
  // answered, so `joignable` stays true.
  it.each([
    ['injoignable', false],
    ['http-500', true],
  ])('une publication refusée (%s) ne retient rien', async (motif, joignable) => {
    const m = await chargerSiteEssai({ garvo: relie });
    const famille = familleGarvoEssai({ publier: () => ({ ok: false, motif }) });
    expect(await m.publierSite()).toBe(false);
    expect(m.etatSiteEnDirect.getState()).toMatchObject({ joignable, erreur: motif });
    // Had the refused text been remembered, this unforced call would have returned true without
    // calling. A second call proves that the next turn tries again.
    expect(await m.publierSite()).toBe(false);
    expect(famille.publier).toHaveBeenCalledTimes(2);
  });
});

describe('relève du flux', () => {
  it('25 pages à suivre se lisent en deux relèves, 20 puis 5', async () => {
    const m = await chargerSiteEssai({ garvo: relie });
    // Each page moves the cursor by one, and `suite` stays true up to cursor 23. The first reading
    // stops at `maxPagesParReleve` with the cursor at 20; the second asks from 20 to 24 and ends
    // because the last page says there is no more.
    const famille = familleGarvoEssai({ relever: (_c, curseur) => ({ ok: true, seq: curseur + 1, suite: curseur + 1 < 25, comptes: [], reservations: [] }) });
    await m.releverSite();
    expect(famille.relever).toHaveBeenCalledTimes(20);
    expect(m.magasinGarvo.getState().curseur).toBe(20);
    await m.releverSite();
    expect(famille.relever).toHaveBeenCalledTimes(25);
    expect(m.magasinGarvo.getState().curseur).toBe(25);
    // Nothing imported: nothing published.
    expect(famille.publier).not.toHaveBeenCalled();
  });

  it('une entrée mal formée est listée, le reste entre, le curseur avance, et la publication suit', async () => {
    const m = await chargerSiteEssai({ garvo: relie });
    const famille = familleGarvoEssai({
      // Three fates in one page: the entry without an id is dropped by `estEntreeAvecId` before
      // the import and leaves no trace, `r0` reaches the import and is listed as unreadable, and
      // `r1` enters. The cursor moves to 3 all the same, so a bad entry cannot block the feed.
      relever: (_c, curseur) => (curseur === 0 ? { ok: true, seq: 3, suite: false, comptes: [], reservations: [{ statut: 'x' }, resa('r0', { client: null }), resa('r1')] } : { ok: true, seq: curseur, suite: false, comptes: [], reservations: [] }),
    });
    expect(await m.releverSite()).toBe(1);
    expect(m.magasinGarvo.getState().curseur).toBe(3);
    expect(m.etatSiteEnDirect.getState()).toMatchObject({ joignable: true, illisibles: ['Réservation « r0 » : il manque le client'], arrivees: [expect.objectContaining({ id: 'reservation-r1' })] });
    // The import brought in one entry, so `releverSite` publishes after its loop, and the
    // storefront then reflects the new booking.
    expect(famille.publier).toHaveBeenCalledTimes(1);
    expect(await m.releverSite()).toBe(0);
    expect(m.magasinAgenda.getState().evenements).toHaveLength(1);
  });

  it('un seq qui n’est pas un nombre remet le curseur à 0 ; une page refusée le laisse', async () => {
    const m = await chargerSiteEssai({ garvo: { ...relie, curseur: 9 } });
    // The mock reads this variable at each call, so the same family can refuse first and then
    // answer badly.
    let reponse: Record<string, unknown> = { ok: false, motif: 'injoignable' };
    familleGarvoEssai({ relever: () => reponse as { ok: boolean } });
    await m.releverSite();
    expect(m.magasinGarvo.getState().curseur).toBe(9);
    expect(m.etatSiteEnDirect.getState()).toMatchObject({ joignable: false, erreur: 'injoignable' });
    // The reply has no lists either; they are read as empty, so the page passes as valid and the
    // cursor takes 0 in place of 'dix'. The next reading would start from the beginning of the
    // feed.
    reponse = { ok: true, seq: 'dix', suite: false };
    await m.releverSite();
    expect(m.magasinGarvo.getState().curseur).toBe(0);
  });

  it('une page arrivée après un changement de centre n’est pas importée', async () => {
    const m = await chargerSiteEssai({ garvo: relie });
    familleGarvoEssai({
      relever: () => {
        // The change happens inside the call, after the check that precedes it has passed. Only
        // the check made once the reply is in can stop the page; without it, `r1` would enter
        // under the wrong centre and 5 would become the new centre's cursor.
        m.magasinGarvo.getState().poserSite({ centre: 'autre-centre' });
        return { ok: true, seq: 5, suite: false, reservations: [resa('r1')] };
      },
    });
    expect(await m.releverSite()).toBe(0);
    expect(m.magasinAgenda.getState().evenements).toEqual([]);
    expect(m.magasinGarvo.getState().curseur).toBe(0);
  });
});

describe('annulation sur le site', () => {
  it('supprimer une réservation du site l’annule ; un refus est gardé et renvoyé à chaque relève jusqu’au succès', async () => {
    const m = await chargerSiteEssai({ garvo: relie });
    let refus = 2;
    const famille = familleGarvoEssai({
      // `refus--` compares before it decrements: calls one and two see 2 and 1 and are refused,
      // call three sees 0 and is accepted. Without `definitif`, a refusal leaves the cancellation
      // in the queue.
      annuler: () => (refus-- > 0 ? { ok: false, motif: 'http-503' } : { ok: true }),
      // `seq` repeats the cursor, which therefore stays at 0, so `r1` is delivered again at every
      // reading.
      relever: (_c, curseur) => ({ ok: true, seq: curseur, suite: false, comptes: [], reservations: curseur === 0 ? [resa('r1')] : [] }),
    });
    // The link must run before the deletion, because `suivreAnnulations` is what turns a deleted
    // visit into a call to the site. Its first reading also brings `r1` in, after the stores have
    // been read, hence the wait.
    const arreter = m.demarrerLienSite();
    await vi.waitFor(() => expect(m.magasinAgenda.getState().evenements).toHaveLength(1), { timeout: 15_000 });
    // The agenda id is the booking id with 'site-' in front, while the site is called with the
    // bare 'r1'.
    m.magasinAgenda.getState().supprimer('site-r1');
    expect(m.magasinVentes.getState().ventes).toEqual([]);
    await vi.waitFor(() => expect(famille.annuler).toHaveBeenCalledWith('lavage-essai', 'r1'), { timeout: 15_000 });
    // The entry is queued before the call, with a label built from the visit at that moment, since
    // the visit can no longer be read afterwards.
    await vi.waitFor(() => expect(m.magasinGarvo.getState().annulationsEnAttente).toEqual([{ centre: 'lavage-essai', id: 'r1', libelle: 'Ana Neuve, jeu. 12 mars à 10 h 00', modifieLe: new Date(2026, 2, 10, 9, 0).toISOString() }]), { timeout: 15_000 });
    // Waiting cancellations are sent at the start of each reading, before any page is asked for:
    // this is call two, refused, and the next reading makes call three.
    await m.releverSite();
    expect(m.magasinGarvo.getState().annulationsEnAttente).toHaveLength(1);
    await m.releverSite();
    expect(famille.annuler).toHaveBeenCalledTimes(3);
    expect(m.magasinGarvo.getState().annulationsEnAttente).toEqual([]);
    await m.releverSite();
    expect(famille.annuler).toHaveBeenCalledTimes(3);
    arreter();
  });

  it('une annulation refusée pour de bon est listée une fois, avec la raison du site, et ne repart plus', async () => {
    const m = await chargerSiteEssai({ garvo: relie });
    const famille = familleGarvoEssai({
      // `definitif: true` is what separates this from a refusal that waits: the entry leaves the
      // queue for `annulationsRefusees`, with the reason and the time.
      annuler: () => ({ ok: false, motif: 'trop-tard', definitif: true }),
      relever: (_c, curseur) => ({ ok: true, seq: curseur, suite: false, comptes: [], reservations: curseur === 0 ? [resa('r1')] : [] }),
    });
    const arreter = m.demarrerLienSite();
    await vi.waitFor(() => expect(m.magasinAgenda.getState().evenements).toHaveLength(1), { timeout: 15_000 });
    m.magasinAgenda.getState().supprimer('site-r1');
    await vi.waitFor(() => expect(m.magasinGarvo.getState().annulationsRefusees).toHaveLength(1), { timeout: 15_000 });
    expect(m.magasinGarvo.getState().annulationsRefusees).toEqual([
      { centre: 'lavage-essai', id: 'r1', libelle: 'Ana Neuve, jeu. 12 mars à 10 h 00', motif: 'trop-tard', le: new Date(2026, 2, 10, 9, 0).toISOString(), modifieLe: new Date(2026, 2, 10, 9, 0).toISOString() },
    ]);
    expect(m.magasinGarvo.getState().annulationsEnAttente).toEqual([]);
    // Both readings find an empty queue, so the count of calls stays at one even though the feed
    // delivers `r1` again.
    await m.releverSite();
    await m.releverSite();
    expect(famille.annuler).toHaveBeenCalledTimes(1);
    expect(m.magasinGarvo.getState().annulationsRefusees).toHaveLength(1);
    arreter();
  });

  it('pendant l’effacement de la démonstration, rien n’est annulé ni relevé', async () => {
    const m = await chargerSiteEssai({ garvo: relie });
    const famille = familleGarvoEssai({ relever: () => ({ ok: true, seq: 1, suite: false, reservations: [resa('r1')] }) });
    // The booking is imported before the link starts, so there is a visit to delete once the wipe
    // flag is up.
    await m.releverSite();
    const arreter = m.demarrerLienSite();
    m.effacementEnCours.setState({ enCours: true });
    m.magasinAgenda.getState().supprimer('site-r1');
    // The flag makes `releverSite` return before any call, so the feed cannot refill stores that
    // are being emptied.
    expect(await m.releverSite()).toBe(0);
    m.effacementEnCours.setState({ enCours: false });
    arreter();
    expect(famille.annuler).not.toHaveBeenCalled();
  });
});

describe('mots du site', () => {
  it('libelleJourHeure et arrivées à annoncer', async () => {
    const m = await chargerSiteEssai();
    expect(m.libelleJourHeure('2025-06-14', '10:30')).toBe('sam. 14 juin à 10 h 30');
    const maintenant = new Date(2026, 2, 10, 9, 0).getTime();
    // The limit for a booking is 15 minutes, exclusive: 899 seconds old is announced, 900 is not.
    // A cancellation is announced at any age, here one from 2020.
    expect(m.arriveeAAnnoncer({ type: 'reservation', le: new Date(maintenant - 899_000).toISOString() })).toBe(true);
    expect(m.arriveeAAnnoncer({ type: 'reservation', le: new Date(maintenant - 900_000).toISOString() })).toBe(false);
    expect(m.arriveeAAnnoncer({ type: 'annulation', le: '2020-01-01T00:00:00.000Z' })).toBe(true);
    expect(m.estEntreeAvecId({ id: 'x' })).toBe(true);
    // An id must be a string; a number is turned down and not converted.
    expect(m.estEntreeAvecId({ id: 3 })).toBe(false);
  });
});
