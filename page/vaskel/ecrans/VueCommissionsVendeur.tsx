// The seller's view of a month: the statement the company sent, line by line, and the month's
// invoice once the profile holds what an invoice needs.
import { useMemo, useState } from 'react';
import { Coins, Network, TriangleAlert } from 'lucide-react';
import { Compteur } from '../../commerce/analyses/Compteur';
import { formaterEuros } from '../../core/argent';
import { dateDuJour } from '../../core/dates';
import { EtatVide } from '../../core/widgets/EtatVide';
import { Pastille } from '../../core/widgets/Pastille';
import { TableVirtuelle } from '../../core/widgets/TableVirtuelle';
import { instantDateHeureCourte } from '../../core/widgets/textesDates';
import { magasinReleves } from '../magasinReleves';
import type { LigneReleve } from '../releves';
import { suiteBaremeVendeur, texteBareme, texteTaux } from '../textesRegles';
import { commissionsVendeur, factureOuvrable, libelleMoisReseau, texteRelevesEcartes } from '../vuesCommissions';
import { ChoixMoisCommissions } from './ChoixMoisCommissions';
import { FenetreFactureVendeur } from './FenetreFactureVendeur';
import type { ProprietesVueCommissions } from './VueCommissionsSociete';

/**
 * The order follows the five header cells and the five cells LigneDetail draws, so a column added
 * or moved here has to change in all three places. The sale column carries no width of its own.
 */
const colonnes = [{ cle: 'vente' }, { cle: 'titre', largeur: 230 }, { cle: 'assiette', largeur: 140 }, { cle: 'taux', largeur: 80 }, { cle: 'part', largeur: 110 }];

/**
 * Indexed by a line's profondeur. Entry 0 is empty because an own sale has no level, and a depth
 * above 3 finds no entry, so the lookup falls back to an empty suffix.
 */
const niveaux = ['', ' · 1er niveau', ' · 2e niveau', ' · 3e niveau'];

/**
 * Draws one row for either kind of line. TableVirtuelle supplies refLigne and index through
 * dessinerLigne, and both go on the tr itself so that the table can reach the element and tell
 * which line it holds.
 */
function LigneDetail({ ligne: l, refLigne, index }: { ligne: LigneReleve; refLigne: (e: HTMLTableRowElement | null) => void; index: number }) {
  // Depth 0 is the seller's own sale: it names the client and shows a first-year or renewal badge.
  // At other depths the client is not shown, only the seller who made the sale: depth 2 with
  // deLaVente "Ana" gives "Vente de Ana", then "Ana · 2e niveau".
  const propre = l.profondeur === 0;
  return (
    <tr ref={refLigne} data-index={index}>
      <td>
        <span>{propre ? l.client || '—' : l.deLaVente ? `Vente de ${l.deLaVente}` : 'Vente de votre réseau'}</span>
        <span className="muet reseau-sous">{l.designation}</span>
      </td>
      <td>
        {propre ? (
          <>
            Votre vente {l.premiereAnnee ? <Pastille ton="bon">1re année</Pastille> : <Pastille>renouvellement</Pastille>}
          </>
        ) : (
          <span className="reseau-titre">
            <Network size={14} aria-hidden />
            {`${l.deLaVente ?? '—'}${niveaux[l.profondeur] ?? ''}`}
          </span>
        )}
      </td>
      <td className="nombre">{formaterEuros(l.assiette)}</td>
      <td className="nombre">{texteTaux(l.taux)}</td>
      <td className="nombre">{formaterEuros(l.montant)}</td>
    </tr>
  );
}

/**
 * The parent owns the chosen month, and this view turns it into one result, c, from which the
 * counters, the table, the missing-profile note and the invoice are all drawn. They therefore
 * agree with each other for a given month.
 */
