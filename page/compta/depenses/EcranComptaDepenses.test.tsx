// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { chargerPersistance } from '../../core/persistance/outilsEssais';

// Each test loads the stores and the screen, then renders it, so the limit goes well past Vitest's
// default of 5 seconds.
vi.setConfig({ testTimeout: 30_000 });
// Without the unmount, queries on `screen` could find the elements of two tests at once.
afterEach(cleanup);

/**
 * A fiscal year is open and under the normal VAT regime unless `champs` says otherwise, since it
 * is spread last.
 */
const annee = (id: string, debut: string, fin: string, champs: Record<string, unknown> = {}) => ({ id, debut, fin, regimeTva: 'reel-normal', clotureLe: null, creeLe: '', modifieLe: '', ...champs });
const ouvert2026 = annee('e26', '2026-01-01', '2026-12-31');
const clos2025 = annee('e25', '2025-01-01', '2025-12-31', { clotureLe: '2026-02-01T10:00:00.000Z' });
/**
 * By default an expense of 60 € kept for the accounts alone, with neither category nor VAT. A null
 * `jour` leaves the key out instead of storing null, and the month falls back to May 2026.
 */
const frais = (id: string, jour: string | null, champs: Record<string, unknown> = {}) => ({
  id,
  mois: (jour ?? '2026-05-01').slice(0, 7),
  ...(jour ? { jour } : {}),
  libelle: 'Achat',
  montant: 6_000,
  enCompta: true,
  horsRentabilite: true,
  creeLe: `2026-01-01T00:00:00.000Z`,
  ...champs,
});

/**
 * Prepares the stored state, then renders the screen on it. The order matters: storage is filled
 * before the stores are imported, so their hydration finds the data, and the screen comes last.
 */
async function ouvrir({ exercices = [ouvert2026] as object[], depenses = [] as object[], pieces = [] as object[], mois = '2026-05' } = {}) {
  const p = await chargerPersistance();
  // Fixes today at 10 May 2026, which makes May the current month and the 10th the date offered
  // for a new expense, whatever day the tests run.
  p.dates.reglerHorloge(() => Date.parse('2026-05-10T09:00:00.000Z'));
  await p.stockageBase.ecrire('compta-v1', { state: { exercices, recettes: [] }, version: 0 });
  await p.stockageBase.ecrire('rentabilite-v1', { state: { clientsAjoutes: {}, frais: depenses, supprimes: {} }, version: 0 });
  await p.stockageBase.ecrire('pieces-v1', { state: { pieces, supprimes: {} }, version: 0 });
  const { magasinCompta } = await import('../magasinCompta');
  const { magasinRentabilite } = await import('../../commerce/rentabilite/magasinRentabilite');
  const { magasinPieces } = await import('../../synchro/pieces/magasinPieces');
  // Rendering before hydration ends would show empty stores, and the first assertions would run on
  // a month without expenses.
  for (const m of [magasinCompta, magasinRentabilite, magasinPieces]) expect(await p.attendreHydratation(m)).toBe(true);
  const { EcranComptaDepenses } = await import('./EcranComptaDepenses');
  const surMois = vi.fn();
  const vue = render(<EcranComptaDepenses mois={mois} surMois={surMois} />);
  const remonter = (autre: string) => vue.rerender(<EcranComptaDepenses mois={autre} surMois={surMois} />);
  // `frais` and `pieces` are functions so that they read the store when called: call them after
  // the action under test, not before.
  return { surMois, remonter, frais: () => magasinRentabilite.getState().frais, pieces: () => magasinPieces.getState().pieces };
}

/**
 * The `td` selector keeps out the same words found elsewhere, such as in a dialog. `getByText`
 * throws when no cell or several cells match, so labels must differ within a test.
 */
const rangee = (texte: string) => screen.getByText(texte, { selector: 'td' }).closest('tr')!;
const dialogue = () => screen.getByRole('dialog');
const enregistrer = () => within(dialogue()).getByRole('button', { name: 'Enregistrer' }) as HTMLButtonElement;
/**
 * Typed as an input for convenience, though it also returns the selects. A string name must match
 * the whole label, so "TVA" does not pick up "Montant de la TVA".
 */
