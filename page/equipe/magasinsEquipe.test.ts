/*
 * Exercises three team stores through their own actions: the manager's instructions, the uploads
 * received and the sector fingerprints. Each test sets up persistence, imports the store
 * dynamically, waits for hydration, then acts and reads the state back. Much of the checking is by
 * identity: when the whole state is still the same object after an action, that action wrote
 * nothing, so its modification time cannot have moved either. A settable clock makes real writes
 * visible by giving them a different time.
 */
import { describe, expect, it } from 'vitest';
import { chargerPersistance, laisserFiler } from '../core/persistance/outilsEssais';

type Persistance = Awaited<ReturnType<typeof chargerPersistance>>;

/**
 * Order matters here: the clock and the stored document are put in place before the store module
 * is imported, because the store takes its first state from storage when it hydrates. Importing it
 * at the top of the file would come too early for `stocke`.
 */
async function consignes(stocke?: unknown) {
  const p: Persistance = await chargerPersistance();
  let horloge = Date.parse('2026-03-10T09:00:00.000Z');
  // The closure reads `horloge` at each call, so `avancer` moves the store's time by one minute
  // without setting the clock again.
  p.dates.reglerHorloge(() => horloge);
  if (stocke !== undefined) await p.stockageBase.ecrire('equipe-consignes-v1', { state: stocke, version: 0 });
  const { magasinConsignesEquipe } = await import('./magasinConsignesEquipe');
  // Acting before hydration has finished could let the stored document replace what the test has
  // just written.
  expect(await p.attendreHydratation(magasinConsignesEquipe)).toBe(true);
  return { m: magasinConsignesEquipe, p, avancer: () => (horloge += 60_000) };
}

const zone = (departements: string[], codesPostaux: string[] = []) => ({ departements, codesPostaux });
const champs = (membreId: string, libelle = 'Visites') => ({ membreId, mesure: 'visites' as const, periode: 'mensuel' as const, ancre: '2026-03-01', cible: 20, libelle });

