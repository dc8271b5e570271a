// Quotes and invoices `devis-v1`, newest first, with their tombstones and the highest number
// issued per prefix, so that a number once given is never given again.
import { dateDuJour, maintenantIso, nouvelId } from '../core/dates';
import { declarerMagasin, fusionSuperficielle } from '../core/persistance';
import { magasinFiches } from '../fiches/magasinFiches';
import type { LigneVente } from '../commerce/ventes/types';
import type { Contact } from '../fiches/types';
import { ajouterJours, documentVerrouille, fusionNumerosEmis, numeroterDocument } from './documents';
import { manquesEmetteur } from './emetteur';
import { magasinEmetteur } from './magasinEmetteur';
import { sirenDe } from './siren';
import type { ChangementsDocument, DocumentCommercial, EtatDocuments, TypeDocument } from './types';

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
  supprimer(id: string): void;
  remplacer(documents: DocumentCommercial[]): void;
}

export type EtatMagasinDocuments = EtatDocuments & OperationsDocuments;

/** Stored fields over the initial ones; issued numbers kept as the highest of both. */
export function fusionDocuments<T extends EtatDocuments>(stocke: unknown, courant: T): T {
  const etat = fusionSuperficielle(stocke, courant);
  return { ...etat, numerosEmis: fusionNumerosEmis(courant.numerosEmis, etat.numerosEmis) };
}

// An issued invoice or credit note keeps everything but its state and payment.
const champsApresEmission = ['etat', 'payeeLe', 'reglement'] as const;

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
      let permis: ChangementsDocument = changements;
      if (documentVerrouille(avant)) {
        permis = {};
        for (const champ of champsApresEmission) if (champ in changements) (permis as Record<string, unknown>)[champ] = changements[champ];
      } else if (avant.type === 'facture' && avant.emisLe) {
        const { date: _date, ...reste } = changements;
        permis = reste;
      }
      const apres: DocumentCommercial = { ...avant, ...permis, id, type: avant.type, numero: avant.numero, modifieLe: maintenantIso() };
      set({ documents: documents.map((d) => (d.id === id ? apres : d)) });
    },

    emettre: (id) => {
      const { documents, numerosEmis } = get();
      const avant = documents.find((d) => d.id === id);
      if (!avant || avant.type === 'avoir' || avant.etat !== 'brouillon') return;
      if (avant.type === 'facture' && manquesEmetteur(magasinEmetteur.getState().emetteur).length > 0) return;
      const instant = maintenantIso();
      const emettreSous = (numero: string) => documents.map((d) => (d.id === id ? { ...d, numero, etat: 'emis' as const, emisLe: instant, modifieLe: instant } : d));
      // A quote put back to draft keeps the number it was sent under: a second one would leave
      // the first printed copy pointing at nothing.
      if (avant.numero) {
        set({ documents: emettreSous(avant.numero) });
        return;
      }
      const { numero, prefixe, rang } = numeroterDocument(documents, avant, numerosEmis);
      set({ documents: emettreSous(numero), numerosEmis: { ...numerosEmis, [prefixe]: rang } });
    },

    supprimer: (id) => {
      const { documents, supprimes } = get();
      const document = documents.find((d) => d.id === id);
      if (document && document.type !== 'devis' && document.numero !== '') return;
      set({ documents: documents.filter((d) => d.id !== id), supprimes: { ...supprimes, [id]: maintenantIso() } });
    },

    remplacer: (documents) => set({ documents }),
  }),
  { merge: fusionDocuments },
);
