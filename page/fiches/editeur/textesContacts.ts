// Words of the persons list and of its form.
import { nomComplet } from '../contacts';
import type { Contact } from '../types';

export function enteteContacts(nombre: number): string {
  if (nombre === 0) return 'Aucun contact';
  return `${nombre} contact${nombre > 1 ? 's' : ''}`;
}

export const aideListeVide =
  'Ajoutez les personnes à joindre : le gérant, le sommelier, la comptabilité… Le contact par défaut est celui que montrent la liste, la carte et la fiche réduite.';

/** How the action buttons name a person: its full name, else its function, e-mail or phone. */
export function libelleContact(personne: Partial<Contact>): string {
  const candidats = [nomComplet(personne), personne.fonction ?? '', personne.email ?? '', personne.telephone ?? ''];
  return candidats.find((texte) => texte.trim() !== '') ?? '';
}

/** A "tel:" target: the number without any blank. */
export function lienTelephone(telephone: string): string {
  return `tel:${telephone.replace(/\s/g, '')}`;
}

export function questionRetrait(parDefaut: boolean, nombre: number): string {
  return parDefaut && nombre > 1 ? 'Retirer ? Le suivant devient le contact par défaut.' : 'Retirer ce contact ?';
}

/** The help of the "Contact par défaut" switch. */
export function aideParDefaut(estDefaut: boolean, premier: boolean, actuel: string): string {
  if (estDefaut) return 'C’est lui qu’affichent la fiche réduite, la liste et la carte. Pour en changer, cochez la case sur un autre contact.';
  if (premier) return 'Le premier contact est le contact par défaut : celui qu’affichent la fiche réduite, la liste et la carte.';
  return `Il prendra la place de ${actuel.trim() === '' ? 'l’actuel' : actuel} dans la fiche réduite, la liste et la carte.`;
}
