// The receipts of a month, from which the collected VAT comes: those of validated invoices and
// those typed by hand.
import { useMemo, useState } from 'react';
import { Paperclip, Wallet } from 'lucide-react';
import { Compteur } from '../../commerce/analyses/Compteur';
import { formaterEuros } from '../../core/argent';
import { magasinFournisseurs } from '../../commerce/fournisseurs/magasinFournisseurs';
import { EtatVide } from '../../core/widgets/EtatVide';
import { TableVirtuelle } from '../../core/widgets/TableVirtuelle';
import { magasinPieces } from '../../synchro/pieces/magasinPieces';
import { NavigationMoisCompta } from '../depenses/NavigationMoisCompta';
import { comptesProduits, dateDansExerciceClos } from '../exercices';
import { proprietairesJustifies } from '../lignesCourantes';
import { magasinCompta } from '../magasinCompta';
import { RangeeCliquable } from '../RangeeCliquable';
import { utiliserRegimeTvaDuMois } from '../regimeTvaDuMois';
import { dateComptaEnClair } from '../saisies';
import { formaterTaux } from '../tva/bases';
import type { Recette } from '../types';
import { FenetreRecette } from './FenetreRecette';
import { origineRecette, recettesDuMois, surLesDebitsDuMois, totauxRecettes } from './recettes';

const cleRecette = (r: Recette) => r.id;
/**
 * One entry for each of the seven header cells and seven row cells, in the same order: a column
 * added to one must be added to all three. Kept outside the component, the array is the same
 * object at every render.
 */
const colonnesRecettes = [{ cle: 'date' }, { cle: 'recette' }, { cle: 'compte' }, { cle: 'ht' }, { cle: 'tva' }, { cle: 'ttc' }, { cle: 'piece' }];

/**
 * Shows one month's receipts with their totals, and opens the window that adds, reads or corrects
 * one. The month belongs to the parent: choosing another goes out through `surMois` and comes back
 * as `mois`, from which the list, totals and notes are worked out again.
 */
