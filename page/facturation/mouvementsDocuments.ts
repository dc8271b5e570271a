// The changes of the quotes and invoices as pure functions of their state. Each one answers the
// very same state object when it finds nothing to change, so that the store knows not to write;
// what the other stores hold (the record, the issuer) comes in as plain values.
import type { LigneVente } from '../commerce/ventes/types';
import type { Contact } from '../fiches/types';
import { ajouterJours, lireNumero, numeroterDocument, plusHautNumero } from './documents';
import type { Emetteur } from './emetteur';
import { mentionsManquantes } from './mentions';
import { sirenDe } from './siren';
import type { ChangementsDocument, DocumentCommercial, EntreeAvoir, EtatDocuments, TypeDocument } from './types';

/** One moment for a whole operation: its instant, its calendar day, and the id of what it makes. */
export interface MomentDocument {
  le: string;
  aujourdhui: string;
  id: string;
}

export interface EntreeDocument {
  type: TypeDocument;
  ficheId: string;
  lignes?: LigneVente[];
  tauxTva?: number;
}

/** A commission invoice to a principal, which has no customer record. */
export interface EntreeFactureMandant {
  fournisseurId: string;
  raison: string;
  adresse: string;
  contact: Contact | null;
  lignes: LigneVente[];
  tauxTva: number;
  clientSiren?: string;
  notes?: string;
}

/** What a new document is made of: who it is for, its lines and rate, and what differs from a fresh draft. */
type ChampsNeufs = Pick<DocumentCommercial, 'type' | 'ficheId' | 'ficheNom' | 'ficheAdresse' | 'ficheContact' | 'lignes' | 'tauxTva'> &
  Partial<Pick<DocumentCommercial, 'numero' | 'validiteJours' | 'remise' | 'notes' | 'etat' | 'emisLe'>>;

/** The one way a document is made: a draft of the day, its contact and lines copied, then its own fields. */
export function documentNeuf(champs: ChampsNeufs, moment: MomentDocument, propres: Partial<DocumentCommercial> = {}): DocumentCommercial {
  return {
    id: moment.id,
    type: champs.type,
    numero: champs.numero ?? '',
    ficheId: champs.ficheId,
    ficheNom: champs.ficheNom,
    ficheAdresse: champs.ficheAdresse,
    ficheContact: champs.ficheContact ? { ...champs.ficheContact } : null,
    date: moment.aujourdhui,
    validiteJours: champs.validiteJours ?? 0,
    lignes: champs.lignes.map((l) => ({ ...l })),
    remise: champs.remise ?? 0,
    tauxTva: champs.tauxTva,
    notes: champs.notes ?? '',
    etat: champs.etat ?? 'brouillon',
    creeLe: moment.le,
    modifieLe: moment.le,
    emisLe: champs.emisLe ?? null,
    ...propres,
  };
}

/** A new draft placed first, and the document itself. */
function enTete(etat: EtatDocuments, document: DocumentCommercial): { etat: EtatDocuments; document: DocumentCommercial } {
  return { etat: { ...etat, documents: [document, ...etat.documents] }, document };
}

const echeance = (aujourdhui: string) => ajouterJours(aujourdhui, 30) ?? aujourdhui;

/** A quote or an invoice for a live record; null for a credit note or without the record. */
export function ajouterDocument(
  etat: EtatDocuments,
  { type, ficheId, lignes, tauxTva }: EntreeDocument,
  fiche: { nom: string; adresse?: string | null; contact?: Contact | null } | undefined,
  moment: MomentDocument,
): { etat: EtatDocuments; document: DocumentCommercial | null } {
  if (type === 'avoir' || !fiche) return { etat, document: null };
  return enTete(
    etat,
    documentNeuf(
      { type, ficheId, ficheNom: fiche.nom, ficheAdresse: fiche.adresse ?? '', ficheContact: fiche.contact ?? null, lignes: lignes ?? [], tauxTva: tauxTva ?? 20, validiteJours: type === 'devis' ? 30 : 0 },
      moment,
    ),
  );
}

