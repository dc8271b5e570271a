// The record picker's search: accent-free folded texts, cached per record object, and a ranking
// that puts names beginning with the query first. Each keystroke then costs one pass of
// substring tests over texts folded once.
import { nomComplet } from '../contacts';
import { villeDeAdresse } from '../fiches';
import type { Fiche } from '../types';
import { analyserAdresse } from '../../terrain/geo/adresse';
import { sansAccents } from '../../core/recherche/accents';

export type FicheCherchable = Pick<Fiche, 'id' | 'nom' | 'genre' | 'adresse' | 'contact' | 'autresContacts'>;

export interface EntreeIndex<F extends FicheCherchable = Fiche> {
  fiche: F;
  /** The search text: every word between blanks, the saint-expanded version appended. */
  texte: string;
  /** The folded name. */
  nom: string;
  /** Whether the search text holds each expansion of `motsSaint` as a whole word. */
  developpes: Readonly<Record<string, boolean>>;
}

export type OptionChoixFiche<F extends FicheCherchable = Fiche> = { id: string; fiche: F } | { id: ''; fiche: null };

export const limiteOptionsFiche = 100;

export const motsSaint: Readonly<Record<string, string>> = { st: 'saint', ste: 'sainte' };

// Own keys only: a word such as "constructor" must not find the object's prototype.
const developpement = (mot: string): string | undefined => (Object.hasOwn(motsSaint, mot) ? motsSaint[mot] : undefined);

const separateurs = /[^a-z0-9]+/g;
const motSaint = /(?:^| )ste?(?: |$)/;

export function plierTexte(texte: string | null | undefined): string {
  if (!texte) return '';
  return sansAccents(texte).toLowerCase().replace(separateurs, ' ').trim();
}

function developperSaints(plie: string): string {
  if (!motSaint.test(plie)) return plie;
  return plie
    .split(' ')
    .map((mot) => developpement(mot) ?? mot)
    .join(' ');
}

export function texteRechercheFiche(fiche: FicheCherchable): string {
  const adresse = analyserAdresse(fiche.adresse);
  const plie = plierTexte(
    [
      fiche.nom,
      villeDeAdresse(fiche.adresse),
      adresse.ville ?? '',
      adresse.codePostal ?? '',
      nomComplet(fiche.contact),
      ...(fiche.autresContacts ?? []).map(nomComplet),
    ].join(' '),
  );
  const developpe = developperSaints(plie);
  return developpe === plie ? ` ${plie} ` : ` ${plie} ${developpe} `;
}

/** Inside a word too; "st" and "ste" also match their expansion as a whole word. */
export function motPresent(texte: string, mot: string): boolean {
  if (texte.includes(mot)) return true;
  const developpe = developpement(mot);
  return developpe !== undefined && texte.includes(` ${developpe} `);
}

// Weak: a record replaced by a new object is folded afresh, and a dropped one is not kept alive.
const cache = new WeakMap<object, EntreeIndex<FicheCherchable>>();

export function indexerFiches<F extends FicheCherchable>(fiches: readonly F[]): EntreeIndex<F>[] {
  return fiches.map((fiche) => {
    let entree = cache.get(fiche);
    if (!entree) {
      const texte = texteRechercheFiche(fiche);
      const developpes: Record<string, boolean> = {};
      for (const developpe of Object.values(motsSaint)) developpes[developpe] = texte.includes(` ${developpe} `);
      entree = { fiche, texte, nom: plierTexte(fiche.nom), developpes };
      cache.set(fiche, entree);
    }
    return entree as EntreeIndex<F>;
  });
}

/** Ranked search; records of one level keep the order they were given in. */
export function chercherDansIndex<F extends FicheCherchable>(index: readonly EntreeIndex<F>[], requete: string): F[] {
  const q = plierTexte(requete);
  if (q === '') return index.map((entree) => entree.fiche);
  const mots = q.split(' ');
  const developpes = mots.map(developpement);
  const premier = mots[0];
  const debutMot = ` ${premier}`;
  const niveaux: F[][] = [[], [], [], []];
  // The hot loop of every keystroke: plain loops, no string built per record.
  for (let i = 0; i < index.length; i += 1) {
    const entree = index[i];
    let garde = true;
    for (let m = 0; m < mots.length; m += 1) {
      // `motPresent`, with the whole-word expansions read from the index instead of searched.
      const developpe = developpes[m];
      if (!entree.texte.includes(mots[m]) && (developpe === undefined || !entree.developpes[developpe])) {
        garde = false;
        break;
      }
    }
    if (!garde) continue;
    const nom = entree.nom;
    // A word of the name begins with the first query word: the name does, or a blank precedes it.
    const niveau = nom.startsWith(q) ? 0 : nom.startsWith(premier) || nom.includes(debutMot) ? 1 : nom.includes(premier) ? 2 : 3;
    niveaux[niveau].push(entree.fiche);
  }
  return niveaux[0].concat(niveaux[1], niveaux[2], niveaux[3]);
}

export interface OptionsChoixFiche<F extends FicheCherchable = Fiche> {
  options: OptionChoixFiche<F>[];
  trouvees: number;
  /** Records found beyond the ones shown. */
  reste: number;
}

export function optionsChoixFiche<F extends FicheCherchable>(
  index: readonly EntreeIndex<F>[],
  requete: string,
  avecAucune: boolean,
): OptionsChoixFiche<F> {
  const trouvees = chercherDansIndex(index, requete);
  const options: OptionChoixFiche<F>[] = [];
  if (avecAucune && plierTexte(requete) === '') options.push({ id: '', fiche: null });
  for (const fiche of trouvees.slice(0, limiteOptionsFiche)) options.push({ id: fiche.id, fiche });
  return { options, trouvees: trouvees.length, reste: Math.max(0, trouvees.length - limiteOptionsFiche) };
}

/** Where the chosen record stands among the options of an empty query. */
export function rangOptionFiche(fiches: readonly Pick<Fiche, 'id'>[], choisi: string, avecAucune: boolean): number {
  const decalage = avecAucune ? 1 : 0;
  if (!choisi) return avecAucune ? 0 : -1;
  const premieres = Math.min(fiches.length, limiteOptionsFiche);
  let rang = -1;
  for (let i = 0; i < premieres; i += 1) {
    if (fiches[i].id === choisi) {
      rang = i;
      break;
    }
  }
  return rang + decalage;
}

export function libelleFicheVille(fiche: Pick<Fiche, 'nom' | 'adresse'>): string {
  const ville = villeDeAdresse(fiche.adresse).trim();
  return ville !== '' && ville !== fiche.nom ? `${fiche.nom} — ${ville}` : fiche.nom;
}
