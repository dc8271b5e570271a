// The map over the large centre, in the real window (built page, real host, Chromium on a virtual
// display at 1440 × 900), for a centre that also washes at home (the map is offered then): its
// first opening and a second one, beside the yardstick in the same run, a bare JSON.parse of the
// largest store in the same page. Goals: opening ≤ 5 ×, every task ≤ 2 ×.
// With TABRIO_BENCH_PROFILS=<folder>, each row also writes the page's CPU profile there.
import { dossierAvecDonnees } from '../e2e/outils/donnees.js';
import { donneesCentre, grandCentre } from '../e2e/outils/centre.js';
import { demarrerEcran } from '../e2e/outils/ecran.js';
import { arreterSynchroParDefaut, effacer, lancerHote } from '../e2e/outils/hote.js';
import { attendreCalme, etalonnage, imprimer, ouvrir, plusGrandTexte, preparerPage, tailleMesure, type Ligne } from './fenetreCentre.js';

const donnees = donneesCentre(grandCentre);
const [cleGrande, texteGrand] = plusGrandTexte(donnees);
const dossier = await dossierAvecDonnees(donnees);
const ecran = await demarrerEcran();
const hote = await lancerHote({ dossier, activite: 'mixte', env: { TABRIO_SANS_ECRAN: '', DISPLAY: ecran.display } });
try {
  const { page } = hote;
  await preparerPage(page);
  await page.reload();
  await page.locator('.menu [data-ecran="tableau"][aria-current="page"]').waitFor({ timeout: 60_000 });
  await attendreCalme(page, 0);
  await tailleMesure(page);
  const etalon = await etalonnage(page, texteGrand);
  const lignes: Ligne[] = [];
  lignes.push({ nom: 'Carte · première ouverture', ...(await ouvrir(page, 'carte', 'Carte · première ouverture')) });
  await ouvrir(page, 'tableau');
  lignes.push({ nom: 'Carte · seconde ouverture', ...(await ouvrir(page, 'carte', 'Carte · seconde ouverture')) });

  console.log(`centre : ${Object.entries(grandCentre).map(([k, v]) => `${v} ${k}`).join(', ')} ; lavage au centre et à domicile`);
  console.log(`étalon : JSON.parse de ${cleGrande} (${(texteGrand.length / 1e6).toFixed(1)} Mo) dans la page, médiane ${etalon.toFixed(1)} ms`);
  imprimer(lignes, etalon, (l) => l.ouverture > 5 * etalon || l.tache > 2 * etalon);
  console.log('(objectifs : ouverture ≤ 5 ×, toute tâche ≤ 2 ×)');
} catch (e) {
  console.log(`Journal de l’hôte :\n${hote.sortie()}`);
  throw e;
} finally {
  await hote.arreter();
  await arreterSynchroParDefaut();
  await ecran.arreter();
  await effacer(dossier);
}
