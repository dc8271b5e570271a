// The company's view of a month: what was cashed, what is owed to each seller, what waits for
// Stripe's verification.
import { useMemo } from 'react';
import { Coins, TriangleAlert } from 'lucide-react';
import { Compteur } from '../../commerce/analyses/Compteur';
import { formaterEuros } from '../../core/argent';
import { decalerMois } from '../../core/mois';
import { EtatVide } from '../../core/widgets/EtatVide';
import { Pastille } from '../../core/widgets/Pastille';
import { TableVirtuelle } from '../../core/widgets/TableVirtuelle';
import { texteBareme } from '../textesRegles';
import { nomVendeur, type Vendeur } from '../vendeurs';
import type { VenteReseau } from '../ventesReseau';
import { commissionsSociete, libelleMoisReseau, texteCoutReseau, type RangSociete } from '../vuesCommissions';
import { ChoixMoisCommissions } from './ChoixMoisCommissions';

/**
 * Shows what the company owes its sellers for one chosen month. `commissionsSociete` turns the
 * month, the sales and the sellers into totals, a list of sales awaiting verification and one rank
 * per seller; the rest is display. The chosen month is owned by the parent, so picking another
 * goes out through `surChoix` and comes back as `choisi`, which triggers the computation again.
 * Sales and ranks can both refer to a seller who is not in the list, and each place has a fallback
 * label for that.
 */
export interface ProprietesVueCommissions {
  mois: readonly string[];
  /**
   * The month whose sales are counted, not the one in which they are paid.
   */
  choisi: string;
  surChoix: (mois: string) => void;
  ventes: readonly VenteReseau[];
  vendeurs: readonly Vendeur[];
}

/**
 * Must keep the order of the header and of the cells in `RangVendeur`: five of each. The first
 * column has no width of its own, unlike the four others.
 */
const colonnes = [{ cle: 'vendeur' }, { cle: 'propre', largeur: 120 }, { cle: 'reseau', largeur: 120 }, { cle: 'total', largeur: 120 }, { cle: 'facture', largeur: 300 }];

/**
 * One seller's line: commission on its own sales, commission from its network, and the total to
 * pay. The last cell tells whether the seller can invoice, which holds exactly when `manques` is
 * empty; otherwise the missing items are joined after the badge. `refLigne` and the index belong
 * to the virtual table and must reach the row element.
 */
function RangVendeur({ rang, refLigne, index }: { rang: RangSociete; refLigne: (e: HTMLTableRowElement | null) => void; index: number }) {
  // `vendeur` may be absent while `bilan` still carries amounts. The line is then kept under a
  // placeholder name, so that money owed does not drop out of the table, and it is keyed by
  // `bilan.vendeurId`, which does not depend on the seller being found.
  const { bilan, vendeur, manques } = rang;
  return (
    <tr ref={refLigne} data-index={index}>
      <td>
        <span>{vendeur ? nomVendeur(vendeur) : '— vendeur inconnu —'}</span>
        {vendeur?.courriel && <span className="muet reseau-sous">{vendeur.courriel}</span>}
      </td>
      <td className="nombre">{formaterEuros(bilan.totalPropre)}</td>
      <td className="nombre">{formaterEuros(bilan.totalReseau)}</td>
      <td className="nombre">{formaterEuros(bilan.total)}</td>
      <td>
        {manques.length === 0 ? (
          <Pastille ton="bon">oui</Pastille>
        ) : (
          <>
            <Pastille ton="alerte">non</Pastille> <span className="muet">{manques.join(' ')}</span>
          </>
        )}
      </td>
    </tr>
  );
}

/**
 * Totals, waiting sales and ranks come from the same result `c`, so the three sections describe
 * the same month and the same data. The waiting section disappears when it has nothing to list,
 * whereas the table gives way to an explanatory empty state.
 */
