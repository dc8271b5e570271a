// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { chargerPersistance, fauxMonTabrio } from '../persistance/outilsEssais';
import type { MonTabrio } from '../monTabrio';

// The backup block with its restore stands in the settings unless a test takes it away.
const essaiRestauration = vi.hoisted(() => ({ offerte: true }));
vi.mock('../reglages/ongletSynchro', async (original) => ({
  ...(await original<typeof import('../reglages/ongletSynchro')>()),
  restaurationOfferte: () => essaiRestauration.offerte,
}));

beforeEach(() => {
  localStorage.clear();
  essaiRestauration.offerte = true;
});
afterEach(() => {
  cleanup();
  delete window.monTabrio;
  localStorage.clear();
});

/** With `serveur`, the desktop application with a sync engine; else the page opened alone. */
async function charger(serveur: boolean) {
  if (serveur) window.monTabrio = { ...fauxMonTabrio({ auto: true }).api, app: { ouvrirDossierDonnees: vi.fn() } } as unknown as MonTabrio;
  const p = await chargerPersistance();
  const sante = await import('./index');
  const navigation = await import('../navigation/demandes');
  if (serveur) sante.lienSynchro.setState({ reprendreGele: vi.fn(async () => ({ repris: true })) });
  const surReglages = vi.fn();
  const monter = () => render(<sante.AlerteDonnees dansLesReglages={false} surReglages={surReglages} />);
  return { p, sante, navigation, surReglages, monter };
}

const paragraphes = (bandeau: HTMLElement) => [...bandeau.querySelectorAll('p')].map((p) => p.textContent);
const codes = (bandeau: HTMLElement) => [...bandeau.querySelectorAll('code')].map((c) => c.textContent);
const q = (cle: string) => `/donnees/quarantaine/${cle}.json`;

