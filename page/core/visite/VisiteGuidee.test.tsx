// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { magasinFiches } from '../../fiches/magasinFiches';
import { demandeEcran } from '../navigation/demandes';
import type { IdEcran } from '../navigation/ecrans';
import { attendreHydratations } from '../persistance';
import { magasinVisiteGuidee, sessionVisiteGuidee } from './magasinVisiteGuidee';
import { aFaire, etapeEssai } from './outilsEssais';
import { parcoursComplet } from './parcoursComplet';
import type { ParcoursGuide, SuiviParcours } from './types';
import { VisiteGuidee } from './VisiteGuidee';

// Every screen offered, as if all were written, but the map and the tours: with them the
// proposal also waits for the first choice of the territorial cut.
vi.mock('../navigation/tableEcrans', async () => {
  const { idsEcrans } = await import('../navigation/ecrans');
  return (await import('../navigation/outilsEssais')).moduleTableEcrans(Object.fromEntries(idsEcrans.map((id) => [id, id === 'carte' || id === 'tournees' ? null : () => null])));
});
// Loaded for its declaration of the screens it draws, which the menus read.
import '../navigation/tableEcrans';

const essai = vi.hoisted(() => ({ tour: null as ParcoursGuide | null, fait: false, utile: true, pret: true, valeur: '' }));
vi.mock('./parcoursCourant', () => ({ parcoursCourant: () => essai.tour }));

// The reading of the records store, held back when a test says so.
const lecture = vi.hoisted(() => ({ retenue: null as Promise<boolean> | null }));
vi.mock('../persistance', async (original) => {
  const reel = await original<typeof import('../persistance')>();
  return {
    ...reel,
    attendreHydratations: (...magasins: { cle: string }[]) =>
      lecture.retenue && magasins.some((m) => m.cle === 'contacts-v1') ? lecture.retenue : reel.attendreHydratations(...magasins),
  };
});

const prospect = parcoursComplet.etapes.find((e) => e.cle === 'prospect')!;
const tourEssai: ParcoursGuide = {
  id: 'essai',
  version: 1,
  nom: 'Essai',
  etapes: [
    prospect,
    etapeEssai('lecture', { titre: 'Une lecture', cibles: [{ visite: 'cible-lecture' }] }),
    aFaire('minute', { titre: 'À la minute', faite: () => essai.fait, utile: () => essai.utile }),
  ],
  pret: () => essai.pret,
};

beforeAll(async () => {
  expect(await attendreHydratations(magasinVisiteGuidee, magasinFiches)).toBe(true);
});

