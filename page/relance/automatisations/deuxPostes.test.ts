// Two workstations of one account run the engine on the same data before they meet: each makes
// the task of the same rule, record and month. The task's id comes from those, so after their
// passes both hold one task, and their done keys are joined key by key. Its stamp is the rule's
// creation: a station that meets the others late never undoes what was done to the task since.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { venteEssai } from '../../commerce/outilsEssais';
import type { CopieServeur } from '../../synchro/passe/ports';
import { monterMoteurEssai } from '../../synchro/moteur/outilsEssaisMoteur';
import { chargerMoteurEssai, clientEssai, regleEssai } from './outilsEssais';

const jeu = {
  fiches: [clientEssai('c1'), clientEssai('c2')],
  ventes: [venteEssai({ id: 'v1', ficheId: 'c1', date: '2026-01-14' }), venteEssai({ id: 'v2', ficheId: 'c2', date: '2026-01-14' })],
  regles: [regleEssai({ id: 'relancer', nom: 'Relancer', seuil: 60 })],
};

const document = (magasin: { getState(): object }) => ({ state: JSON.parse(JSON.stringify(magasin.getState())), version: 0 });

type Poste = Awaited<ReturnType<typeof chargerMoteurEssai>>;

/** What one station holds after its own run and the gestures that follow: its tasks and its automations. */
async function passerSurUnPoste(avant?: (m: Poste) => void, apres?: (m: Poste) => void) {
  const poste = await chargerMoteurEssai(jeu);
  avant?.(poste);
  expect(poste.magasinAutomatisations.getState().executer().agies).toBeGreaterThan(0);
  apres?.(poste);
  return { 'taches-v1': document(poste.magasinTaches), 'automatisations-v1': document(poste.magasinAutomatisations) };
}

afterEach(() => vi.useRealTimers());

describe('deux postes d’un compte passent le moteur entre deux synchronisations', () => {
  it('chaque tâche n’existe qu’une fois chez les deux, et les clés faites des deux sont gardées', async () => {
    // Station A ticks c1's task and deletes c2's right after its run.
    const a = await passerSurUnPoste(undefined, (poste) => {
      const [c1, c2] = poste.magasinTaches.getState().taches;
      poste.magasinTaches.getState().basculerFaite(c1!.id);
      poste.magasinTaches.getState().supprimer(c2!.id);
    });
    // Station B runs hours later, offline; it had handled c2 by hand last month.
    const b = await passerSurUnPoste((poste) => {
      poste.allerAu('2026-03-20');
      poste.magasinAutomatisations.setState({ faites: { 'relancer:c2:2026-02': '2026-02-20T10:00:00.000Z' } });
    });
    expect(a['taches-v1'].state.taches.map((t: { id: string }) => t.id)).toEqual([b['taches-v1'].state.taches[0].id]);

    vi.useFakeTimers();
    const partage = { copies: {} as Record<string, CopieServeur>, horloge: { t: Date.parse('2026-03-15T11:00:00.000Z') } };
    const postes = [monterMoteurEssai({ partage }), monterMoteurEssai({ partage })];
    for (const [poste, documents] of [[postes[0]!, a], [postes[1]!, b]] as const) {
      await poste.m.charger();
      for (const [cle, valeur] of Object.entries(documents)) await poste.modifier(cle, valeur);
    }
    for (const poste of [postes[0]!, postes[1]!, postes[0]!]) await poste.m.passer();

    for (const poste of postes) {
      const taches = (poste.magasins.get('taches-v1') as typeof a['taches-v1']).state.taches as { ficheId: string; automatisation: string; faite: boolean }[];
      expect(taches.map((t) => [t.ficheId, t.automatisation, t.faite])).toEqual([['c1', 'Relancer', true]]);
      const faites = (poste.magasins.get('automatisations-v1') as typeof a['automatisations-v1']).state.faites;
      expect(Object.keys(faites).sort()).toEqual(['relancer:c1:2026-03', 'relancer:c2:2026-02', 'relancer:c2:2026-03']);
    }
  });
});
