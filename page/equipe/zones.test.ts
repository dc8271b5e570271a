/*
 * Checks the zone rules against small literal zones: typed text read into a zone and written back,
 * addresses and positions tested against one, the French sentences about it, and the sector rows.
 * Tables carry the cases where one input gives one answer; longer tests chain several calls on the
 * same zone. Each zone comes from the two builders below, and no test changes what another one
 * reads, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  aideZoneMembre,
  appartenanceZone,
  basculerSecteurMembre,
  basculerSecteurZone,
  dansLaZone,
  dansZoneParCode,
  horsDeZone,
  lignesSecteursZone,
  lireSaisieZone,
  normaliserDepartement,
  phraseSecteursTraces,
  resumerZoneEquipe,
  secteursDeZone,
  suivreNomsSecteurs,
  zoneEnTexte,
  zoneSaisieAvecSecteurs,
  zoneVide,
  type LigneSecteurZone,
  type ZoneEquipe,
} from './zones';

/**
 * Each sector is the same square, 45 to 45.1 by 4 to 4.1, so only id and name tell two of them
 * apart. [45.05, 4.05] falls inside, [46, 4.05] outside.
 */
const secteur = (id: string, nom: string) => ({ id, nom, points: [[45, 4], [45.1, 4], [45.1, 4.1], [45, 4.1]] as [number, number][] });
/**
 * Without a third argument the secteurs key is left out, while an empty array stays. toEqual tells
 * those two apart, so an expected zone built without sectors also proves that no empty list was
 * left behind.
 */
const zone = (departements: string[] = [], codesPostaux: string[] = [], secteurs?: ReturnType<typeof secteur>[]): ZoneEquipe => ({ departements, codesPostaux, ...(secteurs ? { secteurs } : {}) });

describe('resumerZoneEquipe', () => {
  // An empty sector list counts as no zone, like null. Each part picks its own singular or plural:
  // two départements and one postcode give "départements 42, 69 · code postal 01700".
  it.each([
    { z: null, texte: 'aucune zone : tout remonte' },
    { z: zone([], [], []), texte: 'aucune zone : tout remonte' },
    { z: zone(['42', '69'], ['01700'], [secteur('n', 'Nord')]), texte: 'départements 42, 69 · code postal 01700 · secteur Nord' },
    { z: zone(['42'], ['01700', '38200']), texte: 'département 42 · codes postaux 01700, 38200' },
    { z: zone([], [], [secteur('n', 'Nord'), secteur('s', 'Sud')]), texte: 'secteurs Nord, Sud' },
  ])('$texte', ({ z, texte }) => expect(resumerZoneEquipe(z)).toBe(texte));
});

describe('aideZoneMembre', () => {
  // The order of the cases matters: unknown words win over everything, then come the member's
  // sectors, then the team's zone. Without sectors the typed départements change nothing, hence
  // the same sentence in the last two rows.
  const equipe = zone(['42']);
  it.each([
    { cas: 'un mot inconnu, quels que soient les secteurs', saisie: { zone: zone(['69']), ignores: ['Lyon', 'xx'] }, secteurs: true, texte: 'Pas compris : Lyon, xx' },
    { cas: 'des secteurs et un champ vide', saisie: { zone: zone(), ignores: [] }, secteurs: true, texte: 'Vide : ses secteurs seuls — la zone de l’équipe ne compte plus pour lui.' },
    { cas: 'des secteurs et des départements', saisie: { zone: zone(['69']), ignores: [] }, secteurs: true, texte: 'Une fiche y entre par ces départements et codes postaux, ou par l’un de ses secteurs.' },
    { cas: 'aucun secteur, vide', saisie: { zone: zone(), ignores: [] }, secteurs: false, texte: 'Vide : celle de l’équipe (département 42).' },
    { cas: 'aucun secteur, des départements tapés', saisie: { zone: zone(['69']), ignores: [] }, secteurs: false, texte: 'Vide : celle de l’équipe (département 42).' },
  ])('$cas', ({ saisie, secteurs, texte }) => expect(aideZoneMembre(saisie, secteurs, equipe)).toBe(texte));

  it('zoneVide : une zone faite de secteurs seuls n’est pas vide', () => {
    expect(zoneVide(zone([], [], [secteur('n', 'Nord')]))).toBe(false);
    expect(zoneVide(undefined)).toBe(true);
  });
});

