/*
 * Exercises the leads store together with the records store, since discarding a lead writes to
 * both. Before each test `charger` sets a controlled clock, imports the two stores and waits for
 * their hydration, and the tests then reach everything through `m`. Stamps therefore depend on the
 * clock alone, which moves only when a test advances it. The cases cover what a profile change
 * keeps, the limits on positions and generations with their burials, the discard keys, and the
 * purge that must spare some leads.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { chargerPersistance } from '../core/persistance/outilsEssais';
import { ficheEssai } from '../fiches/outilsEssais';
import { nouveauxCriteres } from './criteres';

type Modules = Awaited<ReturnType<typeof charger>>;
async function charger() {
  const p = await chargerPersistance();
  // The clock reads this variable at each call, so `avancerHorloge` moves the time for the stores
  // already loaded.
  let horloge = Date.parse('2026-03-01T09:00:00.000Z');
  p.dates.reglerHorloge(() => horloge);
  const leads = await import('./magasinLeads');
  const fiches = await import('../fiches/magasinFiches');
  // Both stores must have finished hydrating before a test writes, or the stored state could be
  // merged over what the test has just set.
  await p.attendreHydratation(leads.magasinLeads);
  await p.attendreHydratation(fiches.magasinFiches);
  return { ...p, ...leads, ...fiches, avancerHorloge: (ms = 1000) => void (horloge += ms) };
}

let m: Modules;
beforeEach(async () => {
  m = await charger();
});
const etat = () => m.magasinLeads.getState();
const crit = (resume = '') => ({ ...nouveauxCriteres(), resume });

describe('profil', () => {
  it('rien n’est écrit sans changement ; une description neuve garde les curseurs, des critères neufs les vident', () => {
    etat().poserProfil('Bars', crit('a'), ['annuaire']);
    etat().avancer(crit('a'), { annuaire: 3 }, true);
    const p0 = etat().profils[0]!;
    m.avancerHorloge();
    etat().poserProfil('Bars', crit('a'), ['annuaire']);
    // `toBe` compares references: an identical profile must return before any `set`, even though
    // the clock has moved since.
    expect(etat().profils[0]).toBe(p0);
    // The positions live in `avancees`; the profile keeps its own copy for older readers.
    m.magasinLeads.setState({ profils: [{ ...p0, curseurs: { annuaire: 3 }, repartiLe: '2026-03-01T09:00:00.000Z' }] });
    etat().poserProfil('Bars et tabacs', crit('a'), ['annuaire']);
    expect(etat().profils[0]).toMatchObject({ id: 'principal', description: 'Bars et tabacs', curseurs: { annuaire: 3 }, repartiLe: '2026-03-01T09:00:00.000Z', creeLe: p0.creeLe });
    etat().poserProfil('Bars et tabacs', crit('b'), ['annuaire']);
    // Positions belong to a set of criteria, so new criteria start with no cursor and no restart
    // stamp.
    expect(etat().profils[0]!.curseurs).toEqual({});
    expect(etat().profils[0]).not.toHaveProperty('repartiLe');
  });
});

describe('avancées et journal', () => {
  it('une onzième série de critères garde 10 entrées et enterre la plus ancienne', () => {
    for (let i = 0; i < 11; i++) {
      // Without this step the entries would share one `modifieLe`, and which of them is the oldest
      // would no longer be defined by the stamps.
      m.avancerHorloge();
      etat().avancer(crit(String(i)), { annuaire: i + 2 });
    }
    expect(etat().avancees).toHaveLength(10);
    expect(Object.keys(etat().supprimes)).toHaveLength(1);
    expect(m.avanceeDesCriteres(crit('0')).curseurs).toEqual({});
    // Entry i stores page i + 2, so the last one, i = 10, holds 12, while entry 0 has been pushed
    // out and reads as empty.
    expect(m.avanceeDesCriteres(crit('10')).curseurs).toEqual({ annuaire: 12 });
    etat().avancer(crit('10'), { cessions: null }, true);
    const a = m.avanceeDesCriteres(crit('10'));
    // A partial advance is merged into the stored cursors: the channel it does not name keeps its
    // page.
    expect(a.curseurs).toEqual({ annuaire: 12, cessions: null });
    // The restart was stamped 11 seconds after 09:00 on 1 March, the clock having moved eleven
    // times. On 8 March at 09:00 seven days have not quite passed; a day later they have.
    expect(m.curseursARepartir(a, Date.parse('2026-03-08T09:00:00.000Z'))).toBe(false);
    expect(m.curseursARepartir(a, Date.parse('2026-03-09T09:00:00.000Z'))).toBe(true);
    expect(m.curseursARepartir({ curseurs: {} })).toBe(true);
  });

  it('la 51e génération fait tomber la plus ancienne avec sa pierre', () => {
    // The first entry is given an empty id so that the store has to make one; being the oldest of
    // the 51, it is also the one that falls and must be buried under that generated id.
    const ids = Array.from({ length: 51 }, (_, i) => etat().noterGeneration({ id: i === 0 ? '' : `g${i}`, canaux: [], resume: '', recus: 0, retenus: 0, dejaConnus: 0, erreurs: [] }).id);
    expect(etat().generations).toHaveLength(50);
    expect(etat().generations[0]!.id).toBe('g50');
    expect(ids[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(etat().supprimes[ids[0]!]).toBeDefined();
  });
});

describe('écarts', () => {
  const lead = (id: string, p = {}) => ficheEssai({ id, genre: 'lead', nom: `Lead ${id}`, origine: { canal: 'annuaire', siren: '111111111' }, ...p });

  it('un écart pour de bon après un écart simple ajoute les oppositions et détruit la fiche archivée', () => {
    m.magasinFiches.setState({ fiches: [lead('l1')], archivees: [] });
    etat().ecarter('l1', ['siren:111111111'], false);
    expect(m.magasinFiches.getState().archivees.map((f) => f.id)).toEqual(['l1']);
    // The record is in the archives by now, so this call must find it there. The repeated key
    // gives one entry, and the plain discard already stored does not prevent the definitive one
    // from being added beside it.
    etat().ecarter('l1', ['siren:111111111', 'siren:111111111'], true);
    expect(etat().ecartes.map((e) => [e.id, e.nom, e.definitif])).toEqual([
      ['siren:111111111', 'Lead l1', false],
      ['opposition:siren:111111111', 'Lead l1', true],
    ]);
    expect(m.magasinFiches.getState().archivees).toEqual([]);
    expect(m.magasinFiches.getState().supprimes.l1).toBeDefined();
  });

  it('sans fiche : nommé d’après l’entrée connue ; plusieurs à la fois ; sans fiche du registre', () => {
    // The empty key is ignored and the repeated one counts once, hence a single entry.
    etat().ecarterSansFiche(['siren:2', '', 'siren:2'], 'x'.repeat(200));
    expect(etat().ecartes).toHaveLength(1);
    expect(etat().ecartes[0]!.nom).toHaveLength(120);
    // No record has the id 'parti', so the name comes from the entry already stored under the same
    // key.
    etat().ecarter('parti', ['siren:2'], true);
    expect(etat().ecartes[1]).toMatchObject({ id: 'opposition:siren:2', nom: 'x'.repeat(120) });
    m.magasinFiches.setState({ fiches: [lead('a'), lead('b')], archivees: [] });
    // The two leads share 's2', which is stored once under the name of the first, and 'siren:2' is
    // already known, so two entries are added in all.
    etat().ecarterPlusieurs([{ ficheId: 'a', signatures: ['s1', 's2'] }, { ficheId: 'b', signatures: ['s2', 'siren:2'] }]);
    expect(etat().ecartes.slice(2).map((e) => [e.id, e.nom])).toEqual([['s1', 'Lead a'], ['s2', 'Lead a']]);
    expect(m.magasinFiches.getState().fiches).toEqual([]);
  });
});

describe('purge des leads opposés', () => {
  const fiches = () => [
    ficheEssai({ id: 'genere', genre: 'lead', nom: 'A', origine: { siren: '111111111' } }),
    ficheEssai({ id: 'saisi', genre: 'lead', nom: 'B', origine: undefined }),
    ficheEssai({ id: 'vendeur', genre: 'lead', nom: 'C', origine: { siren: '111111111' }, attribuee: true }),
    ficheEssai({ id: 'client', genre: 'client', nom: 'D', origine: { siren: '111111111' } }),
  ];

  it('retire les leads générés opposés, garde ceux d’un vendeur, et rien tant qu’un magasin n’est pas inscriptible', async () => {
    const { marquerInscriptible, retirerInscriptible } = await import('../core/persistance/inscriptibles');
    // The archived lead is matched through a key kept in its origin, not through a SIREN.
    m.magasinFiches.setState({ fiches: fiches(), archivees: [ficheEssai({ id: 'archive', genre: 'lead', nom: 'E', origine: { signatures: ['nom:e|69003'] } })] });
    m.magasinLeads.setState({ ecartes: [{ id: 'opposition:siren:111111111', definitif: true }, { id: 'opposition:nom:e|69003', definitif: true }] });
    retirerInscriptible('leads-v1');
    expect(m.purgerLeadsOpposes()).toBe(0);
    marquerInscriptible('leads-v1');
    marquerInscriptible('contacts-v1');
    // The two removed are 'genere' and 'archive'. The others stay: one has no origin, one is
    // assigned to a seller, and one is a client although it bears the opposed SIREN.
    expect(m.purgerLeadsOpposes()).toBe(2);
    expect(m.magasinFiches.getState().fiches.map((f) => f.id)).toEqual(['saisi', 'vendeur', 'client']);
    expect(m.magasinFiches.getState().archivees).toEqual([]);
    // A plain discard carries no opposition prefix and so purges nothing.
    m.magasinLeads.setState({ ecartes: [{ id: 'siren:111111111' }] });
    expect(m.purgerLeadsOpposes()).toBe(0);
  });
});

describe('écarter un lead depuis les fiches', () => {
  // Columns: title, fields laid over the record, whether the discard is definitive, the expected
  // refusal (null when accepted), and how many live records remain.
  it.each([
    ['un lead saisi à la main ne s’oppose pas', { origine: undefined }, true, 'saisi', 1],
    ['sans « pour de bon », il part aux archives', { origine: undefined }, false, null, 0],
    ['un lead généré, pour de bon : détruit', { origine: { siren: '111111111' } }, true, null, 0],
    ['une fiche qui n’est plus un lead', { genre: 'client' as const }, false, 'change', 1],
  ])('%s', async (_t, p, definitif, refus, vivantes) => {
    const { marquerInscriptible } = await import('../core/persistance/inscriptibles');
    const { ecarterLead } = await import('./generation/ecarterLead');
    marquerInscriptible('contacts-v1');
    marquerInscriptible('leads-v1');
    m.magasinFiches.setState({ fiches: [ficheEssai({ id: 'x', genre: 'lead', nom: 'X', ...p })], archivees: [] });
    expect(ecarterLead('x', definitif)).toBe(refus);
    expect(m.magasinFiches.getState().fiches).toHaveLength(vivantes);
  });

  it('rien tant que les magasins n’ont pas été relus', async () => {
    const { ecarterLead } = await import('./generation/ecarterLead');
    const { retirerInscriptible } = await import('../core/persistance/inscriptibles');
    retirerInscriptible('contacts-v1');
    expect(ecarterLead('x')).toBe('gele');
  });
});
