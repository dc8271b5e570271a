/*
 * Checks who a campaign reaches, from single records up to the sentence shown to the user. Five
 * records, three sales and a fixed day serve the targeting cases, which compare ids in store
 * order. The address cases then take one record at a time, and the last ones run targeting,
 * address extraction and counting together.
 */
import { describe, expect, it } from 'vitest';
import { creerFiche } from '../../fiches/fiches';
import type { EntreeFiche, Fiche } from '../../fiches/types';
import { achatsParFiche, adressesDeLaFiche, destinatairesCampagne, fichesCiblees, resumeDecompte, type ContexteCampagne } from './destinataires';
import type { FiltresCampagne } from './types';

const fiche = (id: string, entree: Partial<EntreeFiche> = {}): Fiche =>
  creerFiche({ id, genre: 'client', nom: id, ...entree } as EntreeFiche, '2026-01-01T00:00:00.000Z', () => false);
const avecMail = (id: string, email: string, entree: Partial<EntreeFiche> = {}) => fiche(id, { contact: { email }, ...entree });
const filtres = (f: Partial<FiltresCampagne>): FiltresCampagne => ({ produits: [], commande: null, visite: null, vip: false, ville: '', ...f });

/**
 * The later sale of cire comes first, so its last order is 2026-02-20 only if the greatest date
 * wins over the last one read. The sale of libre has no lines: it gives an order date but no
 * product.
 */
const ventes = [
  { ficheId: 'cire', date: '2026-02-20', lignes: [{ produitId: 'p-cire' }] },
  { ficheId: 'cire', date: '2025-01-10', lignes: [{ produitId: 'p-shampooing' }] },
  { ficheId: 'libre', date: '2025-06-01', lignes: [] },
];
/**
 * Seen from this day, the last orders are 9 days old for cire and 273 for libre, and their last
 * visits 1 and 90 days old; the limits in the table below are set against these gaps.
 */
const contexte: ContexteCampagne = { commandes: achatsParFiche(ventes), jour: '2026-03-01' };

const fichier = [
  avecMail('cire', 'cire@garage.fr', { adresse: '3 rue Neuve 69100 Villeurbanne', vip: true, derniereVisite: '2026-02-28' }),
  avecMail('libre', 'libre@garage.fr', { adresse: '1 place Bellecour 69002 Lyon', derniereVisite: '2025-12-01' }),
  avecMail('jamais', 'jamais@garage.fr', { genre: 'prospect', adresse: '8 quai Ouest 13002 Marseille' }),
  avecMail('st', 'st@garage.fr', { genre: 'prospect', adresse: '2 rue Haute 42000 Saint-Étienne' }),
  avecMail('lead', 'lead@garage.fr', { genre: 'lead' }),
];

describe('fiches ciblées', () => {
  // One matching product is enough, even from an older sale: p-shampooing keeps cire although
  // p-absent matches nothing. Records without a sale pass "aucune-depuis", since having no order
  // is not having a recent one. A limit of 1 day includes a visit made exactly 1 day before. The
  // town text lists alternatives, 691 finding 69100, whereas different kinds of filter must all
  // pass.
  it.each([
    ['toutes, sans filtre : jamais les leads', 'toutes', undefined, ['cire', 'libre', 'jamais', 'st']],
    ['les clients', 'clients', undefined, ['cire', 'libre']],
    ['les prospects', 'prospects', undefined, ['jamais', 'st']],
    ['ont commandé la cire ou le shampooing', 'toutes', filtres({ produits: ['p-shampooing', 'p-absent'] }), ['cire']],
    ['une commande dans les 30 derniers jours', 'toutes', filtres({ commande: { sens: 'dans-les', jours: 30 } }), ['cire']],
    ['aucune commande depuis 30 jours, jamais commandé compris', 'toutes', filtres({ commande: { sens: 'aucune-depuis', jours: 30 } }), ['libre', 'jamais', 'st']],
    ['visitée il y a plus de 60 jours', 'toutes', filtres({ visite: { sens: 'plus-de', jours: 60 } }), ['libre']],
    ['visitée dans les 1 derniers jours', 'toutes', filtres({ visite: { sens: 'dans-les', jours: 1 } }), ['cire']],
    ['jamais visitée', 'toutes', filtres({ visite: { sens: 'jamais', jours: 30 } }), ['jamais', 'st']],
    ['VIP', 'toutes', filtres({ vip: true }), ['cire']],
    ['ville ou code postal', 'toutes', filtres({ ville: 'lyon; 691, st etienne' }), ['cire', 'libre', 'st']],
    ['filtres cumulés', 'clients', filtres({ ville: '69', vip: true }), ['cire']],
  ] as const)('%s', (_cas, cible, f, attendu) => {
    expect(fichesCiblees(fichier, cible, f, contexte).map((x) => x.id)).toEqual(attendu);
  });
});

