// The stores that were read after a repair, found empty, set aside for their version or taken
// back from the server: what was kept, what may be missing, and where the original lies.
import type { ReactNode } from 'react';
import { effacerRepares, type IncidentMagasin } from '../persistance';
import { Chemins } from './Chemins';
import { nomAppliDonnees } from './remedes';
import { grouperReparations, type GroupeReparations } from './vueSante';

export interface ProprietesBandeauReparations {
  repares: readonly IncidentMagasin[];
  /** The sync server can give back what is missing. */
  serveur: boolean;
  /** A backup copy can be restored from the settings. */
  restauration: boolean;
}

export function BandeauReparations({ repares, serveur, restauration }: ProprietesBandeauReparations) {
  const { groupes, copies } = grouperReparations(repares);
  if (groupes.length === 0) return null;
  return (
    <section className="bandeau-sante bandeau-sante-statut" role="status">
      {groupes.map((groupe) => (
        <p key={groupe.mot}>{phrasesGroupe(groupe, serveur, restauration)}</p>
      ))}
      <p>
        L’original est gardé à part{copies.length > 0 ? ' : ' : '.'}
        <Chemins chemins={copies} />
      </p>
      <div className="sante-actions">
        <button type="button" className="bouton bouton-discret" onClick={effacerRepares}>
          J’ai compris
        </button>
      </div>
    </section>
  );
}

function phrasesGroupe(g: GroupeReparations, serveur: boolean, restauration: boolean): ReactNode {
  const app = nomAppliDonnees;
  const un = g.incidents.length === 1;
  const reprise = (ou: string) =>
    ` Si ${g.manques}${ou} manquent, la synchronisation le remarquera et vous proposera de les reprendre du serveur.`;
  switch (g.mot) {
    case 'réparé':
      return (
        <>
          <strong>
            {un ? 'Un fichier abîmé a été relu' : 'Des fichiers abîmés ont été relus'} : {g.magasins}.
          </strong>{' '}
          {app} en a gardé ce qui était entier : vérifiez vos toutes dernières saisies.
          {serveur ? reprise('') : ''}
        </>
      );
    case 'vide':
      return (
        <>
          <strong>
            {un ? 'Un fichier vide a été trouvé' : 'Des fichiers vides ont été trouvés'} : {g.magasins}.
          </strong>{' '}
          {un ? 'Il ne contenait' : 'Ils ne contenaient'} plus rien, sans doute après une coupure de courant pendant un
          enregistrement : ces données repartent de zéro.
          {serveur ? reprise(' y') : restauration ? ' Si des données y manquent, une copie de secours les rend, depuis les Réglages.' : ''}
        </>
      );
    case 'version':
      // No backup remedy here: a copy from before the update would hold the same old document.
      return (
        <>
          <strong>
            {un
              ? 'Un fichier enregistré par une ancienne version a été mis à part'
              : 'Des fichiers enregistrés par une ancienne version ont été mis à part'}{' '}
            : {g.magasins}.
          </strong>{' '}
          Cette version de {app} ne sait plus {un ? 'le' : 'les'} reprendre : ces données repartent de zéro.
          {serveur ? reprise(' y') : ''}
        </>
      );
    case 'serveur':
      return (
        <strong>
          Repris du serveur : {g.magasins}. Ce que ce poste avait saisi depuis le dernier échange est dans l’original.
        </strong>
      );
  }
}