export function VueCommissionsVendeur({ mois, choisi, surChoix, vendeurs, vendeurId }: ProprietesVueCommissions & { vendeurId: string }) {
  const releves = magasinReleves((s) => s.releves);
  const recusLe = magasinReleves((s) => s.recusLe);
  const ecartes = texteRelevesEcartes(magasinReleves((s) => s.ecartees));
  // Records only the request to open. The window also needs factureOuvrable(c), the same test that
  // enables the button, so it hides when the month stops being billable even though this flag is
  // still true.
  const [factureOuverte, poserFactureOuverte] = useState(false);
  // Undefined when the list holds no record for this id, which is why commissionsVendeur receives
  // vendeurId separately.
  const moi = vendeurs.find((v) => v.id === vendeurId);
  // The day is read when the memo runs, so it is the day of the last recomputation, not of the
  // render. It stays out of the dependencies; find returns the element held in the list, so moi
  // keeps its identity while that record does.
  const c = useMemo(() => commissionsVendeur(choisi, releves, moi, vendeurId, dateDuJour()), [choisi, releves, moi, vendeurId]);
  const libelle = libelleMoisReseau(choisi);
  // Taken from the statement, not worked out from the chosen month.
  const paye = libelleMoisReseau(c.releve.paye);
  // Looks at all received statements, not just the chosen month: a month with no lines can still
  // show when the data arrived. Null selects the text explaining how commissions reach this
  // device.
  const recu = releves.length > 0 ? instantDateHeureCourte(recusLe) : null;
  // Appended straight after texteBareme with nothing in between, so any space or punctuation has
  // to come from this text.
  const suite = suiteBaremeVendeur(c.releve.bareme);
  // Rows are keyed by sale and depth because one sale can pay the same seller at several depths,
  // as v1:1 and v1:2. cleLigne and the key in dessinerLigne build the same string and need to
  // change together.
  return (
    <div className="ecran-commerce ecran-commissions">
      <div className="outils-commerce">
        <ChoixMoisCommissions mois={mois} choisi={choisi} surChoix={surChoix} />
        <button type="button" className="bouton bouton-primaire" disabled={!factureOuvrable(c)} onClick={() => poserFactureOuverte(true)}>
          Éditer ma facture
        </button>
        <span className="outils-droite muet">{`payé en ${paye}`}</span>
      </div>

      {c.manques.length > 0 && (
        <p className="note note-alerte" role="alert">
          <TriangleAlert size={15} aria-hidden /> {`Avant de facturer, il manque : ${c.manques.join(' ')} Renseignez-les dans Réglages.`}
        </p>
      )}

      <section className="encart">
        <h2 className="encart-titre">{libelle}</h2>
        <p className="encart-sous">{`Réglé en ${paye}, sur facture de votre part.`}</p>
        <div className="bloc-compteurs">
          <Compteur valeur={formaterEuros(c.bilan.totalPropre)} libelle="Vos ventes" />
          <Compteur valeur={formaterEuros(c.bilan.totalReseau)} libelle="Votre réseau" />
          <Compteur valeur={formaterEuros(c.bilan.total)} libelle="Total du mois" />
        </div>
      </section>

      <section className="bloc-tableau">
        <h2 className="bloc-tableau-titre">Le détail</h2>
        <p className="bloc-tableau-sous">
          {recu !== null
            ? `Calculé par Brovik sur les abonnements Stripe de vos clients et de votre réseau, reçu le ${recu}.`
            : 'Vos commissions sont calculées par Brovik sur les abonnements Stripe de vos clients, et arrivent ici seules dès que ce poste est relié à votre fiche du réseau.'}
        </p>
        {ecartes && (
          <p className="note note-alerte" role="status">
            <TriangleAlert size={15} aria-hidden /> {ecartes}
          </p>
        )}
        {c.lignes.length === 0 ? (
          <EtatVide icone={Coins} titre="Rien pour ce mois">
            {`Les ventes confirmées de ${libelle} apparaîtront ici, avec ce qu’elles vous rapportent.`}
          </EtatVide>
        ) : (
          <TableVirtuelle
            lignes={c.lignes}
            cleLigne={(l) => `${l.venteId}:${l.profondeur}`}
            colonnes={colonnes}
            libelle="Le détail"
            entete={
              <thead>
                <tr>
                  <th>Vente</th>
                  <th>À quel titre</th>
                  <th className="nombre">Chiffre d’affaires</th>
                  <th className="nombre">Taux</th>
                  <th className="nombre">Votre part</th>
                </tr>
              </thead>
            }
            hauteurLigne={52}
            classeTable="tableau-commerce"
            dessinerLigne={(l, { index, refLigne }) => <LigneDetail key={`${l.venteId}:${l.profondeur}`} ligne={l} index={index} refLigne={refLigne} />}
          />
        )}
      </section>
      <p className="note">{`Vous touchez ${texteBareme(c.genre, true)}${suite}`}</p>

      {c.facture && <FenetreFactureVendeur facture={c.facture} ouverte={factureOuverte && factureOuvrable(c)} surFermeture={() => poserFactureOuverte(false)} />}
    </div>
  );
}
