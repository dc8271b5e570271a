// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { dateHeureFr } from '../../core/reglages/formats';
import { venteEssai } from '../../commerce/outilsEssais';
import { modelesGarvo } from './modeles';
import { chargerMoteurEssai, clientEssai, regleEssai, type JeuMagasins } from './outilsEssais';
import type { RegleAutomatisation } from './vocabulaire';

// The first import transforms the whole screen: done once, outside the tests' own time limit.
beforeAll(async () => {
  // The module stays unused here; only the cost of loading it is paid, under the 60-second limit
  // given below.
  await import('./EcranAutomatisations');
}, 60_000);
afterEach(() => {
  cleanup();
  // Clears what a test may have left in storage, so the next one does not start with its rules or
  // tasks.
  localStorage.clear();
});

// Two clients away for 60 days.
const jeuDeBase: JeuMagasins = {
  fiches: [clientEssai('c1', { nom: 'Garage des Lilas' }), clientEssai('c2', { nom: 'Taxi Martin' })],
  ventes: [venteEssai({ id: 'v1', ficheId: 'c1', date: '2026-01-14' }), venteEssai({ id: 'v2', ficheId: 'c2', date: '2026-01-14' })],
};

/**
 * Loads the engine and its stores with the test's data before rendering, so the first render
 * already shows the given rules. The stores are returned with the screen open, letting a test
 * compare what is displayed with what is kept.
 */
async function ouvrir(regles: RegleAutomatisation[] = []) {
  const m = await chargerMoteurEssai({ ...jeuDeBase, regles });
  const { EcranAutomatisations } = await import('./EcranAutomatisations');
  render(<EcranAutomatisations />);
  // A function rather than a value, because getState gives the state of the moment: a list read
  // once would not show the rules added or removed by later clicks.
  const regles_ = () => m.magasinAutomatisations.getState().regles;
  return { ...m, regles: regles_ };
}

/**
 * A row is found through its switch, whose accessible name carries the rule's name, then by
 * climbing to the list item. This works for inactive rules too, and fails if the label changes.
 */
const ligne = (nom: string) => screen.getByRole('switch', { name: `Activer ${nom}` }).closest('li') as HTMLElement;
const corps = (nom: string) => ligne(nom).querySelector<HTMLButtonElement>('.ligne-regle-corps')!;
/**
 * Reads the page again at each call, in display order, so it reflects the proposals left after a
 * click.
 */
const nomsProposes = () => [...document.querySelectorAll('.modeles .modele .modele-nom')].map((n) => n.textContent);
const dialogue = () => screen.getByRole('dialog');

