// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { chargerPersistance, fauxMonTabrio, laisserFiler } from '../persistance/outilsEssais';
import type { MonTabrio } from '../monTabrio';

// The backup block with its restore stands in the settings unless a test takes it away.
const essaiRestauration = vi.hoisted(() => ({ offerte: true }));
vi.mock('../reglages/ongletSynchro', async (original) => ({
  ...(await original<typeof import('../reglages/ongletSynchro')>()),
  restaurationOfferte: () => essaiRestauration.offerte,
}));

type Etat = { lignes: string[] };
const creer = (): Etat => ({ lignes: [] });
const copieFiches = '/donnees/quarantaine/contacts-v1-2026-03-02T10-00-00.000Z.json';
const illisible = (cle: string, quarantaine: string | null) => ({
  ok: false as const,
  motif: 'illisible' as const,
  quarantaine,
  message: `illisible: le magasin ${cle} n'a pas pu être relu (Unexpected end of JSON input)`,
});

beforeEach(() => {
  localStorage.clear();
  essaiRestauration.offerte = true;
});
afterEach(() => {
  cleanup();
  delete window.monTabrio;
  localStorage.clear();
  vi.restoreAllMocks();
});

/** The desktop application, its stores read through the scripted host. */
async function bureau(lectures: Record<string, ReturnType<typeof illisible> | Error>, cles = Object.keys(lectures)) {
  const f = fauxMonTabrio({ auto: true });
  for (const [cle, lecture] of Object.entries(lectures)) f.lectures.set(cle, lecture);
  const app = { infos: vi.fn(), ouvrirDossierDonnees: vi.fn(async () => '') };
  window.monTabrio = { ...f.api, app } as unknown as MonTabrio;
  const p = await chargerPersistance();
  const sante = await import('./index');
  const magasins = cles.map((cle) => p.declarerMagasin<Etat>(cle, creer));
  expect(await p.attendreHydratations(...magasins)).toBe(false);
  return { f, app, p, sante, magasins };
}

/** A sync engine that takes a store back as the real one does: a merged write, then a re-reading. */
function moteur(
  contexte: Awaited<ReturnType<typeof bureau>>,
  reponses: Record<string, 'rendu' | 'absent' | 'panne'>,
) {
  const { f, p } = contexte;
  const reprendreGele = vi.fn(async (cle: string) => {
    const reponse = reponses[cle];
    if (reponse === 'panne') throw new Error('Le serveur de synchronisation ne répond pas.');
    if (reponse !== 'rendu') return { repris: false };
    f.lectures.delete(cle);
    await p.ecrireFusionne(cle, { state: { lignes: ['du serveur'] }, version: 0 }, (_local, entrant) => entrant);
    return { repris: true };
  });
  contexte.sante.lienSynchro.setState({ reprendreGele });
  return reprendreGele;
}

function monter(contexte: { sante: typeof import('./index') }, dansLesReglages = false) {
  const surReglages = vi.fn();
  const { AlerteDonnees } = contexte.sante;
  const rendu = render(<AlerteDonnees dansLesReglages={dansLesReglages} surReglages={surReglages} />);
  return { surReglages, rendu };
}

const etapes = (ou: HTMLElement) => within(ou).getAllByRole('listitem').map((li) => li.textContent);
const boutons = (ou: HTMLElement) =>
  within(ou)
    .getAllByRole('button')
    .map((b) => `${b.textContent}${b.classList.contains('bouton-primaire') ? ' (principal)' : ''}`);

