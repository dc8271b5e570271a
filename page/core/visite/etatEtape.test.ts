/*
 * Fixes what the step panel, the tour's status line and the proposal card say, down to the exact
 * French wording. Steps, progress records and the context come from shared builders, and the local
 * etat helper passes them to etatEtapeCourante so that a case names only what varies. The first
 * group follows the targets, the hints and the counts of the current step; the other two compare
 * whole sentences, so a text reworded in etatEtape.ts has to be reworded here as well.
 */
import { describe, expect, it } from 'vitest';
import type { IdEcran } from '../navigation/ecrans';
import { etatEtapeCourante, textesProposition, texteEtatParcours } from './etatEtape';
import { aFaire, contexteEssai, etapeEssai, parcoursEssai, suiviEssai } from './outilsEssais';
import type { EtapeGuidee } from './types';

const contexte = contexteEssai();
/**
 * autre is spread last, so a case can add done steps or override the step and the start date given
 * before it.
 */
const etat = (etapes: EtapeGuidee[], etape: string, ecran: IdEcran, onglet = 'personnalisation', autre = {}, heritees: string[] = []) =>
  etatEtapeCourante(etapes, suiviEssai({ etape, debut: '2026-03-02T09:00:00.000Z', ...autre }), ecran, onglet, heritees, contexte);

describe('etatEtapeCourante : où est la commande à utiliser', () => {
  const cible = [{ visite: 'nouveau-produit' }];
  // After the case name come the step, the user's screen, the open settings tab, then the expected
  // ouvrir and cibles. The steps are not done in these rows, since a done step would give null
  // targets whatever the screen.
  it.each<[string, EtapeGuidee, IdEcran, string, string | null, unknown]>([
    ['sur son écran', aFaire('p', { ecran: 'catalogue', cibles: cible }), 'catalogue', 'personnalisation', null, cible],
    ['ailleurs : l’entrée du menu', aFaire('p', { ecran: 'catalogue', cibles: cible }), 'tableau', 'personnalisation', 'Catalogue', [{ selecteur: '[data-ecran="catalogue"]' }]],
    [
      'côté comptabilité vu de la gestion : l’entrée et le choix libre du commutateur',
      aFaire('d', { ecran: 'comptaDepenses' }),
      'catalogue',
      'personnalisation',
      'Dépenses',
      [{ selecteur: '[data-ecran="comptaDepenses"]' }, { selecteur: '.bascule-mode .bascule-choix[aria-checked="false"]' }],
    ],
    [
      'le tableau de la comptabilité : « la Comptabilité »',
      etapeEssai('c', { ecran: 'comptaTableau' }),
      'tableau',
      'personnalisation',
      'la Comptabilité',
      [{ selecteur: '[data-ecran="comptaTableau"]' }, { selecteur: '.bascule-mode .bascule-choix[aria-checked="false"]' }],
    ],
    [
      'un réglage vu d’un autre onglet : l’onglet',
      etapeEssai('s', { ecran: 'reglages', onglet: 'synchronisation', cibles: [{ visite: 'donnees' }] }),
      'reglages',
      'personnalisation',
      'les Réglages',
      [{ selecteur: '#reglages-onglet-synchronisation' }],
    ],
    [
      'un réglage vu d’un autre écran : l’entrée des Réglages',
      etapeEssai('s', { ecran: 'reglages', onglet: 'synchronisation' }),
      'catalogue',
      'personnalisation',
      'les Réglages',
      [{ selecteur: '[data-ecran="reglages"]' }],
    ],
  ])('%s', (_cas, etape, ecran, onglet, ouvrir, cibles) => {
    const e = etat([etape], etape.cle, ecran, onglet)!;
    expect(e.ouvrir).toBe(ouvrir);
    // The comparison covers order too: when the step is on the accounting side, the menu entry has
    // to come before the switch.
    expect(e.cibles).toEqual(cibles);
  });

  it('sur l’écran, le premier indice qui tient donne le texte et les cibles ; faite, plus rien à cerner', () => {
    // The hints' conditions read phase each time they are called, so changing it moves the same
    // step from one hint to the next without rebuilding it.
    let phase = 0;
    const etape = aFaire('s', {
      ecran: 'carte',
      cibles: [{ selecteur: '.carte-toile' }],
      indices: [
        { quand: () => phase === 0, texte: 'Indice un', cibles: [{ visite: 'un' }] },
        { quand: () => phase === 1, texte: 'Indice deux', cibles: [{ visite: 'deux' }] },
      ],
    });
    expect(etat([etape], 's', 'carte')).toMatchObject({ aFaire: 'Indice un', cibles: [{ visite: 'un' }] });
    phase = 1;
    expect(etat([etape], 's', 'carte')).toMatchObject({ aFaire: 'Indice deux', cibles: [{ visite: 'deux' }] });
    phase = 2;
    // With phase at 2 neither condition holds, so both the text and the targets fall back to the
    // step's own.
    expect(etat([etape], 's', 'carte')).toMatchObject({ aFaire: 'Geste s', cibles: [{ selecteur: '.carte-toile' }] });
    // Elsewhere the hints are not asked: the menu entry is ringed.
    phase = 0;
    // The first hint would hold at phase 0, so getting the plain gesture shows that the screen is
    // considered before the hints.
    expect(etat([etape], 's', 'tableau')).toMatchObject({ aFaire: 'Geste s', cibles: [{ selecteur: '[data-ecran="carte"]' }] });
    // The first hint still holds here and the screen is right, yet a done step has nothing to
    // ring.
    expect(etat([etape], 's', 'carte', 'personnalisation', { faites: ['s'] })).toMatchObject({ faite: true, cibles: null });
  });

  it('rang, total, étapes derrière (héritées comprises) et suivante', () => {
    const etapes = [aFaire('a'), etapeEssai('b'), aFaire('c'), aFaire('d')];
    // The user stands on b, with a done and c inherited. That makes rank 2 of 4 and two steps
    // behind, although only one of them comes before b; the next step jumps over c and lands on d.
    const e = etat(etapes, 'b', 'tableau', 'personnalisation', { faites: ['a'] }, ['c'])!;
    expect(e).toMatchObject({ rang: 2, total: 4, derriere: 2, faite: false, aLire: true, ouvrir: null });
    expect(e.suivante?.cle).toBe('d');
    // Inheritance alone makes the current step done, without its key being in the record's faites.
    expect(etat(etapes, 'c', 'tableau', 'personnalisation', {}, ['c'])).toMatchObject({ faite: true });
    // A key absent from the list gives no state at all, rather than a rank of 0.
    expect(etat(etapes, 'zz', 'tableau')).toBeNull();
  });
});

