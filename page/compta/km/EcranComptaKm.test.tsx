// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { chargerPersistance, laisserFiler } from '../../core/persistance/outilsEssais';

// Each test loads the stores and the screen through dynamic imports, which can take longer than
// the default limit.
vi.setConfig({ testTimeout: 30_000 });
// Without this, a dialog left by one test would still be in the document for the next, and
// `getByRole('dialog')` would find two.
afterEach(cleanup);

/**
 * `vi.mock` calls are moved above the imports, so their factories can only use values created by
 * `vi.hoisted`. By default any address is found at the same point, and the route is 31.26 km each
 * way.
 */
const route = vi.hoisted(() => ({
  geocoder: vi.fn(async (_a: string): Promise<[number, number] | null> => [45.5, 4.8]),
  matrice: vi.fn(async () => ({ duree: [[0, 1], [1, 0]], km: [[0, 31.26], [31.26, 0]], cles: [null, 'arrivee'], source: 'osrm' as 'osrm' | 'estimation', mode: 'voiture' as const })),
}));
vi.mock('../../terrain/geo/geocodage', () => ({ geocoderAdresse: route.geocoder }));
vi.mock('../../terrain/routage/routage', () => ({ calculerMatriceTrajets: route.matrice }));

/**
 * A fiscal year is open while `clotureLe` is null; a closing date makes it closed.
 */
const annee = (id: string, debut: string, fin: string, clotureLe: string | null = null) => ({ id, debut, fin, regimeTva: 'reel-normal', clotureLe, creeLe: '', modifieLe: '' });
const clos2025 = annee('e25', '2025-01-01', '2025-12-31', '2026-02-01T10:00:00.000Z');
const ouvert2026 = annee('e26', '2026-01-01', '2026-12-31');
const vehicule = (id: string, champs: Record<string, unknown> = {}) => ({ id, nom: `Auto ${id}`, genre: 'voiture', puissance: 5, electrique: false, creeLe: '', modifieLe: '', ...champs });
/**
 * `champs` is spread last, so a case can override any field.
 */
const trajet = (id: string, jour: string, km: number, champs: Record<string, unknown> = {}) => ({
  id,
  jour,
  vehiculeId: 'v',
  ficheId: null,
  depart: 'Lyon',
  arrivee: 'Vienne',
  km,
  allerRetour: false,
  motif: '',
  creeLe: `${jour}T08:00:00.000Z`,
  modifieLe: '',
  ...champs,
});

/**
 * What is in storage before the screen opens. Plain objects are enough, since they are written as
 * raw saved state.
 */
interface Depart {
  exercices?: object[];
  vehicules?: object[];
  trajets?: object[];
  frais?: object[];
  tournee?: object;
  fiches?: object[];
  mois?: string;
}

/**
 * Writes the saved state, loads the stores on top of it, waits for them and only then renders. The
 * order matters: a store loaded before the writes could hydrate from empty storage.
 */
