// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Confirmation } from './Confirmation';

// Unmounts the previous question, whose buttons getAllByRole would otherwise count as well.
afterEach(cleanup);

describe('Confirmation', () => {
  it('pose sa question, puis offre « Annuler » avant le bouton de confirmation', () => {
    const surConfirmation = vi.fn();
    const surAnnulation = vi.fn();
    const { container } = render(
      <Confirmation
        question="Abandonner les modifications ?"
        detail="Ce qui a été saisi dans cette fiche sera perdu."
        libelleConfirmer="Abandonner"
        danger
        surConfirmation={surConfirmation}
        surAnnulation={surAnnulation}
      />,
    );
    // Both texts are read by class, since question and detail are plain paragraphs with no role
    // that tells them apart.
    expect(container.querySelector('.confirmation-question')?.textContent).toBe('Abandonner les modifications ?');
    expect(container.querySelector('.confirmation-detail')?.textContent).toBe(
      'Ce qui a été saisi dans cette fiche sera perdu.',
    );
    // The buttons come back in document order, so the list of their texts also checks that
    // cancelling comes first in the tab order.
    const boutons = screen.getAllByRole('button');
    expect(boutons.map((bouton) => bouton.textContent)).toEqual(['Annuler', 'Abandonner']);
    expect(boutons[1]!.className).toBe('bouton bouton-danger');

    // The callbacks are checked between the two clicks: cancelling must not confirm as well.
    fireEvent.click(boutons[0]!);
    expect(surAnnulation).toHaveBeenCalledTimes(1);
    expect(surConfirmation).not.toHaveBeenCalled();
    fireEvent.click(boutons[1]!);
    expect(surConfirmation).toHaveBeenCalledTimes(1);
  });

  it('dit « Confirmer » dans le style principal par défaut, sans paragraphe de détail', () => {
    const { container } = render(
      <Confirmation question="Restaurer ?" surConfirmation={() => {}} surAnnulation={() => {}} />,
    );
    // Without libelleConfirmer and danger, the defaults give the label "Confirmer" and the primary
    // style in place of the danger one.
    const confirmer = screen.getByRole('button', { name: 'Confirmer' });
    expect(confirmer.className).toBe('bouton bouton-primaire');
    expect(container.querySelector('.confirmation-detail')).toBeNull();
  });
});