describe('écritures manquées', () => {
  it.each([
    ['ENOSPC: no space left on device, write', true],
    ['QuotaExceededError: Le quota est dépassé.', true],
    ['EACCES: permission denied', false],
  ])('« %s » : dit si le disque est plein, nomme chaque magasin et montre son message', async (message, plein) => {
    const c = await charger(false);
    c.p.noterEchecEcriture('contacts-v1', new Error(message));
    c.p.noterEchecEcriture('pipeline-v1', new Error('Le canal a été fermé.'));
    c.monter();
    const bandeau = screen.getByRole('alert');
    expect(paragraphes(bandeau)).toEqual([
      'Vos dernières modifications ne sont pas enregistrées : vos fiches et votre pipeline.',
      `${plein ? 'Le disque de cet ordinateur est plein. ' : ''}Ce qui est à l’écran n’est pas encore sur ce poste : ` +
        'Tabrio Garvo réessaie seul. Ne fermez pas Tabrio Garvo avant que ce message ait disparu.',
    ]);
    expect(bandeau.querySelector('strong')?.textContent).toBe(paragraphes(bandeau)[0]);
    expect(codes(bandeau)).toEqual([`vos fiches : ${message}`, 'votre pipeline : Le canal a été fermé.']);
    act(() => {
      c.p.oublierEchecEcriture('contacts-v1');
      c.p.oublierEchecEcriture('pipeline-v1');
    });
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('synchronisation suspendue', () => {
  it('un paragraphe par magasin, puis ce qui attend, et « Choisir… » ouvre l’onglet de synchronisation', async () => {
    const c = await charger(true);
    c.sante.lienSynchro.setState({
      suspendus: [
        { cle: 'contacts-v1', disparus: 3 },
        { cle: 'agenda-v1', disparus: 1 },
      ],
    });
    c.monter();
    const bandeau = screen.getByRole('alert');
    expect(paragraphes(bandeau)).toEqual([
      'Synchronisation suspendue pour vos fiches : 3 fiches ont disparu de ce poste sans avoir été supprimées. Rien n’en part tant ' +
        'que vous n’avez pas choisi, et rien n’est perdu en attendant : le serveur et vos autres appareils gardent leur version.',
      'Synchronisation suspendue pour votre agenda : un enregistrement a disparu de ce poste sans avoir été supprimé. Rien n’en part ' +
        'tant que vous n’avez pas choisi, et rien n’est perdu en attendant : le serveur et vos autres appareils gardent leur version.',
      'Tant que vous n’avez pas choisi, ce que vous saisissez ici ne part plus, et ce qui est saisi sur vos autres appareils n’arrive plus.',
    ]);
    c.surReglages.mockImplementation(() => expect(c.navigation.reglagesDemandes.getState().onglet).toBe('synchronisation'));
    fireEvent.click(screen.getByRole('button', { name: 'Choisir…' }));
    expect(c.surReglages).toHaveBeenCalledTimes(1);
  });
});

describe('fichiers réparés', () => {
  const tailleFiches = 'Tabrio Garvo en a gardé ce qui était entier : vérifiez vos toutes dernières saisies.';
  const coupure = 'plus rien, sans doute après une coupure de courant pendant un enregistrement : ces données repartent de zéro.';
  const reprise = (manques: string, y = '') =>
    ` Si ${manques}${y} manquent, la synchronisation le remarquera et vous proposera de les reprendre du serveur.`;

  it.each<[string, boolean, [string, string | null, 'réparé' | 'vide' | 'serveur'][], string[]]>([
    [
      'un fichier de clients, avec le serveur',
      true,
      [['contacts-v1', q('contacts-v1'), 'réparé']],
      [`Un fichier abîmé a été relu : vos fiches. ${tailleFiches}${reprise('des fiches')}`, `L’original est gardé à part : ${q('contacts-v1')}`],
    ],
    [
      'deux magasins, avec le serveur',
      true,
      [
        ['contacts-v1', q('contacts-v1'), 'réparé'],
        ['ventes-v1', null, 'réparé'],
      ],
      [
        `Des fichiers abîmés ont été relus : vos fiches et vos ventes. ${tailleFiches}${reprise('des enregistrements')}`,
        `L’original est gardé à part : ${q('contacts-v1')}`,
      ],
    ],
    [
      'une réparation sans le serveur, sans copie',
      false,
      [['agenda-v1', null, 'réparé']],
      [`Un fichier abîmé a été relu : votre agenda. ${tailleFiches}`, 'L’original est gardé à part.'],
    ],
    [
      'un fichier de clients vide, avec le serveur',
      true,
      [['contacts-v1', q('contacts-v1'), 'vide']],
      [`Un fichier vide a été trouvé : vos fiches. Il ne contenait ${coupure}${reprise('des fiches', ' y')}`, `L’original est gardé à part : ${q('contacts-v1')}`],
    ],
    [
      'deux fichiers vides sans le serveur',
      false,
      [
        ['ventes-v1', q('ventes-v1'), 'vide'],
        ['agenda-v1', q('agenda-v1'), 'vide'],
      ],
      [
        `Des fichiers vides ont été trouvés : vos ventes et votre agenda. Ils ne contenaient ${coupure} Si des données y manquent, ` +
          'une copie de secours les rend, depuis les Réglages.',
        `L’original est gardé à part : ${q('ventes-v1')}${q('agenda-v1')}`,
      ],
    ],
    [
      'toutes les sortes à la fois, dans leur ordre, avec chaque copie',
      true,
      [
        ['agenda-v1', q('agenda-v1'), 'serveur'],
        ['ventes-v1', q('ventes-v1'), 'vide'],
        ['contacts-v1', q('contacts-v1'), 'réparé'],
      ],
      [
        `Un fichier abîmé a été relu : vos fiches. ${tailleFiches}${reprise('des fiches')}`,
        `Un fichier vide a été trouvé : vos ventes. Il ne contenait ${coupure}${reprise('des enregistrements', ' y')}`,
        'Repris du serveur : votre agenda. Ce que ce poste avait saisi depuis le dernier échange est dans l’original.',
        `L’original est gardé à part : ${q('agenda-v1')}${q('ventes-v1')}${q('contacts-v1')}`,
      ],
    ],
  ])('%s', async (_cas, serveur, incidents, attendu) => {
    const c = await charger(serveur);
    for (const [cle, copie, mot] of incidents) c.p.noterRepare(cle, copie, mot);
    c.monter();
    const bandeau = screen.getByRole('status');
    expect(paragraphes(bandeau)).toEqual(attendu);
    expect([...bandeau.querySelectorAll('p > strong')].map((s) => s.textContent)).toEqual(
      attendu.slice(0, -1).map((phrase) => (phrase.startsWith('Repris') ? phrase : `${phrase.split('.')[0]}.`)),
    );
  });

  it('un fichier vide sans le serveur et sans le bloc de restauration ne renvoie à aucune restauration', async () => {
    essaiRestauration.offerte = false;
    const c = await charger(false);
    c.p.noterRepare('agenda-v1', q('agenda-v1'), 'vide');
    c.monter();
    expect(paragraphes(screen.getByRole('status'))[0]).toBe(`Un fichier vide a été trouvé : votre agenda. Il ne contenait ${coupure}`);
  });

  it('un document plus ancien mis de côté dans le navigateur a sa propre phrase', async () => {
    for (const cle of ['essai-v1', 'autre-v1']) {
      localStorage.setItem(`mytabrio-garvo:${cle}`, JSON.stringify({ state: { lignes: ['ancien'] }, version: 1 }));
    }
    const c = await charger(false);
    const essai = c.p.declarerMagasin('essai-v1', () => ({ lignes: [] as string[] }), { version: 2 });
    expect(await c.p.attendreHydratation(essai)).toBe(true);
    c.monter();
    const copie = c.p.santeDonnees.getState().repares['essai-v1']!.quarantaine!;
    expect(paragraphes(screen.getByRole('status'))).toEqual([
      'Un fichier enregistré par une ancienne version a été mis à part : le fichier essai-v1. Cette version de Tabrio Garvo ne sait ' +
        'plus le reprendre : ces données repartent de zéro.',
      `L’original est gardé à part : ${copie}`,
    ]);
    expect(localStorage.getItem(copie)).toBe(JSON.stringify({ state: { lignes: ['ancien'] }, version: 1 }));

    const autre = c.p.declarerMagasin('autre-v1', () => ({ lignes: [] as string[] }), { version: 2 });
    expect(await c.p.attendreHydratation(autre)).toBe(true);
    await act(async () => {});
    expect(paragraphes(screen.getByRole('status'))[0]).toBe(
      'Des fichiers enregistrés par une ancienne version ont été mis à part : le fichier essai-v1 et le fichier autre-v1. ' +
        'Cette version de Tabrio Garvo ne sait plus les reprendre : ces données repartent de zéro.',
    );
  });

  it('« J’ai compris » retire les fichiers réparés seuls : les modifications non enregistrées et la synchronisation suspendue restent', async () => {
    const c = await charger(true);
    c.p.noterRepare('contacts-v1', q('contacts-v1'));
    c.p.noterEchecEcriture('ventes-v1', new Error('ENOSPC'));
    c.sante.lienSynchro.setState({ suspendus: [{ cle: 'contacts-v1', disparus: 2 }] });
    c.monter();
    fireEvent.click(screen.getByRole('button', { name: 'J’ai compris' }));
    expect(screen.queryByRole('status')).toBeNull();
    expect(c.p.santeDonnees.getState().repares).toEqual({});
    expect(screen.getAllByRole('alert').map((b) => b.querySelector('p')?.textContent?.slice(0, 40))).toEqual([
      'Vos dernières modifications ne sont pas ',
      'Synchronisation suspendue pour vos fiche',
    ]);
    // A new repair brings the banner back.
    act(() => c.p.noterRepare('agenda-v1', null, 'vide'));
    expect(screen.getByRole('status')).toBeTruthy();
  });
});

describe('BandeauxSante', () => {
  it('dessine les bandeaux seuls, rien tant qu’un magasin est illisible, et « Choisir… » demande l’écran des réglages', async () => {
    const c = await charger(true);
    c.sante.lienSynchro.setState({ suspendus: [{ cle: 'agenda-v1', disparus: 1 }] });
    c.p.noterRepare('contacts-v1', q('contacts-v1'));
    render(<c.sante.BandeauxSante />);
    expect(screen.getByRole('alert').textContent).toContain('Synchronisation suspendue pour votre agenda');
    act(() => c.sante.lienSynchro.setState({ suspendus: [], plusRecents: ['contacts-v1'] }));
    expect(screen.getByRole('alert').textContent).toContain('Synchronisation en attente pour vos fiches : une version plus récente de Tabrio');
    act(() => c.sante.lienSynchro.setState({ suspendus: [{ cle: 'agenda-v1', disparus: 1 }], plusRecents: [] }));
    expect(screen.getByRole('status').textContent).toContain('Un fichier abîmé a été relu : vos fiches.');
    fireEvent.click(screen.getByRole('button', { name: 'Choisir…' }));
    expect(c.navigation.reglagesDemandes.getState().onglet).toBe('synchronisation');
    expect(c.navigation.demandeEcran.getState().demande).toBe('reglages');

    act(() => c.p.noterIllisible('ventes-v1', new c.p.MagasinIllisible('ventes-v1', q('ventes-v1'))));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('une clé du compte illisible se dit par sa phrase, mène à l’onglet de la synchronisation, et part avec elle', async () => {
    const c = await charger(true);
    c.sante.lienSynchro.setState({ compteIllisible: 'La clé du compte ne se lit plus.' });
    render(<c.sante.BandeauxSante />);
    expect(paragraphes(screen.getByRole('alert'))).toEqual(['La synchronisation de ce poste est arrêtée.', 'La clé du compte ne se lit plus.']);
    fireEvent.click(screen.getByRole('button', { name: 'Recoller la clé ou choisir un compte…' }));
    expect(c.navigation.reglagesDemandes.getState().onglet).toBe('synchronisation');
    expect(c.navigation.demandeEcran.getState().demande).toBe('reglages');
    act(() => c.sante.lienSynchro.setState({ compteIllisible: null }));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
