// The records lists' heaviest first work made ahead, while the page is idle after start: each
// kind's order by its first sort column and the look-alike groups of the file, a slice at a time,
// and the figures of each record's sales. Opening the customers screen then sorts 20 000 rows by kept ranks, in the time a sort
// after one change takes, instead of comparing every pair of names inside its first drawing.
import { useEffect } from 'react';
import { auRepos } from '../../core/auRepos';
import { dateDuJour } from '../../core/dates';
import { ecranDisponible } from '../../core/menus/disponibilite';
import { attendreHydratations } from '../../core/persistance';
import { preparerTri } from '../../core/widgets/tri';
import { doublonsFiches } from '../doublons/doublonsFiches';
import { magasinFiches } from '../magasinFiches';
import type { GenreFiche } from '../types';
import { colonneParDefaut, colonnesDuTableau, construireLignes } from './lignesFiches';
import { magasinVentesLues } from './sourcesListe';
import { ventesParFicheRetenues } from './ventesListe';

const ecransDesGenres: readonly (readonly [GenreFiche, 'clients' | 'prospects' | 'leads'])[] = [
  ['client', 'clients'],
  ['prospect', 'prospects'],
  ['lead', 'leads'],
];

/** Once, when both stores are read; `ceder` between slices of work. */
export async function preparerListesFiches(ceder: () => Promise<void>, arretee: () => boolean = () => false): Promise<void> {
  if (!(await attendreHydratations(magasinFiches, magasinVentesLues))) return;
  await ceder();
  if (arretee()) return;
  const ventes = ventesParFicheRetenues(magasinVentesLues.getState().ventes, dateDuJour());
  for (const [genre, ecran] of ecransDesGenres) {
    // A kind first sorted by numbers (the leads' score) has no order of texts to make.
    const colonne = colonnesDuTableau({ score: false, quantite: false, choix: false }).find((c) => c.cle === colonneParDefaut(genre));
    if (!colonne || !ecranDisponible(ecran)) continue;
    await ceder();
    if (arretee()) return;
    const fiches = magasinFiches.getState().fiches.filter((fiche) => fiche.genre === genre);
    const lignes = construireLignes(fiches, { ventes, appels: new Map(), achats: null, noter: null });
    await preparerTri(lignes, colonne, genre, ceder);
  }
  if (arretee()) return;
  await doublonsFiches(magasinFiches.getState().fiches, 'client', ceder);
}

/** The root's background service. */
export function servicePreparationListes(): void {
  useEffect(() => {
    let arretee = false;
    void preparerListesFiches(() => auRepos(), () => arretee);
    return () => {
      arretee = true;
    };
  }, []);
}
