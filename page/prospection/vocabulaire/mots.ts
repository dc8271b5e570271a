// The one folding of prospecting: words compared without case, accents, punctuation or plural
// endings; the tables keep their accented spelling for display.

const ligatures = /[œŒæÆ]/g;
const lettresLiees: Readonly<Record<string, string>> = { œ: 'oe', Œ: 'oe', æ: 'ae', Æ: 'ae' };

/** œ and æ as the two letters they join: no accent folding takes them apart. */
export const delierLettres = (texte: string): string => texte.replace(ligatures, (l) => lettresLiees[l]!);

/** Lower-case words of a to z and 0 to 9, one blank between them. */
export function plierMots(valeur: unknown): string {
  const texte = valeur === undefined || valeur === null ? '' : String(valeur);
  return delierLettres(texte)
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

/** A folded word without its plural ending: tabacs gives tabac, journaux and journal journau. */
export function radicalMot(mot: string): string {
  let r = mot;
  if (r.length > 3 && /[a-z][sx]$/.test(r) && !r.endsWith('ss')) r = r.slice(0, -1);
  if (r.length > 3 && r.endsWith('al')) r = `${r.slice(0, -2)}au`;
  return r;
}

export function formeMots(texte: unknown): string {
  const plie = plierMots(texte);
  return plie === '' ? '' : plie.split(' ').map(radicalMot).join(' ');
}

/** Longer patterns first (more words, then longer text); ties keep their order. */
export function trierMotifs<T extends { mots: readonly string[] }>(motifs: readonly T[]): T[] {
  const longueur = (m: T) => m.mots.join(' ').length;
  return motifs
    .map((m, i) => ({ m, i }))
    .sort((a, b) => b.m.mots.length - a.m.mots.length || longueur(b.m) - longueur(a.m) || a.i - b.i)
    .map(({ m }) => m);
}
