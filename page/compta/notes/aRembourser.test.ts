import { describe, expect, it } from 'vitest';
import type { Depense } from '../../commerce/rentabilite/types';
import { indemnitesDesTrajets } from '../km/bareme';
import type { Exercice, TrajetKm, VehiculeKm } from '../types';
import { dateDeRemboursement, moisARembourser, noteDuMois, type SourcesNotes } from './aRembourser';

const frais = (id: string, mois: string, champs: Partial<Depense> = {}): Depense => ({
  id,
  mois,
  jour: `${mois}-05`,
  libelle: 'Repas',
  montant: 2_000,
  paiement: 'personnel',
  categorie: 'repas',
  tva: 200,
  taux: 10,
  enCompta: true,
  creeLe: `${mois}-05T08:00:00.000Z`,
  ...champs,
});
const clio: VehiculeKm = { id: 'v', nom: 'Clio', genre: 'voiture', puissance: 5, electrique: false, creeLe: '', modifieLe: '' };
const trajet = (id: string, jour: string, km: number): TrajetKm => ({ id, jour, vehiculeId: 'v', ficheId: null, depart: '', arrivee: 'Vienne', km, allerRetour: false, motif: '', creeLe: `${jour}T08:00:00.000Z`, modifieLe: '' });
const exercice = (champs: Partial<Exercice>): Exercice => ({ id: 'e', debut: '2026-01-01', fin: '2026-12-31', regimeTva: 'reel-normal', clotureLe: null, ...champs });
const marque = (mois: string, rembourseeLe: string | null) => ({ id: `ndf-${mois}`, mois, rembourseeLe, creeLe: '', modifieLe: '' });

function sources(champs: Partial<SourcesNotes> = {}): SourcesNotes {
  const trajets = champs.trajets ?? [];
  return { depenses: [], exercices: [], remboursements: [], trajets, vehicules: [clio], indemnites: indemnitesDesTrajets(trajets, [clio]), proprietaires: new Set(), numeroTva: 'FR1', ...champs };
}

describe('moisARembourser', () => {
  const depenses = [frais('a', '2026-05'), frais('b', '2026-03'), frais('c', '2025-06'), frais('d', '2025-05'), frais('e', '2026-04', { paiement: 'entreprise' })];
  const trajets = [trajet('t', '2026-02-10', 10)];

  it('walks back from the current month, the month shown aside, marked months aside, older than twelve months dropped', () => {
    const s = sources({ depenses, trajets, remboursements: [marque('2026-03', '2026-04-01'), marque('2026-02', null)] });
    expect(moisARembourser(s, '2026-05', 12, '2026-05')).toEqual([
      { mois: '2026-02', total: 636 },
      { mois: '2025-06', total: 2_000 },
    ]);
    // Seen from another month, the current one is listed; the month of thirteen months ago never.
    expect(moisARembourser(s, '2026-05', 12, '2026-02').map((m) => m.mois)).toEqual(['2026-05', '2025-06']);
  });

  it('lists months on both sides of a change of regime, a marked month in between', () => {
    const exercices = [exercice({ regimeTva: 'franchise', debut: '2025-01-01', fin: '2025-12-31' }), exercice({ id: 'f', debut: '2026-01-01', fin: '2026-12-31' })];
    const s = sources({ exercices, depenses: [frais('a', '2025-11'), frais('b', '2025-12'), frais('c', '2026-01'), frais('d', '2026-02', { paiement: 'entreprise' })], remboursements: [marque('2025-12', '2026-01-05')] });
    expect(moisARembourser(s, '2026-02', 4)).toEqual([
      { mois: '2026-01', total: 2_000 },
      { mois: '2025-11', total: 2_000 },
    ]);
  });

  it('reads each month of a recurring expense under the regime of its own first day', () => {
    const tapee = frais('x', '2026-05', { categorie: 'fournitures', taux: null, tva: 300, recurrent: true });
    const s = sources({ depenses: [tapee], exercices: [exercice({ regimeTva: 'franchise', fin: '2026-05-31' }), exercice({ id: 'f', debut: '2026-06-01', fin: '2027-05-31' })] });
    expect(noteDuMois(s, '2026-05').depenses[0]).toMatchObject({ ttc: 2_000, tvaRecuperable: 0 });
    expect(noteDuMois(s, '2026-06').depenses[0]).toMatchObject({ ttc: 2_000, tvaRecuperable: 300 });
    expect(dateDeRemboursement([marque('2026-05', '2026-06-02')], '2026-05')).toBe('2026-06-02');
    expect(dateDeRemboursement([marque('2026-05', null)], '2026-05')).toBeNull();
  });
});
