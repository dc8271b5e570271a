/*
 * Feeds lignesSaisies one waiting store at a time and compares the complete list of lines, so
 * their order and number are checked along with their wording. The cases go from entries written
 * by name, with or without their optional fields, to a store whose entries are only counted.
 */
import { describe, expect, it } from 'vitest';
import { lignesSaisies } from './saisiesTrelvo';

/**
 * Formatted amounts can hold no-break spaces (U+00A0, U+202F); turning them into plain ones lets
 * the expected lines be typed with an ordinary space.
 */
const espaces = (t: string) => t.replace(/[\u00a0\u202f]/g, ' ');

describe('ce qu’un téléphone retiré n’a pas pu envoyer, écrit', () => {
  it.each([
    ['une commande', 'ventes-v1', [{ id: 'v', ficheNom: 'Garage Lemoine', montant: 1850, description: 'Aspiration seule' }], 0, ['Commande · Garage Lemoine · 18,50 € · Aspiration seule']],
    ['une commande sans désignation ni fiche', 'ventes-v1', [{ id: 'v', ficheNom: '', montant: 500 }], 0, ['Commande · sans fiche · 5,00 €']],
    ['un lavage planifié', 'agenda-v1', [{ id: 'e', type: 'visite', ficheNom: 'Station Bellevue', date: '2026-05-04' }], 0, ['Lavage · Station Bellevue · 04/05/2026']],
    ['une tâche et une fiche', 'taches-v1', [{ id: 't', titre: 'Rappeler' }], 0, ['Tâche · Rappeler']],
    ['une fiche supprimée', 'contacts-v1', [{ id: 'f', nom: 'Lavage Alpha' }], 2, ['Fiche · Lavage Alpha', '2 suppressions dans vos fiches']],
    ['ce qui ne se nomme pas se compte', 'pieces-v1', [{ id: 'p1' }, { id: 'p2' }], 1, ['2 changements dans vos pièces jointes', '1 suppression dans vos pièces jointes']],
  ])('%s', (_cas, cle, elements, retraits, attendu) => {
    expect(lignesSaisies([{ cle, elements, retraits }]).map(espaces)).toEqual(attendu);
  });
});
