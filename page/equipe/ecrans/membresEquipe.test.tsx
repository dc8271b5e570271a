// @vitest-environment happy-dom
// The manager's team screen: creating the team, inviting (the code shown once), a member's
// settings, revoking and removing, and what this edition shows without a team service.
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { chargerEquipeEssai, couperEquipeEssai, equipeNord, membreEssai } from './outilsEssais';

vi.setConfig({ testTimeout: 30_000 });

beforeAll(async () => {
  await import('./EcranMembresEquipe');
}, 60_000);

// The screen goes away before the trial it reads from, the order kept by the other screen tests
// too.
afterEach(async () => {
  cleanup();
  await couperEquipeEssai();
});

async function ouvrir(options: Parameters<typeof chargerEquipeEssai>[0] = {}) {
  const m = await chargerEquipeEssai(options);
  const { EcranMembresEquipe } = await import('./EcranMembresEquipe');
  render(<EcranMembresEquipe />);
  await act(async () => {});
  return m;
}

const invitationEnCours = { id: 'i1', nom: 'Chloé', emiseLe: '2026-03-08T09:00:00.000Z', expireLe: '2026-03-15T09:00:00.000Z' };
/**
 * A function rather than a constant, so that a test gets fresh objects. The third argument is the
 * member's last contact: measured at noon UTC on 10 March, Ana was heard 4 hours ago and Bruno 49
 * hours ago, which separates a plain time from an alert badge.
 */
const equipeDeDeux = () => equipeNord([membreEssai('m1', 'Ana', '2026-03-10T08:00:00.000Z'), membreEssai('m2', 'Bruno', '2026-03-08T11:00:00.000Z')], [invitationEnCours]);
/**
 * Climbs from the name to its row, so buttons can be looked up for one member: « Régler » and «
 * Retirer » are repeated from row to row, and a search of the whole page would find several.
 */
const ligneMembre = (nom: string) => within(screen.getByRole('table', { name: 'Les membres' })).getByText(nom).closest('tr') as HTMLElement;
/** The window's own primary button, not the cross of its title bar. */
const fermer = (fenetre: HTMLElement) => within(fenetre.querySelector('.fenetre-actions') as HTMLElement).getByRole('button', { name: 'Fermer' }).click();
/**
 * Reads the cells afresh at each call, since their text changes with the settings. A badge's text
 * comes joined to the cell's own, which is why « exceptions » ends an expected string further
 * down.
 */
const cellules = (nom: string) => [...ligneMembre(nom).querySelectorAll('td')].map((c) => c.textContent);