describe('AlerteDonnees : un magasin illisible', () => {
  it('nomme les magasins, donne chaque remède qui s’applique, et bloque l’application', async () => {
    const c = await bureau({ 'contacts-v1': illisible('contacts-v1', copieFiches), 'agenda-v1': new Error('EACCES: permission denied') });
    moteur(c, {});
    monter(c);
    const dialogue = screen.getByRole('alertdialog');
    expect(dialogue.getAttribute('aria-modal')).toBe('true');
    expect(dialogue.closest('.voile')).not.toBeNull();
    expect(within(dialogue).getByRole('heading').textContent).toBe('Une partie de vos données n’a pas pu être lue');
    expect(within(dialogue).queryByRole('button', { name: 'Fermer' })).toBeNull();
    expect(dialogue.querySelector('p strong')?.textContent).toBe('vos fiches et votre agenda');
    expect(dialogue.querySelector('p')?.textContent).toBe(
      'Tabrio Garvo n’a pas réussi à relire vos fiches et votre agenda. Pour ne rien perdre, rien n’y sera écrit — ni par vous, ' +
        'ni par les tâches automatiques — tant que la lecture n’aura pas réussi.',
    );
    expect(etapes(dialogue)).toEqual([
      'Vos autres appareils et le serveur de synchronisation en gardent une version : « Reprendre la version du serveur » la remet ici. ' +
        'Ce que ce poste avait saisi depuis le dernier échange reste dans l’original, gardé à part.',
      'Relancez Tabrio Garvo : un fichier qu’on n’a pas pu ouvrir — un accès refusé, un disque occupé — s’ouvre souvent la seconde fois.',
      `Le fichier tel qu’il était est gardé à part, sans que rien n’y touche :${copieFiches}`,
      'Vous pouvez aussi restaurer une copie de secours depuis les Réglages : elle se réunira avec ce que le serveur a gardé, ' +
        'et ce qui a été modifié depuis la copie gardera sa version la plus récente.',
      'Si le message revient, écrivez à support@tabrio.fr en donnant ce chemin : nous regarderons le fichier avec vous.',
    ]);
    expect(dialogue.querySelector('code')?.textContent).toBe(copieFiches);
    expect(within(dialogue).getByRole('link', { name: 'support@tabrio.fr' }).getAttribute('href')).toBe('mailto:support@tabrio.fr');
    expect(boutons(dialogue)).toEqual([
      'Reprendre la version du serveur (principal)',
      'Relancer Tabrio Garvo',
      'Ouvrir le dossier des données',
      'Restaurer une copie…',
    ]);

    // Escape belongs to no window below it, and does not close it either.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.getByRole('alertdialog')).toBeTruthy();
  });

  it('sur l’écran des réglages : le même contenu dans un bandeau, l’étape de restauration nommant l’onglet, sans bouton de restauration', async () => {
    const c = await bureau({ 'contacts-v1': illisible('contacts-v1', copieFiches), 'agenda-v1': new Error('EACCES: permission denied') });
    moteur(c, {});
    monter(c, true);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    const bandeau = screen.getByRole('alert');
    expect(bandeau.querySelector('strong')?.textContent).toBe('Une partie de vos données n’a pas pu être lue.');
    expect(etapes(bandeau)[3]).toBe(
      'Vous pouvez aussi restaurer une copie de secours dans l’onglet « Synchronisations et sauvegarde » : elle se réunira avec ' +
        'ce que le serveur a gardé, et ce qui a été modifié depuis la copie gardera sa version la plus récente.',
    );
    expect(boutons(bandeau)).toEqual(['Reprendre la version du serveur (principal)', 'Relancer Tabrio Garvo', 'Ouvrir le dossier des données']);
  });

  it('avec des copies seulement : pas de relance ; sans copie : le fichier est resté en place et la relance vient en tête', async () => {
    const avecCopie = await bureau({ 'contacts-v1': illisible('contacts-v1', copieFiches) });
    moteur(avecCopie, {});
    monter(avecCopie);
    expect(boutons(screen.getByRole('alertdialog'))).toEqual([
      'Reprendre la version du serveur (principal)',
      'Ouvrir le dossier des données',
      'Restaurer une copie…',
    ]);
    cleanup();

    const sansCopie = await bureau({ 'agenda-v1': new Error('EBUSY: resource busy or locked') });
    moteur(sansCopie, {});
    monter(sansCopie);
    const dialogue = screen.getByRole('alertdialog');
    expect(etapes(dialogue)).toEqual([
      'Relancez Tabrio Garvo : un fichier qu’on n’a pas pu ouvrir — un accès refusé, un disque occupé — s’ouvre souvent la seconde fois.',
      'Le fichier est resté à sa place, tel qu’il était : rien ne l’a remplacé.',
      'Vous pouvez aussi restaurer une copie de secours depuis les Réglages : elle se réunira avec ce que le serveur a gardé, ' +
        'et ce qui a été modifié depuis la copie gardera sa version la plus récente.',
      'Si le message revient, écrivez à support@tabrio.fr : nous regarderons le fichier avec vous.',
    ]);
    expect(boutons(dialogue)).toEqual(['Relancer Tabrio Garvo (principal)', 'Ouvrir le dossier des données', 'Restaurer une copie…']);
  });

  it('« Relancer » relit les magasins bloqués : celui qui s’ouvre maintenant quitte la fenêtre, celui encore refusé la garde', async () => {
    const c = await bureau({ 'agenda-v1': new Error('EACCES: permission denied'), 'taches-v1': new Error('EBUSY: resource busy') });
    c.f.fichiers.set('agenda-v1', JSON.stringify({ state: { lignes: ['visite'] }, version: 0 }));
    monter(c);
    c.f.lectures.delete('agenda-v1');
    fireEvent.click(screen.getByRole('button', { name: 'Relancer Tabrio Garvo' }));
    await act(() => laisserFiler(30));
    expect(c.f.appelsLireSur.filter((cle) => cle === 'agenda-v1')).toHaveLength(2);
    expect(c.f.appelsLireSur.filter((cle) => cle === 'taches-v1')).toHaveLength(2);
    expect(c.magasins[0].getState().lignes).toEqual(['visite']);
    expect(screen.getByRole('alertdialog').querySelector('p strong')?.textContent).toBe('vos tâches');

    c.f.lectures.delete('taches-v1');
    fireEvent.click(screen.getByRole('button', { name: 'Relancer Tabrio Garvo' }));
    await act(() => laisserFiler(30));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(c.p.santeDonnees.getState().illisibles).toEqual({});
  });

  it('« Reprendre la version du serveur » ne reprend que les magasins qui ont une copie ; la fenêtre part et dit où est l’original', async () => {
    const c = await bureau({ 'contacts-v1': illisible('contacts-v1', copieFiches) });
    const reprendreGele = moteur(c, { 'contacts-v1': 'rendu' });
    monter(c);
    fireEvent.click(screen.getByRole('button', { name: 'Reprendre la version du serveur' }));
    await act(() => laisserFiler(40));
    expect(reprendreGele.mock.calls).toEqual([['contacts-v1']]);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(c.magasins[0].getState().lignes).toEqual(['du serveur']);
    expect(c.p.santeDonnees.getState().repares['contacts-v1']).toMatchObject({ message: 'serveur', quarantaine: copieFiches });
    expect(screen.getByRole('status').textContent).toBe(
      'Repris du serveur : vos fiches. Ce que ce poste avait saisi depuis le dernier échange est dans l’original.' +
        `L’original est gardé à part : ${copieFiches}J’ai compris`,
    );
  });

  it('un magasin que le serveur ne peut pas rendre garde la fenêtre avec le message ; les autres reviennent', async () => {
    const c = await bureau({
      'contacts-v1': illisible('contacts-v1', copieFiches),
      'ventes-v1': illisible('ventes-v1', '/donnees/quarantaine/ventes-v1.json'),
      'agenda-v1': new Error('EACCES: permission denied'),
    });
    const reprendreGele = moteur(c, { 'contacts-v1': 'rendu', 'ventes-v1': 'absent' });
    monter(c);
    fireEvent.click(screen.getByRole('button', { name: 'Reprendre la version du serveur' }));
    await act(() => laisserFiler(40));
    expect(reprendreGele.mock.calls).toEqual([['contacts-v1'], ['ventes-v1']]);
    const dialogue = screen.getByRole('alertdialog');
    expect(dialogue.querySelector('p strong')?.textContent).toBe('vos ventes et votre agenda');
    expect(within(dialogue).getByRole('alert').textContent).toBe(
      'Le serveur n’a pas pu rendre vos ventes : il n’en a pas de version, ou il n’a pas répondu.',
    );
    expect(Object.keys(c.p.santeDonnees.getState().repares)).toEqual(['contacts-v1']);
  });

  it('un moteur de synchronisation en échec finit l’essai sans message ; ce qui est revenu le reste', async () => {
    const c = await bureau({
      'contacts-v1': illisible('contacts-v1', copieFiches),
      'ventes-v1': illisible('ventes-v1', '/donnees/quarantaine/ventes-v1.json'),
      'devis-v1': illisible('devis-v1', '/donnees/quarantaine/devis-v1.json'),
    });
    moteur(c, { 'contacts-v1': 'rendu', 'ventes-v1': 'panne', 'devis-v1': 'absent' });
    monter(c);
    fireEvent.click(screen.getByRole('button', { name: 'Reprendre la version du serveur' }));
    await act(() => laisserFiler(40));
    const dialogue = screen.getByRole('alertdialog');
    expect(within(dialogue).queryByRole('alert')).toBeNull();
    expect(dialogue.querySelector('p strong')?.textContent).toBe('vos ventes et vos devis et factures');
    expect(c.p.santeDonnees.getState().repares['contacts-v1']?.message).toBe('serveur');
  });

  it('« Ouvrir le dossier des données » le demande à l’hôte, et le dit quand le système n’a pas pu l’ouvrir', async () => {
    const c = await bureau({ 'agenda-v1': new Error('EACCES: permission denied') });
    monter(c);
    fireEvent.click(screen.getByRole('button', { name: 'Ouvrir le dossier des données' }));
    await act(() => laisserFiler());
    expect(c.app.ouvrirDossierDonnees).toHaveBeenCalledTimes(1);
    expect(within(screen.getByRole('alertdialog')).queryByRole('alert')).toBeNull();

    c.app.ouvrirDossierDonnees.mockResolvedValueOnce('Aucun programme ne sait ouvrir les dossiers.');
    fireEvent.click(screen.getByRole('button', { name: 'Ouvrir le dossier des données' }));
    await act(() => laisserFiler());
    expect(within(screen.getByRole('alertdialog')).getByRole('alert').textContent).toBe(
      'Le dossier des données ne s’est pas ouvert : Aucun programme ne sait ouvrir les dossiers.',
    );
  });

  it('« Restaurer une copie… » demande l’onglet de synchronisation, puis montre les réglages', async () => {
    const c = await bureau({ 'agenda-v1': new Error('EACCES: permission denied') });
    const { reglagesDemandes } = await import('../navigation/demandes');
    const { surReglages } = monter(c);
    surReglages.mockImplementation(() => expect(reglagesDemandes.getState().onglet).toBe('synchronisation'));
    fireEvent.click(screen.getByRole('button', { name: 'Restaurer une copie…' }));
    expect(surReglages).toHaveBeenCalledTimes(1);
  });

  it('sans le bloc de restauration dans les réglages, ni l’étape de restauration ni son bouton', async () => {
    essaiRestauration.offerte = false;
    const c = await bureau({ 'agenda-v1': new Error('EACCES: permission denied') });
    monter(c);
    const dialogue = screen.getByRole('alertdialog');
    expect(etapes(dialogue).join('\n')).not.toContain('restaurer une copie');
    expect(boutons(dialogue)).toEqual(['Relancer Tabrio Garvo (principal)', 'Ouvrir le dossier des données']);
  });

  it('sans moteur de synchronisation sur le bureau, le remède du serveur n’est pas proposé', async () => {
    const c = await bureau({ 'contacts-v1': illisible('contacts-v1', copieFiches) });
    monter(c);
    const dialogue = screen.getByRole('alertdialog');
    expect(within(dialogue).queryByRole('button', { name: 'Reprendre la version du serveur' })).toBeNull();
    expect(etapes(dialogue)[1]).toBe(
      'Vous pouvez aussi restaurer une copie de secours depuis les Réglages : elle remplacera ce qui est sur ce poste.',
    );
  });

  it('tant qu’un magasin est illisible, l’écriture manquée d’un autre n’est pas montrée', async () => {
    const c = await bureau({ 'agenda-v1': new Error('EACCES: permission denied') });
    c.p.noterEchecEcriture('contacts-v1', new Error('ENOSPC: no space left on device'));
    c.p.noterRepare('ventes-v1', '/donnees/quarantaine/ventes-v1.json');
    monter(c);
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    expect(document.body.textContent).not.toContain('Vos dernières modifications');
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('AlerteDonnees dans la page ouverte seule', () => {
  async function navigateur() {
    const p = await chargerPersistance();
    expect(p.estBureau).toBe(false);
    const sante = await import('./index');
    return { p, sante };
  }

  it('un élément illisible : pas d’étape du serveur, pas de bouton du dossier des données, et une restauration qui remplace', async () => {
    localStorage.setItem('mytabrio-garvo:contacts-v1', '{"state": {"lignes": ["a"');
    const c = await navigateur();
    const m = c.p.declarerMagasin<Etat>('contacts-v1', creer);
    expect(await c.p.attendreHydratation(m)).toBe(false);
    monter(c);
    const dialogue = screen.getByRole('alertdialog');
    const copie = c.p.santeDonnees.getState().illisibles['contacts-v1']!.quarantaine!;
    expect(copie).toMatch(/^quarantaine:mytabrio-garvo:contacts-v1:/);
    expect(etapes(dialogue)).toEqual([
      `Le fichier tel qu’il était est gardé à part, sans que rien n’y touche :${copie}`,
      'Vous pouvez aussi restaurer une copie de secours depuis les Réglages : elle remplacera ce qui est sur ce poste.',
      'Si le message revient, écrivez à support@tabrio.fr en donnant ce chemin : nous regarderons le fichier avec vous.',
    ]);
    expect(boutons(dialogue)).toEqual(['Restaurer une copie…']);
  });

  it.each([
    ['un document plus ancien mis de côté', 'essai-v1', JSON.stringify({ state: { lignes: ['ancien'] }, version: 0 }), { version: 1 }],
    ['un magasin propre au poste illisible', 'export-v1', '{"state": ', {}],
  ])('%s ne bloque rien', async (_cas, cle, texte, options) => {
    localStorage.setItem(`mytabrio-garvo:${cle}`, texte);
    const c = await navigateur();
    const m = c.p.declarerMagasin<Etat>(cle, creer, options);
    expect(await c.p.attendreHydratation(m)).toBe(true);
    monter(c);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
