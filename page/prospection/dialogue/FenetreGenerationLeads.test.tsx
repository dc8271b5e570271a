// @vitest-environment happy-dom
// The lead dialog on the page alone (no host): the local reading, the editor, the hints, and a
// run whose outcome note goes when the criteria change.
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BilanGeneration } from '../generation/genererLeads';
import { noteBilan } from './textesGeneration';

const bilan: BilanGeneration = { retenus: 1, dejaConnus: 1, erreurs: [{ libelle: 'Cessions et reprises de fonds', motif: 'Le BODACC ne répond pas : vérifiez la connexion du poste.' }], epuises: [], repondu: true, enseignes: 0, dirigeants: 0, telephones: 0, horaires: 0, arrete: false };
const generer = vi.fn(async () => bilan);
vi.mock('../generation/genererLeads', async (original) => ({ ...(await original<typeof import('../generation/genererLeads')>()), genererLeads: (...a: unknown[]) => generer(...(a as [])) }));
vi.mock('../requeteCommunes', async (original) => ({
  ...(await original<typeof import('../requeteCommunes')>()),
  completerCodesPostauxEnLigne: async (criteres: unknown) => ({ criteres, inconnues: [] }),
}));

afterEach(async () => {
  cleanup();
  (await import('./brouillonGeneration')).oublierBrouillonGeneration();
  generer.mockClear();
  (await import('../magasinLeads')).magasinLeads.setState({ profils: [] });
});

describe('note d’une génération', () => {
  it('1 ajouté, 1 connu, sans enseigne', () => {
    expect(noteBilan({ ...bilan, erreurs: [] })).toBe(
      '1 nouveau lead ajouté à l’onglet Leads. 1 déjà dans vos fiches ou écarté, laissé de côté. Dirigeant nommé pour 0 sur 1, numéro de téléphone pour 0, horaires d’ouverture pour 0.',
    );
    expect(noteBilan({ ...bilan, retenus: 0, dejaConnus: 3, epuises: ['Nouvelles entreprises'], enseignes: 2 })).toBe(
      'Aucun lead neuf pour ces critères. 3 déjà dans vos fiches ou écartés, laissés de côté. Plus rien de neuf sur : Nouvelles entreprises. 2 noms d’enseigne trouvés sur OpenStreetMap.',
    );
  });

  it.each([
    [{ retenus: 4, dejaConnus: 0, dirigeants: 2 }, 'Génération arrêtée à votre demande. 4 nouveaux leads ajoutés à l’onglet Leads. Dirigeant nommé pour 2 sur 4, numéro de téléphone pour 0, horaires d’ouverture pour 0.'],
    [{ retenus: 0, dejaConnus: 2 }, 'Génération arrêtée à votre demande. Aucun lead ajouté avant l’arrêt. 2 déjà dans vos fiches ou écartés, laissés de côté.'],
  ])('une génération arrêtée le dit, et dit ce qu’elle a ajouté : %j', (champs, texte) => {
    expect(noteBilan({ ...bilan, erreurs: [], arrete: true, ...champs })).toBe(texte);
  });
});

