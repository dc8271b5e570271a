// Pure rules of the contact origins. A record's reference names an origin of the list of the
// workstation that set it; here it resolves against the own list first, then against the names
// received from the sales network (`parId`), then against the name it carries itself.
// Filtering goes by the own live origin when there is one, else by the name's key, so that
// origins known only by name (received, or own and deleted) group by name.
import { cleNomListe, estSupprimee, homonymeListe, sansSupprimees, trierParNom, type EntreeListe } from '../nomsListes';
import type { OrigineContactFiche } from '../types';

export type OrigineContact = EntreeListe;

/** A reference as records carry it; read defensively, since it may come from another workstation. */
export interface ReferenceOrigine {
  id?: unknown;
  nom?: unknown;
  supprimee?: unknown;
}

export type ReferenceLue = ReferenceOrigine | null | undefined;

/** What the workstation remembers of an origin known only from received records. */
export interface OrigineRecue {
  nom: string;
  supprimee: boolean;
}

export type OriginesParId = Readonly<Record<string, OrigineRecue>>;

export interface OrigineLue {
  nom: string;
  supprimee: boolean;
}

export const filtreSansOrigine = 'sans-origine';
export const prefixeOrigineParNom = 'nom:';

const texte = (valeur: unknown): valeur is string => typeof valeur === 'string' && valeur !== '';

/** Ids come from other workstations: only own keys of the cache count. */
export function origineRecueDe(parId: OriginesParId, id: string): OrigineRecue | null {
  if (!Object.hasOwn(parId, id)) return null;
  const entree: unknown = parId[id];
  if (typeof entree !== 'object' || entree === null || typeof (entree as OrigineRecue).nom !== 'string') return null;
  return { nom: (entree as OrigineRecue).nom, supprimee: (entree as OrigineRecue).supprimee === true };
}

export const trierOrigines: (liste: readonly OrigineContact[]) => OrigineContact[] = trierParNom;

export function originesVivantes(liste: readonly OrigineContact[]): OrigineContact[] {
  return trierOrigines(sansSupprimees(liste));
}

export function homonymeOrigine(nom: string, liste: readonly OrigineContact[], sauf?: string): OrigineContact | null {
  return homonymeListe(nom, liste, sauf);
}

export function refOrigine(origine: OrigineContact): OrigineContactFiche {
  return { id: origine.id, nom: origine.nom };
}

export function lireOrigine(reference: ReferenceLue, liste: readonly OrigineContact[], parId: OriginesParId): OrigineLue | null {
  if (!reference || (!texte(reference.id) && !texte(reference.nom))) return null;
  if (texte(reference.id)) {
    const propre = liste.find((o) => o.id === reference.id);
    if (propre) return { nom: propre.nom, supprimee: estSupprimee(propre) };
    const recue = origineRecueDe(parId, reference.id);
    if (recue) return recue;
  }
  if (texte(reference.nom)) return { nom: reference.nom, supprimee: reference.supprimee === true };
  return null;
}

/** The form in which the sales network sends a reference. */
export function origineResolue(
  reference: ReferenceLue,
  liste: readonly OrigineContact[],
  parId: OriginesParId,
): { id?: string; nom: string; supprimee?: true } | null {
  const lue = lireOrigine(reference, liste, parId);
  if (!lue) return null;
  return {
    ...(texte(reference!.id) ? { id: reference!.id } : {}),
    nom: lue.nom,
    ...(lue.supprimee ? { supprimee: true as const } : {}),
  };
}

/** The resolved name, followed by " (supprimée)" for a deleted origin; "" when nothing resolves. */
export function nomAfficheOrigine(reference: ReferenceLue, liste: readonly OrigineContact[], parId: OriginesParId): string {
  const lue = lireOrigine(reference, liste, parId);
  if (!lue) return '';
  return lue.supprimee ? `${lue.nom} (supprimée)` : lue.nom;
}

