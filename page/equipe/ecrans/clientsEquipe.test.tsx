// @vitest-environment happy-dom
// The team customers list and the read-only detail of an uploaded record.
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FicheRemontee } from '../types';
import { chargerEquipeEssai, couperEquipeEssai, equipeNord, membreEssai, remonteeEssai } from './outilsEssais';

// Mounts the team customers screen on hand-built uploads and checks its filters, zone field,
// read-only detail and export count. Records go in through ouvrir, which prepares the trial
// stores, renders the screen and returns the stores. A test then acts on the page and reads the
// result in the page or in a store; the zone test also writes to the store itself, to play a
// synchronisation arriving. The teardown unmounts the screen and cuts the trial between tests.
vi.setConfig({ testTimeout: 30_000 });

// Loading the screen here, under its own 60-second limit, keeps a slow first import from eating
// into the 30 seconds of the first test.
beforeAll(async () => {
  await import('./EcranClientsEquipe');
}, 60_000);

// Unmounting comes first, so that no mounted component is still listening to the stores while the
// trial is cut.
afterEach(async () => {
  cleanup();
  await couperEquipeEssai();
});

/**
 * Overrides are spread last and replace a field whole, so a given contact must carry its four
 * keys. Without overrides the record is a client with no address and no conversion date, which the
 * Taxi Martin check relies on.
 */
const fiche = (id: string, nom: string, champs: Partial<FicheRemontee> = {}): FicheRemontee => ({
  id,
  genre: 'client',
  nom,
  adresse: '',
  contact: { prenom: '', nom: '', telephone: '', email: '' },
  notes: '',
  derniereVisite: null,
  dernierAppel: null,
  convertieLe: null,
  qualifieLe: null,
  creeLe: '2026-01-05T09:00:00.000Z',
  modifieLe: null,
  ...champs,
});

/**
 * Converted on 1 February while the default creation day is 5 January, so the date shown in the
 * detail tells which of the two fields was read.
 */
const eleonore = fiche('f1', 'Éléonore Garage', {
  adresse: '12 rue Neuve 69003 Lyon',
  vip: true,
  contact: { prenom: 'Éléonore', nom: 'Roux', telephone: '06 12 34 56 78', email: 'eleonore@exemple.fr' },
  notes: 'Aime les lavages du mardi.',
  derniereVisite: '2026-03-02',
  convertieLe: '2026-02-01T09:00:00.000Z',
});
const boulangerie = fiche('f2', 'Boulangerie Sans Adresse', { genre: 'prospect' });
/**
 * Events and orders are not given newest first, one order has no amount and the deal carries a
 * made-up stage: each of these decides a line of the list expected in the detail test.
 */
const ana = remonteeEssai('m1', 'Ana', {
  fiches: [eleonore, boulangerie],
  evenements: [
    { id: 'e1', ficheId: 'f1', type: 'visite', date: '2026-03-02', heure: null, fait: true, rdv: false, creeLe: '2026-03-01T09:00:00.000Z', compteRendu: 'Contente' },
    // A call marked as an appointment is not one: the measures do not count it either.
    { id: 'e2', ficheId: 'f1', type: 'appel', date: '2026-03-12', heure: '10:00', fait: false, rdv: true, creeLe: '2026-03-01T09:00:00.000Z', compteRendu: '' },
    { id: 'e3', ficheId: 'f1', type: 'visio', date: '2026-03-11', heure: '14:00', fait: false, rdv: true, creeLe: '2026-03-01T09:00:00.000Z', compteRendu: '' },
  ],
  ventes: [
    { id: 'v1', ficheId: 'f1', date: '2026-02-10', montant: 4500, creeLe: '2026-02-10T09:00:00.000Z' },
    { id: 'v2', ficheId: 'f1', date: '2026-03-03', montant: null, creeLe: '2026-03-03T09:00:00.000Z' },
  ],
  affaires: [{ id: 'a1', ficheId: 'f1', etape: 'inconnue-ici', valeur: null, creeLe: '2026-01-05T09:00:00.000Z', modifieeLe: null, historique: [] }],
});
const bruno = remonteeEssai('m2', 'Bruno', { fiches: [fiche('f3', 'Taxi Martin', { adresse: '3 place du Marché 42000 Saint-Étienne' })] });
const membres = [membreEssai('m1', 'Ana'), membreEssai('m2', 'Bruno')];

/**
 * The empty async act lets effects and pending promises settle before the first query. Called
 * without options, it opens the screen of a workstation that has no team.
 */
async function ouvrir(options: Parameters<typeof chargerEquipeEssai>[0] = {}) {
  const m = await chargerEquipeEssai(options);
  const { EcranClientsEquipe } = await import('./EcranClientsEquipe');
  render(<EcranClientsEquipe />);
  await act(async () => {});
  return m;
}

