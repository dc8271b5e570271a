// What a workstation keeps of the origins it receives from the sales network: the last name
// (and deleted flag) seen per origin id, and per record the origin id the administrator last
// sent. Both answer the very map they were given when nothing changes.
import { origineRecueDe, type OrigineRecue, type OriginesParId } from './origines';

export type FicheRecue = Readonly<Record<string, unknown>>;

const estObjet = (valeur: unknown): valeur is Readonly<Record<string, unknown>> => typeof valeur === 'object' && valeur !== null;

/**
 * Per origin id, the distinct variants carried by the records, in order of appearance. An entry
 * that equals one of them stays (the records of one reception may disagree); else it becomes
 * the first. Entries are never removed.
 */
export function originesRecuesApres(parId: OriginesParId, fiches: readonly unknown[]): OriginesParId {
  const variantes = new Map<string, OrigineRecue[]>();
  for (const fiche of fiches) {
    if (!estObjet(fiche)) continue;
    const reference = fiche.origineContact;
    if (!estObjet(reference) || typeof reference.id !== 'string' || reference.id === '' || typeof reference.nom !== 'string' || reference.nom === '') continue;
    const variante = { nom: reference.nom, supprimee: reference.supprimee === true };
    const connues = variantes.get(reference.id) ?? [];
    if (!connues.some((v) => v.nom === variante.nom && v.supprimee === variante.supprimee)) connues.push(variante);
    variantes.set(reference.id, connues);
  }
  let suite: Record<string, OrigineRecue> | null = null;
  for (const [id, liste] of variantes) {
    const actuelle = origineRecueDe(parId, id);
    if (actuelle && liste.some((v) => v.nom === actuelle.nom && v.supprimee === actuelle.supprimee)) continue;
    suite ??= { ...parId };
    // defineProperty: an id like "__proto__" is a key like any other.
    Object.defineProperty(suite, id, { value: liste[0], enumerable: true, writable: true, configurable: true });
  }
  return suite ?? parId;
}

export type OriginesParFiche = Readonly<Record<string, string>>;

/** Only records that carry the property at all: without it, the sender said nothing. */
export function parFicheApres(parFiche: OriginesParFiche, fiches: readonly unknown[]): OriginesParFiche {
  let suite: Record<string, string> | null = null;
  const courant = (): Readonly<Record<string, string>> => suite ?? parFiche;
  for (const fiche of fiches) {
    if (!estObjet(fiche) || typeof fiche.id !== 'string' || !Object.hasOwn(fiche, 'origineContact')) continue;
    const reference = fiche.origineContact;
    const present = Object.hasOwn(courant(), fiche.id);
    if (estObjet(reference) && typeof reference.id === 'string') {
      if (present && courant()[fiche.id] === reference.id) continue;
      suite ??= { ...parFiche };
      Object.defineProperty(suite, fiche.id, { value: reference.id, enumerable: true, writable: true, configurable: true });
    } else if (present) {
      suite ??= { ...parFiche };
      delete suite[fiche.id];
    }
  }
  return suite ?? parFiche;
}
