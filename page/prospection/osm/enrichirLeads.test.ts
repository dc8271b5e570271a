// The background enrichment over a customer file held in memory, its lookups answered by a
// stub or by a loopback Overpass interpreter.
import { describe, expect, it, vi } from 'vitest';
import { demarrerServiceOverpass } from '../../../e2e/standins/overpass';
import { ficheEssai } from '../../fiches/outilsEssais';
import { chargerFichesEssai } from '../../fiches/outilsEssaisMagasin';
import type { Fiche } from '../../fiches/types';
import type { Position } from '../../terrain/geo/types';
import type { EntreeOsm, TrouvaillesOsm } from './rapprocher';

const ici: Position = [45.76, 4.85];
/**
 * The fields in champs replace the defaults whole: a test that passes its own origine loses the
 * default activity and source, since the two are not merged.
 */
const lead = (id: string, champs: Partial<Fiche> = {}): Fiche =>
  ficheEssai({ id, genre: 'lead', nom: `Le Zinc ${id}`, adresse: `${id} rue des Essais, 69003 Lyon`, origine: { canal: 'annuaire', activite: '56.30Z', source: 'Annuaire des entreprises (DINUM)' }, ...champs });

/**
 * Every address is given the same position unless its id is in sansPosition. An id in communes
 * also gets a town name, which positionPrecise reads as a position that is only the town's centre,
 * so that lead is not searched.
 */
async function charger(fiches: Fiche[], { communes = [] as string[], sansPosition = [] as string[] } = {}) {
  const { p, magasinFiches } = await chargerFichesEssai(fiches);
  const { magasinGeo } = await import('../../terrain/geo/magasinGeo');
  const { magasinLeads } = await import('../magasinLeads');
  for (const m of [magasinGeo, magasinLeads]) expect(await p.attendreHydratation(m)).toBe(true);
  for (const f of fiches) if (!sansPosition.includes(f.id)) magasinGeo.getState().memoriser(f.adresse, ici, communes.includes(f.id) ? 'Lyon' : null);
  const e = await import('./enrichirLeads');
  // Reads the store again at each call, so an assertion sees the record as last written and not
  // the one passed to charger.
  const lue = (id: string) => magasinFiches.getState().fiches.find((f) => f.id === id)!;
  return { ...e, magasinFiches, lue };
}

/** Answers a phone for every entry whose key is in `avecTelephone`, and records each batch. */
function bouchon(trouvailles: (e: EntreeOsm) => TrouvaillesOsm | null = () => null) {
  const lots: EntreeOsm[][] = [];
  const chercher = async (entrees: EntreeOsm[]) => {
    lots.push(entrees);
    const m = new Map<string, TrouvaillesOsm>();
    for (const e of entrees) {
      const t = trouvailles(e);
      // An entry without a finding is left out of the map, which the run treats as searched
      // without result and stamps. That differs from a null answer for the whole batch, which
      // stamps nothing.
      if (t) m.set(e.cle, t);
    }
    return m;
  };
  return { lots, chercher };
}

