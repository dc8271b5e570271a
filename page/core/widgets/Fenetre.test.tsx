// @vitest-environment happy-dom
import { useState, type KeyboardEvent } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Fenetre } from './Fenetre';
import { nombreFenetresOuvertes } from './pileFenetres';
import { retenirEchap } from './retenirEchap';

// Unmounting runs the effect cleanup of a window still open; otherwise it would keep listening on
// the document during the next test.
afterEach(cleanup);

/**
 * Sends the key from the focused element, as a keyboard would, and lets it bubble to the document
 * where the windows listen. Returns false when a handler prevented the default action.
 */
function echap(): boolean {
  return fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
}

/**
 * Searches the whole document because windows are drawn through a portal into the body. The cast
 * hides that the result is null when no window is open; with several, it is the first in the
 * document.
 */
function voile(): HTMLElement {
  return document.querySelector('.voile') as HTMLElement;
}

// A record form in a window, and a second dialog opened over it from its body.
function DeuxFenetres({ ouvertes = false }: { ouvertes?: boolean }) {
  // With ouvertes, both windows are open from the first render; otherwise the second waits for the
  // button. It is a React child of the first, so it reads its level from the context even though
  // both portals end up side by side in the body.
  const [fiche, poserFiche] = useState(true);
  const [question, poserQuestion] = useState(ouvertes);
  return (
    <Fenetre ouverte={fiche} titre="Nouvelle fiche" surFermeture={() => poserFiche(false)}>
      <input aria-label="Nom" defaultValue="" />
      <button type="button" onClick={() => poserQuestion(true)}>
        Choisir une catégorie
      </button>
      <Fenetre ouverte={question} titre="Catégories" surFermeture={() => poserQuestion(false)}>
        <p>Les catégories</p>
      </Fenetre>
    </Fenetre>
  );
}

