// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { chargerCommerceEssai, produitEssai } from '../outilsEssais';

// The first test of the file loads the screens' modules: under a full run that alone can pass five seconds.
vi.setConfig({ testTimeout: 20_000 });

// Every menu screen is reported as unavailable, so the product dialog takes its branch without
// "mandants": the field is labelled "Fournisseur" and the list is not split into groups.
vi.mock('../../core/menus/disponibilite', () => ({ ecranDisponible: () => false, suivreMenus: () => {} }));

// Unmounts the rendered tree between tests; otherwise the queries on the whole document would also
// find the rows and dialogs of the previous test.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Each product carries one case, with prices in cents. Shampoing has a margin of 1500 - 1000 = 500
 * and a rate of 500 / 1000 = 50 %. A purchase price of 0 still gives a margin but no rate. Cire
 * has no purchase price, only a commission. Ancien lavage is withdrawn and is the sole product of
 * its category.
 */
const produits = [
  produitEssai({ id: 'shampoing', nom: 'Shampoing', categorie: 'Produits', prix: 1500, prixAchat: 1000, reference: 'PRD-S', marque: 'Brio' }),
  produitEssai({ id: 'gratuit', nom: 'Éponge offerte', categorie: 'Produits', prix: 300, prixAchat: 0 }),
  produitEssai({ id: 'cire', nom: 'Cire', categorie: 'Options', prix: 1900, commissionPourcent: 7.5 }),
  produitEssai({ id: 'ancien', nom: 'Ancien lavage', categorie: 'Formules', prix: 2500, prixAchat: 500, actif: false }),
];

/**
 * The stores are filled before the screen is imported and rendered, so the first render already
 * shows these products. The stores are returned for tests that check what a click wrote.
 */
async function ouvrir() {
  const magasins = await chargerCommerceEssai({ produits });
  const { EcranCatalogue } = await import('./EcranCatalogue');
  render(<EcranCatalogue />);
  return magasins;
}

/**
 * Reads the first text node alone, because the same span also holds the "retiré" pill of a
 * withdrawn product.
 */
const noms = () => Array.from(document.querySelectorAll('tr.ligne-produit .ligne-produit-nom'), (n) => n.firstChild!.textContent);
const ligne = (nom: string) => screen.getByText(nom).closest('tr')!;
/**
 * The label and its count sit in two adjacent spans, so their text runs together: "Toutes" and 3
 * read as "Toutes3".
 */
const bascules = () => within(screen.getByRole('group', { name: 'Catégorie' })).getAllByRole('button').map((b) => b.textContent);