export function VueCommissionsSociete({ mois, choisi, surChoix, ventes, vendeurs }: ProprietesVueCommissions) {
  // Recomputed only when the month or one of the two lists changes identity. The parent should
  // therefore pass stable arrays, and must replace a list instead of altering it in place, or the
  // old totals would remain.
  const c = useMemo(() => commissionsSociete(choisi, ventes, vendeurs), [choisi, ventes, vendeurs]);
  // Index for naming the seller of each waiting sale without searching the list every time. `as
  // const` makes each pair a fixed two-item tuple, the shape the `Map` constructor expects.
  const parId = useMemo(() => new Map(vendeurs.map((v) => [v.id, v] as const)), [vendeurs]);
  const libelle = libelleMoisReseau(choisi);
  // Commissions are paid the month after the sales: with March chosen, the header and the summary
  // both announce a payment in April.
  const verse = libelleMoisReseau(decalerMois(choisi, 1));
  return (
    <div className="ecran-commerce ecran-commissions">
      <div className="outils-commerce">
        <ChoixMoisCommissions mois={mois} choisi={choisi} surChoix={surChoix} />
        <span className="outils-droite muet">{`à verser en ${verse}`}</span>
      </div>

      <section className="encart">
        <h2 className="encart-titre">{libelle}</h2>
        <p className="encart-sous">{`Ce que la société doit à son réseau, réglé en ${verse} sur facture de chaque vendeur.`}</p>
        <div className="bloc-compteurs">
          <Compteur valeur={formaterEuros(c.encaisse)} libelle="Encaissé ce mois-ci" />
          <Compteur valeur={formaterEuros(c.dues)} libelle="Commissions dues" />
          <Compteur valeur={texteCoutReseau(c.cout)} libelle="Coût du réseau" />
        </div>
      </section>

      {c.enAttente.length > 0 && (
        <section className="bloc-tableau">
          <h2 className="bloc-tableau-titre">En attente de vérification</h2>
          <p className="bloc-tableau-sous">Ces ventes n’ouvrent encore aucune commission : l’abonnement est vérifié auprès de Stripe, puis la commission s’ouvre.</p>
          <ul className="reseau-attente">
            {c.enAttente.map((v) => {
              // Waiting sales carry only a seller id. When it matches nobody, the line is still
              // listed with the unknown-seller label, and a sale without an amount is shown as
              // zero.
              const vendeur = parId.get(v.vendeurId);
              return (
                <li key={v.id}>
                  <span>
                    {v.clientNom ?? '—'}
                    <span className="muet">{` · ${v.designation ?? ''} · ${vendeur ? nomVendeur(vendeur) : '— vendeur inconnu —'}`}</span>
                  </span>
                  <Pastille ton="alerte">
                    <TriangleAlert size={13} aria-hidden /> {formaterEuros(v.montant ?? 0)}
                  </Pastille>
                </li>
              );
            })}
          </ul>
        </section>
      )}

      <section className="bloc-tableau">
        <h2 className="bloc-tableau-titre">Par vendeur</h2>
        {c.rangs.length === 0 ? (
          <EtatVide icone={Coins} titre="Rien à verser pour ce mois">
            {`Les commissions de ${libelle} apparaîtront ici dès qu’une vente du mois sera confirmée.`}
          </EtatVide>
        ) : (
          <TableVirtuelle
            lignes={c.rangs}
            cleLigne={(r) => r.bilan.vendeurId}
            colonnes={colonnes}
            libelle="Par vendeur"
            entete={
              <thead>
                <tr>
                  <th>Vendeur</th>
                  <th className="nombre">Ses ventes</th>
                  <th className="nombre">Son réseau</th>
                  <th className="nombre">À verser</th>
                  <th>Peut facturer</th>
                </tr>
              </thead>
            }
            hauteurLigne={52}
            classeTable="tableau-commerce"
            dessinerLigne={(r, { index, refLigne }) => <RangVendeur key={r.bilan.vendeurId} rang={r} index={index} refLigne={refLigne} />}
          />
        )}
      </section>
      <p className="note">
        {`Un vendeur touche ${texteBareme('classique')} Un vendeur VIP, lui, touche ${texteBareme('vip')} La société ne touche rien sur les ventes de son réseau : elle encaisse les abonnements et verse les commissions.`}
      </p>
    </div>
  );
}
