// The invoices screen in numbers: each invoice's group, the counters and the notes. Credit
// notes are indexed by invoice once per change, never searched again for each row.
import { dateDansExerciceClos } from '../compta/exercices';
import type { Exercice } from '../compta/types';
import { bilanFacture, estAnnuleeParAvoirs, type AvoirsEnExces, indexAvoirs, numerosEnDouble } from './avoirs';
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

/**
 * A day's numbered documents by number descending as text, ties in their order. The store puts
 * the newest first, so a day usually comes already in order, or in the reverse order of distinct numbers.
 */
function ranger<T>(numerotes: T[], document: (e: T) => DocumentCommercial): void {
  let decroissant = true;
  let croissant = true;
  for (let i = 1; i < numerotes.length && (decroissant || croissant); i++) {
    const avant = document(numerotes[i - 1]).numero;
    const ici = document(numerotes[i]).numero;
    if (avant < ici) decroissant = false;
    if (avant >= ici) croissant = false;
  }
  if (decroissant) return;
  if (croissant) numerotes.reverse();
  else
    numerotes.sort((a, b) => {
      const na = document(a).numero;
      const nb = document(b).numero;
      return na < nb ? 1 : na > nb ? -1 : 0;
    });
}

/**
 * Newest day first, then number descending as text, else in the given order: a draft comes after
 * its day's numbered invoices. Sorted by day in buckets, so that numbers are compared within a day only.
 */
function parJourEtNumero<T>(elements: readonly T[], document: (e: T) => DocumentCommercial): T[] {
  const parJour = new Map<string, T[]>();
  // The store keeps documents nearly by day: most follow one of the same day.
  let dernier = '';
  let seauDernier: T[] = [];
  for (const e of elements) {
    const jour = document(e).date;
    if (jour !== dernier || seauDernier.length === 0) {
      const seau = parJour.get(jour);
      if (seau) seauDernier = seau;
      else parJour.set(jour, (seauDernier = []));
      dernier = jour;
    }
    seauDernier.push(e);
  }
  const jours = [...parJour.keys()].sort((a, b) => (a < b ? 1 : a > b ? -1 : 0));
  const tries: T[] = [];
  const brouillons: T[] = [];
  for (const jour of jours) {
    const numerotes = parJour.get(jour) as T[];
    // Drafts have no number yet: the day's last ones, kept in their order, out of the sort.
    let n = 0;
    for (const e of numerotes) {
      if (document(e).numero === '') brouillons.push(e);
      else numerotes[n++] = e;
    }
    numerotes.length = n;
    ranger(numerotes, document);
    for (const e of numerotes) tries.push(e);
    for (const e of brouillons) tries.push(e);
    brouillons.length = 0;
  }
  return tries;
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
}

const aucun: readonly DocumentCommercial[] = [];

interface FactureLue {
  facture: DocumentCommercial;
  groupe: GroupeFactures;
  /** What the invoice adds to its group's counter. */
  montant: number;
}

/** Each invoice is weighed once against its credit notes, in the documents' order, then sorted. */
export function vueFactures(documents: readonly DocumentCommercial[], aujourdhui: string): VueFactures {
  const avoirsPar = indexAvoirs(documents);
  const mois = aujourdhui.slice(0, 7);
  const lues: FactureLue[] = [];
  const numerotes: DocumentCommercial[] = [];
  const exces: AvoirsEnExces[] = [];
  for (const d of documents) {
    if (d.type === 'avoir' && d.numero !== '') numerotes.push(d);
    if (d.type !== 'facture') continue;
    const siens = avoirsPar.get(d.id) ?? aucun;
    // A draft weighs nothing, unless a reopened one still has credit notes beyond it.
    if (d.etat === 'brouillon' && siens.length === 0) {
      lues.push({ facture: d, groupe: 'a-valider', montant: 0 });
      continue;
    }
    const bilan = bilanFacture(d, siens);
    if (bilan.exces !== null) exces.push({ factureId: d.id, numero: d.numero, exces: bilan.exces });
    if (d.etat === 'brouillon') lues.push({ facture: d, groupe: 'a-valider', montant: 0 });
    else if (bilan.annulee) lues.push({ facture: d, groupe: 'annulees', montant: 0 });
    else if (d.etat === 'paye') lues.push({ facture: d, groupe: 'encaissees', montant: (d.payeeLe ?? '').startsWith(mois) ? bilan.resteAEncaisser : 0 });
    else lues.push({ facture: d, groupe: 'validees', montant: bilan.resteDu });
  }
  const groupes: Record<GroupeFactures, DocumentCommercial[]> = { 'a-valider': [], annulees: [], encaissees: [], validees: [] };
  const factures: DocumentCommercial[] = [];
  let aEncaisser = 0;
  let encaisseCeMois = 0;
  for (const { facture, groupe, montant } of parJourEtNumero(lues, (l) => l.facture)) {
    factures.push(facture);
    groupes[groupe].push(facture);
    if (groupe === 'validees') aEncaisser += montant;
    else if (groupe === 'encaissees') encaisseCeMois += montant;
  }
  const avoirs = parJourEtNumero(numerotes, (a) => a);
  return { factures, avoirs, avoirsPar, groupes, aValider: groupes['a-valider'].length, aEncaisser, encaisseCeMois, exces };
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
export function notesFactures(documents: readonly DocumentCommercial[], vue: Pick<VueFactures, 'groupes' | 'exces'>, c: ContexteNotes): NoteFactures[] {
  const notes: NoteFactures[] = [];
  const doubles = numerosEnDouble(documents);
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
