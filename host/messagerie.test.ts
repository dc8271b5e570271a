/*
 * Drives the messagerie family through a scripted shell: a test registers the real handlers on it,
 * calls a channel by name as the page would, then checks both the answer and what the shell was
 * asked to open. The helpers that judge links and clean file names are also called directly. A
 * fresh temporary folder serves as the documents folder and receives the files that are really
 * written, then goes away after the test.
 */
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { motifAdresseCampagne } from '../page/relance/campagnes/destinataires';
import { preparerArguments } from './canaux.js';
import { CoquilleScriptee } from './coquille/scriptee.js';
import { familleMessagerie, lienMessagerieValide, longueurMaxMailto, messageLienRefuse, messageLienTropLong, motifAdresseMessagerie, nettoyerNomCampagne } from './messagerie.js';

let dossier: string;
beforeEach(async () => {
  dossier = await mkdtemp(path.join(os.tmpdir(), 'tabrio-messagerie-'));
});
afterEach(async () => {
  await rm(dossier, { recursive: true, force: true });
});

/**
 * A new family comes with a new set of written files, so a path saved through one shell cannot be
 * opened through another: save and open must share the same call of this function.
 */
function brancher() {
  const coquille = new CoquilleScriptee(dossier);
  // Through the channel table's own conversions, as the page calls them.
  for (const operation of Object.values(familleMessagerie({ coquille }))) coquille.gererCanal(operation.canal, (args) => operation.gestionnaire(preparerArguments(operation, args)));
  return coquille;
}

/**
 * The comma stays bare while each address is encoded, because the check splits on raw commas
 * first. With `%2C` the two addresses would decode as one, which the pattern refuses.
 */
const lien = 'mailto:?bcc=ana%40garage.fr,bob%40lavage.com';

