/*
 * Checks the import from rows of text to stored records, without the interface. `analyserImport`
 * sorts each row into kept, merged, duplicate or rejected, or skips it when empty, and the wording
 * helpers turn that result into counters and notes. `creerFichesImportees` then takes the same
 * result and stores the kept records in one write. The analysis knows existing records only
 * through the names it is given, so a caller has to read them from the store first. Most cases are
 * pure calls; only the store test needs a loaded store and a wait for the write.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { laisserFiler } from '../../core/persistance/outilsEssais';
import { ficheEssai, instantEssai } from '../outilsEssais';
import { chargerFichesEssai } from '../outilsEssaisMagasin';
import { analyserImport, entreesImportees, raisonSansNom } from './analyse';
import { compteursImport, messageLignesLaissees, noteDoublons, noteRejetees, texteContactApercu } from './textesImport';

/**
 * Requires the version digit 4 in the third group, as random ids have; the variant digit of the
 * fourth group is not checked.
 */
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/**
 * Mostly alternative headings, such as "Raison sociale" or "Courriel", so the tests also cover
 * their recognition.
 */
const entetes = ['Raison sociale', 'Adresse', 'CP', 'Ville', 'Dernière visite', 'Prénom', 'Nom', 'Portable', 'Courriel', 'Fonction', 'Note', 'Dernier appel'];
type Ligne = { nom?: string; adresse?: string; cp?: string; ville?: string; visite?: string; prenom?: string; contact?: string; tel?: string; mail?: string; fonction?: string; note?: string; appel?: string };
/**
 * Builds a row in the exact order of `entetes`; the two lists must change together. Missing cells
 * become empty strings, as in a file.
 */
const ligne = (l: Ligne) => [l.nom, l.adresse, l.cp, l.ville, l.visite, l.prenom, l.contact, l.tel, l.mail, l.fonction, l.note, l.appel].map((c) => c ?? '');

