// A large JSON text parsed in short pieces, for the window's own thread: a store of 20,000
// records parsed in one go holds the window for as long as the whole text takes. The text is
// first walked for its structure (quickly: strings are skipped by search), then each large list
// or object is parsed a run of its elements at a time, the page given back between runs.
// The value, its key order and every refusal are those of `JSON.parse`: anything the walk finds
// amiss is handed to `JSON.parse` whole, so that it throws its own error.

/** A container at least this long is parsed by runs of its elements rather than in one go. */
const longueurGrand = 256 * 1024;
/** Characters parsed, or walked, between two turns of the page. */
const parTour = 1 << 20;

interface Conteneur {
  fermeture: number;
  /** The commas between its own elements. */
  virgules: number[];
}

const GUILLEMET = 34;
const VIRGULE = 44;
const CROCHET = 91;
const CROCHET_FERMANT = 93;
const ACCOLADE = 123;
const ACCOLADE_FERMANTE = 125;

const estBlanc = (c: number) => c === 32 || c === 10 || c === 13 || c === 9;

/** The closing quote of the string opened at `debut`, or -1. */
function finDeTexte(texte: string, debut: number): number {
  let j = texte.indexOf('"', debut + 1);
  while (j > 0) {
    let barres = 0;
    for (let k = j - 1; texte.charCodeAt(k) === 92; k--) barres++;
    if (barres % 2 === 0) return j;
    j = texte.indexOf('"', j + 1);
  }
  return -1;
}

/**
 * The large containers of the text, by where they open, with their commas; null when its
 * brackets do not match or a string is left open.
 */
async function parcourir(texte: string, ceder: () => Promise<void>, longueur: number): Promise<Map<number, Conteneur> | null> {
  const marche: Marche = { grands: new Map(), ouvertures: [], virgules: [], departs: [] };
  for (let i = 0; i < texte.length; ) {
    if (i > 0) await ceder();
    i = marcher(texte, i, Math.min(texte.length, i + parTour), longueur, marche);
    if (i < 0) return null;
  }
  return marche.ouvertures.length === 0 ? marche.grands : null;
}

interface Marche {
  grands: Map<number, Conteneur>;
  ouvertures: number[];
  /**
   * The commas of every open container, end to end: each one's own from where it opened
   * (`departs`), a closed child's dropped as it closes, so that no list is made for a small one.
   */
  virgules: number[];
  departs: number[];
}

/** One stretch of the walk, in a plain loop the engine optimises: where the next one starts, or -1. */
function marcher(texte: string, debut: number, fin: number, longueur: number, m: Marche): number {
  const { grands, ouvertures, virgules, departs } = m;
  let i = debut;
  for (; i < fin; i++) {
    const c = texte.charCodeAt(i);
    // Blanks first: an indented file is mostly made of them.
    if (c <= 32) continue;
    if (c === GUILLEMET) {
      i = finDeTexte(texte, i);
      if (i < 0) return -1;
    } else if (c === CROCHET || c === ACCOLADE) {
      ouvertures.push(i);
      departs.push(virgules.length);
    } else if (c === CROCHET_FERMANT || c === ACCOLADE_FERMANTE) {
      const ouverture = ouvertures.pop();
      if (ouverture === undefined || texte.charCodeAt(ouverture) !== (c === CROCHET_FERMANT ? CROCHET : ACCOLADE)) return -1;
      const depart = departs.pop()!;
      if (i - ouverture >= longueur) grands.set(ouverture, { fermeture: i, virgules: virgules.slice(depart) });
      virgules.length = depart;
    } else if (c === VIRGULE && ouvertures.length > 0) {
      virgules.push(i);
    }
  }
  return i;
}

const refus = () => new SyntaxError('JSON invalide');

/** A field as `JSON.parse` makes it, `__proto__` included (an own field, never the prototype). */
function poser(objet: Record<string, unknown>, cle: string, valeur: unknown): void {
  if (cle === '__proto__') Object.defineProperty(objet, cle, { value: valeur, writable: true, enumerable: true, configurable: true });
  else objet[cle] = valeur;
}

