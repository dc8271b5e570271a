// @vitest-environment happy-dom
// The member's side: the settings block, joining with consent, the member panel with what goes
// up, the masked modules and the manager's objectives, then leaving.
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { EquipeRecue, ObjectifEquipe } from './types';
import { chargerEquipeEssai, couperEquipeEssai, equipeNord, membreEssai } from './ecrans/outilsEssais';

vi.setConfig({ testTimeout: 30_000 });

// Loads the component and what it imports once before the tests, with 60 s allowed, so that a slow
// first load is not counted against the 30 s of whichever test runs first.
beforeAll(async () => {
  await import('./BlocEquipe');
}, 60_000);

// Unmounts before the team fixture is shut down, so no mounted component is left to react while
// couperEquipeEssai works.
afterEach(async () => {
  cleanup();
  await couperEquipeEssai();
});

/**
 * Builds a monthly visits objective whose dates stay fixed. `membreId` decides who sees it:
 * 'equipe' addresses the whole team, a member's id that member alone.
 */
const objectif = (id: string, membreId: string, libelle: string, cible: number): ObjectifEquipe => ({
  id,
  membreId,
  mesure: 'visites',
  periode: 'mensuel',
  ancre: '2026-03-01',
  cible,
  libelle,
  creeLe: '2026-03-01T08:00:00.000Z',
  modifieLe: '2026-03-01T08:00:00.000Z',
});

/**
 * What a member's workstation has received, for member m1. Of the three objectives, o1 is the
 * team's, o2 is m1's and o3 belongs to m2, so a correct panel shows two. `champs` is spread last
 * and shallowly: passing `autorisations` replaces the whole record, which the partial-permissions
 * test relies on.
 */
const recueNord = (champs: Partial<EquipeRecue> = {}): EquipeRecue => ({
  equipe: { nom: 'Nord' },
  membreId: 'm1',
  objectifs: [objectif('o1', 'equipe', 'Visites de l’équipe', 20), objectif('o2', 'm1', 'Mes visites', 4), objectif('o3', 'm2', 'Visites de Bruno', 9)],
  autorisations: { perimetre: 'zone', coordonnees: true, notes: false, montants: true },
  zone: { departements: ['69'], codesPostaux: [] },
  droits: { rentabilite: false, analyses: false },
  recuLe: '2026-03-10T08:00:00.000Z',
  modifieLe: '2026-03-10T08:00:00.000Z',
  ...champs,
});

/**
 * The component is imported after chargerEquipeEssai has prepared the workstation, and the fixture
 * is returned so that a test can script refusals (`port.refus`), read the calls or write to the
 * `recue` store.
 */
async function ouvrir(options: Parameters<typeof chargerEquipeEssai>[0] = {}) {
  const m = await chargerEquipeEssai(options);
  const { BlocEquipe } = await import('./BlocEquipe');
  render(<BlocEquipe />);
  // An empty async act lets effects and already resolved promises finish, so the first assertions
  // see the settled block.
  await act(async () => {});
  return m;
}

