// The gestures and openings of the large centre still over their goals, in the real window
// (built page, real host, Chromium on a virtual display at 1440 × 900), each beside the yardstick
// in the same run: a bare JSON.parse of the largest store in the same page. Closing a late call
// from its dialog on Aujourd'hui, « Marquer fait » on a wash of the day's planning, the openings
// of Aujourd'hui, Clients (first and again) and Tournées. Goals: every task ≤ 2 ×, Tournées opening ≤ 5 ×.
// With TABRIO_BENCH_PROFILS=<folder>, each row also writes the page's CPU profile there.
import { attendreCalme, geste, imprimer, mesurerDansLaFenetre, ouvrir, type Ligne } from './fenetreCentre.js';

await mesurerDansLaFenetre({}, async ({ page, etalon }) => {
  const lignes: Ligne[] = [];
  const dialogue = page.getByRole('dialog');

  lignes.push({ nom: 'Aujourd’hui · ouverture', ...(await ouvrir(page, 'aujourdhui', 'Aujourd’hui · ouverture')) });
  // A late call: its tick opens the closing dialog; the gesture is its « Clôturer ».
  await page.locator('.bloc-retard .evenement:not(.fait):has(.lucide-phone) button.coche').first().click();
  await dialogue.getByRole('button', { name: 'Clôturer' }).waitFor();
  await attendreCalme(page, await page.evaluate(() => performance.now()));
  lignes.push({ nom: 'Aujourd’hui · clôturer un appel en retard', ...(await geste(page, () => dialogue.getByRole('button', { name: 'Clôturer' }).click(), 'Aujourd’hui · clôturer un appel en retard')) });

  lignes.push({ nom: 'Clients · ouverture', ...(await ouvrir(page, 'clients', 'Clients · ouverture')) });
  lignes.push({ nom: 'Tournées · ouverture', ...(await ouvrir(page, 'tournees', 'Tournées · ouverture')) });
  // Clients again, over the same stores.
  lignes.push({ nom: 'Clients · seconde ouverture', ...(await ouvrir(page, 'clients', 'Clients · seconde ouverture')) });

  lignes.push({ nom: 'Rendez-vous · ouverture', ...(await ouvrir(page, 'reservations', 'Rendez-vous · ouverture')) });
  // The first wash of the day still to do: its dialog, then « Marquer fait ».
  const rangees = page.locator('.garvo-table-jour tbody tr');
  const fait = dialogue.getByRole('button', { name: 'Marquer fait', exact: true });
  for (let i = 0; (await fait.count()) === 0; i++) {
    if (i > 0) await page.keyboard.press('Escape');
    await rangees.nth(i).click();
    await dialogue.waitFor();
  }
  await attendreCalme(page, await page.evaluate(() => performance.now()));
  lignes.push({ nom: 'Rendez-vous · « Marquer fait »', ...(await geste(page, () => fait.click(), 'Rendez-vous · Marquer fait')) });

  imprimer(lignes, etalon, (l) => l.tache > 2 * etalon || (l.nom.startsWith('Tournées') && l.ouverture > 5 * etalon));
  console.log('(objectifs : toute tâche ≤ 2 × ; ouverture de Tournées ≤ 5 ×)');
});
