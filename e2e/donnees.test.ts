// Damaged store files on the real host: the page blocks what it cannot read, never writes over
// it, and takes what it can from a repaired file while the original stays in quarantine.
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { dossierAvecDonnees } from './outils/donnees.js';
import { hotesEssai } from './outils/hotesEssai.js';

const hotes = hotesEssai();

async function avecFichier(cle: string, contenu: string) {
  return hotes.lancer({ dossier: await dossierAvecDonnees({ [cle]: contenu }) });
}

const fiche = (id: string, nom: string) => ({ id, genre: 'client', nom, creeLe: '2026-01-02T10:00:00.000Z', modifieLe: '2026-01-02T10:00:00.000Z' });

/** Dupont first, then `autres` more: a large file goes to the page as it stands, unchecked, and comes back the checked way. */
const fiches = (autres: number) => [fiche('a', 'Dupont'), ...Array.from({ length: autres }, (_, i) => fiche(`f${i}`, `Lavage « Éclat » ${i}`))];
const tailles = [
  ['petit', 0],
  ['de plusieurs mégaoctets', 30_000],
] as const;

describe('fichiers de données abîmés', () => {
  it.each(tailles)('un objet tronqué (fichier %s) bloque le magasin et le fichier reste tel quel', async (_taille, autres) => {
    const entier = JSON.stringify({ state: { fiches: fiches(autres).reverse() } });
    const tronque = entier.slice(0, entier.lastIndexOf('"nom":"Dupont"') + 14);
    const h = await avecFichier('contacts-v1', tronque);
    const alerte = h.page.getByRole('alertdialog');
    await expect.poll(() => alerte.textContent(), { timeout: 15_000 }).toContain('vos fiches');
    expect(await alerte.textContent()).toContain('Une partie de vos données n’a pas pu être lue');
    // Escape does not dismiss it.
    await h.page.keyboard.press('Escape');
    expect(await alerte.isVisible()).toBe(true);
    // A change made anyway (under the dialog) is refused: the store is not writable.
    const menu = h.page.locator('nav').getByRole('button', { name: 'Clients', exact: true });
    await menu.dispatchEvent('click');
    await h.page.getByRole('button', { name: 'Nouveau client' }).dispatchEvent('click');
    const editeur = h.page.getByRole('dialog', { name: 'Nouveau client' });
    await editeur.getByLabel('Raison sociale', { exact: true }).fill('Essai refusé');
    await editeur.getByRole('button', { name: 'Créer la fiche' }).dispatchEvent('click');
    await h.page.waitForTimeout(1000);
    expect(await readFile(path.join(h.dossier, 'donnees', 'contacts-v1.json'), 'utf8')).toBe(tronque);
    expect((await readdir(path.join(h.dossier, 'quarantaine'))).some((f) => f.startsWith('contacts-v1-'))).toBe(true);
  });

  it.each(tailles)('un document suivi de débris (fichier %s) se relit depuis le premier, avec sa copie en quarantaine', async (_taille, autres) => {
    const document = JSON.stringify({ state: { fiches: fiches(autres), archivees: [], supprimes: {} }, version: 0 });
    const h = await avecFichier('contacts-v1', `${document}\n{"state":`);
    await expect.poll(() => h.page.locator('body').textContent(), { timeout: 15_000 }).toContain('Un fichier abîmé a été relu');
    expect(await h.page.getByRole('alertdialog').count()).toBe(0);
    const copies = (await readdir(path.join(h.dossier, 'quarantaine'))).filter((f) => f.startsWith('contacts-v1-'));
    expect(copies).toHaveLength(1);
    expect(await readFile(path.join(h.dossier, 'quarantaine', copies[0]!), 'utf8')).toBe(`${document}\n{"state":`);
    // The host rewrites the repaired value once nobody else has written the key.
    await expect
      .poll(async () => JSON.parse(await readFile(path.join(h.dossier, 'donnees', 'contacts-v1.json'), 'utf8')).state.fiches[0].nom, { timeout: 10_000 })
      .toBe('Dupont');
  });
});
