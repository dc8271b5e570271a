// Accents taken off a text: every mark of its canonical decomposition dropped, "Élodie" giving
// "Elodie". The one folding of accents; each caller then does its own case and punctuation.
const marques = /\p{M}+/gu;
const horsAscii = /[^\x00-\x7f]/;
const latinEtendu = /[\u00c0-\u024f]/g;

function sansMarques(texte: string): string {
  return texte.normalize('NFD').replace(marques, '');
}

// The accented Latin letters, taken apart once: decomposing every text costs more than the
// rest of the folding together. Built from the decomposition itself, so the result is the same.
const lettresLatines: Record<string, string> = {};
for (let code = 0xc0; code <= 0x24f; code += 1) {
  const lettre = String.fromCharCode(code);
  lettresLatines[lettre] = sansMarques(lettre);
}
const lettreLatine = (lettre: string): string => lettresLatines[lettre];

/** The text without its accents, the same as its decomposition less its marks. */
export function sansAccents(texte: string): string {
  if (!horsAscii.test(texte)) return texte;
  const latin = texte.replace(latinEtendu, lettreLatine);
  return horsAscii.test(latin) ? sansMarques(latin) : latin;
}