describe('l’écran des automatisations', () => {
  it('sans règle : l’état vide et les règles proposées ; un clic en ajoute une telle quelle, et elle n’est plus proposée', async () => {
    const m = await ouvrir();
    screen.getByText('Aucune règle');
    screen.getByText('jamais exécuté');
    const boutons = screen.getAllByRole('button').filter((b) => b.classList.contains('modele'));
    expect(boutons.map((b) => b.querySelector('.modele-nom')?.textContent)).toEqual(modelesGarvo.map((x) => x.nom));
    // The amount has a no-break space before the euro sign; an ordinary space in the expected text
    // would not match.
    expect(boutons[3]!.textContent).toContain('Chiffre cumulé dépasse… 500,00\u00a0€');
    expect(boutons[3]!.textContent).toContain('Passer en VIP');
    act(() => boutons[1]!.click());
    // objectContaining leaves room for the fields added on creation, such as the id, while
    // requiring each field of the model unchanged.
    expect(m.regles()).toEqual([expect.objectContaining({ ...modelesGarvo[1], active: true })]);
    expect(within(ligne('Proposer un lavage à qui ne revient pas')).getByText('Client pas revenu depuis… 60 jours → Créer une tâche')).toBeTruthy();
    // Both clients have been away for 60 days and the threshold is 60, so reaching the threshold
    // is enough to count.
    expect(within(ligne('Proposer un lavage à qui ne revient pas')).getByText('2 en attente')).toBeTruthy();
    expect(nomsProposes()).toEqual([modelesGarvo[0]!.nom, modelesGarvo[2]!.nom, modelesGarvo[3]!.nom]);
    screen.getByText('Aucune action pour l\'instant. Le moteur passe au lancement et toutes les heures.');
  });

  it('une règle éteinte n’a pas de pastille ; rallumée, son nombre en attente se voit aussitôt ; exécutée, elle est à jour et tracée', async () => {
    await ouvrir([regleEssai({ nom: 'Relancer', seuil: 60, active: false })]);
    expect(ligne('Relancer').classList.contains('ligne-regle-inactive')).toBe(true);
    // The badge is absent rather than at zero: an inactive rule shows no count, although two
    // clients would match it.
    expect(ligne('Relancer').querySelector('.pastille')).toBeNull();
    act(() => screen.getByRole('switch', { name: 'Activer Relancer' }).click());
    // The count appears from switching on alone, before any run, so it is worked out from the data
    // and not from a past run.
    within(ligne('Relancer')).getByText('2 en attente');
    act(() => screen.getByRole('button', { name: 'Exécuter maintenant' }).click());
    screen.getByText('2 action(s) effectuée(s).');
    within(ligne('Relancer')).getByText('à jour');
    const traces = screen.getByRole('table', { name: 'Ce qui a été fait' });
    // Row 0 holds the column headings, so row 1 is the first trace. One run of a rule gives a
    // single line that totals its two tasks.
    expect(within(traces).getAllByRole('row')[1]!.textContent).toContain('2 tâche(s) créée(s)');
    expect(screen.getByText(/^dernier passage \d\d\/\d\d\/2026 \d\d:\d\d:\d\d$/)).toBeTruthy();
  });

  it('« Exécuter maintenant » avance « dernier passage » même dans la minute du passage précédent', async () => {
    const m = await ouvrir([regleEssai({ nom: 'Relancer', seuil: 60 })]);
    // 09:15:05 plus 20 seconds is 09:15:25, still the same minute, so only a display that includes
    // seconds can show the change.
    const debut = Date.parse('2026-03-10T09:15:05.000Z');
    act(() => m.magasinAutomatisations.setState({ dernierPassage: new Date(debut).toISOString() }));
    const vu = () => document.querySelector('.dernier-passage')!.textContent;
    // The expected text goes through dateHeureFr as well, which keeps the test independent of the
    // machine's time zone.
    expect(vu()).toBe(`dernier passage ${dateHeureFr(debut)}`);
    m.p.dates.reglerHorloge(() => debut + 20_000);
    act(() => screen.getByRole('button', { name: 'Exécuter maintenant' }).click());
    expect(vu()).toBe(`dernier passage ${dateHeureFr(debut + 20_000)}`);
  });

  it('des règles toutes « au tableau de bord » : rien à faire, aucune trace, et leur pastille compte les fiches', async () => {
    // The same two clients, away for 60 days, meet the threshold of 60 and miss that of 90, hence
    // a count of 2 on one row and nothing on the other.
    const m = await ouvrir([regleEssai({ nom: 'Au tableau', action: 'relance-tableau', seuil: 60 }), regleEssai({ id: 'r2', nom: 'Plus tard', action: 'relance-tableau', seuil: 90 })]);
    within(ligne('Au tableau')).getByText('2 au tableau de bord');
    within(ligne('Plus tard')).getByText('rien à relancer');
    act(() => screen.getByRole('button', { name: 'Exécuter maintenant' }).click());
    screen.getByText('Rien à faire : tout est déjà traité.');
    // These rules only feed the dashboard, so a run must leave the trace list empty rather than
    // log a line with zero actions.
    expect(m.magasinAutomatisations.getState().traces).toEqual([]);
  });

  it('une règle que cette version ne sait pas lire dit pourquoi et ne tourne pas', async () => {
    // The cast lets through a field the type refuses, as a stored rule could carry. The rule must
    // stay visible with its reason instead of breaking the screen or the run.
    await ouvrir([regleEssai({ nom: 'Venue d’ailleurs', declencheur: 'criteres', criteres: [{ champ: 'age', operateur: 'gt', valeur: 3 }] as never })]);
    within(ligne('Venue d’ailleurs')).getByText('Cette règle ne tourne pas : Une condition porte sur « age », inconnu de cette version.');
    within(ligne('Venue d’ailleurs')).getByText('ne tourne pas');
    act(() => screen.getByRole('button', { name: 'Exécuter maintenant' }).click());
    screen.getByText('Rien à faire : tout est déjà traité.');
  });

  it('les règles proposées disparaissent quand chaque paire déclencheur-action est tenue, même à d’autres seuils', async () => {
    // The id and threshold come after the spread so that they replace the model's own. Moving each
    // threshold by 5 shows that a proposal is matched by trigger and action alone: three of the
    // four pairs are held, so one button remains.
    await ouvrir(modelesGarvo.slice(0, 3).map((x, i) => regleEssai({ ...x, id: `m${i}`, seuil: x.seuil + 5 })));
    expect(screen.getAllByRole('button').filter((b) => b.classList.contains('modele'))).toHaveLength(1);
    screen.getByText("Celles que vous n'avez pas encore. Un clic l'ajoute à votre liste ; elle se règle ensuite comme les autres.");
    act(() => screen.getAllByRole('button').find((b) => b.classList.contains('modele'))!.click());
    // Adding the last proposal removes the heading too, not just the button.
    expect(screen.queryByText('Règles proposées')).toBeNull();
  });

  it('supprime une règle après la question, et ses tâches restent', async () => {
    const m = await ouvrir([regleEssai({ nom: 'Relancer', seuil: 60 })]);
    // The run comes before the deletion so that two tasks exist; otherwise the check that they
    // survive would prove nothing.
    act(() => screen.getByRole('button', { name: 'Exécuter maintenant' }).click());
    act(() => screen.getByRole('button', { name: 'Supprimer Relancer' }).click());
    within(dialogue()).getByText('Supprimer « Relancer » ?');
    within(dialogue()).getByText('Les tâches déjà créées par cette règle restent en place.');
    // Searching inside the dialog reaches the confirmation button; until it is clicked, the rule
    // is still in the store.
    act(() => within(dialogue()).getByRole('button', { name: 'Supprimer' }).click());
    expect(m.regles()).toEqual([]);
    expect(m.magasinTaches.getState().taches).toHaveLength(2);
    screen.getByText('Aucune règle');
  });
});