describe('fenêtre de génération de leads', () => {
  const ouvrir = async () => {
    const { FenetreGenerationLeads } = await import('./FenetreGenerationLeads');
    const fermer = vi.fn();
    render(<FenetreGenerationLeads surFermeture={fermer} />);
    return fermer;
  };

  it('lit la phrase sur ce poste, se corrige à la main, génère, et l’édition efface la note', async () => {
    await ouvrir();
    expect(screen.getByText('Ajoutez au moins une activité — ou un mot-clé pour les cessions — pour générer.')).toBeTruthy();
    const comprendre = screen.getByRole('button', { name: 'Comprendre' }) as HTMLButtonElement;
    fireEvent.change(screen.getByPlaceholderText(/Par exemple/), { target: { value: 'ba' } });
    expect(comprendre.disabled).toBe(true);
    fireEvent.change(screen.getByPlaceholderText(/Par exemple/), { target: { value: 'bars-tabacs de moins de 3 ans dans le Rhône' } });
    fireEvent.click(comprendre);
    await screen.findByText('Lue sur ce poste. Relisez et corrigez au besoin.');
    expect(screen.getByRole('button', { name: /Retirer 69 · Rhône/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: /Retirer 47.26Z/ })).toBeTruthy();

    const recherche = screen.getByRole('searchbox', { name: 'Ajouter une activité' });
    fireEvent.change(recherche, { target: { value: 'boulan' } });
    expect(screen.getAllByRole('option').length).toBeGreaterThan(0);
    fireEvent.keyDown(recherche, { key: 'Escape' });
    expect((recherche as HTMLInputElement).value).toBe('');
    expect(screen.getByText('Génération de leads')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: /Générer 20 leads/ }));
    await screen.findByText(/1 nouveau lead ajouté/);
    expect(generer).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Les autres canaux ont répondu.')).toBeTruthy();
    expect(screen.getByRole('button', { name: /Générer 20 de plus/ })).toBeTruthy();
    // A channel unchecked keeps the note; a criterion changed clears it.
    fireEvent.click(screen.getByRole('checkbox', { name: /Nouvelles entreprises/ }));
    expect(screen.queryByText(/1 nouveau lead ajouté/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /Retirer 69 · Rhône/ }));
    await waitFor(() => expect(screen.queryByText(/1 nouveau lead ajouté/)).toBeNull());
    expect(screen.getByRole('button', { name: /Générer 20 leads/ })).toBeTruthy();
  });

  it('pendant la recherche la croix est désactivée comme « Annuler », puis la fenêtre se ferme', async () => {
    let finir: (b: BilanGeneration) => void = () => undefined;
    generer.mockImplementationOnce(() => new Promise<BilanGeneration>((r) => (finir = r)));
    const fermer = await ouvrir();
    fireEvent.change(screen.getByRole('textbox', { name: 'Ajouter un mot-clé' }), { target: { value: 'tabac' } });
    fireEvent.click(screen.getByRole('button', { name: 'Ajouter ce mot' }));
    fireEvent.click(screen.getByRole('button', { name: /Générer 20 leads/ }));
    await screen.findByRole('button', { name: 'Recherche…' });
    const croix = screen.getByRole('button', { name: 'Fermer' }) as HTMLButtonElement;
    expect([croix.disabled, (screen.getByRole('button', { name: 'Annuler' }) as HTMLButtonElement).disabled]).toEqual([true, true]);
    fireEvent.click(croix);
    expect(fermer).not.toHaveBeenCalled();
    finir(bilan);
    await screen.findByText(/1 nouveau lead ajouté/);
    const croixApres = screen.getAllByRole('button', { name: 'Fermer' })[0] as HTMLButtonElement;
    expect(croixApres.disabled).toBe(false);
    fireEvent.click(croixApres);
    expect(fermer).toHaveBeenCalledTimes(1);
  });

  it('fermée puis rouverte, elle retrouve la phrase et les critères tapés ; après une génération, le profil enregistré', async () => {
    await ouvrir();
    fireEvent.change(screen.getByPlaceholderText(/Par exemple/), { target: { value: 'Tabacs de Bretagne' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Ajouter un mot-clé' }), { target: { value: 'tabac' } });
    fireEvent.click(screen.getByRole('button', { name: 'Ajouter ce mot' }));
    fireEvent.click(screen.getByRole('checkbox', { name: /Nouvelles entreprises/ }));
    cleanup();
    await ouvrir();
    expect((screen.getByPlaceholderText(/Par exemple/) as HTMLTextAreaElement).value).toBe('Tabacs de Bretagne');
    expect(screen.getByRole('button', { name: 'Retirer tabac' })).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: /Nouvelles entreprises/ })).toHaveProperty('checked', false);
    fireEvent.click(screen.getByRole('button', { name: /Générer 20 leads/ }));
    await screen.findByText(/1 nouveau lead ajouté/);
    const { magasinLeads } = await import('../magasinLeads');
    expect(magasinLeads.getState().profils[0]).toMatchObject({ description: 'Tabacs de Bretagne', criteres: { motsCles: ['tabac'] } });
    cleanup();
    // What was run is the profile: nothing else is kept over it.
    magasinLeads.setState({ profils: [{ ...magasinLeads.getState().profils[0]!, description: 'Profil d’un autre poste' }] });
    await ouvrir();
    expect((screen.getByPlaceholderText(/Par exemple/) as HTMLTextAreaElement).value).toBe('Profil d’un autre poste');
  });

  it('un échec de la génération est dit et amené en vue', async () => {
    const vues: Element[] = [];
    const avant = Element.prototype.scrollIntoView;
    Element.prototype.scrollIntoView = function (this: Element) {
      vues.push(this);
    };
    try {
      generer.mockImplementationOnce(async () => {
        throw new Error('réseau');
      });
      await ouvrir();
      fireEvent.change(screen.getByRole('textbox', { name: 'Ajouter un mot-clé' }), { target: { value: 'tabac' } });
      fireEvent.click(screen.getByRole('button', { name: 'Ajouter ce mot' }));
      fireEvent.click(screen.getByRole('button', { name: /Générer 20 leads/ }));
      const alerte = await screen.findByRole('alert');
      expect(alerte.textContent).toBe('La génération n’a pas abouti : vérifiez la connexion, puis réessayez.');
      await waitFor(() => expect(vues.some((v) => v.contains(alerte))).toBe(true));
    } finally {
      Element.prototype.scrollIntoView = avant;
    }
  });

  it('rouvre sur le profil enregistré, lu comme venu du dehors', async () => {
    const { magasinLeads } = await import('../magasinLeads');
    magasinLeads.setState({ profils: [{ id: 'principal', description: 'Bars', criteres: { activites: ['56.30Z'], creeesDepuisMoinsDeMois: null } as never, canaux: ['cessions'] }] });
    await ouvrir();
    expect((screen.getByPlaceholderText(/Par exemple/) as HTMLTextAreaElement).value).toBe('Bars');
    expect(screen.getByRole('checkbox', { name: /Cessions/ })).toHaveProperty('checked', true);
    expect(screen.getByRole('checkbox', { name: /Nouvelles entreprises/ })).toHaveProperty('checked', false);
  });

  it('des mots-clés et les seules cessions suffisent ; sans activité les autres canaux sont nommés', async () => {
    await ouvrir();
    fireEvent.change(screen.getByRole('textbox', { name: 'Ajouter un mot-clé' }), { target: { value: ' Tabac ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Ajouter ce mot' }));
    expect(screen.getByRole('button', { name: 'Retirer tabac' })).toBeTruthy();
    expect(screen.getByText('Sans activité, seules les cessions cherchent, par mots-clés : Établissements de mon secteur et Nouvelles entreprises demandent une activité.')).toBeTruthy();
    fireEvent.click(screen.getByRole('checkbox', { name: /Établissements de mon secteur/ }));
    fireEvent.click(screen.getByRole('checkbox', { name: /Nouvelles entreprises/ }));
    expect(screen.queryByText(/Sans activité/)).toBeNull();
    expect((screen.getByRole('button', { name: /Générer 20 leads/ }) as HTMLButtonElement).disabled).toBe(false);
  });
});
