/*
 * Runs the campaign store through creating, modifying, deleting and noting sendings, with a
 * freshly loaded persistence and a controlled clock in each case. The cases look at the state
 * after each action, and at its identity where nothing should have changed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chargerPersistance } from '../../core/persistance/outilsEssais';
import type { DecompteDestinataires } from './types';

afterEach(() => vi.unstubAllGlobals());

const decompte: DecompteDestinataires = { fiches: 3, clients: 2, prospects: 1, adresses: 4, sansAdresse: 1 };

async function charger() {
  const p = await chargerPersistance();
  let horloge = Date.parse('2026-03-01T09:00:00.000Z');
  // Each reading moves the clock on by one second, so equal stamps on a new entry mean that one
  // instant was used for both, and a later change gets a strictly greater stamp.
  p.dates.reglerHorloge(() => (horloge += 1000));
  const { magasinCampagnes } = await import('./magasinCampagnes');
  expect(await p.attendreHydratation(magasinCampagnes)).toBe(true);
  return magasinCampagnes;
}

describe('magasin des campagnes', () => {
  it('crée en tête, normalisée, et ne touche à rien quand la modification ne change rien', async () => {
    const m = await charger();
    const a = m.getState().creer('  Vœux  2026 ', 'annuelle', 'clients', { vip: true });
    const b = m.getState().creer('Printemps', 'inconnue', 'tous', null);
    expect(m.getState().campagnes.map((c) => c.id)).toEqual([b.id, a.id]);
    expect(a).toMatchObject({ nom: 'Vœux 2026', recurrence: 'annuelle', cible: 'clients', filtres: { vip: true } });
    expect(a.creeLe).toBe(a.modifieLe);
    expect(b).toMatchObject({ recurrence: 'aucune', cible: 'toutes' });
    expect(b).not.toHaveProperty('filtres');

    const avant = m.getState();
    // Once normalised, this equals what is stored: the extra blanks collapse, the blank town
    // becomes empty and an order filter of 0 days is discarded. The state must then stay the very
    // same object, as it must for an unknown id.
    m.getState().modifier(a.id, 'Vœux   2026', 'annuelle', 'clients', { vip: true, ville: '  ', commande: { sens: 'dans-les', jours: 0 } });
    m.getState().modifier('inconnue', 'X', 'aucune', 'toutes', null);
    expect(m.getState()).toBe(avant);
  });

  it('une modification qui ne laisse que vip faux et ville vide ôte les filtres et change le tampon', async () => {
    const m = await charger();
    const a = m.getState().creer('Vœux', 'annuelle', 'clients', { ville: 'Lyon' });
    m.getState().modifier(a.id, 'Vœux', 'annuelle', 'clients', { vip: false, ville: '' });
    const apres = m.getState().campagnes[0]!;
    expect(apres).not.toHaveProperty('filtres');
    expect(apres.modifieLe > a.modifieLe).toBe(true);
    expect(apres.creeLe).toBe(a.creeLe);
  });

  it('note les envois en tête et les garde quand la campagne est supprimée, qui ne sera plus due', async () => {
    const m = await charger();
    const { campagnesDues } = await import('./campagnes');
    const a = m.getState().creer('Vœux', 'mensuelle', 'prospects', { vip: true });
    const premier = m.getState().noterEnvoi(a, decompte, 'fichier', '2026-03-01');
    const second = m.getState().noterEnvoi(a, decompte, 'messagerie', '2026-03-02');
    expect(m.getState().envois.map((e) => e.id)).toEqual([second.id, premier.id]);
    // The sending carries its own copy of the name, target and filters, so it still reads in full
    // after the campaign is deleted.
    expect(premier).toMatchObject({ campagneId: a.id, nom: 'Vœux', cible: 'prospects', filtres: { vip: true }, mode: 'fichier', jour: '2026-03-01', ...decompte });
    expect(premier.creeLe).toBe(premier.modifieLe);

    m.getState().supprimer(a.id);
    m.getState().supprimer('inconnue');
    expect(m.getState().campagnes).toEqual([]);
    expect(Object.keys(m.getState().supprimes)).toEqual([a.id]);
    expect(m.getState().envois).toHaveLength(2);
    // Due campaigns are looked up from the campaigns, not from the sendings. Had this monthly one
    // remained, its last sending on 2026-03-02 would have made it due from 2026-04-02.
    expect(campagnesDues(m.getState().campagnes, m.getState().envois, '2027-01-01')).toEqual([]);
  });
});