describe('texteEtatParcours', () => {
  const etapes = ['a', 'b', 'c'].map((c) => aFaire(c));
  // The last two rows differ by what is left to do: with a done and b skipped, c remains and the
  // count is shown; with c done as well, no next step is found and the closing sentence appears.
  it.each([
    ['sans suivi', null, [], '3 étapes, à faire quand vous voulez.'],
    ['en cours', suiviEssai({ etape: 'b', faites: ['a'] }), [], 'En cours : étape 2 sur 3.'],
    ['en cours sur une étape disparue', suiviEssai({ etape: 'zz' }), [], 'En cours : étape 1 sur 3.'],
    ['sans suivi, une étape héritée', null, ['a'], '1 étape sur 3 derrière vous.'],
    ['arrêté', suiviEssai({ statut: 'arretee', faites: ['a'], passees: ['b'] }), [], '2 étapes sur 3 derrière vous.'],
    ['tout fait ou passé', suiviEssai({ statut: 'terminee', faites: ['a', 'c'], passees: ['b'] }), [], 'Terminée : toutes les étapes sont faites ou passées.'],
  ])('%s', (_cas, suivi, heritees, attendu) => {
    expect(texteEtatParcours(etapes, suivi, heritees).etat).toBe(attendu);
  });
});

describe('textesProposition', () => {
  const parcours = parcoursEssai(['a', 'b', 'c'], { nom: 'Tabrio Garvo' });
  it('sans suivi ni héritage : la découverte', () => {
    // Only the two texts are compared here; the list of steps to propose is checked in the last
    // case.
    expect(textesProposition(parcours, parcours.etapes, null, [])).toMatchObject({
      titre: 'Découvrir Tabrio Garvo, geste par geste',
      texte:
        '3 étapes courtes : ce que fait chaque fonctionnalité, un geste à faire vous-même, sur vos vraies données, et comment elle s’enchaîne avec les autres. Chaque étape peut se passer.',
    });
  });
  it('sans suivi avec des étapes héritées : la suite', () => {
    // One of the three steps is inherited, which both lowers the count to 2 and replaces the
    // discovery wording.
    expect(textesProposition(parcours, parcours.etapes, null, ['a'])).toMatchObject({
      titre: 'La suite, dans Tabrio Garvo',
      texte: '2 étapes : ce que vous avez fait dans la prise en main de Tabrio ne se refait pas.',
    });
  });
  it('un suivi terminé avec une étape ajoutée depuis : « Du nouveau », au singulier', () => {
    // c is in neither faites nor connues, so it is the one step left to propose, and a count of 1
    // brings out the singular.
    const suivi = suiviEssai({ statut: 'terminee', version: 2, faites: ['a', 'b'], connues: ['a', 'b'] });
    const r = textesProposition(parcours, parcours.etapes, suivi, []);
    expect(r.titre).toBe('Du nouveau dans Tabrio Garvo');
    expect(r.texte).toBe('1 étape de prise en main pour ce qui est arrivé depuis votre dernière visite.');
    expect(r.aProposer.map((e) => e.cle)).toEqual(['c']);
  });
});
