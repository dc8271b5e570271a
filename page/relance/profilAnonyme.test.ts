/*
 * Checks what is allowed to leave in a request and what is accepted back from the assistant. The
 * first group covers the text scrubbing that both directions rely on, the second the bounds of a
 * profile and of a whole request, the third the filtering of the ideas received. Inputs are
 * deliberately malformed, so the expected values show which faults are repaired and which drop the
 * entry.
 */
import { describe, expect, it } from 'vitest';
import { estMotifAutorise, nettoyerGabaritRelance, nettoyerTexteRelance } from './nettoyageRelance';
import { bornerProfil, filtrerIdeesIa, profilsDeLaDemande } from './profilAnonyme';

describe('nettoyage des textes qui partent', () => {
  // A spaced number such as 12 345 must survive the phone rule. Braces go even when unpaired, and
  // control characters act as a space: a, two of them, then b gives "a b".
  it.each([
    ['Cire jean.dupont@exemple.fr fine', 'Cire fine'],
    ['Voir https://exemple.com/page?x=1 ou www.site.org', 'Voir ou'],
    ['Garage lilas-auto.fr/contact ici', 'Garage ici'],
    ['Appeler 06 12 34 56 78 ou +33.6.12.34.56.78', 'Appeler ou'],
    ['Lot de 12 345 pièces', 'Lot de 12 345 pièces'],
    ['Cire {x} {secret} fin}', 'Cire fin'],
    ['a\u0000\u0007b   c', 'a b c'],
  ])('%s', (texte, attendu) => {
    expect(nettoyerTexteRelance(texte)).toBe(attendu);
  });

  it('coupe à la limite puis retire le blanc final', () => {
    // The input has 61 characters; cut at 60 it ends with the space, which is then removed,
    // leaving 59.
    expect(nettoyerTexteRelance(`${'a'.repeat(59)} b`, 60)).toBe('a'.repeat(59));
    expect(nettoyerTexteRelance(42)).toBe('');
  });

  it('garde les deux jetons connus dans une accroche', () => {
    expect(nettoyerGabaritRelance('Bonjour {prenom}, {nom} chez {etablissement} : a@b.fr')).toBe('Bonjour {prenom}, chez {etablissement} :');
  });

  // The whole text must fit an allowed form: "devis expiré" passes, the same words followed by
  // "hier" do not. Both kinds of no-break space are accepted in amounts.
  it.each([
    ['sans commande depuis 40 j', true],
    ['pas vu depuis 123456 j', false],
    ['commande de 1 250,00 €', true],
    ['passage de 35\u00a0€', true],
    ['1\u202f250 € cumulés', true],
    ['devis expiré', true],
    ['à visiter', false],
    ['devis expiré hier', false],
  ])('forme permise : %s → %s', (texte, permis) => {
    expect(estMotifAutorise(texte)).toBe(permis);
  });
});

describe('bornes d’un profil', () => {
  it('arrondit, borne et vérifie chaque mot', () => {
    const profil = bornerProfil({
      ref: 'F2',
      genre: 'inconnu',
      vip: 'oui',
      ancienneteJours: 99999,
      joursDepuisVisite: -4,
      joursDepuisAppel: true,
      joursDepuisCommande: '12.6',
      commandes: { nombre: 3, panierMoyen: 1e12, retardSurHabitudeJours: -99999, tendance: 'folle' },
      segment: 'ami',
      produitsHabituels: [{ libelle: 'Cire 06 12 34 56 78 et a@b.fr' }, { libelle: '{x}' }],
      produitsJamaisPris: ['Un', '', 'Deux', 'Trois', 'Quatre'],
      affaire: { etape: 'gagnee', valeur: 3 },
      devis: { etat: 'emis', expireDansJours: -3.4, montant: 120.5 },
      motifs: ['à visiter', 'devis expiré', 'devis expiré'],
      activite: '47.11f',
      nom: 'Garage des Lilas',
    });
    // Only the listed keys are compared here, which is why the absence of `nom` needs its own
    // check below.
    expect(profil).toMatchObject({
      ref: 'F2',
      genre: 'client',
      vip: false,
      ancienneteJours: 36500,
      joursDepuisVisite: 0,
      joursDepuisAppel: null,
      joursDepuisCommande: 13,
      commandes: { nombre: 3, panierMoyen: 100000000, retardSurHabitudeJours: -36500, tendance: null },
      segment: null,
      produitsHabituels: [{ libelle: 'Cire et', categorie: '', commandes: 0, reachatJours: null }],
      produitsJamaisPris: ['Un', 'Deux', 'Trois'],
      affaire: null,
      devis: { etat: 'emis', expireDansJours: -3, montant: 121 },
      motifs: ['devis expiré'],
      activite: null,
    });
    expect(profil).not.toHaveProperty('nom');
  });

  it('douze profils : les dix premiers, sans F11 ni un F3 répété', () => {
    const fiches = ['F1', 'F2', 'F3', 'F3', 'F11', 'F4', 'F5', 'F6', 'F7', 'F8', 'F9', 'F10'].map((ref) => ({ ref }));
    // The cut to ten comes first and drops F9 and F10; the repeated F3 and the unknown F11 used up
    // two of those places, so eight remain.
    expect(profilsDeLaDemande({ fiches })!.fiches.map((p) => p.ref)).toEqual(['F1', 'F2', 'F3', 'F4', 'F5', 'F6', 'F7', 'F8']);
    expect(profilsDeLaDemande({ fiches: [{ ref: 'F0' }, 'F1'] })).toBeNull();
    expect(profilsDeLaDemande(null)).toBeNull();
  });
});

describe('idées rendues par l’IA', () => {
  const envoyees = new Set(['F1', 'F2']);
  // The F2 idea without an angle does not use up the reference, so the next one is taken and the
  // fourth is a repeat. Priority 7 is clamped to 3, while the unknown channel and moment fall back
  // to their defaults.
  it('écarte ce qui n’a pas été envoyé et prend la première idée utilisable', () => {
    const idees = filtrerIdeesIa(
      [
        { ref: 'F9', angle: 'Ailleurs', accroche: 'Bonjour' },
        { ref: 'F2', angle: '', accroche: 'Bonjour' },
        { ref: 'F2', angle: 'Relancer', accroche: 'Bonjour {prenom}, {nom} ? Écrivez à a@b.fr', priorite: 7, canal: 'pigeon', quand: 'demain' },
        { ref: 'F2', angle: 'Encore', accroche: 'Bonjour' },
        'F1',
      ],
      envoyees,
    );
    expect(idees).toEqual([
      { ref: 'F2', priorite: 3, angle: 'Relancer', pourquoi: '', canal: 'appel', quand: 'cette-semaine', accroche: 'Bonjour {prenom}, ? Écrivez à', proposition: '' },
    ]);
  });

  it('coupe les textes à leurs bornes', () => {
    // No priority is given here, so the expected 2 is the default.
    const [idee] = filtrerIdeesIa([{ ref: 'F1', angle: 'a'.repeat(200), accroche: 'b'.repeat(900), pourquoi: 'c'.repeat(400), proposition: 'd'.repeat(300) }], envoyees);
    expect([idee.angle.length, idee.accroche.length, idee.pourquoi.length, idee.proposition.length, idee.priorite]).toEqual([80, 500, 300, 200, 2]);
  });
});
