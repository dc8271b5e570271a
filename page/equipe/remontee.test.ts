/*
 * Checks what a workstation sends up to its team and what the seller is told about it. One small
 * set of records goes through `remonteeDuPoste` under varying authorisations and zones, and the
 * results show which records, links and fields remain. The central test crosses each combination
 * of authorisations with the sentences of `texteCeQuiRemonte`, so that no filled field goes up
 * without being named. The last group feeds such uploads to the manager's search and to the
 * history of a record. Nothing is read from the stores: the data are built here.
 */
import { describe, expect, it } from 'vitest';
import { chercherFichesEquipe, historiqueFicheMembre, remonteeDuPoste, texteCeQuiRemonte, type DonneesPoste, type FicheLue } from './remontee';
import { autorisationsCompletes, autorisationsParDefaut, type AutorisationsMembre, type EquipeRecue, type RemonteeMembre, type ZoneEquipe } from './types';

/**
 * Four corners, without repeating the first to close the shape. A position such as [45.05, 4.05]
 * falls inside.
 */
const carre: [number, number][] = [
  [45, 4],
  [45.1, 4],
  [45.1, 4.1],
  [45, 4.1],
];
/**
 * A zone made of a department only, so belonging to it is read from the address: 69001 is in,
 * 75001 is out, and no position is needed.
 */
const zone69: ZoneEquipe = { departements: ['69'], codesPostaux: [] };
/**
 * Fills nearly every field by default, so that the test of the sentences meets a real value in
 * each. `champs` replaces whole top-level fields: giving `contact` means giving its four parts, as
 * nothing is merged inside it.
 */
const fiche = (id: string, genre: string, adresse: string, champs: Partial<FicheLue> = {}): FicheLue => ({
  id,
  genre,
  nom: id,
  adresse,
  contact: { prenom: 'Éléonore', nom: 'Dumas', telephone: '06.12.34.56.78', email: 'e@d.fr' },
  notes: 'Préfère le matin',
  derniereVisite: '2026-03-01',
  dernierAppel: '2026-03-02',
  convertieLe: '2026-02-01T10:00:00.000Z',
  qualifieLe: '2026-01-15',
  creeLe: '2026-01-10T10:00:00.000Z',
  modifieLe: '2026-03-02T10:00:00.000Z',
  ...champs,
});

/**
 * Builds new objects at each call, so no test sees another's changes. The four records cover a
 * client in the 69, a prospect outside it, a lead and an archived client; the lists below them are
 * tied to these on purpose, including an event with no record and a mandate whose two parties
 * never go up.
 */
const donnees = (): DonneesPoste => ({
  fiches: [
    fiche('lyon', 'client', '1 rue A, 69001 Lyon'),
    fiche('paris', 'prospect', '2 rue B, 75001 Paris'),
    fiche('lead', 'lead', '3 rue C, 69002 Lyon'),
    fiche('archive', 'client', '4 rue D, 69003 Lyon', { archiveeLe: '2026-03-01T00:00:00.000Z' }),
  ],
  evenements: [
    { id: 'e1', ficheId: 'lyon', type: 'visite', date: '2026-03-05', heure: '', fait: true, rdv: false, creeLe: '2026-03-01T08:00:00.000Z', compteRendu: 'Commande prévue' },
    { id: 'e2', ficheId: 'lead', type: 'visite', date: '2026-03-05', heure: '10:00', fait: true, rdv: true, creeLe: '2026-03-01T08:00:00.000Z', compteRendu: 'x' },
    { id: 'e3', ficheId: null, type: 'tournee', date: '2026-03-05', heure: '', fait: false, rdv: false, creeLe: '2026-03-01T08:00:00.000Z' },
  ],
  ventes: [{ id: 'v1', ficheId: 'lyon', date: '2026-03-06', montant: 12_000, creeLe: '2026-03-06T08:00:00.000Z' }],
  affaires: [{ id: 'a1', ficheId: 'lyon', etape: 'negociation', valeur: 50_000, creeLe: '2026-03-01T08:00:00.000Z', historique: [{ etape: 'contact', le: '2026-03-01' }] }],
  mandats: [
    { id: 'm1', vendeurId: 'paris', acquereurId: 'lyon', phase: 'mandat', prix: 20_000_000, signeLe: '2026-03-01', acteLe: null, creeLe: '2026-03-01T08:00:00.000Z' },
    { id: 'm2', vendeurId: 'lead', acquereurId: 'archive', phase: 'mandat', prix: 1, signeLe: null, acteLe: null, creeLe: '2026-03-01T08:00:00.000Z' },
  ],
});

