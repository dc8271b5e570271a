// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { ficheEssai } from '../../fiches/outilsEssais';
import { chargerCommerceEssai, produitEssai, venteEssai } from '../outilsEssais';

// Every test imports its screen while running, so loading those modules counts against the test's
// own time.
vi.setConfig({ testTimeout: 20_000 });
// Vitest hoists this call above the imports, so the replacement is in place before any screen
// loads. Only the 'rentabilite' screen is reported as available, and following the menus does
// nothing.
vi.mock('../../core/menus/disponibilite', () => ({ ecranDisponible: (id: string) => id === 'rentabilite', suivreMenus: () => {} }));

// Unmounting between tests keeps a query from finding the previous test's screen, and globals
// replaced through vi.stubGlobal are put back.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

// The clock of the stores: 10 March 2026.
const fiches = [ficheEssai({ id: 'a', nom: 'Garage Alpha', genre: 'client' }), ficheEssai({ id: 'b', nom: 'Station Beta', genre: 'client' })];

// Every test sets its data with chargerCommerceEssai before it imports the screen and the store it
// checks; keep that order when adding one.
describe('EcranRentabilite', () => {
  it('montre un mois de montants libres comme rien de pesé, et passe d’un mois à l’autre', async () => {
    // This sale has an amount but no product lines, so it counts as revenue that cannot be weighed
    // against a purchase price.
    await chargerCommerceEssai({ fiches, ventes: [venteEssai({ id: 'v', ficheId: 'a', date: '2026-03-04', montant: 5000 })] });
    const { EcranRentabilite } = await import('../rentabilite/EcranRentabilite');
    render(<EcranRentabilite />);
    expect(screen.getByText('mars 2026')).toBeTruthy();
    const suivant = screen.getByRole('button', { name: 'Mois suivant' }) as HTMLButtonElement;
    // The screen opens on the current month, and there is no going past it.
    expect(suivant.disabled).toBe(true);
    expect(screen.getByText('gains réels')).toBeTruthy();
    // None of the 50,00 € comes from product lines, so the weighed share is 0 %.
    expect(screen.getByText('0 %')).toBeTruthy();
    expect(
      screen.getByText(
        'Rien n’a pu être pesé ce mois-ci. 1 commande saisie en montant libre, sans passer par le catalogue. Les rentrées réelles sont donc supérieures à celles affichées.',
      ),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Mois précédent' }));
    expect(screen.getByText('février 2026')).toBeTruthy();
    // The button found at the start is still the same element after the month changes, so its new
    // state can be read from it directly.
    expect(suivant.disabled).toBe(false);
  });

  // An invoice of 2 × 50,00 € bought 30,00 €, less 20,00 € of discount: 80,00 € of revenue, all weighed.
  it('pèse les lignes d’une facture au prix payé, remise déduite', async () => {
    // The sale's amount is 8000 while its lines add up to 10,000; the gap is the discount.
    const remisee = venteEssai({ id: 'f', ficheId: 'a', date: '2026-03-04', montant: 8000, lignes: [{ produitId: 'p', designation: 'Pneu', quantite: 2, prixUnitaire: 5000 }] });
    await chargerCommerceEssai({ fiches, ventes: [remisee], produits: [produitEssai({ id: 'p', nom: 'Pneu', prix: 5000, prixAchat: 3000 })] });
    const { EcranRentabilite } = await import('../rentabilite/EcranRentabilite');
    render(<EcranRentabilite />);
    // The figure sits just before its label in the page, so it is reached from the label's text.
    expect(screen.getByText('du chiffre pesé').previousSibling!.textContent).toBe('100 %');
    // Revenue of 8000 less two purchases at 3000 leaves 2000, shown in euros with a non-breaking
    // space before the sign.
    expect(screen.getByText('marge du mois').previousSibling!.textContent).toBe('20,00\u00a0€');
  });

  it('ajoute un coût tapé avec une virgule, refuse zéro ou des lettres, et montre une perte', async () => {
    await chargerCommerceEssai({ fiches });
    const { EcranRentabilite } = await import('../rentabilite/EcranRentabilite');
    const { magasinRentabilite } = await import('../rentabilite/magasinRentabilite');
    render(<EcranRentabilite />);
    expect(screen.getByText('Aucun frais saisi')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Ajouter un frais' }));
    const ajouter = screen.getByRole('button', { name: 'Ajouter' }) as HTMLButtonElement;
    // The spaces around the name must be gone once it is stored.
    fireEvent.change(screen.getByRole('textbox', { name: 'Nature de la dépense' }), { target: { value: ' Péage ' } });
    // The name is already filled in, so the amount alone is what keeps the button disabled.
    for (const texte of ['0', 'abc']) {
      fireEvent.change(screen.getByRole('textbox', { name: 'Montant de la dépense' }), { target: { value: texte } });
      expect(ajouter.disabled).toBe(true);
    }
    fireEvent.change(screen.getByRole('textbox', { name: 'Montant de la dépense' }), { target: { value: '12,5' } });
    fireEvent.click(ajouter);
    // Amounts are held in cents: '12,5' becomes 1250. The cost goes to the month on screen and
    // stays out of the accounts by default.
    expect(magasinRentabilite.getState().frais[0]).toMatchObject({ mois: '2026-03', libelle: 'Péage', montant: 1250, enCompta: false });
    // The form remains open after adding, with its name field emptied for the next cost.
    expect((screen.getByRole('textbox', { name: 'Nature de la dépense' }) as HTMLInputElement).value).toBe('');
    // March has no sale here, so this one cost is enough to turn the result into a loss.
    expect(screen.getByText('pertes réelles')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Supprimer Péage' })).toBeTruthy();
  });

  it('termine en février une série montrée en mars, et ne sort une série de la compta de la rentabilité qu’à son premier mois', async () => {
    await chargerCommerceEssai({ fiches });
    const { EcranRentabilite } = await import('../rentabilite/EcranRentabilite');
    const { magasinRentabilite } = await import('../rentabilite/magasinRentabilite');
    // Writing to the store directly gives states the form does not produce in one go: a series
    // begun two months earlier, a cost shared with the accounts, and one already hidden from this
    // screen.
    magasinRentabilite.setState({
      frais: [
        { id: 'loyer', mois: '2026-01', libelle: 'Loyer', montant: 80_000, recurrent: true, creeLe: '' },
        { id: 'expert', mois: '2026-03', libelle: 'Expert', montant: 9000, enCompta: true, creeLe: '' },
        { id: 'compta', mois: '2026-03', libelle: 'Caché', montant: 9000, horsRentabilite: true, creeLe: '' },
      ],
    });
    render(<EcranRentabilite />);
    expect(screen.queryByText('Caché')).toBeNull();
    expect(screen.getByText('Chaque mois depuis janvier 2026')).toBeTruthy();
    expect(screen.getByText('Aussi en comptabilité')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Retirer Loyer de ce mois-ci et des suivants' }));
    // The end month is included in the series, so removing it from March onwards stores February.
    // The entry itself stays, which keeps January and February as they were.
    expect(magasinRentabilite.getState().frais[0].jusqua).toBe('2026-02');
    fireEvent.click(screen.getByRole('button', { name: 'Retirer Expert de la Rentabilité' }));
    // A cost also held in the accounts is only marked as out of this screen; it is not deleted,
    // and its accounting mark is kept.
    expect(magasinRentabilite.getState().frais[1]).toMatchObject({ horsRentabilite: true, enCompta: true });
    // The list reads as empty although the store still holds all three entries: one has ended, two
    // are hidden.
    expect(screen.getByText('Aucun frais saisi')).toBeTruthy();
  });

  it('modifie une ligne de mars : la série s’y coupe, Échap la laisse telle quelle', async () => {
    await chargerCommerceEssai({ fiches });
    const { EcranRentabilite } = await import('../rentabilite/EcranRentabilite');
    const { magasinRentabilite } = await import('../rentabilite/magasinRentabilite');
    magasinRentabilite.setState({ frais: [{ id: 'loyer', mois: '2026-01', libelle: 'Loyer', montant: 80_000, recurrent: true, creeLe: '' }] });
    render(<EcranRentabilite />);
    fireEvent.click(screen.getByRole('button', { name: 'Modifier Loyer' }));
    // Looked up again at each use, because the field is closed and reopened during the test.
    const montant = () => screen.getByRole('textbox', { name: 'Montant de la dépense' }) as HTMLInputElement;
    // The 80,000 cents are put in the field as euros with a comma, the form in which they are
    // typed.
    expect(montant().value).toBe('800,00');
    fireEvent.change(montant(), { target: { value: '0' } });
    expect((screen.getByRole('button', { name: 'Enregistrer' }) as HTMLButtonElement).disabled).toBe(true);
    // Escape closes the edit even with a refused amount in the field, and nothing reaches the
    // store.
    fireEvent.keyDown(montant(), { key: 'Escape' });
    expect(magasinRentabilite.getState().frais).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Modifier Loyer' }));
    fireEvent.change(montant(), { target: { value: '850' } });
    fireEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    // Changing March splits the series: the old entry ends in February at 800 €, and a new one
    // starts in March at 850 €, tied to the first by its id in 'serie'. The earlier months keep
    // their old cost.
    expect(magasinRentabilite.getState().frais.map((f) => [f.mois, f.jusqua, f.montant, f.serie])).toEqual([
      ['2026-01', '2026-02', 80_000, undefined],
      ['2026-03', undefined, 85_000, 'loyer'],
    ]);
    expect(document.querySelector('.frais-montant')!.textContent).toBe('850,00\u00a0€');
  });
});

describe('objectives', () => {
  it('laisse « Fixer » grisé sans jour valable, puis enregistre et vide le titre et la cible', async () => {
    await chargerCommerceEssai({ fiches });
    const { BlocObjectifs } = await import('../objectifs/BlocObjectifs');
    const { magasinObjectifs } = await import('../objectifs/magasinObjectifs');
    render(<BlocObjectifs />);
    expect(screen.getByText('Aucun objectif fixé.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Fixer un objectif' }));
    const fixer = screen.getByRole('button', { name: 'Fixer' }) as HTMLButtonElement;
    fireEvent.change(screen.getByLabelText('Intitulé'), { target: { value: 'Mars' } });
    // The title is filled in, so the zero target is what blocks the button.
    fireEvent.change(screen.getByLabelText('Cible'), { target: { value: '0' } });
    expect(fixer.disabled).toBe(true);
    // A space between thousands is accepted: '1 000' is read as 1000 €, stored below as 100,000
    // cents.
    fireEvent.change(screen.getByLabelText('Cible'), { target: { value: '1 000' } });
    expect(screen.getByText('mars 2026')).toBeTruthy();
    expect(fixer.disabled).toBe(false);
    // Title and target are still good at this point, so only the emptied day can disable the
    // button again.
    fireEvent.change(screen.getByLabelText('Dans la période du'), { target: { value: '' } });
    expect(fixer.disabled).toBe(true);
    fireEvent.change(screen.getByLabelText('Dans la période du'), { target: { value: '2026-03-12' } });
    fireEvent.click(fixer);
    // The chosen day is kept as typed in 'ancre', and 'mois' is the month it falls in.
    expect(magasinObjectifs.getState().objectifs[0]).toMatchObject({ libelle: 'Mars', mesure: 'chiffre', cible: 100_000, periode: 'mensuel', ancre: '2026-03-12', mois: '2026-03' });
    fireEvent.click(screen.getByRole('button', { name: 'Fixer un objectif' }));
    expect((screen.getByLabelText('Intitulé') as HTMLInputElement).value).toBe('');
  });

  it('montre une ancre illisible et une mesure inconnue sans casser, et les supprime', async () => {
    await chargerCommerceEssai({ fiches, ventes: [venteEssai({ id: 'v', ficheId: 'a', date: '2026-03-04', montant: 130_000 })] });
    const { BlocObjectifs } = await import('../objectifs/BlocObjectifs');
    const { magasinObjectifs } = await import('../objectifs/magasinObjectifs');
    // Set in the store because the form would refuse such entries: one has an empty day, another a
    // measure this code does not know. The third is an ordinary goal already passed.
    act(() =>
      magasinObjectifs.setState({
        objectifs: [
          { id: 'vide', libelle: 'Reçu vide', mesure: 'chiffre', cible: 1000, periode: 'mensuel', ancre: '', mois: '', creeLe: '' },
          { id: 'futur', libelle: 'Futur', mesure: 'avis', cible: 3, periode: 'mensuel', ancre: '2026-03-01', creeLe: '' },
          { id: 'atteint', libelle: 'Atteint', mesure: 'chiffre', cible: 100_000, periode: 'mensuel', ancre: '2026-03-02', creeLe: '' },
        ],
      }),
    );
    render(<BlocObjectifs />);
    // Only the period is reported as unreadable; the measure and the rhythm are still named.
    expect(screen.getByText('Chiffre d\'affaires · Mensuel · Période illisible')).toBeTruthy();
    expect(screen.getByText('Mesure d’une version plus récente · Mensuel · mars 2026')).toBeTruthy();
    // An unknown measure has no value to compare with its target, so the bar announces that it is
    // not tracked rather than a misleading 0 %.
    expect(screen.getByRole('progressbar', { name: 'Futur' }).getAttribute('aria-valuetext')).toBe('Non suivi sur ce poste');
    // 130,000 of sales against a target of 100,000: the percentage is not capped at 100.
    expect(screen.getByRole('progressbar', { name: 'Atteint' }).getAttribute('aria-valuetext')).toBe('130 %');
    expect(screen.getByText('130 %').className).toContain('pastille-bon');
    fireEvent.click(screen.getByRole('button', { name: 'Supprimer Reçu vide' }));
    fireEvent.click(screen.getByRole('button', { name: 'Supprimer Futur' }));
    expect(magasinObjectifs.getState().objectifs.map((o) => o.id)).toEqual(['atteint']);
    // Deleting a goal also records its id in 'supprimes'. The keys are sorted so the check does
    // not depend on the order of the deletions.
    expect(Object.keys(magasinObjectifs.getState().supprimes).sort()).toEqual(['futur', 'vide']);
  });
});

describe('EcranAnalyses', () => {
  // Records alone are not enough: without a sale the screen shows its empty state.
  it('dit qu’il n’y a rien à analyser sans vente', async () => {
    await chargerCommerceEssai({ fiches });
    const { EcranAnalyses } = await import('./EcranAnalyses');
    render(<EcranAnalyses />);
    expect(screen.getByText('Rien à analyser')).toBeTruthy();
  });

  it('ne montre aucune alerte quand un client fait la moitié du chiffre, ventes des fiches archivées comprises', async () => {
    // 'archivee' has no record in the list, yet its 5000 counts in the total, which brings the
    // share of 'a' down to 5000 / 10,000.
    const ventes = [venteEssai({ id: '1', ficheId: 'a', date: '2026-03-04', montant: 5000 }), venteEssai({ id: '2', ficheId: 'archivee', date: '2026-03-04', montant: 5000 })];
    await chargerCommerceEssai({ fiches, ventes });
    const { EcranAnalyses } = await import('./EcranAnalyses');
    render(<EcranAnalyses />);
    fireEvent.click(screen.getByRole('button', { name: 'Vue d’ensemble' }));
    expect(screen.getByText('chez votre client').previousSibling!.textContent).toBe('50 %');
    // Two rules keep the alert away: exactly half is not more than half, and a single buyer is
    // fewer than the number asked.
    expect(screen.queryByText(/Plus de la moitié de votre chiffre/)).toBeNull();
  });

  it('compte, trace douze mois face à n-1 et liste les meilleurs clients', async () => {
    // The three amounts add up to 25,000 cents, and only the first sale has product lines.
    const ventes = [
      venteEssai({ id: '1', ficheId: 'a', date: '2026-03-04', montant: 12_500, lignes: [{ produitId: 'p', designation: 'Lavage', quantite: 1, prixUnitaire: 12_500 }] }),
      venteEssai({ id: '2', ficheId: 'a', date: '2025-03-04', montant: 10_000 }),
      venteEssai({ id: '3', ficheId: 'b', date: '2026-02-04', montant: 2500 }),
    ];
    await chargerCommerceEssai({ fiches, ventes, produits: [produitEssai({ id: 'p', nom: 'Lavage' })] });
    const { EcranAnalyses } = await import('./EcranAnalyses');
    render(<EcranAnalyses />);
    fireEvent.click(screen.getByRole('button', { name: 'Vue d’ensemble' }));
    expect(screen.getByText('chiffre total').previousSibling!.textContent).toBe('250\u00a0€');
    // Two clients are not "five clients", and their whole share is no dependence to warn of.
    expect(screen.getByText('chez vos 2 clients').previousSibling!.textContent).toBe('100 %');
    expect(screen.queryByText(/Plus de la moitié de votre chiffre/)).toBeNull();
    // The window runs from April 2025 to March 2026 and keeps its empty months. The sale of March
    // 2025 falls just before it, so only February and March have a bar.
    expect(document.querySelectorAll('.graphique-colonne')).toHaveLength(12);
    expect(document.querySelectorAll('.graphique-barre')).toHaveLength(2);
    const mars = [...document.querySelectorAll('.graphique-colonne')].at(-1)!;
    expect(mars.querySelector('.graphique-evolution')!.textContent).toBe('+25 %');
    // Of the twelve months, only March had sales one year earlier, so there is a single marker to
    // compare with.
    expect(document.querySelectorAll('.graphique-repere')).toHaveLength(1);
    // This takes the first column, the oldest month of the window, which had no sale a year
    // before: a dash stands in for the percentage.
    const janvier = document.querySelector('.graphique-colonne .graphique-evolution')!;
    expect([janvier.textContent, janvier.getAttribute('title')]).toEqual(['—', 'Rien il y a 1 an']);
    expect(mars.querySelector('.graphique-evolution')!.getAttribute('title')).toBe('100\u00a0€ il y a 1 an');
    // The button's label has a non-breaking hyphen, which the query must match exactly.
    fireEvent.click(screen.getByRole('button', { name: 'n\u20112' }));
    expect(document.querySelectorAll('.graphique-repere')).toHaveLength(0);
    // Nothing was sold in March 2024, so the same column now has no base.
    expect(mars.querySelector('.graphique-evolution')!.getAttribute('title')).toBe('Rien il y a 2 ans');
    fireEvent.click(screen.getByRole('button', { name: 'Sans' }));
    expect(document.querySelectorAll('.graphique-evolution')).toHaveLength(0);
    const table = within(screen.getByRole('table', { name: 'Meilleurs clients' }));
    // A row's text runs its cells together: 'Garage Alpha', 2 orders, 225,00 €, 90 %. The share is
    // 22,500 / 25,000, and the header row is skipped.
    expect(table.getAllByRole('row').slice(1).map((r) => r.textContent)).toEqual(['Garage Alpha2225,00\u00a0€90 %', 'Station Beta125,00\u00a0€10 %']);
    expect(screen.getByText('Coût d’acquisition et valeur d’un client')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Stats produits' }));
    expect(screen.getByText('1 produit')).toBeTruthy();
    // The sales of March 2025 and February 2026 have no lines, so they are announced here instead
    // of being left out silently.
    expect(screen.getByText('2 commandes saisies en montant libre n’apparaissent pas ici : sans lignes, elles ne disent pas quels produits elles portent.')).toBeTruthy();
  });
});

describe('EcranRangs', () => {
  it('classe les clients, montre les paliers dès 500 points et filtre par segment', async () => {
    // 'c' is a client with neither sale nor points, and the prospect must not appear in the
    // ranking at all.
    const plus = [ficheEssai({ id: 'c', nom: 'Chez Charly', genre: 'client' }), ficheEssai({ id: 'p', nom: 'Prospect', genre: 'prospect' })];
    await chargerCommerceEssai({ fiches: [...fiches, ...plus], ventes: [venteEssai({ id: '1', ficheId: 'a', date: '2026-03-01', montant: 4000 })] });
    const { EcranRangs } = await import('../rangs/EcranRangs');
    const { magasinRangs } = await import('../rangs/magasinRangs');
    // 499 and 500 stand on either side of the threshold between the two tiers.
    act(() =>
      magasinRangs.setState({
        fidelites: [
          { ficheId: 'a', points: 500, historique: [] },
          { ficheId: 'b', points: 499, historique: [] },
        ],
      }),
    );
    render(<EcranRangs />);
    // Read again at each call, since filtering changes the rows.
    const rangees = () => screen.getAllByRole('row').slice(1) as HTMLTableRowElement[];
    expect(rangees().map((r) => r.cells[0].textContent)).toEqual(['Garage Alpha', 'Station Beta', 'Chez Charly']);
    expect(rangees()[0].cells[6].textContent).toBe('500 Argent');
    expect(rangees()[1].cells[6].textContent).toBe('499 Bronze');
    // No loyalty entry gives a dash, not 0 points.
    expect(rangees()[2].cells[6].textContent).toBe('—');
    expect(rangees()[2].cells[2].textContent).toBe('—');
    const segments = within(screen.getByRole('group', { name: 'Segment' }));
    // Each button's text ends with its count: of three clients, one bought nine days before the
    // stores' date and two have not bought.
    expect(segments.getAllByRole('button').map((b) => b.textContent)).toEqual(['Tous3', 'Récents1', 'Jamais acheté2']);
    // The accessible name has a space before the count, unlike the raw text read above.
    fireEvent.click(segments.getByRole('button', { name: 'Récents 1' }));
    expect(rangees()).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Ouvrir la fiche Garage Alpha' }));
    expect(screen.getByRole('dialog')).toBeTruthy();
  });
});
