import { afterEach, describe, expect, it, vi } from 'vitest';
import { chargerAgendaEssai, evenementEssai } from '../../terrain/agenda/outilsEssais';
import { ficheEssai } from '../outilsEssais';

// Every pass over the rows counted, whoever makes it: the screen's opening must make none.
const construites = vi.hoisted(() => ({ n: 0 }));
vi.mock('./lignesFiches', async (original) => {
  const module = await original<typeof import('./lignesFiches')>();
  return {
    ...module,
    construireLignes: (...a: Parameters<typeof module.construireLignes>) => {
      construites.n++;
      return module.construireLignes(...a);
    },
  };
});

const arrets: Array<() => void> = [];
afterEach(() => {
  while (arrets.length > 0) arrets.pop()!();
});

const immediat = () => () => Promise.resolve();

describe('préparation des listes', () => {
  it('fait d’avance, puis après chaque changement de l’agenda ou des fiches, les lignes et l’ordre que la liste des clients prend en s’ouvrant', async () => {
    const { magasinFiches, magasinAgenda } = await chargerAgendaEssai({
      fiches: [ficheEssai({ id: 'b', genre: 'client', nom: 'Bravo' }), ficheEssai({ id: 'a', genre: 'client', nom: 'alpha' }), ficheEssai({ id: 'p', genre: 'prospect', nom: 'Prospect' })],
      evenements: [evenementEssai({ id: 'e1', ficheId: 'a', type: 'appel', date: '2026-03-05', fait: true })],
    });
    const { preparerALaSuite, preparerListesFiches, suivreSourcesListes } = await import('./preparationListes');
    const passes = await import('./passesListe');
    const { magasinEvenementsLus, magasinVentesLues } = await import('./sourcesListe');
    const { ventesParFicheRetenues } = await import('./ventesListe');
    const { dateDuJour } = await import('../../core/dates');
    // What the screen asks for at its opening, with its default sort.
    const ouverture = () => {
      const fiches = passes.fichesDuGenre(magasinFiches.getState().fiches, 'client');
      const ventes = ventesParFicheRetenues(magasinVentesLues.getState().ventes, dateDuJour());
      const lignes = passes.lignesDuGenre('client', fiches, ventes, passes.derniersAppelsRetenus(magasinEvenementsLus.getState().evenements), null, null);
      return passes.trieesDuGenre('client', lignes, passes.colonnesDeTri(false, false), 'nom', 'croissant');
    };
    const vues = () => ouverture().map((l) => `${l.fiche.nom} ${l.dernierAppel ?? '—'}`);

    let finies = 0;
    arrets.push(preparerALaSuite((ceder, arretee) => preparerListesFiches(ceder, arretee, false).then(() => void finies++), suivreSourcesListes, immediat));
    await vi.waitFor(() => expect(finies).toBe(1));
    const apresDebut = construites.n;
    expect(vues()).toEqual(['alpha 2026-03-05', 'Bravo —']);
    expect(construites.n).toBe(apresDebut);

    magasinAgenda.setState({ evenements: [...magasinAgenda.getState().evenements, evenementEssai({ id: 'e2', ficheId: 'b', type: 'appel', date: '2026-03-08', fait: true })] });
    await vi.waitFor(() => expect(finies).toBe(2));
    const apresAppel = construites.n;
    expect(apresAppel).toBeGreaterThan(apresDebut);
    expect(vues()).toEqual(['alpha 2026-03-05', 'Bravo 2026-03-08']);
    expect(construites.n).toBe(apresAppel);

    magasinFiches.setState({ fiches: magasinFiches.getState().fiches.map((f) => (f.id === 'b' ? { ...f, nom: 'Abeille' } : f)) });
    await vi.waitFor(() => expect(finies).toBe(3));
    const apresNom = construites.n;
    expect(vues()).toEqual(['Abeille 2026-03-08', 'alpha 2026-03-05']);
    expect(construites.n).toBe(apresNom);
  });

  it('arrête une préparation au changement suivant et la reprend une fois sur le dernier état ; rien après l’arrêt', async () => {
    const { preparerALaSuite } = await import('./preparationListes');
    let signal!: () => void;
    let debloquer!: () => void;
    const vus: boolean[][] = [];
    const cederes = new Set<unknown>();
    const preparer = async (ceder: () => Promise<void>, arretee: () => boolean) => {
      cederes.add(ceder);
      const vu: boolean[] = [];
      vus.push(vu);
      vu.push(arretee());
      if (vus.length !== 2) await new Promise<void>((r) => (debloquer = r));
      await ceder();
      vu.push(arretee());
    };
    const arreter = preparerALaSuite(
      preparer,
      (s) => {
        signal = s;
        return () => {};
      },
      immediat,
    );
    // Two changes during the first run: it stops at its next slice, and one run follows.
    signal();
    signal();
    debloquer();
    await vi.waitFor(() => expect(vus.length).toBe(2));
    await vi.waitFor(() => expect(vus[1].length).toBe(2));
    expect(vus).toEqual([
      [false, true],
      [false, false],
    ]);
    // The runs that follow one another share one way of giving the page back its turns.
    expect(cederes.size).toBe(1);

    // Stopped during a run: the run sees it at its next slice, and no change starts another.
    signal();
    await vi.waitFor(() => expect(vus.length).toBe(3));
    arreter();
    signal();
    expect(vus.length).toBe(3);
    debloquer();
    await vi.waitFor(() => expect(vus[2]).toEqual([false, true]));
  });
});
