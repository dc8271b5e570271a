// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { chargerPersistance, laisserFiler } from '../../core/persistance/outilsEssais';

// Each test loads the persistence, several stores and the screen through dynamic imports, which
// can outlast the default limit.
vi.setConfig({ testTimeout: 30_000 });
// The queries search the whole document, so a screen left mounted would give the next test
// duplicate matches.
afterEach(cleanup);

/**
 * An open year with monthly VAT returns; champs is spread last, so a test overrides only what it
 * needs, such as clotureLe.
 */
const annee = (id: string, debut: string, fin: string, champs: Record<string, unknown> = {}) => ({ id, debut, fin, regimeTva: 'reel-normal', periodicite: 'mensuelle', surLesDebits: false, clotureLe: null, creeLe: '', modifieLe: '', ...champs });
const ouvert2026 = annee('e26', '2026-01-01', '2026-12-31');
const clos2025 = annee('e25', '2025-01-01', '2025-12-31', { clotureLe: '2026-02-01T10:00:00.000Z' });
/**
 * The amounts agree with each other: 1,000 of VAT at 20 % on 5,000 makes 6,000 in all. No category
 * and no receipt is set, so an expense built as is shows up in the checks of the year.
 */
const frais = (id: string, mois: string, champs: Record<string, unknown> = {}) => ({
  id,
  mois,
  jour: `${mois}-05`,
  libelle: 'Plein essence',
  montant: 6_000,
  tva: 1_000,
  taux: 20,
  enCompta: true,
  horsRentabilite: true,
  creeLe: `${mois}-05T08:00:00.000Z`,
  ...champs,
});

/**
 * Starts the screen on given data. The order matters: the records are written first, then the
 * stores are imported and read them back, and the screen is rendered only once they are filled. A
 * static import of the screen at the top would load the stores before their data exists.
 */
async function ouvrir({ exercices = [] as object[], depenses = [] as object[], numeroTva = '' } = {}) {
  const p = await chargerPersistance();
  // With today held at 10 May 2026, the year proposed and the year shown first do not depend on
  // the day the tests run.
  p.dates.reglerHorloge(() => Date.parse('2026-05-10T09:00:00.000Z'));
  await p.stockageBase.ecrire('compta-v1', { state: { exercices }, version: 0 });
  await p.stockageBase.ecrire('rentabilite-v1', { state: { clientsAjoutes: {}, frais: depenses, supprimes: {} }, version: 0 });
  await p.stockageBase.ecrire('emetteur-v1', { state: { emetteur: { tva: numeroTva } }, version: 0 });
  const { magasinCompta } = await import('../magasinCompta');
  const { magasinRentabilite } = await import('../../commerce/rentabilite/magasinRentabilite');
  const { magasinPieces } = await import('../../synchro/pieces/magasinPieces');
  const { magasinEmetteur } = await import('../../facturation/magasinEmetteur');
  const { magasinDocuments } = await import('../../facturation/magasinDocuments');
  // A store that did not load fails here, rather than later as a puzzling empty screen.
  for (const m of [magasinCompta, magasinRentabilite, magasinPieces, magasinEmetteur, magasinDocuments]) expect(await p.attendreHydratation(m)).toBe(true);
  const { EcranComptaExercice } = await import('./EcranComptaExercice');
  render(<EcranComptaExercice />);
  // Functions rather than values, so that a test reads the state as it stands after its clicks.
  return { etat: () => magasinCompta.getState(), frais: () => magasinRentabilite.getState().frais };
}

const champ = (nom: string, dans: HTMLElement = document.body) => within(dans).getByLabelText(nom) as HTMLInputElement;
const taper = (nom: string, valeur: string, dans?: HTMLElement) => fireEvent.change(champ(nom, dans), { target: { value: valeur } });
/**
 * A text name must match in full, so "Supprimer" does not catch "Supprimer l’exercice". Passing
 * the dialog narrows the search when the page behind it has a button of the same name, as
 * "Rouvrir" does.
 */
const bouton = (nom: string | RegExp, dans: HTMLElement = document.body) => within(dans).getByRole('button', { name: nom }) as HTMLButtonElement;