describe('analyserImport', () => {
  it('le fichier d’exemple : compteurs, fusions, doublons, lignes refusées et dates illisibles', () => {
    const lignes = [
      /* 2 */ ligne({ nom: 'Boulangerie des Tilleuls', adresse: '8 place du Marché', cp: '45000', ville: 'Orléans', visite: '04/09/2025', prenom: 'Lucien', contact: 'Marchal', tel: '+33 6 12 34 56 78', mail: 'lucien@example.fr', note: 'Client fidèle', appel: '45904' }),
      /* 3 */ ligne({ nom: 'boulangerie DES tilleuls', visite: 'n’importe quoi', prenom: 'Anne', contact: 'Roy', fonction: 'Gérante', note: 'Préfère le matin' }),
      /* 4 */ ligne({ nom: 'Boulangerie des Tilleuls', prenom: 'Lucien', contact: 'Marchal', note: 'perdue' }),
      /* 5 */ ligne({ nom: 'Boulangerie des Tilleuls', prenom: 'Luc', mail: 'LUCIEN@example.fr' }),
      /* 6 */ ligne({ nom: 'Boulangerie des Tilleuls' }),
      /* 7 */ ligne({}),
      /* 8 */ ligne({ prenom: 'Sans', contact: 'Nom' }),
      /* 9 */ ligne({ nom: 'Garage Martin', visite: '2025', appel: '31/02/2025' }),
      /* 10 */ ligne({ nom: 'Café de la Gare', visite: '4.9.25' }),
      /* 11 */ ligne({ nom: '  \u200B ', ville: 'Blois' }),
      /* 12 */ ligne({ nom: "'=HYPERLINK(\"x\")", note: 'L&#39;entrée' }),
    ];
    const a = analyserImport(entetes, lignes, 'prospect', ['Café de la gare', 'Autre']);

    expect(a.retenues.map((f) => [f.ligne, f.nom])).toEqual([
      [2, 'Boulangerie des Tilleuls'],
      [9, 'Garage Martin'],
      [12, '=HYPERLINK("x")'],
    ]);
    expect(a.fusionnees).toBe(1);
    expect(a.doublons).toEqual([
      { ligne: 4, nom: 'Boulangerie des Tilleuls' },
      { ligne: 5, nom: 'Boulangerie des Tilleuls' },
      { ligne: 6, nom: 'Boulangerie des Tilleuls' },
      { ligne: 10, nom: 'Café de la Gare' },
    ]);
    expect(a.rejetees).toEqual([
      { ligne: 8, raison: raisonSansNom },
      { ligne: 11, raison: raisonSansNom },
    ]);
    // The merged row's date is not read; the bare year and the 31st of February are.
    expect(a.datesIllisibles).toBe(2);
    expect(compteursImport(a)).toEqual([
      { valeur: 3, libelle: 'fiches' },
      { valeur: 1, libelle: 'contact de plus' },
      { valeur: 4, libelle: 'déjà présentes' },
      { valeur: 2, libelle: 'sans nom' },
      { valeur: 2, libelle: 'dates illisibles' },
    ]);

    const [boulangerie, garage, formule] = a.retenues;
    expect(boulangerie).toEqual({
      nom: 'Boulangerie des Tilleuls',
      adresse: '8 place du Marché, 45000 Orléans',
      contact: { prenom: 'Lucien', nom: 'Marchal', email: 'lucien@example.fr', telephone: '06 12 34 56 78' },
      autresContacts: [{ prenom: 'Anne', nom: 'Roy', email: '', telephone: '', fonction: 'Gérante' }],
      derniereVisite: '2025-09-04',
      dernierAppel: '2025-09-04',
      notes: 'Lucien Marchal : Client fidèle\n\nAnne Roy : Préfère le matin',
      genre: 'prospect',
      ligne: 2,
    });
    expect(garage).toMatchObject({ derniereVisite: null, dernierAppel: null, adresse: '', contact: { prenom: '', nom: '', email: '', telephone: '' }, notes: '' });
    // The key is absent, not merely empty, when the row gives no job title.
    expect(garage.contact).not.toHaveProperty('fonction');
    // One note and no other person: the note as it is.
    expect(formule.notes).toBe("L'entrée");
    expect(texteContactApercu(boulangerie)).toBe('Lucien Marchal · 06 12 34 56 78 · +1 contact');
    expect(texteContactApercu(garage)).toBe('—');
  });

  it('deux lignes d’un même établissement avec des personnes différentes : une fiche, deux personnes, deux blocs de notes', () => {
    const a = analyserImport(
      entetes,
      [ligne({ nom: 'Pressing Lumière', prenom: 'Zoé', contact: 'Çavaria', note: 'Ouvre à 8 h' }), ligne({ nom: 'Pressing Lumière', prenom: 'Marc', contact: 'Petit', note: 'Décide seul' })],
      'client',
      [],
    );
    // Only the first two counters matter here. The singular "fiche" is used for one.
    expect(compteursImport(a).slice(0, 2)).toEqual([
      { valeur: 1, libelle: 'fiche' },
      { valeur: 1, libelle: 'contact de plus' },
    ]);
    expect(a.retenues[0].notes).toBe('Zoé Çavaria : Ouvre à 8 h\n\nMarc Petit : Décide seul');
  });

  it('la même ligne deux fois donne une fiche et une ligne déjà présente', () => {
    const l = ligne({ nom: 'Pressing Lumière', prenom: 'Zoé', contact: 'Çavaria', note: 'Ouvre à 8 h' });
    const a = analyserImport(entetes, [l, [...l]], 'client', []);
    expect(a.retenues).toHaveLength(1);
    expect(a.doublons).toEqual([{ ligne: 3, nom: 'Pressing Lumière' }]);
    expect(a.fusionnees).toBe(0);
    expect(a.retenues[0].notes).toBe('Ouvre à 8 h');
  });

  // The main person, Eva, has no note and gets no block. The second row has a phone number only,
  // which is enough to make a separate person, but leaves no name to put before the note.
  it('une personne fusionnée sans nom écrit sa note seule ; une personne principale sans note n’en laisse aucune', () => {
    const a = analyserImport(entetes, [ligne({ nom: 'Lavage Express', prenom: 'Eva' }), ligne({ nom: 'Lavage Express', tel: '06 00 00 00 01', note: 'Standard' })], 'client', []);
    expect(a.retenues[0].notes).toBe('Standard');
    expect(a.retenues[0].autresContacts).toEqual([{ prenom: '', nom: '', email: '', telephone: '06 00 00 00 01' }]);
  });

  it('sans colonne de nom, chaque ligne non vide est refusée', () => {
    const a = analyserImport(['Nom', 'Ville'], [['Marchal', 'Orléans'], ['', ''], ['', 'Blois']], 'lead', []);
    expect(a.colonnes.nom).toBeNull();
    expect(a.retenues).toEqual([]);
    expect(a.rejetees.map((r) => r.ligne)).toEqual([2, 4]);
  });

  // A byte order mark before the first heading does not prevent its recognition, yet `entetes`
  // keeps it, so the text can be shown as received. The row lacks its second cell, which reads as
  // an empty town.
  it('les lignes courtes se lisent en cellules vides ; les en-têtes gardent leur texte tel que reçu', () => {
    const a = analyserImport(['\uFEFFRaison sociale', 'Ville'], [['Garage Martin']], 'client', []);
    expect(a.entetes).toEqual(['\uFEFFRaison sociale', 'Ville']);
    expect(a.colonnes).toMatchObject({ nom: 0, ville: 1 });
    expect(a.retenues[0].adresse).toBe('');
  });

  it('les notes des lignes non créées', () => {
    const doublons = ['A', 'B', 'C', 'D', 'E'].map((nom, i) => ({ ligne: i + 2, nom }));
    expect(noteDoublons(doublons.slice(0, 1))).toBe('1 ligne porte un nom déjà présent dans vos fiches et ne sera pas recréée : A');
    expect(noteDoublons(doublons.slice(0, 4))).toBe('4 lignes portent des noms déjà présents dans vos fiches et ne seront pas recréées : A, B, C, D');
    // At most four names are listed; the fifth is replaced by an ellipsis.
    expect(noteDoublons(doublons)).toBe('5 lignes portent des noms déjà présents dans vos fiches et ne seront pas recréées : A, B, C, D…');
    const rejetees = Array.from({ length: 9 }, (_, i) => ({ ligne: i + 2, raison: raisonSansNom }));
    // The note comes in three parts, so the line numbers can be displayed apart from the sentence
    // around them.
    expect(noteRejetees(rejetees.slice(0, 1))).toEqual({ debut: "1 ligne sans nom d'établissement sera ignorée (ligne ", lignes: '2', fin: ').' });
    // Nine rejected lines, but only eight numbers are written before the ellipsis.
    expect(noteRejetees(rejetees)).toEqual({ debut: "9 lignes sans nom d'établissement seront ignorées (lignes ", lignes: '2, 3, 4, 5, 6, 7, 8, 9', fin: '…).' });
  });
});

