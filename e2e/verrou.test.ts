/*
 * Checks that the lock is enforced by the host and not merely drawn by the page. A password is set
 * on a temporary folder, a host is started on it, and the page's bridge is called directly while
 * locked, after a wrong password, once unlocked, and after locking again. Refused storage calls
 * come back as an erreur, answered calls under r, and the data folder is read from disk to confirm
 * that a refused write left nothing.
 */
import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { expect, it } from 'vitest';
import { definirMotDePasse, initialiserVerrou } from '../host/securite.js';
import { dossierTemporaire } from './outils/hote.js';
import { hotesEssai } from './outils/hotesEssai.js';
import { appelerPont } from './outils/pont.js';

const hotes = hotesEssai();

it('un poste protégé refuse les données à la page tant qu’elle ne l’a pas déverrouillé', async () => {
  const dossier = hotes.garder(await dossierTemporaire());
  // The password set beforehand, as an earlier run would have left it.
  initialiserVerrou(dossier);
  // This runs in the test's own process, before the host starts; the host then finds the password
  // in the folder.
  expect(await definirMotDePasse({ actuel: '', nouveau: 'secret-123', adresse: 'moi@exemple.fr' })).toEqual({ ok: true });
  const { page } = await hotes.lancer({ dossier, decoupage: null, activite: null });
  const essayer = (appel: string, ...args: unknown[]) => appelerPont(page, appel, ...args);

  expect(await essayer('securite.etat')).toEqual({ r: { protege: true, ouvert: false, adresse: 'moi@exemple.fr' } });
  expect(await essayer('stockage.lireSur', 'essai-v1')).toEqual({ erreur: 'Poste verrouillé : déverrouillez Tabrio pour continuer.' });
  expect(await essayer('stockage.ecrire', 'essai-v1', { n: 1 })).toEqual({ erreur: 'Poste verrouillé : déverrouillez Tabrio pour continuer.' });
  expect(await essayer('securite.deverrouiller', 'faux')).toEqual({ r: { ok: false, attente: 0 } });
  expect(await essayer('stockage.listerCles')).toEqual({ erreur: 'Poste verrouillé : déverrouillez Tabrio pour continuer.' });
  // The write refused above created no file, so the refusal came before anything touched the disk.
  expect(await readdir(path.join(dossier, 'donnees'))).toEqual([]);

  expect(await essayer('securite.deverrouiller', 'secret-123')).toEqual({ r: { ok: true } });
  expect(await essayer('stockage.lireSur', 'essai-v1')).toEqual({ r: { ok: true, valeur: null, reparee: null } });
  await essayer('stockage.ecrire', 'essai-v1', { n: 1 });
  expect(await essayer('stockage.lireSur', 'essai-v1')).toEqual({ r: { ok: true, valeur: { n: 1 }, reparee: null } });
  // The refusal now comes from the call itself, with its own motif, and no longer from the lock.
  expect(await essayer('vaskel.publierStatuts', [])).toEqual({ r: { ok: false, motif: 'hors-vaskel' } });

  expect(await essayer('securite.verrouiller')).toEqual({ r: undefined });
  // The value read a moment ago is refused again, without a restart.
  expect(await essayer('stockage.lireSur', 'essai-v1')).toEqual({ erreur: 'Poste verrouillé : déverrouillez Tabrio pour continuer.' });
});
