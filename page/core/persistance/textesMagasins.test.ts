/*
 * Pins the French wording shown about stores, from the label of one key up to whole paragraphs on
 * synchronisation and backup. The first group covers labels, joined lists and singular or plural
 * forms; the second covers the sentences built on them, so a failure in the first often explains
 * one in the second. The functions are called directly with keys and counts, with no shared state,
 * so the cases can run in any order. Where the full text is compared, curly apostrophes,
 * guillemets and spaces before punctuation count as much as the words.
 */
import { describe, expect, it } from 'vitest';
import { adresseSupport } from '../verrou/textesVerrou';
import { accordEnregistrements, enumererMagasins, libelleMagasin, libellesMagasins } from './libellesMagasins';
import {
  texteConfirmerVersion,
  texteCopiePlusRecente,
  texteRepriseServeur,
  texteSauvegardeSuspendue,
  texteSynchroSuspendue,
  texteVersionGardee,
} from './textesMagasins';

describe('noms des magasins', () => {
  it('nomme chaque magasin connu, et les autres par leur clé', () => {
    // The count is fixed: adding or removing a label fails here until this number is changed with
    // it.
    expect(Object.keys(libellesMagasins)).toHaveLength(37);
    expect(libelleMagasin('campagnes-v1')).toBe('vos campagnes mails');
    expect(libelleMagasin('rangs-v1')).toBe('vos points de fidélité');
    expect(libelleMagasin('equipe-etat-v1')).toBe('votre place dans l’équipe');
    expect(libelleMagasin('garvo-v1')).toBe('les réglages de votre centre');
    expect(libelleMagasin('automatisations-v1')).toBe('vos automatisations');
    expect(libelleMagasin('inconnu-v1')).toBe('le fichier inconnu-v1');
    // Plain objects inherit `constructor`, so a bare index into the labels would find a function.
    // The key must be treated like any unknown one.
    expect(libelleMagasin('constructor')).toBe('le fichier constructor');
  });

  // An empty list gives an empty text. Two keys with the same label are named once, at the place
  // of the first: the last row has five keys but four names, with commas between them and « et »
  // before the last.
  it.each([
    [[], ''],
    [['agenda-v1'], 'votre agenda'],
    [['ventes-v1', 'vaskel-ventes-v1'], 'vos ventes'],
    [['contacts-v1', 'agenda-v1'], 'vos fiches et votre agenda'],
    [['contacts-v1', 'ventes-v1', 'agenda-v1', 'vaskel-ventes-v1', 'x-v1'], 'vos fiches, vos ventes, votre agenda et le fichier x-v1'],
  ])('enumererMagasins(%j) → « %s »', (cles, texte) => {
    expect(enumererMagasins(cles)).toBe(texte);
  });

  // Zero takes the plural here, although French grammar usually puts it in the singular. `accord`
  // is the ending put after a participle: « es » turns « supprimé » into « supprimées ».
  it('accorde au singulier seulement pour exactement 1', () => {
    expect(accordEnregistrements('contacts-v1', 1)).toMatchObject({ nombre: 'une fiche', bouton: 'Reprendre celle du serveur' });
    expect(accordEnregistrements('contacts-v1', 0)).toMatchObject({ nombre: '0 fiches', accord: 'es', pronom: 'elles' });
    expect(accordEnregistrements('agenda-v1', 1)).toMatchObject({ nombre: 'un enregistrement', accord: '', pronom: 'il' });
    expect(accordEnregistrements('agenda-v1', 3)).toMatchObject({ nombre: '3 enregistrements', bouton: 'Reprendre ceux du serveur' });
  });
});

