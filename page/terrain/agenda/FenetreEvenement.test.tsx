// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { ficheEssai } from '../../fiches/outilsEssais';
import { chargerAgendaEssai, evenementEssai, instantEssaiAgenda } from './outilsEssais';
import type { CibleEvenement } from './types';

// The first import transforms the whole screen: done once, outside the tests' own time limit.
beforeAll(async () => {
  await import('./FenetreEvenement');
}, 60_000);
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Shared by all the tests, in this order: the last-visit check reads f first, then g.
 */
const fiches = [ficheEssai({ id: 'f', nom: 'Laverie Sud' }), ficheEssai({ id: 'g', nom: 'Garage Nord' })];

async function ouvrir(cible: CibleEvenement, fichePreselectionnee?: string) {
  // The order is relied on below: vieux is at index 0, e at index 1, and a newly planned event
  // lands at index 2.
  const evenements = [
    evenementEssai({ id: 'vieux', ficheId: 'partie', ficheNom: 'Pressing fermé', type: 'appel', notes: 'Rappeler', duree: 20 }),
    evenementEssai({ id: 'e', ficheId: 'f', ficheNom: 'Laverie Sud', fait: true, date: '2026-03-01', gcalId: 'g1' }),
  ];
  // Record partie is among the archived ones and not the live ones, so an event can point to a
  // record the picker does not offer.
  const m = await chargerAgendaEssai({ fiches, archivees: [ficheEssai({ id: 'partie', nom: 'Pressing fermé', archiveeLe: instantEssaiAgenda })], evenements });
  // Gives f a last visit on the day of event e, so a later test can tell whether editing that
  // event disturbs it.
  m.magasinFiches.getState().enregistrerVisite('f', '2026-03-01');
  // The expected message comes from the module itself, so rewording it does not break the test.
  const { FenetreEvenement, texteFicheDisparue } = await import('./FenetreEvenement');
  const surFermeture = vi.fn();
  render(<FenetreEvenement cible={cible} fichePreselectionnee={fichePreselectionnee} surFermeture={surFermeture} />);
  const dialogue = screen.getByRole('dialog');
  return { ...m, dialogue, surFermeture, texteFicheDisparue, agenda: m.magasinAgenda.getState };
}

const champ = (d: HTMLElement, libelle: string) => within(d).getByLabelText(libelle) as HTMLInputElement;

