// Reading a free French address text: the query sent to the address search, its postcode, its
// town and its street parts; and the folded words with which street and town names are compared.
import { sansAccents } from '../../core/recherche/accents';

export interface AdresseAnalysee {
  /** Text sent to the address search, at most 200 characters. */
  requete: string;
  codePostal: string | null;
  ville: string | null;
  /** Street parts, the last typed first. */
  voies: string[];
}

const bords = /^[^\p{L}\p{N}]+|[^\p{L}\p{N}]+$/gu;
const sansBords = (t: string): string => t.replace(bords, '');
const blancs = (t: string): string => t.replace(/\s+/g, ' ');

/** Everything from a "cedex" word on and a final "france" go; null when nothing is left. */
export function nettoyerCommune(texte: string | null | undefined): string | null {
  let t = texte ?? '';
  const cedex = /(?<![\p{L}\p{N}])cedex(?![\p{L}\p{N}])/iu.exec(t);
  if (cedex) t = t.slice(0, cedex.index);
  t = t.replace(/(?<![\p{L}\p{N}])france[^\p{L}\p{N}]*$/iu, '');
  t = blancs(sansBords(t)).trim();
  return t === '' ? null : t;
}

const motCodePostal = /(?<![\p{L}\p{N}])\d{5}(?![\p{L}\p{N}])/gu;

export function analyserAdresse(adresse: string | null | undefined): AdresseAnalysee {
  let texte = (adresse ?? '').replace(/[\r\n;]+/g, ', ').replace(/[«»"“”„]/g, ' ');
  texte = blancs(texte);
  // "75 011 Paris" is a postcode typed in two groups.
  texte = texte.replace(/(?<!\d)(\d{2}) (\d{3})(?=\s*,?\s*\p{L}|$)/u, '$1$2');
  texte = sansBords(texte);

  let dernier: RegExpExecArray | null = null;
  motCodePostal.lastIndex = 0;
  for (let m = motCodePostal.exec(texte); m; m = motCodePostal.exec(texte)) dernier = m;

  let rue: string;
  let ville: string | null;
  if (dernier) {
    rue = texte.slice(0, dernier.index);
    ville = nettoyerCommune(texte.slice(dernier.index + 5));
    const parties = rue.split(',');
    if (ville === null && parties.length >= 2 && parties[parties.length - 1].trim() !== '') {
      ville = nettoyerCommune(parties[parties.length - 1]);
      rue = parties.slice(0, -1).join(',');
    }
  } else {
    const parties = texte
      .split(',')
      .map((p) => p.trim())
      .filter((p) => p !== '');
    ville = parties.length >= 2 ? nettoyerCommune(parties[parties.length - 1]) : null;
    rue = parties.length >= 2 ? parties.slice(0, -1).join(', ') : (parties[0] ?? '');
  }

  const requete = blancs(
    sansBords(
      texte
        .replace(/(?<![\p{L}\p{N}])cedex(?![\p{L}\p{N}])(\s*\d+)?/giu, ' ')
        .replace(/(?:,\s*|\s+|^)france[^\p{L}\p{N}]*$/iu, ''),
    ),
  )
    .trim()
    .slice(0, 200);
  const voies = rue
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '')
    .reverse();
  return { requete, codePostal: dernier ? dernier[0] : null, ville, voies };
}

const abreviations: Readonly<Record<string, string>> = {
  st: 'saint',
  ste: 'sainte',
  gal: 'general',
  gen: 'general',
  mal: 'marechal',
  pdt: 'president',
  dr: 'docteur',
  cdt: 'commandant',
  rn: 'nationale',
  rd: 'departementale',
};

/** Folded words: no accent, lower case, letters and digits apart ("12bis" is "12", "bis"). */
export function motsAdresse(texte: string | null | undefined): string[] {
  const plie = sansAccents(texte ?? '').toLowerCase();
  return (plie.match(/\p{L}+|\p{N}+/gu) ?? []).map((mot) => abreviations[mot] ?? mot);
}

const complementsNumero = new Set(['bis', 'ter', 'quater', 'b', 'n', 'no', 'num']);
const typesVoie = new Set(
  (
    'rue r chemin ch che chem route rte rt avenue av ave boulevard bd bld boul impasse imp allee all place pl quai qu cours crs ' +
    'square sq passage pass sentier sen voie lieu-dit ld lotissement lot residence res hameau ham faubourg fg faub ruelle rle ' +
    'venelle ven traverse tra chaussee chs esplanade esp promenade prom montee mte rond-point rdpt rpt carrefour car carr ' +
    'parvis prv cite zone za zi zac'
  ).split(' '),
);
const liaisons = new Set('de du des d la le les l au aux a en et sur sous lez'.split(' '));

/** The significant words of a street: no number, no street type in front, no linking word. */
export function motsVoie(texte: string | null | undefined): string[] {
  const mots = motsAdresse(texte);
  let i = 0;
  while (i < mots.length && (/^\p{N}/u.test(mots[i]) || complementsNumero.has(mots[i]))) i++;
  for (;;) {
    const deux = `${mots[i]}-${mots[i + 1]}`;
    if (i + 1 < mots.length && typesVoie.has(deux)) i += 2;
    else if (i < mots.length && typesVoie.has(mots[i])) i++;
    else break;
  }
  return mots
    .slice(i)
    .filter((mot) => !liaisons.has(mot))
    .map((mot) => (mot.length > 3 && /[sx]$/.test(mot) ? mot.slice(0, -1) : mot));
}
