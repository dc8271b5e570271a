// The block "Commandes fournisseurs" of the stock screen: every order, newest first.
import { useMemo, useState } from 'react';
import { Plus } from 'lucide-react';
import { AvisStock, type Avis } from './AvisStock';
import { trierCommandesFournisseurs } from './commandesFournisseurs';
import { FenetreCommandeFournisseur } from './FenetreCommandeFournisseur';
import type { CibleCommandeFournisseur } from './formulaireCommandeFournisseur';
import { magasinCommandesFournisseurs } from './magasinCommandesFournisseurs';
import { TableauCommandesFournisseurs } from './TableauCommandesFournisseurs';

/**
 * Holds the dialog's target and the last stock message side by side: the button and the table set
 * the target, the dialog reports through surFait, then closes by putting the target back to null.
 */
export function BlocCommandesFournisseurs() {
  const liste = magasinCommandesFournisseurs((s) => s.liste);
  // The selector returns the stored list as it is and the sort comes after, rerun only when that
  // list is replaced. Opening the dialog or showing a message does not sort again.
  const commandes = useMemo(() => trierCommandesFournisseurs(liste), [liste]);
  const [cible, poserCible] = useState<CibleCommandeFournisseur>(null);
  const [avis, poserAvis] = useState<Avis | null>(null);
  // Clears the previous message first, so that the effect of an earlier save is not read as that
  // of the order being opened. Closing does not pass through here: it only resets the target,
  // which leaves the message of the save just made on the screen.
  const ouvrir = (suivante: Exclude<CibleCommandeFournisseur, null>) => {
    poserAvis(null);
    poserCible(suivante);
  };
  return (
    <section className="encart bloc-commandes-fournisseurs" aria-labelledby="titre-commandes-fournisseurs">
      <h2 className="encart-titre" id="titre-commandes-fournisseurs">
        Commandes fournisseurs
      </h2>
      <p className="encart-sous">
        La marchandise commandée entre au stock dès l'enregistrement de la commande. La supprimer retire du stock exactement ce qu'elle y avait fait entrer ; la
        modifier l'en retire, puis y fait entrer ses nouvelles lignes.
      </p>
      <div className="outils-commerce">
        <button type="button" className="bouton bouton-primaire" onClick={() => ouvrir('neuve')}>
          <Plus size={15} aria-hidden />
          Nouvelle commande fournisseur
        </button>
        {commandes.length > 0 && <span className="total-commerce">{commandes.length > 1 ? `${commandes.length} commandes` : '1 commande'}</span>}
      </div>
      {avis && <AvisStock avis={avis} />}
      {commandes.length === 0 ? (
        <p className="muet">Aucune commande fournisseur pour l'instant.</p>
      ) : (
        <TableauCommandesFournisseurs commandes={commandes} avecFournisseur surOuverture={ouvrir} />
      )}
      <FenetreCommandeFournisseur cible={cible} surFermeture={() => poserCible(null)} surFait={poserAvis} />
    </section>
  );
}
