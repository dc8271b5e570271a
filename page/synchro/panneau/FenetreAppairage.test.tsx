// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MonTabrio } from '../../core/monTabrio';
import { monterMoteurEssai } from '../moteur/outilsEssaisMoteur';
import { VuePanneauSynchronisation } from './PanneauSynchronisation';

// The stub lives on the global window, so it outlasts a test unless it is deleted here. Left
// behind, one test's refusals and call counts would be met by the next panel that mounts.
afterEach(() => {
  cleanup();
  delete (window as { monTabrio?: unknown }).monTabrio;
});

/**
 * The window accepts any non-empty string as a token; this one is easy to find again, unchanged,
 * at the end of the expected link.
 */
const jeton = 'J'.repeat(43);

/**
 * Installs the host's answers on window.monTabrio and hands back the spies. By default everything
 * succeeds; an override replaces a whole answer, not one field of it. It has to run before monter,
 * because the panel reads the devices as soon as it mounts.
 */
function poste(o: { appairer?: unknown; retirer?: unknown; adresse?: unknown } = {}) {
  const appareils = [{ empreinte: 'e1', nom: 'Tablette', creeLe: '2026-12-01T09:00:00.000Z' }];
  const synchro = {
    appareils: vi.fn(async () => ({ ok: true, appareils })),
    appairer: vi.fn(async () => o.appairer ?? { ok: true, jeton, empreinte: 'e2' }),
    retirer: vi.fn(async () => o.retirer ?? { ok: true }),
  };
  // The test is on the presence of the key, not on its value: { adresse: null } must reach the
  // panel as null, where a ?? would turn it back into the default address.
  const app = { infos: vi.fn(async () => ({ adressePageTrelvo: 'adresse' in o ? o.adresse : 'https://tel.exemple/trelvo/' })) };
  window.monTabrio = { synchro, app } as unknown as MonTabrio;
  return synchro;
}

/**
 * The asynchronous act lets the reading of the devices started by the mount settle, so the list is
 * there when the first assertion runs.
 */
async function monter() {
  const { m } = monterMoteurEssai();
  await act(async () => {
    render(<VuePanneauSynchronisation moteur={m} />);
  });
}

/**
 * The click handlers start promises that nobody awaits. The asynchronous act lets them finish, so
 * a test can check the outcome on the line after the click.
 */
async function cliquer(nom: string) {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: nom }));
  });
}

describe('fenêtre « Relier un appareil »', () => {
  it('un nom vide demande « Appareil », le lien et son code sont montrés, puis « C’est relié » oublie le lien', async () => {
    const synchro = poste();
    await monter();
    await cliquer('Relier un appareil');
    const champ = screen.getByLabelText('Nom de l’appareil') as HTMLInputElement;
    expect(champ.value).toBe('Mon téléphone');
    expect(champ.placeholder).toBe('Mon téléphone');
    expect(screen.getByText('Pour le reconnaître dans la liste, et savoir lequel retirer.')).toBeTruthy();
    // Three spaces trim down to nothing, so the request falls back to « Appareil » rather than to
    // the placeholder.
    fireEvent.change(champ, { target: { value: '   ' } });
    await cliquer('Créer le lien');
    expect(synchro.appairer).toHaveBeenCalledWith('Appareil');
    expect(screen.getByText(`https://tel.exemple/trelvo/#jeton=${jeton}`)).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Code à scanner avec le téléphone' })).toBeTruthy();
    expect(screen.getByText(/^Ouvrez l’appareil photo du téléphone et visez ce code\./)).toBeTruthy();
    expect(screen.getByText(/^Ce lien ne sera plus montré, et il vaut l’accès à vos fiches/)).toBeTruthy();
    // One reading at the mount, and one more because the pairing succeeded.
    expect(synchro.appareils).toHaveBeenCalledTimes(2);

    await cliquer('C’est relié');
    expect(screen.queryByText(/#jeton=/)).toBeNull();
    await cliquer('Relier un appareil');
    // The field had been left holding three spaces. Finding the first name again shows that the
    // window's content was rebuilt from its initial state, which is also what drops the link.
    expect((screen.getByLabelText('Nom de l’appareil') as HTMLInputElement).value).toBe('Mon téléphone');
    expect(screen.queryByText(/#jeton=/)).toBeNull();
  });

  // The last column tells whether the host's appairer is reached. Without a page address the count
  // is 0, since the address is asked first; in the other rows the request leaves once and its
  // answer is what fails.
  it.each([
    ['le service refuse', { appairer: { ok: false, motif: 'refus' } }, 'Le service a refusé la demande.', true],
    ['le service ne répond pas', { appairer: { ok: false, motif: 'indisponible' } }, 'Le serveur n’a pas répondu. Le prochain passage réessaiera.', true],
    ['un succès sans jeton', { appairer: { ok: true } }, 'Le service a refusé la demande.', true],
    ['le poste n’a pas d’adresse de page', { adresse: null }, 'L’adresse de la page du téléphone n’est pas réglée sur ce poste : aucun lien ne peut être fait.', false],
  ])('%s : la raison sous le bouton, aucun lien', async (_t, o, texte, demande) => {
    const synchro = poste(o);
    await monter();
    await cliquer('Relier un appareil');
    await cliquer('Créer le lien');
    expect(screen.getByRole('alert').textContent).toBe(texte);
    expect(screen.queryByText(/#jeton=/)).toBeNull();
    expect(synchro.appairer).toHaveBeenCalledTimes(demande ? 1 : 0);
  });
});

describe('fenêtre « Retirer un appareil »', () => {
  // Both rows expect a second reading of the list. In the refused one that reading succeeds and
  // clears the error line, so the alert can be there at the end only if the reason is set after
  // it.
  it.each([
    ['réussi : la liste est relue', { ok: true }, null],
    ['refusé : la raison reste dite après la relecture', { ok: false, motif: 'refus' }, 'Le service a refusé la demande.'],
  ])('%s', async (_t, retirer, alerte) => {
    const synchro = poste({ retirer });
    await monter();
    expect(screen.getByText(/^Tablette · relié le /)).toBeTruthy();
    await cliquer('Retirer');
    expect(screen.getByText('Retirer « Tablette » ?')).toBeTruthy();
    expect(screen.getByText(/^Son lien cesse aussitôt d’ouvrir vos données\./)).toBeTruthy();
    // The row of the list and the confirmation both have a button named « Retirer ». The window is
    // rendered after the list, so the last match is the one that confirms.
    const boutons = screen.getAllByRole('button', { name: 'Retirer' });
    await act(async () => {
      fireEvent.click(boutons[boutons.length - 1]);
    });
    expect(synchro.retirer).toHaveBeenCalledWith('e1');
    expect(synchro.appareils).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('alert')?.textContent ?? null).toBe(alerte);
  });
});
