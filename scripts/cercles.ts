// Circles of imports between files: each one found, told file by file. A circle makes the
// order of evaluation depend on who is imported first, and ties together what should stand
// apart; type imports count too, since the next change can make them values. Pure, so that a
// table of small trees tests it.
import { importsRelatifs } from './couches';
import path from 'node:path/posix';

// Host and service files name their imports by what they are built to (`./x.js`).
const extensions = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

function resoudreFichier(depuis: string, cible: string, connus: ReadonlySet<string>): string | null {
  const brut = path.normalize(path.join(path.dirname(depuis), cible));
  for (const base of /\.jsx?$/.test(brut) ? [brut, brut.replace(/\.js(x?)$/, '.ts$1')] : [brut]) {
    for (const ext of extensions) if (connus.has(base + ext)) return base + ext;
  }
  return null;
}

/** The files each file imports, among the known ones (paths relative to one root). */
export function grapheDesImports(sources: ReadonlyMap<string, string>): Map<string, string[]> {
  const connus = new Set(sources.keys());
  const graphe = new Map<string, string[]>();
  for (const [fichier, texte] of sources) {
    const cibles = new Set<string>();
    for (const cible of importsRelatifs(texte)) {
      const vise = resoudreFichier(fichier, cible, connus);
      if (vise !== null) cibles.add(vise);
    }
    graphe.set(fichier, [...cibles].sort());
  }
  return graphe;
}

/**
 * The strongly tied groups of the graph (Tarjan's algorithm, without recursion so that a deep
 * chain of imports doesn't overflow the stack); only groups that hold a circle are kept.
 */
function groupesLies(graphe: ReadonlyMap<string, readonly string[]>): string[][] {
  const rang = new Map<string, number>();
  const bas = new Map<string, number>();
  const pile: string[] = [];
  const surPile = new Set<string>();
  const groupes: string[][] = [];
  let compteur = 0;
  for (const depart of [...graphe.keys()].sort()) {
    if (rang.has(depart)) continue;
    const chemin: { noeud: string; suivant: number }[] = [{ noeud: depart, suivant: 0 }];
    rang.set(depart, compteur);
    bas.set(depart, compteur++);
    pile.push(depart);
    surPile.add(depart);
    while (chemin.length > 0) {
      const haut = chemin[chemin.length - 1]!;
      const voisins = graphe.get(haut.noeud) ?? [];
      if (haut.suivant < voisins.length) {
        const v = voisins[haut.suivant++]!;
        if (!rang.has(v)) {
          rang.set(v, compteur);
          bas.set(v, compteur++);
          pile.push(v);
          surPile.add(v);
          chemin.push({ noeud: v, suivant: 0 });
        } else if (surPile.has(v)) bas.set(haut.noeud, Math.min(bas.get(haut.noeud)!, rang.get(v)!));
        continue;
      }
      chemin.pop();
      const parent = chemin[chemin.length - 1];
      if (parent) bas.set(parent.noeud, Math.min(bas.get(parent.noeud)!, bas.get(haut.noeud)!));
      if (bas.get(haut.noeud) !== rang.get(haut.noeud)) continue;
      const groupe: string[] = [];
      let n: string;
      do {
        n = pile.pop()!;
        surPile.delete(n);
        groupe.push(n);
      } while (n !== haut.noeud);
      if (groupe.length > 1 || (graphe.get(n) ?? []).includes(n)) groupes.push(groupe.sort());
    }
  }
  return groupes.sort((a, b) => a[0]!.localeCompare(b[0]!));
}

/** One shortest circle through `depart` inside its group, from `depart` back to it. */
function cercleDepuis(depart: string, groupe: ReadonlySet<string>, graphe: ReadonlyMap<string, readonly string[]>): string[] {
  const precedent = new Map<string, string>();
  const file = [depart];
  for (let i = 0; i < file.length; i++) {
    const n = file[i]!;
    for (const v of graphe.get(n) ?? []) {
      if (!groupe.has(v)) continue;
      if (v === depart) {
        const cercle = [depart];
        for (let m = n; m !== depart; m = precedent.get(m)!) cercle.splice(1, 0, m);
        return [...cercle, depart];
      }
      if (!precedent.has(v)) {
        precedent.set(v, n);
        file.push(v);
      }
    }
  }
  return [depart, depart];
}

export interface NoeudDImports {
  /** Every file of the tied group. */
  fichiers: string[];
  /** One circle through the first of them, from it back to itself. */
  cercle: string[];
}

/** Every group of files tied by a circle of imports, with one circle each. */
export function cerclesDesImports(sources: ReadonlyMap<string, string>): NoeudDImports[] {
  const graphe = grapheDesImports(sources);
  return groupesLies(graphe).map((fichiers) => ({ fichiers, cercle: cercleDepuis(fichiers[0]!, new Set(fichiers), graphe) }));
}

/** A group as the check prints it: its circle file by file, then the others it ties in. */
export function fauteDeCercle({ fichiers, cercle }: NoeudDImports): string {
  const autres = fichiers.filter((f) => !cercle.includes(f));
  const suite = autres.length > 0 ? `\n  liés aussi au même cercle : ${autres.join(', ')}` : '';
  return `Cercle d’imports :\n  ${cercle.join('\n  → ')}${suite}`;
}
