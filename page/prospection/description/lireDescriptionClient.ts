// The ideal customer read from the user's sentence on this workstation, without any service:
// activities from the trade words, places it can anchor (never a guess), age bounds, size band,
// sole traders and keywords. A negation (pas de bar, hors Paris) cancels what follows it.
import { limitesCriteres, nouveauxCriteres, type CommuneCritere, type CriteresProspection } from '../criteres';
import { resumerCriteres } from '../resumeCriteres';
import { libelleActivite } from '../vocabulaire/activitesNaf';
import { departementDuCodePostal, estDepartementLisible, lieuxConnus } from '../vocabulaire/lieux';
import { plierMots } from '../vocabulaire/mots';
import { motifsMetiers } from '../vocabulaire/recherche';
import { motsMetiers } from '../vocabulaire/motsMetiers';
import { lireAnciennete, lireEffectif, lireEntrepreneurIndividuel } from './reste';
import { estPrepositionLieu, liaisons, lireCommune } from './communes';
import { cinqChiffres, estNie, formes, majusculeInitiale, passe, Phrase, plats } from './jetons';

/**
 * One of these words directly before an ambiguous place name is enough to accept it, whether or
 * not the name has a capital.
 */
const introduitAmbigu = plats('le, la, l, du, dans, en, de, des');
/**
 * A bare number is not taken for a département: one of these words, an opening bracket or a list
 * already begun has to announce it.
 */
const avantNumero = plats('le, les, dans, en, departement, departements, dept, dpt, dep, du, sur');
const unitesQuantite = formes(
  'an, ans, année, mois, salarié, employé, collaborateur, personne, lead, établissement, entreprise, société, jour, semaine, km, kilomètre, minute, heure, m, m2, mètre, euro, k, pourcent, premier, meilleur, dernier, résultat, fiche, prospect, client, commerce, fois',
);

/**
 * `position` is a token index. The readers run by kind of place, not in sentence order, so it is
 * what lets ajouterLieux put their finds back in the order written.
 */
interface LieuLu {
  position: number;
  regions?: readonly string[];
  departements?: readonly string[];
  commune?: CommuneCritere;
}

/** A number that counts something (10 ans, 50 %, les 3 premiers) names no département. */
function estQuantite(p: Phrase, i: number): boolean {
  const t = p.jetons[i]!;
  const suivant = p.jetons[i + 1];
  // The last word has no neighbour, so the three characters after it are looked at instead, enough
  // to see the sign in "50 %" past its space.
  const apres = suivant ? p.entre(i, i + 1) : p.texte.slice(t.fin, t.fin + 3);
  if (/[%€]/.test(apres)) return true;
  return suivant !== undefined && p.joint(i + 1) && unitesQuantite.has(suivant.forme);
}

/**
 * Finds are gathered, then sorted by position, so that when the limits cut the lists the trades
 * named first are kept. A negated trade is still matched but adds nothing.
 */
function lireActivites(p: Phrase, c: CriteresProspection): void {
  const touches: { position: number; groupe: number }[] = [];
  passe(
    p,
    motifsMetiers(),
    // Bar-le-Duc is a town, not a bar.
    (m, i) => {
      const fin = i + m.mots.length - 1;
      const suivant = p.jetons[fin + 1];
      // Three signs together refuse the match: a capital on its first word, a lone hyphen after
      // its last, and a linking word next.
      return !(majusculeInitiale(p.jetons[i]!) && suivant !== undefined && p.entre(fin, fin + 1) === '-' && liaisons.has(suivant.plat));
    },
    (m, i) => {
      if (!estNie(p, i)) touches.push({ position: i, groupe: m.groupe });
    },
  );
  touches.sort((a, b) => a.position - b.position);
  for (const { groupe } of touches) {
    const g = motsMetiers[groupe]!;
    for (const code of g.codes) {
      if (c.activites.length < limitesCriteres.activites && !c.activites.some((a) => a.code === code)) c.activites.push({ code, libelle: libelleActivite(code) ?? '' });
    }
    // The group's first word stands for whichever of its words was written. Array.from cuts by
    // code point, so shortening cannot split a surrogate pair.
    const cle = Array.from(g.mots[0]!.toLocaleLowerCase('fr')).slice(0, limitesCriteres.longueurMotCle).join('');
    if (c.motsCles.length < limitesCriteres.motsCles && !c.motsCles.includes(cle)) c.motsCles.push(cle);
  }
}

