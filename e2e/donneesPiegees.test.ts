// Store files that are not what the host writes, in the real window: bytes that are not UTF-8
// are told as a repair, a planted link is refused without being followed, copied or quoted.
import { lstat, readdir, readFile, symlink, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { dossierAvecDonnees, ficheClient } from './outils/donnees.js';
import { hotesEssai } from './outils/hotesEssai.js';

const hotes = hotesEssai();
/**
 * The whole persisted store is built around a single record, so the name passed in appears at one
 * known place in the JSON text.
 */
const document = (nom: string) => JSON.stringify({ state: { fiches: [ficheClient('a', nom)], archivees: [], supprimes: {} }, version: 0 });

describe('fichiers de données piégés', () => {
  it('des octets qui ne sont pas de l’UTF-8 : le bandeau dit la réparation, la copie garde les octets', async () => {
    const dossier = await dossierAvecDonnees({});
    // The '#' only marks where the name ends. Splitting on it gives the JSON before and after that
    // point, and the marker itself never reaches the file.
    const [avant, apres] = document('Caf#').split('#');
    const octets = Buffer.concat([Buffer.from(avant!), Buffer.from([0xe9]), Buffer.from(apres!)]);
    await writeFile(path.join(dossier, 'donnees', 'contacts-v1.json'), octets);
    const h = await hotes.lancer({ dossier });
    await expect.poll(() => h.page.locator('body').textContent(), { timeout: 15_000 }).toContain('Un fichier abîmé a été relu : vos fiches');
    // A repaired store must not block the user: the banner informs, and no alert dialog opens.
    expect(await h.page.getByRole('alertdialog').count()).toBe(0);
    const copies = (await readdir(path.join(dossier, 'quarantaine'))).filter((f) => f.startsWith('contacts-v1-'));
    expect(copies).toHaveLength(1);
    // Compared as buffers, because reading the copy as text would turn the bad byte into U+FFFD
    // and hide a copy that was already altered.
    expect(await readFile(path.join(dossier, 'quarantaine', copies[0]!))).toEqual(octets);
    await expect
      .poll(async () => JSON.parse(await readFile(path.join(dossier, 'donnees', 'contacts-v1.json'), 'utf8')).state.fiches[0].nom, { timeout: 10_000 })
      .toBe('Caf\uFFFD');
  });

  it('un lien planté à la place d’un magasin bloque ce magasin sans être suivi, copié ni cité', async () => {
    const dossier = await dossierAvecDonnees({});
    const secret = path.join(dossier, 'secret.txt');
    await writeFile(secret, 'root:x:0:0:ne-doit-jamais-paraitre');
    const lien = path.join(dossier, 'donnees', 'contacts-v1.json');
    // The link leads to a real, readable file, so following it would succeed and its text could
    // surface in the page or in a copy.
    await symlink(secret, lien);
    const h = await hotes.lancer({ dossier });
    const alerte = h.page.getByRole('alertdialog');
    await expect.poll(() => alerte.textContent(), { timeout: 15_000 }).toContain('vos fiches');
    expect(await h.page.locator('body').textContent()).not.toContain('ne-doit-jamais-paraitre');
    expect(await h.page.locator('body').textContent()).not.toContain('root:x');
    // A quarantine folder that was never created counts as empty, since both cases mean that
    // nothing was copied.
    expect(await readdir(path.join(dossier, 'quarantaine')).catch(() => [])).toEqual([]);
    // lstat describes the link itself, where stat would follow it. The link must still stand,
    // neither replaced by a fresh store nor removed.
    expect((await lstat(lien)).isSymbolicLink()).toBe(true);
    expect(await readFile(secret, 'utf8')).toBe('root:x:0:0:ne-doit-jamais-paraitre');
  });
});