function vivanteDeCle(cle: string, liste: readonly OrigineContact[]): OrigineContact | undefined {
  return liste.find((o) => !estSupprimee(o) && cleNomListe(o.nom) === cle);
}

/** The filter value a reference falls under; null when it resolves to no name at all. */
export function valeurFiltreOrigine(reference: ReferenceLue, liste: readonly OrigineContact[], parId: OriginesParId): string | null {
  if (!reference) return null;
  if (texte(reference.id) && liste.some((o) => o.id === reference.id && !estSupprimee(o))) return reference.id;
  const nom = lireOrigine(reference, liste, parId)?.nom ?? (texte(reference.nom) ? reference.nom : null);
  if (nom === null) return null;
  const cle = cleNomListe(nom);
  return vivanteDeCle(cle, liste)?.id ?? `${prefixeOrigineParNom}${cle}`;
}

export function filtrerParOrigine(reference: ReferenceLue, valeur: string, liste: readonly OrigineContact[], parId: OriginesParId): boolean {
  if (valeur === '') return true;
  if (valeur === filtreSansOrigine) return lireOrigine(reference, liste, parId) === null;
  return lireOrigine(reference, liste, parId) !== null && valeurFiltreOrigine(reference, liste, parId) === valeur;
}

export interface OptionOrigine {
  valeur: string;
  nom: string;
}

export interface OptionsFiltreOrigines {
  vivantes: OptionOrigine[];
  recues: OptionOrigine[];
  supprimees: OptionOrigine[];
}

export function optionsFiltreOrigines(
  fiches: readonly { origineContact?: ReferenceLue }[],
  liste: readonly OrigineContact[],
  parId: OriginesParId,
): OptionsFiltreOrigines {
  const vivantes = originesVivantes(liste).map((o) => ({ valeur: o.id, nom: o.nom }));
  // One entry per name key; it counts as deleted only while every record of it is.
  const parNom = new Map<string, { nom: string; supprimee: boolean }>();
  for (const fiche of fiches) {
    const lue = lireOrigine(fiche.origineContact, liste, parId);
    if (!lue) continue;
    const valeur = valeurFiltreOrigine(fiche.origineContact, liste, parId);
    if (valeur === null || !valeur.startsWith(prefixeOrigineParNom)) continue;
    const deja = parNom.get(valeur);
    if (deja) deja.supprimee &&= lue.supprimee;
    else parNom.set(valeur, { nom: lue.nom, supprimee: lue.supprimee });
  }
  const recues: OptionOrigine[] = [];
  const supprimees: OptionOrigine[] = [];
  for (const [valeur, { nom, supprimee }] of parNom) (supprimee ? supprimees : recues).push({ valeur, nom });
  return { vivantes, recues: trierParNom(recues), supprimees: trierParNom(supprimees) };
}

function offerte(valeur: string, options: OptionsFiltreOrigines): boolean {
  return [options.vivantes, options.recues, options.supprimees].some((l) => l.some((o) => o.valeur === valeur));
}

/**
 * A stored value follows its origin: a deleted own origin is filtered by its name, and a name
 * that a restored (or new) own origin bears again goes back to that origin's id.
 */
export function reparerFiltreOrigine(valeur: string, options: OptionsFiltreOrigines, liste: readonly OrigineContact[]): string {
  if (valeur === '' || valeur === filtreSansOrigine || offerte(valeur, options)) return valeur;
  const propre = liste.find((o) => o.id === valeur);
  if (propre) {
    const suivante = valeurFiltreOrigine(refOrigine(propre), liste, {});
    return suivante !== null && offerte(suivante, options) ? suivante : '';
  }
  if (valeur.startsWith(prefixeOrigineParNom)) {
    const vivante = vivanteDeCle(valeur.slice(prefixeOrigineParNom.length), liste);
    if (vivante && offerte(vivante.id, options)) return vivante.id;
  }
  return '';
}
