// @vitest-environment happy-dom
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Fenetre } from '../../core/widgets/Fenetre';
import type { ContactsPoses, PorteurContacts } from '../contacts';
import { OngletContacts } from './OngletContacts';

// The queries search the whole document, so a window left mounted by one test would give the next
// one duplicate buttons and dialogs.
afterEach(cleanup);

/**
 * Has no `id`, as the main person carries none while the others do. The empty e-mail means this
 * person yields a phone link and no mail link.
 */
const lea = { prenom: 'Léa', nom: 'Martin', fonction: 'Gérante', telephone: '05 46 00 00 00', email: '' };
const sophie = { id: 'p1', prenom: 'Sophie', nom: 'Durand', telephone: '', email: '' };
const marc = { id: 'p2', prenom: '', nom: '', telephone: '', email: 'marc@cave.fr' };
/**
 * A main person whose fields are blank counts as nobody: the list is empty although `contact` is
 * present.
 */
const vide = { prenom: '', nom: '', telephone: '', email: '' };

// The list inside a window, as the record detail holds it; each change is kept.
function Banc({ depart, surFermeture, surChangement, lectureSeule }: {
  depart: PorteurContacts;
  surFermeture: () => void;
  surChangement: (paire: ContactsPoses) => void;
  lectureSeule?: boolean;
}) {
  // The tab draws from `porteur` and keeps no list of its own, so a parent must feed each change
  // back. Without this state the count would stay at "3 contacts" after a removal.
  const [porteur, poserPorteur] = useState(depart);
  return (
    <Fenetre ouverte titre="Cave du Port" surFermeture={surFermeture}>
      <OngletContacts
        porteur={porteur}
        lectureSeule={lectureSeule}
        surChangement={(paire) => {
          surChangement(paire);
          poserPorteur(paire);
        }}
      />
    </Fenetre>
  );
}

/**
 * `derniere` reads the first argument of the latest change and throws when there has been none, so
 * call it only after an action that must send something.
 */
function monter(depart: PorteurContacts, lectureSeule = false) {
  const surFermeture = vi.fn();
  const surChangement = vi.fn();
  render(<Banc depart={depart} surFermeture={surFermeture} surChangement={surChangement} lectureSeule={lectureSeule} />);
  return { surFermeture, surChangement, derniere: (): ContactsPoses => surChangement.mock.lastCall![0] };
}

/**
 * A string name must match the whole accessible name, so "Retirer" does not find "Retirer le
 * contact Léa Martin". An absent button gives null, which lets tests check that it is hidden.
 */
const bouton = (nom: string) => screen.queryByRole('button', { name: nom }) as HTMLButtonElement | null;
const formulaire = () => screen.queryByRole('form');
/**
 * The search stays inside the form, which must therefore be open.
 */
const champ = (libelle: string) => within(formulaire()!).getByLabelText(libelle) as HTMLInputElement;
const saisir = (libelle: string, valeur: string) => fireEvent.change(champ(libelle), { target: { value: valeur } });
const touche = (element: Element, key: string) => fireEvent.keyDown(element, { key });