describe('l’équipe du manager', () => {
  it('créer l’équipe : le bouton attend un nom, le service reçoit le nom tapé et l’écran devient celui du manager', async () => {
    const m = await ouvrir();
    const creer = screen.getByRole('button', { name: 'Créer l’équipe' }) as HTMLButtonElement;
    expect(creer.dataset.visite).toBe('creer-equipe');
    expect(creer.disabled).toBe(true);
    // Spaces alone count as no name. The next value has spaces around it, and the service must
    // receive it trimmed: « Secteur Rhône », not the text as typed.
    fireEvent.change(screen.getByLabelText('Nom de l’équipe'), { target: { value: '   ' } });
    expect(creer.disabled).toBe(true);
    fireEvent.change(screen.getByLabelText('Nom de l’équipe'), { target: { value: '  Secteur Rhône  ' } });
    // The click is awaited inside act because the team comes back through a promise; the manager's
    // view is there only once that answer has been rendered.
    await act(async () => creer.click());
    expect(m.port.appels.find((a) => a.op === 'creer')?.args).toEqual(['Secteur Rhône']);
    screen.getByRole('heading', { name: 'L’équipe « Secteur Rhône »' });
    screen.getByText('0 commercial · 0 invitation en cours · cinquante membres au plus.');
    screen.getByText('Aucun commercial dans l’équipe');
    screen.getByRole('heading', { name: 'Autorisations de l’équipe' });
    screen.getByRole('heading', { name: 'Ce que voient vos commerciaux' });
  });

  it('inviter : le code se montre une fois, se copie, et une nouvelle ouverture repart d’un nom vide', async () => {
    const ecrit = vi.fn(async () => {});
    // Replaces the clipboard with a mock, so the copied text can be checked without touching a
    // real one. It is declared configurable so that the property can be defined again later.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: ecrit }, configurable: true });
    const m = await ouvrir({ etat: equipeNord() });
    fireEvent.click(screen.getByRole('button', { name: 'Inviter un commercial' }));
    const obtenir = screen.getByRole('button', { name: 'Obtenir son code' }) as HTMLButtonElement;
    expect(obtenir.disabled).toBe(true);
    // The refusal stays in force until its key is deleted, so the same click fails the first time
    // and succeeds after the delete.
    m.port.refus.inviter = 'complet';
    fireEvent.change(screen.getByLabelText('Nom du commercial'), { target: { value: 'Ana' } });
    await act(async () => obtenir.click());
    expect(within(screen.getByRole('dialog')).getByRole('alert').textContent).toBe('L’équipe est complète : cinquante commerciaux au plus.');
    delete m.port.refus.inviter;
    // The name is not typed again: a refusal must leave the window open with « Ana » still in it,
    // and the code that follows is announced as Ana's.
    await act(async () => screen.getByRole('button', { name: 'Obtenir son code' }).click());
    const fenetre = screen.getByRole('dialog');
    expect(within(fenetre).getByLabelText('Code d’invitation').textContent).toBe('EQP-7K2M-9QXD-4HWB');
    expect(fenetre.textContent).toContain('Le code de Ana, à lui transmettre');
    expect(fenetre.textContent).toContain('Il vaut jusqu’au 17/03/2026, pour un seul poste.');
    // Writing to the clipboard is asynchronous, so the label turns to « Copié » after the promise
    // resolves, hence the awaited act.
    await act(async () => within(fenetre).getByRole('button', { name: 'Copier le code' }).click());
    expect(ecrit).toHaveBeenCalledWith('EQP-7K2M-9QXD-4HWB');
    within(fenetre).getByRole('button', { name: 'Copié' });
    act(() => within(fenetre).getByRole('button', { name: 'C’est transmis' }).click());
    expect(screen.queryByRole('dialog')).toBeNull();
    // Opening the window again must start a new invitation: the name is empty and the code given
    // before is nowhere on the page.
    fireEvent.click(screen.getByRole('button', { name: 'Inviter un commercial' }));
    expect((screen.getByLabelText('Nom du commercial') as HTMLInputElement).value).toBe('');
    expect(screen.queryByText('EQP-7K2M-9QXD-4HWB')).toBeNull();
  });

  it('le tableau des membres, puis les réglages d’Ana : sous-zone, exceptions et droits des modules, stockés aussitôt', async () => {
    const m = await ouvrir({ etat: equipeDeDeux() });
    // The team zone is set first, so that Ana, who has no sub-zone yet, reads « département 42 »
    // by inheritance. Her own 69 later replaces it, with the mention « sous-zone ».
    m.consignes.getState().definirSaisieZone({ departements: ['42'], codesPostaux: [] });
    await act(async () => {});
    screen.getByText('2 commerciaux · 1 invitation en cours · cinquante membres au plus.');
    expect(screen.getByRole('list', { name: 'Invitations en cours' }).textContent).toContain('Chloé · invité le 08/03/2026, code valable jusqu’au 15/03/2026 — pas encore rejoint');
    // The hour is taken from the cell itself, its last five characters, because it depends on the
    // time zone of the machine; the day and the wording are what is really checked. The slice
    // leaves out the cell of buttons.
    expect(cellules('Ana').slice(0, 6)).toEqual(['Ana', '01/03/2026', 'aujourd’hui à ' + cellules('Ana')[2]!.slice(-5), 'département 42', 'sa zone · coordonnées · sans notes · montants', 'tout visible']);
    // 49 hours of silence: the time in an alert badge.
    expect(ligneMembre('Bruno').querySelector('.pastille-alerte')?.textContent).toBe('le 08/03 à ' + cellules('Bruno')[2]!.slice(-5));

    fireEvent.click(within(ligneMembre('Ana')).getByRole('button', { name: 'Régler' }));
    const fenetre = screen.getByRole('dialog', { name: 'Réglages de Ana' });
    const sousZone = within(fenetre).getByLabelText('Sa sous-zone');
    // A mix of understood and unknown text: 69 is kept, while « Lyon » is reported as it was typed
    // and left out of the stored zone. Typing alone shows the message; leaving the field stores.
    fireEvent.change(sousZone, { target: { value: '69, Lyon' } });
    within(fenetre).getByText('Pas compris : Lyon');
    fireEvent.blur(sousZone);
    expect(m.consignes.getState().zonesMembres.m1).toEqual({ departements: ['69'], codesPostaux: [] });
    // The lists store on change, with no button to confirm. Three changes land in two places:
    // amounts and perimeter among the authorisations, the analyses module among the rights. Only
    // the keys that differ from the team's rule are kept for m1.
    fireEvent.change(within(fenetre).getByLabelText('Montants'), { target: { value: 'non' } });
    fireEvent.change(within(fenetre).getByLabelText('Fiches qui remontent'), { target: { value: 'toutes' } });
    fireEvent.change(within(fenetre).getByLabelText('Analyses, sur son poste'), { target: { value: 'non' } });
    expect(m.consignes.getState().autorisations.parMembre.m1).toEqual({ perimetre: 'toutes', montants: false });
    expect(m.consignes.getState().droits.parMembre.m1).toEqual({ analyses: false });
    expect(within(fenetre).getByLabelText('Analyses, sur son poste').textContent).toContain('Règle de l’équipe (visibles)');
    expect(fenetre.textContent).toContain('Ce qui remonte de Ana');
    // These sentences describe Ana's resulting rules, the team's rule with her exceptions applied:
    // the perimeter now covers all her records, and the amounts are gone.
    expect(fenetre.textContent).toContain('Tous vos clients et prospects, avec leur nom, leur adresse et le nom du contact, son téléphone et son courriel.');
    expect(fenetre.textContent).toContain('Vos commandes et vos affaires sur ces fiches, sans leurs montants.');
    act(() => fermer(fenetre));
    expect(cellules('Ana').slice(3, 6)).toEqual(['département 69 · sous-zone', 'toutes ses fiches · coordonnées · sans notes · sans montants exceptions', 'Analyses masquées']);
    expect(ligneMembre('Ana').querySelector('.pastille-accent')?.textContent).toBe('exceptions');

    // Back to the team's rule for both exceptions: no exception left, no badge.
    fireEvent.click(within(ligneMembre('Ana')).getByRole('button', { name: 'Régler' }));
    const encore = screen.getByRole('dialog', { name: 'Réglages de Ana' });
    // « defaut » removes the key instead of storing a value. Once both keys are gone the m1 entry
    // must go too, leaving {} and not { m1: {} }. Her analyses right is still masked at this
    // point, so the accent badge speaks for the authorisations alone.
    fireEvent.change(within(encore).getByLabelText('Montants'), { target: { value: 'defaut' } });
    fireEvent.change(within(encore).getByLabelText('Fiches qui remontent'), { target: { value: 'defaut' } });
    act(() => fermer(encore));
    expect(m.consignes.getState().autorisations.parMembre).toEqual({});
    expect(ligneMembre('Ana').querySelector('.pastille-accent')).toBeNull();
  });

  it('ses secteurs : vingt au plus, les cases libres éteintes tant que la zone est pleine', async () => {
    const m = await ouvrir({ etat: equipeDeDeux() });
    const { magasinSecteurs } = await import('../../terrain/secteurs/magasinSecteurs');
    // Three points, so a triangle, moved north by 0.01 degree for each i: i = 3 starts at 45.03. A
    // triangle is 0.005 degree high, so neighbours never touch.
    const carre = (i: number): [number, number][] => [
      [45 + i / 100, 4],
      [45 + i / 100, 4.01],
      [45.005 + i / 100, 4.005],
    ];
    act(() => {
      // One sector more than the limit of twenty, so that one box is left over to be disabled.
      for (let i = 0; i < 21; i++) magasinSecteurs.getState().ajouter(`S${String(i).padStart(2, '0')}`, carre(i));
    });
    fireEvent.click(within(ligneMembre('Ana')).getByRole('button', { name: 'Régler' }));
    // Looked up again at each use, so that the state read is the one after the last click and not
    // that of an element kept from an earlier render.
    const cases = () => within(screen.getByRole('group', { name: 'Ses secteurs' })).getAllByRole('checkbox') as HTMLInputElement[];
    for (let i = 0; i < 20; i++) fireEvent.click(cases()[i]!);
    expect(m.consignes.getState().zonesMembres.m1?.secteurs).toHaveLength(20);
    expect(cases()[20]!.disabled).toBe(true);
    screen.getByText('20 secteurs au plus dans une zone : décochez-en un pour en mettre un autre.');
    // Unticking one brings the zone down to nineteen, and the free box must open again. Boxes
    // already ticked have to stay usable at the limit, or a full zone could not be changed.
    fireEvent.click(cases()[0]!);
    expect(cases()[20]!.disabled).toBe(false);
  });

  it('révoquer une invitation et retirer un commercial passent par une fenêtre ; le retrait oublie ses consignes', async () => {
    const m = await ouvrir({ etat: equipeDeDeux() });
    // Gives Bruno an exception, so that there is something to keep when the removal fails and
    // something to forget when it succeeds.
    m.consignes.getState().definirExceptions('m2', { notes: true });
    fireEvent.click(screen.getByRole('button', { name: 'Révoquer' }));
    const revoquer = screen.getByRole('dialog', { name: 'Révoquer une invitation' });
    expect(revoquer.textContent).toContain('Révoquer l’invitation de Chloé ?');
    await act(async () => within(revoquer).getByRole('button', { name: 'Révoquer' }).click());
    expect(screen.queryByRole('dialog')).toBeNull();
    // The whole list goes with its last invitation, rather than staying on the page empty.
    expect(screen.queryByRole('list', { name: 'Invitations en cours' })).toBeNull();
    m.port.refus.retirer = 'hors-ligne';
    fireEvent.click(within(ligneMembre('Bruno')).getByRole('button', { name: 'Retirer' }));
    await act(async () => within(screen.getByRole('dialog', { name: 'Retirer un commercial' })).getByRole('button', { name: 'Retirer de l’équipe' }).click());
    expect(screen.getByRole('alert').textContent).toContain('Le serveur ne répond pas');
    // The order matters here: instructions are forgotten after the service has accepted the
    // removal. Dropping them earlier would, on a server failure, leave Bruno in the team without
    // his exceptions.
    expect(m.consignes.getState().autorisations.parMembre.m2).toEqual({ notes: true });
    delete m.port.refus.retirer;
    fireEvent.click(within(ligneMembre('Bruno')).getByRole('button', { name: 'Retirer' }));
    await act(async () => within(screen.getByRole('dialog', { name: 'Retirer un commercial' })).getByRole('button', { name: 'Retirer de l’équipe' }).click());
    expect(within(screen.getByRole('table', { name: 'Les membres' })).queryByText('Bruno')).toBeNull();
    expect(m.consignes.getState().autorisations.parMembre).toEqual({});
  });

  it('renommer : un nom inchangé ou vidé n’envoie rien, un autre part au service', async () => {
    const m = await ouvrir({ etat: equipeNord() });
    const nom = screen.getByLabelText('Nom de l’équipe');
    fireEvent.blur(nom);
    fireEvent.change(nom, { target: { value: '  ' } });
    fireEvent.blur(nom);
    // Renaming goes through the same « creer » operation as creating, so its absence shows that
    // neither the untouched name nor the blank one was sent.
    expect(m.port.ops()).not.toContain('creer');
    fireEvent.change(nom, { target: { value: 'Nord-Est' } });
    await act(async () => fireEvent.keyDown(nom, { key: 'Enter' }));
    expect(m.port.appels.filter((a) => a.op === 'creer').map((a) => a.args)).toEqual([['Nord-Est']]);
  });

  it('le nom suit l’équipe tant qu’on n’y tape rien : quitter le champ après un rafraîchissement n’envoie rien', async () => {
    const m = await ouvrir({ etat: equipeNord() });
    const nom = screen.getByLabelText('Nom de l’équipe') as HTMLInputElement;
    // Another station renamed the team: the heading and the field both read it.
    act(() => m.etatEquipe.getState().recevoir({ ...equipeNord(), equipe: { nom: 'Sud' } }, '2026-03-10T12:00:00.000Z'));
    screen.getByRole('heading', { name: 'L’équipe « Sud »' });
    expect(nom.value).toBe('Sud');
    // Blur and Enter are the two ways to send a name. Neither may send here: a field still holding
    // « Nord » would undo the renaming that has just arrived.
    await act(async () => fireEvent.blur(nom));
    await act(async () => fireEvent.keyDown(nom, { key: 'Enter' }));
    expect(m.port.ops()).not.toContain('creer');
    // Once typed, the field keeps the user's text whatever comes meanwhile.
    fireEvent.change(nom, { target: { value: 'Est' } });
    act(() => m.etatEquipe.getState().recevoir({ ...equipeNord(), equipe: { nom: 'Ouest' } }, '2026-03-10T12:00:00.000Z'));
    expect(nom.value).toBe('Est');
    m.port.refus.creer = 'hors-ligne';
    await act(async () => fireEvent.blur(nom));
    expect(nom.value).toBe('Est');
    delete m.port.refus.creer;
    await act(async () => fireEvent.keyDown(nom, { key: 'Enter' }));
    await act(async () => fireEvent.blur(nom));
    expect(m.port.appels.filter((a) => a.op === 'creer').map((a) => a.args)).toEqual([['Est'], ['Est']]);
    screen.getByRole('heading', { name: 'L’équipe « Est »' });
    expect(nom.value).toBe('Est');
  });

  it('la sous-zone suit le magasin tant qu’on n’y tape rien : fermer ne défait pas une synchronisation venue entre-temps', async () => {
    const m = await ouvrir({ etat: equipeDeDeux() });
    act(() => m.consignes.getState().definirSaisieZoneMembre('m1', { departements: ['42'], codesPostaux: [] }));
    fireEvent.click(within(ligneMembre('Ana')).getByRole('button', { name: 'Régler' }));
    const fenetre = screen.getByRole('dialog', { name: 'Réglages de Ana' });
    const sousZone = within(fenetre).getByLabelText('Sa sous-zone') as HTMLInputElement;
    expect(sousZone.value).toBe('42');
    // A sync brings the sub-zone 69 while the window is open.
    const venue = { zonesMembres: { m1: { departements: ['69'], codesPostaux: [] } }, modifieLe: '2026-03-10T11:59:00.000Z' };
    act(() => m.consignes.setState(venue));
    expect(sousZone.value).toBe('69');
    // Leaving the field and closing the window both store a typed sub-zone. With nothing typed,
    // neither may write the 42 read at opening over the 69 that has just come in.
    fireEvent.blur(sousZone);
    act(() => fermer(fenetre));
    expect(m.consignes.getState()).toMatchObject(venue);

    // Typed, then a sync: the typed text is what closing stores.
    fireEvent.click(within(ligneMembre('Ana')).getByRole('button', { name: 'Régler' }));
    const encore = screen.getByRole('dialog', { name: 'Réglages de Ana' });
    fireEvent.change(within(encore).getByLabelText('Sa sous-zone'), { target: { value: '01700' } });
    act(() => m.consignes.setState({ zonesMembres: { m1: { departements: ['38'], codesPostaux: [] } } }));
    expect((within(encore).getByLabelText('Sa sous-zone') as HTMLInputElement).value).toBe('01700');
    // Closes without leaving the field first, so closing must store the draft by itself. Five
    // digits make a postcode and not a department, and the typed zone replaces the incoming 38
    // whole.
    act(() => fermer(encore));
    expect(m.consignes.getState().zonesMembres.m1).toEqual({ departements: [], codesPostaux: ['01700'] });
  });

  it('sur le poste d’un membre, seulement la note et « Ce poste est membre de l’équipe »', async () => {
    await ouvrir({ etat: { role: 'membre', equipe: { nom: 'Nord' }, membre: { nom: 'Ana', rejointLe: '2026-03-01T09:00:00.000Z' } } });
    screen.getByText('Ce poste est membre de l’équipe « Nord »');
    expect(screen.queryByRole('button', { name: 'Créer l’équipe' })).toBeNull();
  });
});

