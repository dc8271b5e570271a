// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { poserTaillesEssai } from '../../core/taillesEssai';
import { ficheEssai } from '../../fiches/outilsEssais';
import type { Fiche } from '../../fiches/types';
import { chargerCommerceEssai, produitEssai, venteEssai } from '../outilsEssais';

// The first test of the file loads the screens' modules: under a full run that alone can pass five seconds.
vi.setConfig({ testTimeout: 20_000 });

// The factory replaces the whole module: no screen counts as available and following the menus
// does nothing, so the commerce screens render without the real menus.
vi.mock('../../core/menus/disponibilite', () => ({ ecranDisponible: () => false, suivreMenus: () => {} }));

// The virtualised body draws what fits its scroll area: give that area and the rows a height.
let rendreTailles = () => {};
// Keeps the function that puts the real sizes back, for the clean-up after each test.
beforeEach(() => {
  rendreTailles = poserTaillesEssai('tableau-enveloppe');
});
// Unmounting comes first, so no component is still on screen when the measurements change back.
afterEach(() => {
  cleanup();
  rendreTailles();
  vi.unstubAllGlobals();
});

const fiches: Fiche[] = [
  ficheEssai({ id: 'g', genre: 'client', nom: 'Garage Martin' }),
  ficheEssai({ id: 'p', genre: 'prospect', nom: 'Pressing du Centre' }),
];
/**
 * Kept out of fiches and loaded as archived; the sale v2 points to it.
 */
const archivee = ficheEssai({ id: 'x', genre: 'client', nom: 'Station fermée' });
/**
 * The list is deliberately not in date order, so a sorted screen can't pass by accident. The
 * amounts add up to 17540 cents, and two of them have cents that test the rounding of the totals.
 */
const ventes = [
  venteEssai({ id: 'v1', ficheId: 'g', ficheNom: 'Garage Martin', date: '2026-03-02', montant: 12000, description: 'Lavage intégral' }),
  venteEssai({ id: 'v2', ficheId: 'x', ficheNom: 'Station fermée', date: '2025-03-20', montant: 4550, description: '' }),
  venteEssai({ id: 'v3', ficheId: 'g', ficheNom: 'Garage Martin', date: '2026-01-15', montant: 990, description: 'Cire' }),
];

/**
 * The data go into the stores before the screen is imported and rendered. donnees is spread last,
 * so a test can replace any default, such as ventes with an empty list.
 */
async function ouvrir(donnees: Parameters<typeof chargerCommerceEssai>[0] = {}) {
  const magasins = await chargerCommerceEssai({ fiches, archivees: [archivee], ventes, ...donnees });
  const { EcranCommandes } = await import('./EcranCommandes');
  render(<EcranCommandes />);
  return magasins;
}

/**
 * Reads the first cell of each drawn row, in screen order, so one comparison checks both filtering
 * and sorting.
 */
const dates = () => Array.from(document.querySelectorAll('tr.ligne-commande td:first-child'), (td) => td.textContent);
const total = () => document.querySelector('.total-commerce')?.textContent;
/**
 * Takes the select's accessible name and an option's value, not its text: "03" for March, "" to
 * lift the filter.
 */
const choisir = (nom: string, valeur: string) => fireEvent.change(screen.getByRole('combobox', { name: nom }), { target: { value: valeur } });
/**
 * A function rather than a stored element, so each call reads the button as currently rendered.
 */
const ceMois = () => screen.getByRole('button', { name: 'Ce mois' });

