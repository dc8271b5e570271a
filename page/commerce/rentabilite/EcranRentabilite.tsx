// The screen `rentabilite`: what a month's sales brought, what it cost, and its real gain or loss.
import { useMemo, useState } from 'react';
import { ChevronLeft, ChevronRight } from 'lucide-react';
import { magasinCatalogue } from '../catalogue/magasinCatalogue';
import { formaterEuros } from '../../core/argent';
import { Compteur } from '../analyses/Compteur';
import { groupesVentes } from '../analyses/groupes';
import { BlocVosCartesCourant } from '../mandants/BlocVosCartesCourant';
import { decalerMois, libelleMois, moisCourant } from '../../core/mois';
import { magasinVentes } from '../ventes/magasinVentes';
import { ListeFraisDuMois } from './ListeFraisDuMois';
import { magasinRentabilite } from './magasinRentabilite';
import { noteNonPese, partPesee, totauxDuMois } from './totaux';

/**
 * Keeps only the displayed month as its own state; sales, products and costs come from their
 * stores, and every figure shown is derived from them. A change in one of these, or a move to
 * another month, therefore recomputes the totals, the warning and the sign of the result together.
 */
export function EcranRentabilite() {
  const ventes = magasinVentes((s) => s.ventes);
  const produits = magasinCatalogue((s) => s.produits);
  const frais = magasinRentabilite((s) => s.frais);
  // The function itself is passed, not its result: React calls it for the first render only, so
  // the screen opens on the current month and later renders keep the user's choice.
  const [mois, poserMois] = useState(moisCourant);
  // The sales are grouped by month and only the displayed one is handed on; a month without sales
  // has no group and counts as an empty list, while its costs still weigh on the result. The
  // dependencies name all that the calculation reads, so a render for another reason does not
  // group the sales again.
  const totaux = useMemo(() => totauxDuMois(mois, groupesVentes(ventes).parMois.get(mois)?.ventes ?? [], produits, 0, frais), [mois, ventes, produits, frais]);
  // When the note is empty, its paragraph is not rendered.
  const note = noteNonPese(totaux);
  // A result of exactly 0 counts as a gain. The counter shows the absolute value, so the label and
  // the negative class are what tell a loss: -120 appears as 120 under "pertes réelles".
  const perte = totaux.reelle < 0;

  // The next button stops at the current month; comparing the months as text works because they
  // are written year first. Both buttons update from the previous state, so quick clicks each move
  // one month. The list of costs has the month as its key: React mounts a new one for each month,
  // and anything left in its local state does not carry over to another.
  return (
    <div className="ecran-commerce ecran-analyses">
      <section className="bloc-tableau">
        <div className="bloc-entete">
          <h2 className="bloc-tableau-titre">Rentabilité</h2>
          <div className="navigation-mois">
            <button type="button" className="bouton bouton-discret" aria-label="Mois précédent" title="Mois précédent" onClick={() => poserMois((m) => decalerMois(m, -1))}>
              <ChevronLeft size={16} aria-hidden />
            </button>
            <span className="navigation-mois-libelle">{libelleMois(mois)}</span>
            <button
              type="button"
              className="bouton bouton-discret"
              aria-label="Mois suivant"
              title="Mois suivant"
              disabled={mois >= moisCourant()}
              onClick={() => poserMois((m) => decalerMois(m, 1))}
            >
              <ChevronRight size={16} aria-hidden />
            </button>
          </div>
        </div>
        <div className="bloc-compteurs">
          <Compteur valeur={formaterEuros(totaux.total)} libelle="rentrées" />
          <Compteur valeur={formaterEuros(Math.abs(totaux.reelle))} libelle={perte ? 'pertes réelles' : 'gains réels'} classe={perte ? 'valeur-negative' : undefined} />
        </div>
        <p className="muet">
          {formaterEuros(totaux.marge)} de marge et {formaterEuros(totaux.commission)} de commissions, moins {formaterEuros(totaux.frais)} de frais.
        </p>
      </section>

      <section className="bloc-tableau">
        <div>
          <h2 className="bloc-tableau-titre">Marges des prestations</h2>
          <p className="bloc-tableau-sous">
            La marge : prix de vente moins prix d’achat, multiplié par la quantité. La commission : celle convenue à l’article, fixe ou en pourcentage du prix de vente.
          </p>
        </div>
        <div className="bloc-compteurs">
          <Compteur valeur={formaterEuros(totaux.marge)} libelle="marge du mois" />
          <Compteur valeur={formaterEuros(totaux.commission)} libelle="commission du mois" />
          <Compteur valeur={formaterEuros(totaux.chiffre)} libelle="chiffre du mois" />
          <Compteur valeur={`${partPesee(totaux)} %`} libelle="du chiffre pesé" />
        </div>
        {note && <p className="note note-alerte">{note}</p>}
      </section>

      <ListeFraisDuMois key={mois} mois={mois} />
      <BlocVosCartesCourant />
    </div>
  );
}
