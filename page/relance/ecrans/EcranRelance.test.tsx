// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { poserTaillesEssai } from '../../core/taillesEssai';
import { ficheEssai } from '../../fiches/outilsEssais';
import { chargerAgendaEssai } from '../../terrain/agenda/outilsEssais';
import type { IdeeRelance } from '../ideesRelance';

// The screen pulls in a large tree of modules. Loading it here puts that wait under this hook's
// sixty seconds and not under the first test's own limit.
beforeAll(async () => {
  await import('./EcranRelance');
}, 60_000);
/**
 * Starts as a function that does nothing, so the clean-up can call it even if the setup stopped
 * early.
 */
let rendreTailles = () => {};
beforeEach(() => {
  // The stores live in this window's storage between tests.
  localStorage.clear();
  // happy-dom computes no layout, so the scrolling box needs sizes given by hand for the virtual
  // table to draw its rows. The name must match the screen's classeDefilement.
  rendreTailles = poserTaillesEssai('relance-defilement');
});
afterEach(() => {
  cleanup();
  rendreTailles();
  vi.unstubAllGlobals();
});

// Today is 10 March 2026; leads are never contacted, so every one of them is a candidate.
const leads = Array.from({ length: 12 }, (_, i) => ficheEssai({ id: `l${i + 1}`, genre: 'lead', nom: `Lead ${String(i + 1).padStart(2, '0')}`, contact: { prenom: 'Léa', nom: '', telephone: '', email: '' } }));
/**
 * A client without any signal: absent from the candidates, so it enters the list only when chosen
 * or added.
 */
const calme = ficheEssai({ id: 'calme', genre: 'client', nom: 'Client calme' });

/**
 * The opening line has a stray space before its comma, which the filled text must lose, and
 * 'ce-mois' is the moment that leads to the seven-day due date.
 */
const idee = (ficheId: string, champs: Partial<IdeeRelance> = {}): IdeeRelance => ({
  ref: 'F1',
  priorite: 1,
  angle: `Angle ${ficheId}`,
  pourquoi: '',
  canal: 'appel',
  quand: 'ce-mois',
  accroche: 'Bonjour {prenom} , à bientôt !',
  proposition: 'Un essai',
  ficheId,
  origine: 'ia',
  ...champs,
});

/**
 * Opens the screen on a given file, with or without a stored list of the day, and returns the
 * stores so that tests can act on them.
 */
async function ouvrir(duJour: IdeeRelance[] | null = null, fiches = [...leads, calme]) {
  const m = await chargerAgendaEssai({ fiches });
  // Written before the store is imported, so that hydration finds it. Its day has to equal the
  // test's today, or the screen would treat the list as absent.
  if (duJour) await m.p.stockageBase.ecrire('relance-v1', { state: { duJour: { jour: '2026-03-10', idees: duJour, iaLe: '2026-03-10T08:00:00.000Z', raison: null, le: '2026-03-10T08:00:00.000Z' } }, version: 0 });
  const { magasinRelance, selectionRelance } = await import('../magasinRelance');
  // The ticks of the start depend on the day's list, so the store must be hydrated before the
  // first drawing.
  expect(await m.p.attendreHydratation(magasinRelance)).toBe(true);
  const { EcranRelance } = await import('./EcranRelance');
  const vue = render(<EcranRelance />);
  return { ...m, magasinRelance, selectionRelance, vue };
}

const cases = () => screen.getAllByRole('checkbox', { name: /^Cocher/ }) as HTMLInputElement[];
/**
 * Names of the ticked rows in the order drawn, taken from the label each checkbox carries.
 */
const cochees = () => cases().filter((c) => c.checked).map((c) => c.getAttribute('aria-label')!.slice('Cocher '.length));