/**
 * `JSON.parse(texte)`, in pieces with `ceder` between them for a large text. Throws what
 * `JSON.parse` throws for an invalid one.
 */
export async function analyserJsonParTranches<T = unknown>(texte: string, ceder: () => Promise<void>, longueur = longueurGrand): Promise<T> {
  if (texte.length < longueur) return JSON.parse(texte) as T;
  const grands = await parcourir(texte, ceder, longueur);
  let debut = 0;
  let fin = texte.length;
  while (debut < fin && estBlanc(texte.charCodeAt(debut))) debut++;
  while (fin > debut && estBlanc(texte.charCodeAt(fin - 1))) fin--;
  const racine = grands?.get(debut);
  if (!grands || !racine || racine.fermeture !== fin - 1) return JSON.parse(texte) as T;

  let depuisTour = 0;
  const analyser = async (morceau: string): Promise<unknown> => {
    const valeur: unknown = JSON.parse(morceau);
    depuisTour += morceau.length;
    if (depuisTour >= parTour) {
      depuisTour = 0;
      await ceder();
    }
    return valeur;
  };

  // The element between `a` and `b` (a comma or the closer), its blanks left out; never empty.
  const borner = (a: number, b: number): [number, number] => {
    while (a < b && estBlanc(texte.charCodeAt(a))) a++;
    while (b > a && estBlanc(texte.charCodeAt(b - 1))) b--;
    if (a === b) throw refus();
    return [a, b];
  };
  // A large container that is the whole element from `a` to `b`.
  const grandEntre = (a: number, b: number) => {
    const conteneur = grands.get(a);
    return conteneur && conteneur.fermeture === b - 1 ? conteneur : undefined;
  };

  const construire = async (ouverture: number, conteneur: Conteneur): Promise<unknown> => {
    const liste = texte.charCodeAt(ouverture) === CROCHET;
    const resultat: unknown[] | Record<string, unknown> = liste ? [] : {};
    const bornes = [ouverture, ...conteneur.virgules, conteneur.fermeture];
    let groupe = -1;
    const vider = async (jusqua: number) => {
      if (groupe < 0) return;
      const partie = await analyser((liste ? '[' : '{') + texte.slice(groupe, jusqua) + (liste ? ']' : '}'));
      groupe = -1;
      if (liste) for (const element of partie as unknown[]) (resultat as unknown[]).push(element);
      else for (const cle of Object.keys(partie as object)) poser(resultat as Record<string, unknown>, cle, (partie as Record<string, unknown>)[cle]);
    };
    // An empty container of this size is only blanks: what JSON.parse of it says.
    if (conteneur.virgules.length === 0 && texte.slice(ouverture + 1, conteneur.fermeture).trim() === '') return liste ? [] : {};
    for (let k = 0; k + 1 < bornes.length; k++) {
      const [a, b] = borner(bornes[k] + 1, bornes[k + 1]);
      let cle: string | undefined;
      let valeur = a;
      if (!liste && texte.charCodeAt(a) === GUILLEMET) {
        const finCle = finDeTexte(texte, a);
        let deuxPoints = finCle + 1;
        while (deuxPoints < b && estBlanc(texte.charCodeAt(deuxPoints))) deuxPoints++;
        if (finCle > 0 && texte.charCodeAt(deuxPoints) === 58) {
          valeur = deuxPoints + 1;
          while (valeur < b && estBlanc(texte.charCodeAt(valeur))) valeur++;
          cle = texte.slice(a, finCle + 1);
        }
      }
      const enfant = liste || cle !== undefined ? grandEntre(valeur, b) : undefined;
      if (!enfant) {
        if (groupe < 0) groupe = a;
        if (b - groupe >= longueur) await vider(b);
        continue;
      }
      await vider(bornes[k]);
      const dedans = await construire(valeur, enfant);
      if (liste) (resultat as unknown[]).push(dedans);
      else poser(resultat as Record<string, unknown>, (await analyser(cle!)) as string, dedans);
    }
    await vider(conteneur.fermeture);
    return resultat;
  };

  return (await construire(debut, racine)) as T;
}