async function ouvrir({ exercices = [ouvert2026], vehicules = [], trajets = [], frais = [], tournee = {}, fiches = [], mois = '2026-05' }: Depart = {}) {
  // `mockClear` forgets past calls but keeps the answers. `mockReset` would also drop the single
  // answer that the estimate test queues before it calls `ouvrir`.
  route.geocoder.mockClear();
  route.matrice.mockClear();
  const p = await chargerPersistance();
  // Today is fixed at 10 May 2026, the date a new trip is expected to propose.
  p.dates.reglerHorloge(() => Date.parse('2026-05-10T09:00:00.000Z'));
  await p.stockageBase.ecrire('compta-v1', { state: { exercices, vehicules, trajets }, version: 0 });
  await p.stockageBase.ecrire('rentabilite-v1', { state: { clientsAjoutes: {}, frais, supprimes: {} }, version: 0 });
  await p.stockageBase.ecrire('tournee-v1', { state: tournee, version: 0 });
  await p.stockageBase.ecrire('contacts-v1', { state: { fiches, archivees: [], supprimes: {} }, version: 0 });
  // Imported here and not at the top of the file, so that the stores load after storage has been
  // filled.
  const { magasinCompta } = await import('../magasinCompta');
  const { magasinRentabilite } = await import('../../commerce/rentabilite/magasinRentabilite');
  const { magasinTournee } = await import('../../terrain/tournee/magasinTournee');
  const { magasinFiches } = await import('../../fiches/magasinFiches');
  const { magasinGeo } = await import('../../terrain/geo/magasinGeo');
  // Rendering before hydration would show an empty screen and leave the trip dialog without its
  // starting address.
  for (const m of [magasinCompta, magasinRentabilite, magasinTournee, magasinFiches, magasinGeo]) expect(await p.attendreHydratation(m)).toBe(true);
  const { EcranComptaKm } = await import('./EcranComptaKm');
  const surMois = vi.fn();
  const vue = render(<EcranComptaKm mois={mois} surMois={surMois} />);
  // `etat` and `geo` are functions, so a test reads the state as it is at that moment and not a
  // snapshot from opening. `remonter` changes the month on the mounted screen, as a parent would,
  // without losing its local state.
  return { etat: () => magasinCompta.getState(), geo: () => magasinGeo.getState(), remonter: (m: string) => vue.rerender(<EcranComptaKm mois={m} surMois={surMois} />) };
}

const dialogue = () => screen.getByRole('dialog');
/**
 * Searches the dialog only, so the screen behind it can't supply a control with the same name.
 */
const champ = (nom: string | RegExp) => within(dialogue()).getByLabelText(nom) as HTMLInputElement;
const taper = (nom: string | RegExp, valeur: string) => fireEvent.change(champ(nom), { target: { value: valeur } });
const bouton = (nom: string | RegExp) => within(dialogue()).getByRole('button', { name: nom }) as HTMLButtonElement;
/**
 * Restricted to table cells, so the same text in a dialog or a list of options isn't matched.
 */
const rangee = (texte: string | RegExp) => screen.getByText(texte, { selector: 'td' }).closest('tr')!;
/**
 * The figure sits in the element just before its label. Any kind of space, including the no-break
 * ones used in formatted amounts, becomes an ordinary one so that plain strings can be compared.
 */
const compteur = (libelle: string) => screen.getByText(libelle).previousElementSibling?.textContent?.replace(/\s/g, ' ');

