// The sentences of the sync and backup panels built from the store labels.
import { adresseSupport as adresseSupportConstruction } from '../verrou/textesVerrou';
import { accordEnregistrements, enumererMagasins, libelleMagasin, majusculeInitiale } from './libellesMagasins';

/**
 * The noun, its number and the participle ending come from `accordEnregistrements`; only the verb
 * is chosen here. For `contacts-v1` and 1 this reads « une fiche a disparu » and « supprimée »,
 * for `agenda-v1` and 4 « 4 enregistrements ont disparu » and « supprimés ».
 */
export function texteSynchroSuspendue(cle: string, n: number): string {
  const a = accordEnregistrements(cle, n);
  return (
    `Synchronisation suspendue pour ${libelleMagasin(cle)} : ${a.nombre} ${a.singulier ? 'a' : 'ont'} disparu de ce poste ` +
    `sans avoir été supprimé${a.accord}. Rien n’en part tant que vous n’avez pas choisi, et rien n’est perdu en attendant : ` +
    'le serveur et vos autres appareils gardent leur version.'
  );
}

export function texteConfirmerVersion(cle: string, n: number): string {
  const a = accordEnregistrements(cle, n);
  // Used for the records and again after their pronoun, so both halves of the text agree.
  const manque = a.singulier ? 'manque' : 'manquent';
  return (
    `${majusculeInitiale(a.nombre)} qui ${manque} ici ${a.singulier ? 'sera' : 'seront'} supprimé${a.accord} pour de bon, ` +
    `sur ce poste comme sur vos autres appareils. Si vous ne savez pas pourquoi ${a.pronom} ${manque}, ` +
    `reprenez plutôt ${a.demonstratif} du serveur.`
  );
}

export function texteVersionGardee(cle: string, n: number): string {
  // Answered before the agreement, which treats 0 as a plural and would give « 0 fiches sont
  // supprimées ».
  if (n === 0) return 'Votre version repart telle quelle ; la synchronisation reprend.';
  const a = accordEnregistrements(cle, n);
  return `${majusculeInitiale(a.nombre)} ${a.singulier ? 'est' : 'sont'} supprimé${a.accord} pour de bon ; la synchronisation reprend.`;
}

/**
 * The counts are independent, so each gets its own agreement: the first sentence is always there,
 * the second only when records are missing on the server too.
 */
export function texteRepriseServeur(cle: string, revenus: number, manquants: number): string {
  let texte: string;
  if (revenus > 0) {
    const a = accordEnregistrements(cle, revenus);
    texte = `${majusculeInitiale(a.nombre)} ${a.singulier ? 'est' : 'sont'} revenu${a.accord} du serveur ; la synchronisation reprend.`;
  } else {
    texte = 'Le serveur n’avait rien de plus ; la synchronisation reprend.';
  }
  if (manquants > 0) {
    const m = accordEnregistrements(cle, manquants);
    // This is the object pronoun of « peut la rendre », not the subject form held in `pronom`. The
    // feminine is tied to the one key `contacts-v1`: another store counted with a feminine noun
    // must be added here as well. The plural is « les » for both genders.
    const pronom = !m.singulier ? 'les' : cle === 'contacts-v1' ? 'la' : 'le';
    // The leading space separates this sentence from the one already in `texte`.
    texte +=
      ` ${majusculeInitiale(m.nombre)} ${m.singulier ? 'manque' : 'manquent'} aussi sur le serveur : seule une copie de sauvegarde ` +
      `peut ${pronom} rendre (« Copie de secours en ligne », ou un fichier de sauvegarde dans « Vos données »).`;
  }
  return texte;
}

/** Stores whose copy a newer version of the application wrote: neither joined nor replaced here. */
export function texteCopiePlusRecente(cles: readonly string[]): string {
  // Expects at least one key, since an empty list is named by an empty text and would leave a gap
  // after « pour ».
  return (
    `Synchronisation en attente pour ${enumererMagasins(cles)} : une version plus récente de Tabrio y a déjà écrit. ` +
    'Rien n’est réuni ni remplacé sur ce poste tant que Tabrio n’y est pas mis à jour ; vos données restent telles quelles ici comme sur le serveur.'
  );
}

/** Only for a motif "illisible:<clés>"; null otherwise. The support address is the build's unless given. */
export function texteSauvegardeSuspendue(motif: string, adresseSupport: string = adresseSupportConstruction): string | null {
  if (!motif.startsWith('illisible:')) return null;
  // Splitting an empty text still gives one empty entry, so the filter is what makes a bare «
  // illisible: » an empty list, answered by null below.
  const cles = motif
    .slice('illisible:'.length)
    .split(',')
    .filter((c) => c !== '');
  if (cles.length === 0) return null;
  // Counts keys, not names: `ventes-v1` and `vaskel-ventes-v1` share the label « vos ventes » but
  // are two files, so the rest of the text stays plural.
  const plusieurs = cles.length > 1;
  return (
    `Ce poste n’a pas pu relire ${enumererMagasins(cles)}. La copie automatique est suspendue : elle chasserait vos copies ` +
    `précédentes, les seules où ${plusieurs ? 'ces fichiers sont entiers' : 'ce fichier est entier'}. ` +
    `${plusieurs ? 'Ils sont gardés' : 'Il est gardé'} tel quel dans le dossier « quarantaine » des données, et ` +
    `« Sauvegarder maintenant » dépose quand même une copie qui ${plusieurs ? 'les joint, bruts' : 'le joint, brut'}. ` +
    `Écrivez-nous : ${adresseSupport}.`
  );
}
