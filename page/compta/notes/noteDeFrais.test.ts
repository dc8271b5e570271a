/*
 * Takes a month's expense report from raw expenses and trips to its printed HTML. The `note`
 * helper runs the real functions that make the lines and the kilometre allowances, so a change in
 * either can move the totals expected here. The first group checks which records are kept, their
 * order and their sums; the second checks what `htmlNoteDeFrais` writes for empty, missing,
 * markup-like and repaid data. Amounts are cents in the records and euros in the HTML.
 */
import { describe, expect, it } from 'vitest';
import type { Depense } from '../../commerce/rentabilite/types';
import { indemnitesDesTrajets } from '../km/bareme';
import { lignesDepensesDuMois } from '../lignes';
import type { TrajetKm, VehiculeKm } from '../types';
import { htmlNoteDeFrais } from './htmlNoteDeFrais';
import { libelleMoisNote, nomFichierNoteDeFrais, noteDeFraisDuMois } from './noteDeFrais';

/**
 * Without a `paiement` the expense is not a personal one and stays out of the report, so a test
 * that wants it listed must pass `paiement: 'personnel'`.
 */
const frais = (champs: Partial<Depense>): Depense => ({ id: 'f', mois: '2026-03', libelle: 'Divers', montant: 1200, creeLe: '2026-03-01T00:00:00.000Z', ...champs });
const trajet = (champs: Partial<TrajetKm>): TrajetKm => ({
  id: 't',
  jour: '2026-03-10',
  vehiculeId: 'v',
  ficheId: null,
  depart: 'Lyon',
  arrivee: 'Vienne',
  km: 30,
  allerRetour: false,
  motif: '',
  creeLe: '2026-03-10T08:00:00.000Z',
  modifieLe: '2026-03-10T08:00:00.000Z',
  ...champs,
});
const clio: VehiculeKm = { id: 'v', nom: 'Clio', genre: 'voiture', puissance: 5, electrique: true, creeLe: '', modifieLe: '' };

/**
 * The allowances are worked out from the whole trip list, before `noteDeFraisDuMois` narrows it to
 * March: pricing a March trip takes the kilometres driven since January.
 */
function note(depenses: Depense[], trajets: TrajetKm[], proprietaires: string[] = []) {
  return noteDeFraisDuMois('2026-03', lignesDepensesDuMois(depenses, '2026-03', 'reel-normal'), trajets, [clio], indemnitesDesTrajets(trajets, [clio]), new Set(proprietaires));
}

const emetteur = { raison: 'Garvo Lavage', siret: '12345678900011' };

describe('la note de frais d’un mois', () => {
  it('ne garde que les lignes personnelles et les trajets du mois, en comptant les km depuis le 1er janvier', () => {
    const n = note(
      [
        frais({ id: 'a', jour: '2026-03-04', paiement: 'personnel', categorie: 'repas', tva: 100, taux: 10 }),
        frais({ id: 'b', jour: '2026-03-05', categorie: 'repas' }),
        frais({ id: 'c', jour: '2026-03-06', paiement: 'personnel', montant: 800, categorie: 'peages' }),
      ],
      [trajet({ id: 'jan', jour: '2026-01-10', km: 4990 }), trajet({ id: 'm2', jour: '2026-03-12', km: 20 }), trajet({ id: 'm1', jour: '2026-03-12', km: 0.1, creeLe: '2026-03-01T00:00:00.000Z' }), trajet({ id: 'avr', jour: '2026-04-01' })],
      ['a'],
    );
    expect(n.depenses.map((l) => l.cle)).toEqual(['a', 'c']);
    // `m1` comes after `m2` in the input but has the same day and an earlier `creeLe`, so it goes
    // first. January's trip counts in the scale without being listed.
    expect(n.trajets.map((t) => t.trajet.id)).toEqual(['m1', 'm2']);
    // 4990 → 4990.1 → 5010.1 km on the electric scale.
    expect(n.trajets.map((t) => t.montant)).toEqual([8, 1087]);
    // Expenses give 1200 + 800 = 2000 and trips 8 + 1087 = 1095, so 3095 in all. Kilometres are
    // added as 1 + 200 tenths, hence 20.1. Of the two kept expenses, `c` is the one whose key is
    // not among the owners.
    expect(n).toMatchObject({ totalDepenses: 2000, totalKm: 20.1, totalIndemnites: 1095, total: 3095, sansJustificatif: 1 });
  });

  it('compte à 0 un trajet dont le véhicule n’est plus là', () => {
    // 12.4 km there and back make 24.8. No vehicle has the id `vendu`, so the trip stays listed
    // with a null vehicle and an allowance of 0.
    const n = note([], [trajet({ vehiculeId: 'vendu', km: 12.4, allerRetour: true })]);
    expect(n.trajets[0]).toMatchObject({ vehicule: null, km: 24.8, montant: 0 });
    const html = htmlNoteDeFrais(n, emetteur, 'Léa', null);
    expect(html).toContain('<em>véhicule supprimé</em>');
    expect(html).toContain('Indemnités kilométriques (24,8 km)');
  });

  it('nomme le fichier et le mois', () => {
    expect(nomFichierNoteDeFrais('2026-03')).toBe('Note de frais 2026-03.pdf');
    expect(libelleMoisNote('2026-03')).toBe('mars 2026');
  });
});

