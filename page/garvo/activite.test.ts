/*
 * Checks the period bounds and the statistics computed from booking visits, their sales and a
 * small catalogue. The helpers build one visit, one sale and one full request, and each case
 * overrides just the fields it is about. A visit and its sale meet through the id ending in
 * "-vente", so giving both the same short id links them, and leaving the sale out tests a visit
 * without one. Dates and hours are passed in as text and no clock is read.
 */
import { describe, expect, it } from 'vitest';
import type { Evenement } from '../terrain/agenda/types';
import { bornesPeriode, statistiquesActivite, type DemandeStatistiques } from './activite';
import { horairesParDefaut, type HorairesGarvo } from './reglagesGarvo';

/**
 * Builds a one-hour booking visit with a total of 2000 and a client of its own unless told
 * otherwise. The cast lets the object stand for an Evenement without listing whatever else that
 * type may ask for.
 */
function lavage(id: string, date: string, heure: string, champs: { total?: number; source?: string; lieu?: string; vehicule?: string; ficheId?: string } = {}): Evenement {
  return {
    id,
    type: 'visite',
    date,
    heure,
    duree: 60,
    ficheId: champs.ficheId ?? `f-${id}`,
    ficheNom: 'Client',
    notes: '',
    compteRendu: '',
    fait: false,
    rdv: true,
    modifieLe: '',
    creeLe: '',
    gcalId: null,
    empreinteGoogle: null,
    reservation: { venteId: `${id}-vente`, source: champs.source ?? 'telephone', total: champs.total ?? 2000, lieu: champs.lieu ?? 'centre', vehicule: champs.vehicule ?? 'Citadine', prestations: '', remise: null },
  } as Evenement;
}

/**
 * Two products share a name and differ by sousCategorie, which is what separates the formula
 * shares from the vehicle shares. The third has no purchase price, so its line adds nothing to the
 * margin.
 */
const produits = [
  { id: 'ext-cit', nom: 'Lavage extérieur', sousCategorie: 'Citadine', prixAchat: 500, commission: null, commissionPourcent: null },
  { id: 'ext-suv', nom: 'Lavage extérieur', sousCategorie: 'SUV', prixAchat: 800, commission: null, commissionPourcent: null },
  { id: 'depl', nom: 'Déplacement', sousCategorie: '', prixAchat: null, commission: null, commissionPourcent: null },
];

/**
 * Takes the same short id as lavage and adds the same suffix. The order of lines matters: the
 * first is read as the formula, the following ones as options.
 */
const vente = (id: string, montant: number, lignes: { produitId: string; designation: string; prixUnitaire: number }[]) => ({ id: `${id}-vente`, montant, lignes: lignes.map((l) => ({ ...l, quantite: 1 })) });

/**
 * The period is the thirty days before 31 December 2026; champs is spread last so that a case can
 * replace any field.
 */
const base = (champs: Partial<DemandeStatistiques>): DemandeStatistiques => ({
  evenements: [],
  ventes: [],
  produits,
  horaires: horairesParDefaut,
  du: '2026-12-01',
  au: '2026-12-30',
  mode: null,
  ...champs,
});

describe('bornes de la période', () => {
  it.each([
    { periode: 30, aujourdhui: '2026-12-31', du: '2026-12-01', au: '2026-12-30' },
    { periode: 90, aujourdhui: '2026-12-31', du: '2026-10-02', au: '2026-12-30' },
    { periode: 'mois', aujourdhui: '2026-12-31', du: '2026-12-01', au: '2026-12-30' },
    { periode: 'mois', aujourdhui: '2027-01-01', du: '2026-12-31', au: '2026-12-31' },
  ] as const)('$periode le $aujourdhui', ({ periode, aujourdhui, du, au }) => {
    // Thirty days ending on the 30th go back 29 days, to the 1st. On 1 January the month would
    // start after yesterday, so both bounds fall on 31 December.
    expect(bornesPeriode(periode, aujourdhui)).toEqual({ du, au });
  });
});

