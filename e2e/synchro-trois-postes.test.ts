// Three workstations of one account, each on its own host and data folder, against the real
// maker's service: random creations, edits and archivings typed into the records screen, passes
// at random moments, one station quit and started again halfway. The edits touch several fields
// of one record, often the same record on two stations before either passes. At the end every
// station holds the same records, each one as its latest gesture left it, and no edit is lost:
// a field that one station changed keeps that change everywhere, and a field changed on two
// stations keeps the later change.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { aleatoireFixe } from '../page/core/hasardFixe.js';
import { nouveauCompte } from '../service/essais/moteurs.js';
import { creerClient } from './outils/clients.js';
import { contenu, navigation, ouvrirEcran } from './outils/ecrans.js';
import { dossierTemporaire, type HoteLance } from './outils/hote.js';
import { hotesEssai } from './outils/hotesEssai.js';
import { etatDuMagasin, lireMagasin } from './outils/magasins.js';
import { serviceSynchroEssai, synchroniser } from './outils/synchroPostes.js';

const hotes = hotesEssai();
const essai = serviceSynchroEssai();

// Record n is named "R<n>" at its creation and "R<n> v<op>" after the edit of operation op.
const reperes = (textes: string[]) => [...new Set(textes.flatMap((t) => [...t.matchAll(/\bR(\d+)\b/g)].map((m) => Number(m[1]))))];
const ligne = (page: Page, n: number) => contenu(page).getByRole('row', { name: new RegExp(`\\bR${n}\\b`) });

interface FicheLue {
  nom: string;
  notes: string;
  contact: { prenom: string; fonction?: string };
}
/** The fields the gestures edit, by the label of the editor, and where the store keeps them. */
const champs: { libelle: string; lire: (f: FicheLue) => string | undefined }[] = [
  { libelle: 'Raison sociale', lire: (f) => f.nom },
  { libelle: 'Fonction', lire: (f) => f.contact.fonction },
  { libelle: 'Prénom', lire: (f) => f.contact.prenom },
  { libelle: 'Notes', lire: (f) => f.notes },
];
const ficheDe = (etat: { fiches: FicheLue[] }, n: number) => etat.fiches.find((f) => new RegExp(`\\bR${n}\\b`).test(f.nom));

/** The records the station shows right now, by their number. */
async function affichees(page: Page): Promise<number[]> {
  return reperes(await contenu(page).getByRole('row').allInnerTexts());
}