describe('FormulaireContact dans sa fenêtre', () => {
  it('Entrée dans un champ envoie la personne ; l’interrupteur non', () => {
    const { surChangement, derniere } = monter({ contact: lea });
    fireEvent.click(bouton('Nouveau contact')!);
    expect(formulaire()!.getAttribute('aria-label')).toBe('Nouveau contact');
    expect(document.activeElement).toBe(champ('Prénom'));

    saisir('Prénom', ' Zoé ');
    // The switch is an input too, so the form has to tell it apart from the text fields. The check
    // that follows comes before the second Enter, otherwise a call could have come from either key
    // press.
    touche(champ('Contact par défaut'), 'Enter');
    expect(surChangement).not.toHaveBeenCalled();
    touche(champ('Courriel'), 'Enter');
    // The blanks around "Zoé" are trimmed. As Léa is already the main person, the new one goes to
    // the others with a generated identifier, which can only be checked by its type.
    expect(derniere()).toEqual({
      contact: { ...lea },
      autresContacts: [{ id: expect.any(String), prenom: 'Zoé', nom: '', fonction: '', telephone: '', email: '' }],
    });
    expect(formulaire()).toBeNull();
  });

  it('Échap annule le formulaire seul : la fenêtre reste ouverte, et l’Échap suivant la ferme', () => {
    const { surFermeture, surChangement } = monter({ contact: lea, autresContacts: [sophie] });
    fireEvent.click(bouton('Modifier le contact Sophie Durand')!);
    expect(formulaire()!.getAttribute('aria-label')).toBe('Modifier le contact');
    saisir('Nom', 'Durand-Roy');
    // One key press must not do two things: Escape in the form drops "Durand-Roy" and must not
    // reach the window's own closing, or the dialog would go as well.
    touche(champ('Nom'), 'Escape');
    expect(formulaire()).toBeNull();
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(surFermeture).not.toHaveBeenCalled();
    expect(surChangement).not.toHaveBeenCalled();

    // The field that had the focus is gone with the form, so the key is sent to whatever holds the
    // focus now, or to the body.
    touche(document.activeElement ?? document.body, 'Escape');
    expect(surFermeture).toHaveBeenCalledTimes(1);
  });

  // A function does not identify anyone by itself, and blanks count as empty, so neither case
  // makes a person that can be saved.
  it.each([
    ['une fonction seule', { fonction: 'Comptable' }],
    ['des blancs seulement', { prenom: '  ', telephone: ' ' }],
  ])('%s ne peut être ajouté, ni par le bouton ni par Entrée', (_cas, champs) => {
    const { surChangement } = monter({ contact: lea });
    fireEvent.click(bouton('Nouveau contact')!);
    // Translates the field names of the cases to form labels; a new case using another field needs
    // its entry here.
    const libelles: Record<string, string> = { prenom: 'Prénom', fonction: 'Fonction', telephone: 'Téléphone' };
    for (const [cle, valeur] of Object.entries(champs)) saisir(libelles[cle], valeur);
    expect(bouton('Ajouter le contact')!.disabled).toBe(true);
    // Enter does not pass through the disabled button, so the form must refuse the input on that
    // path as well, and stay open.
    touche(champ('Prénom'), 'Enter');
    expect(surChangement).not.toHaveBeenCalled();
    expect(formulaire()).not.toBeNull();
  });
});

