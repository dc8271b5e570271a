/*
 * Pins the sentence shown for each failure reason and the status note computed from the last team
 * exchanges. The note cases start from three idle exchanges and a manager's screen, then change
 * only the fields under test, which makes the order of precedence visible: demonstration first,
 * then the first reason found, then the success note. Cases whose text contains a relative day set
 * the clock beforehand, and a hook resets it after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { reglerHorloge } from '../core/dates';
import { contenuNoteEquipe, noteDemonstrationEquipe, phrasesMotifsEquipe, texteMotifEquipe, type SourcesNoteEquipe } from './motifs';
import type { ActiviteEquipe, EchangeEquipe } from './types';

// Without this reset, a clock fixed by one case would carry over into the following ones.
afterEach(() => reglerHorloge(null));

describe('phrases des motifs', () => {
  // The sentences are written out here rather than read from the table, so any change of wording
  // has to be made in both places.
  it.each([
    ['non-configure', 'En attente de la mise à jour du serveur : l’équipe s’ouvrira dès qu’elle sera en ligne.'],
    ['hors-ligne', 'Le serveur ne répond pas — pas de réseau, ou il est momentanément indisponible. On réessaiera tout seul.'],
    ['introuvable', 'Le serveur ne trouve pas d’équipe pour ce poste.'],
    ['code-invalide', 'Ce code n’ouvre aucune équipe : il est inconnu, expiré, déjà servi ou révoqué. Demandez-en un nouveau à votre manager.'],
    ['deja-membre', 'Ce poste est déjà dans une équipe : quittez-la d’abord.'],
    ['deja-manager', 'Ce poste pilote déjà une équipe : il ne peut pas en rejoindre une autre.'],
    ['produit-different', 'Cette équipe est celle d’un Tabrio Ostrel : un Tabrio ne peut rejoindre que l’équipe d’un Tabrio.'],
    ['consentement', 'Il faut cocher la case qui dit ce qui remonte.'],
    ['trop-d-essais', 'Trop d’essais de code depuis ce poste : réessayez dans une heure.'],
    ['complet', 'L’équipe est complète : cinquante commerciaux au plus.'],
    ['demande', 'Le serveur n’a pas compris la demande : vérifiez ce qui est saisi.'],
    [
      'trop-gros',
      'Vos consignes dépassent la taille permise : trop de secteurs, ou des tracés trop détaillés, sont attribués à vos commerciaux. Retirez-en dans Mon équipe → Régler : tant qu’elles dépassent, rien ne part, objectifs et autorisations compris.',
    ],
    ['indisponible', 'Le serveur ne peut pas terminer pour l’instant. Réessayez dans quelques minutes avec le même code : il reprendra là où il s’est arrêté.'],
  ])('%s', (motif, phrase) => {
    expect(texteMotifEquipe(motif)).toBe(phrase);
    // Asking from a manager's screen must give the same sentence for all of these reasons.
    expect(texteMotifEquipe(motif, { manager: true })).toBe(phrase);
  });

  it('treize motifs, et rien pour un motif inconnu', () => {
    expect(Object.keys(phrasesMotifsEquipe)).toHaveLength(13);
    // 'constructor' exists on every plain object by inheritance, so it shows that only the table's
    // own keys are answered.
    expect([texteMotifEquipe('http-500'), texteMotifEquipe('constructor')]).toEqual(['', '']);
  });
});

/**
 * An exchange at rest: not running, no failure reason, no time of last success.
 */
const repos = (changement: Partial<EchangeEquipe> = {}): EchangeEquipe => ({ enCours: false, motif: null, le: null, ...changement });
/**
 * `activite` is merged exchange by exchange, so a case names only the one it changes. The role
 * defaults to manager, which means a case without any reason lands on the 'relue' note.
 */
const sources = (activite: Partial<ActiviteEquipe>, autres: Partial<SourcesNoteEquipe> = {}): SourcesNoteEquipe => ({
  activite: { etat: repos(), remontees: repos(), publication: repos(), ...activite },
  lueLe: null,
  role: 'manager',
  nomEquipe: 'Nord',
  demonstration: false,
  ...autres,
});

