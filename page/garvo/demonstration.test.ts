import { describe, expect, it, vi } from 'vitest';
import { produitEssai, venteEssai } from '../commerce/outilsEssais';
import { ficheEssai } from '../fiches/outilsEssais';
import { evenementEssai } from '../terrain/agenda/outilsEssais';
import { chargerSiteEssai } from './outilsEssaisSite';

const pose = '2026-02-01T08:00:00.000Z';
const apres = '2026-03-05T08:00:00.000Z';
const instant = '2026-03-10T08:00:00.000Z';

const demo = {
  fiches: [ficheEssai({ id: 'd1', nom: 'Démo Un', genre: 'client', creeLe: pose }), ficheEssai({ id: 'd2', nom: 'Démo Deux', genre: 'client', creeLe: pose })],
  archivees: [ficheEssai({ id: 'd3', nom: 'Démo archivée', genre: 'client', creeLe: pose, archiveeLe: pose })],
  produits: [produitEssai({ id: 'p-demo', creeLe: pose }), produitEssai({ id: 'p-lie', creeLe: pose })],
  ventes: [venteEssai({ id: 'v-demo', ficheId: 'd1', creeLe: pose })],
  evenements: [
    evenementEssai({ id: 'e-demo', ficheId: 'd1', creeLe: pose, gcalId: 'g1', empreinteGoogle: 'h1' }),
    evenementEssai({ id: 'e-garde-google', ficheId: 'd1', creeLe: pose, gcalId: 'g2', empreinteGoogle: 'h2' }),
  ],
  taches: [{ id: 't-demo', titre: 'x', description: '', notes: '', echeance: '2026-03-10', faite: false, faiteLe: null, ficheId: 'd1', ficheNom: '', creeLe: pose }],
  aVisiter: ['d1'],
  garvo: { curseur: 12, comptes: { c1: 'd1' }, site: { centre: 'lavage-essai', adresse: '' }, annulationsEnAttente: [{ centre: 'demo-x', id: 'r' }] },
};

async function ouvrir(plus: Record<string, unknown> = {}, avant?: (p: { stockageBase: { lire: (cle: string) => Promise<unknown> } }) => void) {
  const m = await chargerSiteEssai({ ...demo, ...plus } as never);
  await m.p.stockageBase.ecrire('synchro-etat', { revisions: { 'contacts-v1': 4 }, touches: { 'ventes-v1': '2026-01-01T00:00:00.000Z' }, autre: 1 });
  avant?.(m.p);
  m.magasinTaches.setState({ taches: demo.taches });
  m.magasinAVisiter.setState({ ids: demo.aVisiter });
  const demonstration = await import('./demonstration');
  await import('./etapesDemonstration');
  const { magasinAffaires } = await import('../commerce/pipeline/magasinAffaires');
  const { magasinDocuments } = await import('../facturation/magasinDocuments');
  return { ...m, ...demonstration, magasinAffaires, magasinDocuments };
}

describe('effacerDemonstration', () => {
  it('ne laisse que le jeu donné, des tombes au même instant, les copies Google à effacer, la relève oubliée, tout marqué pour la synchro', async () => {
    const m = await ouvrir();
    const jeu = m.jeuVide(instant);
    jeu.evenements = [evenementEssai({ id: 'e-garde-google', ficheId: 'x', creeLe: instant })];
    await m.effacerDemonstration(jeu, instant);

    expect(m.magasinCatalogue.getState().produits).toHaveLength(34);
    expect(m.magasinCatalogue.getState().produits.every((p) => p.modifieLe === instant)).toBe(true);
    const fiches = m.magasinFiches.getState();
    expect([fiches.fiches, fiches.archivees]).toEqual([[], []]);
    expect(m.magasinVentes.getState().ventes).toEqual([]);
    expect(m.magasinTaches.getState().taches).toEqual([]);
    expect(m.magasinAVisiter.getState().ids).toEqual([]);
    for (const [supprimes, ids] of [
      [fiches.supprimes, ['d1', 'd2', 'd3']],
      [m.magasinCatalogue.getState().supprimes, ['p-demo', 'p-lie']],
      [m.magasinVentes.getState().supprimes, ['v-demo']],
      [m.magasinAgenda.getState().supprimes, ['e-demo']],
      [m.magasinTaches.getState().supprimes, ['t-demo']],
    ] as const) {
      for (const id of ids) expect([id, supprimes[id]]).toEqual([id, instant]);
    }
    // A former event kept by the working set keeps its calendar link; the other is queued.
    const agenda = m.magasinAgenda.getState();
    expect(agenda.evenements).toEqual([expect.objectContaining({ id: 'e-garde-google', gcalId: 'g2', empreinteGoogle: 'h2' })]);
    expect(agenda.aEffacerGoogle).toEqual(['g1']);
    expect(m.magasinGarvo.getState()).toMatchObject({ curseur: 0, comptes: {}, annulationsEnAttente: [] });
    expect(m.effacementEnCours.getState().enCours).toBe(false);

    const synchro = (await m.p.stockageBase.lire('synchro-etat')) as { revisions: unknown; touches: Record<string, string> };
    expect(Object.keys(synchro).sort()).toEqual(['revisions', 'touches']);
    expect(synchro.revisions).toEqual({ 'contacts-v1': 4 });
    for (const cle of ['agenda-v1', 'catalogue-v1', 'contacts-v1', 'devis-v1', 'emetteur-v1', 'pipeline-v1', 'a-visiter-v1', 'taches-v1', 'ventes-v1', 'garvo-v1']) {
      expect([cle, synchro.touches[cle]]).toEqual([cle, instant]);
    }
  });

  it('garde ce qui a été créé après la démonstration, et ce que cela désigne', async () => {
    const m = await ouvrir({
      fiches: [...demo.fiches, ficheEssai({ id: 'moi', nom: 'Ma fiche', genre: 'client', creeLe: apres })],
      ventes: [...demo.ventes, venteEssai({ id: 'v-moi', ficheId: 'moi', creeLe: apres, lignes: [{ produitId: 'p-lie', designation: '', quantite: 1, prixUnitaire: 1 }] })],
      evenements: [...demo.evenements, evenementEssai({ id: 'e-moi', ficheId: 'd2', creeLe: apres })],
    });
    const bilan = m.bilanDemonstration(pose);
    expect(bilan).toEqual({ fiches: { partent: 2, restent: 2 }, rendezVous: { partent: 2, restent: 1 }, ventes: { partent: 1, restent: 1 } });
    await m.effacerDemonstration(m.jeuVide(instant), instant, pose);
    expect(m.magasinFiches.getState().fiches.map((f) => f.id).sort()).toEqual(['d2', 'moi']);
    expect(m.magasinVentes.getState().ventes.map((v) => v.id)).toEqual(['v-moi']);
    expect(m.magasinAgenda.getState().evenements.map((e) => e.id)).toEqual(['e-moi']);
    expect(m.magasinCatalogue.getState().produits.some((p) => p.id === 'p-lie')).toBe(true);
    expect(m.magasinCatalogue.getState().produits.some((p) => p.id === 'p-demo')).toBe(false);
    expect(m.magasinFiches.getState().supprimes.moi).toBeUndefined();
  });

  it('les pièces jointes des fiches parties s’en vont, fichiers compris', async () => {
    const m = await ouvrir();
    const { create } = await import('zustand');
    const magasin = Object.assign(
      create(() => ({
        pieces: [
          { id: 'a.pdf', proprietaire: 'd1' },
          { id: 'b.pdf', proprietaire: 'ligne-frais-7' },
        ],
        supprimes: {} as Record<string, string>,
      })),
      { cle: 'pieces-v1' },
    );
    const supprimerFichier = vi.fn(async () => undefined);
    const { etapePiecesDemonstration } = await import('./etapePiecesDemonstration');
    m.inscrireEtapeEffacement(etapePiecesDemonstration(magasin, supprimerFichier));
    // Attachments go after every other store, whatever the order of registration.
    expect(m.etapesEffacementDemonstration.at(-1)!.cle).toBe('pieces-v1');
    await m.effacerDemonstration(m.jeuVide(instant), instant);
    expect(magasin.getState().pieces).toEqual([{ id: 'b.pdf', proprietaire: 'ligne-frais-7' }]);
    expect(magasin.getState().supprimes).toEqual({ 'a.pdf': instant });
    expect(supprimerFichier.mock.calls).toEqual([['a.pdf']]);
  });
});