describe('les écrans d’équipe dans cette édition, sans service d’équipe', () => {
  it.each([
    ['EcranMembresEquipe', null],
    ['EcranObjectifsEquipe', 'Les objectifs se fixent à vos commerciaux une fois l’équipe créée, dans « Mon équipe ».'],
    ['EcranPilotage', 'Le pilotage montre, période par période'],
  ] as const)('%s : la note d’attente du serveur, et rien de cassé', async (nom, texte) => {
    // Modules are reloaded so that the screens start from this edition's own client and not from
    // one set up by an earlier test, and storage is emptied so that no saved team comes back.
    vi.resetModules();
    localStorage.clear();
    // Kept as functions, so that nothing is imported before the reset. The client imported below
    // then belongs to the same fresh set of modules as the screen, and refreshing it reaches what
    // is rendered.
    const ecrans = {
      EcranMembresEquipe: async () => (await import('./EcranMembresEquipe')).EcranMembresEquipe,
      EcranObjectifsEquipe: async () => (await import('./EcranObjectifsEquipe')).EcranObjectifsEquipe,
      EcranPilotage: async () => (await import('./EcranPilotage')).EcranPilotage,
    };
    const Ecran = await ecrans[nom]();
    const { rafraichirEquipe } = await import('../client/clientEquipe');
    render(<Ecran />);
    await act(() => rafraichirEquipe(true));
    expect(screen.getByRole('status').textContent).toMatch(/^En attente de la mise à jour du serveur\./);
    // A null text marks the screen with its own creation form, which goes on to the attempt below.
    // The other two show the « Pas encore d’équipe » panel, and the given text may be just the
    // start of theirs.
    if (texte) {
      expect(screen.getByText('Pas encore d’équipe').parentElement!.textContent).toContain(texte);
      return;
    }
    fireEvent.change(screen.getByLabelText('Nom de l’équipe'), { target: { value: 'Nord' } });
    await act(async () => screen.getByRole('button', { name: 'Créer l’équipe' }).click());
    expect(screen.getByRole('alert').textContent).toBe('En attente de la mise à jour du serveur : l’équipe s’ouvrira dès qu’elle sera en ligne.');
    // The failed attempt leaves the creation form in place, with the reason in the alert.
    screen.getByRole('heading', { name: 'Créer votre équipe' });
  });
});
