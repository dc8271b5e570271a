// Whether bytes said to be a PDF are one: a header, a trailer naming the document's catalog,
// and at least one page reached from it. No rendering, just enough structure that a file of
// seventeen bytes beginning "%PDF-" is not kept as a supplier's invoice.
import { inflateSync } from 'node:zlib';

/** Inflated bytes of all object streams together, at most: a stream is no way to fill the memory. */
const plafondObjetsCompresses = 64 * 1024 * 1024;

interface Objets {
  /** The dictionary text of each object, by number (the latest one wins, as in an updated file). */
  parNumero: Map<number, string>;
  /** The trailers' texts: classic `trailer << … >>` and cross-reference streams alike. */
  remorques: string[];
}

const motifObjet = /(\d+)\s+(\d+)\s+obj\b/g;
/** Updates of a file read back, at most: more is no supplier's invoice. */
const remorquesLues = 64;

/** The data of the stream following a dictionary that ends at `fin`, or null when there is none. */
function donneesFlux(texte: string, octets: Buffer, fin: number): Buffer | null {
  const debut = /^\s*stream(\r\n|\n|\r)/.exec(texte.slice(fin, fin + 32));
  if (!debut) return null;
  const depart = fin + debut.index + debut[0].length;
  const arrivee = texte.indexOf('endstream', depart);
  if (arrivee < 0) return null;
  return octets.subarray(depart, arrivee);
}

/** The objects packed in an object stream, each under its number. */
function objetsDuFlux(dictionnaire: string, donnees: Buffer, reste: { octets: number }, parNumero: Map<number, string>): void {
  const n = Number(/\/N\s+(\d+)/.exec(dictionnaire)?.[1]);
  const premier = Number(/\/First\s+(\d+)/.exec(dictionnaire)?.[1]);
  if (!Number.isSafeInteger(n) || !Number.isSafeInteger(premier)) return;
  let clair: Buffer;
  if (/\/Filter\s*\/FlateDecode/.test(dictionnaire)) {
    if (reste.octets <= 0) return;
    try {
      clair = inflateSync(donnees, { maxOutputLength: reste.octets });
    } catch {
      return;
    }
  } else if (!/\/Filter/.test(dictionnaire)) clair = donnees;
  else return;
  reste.octets -= clair.length;
  const texte = clair.toString('latin1');
  const entete = texte.slice(0, premier).trim().split(/\s+/).map(Number);
  for (let k = 0; k + 1 < Math.min(entete.length, 2 * n); k += 2) {
    const debut = premier + entete[k + 1];
    const fin = k + 3 < entete.length ? premier + entete[k + 3] : texte.length;
    if (Number.isSafeInteger(entete[k]) && debut < texte.length) parNumero.set(entete[k], texte.slice(debut, fin));
  }
}

function lireObjets(octets: Buffer): Objets {
  // latin1 keeps one character per byte: offsets in the text are offsets in the file.
  const texte = octets.toString('latin1');
  const parNumero = new Map<number, string>();
  const remorques: string[] = [];
  const reste = { octets: plafondObjetsCompresses };
  const motif = new RegExp(motifObjet.source, 'g');
  for (let trouve = motif.exec(texte); trouve; trouve = motif.exec(texte)) {
    const debut = trouve.index + trouve[0].length;
    const finObjet = texte.indexOf('endobj', debut);
    // An object never closed ends the reading: what follows is no object either.
    if (finObjet < 0) break;
    // Whatever looks like an object inside this one (in its stream) is not one: skipped.
    motif.lastIndex = finObjet;
    const corps = texte.slice(debut, finObjet);
    const finDictionnaire = corps.lastIndexOf('>>');
    const dictionnaire = finDictionnaire < 0 ? corps : corps.slice(0, finDictionnaire + 2);
    parNumero.set(Number(trouve[1]), dictionnaire);
    if (/\/Type\s*\/XRef\b/.test(dictionnaire)) remorques.push(dictionnaire);
    if (/\/Type\s*\/ObjStm\b/.test(dictionnaire)) {
      const donnees = donneesFlux(texte, octets, debut + finDictionnaire + 2);
      if (donnees) objetsDuFlux(dictionnaire, donnees, reste, parNumero);
    }
  }
  // Classic trailers, read back from the last few `startxref` (one per update of the file).
  let fin = texte.length;
  for (let k = 0; k < remorquesLues; k++) {
    const renvoi = texte.lastIndexOf('startxref', fin);
    if (renvoi < 0) break;
    const debut = texte.lastIndexOf('trailer', renvoi);
    if (debut >= 0 && renvoi - debut <= 64 * 1024) remorques.push(texte.slice(debut, renvoi));
    fin = renvoi - 1;
  }
  return { parNumero, remorques };
}

const reference = (texte: string | undefined, cle: string): number | null => {
  const trouve = texte === undefined ? null : new RegExp(`/${cle}\\s+(\\d+)\\s+\\d+\\s+R`).exec(texte);
  return trouve ? Number(trouve[1]) : null;
};

/** True when the bytes hold a PDF with a trailer and at least one page. */
export function pdfLisible(octets: Buffer): boolean {
  if (!/^%PDF-\d\.\d/.test(octets.subarray(0, 16).toString('latin1'))) return false;
  // The end of a PDF points back at its cross-reference: without it, it was cut short.
  if (!/startxref\s+\d+\s+%%EOF\s*$/.test(octets.subarray(Math.max(0, octets.length - 1024)).toString('latin1'))) return false;
  const { parNumero, remorques } = lireObjets(octets);
  for (const remorque of remorques) {
    const catalogue = parNumero.get(reference(remorque, 'Root') ?? -1);
    if (catalogue === undefined || !/\/Type\s*\/Catalog\b/.test(catalogue)) continue;
    const pages = parNumero.get(reference(catalogue, 'Pages') ?? -1);
    const nombre = Number(/\/Count\s+(\d+)/.exec(pages ?? '')?.[1] ?? 0);
    if (nombre >= 1 && [...parNumero.values()].some((objet) => /\/Type\s*\/Page\b/.test(objet))) return true;
  }
  return false;
}