/**
 * All details are allowed and only the perimeter is narrowed, so a missing record in these tests
 * can only come from the zone.
 */
const dansLaZone: AutorisationsMembre = { ...autorisationsCompletes, perimetre: 'zone' };
/**
 * A member already in a team, with no objectives. Only the authorisations and the zone vary, as
 * `remonteeDuPoste` reads nothing else of what was received.
 */
const recue = (autorisations: AutorisationsMembre, zone: ZoneEquipe | null): EquipeRecue => ({ equipe: { nom: 'Nord' }, membreId: 'me', objectifs: [], autorisations, zone, droits: { rentabilite: true, analyses: true }, recuLe: '', modifieLe: '' });

describe('ce qui remonte de ce poste', () => {
  it('périmètre « zone » sans zone reçue : tous les clients et prospects, jamais les leads ni les archives', () => {
    // A null zone filters nothing. The lead and the archived client are missing because of their
    // kind and archive date, which are tested before the zone.
    const r = remonteeDuPoste(donnees(), recue(autorisationsParDefaut, null), {});
    expect(r.fiches.map((f) => f.id)).toEqual(['lyon', 'paris']);
    // With nothing received at all, the default authorisations apply and the same two records go
    // up.
    expect(remonteeDuPoste(donnees(), null, {}).fiches.map((f) => f.id)).toEqual(['lyon', 'paris']);
  });

  it('dans la zone : un mandat dont le vendeur est dehors et l’acquéreur dedans remonte, lié à l’acquéreur ; l’événement d’un lead ne va nulle part', () => {
    const r = remonteeDuPoste(donnees(), recue(dansLaZone, zone69), {});
    expect(r.fiches.map((f) => f.id)).toEqual(['lyon']);
    // m1 has its seller in Paris, outside the 69, so it is attached to its buyer `lyon`. m2 links
    // a lead to an archived client: neither is kept, so the mandate disappears.
    expect(r.mandats.map((m) => [m.id, m.ficheId])).toEqual([['m1', 'lyon']]);
    // e2 belongs to the lead and e3 to no record, so only e1 remains. Its empty hour becomes null,
    // the single form for "no hour" in an upload.
    expect(r.evenements.map((e) => [e.id, e.heure])).toEqual([['e1', null]]);
    // "Toutes leurs fiches" lets the zone go.
    expect(remonteeDuPoste(donnees(), recue({ ...autorisationsCompletes, perimetre: 'toutes' }, zone69), {}).fiches).toHaveLength(2);
  });

  it('une zone de secteurs : seules les fiches que la carte place dans le tracé', () => {
    const zone: ZoneEquipe = { departements: [], codesPostaux: [], secteurs: [{ id: 's', nom: 'Nord', points: carre }] };
    // Positions are looked up by address, and only the Paris address has one, inside the square.
    // The Lyon record has no known position, so a zone made of sectors alone leaves it out.
    const r = remonteeDuPoste(donnees(), recue(dansLaZone, zone), { '2 rue B, 75001 Paris': [45.05, 4.05] });
    expect(r.fiches.map((f) => f.id)).toEqual(['paris']);
  });

  it('ce qui n’est pas autorisé ne quitte pas les fiches : coordonnées, notes et comptes rendus, montants', () => {
    const r = remonteeDuPoste(donnees(), recue({ perimetre: 'toutes', coordonnees: false, notes: false, montants: false }, null), {});
    const lyon = r.fiches[0]!;
    // Withheld texts go up as empty strings, not as missing keys. The contact's first name is not
    // covered by `coordonnees` and remains.
    expect([lyon.contact.telephone, lyon.contact.email, lyon.notes, lyon.contact.prenom]).toEqual(['', '', '', 'Éléonore']);
    // Withheld amounts are null and not 0, which would read as a real amount. The report follows
    // the `notes` authorisation, having none of its own.
    expect([r.evenements[0]!.compteRendu, r.ventes[0]!.montant, r.affaires[0]!.valeur, r.mandats[0]!.prix]).toEqual(['', null, null, null]);
  });
});