beforeEach(() => {
  Object.assign(essai, { tour: tourEssai, fait: false, utile: true, pret: true, valeur: '' });
  lecture.retenue = null;
  magasinVisiteGuidee.setState({ parcours: {} });
  sessionVisiteGuidee.setState({ plusTard: [] });
  magasinFiches.setState({ fiches: [], archivees: [], supprimes: {} });
  demandeEcran.setState({ demande: null });
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame'] });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

const avancer = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
async function monter(ecran: IdEcran = 'tableau') {
  const rendu = render(<VisiteGuidee ecran={ecran} />);
  await avancer(0);
  return { ...rendu, ecran: (autre: IdEcran) => rendu.rerender(<VisiteGuidee ecran={autre} />) };
}
const carte = () => document.querySelector('aside.visite-guidee');
const bouton = (nom: string) => screen.getByRole<HTMLButtonElement>('button', { name: nom });
const suivi = (): SuiviParcours | undefined => magasinVisiteGuidee.getState().parcours.essai;
const stocke = () => JSON.parse(localStorage.getItem('mytabrio-garvo:visite-v1') ?? 'null');
const enCours = (autre: Partial<SuiviParcours> = {}): SuiviParcours => ({
  statut: 'en-cours',
  version: 1,
  etape: 'prospect',
  debut: new Date().toISOString(),
  faites: [],
  passees: [],
  reduit: false,
  connues: ['prospect', 'lecture', 'minute'],
  ...autre,
});

describe('la proposition', () => {
  it('paraît 1,5 s après la lecture du suivi, pas avant', async () => {
    await monter();
    await avancer(1499);
    expect(carte()).toBeNull();
    await avancer(1);
    expect(screen.getByRole('heading', { name: 'Découvrir Essai, geste par geste' })).toBeTruthy();
    expect(screen.getByText(/^3 étapes courtes : ce que fait chaque fonctionnalité/)).toBeTruthy();
  });

  it('attend qu’aucune fenêtre ne soit ouverte, en revérifiant chaque seconde, et que le parcours soit prêt', async () => {
    const voile = document.createElement('div');
    voile.className = 'voile';
    document.body.append(voile);
    essai.pret = false;
    await monter();
    await avancer(3000);
    expect(carte()).toBeNull();
    essai.pret = true;
    await avancer(1000);
    expect(carte()).toBeNull();
    voile.remove();
    await avancer(1000);
    expect(carte()).not.toBeNull();
  });

  it('une étape devenue utile est vue au redessin suivant, toutes les 5 s', async () => {
    essai.tour = { ...tourEssai, etapes: [tourEssai.etapes[2]!] };
    essai.utile = false;
    await monter();
    await avancer(2000);
    expect(carte()).toBeNull();
    essai.utile = true;
    await avancer(2900);
    expect(carte()).toBeNull();
    await avancer(2100);
    expect(carte()).not.toBeNull();
  });

  it('« Plus tard » la cache pour la page sans rien écrire ; « Ne plus proposer » s’écrit dans visite-v1', async () => {
    await monter();
    await avancer(1500);
    fireEvent.click(bouton('Plus tard'));
    expect(carte()).toBeNull();
    expect(sessionVisiteGuidee.getState().plusTard).toEqual(['essai']);
    await avancer(6000);
    expect(carte()).toBeNull();
    expect(stocke()?.state.parcours.essai).toBeUndefined();

    sessionVisiteGuidee.setState({ plusTard: [] });
    await avancer(1000);
    fireEvent.click(bouton('Ne plus proposer'));
    await avancer(0);
    expect(carte()).toBeNull();
    expect(stocke().state.parcours.essai).toMatchObject({ statut: 'refusee', connues: ['prospect', 'lecture', 'minute'] });
  });

  it('« Commencer » part de la première étape nouvelle et note comme passées les connues jamais faites', async () => {
    magasinVisiteGuidee.setState({
      parcours: { essai: { ...enCours(), statut: 'arretee', etape: null, debut: null, connues: ['prospect', 'lecture'], faites: ['lecture'] } },
    });
    await monter();
    await avancer(1500);
    expect(screen.getByRole('heading', { name: 'Du nouveau dans Essai' })).toBeTruthy();
    fireEvent.click(bouton('Commencer'));
    expect(suivi()).toMatchObject({ statut: 'en-cours', etape: 'minute', faites: ['lecture'], passees: ['prospect'] });
    expect(screen.getByRole('heading', { name: 'À la minute' })).toBeTruthy();
  });
});

describe('le panneau d’étape', () => {
  it('se montre dès le chargement pour un parcours en cours, et reste, à gauche, quand une fenêtre s’ouvre', async () => {
    magasinVisiteGuidee.setState({ parcours: { essai: enCours() } });
    await monter();
    expect(carte()).not.toBeNull();
    expect(screen.getByText('Prise en main · 1 / 3')).toBeTruthy();
    const voile = document.createElement('div');
    voile.className = 'voile';
    document.body.append(voile);
    await avancer(400);
    expect(carte()!.classList.contains('visite-a-gauche')).toBe(true);
  });

  it('ailleurs, il ouvre l’écran de l’étape ; l’étape se valide quand l’utilisateur crée le prospect', async () => {
    magasinVisiteGuidee.setState({ parcours: { essai: enCours() } });
    const { ecran } = await monter('tableau');
    expect(screen.getByText(/^À vous : Cliquez sur « Nouveau prospect »/)).toBeTruthy();
    fireEvent.click(bouton('Ouvrir Prospects'));
    expect(demandeEcran.getState().demande).toBe('prospects');
    ecran('prospects');
    expect(screen.queryByRole('button', { name: /^Ouvrir/ })).toBeNull();

    act(() => void magasinFiches.getState().ajouter({ genre: 'client', nom: 'Garage Martin' }));
    await avancer(0);
    expect(suivi()!.faites).toEqual([]);
    act(() => void magasinFiches.getState().ajouter({ genre: 'prospect', nom: 'Lavage Dupont' }));
    await avancer(0);
    expect(suivi()).toMatchObject({ etape: 'prospect', faites: ['prospect'] });
    // Done: what it feeds, and the user moves on by himself.
    expect(screen.getByText(/^L’adresse suffit à placer la fiche sur la carte/)).toBeTruthy();
    fireEvent.click(bouton('Suivant'));
    expect(suivi()!.etape).toBe('lecture');
  });

  it('une étape sans magasin se vérifie chaque seconde', async () => {
    magasinVisiteGuidee.setState({ parcours: { essai: enCours({ etape: 'minute' }) } });
    await monter();
    essai.fait = true;
    await avancer(999);
    expect(suivi()!.faites).toEqual([]);
    await avancer(1);
    expect(suivi()!.faites).toEqual(['minute']);
  });

  it('le témoin attend la lecture des magasins de l’étape : une valeur relue ne passe pas pour un geste', async () => {
    let lacher!: (lus: boolean) => void;
    lecture.retenue = new Promise((r) => (lacher = r));
    essai.valeur = 'par défaut';
    essai.tour = {
      ...tourEssai,
      etapes: [aFaire('horaires', { magasins: ['contacts-v1'], temoin: () => essai.valeur, faite: (_d, temoin) => essai.valeur !== temoin })],
    };
    magasinVisiteGuidee.setState({ parcours: { essai: enCours({ etape: 'horaires' }) } });
    await monter();
    // The stored value arrives with the reading.
    essai.valeur = 'enregistrée';
    await act(async () => lacher(true));
    await avancer(2000);
    expect(suivi()!.faites).toEqual([]);
    essai.valeur = 'changée par l’utilisateur';
    await avancer(1000);
    expect(suivi()!.faites).toEqual(['horaires']);
  });

  it('« Passer » note l’étape et va à la suivante ; une lecture se valide par « Suivant », la dernière par « Terminer »', async () => {
    magasinVisiteGuidee.setState({ parcours: { essai: enCours() } });
    await monter();
    fireEvent.click(bouton('Passer'));
    expect(suivi()).toMatchObject({ etape: 'lecture', passees: ['prospect'] });
    fireEvent.click(bouton('Suivant'));
    expect(suivi()).toMatchObject({ etape: 'minute', faites: ['lecture'] });
    essai.fait = true;
    await avancer(1000);
    fireEvent.click(bouton('Terminer'));
    expect(suivi()).toMatchObject({ statut: 'terminee', etape: null, faites: ['lecture', 'minute'] });
    expect(carte()).toBeNull();
  });

  it('se replie en pastille et se rouvre ; « Quitter » arrête le parcours', async () => {
    magasinVisiteGuidee.setState({ parcours: { essai: enCours() } });
    await monter();
    fireEvent.click(bouton('Réduire la prise en main'));
    expect(carte()).toBeNull();
    const pastille = screen.getByTitle('Rouvrir la prise en main');
    expect(pastille.textContent).toBe('Prise en main · 1 / 3');
    fireEvent.click(pastille);
    fireEvent.click(bouton('Quitter la prise en main'));
    expect(suivi()).toMatchObject({ statut: 'arretee', etape: null });
    expect(carte()).toBeNull();
  });

  it('une étape qui n’est plus utile laisse la place à la première restante', async () => {
    magasinVisiteGuidee.setState({ parcours: { essai: enCours({ etape: 'minute', faites: ['prospect'] }) } });
    essai.utile = false;
    await monter();
    expect(suivi()!.etape).toBe('lecture');
    expect(screen.getByText('Prise en main · 2 / 2')).toBeTruthy();
  });

  it('plus aucune étape utile : le parcours en cours se termine, sans rien montrer', async () => {
    essai.tour = { ...tourEssai, etapes: [aFaire('minute', { utile: () => essai.utile })] };
    magasinVisiteGuidee.setState({ parcours: { essai: enCours({ etape: 'minute', connues: ['minute'] }) } });
    essai.utile = false;
    await monter();
    expect(suivi()).toMatchObject({ statut: 'terminee', etape: null });
    expect(carte()).toBeNull();
  });

  it('l’anneau cerne la cible visible et se cache quand elle n’est pas à l’écran ; le texte reste', async () => {
    magasinVisiteGuidee.setState({ parcours: { essai: enCours({ etape: 'lecture' }) } });
    await monter();
    const anneau = () => document.querySelector<HTMLElement>('.visite-anneau')!;
    await avancer(50);
    expect(anneau().style.display).toBe('none');
    expect(screen.getByText('Lien lecture')).toBeTruthy();

    const cible = document.createElement('button');
    cible.dataset.visite = 'cible-lecture';
    cible.getBoundingClientRect = () => ({ top: 100, left: 40, right: 140, bottom: 130, width: 100, height: 30 }) as DOMRect;
    cible.scrollIntoView = vi.fn();
    document.body.append(cible);
    await avancer(50);
    expect(anneau().style).toMatchObject({ display: 'block', top: '96px', left: '36px', width: '108px', height: '38px' });
    expect(cible.scrollIntoView).toHaveBeenCalledTimes(1);

    cible.remove();
    await avancer(50);
    expect(anneau().style.display).toBe('none');
  });
});
