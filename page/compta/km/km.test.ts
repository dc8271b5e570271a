/*
 * Covers what the mileage page derives from trips and vehicles, then the distance lookup of the
 * trip dialog. The first group shares one set of trips and the allowances computed from it, and
 * reads monthly totals, yearly lines per vehicle, choices offered, fuel alerts and frozen vehicles
 * from them or from small lists. The second group replaces the address service and the distance
 * matrix with fakes, so it can check both the message returned and which source was asked.
 */
import { describe, expect, it, vi } from 'vitest';
import { texteServiceAdressesMuet } from '../../terrain/geo/textesGeocodage';
import type { TrajetKm, VehiculeKm } from '../types';
import { indemnitesDesTrajets } from './bareme';
import {
  distanceParLaRoute,
  texteArriveeIntrouvable,
  texteDepartIntrouvable,
  texteDistanceEstimee,
  texteDistanceImpossible,
  texteDistanceRoute,
  type SourcesDistance,
} from './distanceRoute';
import { carburantDuMois, fichesOffertes, lignesVehicules, lirePuissance, totauxDuMois, trajetsDuMois, vehiculeFige, vehiculesOfferts } from './km';

const vehicule = (id: string, champs: Partial<VehiculeKm> = {}): VehiculeKm => ({ id, nom: id, genre: 'voiture', puissance: 5, electrique: false, creeLe: '', modifieLe: '', ...champs });
/**
 * Created at 08:00 on its own day unless overridden, which decides the order of trips sharing a
 * day.
 */