function lireLieuxNommes(p: Phrase, lieux: LieuLu[]): void {
  passe(
    p,
    lieuxConnus,
    (m, i) => {
      if (!m.ambigu) return true;
      // Refusing here leaves the name to lireCommunes, which starts from the same preposition
      // test.
      if (i > 0 && estPrepositionLieu(p, i - 1)) return false;
      const suivant = p.jetons[i + 1];
      // "nord de" or "nord-est" gives a direction. This comes before the article test below, which
      // would otherwise accept "le nord de".
      if (m.mots[0] === 'nord' && suivant && p.joint(i + 1) && ['de', 'du', 'd', 'est', 'ouest'].includes(suivant.plat)) return false;
      if (i > 0 && p.joint(i) && introduitAmbigu.has(p.jetons[i - 1]!.plat)) return true;
      // A capital counts only inside a sentence: on the first word, or after a full stop, it
      // proves nothing.
      return majusculeInitiale(p.jetons[i]!) && i > 0 && !/[.!?]/.test(p.entre(i - 1, i));
    },
    (m, i) => {
      if (!estNie(p, i)) lieux.push({ position: i, regions: m.regions, departements: m.departements });
    },
  );
}

function lireCommunes(p: Phrase, lieux: LieuLu[]): void {
  for (let i = 0; i < p.jetons.length - 1; i++) {
    if (!p.libre(i) || !estPrepositionLieu(p, i) || !p.joint(i + 1)) continue;
    // Read once at the preposition, the negation covers the whole list of towns that follows it.
    const nie = estNie(p, i);
    // An unaccented "a" may be the verb, so the town after it is read strictly. Later towns in a
    // list are too, having no preposition of their own.
    let strict = p.jetons[i]!.brut.toLocaleLowerCase('fr') === 'a';
    let j = i + 1;
    for (;;) {
      const lue = lireCommune(p, j, strict);
      if (!lue) break;
      // Words are marked even when negated, or lireNumeros and lireCodesPostaux could read an
      // excluded town's digits as a wanted place.
      for (let k = lue.premier; k <= lue.dernier; k++) p.jetons[k]!.pris = true;
      if (!nie) lieux.push({ position: lue.premier, commune: { nom: lue.nom, codePostal: lue.codePostal } });
      const d = lue.dernier;
      const suivant = p.jetons[d + 1];
      strict = true;
      if (suivant && ['et', 'ou'].includes(suivant.plat) && /^\s+$/.test(p.entre(d, d + 1)) && p.joint(d + 2)) j = d + 2;
      else if (suivant && /^\s*,\s*$/.test(p.entre(d, d + 1))) j = d + 1;
      else break;
    }
  }
}

/**
 * In "dans le 69, 42 et 38", "le" announces 69, the comma carries on to 42 and "et" to 38.
 * `dernier` holds the index of the last number accepted; -10 is far enough back that no first word
 * looks like a continuation.
 */
