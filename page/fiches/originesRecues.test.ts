import { describe, expect, it } from 'vitest';
import { origineApresReception, reduireOrigineFiche, reprendreOrigine } from './originesRecues';

const salon = { id: 'o1', nom: 'Salon' };
const propre = { id: 'p1', nom: 'Bouche-à-oreille' };

describe('reprendreOrigine', () => {
  it('nothing for an empty origin, the local object for the same id, else a reduced copy', () => {
    expect(reprendreOrigine(null, salon)).toBeUndefined();
    expect(reprendreOrigine({ id: '' }, salon)).toBeUndefined();
    expect(reprendreOrigine({ id: 'o1', nom: 'Salon renommé' }, salon)).toBe(salon);
    expect(reprendreOrigine({ id: 'o2', nom: 'Web', couleur: 'bleu' }, salon)).toEqual({ id: 'o2', nom: 'Web' });
  });

  it('reduireOrigineFiche keeps id and name, and drops an empty origin key', () => {
    expect(reduireOrigineFiche({ nom: 'A', origineContact: { id: 'o2', nom: 'Web', resolue: true } })).toEqual({ nom: 'A', origineContact: { id: 'o2', nom: 'Web' } });
    const sans = reduireOrigineFiche({ nom: 'A', origineContact: null });
    expect(sans).toEqual({ nom: 'A' });
    expect(sans).not.toHaveProperty('origineContact');
  });
});

describe('origineApresReception', () => {
  const connues = new Set(['p1']);
  it.each([
    ['no key received: the local one', {}, { origineContact: salon }, connues, undefined, salon],
    ['a received origin', { origineContact: { id: 'o2', nom: 'Web' } }, { origineContact: salon }, connues, undefined, { id: 'o2', nom: 'Web' }],
    ['emptied, no local one', { origineContact: null }, {}, connues, undefined, undefined],
    ['emptied, own origins unknown: kept', { origineContact: null }, { origineContact: salon }, undefined, undefined, salon],
    ['emptied, own origin set here: kept', { origineContact: null }, { origineContact: propre }, connues, 'o1', propre],
    ['emptied, own origin the administrator had sent: cleared', { origineContact: null }, { origineContact: propre }, connues, 'p1', undefined],
    ['emptied, a received origin: cleared', { origineContact: null }, { origineContact: salon }, connues, 'o1', undefined],
  ])('%s', (_cas, recue, locale, ensemble, avant, attendu) => {
    expect(origineApresReception(recue, locale, ensemble, avant)).toEqual(attendu);
  });
});