const trajet = (id: string, jour: string, km: number, champs: Partial<TrajetKm> = {}): TrajetKm => ({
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

describe('trajets et véhicules', () => {
  const vehicules = [vehicule('v'), vehicule('r', { retire: true })];
  // 'a' and 'b' share a day but are listed against their creation order, 'r' is a retired vehicle,
  // and 'd' and 'e' fall in the years around 2026 so that a leak between years would show in the
  // totals.
  const trajets = [
    trajet('b', '2026-03-05', 10, { creeLe: '2026-03-05T09:00:00.000Z' }),
    trajet('a', '2026-03-05', 20, { allerRetour: true }),
    trajet('c', '2026-01-02', 1000, { vehiculeId: 'r' }),
    trajet('d', '2025-12-30', 4000),
    trajet('e', '2027-01-03', 7),
  ];
  const indemnites = indemnitesDesTrajets(trajets, vehicules);

  it('range le mois par jour puis création, et additionne ses allers-retours doublés', () => {
    const mois = trajetsDuMois(trajets, '2026-03');
    expect(mois.map((t) => t.id)).toEqual(['a', 'b']);
    // 20 km doubled plus 10 km is 50 km, and 50 × 0.636 is 31.80 €, held as 3180 cents.
    expect(totauxDuMois(mois, indemnites)).toEqual({ km: 50, montant: 3_180 });
  });

  it('totalise chaque véhicule sur sa seule année civile, retirés compris', () => {
    const lignes = lignesVehicules(vehicules, trajets, indemnites, '2026');
    // The 4000 km driven by 'v' in December 2025 are absent: its 2026 line holds only the 50 km of
    // March. The retired 'r' keeps its line, 1000 × 0.636 = 636 €.
    expect(lignes.map((l) => [l.vehicule.id, l.km, l.montant])).toEqual([
      ['v', 50, 3_180],
      ['r', 1000, 63_600],
    ]);
    // 7 × 0.636 is 4.452 €, rounded to 445 cents. The scale used is that of 2025, the latest one
    // stored at or before 2027.
    expect(lignesVehicules(vehicules, trajets, indemnites, '2027')[0]).toMatchObject({ km: 7, montant: 445 });
  });

  it('propose les véhicules en service, plus celui retiré du trajet lui-même', () => {
    expect(vehiculesOfferts(vehicules, null).map((v) => v.id)).toEqual(['v']);
    // The second argument is the id of the vehicle the trip already has; a retired one must stay
    // selectable there.
    expect(vehiculesOfferts(vehicules, 'r').map((v) => v.id)).toEqual(['v', 'r']);
  });

  it('propose les fiches qui ont une adresse, leads à part, dans l’ordre français', () => {
    const fiches = [
      { id: '1', nom: 'Zoé', genre: 'client', adresse: 'Lyon' },
      { id: '2', nom: 'Élan', genre: 'prospect', adresse: 'Vienne' },
      { id: '3', nom: 'Abri', genre: 'client', adresse: '   ' },
      { id: '4', nom: 'Bal', genre: 'lead', adresse: 'Lyon' },
      { id: '5', nom: 'Eau', genre: 'client', adresse: 'Givors' },
    ];
    // 'Abri' drops out for an address made of blanks and 'Bal' for being a lead. A plain
    // comparison of character codes would put 'Élan' after 'Zoé'.
    expect(fichesOffertes(fiches).map((f) => f.nom)).toEqual(['Eau', 'Élan', 'Zoé']);
  });

  it.each([
    ['5', 5],
    [' 9 ', 9],
    ['99', 99],
    ['5,5', null],
    ['0', null],
    ['100', null],
    ['', null],
    ['-3', null],
  ])('lit la puissance %j comme %j', (texte, attendu) => expect(lirePuissance(texte)).toBe(attendu));

  // The number after the expenses is the month's count of trips; with 0 no alert is expected. A
  // category takes precedence over the label, so "essence" filed under tolls raises nothing.
  it.each([
    ['un libellé non classé qui contient essence', [{ mois: '2026-03', libelle: 'Plein essence' }], 1, true],
    ['sa catégorie', [{ mois: '2026-03', libelle: 'Total', categorie: 'carburant' }], 1, true],
    ['une série commencée avant', [{ mois: '2026-01', libelle: 'Plein gazole', categorie: 'carburant', recurrent: true }], 1, false],
    ['un mois sans trajets', [{ mois: '2026-03', libelle: 'Plein essence' }], 0, false],
    ['une catégorie qui n’est pas le carburant', [{ mois: '2026-03', libelle: 'Plein essence', categorie: 'peages' }], 1, false],
  ])('alerte carburant : %s', (_cas, frais, nombre, attendu) => expect(carburantDuMois(frais, '2026-03', nombre)).toBe(attendu));

  it('ne fige qu’un véhicule qui a roulé dans un exercice clos', () => {
    const exercices = [
      { debut: '2025-01-01', fin: '2025-12-31', clotureLe: '2026-02-01T00:00:00.000Z' },
      { debut: '2026-01-01', fin: '2026-12-31', clotureLe: null },
    ];
    // 'v' drove on 30 December 2025, inside the closed year, whereas the only trip of 'r' is in
    // the open one.
    expect(vehiculeFige('v', trajets, exercices)).toBe(true);
    expect(vehiculeFige('r', trajets, exercices)).toBe(false);
    expect(vehiculeFige('v', trajets, [exercices[1]])).toBe(false);
  });
});

describe('distanceParLaRoute', () => {
  const lyon: [number, number] = [45.76, 4.83];
  const vienne: [number, number] = [45.52, 4.87];
  // Only km[0][1], from departure to arrival, is read by the tested code. The default 31.26 has
  // two decimals so that rounding to 31.3 is visible.
  const matrice = (source: 'osrm' | 'estimation', km = 31.26) => vi.fn(async () => ({ duree: [[0, 30], [30, 0]], km: [[0, km], [km, 0]], cles: [null, 'arrivee'], source, mode: 'voiture' as const }));
  // New mocks on every call, so call counts start from zero in each test.
  const sources = (champs: Partial<SourcesDistance> = {}): SourcesDistance => ({
    adresseDepart: '',
    positionDepart: null,
    positions: {},
    geocoder: vi.fn(async (a: string) => (a.includes('Lyon') ? lyon : a.includes('Vienne') ? vienne : a.includes('Muet') ? ('echec' as const) : null)),
    matrice: matrice('osrm'),
    ...champs,
  });

  it('prend le départ de la tournée, blancs à part, sans aucune recherche, puis arrondit au dixième', async () => {
    // The saved position [1, 2] differs from what the fake service returns for Lyon, so the matrix
    // call proves which of the two was used.
    const s = sources({ adresseDepart: ' 1 rue de la Paix, Lyon ', positionDepart: [1, 2] });
    expect(await distanceParLaRoute('1 rue de la Paix, Lyon', 'Vienne', s)).toEqual({ km: 31.3, message: texteDistanceRoute });
    // One call only, for the arrival: the departure matched the saved address once trimmed.
    expect(s.geocoder).toHaveBeenCalledTimes(1);
    expect(s.geocoder).toHaveBeenCalledWith('Vienne');
    expect(s.matrice).toHaveBeenCalledWith([[1, 2], vienne], [null, 'arrivee'], 'voiture');
  });

  it('prend les positions du cache avant de demander au service', async () => {
    const s = sources({ positions: { 'Chez moi': lyon, Vienne: vienne } });
    await distanceParLaRoute('Chez moi', 'Vienne', s);
    expect(s.geocoder).not.toHaveBeenCalled();
  });

  // When neither end is found, the departure is the one reported. A silent service outranks an
  // address not found, at whichever end it occurs.
  it.each([
    ['départ introuvable, arrivée aussi', 'Nulle part', 'Ailleurs', texteDepartIntrouvable],
    ['départ seul introuvable', 'Nulle part', 'Vienne', texteDepartIntrouvable],
    ['arrivée introuvable', 'Lyon', 'Ailleurs', texteArriveeIntrouvable],
    // The service did not answer: neither address is to blame.
    ['service muet pour le départ', 'Muet, 69001 Villeurbanne', 'Ailleurs', texteServiceAdressesMuet],
    ['service muet pour l’arrivée', 'Nulle part', 'Muet, 38200 Seyssuel', texteServiceAdressesMuet],
  ])('%s', async (_cas, depart, arrivee, message) => {
    expect(await distanceParLaRoute(depart, arrivee, sources())).toEqual({ km: null, message });
  });

  it('dit quand la distance est l’estimation, et quand quelque chose lève une erreur', async () => {
    expect(await distanceParLaRoute('Lyon', 'Vienne', sources({ matrice: matrice('estimation', 25) }))).toEqual({ km: 25, message: texteDistanceEstimee });
    // The rejection must come back as a message with a null distance, not escape to the caller.
    const panne = sources({ geocoder: async () => Promise.reject(new Error('réseau')) });
    expect(await distanceParLaRoute('Lyon', 'Vienne', panne)).toEqual({ km: null, message: texteDistanceImpossible });
  });
});
