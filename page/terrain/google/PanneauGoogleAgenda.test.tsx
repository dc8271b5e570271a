// @vitest-environment happy-dom
// The Google block of the settings over a scripted host family. The page API must be in place
// before any page module loads (the desktop test is fixed then), so modules come afterwards.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fauxMonTabrio } from '../../core/persistance/outilsEssais';
import type { MonTabrio } from '../../core/monTabrio';
import { ficheEssai } from '../../fiches/outilsEssais';
import { evenementEssai } from '../agenda/outilsEssais';
import type { Evenement } from '../agenda/types';
import { fauxGoogle, statutConnecte, statutDeconnecte } from './outilsEssaisGoogle';
import type { StatutGoogle } from './types';
import { synchroTiree } from '../../synchro/outilsEssaisSynchro';

/**
 * Thrown by the scripted host and expected in the alert, so both sides share one constant.
 */
const retiree = 'Google a retiré son autorisation : reconnectez votre agenda, juste au-dessus.';
const fiche = ficheEssai({ id: 'f', nom: 'Laverie des Acacias', genre: 'client' });
/**
 * The far date keeps these events in the future whenever the tests run.
 */
const aVenir = (id: string, champs: Partial<Evenement> = {}) => evenementEssai({ id, ficheNom: fiche.nom, date: '2099-01-05', ...champs });

/**
 * The order matters: stored files and page API first, then the module reset, then the imports. A
 * page module loaded earlier would have fixed its desktop test without the API.
 */
async function monter(statut: StatutGoogle, evenements: Evenement[] = [], aEffacerGoogle: string[] = []) {
  const { api, fichiers } = fauxMonTabrio({ auto: true });
  // Files carry the stores' persisted shape, a state beside its version, so that hydration reads
  // them as saved data.
  fichiers.set('contacts-v1', JSON.stringify({ state: { fiches: [fiche], archivees: [], supprimes: {} }, version: 0 }));
  fichiers.set('agenda-v1', JSON.stringify({ state: { evenements, supprimes: {}, aEffacerGoogle }, version: 0 }));
  const google = fauxGoogle(statut);
  window.monTabrio = { ...api, google: google.famille } as unknown as MonTabrio;
  vi.resetModules();
  await synchroTiree();
  const { PanneauGoogleAgenda } = await import('./PanneauGoogleAgenda');
  const { magasinAgenda } = await import('../agenda/magasinAgenda');
  const { magasinGoogle, magasinDernierEnvoiGoogle } = await import('./magasinGoogle');
  const { attendreHydratations } = await import('../../core/persistance');
  const { magasinFiches } = await import('../../fiches/magasinFiches');
  // The panel is drawn only after the stores are read; otherwise it could show an empty agenda
  // instead of the seeded events.
  expect(await attendreHydratations(magasinAgenda, magasinFiches, magasinDernierEnvoiGoogle)).toBe(true);
  render(<PanneauGoogleAgenda />);
  await screen.findByRole('heading', { name: 'Google Agenda' });
  // The Google status arrives after the first drawing and is null until then, so tests get the
  // panel with its status known.
  await waitFor(() => expect(magasinGoogle.getState().statut).not.toBeNull());
  return { google, magasinAgenda, magasinGoogle };
}

const bouton = (nom: string) => screen.getByRole('button', { name: nom });
/**
 * The async act lets the promises started by the click settle and the panel redraw before the next
 * check.
 */
const cliquer = (nom: string) => act(async () => fireEvent.click(bouton(nom)));
const taper = (libelle: string, texte: string) => fireEvent.change(screen.getByLabelText(libelle), { target: { value: texte } });
/**
 * The queryAll form gives an empty list when no message is shown, which lets a test assert silence
 * with [].
 */
const texteDe = (role: 'status' | 'alert') => screen.queryAllByRole(role).map((n) => n.textContent);

beforeEach(() => vi.unstubAllGlobals());
afterEach(() => {
  cleanup();
  // Each test installs its own page API; one left behind would make the next test start as the
  // desktop application.
  delete window.monTabrio;
});

