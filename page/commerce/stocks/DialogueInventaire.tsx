// The inventory count: a counted number per tracked product; empty rows are left alone.
import { useMemo, useState } from 'react';
import { Confirmation } from '../../core/widgets/Confirmation';
import { Fenetre } from '../../core/widgets/Fenetre';
import { magasinCatalogue } from '../catalogue/magasinCatalogue';
import { magasinStock } from '../stock/magasinStock';
import { lignesDeStock } from '../stock/valeur';
import { lireComptes, nombreRemplis, texteValiderInventaire } from './textesStocks';

/**
 * Null means closed; the parent opens and closes the dialog by changing this value alone.
 */
export type ModeInventaire = 'complet' | null;

export interface ProprietesDialogueInventaire {
  mode: ModeInventaire;
  surFermeture: () => void;
  /** A refusal is shown in the dialog, the counts kept; null when the count was recorded. */
  surValidation: (comptes: Record<string, number>) => string | null;
}

/**
 * Closing unmounts DialogueOuvert, which drops its typed counts, question and refusal, so the next
 * opening starts with empty fields. The key does the same if the mode changes while open.
 */
export function DialogueInventaire({ mode, ...reste }: ProprietesDialogueInventaire) {
  if (mode === null) return null;
  return <DialogueOuvert key={mode} {...reste} />;
}

function DialogueOuvert({ surFermeture, surValidation }: Omit<ProprietesDialogueInventaire, 'mode'>) {
  const produits = magasinCatalogue((s) => s.produits);
  const quantites = magasinStock((s) => s.quantites);
  const lignes = useMemo(() => lignesDeStock(produits, quantites), [produits, quantites]);
  // Holds the raw text by product id, so a half-typed value such as "3," stays as entered;
  // lireComptes turns it into numbers only on validation.
  const [saisies, poserSaisies] = useState<Record<string, string>>({});
  const [confirmer, poserConfirmer] = useState(false);
  const [refus, poserRefus] = useState<string | null>(null);
  // Counts fields with non-blank text, readable or not: "3,5" and "dix" make 2 on the button,
  // though lireComptes keeps only the first.
  const remplis = nombreRemplis(saisies);

  // Returning true lets the window close, false keeps it open. With nothing typed it closes at
  // once; with a count entered, the first attempt raises the question and further attempts are
  // ignored until it is answered.
  const garde = () => {
    if (confirmer) return false;
    if (remplis === 0) return true;
    poserConfirmer(true);
    return false;
  };

  // The question replaces both the table and the footer buttons, so only one choice is offered at
  // a time. The counts live in this component's state and not in the inputs, which is why
  // declining the question brings them back. On validation, the string returned by surValidation
  // becomes the alert above the table; a null return leaves no alert, and the parent closes the
  // dialog itself.
  return (
    <Fenetre
      ouverte
      titre="Inventaire"
      largeur={640}
      garde={garde}
      surFermeture={surFermeture}
      actions={
        confirmer ? null : (
          <>
            <button type="button" className="bouton" onClick={surFermeture}>
              Annuler
            </button>
            <button type="button" className="bouton bouton-primaire" disabled={remplis === 0} onClick={() => poserRefus(surValidation(lireComptes(saisies)))}>
              {texteValiderInventaire(remplis)}
            </button>
          </>
        )
      }
    >
      {confirmer ? (
        <Confirmation
          question="Êtes-vous certain de vouloir annuler l'inventaire ?"
          detail="Les quantités comptées seront perdues. Le stock reste inchangé."
          libelleConfirmer="Oui, annuler"
          danger
          surConfirmation={surFermeture}
          surAnnulation={() => poserConfirmer(false)}
        />
      ) : (
        <>
          {refus && (
            <p className="encadre-alerte" role="alert">
              {refus}
            </p>
          )}
          <p className="note">Laissez vide un produit que vous n'avez pas compté : il ne sera pas touché. Seules les lignes renseignées sont appliquées.</p>
          <div className="tableau-enveloppe">
            <table className="tableau-commerce tableau-inventaire">
              <thead>
                <tr>
                  <th>Produit</th>
                  <th className="nombre">Théorique</th>
                  <th className="nombre">Compté</th>
                </tr>
              </thead>
              <tbody>
                {lignes.map((l) => (
                  <tr key={l.produit.id}>
                    <td>{l.produit.nom}</td>
                    <td className="nombre">{l.quantite}</td>
                    <td className="nombre">
                      <input
                        type="text"
                        inputMode="decimal"
                        aria-label={`Quantité comptée pour ${l.produit.nom}`}
                        value={saisies[l.produit.id] ?? ''}
                        onChange={(e) => poserSaisies({ ...saisies, [l.produit.id]: e.target.value })}
                      />
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        </>
      )}
    </Fenetre>
  );
}
