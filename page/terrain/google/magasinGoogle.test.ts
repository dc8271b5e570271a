// The push pass over a scripted host: deletions then pushes, failures kept pending, the pass
// stopping once Google withdrew its authorisation, and the ids the host refuses let go.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fauxMonTabrio, laisserFiler } from '../../core/persistance/outilsEssais';
import { ficheEssai } from '../../fiches/outilsEssais';
import { chargerAgendaEssai, evenementEssai, lireStocke } from '../agenda/outilsEssais';
import type { Evenement } from '../agenda/types';
import { fauxGoogle, statutConnecte } from './outilsEssaisGoogle';
import { texteIdentifiantRefuse } from './textesGoogle';
import { synchroTiree } from '../../synchro/outilsEssaisSynchro';

const fiche = ficheEssai({ id: 'f', nom: 'Laverie des Acacias', genre: 'client', adresse: '3 rue des Lilas, Lyon' });
// The agenda helper's clock: 10 March 2026, 10:00 local time.
const maintenant = new Date(2026, 2, 10, 10).toISOString();
/**
 * Passed through the fake host as its own wording; the expiry case checks that it reaches
 * dernierEchec unchanged.
 */
const retiree = 'Google a retiré son autorisation : reconnectez votre agenda, juste au-dessus.';

afterEach(() => vi.unstubAllGlobals());

/**
 * The order matters: the agenda is loaded first, then window is given the fake host, and only then
 * is the store imported. The status is refreshed last, because synchroniser does nothing while the
 * store does not know that it is connected.
 */
async function charger(evenements: Evenement[], aEffacerGoogle: string[] = [], google = fauxGoogle()) {
  const agenda = await chargerAgendaEssai({ fiches: [fiche], evenements });
  if (aEffacerGoogle.length) agenda.magasinAgenda.setState({ aEffacerGoogle });
  vi.stubGlobal('window', { monTabrio: { google: google.famille } });
  const { magasinGoogle } = await import('./magasinGoogle');
  await magasinGoogle.getState().rafraichirStatut();
  return { ...agenda, magasinGoogle, google };
}

/**
 * Two days after the helper's clock, so these events are due without being linked.
 */
const futur = (id: string, champs: Partial<Evenement> = {}) => evenementEssai({ id, ficheNom: fiche.nom, date: '2026-03-12', ...champs });

