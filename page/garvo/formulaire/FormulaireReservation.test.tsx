// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { formaterEuros } from '../../core/argent';
import { venteEssai } from '../../commerce/outilsEssais';
import { ficheEssai } from '../../fiches/outilsEssais';
import { evenementEssai } from '../../terrain/agenda/outilsEssais';
import { formuleEssai, chargerEcransGarvoEssai } from '../outilsEssaisEcrans';
import { horairesParDefaut } from '../reglagesGarvo';

vi.setConfig({ testTimeout: 30_000 });
afterEach(cleanup);

/**
 * One opening of four hours, so the slots expected below can be worked out by hand.
 */
const matin = [{ debut: '09:00', fin: '13:00' }];
/**
 * All seven days open alike, so the weekday of the test date does not matter. Starts fall every 30
 * minutes, and `champs` comes last so that a case can replace any of these values.
 */
const horaires = (champs: Record<string, unknown>) => ({ ...horairesParDefaut, semaine: Array.from({ length: 7 }, () => matin), pas: 30, delai: 0, horizon: 7, ...champs });
/**
 * A visit already in the agenda for the test day. Only its start, its length and its place matter
 * to the free slots.
 */
const reservation = (id: string, heure: string, duree: number, lieu: 'centre' | 'domicile') =>
  evenementEssai({ id, date: '2026-03-10', heure, duree, ficheId: 'c', ficheNom: 'Paul Durand', reservation: { venteId: `${id}-vente`, source: 'telephone', vehicule: 'Citadine', prestations: 'Express', total: 2000, remise: null, lieu } });
/**
 * The phone is written with spaces here, while a test below types it without.
 */
const paul = ficheEssai({ id: 'c', nom: 'Paul Durand', genre: 'client', contact: { prenom: 'Paul', nom: 'Durand', email: '', telephone: '02 99 00 11 22' } });

/**
 * Opens the form with the vehicle and the formula already chosen, because the slots are drawn only
 * once there is a price.
 */
async function ouvrir(champs: { mode?: string; horaires?: Record<string, unknown>; evenements?: ReturnType<typeof reservation>[]; ventes?: ReturnType<typeof venteEssai>[] } = {}) {
  const m = await chargerEcransGarvoEssai({
    fiches: [paul],
    evenements: champs.evenements ?? [],
    ventes: champs.ventes ?? [],
    produits: [formuleEssai('express', 'Express', 'Citadine', 2000, 30)],
    garvo: { mode: champs.mode ?? 'centre', horaires: horaires(champs.horaires ?? {}) },
    // 08:00 on the test day, an hour before opening, so no slot of the morning is already past.
    horloge: () => new Date(2026, 2, 10, 8, 0),
  });
  const { FormulaireReservation } = await import('./FormulaireReservation');
  const surFait = vi.fn();
  render(<FormulaireReservation jourInitial="2026-03-10" surFait={surFait} />);
  // The vehicle comes first: the group of formulas does not exist until a type is chosen.
  fireEvent.click(within(screen.getByRole('group', { name: 'Type de véhicule' })).getByRole('button', { name: 'Citadine' }));
  // A pattern, because the button's name also holds the price and the duration.
  fireEvent.click(within(screen.getByRole('group', { name: 'Formule' })).getByRole('button', { name: /Express/ }));
  return { m, surFait };
}

/**
 * Only free hours are drawn as buttons. When a day has none the group is absent and `getByRole`
 * throws, so an empty list is never returned.
 */
const heures = () => within(screen.getByRole('group', { name: 'Heure' })).getAllByRole('button').map((b) => b.textContent);