describe('ce que l’hôte a lu au-delà des textes', () => {
  const entetesCp = ['Enseigne', 'Code postal', 'Ville', 'Téléphone', 'Visite'];

  it('numérote les lignes selon celles du fichier, lignes vides laissées par l’hôte comprises', () => {
    const lignes = [['A'], [''], ['B']];
    const a = analyserImport(['Enseigne', 'Prénom'], lignes, 'client', [], { numeros: [3, 5, 9] });
    expect(a.retenues.map((f) => f.ligne)).toEqual([3, 9]);
    const rejet = analyserImport(['Enseigne', 'Prénom'], [['', 'Paul']], 'client', [], { numeros: [7] });
    expect(rejet.rejetees).toEqual([{ ligne: 7, raison: raisonSansNom }]);
  });

  it('relit sous leur forme française les cellules nombres des colonnes code postal et téléphone, et celles-là seulement', () => {
    const lignes = [
      ['Garage', '1000', 'Bourg-en-Bresse', '478998877', '45904'],
      ['Lavage', '1000', 'Belley', '478998877', ''],
    ];
    // Each inner list gives the columns whose cell was a number in that row. The first row gets
    // its zeros back; the second holds the same texts with no number cell, so 1000 and 478998877
    // stay as typed.
    const a = analyserImport(entetesCp, lignes, 'client', [], { nombres: [[1, 3, 4], []] });
    expect(a.retenues.map((f) => [f.adresse, f.contact.telephone, f.derniereVisite])).toEqual([
      ['01000 Bourg-en-Bresse', '04 78 99 88 77', '2025-09-04'],
      ['1000 Belley', '478998877', null],
    ]);
  });

  it('compte les lignes que l’hôte a laissées, et le dit', () => {
    const lignes = Array.from({ length: 3 }, (_, i) => [`Fiche ${i}`]);
    // `lignesLues` counts the rows received, 3, while `lignesFichier` repeats the total stated by
    // the host.
    const coupee = analyserImport(['Enseigne'], lignes, 'client', [], { lignesFichier: 1_000_000 });
    expect([coupee.lignesLues, coupee.lignesFichier]).toEqual([3, 1_000_000]);
    expect(messageLignesLaissees({ lignesLues: 20_000, lignesFichier: 1_000_000 })).toBe('Seules les 20\u202f000 premières lignes ont été lues, sur 1\u202f000\u202f000.');
    // Without a total from the host nothing is known to be left out, so there is no message.
    expect(messageLignesLaissees(analyserImport(['Enseigne'], lignes, 'client', []))).toBeNull();
  });
});