/**
 * Skips the header row and takes the whole first cell, badge included, hence « Éléonore Garage VIP
 * ». The lookup throws when the table is absent, so call it only where the table is expected.
 */
const noms = () => within(screen.getByRole('table', { name: 'Fiches de l’équipe' })).getAllByRole('row').slice(1).map((r) => r.querySelector('td')!.textContent);

describe('les clients de l’équipe', () => {
  it('recherche, commercial, genre et zone filtrent ; « Dans la zone seulement » n’existe qu’avec une zone', async () => {
    const m = await ouvrir({ etat: equipeNord(membres), membres: [ana, bruno] });
    // É is sorted among the E's; a plain comparison of character codes would put Éléonore after
    // Taxi Martin.
    expect(noms()).toEqual(['Boulangerie Sans Adresse', 'Éléonore Garage VIP', 'Taxi Martin']);
    screen.getByText('3 sur 3');
    expect(screen.queryByLabelText('Dans la zone seulement')).toBeNull();
    fireEvent.change(screen.getByPlaceholderText('Rechercher un nom, une ville, un téléphone…'), { target: { value: 'eleonore' } });
    expect(noms()).toEqual(['Éléonore Garage VIP']);
    fireEvent.change(screen.getByPlaceholderText('Rechercher un nom, une ville, un téléphone…'), { target: { value: '' } });
    fireEvent.change(screen.getByLabelText('Commercial'), { target: { value: 'm2' } });
    expect(noms()).toEqual(['Taxi Martin']);
    fireEvent.change(screen.getByLabelText('Commercial'), { target: { value: '' } });
    fireEvent.click(within(screen.getByRole('group', { name: 'Genre' })).getByRole('button', { name: 'Prospects' }));
    expect(noms()).toEqual(['Boulangerie Sans Adresse']);
    fireEvent.click(within(screen.getByRole('group', { name: 'Genre' })).getByRole('button', { name: 'Tous' }));

    // The team zone 69: the record of 42 is outside, and so is the one without an address.
    fireEvent.change(screen.getByLabelText('Départements et codes postaux'), { target: { value: '69' } });
    fireEvent.click(screen.getByRole('button', { name: 'Enregistrer la zone' }));
    expect(m.consignes.getState().zone).toMatchObject({ departements: ['69'] });
    screen.getByText(/^2 fiches remontées sont hors de la zone/);
    fireEvent.click(screen.getByLabelText('Dans la zone seulement'));
    expect(noms()).toEqual(['Éléonore Garage VIP']);
    // The second number stays the full count of uploaded records, while the first follows the
    // filters: 3 records less the 2 outside the zone leave 1.
    screen.getByText('1 sur 3');
    fireEvent.change(screen.getByPlaceholderText('Rechercher un nom, une ville, un téléphone…'), { target: { value: 'personne' } });
    screen.getByText('Rien ne correspond');
  });

  it('la zone suit le magasin tant qu’on n’y tape rien : après une synchronisation, rien à enregistrer ni à remettre', async () => {
    const m = await ouvrir({ etat: equipeNord(membres), membres: [ana, bruno] });
    act(() => m.consignes.getState().definirSaisieZone({ departements: ['42'], codesPostaux: [] }));
    const champ = screen.getByLabelText('Départements et codes postaux') as HTMLInputElement;
    const bouton = screen.getByRole('button', { name: 'Enregistrer la zone' }) as HTMLButtonElement;
    expect(champ.value).toBe('42');
    // Put straight into the store with its own modifieLe, as a synchronisation would. If Enter on
    // the untouched field wrote the old 42 back, the zone would no longer match this object.
    const venue = { zone: { departements: ['69'], codesPostaux: [] }, modifieLe: '2026-03-10T11:59:00.000Z' };
    act(() => m.consignes.setState(venue));
    expect(champ.value).toBe('69');
    expect(bouton.disabled).toBe(true);
    fireEvent.keyDown(champ, { key: 'Enter' });
    expect(m.consignes.getState()).toMatchObject(venue);
    // Typed, a sync meanwhile, then stored: the typed zone, and the field follows the store again.
    fireEvent.change(champ, { target: { value: '01' } });
    act(() => m.consignes.setState({ zone: { departements: ['38'], codesPostaux: [] } }));
    expect(champ.value).toBe('01');
    // The typed 01 wins over the 38 that arrived meanwhile, and keeps its leading zero because
    // departments are strings. Storing also ends the draft: the 73 set next shows in the field.
    fireEvent.click(bouton);
    expect(m.consignes.getState().zone).toEqual({ departements: ['01'], codesPostaux: [] });
    act(() => m.consignes.setState({ zone: { departements: ['73'], codesPostaux: [] } }));
    expect(champ.value).toBe('73');
  });

  it('le détail d’une fiche remontée, en lecture seule, avec son activité, ses commandes et ses affaires', async () => {
    const m = await ouvrir({ etat: equipeNord(membres), membres: [ana, bruno] });
    // Text copy of the uploads, compared again at the end of the test: opening three details must
    // leave the records untouched.
    const avant = JSON.stringify(m.remontees.getState().membres);
    fireEvent.click(within(screen.getByRole('table', { name: 'Fiches de l’équipe' })).getByText('Éléonore Garage'));
    const detail = screen.getByRole('dialog', { name: 'Éléonore Garage' });
    const texte = detail.textContent!;
    expect(texte).toContain('Fiche de Ana, en lecture seule — elle se corrige sur son poste.');
    expect(texte).toContain('client VIP');
    expect(within(detail).getByRole('link', { name: '06 12 34 56 78' }).getAttribute('href')).toBe('tel:0612345678');
    expect(within(detail).getByRole('link', { name: 'eleonore@exemple.fr' }).getAttribute('href')).toBe('mailto:eleonore@exemple.fr');
    expect(texte).toContain('Cliente depuis01/02/2026');
    expect(texte).toContain('Aime les lavages du mardi.');
    // Three lists read in page order. Activity comes newest first (12, 11, then 2 March), and the
    // call has no « (rendez-vous) » although its rdv is true. Orders are newest first too: a null
    // amount is said in words, and 4500 centimes give 45,00 € with a no-break space. A stage
    // without a label shows its raw identifier, and a null value a dash.
    expect(within(detail).getAllByRole('listitem').map((l) => l.textContent)).toEqual([
      '12/03/2026 · Appelprévu',
      '11/03/2026 · Visio (rendez-vous)prévu',
      '02/03/2026 · Visite — Contentefait',
      '03/03/2026montant non remonté',
      '10/02/2026' + '45,00\u00a0€',
      'inconnue-ici—',
    ]);
    expect(within(detail).queryByRole('textbox')).toBeNull();
    expect(within(detail).queryByRole('heading', { name: 'Mandats' })).toBeNull();
    act(() => fireEvent.keyDown(detail, { key: 'Escape' }));
    fireEvent.click(within(screen.getByRole('table', { name: 'Fiches de l’équipe' })).getByText('Boulangerie Sans Adresse'));
    const sans = screen.getByRole('dialog', { name: 'Boulangerie Sans Adresse' });
    expect(sans.textContent).toContain('Sans adresse');
    // An empty telephone or email must give no link at all, rather than a tel: or mailto: with
    // nothing behind it.
    expect(within(sans).queryByRole('link')).toBeNull();
    act(() => fireEvent.keyDown(sans, { key: 'Escape' }));
    // A client created as one was never converted: no « Cliente depuis » line, not its creation day.
    fireEvent.click(within(screen.getByRole('table', { name: 'Fiches de l’équipe' })).getByText('Taxi Martin'));
    expect(screen.getByRole('dialog', { name: 'Taxi Martin' }).textContent).not.toContain('Cliente depuis');
    expect(JSON.stringify(m.remontees.getState().membres)).toBe(avant);
  });

  it('620 fiches : 500 montrées avec la note, et l’export les prend toutes', async () => {
    // Numbers are padded to three digits so that alphabetical order matches numeric order: without
    // it, « Fiche 10 » would sort before « Fiche 2 ».
    const beaucoup = remonteeEssai('m1', 'Ana', { fiches: Array.from({ length: 620 }, (_, i) => fiche(`f${i}`, `Fiche ${String(i).padStart(3, '0')}`)) });
    await ouvrir({ etat: equipeNord(membres), membres: [beaucoup] });
    screen.getByText('620 sur 620');
    screen.getByText('Les 500 premières sont montrées : affinez la recherche, ou exportez la liste entière.');
    fireEvent.click(screen.getByRole('button', { name: /Exporter/ }));
    // The display limit of 500 must not reach the export, so its button announces 620. The test
    // stops at this label and writes no file.
    screen.getByRole('button', { name: 'Exporter 620 fiches' });
  });

  it('sans remontée : « Aucune fiche remontée » ; hors manager : « Pas encore d’équipe », dont le bouton mène à Mon équipe', async () => {
    await ouvrir({ etat: equipeNord(membres) });
    screen.getByText('Les clients et prospects de vos commerciaux apparaîtront ici après leur prochaine synchronisation.');
    // Without this, the screen of the first half would stay in the document beside the second one.
    cleanup();
    await ouvrir();
    const { demandeEcran } = await import('../../core/navigation/demandes');
    screen.getByText('Les clients et prospects de vos commerciaux apparaissent ici, en lecture seule, dès qu’ils ont rejoint l’équipe.');
    fireEvent.click(screen.getByRole('button', { name: 'Créer l’équipe' }));
    // The button only posts a request in the navigation store; the change of screen itself is not
    // exercised here.
    expect(demandeEcran.getState().demande).toBe('membresEquipe');
  });
});
