// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { chargerPersistance, laisserFiler } from '../persistance/outilsEssais';
import type { MonTabrio } from '../monTabrio';
import type { ColonneExport } from './types';

interface Ligne {
  nom: string;
  ville: string;
  note: string;
}

/**
 * The column that is off by default sits between the two that are on, so a file written in tick
 * order would differ from one written in set order.
 */
const colonnes: ColonneExport<Ligne>[] = [
  { cle: 'nom', libelle: 'Raison sociale', groupe: 'Fiche', parDefaut: true, valeur: (l) => l.nom },
  { cle: 'notes', libelle: 'Notes', groupe: 'Fiche', parDefaut: false, valeur: (l) => l.note },
  { cle: 'ville', libelle: 'Ville', groupe: 'Adresse', parDefaut: true, valeur: (l) => l.ville },
];
/**
 * The values make the CSV rules visible in the exported text: a semicolon forces quotes, and a
 * leading equals sign gets the apostrophe.
 */
const deux: Ligne[] = [
  { nom: 'Garage Martin', ville: 'Lyon', note: 'rappeler; lundi' },
  { nom: '=Dupont', ville: 'Brest', note: '' },
];

beforeEach(() => {
  // Remembered column choices outlive a component, so storage is emptied before a test loads its
  // modules.
  localStorage.clear();
});
afterEach(() => {
  cleanup();
  // A desktop API left on window would send the next test down the save path instead of the
  // download path.
  delete window.monTabrio;
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Loads the persistence helpers before importing the store and the component, then waits for
 * hydration. The wait matters because the dialog reads the remembered choice once, when it opens:
 * a store filled later would not change the ticks.
 */
async function charger() {
  const p = await chargerPersistance();
  const { magasinExport } = await import('./magasinExport');
  const { BoutonExport } = await import('./BoutonExport');
  expect(await p.attendreHydratation(magasinExport)).toBe(true);
  const monter = (lignes: Ligne[], autres: { restreinte?: boolean; champs?: () => ColonneExport<Ligne>[] } = {}) =>
    render(
      <BoutonExport
        liste="clients"
        titre="Exporter les clients"
        nomFichier="Tabrio — clients 2026-03-14.csv"
        lignes={lignes}
        unite={['fiche', 'fiches']}
        restreinte={autres.restreinte}
        champs={autres.champs ?? (() => colonnes)}
      />,
    );
  return { magasin: magasinExport, monter };
}

/**
 * These helpers query the document at each call, so they see the state after the latest render and
 * can be used again once the dialog has been closed and reopened.
 */
const dialogue = () => screen.getByRole('dialog');
const ouvrir = () => fireEvent.click(screen.getByRole('button', { name: 'Exporter' }));
/**
 * The pattern matches both "Exporter 2 fiches" and the busy label "Export…". Searching within the
 * dialog keeps the list's own "Exporter" button out.
 */
const boutonExporter = () => within(dialogue()).getByRole('button', { name: /^Export/ }) as HTMLButtonElement;
/**
 * Gives the labels of the ticked boxes in document order, which follows the groups on display and
 * not the order of the clicks.
 */
const cochees = () =>
  within(dialogue())
    .getAllByRole('checkbox')
    .filter((c) => (c as HTMLInputElement).checked)
    .map((c) => c.parentElement!.textContent);

/** A desktop page API whose save answers what the test gives it. */
function bureau(enregistrer: (texte: string, nom: string) => Promise<unknown>, ouvrirFichier: (chemin: string) => Promise<unknown> = async () => '') {
  // The double cast lets a partial object stand for the whole API; a test that reaches another
  // member of it would fail at run time, not at compile time.
  const tableur = { choisir: vi.fn(), enregistrer: vi.fn(enregistrer), ouvrir: vi.fn(ouvrirFichier) };
  window.monTabrio = { tableur } as unknown as MonTabrio;
  return tableur;
}

describe('BoutonExport : la fenêtre des colonnes', () => {
  it('montre les groupes dans l’ordre de leur première apparition, ceux par défaut cochés, et compte les colonnes cochées', async () => {
    const { monter } = await charger();
    monter(deux, { restreinte: true });
    ouvrir();
    expect(screen.getByRole('heading', { name: 'Exporter les clients' })).toBeTruthy();
    expect(dialogue().querySelector('.export-intro')?.textContent).toBe(
      "Un fichier CSV qui s'ouvre dans Excel, une ligne par fiche, dans l'ordre de la liste. La recherche en cours s’applique : seules les lignes affichées partent.",
    );
    expect([...dialogue().querySelectorAll('legend')].map((l) => l.textContent)).toEqual(['Fiche', 'Adresse']);
    expect(cochees()).toEqual(['Raison sociale', 'Ville']);
    expect(within(dialogue()).getByRole('heading', { name: 'Les colonnes · 2 sur 3' })).toBeTruthy();
    expect(boutonExporter().textContent).toBe('Exporter 2 fiches');

    fireEvent.click(within(dialogue()).getByRole('button', { name: 'Tout décocher' }));
    expect(within(dialogue()).getByRole('heading', { name: 'Les colonnes · 0 sur 3' })).toBeTruthy();
    // No ticked column is enough to block the export, even with two rows ready to go.
    expect(boutonExporter().disabled).toBe(true);
    fireEvent.click(within(dialogue()).getByRole('button', { name: 'Tout cocher' }));
    expect(cochees()).toEqual(['Raison sociale', 'Notes', 'Ville']);

    fireEvent.click(within(dialogue()).getByRole('button', { name: 'Annuler' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    [[], 'Exporter 0 fiche', true],
    [deux.slice(0, 1), 'Exporter 1 fiche', false],
  ])('avec %j éléments le bouton dit %j', async (lignes, texte, desactive) => {
    const { monter } = await charger();
    monter(lignes);
    ouvrir();
    // The unit stays singular for zero as well as one, as French does: "0 fiche".
    expect(boutonExporter().textContent).toBe(texte);
    // With no rows the button is disabled although the default columns are ticked: the export
    // needs at least one of each.
    expect(boutonExporter().disabled).toBe(desactive);
    expect(dialogue().querySelector('.export-intro')?.textContent).not.toContain('recherche');
  });

  it('coche les colonnes retenues encore présentes, ou celles par défaut quand il n’en reste aucune', async () => {
    const { magasin, monter } = await charger();
    act(() => magasin.getState().retenir('clients', ['ville', 'notes', 'disparue']));
    const { unmount } = monter(deux);
    ouvrir();
    // "disparue" matches no column and is dropped. The stored order, ville then notes, does not
    // affect the display.
    expect(cochees()).toEqual(['Notes', 'Ville']);
    // A second mounted copy would give two "Exporter" buttons, and getByRole throws when it finds
    // more than one.
    unmount();

    act(() => magasin.getState().retenir('clients', ['quantite']));
    monter(deux);
    ouvrir();
    // The single remembered key is unknown to this column set, so the choice counts as empty and
    // the default columns come back.
    expect(cochees()).toEqual(['Raison sociale', 'Ville']);
  });
});

describe('BoutonExport : sans l’application de bureau', () => {
  it('télécharge le fichier, retient le choix, se ferme et dit ce qui est parti', async () => {
    const { magasin, monter } = await charger();
    // Faked after loading is finished, so hydration runs on real timers; from here the delayed
    // release of the object URL can be stepped through by hand.
    vi.useFakeTimers();
    let blob: Blob | null = null;
    // Keeps the blob itself, since the page receives just a URL and the file's type and text must
    // be read back later.
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
      blob = b as Blob;
      return 'blob:essai';
    });
    const liberer = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const clics: { href: string; download: string }[] = [];
    // A plain function, not an arrow, so that "this" is the clicked anchor. Its href and download
    // name are copied at the moment of the click.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clics.push({ href: this.href, download: this.download });
    });

    monter(deux);
    ouvrir();
    // Ticked in another order than the set's: the file keeps the set's order.
    fireEvent.click(within(dialogue()).getByRole('checkbox', { name: 'Raison sociale' }));
    fireEvent.click(within(dialogue()).getByRole('checkbox', { name: 'Notes' }));
    fireEvent.click(within(dialogue()).getByRole('checkbox', { name: 'Raison sociale' }));
    // The set now holds ville, notes, nom in insertion order. The download path has no await, so
    // once this click returns the file, the remembered choice and the message are all in place.
    fireEvent.click(boutonExporter());

    expect(clics).toEqual([{ href: 'blob:essai', download: 'Tabrio — clients 2026-03-14.csv' }]);
    expect(blob!.type).toBe('text/csv;charset=utf-8');
    expect(await blob!.text()).toBe(
      '\uFEFFRaison sociale;Notes;Ville\r\nGarage Martin;"rappeler; lundi";Lyon\r\n\'=Dupont;;Brest\r\n',
    );
    // The stored keys follow the column set too, since they are taken from the same filtered list
    // as the file's columns.
    expect(magasin.getState().parListe).toEqual({ clients: ['nom', 'notes', 'ville'] });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('status').textContent).toBe('Exporté : 2 fiches.');
    expect(document.querySelector('a')).toBeNull();

    // Releasing the URL in the same turn as the click could cut off a download that has not
    // started reading it, so it must still be live here.
    expect(liberer).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(liberer).toHaveBeenCalledWith('blob:essai');
  });
});