describe('messagerie:ouvrir', () => {
  it('passe un lien en copie cachée à la messagerie, et répond son nom', async () => {
    const coquille = brancher();
    expect(await coquille.appeler('messagerie:ouvrir', lien)).toEqual({ ok: true, application: 'Thunderbird' });
    expect(coquille.liensMessagerie).toEqual([lien]);
  });

  // The links fail at different steps. The prefix stops a visible recipient and another protocol;
  // decoding stops the broken `%E0`; comparing with the re-encoded address stops a raw `@`, `&` or
  // `?`. The encoded line break survives that comparison, as does the empty list, and only the
  // address pattern stops them.
  it.each([
    ['un destinataire visible', 'mailto:ana%40garage.fr?bcc=bob%40lavage.com'],
    ['une copie', `${lien}&cc=eve%40pirate.fr`],
    ['un second point d’interrogation', `${lien}?cc=eve%40pirate.fr`],
    ['un texte avec un lien', `${lien}&body=https%3A%2F%2Fpirate.fr`],
    ['un en-tête glissé dans une adresse', 'mailto:?bcc=ana%40garage.fr%0D%0ACc%3A%20eve%40pirate.fr'],
    ['une adresse encodée autrement', 'mailto:?bcc=ana@garage.fr'],
    ['une adresse invalide', 'mailto:?bcc=ana%40garage.f'],
    ['une liste vide', 'mailto:?bcc='],
    ['un encodage cassé', 'mailto:?bcc=ana%E0%40garage.fr'],
    ['un autre protocole', 'https://pirate.fr/?bcc=ana%40garage.fr'],
    ['trop long et forgé', `mailto:?bcc=${'a'.repeat(longueurMaxMailto)}%40garage.fr&cc=eve%40pirate.fr`],
    ['rien', undefined],
  ])('refuse %s, sans rien ouvrir', async (_cas, forge) => {
    const coquille = brancher();
    const ouvrir = vi.spyOn(coquille, 'ouvrirLienMessagerie');
    // The link that is both too long and forged gets this message as well: the form is judged
    // whatever the length, and a length problem is reported only for a well-formed link.
    expect(await coquille.appeler('messagerie:ouvrir', forge)).toEqual({ ok: false, motif: 'lien', message: messageLienRefuse });
    expect(ouvrir).not.toHaveBeenCalled();
  });

  it.each([
    ['une liste trop longue pour un lien', `mailto:?bcc=${Array.from({ length: 120 }, (_, i) => `client.${i}%40garage.fr`).join(',')}`],
    ['une seule adresse trop longue', `mailto:?bcc=${'a'.repeat(longueurMaxMailto)}%40garage.fr`],
  ])('%s a sa propre phrase, sans rien ouvrir', async (_cas, long) => {
    const coquille = brancher();
    const ouvrir = vi.spyOn(coquille, 'ouvrirLienMessagerie');
    // Guards the samples themselves. The 120 addresses make a link of 2,661 characters, so raising
    // the limit past that would fail here instead of quietly testing a link of permitted length.
    expect(long.length).toBeGreaterThan(longueurMaxMailto);
    expect(await coquille.appeler('messagerie:ouvrir', long)).toEqual({ ok: false, motif: 'lien', message: messageLienTropLong });
    expect(ouvrir).not.toHaveBeenCalled();
  });

  it('sans messagerie répond « aucune », et « refus » quand le système refuse', async () => {
    const coquille = brancher();
    // A blank name is trimmed to nothing and counts as no mail program. The name is asked for
    // before the link is handed over, so the link list stays empty.
    coquille.messagerie = '  ';
    expect(await coquille.appeler('messagerie:application')).toBeNull();
    expect(await coquille.appeler('messagerie:ouvrir', lien)).toEqual({ ok: false, motif: 'aucune' });
    expect(coquille.liensMessagerie).toEqual([]);
    coquille.messagerie = ' Evolution ';
    expect(await coquille.appeler('messagerie:application')).toBe('Evolution');
    // The shell's own wording is dropped: the page learns only that the system refused.
    coquille.refusMessagerie = 'Aucun programme n’a pu l’ouvrir sur ce poste.';
    expect(await coquille.appeler('messagerie:ouvrir', lien)).toEqual({ ok: false, motif: 'refus' });
    // A lookup that throws gives the same answer as no mail program at all, so the page has one
    // case to handle.
    vi.spyOn(coquille, 'messagerieParDefaut').mockRejectedValue(new Error('xdg-mime absent'));
    expect(await coquille.appeler('messagerie:application')).toBeNull();
  });

  it('accepte un lien de la longueur permise, et garde le motif d’adresse de la page', () => {
    // The fixed part takes 24 characters, which leaves 2,076 letters for a link of exactly 2,100:
    // the limit is inclusive.
    const adresse = `${'a'.repeat(longueurMaxMailto - 'mailto:?bcc=%40garage.fr'.length)}%40garage.fr`;
    expect(lienMessagerieValide(`mailto:?bcc=${adresse}`)).toBe(true);
    // Host and page each hold a copy of the pattern; this comparison fails as soon as one is
    // changed without the other.
    expect(motifAdresseMessagerie.source).toBe(motifAdresseCampagne.source);
  });

  it('refuse un lien dont une adresse porte un caractère de contrôle ou de sens', () => {
    // These characters survive decoding and re-encoding unchanged, so only the pattern can refuse
    // them. The valid address placed first shows that one bad entry condemns the whole link.
    for (const adresse of ['ana\u202e@garage.fr', 'ana\u0085@garage.fr', 'ana@garage\u2069.fr']) {
      expect(lienMessagerieValide(`mailto:?bcc=bob%40lavage.com,${encodeURIComponent(adresse)}`), JSON.stringify(adresse)).toBe(false);
    }
  });
});

