// Persons to contact, shared by customer records and suppliers: the main person `contact`
// (no id) and the others `autresContacts` (each with its id).
import { nouvelId } from '../core/dates';
import type { Contact } from './types';

export const cleContactDefaut = 'defaut';

export const champsContact = ['prenom', 'nom', 'fonction', 'telephone', 'email'] as const;

/** Anything that carries persons: a record, a supplier. */
export interface PorteurContacts {
  contact?: Partial<Contact> | null;
  autresContacts?: readonly Partial<Contact>[] | null;
}

/** A person as the lists show it: `cle` is "defaut" for the main person, else its id. */
export type ContactListe = Omit<Contact, 'id'> & { cle: string; parDefaut: boolean };

export interface ContactsPoses {
  contact: Contact;
  autresContacts: Contact[];
}

export const personneVide: Readonly<Contact> = Object.freeze({ prenom: '', nom: '', email: '', telephone: '' });

const texte = (valeur: unknown): string => (typeof valeur === 'string' ? valeur : '');

export function nomComplet(personne: Partial<Contact> | null | undefined): string {
  return [texte(personne?.prenom), texte(personne?.nom)].filter((partie) => partie !== '').join(' ');
}

export function contactRenseigne(personne: Partial<Contact> | null | undefined): boolean {
  return champsContact.some((champ) => texte(personne?.[champ]).trim() !== '');
}

/** A function alone does not make a person worth saving. */
export function contactValide(personne: Partial<Contact> | null | undefined): boolean {
  return (['prenom', 'nom', 'telephone', 'email'] as const).some((champ) => texte(personne?.[champ]).trim() !== '');
}

export function completerContact(personne: Partial<Contact> | null | undefined): Required<Omit<Contact, 'id'>> {
  return {
    prenom: texte(personne?.prenom),
    nom: texte(personne?.nom),
    fonction: texte(personne?.fonction),
    telephone: texte(personne?.telephone),
    email: texte(personne?.email),
  };
}

export function epurerContact(personne: Partial<Contact> | null | undefined): Required<Omit<Contact, 'id'>> {
  const complet = completerContact(personne);
  return {
    prenom: complet.prenom.trim(),
    nom: complet.nom.trim(),
    fonction: complet.fonction.trim(),
    telephone: complet.telephone.trim(),
    email: complet.email.trim(),
  };
}

/** The stored form of a person: the four fields always there, `fonction` only when given. */
export function normaliserContact(personne: Partial<Contact> | null | undefined): Contact {
  const { id: _id, ...sansId } = personne ?? {};
  const normalise: Contact = {
    ...sansId,
    prenom: texte(personne?.prenom),
    nom: texte(personne?.nom),
    telephone: texte(personne?.telephone),
    email: texte(personne?.email),
  };
  if (typeof personne?.fonction !== 'string') delete normalise.fonction;
  return normalise;
}

function autreContact(personne: Partial<Contact>, id = personne.id): Contact {
  return { ...normaliserContact(personne), id: typeof id === 'string' && id !== '' ? id : nouvelId() };
}

export function listeContacts(porteur: PorteurContacts): ContactListe[] {
  const liste: ContactListe[] = [];
  if (porteur.contact && contactRenseigne(porteur.contact)) {
    const { id: _id, ...principal } = normaliserContact(porteur.contact);
    liste.push({ ...principal, cle: cleContactDefaut, parDefaut: true });
  }
  for (const autre of porteur.autresContacts ?? []) {
    const { id, ...personne } = autre;
    liste.push({ ...normaliserContact(personne), cle: texte(id), parDefaut: false });
  }
  return liste;
}

export function nombreContacts(porteur: PorteurContacts): number {
  return (contactRenseigne(porteur.contact) ? 1 : 0) + (porteur.autresContacts?.length ?? 0);
}

/**
 * Saves a person under a key ("defaut", an other person's id, or null for a new one). `principal`
 * asks for it to become the main person; an empty main person is taken by the first one saved.
 */
export function poserContact(
  porteur: PorteurContacts,
  cle: string | null,
  personne: Partial<Contact>,
  principal: boolean,
): ContactsPoses {
  const nouveau = epurerContact(personne);
  const actuel = normaliserContact(porteur.contact ?? personneVide);
  const autres = (porteur.autresContacts ?? []).map((autre) => autreContact(autre));

  if (cle === cleContactDefaut) return { contact: nouveau, autresContacts: autres };

  const place = cle === null ? -1 : autres.findIndex((autre) => autre.id === cle);
  if (!principal && contactRenseigne(actuel)) {
    if (place >= 0) {
      const remplaces = [...autres];
      remplaces[place] = { ...nouveau, id: autres[place].id };
      return { contact: actuel, autresContacts: remplaces };
    }
    // A key no longer found (the person was removed meanwhile) still keeps what was typed.
    return { contact: actuel, autresContacts: [...autres, { ...nouveau, id: nouvelId() }] };
  }

  const restants = place >= 0 ? autres.filter((_, i) => i !== place) : autres;
  if (!contactRenseigne(actuel)) return { contact: nouveau, autresContacts: restants };
  const ancien = { ...actuel, id: nouvelId() };
  const rang = place >= 0 ? place : 0;
  return { contact: nouveau, autresContacts: [...restants.slice(0, rang), ancien, ...restants.slice(rang)] };
}

/** Removing the main person promotes the first other one. */
export function retirerContact(porteur: PorteurContacts, cle: string): ContactsPoses {
  const autres = (porteur.autresContacts ?? []).map((autre) => autreContact(autre));
  const contact = normaliserContact(porteur.contact ?? personneVide);
  if (cle !== cleContactDefaut) return { contact, autresContacts: autres.filter((autre) => autre.id !== cle) };
  if (autres.length === 0) return { contact: { ...personneVide }, autresContacts: [] };
  const [premier, ...reste] = autres;
  return { contact: normaliserContact(premier), autresContacts: reste };
}

function personnes(porteur: PorteurContacts): Partial<Contact>[] {
  return [porteur.contact ?? personneVide, ...(porteur.autresContacts ?? [])];
}

export function texteContacts(porteur: PorteurContacts): string {
  return personnes(porteur)
    .map((p) => [texte(p.prenom), texte(p.nom), texte(p.fonction), texte(p.email), texte(p.telephone)].join(' '))
    .join(' ');
}

export function telephonesContacts(porteur: PorteurContacts): string[] {
  return personnes(porteur)
    .map((p) => texte(p.telephone))
    .filter((telephone) => telephone !== '');
}
