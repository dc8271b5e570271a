/*
 * Pins down the wording and the limits of what a campaign hands to the user: the mailto links, the
 * sentences describing target and filters, the address file and its proposed name. The inputs are
 * built by small helpers and compared with literal strings, so a changed space or dash fails a
 * test. The link cases check how addresses are shared out against a maximum length, while the file
 * cases check the split at 400 addresses. No state is shared between cases beyond constants that
 * are only read.
 */
import { describe, expect, it } from 'vitest';
import { decouperEnMessages, lienMailtoCci, longueurMaxLienCampagne } from './liensMailto';
import { decrireCibleEtFiltres, decrireFiltres, libelleCible, nomFichierCampagne, texteAdressesCampagne } from './textesCampagne';
import type { FiltresCampagne } from './types';

/**
 * Starts from filters that are all unset, so each case names only what it tests.
 */
const filtres = (f: Partial<FiltresCampagne>): FiltresCampagne => ({ produits: [], commande: null, visite: null, vip: false, ville: '', ...f });
const noms: Record<string, string> = { a: 'Shampooing', b: 'Cire', c: 'Lustrant', d: 'Polish', e: 'Vitres' };
/**
 * An id missing from the table, such as 'x', gives undefined, which stands for a product no longer
 * in the catalogue.
 */
const nomProduit = (id: string) => noms[id];
/**
 * Padding on the left gives addresses of equal length that still differ by their number, so lot
 * sizes depend on the count alone.
 */
const adresse = (i: number, longueur = 20) => `${String(i).padStart(longueur - 9, 'x')}@garo.fr`;

describe('liens mailto', () => {
  it('met chaque adresse encodée en copie cachée, personne dans « À »', () => {
    // The plus and the at sign must be encoded, but the comma between addresses stays bare because
    // it separates them.
    expect(lienMailtoCci(['ana+lavage@garage.fr', 'bob@lavage.com'])).toBe('mailto:?bcc=ana%2Blavage%40garage.fr,bob%40lavage.com');
  });

  it('trente adresses pour 2500 caractères font deux liens de quinze, pas 22 et 8', () => {
    // 30 addresses of 80 characters once encoded, one link of 12 + 30 × 80 + 29 = 2441 characters.
    const adresses = Array.from({ length: 30 }, (_, i) => adresse(i, 80));
    // Makes sure the single link really exceeds the limit; otherwise the split below would prove
    // nothing.
    expect(lienMailtoCci(adresses).length).toBeGreaterThan(2400);
    const lots = decouperEnMessages(adresses);
    // The shares are even: filling the first link up to the limit would leave a short second one.
    expect(lots.map((l) => l.length)).toEqual([15, 15]);
    // Flattened, the lots give back the same list: no address lost, repeated or moved.
    expect(lots.flat()).toEqual(adresses);
    for (const l of lots) expect(lienMailtoCci(l).length).toBeLessThanOrEqual(longueurMaxLienCampagne);
  });

  // The maximum is inclusive: two addresses whose link has exactly that length stay together, and
  // one character less separates them. An address too long by itself is kept in a lot of its own
  // rather than dropped, and in the middle of a list it keeps its neighbours apart, hence 1, 1, 1.
  it.each([
    ['aucune adresse', [], 1900, []],
    ['une seule, même trop longue', [adresse(1, 3000)], 1900, [1]],
    ['tout tient', [adresse(1), adresse(2)], 1900, [2]],
    ['à la borne près', [adresse(1), adresse(2)], lienMailtoCci([adresse(1), adresse(2)]).length, [2]],
    ['un caractère de trop', [adresse(1), adresse(2)], lienMailtoCci([adresse(1), adresse(2)]).length - 1, [1, 1]],
    ['une trop longue au milieu', [adresse(1), adresse(2, 3000), adresse(3)], 1900, [1, 1, 1]],
  ])('%s', (_cas, adresses, maximum, tailles) => {
    expect(decouperEnMessages(adresses, maximum).map((l) => l.length)).toEqual(tailles);
  });
});

describe('textes des filtres', () => {
  // Three products are named in full; from the fourth on the rest is counted, so five give three
  // names and "2 autres". The thousands separator in 1200 is a narrow no-break space, written as
  // an escape because it can't be told from a plain space on screen. The 30 days given with
  // 'jamais' must not show up in the sentence.
  it.each([
    [filtres({ produits: ['a'] }), ['ont commandé Shampooing']],
    [filtres({ produits: ['a', 'x'] }), ['ont commandé Shampooing ou un produit retiré du catalogue']],
    [filtres({ produits: ['a', 'b', 'c'] }), ['ont commandé Shampooing, Cire ou Lustrant']],
    [filtres({ produits: ['a', 'b', 'c', 'd'] }), ['ont commandé Shampooing, Cire, Lustrant ou 1 autre']],
    [filtres({ produits: ['a', 'b', 'c', 'd', 'e'] }), ['ont commandé Shampooing, Cire, Lustrant ou 2 autres']],
    [filtres({ commande: { sens: 'aucune-depuis', jours: 1 } }), ['aucune commande depuis 1 jour']],
    [filtres({ commande: { sens: 'dans-les', jours: 1200 } }), ['une commande dans les 1\u202f200 jours derniers']],
    [filtres({ visite: { sens: 'jamais', jours: 30 } }), ['jamais visitées']],
    [filtres({ visite: { sens: 'plus-de', jours: 60 } }), ['dernière visite il y a plus de 60 jours']],
    [filtres({ visite: { sens: 'dans-les', jours: 7 } }), ['visitées dans les 7 jours derniers']],
    [filtres({ vip: true, ville: 'Lyon, 69100' }), ['VIP seulement', 'à Lyon, 69100']],
    [undefined, []],
  ])('%j', (f, parties) => {
    expect(decrireFiltres(f, nomProduit)).toEqual(parties);
  });

  it('nomme la cible, et une cible inconnue « Toutes les fiches »', () => {
    expect(decrireCibleEtFiltres('clients', filtres({ vip: true, ville: 'Lyon' }), nomProduit)).toBe('Clients · VIP seulement · à Lyon');
    expect(decrireCibleEtFiltres('prospects', undefined, nomProduit)).toBe('Prospects');
    // 'leads' is no known target, so the label falls back to the widest one.
    expect(libelleCible('leads')).toBe('Toutes les fiches');
  });
});

