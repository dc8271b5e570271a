// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { chargerPersistance } from '../../core/persistance/outilsEssais';
import { caractereControleCode } from '../codes';

vi.setConfig({ testTimeout: 30_000 });
afterEach(cleanup);

/**
 * Five characters without their check character. The 0 among them is needed by the case that types
 * the letter O in its place.
 */
const cinq = '7K30P';
/**
 * The sixth character comes from the application's own function, so the test stays right without a
 * hand-computed value.
 */
const valide = `${cinq}${caractereControleCode(cinq)}`;
/**
 * Differs from the valid code in its last character alone: Z, or Y when the right one is already
 * Z. It can therefore never be valid by accident.
 */
const faux = `${cinq}${valide[5] === 'Z' ? 'Y' : 'Z'}`;

/**
 * Returns a function rather than the code, so that each call reads the store as it is then, after
 * a save or a cancel.
 */
async function ouvrir(code = '') {
  const p = await chargerPersistance();
  await p.stockageBase.ecrire('vaskel-code-v1', { state: { code, modifieLe: null }, version: 0 });
  const { magasinCodeVendeur } = await import('../magasinCodeVendeur');
  expect(await p.attendreHydratation(magasinCodeVendeur)).toBe(true);
  const { EcranMonCode } = await import('./EcranMonCode');
  render(<EcranMonCode />);
  return () => magasinCodeVendeur.getState().code;
}

const champ = () => screen.getByLabelText('Code vendeur') as HTMLInputElement;
const saisir = (texte: string) => fireEvent.change(champ(), { target: { value: texte } });
const enregistrer = () => act(() => fireEvent.submit(champ().form!));

describe('EcranMonCode', () => {
  // Three spellings of one code, for instance the first three characters in lower case, then a
  // spaced dash, then the rest. They must all be stored as `valide`.
  it.each([
    ['tel quel', valide],
    ['en minuscules, avec blancs et tirets', `${valide.slice(0, 3).toLowerCase()} - ${valide.slice(3)}`],
    ['avec O pour 0', valide.replace('0', 'O')],
  ])('enregistre un code saisi %s, normalisé, et le montre', async (_cas, saisie) => {
    const code = await ouvrir();
    // With no code stored there is no earlier view to go back to, hence no cancel button.
    expect(screen.queryByRole('button', { name: 'Annuler' })).toBeNull();
    saisir(saisie);
    // Typing only puts the text in capitals; blanks, dashes and the letter O stay visible until
    // saving normalises them.
    expect(champ().value).toBe(saisie.toUpperCase());
    enregistrer();
    expect(code()).toBe(valide);
    expect(screen.getByText('Votre code')).toBeTruthy();
    expect(screen.getByText(valide)).toBeTruthy();
  });

  // The second case is a valid code with one character too many: it must be refused, not cut down
  // to its first six.
  it.each([
    ['un mauvais caractère de contrôle', faux],
    ['sept caractères', `${valide}1`],
  ])('refuse %s, n’enregistre rien, et efface l’erreur à la frappe suivante', async (_cas, saisie) => {
    const code = await ouvrir();
    saisir(saisie);
    enregistrer();
    expect(screen.getByText('Ce code ne passe pas sa vérification : relisez-le, un caractère a sans doute glissé.')).toBeTruthy();
    expect(code()).toBe('');
    saisir(valide);
    expect(screen.queryByText(/ne passe pas sa vérification/)).toBeNull();
  });

  it('« Changer de code » ouvre le formulaire sur le code ; « Annuler » y revient sans rien écrire', async () => {
    const code = await ouvrir(valide);
    act(() => screen.getByRole('button', { name: 'Changer de code' }).click());
    expect(champ().value).toBe(valide);
    saisir(faux);
    act(() => screen.getByRole('button', { name: 'Annuler' }).click());
    expect(code()).toBe(valide);
    expect(screen.getByText(valide)).toBeTruthy();
    // `getByLabelText` throws when the field is absent, so the throw shows that the form has
    // closed.
    expect(champ.bind(null)).toThrow();
  });
});
