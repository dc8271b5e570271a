/*
 * Exercises the agenda store together with the record store and the marks, since closing a visit
 * reaches all three. Each test calls `ouvrir`, which seeds storage, loads the stores and then
 * starts watching writes. Operations change the state synchronously, so most assertions read it
 * straight away, while those about storage wait on `laisserFiler` first. Default dates and ages of
 * visits depend on the helper's clock, 10 March 2026.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { laisserFiler } from '../../core/persistance/outilsEssais';
import { ficheEssai } from '../../fiches/outilsEssais';
import { chargerAgendaEssai, evenementEssai, instantEssaiAgenda, lireStocke, type DonneesAgendaEssai } from './outilsEssais';
import type { Evenement } from './types';

// Puts back any global replaced through `vi.stubGlobal`, so that it does not reach the next test.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The last visit is older than the visits the tests add, so one that reaches the record shows as a
 * changed date.
 */
const fiche = ficheEssai({ id: 'f', nom: 'Lavomatic du Port', derniereVisite: '2026-01-01' });

async function ouvrir(donnees: DonneesAgendaEssai = {}) {
  // `donnees` is spread last: a test that gives its own `fiches` or `aVisiter` replaces the
  // default instead of adding to it.
  const m = await chargerAgendaEssai({ fiches: [fiche], aVisiter: ['f'], ...donnees });
  // Watched only once the stores are loaded, so the documents seeded by the helper are not counted
  // as writes.
  const ecrire = vi.spyOn(m.p.stockageBase, 'ecrire');
  // Imported after the helper has run, to share the store instance it loaded; a static import at
  // the top would load the store before its storage is seeded.
  const { rattraperDernieresVisites } = await import('./magasinAgenda');
  return {
    ...m,
    agenda: m.magasinAgenda.getState,
    derniereVisite: () => m.magasinFiches.getState().fiches[0].derniereVisite,
    marques: () => m.magasinAVisiter.getState().ids,
    // Other stores may write through the same storage, so only the writes under the agenda's key
    // are counted.
    ecritures: () => ecrire.mock.calls.filter(([cle]) => cle === 'agenda-v1').length,
    rattraperDernieresVisites,
  };
}

describe('magasinAgenda.ajouter', () => {
  it('remplit les valeurs par défaut, prend le nom de la fiche, et enregistre', async () => {
    const { agenda, p } = await ouvrir();
    const e = agenda().ajouter({ ficheId: 'f', type: 'appel' })!;
    expect(e).toMatchObject({
      ficheId: 'f',
      ficheNom: 'Lavomatic du Port',
      type: 'appel',
      date: '2026-03-10',
      heure: '09:00',
      notes: '',
      compteRendu: '',
      fait: false,
      rdv: false,
      duree: null,
      gcalId: null,
      empreinteGoogle: null,
    });
    // Both come from the one instant taken by `ajouter`; two readings of the clock could differ.
    expect(e.creeLe).toBe(e.modifieLe);
    await laisserFiler();
    expect((await lireStocke<{ evenements: Evenement[] }>(p, 'agenda-v1')).evenements).toEqual([e]);
  });

  it('répond null et n’enregistre rien pour une fiche archivée ou inconnue', async () => {
    const { agenda, ecritures } = await ouvrir({ archivees: [ficheEssai({ id: 'vieux', archiveeLe: instantEssaiAgenda })] });
    // `ajouter` looks for the id among the live records only, so an archived record is refused
    // just like an unknown one.
    expect(agenda().ajouter({ ficheId: 'vieux', type: 'visite' })).toBeNull();
    expect(agenda().ajouter({ ficheId: 'personne', type: 'visite' })).toBeNull();
    await laisserFiler();
    expect(agenda().evenements).toEqual([]);
    expect(ecritures()).toBe(0);
  });

  it('une nouvelle visite faite note la visite sur sa fiche', async () => {
    const { agenda, derniereVisite, marques } = await ouvrir();
    agenda().ajouter({ ficheId: 'f', type: 'visite', date: '2026-03-05', fait: true });
    expect(derniereVisite()).toBe('2026-03-05');
    // 5 March is five days before today, recent enough for the mark to be taken off as well.
    expect(marques()).toEqual([]);
  });
});

describe('magasinAgenda.marquerFait', () => {
  // Today is 10 March 2026.
  it.each([
    ['une visite il y a 29 jours', 'visite', '2026-02-09', '2026-02-09', []],
    ['une visite il y a 30 jours', 'visite', '2026-02-08', '2026-02-08', ['f']],
    ['un appel', 'appel', '2026-03-09', '2026-01-01', ['f']],
    ['une visio', 'visio', '2026-03-09', '2026-01-01', ['f']],
  ] as const)('%s : dernière visite %s, marques %j', async (_cas, type, date, derniere, marques) => {
    const m = await ouvrir({ evenements: [evenementEssai({ id: 'e', type, date })] });
    m.agenda().marquerFait('e', true);
    expect(m.agenda().evenements[0].fait).toBe(true);
    expect(m.derniereVisite()).toBe(derniere);
    // The mark goes when the visit is 29 days old and stays at 30, while the last visit is updated
    // in both cases. The call and the video meeting change neither.
    expect(m.marques()).toEqual(marques);
  });

  it('rouvrir laisse le compte rendu et la dernière visite tels quels', async () => {
    const m = await ouvrir({ evenements: [evenementEssai({ id: 'e', date: '2026-03-09', fait: true, compteRendu: 'Vu le gérant' })], fiches: [{ ...fiche, derniereVisite: '2026-03-09' }] });
    // Only a done visit is passed on to the record, so reopening one does not work the last visit
    // out again.
    m.agenda().marquerFait('e', false);
    expect(m.agenda().evenements[0]).toMatchObject({ fait: false, compteRendu: 'Vu le gérant' });
    expect(m.derniereVisite()).toBe('2026-03-09');
  });
});

