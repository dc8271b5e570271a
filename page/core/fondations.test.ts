// The foundation stands alone: every subsystem plugs into it, none is built into it. Only the
// composition tables (root services and overlays, screens, settings blocks, dashboard cards,
// tour neighbours) name subsystems, and no module a subsystem uses leads back to them.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const core = path.dirname(fileURLToPath(import.meta.url));
const page = path.dirname(core);
const tables = ['tableRacine.tsx', 'navigation/tableEcrans.tsx', 'reglages/blocsReglages.ts', 'tableau/cartesTableau.ts', 'visite/voisins.ts', 'trelvo/RacineTrelvo.tsx'].map((t) => path.join(core, t));

function fichiers(chemin: string): string[] {
  if (statSync(chemin).isFile()) return /\.tsx?$/.test(chemin) && !/\.test\.tsx?$/.test(chemin) ? [chemin] : [];
  return readdirSync(chemin).flatMap((nom) => fichiers(path.join(chemin, nom)));
}

const dans = (dossier: string, fichier: string) => !path.relative(dossier, fichier).startsWith('..');

/** The source files a file imports, resolved; imports of other kinds (JSON, styles) are left out. */
function imports(fichier: string): string[] {
  const texte = readFileSync(fichier, 'utf8');
  return [...texte.matchAll(/(?:from|import)\s*\(?\s*'(\.[^']*)'/g)].flatMap((m) => {
    const base = path.resolve(path.dirname(fichier), m[1]!);
    const trouve = [`${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts')].find((c) => existsSync(c));
    return trouve ? [trouve] : [];
  });
}

const socle = fichiers(core).filter((f) => !tables.includes(f));
// The subsystems' folders; the page's entry beside them only starts the root.
const sousSystemes = fichiers(page).filter((f) => !dans(core, f) && path.dirname(f) !== page);

/** A path from a module of the foundation to a composition table through the foundation, or null. */
function cheminVersUneTable(depart: string, vus = new Set<string>()): string[] | null {
  if (tables.includes(depart)) return [depart];
  if (vus.has(depart)) return null;
  vus.add(depart);
  for (const suivant of imports(depart).filter((f) => dans(core, f))) {
    const suite = cheminVersUneTable(suivant, vus);
    if (suite) return [depart, ...suite];
  }
  return null;
}

describe('socle', () => {
  const dossiers = [...new Set(socle.map((f) => path.relative(core, f).split(path.sep)[0]!))].sort();

  it.each(dossiers)('%s n’importe aucun sous-système', (dossier) => {
    const sorties = socle
      .filter((f) => path.relative(core, f).split(path.sep)[0] === dossier)
      .flatMap((f) => imports(f).filter((cible) => dans(page, cible) && !dans(core, cible)).map((cible) => `${path.relative(core, f)} → ${path.relative(page, cible)}`));
    expect(sorties).toEqual([]);
  });

  it('aucun module du socle qu’un sous-système importe ne mène à une table de composition', () => {
    const boucles = sousSystemes.flatMap((f) =>
      imports(f)
        .filter((cible) => dans(core, cible))
        .flatMap((cible) => {
          const chemin = cheminVersUneTable(cible);
          return chemin ? [[f, ...chemin].map((x) => path.relative(page, x)).join(' → ')] : [];
        }),
    );
    expect(boucles).toEqual([]);
  });
});