describe('enrichissement des leads en arrière-plan', () => {
  it('passe par lots de 30, quatre au plus, reprend où il s’est arrêté, et ne cherche chaque lead qu’une fois', async () => {
    const ids = Array.from({ length: 130 }, (_, i) => `L${String(i).padStart(3, '0')}`);
    const m = await charger(ids.map((id) => lead(id)));
    const b = bouchon((e) => (e.cle.endsWith('0') ? { nom: null, telephone: '04 78 00 00 01', horaires: null } : null));
    // Four batches of 30 cover L000 to L119. Only keys ending in 0 get a phone, L000 to L110,
    // hence 12 improved leads out of 120 searched.
    expect(await m.enrichirLeadsOsm({ chercher: b.chercher })).toBe(12);
    expect(b.lots.map((l) => l.length)).toEqual([30, 30, 30, 30]);
    // The ten leads left, L120 to L129, make one short batch, and only L120 is improved.
    expect(await m.enrichirLeadsOsm({ chercher: b.chercher })).toBe(1);
    expect(b.lots.map((l) => l.length)).toEqual([30, 30, 30, 30, 10]);
    // Every lead now carries its stamps, so the run finds nothing to search and ends without
    // calling the stub: the batch count stays at 5.
    expect(await m.enrichirLeadsOsm({ chercher: b.chercher })).toBe(0);
    expect(b.lots).toHaveLength(5);
    expect(new Set(b.lots.flat().map((e) => e.cle)).size).toBe(130);
    expect(m.lue('L000').contact.telephone).toBe('04 78 00 00 01');
    // L001 got no answer of its own, yet it is stamped; this is what keeps it out of the following
    // runs.
    expect(m.lue('L001').origine).toMatchObject({ telephoneCherche: expect.any(String), horairesCherches: expect.any(String) });
    // Stamps alone do not touch the record's modification time.
    expect(m.lue('L001').modifieLe).toBe(lead('L001').modifieLe);
  });

  it('une recherche sans réponse ne tamponne rien, et l’arrêt demandé en quittant la liste vient après la requête en cours', async () => {
    const m = await charger(Array.from({ length: 40 }, (_, i) => lead(`A${i}`)));
    let appels = 0;
    // The comma expression counts the call, then answers null. The run breaks off there, so one
    // call is made although 40 leads would fill two batches.
    expect(await m.enrichirLeadsOsm({ chercher: async () => (appels++, null) })).toBe(0);
    expect(appels).toBe(1);
    expect(m.lue('A0').origine).not.toHaveProperty('telephoneCherche');
    let quitte = false;
    const b = bouchon();
    // The flag turns true while the first request is under way. Its answer is still written, as
    // the stamp on A0 shows, and the loop then stops before the ten remaining leads.
    await m.enrichirLeadsOsm({ chercher: async (e) => ((quitte = true), b.chercher(e)), arret: () => quitte });
    expect(b.lots).toHaveLength(1);
    expect(m.lue('A0').origine).toMatchObject({ telephoneCherche: expect.any(String) });
  });

  it('garde l’enseigne propre d’un lead, ne touche ni aux leads attribués ou remontés ni à une position de commune seule, et ne court qu’une fois à la fois', async () => {
    const m = await charger(
      [lead('propre', { nom: 'Le Comptoir' }), lead('attribue', { attribuee: true }), lead('remonte', { remontee: 'membre' }), lead('commune'), lead('sansgeo'), ficheEssai({ id: 'tape', genre: 'lead', nom: 'Chez Paul', adresse: '1 rue X, 69003 Lyon' })],
      { communes: ['commune'], sansPosition: ['sansgeo'] },
    );
    let liberer: (() => void) | null = null;
    const b = bouchon(() => ({ nom: 'Autre Nom', telephone: '04 78 00 00 02', horaires: 'Mo-Fr 08:00-18:00' }));
    // The search hangs until liberer is called, which holds the first run open while a second is
    // attempted.
    const premier = m.enrichirLeadsOsm({ chercher: async (e) => (await new Promise<void>((r) => (liberer = r)), b.chercher(e)) });
    // The first run is under way: it waits on its search.
    await vi.waitFor(() => expect(liberer).not.toBeNull(), { timeout: 15_000 });
    // Returns 0 without reaching its search; otherwise b.lots would hold a second batch below.
    expect(await m.enrichirLeadsOsm({ chercher: b.chercher })).toBe(0);
    liberer!();
    expect(await premier).toBe(1);
    // Of the six records only this one is searched: the others are assigned, passed up, placed at
    // the town's centre, without position, or, for "tape", built without the generated lead's
    // origin.
    expect(b.lots.map((l) => l.map((e) => e.cle))).toEqual([['propre']]);
    expect(b.lots[0]![0]).toMatchObject({ nom: 'Le Comptoir', raisonSociale: false });
    // The stub also offered "Autre Nom", but the lead already has a name of its own: only the
    // phone and the hours are taken.
    expect(m.lue('propre')).toMatchObject({ nom: 'Le Comptoir', horaires: 'Mo-Fr 08:00-18:00', contact: { telephone: '04 78 00 00 02' } });
    // Each field taken adds its own credit after the existing source, and no credit for a name
    // appears since none was used.
    expect(m.lue('propre').origine).toMatchObject({ telephoneOsm: true, horairesOsm: true, source: 'Annuaire des entreprises (DINUM) ; téléphone : OpenStreetMap (ODbL) ; horaires : OpenStreetMap (ODbL)' });
    expect(m.lue('propre').origine).not.toHaveProperty('nomOsm');
    for (const id of ['attribue', 'remonte', 'commune', 'sansgeo']) expect(m.lue(id).origine).not.toHaveProperty('telephoneCherche');
  });

  it('raccourcit un nom générique, puis prend l’enseigne trouvée sur un interpréteur de bouclage en gardant les anciennes clés ; un bar ne nomme qu’un lead', async () => {
    // Both leads share the position 45.76, 4.85. Le Zinc lies 0.0003 degrees of latitude away,
    // about 33 m, and Bar du Port 0.0005, about 56 m, so distance alone would send both leads to
    // Le Zinc.
    const service = await demarrerServiceOverpass([
      { type: 'node', id: 1, lat: 45.7603, lon: 4.85, tags: { amenity: 'bar', name: 'Le Zinc', phone: '+33 4 78 00 00 03' } },
      { type: 'node', id: 2, lat: 45.7595, lon: 4.85, tags: { amenity: 'bar', name: 'Bar du Port', phone: '+33 4 78 00 00 04' } },
    ]);
    try {
      const m = await charger([
        lead('g', { nom: 'Établissement — Débits de boissons', origine: { canal: 'creations', source: 'Sirene (Insee)' } }),
        lead('rs', { nom: 'ZINC SARL', origine: { canal: 'annuaire', activite: '56.30Z', raisonSociale: 'ZINC SARL' }, adresse: '2 rue des Essais, 69003 Lyon' }),
      ]);
      const { chercherOsm } = await import('./overpass');
      const { getBorne } = await import('../sortieBornee');
      // The real lookup runs here, bounded to 2 s and pointed at the loopback service alone, so no
      // public interpreter is contacted.
      const n = await m.enrichirLeadsOsm({ chercher: (e) => chercherOsm(e, getBorne(2000), [`${service.adresse}/api/interpreter`]) });
      // Lead "g" is renamed twice, first shortened and then given the bar's name, but the run
      // collects ids in a set and counts it once.
      expect(n).toBe(2);
      const g = m.lue('g');
      // Le Zinc, the nearest, goes to the lead whose legal name agrees with it; the other takes the next bar.
      expect(g).toMatchObject({ nom: 'Bar du Port', contact: { telephone: '04 78 00 00 04' } });
      expect(g.origine).toMatchObject({ activite: '56.30Z', nomOsm: true, enseigneCherchee: expect.any(String), source: 'Sirene (Insee) ; nom : OpenStreetMap (ODbL) ; téléphone : OpenStreetMap (ODbL)' });
      // Known by its generic name and by the short one it had in between.
      expect(g.origine?.signatures).toEqual(expect.arrayContaining([expect.stringContaining('|etablissement debits boissons'), expect.stringContaining('|bar lyon')]));
      expect(m.lue('rs')).toMatchObject({ nom: 'Le Zinc', contact: { telephone: '04 78 00 00 03' } });
      // The legal name stays in the origin after the trade name has replaced it as the lead's
      // name.
      expect(m.lue('rs').origine).toMatchObject({ nomOsm: true, raisonSociale: 'ZINC SARL' });
    } finally {
      // Runs even when an assertion fails, so the loopback service does not outlive the test.
      await service.arreter();
    }
  });
});
