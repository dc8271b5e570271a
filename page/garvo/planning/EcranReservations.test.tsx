// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { ficheEssai } from '../../fiches/outilsEssais';
import { evenementEssai } from '../../terrain/agenda/outilsEssais';
import type { Evenement } from '../../terrain/agenda/types';
import { chargerEcransGarvoEssai, formuleEssai } from '../outilsEssaisEcrans';
import { horairesParDefaut } from '../reglagesGarvo';

// Each test loads the stores and the screen through dynamic imports, hence a limit of 30 seconds.
vi.setConfig({ testTimeout: 30_000 });
// Unmounts the screen after each test; one left in the document would make the page-wide queries
// below find its elements too.
afterEach(cleanup);

const paul = ficheEssai({ id: 'c', nom: 'Paul Durand', genre: 'client', contact: { prenom: 'Paul', nom: 'Durand', email: 'paul@exemple.fr', telephone: '02 99 00 11 22' } });
/**
 * `champs` changes the booking details and `evenement` the agenda event around them. The sale id
 * derives from the event id: "a" gives "a-vente", which the cancellation test relies on.
 */
const reservation = (id: string, heure: string, champs: Record<string, unknown> = {}, evenement: Partial<Evenement> = {}) =>
  evenementEssai({
    id,
    date: '2026-03-10',
    heure,
    duree: 30,
    ficheId: 'c',
    ficheNom: 'Paul Durand',
    reservation: { venteId: `${id}-vente`, source: 'telephone', vehicule: 'Citadine — Clio', prestations: 'Express', total: 2000, remise: null, lieu: 'centre', ...champs },
    ...evenement,
  });

/**
 * Opens the screen at 9:00 on 10 March 2026 with two stations. `garvo` is spread last and
 * shallowly, so a test that passes `horaires` replaces the whole object, the two stations
 * included. The screen is imported after the stores are filled.
 */
async function ouvrir(evenements: Evenement[], garvo: Record<string, unknown> = {}) {
  const m = await chargerEcransGarvoEssai({
    fiches: [paul],
    evenements,
    produits: [formuleEssai('express', 'Express', 'Citadine', 2000, 30)],
    garvo: { mode: 'centre', horaires: { ...horairesParDefaut, postes: 2 }, ...garvo },
    horloge: () => new Date(2026, 2, 10, 9, 0),
  });
  const { EcranReservations } = await import('../EcranReservations');
  render(<EcranReservations />);
  return m;
}

/**
 * Reads the figure from the node just before its label, so it depends on the counter's markup
 * order.
 */
const compteur = (libelle: string) => screen.getByText(libelle).previousSibling!.textContent;

