/*
 * Checks the task store through its own operations, without any screen. Each test loads a fresh
 * set of one live record and one task linked to it, acts on the store, then reads the state again
 * to compare.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ficheEssai } from '../../fiches/outilsEssais';
import { chargerAgendaEssai, instantEssaiAgenda, tacheEssai } from '../agenda/outilsEssais';

afterEach(() => {
  vi.unstubAllGlobals();
});

async function ouvrir() {
  const m = await chargerAgendaEssai({ fiches: [ficheEssai({ id: 'f', nom: 'Laverie Sud' })], taches: [tacheEssai({ id: 't', ficheId: 'f', ficheNom: 'Laverie Sud' })] });
  // Returns the getter itself, so each taches() call reads the state of that moment, after the
  // previous operation.
  return m.magasinTaches.getState;
}

describe('magasinTaches', () => {
  it.each([
    ['une fiche vivante', 'f', 'f', 'Laverie Sud'],
    ['une fiche inconnue', 'x', null, ''],
    ['aucune fiche', null, null, ''],
  ])('ajouter avec %s ne la lie que si elle est vivante', async (_cas, ficheId, lie, nom) => {
    const taches = await ouvrir();
    const t = taches().ajouter({ titre: 'Rappeler', ficheId });
    // The id "x" matches no live record, so both the link and the name are dropped but the task is
    // still created.
    expect(t).toMatchObject({ titre: 'Rappeler', description: '', notes: '', echeance: '2026-03-10', faite: false, faiteLe: null, ficheId: lie, ficheNom: nom });
    // The key must be absent, not merely undefined, on a task made by hand.
    expect('automatisation' in t).toBe(false);
    expect(taches().taches.at(-1)).toEqual(t);
  });

  it('basculerFaite pose puis efface l’heure de fin ; modifier et supprimer', async () => {
    const taches = await ouvrir();
    taches().basculerFaite('t');
    expect(taches().taches[0].faite).toBe(true);
    expect(taches().taches[0].faiteLe).toEqual(expect.any(String));
    taches().basculerFaite('t');
    expect(taches().taches[0]).toMatchObject({ faite: false, faiteLe: null });
    taches().modifier('t', { titre: 'Nouveau', ficheNom: 'Ancien nom' });
    // modifier takes the name as given, although the live record is called "Laverie Sud", and
    // leaves the creation stamp alone.
    expect(taches().taches[0]).toMatchObject({ id: 't', titre: 'Nouveau', ficheNom: 'Ancien nom', creeLe: instantEssaiAgenda });
    taches().supprimer('t');
    expect(taches().taches).toEqual([]);
    expect(Object.keys(taches().supprimes)).toEqual(['t']);
  });
});
