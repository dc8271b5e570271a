// Reading a free French address text: its postcode and its town.

export interface AdresseAnalysee {
  codePostal?: string;
  ville?: string;
}

const codePostalSeul = /(?<!\d)\d{5}(?!\d)/g;

/**
 * The postcode is the last five-digit group (a longer run of digits is a phone or a number, not a
 * postcode); the town is what follows it up to the next comma.
 */
export function analyserAdresse(adresse: string | null | undefined): AdresseAnalysee {
  const texte = adresse ?? '';
  let dernier: RegExpExecArray | null = null;
  codePostalSeul.lastIndex = 0;
  for (let trouve = codePostalSeul.exec(texte); trouve; trouve = codePostalSeul.exec(texte)) dernier = trouve;
  if (!dernier) return {};
  const codePostal = dernier[0];
  const apres = texte.slice(dernier.index + codePostal.length).split(',')[0];
  const ville = apres.replace(/^[\s\-–—.:;/]+/, '').replace(/\s+/g, ' ').trim();
  return ville ? { codePostal, ville } : { codePostal };
}