describe('FenetreVehiculeKm', () => {
  // A car's power is brought back to the nearest end of the scale: 9 reads as 7 and more, 2 as 3
  // and less. The note explaining the limits is expected only in those two cases, and not for a
  // motorcycle, even at 9.
  it.each([
    ['voiture', '9', 'Barème : 7 CV et plus', true],
    ['voiture', '2', 'Barème : 3 CV et moins', true],
    ['voiture', '5', 'Barème : 5 CV', false],
    ['moto', '9', 'Barème : plus de 5 CV', false],
  ])('un véhicule %s de %s CV se lit « %s »', async (genre, puissance, bareme, bornes) => {
    await ouvrir();
    fireEvent.click(screen.getByRole('button', { name: 'Ajouter un véhicule' }));
    fireEvent.change(champ('Genre'), { target: { value: genre } });
    taper('Puissance fiscale (CV)', puissance);
    expect(within(dialogue()).getByText(bareme)).toBeTruthy();
    // Turned into a boolean so that one line checks both the presence and the absence of the note.
    expect(within(dialogue()).queryByText(/Au-delà de 7 CV/) !== null).toBe(bornes);
  });

  // One value isn't a whole number and the other two fall outside the accepted range.
  it.each(['5,5', '0', '100'])('refuse la puissance %s, jusqu’à ce que le genre soit un petit deux-roues enregistré à 0', async (puissance) => {
    const { etat } = await ouvrir();
    fireEvent.click(screen.getByRole('button', { name: 'Ajouter un véhicule' }));
    taper('Puissance fiscale (CV)', puissance);
    expect(within(dialogue()).getByText('Un nombre entier, case P.6 de la carte grise.')).toBeTruthy();
    expect(bouton('Enregistrer').disabled).toBe(true);
    // Changing the type removes the power field, so the invalid text left in it must no longer
    // block saving, nor be saved: the vehicle is stored with 0. The name was never typed, hence
    // the default one.
    fireEvent.change(champ('Genre'), { target: { value: 'cyclo' } });
    expect(within(dialogue()).queryByLabelText('Puissance fiscale (CV)')).toBeNull();
    fireEvent.click(bouton('Enregistrer'));
    expect(etat().vehicules).toEqual([expect.objectContaining({ nom: 'Mon véhicule', genre: 'cyclo', puissance: 0 })]);
  });

  it('retire un véhicule, le garde dans les totaux, puis le remet en service', async () => {
    const { etat } = await ouvrir({ vehicules: [vehicule('v')], trajets: [trajet('t', '2026-03-02', 100)] });
    // `\s` also matches a no-break space, and the anchors prevent a match inside a longer figure.
    expect(within(rangee('Auto v')).getByText(/^100\skm$/)).toBeTruthy();
    fireEvent.click(rangee('Auto v'));
    fireEvent.click(bouton('Retirer'));
    expect(within(dialogue()).getByText('Retirer « Auto v » ?')).toBeTruthy();
    // Once the confirmation is open, the dialog holds more than one button with this name; the
    // last one confirms.
    fireEvent.click(within(dialogue()).getAllByRole('button', { name: 'Retirer' }).at(-1)!);
    // Retiring sets a flag and doesn't delete the record, so past trips keep the vehicle their
    // allowance depends on.
    expect(etat().vehicules[0].retire).toBe(true);
    expect(within(screen.getByText('Auto v').closest('tr')!).getByText('retiré')).toBeTruthy();
    // The only vehicle is now retired, and a trip needs one in service.
    expect((screen.getByRole('button', { name: 'Ajouter un trajet' }) as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByText('Ajoutez d’abord un véhicule.')).toBeTruthy();
    fireEvent.click(screen.getByText('Auto v').closest('tr')!);
    expect(within(dialogue()).queryByRole('button', { name: 'Retirer' })).toBeNull();
    fireEvent.click(bouton('Remettre en service'));
    expect(etat().vehicules[0].retire).toBe(false);
  });

  it('fige les champs du barème d’un véhicule qui a roulé dans un exercice clos', async () => {
    await ouvrir({ exercices: [clos2025, ouvert2026], vehicules: [vehicule('v')], trajets: [trajet('t', '2025-06-02', 10)] });
    fireEvent.click(rangee('Auto v'));
    // A new type or power would change allowances already counted in the closed year. The name has
    // no effect on them, so it stays editable.
    expect(within(dialogue()).getByText('Ce véhicule a des trajets dans un exercice clôturé : son barème ne change plus. Ajoutez un nouveau véhicule.')).toBeTruthy();
    expect([champ('Genre').disabled, champ('Puissance fiscale (CV)').disabled, champ('Nom').disabled]).toEqual([true, true, false]);
  });
});

describe('EcranComptaKm', () => {
  it('montre les mêmes totaux de l’année depuis n’importe quel mois, et repart en janvier', async () => {
    // Over the year, 100 + 2 × 50 = 200 km. Only the second trip falls in May.
    const trajets = [trajet('a', '2026-02-02', 100), trajet('b', '2026-05-03', 50, { allerRetour: true, motif: 'Salon' })];
    const { remonter } = await ouvrir({ vehicules: [vehicule('v')], trajets });
    // A function, so that the row is looked up again after each change of month.
    const ligne = () => within(document.querySelector('.tableau-vehicules-km tbody tr') as HTMLElement);
    expect(ligne().getByText(/^200\skm$/)).toBeTruthy();
    // The May trip covers 100 km both ways, paid at 0.636 per km. The yearly distance isn't what
    // this counter shows.
    expect(compteur('d’indemnités ce mois-ci')).toBe('63,60 €');
    expect(compteur('trajet')).toBe('1');
    expect(screen.getByText('Lyon → Vienne (aller-retour)')).toBeTruthy();
    remonter('2026-02');
    expect(ligne().getByText(/^200\skm$/)).toBeTruthy();
    // The yearly total restarts with the calendar year, but the vehicle stays listed at 0 km.
    remonter('2027-01');
    expect(ligne().getByText(/^0\skm$/)).toBeTruthy();
    expect(screen.getByText('Indemnités 2027')).toBeTruthy();
    expect(screen.getByText('Aucun trajet ce mois-ci.')).toBeTruthy();
  });

  // The first expense has no category, so its label alone must be recognised as fuel. The second
  // is a recurring series dated March, which mustn't raise the alert in May.
  it.each([
    ['une dépense d’essence non classée du mois', [{ id: 'f', mois: '2026-05', libelle: 'Plein essence', montant: 6000, creeLe: '' }], true],
    ['une série de carburant commencée avant', [{ id: 'f', mois: '2026-03', libelle: 'Gazole', categorie: 'carburant', recurrent: true, montant: 6000, creeLe: '' }], false],
  ])('alerte carburant avec %s', async (_cas, frais, alerte) => {
    // Both cases have a trip in May, so the expense is the only thing that differs.
    await ouvrir({ vehicules: [vehicule('v')], trajets: [trajet('t', '2026-05-02', 10)], frais });
    expect(screen.queryByText(/^Du carburant est noté ce mois-ci/) !== null).toBe(alerte);
  });

  it('lit un mois clos et ses trajets sans les changer', async () => {
    const { remonter } = await ouvrir({ exercices: [clos2025, ouvert2026], vehicules: [vehicule('v')], trajets: [trajet('t', '2025-12-02', 10)], mois: '2025-12' });
    expect(screen.getByText('Ce mois appartient à un exercice clôturé : ses trajets se lisent, ils ne se corrigent plus.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Ajouter un trajet' })).toBeNull();
    // A closed month locks its trips, not the list of vehicles, so this button remains.
    expect(screen.getByRole('button', { name: 'Ajouter un véhicule' })).toBeTruthy();
    fireEvent.click(rangee('02/12/2025'));
    expect(within(dialogue()).getByText('Il appartient à un exercice clôturé : il se lit, il ne se corrige plus.')).toBeTruthy();
    // The dialog still opens on a closed trip, but without any button that would change it.
    expect(within(dialogue()).queryByRole('button', { name: /Supprimer|Calculer|Enregistrer/ })).toBeNull();
    // More than one control in the dialog is named `Fermer`, and `getByRole` would throw on
    // several matches.
    fireEvent.click(within(dialogue()).getAllByRole('button', { name: 'Fermer' }).at(-1)!);
    remonter('2026-05');
    expect(screen.getByRole('button', { name: 'Ajouter un trajet' })).toBeTruthy();
  });

  it('note un trajet depuis une fiche, avec le départ de la tournée et sa position enregistrée, et refuse un jour clos', async () => {
    const { etat, geo } = await ouvrir({
      exercices: [clos2025, ouvert2026],
      vehicules: [vehicule('v'), vehicule('r', { retire: true })],
      tournee: { adresseDepart: '1 place Bellecour, Lyon', positionDepart: [45.75, 4.83] },
      fiches: [{ id: 'f1', genre: 'client', nom: 'Garage Martin', adresse: '3 rue Neuve, Vienne', contact: {}, creeLe: '', modifieLe: '' }],
    });
    fireEvent.click(screen.getByRole('button', { name: 'Ajouter un trajet' }));
    // Taken from the fixed clock, while the departure on the next line comes from the saved tour.
    expect(champ('Date').value).toBe('2026-05-10');
    expect(champ('Départ').value).toBe('1 place Bellecour, Lyon');
    // The retired vehicle `r` isn't offered for a new trip.
    expect([...champ('Véhicule').querySelectorAll('option')].map((o) => o.textContent)).toEqual(['Auto v — 5 CV']);
    fireEvent.click(champ('Fiche visitée (facultatif)'));
    fireEvent.click(within(dialogue()).getByText('Garage Martin'));
    // Choosing the contact fills in both the arrival and the reason.
    expect(champ('Arrivée').value).toBe('3 rue Neuve, Vienne');
    expect(champ('Motif').value).toBe('Visite — Garage Martin');
    // The extra spaces mustn't prevent the address from being recognised as the tour's departure,
    // whose position is already saved.
    taper('Départ', '  1 place Bellecour, Lyon ');
    // Address search and routing are asynchronous. Letting them finish inside `act` means the
    // checks below see the updated dialog.
    await act(async () => {
      fireEvent.click(bouton('Calculer'));
      await laisserFiler();
    });
    // Only the arrival is searched, since the departure uses the saved position.
    expect(route.geocoder.mock.calls).toEqual([['3 rue Neuve, Vienne']]);
    expect(route.matrice).toHaveBeenCalledWith([[45.75, 4.83], [45.5, 4.8]], [null, 'arrivee'], 'voiture');
    // The route gives 31.26 km, shown to one decimal place.
    expect(champ('Distance d’un aller (km)').value).toBe('31,3');
    expect(within(dialogue()).getByText('Distance par la route.')).toBeTruthy();
    // A decimal comma and a trailing unit are accepted. The one-way distance is rounded before
    // being doubled: 12.34 becomes 12.3, then 24.6. Doubling first would give 24.68, shown as
    // 24,7.
    taper('Distance d’un aller (km)', '12,34 km');
    expect(within(dialogue()).getByText(/^Aller-retour — 24,6\skm$/)).toBeTruthy();
    // The date belongs to the closed 2025 year. Saving must be refused with nothing stored, and
    // the dialog must stay open so that the date can be corrected.
    taper('Date', '2025-12-31');
    fireEvent.click(bouton('Enregistrer'));
    expect(within(dialogue()).getByText('Ce jour appartient à un exercice clôturé : rouvrez-le d’abord.')).toBeTruthy();
    expect(etat().trajets).toEqual([]);
    taper('Date', '2026-05-04');
    fireEvent.click(bouton('Enregistrer'));
    // The departure is stored without the spaces typed around it, and the distance as the rounded
    // one-way value with the return flag beside it.
    expect(etat().trajets).toEqual([expect.objectContaining({ jour: '2026-05-04', vehiculeId: 'v', ficheId: 'f1', depart: '1 place Bellecour, Lyon', km: 12.3, allerRetour: true })]);
    // Nothing found by "Calculer" reaches the shared address cache.
    expect(geo().positions).toEqual({});
  });

  it('se rabat sur l’estimation quand le routage ne répond pas, et dit quelle adresse manque', async () => {
    // Queued before the screen opens and used by the first calculation only; later ones go back to
    // the default route.
    route.matrice.mockResolvedValueOnce({ duree: [[0, 1], [1, 0]], km: [[0, 20], [20, 0]], cles: [null, 'arrivee'], source: 'estimation', mode: 'voiture' });
    await ouvrir({ vehicules: [vehicule('v')] });
    fireEvent.click(screen.getByRole('button', { name: 'Ajouter un trajet' }));
    expect(screen.getByText('L’adresse de départ des tournées n’est pas réglée : elle remplirait le départ d’elle-même.')).toBeTruthy();
    // Both addresses are still empty, so there is nothing to calculate.
    expect(bouton('Calculer').disabled).toBe(true);
    taper('Départ', 'Lyon');
    taper('Arrivée', 'Vienne');
    await act(async () => {
      fireEvent.click(bouton('Calculer'));
      await laisserFiler();
    });
    expect(champ('Distance d’un aller (km)').value).toBe('20');
    expect(within(dialogue()).getByText('Distance estimée : le calcul d’itinéraire n’a pas répondu.')).toBeTruthy();
    // The answers are used in call order: the departure is found, the arrival isn't. The message
    // must therefore name the arrival.
    route.geocoder.mockResolvedValueOnce([1, 1]).mockResolvedValueOnce(null);
    await act(async () => {
      fireEvent.click(bouton('Calculer'));
      await laisserFiler();
    });
    // A failed calculation leaves the previous distance in place instead of clearing it.
    expect(champ('Distance d’un aller (km)').value).toBe('20');
    expect(within(dialogue()).getByText('L’adresse d’arrivée n’a pas été trouvée.')).toBeTruthy();
  });
});

