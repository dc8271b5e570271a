// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { MonTabrio } from '../../core/monTabrio';
import { chargerPersistance, fauxMonTabrio, laisserFiler } from '../../core/persistance/outilsEssais';

// The stores and the screen are imported inside each test, so their loading time counts against
// its limit.
vi.setConfig({ testTimeout: 30_000 });
afterEach(() => {
  cleanup();
  // `ouvrir` installs this object only for tests that pass a PDF family; left behind, it would
  // make the next test run as in the desktop application.
  delete window.monTabrio;
});

/**
 * An expense paid by the user, 2,000 cents or 20.00 €. `mois` is cut from the day, '2026-05-02'
 * giving '2026-05', and `champs` comes last so it can override any field.
 */
const frais = (id: string, jour: string, champs: Record<string, unknown> = {}) => ({
  id,
  mois: jour.slice(0, 7),
  jour,
  libelle: 'Repas client',
  montant: 2_000,
  paiement: 'personnel',
  categorie: 'repas',
  tva: 200,
  taux: 10,
  enCompta: true,
  horsRentabilite: true,
  creeLe: `${jour}T08:00:00.000Z`,
  ...champs,
});
const clio = { id: 'v', nom: 'Clio', genre: 'voiture', puissance: 5, electrique: false, creeLe: '', modifieLe: '' };
const trajet = (id: string, jour: string, km: number) => ({ id, jour, vehiculeId: 'v', ficheId: null, depart: 'Lyon', arrivee: 'Vienne', km, allerRetour: false, motif: 'Salon', creeLe: `${jour}T08:00:00.000Z`, modifieLe: '' });

/**
 * Seeds both saved states, loads the four stores, then renders the screen for a month. Nothing is
 * attached to any expense, so every advanced one counts as lacking its receipt.
 */
async function ouvrir({ depenses = [] as object[], trajets = [] as object[], remboursements = [] as object[], mois = '2026-05', pdf }: { depenses?: object[]; trajets?: object[]; remboursements?: object[]; mois?: string; pdf?: object } = {}) {
  // With a PDF family, the page runs as in the desktop application.
  if (pdf) window.monTabrio = { ...fauxMonTabrio({ auto: true }).api, pdf } as unknown as MonTabrio;
  const p = await chargerPersistance();
  // The clock stands still on 10 May 2026, which fixes both the current month and the day put on a
  // reimbursement mark.
  p.dates.reglerHorloge(() => Date.parse('2026-05-10T09:00:00.000Z'));
  await p.stockageBase.ecrire('compta-v1', { state: { exercices: [], vehicules: [clio], trajets, remboursements, beneficiaire: 'Léa Martin' }, version: 0 });
  await p.stockageBase.ecrire('rentabilite-v1', { state: { clientsAjoutes: {}, frais: depenses, supprimes: {} }, version: 0 });
  const { magasinCompta } = await import('../magasinCompta');
  const { magasinRentabilite } = await import('../../commerce/rentabilite/magasinRentabilite');
  const { magasinPieces } = await import('../../synchro/pieces/magasinPieces');
  const { magasinEmetteur } = await import('../../facturation/magasinEmetteur');
  // All four must be loaded before rendering: the screen copies the stored beneficiary into its
  // field once, on mounting, and would otherwise start with an empty name.
  for (const m of [magasinCompta, magasinRentabilite, magasinPieces, magasinEmetteur]) expect(await p.attendreHydratation(m)).toBe(true);
  const { EcranComptaNotes } = await import('./EcranComptaNotes');
  const surMois = vi.fn();
  const vue = render(<EcranComptaNotes mois={mois} surMois={surMois} />);
  // `surMois` is a bare spy, so clicking a month does not move the screen. `remonter` does it by
  // passing another month to the same mounted component.
  return { etat: () => magasinCompta.getState(), surMois, remonter: (m: string) => vue.rerender(<EcranComptaNotes mois={m} surMois={surMois} />) };
}

/**
 * Reads the value placed just before a label. Any kind of space, including the non-breaking ones
 * of formatted amounts, becomes a plain one so that the expected strings can be typed normally.
 * The label must match exactly, so its count or distance is checked as well.
 */
const compteur = (libelle: string) => screen.getByText(libelle).previousElementSibling?.textContent?.replace(/\s/g, ' ');
const bouton = (nom: string) => screen.getByRole('button', { name: nom }) as HTMLButtonElement;

