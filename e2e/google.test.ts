// The Google Calendar link through the real host and its page: the browser is a small opener
// that follows the authorisation address, Google is the loopback stand-in, and the keyring a
// private D-Bus session with an unlocked gnome-keyring (or none at all).
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demarrerGoogleFictif, ecrireNavigateurSuiveur, type GoogleFictif } from './standins/google.js';
import { dossierTemporaire, sansBus, type HoteLance } from './outils/hote.js';
import { hotesEssai } from './outils/hotesEssai.js';
import { demarrerTrousseau, type Trousseau } from './outils/trousseau.js';

const hotes = hotesEssai();
let google: GoogleFictif;
let dossier: string;
let journal: string;
let ouvreur: string;
/**
 * Null between tests and all through the one without a keyring, hence the optional call in the
 * cleanup. Setting it back to null there keeps the next cleanup from stopping the same keyring
 * twice.
 */
let trousseau: Trousseau | null = null;

beforeEach(async () => {
  google = await demarrerGoogleFictif();
  dossier = hotes.garder(await dossierTemporaire('tabrio-google-e2e-'));
  journal = path.join(dossier, 'pages.txt');
  ouvreur = await ecrireNavigateurSuiveur(path.join(dossier, 'navigateur.sh'), journal);
});
afterEach(async () => {
  await google.arreter();
  trousseau?.arreter();
  trousseau = null;
});

/**
 * Calls one operation of the page's google bridge. The operation and its arguments travel as
 * evaluate's own argument, because the function runs in the page and cannot see this scope. A
 * fulfilled call gives { r }, a rejected one { erreur } with its message, so a test compares a
 * refusal like any other value.
 */
const appeler = (h: HoteLance, operation: string, ...args: unknown[]) =>
  h.page.evaluate(
    ([op, a]) =>
      ((window as any).monTabrio.google[op as string](...(a as unknown[])) as Promise<unknown>).then(
        (r) => ({ r }),
        (e: Error) => ({ erreur: e.message }),
      ),
    [operation, args] as const,
  );

const entree = {
  titre: 'RDV — Boulangerie des Tilleuls',
  description: 'Marie Durand',
  lieu: '3 rue des Lilas, 69003 Lyon',
  debut: '2026-07-15T07:00:00.000Z',
  fin: '2026-07-15T07:45:00.000Z',
  couleur: '10',
};

describe('Google Agenda par l’hôte réel', () => {
  it('avec un trousseau : connecté, jeton scellé sur le disque, toujours connecté après un redémarrage', async () => {
    trousseau = await demarrerTrousseau(path.join(dossier, 'maison'));
    const bus = trousseau.adresse;
    const profil = path.join(dossier, 'profil');
    // Both launches share this environment: the second host must reach the same keyring session to
    // unseal what the first one sealed, so the keyring runs until the cleanup.
    const env = { ...google.env(), TABRIO_OUVREUR: ouvreur, DBUS_SESSION_BUS_ADDRESS: bus };

    let h = await hotes.lancer({ dossier: profil, env });
    expect(await appeler(h, 'statut')).toEqual({ r: expect.objectContaining({ connecte: false, clientEmbarque: true }) });
    expect(await appeler(h, 'connecter')).toEqual({ r: expect.objectContaining({ connecte: true, compte: 'agenda@exemple.fr', expire: false }) });
    // The browser writes the page it was shown once it has read it, after the host has its code.
    await expect.poll(() => readFile(journal, 'utf8'), { timeout: 10_000 }).toContain('Tabrio est connecté à votre agenda');
    const fichier = await readFile(path.join(profil, 'google-agenda.json'), 'utf8');
    // The exact list of keys matters: a readable field beside the sealed one would fail here.
    expect(Object.keys(JSON.parse(fichier))).toEqual(['chiffre']);
    expect(fichier).not.toContain('durable-');

    // The identifier passed in decides the event's id: "tabrio" followed by the UUID without its
    // hyphens, so 0b6f4c1e-9a2d-… becomes tabrio0b6f4c1e9a2d….
    const { r: id } = (await appeler(h, 'creer', entree, '0b6f4c1e-9a2d-4e7b-8c3f-5d1a2b3c4d5e')) as { r: string };
    expect(id).toBe('tabrio0b6f4c1e9a2d4e7b8c3f5d1a2b3c4d5e');
    await hotes.arreter(h);

    h = await hotes.lancer({ dossier: profil, env });
    expect(await appeler(h, 'statut')).toEqual({ r: expect.objectContaining({ connecte: true, compte: 'agenda@exemple.fr' }) });
    expect(await appeler(h, 'modifier', id, { ...entree, couleur: '5' })).toEqual({ r: { disparu: false } });
    // A single row with colour 5 instead of 10 shows that the change reached the existing event
    // and did not add a second one.
    expect(google.actifs().map((e) => [e.id, e.summary, e.start?.dateTime, e.end?.dateTime, e.colorId])).toEqual([
      [id, entree.titre, entree.debut, entree.fin, '5'],
    ]);
    // The call resolves with undefined, and toEqual ignores undefined properties, so { r:
    // undefined } matches {} while an { erreur } would not.
    expect(await appeler(h, 'supprimer', id)).toEqual({});
    expect(google.actifs()).toEqual([]);
    expect(await appeler(h, 'oublier')).toEqual({ r: expect.objectContaining({ connecte: false }) });
  });

  it('sans trousseau : le jeton n’est jamais écrit, le lien vit jusqu’au redémarrage', async () => {
    const profil = path.join(dossier, 'profil');
    const env = { ...google.env(), TABRIO_OUVREUR: ouvreur, DBUS_SESSION_BUS_ADDRESS: sansBus(dossier) };

    let h = await hotes.lancer({ dossier: profil, env });
    expect(await appeler(h, 'connecter')).toEqual({ r: expect.objectContaining({ connecte: true }) });
    const { r: id } = (await appeler(h, 'creer', entree, 'ev-sans-trousseau')) as { r: string };
    expect(google.evenements.get(id)?.summary).toBe(entree.titre);
    // Read after both the connection and a creation, so either would have had its chance to write
    // the file; the read rejects because there is none.
    await expect(readFile(path.join(profil, 'google-agenda.json'))).rejects.toThrow();
    await hotes.arreter(h);

    h = await hotes.lancer({ dossier: profil, env });
    expect(await appeler(h, 'statut')).toEqual({ r: expect.objectContaining({ connecte: false }) });
    // The id is the one the first host obtained, so the refusal comes from the lost link, not from
    // an unknown event.
    expect(await appeler(h, 'modifier', id, entree)).toEqual({ erreur: 'Google Agenda n’est pas connecté.' });
  });
});
