// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { modeAvisFactureElectronique, modeConnexion } from './connexion';
import type { EtatPlateforme } from './types';

/**
 * The default is a configured, connected company, so each row states only what departs from it.
 */
const etat = (champs: Partial<EtatPlateforme>): EtatPlateforme => ({ ok: true, configure: true, connecte: true, ...champs });

describe('modeConnexion', () => {
  // The first two rows pin the order of the tests: expiry wins over a failed verification, and a
  // failed identity wins over a verified company.
  it.each([
    [etat({ expire: true, verification: 'failed' }), null, 'expiree', 'danger'],
    [etat({ identite: 'failed', verification: 'verified' }), null, 'refusee', 'danger'],
    [etat({ verification: 'verified', environnement: 'sandbox' }), null, 'en-test', 'alerte'],
    [etat({ verification: 'verified', environnement: 'production' }), null, 'en-service', 'bon'],
    [etat({ verification: 'needs_review' }), null, 'verification', 'alerte'],
    [etat({ connecte: false }), null, 'a-connecter', 'alerte'],
    [etat({ configure: false }), null, 'bientot', 'neutre'],
    [null, 'non-configure', 'bientot', 'neutre'],
    [null, 'injoignable', 'lecture', 'alerte'],
    [null, null, 'lecture', 'neutre'],
  ] as const)('%o avec le refus %s donne %s', (e, refus, mode, ton) => {
    // The label is left out of the comparison, so rewording it does not break these rows.
    expect(modeConnexion(e, refus)).toMatchObject({ mode, ton });
  });
});

describe('modeAvisFactureElectronique', () => {
  afterEach(() => {
    // The family lives on window, which outlasts a test.
    delete window.monTabrio;
  });
  it('est nulle tant que la famille est absente, puis suit le mode', () => {
    // The same state is tried before and after the family appears, which shows that its absence
    // alone silences the notice.
    expect(modeAvisFactureElectronique(etat({ connecte: false }), null)).toBeNull();
    window.monTabrio = { factureElectronique: {} } as never;
    expect(modeAvisFactureElectronique(etat({ connecte: false }), null)).toBe('a-connecter');
    expect(modeAvisFactureElectronique(etat({ expire: true }), null)).toBe('a-reconnecter');
    // A verified company calls for no action, hence no notice.
    expect(modeAvisFactureElectronique(etat({ verification: 'verified' }), null)).toBeNull();
  });
});
