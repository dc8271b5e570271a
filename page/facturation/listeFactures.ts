// The invoices screen in numbers: each invoice's group, the counters and the notes. Credit
// notes are indexed by invoice once per change, never searched again for each row.
import { dateDansExerciceClos } from '../compta/exercices';
import type { Exercice } from '../compta/types';
import { avoirsEnExces, estAnnuleeParAvoirs, indexAvoirs, numerosEnDouble, resteAEncaisser, resteDuFacture } from './avoirs';
import { formaterEuros } from '../commerce/argent';
import { facturesSansPlateforme } from './envois';
import type { ModeAvis, Mode } from './plateforme/connexion';
import { textesEtatFactureElectronique } from './plateforme/connexion';
import type { EnvironnementPlateforme, EnvoiFacture } from './plateforme/types';
import type { DocumentCommercial } from './types';

export type GroupeFactures = 'a-valider' | 'annulees' | 'encaissees' | 'validees';

export const ordreGroupesFactures: readonly GroupeFactures[] = ['a-valider', 'validees', 'encaissees', 'annulees'];

export const libellesGroupesFactures: Readonly<Record<GroupeFactures, string>> = {
  'a-valider': 'À valider',
  annulees: 'Annulées par avoir',
  encaissees: 'Encaissées',
  validees: 'Validées, à encaisser',
};

/** `documents` may be the invoice's own credit notes only. */
export function groupeDeFacture(facture: DocumentCommercial, documents: readonly DocumentCommercial[]): GroupeFactures {
  if (facture.etat === 'brouillon') return 'a-valider';
  if (estAnnuleeParAvoirs(facture, documents)) return 'annulees';
  if (facture.etat === 'paye') return 'encaissees';
  return 'validees';
}

export function factureEncaissable(
  facture: DocumentCommercial,
  documents: readonly DocumentCommercial[],
  exercices: readonly Pick<Exercice, 'debut' | 'fin' | 'clotureLe'>[],
): boolean {
  return (
    facture.type === 'facture' &&
    facture.etat !== 'brouillon' &&
    facture.etat !== 'paye' &&
    !facture.payeeLe &&
    !estAnnuleeParAvoirs(facture, documents) &&
    !dateDansExerciceClos(exercices, facture.date)
  );
}

/** Newest day first, then number descending as text: a draft comes after its day's numbered invoices. */
function parDateEtNumero(a: DocumentCommercial, b: DocumentCommercial): number {
  if (a.date !== b.date) return a.date < b.date ? 1 : -1;
  return a.numero < b.numero ? 1 : a.numero > b.numero ? -1 : 0;
}

export interface VueFactures {
  factures: DocumentCommercial[];
  avoirs: DocumentCommercial[];
  avoirsPar: Map<string, DocumentCommercial[]>;
  groupes: Record<GroupeFactures, DocumentCommercial[]>;
  aValider: number;
  aEncaisser: number;
  encaisseCeMois: number;
}

const aucun: readonly DocumentCommercial[] = [];

export function vueFactures(documents: readonly DocumentCommercial[], aujourdhui: string): VueFactures {
  const avoirsPar = indexAvoirs(documents);
  const factures = documents.filter((d) => d.type === 'facture').sort(parDateEtNumero);
  const avoirs = documents.filter((d) => d.type === 'avoir' && d.numero !== '').sort(parDateEtNumero);
  const groupes: Record<GroupeFactures, DocumentCommercial[]> = { 'a-valider': [], annulees: [], encaissees: [], validees: [] };
  const mois = aujourdhui.slice(0, 7);
  let aEncaisser = 0;
  let encaisseCeMois = 0;
  for (const f of factures) {
    const siens = avoirsPar.get(f.id) ?? aucun;
    const groupe = groupeDeFacture(f, siens);
    groupes[groupe].push(f);
    if (groupe === 'validees') aEncaisser += resteDuFacture(f, siens);
    else if (groupe === 'encaissees' && (f.payeeLe ?? '').startsWith(mois)) encaisseCeMois += resteAEncaisser(f, siens);
  }
  return { factures, avoirs, avoirsPar, groupes, aValider: groupes['a-valider'].length, aEncaisser, encaisseCeMois };
}

export type CleNote = 'doubles' | 'exces' | 'en-test' | 'en-service' | 'verification' | 'avis' | 'sans-plateforme';