describe('fichier des adresses', () => {
  const decompte = { fiches: 2, clients: 1, prospects: 1, adresses: 2, sansAdresse: 1 };

  it('un paquet : en-tête, filtres, fiches sans adresse, consignes et les deux listes', () => {
    const texte = texteAdressesCampagne({ nom: 'Vœux', cible: 'toutes' }, ['ana@garage.fr', 'bob@lavage.com'], decompte, '2025-01-05', ['VIP seulement', 'à Lyon']);
    // The whole text is compared, blank lines included. The last empty item makes the join end
    // with a line feed, as the real text does.
    expect(texte).toBe(
      [
        'Campagne « Vœux » — préparée par Tabrio le 05/01/2025',
        'Destinataires : toutes les fiches — 2 fiches — 1 client, 1 prospect, 2 adresses.',
        'Filtres : VIP seulement · à Lyon.',
        '1 fiche sans adresse e-mail ne recevra rien.',
        '',
        'COMMENT ENVOYER LE MESSAGE',
        '',
        '1. Dans votre messagerie, créez un nouveau message.',
        '2. Dans le champ « À », mettez votre propre adresse.',
        '3. Affichez le champ « Cci » (copie cachée) :',
        '   - Outlook : onglet « Options », bouton « Cci » ;',
        '   - Gmail : lien « Cci », à droite du champ « À » ;',
        '   - Thunderbird et les autres : le menu du champ « À », « Cci ».',
        '4. Copiez la liste ci-dessous qui correspond à votre messagerie, et collez-la dans « Cci ».',
        '   Les destinataires ne verront pas les adresses des autres.',
        '5. Écrivez l’objet et le message, puis envoyez.',
        '6. Revenez dans Tabrio et confirmez l’envoi : il entrera dans l’historique de la campagne.',
        '',
        '── Pour Outlook (séparées par des points-virgules) ──',
        'ana@garage.fr; bob@lavage.com',
        '',
        '── Pour Gmail, Thunderbird et les autres (séparées par des virgules) ──',
        'ana@garage.fr, bob@lavage.com',
        '',
      ].join('\n'),
    );
  });

  // 400 is the last count that fits in one packet; 401 gives one of 400 and one of 1.
  it.each([
    [400, 1, []],
    [401, 2, [400, 1]],
  ])('%d adresses : %d paquet(s)', (n, paquets, tailles) => {
    const adresses = Array.from({ length: n }, (_, i) => adresse(i));
    const texte = texteAdressesCampagne({ nom: 'Vœux', cible: 'clients' }, adresses, { ...decompte, sansAdresse: 3 }, '2025-01-05', []);
    // The address count comes from the list, not from the tally, whose own figure stays at 2 here.
    // The two sentences are matched with a single line feed between them, which leaves no room for
    // an empty filter line.
    expect(texte).toContain(`Destinataires : clients — 2 fiches — 1 client, 1 prospect, ${n} adresses.\n3 fiches sans adresse e-mail ne recevront rien.\n`);
    expect(texte).not.toContain('Filtres');
    expect(texte.includes('La liste est longue : elle est découpée en 2 paquets de 400 adresses au plus,')).toBe(paquets > 1);
    // With one packet the heading carries no numbering; with two, each heading gives its rank and
    // its size.
    expect(texte.split('\n').filter((l) => l.startsWith('── Pour Outlook'))).toEqual(
      paquets === 1 ? ['── Pour Outlook (séparées par des points-virgules) ──'] : tailles.map((t, i) => `── Pour Outlook (séparées par des points-virgules) — paquet ${i + 1} sur 2 (${t} adresses) ──`),
    );
  });

  // A slash becomes a hyphen, runs of spaces shrink to one, a blank name falls back to 'Tabrio',
  // and 80 letters are cut to 60.
  it.each([
    ['Vœux / 2025', 'Campagne Vœux - 2025 2025-01-05.txt'],
    ['  a:b   c  ', 'Campagne a-b c 2025-01-05.txt'],
    ['   ', 'Campagne Tabrio 2025-01-05.txt'],
    ['x'.repeat(80), `Campagne ${'x'.repeat(60)} 2025-01-05.txt`],
  ])('nom de fichier de « %s »', (nom, attendu) => {
    expect(nomFichierCampagne(nom, '2025-01-05')).toBe(attendu);
  });
});