describe('messagerie:enregistrer et messagerie:ouvrirFichier', () => {
  it('enregistre le texte en UTF-8 avec BOM et CR LF, privé, puis ouvre ce fichier-là seulement', async () => {
    const coquille = brancher();
    const dialogue = vi.spyOn(coquille, 'dialogueEnregistrer');
    const chemin = path.join(dossier, 'adresses.txt');
    coquille.reponsesDialogue.push(chemin);
    expect(await coquille.appeler('messagerie:enregistrer', 'Campagne « Vœux »\nana@garage.fr\r\nfin\n', 'Campagne Vœux 2025-01-05.txt')).toBe(chemin);
    expect(dialogue).toHaveBeenCalledWith({
      titre: 'Enregistrer les adresses de la campagne',
      nomParDefaut: path.join(dossier, 'Campagne Vœux 2025-01-05.txt'),
      filtres: [{ nom: 'Texte', extensions: ['txt'] }],
    });
    // The input mixes LF and CR LF on purpose: an existing CR LF must not become CR CR LF.
    expect(await readFile(chemin)).toEqual(Buffer.from('\uFEFFCampagne « Vœux »\r\nana@garage.fr\r\nfin\r\n', 'utf8'));
    // Windows has no such permission bits; elsewhere the mask drops the file type and leaves owner
    // read and write.
    if (process.platform !== 'win32') expect((await stat(chemin)).mode & 0o777).toBe(0o600);

    expect(await coquille.appeler('messagerie:ouvrirFichier', chemin)).toBeUndefined();
    expect(coquille.cheminsOuverts).toEqual([chemin]);
    // Being in the same folder as the saved file is not enough: only the exact path written
    // earlier opens.
    for (const autre of ['/etc/hosts', path.join(dossier, 'autre.txt'), null])
      await expect(coquille.appeler('messagerie:ouvrirFichier', autre)).rejects.toThrow("Ce fichier n'a pas été écrit par Tabrio.");
    expect(coquille.cheminsOuverts).toEqual([chemin]);
  });

  it('une boîte annulée répond null et n’écrit rien ; un contenu qui n’est pas un texte est refusé', async () => {
    const coquille = brancher();
    coquille.reponsesDialogue.push(null);
    expect(await coquille.appeler('messagerie:enregistrer', 'a', 'b')).toBeNull();
    // The type is checked before the dialog opens, so this call needs no queued reply.
    await expect(coquille.appeler('messagerie:enregistrer', { texte: 'a' }, 'b')).rejects.toThrow('Les adresses à enregistrer doivent être un texte.');
  });

  it('rejette l’échec d’écriture avec l’erreur du système', async () => {
    const coquille = brancher();
    // The parent folder does not exist, which makes the write itself fail after the dialog has
    // answered.
    coquille.reponsesDialogue.push(path.join(dossier, 'absent', 'adresses.txt'));
    await expect(coquille.appeler('messagerie:enregistrer', 'a', 'b')).rejects.toThrow(/n’a pas pu être écrit/);
  });

  // Only what follows the last slash or backslash is kept, then refused characters become dashes,
  // then the ends are trimmed. That order explains the fourth case: the control character has
  // already become a dash when the spaces are cut, so it remains. Nothing left, or only dots,
  // gives the default name.
  it.each([
    ['Campagne Vœux - 2025 2025-01-05.txt', 'Campagne Vœux - 2025 2025-01-05.txt'],
    ['../../.ssh/authorized_keys', 'authorized_keys.txt'],
    ['C:\\Users\\ana\\liste', 'liste.txt'],
    ['  a:b*c?"d<e>f|g\u0007  ', 'a-b-c--d-e-f-g-.txt'],
    ['adresses.TXT', 'adresses.TXT'],
    ['', 'Campagne Tabrio.txt'],
    ['dossier/', 'Campagne Tabrio.txt'],
    ['..', 'Campagne Tabrio.txt'],
    [42, 'Campagne Tabrio.txt'],
  ])('nom proposé %j → %j', (nom, attendu) => {
    expect(nettoyerNomCampagne(nom)).toBe(attendu);
  });
});
