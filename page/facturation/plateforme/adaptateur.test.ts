/*
 * Checks how a stored invoice goes out through the host's `window.monTabrio` bridge, and how each
 * refusal is classed as a rejection, a passing failure or neither. `charger` prepares the stores,
 * puts the test's own `emettre` behind the bridge and sets the live platform state, then returns a
 * `transmettre` bound to one invoice record. The cases vary three things: what `emettre` answers,
 * which environment is known and which VAT number the issuer carries. When the environment is
 * missing or the VAT number is refused locally, `emettre` must not be called at all.
 */
import { describe, expect, it, vi } from 'vitest';
import { documentEssai } from '../outilsEssaisDocuments';
import { chargerFacturation } from '../outilsEssaisFacturation';

/**
 * The same object is seeded in the document store and turned into the record to send, so the
 * adapter finds it again by its id.
 */
const facture = documentEssai({ id: '3f2b8c1e-0d4a-4b6e-9f1a-2c3d4e5f6a7b', numero: 'F2026-0001', clientSiren: '552100554', ficheAdresse: '5 allée des Lilas, 69003 Lyon' });

async function charger(emettre: (...args: unknown[]) => Promise<unknown>, environnement: 'sandbox' | 'production' | null = 'sandbox', tva?: string) {
  const c = await chargerFacturation({ documents: [facture] });
  // Changed before the record is built below, since the record takes its issuer from this store.
  if (tva !== undefined) c.magasinEmetteur.getState().poser({ tva });
  // Only `emettre` varies. The bridge's `etat` reports a failure throughout, so the live state has
  // to be set by hand on the next lines.
  vi.stubGlobal('window', { monTabrio: { factureElectronique: { emettre, etat: async () => ({ ok: false, motif: 'injoignable' }) } } });
  const { etatPlateformeEnDirect } = await import('./etatPlateforme');
  // A null environment leaves the whole state null, which is how a platform not yet read looks to
  // the adapter.
  etatPlateformeEnDirect.setState({ etat: environnement ? { ok: true, configure: true, connecte: true, verification: 'verified', environnement } : null });
  const { transmettreParLaFamille, creerAdaptateurFactureElectronique } = await import('./adaptateur');
  const adaptateurFactureElectronique = creerAdaptateurFactureElectronique(() => {});
  const { facturePourPlateforme } = await import('./charge');
  const record = facturePourPlateforme(facture, c.magasinEmetteur.getState().emetteur, false);
  return { ...c, transmettre: () => transmettreParLaFamille(record), adaptateurFactureElectronique, facturePourPlateforme };
}

describe('adaptateur de la facture électronique', () => {
  it('envoie la page imprimable, la facture structurée, la référence et l’environnement', async () => {
    const emettre = vi.fn(async () => ({ ok: true, id: 1001, environnement: 'sandbox' }));
    const { transmettre, adaptateurFactureElectronique } = await charger(emettre);
    // The bridge answers with the number 1001, and the adapter must return it as the string
    // '1001'.
    expect(await transmettre()).toEqual({ ok: true, idPdp: '1001', environnement: 'sandbox' });
    const [envoi] = emettre.mock.calls[0] as unknown as [{ html: string; facture: { number: string }; reference: string; environnement: string }];
    expect(envoi.html).toContain('F2026-0001');
    expect(envoi.facture.number).toBe('F2026-0001');
    expect(envoi).toMatchObject({ reference: facture.id, environnement: 'sandbox' });
    expect(adaptateurFactureElectronique.connectee()).toBe(true);
    expect(adaptateurFactureElectronique.environnement()).toBe('sandbox');
  });

  // The three flags tell the caller what to do next: 'invalide' is a rejection, 'injoignable' may
  // be tried again, and 'borne' is neither. `toMatchObject` compares only the fields listed, so a
  // case without `motif` leaves its wording free.
  it.each([
    ['invalide : rejet', { motif: 'invalide', erreurs: ['BR-02'] }, { rejet: true, passager: false, motif: 'La plateforme refuse la facture : BR-02' }],
    ['client-sans-siren : rejet', { motif: 'client-sans-siren' }, { rejet: true, passager: false }],
    ['injoignable : passager', { motif: 'injoignable' }, { rejet: false, passager: true }],
    ['borne : ni l’un ni l’autre', { motif: 'borne' }, { rejet: false, passager: false }],
    ['verification : attend la vérification', { motif: 'verification' }, { rejet: false, passager: false, verification: true }],
  ])('%s', async (_cas, reponse, attendu) => {
    const { transmettre } = await charger(async () => ({ ok: false, ...reponse }));
    expect(await transmettre()).toMatchObject({ ok: false, environnement: 'sandbox', ...attendu });
  });

  it('un environnement changé entre-temps fait relire la plateforme, et l’échec est passager', async () => {
    const { facturePourPlateforme, magasinEmetteur } = await charger(async () => ({ ok: false, motif: 'environnement-change' }));
    // A second adapter is created because the one from `charger` received an empty callback, and
    // this test has to count the calls to `relire`.
    const { creerAdaptateurFactureElectronique } = await import('./adaptateur');
    const relire = vi.fn();
    const resultat = await creerAdaptateurFactureElectronique(relire).transmettre(facturePourPlateforme(facture, magasinEmetteur.getState().emetteur, false));
    expect(resultat).toMatchObject({ ok: false, passager: true });
    expect(relire).toHaveBeenCalledOnce();
  });

  it('sans environnement connu, rien ne part et l’échec est passager', async () => {
    const emettre = vi.fn();
    const { transmettre } = await charger(emettre, null);
    expect(await transmettre()).toMatchObject({ ok: false, passager: true });
    expect(emettre).not.toHaveBeenCalled();
  });

  // The first number has digits where the country letters belong; the second has two letters that
  // name no country. Both fail the local rules before anything is sent.
  it.each([
    ['sans lettres de pays', '12732829320'],
    ['au code ZZ', 'ZZ732829320'],
  ])('un numéro de TVA %s : refusé ici, comme la plateforme l’aurait fait, et jamais envoyé', async (_cas, tva) => {
    const emettre = vi.fn();
    const { transmettre } = await charger(emettre, 'sandbox', tva);
    // `toEqual` pins the whole result: a rejection that is not passing, since sending the same
    // number again would fail in the same way.
    expect(await transmettre()).toEqual({
      ok: false,
      motif: 'Le numéro de TVA de Réglages, Mon entreprise ne commence pas par le code d’un pays (FR, puis 11 chiffres, en France) : la plateforme refuserait la facture, elle n’est pas partie. Corrigez-le, puis réessayez l’envoi.',
      environnement: 'sandbox',
      rejet: true,
      passager: false,
    });
    expect(emettre).not.toHaveBeenCalled();
  });
});
