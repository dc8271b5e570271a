// The JSON text of a stored document, built from the pieces of the records that did not change.
// Stores replace a changed record by a new object and keep the others as they are, so the text
// of an unchanged record is kept against its object and reused: one change of a store of
// 20,000 records serialises one record, not 20,000.
// The result is exactly `JSON.stringify(valeur)`; a record changed in place would keep its old
// text, which is why operations never change objects in place.

/** Texts of records serialised as they stand (never through a `toJSON` of theirs). */
const pieces = new WeakMap<object, string>();

/** An object of this many entries holds records (by id, say), like a list. */
const entreesCollection = 16;
/** Records whose text is made ahead between two turns of the page. */
const enregistrementsParTour = 500;

/**
 * A place where the text may be cut for the host to lay it out in parts side by side: right
 * after a comma between two entries, with the closers of the containers open there, outermost
 * first (`}]`: in the top object, in one of its lists).
 */
export interface Coupe {
  position: number;
  pile: string;
}

/**
 * Texts from this length on keep where they may be cut, until the write that sends them takes
 * it: the length from which a text travels by the carrier, in parts laid out side by side.
 */
const longueurDecoupee = 256 * 1024;
/** Places kept per text, spread evenly: more than the parts any machine cuts it in (a few per worker). */
const coupesParTexte = 64;
/** The last large texts made, with their places: a text no write took is dropped by the newer ones. */
const textesRetenus = 4;
const retenus: Array<{ texte: string; coupes: Coupe[] }> = [];

/** The entries of a walk that follow a comma: the index of the piece after it, and the closers open there. */
interface Joints {
  indices: number[];
  piles: string[];
}

/**
 * `JSON.stringify(valeur)`, reusing the text of the records already seen. The pieces are joined
 * once, at the end, into one flat text: a text made by concatenation is a tree that the engine
 * must copy flat later, far more slowly than one join copies them now.
 */
export function texteJson(valeur: unknown): string | undefined {
  const sortie: string[] = [];
  const joints: Joints = { indices: [], piles: [] };
  if (!ecrire(valeur, '', false, sortie, '', joints)) return undefined;
  const texte = sortie.join('');
  if (texte.length >= longueurDecoupee && joints.indices.length > 0) {
    retenus.push({ texte, coupes: choisirCoupes(sortie, joints, texte.length) });
    if (retenus.length > textesRetenus) retenus.shift();
  }
  return texte;
}

/**
 * Where a text `texteJson` made may be cut, once: the write that sends it takes them. Nothing
 * for a small text or one made otherwise.
 */
export function prendreCoupes(texte: string): Coupe[] | undefined {
  // Compared as the same string first: another text of the same length is compared in full, rarely.
  const k = retenus.findIndex((retenu) => retenu.texte === texte);
  if (k < 0) return undefined;
  return retenus.splice(k, 1)[0].coupes;
}

/**
 * A text `texteJson` made, as the bridge takes it: with the places it may be cut at when it kept
 * them, so that a large text travels in parts side by side.
 */
export function texteAEnvoyer(texte: string): string | { texteEnParties: string; coupes: Coupe[] } {
  const coupes = prendreCoupes(texte);
  return coupes ? { texteEnParties: texte, coupes } : texte;
}

/** The joints nearest to evenly spaced positions of the text, in order. */
function choisirCoupes(sortie: readonly string[], joints: Joints, longueur: number): Coupe[] {
  const coupes: Coupe[] = [];
  const pas = longueur / (coupesParTexte + 1);
  let cible = pas;
  let position = 0;
  let j = 0;
  for (let k = 0; k < sortie.length && j < joints.indices.length; k++) {
    for (; j < joints.indices.length && joints.indices[j] === k; j++) {
      if (position < cible) continue;
      coupes.push({ position, pile: joints.piles[j] });
      while (cible <= position) cible += pas;
    }
    position += sortie[k].length;
  }
  return coupes;
}

/**
 * Adds the text of `entree` to `sortie`; false when it has none (a function, undefined…).
 * `pile` holds the closers of the containers around it, and `joints` gets the places after the
 * commas of the containers walked.
 */
