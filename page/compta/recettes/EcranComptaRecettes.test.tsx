// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { chargerPersistance } from '../../core/persistance/outilsEssais';
import { origineRecette } from './recettes';

vi.setConfig({ testTimeout: 30_000 });
// Unmounts the screen after each test, so that the `screen` queries of the next one do not find
// two copies.
afterEach(cleanup);

/**
 * A null `clotureLe` means the year is still open; `champs` comes last and overrides any default.
 */
const annee = (id: string, debut: string, fin: string, champs: Record<string, unknown> = {}) => ({ id, debut, fin, regimeTva: 'reel-normal', clotureLe: null, creeLe: '', modifieLe: '', ...champs });
const ouvert2026 = annee('e26', '2026-01-01', '2026-12-31');
const clos2025 = annee('e25', '2025-01-01', '2025-12-31', { clotureLe: '2026-02-01T10:00:00.000Z' });
/**
 * Amounts are in cents: 12 000 with tax less 2 000 of VAT leaves 10 000 before tax. `champs` can
 * replace the `id` too, while the default label keeps the `id` argument.
 */
const recette = (id: string, jour: string, champs: Record<string, unknown> = {}) => ({
  id,
  jour,
  libelle: `Recette ${id}`,
  ttc: 12_000,
  tva: 2_000,
  taux: 20,
  categorie: 'prestations',
  creeLe: `${jour}T08:00:00.000Z`,
  modifieLe: '',
  ...champs,
});
/**
 * Because `champs` is spread last, passing `nature: undefined` wipes the default and gives a
 * supplier that is no longer a mandant.
 */
const mandant = (id: string, raison: string, champs: Record<string, unknown> = {}) => ({ id, nature: 'mandant', raison, marques: '', adresse: '', contact: {}, notes: '', ...champs });
const piece = (id: string, proprietaire: string) => ({ id, nom: `${id}.pdf`, octets: 10, extension: 'pdf', empreinte: '', proprietaire, ajouteeLe: '2026-01-01T00:00:00.000Z' });

/**
 * Opens the screen on stored data. The order matters: the records are written first, then the
 * stores are imported and their hydration awaited, and only then is the screen rendered. Rendering
 * earlier would show lists that are still empty.
 */
async function ouvrir({ exercices = [ouvert2026] as object[], recettes = [] as object[], fournisseurs = [] as object[], pieces = [] as object[], mois = '2026-05' } = {}) {
  const p = await chargerPersistance();
  // Fixes today at 10 May 2026, the day a new receipt is expected to propose.
  p.dates.reglerHorloge(() => Date.parse('2026-05-10T09:00:00.000Z'));
  await p.stockageBase.ecrire('compta-v1', { state: { exercices, recettes }, version: 0 });
  await p.stockageBase.ecrire('fournisseurs-v1', { state: { liste: fournisseurs }, version: 0 });
  await p.stockageBase.ecrire('pieces-v1', { state: { pieces, supprimes: {} }, version: 0 });
  const { magasinCompta } = await import('../magasinCompta');
  const { magasinFournisseurs } = await import('../../commerce/fournisseurs/magasinFournisseurs');
  const { magasinPieces } = await import('../../synchro/pieces/magasinPieces');
  const { magasinEmetteur } = await import('../../facturation/magasinEmetteur');
  for (const m of [magasinCompta, magasinFournisseurs, magasinPieces, magasinEmetteur]) expect(await p.attendreHydratation(m)).toBe(true);
  const { EcranComptaRecettes } = await import('./EcranComptaRecettes');
  render(<EcranComptaRecettes mois={mois} surMois={vi.fn()} />);
  // Functions rather than values, so that a test reads the stores as they stand after its clicks.
  return { etat: () => magasinCompta.getState(), pieces: () => magasinPieces.getState().pieces };
}

const dialogue = () => screen.getByRole('dialog');
/**
 * Searches inside the dialog, since the table behind it can hold the same words. The result is
 * typed as an input even when it is a select, hence the casts where options are read.
 */
const champ = (nom: string | RegExp) => within(dialogue()).getByLabelText(nom) as HTMLInputElement;
const taper = (nom: string | RegExp, valeur: string) => fireEvent.change(champ(nom), { target: { value: valeur } });
const bouton = (nom: string) => within(dialogue()).getByRole('button', { name: nom }) as HTMLButtonElement;
/**
 * A counter's value is the element just before its label. Any kind of space becomes a plain one,
 * so the expected amounts can be typed normally.
 */
const compteur = (libelle: string) => screen.getByText(libelle).previousElementSibling?.textContent?.replace(/\s/g, ' ');
const rangee = (texte: string) => screen.getByText(texte).closest('tr')!;

