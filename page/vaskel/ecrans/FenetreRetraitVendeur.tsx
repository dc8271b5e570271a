// "Retirer <name>": set a seller aside with the last day of its contract, reinstate it, correct
// that day, or erase its record when nothing is attached to it.
import { useEffect, useId, useMemo, useState } from 'react';
import { dateDuJour } from '../../core/dates';
import { ChampDate } from '../../core/widgets/ChampDate';
import { Fenetre } from '../../core/widgets/Fenetre';
import { dateCourte } from '../../fiches/detail/resumeFiche';
import { magasinFiches } from '../../fiches/magasinFiches';
import { finDesCommissions } from '../datesReseau';
import { magasinMoiReseau } from '../magasinMoiReseau';
import { magasinReseau } from '../magasinReseau';
import { magasinVentesReseau } from '../magasinVentesReseau';
import { effetRetraitVendeur, fichesPortees, retraitVendeurPossible, texteRetraitVendeur, texteVendeursDessous } from '../retraitVendeur';
import { estAdministrateurReseau } from '../role';
import { texteFinContrat } from '../textesRegles';
import { nomVendeur, type Vendeur } from '../vendeurs';
import { ventesDesAbonnements } from '../ventesAbonnements';

/**
 * Lets a user end a seller's contract, reinstate the seller or delete the record, all from one
 * window driven by the `vendeur` prop. The component reads sellers, sales and records from their
 * stores, derives from them whether deletion is allowed, and draws one of two upper halves
 * depending on `actif`. Setting aside, reinstating and deleting go through the network store and
 * then close the window, while correcting the end date writes to the store and leaves it open. A
 * null `vendeur` means nothing is drawn, so the caller opens the window by passing a seller and
 * closes it in `surFermeture`.
 */
export interface ProprietesFenetreRetrait {
  vendeur: Vendeur | null;
  surFermeture: () => void;
}

/**
 * The component stays usable while `vendeur` switches between null and a seller: its hooks run on
 * each render, and the null case is handled after them. What it displays comes from the stores,
 * the prop serving mainly to say which seller is meant.
 */