describe('magasinAgenda.modifier', () => {
  it('fond les champs et date le changement, jamais le nom pris à la création', async () => {
    const m = await ouvrir({ evenements: [evenementEssai({ id: 'e', fait: true, date: '2026-03-01' })] });
    // `ficheNom` is given on purpose: the store drops it, so the event points to another record
    // yet keeps the name "Fiche f".
    m.agenda().modifier('e', { ficheId: 'autre', date: '2026-03-09', ficheNom: 'Autre nom' });
    const [e] = m.agenda().evenements;
    expect(e).toMatchObject({ id: 'e', ficheId: 'autre', date: '2026-03-09', ficheNom: 'Fiche f', creeLe: instantEssaiAgenda });
    expect(e.modifieLe).not.toBe(instantEssaiAgenda);
    // Editing a done visit's date does not touch the record.
    expect(m.derniereVisite()).toBe('2026-01-01');
  });
});

describe('suppressions de magasinAgenda', () => {
  const evenements = [
    evenementEssai({ id: 'a', gcalId: 'g-a' }),
    evenementEssai({ id: 'b' }),
    evenementEssai({ id: 'c', gcalId: 'g-c', fait: true, date: '2026-03-09' }),
  ];

  it('supprimerPlusieurs ne met en file que les ids Google posés, avec une même date de pierre tombale', async () => {
    const m = await ouvrir({ evenements, fiches: [{ ...fiche, derniereVisite: '2026-03-09' }] });
    // b has no Google id, so it gets a tombstone but no place in the queue; "inconnu" matches no
    // event and gets neither.
    m.agenda().supprimerPlusieurs(['a', 'b', 'c', 'inconnu']);
    const { evenements: restants, supprimes, aEffacerGoogle } = m.agenda();
    expect(restants).toEqual([]);
    expect(aEffacerGoogle).toEqual(['g-a', 'g-c']);
    expect(Object.keys(supprimes).sort()).toEqual(['a', 'b', 'c']);
    expect(new Set(Object.values(supprimes)).size).toBe(1);
    // A closed visit deleted leaves the record's last visit.
    expect(m.derniereVisite()).toBe('2026-03-09');
  });

  it('des ids qui ne sont pas des événements ne changent rien ; supprimer et effacementFait', async () => {
    const m = await ouvrir({ evenements });
    // With no matching event the operation returns before setting any state, hence no write.
    m.agenda().supprimerPlusieurs(['x', 'y']);
    await laisserFiler();
    expect(m.ecritures()).toBe(0);
    m.agenda().supprimer('a');
    expect(m.agenda().aEffacerGoogle).toEqual(['g-a']);
    expect(Object.keys(m.agenda().supprimes)).toEqual(['a']);
    // Takes the Google id out of the queue only; the tombstone of the event is a separate entry
    // and stays.
    m.agenda().effacementFait('g-a');
    expect(m.agenda().aEffacerGoogle).toEqual([]);
  });
});

describe('magasinAgenda.deplacerPlusieurs', () => {
  const evenements = [
    evenementEssai({ id: 'a', date: '2026-03-10', heure: '08:00' }),
    evenementEssai({ id: 'b', date: '2026-03-11', heure: '14:30' }),
    evenementEssai({ id: 'c', date: '2026-03-12' }),
  ];

  it('déplacer au même jour : aucune écriture, pas même la date de changement', async () => {
    const m = await ouvrir({ evenements });
    m.agenda().deplacerPlusieurs(['a'], '2026-03-10');
    await laisserFiler();
    // A write here would mean that the unchanged event had been stamped with a new change date.
    expect(m.ecritures()).toBe(0);
    expect(m.agenda().evenements).toEqual(evenements);
  });

  it('déplace les autres avec une même date de changement, en gardant leurs heures et tout le reste', async () => {
    const m = await ouvrir({ evenements });
    m.agenda().deplacerPlusieurs(['a', 'b'], '2026-03-11');
    const [a, b, c] = m.agenda().evenements;
    // `modifieLe` is copied from the result because its value is not known beforehand; the next
    // assertion checks that it did change.
    expect(a).toEqual({ ...evenements[0], date: '2026-03-11', modifieLe: a.modifieLe });
    expect(a.modifieLe).not.toBe(instantEssaiAgenda);
    // b was already on 11 March, so it keeps its old change date even though its id was in the
    // list.
    expect(b).toEqual(evenements[1]);
    expect(c).toEqual(evenements[2]);
  });
});

describe('rattraperDernieresVisites', () => {
  it('met chaque fiche à jour de sa dernière visite faite', async () => {
    const m = await ouvrir({
      fiches: [fiche, ficheEssai({ id: 'g', derniereVisite: '2026-03-08' })],
      evenements: [
        evenementEssai({ id: '1', ficheId: 'f', date: '2026-02-01', fait: true }),
        evenementEssai({ id: '2', ficheId: 'f', date: '2026-02-20', fait: true }),
        evenementEssai({ id: '3', ficheId: 'f', date: '2026-03-09', fait: false }),
        evenementEssai({ id: '4', ficheId: 'f', date: '2026-03-09', fait: true, type: 'appel' }),
        evenementEssai({ id: '5', ficheId: 'g', date: '2026-03-01', fait: true }),
      ],
    });
    await m.rattraperDernieresVisites();
    // f takes 20 February, the later of its two done visits: the open visit and the call of 9
    // March do not count. g keeps 8 March because its done visit, on 1 March, is older.
    expect(m.magasinFiches.getState().fiches.map((f) => f.derniereVisite)).toEqual(['2026-02-20', '2026-03-08']);
  });
});
