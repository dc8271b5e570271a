// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { texteIndicateurTrelvo } from './IndicateurTrelvo';
import { lireJetonTrelvo, ecrireJetonTrelvo } from './jetonTrelvo';
import { prendreJetonDuLien } from './moteurTrelvo';

// The rows share the browser storage: without this, the token kept by the first would still be
// there when the next expects null.
afterEach(() => ecrireJetonTrelvo(null));

/**
 * 43 characters from the accepted alphabet, within the 16 to 200 that jetonDuFragment allows.
 */
const jeton = 'A'.repeat(43);

/**
 * The fake history only records the addresses it is given; the location keeps its fragment, so the
 * test reads the list, not the hash.
 */
function fenetreA(hash: string) {
  const vues: string[] = [];
  const location = { hash, pathname: '/trelvo/', search: '' } as Location;
  const history = { replaceState: (_e: unknown, _t: string, adresse: string) => vues.push(adresse) } as unknown as History;
  return { fenetre: { location, history }, vues };
}

describe('jeton pris du lien', () => {
  // The prefix alone decides whether the address is rewritten, while the token's form decides
  // whether it is kept. "<x>" is thus taken out but not stored.
  it.each([
    ['un lien valable : gardé, puis ôté de l’adresse', `#jeton=${jeton}`, jeton, ['/trelvo/']],
    ['un fragment abîmé : rien de gardé, ôté quand même', '#jeton=<x>', null, ['/trelvo/']],
    ['une page ouverte sans lien : l’adresse reste', '', null, []],
  ])('%s', (_t, hash, garde, vues) => {
    const f = fenetreA(hash);
    expect(prendreJetonDuLien(f.fenetre)).toBe(garde !== null);
    expect(lireJetonTrelvo()).toBe(garde);
    expect(f.vues).toEqual(vues);
  });
});

describe('indicateur du téléphone', () => {
  // Removal comes before everything else, linked or not; next comes a missing token. A failed
  // exchange is told only to a linked device.
  it.each([
    [false, 'retire', true, 'Cet appareil a été retiré'],
    [true, 'retire', true, 'Cet appareil a été retiré'],
    [false, null, false, 'Pas relié : ouvrez le lien donné par votre poste'],
    [false, null, true, 'Liaison en cours…'],
    [true, null, true, 'Relié'],
    [true, 'indisponible', true, 'Relié · le dernier échange n’a pas abouti'],
  ])('relié %s, refus %s, jeton %s : « %s »', (relie, refus, avecJeton, texte) => {
    expect(texteIndicateurTrelvo(relie, refus, avecJeton)).toBe(texte);
  });

  // The waiting notice follows the failure notice when both apply. A removed device gets its fixed
  // sentence without it, even with an entry waiting.
  it.each([
    [true, null, true, 'Relié · saisie en attente d’envoi'],
    [true, 'indisponible', true, 'Relié · le dernier échange n’a pas abouti · saisie en attente d’envoi'],
    [false, null, true, 'Liaison en cours… · saisie en attente d’envoi'],
    [true, 'retire', true, 'Cet appareil a été retiré'],
  ])('avec une saisie pas encore partie : relié %s, refus %s, jeton %s : « %s »', (relie, refus, avecJeton, texte) => {
    expect(texteIndicateurTrelvo(relie, refus, avecJeton, true)).toBe(texte);
  });
});