describe('EcranCommandes', () => {
  it('s’ouvre sur les plus récentes, trie les plus anciennes d’abord d’un clic sur « Date », et marque une vente d’une fiche archivée', async () => {
    await ouvrir();
    expect(dates()).toEqual(['02/03/2026', '15/01/2026', '20/03/2025']);
    fireEvent.click(screen.getByRole('button', { name: 'Date' }));
    expect(dates()).toEqual(['20/03/2025', '15/01/2026', '02/03/2026']);
    const ligne = screen.getByText('Station fermée').closest('tr')!;
    expect(within(ligne).getByText('fiche archivée').className).toContain('pastille-alerte');
    // The dash stands in for the empty description of v2.
    expect(within(ligne).getByText('—')).toBeTruthy();
    // 120,00 + 45,50 + 9,90 is 175,40, shown rounded to whole euros. The expected text needs the
    // no-break space before the sign.
    expect(total()).toBe('175\u00a0€ au total');
  });

  it('« Ce mois » pose ce mois-ci et, pressé de nouveau, efface les deux filtres', async () => {
    await ouvrir();
    expect(ceMois().getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(ceMois());
    expect(ceMois().getAttribute('aria-pressed')).toBe('true');
    // Only v1 remains: v2 is also in March but of 2025, so the year must be filtered as well.
    expect(dates()).toEqual(['02/03/2026']);
    expect(total()).toBe('120\u00a0€ en mars 2026');
    fireEvent.click(ceMois());
    expect((screen.getByRole('combobox', { name: 'Année' }) as HTMLSelectElement).value).toBe('');
    expect((screen.getByRole('combobox', { name: 'Mois' }) as HTMLSelectElement).value).toBe('');
    expect(dates()).toHaveLength(3);
  });

  it('un mois sans année le montre dans chaque année ; une année seule ; les états vides', async () => {
    await ouvrir();
    // The years offered are those of the sales, latest first, after the entry for all of them.
    expect(Array.from((screen.getByRole('combobox', { name: 'Année' }) as HTMLSelectElement).options, (o) => o.text)).toEqual(['Toutes les années', '2026', '2025']);
    choisir('Mois', '03');
    expect(dates()).toEqual(['02/03/2026', '20/03/2025']);
    // March of both years gives 120,00 + 45,50 = 165,50, rounded up to 166.
    expect(total()).toBe('166\u00a0€ en mars, toutes années');
    choisir('Mois', '');
    choisir('Année', '2026');
    // The year alone keeps v1 and v3: 129,90 rounds to 130.
    expect(total()).toBe('130\u00a0€ en 2026');
    // 2026 has sales in January and March only, so February shows the empty state of a period.
    choisir('Mois', '02');
    expect(screen.getByText('Aucun résultat')).toBeTruthy();
    expect(screen.getByText('Aucune commande sur cette période.')).toBeTruthy();
    // Lifting the month brings rows back, so the next empty state can come only from the search
    // and has its own message.
    choisir('Mois', '');
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'zut' } });
    expect(screen.getByText('Aucune commande ne correspond à cette recherche.')).toBeTruthy();
    // The words come from two fields, the customer's name and the description. v1 has the same
    // customer but no "cire", which leaves v3. The year 2026 is still selected here.
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'martin cire' } });
    expect(dates()).toEqual(['15/01/2026']);
  });

  it('sans aucune vente, invite à en noter une première ; supprimer demande d’abord et rend le stock', async () => {
    const { magasinVentes, magasinStock } = await ouvrir({ ventes: [] });
    expect(screen.getByText('Aucune commande')).toBeTruthy();
    expect(screen.getByText('Enregistrez une première commande avec « Nouvelle commande ».')).toBeTruthy();
    // The sale is added straight to the store, outside any React event; act makes sure the screen
    // has re-rendered before the next query.
    act(() => {
      magasinVentes.getState().ajouter('g', '2026-03-05', 3800, 'X2 Cire', [{ produitId: 'cire', designation: 'Cire', quantite: 2, prixUnitaire: 1900 }]);
    });
    // The dialog has a button of the same name as the row, hence the search within the dialog
    // afterwards. The first press only asks, the second one deletes.
    fireEvent.click(screen.getByRole('button', { name: 'Supprimer' }));
    const fenetre = screen.getByRole('dialog', { name: 'Supprimer la commande' });
    expect(fenetre.querySelector('.confirmation-question')!.textContent).toBe('Supprimer la commande de 38,00\u00a0€ ?');
    // The pattern is anchored at the start only, leaving the end of the sentence free.
    expect(within(fenetre).getByText(/^Garage Martin, le 05\/03\/2026\. Le chiffre d'affaires sera recalculé\. Si cette commande/)).toBeTruthy();
    fireEvent.click(within(fenetre).getByRole('button', { name: 'Supprimer' }));
    expect(magasinVentes.getState().ventes).toEqual([]);
    // The two units of the sale have been given back, which brings the quantity to 0.
    expect(magasinStock.getState().quantites.cire).toBe(0);
  });
});

