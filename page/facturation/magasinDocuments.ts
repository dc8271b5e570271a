// Quotes and invoices `devis-v1`, newest first, with their tombstones and the highest number
// issued per prefix, so that a number once given is never given again.
import { dateDuJour, maintenantIso, nouvelId } from '../core/dates';
import { declarerMagasin, fusionSuperficielle } from '../core/persistance';
import { magasinFiches } from '../fiches/magasinFiches';
import type { LigneVente } from '../commerce/ventes/types';
import type { Contact } from '../fiches/types';
import { ajouterJours, fusionNumerosEmis, numeroterDocument, plusHautNumero } from './documents';
import { magasinEmetteur } from './magasinEmetteur';
import { mentionsManquantes } from './mentions';
import { sirenDe } from './siren';
import type { ChangementsDocument, DocumentCommercial, EntreeAvoir, EtatDocuments, TypeDocument } from './types';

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

export interface OperationsDocuments {
  /** null for a credit note or a record that is not live. */
  ajouter(entree: EntreeDocument): DocumentCommercial | null;
  /** A draft invoice at the head of the list; null without principal or lines. */
  creerFactureMandant(entree: EntreeFactureMandant): DocumentCommercial | null;
  modifier(id: string, changements: ChangementsDocument): void;
  emettre(id: string): void;
  /** The quote's invoice, made as a draft the first time; null for a refused quote. */
  transformerEnFacture(id: string): DocumentCommercial | null;
  /** A numbered credit note on an issued invoice; null when refused. */
  creerAvoir(entree: EntreeAvoir): DocumentCommercial | null;
  /** The corrected draft copy of a numbered invoice. */
  refaire(id: string): DocumentCommercial | null;
  supprimer(id: string): void;
  /** An issued invoice back to draft, number and date kept. */
  rouvrir(id: string): void;
  /** Removes a sandbox trial whatever its number. */
  retirerEssai(id: string): void;
  remplacer(documents: DocumentCommercial[]): void;
}

export type EtatMagasinDocuments = EtatDocuments & OperationsDocuments;

