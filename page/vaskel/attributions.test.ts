/*
 * Checks what the company accepts from its sellers' stations and what a station accepts in return.
 * Requests to transfer a record or change its kind are filtered against the sellers' tree, the
 * record's state and the time of the last one applied, and the newest request per record wins. The
 * last group feeds received records into existing states, to show that an id already in use is not
 * overwritten and that unexpected fields are left behind.
 */
import { describe, expect, it } from 'vitest';
import { recevoirAttribueesFiches, recevoirRemonteesFiches } from '../fiches/mouvements';
import { etatEssai, ficheEssai } from '../fiches/outilsEssais';
import type { Fiche } from '../fiches/types';
import { demandesStatutApplicables, ficheApresDemandeStatut, genreModifiable, transfertsApplicables, vendeursDirects } from './attributions';
import { vendeurEssai } from './outilsEssais';

// a recruits b and c (set aside); b recruits d; e is elsewhere.
const vendeurs = [
  vendeurEssai('a'),
  vendeurEssai('b', { parrainId: 'a', prenom: 'Zoé' }),
  vendeurEssai('c', { parrainId: 'a', actif: false }),
  vendeurEssai('d', { parrainId: 'b' }),
  vendeurEssai('f', { parrainId: 'a', prenom: 'Anna' }),
  vendeurEssai('e'),
];
/**
 * A running subscription blocks a transfer by itself, even on a record whose kind is not 'client'.
 */
const abonne = { stripe: { statut: 'active' } };
const fiches: Fiche[] = [
  ficheEssai({ id: 'f-remontee', remontee: 'a', vendeurId: 'a' }),
  ficheEssai({ id: 'f-attribuee', vendeurId: 'a', genre: 'lead' }),
  ficheEssai({ id: 'f-client', vendeurId: 'a', genre: 'client' }),
  ficheEssai({ id: 'f-abonnee', vendeurId: 'a', ...abonne }),
  ficheEssai({ id: 'f-autre', vendeurId: 'e' }),
];
const le = '2026-03-02T10:00:00.000Z';

describe('les demandes de transfert appliquées par l’entreprise', () => {
  // The last column is the expected target: an id for a seller, null for the company, undefined
  // for a refused request. Null and undefined must stay distinct, since giving a record back is a
  // real move.
  it.each([
    ['vers un filleul direct actif', { ficheId: 'f-attribuee', vers: 'b', le }, 'b'],
    ['une remontée rendue à l’entreprise', { ficheId: 'f-remontee', vers: null, le }, null],
    ['vers un filleul de 2e niveau', { ficheId: 'f-attribuee', vers: 'd', le }, undefined],
    ['vers un filleul écarté', { ficheId: 'f-attribuee', vers: 'c', le }, undefined],
    ['vers le vendeur lui-même', { ficheId: 'f-attribuee', vers: 'a', le }, undefined],
    ['d’un client', { ficheId: 'f-client', vers: 'b', le }, undefined],
    ['d’une fiche à l’abonnement en cours', { ficheId: 'f-abonnee', vers: 'b', le }, undefined],
    ['d’une fiche d’un autre vendeur', { ficheId: 'f-autre', vers: 'b', le }, undefined],
    ['d’une fiche inconnue', { ficheId: 'f-absente', vers: 'b', le }, undefined],
    ['pas plus récente que la dernière appliquée', { ficheId: 'f-attribuee', vers: 'b', le: '2026-03-01T10:00:00.000Z' }, undefined],
  ])('%s', (_cas, demande, cible) => {
    // Time of the last request applied to this record. The final case sends exactly the same time
    // and is refused, so a request must be strictly newer; the others are a day later.
    const deja = { 'f-attribuee': '2026-03-01T10:00:00.000Z' };
    const { cibles, appliquees } = transfertsApplicables(fiches, vendeurs, new Map([['a', [demande]]]), deja);
    expect(cibles.get(demande.ficheId)).toBe(cible);
    // An accepted request records its own time, which blocks it on the next run; a refused one
    // leaves no trace.
    expect(appliquees[demande.ficheId]).toBe(cible === undefined ? undefined : demande.le);
  });

  it('garder une fiche (la demande annulée) ne la fait pas bouger ; deux demandes lues ensemble, la plus récente gagne', () => {
    expect(transfertsApplicables(fiches, vendeurs, new Map([['a', []]]), {}).cibles.size).toBe(0);
    const demandes = [
      { ficheId: 'f-attribuee', vers: 'b', le },
      { ficheId: 'f-attribuee', vers: null, le: '2026-03-02T09:00:00.000Z' },
      { ficheId: 'f-attribuee', vers: 'f', le: '2026-03-03T09:00:00.000Z' },
    ];
    // The times are 10:00 and 09:00 on 2 March and 09:00 on 3 March. The last wins wherever it
    // stands in the list, and the target is f, not the company.
    expect(transfertsApplicables(fiches, vendeurs, new Map([['a', demandes]]), {}).cibles).toEqual(new Map([['f-attribuee', 'f']]));
  });

  it.each([
    ['une fiche propre', ficheEssai({ id: 'x', genre: 'client' }), true],
    ['un prospect confié', ficheEssai({ id: 'x', attribuee: true }), true],
    ['un client confié', ficheEssai({ id: 'x', genre: 'client', attribuee: true }), false],
    ['un prospect confié à l’abonnement en cours', ficheEssai({ id: 'x', attribuee: true, ...abonne }), false],
    ['un client confié dont un genre est demandé', ficheEssai({ id: 'x', genre: 'client', attribuee: true, statutDemande: { genre: 'client', le } }), true],
  ])('le genre de %s se change ici : %s', (_cas, fiche, attendu) => {
    // A record of the seller's own is open whatever its kind. An entrusted one closes once it is a
    // client or has a running subscription, unless a request for its kind is still pending, so
    // that the request can be changed.
    expect(genreModifiable(fiche)).toBe(attendu);
  });

  it('les filleuls directs proposés sont actifs et rangés par nom', () => {
    // Anna comes before Zoé; c is set aside and d is one level too low, so neither is offered.
    expect(vendeursDirects(vendeurs, 'a').map((d) => d.vendeur.id)).toEqual(['f', 'b']);
    // Without a seller id the list is empty, rather than showing the sellers who have no sponsor.
    expect(vendeursDirects(vendeurs, null)).toEqual([]);
  });
});

