import { describe, expect, it } from 'vitest';
import { adressePageTrelvo } from './trelvo.js';

describe('adresse de la page du téléphone', () => {
  it.each([
    ['sans réglage : le site du fabricant suivi de trelvo/', {}, 'https://www.tabrio.fr/trelvo/'],
    ['le site réglé', { TABRIO_SITE: 'https://site.exemple/' }, 'https://site.exemple/trelvo/'],
    ['la page réglée, la barre finale ajoutée', { TABRIO_TRELVO: 'https://tel.exemple/compagnon' }, 'https://tel.exemple/compagnon/'],
    ['http vers cette machine', { TABRIO_TRELVO: 'http://127.0.0.1:8470/trelvo/' }, 'http://127.0.0.1:8470/trelvo/'],
    ['http ailleurs : refusée', { TABRIO_TRELVO: 'http://tel.exemple/trelvo/' }, null],
    ['avec un identifiant : refusée', { TABRIO_TRELVO: 'https://moi:secret@tel.exemple/' }, null],
    ['avec un fragment : refusée', { TABRIO_TRELVO: 'https://tel.exemple/#x' }, null],
    ['pas une adresse', { TABRIO_TRELVO: 'trelvo' }, null],
  ])('%s', (_t, env, attendue) => {
    expect(adressePageTrelvo(env)).toBe(attendue);
  });
});