function lireNumeros(p: Phrase, lieux: LieuLu[]): void {
  let dernier = -10;
  for (let i = 0; i < p.jetons.length; i++) {
    const t = p.jetons[i]!;
    const code = t.plat.toUpperCase();
    if (t.pris || !estDepartementLisible(code)) continue;
    const avant = p.jetons[i - 1];
    const texteAvant = p.texte.slice(avant ? avant.fin : 0, t.debut);
    // After "et" or "ou" the last number is two tokens back; after a comma or slash it is one. A
    // space alone does not continue a list.
    const liste = (dernier === i - 2 && ['et', 'ou'].includes(p.jetons[i - 1]!.plat)) || (dernier === i - 1 && /^[\s,/]*[,/][\s,/]*$/.test(texteAvant));
    const annonce = texteAvant.includes('(') || (avant !== undefined && p.joint(i) && avantNumero.has(avant.plat)) || liste;
    if (!annonce || estQuantite(p, i)) continue;
    const suivant = p.jetons[i + 1];
    // les 50 bars: a count, not the Vaucluse.
    if (avant?.plat === 'les' && suivant && p.joint(i + 1) && !['et', 'ou'].includes(suivant.plat)) continue;
    t.pris = true;
    // Set for a negated number too, so the list goes on through it.
    dernier = i;
    if (!estNie(p, i)) lieux.push({ position: i, departements: [code] });
  }
}

/**
 * A postal code standing alone widens to its département. Codes already taken are skipped, and so
 * are amounts such as "10000 euros".
 */
function lireCodesPostaux(p: Phrase, lieux: LieuLu[]): void {
  for (let i = 0; i < p.jetons.length; i++) {
    const t = p.jetons[i]!;
    if (t.pris || !cinqChiffres(t) || estQuantite(p, i)) continue;
    const departement = departementDuCodePostal(t.brut);
    if (departement === null) continue;
    t.pris = true;
    if (!estNie(p, i)) lieux.push({ position: i, departements: [departement] });
  }
}

function ajouterLieux(c: CriteresProspection, lieux: LieuLu[]): void {
  lieux.sort((a, b) => a.position - b.position);
  for (const l of lieux) {
    for (const r of l.regions ?? []) if (!c.regions.includes(r)) c.regions.push(r);
    for (const d of l.departements ?? []) if (c.departements.length < limitesCriteres.departements && !c.departements.includes(d)) c.departements.push(d);
    const m = l.commune;
    // Towns are the same when their folded names and postal codes both match; one name under two
    // codes stays two entries.
    if (m && c.communes.length < limitesCriteres.communes && !c.communes.some((x) => plierMots(x.nom) === plierMots(m.nom) && x.codePostal === m.codePostal)) c.communes.push(m);
  }
}

/** Any value as a sentence: an object that cannot be written out (no `toString`, or one that throws) reads as empty. */
function phraseDe(description: unknown): string {
  if (typeof description === 'string') return description;
  // String() would spell these out as the words "undefined" and "null".
  if (description === undefined || description === null) return '';
  try {
    const texte: unknown = String(description);
    return typeof texte === 'string' ? texte : '';
  } catch {
    return '';
  }
}

/** Never fails; `aujourdhui` as YYYY-MM-DD dates "created since 2024". */
export function lireDescriptionClient(description: unknown, aujourdhui: string): CriteresProspection {
  const texte = phraseDe(description);
  const p = new Phrase(texte);
  const c = nouveauxCriteres();
  // The readers share the tokens' `pris` marks, so their order decides who gets a word: trades
  // first, then named places, towns, and last the bare numbers.
  lireActivites(p, c);
  const lieux: LieuLu[] = [];
  lireLieuxNommes(p, lieux);
  lireCommunes(p, lieux);
  lireNumeros(p, lieux);
  lireCodesPostaux(p, lieux);
  ajouterLieux(c, lieux);
  // Taken words leave a "_" instead of vanishing, so that the patterns of reste.ts cannot join
  // words that were apart in the sentence.
  const reste = p.jetons.map((t) => (t.pris ? '_' : t.plat)).join(' ');
  const { moins, plus } = lireAnciennete(reste, aujourdhui);
  c.creeesDepuisMoinsDeMois = moins;
  c.creeesDepuisPlusDeMois = plus;
  c.effectif = lireEffectif(reste);
  c.entrepreneurIndividuel = lireEntrepreneurIndividuel(reste);
  c.resume = resumerCriteres(c);
  return c;
}