describe('EcranRelance', () => {
  it('un grand fichier : la recherche se dit d’abord, puis les candidats viennent avec les cinq premières cases cochées', async () => {
    // As many calm clients as the threshold, plus the twelve leads, puts the file above it, so the
    // candidates are not ready at the first drawing.
    const { seuilCandidatsSynchrones } = await import('./utiliserCandidats');
    const calmes = Array.from({ length: seuilCandidatsSynchrones }, (_, i) => ficheEssai({ id: `c${i}`, genre: 'client', nom: `Client ${i}` }));
    await ouvrir(null, [...calmes, ...leads]);
    // Read without waiting: the search message exists only until the candidates arrive.
    expect(screen.getByText('Recherche des fiches à relancer…')).toBeTruthy();
    expect(await screen.findByText('5 fiches cochées sur dix', {}, { timeout: 20_000 })).toBeTruthy();
    expect(cochees()).toEqual(['Lead 01', 'Lead 02', 'Lead 03', 'Lead 04', 'Lead 05']);
  }, 60_000);

  it('coche d’abord les cinq premiers candidats hors de la liste du jour ; une onzième case reste fermée', async () => {
    // Eight of the twelve leads are already in the day's list, so only four are left to tick, one
    // short of the usual five.
    await ouvrir(leads.slice(0, 8).map((f) => idee(f.id)));
    expect(cochees()).toEqual(['Lead 09', 'Lead 10', 'Lead 11', 'Lead 12']);
    expect(screen.getByText('4 fiches cochées sur dix')).toBeTruthy();
    // Four ticked and six clicked make ten, which leaves two boxes unticked to check the limit on.
    for (const c of cases().filter((c) => !c.checked).slice(0, 6)) fireEvent.click(c);
    expect(cochees()).toHaveLength(10);
    expect(cases().find((c) => !c.checked)!.disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Tout décocher' }));
    expect(cochees()).toEqual([]);
    expect((screen.getByRole('button', { name: 'Proposer des relances' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('une carte du jour : accroche remplie, tâche due dans sept jours pour « Ce mois-ci », fiche archivée sans boutons', async () => {
    // No record has the id 'disparue', so the second idea is drawn as an archived one.
    const m = await ouvrir([idee('l1'), idee('disparue', { angle: 'Ancienne' })]);
    const carte = screen.getByRole('article', { name: 'Lead 01 : Angle l1' });
    expect(carte.querySelector('blockquote')!.textContent).toBe('Bonjour Léa, à bientôt\u00a0!');
    fireEvent.click(within(carte).getByRole('button', { name: 'Créer une tâche' }));
    // Seven days after 10 March is 17 March. The description joins the filled opening line and the
    // proposal, with a no-break space before the exclamation mark.
    expect(m.magasinTaches.getState().taches[0]).toMatchObject({ titre: 'Angle l1', echeance: '2026-03-17', ficheId: 'l1', description: 'Bonjour Léa, à bientôt\u00a0!\n\nÀ proposer : Un essai' });
    expect((within(carte).getByRole('button', { name: 'Tâche créée' }) as HTMLButtonElement).disabled).toBe(true);
    const archivee = screen.getByRole('article', { name: 'Fiche archivée : Ancienne' });
    expect(within(archivee).queryAllByRole('button')).toEqual([]);
  });

  it('« Idée de relance » d’une fiche sans raison la met en tête, cochée seule', async () => {
    const m = await ouvrir();
    // The id is given twice to check that it makes one row and one tick.
    act(() => m.selectionRelance.setState({ ficheIds: ['calme', 'calme'] }));
    expect(cochees()).toEqual(['Client calme']);
    const premiere = document.querySelector('.tableau-relance tbody tr')!;
    expect(premiere.textContent).toContain('choisie depuis sa fiche');
    // The screen empties the selection once it has read it, so the same record can be sent again
    // later.
    expect(m.selectionRelance.getState().ficheIds).toBeNull();
  });

  it('sans consentement, la demande à la main garde des idées du poste et n’envoie rien', async () => {
    const idees = vi.fn();
    await ouvrir();
    vi.stubGlobal('monTabrio', { relance: { idees } });
    fireEvent.click(screen.getByRole('button', { name: 'Proposer des relances' }));
    await screen.findByText('Idées tirées sur ce poste : l’envoi à l’IA est désactivé — rien n’est parti.');
    // One card for each of the five leads ticked at the start, all drawn up without the network.
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toHaveLength(5);
    expect(idees).not.toHaveBeenCalled();
  });

  it('l’IA répond pour deux fiches sur trois : la troisième garde son idée du poste', async () => {
    const idees = vi.fn(async (d: { fiches: { ref: string }[] }) => ({
      ok: true,
      idees: d.fiches.slice(0, 2).map((f) => ({ ref: f.ref, priorite: 2, angle: `IA ${f.ref}`, pourquoi: '', canal: 'sms', quand: 'aujourdhui', accroche: 'Bonjour {prenom}.', proposition: '' })),
      modele: 'm',
      restant: { demandes: 3, fiches: 30 },
    }));
    const m = await ouvrir(null, leads.slice(0, 3));
    vi.stubGlobal('monTabrio', { relance: { idees } });
    act(() => m.magasinRelance.getState().poserConsentement(true));
    fireEvent.click(screen.getByRole('button', { name: 'Proposer des relances' }));
    await screen.findByText(/complétées sur ce poste là où elle n’a rien dit\. Relisez-les avant de les dire ou de les envoyer\. Il vous reste 3 demandes aujourd’hui\./);
    const proposition = m.magasinRelance.getState().derniere!;
    expect(proposition.idees.map((i) => i.origine)).toEqual(['ia', 'ia', 'poste']);
    // The references follow the order of the ticked records, counted from F1.
    expect(idees.mock.calls[0][0].fiches.map((f) => f.ref)).toEqual(['F1', 'F2', 'F3']);
  });
});

describe('EcranRelance, fiches choisies', () => {
  // The tests below replace this method on the prototype itself, which unstubbing the globals does
  // not undo, so it is put back by hand.
  const defilementAvant = Element.prototype.scrollIntoView;
  afterEach(() => {
    Element.prototype.scrollIntoView = defilementAvant;
  });

  it('toute fiche s’ajoute à la liste, cochée, même sans signal et sans candidat', async () => {
    const autres = [calme, ficheEssai({ id: 'discret', genre: 'client', nom: 'Client discret' })];
    await ouvrir(null, autres);
    // Neither client has a signal, so the list starts empty and the added row can only come from
    // the field.
    expect(screen.getByText('Personne à relancer pour l’instant')).toBeTruthy();
    const champ = screen.getByLabelText('Ajouter une fiche');
    fireEvent.focus(champ);
    fireEvent.change(champ, { target: { value: 'discret' } });
    fireEvent.click(await screen.findByRole('option', { name: /Client discret/ }));
    expect(cochees()).toEqual(['Client discret']);
    expect(document.querySelector('.tableau-relance tbody tr')!.textContent).toContain('ajoutée à la main');
  });

  // A list of today holding one idea. A different time and record make it a new value, which the
  // screen sees as another arrival.
  const duJour = (ficheId: string, le: string) => ({ duJour: { jour: '2026-03-10', idees: [idee(ficheId)], iaLe: null, raison: null, le } as never });

  // The last number is the total of scrolls expected: 2 is the one of the choice plus the one that
  // brings the card back, 1 is the choice alone.
  it.each([
    ['les idées du jour arrivées plus tard ramènent la carte du choix en vue, une fois', false, 2],
    ['un geste de l’utilisateur avant leur arrivée la laisse où il l’a mise', true, 1],
  ])('après « Idée de relance », %s', async (_cas, geste, defilements) => {
    const vue = vi.fn();
    Element.prototype.scrollIntoView = vue;
    const m = await ouvrir();
    act(() => m.selectionRelance.setState({ ficheIds: ['calme'] }));
    // The scroll is put off to an animation frame, so it has to be awaited before the day's ideas
    // are made to arrive.
    await vi.waitFor(() => expect(vue).toHaveBeenCalledTimes(1));
    // A wheel turn on the window is one of the gestures that make the screen give up bringing the
    // card back.
    if (geste) fireEvent.wheel(window);
    act(() => m.magasinRelance.setState(duJour('l1', '2026-03-10T08:00:00.000Z')));
    await vi.waitFor(() => expect(vue).toHaveBeenCalledTimes(defilements));
    // A later list of the day moves nothing any more.
    act(() => m.magasinRelance.setState(duJour('l2', '2026-03-10T09:00:00.000Z')));
    // A further scroll would also wait for a frame; without letting one pass, the count would be
    // checked too early to catch it.
    await new Promise((r) => requestAnimationFrame(r));
    expect(vue).toHaveBeenCalledTimes(defilements);
    expect(vue.mock.instances.every((e) => (e as Element).id === 'relance-choix')).toBe(true);
  });
});
