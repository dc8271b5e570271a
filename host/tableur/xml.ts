// The little XML that workbooks need, read by one forward scan over the tags: linear time even
// on hostile text (an unclosed element cannot send a pattern searching to the end again and
// again). Some programs write every element with a namespace prefix (<x:row>, <x:c>): tags are
// known by their local name.

const reference = /&(?:#x([0-9a-fA-F]+)|#([0-9]+)|(amp|lt|gt|quot|apos));/g;
const nommees: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/**
 * Text of an XML fragment: tags removed, character references decoded in one pass, so that
 * "&amp;lt;" stays the text "&lt;" instead of being decoded twice.
 */
export function texteCelluleXml(xml: string): string {
  if (xml.indexOf('<') >= 0) xml = xml.replace(/<[^>]*>/g, '');
  if (xml.indexOf('&') < 0) return xml;
  return xml.replace(reference, (tout, hex: string | undefined, dec: string | undefined, nom: string | undefined) => {
    if (nom) return nommees[nom];
    const code = hex !== undefined ? parseInt(hex, 16) : parseInt(dec as string, 10);
    return code <= 0x10ffff ? String.fromCodePoint(code) : tout;
  });
}

/** One tag met by `parcourirBalises`; the same object is reused from tag to tag. */
export interface Balise {
  /** Local name, without its namespace prefix. */
  nom: string;
  fermante: boolean;
  autoFermante: boolean;
  /** Index of "<". */
  debut: number;
  /** Index just after ">". */
  fin: number;
  /** Bounds of the attribute text inside the tag. */
  debutAttributs: number;
  finAttributs: number;
}

const estCaractereNom = (c: number): boolean =>
  (c >= 97 && c <= 122) || (c >= 65 && c <= 90) || (c >= 48 && c <= 58) || c === 95 || c === 45 || c === 46;

/**
 * Calls `visite` for each tag whose local name is one of `noms`, in document order; comments,
 * declarations and CDATA sections are stepped over. `visite` returns true to stop.
 */
export function parcourirBalises(xml: string, noms: readonly string[], visite: (balise: Balise) => boolean | void): void {
  const balise: Balise = { nom: '', fermante: false, autoFermante: false, debut: 0, fin: 0, debutAttributs: 0, finAttributs: 0 };
  const n = xml.length;
  let p = xml.indexOf('<');
  while (p >= 0) {
    let q = p + 1;
    const c = xml.charCodeAt(q);
    if (c === 33 /* ! */ || c === 63 /* ? */) {
      const fermeture = xml.startsWith('<!--', p) ? '-->' : xml.startsWith('<![CDATA[', p) ? ']]>' : '>';
      const f = xml.indexOf(fermeture, q);
      if (f < 0) return;
      p = xml.indexOf('<', f + fermeture.length);
      continue;
    }
    const fermante = c === 47; /* / */
    if (fermante) q++;
    let debutLocal = q;
    while (q < n) {
      const k = xml.charCodeAt(q);
      if (!estCaractereNom(k)) break;
      q++;
      if (k === 58 /* : */) debutLocal = q;
    }
    const f = xml.indexOf('>', q);
    if (f < 0) return;
    // Names are compared in place: slicing each tag's name would cost more than the rest.
    const longueur = q - debutLocal;
    let nom: string | undefined;
    for (let i = 0; i < noms.length; i++) {
      if (noms[i].length === longueur && xml.startsWith(noms[i], debutLocal)) {
        nom = noms[i];
        break;
      }
    }
    if (nom !== undefined) {
      const autoFermante = xml.charCodeAt(f - 1) === 47 && f - 1 >= q;
      balise.nom = nom;
      balise.fermante = fermante;
      balise.autoFermante = autoFermante;
      balise.debut = p;
      balise.fin = f + 1;
      balise.debutAttributs = q;
      balise.finAttributs = autoFermante ? f - 1 : f;
      if (visite(balise)) return;
    }
    p = xml.indexOf('<', f + 1);
  }
}

/**
 * Start of the raw value of attribute `nom` (exact name) in xml[debut, fin), or -1; the value
 * ends at the next quote of the kind found just before that start.
 */
export function debutValeurAttribut(xml: string, debut: number, fin: number, nom: string): number {
  let p = debut;
  while (p < fin) {
    while (p < fin && xml.charCodeAt(p) <= 32) p++;
    const debutNom = p;
    while (p < fin) {
      const c = xml.charCodeAt(p);
      if (c === 61 /* = */ || c <= 32) break;
      p++;
    }
    const finNom = p;
    while (p < fin && xml.charCodeAt(p) <= 32) p++;
    if (p >= fin || xml.charCodeAt(p) !== 61) return -1;
    p++;
    while (p < fin && xml.charCodeAt(p) <= 32) p++;
    const guillemet = xml.charCodeAt(p);
    if (guillemet !== 34 && guillemet !== 39) return -1;
    const finValeur = xml.indexOf(guillemet === 34 ? '"' : "'", p + 1);
    if (finValeur < 0 || finValeur >= fin) return -1;
    if (finNom - debutNom === nom.length && xml.startsWith(nom, debutNom)) return p + 1;
    p = finValeur + 1;
  }
  return -1;
}

/** Attributes of a tag's attribute text, values decoded, names as written (prefix included); stops at the first malformed one. */
export function lireAttributs(texte: string): Map<string, string> {
  const attributs = new Map<string, string>();
  const fin = texte.length;
  let p = 0;
  while (p < fin) {
    while (p < fin && texte.charCodeAt(p) <= 32) p++;
    const debutNom = p;
    while (p < fin && texte.charCodeAt(p) !== 61 && texte.charCodeAt(p) > 32) p++;
    const nom = texte.slice(debutNom, p);
    while (p < fin && texte.charCodeAt(p) <= 32) p++;
    if (nom === '' || texte.charCodeAt(p) !== 61) break;
    p++;
    while (p < fin && texte.charCodeAt(p) <= 32) p++;
    const guillemet = texte[p];
    if (guillemet !== '"' && guillemet !== "'") break;
    const finValeur = texte.indexOf(guillemet, p + 1);
    if (finValeur < 0) break;
    if (!attributs.has(nom)) attributs.set(nom, texteCelluleXml(texte.slice(p + 1, finValeur)));
    p = finValeur + 1;
  }
  return attributs;
}

/** Value of the first attribute whose local name is `nom`, whatever its prefix. */
export function attributLocal(attributs: Map<string, string>, nom: string): string | undefined {
  for (const [cle, valeur] of attributs) {
    if (cle === nom || cle.endsWith(`:${nom}`)) return valeur;
  }
  return undefined;
}