describe('le bloc « Équipe » des réglages', () => {
  it('interrupteur coupé : le bloc n’est pas offert dans l’onglet des synchronisations', async () => {
    // The registry is emptied first so that the switch starts from its initial value, off. Both
    // imports below come after it and share one instance of the switch: the entry reads it at call
    // time, hence false then true from the same `entree`.
    vi.resetModules();
    const { blocsReglages } = await import('../core/reglages/blocsReglages');
    const entree = blocsReglages.synchronisation.find((b) => b.cle === 'equipe');
    expect(entree?.offert?.()).toBe(false);
    const { reglerClientEquipe } = await import('./interrupteur');
    reglerClientEquipe(true);
    expect(entree?.offert?.()).toBe(true);
    reglerClientEquipe(false);
  });

  it('rejoindre : le bouton attend la case cochée, le nom s’arrête à 80 caractères ; une fois dedans, le panneau du membre', async () => {
    const m = await ouvrir();
    const bouton = screen.getByRole('button', { name: 'Rejoindre l’équipe' }) as HTMLButtonElement;
    // The spaces around the code and the name are deliberate: the fields keep them as typed, while
    // the call to the service must carry both values trimmed.
    fireEvent.change(screen.getByLabelText('Code d’invitation'), { target: { value: ' EQP-7K2M-9QXD-4HWB ' } });
    fireEvent.change(screen.getByLabelText('Votre nom'), { target: { value: ' Ana ' } });
    expect(bouton.disabled).toBe(true);
    expect((screen.getByLabelText('Votre nom') as HTMLInputElement).maxLength).toBe(80);
    const accord = screen.getByRole('checkbox');
    expect(accord.closest('label')!.textContent).toContain('Tous vos clients et prospects, avec leur nom, leur adresse et le nom du contact, son téléphone et son courriel.');
    fireEvent.click(accord);
    // The first attempt is refused. The alert must give the reason in words and the typed code
    // must survive, so that a member can correct it without starting over; the refusal is then
    // lifted and the same form sent again.
    m.port.refus.rejoindre = 'code-invalide';
    await act(async () => bouton.click());
    expect(screen.getByRole('alert').textContent).toContain('Ce code n’ouvre aucune équipe');
    expect((screen.getByLabelText('Code d’invitation') as HTMLInputElement).value).toBe(' EQP-7K2M-9QXD-4HWB ');
    delete m.port.refus.rejoindre;
    await act(async () => screen.getByRole('button', { name: 'Rejoindre l’équipe' }).click());
    expect(m.port.appels.find((a) => a.op === 'rejoindre')?.args).toEqual(['EQP-7K2M-9QXD-4HWB', 'Ana', true]);
    const panneau = document.querySelector('.panneau-membre') as HTMLElement;
    expect(panneau.textContent).toContain('Dans l’équipe « Nord » depuis le 10/03/2026, sous le nom « Ana ». État relu aujourd’hui à');
    // Nothing has been received from the manager at this point, so the panel announces the upper
    // bound of what may go up. The next test, which fills `recue`, checks that the "(au plus"
    // wording is gone.
    expect(panneau.textContent).toContain('Ce qui remonte de vous (au plus, en attendant les réglages de votre manager)');
  });

  it('membre : ce qui remonte sous les réglages reçus, les deux modules masqués et retirés du menu, ses seuls objectifs ; puis il quitte', async () => {
    const m = await ouvrir({ etat: { role: 'membre', equipe: { nom: 'Nord' }, membre: { nom: 'Ana', rejointLe: '2026-03-01T09:00:00.000Z' } } });
    act(() => m.recue.setState(recueNord()));
    const { appliquerDroitsEquipe } = await import('./droitsEquipe');
    const { menuCommercial } = await import('../core/menus/disponibilite');
    // The rights received are both false, but the menu is only read after this call has applied
    // them; reading it earlier would not test the masking.
    appliquerDroitsEquipe();
    const ids = menuCommercial().flatMap((g) => g.entrees.map((e) => e.id));
    expect(ids).not.toContain('analyses');
    expect(ids).not.toContain('rentabilite');
    const panneau = document.querySelector('.panneau-membre') as HTMLElement;
    expect(panneau.textContent).not.toContain('(au plus');
    expect(panneau.textContent).toContain('Votre zone : département 69.');
    screen.getByText('Sur ce poste, votre manager a masqué la Rentabilité et les Analyses. C’est lui qui les règle, depuis son équipe ; rien de ce que vous y aviez noté n’est effacé.');
    const cartes = [...panneau.querySelectorAll('.objectif-equipe')].map((c) => c.textContent);
    // Two cards out of three objectives: o1 for the team and o2 for m1. The one for m2 must not
    // reach this member's screen, which the search for "Bruno" confirms.
    expect(cartes).toHaveLength(2);
    expect(cartes.join('|')).not.toContain('Bruno');
    expect(cartes.find((c) => c!.includes('Visites de l’équipe'))).toContain('Objectif de l’équipe — votre contribution');
    expect(cartes.find((c) => c!.includes('Visites de l’équipe'))).toContain('0 % · votre part');
    expect(cartes.find((c) => c!.includes('Mes visites'))).toContain('Vous · Visites');

    fireEvent.click(screen.getByRole('button', { name: 'Quitter l’équipe' }));
    const fenetre = screen.getByRole('dialog', { name: 'Quitter l’équipe' });
    expect(fenetre.textContent).toContain('Quitter l’équipe « Nord » ?');
    // The panel's button and the dialog's confirmation bear the same name, so the search is
    // limited to the dialog; over the whole screen it could find two and throw.
    await act(async () => within(fenetre).getByRole('button', { name: 'Quitter l’équipe' }).click());
    expect(m.port.ops()).toContain('quitter');
    expect(screen.queryByRole('dialog')).toBeNull();
    // getByRole throws when nothing matches, so this line is itself the check that the join form
    // has replaced the member panel.
    screen.getByRole('button', { name: 'Rejoindre l’équipe' });
  });

  it('des autorisations reçues en partie : le panneau dit ce que la remontée envoie, les valeurs par défaut comprises', async () => {
    const m = await ouvrir({ etat: { role: 'membre', equipe: { nom: 'Nord' }, membre: { nom: 'Ana', rejointLe: '2026-03-01T09:00:00.000Z' } } });
    // Only `perimetre` is received; the cast gets past the type, which wants the four fields. The
    // missing ones must be filled in as coordonnees true, notes false, montants true.
    act(() => m.recue.setState(recueNord({ autorisations: { perimetre: 'toutes' } as EquipeRecue['autorisations'] })));
    const { autorisationsRecues, texteCeQuiRemonte } = await import('./remontee');
    expect(autorisationsRecues(m.recue.getState())).toEqual({ perimetre: 'toutes', coordonnees: true, notes: false, montants: true });
    const phrases = [...document.querySelectorAll('.panneau-membre > .note:not(.note-bon) li')].map((li) => li.textContent);
    // The list on screen is compared with the text built from the completed permissions, not with
    // a copied wording: the panel and the upload must never tell two different stories about the
    // defaults.
    expect(phrases).toEqual(texteCeQuiRemonte(autorisationsRecues(m.recue.getState()), null));
    expect(phrases.join(' ')).toContain('son téléphone et son courriel');
    expect(phrases.join(' ')).toContain('avec leurs montants');
  });

  it('manager : une ligne et le chemin vers « Mon équipe »', async () => {
    await ouvrir({ etat: equipeNord([membreEssai('m1', 'Ana')]) });
    screen.getByText('Ce poste pilote l’équipe « Nord » : 1 commercial.');
    const { demandeEcran } = await import('../core/navigation/demandes');
    fireEvent.click(screen.getByRole('button', { name: 'Mon équipe' }));
    // Nothing navigates in this test; the click is judged by the request left in the navigation
    // store.
    expect(demandeEcran.getState().demande).toBe('membresEquipe');
  });

  it('les objectifs encadrés des Analyses : le titre, l’équipe, et rien sans objectif pour ce poste', async () => {
    const m = await chargerEquipeEssai({ etat: { role: 'membre', equipe: { nom: 'Nord' } } });
    const { ObjectifsDuManager, objectifsDuManagerPresents } = await import('./objectifsManager');
    // The only objective is for m2 while this workstation is m1: the presence check must say false
    // and the component render no text, title included.
    act(() => m.recue.setState(recueNord({ objectifs: [objectif('o3', 'm2', 'Visites de Bruno', 9)] })));
    expect(objectifsDuManagerPresents()).toBe(false);
    const { container } = render(<ObjectifsDuManager />);
    expect(container.textContent).toBe('');
    // The component stays mounted and is not rendered again by hand: the heading appears because
    // it follows the store.
    act(() => m.recue.setState(recueNord()));
    expect(objectifsDuManagerPresents()).toBe(true);
    screen.getByRole('heading', { name: 'Objectifs fixés par votre manager' });
    screen.getByText('Équipe « Nord » — calculés sur vos propres fiches, comme votre manager les lit. Ils se règlent chez lui.');
  });
});
