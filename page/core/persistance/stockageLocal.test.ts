/*
 * Pins down when `documentEcrit` may answer with the document the page last wrote, sparing a read
 * of the host. The table's cases drive writes through `stockageLocal` or `ecrireSansSignal` and
 * settle them by hand through `f.ecritures`, which lists them in the order they reached the host.
 * One shared body then compares the remembered document with the expected number, and with the
 * text the fake host holds. A `null` expectation stands for nothing remembered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chargerPersistance, fauxMonTabrio, laisserFiler } from './outilsEssais';

afterEach(() => {
  vi.unstubAllGlobals();
});

const doc = (n: number) => ({ state: { fiches: [{ id: `f${n}` }] }, version: 0 });
type Persistance = Awaited<ReturnType<typeof chargerPersistance>>;
type Faux = ReturnType<typeof fauxMonTabrio>;

describe('le document qu’une page vient d’écrire', () => {
  // Each case writes through the page's storage, ends the host's writes as told, and says which
  // document, if any, is known to be the one the host holds.
  it.each<[string, (p: Persistance, f: Faux) => Promise<unknown>, number | null]>([
    [
      'une écriture réussie : le document même',
      async (p, f) => {
        const fin = p.stockageLocal.ecrire('contacts-v1', doc(1));
        f.ecritures[0].reussir();
        await fin;
      },
      1,
    ],
    ['une écriture encore en route : aucun', async (p) => void p.stockageLocal.ecrire('contacts-v1', doc(1)), null],
    [
      'une écriture échouée après une réussie : aucun, le fichier n’est plus sûr',
      async (p, f) => {
        const premiere = p.stockageLocal.ecrire('contacts-v1', doc(1));
        f.ecritures[0].reussir();
        await premiere;
        // `suivre` lets the failure through after its `finally`, so the rejection is swallowed
        // here for the case to reach its check. Document 1 was already forgotten when this write
        // began.
        const seconde = p.stockageLocal.ecrire('contacts-v1', doc(2)).catch(() => {});
        f.ecritures[1].echouer('EIO');
        await seconde;
      },
      null,
    ],
    [
      'deux écritures à la fois, réussies : aucun, l’une ou l’autre peut être arrivée la dernière',
      async (p, f) => {
        const fins = [p.stockageLocal.ecrire('contacts-v1', doc(1)), p.stockageLocal.ecrire('contacts-v1', doc(2))];
        // The second write cleared `seule`, and `restants` goes 2, 1, 0: the last ending closes
        // the entry and records nothing, whichever write it belongs to.
        f.ecritures[1].reussir();
        f.ecritures[0].reussir();
        await Promise.all(fins);
      },
      null,
    ],
    [
      'puis une écriture seule : la sienne',
      async (p, f) => {
        const fins = [p.stockageLocal.ecrire('contacts-v1', doc(1)), p.stockageLocal.ecrire('contacts-v1', doc(2))];
        f.ecritures[0].reussir();
        f.ecritures[1].reussir();
        await Promise.all(fins);
        // The entry in `enCours` went away once both writes had ended, so this write opens a new
        // one with `seule` true.
        const troisieme = p.stockageLocal.ecrire('contacts-v1', doc(3));
        f.ecritures[2].reussir();
        await troisieme;
      },
      3,
    ],
    [
      'écrite sans signal (une copie du serveur) : la sienne',
      async (p, f) => {
        const fin = p.ecrireSansSignal('contacts-v1', doc(4));
        // The text is made asynchronously before the host is called, so `f.ecritures` stays empty
        // until the pending turns have run.
        await laisserFiler();
        f.ecritures[0].reussir();
        await fin;
      },
      4,
    ],
    [
      'retirée ensuite : aucun',
      async (p, f) => {
        const fin = p.stockageLocal.ecrire('contacts-v1', doc(1));
        f.ecritures[0].reussir();
        await fin;
        await p.stockageLocal.supprimer('contacts-v1');
      },
      null,
    ],
    [
      'une restauration ensuite : aucun',
      async (p, f) => {
        const fin = p.stockageLocal.ecrire('contacts-v1', doc(1));
        f.ecritures[0].reussir();
        await fin;
        p.oublierDocumentsEcrits();
      },
      null,
    ],
  ])('%s', async (_cas, faire, attendu) => {
    const f = fauxMonTabrio();
    const p = await chargerPersistance({ monTabrio: f.api });
    await faire(p, f);
    await laisserFiler();
    const ecrit = p.documentEcrit('contacts-v1');
    expect(ecrit === undefined ? null : (ecrit.valeur as ReturnType<typeof doc>).state.fiches[0].id).toBe(attendu === null ? null : `f${attendu}`);
    if (ecrit) expect(JSON.parse(f.fichiers.get('contacts-v1')!)).toEqual(ecrit.valeur);
  });

  it('ne vaut que pour sa clé', async () => {
    const f = fauxMonTabrio({ auto: true });
    const p = await chargerPersistance({ monTabrio: f.api });
    await p.stockageLocal.ecrire('contacts-v1', doc(1));
    // Left in flight: the tracking is per key, so a pending write of one store does not hide the
    // document of another.
    void p.stockageLocal.ecrire('ventes-v1', doc(2));
    expect(p.documentEcrit('contacts-v1')?.valeur).toEqual(doc(1));
    expect(p.documentEcrit('agenda-v1')).toBeUndefined();
  });
});