describe('l’éditeur de règle', () => {
  // Sets the whole value in one change event, for text fields and lists alike, and looks only in
  // the open dialog.
  const saisir = (nom: string, valeur: string) => fireEvent.change(within(dialogue()).getByLabelText(nom), { target: { value: valeur } });
  // Looks the button up afresh at each call, so disabled is read after the latest render.
  const boutonEnregistrer = (nom: string) => within(dialogue()).getByRole('button', { name: nom }) as HTMLButtonElement;

  it('part des valeurs par défaut ; le seuil tapé reste quand le déclencheur change, et devient des euros', async () => {
    const m = await ouvrir();
    act(() => screen.getByRole('button', { name: 'Nouvelle règle' }).click());
    within(dialogue()).getByRole('heading', { name: 'Nouvelle règle' });
    expect((within(dialogue()).getByLabelText('Seuil') as HTMLInputElement).value).toBe('90');
    expect((within(dialogue()).getByLabelText('Intitulé de la tâche') as HTMLInputElement).value).toBe('Relancer {etablissement}');
    // The default values fill the other fields, so the empty name is what holds the button back.
    expect(boutonEnregistrer('Créer la règle').disabled).toBe(true);
    saisir('Nom', '  Gros clients  ');
    // The threshold is not typed again: the 90 shown as days becomes 90 €, and is saved below as
    // 9000 cents.
    saisir('Quand', 'chiffre-cumule');
    within(dialogue()).getByText('Le total de ce qu’un client a dépensé depuis son premier passage dépasse le seuil.');
    within(dialogue()).getByText('€');
    saisir('Alors', 'marquer-vip');
    // Marking a client as VIP creates no task, so the title field goes away with the change of
    // action.
    expect(within(dialogue()).queryByLabelText('Intitulé de la tâche')).toBeNull();
    act(() => boutonEnregistrer('Créer la règle').click());
    expect(m.regles()).toEqual([expect.objectContaining({ nom: 'Gros clients', declencheur: 'chiffre-cumule', seuil: 9000, action: 'marquer-vip', active: true, criteres: [] })]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('une règle à critères ne s’enregistre qu’avec une condition ; ses valeurs en euros sont gardées en centimes', async () => {
    const m = await ouvrir([regleEssai({ nom: 'Habitués', declencheur: 'criteres', action: 'marquer-vip', criteres: [{ champ: 'nombre-commandes', operateur: 'gte', valeur: 10 }] })]);
    act(() => corps('Habitués').click());
    within(dialogue()).getByRole('heading', { name: 'Habitués' });
    within(dialogue()).getByText('Conditions — toutes doivent être vraies');
    expect(within(dialogue()).queryByLabelText('Seuil')).toBeNull();
    // This removes the only condition. A rule on criteria with none left cannot be saved, and
    // adding one back is enough to enable the button again.
    act(() => within(dialogue()).getByRole('button', { name: 'Retirer cette condition' }).click());
    expect(boutonEnregistrer('Enregistrer').disabled).toBe(true);
    act(() => within(dialogue()).getByRole('button', { name: 'Ajouter une condition' }).click());
    expect(boutonEnregistrer('Enregistrer').disabled).toBe(false);
    // The centre offers no visit delay: the new condition takes its first field.
    saisir('Champ', 'panier-moyen');
    expect((within(dialogue()).getByLabelText('Valeur en €') as HTMLInputElement).value).toBe('0');
    saisir('Opérateur', 'gt');
    // The decimal comma is accepted: 45,5 is read as 45.50 € and stored as 4550 cents.
    saisir('Valeur en €', '45,5');
    act(() => boutonEnregistrer('Enregistrer').click());
    expect(m.regles()[0]).toMatchObject({ nom: 'Habitués', active: true, criteres: [{ champ: 'panier-moyen', operateur: 'gt', valeur: 4550 }] });
    // Saving an existing rule stamps modifieLe and leaves it active; it is edited in place, not
    // added as a second rule.
    expect(m.regles()[0]!.modifieLe).toBeDefined();
  });

  it('annuler ne change rien', async () => {
    const m = await ouvrir([regleEssai({ nom: 'Relancer' })]);
    act(() => corps('Relancer').click());
    saisir('Nom', 'Autre');
    act(() => within(dialogue()).getByRole('button', { name: 'Annuler' }).click());
    // What is typed stays in the dialog's draft until it is saved, so cancelling leaves the stored
    // name as it was.
    expect(m.regles()[0]!.nom).toBe('Relancer');
  });
});
