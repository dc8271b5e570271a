// The sales network's screens on this build's host: the menus of this edition do not offer them,
// the router draws them when asked, in a seller's role and with the administrator's switch on,
// without a page error; pictures at both window sizes in artefacts/.
import { describe, expect, it } from 'vitest';
import { decalerMois, moisCourant } from '../page/core/mois';
import { caractereControleCode } from '../page/vaskel/codes';
import { dossierAvecDonnees, ficheClient } from './outils/donnees.js';
import { contenu, navigation, photographier } from './outils/ecrans.js';
import { hoteRouteur, jouerAdministrateur, ouvrirParLeRouteur } from './outils/hoteRouteur.js';
import { hotesEssai } from './outils/hotesEssai.js';

const hotes = hotesEssai();

/**
 * The months are computed at run time so that the statement is always last month's and the sales
 * always this month's, whatever the day of the run.
 */
const mois = moisCourant();
const precedent = decalerMois(mois, -1);
const instant = '2026-01-05T09:00:00.000Z';
/**
 * The given fields are spread last, so they replace the defaults; each seller below states only
 * what sets it apart.
 */
const vendeur = (id: string, champs: Record<string, unknown>) => ({
  id, parrainId: null, prenom: '', nom: '', raison: '', courriel: '', telephone: '', statut: 'micro', rang: 'classique', siret: '', tva: false, iban: '', bic: '', actif: true, entreLe: '2026-01-01', creeLe: instant, modifieLe: instant, ...champs,
});
/**
 * The sellers form a single chain, a → b → c → d, through parrainId. Seen from a, the others are
 * at depths 1, 2 and 3. Chloé is inactive but stays in the middle, so David's link to the top
 * passes through her. The node and team counts below depend on this shape.
 */
const vendeurs = [
  vendeur('a', { raison: 'Atelier Nord', siret: '12345678900012', iban: 'FR7630006000011234567890189', bic: 'AGRIFRPP', adresse: '3 rue des Lilas, 69003 Lyon', courriel: 'nord@exemple.fr' }),
  vendeur('b', { parrainId: 'a', prenom: 'Bruno', nom: 'Lefèvre' }),
  vendeur('c', { parrainId: 'b', prenom: 'Chloé', nom: 'Martin', actif: false, finLe: '2026-06-30' }),
  vendeur('d', { parrainId: 'c', prenom: 'David', nom: 'Roux' }),
];
const vente = (id: string, vendeurId: string) => ({
  id, vendeurId, clientId: `f-${id}`, clientNom: `Client ${id}`, date: `${mois}-01`, lignes: [], echeances: { mois: 8000, an: 0 }, montant: 8000, designation: 'Tabrio, au mois — Stripe', confirmee: true, resilieeLe: null, creeLe: instant, modifieLe: instant,
});
/**
 * The amount is passed in, not computed, so it has to agree with the rate: 8000 × 0.4 = 3200 at
 * depth 0, and 8000 × 0.1 = 800 below it.
 */
const ligne = (venteId: string, profondeur: number, montant: number, champs: Record<string, unknown> = {}) => ({
  venteId, vendeurId: 'a', profondeur, taux: profondeur === 0 ? 0.4 : 0.1, assiette: 8000, montant, premiereAnnee: true, vip: false, client: null, designation: 'Tabrio, au mois — Stripe', deLaVente: null, ...champs,
});
/**
 * The seller is set on the customer record itself, next to its subscription. The two records built
 * from this are what the administrator's sales screen counts.
 */
const abonne = (id: string, vendeurId: string) => ({
  // No address: nothing to locate against the closed address service.
  ...ficheClient(id, `Garage ${id}`),
  adresse: '',
  vendeurId,
  stripe: { abonnement: `sub_${id}`, statut: 'active', periode: 'mois', finEssai: null, annuleLe: null, debut: `${precedent}-03`, montant: 8000 },
});

/**
 * The stored identity is seller a, whose view the first half of the test checks. The statement's
 * totals follow its two lines: 3200 of own sales plus 800 from the network make 4000. Changing a
 * line means changing the totals too.
 */