describe('EcranComptaExercice', () => {
  it('propose d’abord l’année civile, contrôle ses dates, cache la périodicité en franchise et le crée', async () => {
    const { etat } = await ouvrir({ numeroTva: 'FR12345678901' });
    expect(screen.getByText('Créer votre exercice comptable')).toBeTruthy();
    expect([champ('Ouverture').value, champ('Clôture').value, champ('Régime de TVA').value, champ('Déclaration').value]).toEqual(['2026-01-01', '2026-12-31', 'reel-simplifie', 'annuelle']);
    expect(screen.getByText('12 mois. Le premier exercice peut durer jusqu’à vingt-quatre mois.')).toBeTruthy();
    // In a new year the closing follows the opening, twelve months on: 15 January 2026 leads to 14
    // January 2027.
    taper('Ouverture', '2026-01-15');
    expect(champ('Clôture').value).toBe('2027-01-14');
    taper('Clôture', '2028-01-14');
    expect(screen.getByText('Un exercice ne dure pas plus de vingt-quatre mois.')).toBeTruthy();
    expect(bouton('Créer l’exercice').disabled).toBe(true);
    // The opening is typed before the closing because changing it can rewrite the closing, as seen
    // above. January 2026 to December 2027 makes 24 months, a length still accepted.
    taper('Ouverture', '2026-01-01');
    taper('Clôture', '2027-12-31');
    expect(bouton('Créer l’exercice').disabled).toBe(false);
    taper('Clôture', '2026-12-31');
    fireEvent.change(champ('Régime de TVA'), { target: { value: 'reel-normal' } });
    expect(champ('Déclaration').value).toBe('mensuelle');
    fireEvent.change(champ('Déclaration'), { target: { value: 'trimestrielle' } });
    // Ticked before the detour through "franchise", so the surLesDebits expected in the stored
    // year shows that the choice survives it.
    fireEvent.click(champ('Exigibilité'));
    fireEvent.change(champ('Régime de TVA'), { target: { value: 'franchise' } });
    expect(screen.queryByLabelText('Déclaration')).toBeNull();
    fireEvent.change(champ('Régime de TVA'), { target: { value: 'reel-normal' } });
    // Chosen again because a change of regime can set the declaration itself, as the switch to
    // "reel-normal" did above.
    fireEvent.change(champ('Déclaration'), { target: { value: 'trimestrielle' } });
    fireEvent.click(bouton('Créer l’exercice'));
    expect(etat().exercices).toEqual([expect.objectContaining({ debut: '2026-01-01', fin: '2026-12-31', regimeTva: 'reel-normal', periodicite: 'trimestrielle', surLesDebits: true })]);
    expect(screen.getByText('Exercice du 01/01/2026 au 31/12/2026')).toBeTruthy();
    expect(screen.getByText('Réel normal (déclaration CA3) — chaque trimestre, option pour les débits.')).toBeTruthy();
  });

  it('modifie un exercice face aux autres, ses propres dates ne chevauchant jamais', async () => {
    await ouvrir({ exercices: [clos2025, ouvert2026] });
    fireEvent.click(bouton('Modifier l’exercice'));
    const dialogue = screen.getByRole('dialog');
    expect(within(dialogue).getByText('Modifier l’exercice')).toBeTruthy();
    taper('Ouverture', '2026-02-01', dialogue);
    // Unlike in a new year, correcting the opening leaves the closing where it was.
    expect(champ('Clôture', dialogue).value).toBe('2026-12-31');
    expect(bouton('Enregistrer', dialogue).disabled).toBe(false);
    // 1 December 2025 falls inside the closed year, hence the overlap. The earlier 1 February lies
    // inside the edited year’s own stored dates and was accepted, so a year is not compared with
    // itself.
    taper('Ouverture', '2025-12-01', dialogue);
    expect(within(dialogue).getByText('Il chevauche l’exercice du 01/01/2025 au 31/12/2025.')).toBeTruthy();
  });

  it('montre un exercice clos en lecture seule, avec son choix de la liste marqué', async () => {
    await ouvrir({ exercices: [clos2025, ouvert2026] });
    // The screen opens on 2026, which holds today, so the closed year has to be picked.
    fireEvent.change(screen.getByLabelText('Exercice affiché'), { target: { value: 'e25' } });
    expect([...(screen.getByLabelText('Exercice affiché') as unknown as HTMLSelectElement).options].map((o) => o.textContent)).toEqual([
      'Exercice du 01/01/2026 au 31/12/2026',
      'Exercice du 01/01/2025 au 31/12/2025 — clôturé',
    ]);
    expect(screen.getByText('clôturé')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Modifier l’exercice|Supprimer l’exercice|Clôturer/ })).toBeNull();
    fireEvent.click(bouton('Rouvrir'));
    fireEvent.click(bouton('Rouvrir', screen.getByRole('dialog')));
    expect(screen.getByRole('button', { name: 'Clôturer l’exercice' })).toBeTruthy();
  });

  it('compte six fois une série récurrente, l’écrit une fois, et prévient avant de clore avec des contrôles ouverts', async () => {
    // One stored record from January to June stands for six expenses, June included although today
    // is in May.
    const { etat, frais: stockes } = await ouvrir({ exercices: [ouvert2026], depenses: [frais('r', '2026-01', { recurrent: true, jusqua: '2026-06' })] });
    expect(screen.getByText(/^6 dépenses de l’exercice sans catégorie/)).toBeTruthy();
    expect(screen.getByText('6 dépenses à classer')).toBeTruthy();
    expect(screen.getByText('6 dépenses sans justificatif')).toBeTruthy();
    expect(screen.getByText('La TVA de chaque dépense est saisie')).toBeTruthy();
    fireEvent.click(bouton('Valider toutes les propositions'));
    // Still a single record with its bounds unchanged: confirming the category neither splits the
    // series nor writes one copy per month.
    expect(stockes()).toEqual([expect.objectContaining({ id: 'r', categorie: 'carburant', mois: '2026-01', jusqua: '2026-06' })]);
    expect(screen.getByText('Toutes les dépenses sont classées')).toBeTruthy();
    fireEvent.click(bouton('Clôturer l’exercice'));
    const dialogue = screen.getByRole('dialog');
    // The receipts are still missing at this point, so the dialog warns, yet the closing goes
    // through.
    expect(within(dialogue).getByText(/^Des dépenses attendent encore/)).toBeTruthy();
    fireEvent.click(bouton('Clôturer', dialogue));
    expect(etat().exercices[0].clotureLe).toBeTruthy();
    expect(screen.queryByText(/sans catégorie/)).toBeNull();
  });

  it('valide une série commencée dans un exercice clos à partir de cet exercice seulement, en laissant les mois clos tels quels', async () => {
    const { frais: stockes } = await ouvrir({ exercices: [clos2025, ouvert2026], depenses: [frais('r', '2025-11', { recurrent: true })] });
    fireEvent.click(bouton('Valider toutes les propositions'));
    const series = stockes();
    // The series is cut at the border of the years: the old id keeps November and December 2025
    // without a category, and a second record carries the category from January 2026. Its id is
    // drawn at run time, so it is found as the one that is not "r".
    expect(series).toHaveLength(2);
    expect(series.find((f) => f.id === 'r')).toMatchObject({ mois: '2025-11', jusqua: '2025-12' });
    expect(series.find((f) => f.id === 'r')?.categorie).toBeUndefined();
    expect(series.find((f) => f.id !== 'r')).toMatchObject({ mois: '2026-01', categorie: 'carburant' });
  });

  it('télécharge le journal dans un navigateur et dit combien de lignes, une seule au singulier', async () => {
    const creer = vi.fn(() => 'blob:x');
    // Only the two blob functions are replaced; assigning them onto URL itself keeps its
    // constructor usable.
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: creer, revokeObjectURL: vi.fn() }));
    const clics: string[] = [];
    // The click is recorded instead of followed. A plain function is needed, since an arrow
    // function would not receive the anchor as this.
    const clic = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clics.push(this.download);
    });
    await ouvrir({ exercices: [ouvert2026], depenses: [frais('a', '2026-03', { categorie: 'carburant' })] });
    // The export finishes asynchronously, so its pending work is let through inside act before the
    // result is read.
    await act(async () => {
      fireEvent.click(bouton('Exporter pour l’expert-comptable'));
      await laisserFiler();
    });
    expect(clics).toEqual(['Tabrio — journal 2026-01-01 au 2026-12-31.csv']);
    expect(screen.getByText('Exporté : 1 ligne.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Ouvrir le fichier' })).toBeNull();
    clic.mockRestore();
  });

  it('supprime un exercice ouvert et remontre la carte du premier lancement', async () => {
    const { etat } = await ouvrir({ exercices: [ouvert2026] });
    fireEvent.click(bouton('Supprimer l’exercice'));
    fireEvent.click(bouton('Supprimer', screen.getByRole('dialog')));
    expect(etat().exercices).toEqual([]);
    expect(screen.getByText('Créer votre exercice comptable')).toBeTruthy();
  });
});
