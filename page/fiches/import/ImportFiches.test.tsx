// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { laisserFiler } from '../../core/persistance/outilsEssais';
import type { MonTabrio } from '../../core/monTabrio';
import { ficheEssai, instantEssai } from '../outilsEssais';
import { chargerFichesEssai } from '../outilsEssaisMagasin';
import type { Fiche, GenreFiche } from '../types';

// Runs after a failed test too, so a desktop API, a fake clock or a stubbed clipboard left by one
// test cannot reach the next. The first test depends on this: it expects no `window.monTabrio` at
// all.
afterEach(() => {
  cleanup();
  delete window.monTabrio;
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Sets up the records and hands back the means to mount, without mounting. A test can then call
 * `bureau` first, which it must, because the component checks for the desktop API while rendering
 * and draws nothing without it.
 */
async function charger(fiches: Fiche[] = [], archivees: Fiche[] = []) {
  const { p, magasinFiches } = await chargerFichesEssai(fiches, { archivees });
  // Imported here and not at the top of the file, so that the component is loaded after the test
  // store. Both must share one store: the tests look in the returned `magasinFiches` for what the
  // component created.
  const { ImportFiches } = await import('./ImportFiches');
  // Placed after loading, so writes made while preparing the records are not counted. The spy
  // calls through, so a creation is still really written.
  const ecrire = vi.spyOn(p.stockageBase, 'ecrire');
  return { magasinFiches, ecrire, monter: (genre: GenreFiche = 'client') => render(<ImportFiches genre={genre} />) };
}

/** A desktop page API whose file choice answers what the test gives it. */
function bureau(choisir: () => Promise<unknown>) {
  // Only `choisir` has a behaviour; the two others are there to fill the shape and return
  // undefined.
  const tableur = { choisir: vi.fn(choisir), enregistrer: vi.fn(), ouvrir: vi.fn() };
  window.monTabrio = { tableur } as unknown as MonTabrio;
  return tableur;
}

/**
 * `getByRole` throws when it finds no match or several, so each use also checks that exactly one
 * dialog is open.
 */
const dialogue = () => screen.getByRole('dialog');
const importer = () => fireEvent.click(screen.getByRole('button', { name: 'Importer' }));
/**
 * Searches inside the dialog only, which keeps the list's own button out of reach. The cast gives
 * access to `disabled`.
 */
const bouton = (nom: string | RegExp) => within(dialogue()).getByRole('button', { name: nom }) as HTMLButtonElement;
/**
 * The click and the wait share one `act`, so the state set after the awaited choice is rendered
 * before the test goes on.
 */
async function choisirFichier() {
  await act(async () => {
    fireEvent.click(bouton('Choisir le fichier'));
    await laisserFiler();
  });
}

const entetes = ["Nom de l'établissement", 'Adresse', 'Ville', 'Dernière visite', 'Prénom', 'Nom', 'N° de téléphone'];
/**
 * Nine rows for nine outcomes to account for: the two "Garage Martin" rows make one record with
 * two people, one row has no name, "Déjà là" exists already, and the six distinct names left,
 * Garage Martin included, become records. That is 6 created, 1 merged, 1 rejected and 1 duplicate.
 */
const lignes = [
  ['Garage Martin', '3 rue Haute', 'Lyon', '2026-01-05', 'Paul', 'Martin', '+33612345678'],
  ['Garage Martin', '', '', '', 'Inès', 'Martin', ''],
  ['', 'sans nom', '', '', '', '', ''],
  ['Lavage Express', '', '', '31/02/2026', '', '', ''],
  ['Pressing Lumière', '', '', '', '', '', ''],
  ['Station du Lac', '', '', '', '', '', ''],
  ['Auto Brillance', '', '', '', '', '', ''],
  ['Déjà là', '', '', '', '', '', ''],
  ['Éclat Auto', '', '', '', '', '', ''],
];

describe('ImportFiches', () => {
  // `bureau` is not called, so the component returns null and even the button is absent.
  it('n’est pas montré du tout sans l’application de bureau', async () => {
    const { monter } = await charger();
    const { container } = monter();
    expect(container.innerHTML).toBe('');
  });

  it('le guide : titre, en-têtes du modèle avec la ligne d’exemple, et la copie de la ligne d’en-tête', async () => {
    const { monter } = await charger();
    // Needed only for the button to appear; this test never chooses a file.
    bureau(async () => null);
    const ecrireTexte = vi.fn(async () => {});
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText: ecrireTexte } });
    monter('prospect');
    importer();
    expect(within(dialogue()).getByRole('heading', { name: 'Importer des prospects' })).toBeTruthy();
    expect(dialogue().querySelector('.import-intro')?.textContent).toBe(
      'Un fichier CSV ou Excel, une ligne par établissement, les intitulés des colonnes sur la première ligne. Vous pourrez vérifier ce qui a été compris avant que quoi que ce soit ne soit enregistré.',
    );
    expect([...dialogue().querySelectorAll('.import-modele th')].map((th) => th.textContent)).toEqual([
      "Nom de l'établissement",
      'Adresse',
      'Dernière visite',
      'Prénom',
      'Nom',
      'N° de téléphone',
      'Adresse mail',
    ]);
    // The model has seven columns; the seventh, the mail address, is left out of this comparison.
    expect([...dialogue().querySelectorAll('.import-exemple td')].map((td) => td.textContent).slice(0, 6)).toEqual([
      'Boulangerie des Tilleuls',
      '8 place du Marché, 45000 Orléans',
      '04/09/2026',
      'Lucien',
      'Marchal',
      '01 99 00 12 34',
    ]);
    expect([...dialogue().querySelectorAll('.import-points li')].map((li) => li.textContent)).toEqual([
      "Seul le nom de l'établissement est obligatoire. Une ligne qui ne porte que lui crée une fiche ; le reste se complète plus tard.",
      "L'ordre des colonnes n'a pas d'importance, et celles que nous ne connaissons pas sont simplement ignorées.",
      'Les intitulés sont reconnus sans tenir compte des accents ni de la casse. « Raison sociale », « Portable » ou « Courriel » conviennent aussi.',
      "Les dates s'écrivent 04/09/2026 ou 2026-09-04. Une cellule Excel déjà formatée en date convient telle quelle.",
      'Les colonnes Fonction, Note, Ville, Code postal et Dernier appel sont lues aussi, comme les listes de prospects en anglais : company_name, contact_title, et l’angle d’approche sales_angle dans la note.',
      "Un établissement déjà présent dans vos fiches n'est pas recréé. Deux lignes du même établissement font une fiche à deux contacts. Seule la première feuille du classeur est lue.",
    ]);

    // The fake clock starts before the click, so the timeout that restores the label is created on
    // it and can be moved by hand.
    vi.useFakeTimers();
    await act(async () => {
      fireEvent.click(bouton('Copier la ligne d’en-têtes'));
      await laisserFiler();
    });
    expect(ecrireTexte).toHaveBeenCalledWith("Nom de l'établissement;Adresse;Dernière visite;Prénom;Nom;N° de téléphone;Adresse mail");
    expect(bouton('Copié')).toBeTruthy();
    // Pins the delay to the millisecond: "Copié" still shows at 1799 ms, and one more brings the
    // first label back at 1800.
    act(() => vi.advanceTimersByTime(1799));
    expect(bouton('Copié')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(bouton('Copier la ligne d’en-têtes')).toBeTruthy();
  });

  it('un choix annulé laisse le guide ; un fichier sans colonnes et une erreur de lecture s’y montrent', async () => {
    const { monter, ecrire } = await charger();
    // One answer is taken from the front per click, in order: the cancelled choice first, then the
    // three failures of the loop below.
    const reponses: Array<() => Promise<unknown>> = [
      async () => null,
      async () => ({ fichier: 'vide.csv', entetes: [], lignes: [] }),
      async () => ({ fichier: 'blanc.csv', entetes: ['', ' '], lignes: [['a']] }),
      async () => {
        throw new Error("Ce fichier n'est pas un classeur Excel valide.");
      },
    ];
    bureau(() => reponses.shift()!());
    monter();
    importer();
    await choisirFichier();
    expect(within(dialogue()).getByRole('heading', { name: 'Importer des clients' })).toBeTruthy();
    expect(within(dialogue()).queryByRole('alert')).toBeNull();
    // The first two messages are the same on purpose: no header at all and headers that are blank
    // once trimmed count alike, even when the second file has a data row.
    for (const message of ['Ce fichier ne contient aucune colonne.', 'Ce fichier ne contient aucune colonne.', "Ce fichier n'est pas un classeur Excel valide."]) {
      await choisirFichier();
      expect(within(dialogue()).getByRole('alert').textContent).toBe(message);
      expect(within(dialogue()).getByRole('heading', { name: 'Importer des clients' })).toBeTruthy();
    }
    // Closing drops the error; opening again starts clean.
    fireEvent.click(bouton('Annuler'));
    expect(screen.queryByRole('dialog')).toBeNull();
    importer();
    expect(within(dialogue()).queryByRole('alert')).toBeNull();
    expect(ecrire).not.toHaveBeenCalled();
  });

  it('affiche « Lecture… » pendant que l’hôte lit ; une lecture qui finit après la fermeture n’ouvre rien', async () => {
    const { monter } = await charger();
    // Filled in when the click calls `choisir`, as a promise runs its executor at once. The test
    // thus decides when the read ends.
    let rendre!: (v: unknown) => void;
    bureau(() => new Promise((r) => (rendre = r)));
    monter();
    importer();
    // A plain click and not `choisirFichier`, because the read has to stay pending. The flag is
    // set before the first await, so the button already reads "Lecture…" on the next line.
    fireEvent.click(bouton('Choisir le fichier'));
    expect(bouton('Lecture…').disabled).toBe(true);
    // Closing makes the read stale: it began as turn 1, closing moves the counter to 2, and the
    // answer below finds 1 against 2 and stops.
    fireEvent.click(bouton('Annuler'));
    await act(async () => {
      // A valid file, which would open the analysis if the stale answer were accepted.
      rendre({ fichier: 'a.csv', entetes, lignes });
      await laisserFiler();
    });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('analyse, puis crée chaque fiche retenue en une écriture et dit combien', async () => {
    // The live record is a prospect while the import makes clients: names are compared across
    // kinds, so "Déjà là" is still a duplicate. "Éclat Auto" exists only in the archive, which
    // does not block it.
    const { monter, ecrire, magasinFiches } = await charger(
      [ficheEssai({ id: 'la', nom: 'Déjà là', genre: 'prospect' })],
      [ficheEssai({ id: 'arch', nom: 'Éclat Auto', genre: 'client', archiveeLe: instantEssai })],
    );
    bureau(async () => ({ fichier: 'clients.xlsx', entetes, lignes }));
    monter();
    importer();
    await choisirFichier();

    expect(within(dialogue()).getByRole('heading', { name: 'Importer clients.xlsx' })).toBeTruthy();
    expect(within(dialogue()).queryByRole('alert')).toBeNull();
    const trouvees = [...dialogue().querySelectorAll('.import-colonnes tbody tr')].map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent));
    expect(trouvees.slice(0, 4)).toEqual([
      ["Nom de l'établissement obligatoire", "Nom de l'établissement"],
      ['Adresse mail', 'non trouvée'],
      ['N° de téléphone', 'N° de téléphone'],
      ['Dernière visite', 'Dernière visite'],
    ]);
    expect(dialogue().querySelector('.import-colonnes .pastille-neutre')?.textContent).toBe('non trouvée');
    // The number and its label are separate elements with no space between them, hence "6fiches"
    // in the joined text.
    expect([...dialogue().querySelectorAll('.import-compteur')].map((c) => c.textContent)).toEqual([
      '6fiches',
      '1contact de plus',
      '1déjà présentes',
      '1sans nom',
      '1dates illisibles',
    ]);
    expect(within(dialogue()).getByRole('heading', { name: 'Aperçu — les cinq premières' })).toBeTruthy();
    const apercu = [...dialogue().querySelectorAll('.import-apercu tbody tr')].map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent));
    expect(apercu).toHaveLength(5);
    // Address and town are joined, +33612345678 is shown in its national form, and "+1 contact"
    // stands for Inès, merged from the next row.
    expect(apercu[0]).toEqual(['Garage Martin', '3 rue Haute, Lyon', 'Paul Martin · 06 12 34 56 78 · +1 contact', '2026-01-05']);
    // The 31st of February does not exist, so the visit shows a dash and is counted among the
    // unreadable dates; the record itself is kept.
    expect(apercu[1]).toEqual(['Lavage Express', '—', '—', '—']);
    expect([...dialogue().querySelectorAll('.import-note')].map((n) => n.textContent)).toEqual([
      '1 ligne porte un nom déjà présent dans vos fiches et ne sera pas recréée : Déjà là',
      "1 ligne sans nom d'établissement sera ignorée (ligne 4).",
    ]);
    // The analysis only computes; nothing is stored before the confirmation.
    expect(ecrire).not.toHaveBeenCalled();

    fireEvent.click(bouton('Créer 6 fiches'));
    await laisserFiler();
    // Six records in a single write, not one write for each.
    expect(ecrire).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('status').textContent).toBe('6 fiches importées.');
    const fiches = magasinFiches.getState().fiches;
    // New records follow the existing one in file order. The archived "Éclat Auto" is not in this
    // list, so the last entry is the new one.
    expect(fiches.map((f) => f.nom)).toEqual(['Déjà là', 'Garage Martin', 'Lavage Express', 'Pressing Lumière', 'Station du Lac', 'Auto Brillance', 'Éclat Auto']);
    // Skips the first record, which was there before and stays a prospect.
    expect(fiches.slice(1).every((f) => f.genre === 'client')).toBe(true);
    expect(fiches[1].autresContacts?.map((c) => c.prenom)).toEqual(['Inès']);

    // Opening the guide again clears the message of the previous import.
    importer();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('une fiche retenue : « 1 fiche importée. »', async () => {
    const { monter } = await charger();
    // "Enseigne" is accepted as a heading for the establishment's name.
    bureau(async () => ({ fichier: 'un.csv', entetes: ['Enseigne'], lignes: [['Garage Martin']] }));
    monter('lead');
    importer();
    await choisirFichier();
    expect(within(dialogue()).getByRole('heading', { name: 'Aperçu' })).toBeTruthy();
    fireEvent.click(bouton('Créer 1 fiche'));
    // Read without waiting: the message is set in the click handler itself, before the write has
    // to be finished.
    expect(screen.getByRole('status').textContent).toBe('1 fiche importée.');
  });

  it('sans colonne de nom : l’alerte, chaque ligne rejetée et rien à créer', async () => {
    const { monter, ecrire } = await charger();
    bureau(async () => ({ fichier: 'contacts.csv', entetes: ['Nom', 'Portable'], lignes: [['Marchal', '06'], ['Roy', '07']] }));
    monter();
    importer();
    await choisirFichier();
    expect(within(dialogue()).getByRole('alert').textContent).toBe(
      "Aucune colonne ne ressemble au nom de l'établissement. Renommez la vôtre en « Nom de l'établissement » et recommencez.",
    );
    // The required field takes the danger badge when missing, where an optional one takes the
    // neutral badge.
    expect(dialogue().querySelector('.import-colonnes .pastille-danger')?.textContent).toBe('non trouvée');
    // Zero takes the singular, and the button is disabled.
    expect(bouton('Créer 0 fiche').disabled).toBe(true);
    expect(dialogue().querySelector('.import-apercu')).toBeNull();
    expect([...dialogue().querySelectorAll('.import-note')].map((n) => n.textContent)).toEqual(["2 lignes sans nom d'établissement seront ignorées (lignes 2, 3)."]);
    fireEvent.click(within(dialogue()).getByRole('button', { name: 'Fermer' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(ecrire).not.toHaveBeenCalled();
  });

  it('un fichier coupé par l’hôte : ses propres numéros de ligne, les cellules de nombres relues, et les lignes laissées dites deux fois', async () => {
    const { monter, magasinFiches } = await charger();
    // The host returned three rows of a million with their real line numbers. In the first row
    // cells 1 and 3 were numbers, which had lost their leading zero: 1000 is read back as 01000,
    // and 478998877 as 04 78 99 88 77.
    bureau(async () => ({
      fichier: 'grand.xlsx',
      entetes: ['Enseigne', 'Code postal', 'Ville', 'Portable'],
      lignes: [['Garage Martin', '1000', 'Bourg-en-Bresse', '478998877'], ['', '', 'Lyon', ''], ['Lavage Express', '', '', '']],
      numeros: [2, 5, 6],
      lignesFichier: 1_000_000,
      nombres: [[1, 3], [], []],
    }));
    monter();
    importer();
    await choisirFichier();
    // Thousands are separated by a narrow no-break space, written as an escape because it looks
    // like an ordinary one.
    const laissees = 'Seules les 3 premières lignes ont été lues, sur 1\u202f000\u202f000.';
    expect(dialogue().querySelector('.import-laissees')?.textContent).toBe(laissees);
    expect(dialogue().querySelector('.import-note:not(.import-laissees)')?.textContent).toBe("1 ligne sans nom d'établissement sera ignorée (ligne 5).");
    fireEvent.click(bouton('Créer 2 fiches'));
    // The warning is repeated after the success message because the dialog that first showed it is
    // now closed.
    expect(screen.getByRole('status').textContent).toBe(`2 fiches importées. ${laissees}`);
    expect(magasinFiches.getState().fiches.map((f) => [f.adresse, f.contact.telephone])).toEqual([
      ['01000 Bourg-en-Bresse', '04 78 99 88 77'],
      ['', ''],
    ]);
  });
});
