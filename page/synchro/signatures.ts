// The record ids seen at an exchange, kept as a signature of short hashes: a later value that
// lost some of them without tombstones shows it, without keeping the ids themselves.
import { hacherFnv1a } from '../core/fnv';
import { idsDates, idsDocument, supprimesDocument } from './fusion';

/** 32-bit FNV-1a over the text's 16-bit code units, as 8 lower-case hexadecimal digits. */
export function empreinteFnv(texte: string): string {
  return hacherFnv1a(texte);
}

/** "" for a value without tombstones: such a store never tells vanished records. */
export function signatureMagasin(cle: string, valeur: unknown): string {
  const ids = idsDates(cle, valeur);
  if (!ids) return '';
  return [...new Set([...ids].map(empreinteFnv))].sort().join('');
}

export function decouperSignature(signature: string): Set<string> {
  const morceaux = new Set<string>();
  for (let i = 0; i + 8 <= signature.length; i += 8) morceaux.add(signature.slice(i, i + 8));
  return morceaux;
}

/** How many records of the signature the value neither holds nor buried. */
export function compterDisparus(signature: string, cle: string, valeur: unknown): number {
  const connus = new Set([...idsDocument(cle, valeur)].map(empreinteFnv));
  for (const id of Object.keys(supprimesDocument(valeur))) connus.add(empreinteFnv(id));
  let disparus = 0;
  for (const morceau of decouperSignature(signature)) if (!connus.has(morceau)) disparus++;
  return disparus;
}
