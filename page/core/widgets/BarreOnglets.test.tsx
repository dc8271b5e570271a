// @vitest-environment happy-dom
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Settings } from 'lucide-react';
import { BarreOnglets, type EntreeOnglet } from './BarreOnglets';
import { proprietesPanneauOnglet } from './onglets';

// Every test mounts the same ids and searches the whole document, so a tree left over from the
// previous test would give duplicate matches.
afterEach(cleanup);

/**
 * Each entry exercises one optional part: an icon, a count of zero, an alert. Their order matters
 * to the keyboard cases below, which wrap from one end to the other.
 */
const onglets: EntreeOnglet[] = [
  { cle: 'personnalisation', libelle: 'Personnalisation', icone: Settings },
  { cle: 'donnees', libelle: 'Données', compte: 0 },
  { cle: 'securite', libelle: 'Sécurité', alerte: true },
];

/**
 * `BarreOnglets` keeps no selection of its own, so this host stores the current key and passes it
 * back. Without that, a click would call `surChoix` but no tab or panel would change.
 */
function Reglages({ depart = 'personnalisation', surChoix = () => {} }: { depart?: string; surChoix?: (cle: string) => void }) {
  const [actif, poserActif] = useState(depart);
  return (
    <>
      <BarreOnglets
        onglets={onglets}
        actif={actif}
        surChoix={(cle) => {
          surChoix(cle);
          poserActif(cle);
        }}
        libelle="Rubriques des réglages"
        prefixe="reglages"
        className="reglages-onglets"
      />
      {onglets.map((onglet) => (
        <div key={onglet.cle} {...proprietesPanneauOnglet('reglages', onglet.cle, actif)}>
          {onglet.cle === actif && onglet.libelle}
        </div>
      ))}
    </>
  );
}

/**
 * A pattern rather than an exact text, because a tab's accessible name also takes in its count or
 * the label of its alert sign.
 */
function onglet(nom: RegExp): HTMLElement {
  return screen.getByRole('tab', { name: nom });
}

describe('BarreOnglets', () => {
  it('dessine un onglet par entrée lié à son panneau, seul celui en cours dans l’ordre de tabulation', () => {
    render(<Reglages />);
    const liste = screen.getByRole('tablist', { name: 'Rubriques des réglages' });
    expect(liste.className).toBe('onglets reglages-onglets');
    const premier = onglet(/Personnalisation/);
    expect(premier.id).toBe('reglages-onglet-personnalisation');
    expect(premier.getAttribute('aria-controls')).toBe('reglages-panneau-personnalisation');
    // Each pair is selection and tabIndex: Tab enters the list at the selected tab only, and the
    // arrows do the rest.
    expect(screen.getAllByRole('tab').map((tab) => [tab.getAttribute('aria-selected'), tab.tabIndex])).toEqual([
      ['true', 0],
      ['false', -1],
      ['false', -1],
    ]);
    // Role queries skip hidden elements, so this finds the shown panel; the hidden one below has
    // to be fetched by id.
    const panneau = screen.getByRole('tabpanel', { name: /Personnalisation/ });
    expect(panneau.id).toBe('reglages-panneau-personnalisation');
    expect(document.getElementById('reglages-panneau-donnees')?.hidden).toBe(true);
  });

  it('montre un compte de 0 et le signe d’alerte', () => {
    render(<Reglages />);
    // Zero is falsy, so a plain truthiness check in the component would lose this bubble. An entry
    // without `compte` must have none at all.
    expect(onglet(/Données/).querySelector('.filtre-compte')?.textContent).toBe('0');
    expect(onglet(/Personnalisation/).querySelector('.filtre-compte')).toBeNull();
    expect(screen.getByRole('img', { name: 'à vérifier' }).closest('[role="tab"]')).toBe(onglet(/Sécurité/));
  });

  it('un clic choisit l’onglet', () => {
    const surChoix = vi.fn();
    render(<Reglages surChoix={surChoix} />);
    fireEvent.click(onglet(/Sécurité/));
    expect(surChoix).toHaveBeenCalledWith('securite');
    expect(screen.getByRole('tabpanel').textContent).toBe('Sécurité');
  });

  // With three tabs, the first and third rows wrap around: right from index 2 gives 0, left from
  // index 0 gives 2.
  it.each([
    ['securite', 'ArrowRight', 'personnalisation'],
    ['personnalisation', 'ArrowRight', 'donnees'],
    ['personnalisation', 'ArrowLeft', 'securite'],
    ['securite', 'ArrowLeft', 'donnees'],
    ['securite', 'Home', 'personnalisation'],
    ['donnees', 'End', 'securite'],
  ])('depuis %s, %s choisit et donne le focus à %s', (depart, touche, attendu) => {
    const surChoix = vi.fn();
    render(<Reglages depart={depart} surChoix={surChoix} />);
    const depuis = document.getElementById(`reglages-onglet-${depart}`)!;
    depuis.focus();
    // `fireEvent` returns false when a handler called `preventDefault`, which shows that the key
    // was taken over.
    expect(fireEvent.keyDown(depuis, { key: touche })).toBe(false);
    expect(surChoix).toHaveBeenCalledWith(attendu);
    expect(document.activeElement?.id).toBe(`reglages-onglet-${attendu}`);
    expect(document.activeElement?.getAttribute('aria-selected')).toBe('true');
  });

  it('laisse les autres touches tranquilles', () => {
    const surChoix = vi.fn();
    render(<Reglages surChoix={surChoix} />);
    // True means the default action was left alone, so the browser still handles the key.
    expect(fireEvent.keyDown(onglet(/Personnalisation/), { key: 'ArrowDown' })).toBe(true);
    expect(fireEvent.keyDown(onglet(/Personnalisation/), { key: 'a' })).toBe(true);
    expect(surChoix).not.toHaveBeenCalled();
  });
});
