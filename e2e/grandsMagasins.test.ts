// Large stores on the real host: a store's text reaches the file through the compressed carrier,
// only from the application's own page while the workstation is open; a very large file opens,
// and one past what the host can read is refused in French and left as it was.
import { createHash } from 'node:crypto';
import { open, readdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { tailleMaxMagasin } from '../host/tailleMagasin.js';
import { clientNumerote, dossierAvecDonnees } from './outils/donnees.js';
import { origineApp } from './outils/hote.js';
import { hotesEssai } from './outils/hotesEssai.js';
import { appelerPont } from './outils/pont.js';

const hotes = hotesEssai();

const horsEmpreinte = new Set([path.join('donnees', 'synchro-etat.json'), 'installation.json', 'compte-synchro.json', path.join('donnees', 'automatisations-v1.json')]);

/**
 * Every file of the user-data folder with a digest of its bytes, but the browser's profile and
 * what the start writes whenever its passes get there: the sync state and what each store last
 * agreed on with the service, the installation's
 * identity made at the host's first request to the maker's service, the sync account's key
 * (kept in a file on a machine without a keyring), and the automations' last run.
 */
async function empreinteDonnees(dossier: string): Promise<Record<string, string>> {
  const resultat: Record<string, string> = {};
  for (const entree of await readdir(dossier, { withFileTypes: true, recursive: true })) {
    const chemin = path.join(entree.parentPath, entree.name);
    const relatif = path.relative(dossier, chemin);
    // A file being replaced has a temporary sibling for a moment: it goes with the file it replaces.
    const remplace = relatif.replace(/\.\d+\.[0-9a-f]+\.tmp$/, '');
    if (relatif.startsWith('navigateur') || horsEmpreinte.has(remplace) || remplace.startsWith(path.join('donnees', 'synchro-commune-')) || !entree.isFile()) continue;
    const octets = await readFile(chemin).catch((e: NodeJS.ErrnoException) => {
      // A temporary file gone since the listing: its replacement just ended.
      if (e.code === 'ENOENT' && remplace !== relatif) return null;
      throw e;
    });
    if (octets) resultat[relatif] = createHash('sha256').update(octets).digest('hex');
  }
  return resultat;
}

/** From the given page, a gzip body posted to the carrier without the bridge: its status and text, or the failure. */
async function envoyerDepuis(cible: Pick<Page, 'evaluate'>) {
  return cible.evaluate(async (adresse) => {
    const corps = await new Response(new Blob(['{"n":1}']).stream().pipeThrough(new CompressionStream('gzip'))).arrayBuffer();
    try {
      const r = await fetch(adresse, { method: 'POST', body: corps });
      return `${r.status} ${await r.text()}`;
    } catch (e) {
      return `refusé ${(e as Error).name}`;
    }
  }, `${origineApp}/__porteur/envoi`);
}

const refusSource = '403 Appel refusé : cette page n’est pas celle de l’application.';

describe('porteur des grands magasins', () => {
  it('écrit le texte d’un grand magasin tel que l’hôte écrit ses fichiers, et le relit par le même chemin', async () => {
    const h = await hotes.lancer();
    const { texte, lu } = await h.page.evaluate(async () => {
      const fiches = Array.from({ length: 4000 }, (_, i) => ({ id: `f${i}`, nom: `Lavage « Éclat » ${i} 😀`, notes: 'x'.repeat(80), contacts: {} }));
      const texte = JSON.stringify({ state: { fiches }, version: 0 });
      await (window as any).monTabrio.stockage.ecrireTexte('gros-v1', texte);
      return { texte, lu: await (window as any).monTabrio.stockage.lireSur('gros-v1') };
    });
    expect(texte.length).toBeGreaterThan(256 * 1024);
    expect(await readFile(path.join(h.dossier, 'donnees', 'gros-v1.json'), 'utf8')).toBe(JSON.stringify(JSON.parse(texte), null, 2));
    expect(lu).toEqual({ ok: true, valeur: JSON.parse(texte), reparee: null });
  });

  it('écrit le même fichier quand la page dit où couper le texte, que ses coupes soient justes, fausses ou mal formées', async () => {
    const h = await hotes.lancer();
    const texte = await h.page.evaluate(() => {
      const fiches = Array.from({ length: 6000 }, (_, i) => ({ id: `f${i}`, nom: `Lavage « Éclat », ${i} 😀`, notes: 'x'.repeat(80), contacts: { defaut: { nom: 'A' } } }));
      return JSON.stringify({ state: { fiches }, version: 0 });
    });
    const apres = (n: number) => texte.indexOf(`{"id":"f${n}"`);
    const justes = [500, 1500, 2500, 3500, 4500, 5500].map((n) => ({ position: apres(n), pile: '}}]' }));
    const cas: Array<[string, unknown]> = [
      ['justes', justes],
      ['aux piles fausses', justes.map((c) => ({ ...c, pile: ']' }))],
      ['tombant au milieu d’un texte', justes.map((c) => ({ position: c.position + 20, pile: '}}]' }))],
      ['en désordre', [...justes].reverse()],
      ['aucune', []],
    ];
    for (const [quoi, coupes] of cas) {
      const cle = `gros-${cas.findIndex(([q]) => q === quoi)}-v1`;
      await h.page.evaluate(([c, t, k]) => (window as any).monTabrio.stockage.ecrireTexte(k, { texteEnParties: t, coupes: c }), [coupes, texte, cle] as const);
      expect(await readFile(path.join(h.dossier, 'donnees', `${cle}.json`), 'utf8'), quoi).toBe(JSON.stringify(JSON.parse(texte), null, 2));
    }
    // One record changed, of the same length or not: the parts left as they were travel as they
    // were compressed for the send before, the changed one never.
    const coupesDe = (t: string) => [500, 1500, 2500, 3500, 4500, 5500].map((n) => ({ position: t.indexOf(`{"id":"f${n}"`), pile: '}}]' }));
    for (const [quoi, change] of [
      ['de même longueur', texte.replace('Éclat », 2000 ', 'Éclot », 2000 ')],
      ['plus long', texte.replace('Éclat », 3000 ', 'Éclat », 30000 ')],
    ]) {
      expect(change).not.toBe(texte);
      await h.page.evaluate(([c, t]) => (window as any).monTabrio.stockage.ecrireTexte('gros-change-v1', { texteEnParties: t, coupes: c }), [coupesDe(change), change] as const);
      expect(await readFile(path.join(h.dossier, 'donnees', 'gros-change-v1.json'), 'utf8'), quoi).toBe(JSON.stringify(JSON.parse(change), null, 2));
    }
    // Small, it goes as its text within the call.
    await h.page.evaluate(() => (window as any).monTabrio.stockage.ecrireTexte('petit-v1', { texteEnParties: '{"a":[1,2]}', coupes: [{ position: 8, pile: '}]' }] }));
    expect(await readFile(path.join(h.dossier, 'donnees', 'petit-v1.json'), 'utf8')).toBe('{\n  "a": [\n    1,\n    2\n  ]\n}');
  });

  it('refuse un autre cadre, une autre page, une autre origine, un travailleur et le poste verrouillé, sans rien écrire', async () => {
    const h = await hotes.lancer();
    const avant = await empreinteDonnees(h.dossier);
    // Without the bridge's key, even the main frame's own scripts are refused.
    expect(await envoyerDepuis(h.page)).toBe(refusSource);

    const cadre = await h.page.evaluateHandle(async () => {
      const f = document.createElement('iframe');
      f.srcdoc = '<p>cadre</p>';
      document.body.append(f);
      await new Promise((r) => (f.onload = r));
      return f.contentWindow!;
    });
    expect(
      await cadre.evaluate(async (w) => {
        const corps = await new Response(new Blob(['{"n":1}']).stream().pipeThrough(new (w as any).CompressionStream('gzip'))).arrayBuffer();
        const r = await w.fetch(`${location.origin}/__porteur/envoi`, { method: 'POST', body: corps });
        return `${r.status} ${await r.text()}`;
      }),
    ).toBe(refusSource);

    const travailleur = await h.page.evaluate(async () => {
      const code = `onmessage = async () => { const r = await fetch('${location.origin}/__porteur/envoi', { method: 'POST', body: 'x' }); postMessage(r.status + ' ' + await r.text()); };`;
      const w = new Worker(URL.createObjectURL(new Blob([code], { type: 'text/javascript' })));
      return new Promise<string>((r) => {
        w.onmessage = (e) => r(e.data);
        w.postMessage(0);
      });
    });
    expect(travailleur).toBe(refusSource);

    const contexte = h.page.context();
    const autre = await contexte.newPage();
    await autre.goto(`${origineApp}/index.html`);
    expect(await envoyerDepuis(autre)).toBe(refusSource);
    await autre.goto('data:text/html,<p>ailleurs</p>');
    expect(await envoyerDepuis(autre)).toMatch(/^(403|refusé)/);
    await autre.close();

    // A ticket the carrier never gave is refused, and so is a ticket taken twice.
    expect(
      await h.page.evaluate(() => (window as any).__tabrioCanal('stockage:ecrireTexte', JSON.stringify({ n: 2, a: { 0: 'faux-v1' }, p: { 1: 'inventé' } }))),
    ).toContain('inconnu ou expiré');

    expect(await appelerPont(h.page, 'securite.definir', { actuel: '', nouveau: 'secret-123', adresse: '' })).toEqual({ r: { ok: true } });
    await appelerPont(h.page, 'securite.verrouiller');
    const apresMotDePasse = await empreinteDonnees(h.dossier);
    expect(await appelerPont(h.page, 'stockage.ecrireTexte', 'gros-v1', JSON.stringify({ x: 'y'.repeat(300_000) }))).toEqual({
      erreur: 'Poste verrouillé : déverrouillez Tabrio pour continuer.',
    });
    expect(await empreinteDonnees(h.dossier)).toEqual(apresMotDePasse);
    expect(Object.keys(apresMotDePasse).filter((f) => !(f in avant))).toEqual(['securite.json']);
  });

  it('refuse un texte qui dépasse la limite une fois décompressé, ou qui n’est pas du JSON, sans rien écrire', async () => {
    const h = await hotes.lancer();
    const avant = await empreinteDonnees(h.dossier);
    const tropGrand = await h.page.evaluate(
      (taille) => (window as any).monTabrio.stockage.ecrireTexte('gros-v1', ' '.repeat(taille)).then(() => 'écrit', (e: Error) => e.message),
      tailleMaxMagasin + 1,
    );
    expect(tropGrand).toBe('Envoi refusé : plus de 128 Mo une fois décompressé ; rien n’a été écrit.');
    const tronque = await appelerPont(h.page, 'stockage.ecrireTexte', 'gros-v1', `{"fiches":["${'x'.repeat(300_000)}"`);
    expect(tronque).toEqual({ erreur: expect.stringMatching(/^Enregistrement refusé pour le magasin gros-v1 : le texte reçu n’est pas du JSON valide .* ; rien n’a été écrit\.$/) });
    expect(await empreinteDonnees(h.dossier)).toEqual(avant);
  });
});

describe('magasins très grands à l’ouverture', () => {
  it('un fichier clients de 90 Mo s’ouvre', async () => {
    const fiches = Array.from({ length: 150_000 }, (_, i) => ({ ...clientNumerote(i, `Lavage ${i}`), notes: 'Préfère être appelé le matin. '.repeat(8) }));
    const dossier = await dossierAvecDonnees({ 'contacts-v1': JSON.stringify({ state: { fiches, archivees: [], supprimes: {} }, version: 0 }, null, 2) });
    const taille = (await stat(path.join(dossier, 'donnees', 'contacts-v1.json'))).size;
    expect(taille).toBeGreaterThan(90e6);
    const h = await hotes.lancer({ dossier });
    await h.page.locator('nav').getByRole('button', { name: 'Clients', exact: true }).click();
    await expect.poll(() => h.page.locator('.compte-fiches').textContent(), { timeout: 90_000 }).toBe('150\u202f000 fiches');
    expect(await h.page.getByRole('alertdialog').count()).toBe(0);
  });

  it('un fichier au-delà de ce que l’hôte sait relire est refusé en français et laissé tel quel', async () => {
    const dossier = await dossierAvecDonnees({ 'contacts-v1': '{"state":{"fiches":[' });
    const fichier = path.join(dossier, 'donnees', 'contacts-v1.json');
    const poignee = await open(fichier, 'r+');
    await poignee.truncate(tailleMaxMagasin + 1);
    await poignee.close();
    const avant = await stat(fichier);
    const h = await hotes.lancer({ dossier });
    const alerte = h.page.getByRole('alertdialog');
    await expect.poll(() => alerte.textContent(), { timeout: 30_000 }).toContain(
      'Le magasin contacts-v1 pèse 129 Mo, plus que les 128 Mo que Tabrio sait relire : son fichier est laissé tel quel.',
    );
    const apres = await stat(fichier);
    expect([apres.size, apres.mtimeMs]).toEqual([avant.size, avant.mtimeMs]);
    expect(await readdir(h.dossier)).not.toContain('quarantaine');
  });
});