describe('origineRecette', () => {
  const base = recette('r', '2026-05-02') as never;
  const liste = [{ id: 'm', raison: 'Maison Durand' }];
  // An unknown supplier adds nothing rather than its id. An invoice without `encaisseeLe` reads as
  // still to be cashed; once it has one, the supplier's name and the dated payment are joined by a
  // dot. `avoirDe` changes the wording to that of a credit note.
  it.each([
    ['tapée à la main', {}, ''],
    ['d’un mandant', { fournisseurId: 'm' }, 'Maison Durand'],
    ['d’un fournisseur inconnu', { fournisseurId: 'x' }, ''],
    ['d’une facture à encaisser', { factureId: 'f' }, 'facture à encaisser'],
    ['d’une facture encaissée d’un mandant', { factureId: 'f', fournisseurId: 'm', encaisseeLe: '2026-05-08' }, 'Maison Durand · facture encaissée le 08/05/2026'],
    ['d’un avoir', { factureId: 'a', avoirDe: 'f', encaisseeLe: '2026-05-09' }, 'avoir sur la facture, réglé le 09/05/2026'],
  ])('%s', (_cas, champs, attendu) => expect(origineRecette({ ...(base as object), ...champs } as never, liste)).toBe(attendu));
});

describe('EcranComptaRecettes', () => {
  it.each([
    ['franchise', 'Sans TVA (0 %)', true],
    ['reel-normal', '20 %', false],
  ])('en %s, une nouvelle recette part de %s', async (regimeTva, libelleTaux, phrase) => {
    await ouvrir({ exercices: [annee('e', '2026-01-01', '2026-12-31', { regimeTva })] });
    // The note about receipts without VAT must show under `franchise` and be absent under the
    // other regime.
    expect(screen.queryByText(/^En franchise en base, vos recettes/) !== null).toBe(phrase);
    fireEvent.click(screen.getByRole('button', { name: 'Ajouter une recette' }));
    const taux = champ('TVA') as unknown as HTMLSelectElement;
    expect(taux.selectedOptions[0].textContent).toBe(libelleTaux);
    expect(champ('Date de l’encaissement').value).toBe('2026-05-10');
  });

  it('baisse les totaux d’un avoir, et montre une TVA tapée de 0 par un tiret', async () => {
    await ouvrir({
      recettes: [
        recette('a', '2026-05-02'),
        recette('b', '2026-05-03', { factureId: 'av', avoirDe: 'f', ttc: -6_000, tva: -1_000 }),
        recette('c', '2026-05-04', { ttc: 5_000, tva: 0, taux: null }),
      ],
      pieces: [piece('p', 'a')],
    });
    // With tax: 12 000 − 6 000 + 5 000 = 11 000. VAT: 2 000 − 1 000 + 0 = 1 000. The difference,
    // 10 000, is the total before tax, so the credit note lowers all three counters.
    expect([compteur('de recettes HT'), compteur('de TVA collectée'), compteur('de recettes TTC')]).toEqual(['100,00 €', '10,00 €', '110,00 €']);
    // Columns 3 to 5 are the amounts before tax, of VAT and with tax. The rate sits in the VAT
    // cell, so its text follows the amount without a space.
    const cellules = (texte: string) => [...rangee(texte).querySelectorAll('td')].slice(3, 6).map((td) => td.textContent?.replace(/\s/g, ' '));
    // −6 000 − (−1 000) = −5 000 before tax. The sign expected is the typographic minus, not the
    // hyphen.
    expect(cellules('Recette b')).toEqual(['−50,00 €', '−10,00 €20 %', '−60,00 €']);
    expect(cellules('Recette c')).toEqual(['50,00 €', '—', '50,00 €']);
    expect(within(rangee('Recette a')).getByLabelText('Pièce jointe')).toBeTruthy();
    expect(within(rangee('Recette a')).getByText('20 %')).toBeTruthy();
  });

  it('ouvre en lecture seule la recette d’une facture, et celle d’un exercice clos aussi', async () => {
    await ouvrir({ exercices: [clos2025, ouvert2026], recettes: [recette('f', '2026-05-02', { id: 'rec-f', factureId: 'f', libelle: 'Facture F-1' })] });
    fireEvent.click(rangee('Facture F-1'));
    expect(within(dialogue()).getByText('Elle vient d’une facture : elle s’est écrite seule, et se suit depuis Comptabilité → Factures.')).toBeTruthy();
    // Neither button may exist, not merely be disabled: a receipt written by an invoice is
    // followed from the invoices.
    expect(within(dialogue()).queryByRole('button', { name: /Supprimer|Enregistrer/ })).toBeNull();
    expect(champ('Ce qui est encaissé, et de qui').disabled).toBe(true);
  });

  it('garde un ancien mandant proposé sur sa recette, et cache le champ quand il n’y a aucun mandant', async () => {
    // `x` is not a mandant, yet it must stay in the choices of the receipt that already names it;
    // otherwise the select could not show the stored link.
    await ouvrir({ recettes: [recette('a', '2026-05-02', { fournisseurId: 'x' }), recette('b', '2026-05-03')], fournisseurs: [mandant('x', 'Ancien', { nature: undefined }), mandant('m', 'Zeta')] });
    fireEvent.click(rangee('Recette a'));
    expect([...(champ('Mandant') as unknown as HTMLSelectElement).options].map((o) => o.textContent)).toEqual(['Aucun', 'Ancien', 'Zeta']);
    fireEvent.click(bouton('Annuler'));
    // The first screen has to go before the second opens, or the queries by role and text would
    // meet both.
    cleanup();
    // No mandant is left and receipt `b` names no one, so the field has nothing to offer and is
    // not drawn.
    await ouvrir({ recettes: [recette('b', '2026-05-03')], fournisseurs: [mandant('x', 'Ancien', { nature: undefined })] });
    fireEvent.click(rangee('Recette b'));
    expect(within(dialogue()).queryByLabelText('Mandant')).toBeNull();
  });

  it('demande la TVA, refuse un jour clos, enregistre, puis supprime avec ses pièces jointes', async () => {
    const { etat, pieces } = await ouvrir({ exercices: [clos2025, ouvert2026], fournisseurs: [mandant('m', 'Maison Durand')] });
    fireEvent.click(screen.getByRole('button', { name: 'Ajouter une recette' }));
    taper('Ce qui est encaissé, et de qui', '  Commission d’avril ');
    taper('Montant encaissé TTC', '120');
    // An unknown VAT blocks saving by disabling the button, unlike the closed day further down,
    // which is refused on the click.
    fireEvent.change(champ('TVA'), { target: { value: 'inconnu' } });
    expect(within(dialogue()).getByText('Une recette dit sa TVA, ne serait-ce que « Sans TVA ».')).toBeTruthy();
    expect(bouton('Enregistrer').disabled).toBe(true);
    // A typed VAT of 0 is a valid answer: it is stored as `tva: 0` with a null `taux`.
    fireEvent.change(champ('TVA'), { target: { value: 'manuel' } });
    taper('Montant de la TVA', '0');
    fireEvent.change(champ('Mandant'), { target: { value: 'm' } });
    // 30 December falls in the closed year 2025. The refusal leaves the dialog open with its
    // fields, so correcting the date is enough to save.
    taper('Date de l’encaissement', '2025-12-30');
    fireEvent.click(bouton('Enregistrer'));
    expect(within(dialogue()).getByRole('alert').textContent).toBe('Ce jour appartient à un exercice clôturé : rouvrez-le d’abord.');
    taper('Date de l’encaissement', '2026-05-03');
    fireEvent.click(bouton('Enregistrer'));
    // Exactly one receipt also proves that the refused attempt stored nothing. The label has lost
    // its outer spaces, and 120 euros became 12 000 cents.
    expect(etat().recettes).toEqual([expect.objectContaining({ libelle: 'Commission d’avril', ttc: 12_000, tva: 0, taux: null, fournisseurId: 'm', categorie: 'prestations' })]);
    const id = etat().recettes[0].id;
    const { magasinPieces } = await import('../../synchro/pieces/magasinPieces');
    // Attaches a file to the id the receipt has just been given, so that the deletion has an
    // attachment to take away.
    magasinPieces.setState({ pieces: [piece('p', id) as never] });
    fireEvent.click(rangee('Commission d’avril'));
    fireEvent.click(bouton('Supprimer'));
    expect(within(dialogue()).getByText('Supprimer « Commission d’avril » ?')).toBeTruthy();
    // The confirmation's button can share its name with the one that opened it, so the last match
    // is taken.
    fireEvent.click(within(dialogue()).getAllByRole('button', { name: 'Supprimer' }).at(-1)!);
    expect(etat().recettes).toEqual([]);
    expect(pieces()).toEqual([]);
    expect(compteur('de TVA collectée')).toBe('0,00 €');
  });

  it('nomme le jour d’après la facture sur un exercice aux débits', async () => {
    // The same date field changes its label when VAT is due at the invoice, which depends on the
    // year holding the month shown.
    await ouvrir({ exercices: [annee('e', '2026-01-01', '2026-12-31', { surLesDebits: true })] });
    fireEvent.click(screen.getByRole('button', { name: 'Ajouter une recette' }));
    expect(champ('Date de la facture')).toBeTruthy();
    expect(within(dialogue()).getByText('Vous avez opté pour les débits : la TVA est due à la facture.')).toBeTruthy();
  });
});
