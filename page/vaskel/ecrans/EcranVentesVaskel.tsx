// The screen `ventesVaskel`: every subscription sold, its formula, state and start day, and on
// the company's station the seller who carries it.
import { useMemo } from 'react';
import { Receipt } from 'lucide-react';
import { compte } from '../../core/mots';
import { EtatVide } from '../../core/widgets/EtatVide';
import { Pastille } from '../../core/widgets/Pastille';
import { TableVirtuelle } from '../../core/widgets/TableVirtuelle';
import { dateCourte } from '../../fiches/detail/resumeFiche';
import { magasinFiches } from '../../fiches/magasinFiches';
import { libelleStatutAbonnement, type AbonnementClient } from '../abonnes';
import { magasinReseau } from '../magasinReseau';
import { estAdministrateurReseau } from '../role';
import { nomVendeur } from '../vendeurs';
import { lignesVentesVendues, texteFormule } from '../ventesVendues';

/**
 * Lists the subscriptions found on client records, one row per record, in a virtual table.
 * `lignesVentesVendues` picks the rows from the current and archived records according to the
 * role, and each row carries both the record and its subscription block. The formula cell is drawn
 * by a small component of its own, which adds a second, muted line only when `texteFormule`
 * returns a `passage`. The administrator's role also adds the seller column and changes the empty
 * state and the note.
 */
export function FormuleAbonnement({ bloc }: { bloc: AbonnementClient }) {
  const { ligne, passage } = texteFormule(bloc);
  return (
    <>
      <span>{ligne}</span>
      {passage && <span className="muet reseau-sous">{passage}</span>}
    </>
  );
}

export function EcranVentesVaskel() {
  const fiches = magasinFiches((s) => s.fiches);
  const archivees = magasinFiches((s) => s.archivees);
  const vendeurs = magasinReseau((s) => s.vendeurs);
  const administrateur = estAdministrateurReseau();
  // Archived records are handed over along with the current ones. The two lists are joined inside
  // the memo because the spread makes a new array each time, which as a dependency would defeat
  // the caching.
  const lignes = useMemo(() => lignesVentesVendues([...fiches, ...archivees], administrateur), [fiches, archivees, administrateur]);
  // Gives each row its seller's name by id without searching the list again. A record with no
  // seller id, or with an id missing from this map, shows "non attribué".
  const noms = useMemo(() => new Map(vendeurs.map((v) => [v.id, nomVendeur(v)])), [vendeurs]);
  // The order here must match the header cells and the row cells below. The seller column depends
  // on the same condition in all three places; changing one alone would shift the cells against
  // their headings. Only the client column has no set width.
  const colonnes = [{ cle: 'client' }, { cle: 'formule', largeur: 280 }, { cle: 'etat', largeur: 160 }, { cle: 'depuis', largeur: 110 }, ...(administrateur ? [{ cle: 'vendeur', largeur: 180 }] : [])];
  return (
    <div className="ecran-commerce ecran-ventes-vaskel">
      <div className="outils-commerce">
        <span className="outils-droite muet">{compte(lignes.length, 'abonnement')}</span>
      </div>
      {lignes.length === 0 ? (
        <EtatVide icone={Receipt} titre="Aucune vente pour l’instant">
          {administrateur
            ? 'Les abonnements Stripe apparaissent ici dès qu’ils sont pris, avec le vendeur qui les porte.'
            : 'Une vente, c’est un abonnement pris avec votre code vendeur : elle apparaît ici dès que Brovik la reçoit de Stripe.'}
        </EtatVide>
      ) : (
        <TableVirtuelle
          lignes={lignes}
          cleLigne={(l) => l.fiche.id}
          colonnes={colonnes}
          libelle="Abonnements vendus"
          entete={
            <thead>
              <tr>
                <th>Client</th>
                <th>Formule</th>
                <th>État</th>
                <th>Depuis</th>
                {administrateur && <th>Vendeur</th>}
              </tr>
            </thead>
          }
          hauteurLigne={52}
          classeTable="tableau-commerce"
          dessinerLigne={(l, { index, refLigne }) => {
            // Read once per row, so the badge's colour and its wording come from the same state.
            const statut = libelleStatutAbonnement(l.bloc);
            return (
              <tr key={l.fiche.id} ref={refLigne} data-index={index}>
                <td>{l.fiche.nom}</td>
                <td>
                  <FormuleAbonnement bloc={l.bloc} />
                </td>
                <td>
                  <Pastille ton={statut.ton}>{statut.texte}</Pastille>
                </td>
                <td>{dateCourte(l.debut)}</td>
                {administrateur && <td>{(l.fiche.vendeurId && noms.get(l.fiche.vendeurId)) || 'non attribué'}</td>}
              </tr>
            );
          }}
        />
      )}
      <p className="note">
        {administrateur
          ? 'Lu chez Stripe toutes les cinq minutes. Les commissions se calculent sur ces abonnements, payés et non résiliés.'
          : 'Lu chez Stripe par Brovik. Vos commissions se calculent sur ces abonnements, payés et non résiliés — voir Commissions.'}
      </p>
    </div>
  );
}