describe('FenetreCommande', () => {
  const produits = [produitEssai({ id: 'cire', nom: 'Cire', prix: 1900 })];

  // Loads the stores, then opens the window on a new order. The stores are returned with the
  // closing spy, so a test can check both what was written and whether the window asked to close.
  async function nouvelle(donnees: Parameters<typeof chargerCommerceEssai>[0] = {}, fiche?: string) {
    const magasins = await chargerCommerceEssai({ fiches, archivees: [archivee], produits, ...donnees });
    const { FenetreCommande } = await import('./FenetreCommande');
    const surFermeture = vi.fn();
    render(<FenetreCommande cible="neuve" fichePreselectionnee={fiche} surFermeture={surFermeture} />);
    return { ...magasins, surFermeture };
  }
  const montant = () => screen.getByLabelText('Montant') as HTMLInputElement;
  const enregistrer = () => screen.getByRole('button', { name: 'Enregistrer la commande' }) as HTMLButtonElement;
  // getByRole throws unless exactly one option is listed, so the text must single out one product.
  const ajouterProduit = (texte: string) => {
    fireEvent.change(screen.getByRole('searchbox', { name: 'Ajouter un produit du catalogue' }), { target: { value: texte } });
    fireEvent.click(screen.getByRole('option'));
  };

  // The typed amount is first refused, then accepted, then overruled by the basket: 2 × 1900 gives
  // 3800, not the 123456 cents typed.
  it('lit « 1 234,56 » comme avec un point, refuse les lettres, et enregistre le total du panier plutôt qu’un montant tapé', async () => {
    const { magasinVentes, magasinFiches, surFermeture } = await nouvelle({}, 'p');
    fireEvent.change(montant(), { target: { value: 'douze' } });
    expect(enregistrer().disabled).toBe(true);
    expect(screen.getByText('Montant illisible : tapez un nombre, par exemple 12,50.')).toBeTruthy();
    fireEvent.change(montant(), { target: { value: '1 234,56' } });
    expect(enregistrer().disabled).toBe(false);
    ajouterProduit('cire');
    // Adding the same product again raises its quantity instead of adding a line, as "X2 Cire"
    // shows below.
    ajouterProduit('cire');
    expect(montant().readOnly).toBe(true);
    expect(montant().value).toBe('38,00\u00a0€');
    expect((screen.getByLabelText('Désignation') as HTMLInputElement).value).toBe('X2 Cire');
    fireEvent.click(enregistrer());
    expect(surFermeture).toHaveBeenCalledOnce();
    expect(magasinVentes.getState().ventes[0]).toMatchObject({ ficheId: 'p', montant: 3800, description: 'X2 Cire', date: '2026-03-10' });
    // Recording an order turns the prospect into a client.
    expect(magasinFiches.getState().fiches.find((f) => f.id === 'p')!.genre).toBe('client');
  });

  // The basket covers the typed amount without erasing it, and a designation typed by hand is no
  // longer rewritten when the basket changes.
  it('le montant tapé revient quand la dernière ligne s’en va, et une désignation tapée à la main reste', async () => {
    await nouvelle({}, 'g');
    fireEvent.change(montant(), { target: { value: '1.234,56' } });
    ajouterProduit('cire');
    fireEvent.change(screen.getByLabelText('Désignation'), { target: { value: 'Pour le salon' } });
    ajouterProduit('cire');
    expect((screen.getByLabelText('Désignation') as HTMLInputElement).value).toBe('Pour le salon');
    // One press is enough though the product was added twice, since both make a single line. The
    // amount returns exactly as typed, point included.
    fireEvent.click(screen.getByRole('button', { name: 'Retirer Cire' }));
    expect(montant().value).toBe('1.234,56');
  });

  it('une fiche archivée entre-temps garde la fenêtre ouverte sur le formulaire avec la raison', async () => {
    const { magasinVentes, magasinFiches, surFermeture } = await nouvelle({}, 'p');
    fireEvent.change(montant(), { target: { value: '50' } });
    // The record is archived while the window is open, after it was chosen, so the refusal has to
    // come at saving time.
    act(() => magasinFiches.getState().supprimer('p'));
    fireEvent.click(enregistrer());
    expect(surFermeture).not.toHaveBeenCalled();
    expect(screen.getByRole('alert').textContent).toBe('Cette fiche a été archivée entre-temps : choisissez-en une autre pour enregistrer la commande.');
    // The refusal loses nothing of the form, so the user only has to choose another record.
    expect(montant().value).toBe('50');
    expect(magasinVentes.getState().ventes).toEqual([]);
  });

  it('un stock illisible refuse la commande avec son message et n’écrit rien', async () => {
    // The stored stock is text that can't be parsed. The order must then fail as a whole: no sale,
    // no prospect turned client, and the stored text left as it was.
    const { magasinVentes, magasinFiches, surFermeture, p } = await nouvelle({ stock: 'pas du JSON de Tabrio' }, 'p');
    fireEvent.change(montant(), { target: { value: '50' } });
    fireEvent.click(enregistrer());
    expect(surFermeture).not.toHaveBeenCalled();
    expect(screen.getByRole('alert').textContent).toBe('La commande n’est pas enregistrée : votre stock n’a pas pu être lu.');
    expect(magasinVentes.getState().ventes).toEqual([]);
    expect(magasinFiches.getState().fiches.find((f) => f.id === 'p')!.genre).toBe('prospect');
    expect(await p.stockageBase.lire('stock-v1')).toBe('pas du JSON de Tabrio');
  });

  it('demande avant de perdre ce qui a été tapé ; une vente d’une fiche archivée la montre dans le sélecteur', async () => {
    const { surFermeture } = await nouvelle({}, 'g');
    // A preselected record is not something typed, so Escape closes at once.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    expect(surFermeture).toHaveBeenCalledOnce();
    // Removes the first window, so that the queries below find only the second.
    cleanup();
    const { FenetreCommande } = await import('./FenetreCommande');
    const fermer = vi.fn();
    render(<FenetreCommande cible={ventes[1]} surFermeture={fermer} />);
    expect(screen.getByRole('dialog', { name: 'Commande — Station fermée' })).toBeTruthy();
    expect((screen.getByLabelText('Établissement') as HTMLInputElement).value).toBe('Station fermée (archivée)');
    expect(screen.getByText("La fiche d'origine (Station fermée) est archivée : en choisir une autre rattacherait la commande ailleurs.")).toBeTruthy();
    // 60 differs from the 45,50 of the sale, which makes the form changed. Escape must now ask,
    // and the closing callback must wait for the answer.
    fireEvent.change(montant(), { target: { value: '60' } });
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    expect(screen.getByText('Abandonner cette commande ?')).toBeTruthy();
    expect(fermer).not.toHaveBeenCalled();
  });
});
