// The monthly expense report rendered for real by the shell's off-screen Chromium and read back
// with poppler: its words, its figures and the data typed by the user shown as plain text.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CoquilleChromium } from '../host/coquille/chromium.js';
import type { Depense } from '../page/commerce/rentabilite/types';
import { indemnitesDesTrajets } from '../page/compta/km/bareme';
import { lignesDepensesDuMois } from '../page/compta/lignes';
import { htmlNoteDeFrais } from '../page/compta/notes/htmlNoteDeFrais';
import { nomFichierNoteDeFrais, noteDeFraisDuMois } from '../page/compta/notes/noteDeFrais';
import type { TrajetKm, VehiculeKm } from '../page/compta/types';
import { texteDuPdf } from './outils/pdf.js';

let dossier: string;
let coquille: CoquilleChromium;

beforeAll(async () => {
  dossier = await mkdtemp(path.join(os.tmpdir(), 'tabrio-note-e2e-'));
  coquille = new CoquilleChromium({ executable: '/usr/bin/chromium', sansEcran: true, dossierUtilisateur: dossier, dossierDocuments: dossier });
});

afterAll(async () => {
  // Chromium's user folder is this same temporary folder, so the browser has to quit before the
  // folder is removed. The optional call covers a setup that failed before the shell was built.
  await coquille?.quitter();
  await rm(dossier, { recursive: true, force: true });
});

/**
 * The given fields are spread last and win over the defaults. Amounts are in cents: 1_200 is
 * printed as 12,00 €.
 */
const frais = (champs: Partial<Depense>): Depense => ({ id: 'f', mois: '2026-03', libelle: 'Divers', montant: 1_200, creeLe: '2026-03-01T00:00:00.000Z', ...champs });
const trajet = (champs: Partial<TrajetKm>): TrajetKm => ({
  id: 't',
  jour: '2026-03-10',
  vehiculeId: 'clio',
  ficheId: null,
  depart: 'Lyon',
  arrivee: 'Vienne',
  km: 240,
  allerRetour: false,
  motif: '',
  creeLe: '2026-03-10T08:00:00.000Z',
  modifieLe: '',
  ...champs,
});
const clio: VehiculeKm = { id: 'clio', nom: 'Clio', genre: 'voiture', puissance: 5, electrique: false, creeLe: '', modifieLe: '' };

describe('note de frais imprimée', () => {
  it('se lit dans le PDF : en-tête, dépenses, trajets, totaux et mentions, les textes saisis restant du texte', async () => {
    // Expense a is marked as paid `personnel` and must appear on the note; b carries no `paiement`
    // and must be left out of both the list and the total.
    const depenses = [
      frais({ id: 'a', jour: '2026-03-04', libelle: 'Repas <b>client</b> & co', fournisseur: 'Brasserie "Le Lys"', paiement: 'personnel', categorie: 'reception', tva: 500, taux: 10 }),
      frais({ id: 'b', jour: '2026-03-05', libelle: 'Payé par la société', categorie: 'fournitures' }),
    ];
    // The January trip is there for its distance alone, which pushes the car towards the next
    // bracket. The last trip names a vehicle absent from the list, and its 12.4 km driven both
    // ways print as 24,8 km.
    const trajets = [
      trajet({ id: 'jan', jour: '2026-01-12', km: 4_800 }),
      trajet({ id: 'm1', jour: '2026-03-10', km: 240, motif: 'Salon du lavage' }),
      trajet({ id: 'm2', jour: '2026-03-11', vehiculeId: 'vendue', km: 12.4, allerRetour: true }),
    ];
    // All the trips go in, January included, because the March allowance depends on the distance
    // already driven that year. The distance printed is still that of March: 240 + 24.8 = 264.8
    // km.
    const note = noteDeFraisDuMois('2026-03', lignesDepensesDuMois(depenses, '2026-03', 'reel-normal'), trajets, [clio], indemnitesDesTrajets(trajets, [clio]), new Set());
    const html = htmlNoteDeFrais(note, { raison: 'Garvo Lavage', siret: '12345678900011' }, 'Léa Martin', '2026-04-05');
    const pdf = path.join(dossier, nomFichierNoteDeFrais('2026-03'));
    await writeFile(pdf, await coquille.rendrePdf(html));
    // French formatting puts no-break spaces in figures and before units; they become plain spaces
    // so that the literals below can match.
    const lu = (await texteDuPdf(pdf)).replace(/[\u00a0\u202f]/g, ' ');

    for (const attendu of [
      'Note de frais',
      'mars 2026',
      'Garvo Lavage',
      'SIRET 12345678900011',
      'Bénéficiaire : Léa Martin',
      'Repas <b>client</b> & co',
      'Brasserie "Le Lys"',
      'Repas et réceptions avec des clients',
      'Salon du lavage',
      'véhicule supprimé',
      'Voiture, 5 CV',
      '24,8 km',
      'Note remboursée le 05/04/2026.',
      'Le bénéficiaire, date et signature',
      'Pour l’entreprise, visa',
    ])
      expect(lu).toContain(attendu);
    expect(lu).not.toContain('Payé par la société');
    // 240 km after 4 800 km of January cross 5 000 km: 3 194,28 € less 3 052,80 €.
    expect(lu).toMatch(/Indemnités kilométriques \(264,8 km\)\s+141,48 €/);
    // 12,00 € for expense a plus 141,48 € of allowance; the trip with the deleted vehicle adds
    // kilometres but no money.
    expect(lu).toMatch(/À rembourser\s+153,48 €/);
  }, 120_000);
});