/** Stored fields over the initial ones; issued numbers kept as the highest of both. */
export function fusionDocuments<T extends EtatDocuments>(stocke: unknown, courant: T): T {
  const etat = fusionSuperficielle(stocke, courant);
  return { ...etat, numerosEmis: fusionNumerosEmis(courant.numerosEmis, etat.numerosEmis) };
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

/** The fields a copy of an invoice carries over when it has them. */
function champsRepris(facture: DocumentCommercial, champs: readonly (keyof DocumentCommercial)[]): Partial<DocumentCommercial> {
  const repris: Record<string, unknown> = {};
  for (const champ of champs) if (facture[champ] !== undefined && facture[champ] !== null) repris[champ] = facture[champ];
  return repris as Partial<DocumentCommercial>;
}

const motifNumero = /^([A-Z]\d{4})-(\d+)$/;

const copieLignes = (d: Pick<DocumentCommercial, 'lignes'>) => d.lignes.map((l) => ({ ...l }));

export const magasinDocuments = declarerMagasin<EtatMagasinDocuments>(
  'devis-v1',
  (set, get) => ({
    documents: [],
    supprimes: {},
    numerosEmis: {},

    ajouter: ({ type, ficheId, lignes, tauxTva }) => {
      if (type === 'avoir') return null;
      const fiche = magasinFiches.getState().fiches.find((f) => f.id === ficheId);
      if (!fiche) return null;
      const instant = maintenantIso();
      const document: DocumentCommercial = {
        id: nouvelId(),
        type,
        numero: '',
        ficheId,
        ficheNom: fiche.nom,
        ficheAdresse: fiche.adresse ?? '',
        ficheContact: fiche.contact ? { ...fiche.contact } : null,
        date: dateDuJour(),
        validiteJours: type === 'devis' ? 30 : 0,
        lignes: lignes ? [...lignes] : [],
        remise: 0,
        tauxTva: tauxTva ?? 20,
        notes: '',
        etat: 'brouillon',
        creeLe: instant,
        modifieLe: instant,
        emisLe: null,
      };
      set({ documents: [document, ...get().documents] });
      return document;
    },

    creerFactureMandant: ({ fournisseurId, raison, adresse, contact, lignes, tauxTva, clientSiren, notes }) => {
      if (!fournisseurId || lignes.length === 0) return null;
      const instant = maintenantIso();
      const aujourdhui = dateDuJour();
      const siren = sirenDe(clientSiren);
      const document: DocumentCommercial = {
        id: nouvelId(),
        type: 'facture',
        numero: '',
        ficheId: '',
        ficheNom: raison,
        ficheAdresse: adresse,
        ficheContact: contact ? { ...contact } : null,
        date: aujourdhui,
        validiteJours: 0,
        lignes: lignes.map((l) => ({ ...l })),
        remise: 0,
        tauxTva,
        notes: notes ?? '',
        etat: 'brouillon',
        creeLe: instant,
        modifieLe: instant,
        emisLe: null,
        fournisseurId,
        operation: 'services',
        echeancePaiement: ajouterJours(aujourdhui, 30) ?? aujourdhui,
        ...(siren ? { clientSiren: siren } : {}),
      };
      set({ documents: [document, ...get().documents] });
      return document;
    },

    modifier: (id, changements) => {
      const { documents } = get();
      const avant = documents.find((d) => d.id === id);
      if (!avant) return;
      let apres: DocumentCommercial;
      if (avant.type === 'devis') {
        apres = { ...avant, ...changements, id, type: avant.type, numero: avant.numero, modifieLe: maintenantIso() };
      } else if (avant.type === 'avoir' || avant.etat !== 'brouillon') {
        const permis = changementsApresEmission(avant, changements);
        if (!permis) return;
        apres = { ...avant, ...permis, modifieLe: maintenantIso() };
      } else {
        const permis = sansChamps(changements, champsHorsBrouillon);
        // A reopened invoice keeps its date: its number was given in that date's order.
        if (avant.numero) delete permis.date;
        apres = { ...avant, ...permis, modifieLe: maintenantIso() };
      }
      set({ documents: documents.map((d) => (d.id === id ? apres : d)) });
    },

    emettre: (id) => {
      const { documents, numerosEmis } = get();
      const avant = documents.find((d) => d.id === id);
      if (!avant || avant.type === 'avoir' || avant.etat !== 'brouillon') return;
      if (avant.type === 'facture' && mentionsManquantes(avant, magasinEmetteur.getState().emetteur).length > 0) return;
      const instant = maintenantIso();
      const emettreSous = (numero: string) => documents.map((d) => (d.id === id ? { ...d, numero, etat: 'emis' as const, emisLe: instant, modifieLe: instant } : d));
      // An invoice keeps its number for ever. A quote put back to draft and issued again is
      // another quote: it takes the next number, and its old one is never handed out again.
      if (avant.numero && avant.type === 'facture') {
        set({ documents: emettreSous(avant.numero) });
        return;
      }
      const { numero, prefixe, rang } = numeroterDocument(documents, avant, numerosEmis);
      set({ documents: emettreSous(numero), numerosEmis: { ...numerosEmis, [prefixe]: rang } });
    },

    transformerEnFacture: (id) => {
      const { documents } = get();
      const devis = documents.find((d) => d.id === id);
      if (!devis || devis.type !== 'devis' || devis.etat === 'refuse') return null;
      const existante = devis.factureId ? documents.find((d) => d.id === devis.factureId) : undefined;
      if (existante) return existante;
      const instant = maintenantIso();
      const aujourdhui = dateDuJour();
      const origine = devis.ficheId ? magasinFiches.getState().fiches.find((f) => f.id === devis.ficheId)?.origine : undefined;
      const siren = sirenDe(origine?.siren ?? origine?.siret);
      const facture: DocumentCommercial = {
        id: nouvelId(),
        type: 'facture',
        numero: '',
        ficheId: devis.ficheId,
        ficheNom: devis.ficheNom,
        ficheAdresse: devis.ficheAdresse,
        ficheContact: devis.ficheContact ? { ...devis.ficheContact } : null,
        date: aujourdhui,
        validiteJours: 0,
        lignes: copieLignes(devis),
        remise: devis.remise,
        tauxTva: devis.tauxTva,
        notes: devis.notes,
        etat: 'brouillon',
        creeLe: instant,
        modifieLe: instant,
        emisLe: null,
        devisId: devis.id,
        echeancePaiement: ajouterJours(aujourdhui, 30) ?? aujourdhui,
        ...(siren ? { clientSiren: siren } : {}),
      };
      const accepte: DocumentCommercial = { ...devis, factureId: facture.id, etat: 'accepte', modifieLe: instant };
      set({ documents: [facture, ...documents.map((d) => (d.id === id ? accepte : d))] });
      return facture;
    },

    creerAvoir: (entree) => {
      const { documents, numerosEmis } = get();
      const facture = documents.find((d) => d.id === entree.factureId);
      if (!facture || facture.type !== 'facture' || !facture.numero || facture.etat === 'brouillon' || entree.lignes.length === 0) return null;
      const instant = maintenantIso();
      const aujourdhui = dateDuJour();
      const { numero, prefixe, rang } = numeroterDocument(documents, { type: 'avoir', date: aujourdhui }, numerosEmis);
      const precision = (entree.precisionMotif ?? '').trim();
      const avoir: DocumentCommercial = {
        id: nouvelId(),
        type: 'avoir',
        numero,
        ficheId: facture.ficheId,
        ficheNom: facture.ficheNom,
        ficheAdresse: facture.ficheAdresse,
        ficheContact: facture.ficheContact ? { ...facture.ficheContact } : null,
        date: aujourdhui,
        validiteJours: 0,
        lignes: entree.lignes.map((l) => ({ ...l })),
        remise: entree.remise,
        tauxTva: facture.tauxTva,
        notes: '',
        etat: 'emis',
        creeLe: instant,
        modifieLe: instant,
        emisLe: instant,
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
      };
      set({ documents: [avoir, ...documents], numerosEmis: { ...numerosEmis, [prefixe]: rang } });
      return avoir;
    },

    refaire: (id) => {
      const { documents } = get();
      const facture = documents.find((d) => d.id === id);
      if (!facture || facture.type !== 'facture' || !facture.numero) return null;
      const existante = documents.find((d) => d.type === 'facture' && d.refaiteDe === id);
      if (existante) return existante;
      const instant = maintenantIso();
      const aujourdhui = dateDuJour();
      const copie: DocumentCommercial = {
        id: nouvelId(),
        type: 'facture',
        numero: '',
        ficheId: facture.ficheId,
        ficheNom: facture.ficheNom,
        ficheAdresse: facture.ficheAdresse,
        ficheContact: facture.ficheContact ? { ...facture.ficheContact } : null,
        date: aujourdhui,
        validiteJours: 0,
        lignes: copieLignes(facture),
        remise: facture.remise,
        tauxTva: facture.tauxTva,
        notes: facture.notes,
        etat: 'brouillon',
        creeLe: instant,
        modifieLe: instant,
        emisLe: null,
        echeancePaiement: ajouterJours(aujourdhui, 30) ?? aujourdhui,
        refaiteDe: facture.id,
        ...champsRepris(facture, ['devisId', 'clientSiren', 'clientParticulier', 'adresseLivraison', 'operation', 'fournisseurId', 'mandatId']),
      };
      const suivants = documents.map((d) =>
        d.id === facture.devisId && d.type === 'devis' && d.factureId === facture.id ? { ...d, factureId: copie.id, modifieLe: instant } : d,
      );
      set({ documents: [copie, ...suivants] });
      return copie;
    },

    supprimer: (id) => {
      const { documents, supprimes } = get();
      const document = documents.find((d) => d.id === id);
      if (document && document.type !== 'devis' && document.numero !== '') return;
      const suivants: Partial<EtatDocuments> = { documents: documents.filter((d) => d.id !== id), supprimes: { ...supprimes, [id]: maintenantIso() } };
      // The number of a deleted quote stays taken, even when it was given before this record was kept.
      const numero = document ? motifNumero.exec(document.numero) : null;
      const { numerosEmis } = get();
      if (numero && Number(numero[2]) > (numerosEmis[numero[1]] ?? 0)) suivants.numerosEmis = { ...numerosEmis, [numero[1]]: Number(numero[2]) };
      set(suivants);
    },

    rouvrir: (id) => {
      const { documents } = get();
      const facture = documents.find((d) => d.id === id);
      if (!facture || facture.type !== 'facture' || !facture.numero || facture.etat === 'brouillon') return;
      const rouverte: DocumentCommercial = { ...facture, etat: 'brouillon', payeeLe: null, emisLe: null, modifieLe: maintenantIso() };
      set({ documents: documents.map((d) => (d.id === id ? rouverte : d)) });
    },

    retirerEssai: (id) => {
      const { documents, supprimes, numerosEmis } = get();
      const essai = documents.find((d) => d.id === id);
      if (!essai) return;
      const restants = documents.filter((d) => d.id !== id);
      const suivants: Partial<EtatDocuments> = { documents: restants, supprimes: { ...supprimes, [id]: maintenantIso() } };
      // Only the last number of its series is given back; an earlier one leaves its gap.
      const numero = motifNumero.exec(essai.numero);
      if (numero) {
        const prefixe = numero[1];
        const rang = Number(numero[2]);
        const emis = numerosEmis[prefixe] ?? 0;
        if (emis <= rang && plusHautNumero(restants, prefixe) < rang) suivants.numerosEmis = { ...numerosEmis, [prefixe]: plusHautNumero(restants, prefixe) };
      }
      set(suivants);
    },

    remplacer: (documents) => set({ documents }),
  }),
  { merge: fusionDocuments },
);
