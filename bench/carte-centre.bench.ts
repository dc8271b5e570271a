// The map over the large centre, in the real window (built page, real host, Chromium on a virtual
// display at 1440 × 900), for a centre that also washes at home (the map is offered then): its
// first opening and a second one, beside the yardstick in the same run, a bare JSON.parse of the
// largest store in the same page. Goals: opening ≤ 5 ×, every task ≤ 2 ×.
// With TABRIO_BENCH_PROFILS=<folder>, each row also writes the page's CPU profile there.
import { imprimer, mesurerDansLaFenetre, ouvrir, type Ligne } from './fenetreCentre.js';

await mesurerDansLaFenetre({ activite: 'mixte' }, async ({ page, etalon }) => {
  const lignes: Ligne[] = [];
  lignes.push({ nom: 'Carte · première ouverture', ...(await ouvrir(page, 'carte', 'Carte · première ouverture')) });
  await ouvrir(page, 'tableau');
  lignes.push({ nom: 'Carte · seconde ouverture', ...(await ouvrir(page, 'carte', 'Carte · seconde ouverture')) });

  imprimer(lignes, etalon, (l) => l.ouverture > 5 * etalon || l.tache > 2 * etalon);
  console.log('(objectifs : ouverture ≤ 5 ×, toute tâche ≤ 2 ×)');
});