describe('consignes de l’équipe', () => {
  it('une zone égale dans un autre ordre ne change rien, ni l’heure de modification', async () => {
    const { m, avancer } = await consignes();
    m.getState().definirZone(zone(['42', '69']));
    const avant = m.getState();
    expect(avant.modifieLe).toBe('2026-03-10T09:00:00.000Z');
    // The clock moves before the repeated call, so a write that did no more than refresh the time
    // would still be caught.
    avancer();
    m.getState().definirZone(zone(['69', '42']));
    // `toBe` compares references: 42, 69 and 69, 42 must be recognised as the same zone before
    // anything is set.
    expect(m.getState()).toBe(avant);
    m.getState().definirSaisieZone(zone(['69', '42']));
    expect(m.getState()).toBe(avant);
  });

  it('« Toutes leurs fiches » puis « Celles de la zone » : le défaut revient, l’heure a bougé deux fois ; la valeur déjà là ne change rien', async () => {
    const { m, avancer } = await consignes();
    const heures: (string | null)[] = [];
    // The times read are 09:01 for 'toutes', 09:02 for 'zone', then 09:02 again, since the second
    // 'zone' finds its value already there: two distinct times for three calls.
    for (const perimetre of ['toutes', 'zone', 'zone'] as const) {
      avancer();
      m.getState().definirAutorisations({ perimetre });
      heures.push(m.getState().modifieLe);
    }
    expect(m.getState().autorisations.defaut.perimetre).toBe('zone');
    expect(new Set(heures).size).toBe(2);
    expect(heures[2]).toBe(heures[1]);
  });

  it('exceptions : null en retire une seule, la dernière retirée efface l’entrée du membre', async () => {
    const { m } = await consignes();
    m.getState().definirExceptions('m1', { notes: true, montants: false });
    // In an exception patch, null means "remove this key" and an absent key means "leave it":
    // `notes` goes while `montants: false` stays.
    m.getState().definirExceptions('m1', { notes: null });
    expect(m.getState().autorisations.parMembre).toEqual({ m1: { montants: false } });
    m.getState().definirExceptions('m1', { montants: null });
    expect(m.getState().autorisations.parMembre).toEqual({});
    // `as never` gets a text past the type checker, as badly shaped data would arrive at run time;
    // the non-boolean right is dropped and the valid one beside it is kept.
    m.getState().definirExceptionsDroits('m1', { analyses: false, rentabilite: 'oui' as never });
    expect(m.getState().droits.parMembre).toEqual({ m1: { analyses: false } });
  });

  it('des exceptions reçues dans un autre ordre de clés : redonner une valeur déjà là n’écrit rien', async () => {
    const { m, avancer } = await consignes();
    // `setState` bypasses the actions, so the exceptions keep exactly this key order. A comparison
    // based on serialised text could then see a change where the values are equal.
    m.setState({
      autorisations: { ...m.getState().autorisations, parMembre: { m1: { montants: false, perimetre: 'toutes' } } },
      droits: { ...m.getState().droits, parMembre: { m1: { analyses: false, rentabilite: true } } },
      modifieLe: '2026-03-10T08:00:00.000Z',
    });
    const avant = m.getState();
    avancer();
    m.getState().definirExceptions('m1', { montants: false });
    m.getState().definirExceptions('m1', { perimetre: 'toutes' });
    m.getState().definirExceptionsDroits('m1', { rentabilite: true });
    expect(m.getState()).toBe(avant);
    // The counterpart of the checks above: a value that really differs must still write and move
    // the time.
    m.getState().definirExceptions('m1', { perimetre: 'zone' });
    expect(m.getState().modifieLe).not.toBe('2026-03-10T08:00:00.000Z');
  });

  it('oublier un membre : ses deux objectifs enterrés, ceux de l’équipe gardés, sa sous-zone et ses exceptions partent', async () => {
    const { m, avancer } = await consignes();
    // `s` is a snapshot, yet its actions work on the store's current state; otherwise the second
    // objective added through it would replace the first.
    const s = m.getState();
    const a = s.ajouterObjectif(champs('m1'));
    const b = s.ajouterObjectif(champs('m1', 'Appels'));
    const e = s.ajouterObjectif(champs('equipe'));
    s.definirZoneMembre('m1', zone(['69']));
    s.definirExceptionsDroits('m1', { rentabilite: false });
    avancer();
    m.getState().oublierMembre('m1');
    const apres = m.getState();
    expect(apres.objectifs.map((o) => o.id)).toEqual([e.id]);
    // Deleted objectives leave their id in `supprimes`. Both sides are sorted because the order of
    // the ids is not part of the rule.
    expect(Object.keys(apres.supprimes).sort()).toEqual([a.id, b.id].sort());
    expect(apres.zonesMembres).toEqual({});
    expect(apres.droits.parMembre).toEqual({});
    // Forgetting a member who has nothing left must not write again.
    const encore = m.getState();
    encore.oublierMembre('m1');
    expect(m.getState()).toBe(encore);
  });

  it('les objectifs laissent l’heure de modification ; un libellé nettoyé et coupé à 120', async () => {
    const { m, avancer } = await consignes();
    // Trimming comes before cutting: 130 letters give 120. Cutting first would keep two spaces and
    // 118 letters, and the label would end at 118.
    const o = m.getState().ajouterObjectif({ ...champs('m1'), libelle: `  ${'x'.repeat(130)}  ` });
    expect(o.libelle).toHaveLength(120);
    avancer();
    m.getState().modifierObjectif(o.id, { cible: 25, libelle: undefined });
    const modifie = m.getState().objectifs[0]!;
    // Both times are ISO texts of the same shape, so `<` on the text orders them in time.
    expect([modifie.cible, modifie.creeLe < modifie.modifieLe]).toEqual([25, true]);
    const avant = m.getState();
    m.getState().modifierObjectif(o.id, { cible: 25 });
    m.getState().modifierObjectif('inconnu', { cible: 3 });
    m.getState().supprimerObjectif('inconnu');
    expect(m.getState()).toBe(avant);
    // Objectives carry their own `modifieLe`; the store-wide one concerns the other settings and
    // is still null here.
    expect(m.getState().modifieLe).toBeNull();
  });

  it('les secteurs d’un membre passent par le nettoyage ; une sous-zone vidée s’efface', async () => {
    const { m } = await consignes();
    // The line break in the name is cleaned away, and the second sector is dropped because it has
    // no points.
    m.getState().definirSecteursMembre('m1', [{ id: 'n', nom: 'Nord\n', points: [[45, 4], [45.1, 4], [45, 4.1]] }, { id: 'x', points: [] }]);
    expect(m.getState().zonesMembres.m1).toEqual({ departements: [], codesPostaux: [], secteurs: [{ id: 'n', nom: 'Nord', points: [[45, 4], [45.1, 4], [45, 4.1]] }] });
    m.getState().definirSaisieZoneMembre('m1', zone(['42']));
    // Typing departments replaces the typed part of the sub-zone and leaves the drawn sectors
    // alone.
    expect(m.getState().zonesMembres.m1!.secteurs).toHaveLength(1);
    m.getState().definirSecteursMembre('m1', []);
    expect(m.getState().zonesMembres.m1).toEqual(zone(['42']));
    // With no department, postal code or sector left, the member's entry itself goes, rather than
    // staying as an empty zone.
    m.getState().definirSaisieZoneMembre('m1', zone([]));
    expect(m.getState().zonesMembres).toEqual({});
  });

  it('un document enregistré sans droits se lit avec les droits par défaut', async () => {
    // This document has no `droits` key: hydration must fill in the defaults while keeping the
    // stored zone.
    const { m } = await consignes({ zone: zone(['69']), zonesMembres: {}, objectifs: [], autorisations: { defaut: { perimetre: 'toutes', coordonnees: true, notes: true, montants: true }, parMembre: {} }, supprimes: {}, modifieLe: '2026-03-01T00:00:00.000Z' });
    expect(m.getState().zone).toEqual(zone(['69']));
    expect(m.getState().droits).toEqual({ defaut: { rentabilite: true, analyses: true }, parMembre: {} });
  });
});