describe('synchroniser', () => {
  it('supprime la file, crée les nouveaux, met à jour les changés, recrée les disparus, et garde les empreintes', async () => {
    const google = fauxGoogle();
    // Each value given to echouer scripts the outcome of one call. Here the update learns that the
    // event no longer exists in Google, and the store has to create it again.
    google.echouer('modifier', { disparu: true });
    const { magasinGoogle, magasinAgenda, p } = await charger(
      [
        futur('nouveau'),
        futur('disparu', { gcalId: 'tabriodisparu', empreinteGoogle: 'ancienne' }),
        evenementEssai({ id: 'passe', date: '2026-03-09' }),
      ],
      ['tabrioefface'],
      google,
    );
    // Two pushes: 'nouveau', and 'disparu', whose failed update and new creation count as one push
    // and no failure. 'passe' is before today and unlinked, so it is left out.
    expect(await magasinGoogle.getState().synchroniser()).toEqual({ pousses: 2, effaces: 1, echecs: 0 });
    // The deletion queue is emptied before any push.
    expect(google.journal).toEqual(['supprimer tabrioefface', 'creer nouveau', 'modifier tabriodisparu', 'creer disparu']);
    const { evenements, aEffacerGoogle } = magasinAgenda.getState();
    expect(aEffacerGoogle).toEqual([]);
    expect(evenements.map((e) => [e.id, e.gcalId])).toEqual([
      ['nouveau', 'tabrionouveau'],
      ['disparu', 'tabriodisparu'],
      ['passe', null],
    ]);
    expect(google.tenus.get('tabrionouveau')).toMatchObject({ titre: 'Visite — Laverie des Acacias', lieu: '3 rue des Lilas, Lyon', couleur: '5' });
    expect(magasinGoogle.getState()).toMatchObject({ enCours: false, dernierEchec: null, derniereSynchro: maintenant });
    // Only the time of the last send is stored; the status and the last failure are not.
    expect(await lireStocke(p, 'google-v1')).toEqual({ derniereSynchro: maintenant });

    // Nothing changed since: nothing is sent again; a change is sent as an update.
    google.journal.length = 0;
    expect(await magasinGoogle.getState().synchroniser()).toEqual({ pousses: 0, effaces: 0, echecs: 0 });
    // A new time moves the start and the end, hence the fingerprint. The event now has a gcalId,
    // so it goes out as an update.
    magasinAgenda.getState().modifier('nouveau', { heure: '15:00' });
    expect(await magasinGoogle.getState().synchroniser()).toEqual({ pousses: 1, effaces: 0, echecs: 0 });
    expect(google.journal).toEqual(['modifier tabrionouveau']);
  });

  it('un échec est compté et reste en attente ; le dernier message est gardé', async () => {
    const google = fauxGoogle();
    google.echouer('creer', 'Google a répondu 500');
    google.echouer('supprimer', 'Google a répondu 503');
    const { magasinGoogle, magasinAgenda } = await charger([futur('a'), futur('b')], ['tabrioun', 'tabriodeux'], google);
    // One failure is scripted per operation, so the first call of each loop fails and the second
    // succeeds: 'tabrioun' and 'a' fail, 'tabriodeux' and 'b' go through. That gives one push, one
    // deletion and two failures, and shows that an ordinary failure does not stop a loop.
    expect(await magasinGoogle.getState().synchroniser()).toEqual({ pousses: 1, effaces: 1, echecs: 2 });
    expect(magasinAgenda.getState().aEffacerGoogle).toEqual(['tabrioun']);
    expect(magasinAgenda.getState().evenements.map((e) => e.gcalId)).toEqual([null, 'tabriob']);
    // The creation failed after the deletion, so its message is the one kept.
    expect(magasinGoogle.getState().dernierEchec).toBe('Google a répondu 500');
    // The scripted failures are used up; the second pass takes only what was left pending, and a
    // pass without failures clears the message.
    expect(await magasinGoogle.getState().synchroniser()).toEqual({ pousses: 1, effaces: 1, echecs: 0 });
    expect(magasinGoogle.getState().dernierEchec).toBeNull();
  });

  it('arrête chaque boucle à son premier échec une fois le lien expiré', async () => {
    const google = fauxGoogle();
    google.echouer('supprimer', retiree, retiree);
    google.echouer('creer', retiree, retiree);
    const { magasinGoogle } = await charger([futur('a'), futur('b')], ['tabrioun', 'tabriodeux'], google);
    // Set on the host after the store has loaded its status, so the store still believes the link
    // is valid when the pass begins and has to find out by asking again.
    google.poserStatut({ expire: true });
    // One failure per loop: the deletions stop at the first, yet the pushes still try once. The
    // second message scripted for each operation goes unused.
    expect(await magasinGoogle.getState().synchroniser()).toEqual({ pousses: 0, effaces: 0, echecs: 2 });
    expect(google.journal).toEqual(['supprimer tabrioun', 'creer a']);
    expect(magasinGoogle.getState().statut).toMatchObject({ connecte: true, expire: true });
    expect(magasinGoogle.getState().dernierEchec).toBe(retiree);
  });

  it('lâche les identifiants que l’hôte refuse : celui en file abandonné, l’événement lié délié', async () => {
    const google = fauxGoogle();
    google.echouer('supprimer', texteIdentifiantRefuse);
    google.echouer('modifier', texteIdentifiantRefuse);
    const { magasinGoogle, magasinAgenda } = await charger([futur('a', { gcalId: '../autre', empreinteGoogle: 'x' })], ['bidon'], google);
    // Both refusals count as failures even though nothing is left to retry under those ids.
    expect(await magasinGoogle.getState().synchroniser()).toEqual({ pousses: 0, effaces: 0, echecs: 2 });
    expect(magasinAgenda.getState().aEffacerGoogle).toEqual([]);
    // Clearing the fingerprint along with the id makes the event due again, and without an id the
    // next pass creates it instead of updating it.
    expect(magasinAgenda.getState().evenements[0]).toMatchObject({ gcalId: null, empreinteGoogle: null });
    expect(await magasinGoogle.getState().synchroniser()).toEqual({ pousses: 1, effaces: 0, echecs: 0 });
    expect(google.journal.at(-1)).toBe('creer a');
  });

  it('un événement supprimé pendant que sa copie se crée laisse cette copie en file pour suppression', async () => {
    const google = fauxGoogle();
    const { magasinGoogle, magasinAgenda } = await charger([futur('a')], [], google);
    // The deletion happens while the host is still creating the copy. The event has no gcalId at
    // that moment, so the id returned afterwards is the only handle on the copy, and the store
    // must queue it or the copy would stay in Google.
    google.famille.creer.mockImplementationOnce(async () => {
      magasinAgenda.getState().supprimer('a');
      return 'tabrioa';
    });
    await magasinGoogle.getState().synchroniser();
    expect(magasinAgenda.getState().aEffacerGoogle).toEqual(['tabrioa']);
  });

  it('un passage lancé à l’ouverture de la page attend les règles enregistrées', async () => {
    // Goes through stored files instead of charger, because the point is what happens while the
    // stores are still reading them.
    const { api, fichiers, stockage } = fauxMonTabrio({ auto: true });
    fichiers.set('contacts-v1', JSON.stringify({ state: { fiches: [fiche], archivees: [], supprimes: {} }, version: 0 }));
    // A date this far ahead keeps the event due under the real clock.
    fichiers.set('agenda-v1', JSON.stringify({ state: { evenements: [futur('a', { type: 'appel', date: '2099-01-05' })], supprimes: {}, aEffacerGoogle: [] }, version: 0 }));
    fichiers.set('regles-google-v1', JSON.stringify({ state: { regles: { appel: { minutes: 20, couleur: '3' } } }, version: 0 }));
    // The executor runs at once, so lireRegles is assigned before it is used; calling it opens the
    // gate that holds back the reading of the rules.
    let lireRegles!: () => void;
    const reglesLues = new Promise<void>((r) => (lireRegles = r));
    // Kept before the mock is replaced, so that the new version can hand each read on to the
    // original behaviour, the rules' own included once the gate opens.
    const lireSur = stockage.lireSur.getMockImplementation()!;
    stockage.lireSur.mockImplementation(async (cle) => {
      if (cle === 'regles-google-v1') await reglesLues;
      return lireSur(cle);
    });
    const google = fauxGoogle();
    // Forces the stores to be built anew, so that they read these files and not the state left by
    // an earlier case.
    vi.resetModules();
    vi.stubGlobal('window', { monTabrio: { ...api, google: google.famille } });
    await synchroTiree();
    const { magasinGoogle } = await import('./magasinGoogle');
    magasinGoogle.setState({ statut: statutConnecte });
    const passe = magasinGoogle.getState().synchroniser();
    // Leaves the pass time to go ahead wrongly. No creation by then shows that it is waiting for
    // the rules.
    await laisserFiler(50);
    expect(google.famille.creer).not.toHaveBeenCalled();
    lireRegles();
    expect(await passe).toMatchObject({ pousses: 1 });
    const [entree] = google.famille.creer.mock.calls[0];
    // Twenty minutes are 1,200,000 ms, the stored rule. The default for a call is five minutes, so
    // a pass that had not waited would give 300,000.
    expect(Date.parse(entree.fin) - Date.parse(entree.debut)).toBe(20 * 60_000);
  });

  // A null status stands for the second case: the account stays connected and enCours is set by
  // hand, as if another pass were running.
  it.each([
    ['non connecté', { connecte: false }],
    ['déjà en cours', null],
  ])('ne fait rien quand %s', async (_cas, statut) => {
    const google = fauxGoogle(statut ? { ...statutConnecte, ...statut } : statutConnecte);
    const { magasinGoogle } = await charger([futur('a')], ['tabrioun'], google);
    if (!statut) magasinGoogle.setState({ enCours: true });
    expect(await magasinGoogle.getState().synchroniser()).toEqual({ pousses: 0, effaces: 0, echecs: 0 });
    // The event and the queued deletion would both have reached the host, so an empty journal
    // shows that neither loop began.
    expect(google.journal).toEqual([]);
  });
});