// Each field an upload may hold, with the words of the sentences that name it.
const nomme: Record<string, Record<string, string>> = {
  fiches: {
    id: 'clients et prospects',
    genre: 'clients et prospects',
    convertieLe: 'clients et prospects',
    qualifieLe: 'clients et prospects',
    nom: 'leur nom',
    adresse: 'leur adresse',
    'contact.prenom': 'le nom du contact',
    'contact.nom': 'le nom du contact',
    'contact.telephone': 'son téléphone',
    'contact.email': 'son courriel',
    notes: 'Les notes de ces fiches.',
    derniereVisite: 'Vos visites',
    dernierAppel: 'appels',
    creeLe: 'dernière activité',
    modifieLe: 'dernière activité',
  },
  evenements: {
    id: 'Vos visites, appels et rendez-vous',
    ficheId: 'auprès de ces fiches',
    type: 'Vos visites, appels et rendez-vous',
    date: 'Vos visites, appels et rendez-vous',
    heure: 'Vos visites, appels et rendez-vous',
    fait: 'Vos visites, appels et rendez-vous',
    rdv: 'rendez-vous',
    creeLe: 'dernière activité',
    compteRendu: 'avec leurs comptes rendus',
  },
  ventes: { id: 'Vos commandes', ficheId: 'sur ces fiches', date: 'Vos commandes', montant: 'avec leurs montants', creeLe: 'dernière activité' },
  affaires: { id: 'vos affaires', ficheId: 'sur ces fiches', etape: 'vos affaires', valeur: 'avec leurs montants', creeLe: 'dernière activité', modifieeLe: 'dernière activité', historique: 'vos affaires' },
  mandats: { id: 'vos affaires', ficheId: 'sur ces fiches', phase: 'vos affaires', prix: 'avec leurs montants', signeLe: 'vos affaires', acteLe: 'vos affaires', creeLe: 'dernière activité' },
};

/**
 * Lists the paths of the fields that hold something, in the dotted form used as keys in `nomme`: a
 * contact with a telephone gives `contact.telephone`. A list that is not empty counts as one field
 * and is not entered.
 */
function champsPresents(item: Record<string, unknown>, prefixe = ''): string[] {
  return Object.entries(item).flatMap(([cle, v]) => {
    // Null, empty text, false and an empty list count as absent, which is the form withheld values
    // take. A 0 would count as present.
    if (v === null || v === '' || v === false || (Array.isArray(v) && v.length === 0)) return [];
    if (typeof v === 'object' && !Array.isArray(v)) return champsPresents(v as Record<string, unknown>, `${prefixe}${cle}.`);
    return [`${prefixe}${cle}`];
  });
}

