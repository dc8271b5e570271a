// When a credit note may be made on an invoice, and what it holds in each of the three ways:
// the whole invoice, some of its lines, or an amount. A remainder of 1 cent or less is nothing.
import type { LigneVente } from '../commerce/ventes/types';
import { centimesEnSaisie } from '../core/argent';
import { dateDansExerciceClos } from '../compta/exercices';
import type { Exercice } from '../compta/types';
import { dateDuJour } from '../core/dates';
import { avoirsDeLaFacture, quantitesReprises, resteHtFacture, totauxDesAvoirs } from './avoirs';
import { montantLigne, totauxDocument, tvaDeLaBase, type TotauxDocument } from './documents';
import { estEssaiBacASable } from './plateforme/environnements';
import { texteEssaisASupprimer } from './plateforme/essais';
import type { EnvironnementPlateforme, EnvoiFacture } from './plateforme/types';
import type { DocumentCommercial, MotifAvoir, PorteeAvoir } from './types';
import { libelleMotifAvoir } from './vocabulaire';

export interface DemandeAvoir {
  portee: PorteeAvoir;
  montantHt?: number;
  lignes?: { index: number; quantite: number }[];
  motif: MotifAvoir;
  precision?: string;
}

export interface ProjetAvoir {
  lignes: LigneVente[];
  remise: number;
  portee: PorteeAvoir;
  lignesFacture?: number[];
  totaux: TotauxDocument;
  solde: boolean;
}

export type ResultatProjet = { ok: true; projet: ProjetAvoir } | { ok: false; motif: string };

const tolerance = 1;

/** "70,00 € HT": two decimals, a comma, no grouping. */
export function formaterEurosHt(centimes: number): string {
  return `${centimesEnSaisie(centimes)} € HT`;
}

export function formaterNombreTroisDecimales(nombre: number): string {
  return String(Math.round(nombre * 1000) / 1000).replace('.', ',');
}

export interface OptionsRefusAvoir {
  ici?: EnvironnementPlateforme | null;
  essais?: readonly Pick<DocumentCommercial, 'numero'>[];
}

/** The refusal text, or null when a credit note may be made on the invoice today. */
export function refusAvoir(
  facture: DocumentCommercial | null | undefined,
  envoi: EnvoiFacture | null | undefined,
  documents: readonly DocumentCommercial[],
  exercices: readonly Pick<Exercice, 'debut' | 'fin' | 'clotureLe'>[],
  jour: string = dateDuJour(),
  { ici = null, essais = [] }: OptionsRefusAvoir = {},
): string | null {
  if (!facture || facture.type !== 'facture') return 'Un avoir ne se fait que sur une facture.';
  if (!facture.numero || facture.etat === 'brouillon')
    return 'Cette facture n’est pas encore validée : corrigez-la, ou supprimez le brouillon. Un avoir ne sert qu’après la validation.';
  if (envoi?.etat === 'en-attente') return 'La facture est en train de partir par la plateforme : attendez qu’elle soit transmise.';
  if (envoi?.etat === 'echec' && envoi.rejet === true) {
    if (avoirsDeLaFacture(facture, documents).length > 0)
      return 'La plateforme n’a pas laissé partir cette facture, après son avoir : remettez-la en PDF à votre client, ou réessayez l’envoi une fois la cause réglée.';
    return 'La plateforme n’a pas laissé partir cette facture : elle est réputée jamais émise, il n’y a rien à annuler. Corrigez-la — elle garde son numéro —, ou remettez-la en PDF.';
  }
  if (envoi?.etat === 'echec')
    return 'La plateforme n’a pas laissé partir cette facture : elle est réputée jamais émise, il n’y a rien à annuler. Réessayez l’envoi une fois la cause réglée.';
  if (ici === 'production' && estEssaiBacASable(envoi, ici))
    return 'C’est une facture d’essai, partie dans le bac à sable de la plateforme : un avoir partirait pour de bon chez votre client. Supprimez-la plutôt (« Supprimer la facture d’essai »).';
  if (resteHtFacture(facture, documents) <= tolerance) return 'Cette facture est déjà entièrement annulée par avoir.';
  if (dateDansExerciceClos(exercices, jour)) return 'L’exercice d’aujourd’hui est clôturé : rouvrez-le pour y faire l’avoir.';
  if (essais.length > 0) return `Il faut d’abord ${texteEssaisASupprimer(essais)}.`;
  return null;
}

/**
 * The VAT of a new credit note: the rounded VAT of everything its invoice's credit notes take back
 * with it, less what those before it gave back. Rounded note by note, nine notes of 10,10 € at
 * 5,5 % would give back 5,54 € of the 5,50 € charged; this way they give back the VAT to the cent.
 */
