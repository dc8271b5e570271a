// The layers of the page, as plain rules over file texts: a folder imports another subsystem only
// through the files that one offers in its map (the bullets of "Ce qu’il offre aux autres" in its
// LISEZMOI.md). That the foundation names a subsystem only in its composition tables is held by
// page/core/fondations.test.ts. Pure, so that a table of small trees tests it.
import path from 'node:path/posix';

export const titreOffre = '## Ce qu’il offre aux autres';

/** The paths a map offers: every backticked word of the bullets under its offer heading. */
export function offreDuPlan(texte: string): string[] {
  const offre: string[] = [];
  let dedans = false;
  for (const ligne of texte.split('\n')) {
    if (ligne.startsWith('#')) dedans = ligne.trim() === titreOffre;
    else if (dedans && ligne.startsWith('- ')) offre.push(...[...ligne.matchAll(/`([^`]+)`/g)].map((m) => m[1]!));
  }
  return offre;
}

// An import or export statement up to its `from`, a bare `import '…'`, or a dynamic `import('…')`:
// a word "import" in a comment or a text is none of them.
const motifImport = /^\s*(?:import|export)\b[^;]*?\bfrom\s*['"]([^'"]+)['"]|^\s*import\s*['"]([^'"]+)['"]|\bimport\(\s*['"]([^'"]+)['"]\s*\)/gm;

/** Every module a source text imports or re-exports, relative or not. */
export function importsDe(texte: string): string[] {
  return [...texte.matchAll(motifImport)].map((m) => (m[1] ?? m[2] ?? m[3])!);
}

/** Relative imports of a source text: static, re-exported and dynamic. */
export function importsRelatifs(texte: string): string[] {
  return importsDe(texte).filter((cible) => /^\.{1,2}\//.test(cible));
}

/** The folder a file of `page/` belongs to: its first folder, or '' for the files at the top. */
export function dossierDe(fichier: string): string {
  const i = fichier.indexOf('/');
  return i < 0 ? '' : fichier.slice(0, i);
}

const extensions = ['.ts', '.tsx', '/index.ts', '/index.tsx'];

/** The file an import names, among the known files of `page/` (paths relative to it), or null. */
export function resoudre(depuis: string, cible: string, connus: ReadonlySet<string>): string | null {
  const brut = path.normalize(path.join(path.dirname(depuis), cible));
  if (connus.has(brut)) return brut;
  for (const ext of extensions) if (connus.has(brut + ext)) return brut + ext;
  return null;
}

export const estEssai = (fichier: string) => /\.test\.tsx?$/.test(fichier) || /(^|\/)outilsEssais[^/]*\.tsx?$/.test(fichier);

/**
 * Every breach of the layers in a tree of `page/`: `sources` maps each file (relative to `page/`)
 * to its text, `plans` each subsystem folder to the text of its map. Test files and test
 * helpers are left out: a fixture may reach into what it stands for.
 */
export function fautesDeCouches(sources: ReadonlyMap<string, string>, plans: ReadonlyMap<string, string>): string[] {
  const connus = new Set(sources.keys());
  const fautes: string[] = [];
  const offres = new Map<string, Set<string>>();
  for (const [dossier, texte] of plans) {
    const offerts = new Set<string>();
    for (const mot of offreDuPlan(texte)) {
      const fichier = resoudre(`${dossier}/LISEZMOI.md`, `./${mot}`, connus);
      if (fichier) offerts.add(fichier);
      else fautes.push(`${dossier}/LISEZMOI.md offre « ${mot} », qui n’est pas un fichier du dossier.`);
    }
    offres.set(dossier, offerts);
  }
  for (const [fichier, texte] of sources) {
    if (estEssai(fichier)) continue;
    const ici = dossierDe(fichier);
    for (const cible of importsRelatifs(texte)) {
      const vise = resoudre(fichier, cible, connus);
      if (vise === null) continue;
      const la = dossierDe(vise);
      if (la === ici || la === 'core' || la === '') continue;
      const offerts = offres.get(la);
      if (!offerts) fautes.push(`${fichier} importe ${vise}, mais ${la}/ n’a pas de LISEZMOI.md qui dise ce qu’il offre.`);
      else if (!offerts.has(vise)) fautes.push(`${fichier} importe ${vise}, que ${la}/LISEZMOI.md n’offre pas aux autres.`);
    }
  }
  return fautes;
}