describe('BoutonExport : dans l’application de bureau', () => {
  it('enregistre par l’hôte, puis ouvre le fichier écrit ; une ouverture manquée remplace le message', async () => {
    const { monter } = await charger();
    const tableur = bureau(async () => '/home/moi/clients.csv', async () => {
      throw new Error('Ce fichier n’a pas été écrit pendant cette session.');
    });
    monter(deux);
    ouvrir();
    // The async act lets the save promise settle and the resulting state updates render before
    // anything is checked.
    await act(async () => {
      fireEvent.click(boutonExporter());
    });
    expect(tableur.enregistrer).toHaveBeenCalledWith(expect.stringMatching(/^\uFEFFRaison sociale;Ville\r\n/), 'Tabrio — clients 2026-03-14.csv');
    expect(screen.queryByRole('dialog')).toBeNull();
    // The text runs on into "Ouvrir" because the button sits inside the status element; it appears
    // when the save returned a path.
    expect(screen.getByRole('status').textContent).toBe('Exporté : 2 fiches.Ouvrir');

    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Ouvrir' }));
    });
    expect(tableur.ouvrir).toHaveBeenCalledWith('/home/moi/clients.csv');
    // The failure replaces the whole result, path included, which is why the button goes away with
    // the old message.
    expect(screen.getByRole('status').textContent).toBe('Ce fichier n’a pas été écrit pendant cette session.');
    expect(screen.queryByRole('button', { name: 'Ouvrir' })).toBeNull();

    // Opening the dialog again clears the message.
    ouvrir();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('reste ouverte telle quelle quand l’enregistrement est annulé, le choix retenu tout de même', async () => {
    const { magasin, monter } = await charger();
    // Holds the promise's resolver, so the save stays pending and the busy state can be looked at
    // before the test answers.
    let repondre!: (chemin: string | null) => void;
    bureau(() => new Promise((r) => (repondre = r)));
    monter(deux);
    ouvrir();
    fireEvent.click(within(dialogue()).getByRole('checkbox', { name: 'Notes' }));
    fireEvent.click(boutonExporter());
    expect(boutonExporter().textContent).toBe('Export…');
    expect(boutonExporter().disabled).toBe(true);
    // Checked while the save is still pending: the choice is stored before the host is asked, so
    // the answer cannot undo it.
    expect(magasin.getState().parListe.clients).toEqual(['nom', 'notes', 'ville']);

    await act(async () => {
      // A null path is how the host reports a cancelled save; it is neither a success nor an
      // error, so no message is expected.
      repondre(null);
      await laisserFiler();
    });
    expect(boutonExporter().textContent).toBe('Exporter 2 fiches');
    expect(boutonExporter().disabled).toBe(false);
    expect(cochees()).toEqual(['Raison sociale', 'Notes', 'Ville']);
    expect(screen.queryByRole('status')).toBeNull();
    expect(within(dialogue()).queryByRole('alert')).toBeNull();
  });

  it('montre un enregistrement manqué comme erreur de la fenêtre et la garde ouverte', async () => {
    const { monter } = await charger();
    bureau(async () => {
      throw new Error('Le disque est plein.');
    });
    monter(deux);
    ouvrir();
    await act(async () => {
      fireEvent.click(boutonExporter());
    });
    expect(within(dialogue()).getByRole('alert').textContent).toBe('Le disque est plein.');
    // The busy flag is cleared on failure as well, so the user can try again from the same dialog.
    expect(boutonExporter().disabled).toBe(false);
    expect(screen.queryByRole('status')).toBeNull();

    // Reopened: the error is gone.
    fireEvent.click(within(dialogue()).getByRole('button', { name: 'Annuler' }));
    // Cancelling just hides the dialog and leaves the error in state; opening it is what clears
    // the error.
    ouvrir();
    expect(within(dialogue()).queryByRole('alert')).toBeNull();
  });
});