describe('OngletContacts', () => {
  it('sur une fiche sans personne principale, la première personne ajoutée le devient', () => {
    const { derniere } = monter({ contact: vide });
    expect(screen.getByText('Aucun contact')).toBeTruthy();
    expect(screen.getByText(/^Ajoutez les personnes à joindre/)).toBeTruthy();

    fireEvent.click(bouton('Nouveau contact')!);
    const interrupteur = champ('Contact par défaut');
    // With no main person yet there is no choice to make: the switch is on and locked.
    expect(interrupteur.checked && interrupteur.disabled).toBe(true);
    expect(screen.getByText(/^Le premier contact est le contact par défaut/)).toBeTruthy();
    saisir('Téléphone', '06 12 34 56 78');
    fireEvent.click(bouton('Ajouter le contact')!);

    // A phone number alone is enough to make a person. It fills `contact`, not `autresContacts`,
    // and gets no identifier.
    expect(derniere()).toEqual({ contact: { prenom: '', nom: '', fonction: '', telephone: '06 12 34 56 78', email: '' }, autresContacts: [] });
    expect(screen.getByText('1 contact')).toBeTruthy();
    expect(screen.getByText('par défaut')).toBeTruthy();
  });

  it('modifier une autre personne avec « Contact par défaut » allumé l’échange avec la personne principale', () => {
    const { derniere } = monter({ contact: lea, autresContacts: [sophie, marc] });
    fireEvent.click(bouton('Modifier le contact Sophie Durand')!);
    expect(screen.getByText('Il prendra la place de Léa Martin dans la fiche réduite, la liste et la carte.')).toBeTruthy();
    fireEvent.click(champ('Contact par défaut'));
    fireEvent.click(bouton('Mettre à jour')!);

    const { contact, autresContacts } = derniere();
    expect(contact).toEqual({ prenom: 'Sophie', nom: 'Durand', fonction: '', telephone: '', email: '' });
    expect(autresContacts.map((p) => p.prenom)).toEqual(['Léa', '']);
    // Léa takes Sophie's place in the list but not the identifier "p1": it belonged to another
    // person, and merges pair persons by identifier.
    expect(autresContacts[0].id).not.toBe('p1');
    expect(autresContacts[1]).toEqual(marc);
  });

  it('retirer la personne par défaut parmi trois demande sur l’entrée, puis promeut la suivante sans son identifiant', () => {
    const { derniere } = monter({ contact: lea, autresContacts: [sophie, marc] });
    expect(screen.getByText('3 contacts')).toBeTruthy();
    // Asking for a removal closes an open form; opening a form clears the removal asked.
    fireEvent.click(bouton('Nouveau contact')!);
    fireEvent.click(bouton('Retirer le contact Léa Martin')!);
    expect(formulaire()).toBeNull();
    expect(screen.getByText('Retirer ? Le suivant devient le contact par défaut.')).toBeTruthy();
    fireEvent.click(bouton('Modifier le contact marc@cave.fr')!);
    expect(screen.queryByText(/^Retirer \?/)).toBeNull();
    // Closes the form just opened, so that the removal starts again from the plain list.
    touche(champ('Prénom'), 'Escape');

    fireEvent.click(bouton('Retirer le contact Léa Martin')!);
    fireEvent.click(bouton('Retirer')!);
    // Sophie moves up without "p1". Unlike in the exchange above, the form was not involved, so no
    // empty `fonction` appears.
    expect(derniere()).toEqual({ contact: { prenom: 'Sophie', nom: 'Durand', telephone: '', email: '' }, autresContacts: [marc] });
    expect(screen.getByText('2 contacts')).toBeTruthy();

    fireEvent.click(bouton('Retirer le contact marc@cave.fr')!);
    expect(screen.getByText('Retirer ce contact ?')).toBeTruthy();
    fireEvent.click(bouton('Annuler')!);
    expect(screen.getByText('2 contacts')).toBeTruthy();
  });

  it('montre une personne qui n’a qu’un e-mail comme « Sans nom », nommée par son e-mail, avec ses liens', () => {
    // Rendered without the window, so the links and buttons found belong to the tab alone.
    const { container } = render(<OngletContacts porteur={{ contact: lea, autresContacts: [marc] }} surChangement={() => {}} />);
    expect(screen.getByText('Sans nom')).toBeTruthy();
    expect(bouton('Retirer le contact marc@cave.fr')!.title).toBe('Retirer ce contact');
    expect(bouton('Modifier le contact Léa Martin')!.title).toBe('Modifier ce contact');
    const liens = [...container.querySelectorAll('a')].map((a) => a.getAttribute('href'));
    // Links follow the order of the list: Léa's number stripped of its blanks, then Marc's e-mail.
    // Their empty fields give no link.
    expect(liens).toEqual(['tel:0546000000', 'mailto:marc@cave.fr']);
    expect(container.querySelector('.contact-defaut')?.textContent).toContain('Gérante');
  });

  it('en lecture seule, il cache toutes les commandes de modification', () => {
    monter({ contact: lea, autresContacts: [sophie] }, true);
    expect(screen.getByText('2 contacts')).toBeTruthy();
    // The one button left is the window's own.
    expect(screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Fermer']);
  });
});
