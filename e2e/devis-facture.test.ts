// A quote turned into an invoice twice from the quotes screen, on the real host: one invoice,
// one sale, and the prospect become a client.
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { creerProduit, creerProspect, enregistrer, remplirDevis } from './outils/commerce.js';
import { contenu, navigation, ouvrirEcran, ouvrirEnGestion, photographier } from './outils/ecrans.js';
import { dossierTemporaire } from './outils/hote.js';
import { hotesEssai } from './outils/hotesEssai.js';
import { etatDuMagasin } from './outils/magasins.js';

/**
 * The test enters a product, a prospect and a quote through the screens, then turns the same quote
 * into an invoice twice. It checks the result on the page first, then in the store files of the
 * profile folder. The second turn has to leave the counts at one.
 */
const hotes = hotesEssai();

describe('du devis à la facture', () => {
  it('transforme deux fois un devis en une seule facture', async () => {
    const dossier = path.join(hotes.garder(await dossierTemporaire('tabrio-devis-facture-e2e-')), 'profil');
    const { page } = await hotes.lancer({ dossier });
    await navigation(page).waitFor({ timeout: 30_000 });

    await ouvrirEcran(page, 'Catalogue');
    await creerProduit(page, { nom: 'Cire dure', categorie: 'Produits', prix: '25,00' });
    await creerProspect(page, 'Garage des Lilas');
    const fenetre = await remplirDevis(page, 'Garage des Lilas', ['Cire dure']);
    await enregistrer(fenetre, 'Enregistrer');
    // A locator is resolved again at each use, so this one still finds the row after the screen
    // has changed and come back.
    const ligne = contenu(page).getByRole('row', { name: /Garage des Lilas/ });
    // Each turn opens the invoices screen on the one draft.
    for (let fois = 0; fois < 2; fois++) {
      if (fois > 0) await ouvrirEnGestion(page, 'Devis');
      await ligne.getByRole('button', { name: 'Transformer en facture' }).click();
      // The heading carries the number of drafts: a second invoice would make it 2, and this wait
      // would time out on the second turn.
      await contenu(page).getByRole('heading', { name: 'À valider 1' }).waitFor();
    }
    await ouvrirEnGestion(page, 'Devis');
    await ligne.getByText('Accepté').waitFor();
    await photographier(page, 'devis-facture');
    const devis = await etatDuMagasin<{ documents: { type: string; devisId?: string }[] }>(dossier, 'devis-v1', (e) => e.documents.some((d) => d.type === 'facture'));
    expect(devis.documents.filter((d) => d.type === 'facture')).toHaveLength(1);
    const ventes = await etatDuMagasin<{ ventes: { montant: number; description: string }[] }>(dossier, 'ventes-v1', (e) => e.ventes.length > 0);
    // toMatchObject also compares array lengths, so a second sale would fail here. The amount is
    // in cents: one product at 25,00 € gives 2500.
    expect(ventes.ventes).toMatchObject([{ montant: 2500, description: 'Devis transformé en facture' }]);
    await etatDuMagasin<{ fiches: { genre: string }[] }>(dossier, 'contacts-v1', (e) => e.fiches[0]?.genre === 'client');
  });
});
