// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { chargerPersistance } from '../../core/persistance/outilsEssais';
import { lienMessagerieFeedback, rappelPossible, type SaisieRappel } from './retours';

// Unmounts before the globals are restored, so no component is still on the page when `monTabrio`
// disappears. Clearing the storage keeps what one test saved from reaching the next.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  localStorage.clear();
});

/**
 * The base has a business and the consent but no phone, so it is refused as it stands; a row
 * states just what it changes.
 */
const saisie = (champs: Partial<SaisieRappel>): SaisieRappel => ({ etablissement: 'Garage', prenom: '', nom: '', telephone: '', courriel: '', message: '', accord: true, ...champs });

describe('demande de rappel', () => {
  // « 06 12 » has four digits and fails, « 06.12.34 » has six once the dots are gone. A business
  // made of spaces counts as empty, and a last name alone can stand in for it.
  it.each([
    [saisie({ telephone: '06 12' }), false],
    [saisie({ telephone: '06.12.34' }), true],
    [saisie({ telephone: '06.12.34', accord: false }), false],
    [saisie({ telephone: '061234', etablissement: '  ' }), false],
    [saisie({ telephone: '061234', etablissement: '', nom: 'Roux' }), true],
  ])('%j → %s', (s, possible) => {
    expect(rappelPossible(s)).toBe(possible);
  });

  it('un 503 sans corps se dit avec son motif, et le formulaire reste', async () => {
    // Persistence is loaded and the host stubbed before the component is imported, which is why
    // the import sits inside the test and not at the top.
    await chargerPersistance();
    // « http-503 » has no sentence of its own in `texteEchecRappel`, so this also covers the
    // default branch, which quotes the reason.
    const demander = vi.fn(async () => ({ ok: false, motif: 'http-503' }));
    vi.stubGlobal('monTabrio', { rappel: { demander } });
    const { FenetreRappel } = await import('./FenetreRappel');
    render(<FenetreRappel ouverte surFermeture={() => {}} />);
    const bouton = screen.getByRole('button', { name: 'Demander à être rappelé' }) as HTMLButtonElement;
    fireEvent.change(screen.getByLabelText('Établissement'), { target: { value: 'Garage des Lilas' } });
    fireEvent.change(screen.getByLabelText('Téléphone'), { target: { value: '06 12' } });
    fireEvent.click(screen.getByRole('switch'));
    // Business and consent are already given, so the four-digit phone is what holds the button
    // back.
    expect(bouton.disabled).toBe(true);
    fireEvent.change(screen.getByLabelText('Téléphone'), { target: { value: '06.12.34.56' } });
    fireEvent.click(bouton);
    await screen.findByText('La demande n’a pas pu partir (http-503). Réessayez dans un instant.');
    expect(demander).toHaveBeenCalledWith({ etablissement: 'Garage des Lilas', prenom: '', nom: '', telephone: '06.12.34.56', courriel: '', message: '', accord: true });
    // A success would have replaced the fields by the confirmation; finding one proves the form is
    // still there to retry.
    expect(screen.getByLabelText('Établissement')).toBeTruthy();
  });
});

describe('feedback', () => {
  it('sans l’hôte, un nouveau message de la messagerie, l’écran choisi en tête', () => {
    const lien = lienMessagerieFeedback('probleme', 'Clients', '  La liste saute.  ', 'contact@exemple.fr');
    // Decoded so that the expected text stays readable. The screen comes first, then a blank line,
    // then the message without its outer spaces.
    expect(decodeURIComponent(lien)).toBe('mailto:contact@exemple.fr?subject=Feedback Tabrio — Un problème&body=Écran : Clients\n\nLa liste saute.');
    // Without a screen the body starts directly with the message, with no heading or blank line.
    expect(lienMessagerieFeedback('idee', '', 'Oui', 'a@b.fr')).toBe(`mailto:a@b.fr?subject=${encodeURIComponent('Feedback Tabrio — Une idée')}&body=Oui`);
  });

  it('avec l’hôte : envoie le message et l’écran, remet les champs à vide et dit merci', async () => {
    await chargerPersistance();
    const envoyer = vi.fn(async () => ({ ok: true }));
    // The stub has no `rappel`, so the callback button draws nothing here.
    vi.stubGlobal('monTabrio', { feedback: { envoyer } });
    const { EcranFeedback } = await import('./EcranFeedback');
    render(<EcranFeedback />);
    fireEvent.click(screen.getByRole('button', { name: 'Un avis' }));
    fireEvent.change(screen.getByLabelText('À propos de'), { target: { value: 'Clients' } });
    fireEvent.change(screen.getByLabelText('Votre message'), { target: { value: '  Très pratique.  ' } });
    // The counter takes the raw text: fourteen characters plus two spaces on either side make 18,
    // although the trimmed message is what gets sent.
    expect(screen.getByText('18 / 4 000 caractères')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Envoyer à Brovik' }));
    await screen.findByText('Merci : votre message est parti chez Brovik. Nous vous répondons au plus vite.');
    expect(envoyer).toHaveBeenCalledWith({ type: 'avis', message: 'Très pratique.', courriel: '', ecran: 'Clients' });
    expect((screen.getByLabelText('Votre message') as HTMLTextAreaElement).value).toBe('');
    expect(screen.queryByText('Hors du logiciel installé, le message s’ouvre dans votre messagerie.')).toBeNull();
  });
});
