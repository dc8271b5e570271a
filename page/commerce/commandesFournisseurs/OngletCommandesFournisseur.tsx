// The "Commandes" tab of a supplier: its orders, opened only once its own form is saved.
import { useMemo } from 'react';
import { Plus } from 'lucide-react';
import { AvisStock, type Avis } from './AvisStock';
import { commandesDuFournisseur } from './commandesFournisseurs';
import { magasinCommandesFournisseurs } from './magasinCommandesFournisseurs';
import { TableauCommandesFournisseurs } from './TableauCommandesFournisseurs';
import type { CommandeFournisseur } from './types';

export interface ProprietesOngletCommandesFournisseur {
  fournisseurId: string;
  /**
   * Comes from the caller because the dialog is not mounted here: this tab only hands over the
   * target through surOuverture.
   */
  avis: Avis | null;
  /**
   * True while the supplier's form has unsaved changes. The order opens in place of that form, so
   * every way of opening one is shut until it is saved.
   */
  retenu: boolean;
  surOuverture: (cible: 'neuve' | CommandeFournisseur) => void;
}

/**
 * The hold works at two points: it disables the button for a new order, and it withholds
 * surOuverture from the table, which then makes its rows and their "Modifier" buttons inert.
 */
export function OngletCommandesFournisseur({ fournisseurId, avis, retenu, surOuverture }: ProprietesOngletCommandesFournisseur) {
  const liste = magasinCommandesFournisseurs((s) => s.liste);
  // Filtered again when the list is replaced or when the tab moves to another supplier.
  const commandes = useMemo(() => commandesDuFournisseur(liste, fournisseurId), [liste, fournisseurId]);
  return (
    <div className="onglet-commandes-fournisseur">
      <div className="outils-commerce">
        <button type="button" className="bouton bouton-primaire" disabled={retenu} onClick={() => surOuverture('neuve')}>
          <Plus size={15} aria-hidden />
          Nouvelle commande
        </button>
        {retenu && <span className="muet">Enregistrez d'abord les changements de cette fiche : la commande s'ouvre à sa place.</span>}
      </div>
      {avis && <AvisStock avis={avis} />}
      {commandes.length === 0 ? (
        <p className="muet">Aucune commande à ce fournisseur. Ce que vous lui commandez entre au stock dès l'enregistrement de la commande.</p>
      ) : (
        <TableauCommandesFournisseurs commandes={commandes} avecFournisseur={false} surOuverture={retenu ? undefined : surOuverture} />
      )}
    </div>
  );
}