describe('textes de synchronisation', () => {
  // Each row gives the key, the records that came back, those missing on the server too, and the
  // text. The two counts agree separately: 1 and 2 give « Une fiche est revenue », then « 2 fiches
  // manquent ». With nothing missing, the text stops after its first sentence.
  it.each([
    [
      'contacts-v1', 1, 2,
      'Une fiche est revenue du serveur ; la synchronisation reprend. 2 fiches manquent aussi sur le serveur : seule une copie de sauvegarde peut les rendre (« Copie de secours en ligne », ou un fichier de sauvegarde dans « Vos données »).',
    ],
    ['contacts-v1', 0, 1, 'Le serveur n’avait rien de plus ; la synchronisation reprend. Une fiche manque aussi sur le serveur : seule une copie de sauvegarde peut la rendre (« Copie de secours en ligne », ou un fichier de sauvegarde dans « Vos données »).'],
    ['agenda-v1', 3, 1, '3 enregistrements sont revenus du serveur ; la synchronisation reprend. Un enregistrement manque aussi sur le serveur : seule une copie de sauvegarde peut le rendre (« Copie de secours en ligne », ou un fichier de sauvegarde dans « Vos données »).'],
    ['agenda-v1', 1, 0, 'Un enregistrement est revenu du serveur ; la synchronisation reprend.'],
  ])('texteRepriseServeur(%s, %d, %d)', (cle, revenus, manquants, texte) => {
    expect(texteRepriseServeur(cle, revenus, manquants)).toBe(texte);
  });

  it('texteSynchroSuspendue, texteConfirmerVersion, texteVersionGardee', () => {
    expect(texteSynchroSuspendue('contacts-v1', 1)).toBe(
      'Synchronisation suspendue pour vos fiches : une fiche a disparu de ce poste sans avoir été supprimée. Rien n’en part tant que vous n’avez pas choisi, et rien n’est perdu en attendant : le serveur et vos autres appareils gardent leur version.',
    );
    expect(texteSynchroSuspendue('agenda-v1', 4)).toContain('4 enregistrements ont disparu de ce poste sans avoir été supprimés.');
    expect(texteConfirmerVersion('contacts-v1', 2)).toBe(
      '2 fiches qui manquent ici seront supprimées pour de bon, sur ce poste comme sur vos autres appareils. Si vous ne savez pas pourquoi elles manquent, reprenez plutôt celles du serveur.',
    );
    expect(texteConfirmerVersion('agenda-v1', 1)).toBe(
      'Un enregistrement qui manque ici sera supprimé pour de bon, sur ce poste comme sur vos autres appareils. Si vous ne savez pas pourquoi il manque, reprenez plutôt celui du serveur.',
    );
    // Zero has its own sentence, which mentions no record at all.
    expect(texteVersionGardee('contacts-v1', 0)).toBe('Votre version repart telle quelle ; la synchronisation reprend.');
    expect(texteVersionGardee('contacts-v1', 1)).toBe('Une fiche est supprimée pour de bon ; la synchronisation reprend.');
  });

  it('texteCopiePlusRecente nomme les magasins en attente', () => {
    expect(texteCopiePlusRecente(['contacts-v1', 'agenda-v1'])).toBe(
      'Synchronisation en attente pour vos fiches et votre agenda : une version plus récente de Tabrio y a déjà écrit. Rien n’est réuni ni remplacé sur ce poste tant que Tabrio n’y est pas mis à jour ; vos données restent telles quelles ici comme sur le serveur.',
    );
  });

  it('texteSauvegardeSuspendue ne parle que d’un motif « illisible: »', () => {
    // The doubled comma leaves an empty key between the two stores; it must be dropped, not named
    // as a third file.
    expect(texteSauvegardeSuspendue('illisible:contacts-v1,,agenda-v1', 'aide@tabrio.fr')).toBe(
      'Ce poste n’a pas pu relire vos fiches et votre agenda. La copie automatique est suspendue : elle chasserait vos copies précédentes, les seules où ces fichiers sont entiers. Ils sont gardés tel quel dans le dossier « quarantaine » des données, et « Sauvegarder maintenant » dépose quand même une copie qui les joint, bruts. Écrivez-nous : aide@tabrio.fr.',
    );
    expect(texteSauvegardeSuspendue('illisible:agenda-v1', 'aide@tabrio.fr')).toContain(
      'les seules où ce fichier est entier. Il est gardé tel quel dans le dossier « quarantaine » des données, et « Sauvegarder maintenant » dépose quand même une copie qui le joint, brut.',
    );
    expect(texteSauvegardeSuspendue('echec', 'aide@tabrio.fr')).toBeNull();
    // Without a second argument the address is the imported constant, so this holds whatever its
    // value. A null result would give undefined through `?.` and fail the comparison with true.
    expect(texteSauvegardeSuspendue('illisible:agenda-v1')?.endsWith(`. Écrivez-nous : ${adresseSupport}.`)).toBe(true);
  });
});