describe('connecter', () => {
  it('une seconde demande pendant que Google attend rejoint la première : une seule page de navigateur', async () => {
    const { magasinGoogle, google } = await charger([]);
    let accorder!: () => void;
    // Holds the first request open until accorder is called, so that the second one arrives while
    // Google is still being waited for.
    google.famille.connecter.mockImplementationOnce(() => new Promise((r) => (accorder = () => r({ ...statutConnecte }))));
    const premiere = magasinGoogle.getState().connecter();
    const seconde = magasinGoogle.getState().connecter();
    accorder();
    await Promise.all([premiere, seconde]);
    expect(google.famille.connecter).toHaveBeenCalledOnce();
    // Once a request has settled, the next ones must reach the host again, after a refusal too.
    // The three calls are the shared one, the refused one and the one that succeeds.
    google.echouer('connecter', 'Autorisation annulée');
    await expect(magasinGoogle.getState().connecter()).rejects.toThrow('Autorisation annulée');
    await magasinGoogle.getState().connecter();
    expect(google.famille.connecter).toHaveBeenCalledTimes(3);
  });
});

describe('oublier', () => {
  it('délie chaque événement et vide la file avant que l’hôte oublie', async () => {
    // One linked event, one that was not linked and one queued deletion: all must end without any
    // tie to the account.
    const { magasinGoogle, magasinAgenda, google } = await charger([futur('a', { gcalId: 'tabrioa', empreinteGoogle: 'x' }), futur('b')], ['tabrioun']);
    magasinGoogle.setState({ derniereSynchro: '2026-03-09T10:00:00.000Z' });
    await magasinGoogle.getState().oublier();
    expect(magasinAgenda.getState().evenements.map((e) => [e.gcalId, e.empreinteGoogle])).toEqual([
      [null, null],
      [null, null],
    ]);
    expect(magasinAgenda.getState().aEffacerGoogle).toEqual([]);
    expect(google.famille.oublier).toHaveBeenCalledOnce();
    // The time of the last send goes too, so a later connection does not show one that belonged to
    // the forgotten account.
    expect(magasinGoogle.getState()).toMatchObject({ statut: { connecte: false }, derniereSynchro: null });
  });
});

describe('le statut', () => {
  it('un nouvel objet qui dit la même chose n’est pas un changement ; un autre en est un', async () => {
    const { magasinGoogle, google } = await charger([]);
    const changements = vi.fn();
    // Compares by reference, so a fresh object with equal contents would count as a change.
    // charger has already refreshed once, which means the two calls below bring only repeats.
    const arreter = magasinGoogle.subscribe((etat, avant) => etat.statut !== avant.statut && changements(etat.statut));
    await magasinGoogle.getState().rafraichirStatut();
    await magasinGoogle.getState().rafraichirStatut();
    expect(changements).not.toHaveBeenCalled();
    google.poserStatut({ expire: true });
    await magasinGoogle.getState().rafraichirStatut();
    await magasinGoogle.getState().rafraichirStatut();
    // Two refreshes after a single change on the host give one notification: the second finds the
    // status it already holds.
    expect(changements).toHaveBeenCalledOnce();
    expect(changements).toHaveBeenCalledWith({ ...statutConnecte, expire: true });
    arreter();
  });
});
