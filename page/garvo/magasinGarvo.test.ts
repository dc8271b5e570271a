/*
 * Exercises the settings store and the pure helpers that clamp or check its values. Store tests
 * load it through chargerGarvoEssai, passing the top-level fields already in storage, then act
 * through garvo() and count the writes reaching storage with ecritures(). State is read by calling
 * garvo() again after an operation, since an earlier result would hold the older values. The rule
 * running through them is that an operation writes only when the normalised value differs from the
 * current one.
 */
import { describe, expect, it } from 'vitest';
import { laisserFiler } from '../core/persistance/outilsEssais';
import { chargerGarvoEssai } from './outilsEssais';
import { bornerEntier, fideliteParDefaut, horairesParDefaut, plageValide, sloganParDefaut } from './reglagesGarvo';
import { adresseSite, centreSite } from './siteGarvo';

describe('lecture de garvo-v1', () => {
  it('part des valeurs par défaut, et un champ enregistré remplace le sien en entier', async () => {
    const vide = await chargerGarvoEssai();
    expect(vide.garvo()).toMatchObject({ mode: null, horaires: horairesParDefaut, fidelite: fideliteParDefaut, slogan: sloganParDefaut, curseur: 0, comptes: {}, site: { centre: '', adresse: '' } });
    expect(vide.garvo().vehicules).toEqual(['Citadine', 'Berline', 'Break / Monospace', 'SUV / 4x4', 'Utilitaire']);
    // Builds stored hours with no equipes key. Reading must not merge the default back in, so the
    // object comes out exactly as stored, with postes at 4 and equipes still absent.
    const { equipes: _e, ...sansEquipes } = { ...horairesParDefaut, postes: 4 };
    const lu = await chargerGarvoEssai({ horaires: sansEquipes, mode: 'mixte' });
    expect(lu.garvo().horaires).toEqual(sansEquipes);
    expect(lu.garvo().mode).toBe('mixte');
  });

  it('écrit equipes à 1 au premier vrai changement quand il manque, et rien avant', async () => {
    const { equipes: _e, ...sansEquipes } = horairesParDefaut;
    const { garvo, ecritures } = await chargerGarvoEssai({ horaires: sansEquipes });
    // The store completes the stored hours before comparing, so a missing equipes counts as 1 on
    // both sides and postes 2 equals the current value. Filling the gap is not a change by itself;
    // postes 3 is, and then the completed object is stored.
    garvo().poserHoraires({ postes: 2 });
    expect(await ecritures()).toBe(0);
    garvo().poserHoraires({ postes: 3 });
    expect(garvo().horaires).toMatchObject({ postes: 3, equipes: 1 });
    expect(await ecritures()).toBe(1);
  });
});