describe('EcranCatalogue', () => {
  it('montre les marges, les taux et les commissions tels que les produits les donnent', async () => {
    await ouvrir();
    // The default order is by name with É ranked as E, between Cire and Shampoing; the withdrawn
    // product is absent.
    expect(noms()).toEqual(['Cire', 'Éponge offerte', 'Shampoing']);
    const shampoing = within(ligne('Shampoing'));
    expect(shampoing.getByText('Réf. PRD-S · Brio')).toBeTruthy();
    // Cell 5 holds the margin, with the rate and commission as second lines. textContent joins
    // them without a separator, and a no-break space stands before the euro sign.
    expect(ligne('Shampoing').cells[5].textContent).toBe('5,00\u00a0€50 %');
    expect(ligne('Éponge offerte').cells[5].textContent).toBe('3,00\u00a0€');
    // Cell 3 is the purchase price: unknown shows a dash, and the margin that depends on it does
    // too, while the commission still appears.
    expect(ligne('Cire').cells[3].textContent).toBe('—');
    expect(ligne('Cire').cells[5].textContent).toBe('—commission 7,5 %');
  });

  it('n’offre pas de bascule pour une catégorie toute retirée, jusqu’à « Voir les retirés » ; retire et remet', async () => {
    const { magasinCatalogue } = await ouvrir();
    // "Formules" has no button yet, since its one product is withdrawn and the counts are taken
    // from the products on view.
    expect(bascules()).toEqual(['Toutes3', 'Options1', 'Produits2']);
    fireEvent.click(screen.getByRole('switch', { name: 'Voir les retirés' }));
    expect(bascules()).toEqual(['Toutes4', 'Formules1', 'Options1', 'Produits2']);
    expect(within(ligne('Ancien lavage')).getByText('retiré')).toBeTruthy();
    // The button's accessible name includes the count, so the match is on its beginning only.
    fireEvent.click(screen.getByRole('button', { name: /^Produits/ }));
    expect(noms()).toEqual(['Éponge offerte', 'Shampoing']);
    // Back to all categories first: the filter on "Produits" hides the row that the next click
    // needs.
    fireEvent.click(screen.getByRole('button', { name: /^Toutes/ }));
    fireEvent.click(within(ligne('Ancien lavage')).getByRole('button', { name: 'Remettre au catalogue' }));
    expect(magasinCatalogue.getState().produits.find((p) => p.id === 'ancien')!.actif).toBe(true);
    fireEvent.click(within(ligne('Cire')).getByRole('button', { name: 'Retirer du catalogue' }));
    expect(magasinCatalogue.getState().produits.find((p) => p.id === 'cire')!.actif).toBe(false);
  });

  it('le tri par « Achat » garde les produits sans prix d’achat en dernier dans les deux sens', async () => {
    await ouvrir();
    const achat = () => screen.getByRole('button', { name: 'Achat' });
    fireEvent.click(achat());
    // The first click sorts downwards, 1000 then 0, and the second upwards, 0 then 1000. Cire has
    // no purchase price and stays last both times; a purchase price of 0 is a real value and does
    // move.
    expect(noms()).toEqual(['Shampoing', 'Éponge offerte', 'Cire']);
    fireEvent.click(achat());
    expect(noms()).toEqual(['Éponge offerte', 'Shampoing', 'Cire']);
  });

  it('la recherche dit quand rien ne correspond', async () => {
    await ouvrir();
    // Typed in lower case, it still finds the reference "PRD-S".
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'prd-s' } });
    expect(noms()).toEqual(['Shampoing']);
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'rien' } });
    expect(screen.getByText('Aucun produit ne correspond à cette recherche.')).toBeTruthy();
  });
});

