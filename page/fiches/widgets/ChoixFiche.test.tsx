// @vitest-environment happy-dom
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { ficheEssai } from '../outilsEssais';
import type { Fiche } from '../types';
import { ChoixFiche, type ProprietesChoixFiche } from './ChoixFiche';

// `screen` searches the whole document, so a field left mounted by an earlier test would make
// `getByRole` find two and throw.
afterEach(cleanup);

/**
 * A search for "dupont" ranks these in the reverse of this order: the name of `d` begins with it
 * (level 0), a later word of `m`'s name does (level 1), and `p` has it only in its contact (level
 * 3). A list left in the given order would fail the ranking test.
 */
const fiches: Fiche[] = [
  ficheEssai({ id: 'p', nom: 'Lavage Express', genre: 'client', adresse: '2 rue Haute, 69003 Lyon', contact: { prenom: 'Jean', nom: 'Dupont', telephone: '', email: '' } }),
  ficheEssai({ id: 'm', nom: 'Boulangerie Dupont', genre: 'prospect' }),
  ficheEssai({ id: 'd', nom: 'Dupont SARL', genre: 'lead', adresse: '1 place, 42000 Saint-Étienne' }),
];

/**
 * Plays the caller: the field keeps no choice of its own, so the chosen id must come back through
 * `valeur` before the new label can show. `reste` is spread last and may replace the props set
 * before it.
 */
function Essai(props: Partial<ProprietesChoixFiche> & { depart?: string; surChoix?: (id: string) => void }) {
  const { depart = '', surChoix, ...reste } = props;
  const [valeur, poserValeur] = useState(depart);
  return (
    <ChoixFiche
      id="client"
      fiches={fiches}
      valeur={valeur}
      surChoix={(id) => {
        surChoix?.(id);
        poserValeur(id);
      }}
      {...reste}
    />
  );
}

/**
 * Functions rather than stored nodes, because the list is drawn only while open. `options` throws
 * when there is no list, and `active` gives null when the field names no option.
 */
const champ = () => screen.getByRole('combobox') as HTMLInputElement;
const options = () => within(screen.getByRole('listbox', { name: 'Établissements' })).getAllByRole('option');
const active = () => document.getElementById(champ().getAttribute('aria-activedescendant') ?? '');

