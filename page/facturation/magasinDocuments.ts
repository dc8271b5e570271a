// Quotes and invoices `devis-v1`, newest first, with their tombstones and the highest number
// issued per prefix, so that a number once given is never given again. The rules are the pure
// functions of `mouvementsDocuments.ts`; this store reads the other stores they need and applies them.
import { dateDuJour, maintenantIso, nouvelId } from '../core/dates';
import { declarerMagasin, fusionSuperficielle } from '../core/persistance';
import { remplacerListes } from '../synchro/fusion';
import { magasinFiches } from '../fiches/magasinFiches';
import { fusionNumerosEmis } from './documents';
import { magasinEmetteur } from './magasinEmetteur';
import {
  ajouterDocument,
  creerAvoir,
  creerFactureMandant,
  emettreDocument,
  modifierDocument,
  refaireFacture,
  retirerEssai,
  rouvrirFacture,
  supprimerDocument,
  transformerEnFacture,
  type EntreeDocument,
  type EntreeFactureMandant,
  type MomentDocument,
} from './mouvementsDocuments';
import type { ChangementsDocument, DocumentCommercial, EntreeAvoir, EtatDocuments } from './types';

export type { EntreeDocument, EntreeFactureMandant };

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

export const magasinDocuments = declarerMagasin<EtatMagasinDocuments>(
  'devis-v1',
  (set, get) => {
    const lire = (): EtatDocuments => {
      const { documents, supprimes, numerosEmis } = get();
      return { documents, supprimes, numerosEmis };
    };
    // The pure rules answer the very state they were given when nothing changed: then no write.
    const changer = (regle: (etat: EtatDocuments) => EtatDocuments): void => {
      const avant = lire();
      const apres = regle(avant);
      if (apres !== avant) set({ documents: apres.documents, supprimes: apres.supprimes, numerosEmis: apres.numerosEmis });
    };
    const creer = (regle: (etat: EtatDocuments, moment: MomentDocument) => { etat: EtatDocuments; document: DocumentCommercial | null }): DocumentCommercial | null => {
      let document: DocumentCommercial | null = null;
      changer((etat) => {
        const resultat = regle(etat, { le: maintenantIso(), aujourdhui: dateDuJour(), id: nouvelId() });
        document = resultat.document;
        return resultat.etat;
      });
      return document;
    };

    return {
      documents: [],
      supprimes: {},
      numerosEmis: {},

      ajouter: (entree) => creer((etat, moment) => ajouterDocument(etat, entree, magasinFiches.getState().fiches.find((f) => f.id === entree.ficheId), moment)),
      creerFactureMandant: (entree) => creer((etat, moment) => creerFactureMandant(etat, entree, moment)),
      modifier: (id, changements) => changer((etat) => modifierDocument(etat, id, changements, maintenantIso())),
      emettre: (id) => changer((etat) => emettreDocument(etat, id, magasinEmetteur.getState().emetteur, maintenantIso())),
      transformerEnFacture: (id) =>
        creer((etat, moment) => {
          const ficheId = etat.documents.find((d) => d.id === id)?.ficheId;
          const origine = ficheId ? magasinFiches.getState().fiches.find((f) => f.id === ficheId)?.origine : undefined;
          return transformerEnFacture(etat, id, origine, moment);
        }),
      creerAvoir: (entree) => creer((etat, moment) => creerAvoir(etat, entree, moment)),
      refaire: (id) => creer((etat, moment) => refaireFacture(etat, id, moment)),
      supprimer: (id) => changer((etat) => supprimerDocument(etat, id, maintenantIso())),
      rouvrir: (id) => changer((etat) => rouvrirFacture(etat, id, maintenantIso())),
      retirerEssai: (id) => changer((etat) => retirerEssai(etat, id, maintenantIso())),
      remplacer: (documents) => {
        const r = remplacerListes({ documents: get().documents }, { documents }, get().supprimes, maintenantIso());
        set({ documents: r.listes.documents, supprimes: r.supprimes });
      },
    };
  },
  { merge: fusionDocuments },
);