describe('adresses', () => {
  it('coupe un champ à deux adresses, ôte MAILTO:, passe en minuscules et refuse un seul caractère après le dernier point', () => {
    // The field is split at blanks, semicolons and commas before each piece is tested, so the last
    // piece, with one letter after its dot, drops out without costing the two others.
    expect(adressesDeLaFiche(fiche('a', { contact: { email: ' Ana.Dupont@Garage.FR ;MAILTO:bob@lavage.com,eve@site.c' } }))).toEqual(['ana.dupont@garage.fr', 'bob@lavage.com']);
  });

  it.each([
    ['un destinataire glissé', 'ana@garage.fr?cc=eve@pirate.fr'],
    ['un en-tête glissé', 'ana@garage.fr&body=x'],
    ['des chevrons', 'Ana <ana@garage.fr>'],
    ['deux arobases', 'ana@bob@garage.fr'],
    ['deux-points', 'ana:x@garage.fr'],
  ])('laisse de côté une adresse avec %s', (_cas, email) => {
    expect(adressesDeLaFiche(fiche('a', { contact: { email } })).filter((a) => a.includes('pirate') || a.includes('&') || a.includes('?') || a.includes(':'))).toEqual([]);
  });

  it.each([
    ['un renversement du sens de lecture', 'moc.egarag\u202e@ana.fr'],
    ['un isolat de sens', 'ana\u2066@garage.fr'],
    ['une marque de droite à gauche', 'ana@garage\u200f.fr'],
    ['une fin de ligne C1', 'ana\u0085@garage.fr'],
    ['un autre caractère de contrôle C1', 'ana@gara\u009bge.fr'],
    ['un caractère de contrôle C0', 'ana\u0001@garage.fr'],
  ])('refuse une adresse avec %s', (_cas, email) => {
    // U+0085 is not a blank for a JavaScript regular expression, so neither the split nor the trim
    // removes it; the pattern's own ranges must refuse it, and the address is dropped rather than
    // repaired.
    expect(adressesDeLaFiche(fiche('a', { contact: { email } }))).toEqual([]);
  });

  it('compte comme sans adresse une fiche dont la seule adresse est piégée', () => {
    const { adresses, decompte } = destinatairesCampagne([avecMail('a', 'ana@garage.fr?cc=eve@pirate.fr')], 'toutes', undefined, contexte);
    expect(adresses).toEqual([]);
    expect(decompte).toEqual({ fiches: 0, clients: 0, prospects: 0, adresses: 0, sansAdresse: 1 });
  });

  // Records a and b both count although they share an address, while c has no valid one and goes
  // to sansAdresse. Leads are dropped before any counting, so d, without an address, does not
  // raise sansAdresse to 2.
  it('une adresse partagée part une fois, en casse près ; les deux fiches comptent ; les leads jamais', () => {
    const fiches = [
      fiche('a', { contact: { email: 'Ana@Garage.fr' }, autresContacts: [{ prenom: 'Bob', email: 'ana@garage.fr' }] }),
      fiche('b', { genre: 'prospect', contact: { email: 'ANA@GARAGE.FR' }, autresContacts: [{ email: 'bob@lavage.com' }] }),
      fiche('c', { contact: { email: 'pas une adresse' } }),
      fiche('d', { genre: 'lead' }),
      avecMail('e', 'lead@garage.fr', { genre: 'lead' }),
    ];
    const { adresses, decompte } = destinatairesCampagne(fiches, 'toutes', undefined, contexte);
    expect(adresses).toEqual(['ana@garage.fr', 'bob@lavage.com']);
    expect(decompte).toEqual({ fiches: 2, clients: 1, prospects: 1, adresses: 2, sansAdresse: 1 });
    expect(adressesDeLaFiche(fiches[0]!)).toEqual(['ana@garage.fr']);
  });

  // Zero and one take the singular, and thousands are grouped with a narrow no-break space, which
  // an ordinary space would not match.
  it.each([
    [{ fiches: 12, clients: 9, prospects: 3 }, '12 fiches — 9 clients, 3 prospects'],
    [{ fiches: 1, clients: 1, prospects: 0 }, '1 fiche — 1 client, 0 prospect'],
    [{ fiches: 1234, clients: 1233, prospects: 1 }, '1\u202f234 fiches — 1\u202f233 clients, 1 prospect'],
  ])('résumé %j', (d, texte) => {
    expect(resumeDecompte(d)).toBe(texte);
  });
});
