// Every screen of the menus over a large centre, in the real window (built page, real host,
// Chromium on a virtual display at 1440 × 900): the first start up to the dashboard, then each
// screen opened from the menu in turn. For each: the time from the click to the paint after its
// last change, and the longest task meanwhile, both also as ratios to a bare JSON.parse of the
// largest store in the same page; then a few typical edits. Goals: opening ≤ 10 ×, longest task
// ≤ 3 ×; the first start and the edits are held to their longest task, and the start also says
// when the dashboard showed with its figures.
import type { Page } from 'playwright-core';
import { attendreCalme, geste, imprimer, mesurerDansLaFenetre, ouvrir, type Ligne } from './fenetreCentre.js';

const entrees = (page: Page) => page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.menu [data-ecran]')].map((e) => [e.dataset.ecran!, e.textContent!.trim()] as const));

// The first start, again from the page's own start with the host up, at once: the work of a
// first start (the first sync pass, the catch-ups) is still to be done. The screens at 1440 × 900.
await mesurerDansLaFenetre({}, async ({ page, etalon, demarrage }) => {
  const tableau = await page.evaluate(() => (window as unknown as { __tableau: number }).__tableau);
  const lignes: Ligne[] = [{ nom: 'premier démarrage (jusqu’au calme)', ouverture: demarrage.peinte, tache: demarrage.tache }];
  const commerciales = await entrees(page);
  for (const [id, nom] of [...commerciales.slice(1), commerciales[0]]) lignes.push({ nom, ...(await ouvrir(page, id, nom)) });
  await page.getByRole('radio', { name: 'Comptabilité' }).click();
  await attendreCalme(page, await page.evaluate(() => performance.now()));
  const compta = await entrees(page);
  const courante = await page.evaluate(() => document.querySelector<HTMLElement>('.menu [aria-current="page"]')?.dataset.ecran);
  const ordre = [...compta.filter(([id]) => id !== courante), ...compta.filter(([id]) => id === courante)];
  for (const [id, nom] of ordre) lignes.push({ nom: `Comptabilité · ${nom}`, ...(await ouvrir(page, id, `Comptabilité · ${nom}`)) });

  // Typical edits, each on its screen opened from the menu: the segment of the sleeping customers
  // (thousands of rows), closing an event of the day, a search typed in the customer list.
  await page.getByRole('radio', { name: 'Gestion' }).click();
  const gestes: { nom: string; ecran: string; faire: () => Promise<void> }[] = [
    { nom: 'Rangs clients · segment « Endormis »', ecran: 'rangs', faire: () => page.locator('button.onglet', { hasText: 'Endormis' }).click() },
    {
      nom: 'Aujourd’hui · clôturer un événement',
      ecran: 'aujourdhui',
      faire: async () => {
        await page.locator('.evenement:not(.fait) button.coche').first().click();
        // An event asks for its summary; a task is ticked at once.
        const dialogue = page.getByRole('dialog');
        if (await dialogue.count()) await dialogue.getByRole('button', { name: 'Clôturer' }).click();
      },
    },
    { nom: 'Clients · recherche « mar »', ecran: 'clients', faire: () => page.getByPlaceholder('Rechercher un client ou un téléphone…').pressSequentially('mar') },
  ];
  const premierGeste = lignes.length;
  for (const g of gestes) {
    await ouvrir(page, g.ecran);
    lignes.push({ nom: g.nom, ...(await geste(page, g.faire, g.nom)) });
  }

  // The start and the edits are held to their longest task; the opening goal is a screen's.
  imprimer(lignes, etalon, (l, k) => (k > 0 && k < premierGeste && l.ouverture > 10 * etalon) || l.tache > 3 * etalon);
  console.log(`premier démarrage : tableau de bord affiché avec ses chiffres à ${tableau.toFixed(0)} ms (${(tableau / etalon).toFixed(1)} ×)`);
  console.log('(objectifs : ouverture d’un écran ≤ 10 ×, toute tâche ≤ 3 × ; le premier démarrage et les gestes sont jugés sur leur plus longue tâche)');
});