export interface NoteFactures {
  cle: CleNote;
  /** `alerte` an alert, `note` a plain note, `secondaire` a discreet line. */
  ton: 'alerte' | 'note' | 'secondaire';
  texte: string;
  bouton?: 'connecter' | 'reconnecter';
  /** The invoices validated before the platform was linked. */
  factures?: DocumentCommercial[];
}

export interface ContexteNotes {
  envois: readonly EnvoiFacture[];
  connectee: boolean;
  mode: Mode;
  avis: ModeAvis | null;
  environnement: EnvironnementPlateforme | null;
  adresseSupport: string;
}

/** `vue` is the screen's reading of the same documents: each invoice's group is not worked out twice. */
export function notesFactures(documents: readonly DocumentCommercial[], vue: Pick<VueFactures, 'avoirsPar' | 'groupes'>, c: ContexteNotes): NoteFactures[] {
  const { avoirsPar } = vue;
  const notes: NoteFactures[] = [];
  const doubles = numerosEnDouble(documents);
  if (doubles.length > 0)
    notes.push({
      cle: 'doubles',
      ton: 'alerte',
      texte: `${doubles.length === 1 ? 'Ce numéro est porté' : 'Ces numéros sont portés'} par deux pièces : ${doubles.join(', ')}. Deux postes les ont validées au même moment. Gardez-en une, et annulez l’autre par un avoir ; écrivez à ${c.adresseSupport} si vous hésitez.`,
    });
  for (const e of avoirsEnExces(documents, avoirsPar))
    notes.push({
      cle: 'exces',
      ton: 'alerte',
      texte: `Les avoirs de la facture ${e.numero} la dépassent de ${formaterEuros(e.exces)} : deux postes en ont fait chacun un. Vérifiez-les avec votre expert-comptable.`,
    });
  if (c.connectee && c.mode === 'en-test')
    notes.push({
      cle: 'en-test',
      ton: 'alerte',
      texte: 'En test : les factures validées partent dans le bac à sable de Super PDP. Rien n’est émis pour de bon ; chacune porte la mention « essai » et peut se supprimer.',
    });
  if (c.connectee && c.mode === 'en-service')
    notes.push({
      cle: 'en-service',
      ton: 'secondaire',
      texte: 'En service réel : une facture validée part par Super PDP pour de bon, et l’administration en reçoit copie. Une erreur se corrige par un avoir.',
    });
  if (!c.connectee && c.mode === 'verification')
    notes.push({
      cle: 'verification',
      ton: 'note',
      texte: 'Super PDP vérifie votre entreprise. Une facture validée maintenant reçoit son numéro et entre dans vos recettes ; elle partira d’elle-même dès que la vérification sera faite.',
    });
  if (!c.connectee && c.mode !== 'verification')
    notes.push({
      cle: 'avis',
      ton: c.avis === 'a-reconnecter' ? 'alerte' : 'note',
      texte: `${textesEtatFactureElectronique[c.avis ?? 'sans-objet']} Une facture validée reçoit son numéro, se télécharge en PDF et entre dans vos recettes. Une fois la plateforme reliée, Tabrio vous demandera s’il faut la transmettre : vous l’aurez peut-être déjà remise en PDF. Le PDF reste permis aux PME jusqu’au 1er septembre 2027.`,
      ...(c.avis === 'a-connecter' ? { bouton: 'connecter' as const } : c.avis === 'a-reconnecter' ? { bouton: 'reconnecter' as const } : {}),
    });
  if (c.connectee) {
    const annulees = new Set(vue.groupes.annulees.map((f) => f.id));
    const sans = facturesSansPlateforme(documents, c.envois, c.environnement, (f) => annulees.has(f.id));
    const n = sans.length;
    if (n > 0)
      notes.push({
        cle: 'sans-plateforme',
        ton: 'alerte',
        texte: `${n === 1 ? 'Une facture a été validée' : `${n} factures ont été validées`} avant que la plateforme soit reliée : ${sans.map((f) => f.numero).join(', ')}. ${n === 1 ? 'Elle ne part' : 'Elles ne partent'} pas seule${n > 1 ? 's' : ''} : si vous les avez déjà remises en PDF à vos clients, les transmettre en ferait un second original.`,
        factures: sans,
      });
  }
  return notes;
}
