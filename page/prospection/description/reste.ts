// Company age, size band and sole traders, read on the rest of the sentence: its folded words,
// a "_" for each word an activity or a place has taken.
import type { EffectifCritere, EntrepreneurCritere } from '../criteres';
import { limitesCriteres } from '../criteres';

/**
 * The space before is part of the match but the one after is only looked at, so it remains for
 * whatever follows. Matching is on whole words: "an" is not found in "dans".
 */
const mot = (motif: string): RegExp => new RegExp(`(?:^| )(?:${motif})(?= |$)`);
const present = (texte: string, motif: string): boolean => mot(motif).test(texte);

const nombresEnLettres: Readonly<Record<string, number>> = {
  'dix huit': 18,
  'trente six': 36,
  un: 1,
  une: 1,
  deux: 2,
  trois: 3,
  quatre: 4,
  cinq: 5,
  six: 6,
  sept: 7,
  huit: 8,
  neuf: 9,
  dix: 10,
  onze: 11,
  douze: 12,
  quinze: 15,
  vingt: 20,
  trente: 30,
};
/**
 * Longest first, so that "dix huit" is tried before "dix".
 */
const lettresDabordLongues = Object.keys(nombresEnLettres).sort((a, b) => b.length - a.length);
/**
 * NB and UNITE each hold one capturing group; the m[1] to m[4] read below depend on that. Three
 * digits at most keeps years such as 2024 out.
 */
const NB = `(\\d{1,3}|${lettresDabordLongues.join('|')})`;
const UNITE = '(ans|an|annees|annee|mois)';
const nombre = (t: string): number => (/^\d+$/.test(t) ? Number(t) : nombresEnLettres[t]!);
/**
 * Bounds are in months: "3 ans" gives 36, "18 mois" stays 18.
 */
const enMois = (n: string, unite: string): number => nombre(n) * (unite === 'mois' ? 1 : 12);

const recent =
  'recents?|recentes?|recemment|nouveaux|nouveau|nouvel|nouvelles?|nouvellement|depuis peu|fraichement|tout juste|viennent d ouvrir|vient d ouvrir|venant d ouvrir|jeunes? (?:entreprises?|societes?|commerces?|etablissements?)|start ups?|startups?';
/**
 * Some of these contain a word of `recent`, such as "nouveau proprietaire", yet speak of a change
 * of hands and not of a young company.
 */
const reprise =
  'repris|reprises?|rachat|rachetes?|cessions?|cedes?|changes? de proprietaires?|changent de proprietaires?|nouveaux? proprietaires?|nouvelles? proprietaires?|nouveaux? gerants?|nouvelle direction';
const etablie = 'etablis?|etablies?|bien implantes?|bien implantees?|implantes? depuis longtemps|installes? depuis longtemps|de longue date|anciens?|anciennes?|historiques?|perennes?';

/**
 * Both in months, 0 meaning no bound: `moins` is the greatest age, `plus` the least.
 */
export interface Anciennete {
  moins: number;
  plus: number;
}

