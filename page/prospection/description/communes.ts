// A municipality named after a place preposition (à Lyon, autour de Saint-Étienne, sur la
// Rochelle 17000): its words as typed, and its postcode when one stands beside it.
import { commenceParLettre, cinqChiffres, formes, majusculeInitiale, plats, toutEnMajuscules, type Phrase } from './jetons';

const prepositions = new Set(['à', 'a', 'sur', 'vers']);
const proximite = formes('autour, près, proche, alentours, côté, secteur, région, agglomération, agglo, environs, banlieue, métropole');
/** Linking words inside place names. */
export const liaisons = plats('en, de, d, du, des, la, le, les, l, sur, sous, aux, au');
const articles = plats('le, la, les, l');
/**
 * Counted in tokens of the name itself; a postcode beside it does not count.
 */
const longueurMax = 7;

/**
 * Compared on the stemmed form, for a first word that is not an article and for capitalised words
 * added after a space. Words attached by a hyphen or apostrophe are not checked against it.
 */
export const motsHorsCommune = formes(
  'moins, plus, partir, proximité, emporter, domicile, distance, peu, priori, condition, travers, place, internet, mesure, rendez, commande, jour, pied, chaque, tout, tous, toute, toutes, mon, ma, mes, ton, ta, tes, son, sa, ses, notre, nos, votre, vos, leur, leurs, ce, cet, cette, ces, qui, que, quoi, quel, quelle, un, une, des, du, de, d, y, eux, elle, elles, lui, nous, moi, côté, titre, long, terme, environ, temps, cause, raison, vocation, base, peine, fond, vendre, reprendre, céder, louer, ouvrir, livrer, prospecter, démarcher, contacter, cibler, privilégier, éviter, exclure, inclure, prévoir, compter, consommer, venir, acheter, découvrir, trouver, chercher, rechercher, appeler, visiter, faire, voir, savoir, dire, être, avoir, jamais, TPE, PME, ETI, EI, EIRL, EURL, SARL, SAS, SASU, SA, SNC',
);

/** à, a, sur, vers; or de, d right after autour, près, secteur… */
export function estPrepositionLieu(p: Phrase, i: number): boolean {
  const t = p.jetons[i];
  if (!t) return false;
  if (prepositions.has(t.brut.toLocaleLowerCase('fr'))) return true;
  const avant = p.jetons[i - 1];
  // "de" is too common to announce a place by itself: it counts in "autour de Lyon" but not in
  // "bars de Lyon".
  return (t.plat === 'de' || t.plat === 'd') && avant !== undefined && proximite.has(avant.forme);
}

/**
 * Token indexes, both inclusive, that also cover a postcode on either side, whereas nom never
 * contains it.
 */
export interface CommuneLue {
  premier: number;
  dernier: number;
  nom: string;
  codePostal: string;
}

/** saint-jean-de-luz gives Saint-Jean-de-Luz: linking words after the first stay small. */
function enNomPropre(nom: string): string {
  return nom.replace(/(^|[\s'’-])([^\s'’-]+)/gu, (tout, avant: string, mot: string) => {
    if (avant !== '' && liaisons.has(mot)) return tout;
    return avant + mot.charAt(0).toLocaleUpperCase('fr') + mot.slice(1);
  });
}

/**
 * With strict, a first word that is no article needs a capital. Tokens are read but not marked as
 * taken, so that is left to the caller.
 */
export function lireCommune(p: Phrase, j: number, strict: boolean): CommuneLue | null {
  if (!p.libre(j)) return null;
  const premier = j;
  let codePostal = '';
  let debut = j;
  if (cinqChiffres(p.jetons[j]!)) {
    if (!p.libre(j + 1) || !p.joint(j + 1)) return null;
    codePostal = p.jetons[j]!.brut;
    debut = j + 1;
  }
  const t = p.jetons[debut]!;
  if (!commenceParLettre(t)) return null;
  let fin = debut;
  // An article alone names nothing: it needs a capitalised word after it, even when strict is
  // false.
  if (articles.has(t.plat)) {
    const nom = p.jetons[debut + 1];
    if (!nom || nom.pris || !majusculeInitiale(nom) || !p.joint(debut + 1)) return null;
    fin = debut + 1;
  } else if (motsHorsCommune.has(t.forme) || (strict && !majusculeInitiale(t))) return null;
  for (;;) {
    const suivant = p.jetons[fin + 1];
    if (fin - debut + 1 >= longueurMax || !suivant || suivant.pris || !commenceParLettre(suivant)) break;
    const entre = p.entre(fin, fin + 1);
    // A single hyphen or apostrophe joins whatever the case, which lets "saint-jean-de-luz"
    // through whole. Otherwise exactly one space is required, so a comma ends the name.
    if (/^[-'’]$/.test(entre)) {
      fin += 1;
      continue;
    }
    if (entre !== ' ') break;
    const dernierMot = p.jetons[fin]!;
    // An all-capitals word after an ordinary one ends the name, as in "Lyon SARL", but "SAINT
    // MALO" goes on.
    if (majusculeInitiale(suivant) && !(toutEnMajuscules(suivant) && !toutEnMajuscules(dernierMot)) && !motsHorsCommune.has(suivant.forme)) {
      fin += 1;
      continue;
    }
    const apres = p.jetons[fin + 2];
    // A linking word is taken together with the capitalised word after it, never alone at the end.
    // In "Saint-Rémy de Provence", fin moves from "Rémy" to "Provence" in one step, and the length
    // test leaves room for both.
    if (liaisons.has(suivant.plat) && fin - debut + 2 < longueurMax && apres && !apres.pris && majusculeInitiale(apres) && /^[ '’]$/.test(p.entre(fin + 1, fin + 2))) {
      fin += 2;
      continue;
    }
    break;
  }
  let dernier = fin;
  const apres = p.jetons[fin + 1];
  // A postcode already read before the name wins over one after it.
  if (codePostal === '' && apres && !apres.pris && cinqChiffres(apres) && /^[\s(,-]+$/.test(p.entre(fin, fin + 1))) {
    codePostal = apres.brut;
    dernier = fin + 1;
  }
  const tape = p.texte.slice(p.jetons[debut]!.debut, p.jetons[fin]!.fin);
  // Mixed case is kept as typed, so "la Rochelle" is not altered.
  const nom = tape === tape.toLocaleLowerCase('fr') ? enNomPropre(tape) : tape;
  return { premier, dernier, nom, codePostal };
}