describe('ChoixFiche', () => {
  it('montre la fiche choisie en nom et ville tant qu’il est fermé, et classe la recherche tapée', () => {
    render(<Essai depart="d" />);
    expect(champ().value).toBe('Dupont SARL — Saint-Étienne');
    expect(champ().getAttribute('aria-expanded')).toBe('false');
    expect(champ().getAttribute('aria-autocomplete')).toBe('list');
    expect(screen.queryByRole('listbox')).toBeNull();

    // The field is closed and this text does not begin with the shown label, so the whole of it
    // becomes the query.
    fireEvent.change(champ(), { target: { value: 'dupont' } });
    expect(champ().getAttribute('aria-expanded')).toBe('true');
    expect(champ().placeholder).toBe('Dupont SARL — Saint-Étienne');
    expect(options().map((o) => o.querySelector('.principal')?.textContent)).toEqual(['Dupont SARL', 'Boulangerie Dupont', 'Lavage Express']);
    // The kind is written only for a record that is not a client. No blank stands before the town
    // because `textContent` joins the two spans directly.
    expect(options()[0].textContent).toBe('Dupont SARL · leadSaint-Étienne');
    expect(options()[2].textContent).toBe('Lavage ExpressLyon · Jean Dupont');
    // `active` is the highlight, which typing puts on the first option, and `courante` marks the
    // chosen record; here both fall on `d`.
    expect(options()[0].className).toBe('choix-fiche-option active courante');
    expect(active()).toBe(options()[0]);
    expect(champ().getAttribute('aria-controls')).toBe(screen.getByRole('listbox').id);
  });

  it('ne cherche que ce qui est tapé après le libellé montré', () => {
    render(<Essai depart="p" />);
    // What a caret at the end of the label produces: "Lavage Express — Lyon" is cut off and "boul"
    // is left as the query.
    fireEvent.change(champ(), { target: { value: 'Lavage Express — Lyonboul' } });
    expect(champ().value).toBe('boul');
    expect(options().map((o) => o.id)).toEqual(['client-liste-0']);
    expect(options()[0].textContent).toContain('Boulangerie Dupont');
  });

  it('se déplace avec les flèches, choisit avec Entrée et se ferme', () => {
    const surChoix = vi.fn();
    render(<Essai surChoix={surChoix} />);
    fireEvent.change(champ(), { target: { value: 'dupont' } });
    fireEvent.keyDown(champ(), { key: 'ArrowDown' });
    fireEvent.keyDown(champ(), { key: 'ArrowDown' });
    // From option 0, two presses reach option 2, the last; the third stays there instead of going
    // round to 0.
    fireEvent.keyDown(champ(), { key: 'ArrowDown' });
    expect(active()?.textContent).toContain('Lavage Express');
    fireEvent.keyDown(champ(), { key: 'ArrowUp' });
    expect(active()?.textContent).toContain('Boulangerie Dupont');
    fireEvent.keyDown(champ(), { key: 'Enter' });
    expect(surChoix).toHaveBeenCalledWith('m');
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(champ().value).toBe('Boulangerie Dupont');
  });

  it('Échap ferme la liste ouverte sans atteindre la fenêtre ; un champ fermé le laisse passer', () => {
    const surToucheAutour = vi.fn();
    const surChoix = vi.fn();
    render(
      <div onKeyDown={(e) => surToucheAutour(e.key)}>
        <Essai depart="p" surChoix={surChoix} />
      </div>,
    );
    fireEvent.change(champ(), { target: { value: 'dup' } });
    fireEvent.keyDown(champ(), { key: 'Escape' });
    expect(screen.queryByRole('listbox')).toBeNull();
    // Closing drops "dup", and the label of the unchanged choice comes back.
    expect(champ().value).toBe('Lavage Express — Lyon');
    expect(surToucheAutour).not.toHaveBeenCalled();
    fireEvent.keyDown(champ(), { key: 'Escape' });
    expect(surToucheAutour).toHaveBeenCalledWith('Escape');
    expect(surChoix).not.toHaveBeenCalled();
  });

  it('offre l’option vide, qui donne "" sauf si rien n’était choisi', () => {
    const surChoix = vi.fn();
    const { unmount } = render(<Essai aucune="Aucune fiche" surChoix={surChoix} />);
    expect(champ().placeholder).toBe('Aucune fiche');
    fireEvent.keyDown(champ(), { key: 'ArrowDown' });
    // The empty option and three records. With nothing chosen the highlight opens on the empty
    // option, and Enter picks the "" that `valeur` already holds, so the caller is not told.
    expect(options()).toHaveLength(4);
    expect(active()?.textContent).toBe('Aucune fiche');
    fireEvent.keyDown(champ(), { key: 'Enter' });
    expect(surChoix).not.toHaveBeenCalled();
    // A second field in the document would make `champ` ambiguous.
    unmount();

    render(<Essai aucune="Aucune fiche" depart="m" surChoix={surChoix} />);
    fireEvent.keyDown(champ(), { key: 'ArrowDown' });
    // `m` is at position 1 among the records, and the empty option moves it to position 2.
    expect(active()?.textContent).toContain('Boulangerie Dupont');
    fireEvent.click(options()[0]);
    expect(surChoix).toHaveBeenCalledWith('');
    expect(champ().value).toBe('');
  });

  it('plafonne la liste à 100 et compte les autres ; dit quand rien ne correspond', () => {
    const nombreuses = Array.from({ length: 250 }, (_, i) => ficheEssai({ id: `f${i}`, nom: `Lavage ${i}` }));
    render(<ChoixFiche fiches={nombreuses} valeur="f149" surChoix={() => {}} />);
    // The chosen record lies beyond the first 100: ArrowDown opens on the first option.
    fireEvent.keyDown(champ(), { key: 'ArrowDown' });
    expect(options()).toHaveLength(100);
    expect(active()).toBe(options()[0]);
    // 250 records found less the 100 shown.
    expect(screen.getByText('… et 150 autres : précisez la recherche.')).toBeTruthy();
    fireEvent.change(champ(), { target: { value: 'zzz' } });
    expect(screen.getByText('Aucune fiche ne correspond.')).toBeTruthy();
    // Typing puts the highlight at 0, but there is no option 0, so the field names none. Enter
    // then has nothing to choose and leaves the list open.
    expect(champ().hasAttribute('aria-activedescendant')).toBe(false);
    fireEvent.keyDown(champ(), { key: 'Enter' });
    expect(screen.getByRole('listbox')).toBeTruthy();
  });

  it('le bouton d’ouverture ouvre sur le choix en cours et ferme ; le survol met en avant ; la perte du focus ferme sans choisir', () => {
    const surChoix = vi.fn();
    render(<Essai depart="m" surChoix={surChoix} />);
    const bascule = screen.getByRole('button', { name: 'Déplier la liste' });
    expect(bascule.tabIndex).toBe(-1);
    fireEvent.click(bascule);
    // The focus must be in the field for a later blur to close the list.
    expect(document.activeElement).toBe(champ());
    expect(active()?.textContent).toContain('Boulangerie Dupont');
    expect(screen.getByRole('button', { name: 'Replier la liste' })).toBe(bascule);
    fireEvent.mouseEnter(options()[2]);
    expect(active()).toBe(options()[2]);
    fireEvent.click(bascule);
    expect(screen.queryByRole('listbox')).toBeNull();

    fireEvent.click(champ());
    // The list is already open, so the text is taken as the query without comparing it to the
    // label.
    fireEvent.change(champ(), { target: { value: 'dup' } });
    fireEvent.blur(champ());
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(champ().value).toBe('Boulangerie Dupont');
    expect(surChoix).not.toHaveBeenCalled();
  });

  it('désactivé : pas de bouton d’ouverture, pas de liste ; un identifiant choisi inconnu montre son nom de secours', () => {
    render(<ChoixFiche fiches={fiches} valeur="ailleurs" nomAbsent="Fiche archivée" desactive surChoix={() => {}} />);
    expect(champ().disabled).toBe(true);
    // No record offered has this id, so the label falls back to `nomAbsent`.
    expect(champ().value).toBe('Fiche archivée');
    expect(screen.queryByRole('button')).toBeNull();
  });
});