export function FenetreRetraitVendeur({ vendeur, surFermeture }: ProprietesFenetreRetrait) {
  // The whole list is needed, not just this seller: the deletion check and the texts about the
  // sellers below are worked out from everyone in the network.
  const vendeurs = magasinReseau((s) => s.vendeurs);
  const ventesReseau = magasinVentesReseau((s) => s.ventes);
  const fiches = magasinFiches((s) => s.fiches);
  const archivees = magasinFiches((s) => s.archivees);
  // Identifies the viewer's own seller. It goes into the deletion check together with the
  // administrator flag, as the refusal text limits a seller to its own network.
  const moiId = magasinMoiReseau((s) => s.vendeurId);
  // Both halves of the window reuse this id for their date field. They are never drawn together,
  // so the label cannot point at two inputs.
  const idJour = useId();
  // Draft of the last contract day, used only while the seller is active. Nothing is stored until
  // the button is pressed, and an empty draft disables that button.
  const [jour, poserJour] = useState(dateDuJour());
  // Puts the draft back to today whenever another seller is shown, or the window goes from closed
  // to open. Without it, a day picked for one seller would still be in the field for the next.
  useEffect(() => poserJour(dateDuJour()), [vendeur?.id]);
  // Archived records count as much as current ones, both for the sales they give and for the
  // records a seller carries. The memo also keeps the array identity stable; a fresh array on each
  // render would make the sales below be recomputed every time.
  const toutes = useMemo(() => [...fiches, ...archivees], [fiches, archivees]);
  // What is really attached on this station: the sales it holds and those its records' subscriptions give.
  const ventes = useMemo(() => [...ventesReseau, ...ventesDesAbonnements(toutes)], [ventesReseau, toutes]);
  // This return has to stay below every hook above. React matches hooks by call order, so leaving
  // earlier when `vendeur` is null would change their number between two renders and raise an
  // error.
  if (!vendeur) return null;
  // The seller as stored now, so that a change made here shows at once.
  const v = vendeurs.find((x) => x.id === vendeur.id) ?? vendeur;
  const nom = nomVendeur(v);
  // The answer is either `ok`, which shows the delete button, or a `motif`. Two motives have their
  // own explanation further down, and any other one falls through to the sentence about the
  // viewer's own network, so a new motive needs its own branch there.
  const possible = retraitVendeurPossible({ vendeurs, ventes, fiches: toutes, administrateur: estAdministrateurReseau(), moiId }, v.id);
  // Number of sellers below this one. When it is above zero, a closing sentence about them appears
  // whatever the seller's state and whether or not deletion is allowed.
  const { dessous } = effetRetraitVendeur(vendeurs, v.id);
  // A plain read of the store, not a hook, which is why it may stand after the early return. It is
  // used here for its actions; the data on display comes from the subscriptions above.
  const reseau = magasinReseau.getState();
  // Builds a click handler that runs the action first and closes second. If the action throws, the
  // closing call is not reached and the window stays open. The result of the action is not looked
  // at.
  const fermerApres = (faire: () => void) => () => {
    faire();
    surFermeture();
  };
  // Added to the deletion paragraph after a space, and only when it is not empty, so that a seller
  // with nothing more to say about leaves no trailing blank.
  const suiteRetrait = texteRetraitVendeur(vendeurs, v.id);
  return (
    <Fenetre ouverte titre={`Retirer ${nom}`} surFermeture={surFermeture} largeur={560}>
      {v.actif !== false ? (
        <>
          <p className="note">
            <strong>L’écarter</strong> met fin à son contrat sans rien effacer : il ne vend plus, ce qu’il a vendu reste à son nom, il touche encore pendant 12 mois
            sur les abonnements souscrits jusqu’au dernier jour de son contrat — ses ventes comme celles de son réseau —, et son code n’attribue plus de vente
            (article 10.4). C’est réversible, et c’est le bon choix dans presque tous les cas.
          </p>
          <div className="champ">
            <label htmlFor={idJour}>Dernier jour du contrat</label>
            <ChampDate id={idJour} value={jour} onChange={(e) => poserJour(e.target.value)} />
            <span className="muet">
              {jour
                ? `Commissions jusqu’au ${dateCourte(finDesCommissions(jour))}. Le préavis est d’un mois, sauf manquement grave (article 10).`
                : 'Choisissez le jour où le contrat prend fin.'}
            </span>
          </div>
          <div className="fenetre-actions">
            <button type="button" className="bouton" onClick={surFermeture}>
              Annuler
            </button>
            <button type="button" className="bouton bouton-primaire" disabled={!jour} onClick={fermerApres(() => reseau.ecarter(v.id, false, jour))}>
              Écarter du réseau
            </button>
          </div>
        </>
      ) : (
        <>
          <p className="note">
            {texteFinContrat(v) ?? `${nom} est écarté sans date de fin : tant qu’elle n’est pas renseignée, ses commissions continuent.`} Le réintégrer lui rend sa
            place et ses filleuls, qui n’ont jamais bougé.
          </p>
          <div className="champ">
            <label htmlFor={idJour}>Dernier jour du contrat</label>
            <ChampDate
              id={idJour}
              value={v.finLe ?? ''}
              onChange={(e) => {
                // Writes straight to the store, with no button to confirm. Clearing the field is
                // ignored: with 31 March stored, an emptied input changes nothing, so an end date
                // can be replaced here but not removed. Picking the stored day again is skipped
                // too, which avoids a pointless write.
                if (e.target.value && e.target.value !== v.finLe) reseau.modifier(v.id, { finLe: e.target.value });
              }}
            />
            <span className="muet">Le corriger recalcule ses commissions.</span>
          </div>
          <div className="fenetre-actions">
            <button type="button" className="bouton" onClick={surFermeture}>
              Annuler
            </button>
            <button type="button" className="bouton bouton-primaire" onClick={fermerApres(() => reseau.ecarter(v.id, true))}>
              Le réintégrer
            </button>
          </div>
        </>
      )}
      <h3>Effacer sa fiche</h3>
      {possible.ok ? (
        <>
          <p className="note">
            {`Rien n’est attaché à cette fiche : aucune vente, donc aucune commission. Elle peut disparaître sans rien emporter.${suiteRetrait ? ` ${suiteRetrait}` : ''}`}
          </p>
          <button type="button" className="bouton bouton-danger" onClick={fermerApres(() => reseau.supprimer(v.id))}>
            Effacer définitivement
          </button>
        </>
      ) : (
        <p className="note note-alerte" role="status">
          {possible.motif === 'a-vendu' ? (
            <>
              <strong>{`${nom} a des ventes à son nom`}</strong>
              {
                ', donc des commissions — versées ou en attente de l’être. Effacer sa fiche ferait pointer ces lignes dans le vide : un relevé clos ne retomberait plus sur la facture réglée, et plus personne ne saurait à qui ce virement est parti. Écartez-le : c’est fait pour ça.'
              }
            </>
          ) : possible.motif === 'porte-des-fiches' ? (
            <>
              <strong>{`${nom} porte ${fichesPortees(toutes, v.id) > 1 ? `${fichesPortees(toutes, v.id)} fiches clients` : 'une fiche client'}`}</strong>
              {' : effacer sa fiche les laisserait sans vendeur. Reprenez-les d’abord, ou écartez-le.'}
            </>
          ) : (
            'Vous ne pouvez retirer que les vendeurs de votre propre réseau.'
          )}
        </p>
      )}
      {dessous > 0 && <p className="muet">{texteVendeursDessous(dessous, nom)}</p>}
    </Fenetre>
  );
}
