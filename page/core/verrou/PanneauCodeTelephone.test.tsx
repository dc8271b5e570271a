// @vitest-environment happy-dom
import { pbkdf2Sync } from 'node:crypto';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import * as persistance from '../persistance';
import { magasinCodeTelephone } from './magasinCodeTelephone';
import { PanneauCodeTelephone } from './PanneauCodeTelephone';

vi.mock('../persistance', async (original) => {
  const reel = await original<typeof import('../persistance')>();
  return { ...reel, magasinInscriptible: vi.fn(reel.magasinInscriptible) };
});

const codeExistant = { sel: 'c2Vs', hachage: 'aGFjaGFnZQ==', iterations: 150000 };

beforeAll(async () => {
  expect(await persistance.attendreHydratation(magasinCodeTelephone)).toBe(true);
});
beforeEach(() => magasinCodeTelephone.setState({ code: null, modifieLe: undefined }));
afterEach(() => {
  cleanup();
  vi.mocked(persistance.magasinInscriptible).mockReset();
});

const champ = (libelle: string) => screen.getByLabelText<HTMLInputElement>(libelle);
const bouton = (nom: string) => screen.getByRole<HTMLButtonElement>('button', { name: nom });
const taper = (libelle: string, texte: string) => fireEvent.change(champ(libelle), { target: { value: texte } });
const note = () => document.querySelector('.panneau-securite .note');

async function choisir(nom = 'Choisir le code') {
  fireEvent.click(bouton(nom));
  // PBKDF2 runs off the event loop: wait for the note rather than a number of turns.
  await screen.findByRole('status', {}, { timeout: 5000 });
}

describe('PanneauCodeTelephone', () => {
  it('sans code : « Code », deux champs chiffrés masqués au clavier numérique, pas de retrait', () => {
    render(<PanneauCodeTelephone />);
    expect(screen.getByRole('heading', { name: 'Code du téléphone' })).toBeTruthy();
    expect(
      screen.getByText(
        'Tabrio Trelvo le demande à chaque ouverture, et après cinq minutes passées dans une autre application. Il n’a pas de lien de réinitialisation : oublié, il se change ici.',
      ),
    ).toBeTruthy();
    for (const libelle of ['Code', 'Encore une fois']) {
      expect(champ(libelle)).toMatchObject({ type: 'password', inputMode: 'numeric', className: 'chiffres' });
    }
    expect(screen.getByText('Quatre à huit chiffres.').className).toBe('champ-aide');
    expect(screen.queryByRole('button', { name: 'Retirer le code' })).toBeNull();
    expect(bouton('Choisir le code').disabled).toBe(true);
  });

  it('ne garde que les chiffres tapés, huit au plus', () => {
    render(<PanneauCodeTelephone />);
    taper('Code', '12a34');
    expect(champ('Code').value).toBe('1234');
    taper('Encore une fois', '0123456789');
    expect(champ('Encore une fois').value).toBe('01234567');
  });

  it.each([
    ['123', '123', 'Quatre à huit chiffres.'],
    ['1234', '1243', 'Les deux saisies diffèrent.'],
  ])('%s puis %s : « %s », rien n’est posé', async (code, encore, texte) => {
    render(<PanneauCodeTelephone />);
    taper('Code', code);
    taper('Encore une fois', encore);
    await choisir();
    expect(note()?.textContent).toBe(texte);
    expect(note()?.className).toBe('note note-alerte');
    expect(magasinCodeTelephone.getState().code).toBeNull();
  });

  it('choisit le code : l’enregistrement haché est posé, les champs vidés, le panneau passe au changement', async () => {
    render(<PanneauCodeTelephone />);
    taper('Code', '482913');
    taper('Encore une fois', '482913');
    await choisir();
    expect(note()?.textContent).toBe('Code enregistré : le téléphone le demandera dès sa prochaine synchronisation.');
    expect(note()?.className).toBe('note note-bon');
    const { code, modifieLe } = magasinCodeTelephone.getState();
    expect(code!.iterations).toBe(150000);
    expect(code!.hachage).toBe(pbkdf2Sync('482913', Buffer.from(code!.sel, 'base64'), 150000, 32, 'sha256').toString('base64'));
    expect(modifieLe).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    expect(champ('Nouveau code').value).toBe('');
    expect(champ('Encore une fois').value).toBe('');
    expect(bouton('Changer le code')).toBeTruthy();
  });

  it('retire le code', async () => {
    magasinCodeTelephone.setState({ code: codeExistant });
    render(<PanneauCodeTelephone />);
    await act(async () => fireEvent.click(bouton('Retirer le code')));
    expect(magasinCodeTelephone.getState().code).toBeNull();
    expect(note()?.textContent).toBe('Code retiré : le téléphone s’ouvre sans rien demander.');
    expect(bouton('Choisir le code')).toBeTruthy();
  });

  it('un magasin que ce poste n’a pas pu lire ne reçoit rien et le panneau ne dit pas « enregistré »', async () => {
    vi.mocked(persistance.magasinInscriptible).mockReturnValue(false);
    magasinCodeTelephone.setState({ code: codeExistant });
    render(<PanneauCodeTelephone />);
    taper('Nouveau code', '1234');
    taper('Encore une fois', '1234');
    await choisir('Changer le code');
    expect(note()?.textContent).toBe('Le code n’a pas pu être enregistré.');
    fireEvent.click(bouton('Retirer le code'));
    expect(note()?.textContent).toBe('Le code n’a pas pu être retiré.');
    expect(magasinCodeTelephone.getState().code).toEqual(codeExistant);
  });
});
