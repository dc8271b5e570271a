// What an edit sends to the store: only what the user changed between the copy taken when the
// dialog opened and the copy being saved, laid over the record as it stands now. Saving the
// whole copy would undo a visit recorded, a sync merge or an enrichment that arrived while the
// dialog was open, and the stale copy, stamped newer, would then win on every workstation.
import type { Contact, Fiche, PatchFiche } from '../types';
import type { CopieFiche } from './copieFiche';

// Bookkeeping of the store, never the user's to change.
const champsTenus = new Set<string>(['id', 'creeLe', 'modifieLe', 'neeEn']);

type Objet = Record<string, unknown>;

/** Equal as stored data: key order does not count, an absent key equals `undefined`. */
export function egal(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((element, i) => egal(element, b[i]));
  }
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const gauche = a as Objet;
  const droite = b as Objet;
  const cles = new Set([...Object.keys(gauche), ...Object.keys(droite)]);
  for (const cle of cles) if (!egal(gauche[cle], droite[cle])) return false;
  return true;
}

/** The fields of `actuelle` with those that changed from `depart` to `copie` taken from `copie`. */
function fusionnerObjet<T extends object>(depart: T, copie: T, actuelle: T): T {
  const avant = depart as Objet;
  const apres = copie as Objet;
  const resultat: Objet = { ...(actuelle as Objet) };
  for (const cle of new Set([...Object.keys(avant), ...Object.keys(apres)])) {
    if (egal(avant[cle], apres[cle])) continue;
    if (apres[cle] === undefined) delete resultat[cle];
    else resultat[cle] = apres[cle];
  }
  return resultat as T;
}

/**
 * The other persons, person by person: in the order of the edited copy, a person left alone
 * keeps its stored version, an edited one gets the edited fields, an added one is added; a
 * person removed in the copy is removed, and one added elsewhere meanwhile stays.
 */
function fusionnerAutres(depart: readonly Contact[], copie: readonly Contact[], actuelle: readonly Contact[]): Contact[] {
  const avant = new Map(depart.filter((p) => p.id).map((p) => [p.id as string, p]));
  const stockes = new Map(actuelle.filter((p) => p.id).map((p) => [p.id as string, p]));
  const resultat: Contact[] = [];
  const places = new Set<string>();
  for (const personne of copie) {
    const origine = personne.id ? avant.get(personne.id) : undefined;
    let retenue: Contact | undefined;
    if (!origine) retenue = personne;
    else if (egal(origine, personne)) retenue = stockes.get(personne.id as string);
    // Edited here although removed elsewhere: what was typed is kept.
    else retenue = fusionnerObjet(origine, personne, stockes.get(personne.id as string) ?? origine);
    if (!retenue) continue;
    resultat.push(retenue);
    if (retenue.id) places.add(retenue.id);
  }
  for (const personne of actuelle) {
    if (personne.id && !avant.has(personne.id) && !places.has(personne.id)) resultat.push(personne);
  }
  return resultat;
}

/**
 * The patch of an edit. `actuelle` is the stored record at the time of saving (the copy at
 * opening when it is left out). A field cleared in the copy comes as `undefined`, which
 * removes it; an empty list of other persons is removed too.
 */
export function modificationsFiche(depart: CopieFiche, copie: CopieFiche, actuelle: CopieFiche = depart): PatchFiche {
  const patch: Record<string, unknown> = {};
  const avant = depart as unknown as Objet;
  const apres = copie as unknown as Objet;
  for (const champ of new Set([...Object.keys(avant), ...Object.keys(apres)])) {
    if (champsTenus.has(champ) || egal(avant[champ], apres[champ])) continue;
    // No other person and an empty list of them are one and the same.
    if (champ === 'autresContacts' && egal(depart.autresContacts ?? [], copie.autresContacts ?? [])) continue;
    if (champ === 'contact') {
      patch.contact = fusionnerObjet(depart.contact, copie.contact, actuelle.contact);
    } else if (champ === 'autresContacts') {
      const autres = fusionnerAutres(depart.autresContacts ?? [], copie.autresContacts ?? [], actuelle.autresContacts ?? []);
      patch.autresContacts = autres.length > 0 ? autres : undefined;
    } else {
      patch[champ] = apres[champ];
    }
  }
  return patch as PatchFiche;
}

/** Whether the copy holds anything the user changed: this is what the guard on closing asks. */
export function copieChangee(depart: CopieFiche, copie: CopieFiche): boolean {
  return Object.keys(modificationsFiche(depart, copie)).length > 0;
}

/** The persons' pair handed by the persons list, as a patch of what it changed on the record. */
export function modificationsContacts(fiche: Fiche, paire: Pick<Fiche, 'contact'> & { autresContacts: Contact[] }): PatchFiche {
  return modificationsFiche(fiche, { ...fiche, contact: paire.contact, autresContacts: paire.autresContacts });
}