export function creerFactureMandant(etat: EtatDocuments, entree: EntreeFactureMandant, moment: MomentDocument): { etat: EtatDocuments; document: DocumentCommercial | null } {
  const { fournisseurId, raison, adresse, contact, lignes, tauxTva, clientSiren, notes } = entree;
  if (!fournisseurId || lignes.length === 0) return { etat, document: null };
  const siren = sirenDe(clientSiren);
  return enTete(
    etat,
    documentNeuf({ type: 'facture', ficheId: '', ficheNom: raison, ficheAdresse: adresse, ficheContact: contact, lignes, tauxTva, notes: notes ?? '' }, moment, {
      fournisseurId,
      operation: 'services',
      echeancePaiement: echeance(moment.aujourdhui),
      ...(siren ? { clientSiren: siren } : {}),
    }),
  );
}

// Fields a draft invoice never takes from a patch: its state moves by validation only, and the
// credit-note fields belong to credit notes.
const champsHorsBrouillon = [
  'etat', 'numero', 'emisLe', 'type', 'creeLe', 'id', 'payeeLe',
  'factureOrigineId', 'factureOrigineNumero', 'factureOrigineDate', 'portee', 'motifAvoir', 'precisionMotif', 'reglement', 'lignesFacture', 'tvaAvoir',
] as const;

/** The changes an issued invoice or a credit note takes from a patch, or null when none. */
function changementsApresEmission(avant: DocumentCommercial, patch: ChangementsDocument): Partial<DocumentCommercial> | null {
  // Back to draft only through `rouvrir`, which clears the payment and the issue instant with it.
  const etat = patch.etat && patch.etat !== 'brouillon' ? patch.etat : avant.etat;
  const payeeLe = 'payeeLe' in patch ? (patch.payeeLe ?? null) : (avant.payeeLe ?? null);
  const reglement = avant.type === 'avoir' && patch.reglement ? patch.reglement : avant.reglement;
  if (etat === avant.etat && payeeLe === (avant.payeeLe ?? null) && reglement === avant.reglement) return null;
  return { etat, payeeLe, ...(reglement ? { reglement } : {}) };
}

function sansChamps(patch: ChangementsDocument, champs: readonly string[]): ChangementsDocument {
  const reste: Record<string, unknown> = { ...patch };
  for (const champ of champs) delete reste[champ];
  return reste as ChangementsDocument;
}

const remplacerDocument = (etat: EtatDocuments, id: string, apres: DocumentCommercial): EtatDocuments => ({
  ...etat,
  documents: etat.documents.map((d) => (d.id === id ? apres : d)),
});

export function modifierDocument(etat: EtatDocuments, id: string, changements: ChangementsDocument, le: string): EtatDocuments {
  const avant = etat.documents.find((d) => d.id === id);
  if (!avant) return etat;
  let apres: DocumentCommercial;
  if (avant.type === 'devis') {
    apres = { ...avant, ...changements, id, type: avant.type, numero: avant.numero, modifieLe: le };
  } else if (avant.type === 'avoir' || avant.etat !== 'brouillon') {
    const permis = changementsApresEmission(avant, changements);
    if (!permis) return etat;
    apres = { ...avant, ...permis, modifieLe: le };
  } else {
    const permis = sansChamps(changements, champsHorsBrouillon);
    // A reopened invoice keeps its date: its number was given in that date's order.
    if (avant.numero) delete permis.date;
    apres = { ...avant, ...permis, modifieLe: le };
  }
  return remplacerDocument(etat, id, apres);
}