describe('magasins propres au poste', () => {
  it('les remontées : mêmes membres, seule l’heure change ; vider ne touche pas un magasin déjà vide', async () => {
    const p = await chargerPersistance();
    const { magasinRemonteesEquipe: m } = await import('./magasinRemonteesEquipe');
    expect(await p.attendreHydratation(m)).toBe(true);
    const avant = m.getState();
    m.getState().vider();
    expect(m.getState()).toBe(avant);
    const membre = { id: 'm1', nom: 'Ana', fiches: [], evenements: [], ventes: [], affaires: [], mandats: [], derniereRemontee: null, tronque: false };
    m.getState().recevoir([membre], 'L1');
    const liste = m.getState().membres;
    // The clone has equal content but new references, so `membres` can only stay the same array if
    // the store compares by content. The reading time still moves to 'L2'.
    m.getState().recevoir([structuredClone(membre)], 'L2');
    expect(m.getState().membres).toBe(liste);
    expect(m.getState().lueLe).toBe('L2');
    m.getState().vider();
    expect([m.getState().membres, m.getState().lueLe]).toEqual([[], null]);
  });

  it('les empreintes des secteurs ne s’écrivent que quand elles changent', async () => {
    const p = await chargerPersistance();
    p.dates.reglerHorloge(() => Date.parse('2026-03-10T09:00:00.000Z'));
    const { magasinEquipeSecteurs: m } = await import('./magasinEquipeSecteurs');
    expect(await p.attendreHydratation(m)).toBe(true);
    // `poser` returns whether it wrote; empty maps equal the initial state, hence false.
    expect(m.getState().poser({ empreintes: {}, adresses: {} })).toBe(false);
    expect(m.getState().poser({ empreintes: { s1: ['a', 'b'] }, adresses: { b: 'y', a: 'x' } })).toBe(true);
    expect(m.getState().calculeLe).toBe('2026-03-10T09:00:00.000Z');
    const avant = m.getState();
    // Same addresses with their keys in the other order: equality must not depend on it.
    expect(m.getState().poser({ empreintes: { s1: ['a', 'b'] }, adresses: { a: 'x', b: 'y' } })).toBe(false);
    expect(m.getState()).toBe(avant);
    await laisserFiler();
  });
});
