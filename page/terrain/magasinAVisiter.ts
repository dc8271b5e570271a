// The marks of the records to visit (`a-visiter-v1`): record ids, each at most once, each with
// the instant it was laid; a mark taken off leaves a tombstone, so that the stations join their
// marks as a set instead of one station's list replacing the other's.
import { declarerMagasin } from '../core/persistance';
import { maintenantIso } from '../core/dates';

export interface EtatAVisiter {
  ids: string[];
  /** Id → the instant its mark was laid. */
  marqueesLe: Record<string, string>;
  /** Id → the instant its mark was taken off. */
  supprimes: Record<string, string>;
  /** Adds the mark, or removes it when the record already has one. */
  basculer(id: string): void;
  /** Adds the marks the records lack. */
  marquer(ids: readonly string[]): void;
  retirer(id: string): void;
}

type Marques = Pick<EtatAVisiter, 'ids' | 'marqueesLe' | 'supprimes'>;

function poser(etat: Marques, ids: readonly string[]): Marques {
  const nouveaux = ids.filter((id, i) => !etat.ids.includes(id) && ids.indexOf(id) === i);
  if (nouveaux.length === 0) return etat;
  const le = maintenantIso();
  return { ids: [...etat.ids, ...nouveaux], marqueesLe: { ...etat.marqueesLe, ...Object.fromEntries(nouveaux.map((id) => [id, le])) }, supprimes: etat.supprimes };
}

function oter(etat: Marques, id: string): Marques {
  const { [id]: _le, ...marqueesLe } = etat.marqueesLe;
  return { ids: etat.ids.filter((autre) => autre !== id), marqueesLe, supprimes: { ...etat.supprimes, [id]: maintenantIso() } };
}

export const magasinAVisiter = declarerMagasin<EtatAVisiter>('a-visiter-v1', (set, get) => ({
  ids: [],
  marqueesLe: {},
  supprimes: {},
  basculer: (id) => {
    const etat = get();
    set(etat.ids.includes(id) ? oter(etat, id) : poser(etat, [id]));
  },
  marquer: (ids) => {
    const etat = get();
    const apres = poser(etat, ids);
    if (apres !== etat) set(apres);
  },
  retirer: (id) => {
    const etat = get();
    if (etat.ids.includes(id)) set(oter(etat, id));
  },
}));