describe('réglages bornés', () => {
  // Each row gives the fields passed and the part of the result checked. Out-of-range numbers go
  // to the nearest bound and 2.5 rounds to 3, while NaN or text keeps the current value, here the
  // default. An undefined field is dropped before merging; otherwise it would overwrite the week.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['un pas de 200', { pas: 200 }, { pas: 120 }],
    ['un horizon de 0', { horizon: 0 }, { horizon: 1 }],
    ['des postes NaN', { postes: Number.NaN }, { postes: 2 }],
    ['2,5 postes', { postes: 2.5 }, { postes: 3 }],
    ['un texte pour le délai', { delai: '90' }, { delai: 60 }],
    ['21 équipes et un trajet négatif', { equipes: 21, trajet: -4 }, { equipes: 20, trajet: 0 }],
    ['la semaine passée à undefined', { semaine: undefined, pas: 15 }, { semaine: horairesParDefaut.semaine, pas: 15 }],
  ])('poserHoraires avec %s', async (_cas, champs, attendu) => {
    const { garvo } = await chargerGarvoEssai();
    garvo().poserHoraires(champs);
    expect(garvo().horaires).toMatchObject(attendu);
  });

  // Infinity keeps the current threshold of 10 instead of going to the upper bound, unlike a
  // finite number that is too large.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['un seuil de 1', { seuil: 1 }, { seuil: 2, remise: 50, actif: true }],
    ['une remise de 150', { remise: 150 }, { remise: 100 }],
    ['l’infini', { seuil: Infinity }, { seuil: 10 }],
    ['le programme éteint', { actif: false }, { actif: false, seuil: 10 }],
  ])('poserFidelite avec %s', async (_cas, champs, attendu) => {
    const { garvo } = await chargerGarvoEssai();
    garvo().poserFidelite(champs);
    expect(garvo().fidelite).toMatchObject(attendu);
  });

  it('complète par sa valeur par défaut une règle enregistrée à qui manque un champ', async () => {
    // Only actif is stored, so seuil comes from the default rule and remise from the call.
    const { garvo } = await chargerGarvoEssai({ fidelite: { actif: false } });
    garvo().poserFidelite({ remise: 30 });
    expect(garvo().fidelite).toEqual({ actif: false, seuil: 10, remise: 30 });
  });

  it('n’écrit rien pour des valeurs égales aux actuelles', async () => {
    const { garvo, ecritures } = await chargerGarvoEssai();
    // The week is rebuilt from new arrays and objects: equality is judged on the JSON text, not on
    // references.
    garvo().poserHoraires({ postes: 2, pas: 30, semaine: horairesParDefaut.semaine.map((j) => j.map((p) => ({ ...p }))) });
    // 10.2 is rounded to 10 before the comparison, so it equals the current threshold.
    garvo().poserFidelite({ seuil: 10.2, remise: 50 });
    garvo().poserSlogan(sloganParDefaut);
    garvo().avancer(0);
    garvo().oublierReleve();
    garvo().poserSite({ centre: '  ', adresse: '' });
    expect(await ecritures()).toBe(0);
    garvo().poserMode('domicile');
    garvo().poserMode('domicile');
    expect(await ecritures()).toBe(1);
  });

  it('coupe la phrase du site à 160 caractères', async () => {
    const { garvo } = await chargerGarvoEssai();
    garvo().poserSlogan('é'.repeat(200));
    expect(garvo().slogan).toBe('é'.repeat(160));
  });

  it.each([
    [2.5, 3],
    [-0.5, 0],
    [Number.NaN, 7],
    [Infinity, 7],
    ['3', 7],
    [99, 10],
  ])('bornerEntier(%s, 0, 10, 7) = %s', (valeur, attendu) => {
    // toBe tells -0 from 0, so the row for -0.5 also requires a plain zero after rounding.
    expect(bornerEntier(valeur, 0, 10, 7)).toBe(attendu);
  });

  // The start must come strictly before the end, both written as two-digit hours and minutes.
  // 24:00 is refused, so a range cannot end at midnight.
  it.each([
    [{ debut: '08:30', fin: '12:30' }, true],
    [{ debut: '12:30', fin: '12:30' }, false],
    [{ debut: '8:30', fin: '12:30' }, false],
    [{ debut: '08:30', fin: '24:00' }, false],
    [{ debut: '08:60', fin: '09:00' }, false],
  ])('plageValide(%o) = %s', (plage, attendu) => {
    expect(plageValide(plage)).toBe(attendu);
  });
});

