// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { ficheEssai } from '../../fiches/outilsEssais';
import { chargerAgendaEssai, instantEssaiAgenda, tacheEssai } from '../agenda/outilsEssais';
import type { CibleTache, Tache } from './types';

// The first import transforms the whole screen: done once, outside the tests' own time limit.
beforeAll(async () => {
  await import('./FenetreTache');
}, 60_000);
afterEach(() => {
  cleanup();
  // Removes the globals stubbed during a test, so that the next one starts from the real ones.
  vi.unstubAllGlobals();
});

/**
 * The four tasks cover the ways a rule is known: "m" is manual, "a1" names its rule in a field,
 * "a3" names it in the description, and "a2" has a description without a name. "m" is also done
 * and linked to an archived record. The creation dates of a1, a2 and a3 rise by one day each.
 */
const taches: Tache[] = [
  tacheEssai({ id: 'm', titre: 'Rappeler', ficheId: 'partie', ficheNom: 'Pressing fermé', faite: true, faiteLe: instantEssaiAgenda }),
  tacheEssai({ id: 'a1', titre: 'Relancer Laverie Sud', ficheId: 'f', ficheNom: 'Laverie Sud', automatisation: 'Après devis', creeLe: '2026-03-01T00:00:00.000Z' }),
  tacheEssai({ id: 'a2', titre: 'Appeler', ficheId: 'f', ficheNom: 'Laverie Sud', description: "Créée par l'automatisation sans nom", creeLe: '2026-03-02T00:00:00.000Z' }),
  tacheEssai({ id: 'a3', titre: 'Écrire', description: "Créée par l'automatisation « Après devis »", creeLe: '2026-03-03T00:00:00.000Z' }),
];

/**
 * Fills the stores with one live record, one archived record and the four tasks, then imports the
 * components and returns everything together.
 */
async function ouvrir() {
  const m = await chargerAgendaEssai({
    fiches: [ficheEssai({ id: 'f', nom: 'Laverie Sud' })],
    archivees: [ficheEssai({ id: 'partie', nom: 'Pressing fermé', archiveeLe: instantEssaiAgenda })],
    taches,
  });
  const composants = {
    ...(await import('./FenetreTache')),
    ...(await import('./LigneTache')),
    ...(await import('./BlocTachesAutomatisations')),
  };
  // A function and not a saved array, because the store replaces its list on each change; a copy
  // taken here would go on showing the tasks as they were before the click.
  return { ...m, ...composants, taches: () => m.magasinTaches.getState().taches };
}

