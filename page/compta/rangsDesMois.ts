// The place of a month among consecutive months, read from the digits of its text instead of
// looked up by key: the dashboard asks for it once per record it sums.

/** Year × 12 + month − 1 of a text that begins "AAAA-MM" with a month from 01 to 12, else -1. */
function rangAbsolu(texte: string): number {
  if (texte.length < 7 || texte.charCodeAt(4) !== 45) return -1;
  let annee = 0;
  for (let k = 0; k < 4; k++) {
    const c = texte.charCodeAt(k) - 48;
    if (c < 0 || c > 9) return -1;
    annee = annee * 10 + c;
  }
  const dizaine = texte.charCodeAt(5) - 48;
  const unite = texte.charCodeAt(6) - 48;
  if (dizaine < 0 || dizaine > 1 || unite < 0 || unite > 9) return -1;
  const mois = dizaine * 10 + unite;
  return mois >= 1 && mois <= 12 ? annee * 12 + mois - 1 : -1;
}

export interface RangsDesMois {
  /** The place of this month text, -1 for none of them. */
  de(mois: string): number;
  /** The place of the month a day or instant text begins with (its first seven characters), -1 for none. */
  duDebut(texte: string): number;
}

export function rangsDesMois(mois: readonly string[]): RangsDesMois {
  const premier = mois.length > 0 ? rangAbsolu(mois[0]) : -1;
  const suivis = premier >= 0 && mois.every((m, i) => m.length === 7 && rangAbsolu(m) === premier + i);
  if (!suivis) {
    // Months that are not consecutive plain texts: found by their text.
    const parTexte = new Map(mois.map((m, i) => [m, i]));
    return { de: (m) => parTexte.get(m) ?? -1, duDebut: (t) => parTexte.get(t.slice(0, 7)) ?? -1 };
  }
  const nombre = mois.length;
  // Every month of the list parses, so a text whose first seven characters are one of them
  // parses to that month's place; the comparison after rules out the rest.
  return {
    de(m) {
      const i = rangAbsolu(m) - premier;
      return i >= 0 && i < nombre && mois[i] === m ? i : -1;
    },
    duDebut(t) {
      const r = rangAbsolu(t);
      const i = r - premier;
      return r >= 0 && i >= 0 && i < nombre && t.startsWith(mois[i]) ? i : -1;
    },
  };
}