/** A draft quote or invoice numbered and issued; an invoice only with every mention the issuer owes. */
export function emettreDocument(etat: EtatDocuments, id: string, emetteur: Emetteur, le: string): EtatDocuments {
  const { documents, numerosEmis } = etat;
  const avant = documents.find((d) => d.id === id);
  if (!avant || avant.type === 'avoir' || avant.etat !== 'brouillon') return etat;
  if (avant.type === 'facture' && mentionsManquantes(avant, emetteur).length > 0) return etat;
  const emettreSous = (numero: string) => documents.map((d) => (d.id === id ? { ...d, numero, etat: 'emis' as const, emisLe: le, modifieLe: le } : d));
  // An invoice keeps its number for ever. A quote put back to draft and issued again is
  // another quote: it takes the next number, and its old one is never handed out again.
  if (avant.numero && avant.type === 'facture') return { ...etat, documents: emettreSous(avant.numero) };
  const { numero, prefixe, rang } = numeroterDocument(documents, avant, numerosEmis);
  return { ...etat, documents: emettreSous(numero), numerosEmis: { ...numerosEmis, [prefixe]: rang } };
}

/** The quote's invoice, made as a draft the first time; null for a refused quote. `origine`: its record's SIREN or SIRET. */
export function transformerEnFacture(
  etat: EtatDocuments,
  id: string,
  origine: Readonly<Record<string, unknown>> | undefined,
  moment: MomentDocument,
): { etat: EtatDocuments; document: DocumentCommercial | null } {
  const { documents } = etat;
  const devis = documents.find((d) => d.id === id);
  if (!devis || devis.type !== 'devis' || devis.etat === 'refuse') return { etat, document: null };
  const existante = devis.factureId ? documents.find((d) => d.id === devis.factureId) : undefined;
  if (existante) return { etat, document: existante };
  const siren = sirenDe(origine?.siren ?? origine?.siret);
  const facture = documentNeuf({ ...devis, type: 'facture', numero: '', validiteJours: 0, etat: 'brouillon', emisLe: null }, moment, {
    devisId: devis.id,
    echeancePaiement: echeance(moment.aujourdhui),
    ...(siren ? { clientSiren: siren } : {}),
  });
  const accepte: DocumentCommercial = { ...devis, factureId: facture.id, etat: 'accepte', modifieLe: moment.le };
  return { etat: { ...etat, documents: [facture, ...documents.map((d) => (d.id === id ? accepte : d))] }, document: facture };
}

/** The fields a copy of an invoice carries over when it has them. */
function champsRepris(facture: DocumentCommercial, champs: readonly (keyof DocumentCommercial)[]): Partial<DocumentCommercial> {
  const repris: Record<string, unknown> = {};
  for (const champ of champs) if (facture[champ] !== undefined && facture[champ] !== null) repris[champ] = facture[champ];
  return repris as Partial<DocumentCommercial>;
}

/** A numbered credit note on an issued invoice; null when refused. */
export function creerAvoir(etat: EtatDocuments, entree: EntreeAvoir, moment: MomentDocument): { etat: EtatDocuments; document: DocumentCommercial | null } {
  const { documents, numerosEmis } = etat;
  const facture = documents.find((d) => d.id === entree.factureId);
  if (!facture || facture.type !== 'facture' || !facture.numero || facture.etat === 'brouillon' || entree.lignes.length === 0) return { etat, document: null };
  const { numero, prefixe, rang } = numeroterDocument(documents, { type: 'avoir', date: moment.aujourdhui }, numerosEmis);
  const precision = (entree.precisionMotif ?? '').trim();
  const avoir = documentNeuf(
    { ...facture, type: 'avoir', numero, validiteJours: 0, lignes: entree.lignes, remise: entree.remise, notes: '', etat: 'emis', emisLe: moment.le },
    moment,
    {
      payeeLe: null,
      factureOrigineId: facture.id,
      factureOrigineNumero: facture.numero,
      factureOrigineDate: facture.date,
      portee: entree.portee,
      motifAvoir: entree.motifAvoir,
      ...(precision ? { precisionMotif: precision } : {}),
      reglement: entree.reglement,
      ...(entree.lignesFacture ? { lignesFacture: [...entree.lignesFacture] } : {}),
      ...(entree.tvaAvoir !== undefined ? { tvaAvoir: entree.tvaAvoir } : {}),
      ...champsRepris(facture, ['clientSiren', 'clientParticulier', 'adresseLivraison', 'operation', 'fournisseurId', 'mandatId']),
    },
  );
  return { etat: { ...etat, documents: [avoir, ...documents], numerosEmis: { ...numerosEmis, [prefixe]: rang } }, document: avoir };
}