const donnees = {
  'vaskel-reseau-v1': { vendeurs, supprimes: {} },
  'vaskel-moi-v1': { vendeurId: 'a', invitation: '' },
  'vaskel-ventes-v1': { ventes: ['a', 'b', 'c', 'd'].map((v) => vente(`v-${v}`, v)), supprimes: {} },
  'vaskel-releves-v1': {
    releves: [{ mois: precedent, paye: mois, totalPropre: 3200, totalReseau: 800, total: 4000, bareme: { vip: false, vipSuspendu: false, bonus: false }, lignes: [ligne('v1', 0, 3200, { client: 'Garage des Lilas' }), ligne('v2', 1, 800, { deLaVente: 'Bruno Lefèvre' })] }],
    recusLe: instant,
    // Two received entries left out on reading: the screen says so.
    ecartees: 2,
  },
  'contacts-v1': { fiches: [abonne('f1', 'a'), abonne('f2', 'b')], archivees: [], supprimes: {} },
};

describe('écrans du réseau de vente', () => {
  // The whole tour uses one launch and one page, first as seller and then as administrator, which
  // is why it has a limit of four minutes.
  it('hors des menus, le routeur les dessine chez un vendeur puis chez l’administrateur, sans erreur de page', async () => {
    const h = await hotes.lancer({ dossier: await dossierAvecDonnees(donnees), principal: await hoteRouteur() });
    const erreurs: string[] = [];
    // Page exceptions, failed requests and console errors all go into one list that is compared
    // only at the end, so an error on any screen of the tour fails the test.
    h.page.on('pageerror', (e) => erreurs.push(e.message));
    h.page.on('requestfailed', (r) => erreurs.push(`requête refusée : ${r.url()}`));
    h.page.on('console', (m) => {
      if (m.type() === 'error') erreurs.push(m.text());
    });
    await navigation(h.page).waitFor({ timeout: 30_000 });
    // A count does not wait, so it would also be zero on a page not yet drawn. The wait for the
    // navigation just above is what gives this check its meaning.
    for (const absente of ['Commissions', 'Organigramme', 'Mon code vendeur']) expect(await navigation(h.page).getByRole('button', { name: absente, exact: true }).count()).toBe(0);
    // A locator is resolved again at each use, so this one stays valid as the screens change.
    const zone = contenu(h.page);

    await ouvrirParLeRouteur(h.page, 'commissions');
    await zone.getByRole('button', { name: 'Éditer ma facture' }).waitFor();
    await zone.getByText('Garage des Lilas').waitFor();
    // The screen opens on the month of the received statement, not on the current month.
    expect(await zone.getByRole('combobox', { name: 'Mois des commissions' }).inputValue()).toBe(precedent);
    await zone.getByText('2 entrées reçues avec vos relevés étaient illisibles : elles sont écartées, et ni le détail ni la facture ne les comptent.').waitFor();
    await photographier(h.page, 'reseau-commissions-vendeur');
    await zone.getByRole('button', { name: 'Éditer ma facture' }).click();
    // The dialog's name carries the month without its hyphen: 2026-01 becomes 202601.
    const facture = h.page.getByRole('dialog', { name: `Facture ${precedent.replace('-', '')}` });
    await facture.getByRole('button', { name: 'Télécharger en PDF' }).waitFor();
    await photographier(h.page, 'reseau-facture-vendeur');
    // Closes the invoice so that its dialog does not cover the next screen.
    await h.page.keyboard.press('Escape');

    await ouvrirParLeRouteur(h.page, 'organigramme');
    await zone.getByRole('button', { name: 'Replier l’équipe de Bruno Lefèvre' }).waitFor();
    // All four sellers are drawn, the inactive one included. The wait on Bruno's button comes
    // first because the count itself does not wait.
    expect(await zone.locator('.organigramme-noeud').count()).toBe(4);
    await photographier(h.page, 'reseau-organigramme-vendeur');
    await zone.getByRole('button', { name: 'Tout replier' }).click();
    // With everything folded, only the root of the chain is left.
    expect(await zone.locator('.organigramme-noeud').count()).toBe(1);

    await ouvrirParLeRouteur(h.page, 'monCode');
    const champ = zone.getByLabel('Code vendeur');
    // The code is five characters followed by the control character computed from them, so code[5]
    // is that control character.
    const code = `7K30P${caractereControleCode('7K30P')}`;
    // Builds a code that is certain to be wrong: the last character becomes Z, or Y when Z happens
    // to be the right one.
    await champ.fill(`7K30P${code[5] === 'Z' ? 'Y' : 'Z'}`);
    await champ.press('Enter');
    await zone.getByText('Ce code ne passe pas sa vérification : relisez-le, un caractère a sans doute glissé.').waitFor();
    await photographier(h.page, 'reseau-moncode-refuse');
    // The valid code is typed in lower case but must be displayed exactly as computed, so the
    // entry is also checked for case handling.
    await champ.fill(code.toLowerCase());
    await champ.press('Enter');
    await zone.getByText(code, { exact: true }).waitFor();
    await photographier(h.page, 'reseau-moncode');

    // A seller lists only the subscriptions of records handed down to it: none here.
    await ouvrirParLeRouteur(h.page, 'ventesVaskel');
    await zone.getByText('Aucune vente pour l’instant').waitFor();
    await photographier(h.page, 'reseau-ventes-vendeur');
    await ouvrirParLeRouteur(h.page, 'equipe');
    await zone.getByRole('table', { name: 'Mon équipe' }).waitFor();
    // The three are Bruno, Chloé and David; the seller is not counted in their own network.
    await zone.getByText('3 dans votre réseau', { exact: false }).waitFor();
    await photographier(h.page, 'reseau-equipe-vendeur');

    // From here the same page is seen as administrator, over the same stored data.
    await jouerAdministrateur(h.page, true);
    await ouvrirParLeRouteur(h.page, 'commissions');
    await zone.getByText(/^à verser en /).waitFor();
    await zone.getByRole('table', { name: 'Par vendeur' }).waitFor();
    await photographier(h.page, 'reseau-commissions-societe');
    await ouvrirParLeRouteur(h.page, 'organigramme');
    await zone.getByText('chiffre du réseau').waitFor();
    // One node more than in the seller's view of the same four sellers.
    expect(await zone.locator('.organigramme-noeud').count()).toBe(5);
    await photographier(h.page, 'reseau-organigramme-societe');
    await zone.getByRole('button', { name: 'Retirer David Roux du réseau' }).click();
    const retrait = h.page.getByRole('dialog', { name: 'Retirer David Roux' });
    // David is the end of the chain, so nobody depends on him, but the sale v-d is in his name and
    // the dialog has to say so. Escape then leaves without removing him.
    await retrait.getByText('David Roux a des ventes à son nom').waitFor();
    await photographier(h.page, 'reseau-retrait-vendeur');
    await h.page.keyboard.press('Escape');
    await ouvrirParLeRouteur(h.page, 'ventesVaskel');
    await zone.getByRole('table', { name: 'Abonnements vendus' }).waitFor();
    // The two are the subscriptions on records f1 and f2, not the four stored sales. The table is
    // awaited first because the count does not wait.
    expect(await zone.getByText('2 abonnements').count()).toBe(1);
    await zone.getByText('Bruno Lefèvre').waitFor();
    await photographier(h.page, 'reseau-ventes-societe');
    await ouvrirParLeRouteur(h.page, 'equipe');
    // A rank selector on Bruno's row is what the administrator's team screen adds.
    await zone.getByRole('combobox', { name: 'Rang de Bruno Lefèvre' }).waitFor();
    await photographier(h.page, 'reseau-equipe-societe');
    await zone.getByRole('button', { name: /Recruter un vendeur/ }).click();
    await h.page.getByRole('dialog', { name: 'Recruter un vendeur' }).getByLabel('Courriel').waitFor();
    await photographier(h.page, 'reseau-recrutement');
    await h.page.keyboard.press('Escape');

    expect(erreurs).toEqual([]);
  }, 240_000);
});