describe('tasks', () => {
  it('une tâche faite se rouvre aussitôt et perd son heure de fin', async () => {
    const m = await ouvrir();
    // surFiche has to be given even though it does nothing, since the line draws the record button
    // only when it receives it.
    render(<m.LigneTache tache={taches[0]} surEdition={() => {}} surFiche={() => {}} />);
    // The record "partie" is among the archived ones, so its button is there but cannot be used.
    expect((screen.getByRole('button', { name: 'Fiche archivée' }) as HTMLButtonElement).disabled).toBe(true);
    act(() => screen.getByRole('button', { name: 'Rouvrir' }).click());
    expect(m.taches()[0]).toMatchObject({ faite: false, faiteLe: null });
  });

  it('groupe les tâches d’automatisation par règle, dans l’ordre de création, fermées au départ', async () => {
    const m = await ouvrir();
    const surEdition = vi.fn();
    render(<m.BlocTachesAutomatisations surEdition={surEdition} />);
    const bloc = document.querySelector('details')!;
    expect(bloc.open).toBe(false);
    expect(bloc.querySelector('summary')!.textContent).toBe('Tâches des automatisations3 à faire');
    // a1 and a3 end up in one group although one holds its rule in the field and the other in the
    // description. a2, which has no rule name, falls under the general heading.
    expect([...bloc.querySelectorAll('.groupe-automatisation-nom')].map((g) => g.textContent)).toEqual(['Après devis — 2', 'Automatisation — 1']);
    const lignes = [...bloc.querySelectorAll('.evenement')];
    // Creation order holds inside a group, not across the block: "Écrire" of 3 March comes before
    // "Appeler" of 2 March because its group opens with the task of 1 March.
    expect(lignes.map((l) => l.querySelector('.evenement-nom')!.textContent)).toEqual(['Relancer Laverie Sud', 'Écrire', 'Appeler']);
    // A title that holds the record's name shows nothing under it.
    expect(lignes[0].querySelector('.evenement-texte')).toBeNull();
    // "Appeler" does not contain the record's name, so the name appears underneath. The task's
    // description stays hidden.
    expect(lignes[2].querySelector('.evenement-texte')!.textContent).toBe('Laverie Sud');
    act(() => (lignes[1].querySelector('.evenement-corps') as HTMLButtonElement).click());
    // The second line is a3, which is the fourth fixture.
    expect(surEdition).toHaveBeenCalledWith(taches[3]);
  });

  // A stable host lets a test change the target with rerender while FenetreTache stays mounted, as
  // it does in a real screen.
  function Hote({ cible, m }: { cible: CibleTache; m: Awaited<ReturnType<typeof ouvrir>> }) {
    return <m.FenetreTache cible={cible} surFermeture={() => {}} />;
  }

  it('un titre fait de blancs laisse « Créer la tâche » grisé ; une nouvelle tâche lie sa fiche', async () => {
    const m = await ouvrir();
    render(<Hote cible="neuve" m={m} />);
    const d = screen.getByRole('dialog', { name: 'Nouvelle tâche' });
    const creer = within(d).getByRole('button', { name: 'Créer la tâche' }) as HTMLButtonElement;
    fireEvent.change(within(d).getByLabelText('Intitulé'), { target: { value: '   ' } });
    // Three spaces trim to an empty title, which keeps the button disabled.
    expect(creer.disabled).toBe(true);
    fireEvent.change(within(d).getByLabelText('Intitulé'), { target: { value: '  Commander du produit ' } });
    fireEvent.click(within(d).getByLabelText('Établissement'));
    act(() => screen.getByRole('option', { name: /Laverie Sud/ }).click());
    act(() => creer.click());
    // The title is saved without its outer spaces, the date is the form's default for the test's
    // day, and the name comes from the chosen live record.
    expect(m.taches().at(-1)).toMatchObject({ titre: 'Commander du produit', echeance: '2026-03-10', ficheId: 'f', ficheNom: 'Laverie Sud' });
  });

  it('une tâche d’automatisation n’a pas de champ d’échéance ; une fiche qui n’est plus vivante garde son nom enregistré', async () => {
    const m = await ouvrir();
    const { rerender } = render(<Hote cible={taches[3]} m={m} />);
    const d = screen.getByRole('dialog', { name: 'Écrire' });
    expect(within(d).queryByLabelText('Échéance')).toBeNull();
    expect(d.textContent).toContain(
      'Créée par l\'automatisation « Après devis » : sans échéance, elle attend dans « Tâches des automatisations », au tableau de bord.',
    );
    // The host stays and only the target changes, from a3 to m. The form must restart with the
    // values of m, including a deadline field this time.
    rerender(<Hote cible={taches[0]} m={m} />);
    const d2 = screen.getByRole('dialog', { name: 'Rappeler' });
    // "partie" is not among the live records, so the picker can show only the name stored in the
    // task.
    expect((within(d2).getByLabelText('Établissement') as HTMLInputElement).value).toBe('Pressing fermé');
    fireEvent.change(within(d2).getByLabelText('Échéance'), { target: { value: '2026-03-20' } });
    act(() => within(d2).getByRole('button', { name: 'Enregistrer' }).click());
    // Changing the date alone must not lose the link to the archived record or its name.
    expect(m.taches()[0]).toMatchObject({ echeance: '2026-03-20', ficheId: 'partie', ficheNom: 'Pressing fermé' });
  });

  it('supprime après sa question', async () => {
    const m = await ouvrir();
    render(<Hote cible={taches[0]} m={m} />);
    // The first click opens the question and deletes nothing yet.
    act(() => screen.getByRole('button', { name: 'Supprimer' }).click());
    expect(screen.getByText('Elle disparaîtra définitivement.')).toBeTruthy();
    // The search is limited to the confirmation because the form has a button with the same name.
    act(() => within(document.querySelector<HTMLElement>('.confirmation')!).getByRole('button', { name: 'Supprimer' }).click());
    expect(m.taches().map((t) => t.id)).toEqual(['a1', 'a2', 'a3']);
    // Deletion also leaves a tombstone under the task's id.
    expect(Object.keys(m.magasinTaches.getState().supprimes)).toEqual(['m']);
  });
});
