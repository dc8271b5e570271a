/*
 * Checks the system vault against a simulated keyring, so no `secret-tool` process is started. The
 * simulated launcher answers lookups and records each key stored, which shows whether the vault
 * created one.
 */
import { describe, expect, it } from 'vitest';
import { coffreSysteme, type LanceurSecretTool } from './secrets.js';

/** A keyring of one secret, whose lookups can be made to fail as a locked or absent one does. */
function trousseau(echecLecture?: { code: number; erreur: string }) {
  let secret: string | null = null;
  const poses: string[] = [];
  const lancer: LanceurSecretTool = async (args, entree) => {
    if (args[0] === 'lookup') {
      if (echecLecture) return { ...echecLecture, sortie: '' };
      // Code 1 with nothing on the error output is how the vault recognises that no key exists
      // yet. The newline added on success is trimmed by the vault.
      return secret === null ? { code: 1, sortie: '', erreur: '' } : { code: 0, sortie: secret + '\n', erreur: '' };
    }
    secret = entree ?? '';
    poses.push(secret);
    return { code: 0, sortie: '', erreur: '' };
  };
  return { lancer, poses };
}

describe('coffre du système', () => {
  it('crée sa clé une seule fois, puis la relit pour ouvrir ce qu’il a scellé', async () => {
    const t = trousseau();
    const scelle = await coffreSysteme(t.lancer).chiffrer('jeton');
    // A second vault has no key in memory, so it can open the secret only by reading the stored
    // key back.
    expect(await coffreSysteme(t.lancer).dechiffrer(scelle)).toBe('jeton');
    expect(t.poses).toHaveLength(1);
  });

  // The first row has code 1 but an error text; the others have another code. Either is enough to
  // stop a new key being made.
  it.each([
    ['un trousseau injoignable', { code: 1, erreur: 'secret-tool: Cannot autolaunch D-Bus without X11 $DISPLAY' }],
    ['secret-tool absent', { code: -1, erreur: '' }],
    ['un autre échec', { code: 2, erreur: '' }],
  ])('avec %s, il se dit indisponible et ne remplace pas la clé', async (_cas, echec) => {
    const t = trousseau(echec);
    const coffre = coffreSysteme(t.lancer);
    expect(await coffre.disponible()).toBe(false);
    await expect(coffre.chiffrer('jeton')).rejects.toThrow('Le stockage protégé du système n’est pas disponible sur ce poste.');
    expect(t.poses).toEqual([]);
  });
});
