import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { aleatoireFixe } from '../page/core/hasardFixe.js';
import { appel, demarrerServiceEssai, moteursEssai, nouveauCompte } from './essais/moteurs.js';

interface Accepte {
  client: number;
  base: number;
  revision: number;
  valeur: string;
  apresRedemarrage: boolean;
}

interface Refus {
  client: number;
  base: number;
  revision: number;
  valeur: unknown;
  le: unknown;
}

const clients = 20;
const dureeMs = 3_000;

describe.each(moteursEssai)('dépôts concurrents sur $nom', (moteur) => {
  it('20 postes sur une clé, bases périmées ou à jour, et un redémarrage au milieu : rien d’accepté ne se perd', async () => {
    const dossierBase = await mkdtemp(path.join(os.tmpdir(), 'tabrio-concurrence-'));
    const base = await moteur.ouvrir(path.join(dossierBase, 'base'));
    const essai = await demarrerServiceEssai(base);
    const cle = await nouveauCompte(essai.adresse);
    const acceptes: Accepte[] = [];
    const refus: Refus[] = [];
    const vues: number[][] = Array.from({ length: clients }, () => []);
    let redemarre = false;
    // Pushed back once the service is up again: as long a run after the restart as before it.
    let fin = Number.POSITIVE_INFINITY;

    const poste = async (client: number) => {
      const hasard = aleatoireFixe(1000 + client);
      let connue = 0;
      for (let n = 0; Date.now() < fin; n++) {
        // One deposit in three on a base that is already stale, or that the service never had.
        const tirage = hasard();
        const baseDepot = tirage < 0.25 ? Math.max(0, connue - 1 - Math.floor(hasard() * 3)) : tirage < 0.33 ? connue + 5 : connue;
        const valeur = JSON.stringify({ client, n, base: baseDepot, bourrage: 'x'.repeat(Math.floor(hasard() * 2000)) });
        let r;
        try {
          r = await appel(essai.adresse, `/synchro/contacts-v1?revision=${baseDepot}`, { methode: 'PUT', cle, corps: valeur });
        } catch {
          // The service is restarting: try again in a moment.
          await new Promise((f) => setTimeout(f, 20));
          continue;
        }
        const json = r.json as { revision: number; valeur?: unknown; le?: unknown };
        if (r.statut === 200) {
          acceptes.push({ client, base: baseDepot, revision: json.revision, valeur, apresRedemarrage: redemarre });
        } else {
          expect(r.statut).toBe(409);
          refus.push({ client, base: baseDepot, revision: json.revision, valeur: json.valeur, le: json.le });
        }
        vues[client].push(json.revision);
        connue = json.revision;
      }
    };

    const redemarrage = (async () => {
      await new Promise((f) => setTimeout(f, dureeMs / 2));
      await essai.redemarrer({ rouvrirBase: () => moteur.ouvrir(path.join(dossierBase, 'base')) });
      redemarre = true;
      fin = Date.now() + dureeMs / 2;
    })();
    await Promise.all([...Array.from({ length: clients }, (_, i) => poste(i)), redemarrage]);

    const finale = (await appel(essai.adresse, '/synchro/contacts-v1', { cle })).json as { revision: number; valeur: unknown };
    const parRevision = new Map(acceptes.map((a) => [a.revision, a]));
    // Each accepted deposit has its own revision, one after the other, each on the one before it.
    expect(parRevision.size).toBe(acceptes.length);
    expect([...parRevision.keys()].sort((a, b) => a - b)).toEqual(Array.from({ length: finale.revision }, (_, i) => i + 1));
    expect(acceptes.filter((a) => a.revision !== a.base + 1)).toEqual([]);
    expect(finale.valeur).toEqual(JSON.parse(parRevision.get(finale.revision)!.valeur));
    // Every refusal carries the copy the service held, which is an accepted deposit.
    for (const r of refus) {
      expect(r.revision).not.toBe(r.base);
      expect(r.le).toEqual(expect.any(String));
      expect(r.valeur).toEqual(JSON.parse(parRevision.get(r.revision)!.valeur));
    }
    // Revisions only go up, as each workstation sees them.
    for (const v of vues) expect(v).toEqual([...v].sort((a, b) => a - b));
    expect(refus.length).toBeGreaterThan(clients);
    expect(acceptes.filter((a) => a.apresRedemarrage).length).toBeGreaterThan(0);
    expect(acceptes.filter((a) => !a.apresRedemarrage).length).toBeGreaterThan(0);

    await essai.arreter();
    await essai.base.fermer();
    await rm(dossierBase, { recursive: true, force: true });
  });
});