export function lireAnciennete(reste: string, aujourdhui: string): Anciennete {
  let texte = reste;
  let moins = 0;
  let plus = 0;
  // What a pattern has read is replaced by "_", so later ones cannot read it again. The order of
  // the calls below therefore matters.
  const essayer = (motif: string, lire: (m: RegExpExecArray) => void) => {
    const m = mot(motif).exec(texte);
    if (!m) return;
    lire(m);
    texte = `${texte.slice(0, m.index)} _${texte.slice(m.index + m[0].length)}`;
  };
  // "entre 2 ans et 5 ans" gives plus = 24 and moins = 60: the smaller age is the least one.
  essayer(`entre ${NB} ${UNITE} et ${NB} ${UNITE}`, (m) => {
    plus = enMois(m[1]!, m[2]!);
    moins = enMois(m[3]!, m[4]!);
  });
  // One unit serves both numbers, so "entre 2 et 5 ans" gives the same 24 and 60.
  essayer(`entre ${NB} et ${NB} ${UNITE}`, (m) => {
    plus = enMois(m[1]!, m[3]!);
    moins = enMois(m[2]!, m[3]!);
  });
  // Has to run before the next pattern: "pas plus de 5 ans" contains "plus de 5 ans", which would
  // set a minimum of 60.
  essayer(`(?:pas plus de|pas plus d|au plus|au maximum|maximum|max|moins de|moins d) ${NB} ${UNITE}`, (m) => (moins = enMois(m[1]!, m[2]!)));
  essayer(`(?:plus de|plus d|au moins|au minimum|minimum) ${NB} ${UNITE}`, (m) => (plus = enMois(m[1]!, m[2]!)));
  const jour = /^(\d{4})-(\d{2})-\d{2}$/.exec(aujourdhui);
  if (moins === 0 && jour) {
    const annee = Number(jour[1]);
    const depuis = mot('(?:(?:cree|creee|crees|creees|ouverte?s?|immatriculee?s?|installee?s?) (?:en|depuis)|depuis) (20\\d\\d)').exec(texte);
    const choisie = depuis ? Number(depuis[1]) : present(texte, 'cette annee|depuis le debut de l annee') ? annee : null;
    // Counts back to the start of the chosen year: in March of the year after, "depuis 2024" gives
    // 12 + 3 = 15. A future year is ignored, and the floor of 1 keeps the result apart from 0, no
    // bound.
    if (choisie !== null && choisie <= annee) moins = Math.max(1, (annee - choisie) * 12 + Number(jour[2]));
  }
  if (moins === 0 && present(texte, recent) && !present(texte, reprise)) moins = 24;
  if (plus === 0 && present(texte, etablie)) plus = 60;
  // A bound over the limit is dropped, not brought down to it.
  if (moins > limitesCriteres.mois) moins = 0;
  if (plus > limitesCriteres.mois) plus = 0;
  // When the two contradict each other the maximum wins: "recents" with "anciens" gives 24 and 60,
  // and the 60 goes.
  if (moins > 0 && plus >= moins) plus = 0;
  return { moins, plus };
}

const NE = '(\\d{1,4}|cinq|dix|vingt|cinquante|cent)';
const PERSONNES = '(?:salaries?|employes?|personnes?|collaborateurs?)';
const nombreEffectif: Readonly<Record<string, number>> = { cinq: 5, dix: 10, vingt: 20, cinquante: 50, cent: 100 };

export function lireEffectif(reste: string): EffectifCritere {
  const m = mot(`moins de ${NE} ${PERSONNES}`).exec(reste);
  const n = m ? (nombreEffectif[m[1]!] ?? Number(m[1])) : null;
  // Tested before tpe, because "petites et moyennes entreprises" also contains "petites". By
  // number alone, "moins de 50 salaries" is pme, "moins de 10" is tpe and "moins de 300" is
  // neither.
  if (present(reste, `pme|petites? et moyennes? entreprises?|entre ${NE} et ${NE} ${PERSONNES}|plus de ${NE} ${PERSONNES}`) || (n !== null && n > 10 && n <= 250)) return 'pme';
  if (present(reste, 'tpe|tres petites? entreprises?|petites? structures?|petits?|petites?|sans salaries?|micro structures?') || (n !== null && n <= 10)) return 'tpe';
  return 'indifferent';
}

const AUTO = '(?:auto entrepreneurs?|auto entreprises?|autoentrepreneurs?|micro entrepreneurs?|microentrepreneurs?|micro entreprises?|microentreprises?|entrepreneurs? individuels?|entreprises? individuelles?)';
const NEGATION = '(?:pas|sans|hors|sauf|aucun|aucune|ni|non|exclure|exclus|excluant|excepte|eviter|evitez)';
/**
 * Each article brings its own leading space, so none, one or several fit between the negation and
 * the noun.
 */
const ARTICLES = '(?: (?:d|de|des|les|le|la|l|un|une|aux))*';
const SOCIETES = '(?:societes?|personnes? morales?)';

export function lireEntrepreneurIndividuel(reste: string): EntrepreneurCritere {
  const exclus = [
    `${NEGATION}${ARTICLES} ${AUTO}`,
    `${AUTO} (?:exclus|exclues|interdits?|a exclure|a eviter)`,
    `(?:que|seulement|uniquement|exclusivement)(?: (?:des|les|de))? ${SOCIETES}`,
    `${SOCIETES} (?:seulement|uniquement|exclusivement)`,
    'en societe',
  ];
  // Exclusions go first, since "sans auto entrepreneurs" also contains the bare mention that means
  // "seulement" below.
  if (exclus.some((m) => present(reste, m))) return 'exclus';
  return present(reste, AUTO) ? 'seulement' : 'inclus';
}