describe('choisirModeActivite', () => {
  it('avec le marqueur : efface, retire le marqueur, et l’accueil ne revient plus', async () => {
    const m = await ouvrir({ garvo: { ...demo.garvo, mode: 'centre' } });
    await m.p.stockageBase.ecrire('garvo-jeu', { le: pose });
    await m.verifierDemonstrationRestee();
    expect(m.demonstrationGarvo.getState()).toEqual({ demonstrationRestee: true, le: pose });
    expect(await m.choisirModeActivite('mixte')).toEqual({ ok: true });
    expect(m.magasinGarvo.getState().mode).toBe('mixte');
    expect(m.magasinFiches.getState().fiches).toEqual([]);
    expect(await m.p.stockageBase.lire('garvo-jeu')).toBeNull();
    expect(m.demonstrationGarvo.getState().demonstrationRestee).toBe(false);
  });

  it.each([
    ['un catalogue existant reste tel quel', [{ id: 'mien' }], ['mien']],
    ['un catalogue vide reçoit celui de départ', [], null],
  ])('sans marqueur : %s', async (_cas, produits, attendus) => {
    const m = await ouvrir({ produits: produits.map((p) => produitEssai(p)) } as never);
    expect(await m.choisirModeActivite('domicile')).toEqual({ ok: true });
    const ids = m.magasinCatalogue.getState().produits.map((p) => p.id);
    if (attendus) expect(ids).toEqual(attendus);
    else expect(ids).toHaveLength(34);
    expect(m.magasinFiches.getState().fiches).toHaveLength(2);
  });

  it('un magasin illisible : rien ne change, pas même le mode, et il est nommé', async () => {
    const m = await ouvrir({}, (p) => {
      const lire = p.stockageBase.lire.bind(p.stockageBase);
      vi.spyOn(p.stockageBase, 'lire').mockImplementation(async (cle: string) => {
        if (cle === 'pipeline-v1') throw new Error('EACCES');
        return lire(cle);
      });
    });
    await m.p.stockageBase.ecrire('garvo-jeu', { le: pose });
    await m.verifierDemonstrationRestee();
    expect(await m.choisirModeActivite('centre')).toEqual({ ok: false, magasins: ['pipeline-v1'] });
    expect(m.magasinGarvo.getState().mode).toBeNull();
    expect(m.magasinFiches.getState().fiches).toHaveLength(2);
  });
});

describe('outils de l’effacement', () => {
  it('horodaterModification et tombesDesRetires', async () => {
    const m = await ouvrir();
    expect(m.horodaterModification([{ id: 'a', modifieeLe: 'x' }, { id: 'b' }], instant)).toEqual([
      { id: 'a', modifieeLe: instant },
      { id: 'b', modifieLe: instant },
    ]);
    expect(m.tombesDesRetires([{ id: 'a' }, { id: 'b' }], [{ id: 'b' }], instant, { z: 'avant' })).toEqual({ z: 'avant', a: instant });
  });
});
