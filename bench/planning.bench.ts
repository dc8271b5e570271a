// The day planning in the real window (built page, real host, headless Chromium) with 300
// bookings on one day: from the tab click to the 300 blocks drawn, and one of its 30 s redraws,
// each against a bare drawing of 300 absolutely placed buttons in the same window (made at the
// click, and made again for the redraw). "Drawn" is one frame after the DOM shows them.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { dossierTemporaire, effacer, lancerHote } from '../e2e/outils/hote.js';
import { mediane } from './mesures.js';

const nombre = 300;

function jourLocal(): string {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

function reservations(jour: string) {
  return Array.from({ length: nombre }, (_, i) => {
    const minute = 8 * 60 + ((i * 7) % (10 * 60));
    const heure = `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;
    return {
      id: `r-${i}`,
      ficheId: `c-${i % 40}`,
      ficheNom: `Client ${i % 40}`,
      type: 'visite',
      date: jour,
      heure,
      duree: 30 + (i % 4) * 15,
      notes: 'Lavage intérieur',
      compteRendu: '',
      fait: i % 5 === 0,
      rdv: true,
      modifieLe: '2026-01-05T09:00:00.000Z',
      creeLe: '2026-01-05T09:00:00.000Z',
      gcalId: null,
      empreinteGoogle: null,
      reservation: { venteId: `r-${i}-vente`, source: i % 3 ? 'telephone' : 'site', vehicule: 'Citadine — Clio', prestations: 'Lavage intérieur', total: 2700, remise: null, lieu: 'centre' },
    };
  });
}

const ms = (n: number) => `${n.toFixed(1)} ms`;

async function installer(page: Page) {
  await page.evaluate('window.__name = (f) => f');
  await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    // The 30 s beats are kept so a redraw can be asked for at once, as the timer would.
    const redessins: (() => void)[] = [];
    w.__redessins = redessins;
    const origine = window.setInterval.bind(window);
    window.setInterval = ((f: () => void, periode?: number, ...reste: unknown[]) => {
      if (periode === 30_000) redessins.push(f);
      return origine(f, periode, ...(reste as []));
    }) as typeof window.setInterval;
    w.__image = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    w.__quand = (condition: () => boolean) =>
      new Promise<void>((resoudre) => {
        const voir = () => {
          if (!condition()) return;
          observateur.disconnect();
          resoudre();
        };
        const observateur = new MutationObserver(voir);
        observateur.observe(document.body, { subtree: true, childList: true, attributes: true });
        voir();
      });
  });
}

type Outils = { __redessins: (() => void)[]; __image: () => Promise<void>; __quand: (c: () => boolean) => Promise<void> };

/** From the planning tab's click to its blocks drawn, then to the day's table drawn as well. */
const ouvrirPlanning = (page: Page) =>
  page.evaluate(async (n) => {
    const w = window as unknown as Outils;
    const debut = performance.now();
    document.getElementById('garvo-onglet-planning')!.click();
    await w.__quand(() => document.querySelectorAll('.garvo-couloir-piste button').length === n);
    await w.__image();
    const frise = performance.now() - debut;
    await w.__quand(() => document.querySelectorAll('.garvo-table-jour tbody tr').length === n);
    await w.__image();
    return [frise, performance.now() - debut] as const;
  }, nombre);

/** One 30 s beat of the planning, drawn. */
const redessiner = (page: Page) =>
  page.evaluate(async () => {
    const w = window as unknown as Outils;
    const debut = performance.now();
    for (const f of w.__redessins) f();
    await w.__image();
    return performance.now() - debut;
  });

/** The bare drawing: 300 absolutely placed buttons in a box of the same size, at a click. */
const dessinNu = (page: Page) =>
  page.evaluate(async (n) => {
    const w = window as unknown as Outils;
    const hote = document.querySelector('main')!;
    const debut = performance.now();
    const boite = document.createElement('div');
    boite.style.cssText = 'position:relative;height:600px';
    for (let i = 0; i < n; i++) {
      const b = document.createElement('button');
      b.style.cssText = `position:absolute;left:${(i * 7) % 95}%;top:${(i % 12) * 48}px;width:4%;height:40px`;
      b.innerHTML = `<strong>${i} Client</strong><span>Lavage intérieur</span>`;
      boite.appendChild(b);
    }
    hote.appendChild(boite);
    await w.__image();
    const duree = performance.now() - debut;
    boite.remove();
    return duree;
  }, nombre);

const dossier = await dossierTemporaire('bench-planning-');
await mkdir(path.join(dossier, 'donnees'), { recursive: true });
await writeFile(path.join(dossier, 'donnees', 'agenda-v1.json'), JSON.stringify({ state: { evenements: reservations(jourLocal()), supprimes: {}, aEffacerGoogle: [] }, version: 0 }));
const hote = await lancerHote({ dossier });
try {
  const { page } = hote;
  await installer(page);
  await page.locator('[data-ecran="reservations"]').click();
  await page.locator('.garvo-couloir-piste button').nth(nombre - 1).waitFor({ timeout: 30_000 });
  const ouvertures: number[] = [];
  const tables: number[] = [];
  const redessins: number[] = [];
  const nus: number[] = [];
  for (let i = 0; i < 8; i++) {
    await page.locator('#garvo-onglet-disponibilites').click();
    await page.locator('.garvo-couloir-piste').first().waitFor({ state: 'detached' });
    const [frise, table] = await ouvrirPlanning(page);
    ouvertures.push(frise);
    tables.push(table);
    redessins.push(await redessiner(page));
    nus.push(await dessinNu(page));
  }
  const nu = mediane(nus);
  console.log(
    `planning de ${nombre} rendez-vous · clic → dessiné : médiane ${ms(mediane(ouvertures))} (${(mediane(ouvertures) / nu).toFixed(2)} × le dessin nu)` +
      `, tableau du jour compris ${ms(mediane(tables))} (${(mediane(tables) / nu).toFixed(2)} ×)` +
      ` · redessin des 30 s : médiane ${ms(mediane(redessins))} (${(mediane(redessins) / nu).toFixed(2)} ×) · dessin nu de ${nombre} boutons : ${ms(nu)}`,
  );
} finally {
  await hote.arreter();
  await effacer(dossier);
}