describe('les demandes de genre appliquées par l’entreprise', () => {
  it('ne retient que la plus récente par fiche, et n’accuse que réception sur un abonnement en cours', () => {
    // Of the seven requests two remain. The two older ones for f-attribuee lose to the newest,
    // f-remontee and f-autre are not open to this seller's request, and f-traitee was already
    // handled at that same time.
    const retenues = demandesStatutApplicables(
      [...fiches, ficheEssai({ id: 'f-traitee', vendeurId: 'a', statutTraiteLe: le })],
      new Map([
        [
          'a',
          [
            { ficheId: 'f-attribuee', genre: 'client' as const, le: '2026-03-02T09:00:00.000Z' },
            { ficheId: 'f-attribuee', genre: 'prospect' as const, le },
            { ficheId: 'f-attribuee', genre: 'client' as const, le: '2026-03-01T09:00:00.000Z' },
            { ficheId: 'f-abonnee', genre: 'lead' as const, le },
            { ficheId: 'f-remontee', genre: 'client' as const, le },
            { ficheId: 'f-autre', genre: 'client' as const, le },
            { ficheId: 'f-traitee', genre: 'client' as const, le },
          ],
        ],
      ]),
    );
    // `applique` false means the request is acknowledged but not carried out, as for the record
    // with a running subscription.
    expect(retenues).toEqual([
      { ficheId: 'f-attribuee', genre: 'prospect', le, applique: true },
      { ficheId: 'f-abonnee', genre: 'lead', le, applique: false },
    ]);
    const jour = '2026-03-05';
    // Moving from lead to prospect stamps the qualification day and leaves the conversion day
    // null.
    expect(ficheApresDemandeStatut(fiches[1]!, retenues[0]!, le, jour)).toMatchObject({ genre: 'prospect', qualifieLe: jour, convertieLe: null, statutTraiteLe: le });
    // The kind stays 'prospect' although 'lead' was asked, yet the handling time is written, which
    // keeps the same request from being taken up again.
    expect(ficheApresDemandeStatut(fiches[3]!, retenues[1]!, le, jour)).toMatchObject({ genre: 'prospect', statutTraiteLe: le });
  });
});

describe('les fiches reçues sont des données du dehors', () => {
  // Ids come from another station and may collide with local ones; the local record must win,
  // notes included.
  it('une fiche confiée dont l’id est celui d’une fiche propre du vendeur est refusée', () => {
    const propre = ficheEssai({ id: 'x1', nom: 'À moi', notes: 'mes notes' });
    const etat = etatEssai([propre]);
    const { etat: suivant, bilan } = recevoirAttribueesFiches(etat, [{ id: 'x1', nom: 'Écrasée' }], le);
    expect(bilan).toEqual({ ajoutees: 0, modifiees: 0, retirees: 0 });
    expect(suivant.fiches).toEqual([propre]);
  });

  it('une remontée dont l’id est celui d’une fiche de l’entreprise ne la remplace pas', () => {
    // Two ways to collide: x1 is the company's own, x2 is entrusted to b while the incoming record
    // comes from a. Both must stay as they are.
    const siennes = [ficheEssai({ id: 'x1', nom: 'De l’entreprise' }), ficheEssai({ id: 'x2', nom: 'Confiée', vendeurId: 'b' })];
    const { etat: suivant, bilan } = recevoirRemonteesFiches(etatEssai(siennes), new Map([['a', [{ id: 'x1', nom: 'Autre' }, { id: 'x2', nom: 'Autre' }]]]), new Set(), le);
    expect(bilan).toEqual({ ajoutees: 0, modifiees: 0, retirees: 0 });
    expect(suivant.fiches).toEqual(siennes);
  });

  it('seuls les champs d’une fiche sont repris, ni `__proto__` ni les marques du poste', () => {
    // JSON.parse is needed here: it makes `__proto__` an ordinary own key, whereas an object
    // literal would set the prototype and the case would test nothing.
    const recue = JSON.parse('{"id":"n1","nom":"Neuve","__proto__":{"pollue":true},"remontee":"z","transfert":{"vers":"z"},"inconnu":1}');
    const { etat: suivant } = recevoirAttribueesFiches(etatEssai(), [recue], le);
    const [neuve] = suivant.fiches;
    expect(neuve).toMatchObject({ id: 'n1', nom: 'Neuve', attribuee: true });
    for (const champ of ['remontee', 'transfert', 'inconnu']) expect(neuve).not.toHaveProperty(champ);
    // The new record keeps the ordinary prototype, and the next check shows that the shared one
    // gained no property either.
    expect(Object.getPrototypeOf(neuve)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).pollue).toBeUndefined();
  });
});
