/*
 * Checks which tabs each host offers, then passes that filtered list on to choose the tab shown.
 */
import { describe, expect, it } from 'vitest';
import { ongletCourant, ongletsOfferts } from './sections';

describe('sectionsReglages', () => {
  it('offre l’onglet de sécurité sur le bureau seulement, les autres toujours, dans leur ordre', () => {
    expect(ongletsOfferts(true).map((s) => s.libelle)).toEqual([
      'Personnalisation',
      'Synchronisations et sauvegarde',
      'Mon entreprise',
      'Sécurité',
    ]);
    expect(ongletsOfferts(false).map((s) => s.cle)).toEqual(['personnalisation', 'synchronisation', 'entreprise']);
  });

  // Off the desktop, 'securite' is filtered out before the lookup, so it finds nothing and falls
  // back to 'personnalisation', just as an unknown or null request does.
  it.each([
    ['securite', false, 'personnalisation'],
    ['securite', true, 'securite'],
    ['inconnu', true, 'personnalisation'],
    [null, true, 'personnalisation'],
    ['entreprise', false, 'entreprise'],
  ] as const)('une demande de %s (bureau : %s) montre %s', (demande, bureau, courant) => {
    expect(ongletCourant(demande, ongletsOfferts(bureau))).toBe(courant);
  });
});