describe('FenetreEvenement', () => {
  it('une fiche archivée pendant que la fenêtre est ouverte : elle reste ouverte, le dit et garde les notes', async () => {
    // The target gives the day and the type, and the second argument preselects the record: the
    // form can be submitted without touching the picker.
    const m = await ouvrir({ jour: '2026-03-12', type: 'appel' }, 'g');
    expect(m.dialogue.querySelector('h2')!.textContent).toBe('Planifier');
    expect((champ(m.dialogue, 'Nature') as unknown as HTMLSelectElement).value).toBe('appel');
    expect(champ(m.dialogue, 'Établissement').value).toContain('Garage Nord');
    fireEvent.change(champ(m.dialogue, 'Notes'), { target: { value: 'Parler du contrat' } });
    // Takes g out of the live records while the form still holds its identifier, the case the
    // store has to refuse on submit.
    act(() => m.magasinFiches.getState().supprimer('g'));
    act(() => within(m.dialogue).getByRole('button', { name: 'Planifier' }).click());
    // A refused event must leave the window open, otherwise the typed notes would be lost with it.
    expect(m.surFermeture).not.toHaveBeenCalled();
    expect(m.dialogue.textContent).toContain(m.texteFicheDisparue);
    expect(champ(m.dialogue, 'Notes').value).toBe('Parler du contrat');
    // Still the two events loaded at the start: the refusal added nothing.
    expect(m.agenda().evenements).toHaveLength(2);
  });

  it('planifie un nouvel événement avec ses champs, et demande une fiche', async () => {
    const m = await ouvrir({ jour: '2026-03-12' });
    const planifier = within(m.dialogue).getByRole('button', { name: 'Planifier' }) as HTMLButtonElement;
    // A day alone is not enough; the button waits for a record.
    expect(planifier.disabled).toBe(true);
    expect(m.dialogue.textContent).toContain('Durée par défaut · 30 min');
    // The default duration follows the appointment switch, from 30 to 45 minutes, as long as the
    // user has not set one.
    act(() => within(m.dialogue).getByRole('switch', { name: 'Rendez-vous pris' }).click());
    expect(m.dialogue.textContent).toContain('Durée par défaut · 45 min');
    fireEvent.click(champ(m.dialogue, 'Établissement'));
    // Options are searched in the whole page and not in the dialog, so the test does not depend on
    // where the list is drawn.
    act(() => screen.getByRole('option', { name: /Laverie Sud/ }).click());
    fireEvent.change(champ(m.dialogue, 'Heure'), { target: { value: '11:45' } });
    // The button found at the start is still the same node, now enabled by the chosen record.
    act(() => planifier.click());
    expect(m.surFermeture).toHaveBeenCalled();
    // The duration is stored as null although 45 minutes was displayed: the default is not frozen
    // into the event.
    expect(m.agenda().evenements[2]).toMatchObject({ ficheId: 'f', ficheNom: 'Laverie Sud', type: 'visite', date: '2026-03-12', heure: '11:45', rdv: true, duree: null });
  });

  it('un événement d’une fiche archivée montre son nom enregistré et s’enregistre sans changer la fiche', async () => {
    // A fresh object with the identifier of a stored event. The form is filled from this object,
    // and saving finds the stored one by its id.
    const m = await ouvrir(evenementEssai({ id: 'vieux', ficheId: 'partie', ficheNom: 'Pressing fermé', type: 'appel', notes: 'Rappeler', duree: 20 }));
    expect(m.dialogue.querySelector('h2')!.textContent).toBe('Appel — Pressing fermé');
    expect(champ(m.dialogue, 'Établissement').value).toBe('Pressing fermé');
    expect((champ(m.dialogue, 'Durée, en minutes')).value).toBe('20');
    fireEvent.change(champ(m.dialogue, 'Date'), { target: { value: '2026-03-20' } });
    act(() => within(m.dialogue).getByRole('button', { name: 'Enregistrer' }).click());
    // The date alone was edited; the archived record's identifier and the 20 minutes come through
    // the save unchanged.
    expect(m.agenda().evenements[0]).toMatchObject({ ficheId: 'partie', ficheNom: 'Pressing fermé', date: '2026-03-20', duree: 20 });
  });

  it('une autre fiche pour une visite faite modifiée : nouvel identifiant de fiche, même nom, dernière visite intacte', async () => {
    const m = await ouvrir(evenementEssai({ id: 'e', ficheId: 'f', ficheNom: 'Laverie Sud', fait: true, date: '2026-03-01' }));
    fireEvent.click(champ(m.dialogue, 'Établissement'));
    act(() => screen.getByRole('option', { name: /Garage Nord/ }).click());
    fireEvent.change(champ(m.dialogue, 'Date'), { target: { value: '2026-03-08' } });
    act(() => within(m.dialogue).getByRole('button', { name: 'Enregistrer' }).click());
    // The name is text kept on the event, apart from the identifier: after this edit the
    // identifier is g while the name is still the one first stored.
    expect(m.agenda().evenements[1]).toMatchObject({ ficheId: 'g', ficheNom: 'Laverie Sud', date: '2026-03-08' });
    // Moving the done visit from 1 to 8 March and giving it to g changes neither record: f keeps 1
    // March and g still has no last visit.
    expect(m.magasinFiches.getState().fiches.map((f) => f.derniereVisite)).toEqual(['2026-03-01', null]);
  });

  it('supprime après sa question, qui rend la place au formulaire sur « Annuler »', async () => {
    const m = await ouvrir(evenementEssai({ id: 'e', ficheId: 'f', ficheNom: 'Laverie Sud', fait: true, date: '2026-03-01', gcalId: 'g1' }));
    act(() => within(m.dialogue).getByRole('button', { name: 'Supprimer' }).click());
    expect(m.dialogue.textContent).toContain('Supprimer cet événement ?');
    // This "Annuler" answers the question and brings the form back, which the next line proves by
    // finding the form's delete button again.
    act(() => within(m.dialogue).getByRole('button', { name: 'Annuler' }).click());
    act(() => within(m.dialogue).getByRole('button', { name: 'Supprimer' }).click());
    // Takes the last button of that name, so the click lands on the question's answer even if the
    // form's own button is still present.
    act(() => within(m.dialogue).getAllByRole('button', { name: 'Supprimer' }).at(-1)!.click());
    expect(m.surFermeture).toHaveBeenCalled();
    expect(m.agenda().evenements.map((e) => e.id)).toEqual(['vieux']);
    // The event had a Google identifier, so deleting it also queues g1 for erasing there.
    expect(m.agenda().aEffacerGoogle).toEqual(['g1']);
  });
});