describe('EcranReservations', () => {
  it('ne construit que l’onglet courant ; le nouveau rendez-vous depuis un jour passé part d’aujourd’hui', async () => {
    await ouvrir([]);
    expect(document.getElementById('garvo-panneau-planning')!.hidden).toBe(false);
    // The panel's element exists from the start but has no children until its tab is chosen; the
    // planning is emptied in the same way once left.
    expect(document.getElementById('garvo-panneau-nouvelle')!.childElementCount).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: 'Jour précédent' }));
    expect(screen.getByRole('button', { name: 'Aujourd’hui' })).toBeTruthy();
    fireEvent.click(document.querySelector('[data-visite="nouveau-rdv"]')!);
    expect(document.getElementById('garvo-onglet-nouvelle')!.getAttribute('aria-selected')).toBe('true');
    expect(document.getElementById('garvo-panneau-planning')!.childElementCount).toBe(0);
    expect(screen.getByText('Le client')).toBeTruthy();
  });

  it('un jour fermé sans visite : tout hachuré, marques de 9 h à 18 h, « — » et aucun rendez-vous', async () => {
    // The closing date is the clock's own day, so the screen opens straight on a closed day.
    await ouvrir([], { horaires: { ...horairesParDefaut, fermetures: ['2026-03-10'] } });
    expect(compteur('postes occupés')).toBe('—');
    expect(screen.getByText('Aucun rendez-vous ce jour-là.')).toBeTruthy();
    const marques = [...document.querySelectorAll('.garvo-frise-marques span')].map((s) => s.textContent);
    expect([marques[0], marques.at(-1)]).toEqual(['9 h', '18 h']);
    const poste = screen.getByRole('group', { name: 'Poste 1' });
    expect(poste.querySelectorAll('.garvo-ferme')).toHaveLength(1);
    // A single hatched block covers the full width. The style is compared as text, so the three
    // decimals matter.
    expect((poste.querySelector('.garvo-ferme') as HTMLElement).style.width).toBe('100.000%');
  });

  it('compte, dessine les blocs par origine et signale un montant à vérifier', async () => {
    // Three bookings overlap at 10:00 with two stations configured; the plain event `d` has no
    // booking but is still counted as a wash.
    await ouvrir([
      reservation('a', '10:00', { source: 'site', aVerifier: 2500 }),
      reservation('b', '10:00', { remise: 50, total: 1000 }),
      reservation('c', '10:00'),
      evenementEssai({ id: 'd', date: '2026-03-10', heure: '14:00', ficheId: 'c', ficheNom: 'Paul Durand', notes: 'Passer voir\nle portail' }),
    ]);
    expect(compteur('lavages')).toBe('4');
    expect(compteur('réservé en ligne')).toBe('1');
    // The third booking at 10:00 gets a row of its own beyond the two stations, so an overbooked
    // hour stays visible.
    expect(screen.getByRole('group', { name: 'Poste 3' })).toBeTruthy();
    const blocs = [...document.querySelectorAll('.garvo-couloir-piste button')];
    expect(blocs[0]!.className).toBe('garvo-bloc garvo-bloc-site');
    expect(blocs[1]!.className).toBe('garvo-bloc');
    // The first row holds the column headings and is dropped, so `lignes[0]` is booking `a`.
    const lignes = within(screen.getByRole('table', { name: 'Rendez-vous du jour' })).getAllByRole('row').slice(1);
    expect(within(lignes[0]!).getByText('À vérifier')).toBeTruthy();
    expect(within(lignes[1]!).getByText('−50 %')).toBeTruthy();
    // Only the first line of a note appears in the table.
    expect(lignes[3]!.textContent).toContain('Passer voir');
    expect(lignes[3]!.textContent).not.toContain('portail');
    fireEvent.click(lignes[0]!);
    const fenetre = screen.getByRole('dialog', { name: '10:00 — Paul Durand' });
    expect(within(fenetre).getByText(/Le site annonçait/)).toBeTruthy();
    expect(within(fenetre).getByText('Paul Durand · 02 99 00 11 22 · paul@exemple.fr')).toBeTruthy();
  });

  it('« Marquer fait » estompe le bloc ; l’annulation confirmée retire la visite et sa vente', async () => {
    const m = await ouvrir([reservation('a', '10:00')]);
    // The sale is put straight into its store under the id the booking refers to, so the
    // cancellation has something to remove. `act` lets the screen redraw before the next query.
    act(() => m.magasinVentes.setState({ ventes: [{ id: 'a-vente', ficheId: 'c', ficheNom: 'Paul Durand', date: '2026-03-10', montant: 2000, description: '', lignes: [], creeLe: '', modifieLe: '' }] }));
    fireEvent.click(screen.getByRole('button', { name: /10:00 Paul Durand/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Marquer fait' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.querySelector('.garvo-couloir-piste button')!.classList.contains('garvo-bloc-fait')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: /10:00 Paul Durand/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Rouvrir' }));
    expect(m.magasinAgenda.getState().evenements[0]!.fait).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: /10:00 Paul Durand/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Annuler le rendez-vous' }));
    expect(screen.getByText('Il quitte le planning et l’agenda Google, et sa vente les commandes.')).toBeTruthy();
    // A string name must match in full, so this finds the button that backs out and not "Annuler
    // le rendez-vous". Cancelling is then asked again, which shows that backing out removed
    // nothing.
    fireEvent.click(screen.getByRole('button', { name: 'Annuler' }));
    fireEvent.click(screen.getByRole('button', { name: 'Annuler le rendez-vous' }));
    // The confirming button has the same name as the one that opened the question, so the last
    // match in the dialog is taken.
    fireEvent.click(within(screen.getByRole('dialog')).getAllByRole('button', { name: 'Annuler le rendez-vous' }).at(-1)!);
    expect(m.magasinAgenda.getState().evenements).toEqual([]);
    expect(m.magasinVentes.getState().ventes).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    { cas: 'deux jours avant', jours: 2, inactif: true },
    { cas: 'le jour même', jours: 0, inactif: false },
  ])('« Marquer fait » d’un rendez-vous $cas', async ({ jours, inactif }) => {
    // `jours` moves the appointment from the 10th: 2 gives "2026-03-12", the Thursday named in the
    // expected message.
    const m = await ouvrir([reservation('a', '10:00', {}, { date: `2026-03-${10 + jours}` })]);
    // The planning opens on the clock's day, so it is moved forward as many days to reach the
    // appointment.
    for (let i = 0; i < jours; i++) fireEvent.click(screen.getByRole('button', { name: 'Jour suivant' }));
    fireEvent.click(screen.getByRole('button', { name: /10:00 Paul Durand/ }));
    const bouton = screen.getByRole('button', { name: 'Marquer fait' }) as HTMLButtonElement;
    expect(bouton.disabled).toBe(inactif);
    const raison = screen.queryByText(/il pourra être marqué fait ce jour-là/);
    expect(raison?.textContent ?? null).toBe(inactif ? 'Ce rendez-vous est le jeudi 12 mars : il pourra être marqué fait ce jour-là.' : null);
    // Clicked in both cases: a disabled button ignores the click and `fait` stays false, while on
    // the day itself it becomes true.
    fireEvent.click(bouton);
    expect(m.magasinAgenda.getState().evenements[0]!.fait).toBe(!inactif);
    // Nor is a wash ahead the record's last visit.
    expect(m.magasinFiches.getState().fiches[0]!.derniereVisite).toBe(inactif ? null : '2026-03-10');
  });

  it.each([
    { cas: 'non relié', site: {}, joignable: null, texte: /pas encore relié/ },
    { cas: 'serveur injoignable', site: { centre: 'lavage-essai', adresse: 'https://lavage.exemple.fr' }, joignable: false, texte: /rien n’est perdu/ },
  ])('le bloc des arrivées : $cas', async ({ site, joignable, texte }) => {
    // The blank link is the base and the case's fields replace it, so the first case stays
    // unlinked.
    const m = await ouvrir([], { site: { centre: '', adresse: '', ...site } });
    // The server's state is set directly in the live store, so no request is needed to reach the
    // unreachable case.
    act(() => m.etatSiteEnDirect.setState({ joignable }));
    expect(within(screen.getByRole('region', { name: 'Ce qui arrive du site' })).getByText(texte)).toBeTruthy();
  });
});
