// The orders of a record, newest first; a line opens its sale when the opening screen can.
import type { KeyboardEvent } from 'react';
import { dateCourte, type VenteDetail } from './resumeFiche';

export interface ProprietesSectionCommandes {
  /** The record's sales, newest first. */
  ventes: readonly VenteDetail[];
  /**
   * Receives the integer cents of `montant` unchanged, so turning them into euros is left entirely
   * to this function.
   */
  formaterEuros: (centimes: number) => string;
  /**
   * Without it the rows lose their click, key handler, tab stop and title together, and the hint
   * above the table goes too.
   */
  surCommande?: (vente: VenteDetail) => void;
}

/**
 * Rows are drawn in the order received, with no sort here, so the caller must order them first, as
 * `ventesRecentes` does.
 */
export function SectionCommandes({ ventes, formaterEuros, surCommande }: ProprietesSectionCommandes) {
  // A const stays narrowed inside the row's arrow functions, so `ouvrir(vente)` type-checks there
  // after the `ouvrir ?` test.
  const ouvrir = surCommande;
  // A focused table row gets no click from the keyboard as a button would, so Enter and Space are
  // mapped by hand.
  const surTouche = (evenement: KeyboardEvent<HTMLTableRowElement>, vente: VenteDetail) => {
    if (ouvrir && (evenement.key === 'Enter' || evenement.key === ' ')) {
      // Otherwise Space would also scroll the page.
      evenement.preventDefault();
      ouvrir(vente);
    }
  };
  return (
    <section className="detail-section" aria-label="Commandes">
      <h3 className="detail-section-titre">{ventes.length > 0 ? `Commandes — ${ventes.length}` : 'Commandes'}</h3>
      {ventes.length === 0 ? (
        <p className="muet">Aucune commande enregistrée sur cette fiche.</p>
      ) : (
        <>
          {ouvrir && <p className="muet">Cliquez une ligne pour la modifier ou la supprimer.</p>}
          <table className="detail-commandes">
            <thead>
              <tr>
                <th>Date</th>
                <th>Désignation</th>
                <th className="nombre">Montant</th>
              </tr>
            </thead>
            <tbody>
              {ventes.map((vente) => (
                <tr
                  key={vente.id}
                  className={ouvrir ? 'ligne-cliquable' : undefined}
                  title={ouvrir ? 'Modifier ou supprimer cette commande' : undefined}
                  tabIndex={ouvrir ? 0 : undefined}
                  onClick={ouvrir ? () => ouvrir(vente) : undefined}
                  onKeyDown={ouvrir ? (e) => surTouche(e, vente) : undefined}
                >
                  <td>{dateCourte(vente.date)}</td>
                  <td>{vente.description ? vente.description : <span className="muet">—</span>}</td>
                  <td className="nombre">{formaterEuros(vente.montant)}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </>
      )}
    </section>
  );
}