/** The corrected draft copy of a numbered invoice, made once; its quote then points at the copy. */
export function refaireFacture(etat: EtatDocuments, id: string, moment: MomentDocument): { etat: EtatDocuments; document: DocumentCommercial | null } {
  const { documents } = etat;
  const facture = documents.find((d) => d.id === id);
  if (!facture || facture.type !== 'facture' || !facture.numero) return { etat, document: null };
  const existante = documents.find((d) => d.type === 'facture' && d.refaiteDe === id);
  if (existante) return { etat, document: existante };
  const copie = documentNeuf({ ...facture, numero: '', validiteJours: 0, etat: 'brouillon', emisLe: null }, moment, {
    echeancePaiement: echeance(moment.aujourdhui),
    refaiteDe: facture.id,
    ...champsRepris(facture, ['devisId', 'clientSiren', 'clientParticulier', 'adresseLivraison', 'operation', 'fournisseurId', 'mandatId']),
  });
  const suivants = documents.map((d) => (d.id === facture.devisId && d.type === 'devis' && d.factureId === facture.id ? { ...d, factureId: copie.id, modifieLe: moment.le } : d));
  return { etat: { ...etat, documents: [copie, ...suivants] }, document: copie };
}

/** A quote or an unnumbered invoice deleted with its tombstone; a numbered invoice or credit note stays. */
export function supprimerDocument(etat: EtatDocuments, id: string, le: string): EtatDocuments {
  const { documents, supprimes, numerosEmis } = etat;
  const document = documents.find((d) => d.id === id);
  if (document && document.type !== 'devis' && document.numero !== '') return etat;
  const suivant: EtatDocuments = { ...etat, documents: documents.filter((d) => d.id !== id), supprimes: { ...supprimes, [id]: le } };
  // The number of a deleted quote stays taken, even when it was given before this record was kept.
  const numero = document ? lireNumero(document.numero) : null;
  if (numero && numero.rang > (numerosEmis[numero.prefixe] ?? 0)) suivant.numerosEmis = { ...numerosEmis, [numero.prefixe]: numero.rang };
  return suivant;
}

/** An issued invoice back to draft, number and date kept. */
export function rouvrirFacture(etat: EtatDocuments, id: string, le: string): EtatDocuments {
  const facture = etat.documents.find((d) => d.id === id);
  if (!facture || facture.type !== 'facture' || !facture.numero || facture.etat === 'brouillon') return etat;
  return remplacerDocument(etat, id, { ...facture, etat: 'brouillon', payeeLe: null, emisLe: null, modifieLe: le });
}

/** A sandbox trial removed whatever its number; only the last number of its series is given back. */
export function retirerEssai(etat: EtatDocuments, id: string, le: string): EtatDocuments {
  const { documents, supprimes, numerosEmis } = etat;
  const essai = documents.find((d) => d.id === id);
  if (!essai) return etat;
  const restants = documents.filter((d) => d.id !== id);
  const suivant: EtatDocuments = { ...etat, documents: restants, supprimes: { ...supprimes, [id]: le } };
  // An earlier number leaves its gap.
  const numero = lireNumero(essai.numero);
  if (numero) {
    const emis = numerosEmis[numero.prefixe] ?? 0;
    const plusHaut = plusHautNumero(restants, numero.prefixe);
    if (emis <= numero.rang && plusHaut < numero.rang) suivant.numerosEmis = { ...numerosEmis, [numero.prefixe]: plusHaut };
  }
  return suivant;
}
