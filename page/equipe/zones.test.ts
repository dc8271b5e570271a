import { describe, expect, it } from 'vitest';
import { aideZoneMembre, resumerZoneEquipe, suivreNomsSecteurs, zoneVide, type LigneSecteurZone, type ZoneEquipe } from './zones';

const secteur = (id: string, nom: string) => ({ id, nom, points: [[45, 4], [45.1, 4], [45, 4.1]] as [number, number][] });
const zone = (departements: string[] = [], codesPostaux: string[] = [], secteurs?: ReturnType<typeof secteur>[]): ZoneEquipe => ({ departements, codesPostaux, ...(secteurs ? { secteurs } : {}) });

describe('resumerZoneEquipe', () => {
  it.each([
    { z: null, texte: 'aucune zone : tout remonte' },
    { z: zone([], [], []), texte: 'aucune zone : tout remonte' },
    { z: zone(['42', '69'], ['01700'], [secteur('n', 'Nord')]), texte: 'départements 42, 69 · code postal 01700 · secteur Nord' },
    { z: zone(['42'], ['01700', '38200']), texte: 'département 42 · codes postaux 01700, 38200' },
    { z: zone([], [], [secteur('n', 'Nord'), secteur('s', 'Sud')]), texte: 'secteurs Nord, Sud' },
  ])('$texte', ({ z, texte }) => expect(resumerZoneEquipe(z)).toBe(texte));
});

describe('aideZoneMembre', () => {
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
