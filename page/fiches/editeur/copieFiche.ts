// The record editor works on a copy of the record. A new record's copy has neither id nor
// instants: the store gives them when it creates the record.
import { personneVide } from '../contacts';
import type { Contact, EntreeFiche, Fiche, GenreFiche } from '../types';

/** A record as the editor holds it: a stored record, or the blank copy of a new one. */
export type CopieFiche = Omit<Fiche, 'neeEn' | 'modifieLe'> & { neeEn?: GenreFiche; modifieLe?: string };

/** What the editor is opened on: nothing (closed), a new record, or a record. */
export type CibleEditeur = null | 'neuve' | Fiche;

export function copieNeuve(genre: GenreFiche): CopieFiche {
  return {
    id: '',
    genre,
    nom: '',
    adresse: '',
    contact: { ...personneVide },
    derniereVisite: null,
    convertieLe: null,
    vip: false,
    notes: '',
    creeLe: '',
  };
}

export function copieDepart(cible: 'neuve' | Fiche, genre: GenreFiche): CopieFiche {
  return cible === 'neuve' ? copieNeuve(genre) : cible;
}

/** Sets one field of the copy; `undefined` removes it, so that unset fields stay absent. */
export function poserChamp<K extends keyof CopieFiche>(copie: CopieFiche, champ: K, valeur: CopieFiche[K] | undefined): CopieFiche {
  const suivante = { ...copie };
  if (valeur === undefined) delete suivante[champ];
  else suivante[champ] = valeur as CopieFiche[K];
  return suivante;
}

type ChampPersonne = 'prenom' | 'nom' | 'fonction' | 'telephone' | 'email';

/** Sets one field of the main person; an emptied function is removed, as a new person has none. */
export function poserChampContact(copie: CopieFiche, champ: ChampPersonne, valeur: string): CopieFiche {
  const contact: Contact = { ...copie.contact };
  if (champ === 'fonction' && valeur === '') delete contact.fonction;
  else contact[champ] = valeur;
  return { ...copie, contact };
}

/** The input of `ajouter`: the name trimmed and the kind the caller asked for. */
export function entreeCreation(copie: CopieFiche, genre: GenreFiche): EntreeFiche {
  const { id: _id, creeLe: _creeLe, modifieLe: _modifieLe, neeEn: _neeEn, ...champs } = copie;
  return { ...champs, nom: copie.nom.trim(), genre };
}
