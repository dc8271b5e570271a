// What comes from elsewhere is bounded before it is joined. A device that can write a shared store
// could bury a record for ever (a tombstone in 9999) or make its copy beat every later correction:
// a stamp later than now plus a margin, or that is no instant, is read as the instant the value
// reached the service. And a value nested deeper than any store of the application can be is
// unreadable: it would be joined, then could not be saved.
import { champsTampon, cleSupprimes, estListeIds, estObjet, type Objet } from './documents';
import { lireInstant } from './instants';
import { listesMarques } from './marques';

/** How far ahead of this station's clock a stamp may be (clocks differ a little). */
export const margeTampons = 10 * 60_000;

/** Deeper than any store of the application: a document, its state, a list, a record, its blocks. */
export const profondeurMax = 64;

const jourIso = /^\d{4}-\d{2}-\d{2}$/;

/** A stamp is an ISO instant or a calendar day; anything else is no stamp at all. */
function lireTampon(v: unknown): number | null {
  if (typeof v !== 'string') return null;
  if (jourIso.test(v)) {
    const ms = Date.parse(v);
    return Number.isFinite(ms) ? ms : null;
  }
  return lireInstant(v);
}

/** Outside the bounds: not an instant, or later than the limit. Null and "" are no stamp and stay. */
function horsBornes(v: unknown, limite: number): boolean {
  if (v === null || v === undefined || v === '') return false;
  const t = lireTampon(v);
  return t === null || t > limite;
}

/**
 * The value with each stamp, tombstone and mark instant out of bounds replaced by `recuLe`; the
 * same value when none is. `maintenant` is this station's clock.
 */
export function bornerTampons<V>(valeur: V, maintenant: string, recuLe?: string | null): V {
  const etat = estObjet(valeur) && estObjet(valeur.state) ? valeur.state : null;
  if (!etat) return valeur;
  const ici = lireInstant(maintenant) ?? Date.now();
  const limite = ici + margeTampons;
  const tRecu = lireInstant(recuLe);
  const remplacement = tRecu !== null && tRecu <= limite ? (recuLe as string) : maintenant;
  let nouvel: Objet | null = null;
  const changer = (champ: string, v: unknown) => {
    nouvel ??= { ...etat };
    nouvel[champ] = v;
  };
  const bornerCarte = (carte: unknown): Objet | null => {
    if (!estObjet(carte)) return null;
    let copie: Objet | null = null;
    for (const [id, le] of Object.entries(carte)) {
      if (!horsBornes(le, limite)) continue;
      copie ??= { ...carte };
      copie[id] = remplacement;
    }
    return copie;
  };
  for (const [champ, v] of Object.entries(etat)) {
    if (champ === cleSupprimes || Object.values(listesMarques).includes(champ)) {
      const carte = bornerCarte(v);
      if (carte) changer(champ, carte);
      continue;
    }
    if (!estListeIds(v)) continue;
    let liste: Objet[] | null = null;
    for (let i = 0; i < v.length; i++) {
      const e = v[i]!;
      let copie: Objet | null = null;
      for (const c of champsTampon) {
        if (!Object.hasOwn(e, c) || !horsBornes(e[c], limite)) continue;
        copie ??= { ...e };
        copie[c] = remplacement;
      }
      if (!copie) continue;
      liste ??= [...v];
      liste[i] = copie;
    }
    if (liste) changer(champ, liste);
  }
  return nouvel ? ({ ...(valeur as Objet), state: nouvel } as V) : valeur;
}

/** Whether the value holds objects or arrays nested deeper than `max` levels (the value itself is level 1). */
export function tropProfonde(valeur: unknown, max = profondeurMax): boolean {
  if (typeof valeur !== 'object' || valeur === null) return false;
  const pile: [object, number][] = [[valeur, 1]];
  while (pile.length > 0) {
    const [v, niveau] = pile.pop()!;
    if (niveau > max) return true;
    const enfants = Array.isArray(v) ? v : Object.values(v);
    for (const enfant of enfants) if (typeof enfant === 'object' && enfant !== null) pile.push([enfant, niveau + 1]);
  }
  return false;
}
