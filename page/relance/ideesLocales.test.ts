/*
 * Runs the local idea rules from raw sources to the finished idea. Each table row gives an
 * edition, partial sources and the fields expected; the helper turns them into a context, then a
 * dossier, then a single idea. Ages are relative to the test day through `ilYA`, so the rows hold
 * day counts rather than dates. Besides the wording, the rows pin the order of the rules, since
 * several would match more than one.
 */
import { describe, expect, it } from 'vitest';
import type { EditionAutomatisations } from '../core/menus/edition';
import { construireDossierRelance } from './dossierRelance';
import { ideesLocales } from './ideesLocales';
import type { SourcesRelance } from './contexteRelance';
import { clientEssai, contexteEssai, devisEssai, ficheEssai, ilYA, produitEssai, venteEssai } from './outilsEssaisRelance';

/**
 * The record used by rows that list no `fiches`; their sales and quotes name `c` to attach to it.
 */
const c = clientEssai('c');
const fidelite = { actif: true, seuil: 10 };

/**
 * The record is the first one in the row's `fiches`, or `c`. The same record must be in the
 * context and in the dossier, so a row's own list replaces the default one through the spread. One
 * dossier in means one idea out, hence index 0.
 */
function idee(sources: Partial<SourcesRelance>, edition: EditionAutomatisations, fiche = sources.fiches?.[0] ?? c) {
  const ctx = contexteEssai({ fiches: [fiche], ...sources }, edition);
  return ideesLocales([construireDossierRelance(fiche, 'F1', ctx)], edition)[0];
}

describe('idée tirée sur ce poste', () => {
  // The day counts sit on chosen sides of the thresholds. A quote dated 27 days ago has 3 days
  // left and one dated 33 days ago is 3 days over. Sales at 110, 80 and 50 days give a rhythm of
  // 30 and a delay of 50 - 30 = 20, enough for today; sales at 48 and 28 give 28 - 20 = 8, which
  // waits for this week. At 40 and 20 the delay is 0, so the client is on time.
  it.each<[string, EditionAutomatisations, Partial<SourcesRelance>, Record<string, unknown>]>([
    [
      'neuvième passage au centre, fidélité au dixième, même avec un devis qui expire',
      'garvo',
      { fidelite, ventes: Array.from({ length: 9 }, () => venteEssai('c', ilYA(4))), documents: [devisEssai('d', 'c', { date: ilYA(35) })] },
      { angle: 'Le lavage remisé l’attend', canal: 'sms', priorite: 1, pourquoi: '9 passages : le prochain lavage est remisé.' },
    ],
    [
      'au centre, seul signal un devis qui expire : la règle générale sans établissement',
      'garvo',
      { documents: [devisEssai('d', 'c', { date: ilYA(27), ht: 12000 })] },
      {
        angle: 'Devis qui expire',
        pourquoi: 'Devis de 120 € qui expire dans 3 j.',
        accroche: 'Bonjour {prenom}, je reviens vers vous au sujet du devis que je vous ai adressé. Avez-vous pu le regarder ? Je peux l’ajuster si besoin.',
      },
    ],
    [
      'devis de 0 € expiré depuis 3 j',
      'tabrio',
      { documents: [devisEssai('d', 'c', { date: ilYA(33), ht: 0 })] },
      { angle: 'Devis à rattraper', pourquoi: 'Devis expiré depuis 3 j, sans réponse.', canal: 'appel', quand: 'aujourdhui' },
    ],
    [
      'une commande tous les 30 j, aucune depuis 50 j',
      'tabrio',
      { ventes: [venteEssai('c', ilYA(110)), venteEssai('c', ilYA(80)), venteEssai('c', ilYA(50))] },
      {
        angle: 'Réassort avant rupture',
        pourquoi: 'Commande tous les 30 j en moyenne, 50 j depuis la dernière commande, soit 20 j de retard.',
        quand: 'aujourdhui',
        accroche: 'Bonjour {prenom}, cela fait un moment que nous n’avons pas fait le point. Avez-vous besoin de quelque chose pour {etablissement} ?',
      },
    ],
    [
      'réassort avec un produit habituel et une découverte',
      'tabrio',
      {
        produits: [produitEssai('a', { nom: 'Cire' }), produitEssai('b', { nom: 'Lustre' })],
        ventes: [venteEssai('c', ilYA(28), 100, ['a']), venteEssai('c', ilYA(48), 100, ['a']), venteEssai('x', ilYA(5), 100, ['b'])],
      },
      { angle: 'Réassort avant rupture', proposition: 'Cire + découverte : Lustre', quand: 'cette-semaine' },
    ],
    ['un lead', 'tabrio', { fiches: [ficheEssai({ id: 'l', genre: 'lead', creeLe: `${ilYA(4)}T09:00:00.000Z` })] }, { angle: 'Qualifier le lead', pourquoi: 'Un contact pas encore qualifié, arrivé il y a 4 j.' }],
    ['un prospect jamais vu', 'tabrio', { fiches: [ficheEssai({ id: 'p' })] }, { angle: 'Premier contact', proposition: 'Un rendez-vous de présentation' }],
    [
      'un fidèle à son rythme',
      'tabrio',
      { fiches: [clientEssai('v', { vip: true })], ventes: [venteEssai('v', ilYA(40)), venteEssai('v', ilYA(20))] },
      { angle: 'Remercier un fidèle', canal: 'visite', quand: 'ce-mois', pourquoi: 'Commande tous les 20 j en moyenne, 20 j depuis la dernière commande. Rien ne presse.' },
    ],
    ['aucun signal', 'tabrio', { fiches: [clientEssai('n')] }, { angle: 'Prendre des nouvelles', pourquoi: 'Aucun contact noté.', quand: 'ce-mois' }],
    [
      'un vendeur en exclusivité sans mandat dû retombe sur les règles générales',
      'ostrel',
      { fiches: [clientEssai('o', { immo: { role: 'vendeur', mandat: 'exclusif' } })] },
      { angle: 'Prendre des nouvelles', accroche: 'Bonjour {prenom}, je prends de vos nouvelles. Puis-je vous être utile ?' },
    ],
    ['un vendeur sans mandat', 'ostrel', { fiches: [clientEssai('o', { immo: { role: 'vendeur' } })] }, { angle: 'Proposer une estimation' }],
    [
      'abonné en retard de paiement',
      'vaskel',
      { fiches: [clientEssai('s', { stripe: { statut: 'past_due' } })] },
      { angle: 'Paiement à régulariser', quand: 'aujourdhui' },
    ],
  ])('%s', (_titre, edition, sources, attendu) => {
    // A partial match: a field the row leaves out, such as `canal` in many of them, is not
    // checked.
    expect(idee(sources, edition)).toMatchObject(attendu);
  });
});