describe('Fenetre', () => {
  it('ne dessine rien tant qu’elle est fermée, et une fenêtre modale nommée sur un fond tant qu’elle est ouverte', () => {
    const { rerender } = render(<Fenetre ouverte={false} titre="Réglages" surFermeture={() => {}} />);
    expect(voile()).toBeNull();
    rerender(
      <Fenetre ouverte titre="Réglages" surFermeture={() => {}} actions={<button type="button">OK</button>}>
        corps
      </Fenetre>,
    );
    const dialogue = screen.getByRole('dialog', { name: 'Réglages' });
    expect(dialogue.getAttribute('aria-modal')).toBe('true');
    expect(dialogue.parentElement).toBe(voile());
    // 560 is the default largeur, applied as a maximum width.
    expect(dialogue.style.maxWidth).toBe('560px');
    expect(dialogue.querySelector('.fenetre-corps')?.textContent).toBe('corps');
    expect(dialogue.querySelector('.fenetre-actions')?.textContent).toBe('OK');
  });

  it('un Échap ne ferme que la fenêtre du dessus, gardant ce qui a été tapé dessous', () => {
    render(<DeuxFenetres />);
    fireEvent.change(screen.getByLabelText('Nom'), { target: { value: 'Garage Martin' } });
    fireEvent.click(screen.getByText('Choisir une catégorie'));
    expect(screen.getAllByRole('dialog')).toHaveLength(2);

    // Both windows receive this key on the document. The lower one finds that it is not on top and
    // ignores it, so its uncontrolled input stays mounted with its text.
    echap();
    expect(screen.queryByRole('dialog', { name: 'Catégories' })).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Nouvelle fiche' })).toBeTruthy();
    expect((screen.getByLabelText('Nom') as HTMLInputElement).value).toBe('Garage Martin');

    echap();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The stack is shared by all windows, so a closed one must have taken itself out.
    expect(nombreFenetresOuvertes()).toBe(0);
  });

  it('une fenêtre ouverte depuis une autre est au-dessus même quand les deux s’ouvrent dans le même dessin', () => {
    render(<DeuxFenetres ouvertes />);
    // Drawn together, the inner window lands first in the document: its level puts it on top.
    const niveau = (nom: string) =>
      Number(screen.getByRole('dialog', { name: nom }).parentElement!.style.getPropertyValue('--niveau-fenetre'));
    // The levels are 2 and 1, each window adding one to the level it is drawn in.
    expect(niveau('Catégories')).toBeGreaterThan(niveau('Nouvelle fiche'));
    // Effects run from child to parent, so the outer window's runs last. It must see that it is
    // not on top and leave the focus where the inner one put it.
    expect(document.activeElement).toBe(screen.getByRole('dialog', { name: 'Catégories' }));
    // Here the inner window's listener was added first. It prevents the default action, which
    // makes the outer listener skip the same key even if the inner window has already left the
    // stack.
    echap();
    expect(screen.queryByRole('dialog', { name: 'Catégories' })).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Nouvelle fiche' })).toBeTruthy();
  });

  it('annule l’action par défaut de l’Échap qu’elle traite', () => {
    render(<Fenetre ouverte titre="Réglages" surFermeture={() => {}} />);
    expect(echap()).toBe(false);
  });

  // The three ways a user can close a window; each must go through the same guarded closing.
  const fermetures: [string, () => void][] = [
    ['Escape', () => void echap()],
    ['la croix', () => fireEvent.click(screen.getByRole('button', { name: 'Fermer' }))],
    ['un appui sur le voile', () => fireEvent.mouseDown(voile())],
  ];

  it.each(fermetures)('%s passe par la garde', (_nom, fermer) => {
    const surFermeture = vi.fn();
    // The guard reads this variable when it is called, so one rendered window first refuses and
    // then accepts without being drawn again.
    let accepte = false;
    render(<Fenetre ouverte titre="Fiche" surFermeture={surFermeture} garde={() => accepte} />);
    fermer();
    expect(surFermeture).not.toHaveBeenCalled();
    accepte = true;
    fermer();
    expect(surFermeture).toHaveBeenCalledTimes(1);
  });

  it('un appui commencé dans la fenêtre et relâché sur le fond ne la ferme pas', () => {
    const surFermeture = vi.fn();
    render(
      <Fenetre ouverte titre="Fiche" surFermeture={surFermeture}>
        <p>Texte sélectionné</p>
      </Fenetre>,
    );
    // The press starts on the paragraph, so the backdrop's handler sees a target other than
    // itself. The click sent to the backdrop afterwards is what a browser may fire when press and
    // release land on different elements; a window that closed on click would fail here.
    fireEvent.mouseDown(screen.getByText('Texte sélectionné'));
    fireEvent.mouseUp(voile());
    fireEvent.click(voile());
    expect(surFermeture).not.toHaveBeenCalled();
  });

  it('Échap atteint la dernière garde et le dernier rappel', () => {
    const premiere = vi.fn();
    const seconde = vi.fn();
    const { rerender } = render(<Fenetre ouverte titre="Fiche" surFermeture={premiere} garde={() => false} />);
    // The window stays mounted and its key listener is not added again, so the listener must find
    // the new guard and callback through the ref.
    rerender(<Fenetre ouverte titre="Fiche" surFermeture={seconde} garde={() => true} />);
    echap();
    expect(premiere).not.toHaveBeenCalled();
    expect(seconde).toHaveBeenCalledTimes(1);
  });

  it('une saisie en ligne prend son propre Échap et la fenêtre reste ouverte', () => {
    const surFermeture = vi.fn();
    // Stands for any inline editor in a window's body that Escape should cancel on its own.
    function LigneRenommer() {
      const [ouverte, poserOuverte] = useState(true);
      const surTouche = (evenement: KeyboardEvent) => {
        if (evenement.key === 'Escape') {
          // Without this the same key would go on to the document, and the window would close
          // along with the input.
          retenirEchap(evenement);
          poserOuverte(false);
        }
      };
      return ouverte ? <input aria-label="Nouveau nom" autoFocus onKeyDown={surTouche} /> : null;
    }
    render(
      <Fenetre ouverte titre="Catégories de clients" surFermeture={surFermeture}>
        <LigneRenommer />
      </Fenetre>,
    );
    fireEvent.keyDown(screen.getByLabelText('Nouveau nom'), { key: 'Escape' });
    expect(screen.queryByLabelText('Nouveau nom')).toBeNull();
    expect(surFermeture).not.toHaveBeenCalled();
    // The input is gone, so nothing holds the key back and the window closes.
    echap();
    expect(surFermeture).toHaveBeenCalledTimes(1);
  });

  it('prend le focus à chaque ouverture, sauf si son contenu l’a déjà donné à un champ', () => {
    const { rerender } = render(<Fenetre ouverte titre="Fiche" surFermeture={() => {}} />);
    const dialogue = screen.getByRole('dialog');
    expect(document.activeElement).toBe(dialogue);

    // Closing unmounts the inner component, so every opening is a new mount whose effect decides
    // on the focus again.
    act(() => dialogue.blur());
    rerender(<Fenetre ouverte={false} titre="Fiche" surFermeture={() => {}} />);
    rerender(<Fenetre ouverte titre="Fiche" surFermeture={() => {}} />);
    expect(document.activeElement).toBe(screen.getByRole('dialog'));

    rerender(<Fenetre ouverte={false} titre="Fiche" surFermeture={() => {}} />);
    rerender(
      <Fenetre ouverte titre="Fiche" surFermeture={() => {}}>
        <input aria-label="Prénom" autoFocus />
      </Fenetre>,
    );
    // React applies autoFocus while committing, before the window's effect runs. The effect then
    // finds the focus already inside the dialog and leaves it there.
    expect(document.activeElement).toBe(screen.getByLabelText('Prénom'));
  });

  it('cesse d’écouter une fois fermée ou partie', () => {
    const surFermeture = vi.fn();
    const { rerender, unmount } = render(<Fenetre ouverte titre="Fiche" surFermeture={surFermeture} />);
    rerender(<Fenetre ouverte={false} titre="Fiche" surFermeture={surFermeture} />);
    // True means that no handler prevented the default action: the closed window no longer
    // listens.
    expect(echap()).toBe(true);
    rerender(<Fenetre ouverte titre="Fiche" surFermeture={surFermeture} />);
    // Removed while still open, without passing through ouverte={false}: the effect cleanup alone
    // must drop the listener and the entry in the stack.
    unmount();
    echap();
    expect(surFermeture).not.toHaveBeenCalled();
    expect(nombreFenetresOuvertes()).toBe(0);
  });
});