export function tvaDeLAvoir(facture: Pick<DocumentCommercial, 'tauxTva'>, ht: number, precedents: readonly DocumentCommercial[]): number {
  const propre = tvaDeLaBase(ht, facture.tauxTva);
  const deja = totauxDesAvoirs(precedents);
  // Older credit notes rounded on their own may have given back too much: this one makes up at
  // most a cent of it, the most its own VAT may differ by; `avoirsEnExces` shows what is left.
  return Math.max(0, propre - 1, Math.min(propre + 1, tvaDeLaBase(deja.ht + ht, facture.tauxTva) - deja.tva));
}

/** A quantity so small that its line rounds to nothing gives a credit note of 0,00 €: nothing to number. */
export const motifAvoirNul = 'Cet avoir vaudrait 0,00 € : reprenez une quantité qui fasse au moins un centime.';

function projet(facture: DocumentCommercial, lignes: LigneVente[], remise: number, portee: PorteeAvoir, reste: number, precedents: readonly DocumentCommercial[], lignesFacture?: number[]): ResultatProjet {
  const ht = totauxDocument({ lignes, remise, tauxTva: facture.tauxTva }).ht;
  const totaux = totauxDocument({ lignes, remise, tauxTva: facture.tauxTva, tvaAvoir: tvaDeLAvoir(facture, ht, precedents) });
  if (totaux.ttc <= 0) return { ok: false, motif: motifAvoirNul };
  return { ok: true, projet: { lignes, remise, portee, ...(lignesFacture ? { lignesFacture } : {}), totaux, solde: totaux.ht >= reste - tolerance } };
}

const ligneLibre = (designation: string, prixUnitaire: number): LigneVente => ({ produitId: '', designation, quantite: 1, prixUnitaire });

export function projetAvoir(facture: DocumentCommercial, demande: DemandeAvoir, documents: readonly DocumentCommercial[]): ResultatProjet {
  const totauxFacture = totauxDocument(facture);
  const reste = resteHtFacture(facture, documents);
  const precedents = avoirsDeLaFacture(facture, documents);
  const nombreAvoirs = precedents.length;
  const depasse = { ok: false as const, motif: `L’avoir dépasse ce qui reste de la facture : ${formaterEurosHt(reste)} au plus.` };

  if (demande.montantHt !== undefined) {
    let montant = Math.round(demande.montantHt);
    if (!Number.isFinite(montant) || montant <= 0) return { ok: false, motif: 'Indiquez le montant hors taxes de l’avoir.' };
    if (montant > reste + tolerance) return depasse;
    if (montant >= reste - tolerance) montant = reste;
    const designation = `Avoir sur la facture ${facture.numero} — ${libelleMotifAvoir({ motifAvoir: demande.motif, precisionMotif: demande.precision })}`;
    const portee = nombreAvoirs === 0 && montant === totauxFacture.ht ? 'totale' : 'partielle';
    return projet(facture, [ligneLibre(designation, montant)], 0, portee, reste, precedents);
  }

  if (demande.lignes !== undefined) {
    const demandees = new Map<number, number>();
    for (const { index, quantite } of demande.lignes) {
      if (!Number.isInteger(index) || index < 0 || index >= facture.lignes.length) return { ok: false, motif: 'Une ligne choisie n’est pas sur la facture.' };
      if (Number.isFinite(quantite) && quantite > 0) demandees.set(index, (demandees.get(index) ?? 0) + quantite);
    }
    if (demandees.size === 0) return { ok: false, motif: 'Choisissez au moins une ligne, et la quantité à reprendre.' };
    const reprises = quantitesReprises(facture, documents);
    const indexes = [...demandees.keys()].sort((a, b) => a - b);
    for (const index of indexes) {
      const ligne = facture.lignes[index];
      const restante = ligne.quantite - reprises[index];
      if (demandees.get(index)! > restante + 1e-9)
        return { ok: false, motif: `« ${ligne.designation} » : ${formaterNombreTroisDecimales(Math.max(0, restante))} au plus à reprendre.` };
    }
    const lignes = indexes.map((index) => ({ ...facture.lignes[index], quantite: demandees.get(index)! }));
    const brut = lignes.reduce((s, l) => s + montantLigne(l), 0);
    let remise = totauxFacture.brut === 0 ? 0 : Math.round((totauxFacture.remise * brut) / totauxFacture.brut);
    if (brut - remise > reste + tolerance) return depasse;
    if (brut - remise >= reste - tolerance && brut >= reste) remise = brut - reste;
    const entieres = nombreAvoirs === 0 && indexes.length === facture.lignes.length && indexes.every((i) => demandees.get(i) === facture.lignes[i].quantite);
    return projet(facture, lignes, remise, entieres ? 'totale' : 'partielle', reste, precedents, indexes);
  }

  if (nombreAvoirs === 0)
    return projet(facture, facture.lignes.map((l) => ({ ...l })), totauxFacture.remise, 'totale', reste, precedents, facture.lignes.map((_, i) => i));
  return projet(facture, [ligneLibre(`Solde de la facture ${facture.numero}`, reste)], 0, 'partielle', reste, precedents);
}