describe('la note imprimable', () => {
  it('le dit quand le mois est vide', () => {
    const html = htmlNoteDeFrais(note([], []), { raison: '', siret: '' }, '', null);
    expect(html).toContain('Aucune dépense avancée ce mois-ci.');
    expect(html).toContain('Aucun trajet ce mois-ci.');
    // `\s` also matches the no-break spaces that French number formatting can put before the euro
    // sign; a plain space would not.
    expect(html).toMatch(/À rembourser<\/td><td class="nombre">0,00\s€/);
    expect(html).toContain('<strong>Votre entreprise</strong>');
    expect(html).toContain('Bénéficiaire : —');
    expect(html).not.toContain('SIRET');
    expect(html).toContain('<title>Note de frais — mars 2026</title>');
    // The closing tag right after the full stop shows that no repayment sentence follows when the
    // date is null.
    expect(html).toContain('Les justificatifs des dépenses sont joints à chaque ligne dans Tabrio.</p>');
  });

  it.each([
    ['une TVA de 0', { tva: 0 }],
    ['une TVA non saisie', {}],
  ])('écrit — pour %s', (_cas, champs) => {
    const html = htmlNoteDeFrais(note([frais({ jour: '2026-03-04', paiement: 'personnel', categorie: 'fournitures', ...champs })], []), emetteur, 'Léa', null);
    expect(html).toMatch(/<td class="nombre">—<\/td><td class="nombre">12,00\s€<\/td>/);
  });

  it('imprime les données comme du texte, jamais comme du balisage', () => {
    // Holds the four characters `<`, `>`, `&` and `"`, and goes through the label, supplier, trip,
    // business and beneficiary fields, so one unescaped field is enough to fail the test.
    const piege = '<img src=x onerror="alert(1)"> & "cie"';
    const html = htmlNoteDeFrais(
      note([frais({ jour: '2026-03-04', paiement: 'personnel', libelle: piege, fournisseur: piege, categorie: 'repas' })], [trajet({ depart: piege, motif: piege })]),
      { raison: piege, siret: '"1"' },
      piege,
      null,
    );
    expect(html).not.toContain('<img');
    expect(html).not.toContain('"alert');
    expect(html).toContain('&lt;img src=x onerror=&quot;alert(1)&quot;&gt; &amp; &quot;cie&quot;');
    expect(html).toContain('SIRET &quot;1&quot;');
  });

  it('finit ses mentions par le jour de son remboursement', () => {
    const html = htmlNoteDeFrais(note([], []), emetteur, 'Léa', '2026-04-05');
    expect(html).toContain('dans Tabrio. Note remboursée le 05/04/2026.</p>');
    expect(html).toContain('<div>SIRET 12345678900011</div>');
    expect(html).toContain('Bénéficiaire : Léa');
  });
});