describe('EcranComptaNotes', () => {
  it('avec des trajets seuls : rien d’avancé, le bloc des indemnités, un PDF possible', async () => {
    await ouvrir({ trajets: [trajet('t', '2026-05-04', 100)] });
    expect(compteur('avancé (0)')).toBe('0,00 €');
    // 100 km at 0.636 € per km for this vehicle.
    expect(compteur('d’indemnités, 100 km')).toBe('63,60 €');
    expect(compteur('à rembourser')).toBe('63,60 €');
    expect(screen.queryByText('Dépenses avancées')).toBeNull();
    expect(screen.getByText('Indemnités kilométriques')).toBeTruthy();
    expect(bouton('Télécharger en PDF').disabled).toBe(false);
  });

  it('additionne les avances et les indemnités, compte les justificatifs manquants, liste les mois dus et passe à l’un d’eux', async () => {
    // Around May 2026: `a` and `b` belong to the note itself, `c` is owed from March, `d` is a
    // year old and beyond the twelve-month reach, and `e` was paid by the company, so nothing is
    // owed for April.
    const { surMois } = await ouvrir({
      depenses: [frais('a', '2026-05-02'), frais('b', '2026-05-03', { libelle: 'Péage', categorie: 'peages', montant: 900 }), frais('c', '2026-03-03'), frais('d', '2025-05-03'), frais('e', '2026-04-03', { paiement: 'entreprise' })],
      trajets: [trajet('t', '2026-05-04', 10)],
    });
    expect(compteur('avancés (2)')).toBe('29,00 €');
    // 20.00 + 9.00 advanced, plus 10 km at 0.636 €, or 6.36, makes 35.36.
    expect(compteur('à rembourser')).toBe('35,36 €');
    expect(screen.getByRole('alert').textContent).toBe('2 dépenses de la note sans justificatif : sans ticket, un remboursement peut être requalifié en rémunération.');
    const liste = screen.getByText('Notes à rembourser').closest('section')!;
    // The month on display is itself unpaid but is not listed; only the other months are.
    expect(within(liste).getAllByRole('button').map((b) => b.textContent)).toEqual(['mars 2026']);
    fireEvent.click(within(liste).getByRole('button', { name: 'mars 2026' }));
    expect(surMois).toHaveBeenCalledWith('2026-03');
  });

  it('marque le mois remboursé, et « Annuler » le ramène parmi les mois dus ailleurs', async () => {
    const { etat, remonter } = await ouvrir({ depenses: [frais('a', '2026-04-02')], mois: '2026-04' });
    fireEvent.click(bouton('Marquer remboursée aujourd’hui'));
    expect(screen.getByText('remboursée le 10/05/2026')).toBeTruthy();
    // The mark does not empty the note: the amount stays on display once reimbursed.
    expect(compteur('à rembourser')).toBe('20,00 €');
    remonter('2026-05');
    // April was the only other month with an expense; now marked, it leaves nothing to list and
    // the whole section goes.
    expect(screen.queryByText('Notes à rembourser')).toBeNull();
    expect(screen.getByText('Rien à rembourser ce mois-ci')).toBeTruthy();
    expect(bouton('Marquer remboursée aujourd’hui').disabled).toBe(true);
    expect(bouton('Télécharger en PDF').disabled).toBe(true);
    remonter('2026-04');
    fireEvent.click(bouton('Annuler'));
    // Cancelling keeps the mark with a null date, and that is enough for April to be owed again
    // below.
    expect(etat().remboursements).toEqual([expect.objectContaining({ id: 'ndf-2026-04', rembourseeLe: null })]);
    remonter('2026-05');
    expect(screen.getByRole('button', { name: 'avril 2026' })).toBeTruthy();
  });

  // The file is written whatever the opener then says: its path, never a failure of the PDF.
  it.each([
    ['ouvert', null, 'Enregistré : /tmp/note.pdf Afficher dans le dossier'],
    ['sans programme pour l’ouvrir', 'Aucun programme n’a pu l’ouvrir sur ce poste.', 'Enregistré : /tmp/note.pdf Aucun programme n’a pu l’ouvrir sur ce poste. Afficher dans le dossier'],
  ])('un PDF enregistré puis %s : le chemin, un seul dialogue pour deux clics', async (_cas, refus, attendu) => {
    // Filled in when `enregistrer` is called, so the test decides when the save dialog answers and
    // can look at the screen while it is open.
    let repondre: (chemin: string) => void = () => {};
    const enregistrer = vi.fn(() => new Promise<string>((r) => (repondre = r)));
    const ouvrirPdf = vi.fn(async () => {
      // In the second row the opener fails after the file has been written, and its message has to
      // reach the user beside the path.
      if (refus) throw new Error(refus);
    });
    const afficher = vi.fn(async () => undefined);
    await ouvrir({ depenses: [frais('a', '2026-05-02')], pdf: { enregistrer, ouvrir: ouvrirPdf, afficher } });
    fireEvent.click(bouton('Télécharger en PDF'));
    // While the save dialog is open, the button waits for its answer.
    expect(bouton('Préparation…').disabled).toBe(true);
    // The button is disabled at this point, so the click must not start a second save.
    fireEvent.click(bouton('Préparation…'));
    expect(enregistrer).toHaveBeenCalledTimes(1);
    // Answers the dialog, then lets the code waiting on it finish inside `act`, so the screen is
    // up to date for the checks.
    await act(async () => {
      repondre('/tmp/note.pdf');
      await laisserFiler();
    });
    const note = screen.getByRole('status');
    // The text includes the label of the folder button, which sits in the same status note.
    expect(note.textContent).toBe(attendu);
    expect(screen.queryByText(/n’a pas pu être fait/)).toBeNull();
    await act(async () => {
      fireEvent.click(within(note).getByRole('button', { name: 'Afficher dans le dossier' }));
      await laisserFiler();
    });
    expect(afficher).toHaveBeenCalledWith('/tmp/note.pdf');
  });

  it('enregistre le bénéficiaire rogné quand on quitte le champ, et le met dans le PDF', async () => {
    const enregistrer = vi.fn(async (_html: string, _nom: string) => '/tmp/note.pdf');
    const ouvrirPdf = vi.fn(async () => undefined);
    const { etat } = await ouvrir({ depenses: [frais('a', '2026-05-02')], pdf: { enregistrer, ouvrir: ouvrirPdf } });
    const champ = screen.getByLabelText('Bénéficiaire') as HTMLInputElement;
    expect(champ.value).toBe('Léa Martin');
    fireEvent.change(champ, { target: { value: '  Léa Dupont ' } });
    // Typing changes only the field; the store still has the former name until the field is left.
    expect(etat().beneficiaire).toBe('Léa Martin');
    fireEvent.blur(champ);
    expect(etat().beneficiaire).toBe('Léa Dupont');
    await act(async () => {
      fireEvent.click(bouton('Télécharger en PDF'));
      await laisserFiler();
    });
    // The first argument is the page handed to the PDF, which must carry the name just saved; the
    // second is the file name with its month.
    expect(enregistrer).toHaveBeenCalledWith(expect.stringContaining('Bénéficiaire : Léa Dupont'), 'Note de frais 2026-05.pdf');
    expect(ouvrirPdf).toHaveBeenCalledWith('/tmp/note.pdf');
    // Only the next save fails; later calls return to the normal answer.
    enregistrer.mockRejectedValueOnce(new Error('disque plein'));
    await act(async () => {
      fireEvent.click(bouton('Télécharger en PDF'));
      await laisserFiler();
    });
    expect(screen.getByText('Le PDF n’a pas pu être fait : disque plein')).toBeTruthy();
    // A save that returns no path must neither open anything nor count as a failure, and the
    // earlier error message must be gone.
    enregistrer.mockResolvedValueOnce(null as unknown as string);
    // The first save of this test did open its file, so that call is forgotten before checking
    // that none follows.
    ouvrirPdf.mockClear();
    await act(async () => {
      fireEvent.click(bouton('Télécharger en PDF'));
      await laisserFiler();
    });
    expect(ouvrirPdf).not.toHaveBeenCalled();
    expect(screen.queryByText(/Le PDF n’a pas pu être fait/)).toBeNull();
  });

  it('supprime sa seule dépense avancée depuis la fenêtre de la dépense, et devient vide', async () => {
    await ouvrir({ depenses: [frais('a', '2026-05-02')] });
    // The row is what opens the expense, so the click goes to the `tr` around the matching cell.
    fireEvent.click(screen.getByText('Repas client', { selector: 'td' }).closest('tr')!);
    const dialogue = screen.getByRole('dialog');
    fireEvent.click(within(dialogue).getByRole('button', { name: 'Supprimer' }));
    // The first click deletes nothing yet. A second button of the same name has to be pressed, and
    // it is the last one in the dialog.
    fireEvent.click(within(dialogue).getAllByRole('button', { name: 'Supprimer' }).at(-1)!);
    expect(screen.getByText('Rien à rembourser ce mois-ci')).toBeTruthy();
  });
});