describe('PanneauGoogleAgenda', () => {
  it('hors de l’application de bureau : le titre et sa note seulement', async () => {
    delete window.monTabrio;
    // Forces the panel to load again without the page API; a cached module would keep the answer
    // of an earlier desktop test.
    vi.resetModules();
    const { PanneauGoogleAgenda } = await import('./PanneauGoogleAgenda');
    const { container } = render(<PanneauGoogleAgenda />);
    // textContent joins the heading and the note without a space, hence "AgendaLa". The exact
    // match also proves that no button or field is drawn.
    expect(container.textContent).toBe("Google AgendaLa connexion à Google n'est possible que depuis l'application de bureau.");
  });

  it('sans client configuré : l’identifiant et le secret collés, rognés, tous deux nécessaires', async () => {
    const { google } = await monter({ ...statutDeconnecte, clientEmbarque: false });
    screen.getByText(/^Cette version n'embarque pas encore l'identifiant Google de l'éditeur\./);
    expect((screen.getByLabelText('Secret client') as HTMLInputElement).type).toBe('password');
    expect(bouton('Connecter mon agenda')).toHaveProperty('disabled', true);
    taper('ID client OAuth', '  123-abc.apps.googleusercontent.com ');
    expect(bouton('Connecter mon agenda')).toHaveProperty('disabled', true);
    // Spaces alone do not count as a value: the button must stay disabled.
    taper('Secret client', '   ');
    expect(bouton('Connecter mon agenda')).toHaveProperty('disabled', true);
    taper('Secret client', ' s3cret ');
    // The scripted refusal serves for one call: the first click shows the error, and the second,
    // with the fields still filled, connects.
    google.echouer('connecter', 'Autorisation annulée');
    await cliquer('Connecter mon agenda');
    expect(texteDe('alert')).toEqual(['Autorisation annulée']);
    await cliquer('Connecter mon agenda');
    // The values were typed with spaces around them and must reach the host trimmed.
    expect(google.famille.connecter).toHaveBeenLastCalledWith({ id: '123-abc.apps.googleusercontent.com', secret: 's3cret' });
    expect(texteDe('status')).toEqual(['Compte connecté.']);
    screen.getByText('Connecté à agenda@exemple.fr depuis le 02/03/2026.');
  });

  it('avec un client configuré : aucun champ, la note pendant que Google attend', async () => {
    const { google } = await monter(statutDeconnecte);
    expect(screen.queryByLabelText('ID client OAuth')).toBeNull();
    let accorder!: () => void;
    // Leaves the connection pending until `accorder` is called, which gives time to look at the
    // waiting state.
    google.famille.connecter.mockImplementationOnce(
      () => new Promise((r) => (accorder = () => r({ ...statutConnecte }))),
    );
    await cliquer('Connecter mon agenda');
    // No argument at all: with a configured client the page has no identifier or secret to pass
    // on.
    expect(google.famille.connecter).toHaveBeenCalledWith();
    expect(bouton('En attente de Google…')).toHaveProperty('disabled', true);
    screen.getByText("Une page Google s'est ouverte dans votre navigateur. Autorisez l'accès, puis revenez ici.");
    await act(async () => accorder());
    screen.getByText('Connecté à agenda@exemple.fr depuis le 02/03/2026.');
  });

  // Same starting agenda in both cases, two events and one queued deletion. When both sends fail,
  // only the alert is shown: the successful deletion is not announced, and the badge still counts
  // 2.
  it.each([
    ['2 envois et 1 suppression', 0, ["2 événement(s) envoyés, 1 supprimé(s) de l'agenda."], [], 'à jour'],
    ['2 échecs et 1 suppression', 2, [], ["2 événement(s) n'ont pas pu être traités : Google a répondu 500"], '2 à envoyer'],
  ] as const)('un passage avec %s', async (_cas, echecs, statuts, alertes, badge) => {
    const { google } = await monter(statutConnecte, [aVenir('a'), aVenir('b')], ['tabrioancien']);
    screen.getByText('2 à envoyer');
    // One scripted failure per event to create, so 2 makes both sends fail while the deletion goes
    // through.
    for (let i = 0; i < echecs; i++) google.echouer('creer', 'Google a répondu 500');
    await cliquer('Synchroniser');
    expect(texteDe('status')).toEqual(statuts);
    expect(texteDe('alert')).toEqual(alertes);
    screen.getByText(badge);
    // The time of the last send is shown in both cases, even after a pass whose sends failed.
    screen.getByText(/^dernier envoi \d\d\/\d\d\/\d{4} \d\d:\d\d$/);
  });

  it('1 échec et rien d’autre : seulement l’erreur', async () => {
    const { google } = await monter(statutConnecte, [aVenir('a')]);
    google.echouer('creer', 'Google a répondu 500');
    await cliquer('Synchroniser');
    expect(texteDe('alert')).toEqual(["1 événement(s) n'ont pas pu être traités : Google a répondu 500"]);
    expect(texteDe('status')).toEqual([]);
  });

  // The badge counts events to send, not deletions: with one deletion queued it already reads "à
  // jour", yet the pass still has work to do.
  it('rien à faire ; des suppressions en file seules laissent le badge à « à jour »', async () => {
    await monter(statutConnecte, [], ['tabrioancien']);
    screen.getByText('à jour');
    await cliquer('Synchroniser');
    expect(texteDe('status')).toEqual(["1 supprimé(s) de l'agenda."]);
    // The first pass emptied the deletion queue, so the second finds nothing and says so.
    await cliquer('Synchroniser');
    expect(texteDe('status')).toEqual(['Rien à envoyer : votre agenda est à jour.']);
  });

  it('Google retire son autorisation pendant un passage : le texte du retrait, puis « Reconnecter » en premier', async () => {
    const { google } = await monter(statutConnecte, [aVenir('a')]);
    expect(bouton('Synchroniser').className).toBe('bouton bouton-primaire');
    // The status expires and the call fails in the same step, as when access is withdrawn in the
    // middle of a pass. The panel must show the error text and also switch to its expired state.
    google.famille.creer.mockImplementationOnce(async () => {
      google.poserStatut({ expire: true });
      throw new Error(retiree);
    });
    await cliquer('Synchroniser');
    expect(texteDe('alert')).toEqual([retiree]);
    // By default getByText looks at an element's own text nodes; comparing textContent finds the
    // sentence even if part of it sits in a child element.
    screen.getByText(
      (_t, n) =>
        n?.textContent ===
        'Google a retiré son autorisation à agenda@exemple.fr : plus rien ne part vers votre agenda. Cliquez sur Reconnecter : ce que vous avez déjà envoyé reste en place, et les événements en attente repartiront aussitôt.',
    );
    // The primary style moves from "Synchroniser" to "Reconnecter", so only the useful action
    // stands out.
    expect(bouton('Reconnecter').className).toBe('bouton bouton-primaire');
    expect(bouton('Synchroniser').className).toBe('bouton');
  });

  it('« Déconnecter » demande d’abord, puis oublie le lien', async () => {
    // The event already carries a Google identifier, as if sent earlier, so the test can see the
    // link being forgotten.
    const { google, magasinAgenda } = await monter(statutConnecte, [aVenir('a', { gcalId: 'tabrioa', empreinteGoogle: 'x' })]);
    await cliquer('Déconnecter');
    const fenetre = screen.getByRole('dialog', { name: 'Déconnecter Google Agenda' });
    expect(fenetre.textContent).toContain('Déconnecter votre agenda Google ?');
    expect(fenetre.textContent).toContain('Les événements déjà envoyés restent dans votre agenda — Tabrio ne les efface pas.');
    // Takes the first match because the dialog may offer more than one control with this name.
    // Cancelling must not reach the host.
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: 'Annuler' })[0]));
    expect(google.famille.oublier).not.toHaveBeenCalled();
    await cliquer('Déconnecter');
    // Looked up inside the dialog by its class, since the panel's own button has the same label.
    const confirmer = screen.getByRole('dialog').querySelector('.bouton-danger') as HTMLButtonElement;
    expect(confirmer.textContent).toBe('Déconnecter');
    await act(async () => fireEvent.click(confirmer));
    expect(google.famille.oublier).toHaveBeenCalledOnce();
    // Only the local link is cleared: the event itself stays in the agenda.
    expect(magasinAgenda.getState().evenements[0].gcalId).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
    // getByRole throws when nothing matches, so this bare call checks that the panel is back to
    // its disconnected state.
    bouton('Connecter mon agenda');
  });
});
