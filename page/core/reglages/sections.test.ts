import { describe, expect, it } from 'vitest';
import { ongletCourant, ongletsOfferts } from './sections';

describe('sectionsReglages', () => {
  it('offers the security tab on the desktop only, the others always, in their order', () => {
    expect(ongletsOfferts(true).map((s) => s.libelle)).toEqual([
      'Personnalisation',
      'Synchronisations et sauvegarde',
      'Mon entreprise',
      'Sécurité',
    ]);
    expect(ongletsOfferts(false).map((s) => s.cle)).toEqual(['personnalisation', 'synchronisation', 'entreprise']);
  });

  it.each([
    ['securite', false, 'personnalisation'],
    ['securite', true, 'securite'],
    ['inconnu', true, 'personnalisation'],
    [null, true, 'personnalisation'],
    ['entreprise', false, 'entreprise'],
  ] as const)('a request for %s (desktop: %s) shows %s', (demande, bureau, courant) => {
    expect(ongletCourant(demande, ongletsOfferts(bureau))).toBe(courant);
  });
});
