// The invoices screen in numbers: each invoice's group, the counters and the notes. Credit
// notes are indexed by invoice once per change, never searched again for each row.
import { dateDansExerciceClos } from '../compta/exercices';
import type { Exercice } from '../compta/types';
import { bilanFacture, estAnnuleeParAvoirs, type AvoirsEnExces, indexAvoirs } from './avoirs';
import { ReleveNumeros } from './releveNumeros';
import { formaterEuros } from '../core/argent';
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

/**
 * Positions of a day's numbered documents, put by number descending as text, ties in their order.
 * The store puts the newest first, so a day usually comes in order already, or reversed.
 */
function rangerParNumero(positions: number[], documents: readonly DocumentCommercial[]): void {
  let decroissant = true;
  let croissant = true;
  for (let k = 1; k < positions.length && (decroissant || croissant); k++) {
    const avant = documents[positions[k - 1]].numero;
    const ici = documents[positions[k]].numero;
    if (avant < ici) decroissant = false;
    else croissant = false;
  }
  if (decroissant) return;
  // Strictly increasing: the numbers are distinct, so the reverse order is the only one.
  if (croissant) positions.reverse();
  else
    positions.sort((a, b) => {
      const na = documents[a].numero;
      const nb = documents[b].numero;
      return na < nb ? 1 : na > nb ? -1 : 0;
    });
}

/**
 * The screen's order, as positions in `documents`: newest day first, then number descending as
 * text, else in the given order, so that a draft comes after its day's numbered documents. Sorted
 * by day in buckets, so that numbers are compared within a day only.
 */
function ordreParJourEtNumero(documents: readonly DocumentCommercial[]): number[] {
  const parJour = new Map<string, number[]>();
  // The store keeps documents nearly by day: most follow one of the same day.
  let dernier = '';
  let seau: number[] = [];
  for (let i = 0; i < documents.length; i++) {
    const jour = documents[i].date;
    if (jour !== dernier || seau.length === 0) {
      const existant = parJour.get(jour);
      if (existant) seau = existant;
      else parJour.set(jour, (seau = []));
      dernier = jour;
    }
    seau.push(i);
  }
  const jours = [...parJour.keys()].sort((a, b) => (a < b ? 1 : a > b ? -1 : 0));
  const ordre: number[] = [];
  const brouillons: number[] = [];
  for (const jour of jours) {
    const positions = parJour.get(jour) as number[];
    // Drafts have no number yet: kept in their order, out of the sort.
    let n = 0;
    for (const i of positions) {
      if (documents[i].numero === '') brouillons.push(i);
      else positions[n++] = i;
    }
    positions.length = n;
    rangerParNumero(positions, documents);
    for (const i of positions) ordre.push(i);
    for (const i of brouillons) ordre.push(i);
    brouillons.length = 0;
  }
  return ordre;
}

export interface VueFactures {
  factures: DocumentCommercial[];
  avoirs: DocumentCommercial[];
  avoirsPar: Map<string, DocumentCommercial[]>;
  groupes: Record<GroupeFactures, DocumentCommercial[]>;
  aValider: number;
  aEncaisser: number;
  encaisseCeMois: number;
  /** Numbered invoices whose credit notes exceed them by more than 1 cent before tax, in the documents' order. */
  exces: AvoirsEnExces[];
  /** Numbers carried by more than one invoice or credit note, in text order. */
  doubles: string[];
}

const aucun: readonly DocumentCommercial[] = [];

/** Each invoice is weighed once against its credit notes, in the documents' order, then sorted. */
export function vueFactures(documents: readonly DocumentCommercial[], aujourdhui: string): VueFactures {
  const avoirsPar = indexAvoirs(documents);
  const mois = aujourdhui.slice(0, 7);
  const lues: DocumentCommercial[] = [];
  const groupeDe: GroupeFactures[] = [];
  /** What each invoice adds to its group's counter. */
  const montants: number[] = [];
  const numerotes: DocumentCommercial[] = [];
  const exces: AvoirsEnExces[] = [];
  const releve = new ReleveNumeros();
  for (const d of documents) {
    releve.noter(d);
    if (d.type === 'avoir' && d.numero !== '') numerotes.push(d);
    if (d.type !== 'facture') continue;
    lues.push(d);
    const siens = avoirsPar.get(d.id) ?? aucun;
    // A draft weighs nothing, unless a reopened one has credit notes, which may go beyond it.
    if (d.etat === 'brouillon' && siens.length === 0) {
      groupeDe.push('a-valider');
      montants.push(0);
      continue;
    }
    const bilan = bilanFacture(d, siens);
    if (bilan.exces !== null) exces.push({ factureId: d.id, numero: d.numero, exces: bilan.exces });
    const groupe: GroupeFactures = d.etat === 'brouillon' ? 'a-valider' : bilan.annulee ? 'annulees' : d.etat === 'paye' ? 'encaissees' : 'validees';
    groupeDe.push(groupe);
    montants.push(groupe === 'validees' ? bilan.resteDu : groupe === 'encaissees' && (d.payeeLe ?? '').startsWith(mois) ? bilan.resteAEncaisser : 0);
  }
  const groupes: Record<GroupeFactures, DocumentCommercial[]> = { 'a-valider': [], annulees: [], encaissees: [], validees: [] };
  const factures: DocumentCommercial[] = [];
  let aEncaisser = 0;
  let encaisseCeMois = 0;
  for (const i of ordreParJourEtNumero(lues)) {
    const groupe = groupeDe[i];
    factures.push(lues[i]);
    groupes[groupe].push(lues[i]);
    if (groupe === 'validees') aEncaisser += montants[i];
    else if (groupe === 'encaissees') encaisseCeMois += montants[i];
  }
  const avoirs = ordreParJourEtNumero(numerotes).map((i) => numerotes[i]);
  return { factures, avoirs, avoirsPar, groupes, aValider: groupes['a-valider'].length, aEncaisser, encaisseCeMois, exces, doubles: releve.doubles() };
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
export function notesFactures(documents: readonly DocumentCommercial[], vue: Pick<VueFactures, 'groupes' | 'exces' | 'doubles'>, c: ContexteNotes): NoteFactures[] {
  const notes: NoteFactures[] = [];
  const { doubles } = vue;
  if (doubles.length > 0)
    notes.push({
      cle: 'doubles',
      ton: 'alerte',
      texte: `${doubles.length === 1 ? 'Ce numéro est porté' : 'Ces numéros sont portés'} par deux pièces : ${doubles.join(', ')}. Deux postes les ont validées au même moment. Gardez-en une, et annulez l’autre par un avoir ; écrivez à ${c.adresseSupport} si vous hésitez.`,
    });
  for (const e of vue.exces)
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
    const annulees = new Set(vue.groupes.annulees);
    const sans = facturesSansPlateforme(documents, c.envois, c.environnement, (f) => annulees.has(f));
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
