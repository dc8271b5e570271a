// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { demarrerPage, type DemarragePage } from './demarrage';
import { attendrePosteOuvert, etatVerrouPoste, lireEtatVerrou } from './core/verrou/etatVerrouPoste';

/**
 * Shared trace of the start-up steps, in the order they ran; emptied before each test.
 */
let journal: string[];
let ouvrir: () => void;

/**
 * Builds the dependencies with a workstation that stays closed until the test calls `ouvrir`. The
 * Promise executor runs synchronously, so `ouvert` is assigned before it is copied. Entries in
 * `autre` replace the defaults.
 */
function demarrage(autre: Partial<DemarragePage> = {}): DemarragePage {
  let ouvert!: () => void;
  const poste = new Promise<void>((r) => (ouvert = r));
  ouvrir = ouvert;
  return {
    nomEdition: 'Tabrio Garvo',
    produit: 'garvo',
    // Recording the title here shows it was already set when the lock was read; the root's entry
    // does the same for the edition attribute.
    lireEtatVerrou: async () => {
      journal.push(`verrou (titre ${document.title})`);
    },
    attendrePosteOuvert: () => poste,
    monterRacine: () => journal.push(`racine (produit ${document.documentElement.getAttribute('data-produit')})`),
    etapesApresOuverture: [
      async () => {
        journal.push('marqueur');
      },
    ],
    document,
    ...autre,
  };
}

beforeEach(() => {
  journal = [];
  document.title = '';
  document.documentElement.removeAttribute('data-produit');
});

describe('demarrerPage', () => {
  it('pose le titre, lit l’état du verrou, marque l’édition, puis monte la racine', async () => {
    const { apresOuverture } = await demarrerPage(demarrage());
    expect(document.title).toBe('Tabrio Garvo');
    expect(journal).toEqual(['verrou (titre Tabrio Garvo)', 'racine (produit garvo)']);
    // The root is mounted while the workstation is still closed; only this call lets the later
    // steps run.
    ouvrir();
    await apresOuverture;
    expect(journal.at(-1)).toBe('marqueur');
  });

  it('monte la racine d’un poste protégé et ne lit le marqueur qu’une fois déverrouillé', async () => {
    // Describes a protected, closed workstation to the real lock functions passed in below, which
    // replace the simulated ones.
    vi.stubGlobal('monTabrio', { securite: { etat: async () => ({ protege: true, ouvert: false, adresse: null }) } });
    try {
      const { apresOuverture } = await demarrerPage(demarrage({ lireEtatVerrou, attendrePosteOuvert }));
      expect(etatVerrouPoste.getState()).toMatchObject({ pret: true, protege: true, ouvert: false });
      expect(journal.at(-1)).toBe('racine (produit garvo)');
      // Lets pending promise callbacks run first. Otherwise the absence of "marqueur" could merely
      // mean that its step had not had its turn yet.
      for (let i = 0; i < 10; i++) await Promise.resolve();
      expect(journal).not.toContain('marqueur');
      etatVerrouPoste.setState({ ouvert: true });
      await apresOuverture;
      expect(journal.at(-1)).toBe('marqueur');
    } finally {
      // In a finally block so that a failed assertion cannot leave the stub in place for other
      // tests.
      vi.unstubAllGlobals();
    }
  });

  it('passe outre un marqueur illisible', async () => {
    const erreur = vi.spyOn(console, 'error').mockImplementation(() => {});
    const d = demarrage({
      etapesApresOuverture: [
        () => Promise.reject(new Error('illisible: le magasin garvo-jeu n’a pas pu être relu')),
        async () => {
          journal.push('suivante');
        },
      ],
    });
    const { apresOuverture } = await demarrerPage(d);
    ouvrir();
    // The first step rejects, yet the whole sequence resolves and the next step still runs, with
    // the error going to the console.
    await expect(apresOuverture).resolves.toBeUndefined();
    expect(journal).toEqual(['verrou (titre Tabrio Garvo)', 'racine (produit garvo)', 'suivante']);
    expect(erreur).toHaveBeenCalled();
    erreur.mockRestore();
  });
});