describe('suivreNomsSecteurs', () => {
  it('un secteur renommé sur la carte montre le nom qu’on lui a donné, avec celui de la carte à côté', () => {
    const ligne = (id: string, nom: string, attribue: boolean, surLaCarte: boolean): LigneSecteurZone => ({ id, nom, attribue, surLaCarte, secteur: secteur(id, nom) });
    // Only "a" meets all the conditions: assigned, still on the map, and named differently there.
    // "c" is not assigned and "d" has left the map, so both keep the row's name even though the
    // member's zone holds another.
    const lignes = [ligne('a', 'Nord-Est', true, true), ligne('b', 'Sud', true, true), ligne('c', 'Ouest bis', false, true), ligne('d', 'Vieux', true, false)];
    const membre = zone([], [], [secteur('a', 'Nord'), secteur('b', 'Sud'), secteur('c', 'Ouest'), secteur('d', 'Ancien')]);
    expect(suivreNomsSecteurs(lignes, membre).map((l) => [l.nom, l.nomSurLaCarte])).toEqual([
      ['Nord', 'Nord-Est'],
      ['Sud', undefined],
      ['Ouest bis', undefined],
      ['Vieux', undefined],
    ]);
  });
});

describe('zone tapée', () => {
  // "69 001" is joined into one postcode before the split, but "971 978" is not, since "71"
  // follows a digit. Repeated postcodes are kept once, whereas unknown words stay as often as
  // typed: "xx xx 0" ignores three.
  it.each([
    { texte: '69 001, 2a; 9 Lyon 13', departements: ['2A', '09', '13'], codesPostaux: ['69001'], ignores: ['Lyon'] },
    { texte: '75, 75001, 75001', departements: ['75'], codesPostaux: ['75001'], ignores: [] },
    { texte: null, departements: [], codesPostaux: [], ignores: [] },
    { texte: '971 978 979 96 00 2c 20', departements: ['971', '978', '20'], codesPostaux: [], ignores: ['979', '96', '00', '2c'] },
    { texte: 'xx xx 0', departements: [], codesPostaux: [], ignores: ['xx', 'xx', '0'] },
  ])('« $texte »', ({ texte, departements, codesPostaux, ignores }) => {
    expect(lireSaisieZone(texte)).toEqual({ zone: { departements, codesPostaux }, ignores });
  });

  it('la zone remise en texte, et la saisie qui garde les secteurs', () => {
    expect(zoneEnTexte(zone(['42', '69'], ['01700']))).toBe('42, 69, 01700');
    expect(zoneEnTexte(null)).toBe('');
    const actuelle = zone(['42'], [], [secteur('n', 'Nord')]);
    // Typing replaces the départements, 42 by 69, yet must not lose the sectors, which the text
    // field cannot show.
    expect(zoneSaisieAvecSecteurs(actuelle, zone(['69']))).toEqual(zone(['69'], [], [secteur('n', 'Nord')]));
    const ajoutee = basculerSecteurZone(actuelle, secteur('s', 'Sud'), true);
    expect(secteursDeZone(ajoutee).map((s) => s.id)).toEqual(['n', 's']);
    expect(basculerSecteurZone(ajoutee, secteur('n', 'Nord'), false)).toEqual(zone(['42'], [], [secteur('s', 'Sud')]));
    const ligne = { id: 's', nom: 'Sud', attribue: false, surLaCarte: true, secteur: secteur('s', 'Sud') };
    // The typed 01 wins over the 42 held so far, so toggling a sector does not undo what is being
    // typed.
    expect(basculerSecteurMembre(actuelle, zone(['01']), ligne, true)).toEqual(zone(['01'], [], [secteur('n', 'Nord'), secteur('s', 'Sud')]));
    // Removing from no zone gives an empty zone, not null.
    expect(basculerSecteurZone(null, secteur('s', 'Sud'), false)).toEqual(zone());
  });
});