describe('statistiquesActivite', () => {
  it('compte hier, jamais aujourd’hui', () => {
    // The visit of the 31st lies one day past the upper bound of base, which is what excludes it.
    const s = statistiquesActivite(base({ evenements: [lavage('hier', '2026-12-30', '10:00'), lavage('auj', '2026-12-31', '10:00')] }));
    expect(s.lavages).toBe(1);
    expect(s.jours.at(-1)).toEqual({ jour: '2026-12-30', lavages: 1, chiffre: 2000 });
  });

  it('une période vide : des zéros, un remplissage de 0 et les heures de 8 h à 18 h', () => {
    const s = statistiquesActivite(base({}));
    // The filling is 0 and not null here: the open days each have a rate, and the mean of zeros is
    // 0.
    expect(s).toMatchObject({ lavages: 0, chiffre: 0, marge: 0, parJourOuvre: 0, chiffreParJour: 0, panier: 0, remplissage: 0, partEnLigne: 0, clients: 0, formules: [], vehicules: [], options: [] });
    // Thirty days less the four that fall on the weekday closed in the default hours.
    expect(s.joursOuvres).toBe(26);
    expect(s.heures.map((h) => h.heure)).toEqual([8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18]);
    expect(s.heures.every((h) => h.lavages === 0)).toBe(true);
  });

  it('sans jour ouvré, le remplissage est nul et les moyennes à zéro même avec des lavages', () => {
    // Seven empty lists, one per weekday, leave no opening range on any date.
    const fermee: HorairesGarvo = { ...horairesParDefaut, semaine: [[], [], [], [], [], [], []] };
    const s = statistiquesActivite(base({ horaires: fermee, evenements: [lavage('a', '2026-12-10', '10:00')] }));
    // The averages per working day avoid a division by zero, while the basket divides by the
    // number of washes and stays at 2000.
    expect(s).toMatchObject({ joursOuvres: 0, remplissage: null, parJourOuvre: 0, chiffreParJour: 0, lavages: 1, panier: 2000 });
  });

  it.each([
    { heure: '07:15', premiere: 7, derniere: 18 },
    { heure: '19:40', premiere: 8, derniere: 19 },
  ])('un lavage à $heure élargit les heures', ({ heure, premiere, derniere }) => {
    const s = statistiquesActivite(base({ evenements: [lavage('a', '2026-12-10', heure)] }));
    // The span always covers 8 to 18 and stretches just as far as the earliest or latest wash:
    // 07:15 moves the start to 7 and leaves the end at 18.
    expect(s.heures[0]!.heure).toBe(premiere);
    expect(s.heures.at(-1)!.heure).toBe(derniere);
    expect(s.heures.find((h) => h.heure === Number(heure.slice(0, 2)))!.lavages).toBe(1);
  });

  it('une formule de même nom pour deux véhicules fait une part, deux véhicules deux parts ; marge et options', () => {
    const s = statistiquesActivite(
      base({
        evenements: [lavage('a', '2026-12-10', '10:00', { total: 2000, lieu: 'domicile', source: 'site' }), lavage('b', '2026-12-11', '10:00', { total: 3500, vehicule: 'SUV — X' })],
        ventes: [
          vente('a', 2000, [
            { produitId: 'ext-cit', designation: 'Lavage extérieur — Citadine', prixUnitaire: 1500 },
            { produitId: 'depl', designation: 'Déplacement', prixUnitaire: 500 },
          ]),
          vente('b', 3500, [{ produitId: 'ext-suv', designation: 'Lavage extérieur — SUV', prixUnitaire: 3500 }]),
        ],
        mode: 'mixte',
      }),
    );
    // Margins are 1500 - 500 = 1000 and 3500 - 800 = 2700. The revenue is that of the whole sales,
    // travel line included: 2000 + 3500.
    expect(s.formules).toEqual([{ nom: 'Lavage extérieur', lavages: 2, chiffre: 5500, marge: 1000 + 2700 }]);
    // Sorted by revenue, so the SUV comes first although it was met second.
    expect(s.vehicules.map((v) => [v.nom, v.lavages, v.chiffre])).toEqual([
      ['SUV', 1, 3500],
      ['Citadine', 1, 2000],
    ]);
    // One sale out of two washes carries the extra line, hence 0.5.
    expect(s.options).toEqual([{ nom: 'Déplacement', ventes: 1, part: 0.5 }]);
    expect(s).toMatchObject({ marge: 3700, partEnLigne: 0.5, partDomicile: 0.5, clients: 2, panier: 2750 });
  });

  it('un lavage dont la vente est partie compte au total mais dans aucune part', () => {
    const s = statistiquesActivite(base({ evenements: [lavage('a', '2026-12-10', '10:00'), lavage('b', '2026-12-10', '11:00')], ventes: [vente('a', 2000, [{ produitId: 'ext-cit', designation: 'x', prixUnitaire: 2000 }])] }));
    expect(s.lavages).toBe(2);
    // The total adds the amounts held by the bookings, 2000 twice, whereas the shares add the
    // amounts of the sales found.
    expect(s.chiffre).toBe(4000);
    expect(s.formules[0]!.chiffre).toBe(2000);
  });

  it('sans produit au catalogue, la formule et le véhicule viennent des textes', () => {
    const s = statistiquesActivite(base({ evenements: [lavage('a', '2026-12-10', '10:00', { vehicule: 'Berline — 308' }), lavage('b', '2026-12-10', '11:00', { vehicule: '' })], ventes: [vente('a', 2000, [{ produitId: 'parti', designation: 'Intégral — Berline', prixUnitaire: 2000 }]), vente('b', 2000, [])] }));
    // An unknown product falls back on the designation before the dash; a sale without lines has
    // nothing to read. Both weigh 2000, so the order of meeting decides.
    expect(s.formules.map((f) => f.nom)).toEqual(['Intégral', 'Sans formule']);
    expect(s.vehicules.map((f) => f.nom)).toEqual(['Berline', 'Autre']);
  });

  it('moyenne par jour de semaine, jours fermés compris, et remplissage des jours ouvrés', () => {
    // 2026-12-07 and 2026-12-14 are Mondays; the period 07..20 holds two of each weekday.
    const s = statistiquesActivite(base({ du: '2026-12-07', au: '2026-12-20', evenements: [lavage('a', '2026-12-07', '10:00', { total: 1001 }), lavage('b', '2026-12-07', '11:00', { total: 1000 }), lavage('c', '2026-12-14', '10:00', { total: 1000 })] }));
    // Three washes over two Mondays give 1.5, and 3001 / 2 = 1500.5 rounds up to 1501.
    expect(s.semaine[0]).toEqual({ jour: 1, lavages: 1.5, chiffre: 1501 });
    expect(s.semaine[6]).toEqual({ jour: 0, lavages: 0, chiffre: 0 });
    expect(s.joursOuvres).toBe(12);
    // 3 hours on 9.5 h × 2 posts, spread over 12 working days.
    expect(s.remplissage).toBeCloseTo(3 / 19 / 12, 6);
    expect(s.chiffreParJour).toBe(Math.round(3001 / 12));
  });
});
