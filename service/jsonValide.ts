// Whether bytes are one JSON text, UTF-8 encoded, without building it: a deposited store is only
// checked, never parsed into values, and a scan that allocates nothing is several times quicker
// than JSON.parse on a store of many records.
import { isUtf8 } from 'node:buffer';

/** Containers inside one another beyond this are refused, as the workstations refuse them. */
export const profondeurMaxJson = 64;

const guillemet = 0x22;
const barre = 0x5c;

function blanc(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

function hexa(c: number): boolean {
  return (c >= 0x30 && c <= 0x39) || (c >= 0x41 && c <= 0x46) || (c >= 0x61 && c <= 0x66);
}

function chiffre(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

export function estJsonValide(o: Uint8Array): boolean {
  if (!isUtf8(o)) return false;
  const n = o.length;
  let i = 0;
  // The containers open around the current place: 1 an object, 2 an array.
  const pile: number[] = [];

  const sauterBlancs = () => {
    while (i < n && blanc(o[i])) i++;
  };
  const chaine = (): boolean => {
    if (o[i] !== guillemet) return false;
    i++;
    while (i < n) {
      const c = o[i++];
      if (c === guillemet) return true;
      if (c < 0x20) return false;
      if (c === barre) {
        const e = o[i++];
        if (e === 0x75) {
          if (i + 4 > n || !hexa(o[i]) || !hexa(o[i + 1]) || !hexa(o[i + 2]) || !hexa(o[i + 3])) return false;
          i += 4;
        } else if (!(e === guillemet || e === barre || e === 0x2f || e === 0x62 || e === 0x66 || e === 0x6e || e === 0x72 || e === 0x74)) return false;
      }
    }
    return false;
  };
  const nombre = (): boolean => {
    if (o[i] === 0x2d) i++;
    if (o[i] === 0x30) i++;
    else if (chiffre(o[i]) ) while (chiffre(o[i])) i++;
    else return false;
    if (o[i] === 0x2e) {
      i++;
      if (!chiffre(o[i])) return false;
      while (chiffre(o[i])) i++;
    }
    if (o[i] === 0x65 || o[i] === 0x45) {
      i++;
      if (o[i] === 0x2b || o[i] === 0x2d) i++;
      if (!chiffre(o[i])) return false;
      while (chiffre(o[i])) i++;
    }
    return true;
  };
  const mot = (octets: readonly number[]): boolean => {
    for (const b of octets) if (o[i++] !== b) return false;
    return true;
  };
  const cleEtDeuxPoints = (): boolean => {
    sauterBlancs();
    if (!chaine()) return false;
    sauterBlancs();
    return o[i++] === 0x3a;
  };

  for (;;) {
    // A value.
    sauterBlancs();
    const c = o[i];
    if (c === 0x7b || c === 0x5b) {
      if (pile.length >= profondeurMaxJson) return false;
      i++;
      sauterBlancs();
      if (o[i] === (c === 0x7b ? 0x7d : 0x5d)) i++;
      else {
        pile.push(c === 0x7b ? 1 : 2);
        if (c === 0x7b && !cleEtDeuxPoints()) return false;
        continue;
      }
    } else if (c === guillemet) {
      if (!chaine()) return false;
    } else if (c === 0x2d || chiffre(c)) {
      if (!nombre()) return false;
    } else if (c === 0x74) {
      if (!mot([0x74, 0x72, 0x75, 0x65])) return false;
    } else if (c === 0x66) {
      if (!mot([0x66, 0x61, 0x6c, 0x73, 0x65])) return false;
    } else if (c === 0x6e) {
      if (!mot([0x6e, 0x75, 0x6c, 0x6c])) return false;
    } else return false;

    // After a value: the next member or item, or the containers it closes.
    for (;;) {
      sauterBlancs();
      if (pile.length === 0) return i === n;
      const haut = pile[pile.length - 1];
      const d = o[i++];
      if (d === 0x2c) {
        if (haut === 1 && !cleEtDeuxPoints()) return false;
        break;
      }
      if (d !== (haut === 1 ? 0x7d : 0x5d)) return false;
      pile.pop();
    }
  }
}
