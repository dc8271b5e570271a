// The assignment block: the company assigns leads and prospects to a seller or to nobody; a
// seller asks to hand its own to a direct recruit, to give them back, or to keep them.
import { useId, useMemo, useState } from 'react';
import { comparateurTri } from '../../core/widgets/tri';
import { Confirmation } from '../../core/widgets/Confirmation';
import { magasinFiches } from '../../fiches/magasinFiches';
import type { Fiche } from '../../fiches/types';
import { attribuableDuPoste, vendeursDirects } from '../attributions';
import { attribuerFiches } from '../attributionsPoste';
import { choixAucunVendeur, choixGarder, confirmationAttribution, confirmationTransfert } from '../confirmationsAttribution';
import { etatRemontee, serveurSansSuiviDemandes } from '../echange/etatsEchange';
import { magasinMoiReseau } from '../magasinMoiReseau';
import { magasinReseau } from '../magasinReseau';
import { estAdministrateurReseau } from '../role';
import { nomVendeur } from '../vendeurs';

/**
 * The list may contain records that cannot be assigned: the block filters them itself and tells a
 * seller how many stay behind. After an action, apresAction runs before surFermeture; cancelling
 * calls surFermeture alone.
 */
export interface ProprietesBlocAttribuer {
  fiches: readonly Fiche[];
  surFermeture: () => void;
  apresAction?: () => void;
}

export function BlocAttribuerFiches({ fiches, surFermeture, apresAction }: ProprietesBlocAttribuer) {
  const administrateur = estAdministrateurReseau();
  const vendeurs = magasinReseau((s) => s.vendeurs);
  const moiId = magasinMoiReseau((s) => s.vendeurId);
  // Read again when an upload ends, so that the older-service sentence follows it.
  etatRemontee((s) => s.demandesPrises);
  // An empty string means nothing chosen yet. Otherwise it holds a seller's id or one of the
  // special values for nobody and for keeping.
  const [choix, poserChoix] = useState('');
  const idChamp = useId();
  // The role decides which records qualify, so the same selection can give different results for
  // the company and for a seller.
  const eligibles = useMemo(() => fiches.filter(attribuableDuPoste(administrateur)), [fiches, administrateur]);
  // filter returns a new array, so sorting it does not reorder the store's own list. A seller
  // whose actif is not set counts as active, since only false excludes it.
  const options = useMemo(
    () =>
      administrateur
        ? vendeurs.filter((v) => v.actif !== false).sort((a, b) => comparateurTri(nomVendeur(a), nomVendeur(b)))
        : vendeursDirects(vendeurs, moiId).map((d) => d.vendeur),
    [administrateur, vendeurs, moiId],
  );

  // This exit stays below the hooks: React needs them called in the same order on each render,
  // even when nothing is eligible.
  if (eligibles.length === 0)
    return (
      <div className="bloc-attribuer">
        <p>
          <strong>Rien à attribuer d’ici</strong>
        </p>
        <p className="muet">
          {administrateur
            ? 'Seuls les leads et les prospects s’attribuent ici. Le vendeur d’un client se change dans « Modifier ».'
            : 'Seuls vos leads et vos prospects sans abonnement en cours se confient à votre équipe : pour un client, voyez avec Brovik.'}
        </p>
        <div className="fenetre-actions">
          <button type="button" className="bouton" onClick={surFermeture}>
            Fermer
          </button>
        </div>
      </div>
    );

  // Worked out again on each render instead of being stored, so the question always matches the
  // current choice. For the company the special value becomes null here; for a seller the raw
  // choice is passed, since keeping must be told apart from giving back. With 3 records given and
  // 2 eligible, the fourth argument is 1.
  const confirmation =
    choix === ''
      ? null
      : administrateur
        ? confirmationAttribution(eligibles, choix === choixAucunVendeur ? null : choix, vendeurs)
        : confirmationTransfert(eligibles, choix, vendeurs, fiches.length - eligibles.length, serveurSansSuiviDemandes());
  // Acts on the ids of the confirmation, so what changes is what the question was about.
  const agir = () => {
    if (!confirmation) return;
    const { ids } = confirmation;
    // The company's choice is applied to the records at once. A seller's choice only sets or
    // cancels a request on them, which envoyerRemontee later sends up.
    if (administrateur) attribuerFiches(ids, choix === choixAucunVendeur ? null : choix);
    else if (choix === choixGarder) magasinFiches.getState().annulerTransfert(ids);
    else magasinFiches.getState().demanderTransfert(ids, choix === choixAucunVendeur ? null : choix);
    apresAction?.();
    surFermeture();
  };
  // A seller without direct recruits still has the choice of giving back, so the help text says
  // that instead of leaving an almost empty list unexplained.
  const aide = administrateur
    ? 'Les vendeurs actifs du réseau.'
    : options.length > 0
      ? 'Vos recrues directes, ou l’administrateur.'
      : 'Votre équipe est encore vide : vous pouvez rendre ces fiches à l’administrateur.';
  // Until a choice is made the block shows a lone cancel button; then Confirmation takes its
  // place, with its own cancel leading to the same closing.
  return (
    <div className="bloc-attribuer">
      <div className="champ">
        <label htmlFor={idChamp}>{administrateur ? 'Vendeur' : 'À qui'}</label>
        <select id={idChamp} autoFocus value={choix} onChange={(e) => poserChoix(e.target.value)}>
          <option value="">— choisir —</option>
          {options.map((v) => (
            <option key={v.id} value={v.id}>
              {nomVendeur(v)}
            </option>
          ))}
          <option value={choixAucunVendeur}>{administrateur ? 'Personne — non attribuée' : 'Rendre à l’administrateur'}</option>
          {!administrateur && eligibles.some((f) => f.transfert) && <option value={choixGarder}>Les garder (annuler la demande en cours)</option>}
        </select>
        <span className="muet">{aide}</span>
      </div>
      {confirmation ? (
        <Confirmation question={confirmation.question} detail={confirmation.detail} libelleConfirmer={confirmation.libelle} surConfirmation={agir} surAnnulation={surFermeture} />
      ) : (
        <div className="fenetre-actions">
          <button type="button" className="bouton" onClick={surFermeture}>
            Annuler
          </button>
        </div>
      )}
    </div>
  );
}