describe('ce qu’un commercial accepte est exactement ce qui remonte', () => {
  // Two perimeters and three yes/no choices: 2 × 2 × 2 × 2 = 16 cases.
  const toutes: AutorisationsMembre[] = [];
  for (const perimetre of ['zone', 'toutes'] as const)
    for (const coordonnees of [true, false])
      for (const notes of [true, false])
        for (const montants of [true, false]) toutes.push({ perimetre, coordonnees, notes, montants });

  // The JSON text only fills `%s` in the test's title; the object itself comes second.
  it.each(toutes.map((a) => [JSON.stringify(a), a] as const))('%s : chaque champ remonté est nommé par une phrase', (_nom, autorisations) => {
    // The sentences and the upload get the same authorisations and the same zone, otherwise the
    // comparison would prove nothing.
    const phrases = texteCeQuiRemonte(autorisations, zone69).join(' ');
    const envoi = remonteeDuPoste(donnees(), recue(autorisations, zone69), {});
    const fautes: string[] = [];
    for (const [liste, items] of Object.entries(envoi)) {
      for (const item of items as Record<string, unknown>[]) {
        for (const champ of champsPresents(item)) {
          // A field added to the upload without an entry in `nomme` gives undefined here and
          // counts as a fault, so new fields cannot go up unnoticed.
          const mots = nomme[liste]?.[champ];
          // With amounts withheld, the sentence says "sans leurs montants". Had a sale kept its 12
          // 000, the words "avec leurs montants" would not be found and `ventes.montant` would be
          // listed.
          if (mots === undefined || !phrases.includes(mots)) fautes.push(`${liste}.${champ}`);
        }
      }
    }
    // Comparing the list rather than its length makes a failure print the fields at fault.
    expect(fautes).toEqual([]);
    // An empty upload would pass the loop above without checking anything.
    expect(envoi.fiches.length).toBeGreaterThan(0);
  });
});

describe('phrases de ce qui remonte', () => {
  it('toutes leurs fiches, sans coordonnées ni notes, avec les montants : cinq phrases', () => {
    const phrases = texteCeQuiRemonte({ perimetre: 'toutes', coordonnees: false, notes: false, montants: true }, null);
    // Compared word for word and in order, as this is the text the seller agrees to. The whole
    // perimeter never gets the sentence about sectors.
    expect(phrases).toEqual([
      'Tous vos clients et prospects, avec leur nom, leur adresse et le nom du contact — sans téléphone ni courriel. Pas vos leads, ni vos archives.',
      'Vos visites, appels et rendez-vous auprès de ces fiches, sans leurs comptes rendus.',
      'Vos commandes et vos affaires sur ces fiches, avec leurs montants.',
      'Les notes de vos fiches ne remontent pas.',
      'La date de votre dernière activité, tirée de ce qui remonte : votre manager voit quand rien de neuf n’est arrivé depuis plus de quarante-huit heures.',
    ]);
  });

  it.each([
    { cas: 'zone vide', zone: null, debut: 'Vos clients et prospects situés dans la zone de l’équipe (tous, tant qu’elle n’en a pas), avec leur nom, leur adresse et le nom du contact, son téléphone et son courriel.', n: 5 },
    { cas: 'zone à secteurs', zone: { departements: [], codesPostaux: [], secteurs: [{ id: 's', nom: 'N', points: carre }] }, debut: 'Vos clients et prospects situés dans votre zone, avec', n: 6 },
  ])('avant de rejoindre ou dans une zone : $cas', ({ zone, debut, n }) => {
    // `perimetre` comes after the spread, so it wins over the value held in
    // `autorisationsCompletes`.
    const phrases = texteCeQuiRemonte({ ...autorisationsCompletes, perimetre: 'zone' }, zone);
    expect(phrases[0]!.startsWith(debut)).toBe(true);
    expect(phrases).toHaveLength(n);
    // The sixth sentence is the one about sectors, and it must come second, right after the one
    // saying which records go up.
    if (n === 6) expect(phrases[1]).toMatch(/^Dans les secteurs de votre zone/);
  });
});

