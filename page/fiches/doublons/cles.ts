// The look-alike keys of a phone and of an address. They belong to look-alike detection alone:
// the list search, the import and the record picker each clean phones their own way.
import { sansAccents } from '../../core/recherche/accents';

/** Each word of an address is replaced by its abbreviation, so that "avenue" meets "av.". */
export const abreviationsVoies: Readonly<Record<string, string>> = {
  avenue: 'av',
  ave: 'av',
  av: 'av',
  boulevard: 'bd',
  boulevar: 'bd',
  boul: 'bd',
  bd: 'bd',
  rue: 'rue',
  r: 'rue',
  place: 'pl',
  pl: 'pl',
  route: 'rte',
  rte: 'rte',
  chemin: 'ch',
  ch: 'ch',
  impasse: 'imp',
  imp: 'imp',
  allee: 'all',
  all: 'all',
  lotissement: 'lot',
  lot: 'lot',
  quartier: 'qu',
  zone: 'za',
  za: 'za',
  zi: 'za',
  saint: 'st',
  st: 'st',
  sainte: 'ste',
  ste: 'ste',
};

/** The national ten digits of a phone (or more, as written); "" when fewer than ten remain. */
export function cleTelephone(telephone: string | null | undefined): string {
  let chiffres = (telephone ?? '').replace(/\D/g, '');
  if (chiffres === '') return '';
  if (chiffres.startsWith('0033')) chiffres = chiffres.slice(4);
  else if (chiffres.startsWith('33') && chiffres.length > 10) chiffres = chiffres.slice(2);
  if (!chiffres.startsWith('0')) chiffres = `0${chiffres}`;
  return chiffres.length >= 10 ? chiffres : '';
}

// The keys of a whole file are made again at every change of it: each address is worked out once.
const clesAdresses = new Map<string, string>();
const clesAdressesMax = 200_000;

/** Accent-free, lower-case words with street words abbreviated; "" without any number. */
export function cleAdresse(adresse: string | null | undefined): string {
  const texte = adresse ?? '';
  const connue = clesAdresses.get(texte);
  if (connue !== undefined) return connue;
  if (clesAdresses.size >= clesAdressesMax) clesAdresses.clear();
  const cle = calculerCleAdresse(texte);
  clesAdresses.set(texte, cle);
  return cle;
}

function calculerCleAdresse(adresse: string): string {
  const mots = sansAccents(adresse)
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter((mot) => mot !== '')
    .map((mot) => (Object.hasOwn(abreviationsVoies, mot) ? abreviationsVoies[mot] : mot));
  // A bare town has no number: two records in the same town are not alike for that.
  return mots.some((mot) => /\d/.test(mot)) ? mots.join(' ') : '';
}
