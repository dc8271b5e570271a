/*
 * Pins the French sentences users read for a platform refusal, a VAT regime mismatch and the
 * connection notice. Each table row pairs an input with its full expected sentence, compared by
 * toBe, so a changed space or a straight apostrophe in place of a curved one fails the case. The
 * functions under test take plain values, so no store or adapter is set up and the cases can run
 * in any order.
 */
import { describe, expect, it } from 'vitest';
import { controleRegimeTva, messageRefus } from './mots';

describe('phrases des refus', () => {
  // The last three rows have no sentence of their own and must give the fallback; the raw error
  // text among them must not reach the screen. "constructor" guards the own-key lookup: plain
  // indexing would return the function inherited from Object.prototype.
  it.each([
    [{ motif: 'invalide', erreurs: ['BR-02', 'BR-CO-15'] }, 'La plateforme refuse la facture : BR-02 ; BR-CO-15'],
    [{ motif: 'invalide', erreurs: [] }, 'La plateforme refuse la facture telle quelle.'],
    [{ motif: 'vendeur-different', detail: '552100554' }, 'Le SIREN de Réglages, Mon entreprise n’est pas celui de l’entreprise connectée chez Super PDP (SIREN 552100554) : la facture n’est pas partie. Corrigez vos Réglages, ou reconnectez la bonne entreprise, puis réessayez.'],
    [{ motif: 'borne' }, 'Le nombre de factures transmises ce mois-ci a atteint sa limite. Écrivez à support@tabrio.fr.'],
    [{ motif: 'autorisation-perdue' }, "La facture électronique n'est plus connectée : reconnectez-la dans Réglages, Mon entreprise."],
    [{ motif: 'trop-gros' }, 'La facture est trop lourde pour partir.'],
    [{ motif: 'conversion' }, 'La plateforme ne répond pas pour le moment. Réessayez dans quelques minutes.'],
    [{ motif: 'fetch failed: http://127.0.0.1:9/secret' }, 'La plateforme ne répond pas pour le moment. Réessayez dans quelques minutes.'],
    [{ motif: 'constructor' }, 'La plateforme ne répond pas pour le moment. Réessayez dans quelques minutes.'],
  ])('%o', (refus, phrase) => {
    // No second argument is passed, so the "borne" row also depends on the support address set in
    // the build.
    expect(messageRefus(refus)).toBe(phrase);
  });
});

describe('régime de TVA chez la plateforme et dans l’exercice', () => {
  const normalMensuel = { regimeTva: 'reel-normal' as const, periodicite: 'mensuelle' as const, surLesDebits: false };
  // The third row has matching regimes, since "franchise" maps to "vat_exemption", so only the
  // debits part appears. The fourth shows that an unknown platform code is printed as it came.
  it.each([
    ['trimestriel contre mensuel', { regimeTva: 'quarterly' }, normalMensuel, 'Super PDP vous connaît au réel normal, déclaration trimestrielle, votre exercice dit réel normal, déclaration mensuelle. Corrigez-le dans votre espace Super PDP, ou dans Comptabilité, Exercice.'],
    ['régime et débits', { regimeTva: 'simplified', surLesDebits: true }, normalMensuel, 'Super PDP vous connaît au réel simplifié, votre exercice dit réel normal, déclaration mensuelle ; Super PDP a l’option pour les débits, votre exercice ne l’a pas. Corrigez-le dans votre espace Super PDP, ou dans Comptabilité, Exercice.'],
    ['débits de l’exercice seul', { regimeTva: 'vat_exemption' }, { regimeTva: 'franchise' as const, surLesDebits: true }, 'votre exercice a l’option pour les débits, Super PDP ne l’a pas. Corrigez-le dans votre espace Super PDP, ou dans Comptabilité, Exercice.'],
    ['un code inconnu', { regimeTva: 'autre' }, { regimeTva: 'reel-simplifie' as const }, 'Super PDP vous connaît au autre, votre exercice dit réel simplifié. Corrigez-le dans votre espace Super PDP, ou dans Comptabilité, Exercice.'],
    ['d’accord', { regimeTva: 'monthly' }, normalMensuel, null],
  ])('%s', (_cas, entreprise, exercice, phrase) => {
    expect(controleRegimeTva(entreprise, exercice)).toBe(phrase);
  });
  // A missing side means nothing to compare, which gives null just as agreement does.
  it('rien sans entreprise ou sans exercice', () => {
    expect(controleRegimeTva(undefined, normalMensuel)).toBeNull();
    expect(controleRegimeTva({ regimeTva: 'quarterly' }, null)).toBeNull();
  });
});

describe('avis de la facture électronique', () => {
  it.each([
    ['a-connecter', 'Pour que vos factures partent d’elles-mêmes par la plateforme agréée, connectez la facture électronique dans Réglages → Mon entreprise.'],
    ['a-reconnecter', 'La facture électronique est à reconnecter, dans Réglages → Mon entreprise : d’ici là, rien ne part.'],
    [null, ''],
  ] as const)('%s', async (mode, phrase) => {
    // The module is loaded inside the case, so a failure to load it fails these cases and not the
    // whole file.
    const { texteAvisFactureElectronique } = await import('./avis');
    expect(texteAvisFactureElectronique(mode)).toBe(phrase);
  });
});
