// Which modules of the page are pure: plain logic over plain values that reaches, through its
// imports, no component, no package but a few plain algorithms, and no module that
// works the window itself. They are type-checked without the DOM and without Node, so that a
// rule never starts reading the window or the disk unnoticed.
import { estEssai, importsDe, resoudre } from './couches';

/** Modules that work the window, its storage or its workers themselves; what imports them is not pure. */
export const modulesDuNavigateur: readonly string[] = [
  'demarrage.ts',
  'core/auRepos.ts',
  'core/cadre/entreeEnVue.ts',
  'core/export/fichier.ts',
  'core/monTabrio.ts',
  'core/persistance/copieNavigateur.ts',
  'core/taillesEssai.ts',
  'core/theme/resolutionTheme.ts',
  'core/verrou/codeTelephone.ts',
  'prospection/chemin/rechercheAnnuaire.ts',
  'prospection/requeteCommunes.ts',
  'prospection/sortieBornee.ts',
  'synchro/trelvo/jetonTrelvo.ts',
  'synchro/trelvo/serviceTrelvo.ts',
  'terrain/routage/routage.ts',
  'terrain/tournee/fileCalculs.ts',
  'terrain/tournee/travailleurTournee.ts',
];

/** Packages of plain algorithms over plain values, which a pure module may use. */
export const paquetsPurs: ReadonlySet<string> = new Set(['fastest-levenshtein']);

/** The pure modules among `sources` (paths relative to `page/` mapped to their texts), in order. */
export function modulesPurs(sources: ReadonlyMap<string, string>, duNavigateur: Iterable<string> = modulesDuNavigateur): string[] {
  const connus = new Set(sources.keys());
  const exclus = new Set(duNavigateur);
  // What each file imports among the files; a package or an import outside them spoils it at once.
  const cibles = new Map<string, string[] | null>();
  for (const [fichier, texte] of sources) {
    const vises: string[] = [];
    let propre = fichier.endsWith('.ts') && !estEssai(fichier) && !exclus.has(fichier);
    for (const cible of propre ? importsDe(texte) : []) {
      if (paquetsPurs.has(cible)) continue;
      const vise = cible.startsWith('.') ? resoudre(fichier, cible, connus) : null;
      if (vise === null) propre = false;
      else vises.push(vise);
    }
    cibles.set(fichier, propre ? vises : null);
  }
  // Impurity climbs from each spoiled file to whatever imports it, until nothing changes.
  const purs = new Set([...cibles].filter(([, vises]) => vises !== null).map(([f]) => f));
  for (let change = true; change; ) {
    change = false;
    for (const f of purs) {
      if (cibles.get(f)!.some((v) => !purs.has(v))) {
        purs.delete(f);
        change = true;
      }
    }
  }
  return [...purs].sort();
}

const ligneReglesPures = /^\*\*Règles pures\*\*(.*)$/m;

/** The modules a map calls pure: every `….ts` on its "Règles pures" line, relative to its folder. */
export function reglesPuresDuPlan(texte: string): string[] {
  const ligne = ligneReglesPures.exec(texte)?.[1] ?? '';
  return [...ligne.matchAll(/`([^`]+\.ts)`/g)].map((m) => m[1]!);
}

/** Every module a map calls pure that is not, or does not exist. */
export function fautesDesReglesPures(sources: ReadonlyMap<string, string>, plans: ReadonlyMap<string, string>, duNavigateur?: Iterable<string>): string[] {
  const purs = new Set(modulesPurs(sources, duNavigateur));
  const fautes: string[] = [];
  for (const [dossier, texte] of plans) {
    for (const regle of reglesPuresDuPlan(texte)) {
      const fichier = `${dossier}/${regle}`;
      if (!sources.has(fichier)) fautes.push(`${dossier}/LISEZMOI.md dit pur « ${regle} », qui n’est pas un fichier du dossier.`);
      else if (!purs.has(fichier)) fautes.push(`${dossier}/LISEZMOI.md dit pur « ${regle} », qui atteint par ses imports un magasin, un composant, un paquet ou la fenêtre.`);
    }
  }
  return fautes;
}