describe('FenetreProduit', () => {
  // Takes "neuf" or the id of a fixture, and hands the dialog the product object held by the
  // store, as the catalogue screen does.
  async function fenetre(cible: 'neuf' | string = 'neuf') {
    const magasins = await chargerCommerceEssai({ produits });
    const { FenetreProduit } = await import('./FenetreProduit');
    const surFermeture = vi.fn();
    const produit = cible === 'neuf' ? 'neuf' : magasins.magasinCatalogue.getState().produits.find((p) => p.id === cible)!;
    render(<FenetreProduit cible={produit} surFermeture={surFermeture} />);
    return { ...magasins, surFermeture };
  }
  // Replaces the whole value in one event, so the dialog reads the final text and no intermediate
  // keystrokes. A string label must match in full, which keeps "Commission" apart from the switch
  // named "Commission en pourcentage".
  const saisir = (libelle: string, valeur: string) => fireEvent.change(screen.getByLabelText(libelle), { target: { value: valeur } });
  // A function rather than a constant, so each check looks up the button as it stands after the
  // last render.
  const creer = () => screen.getByRole('button', { name: 'Créer le produit' }) as HTMLButtonElement;

  it('crée un produit une fois nommé et chiffré, en lisant les prix tels que tapés, un prix illisible signalé sous son champ', async () => {
    const { magasinCatalogue, surFermeture } = await fenetre();
    saisir('Désignation', '  Raclette  ');
    // A name alone is not enough. The unreadable price typed next leaves the draft at 0, so the
    // button stays disabled until "9,00" is read as 900.
    expect(creer().disabled).toBe(true);
    saisir('Prix de vente', 'neuf euros');
    expect(screen.getByText('Prix illisible : tapez un nombre, par exemple 12,50.')).toBeTruthy();
    expect(creer().disabled).toBe(true);
    saisir('Prix de vente', '9,00');
    saisir("Prix d'achat", '3,6');
    saisir('Catégorie', 'Produits');
    fireEvent.click(screen.getByRole('switch', { name: 'Suivre ce produit en stock' }));
    fireEvent.click(creer());
    expect(surFermeture).toHaveBeenCalledOnce();
    // The new product is the last of the list, its name trimmed. "3,6" was read as 360 cents, and
    // the commission left empty stays null in both forms.
    expect(magasinCatalogue.getState().produits.at(-1)).toMatchObject({ nom: 'Raclette', prix: 900, prixAchat: 360, categorie: 'Produits', suiviEnStock: true, commission: null, commissionPourcent: null });
  });

  it('une commission en pourcentage s’affiche avec une virgule ; passer à un montant fixe vide les deux ; un taux au-dessus de 100 est refusé', async () => {
    const { magasinCatalogue } = await fenetre('cire');
    const commission = () => screen.getByLabelText('Commission') as HTMLInputElement;
    expect(commission().value).toBe('7,5');
    // 150 is above the upper limit, so the reader gives null and the field shows its error.
    saisir('Commission', '150');
    expect(screen.getByText('Pourcentage illisible : un nombre de 0 à 100, par exemple 12,5.')).toBeTruthy();
    fireEvent.click(screen.getByRole('switch', { name: 'Commission en pourcentage' }));
    expect(commission().value).toBe('');
    expect(screen.getByText('€ par unité')).toBeTruthy();
    // After the switch the same field means euros: "2" is saved as 200 cents, and the former 7.5 %
    // must be gone from the saved product.
    saisir('Commission', '2');
    fireEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    expect(magasinCatalogue.getState().produits.find((p) => p.id === 'cire')).toMatchObject({ commission: 200, commissionPourcent: null });
  });

  it('une formule reçoit un véhicule, une durée et une couleur qu’un second clic retire', async () => {
    const { magasinCatalogue } = await fenetre();
    saisir('Désignation', 'Lavage');
    saisir('Prix de vente', '25');
    saisir('Catégorie', 'Formules');
    expect(screen.getByText('Se réserve sur le site, pour le véhicule choisi')).toBeTruthy();
    expect(Array.from((screen.getByLabelText('Véhicule') as HTMLSelectElement).options, (o) => o.text)).toEqual(['À choisir', 'Citadine', 'Berline', 'Break / Monospace', 'SUV / 4x4', 'Utilitaire']);
    saisir('Véhicule', 'Berline');
    // The duration and the colours are on the second tab; the draft is shared by both tabs, so
    // what was typed on the first one is kept.
    fireEvent.click(screen.getByRole('tab', { name: 'Personnalisation' }));
    saisir('Durée (minutes)', '45');
    fireEvent.click(screen.getByRole('radio', { name: 'Paon' }));
    expect(screen.getByText('Paon : dans le planning et dans Google Agenda. Cliquez de nouveau pour l’enlever.')).toBeTruthy();
    fireEvent.click(screen.getByRole('radio', { name: 'Basilic' }));
    // The second click on the colour already chosen clears it, which the "Aucune" text below
    // confirms.
    fireEvent.click(screen.getByRole('radio', { name: 'Basilic' }));
    expect(screen.getByText('Aucune : les rendez-vous de cette formule gardent la couleur du planning.')).toBeTruthy();
    fireEvent.click(screen.getByRole('radio', { name: 'Raisin' }));
    fireEvent.click(creer());
    expect(magasinCatalogue.getState().produits.at(-1)).toMatchObject({ categorie: 'Formules', sousCategorie: 'Berline', duree: 45, couleur: '3' });
  });

  it('demande avant de perdre des modifications ; un produit vendu dit qu’il n’occupe aucun créneau', async () => {
    const { surFermeture } = await fenetre('shampoing');
    fireEvent.click(screen.getByRole('tab', { name: 'Personnalisation' }));
    expect(screen.getByText('Un produit vendu n’occupe ni créneau ni couleur : il s’ajoute à une vente, sans rendez-vous.')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'Produit' }));
    saisir('Marque', 'Autre');
    // Closing with a changed draft must only bring up the question. surFermeture is then called
    // exactly once, by the confirmation, which shows that the first click did not close the
    // dialog.
    fireEvent.click(screen.getByRole('button', { name: 'Fermer' }));
    expect(screen.getByText('Abandonner les modifications ?')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Abandonner' }));
    expect(surFermeture).toHaveBeenCalledOnce();
  });
});
