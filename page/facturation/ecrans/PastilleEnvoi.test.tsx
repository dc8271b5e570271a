// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { PastilleEnvoi } from './PastilleEnvoi';
import { etatPlateformeEnDirect, installerAdaptateurPlateforme } from '../plateforme/etatPlateforme';
import type { EnvoiFacture } from '../plateforme/types';

/**
 * Builds a send record from defaults, so that each case names just the fields it is about. The
 * default state is `transmise`, with no `idPdp` and no environment.
 */
const envoi = (champs: Partial<EnvoiFacture>): EnvoiFacture => ({ id: 'f', etat: 'transmise', creeLe: '', modifieLe: '', ...champs });
/**
 * Installs a fake adapter that reports a linked platform. The two credit-note cases in state
 * `sans-plateforme` differ in this alone: with it the text is "Partira après sa facture", without
 * it "Plateforme non reliée".
 */
const connecter = () =>
  installerAdaptateurPlateforme({ connectee: () => true, environnement: () => 'sandbox', enVerification: () => false, transmettre: async () => ({ ok: true, idPdp: '1' }), signalerEncaissement: () => undefined });

// The adapter and the live state are module-wide, so both are emptied after each case; otherwise a
// linked platform from one case would change the label of the next.
afterEach(() => {
  cleanup();
  installerAdaptateurPlateforme(null);
  etatPlateformeEnDirect.setState({ etat: null });
});

describe('PastilleEnvoi', () => {
  // `as const` keeps `type` as the literals 'facture' and 'avoir' instead of a plain string, which
  // the `document` prop requires.
  it.each([
    { cas: 'aucune entrée, une facture', e: null, type: 'facture', connectee: false, texte: '—', classe: 'muet' },
    { cas: 'aucune entrée, un avoir', e: null, type: 'avoir', connectee: false, texte: 'en PDF, comme sa facture', classe: 'muet' },
    { cas: 'échec', e: envoi({ etat: 'echec', environnement: 'production' }), type: 'facture', connectee: false, texte: 'Échec de l’envoi', classe: 'pastille pastille-danger' },
    { cas: 'refusée', e: envoi({ etat: 'refusee', idPdp: '1', environnement: 'production' }), type: 'facture', connectee: false, texte: 'Refusée', classe: 'pastille pastille-danger' },
    { cas: 'sans plateforme', e: envoi({ etat: 'sans-plateforme' }), type: 'facture', connectee: true, texte: 'Plateforme non reliée', classe: 'pastille pastille-alerte' },
    { cas: 'un avoir qui attend sa facture', e: envoi({ etat: 'sans-plateforme' }), type: 'avoir', connectee: true, texte: 'Partira après sa facture', classe: 'pastille pastille-alerte' },
    { cas: 'un avoir, plateforme non reliée', e: envoi({ etat: 'sans-plateforme' }), type: 'avoir', connectee: false, texte: 'Plateforme non reliée', classe: 'pastille pastille-alerte' },
    { cas: 'en cours d’envoi', e: envoi({ etat: 'en-attente' }), type: 'facture', connectee: false, texte: 'En cours d’envoi', classe: 'pastille pastille-alerte' },
    { cas: 'remise en PDF', e: envoi({ etat: 'remise-pdf', idPdp: '1' }), type: 'facture', connectee: false, texte: 'Remise en PDF', classe: 'pastille pastille-neutre' },
    { cas: 'un essai en bac à sable', e: envoi({ etat: 'transmise', idPdp: '1', environnement: 'sandbox' }), type: 'facture', connectee: false, texte: 'Transmise · essai', classe: 'pastille pastille-bon' },
    { cas: 'acceptée en service réel', e: envoi({ etat: 'acceptee', idPdp: '1', environnement: 'production' }), type: 'facture', connectee: false, texte: 'Acceptée', classe: 'pastille pastille-bon' },
  ] as const)('$cas', ({ e, type, connectee, texte, classe }) => {
    // The live environment is sandbox for every case. The sends marked `production` therefore also
    // check that the record's own environment decides: they must read "Refusée" or "Acceptée"
    // without the " · essai" ending.
    etatPlateformeEnDirect.setState({ etat: { ok: true, environnement: 'sandbox' } });
    // Must come before the render, since the component reads the adapter while drawing and nothing
    // here would make it draw again.
    if (connectee) connecter();
    const { container } = render(<PastilleEnvoi envoi={e} document={{ type }} />);
    expect(container.textContent).toBe(texte);
    // Compares the whole class string, so a missing or additional class fails as well as a wrong
    // tone.
    expect(container.firstElementChild?.className).toBe(classe);
  });
});