const champ = (nom: string | RegExp) => within(dialogue()).getByLabelText(nom) as HTMLInputElement;
const taper = (nom: string | RegExp, valeur: string) => fireEvent.change(champ(nom), { target: { value: valeur } });
/**
 * `proprietaire` is the key `cleLigneDepense` gives: the bare id for a single expense or a first
 * month, "<id>@<month>" for later months of a series.
 */
const piece = (id: string, proprietaire: string) => ({ id, nom: `${id}.pdf`, octets: 10, extension: 'pdf', empreinte: '', proprietaire, ajouteeLe: '2026-01-01T00:00:00.000Z' });

describe('EcranComptaDepenses', () => {
  it('passe de mois en mois, jamais au-delà du mois en cours', async () => {
    const { surMois, remonter } = await ouvrir();
    expect((screen.getByRole('button', { name: 'Mois suivant' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Mois précédent' }));
    expect(surMois).toHaveBeenLastCalledWith('2026-04');
    // `surMois` is a mock and changes nothing by itself, so the test passes April back in, as the
    // parent would.
    remonter('2026-04');
    fireEvent.click(screen.getByRole('button', { name: 'Mois suivant' }));
    expect(surMois).toHaveBeenLastCalledWith('2026-05');
    expect(screen.getByText('Aucune dépense ce mois-ci')).toBeTruthy();
  });

  // Four expenses, each with its own gap: "a" has neither VAT nor category, "b" has a category but
  // no VAT, "c" has a VAT and a receipt but no category, "d" has no day.
  it('compte le mois, signale la TVA à lire, propose des catégories et les valide', async () => {
    const { frais: stockes } = await ouvrir({
      depenses: [
        frais('a', '2026-05-02', { libelle: 'Carte grise' }),
        frais('b', '2026-05-03', { libelle: 'Assurance', categorie: 'assurances' }),
        frais('c', '2026-05-04', { libelle: 'Péage A7', tva: 1_000, taux: 20 }),
        frais('d', null, { libelle: 'Zzz', categorie: 'fournitures', tva: 1_000, taux: 20 }),
      ],
      pieces: [piece('p1', 'c')],
    });
    expect(within(rangee('Carte grise')).getByText('à saisir')).toBeTruthy();
    expect(within(rangee('Assurance')).getAllByText('—')).toHaveLength(2);
    // Two expenses have no VAT but one is counted: insurance is exempt, so "b" has nothing to
    // enter and "a" alone triggers the alert.
    expect(screen.getByRole('alert').textContent).toBe('La TVA de 1 dépense n’est pas saisie : elle compte zéro, et la TVA récupérable du mois est donc plus haute que celle affichée.');
    // With no `jour`, the row shows the first of the month followed by a question mark.
    expect(screen.getByText('01/05/2026 ?').className).toBe('muet');
    // Four expenses less "c", the owner of the one receipt.
    expect(screen.getByText('sans justificatif').previousElementSibling?.textContent).toBe('3');
    // 4 × 6,000 cents make 240 €. `\s` accepts the kind of space the formatter puts before the
    // sign.
    expect(screen.getByText('dépensé TTC').previousElementSibling?.textContent).toMatch(/^240,00\s€$/);
    // Two expenses lack a category, yet each message counts one: "c" has a proposal to validate,
    // "a" has none and must be opened. That is why this message disappears once "c" is validated,
    // although "a" is still unclassified.
    expect(screen.getByText(/^1 dépense sans catégorie/)).toBeTruthy();
    expect(screen.getByText('1 dépense reste à classer à la main : ouvrez-la et choisissez sa catégorie.')).toBeTruthy();
    expect(within(rangee('Péage A7')).getByTitle('Justificatif joint')).toBeTruthy();
    fireEvent.click(within(rangee('Péage A7')).getByRole('button', { name: 'Valider' }));
    // Validating adds the category and must leave the day, the VAT and the rate as they were.
    expect(stockes().find((f) => f.id === 'c')).toMatchObject({ categorie: 'peages', jour: '2026-05-04', tva: 1_000, taux: 20 });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByText(/sans catégorie/)).toBeNull();
  });

  // The last column says whether saving is allowed. A row gives just the fields it is about; the
  // others keep the values of an empty form, with a rate of 20 and no share.
  it.each([
    ['une TVA tapée au-dessus du montant', { ttc: '10', taux: 'manuel', tva: '12' }, false],
    ['un montant de 0', { ttc: '0' }, false],
    ['une part de 101', { ttc: '10', part: '101' }, false],
    ['une part en lettres', { ttc: '10', part: 'dix' }, false],
    ['une part de 12,5', { ttc: '10', part: '12,5' }, true],
    ['aucun libellé', { ttc: '10', libelle: '' }, false],
  ])('tient Enregistrer pour %s : %o → %s', async (_cas, saisie: Record<string, string>, permis) => {
    await ouvrir();
    fireEvent.click(screen.getByRole('button', { name: 'Ajouter une dépense' }));
    // `??` matters for the last row: an empty label must be typed as such, while `||` would
    // replace it with "Papier" and allow saving.
    taper('Nature de la dépense', saisie.libelle ?? 'Papier');
    taper('Montant TTC', saisie.ttc);
    // The rate goes first, because the VAT amount can be typed once "manuel" is chosen.
    if (saisie.taux) fireEvent.change(champ('TVA'), { target: { value: saisie.taux } });
    if (saisie.tva) taper('Montant de la TVA', saisie.tva);
    if (saisie.part) taper('Part de TVA récupérable', saisie.part);
    expect(enregistrer().disabled).toBe(!permis);
    // The range message belongs to the two bad shares alone. The other refused rows hold the
    // button without it, and 12,5 passes with its decimal comma.
    expect(within(dialogue()).queryByText('Entre 0 et 100.') !== null).toBe(saisie.part === '101' || saisie.part === 'dix');
  });

  // The day decides the month: an expense dated 20 April is stored in April although the screen
  // shows May, so the May list is still empty at the end.
  it('enregistre une nouvelle dépense dans le mois de son jour, et remplit une TVA tapée à partir du taux', async () => {
    const { frais: stockes } = await ouvrir();
    fireEvent.click(screen.getByRole('button', { name: 'Ajouter une dépense' }));
    expect(champ('Date').value).toBe('2026-05-10');
    taper('Date', '2026-04-20');
    taper('Nature de la dépense', 'Repas client');
    taper('Montant TTC', '55,00');
    fireEvent.change(champ('TVA'), { target: { value: '10' } });
    // 55 € including a 10 % VAT contain 55 × 10 / 110 = 5 €.
    expect(within(dialogue()).getByText(/^5,00\s€$/)).toBeTruthy();
    fireEvent.change(champ('TVA'), { target: { value: 'manuel' } });
    // Switching to a typed VAT starts from the amount the rate had just given instead of an empty
    // field.
    expect(champ('Montant de la TVA').value).toBe('5,00');
    fireEvent.change(champ('Payée par'), { target: { value: 'personnel' } });
    fireEvent.click(enregistrer());
    // `taux` is null, not 10: once the VAT is typed, the rate is no longer kept, even if the
    // amount is unchanged.
    expect(stockes()).toEqual([expect.objectContaining({ mois: '2026-04', jour: '2026-04-20', montant: 5_500, tva: 500, taux: null, paiement: 'personnel', horsRentabilite: true })]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('Aucune dépense ce mois-ci')).toBeTruthy();
  });

  // The second expense has a VAT but no rate, so it opens as "manuel" and is read back with `taux:
  // null`. It also has no day and receives the first of its month. The first one comes back
  // identical from the form, so no write is expected.
  it.each([
    ['saisie dans cette fenêtre, n’écrit rien', frais('a', '2026-05-02', { libelle: 'Papier', categorie: 'fournitures', tva: 1_000, taux: 20 }), {}],
    ['venue d’ailleurs, prend le 1er de son mois et laisse le paiement par l’entreprise', frais('a', null, { libelle: 'Facture reçue', paiement: 'entreprise', tva: 1_000 }), { jour: '2026-05-01', taux: null }],
  ])('enregistre sans y toucher une dépense %s', async (_cas, stocke, change) => {
    const { frais: stockes } = await ouvrir({ depenses: [stocke] });
    fireEvent.click(rangee(String(stocke.libelle)));
    fireEvent.click(enregistrer());
    expect(screen.queryByRole('dialog')).toBeNull();
    // `modifieLe` is set apart because its value is not known in advance; its presence alone shows
    // below whether a write took place.
    const { modifieLe, ...apres } = stockes()[0] as unknown as Record<string, unknown>;
    const attendu: Record<string, unknown> = { ...stocke, ...change };
    // Payment by the company is the default and is expected to be stored as no `paiement` at all.
    if (attendu.paiement === 'entreprise') delete attendu.paiement;
    expect(apres).toEqual(attendu);
    expect(modifieLe === undefined).toBe(Object.keys(change).length === 0);
  });

  // The day is checked on saving, not while typing. A refusal must leave the dialog open with its
  // fields intact and the store empty.
  it('refuse un jour dans un exercice clos et garde ce qui a été tapé', async () => {
    const { frais: stockes } = await ouvrir({ exercices: [clos2025, ouvert2026] });
    fireEvent.click(screen.getByRole('button', { name: 'Ajouter une dépense' }));
    taper('Date', '2025-12-20');
    taper('Nature de la dépense', 'Papier');
    taper('Montant TTC', '10');
    fireEvent.click(enregistrer());
    expect(within(dialogue()).getByRole('alert').textContent).toBe('Ce jour appartient à un exercice clôturé : rouvrez-le d’abord, dans Exercice.');
    expect(champ('Nature de la dépense').value).toBe('Papier');
    expect(stockes()).toEqual([]);
  });

  it('fait suivre la proposition et l’aide à la catégorie choisie', async () => {
    await ouvrir();
    fireEvent.click(screen.getByRole('button', { name: 'Ajouter une dépense' }));
    taper('Nature de la dépense', 'Parking gare');
    const select = champ('Catégorie comptable') as unknown as HTMLSelectElement;
    // The proposal comes from the label being typed, before anything is saved. It gives way as
    // soon as a category is chosen and returns when the choice goes back to empty.
    expect(select.options[0].textContent).toBe('À classer — proposée : Péages et stationnement');
    expect(within(dialogue()).getByText(/barème ne les comprend pas/)).toBeTruthy();
    fireEvent.change(select, { target: { value: 'assurances' } });
    expect(select.options[0].textContent).toBe('À classer');
    expect(within(dialogue()).getByText('Les assurances sont exonérées de TVA.')).toBeTruthy();
    expect(champ('Part de TVA récupérable').placeholder).toBe('0');
    fireEvent.change(select, { target: { value: '' } });
    expect(select.options[0].textContent).toBe('À classer — proposée : Péages et stationnement');
  });

  // The same missing VAT raises an alert under the normal regime. In franchise no VAT is
  // recovered, so the alert, the column, the counter and the share field must all go.
  it('en franchise : pas de part, ni colonne ni compteur du récupérable, pas d’alerte de TVA, la note de la franchise', async () => {
    await ouvrir({ exercices: [annee('f', '2026-01-01', '2026-12-31', { regimeTva: 'franchise' })], depenses: [frais('a', '2026-05-02', { libelle: 'Papier', categorie: 'fournitures' })] });
    expect(screen.queryByText('Récupérable')).toBeNull();
    expect(screen.queryByText('de TVA récupérable')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(rangee('Papier'));
    expect(within(dialogue()).queryByLabelText('Part de TVA récupérable')).toBeNull();
    expect(within(dialogue()).getByText(/^En franchise en base/)).toBeTruthy();
  });

  it('retire une dépense qui compte dans la rentabilité, puis la ramène avec une autre', async () => {
    // `horsRentabilite: undefined` overrides the default of `frais`, so both expenses count in the
    // profitability; "b" starts outside the accounts.
    const { frais: stockes } = await ouvrir({
      depenses: [frais('a', '2026-05-02', { libelle: 'Loyer', categorie: 'loyer', horsRentabilite: undefined }), frais('b', '2026-05-03', { libelle: 'Eau', enCompta: false, horsRentabilite: undefined })],
    });
    expect(screen.getByText('Un frais de ce mois n’est pas dans la comptabilité. Vous pouvez l’y ajouter, ce n’est pas obligatoire.')).toBeTruthy();
    fireEvent.click(rangee('Loyer'));
    fireEvent.click(within(dialogue()).getByRole('button', { name: 'Supprimer' }));
    expect(within(dialogue()).getByText('Retirer « Loyer » de la comptabilité ?')).toBeTruthy();
    fireEvent.click(within(dialogue()).getByRole('button', { name: 'Retirer' }));
    // Removing takes the expense out of the accounts but must not delete it, since the
    // profitability still uses it.
    expect(stockes().map((f) => f.id)).toEqual(['a', 'b']);
    // The two are "b", outside from the start, and "a", just removed.
    fireEvent.click(screen.getByRole('button', { name: 'Ajouter les 2 frais' }));
    expect(screen.queryByText('Frais de la Rentabilité')).toBeNull();
    expect(rangee('Loyer')).toBeTruthy();
  });

  it('n’amène un coût récurrent que dans les mois ouverts, et dit combien de mois clos ont été laissés', async () => {
    const { frais: stockes } = await ouvrir({
      exercices: [clos2025, ouvert2026],
      depenses: [frais('r', '2025-03-04', { libelle: 'Box', recurrent: true, enCompta: false, horsRentabilite: undefined })],
    });
    fireEvent.click(screen.getByRole('button', { name: 'Ajouter à la comptabilité' }));
    // March to December 2025 makes the ten closed months.
    expect(screen.getByRole('status').textContent).toBe('10 mois d’exercices clôturés n’ont rien reçu : leurs comptes sont arrêtés. Rouvrez l’exercice pour les y ajouter.');
    // The series is cut at the year boundary: the old part ends in December 2025 and stays outside
    // the accounts, and a new one starts in January 2026 inside them. Marking the single original
    // would have changed the closed year.
    expect(stockes().map((f) => [f.mois, f.jusqua ?? null, f.enCompta])).toEqual([['2025-03', '2025-12', false], ['2026-01', null, true]]);
    expect(rangee('Box')).toBeTruthy();
  });

  it('arrête une dépense récurrente supprimée à partir de son troisième mois, en gardant les justificatifs des deux premiers', async () => {
    const { frais: stockes, pieces } = await ouvrir({
      mois: '2026-03',
      depenses: [frais('r', '2026-01-05', { libelle: 'Box', recurrent: true, categorie: 'telecom' })],
      pieces: [piece('p1', 'r'), piece('p2', 'r@2026-02'), piece('p3', 'r@2026-03'), piece('p4', 'r@2026-04')],
    });
    fireEvent.click(rangee('Box'));
    expect(within(dialogue()).getByText(/^Ce frais revient chaque mois depuis janvier 2026\. Un nouveau montant vaut à partir de mars 2026/)).toBeTruthy();
    fireEvent.click(within(dialogue()).getByRole('button', { name: 'Supprimer' }));
    expect(within(dialogue()).getByText(/il s’arrêtera avant mars 2026/)).toBeTruthy();
    // The confirmation step reuses the name "Supprimer", so this second click is the one that
    // acts.
    fireEvent.click(within(dialogue()).getByRole('button', { name: 'Supprimer' }));
    expect(stockes()[0]).toMatchObject({ id: 'r', jusqua: '2026-02' });
    // The series now ends in February, so the March and April receipts go with the months they
    // belonged to.
    expect(pieces().map((p) => p.id)).toEqual(['p1', 'p2']);
  });

  it('montre en lecture seule un mois d’un exercice clos', async () => {
    // "Péage" has no `enCompta` mark but still belongs to the accounts through `horsRentabilite`.
    // "Eau" is outside them, and a closed month must not offer to add it.
    await ouvrir({ exercices: [clos2025, ouvert2026], mois: '2025-12', depenses: [frais('a', '2025-12-02', { libelle: 'Péage', enCompta: undefined }), frais('b', '2025-12-03', { libelle: 'Eau', enCompta: false, horsRentabilite: undefined })] });
    expect(screen.queryByRole('button', { name: 'Ajouter une dépense' })).toBeNull();
    expect(screen.queryByText('Frais de la Rentabilité')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Valider' })).toBeNull();
    expect(screen.queryByText(/à classer à la main/)).toBeNull();
    expect(screen.getByText(/^Ce mois appartient à un exercice clôturé/)).toBeTruthy();
    fireEvent.click(rangee('Péage'));
    expect(within(dialogue()).getByText(/^Elle appartient à un exercice clôturé/)).toBeTruthy();
    // Several buttons may be named "Fermer", one of them possibly by its label alone; the test
    // wants one that shows the word.
    expect(within(dialogue()).getAllByRole('button', { name: 'Fermer' }).some((b) => b.textContent === 'Fermer')).toBe(true);
    expect(within(dialogue()).queryByRole('button', { name: /Supprimer|Enregistrer/ })).toBeNull();
    expect(champ('Nature de la dépense').disabled).toBe(true);
  });
});

describe('une dépense récurrente commencée dans un exercice clos', () => {
  // A function, so each call gives a fresh object: one goes into storage and another serves as the
  // untouched reference. The series starts in November 2025 and has no end.
  const serie = () => frais('s', '2025-11-15', { libelle: 'Forfait mobile', recurrent: true, tva: 500, taux: 20, fournisseur: 'Orange' });

  // The cut falls at the month on screen, not at the start of the open year: January to April 2026
  // stay in the old part, without a category. The new part keeps the 15th as its day and points to
  // "s", so its receipts stay under the same owner.
  it('validée depuis un mois ouvert, laisse les mois clos tels quels', async () => {
    const { frais: stockes } = await ouvrir({ exercices: [clos2025, ouvert2026], depenses: [serie()] });
    fireEvent.click(within(rangee('Forfait mobile')).getByRole('button', { name: 'Valider' }));
    const [ancien, suite] = stockes();
    expect(ancien).toMatchObject({ id: 's', jusqua: '2026-04', fournisseur: 'Orange' });
    expect(ancien).not.toHaveProperty('categorie');
    expect(suite).toMatchObject({ mois: '2026-05', jour: '2026-05-15', categorie: 'telecom', serie: 's', montant: 6_000 });
  });

  // Supplier and payer change together, and neither may reach the old part, which still covers the
  // closed months.
  it('corrigée depuis un mois ouvert, se coupe quoi qu’il ait changé', async () => {
    const { frais: stockes } = await ouvrir({ exercices: [clos2025, ouvert2026], depenses: [serie()] });
    fireEvent.click(rangee('Forfait mobile'));
    taper('Fournisseur', 'Free');
    fireEvent.change(champ('Payée par'), { target: { value: 'personnel' } });
    fireEvent.click(enregistrer());
    const [ancien, suite] = stockes();
    expect(ancien).toMatchObject({ jusqua: '2026-04', fournisseur: 'Orange' });
    expect(ancien).not.toHaveProperty('paiement');
    expect(suite).toMatchObject({ mois: '2026-05', fournisseur: 'Free', paiement: 'personnel' });
  });

  // Here the closed year comes after the month on screen. A change made in December 2025 would run
  // on into 2026, as the series has no end, so it is refused as a whole and the stored expense
  // stays identical.
  it('est refusée quand un mois plus tard tombe dans un exercice clos', async () => {
    const { frais: stockes } = await ouvrir({
      exercices: [annee('e25', '2025-01-01', '2025-12-31'), annee('e26', '2026-01-01', '2026-12-31', { clotureLe: '2027-02-01T00:00:00.000Z' })],
      mois: '2025-12',
      depenses: [serie()],
    });
    fireEvent.click(rangee('Forfait mobile'));
    taper('Fournisseur', 'Free');
    fireEvent.click(enregistrer());
    expect(within(dialogue()).getByRole('alert').textContent).toBe('Ce jour appartient à un exercice clôturé : rouvrez-le d’abord, dans Exercice.');
    expect(stockes()).toEqual([serie()]);
    // Closing the dialog removes its alert, so the one found next comes from the list. Validating
    // a category must meet the same refusal as saving the form.
    fireEvent.click(within(dialogue()).getByRole('button', { name: 'Annuler' }));
    fireEvent.click(within(rangee('Forfait mobile')).getByRole('button', { name: 'Valider' }));
    expect(screen.getByRole('alert').textContent).toBe('Ce jour appartient à un exercice clôturé : rouvrez-le d’abord, dans Exercice.');
    expect(stockes()).toEqual([serie()]);
  });
});