describe('note d’état des écrans de l’équipe', () => {
  it('service pas encore à jour : la note d’attente, occupée pendant une lecture', () => {
    // Only the uploads read is running, yet the whole note is busy: either read is enough.
    expect(contenuNoteEquipe(sources({ etat: repos({ motif: 'non-configure' }), remontees: repos({ enCours: true }) }))).toEqual({ genre: 'attente', occupe: true });
  });

  it('hors ligne, lu hier à 17:05 ; ou jamais lu', () => {
    // Date counts months from zero, so 3 is April and the reading at 17:05 falls on the day before
    // the fixed clock.
    reglerHorloge(() => new Date(2026, 3, 10, 9, 0));
    const hier = new Date(2026, 3, 9, 17, 5).toISOString();
    expect(contenuNoteEquipe(sources({ remontees: repos({ motif: 'hors-ligne' }) }, { lueLe: hier }))).toMatchObject({ texte: 'Hors ligne. Ce qui s’affiche date de la dernière lecture, le 09/04 à 17:05.' });
    // `lueLe` stays null here, which selects the "nothing read yet" wording.
    expect(contenuNoteEquipe(sources({ etat: repos({ motif: 'hors-ligne' }) }))).toMatchObject({ texte: 'Hors ligne. Rien n’a encore été lu du serveur.' });
  });

  it('une publication refusée alors que les lectures réussissent montre encore son motif ; le premier motif présent l’emporte', () => {
    // The state read has succeeded and the uploads read has no reason, so the search reaches the
    // publication. The 'x' is never parsed, because a note with a reason does not use that time.
    expect(contenuNoteEquipe(sources({ publication: repos({ motif: 'trop-gros' }), etat: repos({ le: 'x' }) }))).toMatchObject({ genre: 'motif', motif: 'trop-gros', texte: texteMotifEquipe('trop-gros') });
    // With two failures present, the state read hides the publication's reason until it recovers.
    expect(contenuNoteEquipe(sources({ etat: repos({ motif: 'introuvable' }), publication: repos({ motif: 'trop-gros' }) }))).toMatchObject({ motif: 'introuvable' });
    // A code outside the table still gives a 'motif' note, with empty text, rather than passing
    // for a successful read.
    expect(contenuNoteEquipe(sources({ etat: repos({ motif: 'http-502' }) }))).toMatchObject({ genre: 'motif', texte: '' });
  });

  it('un manager relu et qui a publié à 09:12 ; un membre sans échec n’a pas de note', () => {
    reglerHorloge(() => new Date(2026, 3, 10, 10, 0));
    const lue = new Date(2026, 3, 10, 9, 40).toISOString();
    const publiee = new Date(2026, 3, 10, 9, 12).toISOString();
    // The two times have different sources: 09:40 is the last reading, 09:12 the last publication.
    expect(contenuNoteEquipe(sources({ publication: repos({ le: publiee }) }, { lueLe: lue }))).toMatchObject({
      genre: 'relue',
      texte: 'Relu aujourd’hui à 09:40 — de nouveau toutes les cinq minutes. Consignes publiées aujourd’hui à 09:12.',
    });
    // A successful reading is announced to managers only; for a member the same `lueLe` produces
    // nothing.
    expect(contenuNoteEquipe(sources({}, { role: 'membre', lueLe: lue }))).toEqual({ genre: 'aucune' });
  });

  it('une équipe de démonstration se dit fictive, avec ou sans nom', () => {
    // The offline reason is ignored, since the demonstration is decided before any exchange is
    // looked at.
    expect(contenuNoteEquipe(sources({ etat: repos({ motif: 'hors-ligne' }) }, { demonstration: true }))).toEqual({ genre: 'demonstration', texte: noteDemonstrationEquipe('Nord') });
    expect(noteDemonstrationEquipe(null)).toMatch(/^Démonstration : l’équipe et ses commerciaux sont fictifs/);
    expect(noteDemonstrationEquipe('Nord')).toMatch(/^Démonstration : l’équipe « Nord » et ses/);
  });
});
