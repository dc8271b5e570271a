// City names as the tour planner and the campaign filters compare them: the written forms of one
// city grouped under one key, and the "city or postcode" match of a typed list.
import { comparateurTri } from '../../core/widgets/tri';
import { analyserAdresse } from '../../terrain/geo/adresse';
import { sansAccents } from '../../core/recherche/accents';

/** Accent-, case- and punctuation-free key; "St" and "Ste" read as "Saint" and "Sainte". */
export function normaliserNomVille(texte: string | null | undefined): string {
  return sansAccents(texte ?? '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim()
    .split(' ')
    .map((mot) => (mot === 'ste' ? 'sainte' : mot === 'st' ? 'saint' : mot))
    .join(' ');
}

export function villeDeLAdresse(adresse: string | null | undefined): string {
  return analyserAdresse(adresse).ville ?? '';
}

export interface VilleComptee {
  /** The most frequent written form of the city. */
  nom: string;
  /** Number of addresses in that city. */
  compte: number;
}

export function villesDesAdresses(adresses: Iterable<string | null | undefined>): VilleComptee[] {
  const parCle = new Map<string, { compte: number; formes: Map<string, number> }>();
  for (const adresse of adresses) {
    const ville = villeDeLAdresse(adresse).trim();
    const cle = normaliserNomVille(ville);
    if (cle === '') continue;
    let entree = parCle.get(cle);
    if (!entree) {
      entree = { compte: 0, formes: new Map() };
      parCle.set(cle, entree);
    }
    entree.compte += 1;
    entree.formes.set(ville, (entree.formes.get(ville) ?? 0) + 1);
  }
  const villes: VilleComptee[] = [];
  for (const { compte, formes } of parCle.values()) {
    let nom = '';
    let nombre = 0;
    for (const [forme, n] of formes) {
      if (n > nombre || (n === nombre && comparateurTri(forme, nom) < 0)) {
        nom = forme;
        nombre = n;
      }
    }
    villes.push({ nom, compte });
  }
  return villes.sort((a, b) => comparateurTri(a.nom, b.nom));
}

/**
 * `liste`: entries split at commas and semicolons. A run of 2 to 5 digits is the start of a
 * postcode; anything else must start a word of the city. No entry at all matches every address.
 */
export function correspondVilleOuCodePostal(adresse: string | null | undefined, liste: string | null | undefined): boolean {
  const entrees = (liste ?? '')
    .split(/[,;]/)
    .map((entree) => entree.trim())
    .filter((entree) => entree !== '');
  if (entrees.length === 0) return true;
  const { codePostal, ville } = analyserAdresse(adresse);
  const mots = ` ${normaliserNomVille(ville)}`;
  return entrees.some((entree) => {
    const chiffres = entree.replace(/\s+/g, '');
    if (/^\d{2,5}$/.test(chiffres)) return codePostal !== null && codePostal.startsWith(chiffres);
    const cle = normaliserNomVille(entree);
    return cle !== '' && mots.includes(` ${cle}`);
  });
}