describe('recherche des fiches remontées', () => {
  // The lists other than `fiches` stay empty because the search reads only the records and the
  // member's name.
  const membre = (id: string, nom: string, fiches: ReturnType<typeof remonteeDuPoste>['fiches']): RemonteeMembre => ({ id, nom, fiches, evenements: [], ventes: [], affaires: [], mandats: [], derniereRemontee: null, tronque: false });
  // Records go through the real upload, so the search is tested on the shape it receives, with
  // null and missing fields already settled.
  const fichesDe = (lues: FicheLue[]) => remonteeDuPoste({ fiches: lues, evenements: [], ventes: [], affaires: [], mandats: [] }, recue(autorisationsCompletes, null), {}).fiches;
  // Both members have a "Garage": the same name on two records shows that the order then follows
  // the member's name.
  const remontees = [
    membre('m1', 'Zoé', fichesDe([fiche('Garage', 'client', '1 rue A, 69001 Lyon'), fiche('Atelier', 'prospect', '2 rue B, 75001 Paris', { contact: { prenom: 'Luc', nom: 'Martin', telephone: '0700000000', email: '' } })])),
    membre('m2', 'Abel', fichesDe([fiche('Garage', 'prospect', '5 rue E, 42000 Saint-Étienne', { contact: { prenom: 'Paul', nom: 'Roy', telephone: '', email: '' } })])),
  ];
  // Keeps only the two names the sort uses, so each expected list checks the choice and the order
  // together.
  const ids = (options: Parameters<typeof chercherFichesEquipe>[1]) => chercherFichesEquipe(remontees, options).map((l) => `${l.fiche.nom}/${l.membreNom}`);

  // "06 12 34" becomes 061234, found in 0612345678. "12" has fewer than four digits, so the
  // telephone holding it is not tried, and no name or address contains it. "abel garage" takes one
  // word from the member and one from the record. A zone of sectors removes nothing, as the
  // address cannot tell whether a record lies inside the drawing.
  it.each([
    { cas: 'sans rien : par nom de fiche puis de commercial', options: {}, attendu: ['Atelier/Zoé', 'Garage/Abel', 'Garage/Zoé'] },
    { cas: '« 06 12 34 » par le téléphone', options: { recherche: '06 12 34' }, attendu: ['Garage/Zoé'] },
    { cas: '« 12 », deux chiffres : seulement dans les mots', options: { recherche: '12' }, attendu: [] },
    { cas: '« Eleonore » trouve Éléonore', options: { recherche: 'Eleonore' }, attendu: ['Garage/Zoé'] },
    { cas: 'le nom du commercial compte', options: { recherche: 'abel garage' }, attendu: ['Garage/Abel'] },
    { cas: 'un commercial', options: { membreId: 'm2' }, attendu: ['Garage/Abel'] },
    { cas: 'un genre', options: { genre: 'prospect' as const }, attendu: ['Atelier/Zoé', 'Garage/Abel'] },
    { cas: 'dans la zone seulement', options: { zone: zone69 }, attendu: ['Garage/Zoé'] },
    { cas: 'une zone de secteurs garde tout', options: { zone: { departements: [], codesPostaux: [], secteurs: [{ id: 's', nom: 'N', points: carre }] } }, attendu: ['Atelier/Zoé', 'Garage/Abel', 'Garage/Zoé'] },
  ])('$cas', ({ options, attendu }) => expect(ids(options)).toEqual(attendu));

  it('l’historique d’une fiche : les plus récents d’abord', () => {
    // The events are given oldest first, so finding e2 before e1 proves they were sorted.
    const r = remonteeDuPoste(
      {
        ...donnees(),
        evenements: [
          { id: 'e1', ficheId: 'lyon', type: 'visite', date: '2026-03-01', fait: true, rdv: false, creeLe: 'x' },
          { id: 'e2', ficheId: 'lyon', type: 'appel', date: '2026-03-09', fait: true, rdv: false, creeLe: 'x' },
        ],
      },
      recue(autorisationsCompletes, null),
      {},
    );
    const h = historiqueFicheMembre(r, 'lyon');
    // No mandate for `lyon`, although it is the buyer of m1: an uploaded mandate is tied to one
    // record only, here the seller's.
    expect([h.evenements.map((e) => e.id), h.ventes.length, h.affaires.length, h.mandats.length]).toEqual([['e2', 'e1'], 1, 1, 0]);
    // Its seller's record came up too: the mandate is the seller's.
    expect(historiqueFicheMembre(r, 'paris').mandats.map((m) => m.id)).toEqual(['m1']);
  });
});