describe('creerFichesImportees', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('crée chaque fiche retenue en une écriture, les autres personnes avec leur propre id', async () => {
    // One live client and one archived record, to show that a live name blocks an import of
    // another kind and an archived name does not.
    const { p, magasinFiches } = await chargerFichesEssai([ficheEssai({ id: 'vivante', nom: 'Autre genre', genre: 'client' })], {
      archivees: [ficheEssai({ id: 'archivee', nom: 'Archivée', archiveeLe: instantEssai })],
    });
    // Set after loading, so only the writes of the import are counted.
    const ecrire = vi.spyOn(p.stockageBase, 'ecrire');
    const { creerFichesImportees } = await import('./creerFichesImportees');

    // Read from the store as the component does; the archived name is not among them.
    const noms = magasinFiches.getState().fiches.map((f) => f.nom);
    const a = analyserImport(
      ['Établissement', 'Prénom', 'Dernier appel'],
      [['Archivée', 'Iris', '2026-01-05'], ['Autre genre', 'Jo', ''], ['Nouvelle', 'Léa', ''], ['Nouvelle', 'Max', '']],
      'lead',
      noms,
    );
    // The records are returned at once, while the write ends later, hence the wait before
    // counting.
    const creees = creerFichesImportees(a);
    await laisserFiler();
    expect(ecrire).toHaveBeenCalledTimes(1);
    expect(creees.map((f) => [f.nom, f.genre, f.neeEn])).toEqual([
      ['Archivée', 'lead', 'lead'],
      ['Nouvelle', 'lead', 'lead'],
    ]);
    expect(creees[0].dernierAppel).toBe('2026-01-05');
    // An empty last call leaves the key out of the stored record, although the analysis holds null
    // for it.
    expect(creees[1]).not.toHaveProperty('dernierAppel');
    // The id is added on creation; the analysis leaves other people without one.
    expect(creees[1].autresContacts).toEqual([{ prenom: 'Max', nom: '', email: '', telephone: '', id: expect.stringMatching(uuid) }]);
    // A set of size one means that both records carry the same creation time.
    expect(new Set(creees.map((f) => f.creeLe)).size).toBe(1);
    expect(magasinFiches.getState().fiches.map((f) => f.nom)).toEqual(['Autre genre', 'Archivée', 'Nouvelle']);
  });

  // Ids are drawn when the entries are built, not during the analysis. Converting the same
  // analysis twice therefore never gives two stored people the same id.
  it('entreesImportees donne des ids neufs à chaque confirmation', () => {
    const a = analyserImport(['Enseigne', 'Prénom'], [['X', 'A'], ['X', 'B']], 'client', []);
    const [une] = entreesImportees(a);
    const [deux] = entreesImportees(a);
    expect(une.autresContacts![0].id).toMatch(uuid);
    expect(une.autresContacts![0].id).not.toBe(deux.autresContacts![0].id);
  });
});
