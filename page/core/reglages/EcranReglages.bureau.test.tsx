// @vitest-environment happy-dom
// In the desktop application: the security tab is offered. The page API must be in place
// before any page module loads, so the screen is imported afterwards.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { fauxMonTabrio } from '../persistance/outilsEssais';
import { fauxSecurite } from '../verrou/essaisVerrou';
import type { MonTabrio } from '../monTabrio';

/**
 * These typeof imports are types and load nothing; the real modules are filled in by beforeAll,
 * once the page API is in place.
 */
let page: {
  EcranReglages: typeof import('./EcranReglages').EcranReglages;
  reglagesDemandes: typeof import('../navigation/demandes').reglagesDemandes;
};

beforeAll(async () => {
  const { api } = fauxMonTabrio({ auto: true });
  window.monTabrio = { ...api, securite: fauxSecurite() } as unknown as MonTabrio;
  // Empties the module cache so that the imports below are evaluated again and see
  // window.monTabrio. It must stay ahead of them all: a reset in between would give the screen
  // another etatVerrouPoste than the one set here.
  vi.resetModules();
  const { etatVerrouPoste } = await import('../verrou/etatVerrouPoste');
  etatVerrouPoste.setState({ pret: true, protege: false, ouvert: true, adresse: null });
  const { EcranReglages } = await import('./EcranReglages');
  const { reglagesDemandes } = await import('../navigation/demandes');
  page = { EcranReglages, reglagesDemandes };
});
afterAll(() => {
  cleanup();
  // Removes the host API, so that nothing run later in the same window takes itself for the
  // desktop application.
  delete window.monTabrio;
});

describe('réglages sur le poste', () => {
  it('offre l’onglet de sécurité, qui tient le mot de passe du poste puis le code du téléphone', () => {
    // Set before rendering, so the first drawing already opens the requested tab.
    page.reglagesDemandes.setState({ onglet: 'securite', bloc: null });
    const { EcranReglages } = page;
    render(<EcranReglages />);
    expect(screen.getAllByRole('tab').map((o) => o.textContent)).toEqual([
      'Personnalisation',
      'Synchronisations et sauvegarde',
      'Mon entreprise',
      'Sécurité',
    ]);
    expect(screen.getByRole('tab', { selected: true }).id).toBe('reglages-onglet-securite');
    const panneau = document.getElementById('reglages-panneau-securite')!;
    expect(panneau.hidden).toBe(false);
    // Read in document order, so swapping the two blocks fails as surely as losing one.
    expect([...panneau.querySelectorAll('h3')].map((h) => h.textContent)).toEqual(['Mot de passe de ce poste', 'Code du téléphone']);
  });
});
