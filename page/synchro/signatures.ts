// The record ids seen at an exchange, kept as a signature of short hashes: a later value that
// lost some of them without tombstones shows it, without keeping the ids themselves.
import { hacherFnv1a } from '../core/fnv';
import { fichesDatees, fichesDocument, supprimesDocument, type Element } from './fusion';

/** 32-bit FNV-1a over the text's 16-bit code units, as 8 lower-case hexadecimal digits. */
export function empreinteFnv(texte: string): string {
  return hacherFnv1a(texte);
}

// The hash of a record's id, kept against its object: a store keeps its unchanged records, so a
// pass after one change hashes one id, not every one.
const empreintesIds = new WeakMap<Element, string>();

function empreinteId(fiche: Element): string {
  let empreinte = empreintesIds.get(fiche);
  if (empreinte === undefined) {
    empreinte = empreinteFnv(fiche.id);
    empreintesIds.set(fiche, empreinte);
  }
  return empreinte;
}

/** "" for a value without tombstones: such a store never tells vanished records. */
export function signatureMagasin(cle: string, valeur: unknown): string {
  const fiches = fichesDatees(cle, valeur);
  if (!fiches) return '';
  return [...new Set(fiches.map(empreinteId))].sort().join('');
}

// The last signature cut in pieces: the one noted at an exchange is cut again at each pass after.
let derniereDecoupee: { signature: string; morceaux: ReadonlySet<string> } | null = null;

export function decouperSignature(signature: string): ReadonlySet<string> {
  if (derniereDecoupee?.signature === signature) return derniereDecoupee.morceaux;
  const morceaux = new Set<string>();
  for (let i = 0; i + 8 <= signature.length; i += 8) morceaux.add(signature.slice(i, i + 8));
  derniereDecoupee = { signature, morceaux };
  return morceaux;
}

/** How many records of the signature the value neither holds nor buried. */
export function compterDisparus(signature: string, cle: string, valeur: unknown): number {
  const connus = new Set(fichesDocument(cle, valeur).map(empreinteId));
  for (const id of Object.keys(supprimesDocument(valeur))) connus.add(empreinteFnv(id));
  let disparus = 0;
  for (const morceau of decouperSignature(signature)) if (!connus.has(morceau)) disparus++;
  return disparus;
}