describe('le lien au site de réservation et le suivi du flux', () => {
  it('ne reprend le flux que quand le centre change', async () => {
    const { garvo, centreSiteCourant } = await chargerGarvoEssai({ curseur: 12, comptes: { a: 'f1' }, site: { centre: 'lavage-nord', adresse: '' } });
    garvo().poserSite({ adresse: ' https://lavage-nord.fr/ ' });
    expect(garvo()).toMatchObject({ curseur: 12, comptes: { a: 'f1' }, site: { centre: 'lavage-nord', adresse: 'https://lavage-nord.fr/' } });
    // The centre is trimmed and lower-cased before being compared, so this is still lavage-nord
    // and the feed position stays at 12.
    garvo().poserSite({ centre: '  LAVAGE-NORD ' });
    expect(garvo().curseur).toBe(12);
    // A different centre restarts the feed at 0. The match of a to f1 leaves comptes but is kept
    // in liens under lavage-nord, and the address, not passed here, keeps its value.
    garvo().poserSite({ centre: ' Lavage-Sud ' });
    expect(garvo()).toMatchObject({ curseur: 0, comptes: {}, site: { centre: 'lavage-sud', adresse: 'https://lavage-nord.fr/' } });
    expect(centreSiteCourant()).toBe('lavage-sud');
    garvo().poserSite({ centre: 'x'.repeat(50) });
    expect(garvo().site.centre).toHaveLength(40);
  });

  it('avance le curseur et fond les correspondances, en n’écrivant que sur un changement', async () => {
    const { garvo, ecritures } = await chargerGarvoEssai({ curseur: 12, comptes: { a: 'f1', b: 'f2' } });
    garvo().avancer(12);
    expect(await ecritures()).toBe(0);
    // The cursor has not moved, but a mapping is given, so this writes: b is replaced and a is
    // kept.
    garvo().avancer(12, { b: 'f3' });
    expect(garvo()).toMatchObject({ curseur: 12, comptes: { a: 'f1', b: 'f3' } });
    garvo().avancer(15);
    expect(garvo().curseur).toBe(15);
    expect(await ecritures()).toBe(2);
    garvo().oublierReleve();
    expect(garvo()).toMatchObject({ curseur: 0, comptes: {} });
  });

  // The name demo is refused although its form fits. Capitals are refused too, because
  // lower-casing happens in poserSite and not here; surrounding spaces are trimmed.
  it.each([
    ['demo', null],
    ['a', null],
    ['ab', 'ab'],
    ['Lavage', null],
    ['-lavage', null],
    [' lavage-2 ', 'lavage-2'],
    ['l'.repeat(41), null],
  ])('centreSite de %j vaut %j', (centre, attendu) => {
    expect(centreSite({ centre, adresse: '' })).toBe(attendu);
  });

  // Plain http passes only for the local hosts in these rows; elsewhere https and a dotted host
  // name are needed.
  it.each([
    ['https://lavage.fr/reserver', true],
    ['HTTPS://Lavage.Example.COM', true],
    ['http://localhost:5173/site', true],
    ['http://127.0.0.1', true],
    ['http://lavage.fr', false],
    ['https://lavage', false],
    ['https://.fr', false],
    ['https://lavage.fr/mon site', false],
    ['https://lavage.fr.', false],
    ['ftp://lavage.fr', false],
  ])('adresseSite accepte %s : %s', (adresse, acceptee) => {
    // An accepted address comes back as it was given, capitals included.
    expect(adresseSite({ centre: '', adresse })).toBe(acceptee ? adresse : null);
  });
});

describe('états vivants', () => {
  it.each<[string, unknown, boolean]>([
    ['un marqueur avec son instant', { le: '2026-03-01T09:00:00.000Z' }, true],
    ['un marqueur avec un nombre', { le: 12 }, false],
    ['aucun marqueur', undefined, false],
    ['un simple texte', 'oui', false],
  ])('verifierDemonstrationRestee avec %s', async (_cas, marqueur, restee) => {
    const { p } = await chargerGarvoEssai();
    if (marqueur !== undefined) await p.stockageBase.ecrire('garvo-jeu', marqueur);
    // Imported inside the test, because a static import would load this module before
    // chargerGarvoEssai has run.
    const { verifierDemonstrationRestee, demonstrationGarvo } = await import('./etatsGarvo');
    await verifierDemonstrationRestee();
    expect(demonstrationGarvo.getState().demonstrationRestee).toBe(restee);
  });

  it('passe au suivi la règle de fidélité en cours', async () => {
    const { garvo } = await chargerGarvoEssai();
    const { sourcesRelanceEditions } = await import('../core/sourcesRelanceEditions');
    garvo().poserFidelite({ seuil: 5 });
    await laisserFiler();
    // The registered source is a function that reads the store when called, hence the threshold of
    // 5 set after registration. If nothing were registered, the optional call would give undefined
    // and fail the comparison.
    expect(sourcesRelanceEditions.getState().fidelite?.()).toEqual({ actif: true, seuil: 5, remise: 50 });
  });
});