function ecrire(entree: unknown, cle: string | number, enregistrement: boolean, sortie: string[], pile: string, joints: Joints): boolean {
  let valeur = entree;
  if (valeur !== null && (typeof valeur === 'object' || typeof valeur === 'bigint')) {
    const versJson = (valeur as { toJSON?: unknown }).toJSON;
    if (typeof versJson === 'function') valeur = versJson.call(valeur, String(cle));
  }
  switch (typeof valeur) {
    case 'string':
      sortie.push(JSON.stringify(valeur));
      return true;
    case 'number':
      sortie.push(Number.isFinite(valeur) ? String(valeur) : 'null');
      return true;
    case 'boolean':
      sortie.push(valeur ? 'true' : 'false');
      return true;
    case 'object':
      break;
    case 'bigint':
      // The same refusal as JSON.stringify's.
      JSON.stringify(valeur);
      return false;
    default:
      return false;
  }
  if (valeur === null || valeur instanceof Number || valeur instanceof String || valeur instanceof Boolean || valeur instanceof BigInt) {
    // Boxed numbers, texts and booleans are written as their value, like JSON.stringify does.
    sortie.push(JSON.stringify(valeur));
    return true;
  }

  const objet = valeur as object;
  // What a `toJSON` gave is written as it stands, its own `toJSON` aside: walked, never kept.
  const tel = objet === entree;
  if (Array.isArray(objet)) {
    sortie.push('[');
    const dedans = pile + ']';
    for (let i = 0; i < objet.length; i++) {
      if (i > 0) {
        sortie.push(',');
        joints.indices.push(sortie.length);
        joints.piles.push(dedans);
      }
      const element: unknown = objet[i];
      // An unchanged record is found before anything else is asked of it.
      const connue = typeof element === 'object' && element !== null ? pieces.get(element) : undefined;
      if (connue !== undefined) sortie.push(connue);
      else if (!ecrire(element, i, true, sortie, dedans, joints)) sortie.push('null');
    }
    sortie.push(']');
    return true;
  }
  if (enregistrement && tel) {
    let texte = pieces.get(objet);
    if (texte === undefined) {
      if (budget && budget.faits.push(objet) > budget.limite) throw tropDeTextes;
      // The engine's own serialisation of a whole record is the fastest there is.
      texte = JSON.stringify(objet);
      pieces.set(objet, texte);
    }
    sortie.push(texte);
    return true;
  }
  // The objects around the collections are rebuilt at every write: walked so that their records
  // take their kept text.
  const source = objet as Record<string, unknown>;
  const noms = Object.keys(source);
  const collection = noms.length >= entreesCollection;
  sortie.push('{');
  const dedans = pile + '}';
  let premier = true;
  for (const nom of noms) {
    const marque = sortie.length;
    const marqueJoints = joints.indices.length;
    if (!premier) {
      sortie.push(',');
      joints.indices.push(sortie.length);
      joints.piles.push(dedans);
    }
    sortie.push(JSON.stringify(nom) + ':');
    if (ecrire(source[nom], nom, collection, sortie, dedans, joints)) {
      premier = false;
    } else {
      // A field without a text leaves nothing, not even its comma.
      sortie.length = marque;
      joints.indices.length = marqueJoints;
      joints.piles.length = marqueJoints;
    }
  }
  sortie.push('}');
  return true;
}

/** A record as a list holds it: kept as its own serialisation, which nothing of its own replaces. */
function estEnregistrementSimple(valeur: unknown): valeur is object {
  return (
    typeof valeur === 'object' &&
    valeur !== null &&
    !Array.isArray(valeur) &&
    typeof (valeur as { toJSON?: unknown }).toJSON !== 'function' &&
    !(valeur instanceof Number || valeur instanceof String || valeur instanceof Boolean || valeur instanceof BigInt)
  );
}

/** The records of `valeur` the way `texteJson` meets them (the items of lists, the entries of collections), without going into them. */
function enregistrementsDe(valeur: unknown): object[] {
  const enregistrements: object[] = [];
  const parcourir = (entree: unknown, enregistrement: boolean): void => {
    if (typeof entree !== 'object' || entree === null) return;
    if (Array.isArray(entree)) {
      for (const element of entree) parcourir(element, true);
    } else if (estEnregistrementSimple(entree)) {
      if (enregistrement) {
        enregistrements.push(entree);
      } else {
        const valeurs = Object.values(entree);
        for (const v of valeurs) parcourir(v, valeurs.length >= entreesCollection);
      }
    }
  };
  parcourir(valeur, false);
  return enregistrements;
}

/** While `texteJsonSiPeu` runs: the records it gave a text, and how many it may. */
let budget: { limite: number; faits: object[] } | null = null;
const tropDeTextes = Symbol('trop de textes');

/**
 * `texteJson(valeur)` when it serialises no more records than one turn of the page should, else
 * null, leaving no text kept: a usual change of a large store is written in the same walk that
 * would have told it to go in slices.
 */
export function texteJsonSiPeu(valeur: unknown): string | undefined | null {
  const suivi = { limite: enregistrementsParTour, faits: [] as object[] };
  budget = suivi;
  try {
    return texteJson(valeur);
  } catch (erreur) {
    if (erreur !== tropDeTextes) throw erreur;
    for (const objet of suivi.faits) pieces.delete(objet);
    return null;
  } finally {
    budget = null;
  }
}

/**
 * Makes ahead the kept texts of a state just read, a few hundred records at a time with `ceder`
 * between them, so that its first change costs what the later ones do. The texts are exactly
 * the ones the first change would make.
 */
export async function preparerTexteJson(valeur: unknown, ceder: () => Promise<void>): Promise<void> {
  // Counted by the records serialised: one met twice (in a list and by id) costs once.
  let faits = 0;
  for (const enregistrement of enregistrementsDe(valeur)) {
    if (pieces.has(enregistrement)) continue;
    pieces.set(enregistrement, JSON.stringify(enregistrement));
    if (++faits % enregistrementsParTour === 0) await ceder();
  }
}

/**
 * `texteJson(valeur)` made in slices, `ceder` between them: the records' texts first, a few
 * hundred at a time, then the one join. For a value just read or rebuilt whole, where
 * `texteJson` would serialise every record in one task.
 */
export async function texteJsonParTranches(valeur: unknown, ceder: () => Promise<void>): Promise<string | undefined> {
  await preparerTexteJson(valeur, ceder);
  return texteJson(valeur);
}