describe('FormulaireReservation', () => {
  // The wash lasts 30 minutes. With one bay, 09:30 ends just as the visit begins and 11:00 starts
  // as it ends, so both are free; a second bay also frees 10:00 and 10:30. At home the road counts
  // on both sides: 09:00 ends at 09:30 and arrives for 10:00, and after 10:45 the washer is there
  // at 11:15, so the next start is 11:30.
  it.each([
    { cas: 'un poste, un rendez-vous de 10:00 à 11:00', mode: 'centre', h: { postes: 1 }, rdv: reservation('r', '10:00', 60, 'centre'), offerts: ['09:00', '09:30', '11:00'], refuses: ['10:00', '10:30'] },
    { cas: 'deux postes', mode: 'centre', h: { postes: 2 }, rdv: reservation('r', '10:00', 60, 'centre'), offerts: ['09:30', '10:00', '10:30', '11:00'], refuses: [] },
    {
      cas: 'un laveur, 30 minutes de route, un rendez-vous de 10:00 à 10:45',
      mode: 'domicile',
      h: { equipes: 1, trajet: 30 },
      rdv: reservation('r', '10:00', 45, 'domicile'),
      offerts: ['09:00', '11:30'],
      refuses: ['09:30', '10:00', '10:30', '11:00'],
    },
  ])('créneaux : $cas', async ({ mode, h, rdv, offerts, refuses }) => {
    await ouvrir({ mode, horaires: h, evenements: [rdv] });
    const libres = heures();
    for (const heure of offerts) expect(libres).toContain(heure);
    for (const heure of refuses) expect(libres).not.toContain(heure);
  });

  it('un nouveau client au téléphone d’une fiche est reconnu et chiffré avec sa fidélité, puis réservé sur elle', async () => {
    // Nine past washes make this booking the tenth, the one that is discounted.
    const ventes = Array.from({ length: 9 }, (_, i) => venteEssai({ id: `v${i}`, ficheId: 'c', date: '2026-02-01', montant: 2000 }));
    const { m, surFait } = await ouvrir({ ventes });
    // Without a known customer there is no count of washes, hence no discount yet.
    expect(screen.queryByText(/10e lavage/)).toBeNull();
    fireEvent.change(screen.getByLabelText('Prénom'), { target: { value: 'Paul' } });
    // The same number as on Paul's record but without spaces: the match must not depend on how it
    // is written.
    fireEvent.change(screen.getByLabelText('Téléphone'), { target: { value: '0299001122' } });
    expect(screen.getByText(/Déjà au fichier : Paul Durand/)).toBeTruthy();
    // Half of the formula's 2000 cents is 1000.
    expect(document.querySelector('.garvo-resume .note')!.textContent).toBe(`10e lavage : −50 % sur la formule, soit ${formaterEuros(1000)} offerts.`);
    const enregistrer = screen.getByRole('button', { name: 'Enregistrer la réservation' }) as HTMLButtonElement;
    // Customer and price are settled and a day is in force, yet the hour is never chosen for the
    // user.
    expect(enregistrer.disabled).toBe(true);
    expect(screen.getByText('choisissez une heure')).toBeTruthy();
    fireEvent.click(within(screen.getByRole('group', { name: 'Heure' })).getByRole('button', { name: '09:30' }));
    expect(enregistrer.disabled).toBe(false);
    fireEvent.click(enregistrer);
    expect(surFait).toHaveBeenCalledWith('2026-03-10');
    const visite = m.magasinAgenda.getState().evenements.at(-1)!;
    expect(visite).toMatchObject({ ficheId: 'c', date: '2026-03-10', heure: '09:30', duree: 30 });
    // The total is what remains to pay, 2000 − 1000, and the percentage is kept beside it.
    expect(visite.reservation).toMatchObject({ remise: 50, total: 1000, source: 'telephone', prestations: 'Express', vehicule: 'Citadine' });
    // The visit went to the existing record; a second Paul would have made two.
    expect(m.magasinFiches.getState().fiches).toHaveLength(1);
  });

  it('un client choisi au fichier montre sa carte ; changer de véhicule efface la formule et cache le créneau', async () => {
    await ouvrir({ ventes: [venteEssai({ id: 'v', ficheId: 'c', date: '2026-02-01', montant: 2000 })] });
    // Part of a phone number is enough for the search.
    fireEvent.change(screen.getByLabelText('Chercher un client'), { target: { value: '02 99 00' } });
    fireEvent.click(screen.getByRole('button', { name: /Paul Durand/ }));
    // The end anchor checks the singular: « 1 lavages » would not match.
    expect(screen.getByText(/1 lavage$/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Changer' })).toBeTruthy();
    expect(screen.getByText('Le créneau')).toBeTruthy();
    // Clicking the type already chosen also clears the formula. The price goes with it, and so
    // does the slot section.
    fireEvent.click(within(screen.getByRole('group', { name: 'Type de véhicule' })).getByRole('button', { name: 'Citadine' }));
    expect(screen.queryByText('Le créneau')).toBeNull();
  });

  it('à domicile, l’adresse doit faire au moins 8 caractères', async () => {
    await ouvrir({ mode: 'domicile' });
    fireEvent.change(screen.getByLabelText('Prénom'), { target: { value: 'Léa' } });
    fireEvent.change(screen.getByLabelText('Téléphone'), { target: { value: '06 12 34' } });
    fireEvent.click(within(screen.getByRole('group', { name: 'Heure' })).getByRole('button', { name: '09:00' }));
    const enregistrer = screen.getByRole('button', { name: 'Enregistrer la réservation' }) as HTMLButtonElement;
    // Eight characters as typed but only five once trimmed, so the check has to ignore the spaces
    // around the text.
    fireEvent.change(screen.getByLabelText('Adresse du lavage'), { target: { value: ' 1 rue  ' } });
    expect(enregistrer.disabled).toBe(true);
    fireEvent.change(screen.getByLabelText('Adresse du lavage'), { target: { value: '1 rue Haute, Meaux' } });
    expect(enregistrer.disabled).toBe(false);
  });

  it('un enregistrement refusé par les magasins le dit en français, garde le formulaire et ne bascule pas', async () => {
    const { m, surFait } = await ouvrir();
    const { retirerInscriptible } = await import('../../core/persistance/inscriptibles');
    fireEvent.change(screen.getByLabelText('Chercher un client'), { target: { value: 'Paul' } });
    fireEvent.click(screen.getByRole('button', { name: /Paul Durand/ }));
    fireEvent.click(within(screen.getByRole('group', { name: 'Heure' })).getByRole('button', { name: '09:00' }));
    // Done after every choice, so that only the save meets a sales store that cannot be written.
    retirerInscriptible('ventes-v1');
    fireEvent.click(screen.getByRole('button', { name: 'Enregistrer la réservation' }));
    expect(surFait).not.toHaveBeenCalled();
    expect(screen.getByText(/La réservation n’a pas été enregistrée/)).toBeTruthy();
    // The visit must not stay alone in the agenda when its sale could not be written.
    expect(m.magasinAgenda.getState().evenements).toEqual([]);
    // The chosen customer is still shown, so the user can try again without typing everything
    // anew.
    expect(screen.getByText('Paul Durand')).toBeTruthy();
  });
});