export function EcranComptaRecettes({ mois, surMois }: { mois: string; surMois: (mois: string) => void }) {
  const recettes = magasinCompta((s) => s.recettes);
  const exercices = magasinCompta((s) => s.exercices);
  const fournisseurs = magasinFournisseurs((s) => s.liste);
  // `proprietairesJustifies` takes no argument, so this subscription is what redraws the screen
  // and renews the paperclips when an attachment is added or removed.
  const pieces = magasinPieces((s) => s.pieces);
  const regime = utiliserRegimeTvaDuMois(mois);
  // Null means no window, `'nouvelle'` an empty one, and a receipt the one clicked. The window's
  // `key` follows this value, so going from one receipt to another mounts a new window instead of
  // keeping the fields typed for the previous one.
  const [ouverte, poserOuverte] = useState<null | 'nouvelle' | Recette>(null);

  const duMois = useMemo(() => recettesDuMois(recettes, mois), [recettes, mois]);
  // Credit notes are stored with negative amounts, so they lower these totals: 12 000 and −6 000
  // cents with tax give 6 000.
  const totaux = useMemo(() => totauxRecettes(duMois), [duMois]);
  // Worked out once per change of the attachments, which `pieces` stands for.
  const proprietaires = useMemo(() => (pieces ? proprietairesJustifies() : new Set<string>()), [pieces]);
  // The first day stands for the whole month, `2026-05` being tested as `2026-05-01`. A closed
  // month loses its add button, but its rows still open.
  const moisClos = dateDansExerciceClos(exercices, `${mois}-01`);
  // Passed on to the window, where it decides whether the day asked for is that of the invoice or
  // of the payment.
  const surLesDebits = surLesDebitsDuMois(exercices, mois);

  return (
    <div className="ecran-commerce ecran-compta-recettes">
      <section className="encart">
        <div className="bloc-entete">
          <div>
            <h2 className="encart-titre">Recettes</h2>
            <p className="encart-sous">Vos factures validées y entrent d’elles-mêmes ; vos autres encaissements se notent à la main. C’est d’elles que vient la TVA collectée.</p>
          </div>
          <NavigationMoisCompta mois={mois} surChoix={surMois} />
        </div>
        <div className="bloc-compteurs">
          <Compteur valeur={formaterEuros(totaux.ht)} libelle="de recettes HT" />
          <Compteur valeur={formaterEuros(totaux.tva)} libelle="de TVA collectée" />
          <Compteur valeur={formaterEuros(totaux.ttc)} libelle="de recettes TTC" />
        </div>
      </section>

      {regime === 'franchise' && <p className="note">En franchise en base, vos recettes n’ont pas de TVA : notez-les sans TVA, elles servent au suivi de votre chiffre.</p>}
      {moisClos && <p className="note">Ce mois appartient à un exercice clôturé : ses recettes se lisent, elles ne se corrigent plus.</p>}

      {duMois.length === 0 ? (
        <EtatVide icone={Wallet} titre="Aucune recette ce mois-ci">
          Notez chaque encaissement : la commission versée par un mandant, le paiement d’un client.
        </EtatVide>
      ) : (
        <TableVirtuelle
          lignes={duMois}
          cleLigne={cleRecette}
          colonnes={colonnesRecettes}
          hauteurLigne={56}
          classeTable="tableau-commerce tableau-recettes"
          entete={
            <thead>
              <tr>
                <th>Date</th>
                <th>Recette</th>
                <th>Compte</th>
                <th className="nombre">HT</th>
                <th className="nombre">TVA</th>
                <th className="nombre">TTC</th>
                <th>Pièce</th>
              </tr>
            </thead>
          }
          dessinerLigne={(r, place) => {
            // An empty text means a receipt typed by hand or one whose supplier is unknown; the
            // second line of the cell is then left out.
            const origine = origineRecette(r, fournisseurs);
            // A stored category that is not in the table is shown under `prestations`, so the row
            // still draws; the receipt itself is not changed.
            const compte = comptesProduits[r.categorie] ?? comptesProduits.prestations;
            // The amount before tax is not read from the receipt but worked out as `ttc - tva`: 12
            // 000 − 2 000 = 10 000 cents. A VAT of 0 shows a dash, and the rate appears only when
            // it is a number above 0, which leaves out a VAT typed by hand with a null `taux`.
            return (
              <RangeeCliquable key={r.id} {...place} surOuvrir={() => poserOuverte(r)}>
                <td>{dateComptaEnClair(r.jour)}</td>
                <td>
                  {r.libelle}
                  {origine !== '' && <span className="muet cellule-sous">{origine}</span>}
                </td>
                <td>
                  {compte.libelle}
                  <span className="muet cellule-sous">{compte.compte}</span>
                </td>
                <td className="nombre">{formaterEuros(r.ttc - r.tva)}</td>
                <td className="nombre">
                  {r.tva === 0 ? '—' : formaterEuros(r.tva)}
                  {typeof r.taux === 'number' && r.taux > 0 && <span className="muet cellule-sous">{formaterTaux(r.taux)}</span>}
                </td>
                <td className="nombre">{formaterEuros(r.ttc)}</td>
                <td>
                  {proprietaires.has(r.id) ? (
                    <span title="Pièce jointe" aria-label="Pièce jointe">
                      <Paperclip size={15} aria-hidden />
                    </span>
                  ) : (
                    '—'
                  )}
                </td>
              </RangeeCliquable>
            );
          }}
        />
      )}

      {!moisClos && (
        <div className="actions-ecran">
          <button type="button" className="bouton bouton-primaire" onClick={() => poserOuverte('nouvelle')}>
            Ajouter une recette
          </button>
        </div>
      )}

      {ouverte && (
        <FenetreRecette
          key={ouverte === 'nouvelle' ? 'nouvelle' : ouverte.id}
          recette={ouverte === 'nouvelle' ? null : ouverte}
          mois={mois}
          surLesDebits={surLesDebits}
          surFermeture={() => poserOuverte(null)}
        />
      )}
    </div>
  );
}
