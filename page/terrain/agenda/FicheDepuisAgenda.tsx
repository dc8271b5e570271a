// The record detail opened from an agenda screen, with the record editor and the order dialog
// it leads to.
import { useState } from 'react';
import { FenetreCommandeParId } from '../../commerce/commandes/FenetreCommandeParId';
import { DetailFiche } from '../../fiches/detail/DetailFiche';
import type { EvenementDetail } from '../../fiches/detail/resumeFiche';
import { EditeurFiche } from '../../fiches/editeur/EditeurFiche';
import type { CibleCommande } from '../../fiches/liste/sourcesListe';
import type { Fiche } from '../../fiches/types';
import { magasinAgenda } from './magasinAgenda';
import type { Evenement } from './types';

export interface ProprietesFicheDepuisAgenda {
  fiche: Fiche | null;
  surFermeture: () => void;
  /** An event of the record's list was chosen. */
  surEvenement: (evenement: Evenement) => void;
  /** "Planifier": a new event, without a record chosen. */
  surPlanification: () => void;
}

/**
 * The editor and the order dialog keep their targets in this component's state, not in the fiche
 * prop. Each route first closes the detail, then opens what follows, so the caller must keep this
 * component mounted when fiche becomes null; unmounting it would take the next dialog away too.
 */
export function FicheDepuisAgenda({ fiche, surFermeture, surEvenement, surPlanification }: ProprietesFicheDepuisAgenda) {
  const [editee, poserEditee] = useState<Fiche | null>(null);
  // A new order has the cible 'neuve' and carries the record's id to preselect; an existing one is
  // designated by its own id and carries no record. Null closes the dialog.
  const [commande, poserCommande] = useState<{ cible: CibleCommande; fiche?: string } | null>(null);
  // The detail's list hands over its own event type, so the full event is looked up by id in the
  // store before being passed to the caller.
  const ouvrirEvenement = (lu: EvenementDetail) => {
    const evenement = magasinAgenda.getState().evenements.find((e) => e.id === lu.id);
    // An event no longer in the store is ignored, and the detail stays open because nothing has
    // been closed yet.
    if (!evenement) return;
    surFermeture();
    surEvenement(evenement);
  };
  return (
    <>
      <DetailFiche
        fiche={fiche}
        surFermeture={surFermeture}
        surEdition={(f) => {
          surFermeture();
          poserEditee(f);
        }}
        surPlanification={() => {
          surFermeture();
          surPlanification();
        }}
        surEvenement={ouvrirEvenement}
        surNouvelleCommande={(f) => {
          surFermeture();
          poserCommande({ cible: 'neuve', fiche: f.id });
        }}
        surCommande={(vente) => {
          surFermeture();
          poserCommande({ cible: { id: vente.id } });
        }}
      />
      <EditeurFiche cible={editee} genre={editee?.genre ?? 'client'} surFermeture={() => poserEditee(null)} />
      <FenetreCommandeParId cible={commande?.cible ?? null} fichePreselectionnee={commande?.fiche} surFermeture={() => poserCommande(null)} />
    </>
  );
}
