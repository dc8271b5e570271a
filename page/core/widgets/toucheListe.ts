// The keyboard of a list box tied to a text field, as a pure function so that every list box of
// the page moves alike. Moves stop at both ends: no wrapping.

export interface EtatListe {
  ouvert: boolean;
  /** Index of the highlighted option, −1 for none. */
  actif: number;
}

export interface ResultatTouche {
  etat: EtatListe;
  /** The key is consumed: its default action is cancelled and it goes no further. */
  retenue: boolean;
  /** The index of the option chosen, when the key chooses one. */
  choix?: number;
}

export const listeFermee: EtatListe = Object.freeze({ ouvert: false, actif: -1 });

const pas: ReadonlyMap<string, number> = new Map([
  ['ArrowDown', 1],
  ['ArrowUp', -1],
  ['PageDown', 10],
  ['PageUp', -10],
]);

function borner(index: number, nombre: number): number {
  if (nombre <= 0) return -1;
  return Math.min(nombre - 1, Math.max(0, index));
}

export function toucheListe(etat: EtatListe, touche: string, nombre: number, depart = -1): ResultatTouche {
  if (!etat.ouvert) {
    if (touche === 'ArrowDown' || touche === 'ArrowUp') {
      return { etat: { ouvert: true, actif: borner(depart === -1 ? 0 : depart, nombre) }, retenue: true };
    }
    return { etat, retenue: false };
  }
  const deplacement = pas.get(touche);
  if (deplacement !== undefined) return { etat: { ouvert: true, actif: borner(etat.actif + deplacement, nombre) }, retenue: true };
  switch (touche) {
    case 'Enter':
      if (etat.actif >= 0 && etat.actif < nombre) return { etat: listeFermee, retenue: true, choix: etat.actif };
      return { etat, retenue: true };
    case 'Escape':
      return { etat: listeFermee, retenue: true };
    case 'Tab':
      return { etat: listeFermee, retenue: false };
    default:
      return { etat, retenue: false };
  }
}