describe('une adresse dans une zone', () => {
  const nord = secteur('n', 'Nord');
  // Corsican postcodes resolve to 2A or 2B, and a typed "20" covers both. 97500 matches no
  // département here, not even a literal "975", so only its full postcode lets it in.
  it.each([
    { cas: '20090 dans « 2A »', adresse: '1 cours Napoléon, 20090 Ajaccio', z: zone(['2A']), dedans: true },
    { cas: '20090 dans « 20 »', adresse: '1 cours Napoléon, 20090 Ajaccio', z: zone(['20']), dedans: true },
    { cas: '20090 hors de « 2B »', adresse: '1 cours Napoléon, 20090 Ajaccio', z: zone(['2B']), dedans: false },
    { cas: '20200 dans « 2B »', adresse: '2 rue du Port, 20200 Bastia', z: zone(['2B']), dedans: true },
    { cas: '97500 hors de tout département', adresse: 'Place, 97500 Saint-Pierre', z: zone(['97', '975', '971']), dedans: false },
    { cas: '97500 par son code postal', adresse: 'Place, 97500 Saint-Pierre', z: zone([], ['97500']), dedans: true },
    { cas: '97150 dans « 971 »', adresse: 'Rue, 97150 Saint-Martin', z: zone(['971']), dedans: true },
    { cas: 'sans code postal', adresse: 'Lyon', z: zone(['69']), dedans: false },
    { cas: 'le dernier groupe de cinq chiffres compte', adresse: '42000 rue, 69001 Lyon', z: zone(['42']), dedans: false },
  ])('$cas', ({ adresse, z, dedans }) => {
    expect(dansZoneParCode(adresse, z)).toBe(dedans);
    // These zones have no sectors, so the answer is a plain true or false and being outside is its
    // exact opposite, even for an address without a postcode.
    expect(appartenanceZone(adresse, z)).toBe(dedans);
    expect(horsDeZone(adresse, z)).toBe(!dedans);
  });

  it('secteurs : une position dedans compte, sans position la zone ne sait pas (null), jamais hors de zone', () => {
    const z = zone([], [], [nord]);
    // With sectors and no matching postcode the answer stays open, and horsDeZone accepts only a
    // firm false.
    expect(appartenanceZone('Lyon', z)).toBeNull();
    expect(horsDeZone('Lyon', z)).toBe(false);
    expect(dansLaZone('Lyon', [45.05, 4.05], z)).toBe(true);
    expect(dansLaZone('Lyon', [46, 4.05], z)).toBe(false);
    // Where appartenanceZone answers null, dansLaZone answers false: an unknown position does not
    // let the address in.
    expect(dansLaZone('Lyon', null, z)).toBe(false);
    // A matching postcode is enough, with no position needed.
    expect(dansLaZone('1 rue, 69001 Lyon', null, zone(['69'], [], [nord]))).toBe(true);
    expect(dansLaZone('n’importe où', null, null)).toBe(true);
    expect(normaliserDepartement(' 2b ')).toBe('2B');
  });

  it('les secteurs tracés se disent au singulier ou au pluriel', () => {
    expect(phraseSecteursTraces(null)).toBe('');
    expect(phraseSecteursTraces(zone([], [], [nord]))).toBe(' Votre secteur est tracé en pointillés sur votre carte.');
    expect(phraseSecteursTraces(zone([], [], [nord, secteur('s', 'Sud')]))).toBe(' Vos secteurs sont tracés en pointillés sur votre carte.');
  });

  it('les lignes des secteurs : ceux de la carte par nom, puis ceux de la zone disparus de la carte', () => {
    const carte = [secteur('b', 'Sud'), secteur('a', 'Est'), secteur('c', 'écluse')];
    const membre = zone([], [], [secteur('a', 'Est'), secteur('z', 'Ancien')]);
    // "écluse" comes before "Est" because the sort ignores case and accents; comparing raw
    // characters would put it last. "z" follows the map's rows whatever its name.
    expect(lignesSecteursZone(carte, membre).map((l) => [l.id, l.attribue, l.surLaCarte])).toEqual([
      ['c', false, true],
      ['a', true, true],
      ['b', false, true],
      ['z', true, false],
    ]);
  });
});