/** Edits one field of the record through its editor; false when it left the screen before the save took. */
async function modifier(page: Page, dossier: string, n: number, champ: number, valeur: string): Promise<boolean> {
  const bouton = ligne(page, n).getByRole('button', { name: 'Modifier', exact: true });
  if (!(await bouton.click({ timeout: 5_000 }).then(() => true, () => false))) return false;
  const editeur = page.getByRole('dialog').filter({ has: page.getByLabel('Raison sociale', { exact: true }) });
  await editeur.getByLabel(champs[champ]!.libelle, { exact: true }).fill(valeur);
  await editeur.getByRole('button', { name: 'Enregistrer' }).click();
  // An archiving pulled while the editor was open: it says nothing was saved and stays open.
  const disparue = editeur.getByRole('alert').filter({ hasText: 'n’est plus parmi vos fiches en cours' });
  await expect.poll(async () => (await editeur.count()) === 0 || (await disparue.isVisible()), { timeout: 30_000 }).toBe(true);
  if ((await editeur.count()) > 0) {
    await editeur.getByRole('button', { name: 'Annuler' }).click();
    await editeur.waitFor({ state: 'detached' });
    return false;
  }
  // An archiving pulled meanwhile leaves the edit unapplied: the record is then gone from the list.
  if (champ === 0) {
    const renommee = contenu(page).getByRole('row', { name: new RegExp(`\\b${valeur}\\b`) });
    for (let i = 0; i < 50; i++) {
      if ((await renommee.count()) > 0) return true;
      if ((await ligne(page, n).count()) === 0) return false;
      await new Promise((r) => setTimeout(r, 100));
    }
  } else {
    // Other fields are not in the list: the station's store file tells.
    for (let i = 0; i < 100; i++) {
      const etat = await lireMagasin<{ fiches: FicheLue[] }>(dossier, 'contacts-v1').catch(() => null);
      const fiche = etat ? ficheDe(etat, n) : undefined;
      if (fiche && champs[champ]!.lire(fiche) === valeur) return true;
      if (etat && !fiche && (await ligne(page, n).count()) === 0) return false;
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  throw new Error(`La fiche R${n} n’a pas pris ${valeur} (${champs[champ]!.libelle}).`);
}

/** Archives the record from its row; false when it had already left the screen. */
async function archiver(page: Page, n: number): Promise<boolean> {
  const bouton = ligne(page, n).getByRole('button', { name: 'Archiver', exact: true });
  if (!(await bouton.click({ timeout: 5_000 }).then(() => true, () => false))) return false;
  await page.getByRole('dialog', { name: 'Archiver la fiche' }).getByRole('button', { name: 'Archiver' }).click();
  await ligne(page, n).waitFor({ state: 'detached' });
  return true;
}

describe('synchronisation entre trois postes', () => {
  it('200 gestes au hasard sur plusieurs champs, des passes à tout moment et un poste relancé : tous finissent d’accord, le dernier geste sur chaque fiche tient et aucune modification n’est perdue', async () => {
    const hasard = aleatoireFixe(44);
    const tirer = (n: number) => Math.floor(hasard() * n);
    const env = { TABRIO_SERVICE: essai.service.adresse, TABRIO_CLE_COMPTE: await nouveauCompte(essai.service.adresse) };
    const lancer = async (dossier: string): Promise<HoteLance> => {
      const h = await hotes.lancer({ dossier, env });
      await navigation(h.page).waitFor({ timeout: 30_000 });
      await ouvrirEcran(h.page, 'Clients');
      return h;
    };
    const dossiers = [hotes.garder(await dossierTemporaire()), hotes.garder(await dossierTemporaire()), hotes.garder(await dossierTemporaire())];
    const postes = await Promise.all(dossiers.map(lancer));
    // The latest gesture on each record, whatever the station: its name, or null once archived.
    const dernier = new Map<number, string | null>();
    // Every edit of a field, in the order made; and the records ever archived, whose copy a later
    // gesture elsewhere may bring back whole.
    const editions: { n: number; champ: number; poste: number; valeur: string }[] = [];
    const archiveesUneFois = new Set<number>();
    let suivante = 0;
    let surDeuxPostes = 0;
    const editer = async (poste: number, n: number, champ: number, op: number, suffixe = ''): Promise<boolean> => {
      const valeur = champ === 0 ? `R${n} v${op}${suffixe}` : `${champs[champ]!.libelle.slice(0, 3)} ${op}${suffixe}`;
      if (!(await modifier(postes[poste]!.page, dossiers[poste]!, n, champ, valeur))) return false;
      if (champ === 0) dernier.set(n, valeur);
      else if (dernier.get(n) === null) dernier.set(n, (await lireMagasin<{ fiches: FicheLue[] }>(dossiers[poste]!, 'contacts-v1').then((e) => e && ficheDe(e, n)))!.nom);
      editions.push({ n, champ, poste, valeur });
      return true;
    };

    for (let op = 0; op < 200; op++) {
      if (op === 100) {
        // Station 1 quits and starts again over its folder.
        await hotes.arreter(postes[1]!);
        postes[1] = await lancer(dossiers[1]!);
      }
      const poste = tirer(3);
      const page = postes[poste]!.page;
      const vues = await affichees(page);
      const geste = hasard();
      if (vues.length === 0 || (geste < 0.3 && vues.length < 10)) {
        const n = suivante++;
        await creerClient(page, `R${n}`, `${n} rue des Essais, 45000 Orléans`);
        dernier.set(n, `R${n}`);
      } else {
        const n = vues[tirer(vues.length)]!;
        if (geste < 0.75) {
          const champ = tirer(champs.length);
          if ((await editer(poste, n, champ, op)) && hasard() < 0.6) {
            // The same record edited on another station before either passes: another field
            // mostly, the same one sometimes (the later edit must then win).
            const autre = (poste + 1 + tirer(2)) % 3;
            const autreChamp = hasard() < 0.25 ? champ : (champ + 1 + tirer(champs.length - 1)) % champs.length;
            if ((await affichees(postes[autre]!.page)).includes(n) && (await editer(autre, n, autreChamp, op, ' bis'))) surDeuxPostes++;
          }
        } else if (await archiver(page, n)) {
          dernier.set(n, null);
          archiveesUneFois.add(n);
        }
      }
      if (hasard() < 0.1) {
        const passeur = postes[tirer(3)]!.page;
        await synchroniser(passeur);
        await ouvrirEcran(passeur, 'Clients');
      }
    }
    for (let tour = 0; tour < 3; tour++) for (const p of postes) await synchroniser(p.page);

    const vivantes = [...dernier].filter(([, nom]) => nom !== null).map(([n]) => n).sort((x, y) => x - y);
    expect(vivantes.length).toBeGreaterThan(0);
    expect(surDeuxPostes).toBeGreaterThan(10);
    // An edit is lost when its field does not end as it left it, unless another station changed
    // that field too and the copy stamped later (a later edit of the record) gave its own value.
    const perdues = (etat: { fiches: FicheLue[] }): string[] => {
      const fautes: string[] = [];
      for (const n of vivantes) {
        const fiche = ficheDe(etat, n)!;
        if (archiveesUneFois.has(n)) {
          if (fiche.nom !== dernier.get(n)) fautes.push(`R${n} : ${fiche.nom} au lieu de ${dernier.get(n)}`);
          continue;
        }
        for (let champ = 0; champ < champs.length; champ++) {
          const du = editions.filter((e) => e.n === n && e.champ === champ);
          if (du.length === 0) continue;
          const lue = champs[champ]!.lire(fiche);
          const derniere = du[du.length - 1]!;
          if (lue === derniere.valeur) continue;
          const gagnante = du.findIndex((e) => e.valeur === lue);
          const admise =
            gagnante !== -1 &&
            du[gagnante]!.poste !== derniere.poste &&
            !du.slice(gagnante + 1).some((e) => e.poste === du[gagnante]!.poste) &&
            editions.indexOf(derniere) < editions.findLastIndex((e) => e.n === n);
          if (!admise) fautes.push(`R${n} ${champs[champ]!.libelle} : ${String(lue)} au lieu de ${derniere.valeur}`);
        }
      }
      return fautes;
    };
    const vues: string[] = [];
    for (const dossier of dossiers) {
      const lue = (e: { fiches: FicheLue[] }) => JSON.stringify(reperes(e.fiches.map((f) => f.nom)).sort((x, y) => x - y)) === JSON.stringify(vivantes) && perdues(e).length === 0;
      const etat = await etatDuMagasin<{ fiches: FicheLue[] }>(dossier, 'contacts-v1', lue).catch(async () => await etatDuMagasin<{ fiches: FicheLue[] }>(dossier, 'contacts-v1', () => true));
      expect(reperes(etat.fiches.map((f) => f.nom)).sort((x, y) => x - y)).toEqual(vivantes);
      expect(perdues(etat)).toEqual([]);
      vues.push(JSON.stringify(vivantes.map((n) => champs.map((c) => c.lire(ficheDe(etat, n)!)))));
    }
    // Every station holds the same fields.
    expect(new Set(vues).size).toBe(1);
  }, 300_000);
});
