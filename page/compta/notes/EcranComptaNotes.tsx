// The expense report of a month: what the user advanced and the allowances of their trips,
// the beneficiary, the reimbursement mark, the months still owed, and the PDF.
import { motSelon } from '../../core/mots';
import { useMemo, useState } from 'react';
import { HandCoins } from 'lucide-react';
import { Compteur } from '../../commerce/analyses/Compteur';
import { formaterEuros } from '../../core/argent';
import { libelleMois, moisCourant } from '../../core/mois';
import { dateDuJour } from '../../core/dates';
import { EtatVide } from '../../core/widgets/EtatVide';
import { NotePdf, utiliserImpressionPdf } from '../../facturation/ecrans/NotePdf';
import { magasinEmetteur } from '../../facturation/magasinEmetteur';
import { magasinPieces } from '../../synchro/pieces/magasinPieces';
import { FenetreDepense } from '../depenses/FenetreDepense';
import { NavigationMoisCompta } from '../depenses/NavigationMoisCompta';
import { formaterKm, indemnitesDesTrajets } from '../km/bareme';
import type { LigneDepense } from '../lignes';
import { proprietairesJustifies, utiliserDepensesCompta } from '../lignesCourantes';
import { magasinCompta } from '../magasinCompta';
import { RangeeCliquable } from '../RangeeCliquable';
import { dateComptaEnClair } from '../saisies';
import { dateDeRemboursement, moisARembourser, noteDuMois, type SourcesNotes } from './aRembourser';
import { imprimerNoteDeFrais } from './imprimerNoteDeFrais';


/**
 * The month belongs to the parent: the screen asks for another through `surMois` and redraws when
 * the prop changes. Figures are never stored; they are worked out from the stores on the way down,
 * trips to allowances, everything to `sources`, and `sources` to both the note and the list of
 * months owed. Buttons write to the accounting store, and the new state comes back through the
 * subscriptions below.
 */
export function EcranComptaNotes({ mois, surMois }: { mois: string; surMois: (mois: string) => void }) {
  const depenses = utiliserDepensesCompta();
  // Tested for presence further down: while there is no value, no expense counts as having its
  // receipt.
  const pieces = magasinPieces((s) => s.pieces);
  // The store is read slice by slice because each slice is a dependency of the calculations below.
  // An operation replaces only the lists it changes, so saving a receipt, for instance, does not
  // rework the note.
  const trajets = magasinCompta((s) => s.trajets);
  const vehicules = magasinCompta((s) => s.vehicules);
  // Not displayed anywhere; the years only feed the calculation of the notes.
  const exercices = magasinCompta((s) => s.exercices);
  const remboursements = magasinCompta((s) => s.remboursements);
  // Used once, as the starting value of the field. The PDF reads the name from the store again
  // when it is made.
  const beneficiaireStocke = magasinCompta((s) => s.beneficiaire);
  const emetteur = magasinEmetteur((s) => s.emetteur);
  // A draft of the name, so that typing does not write to the store at each key; leaving the field
  // saves it trimmed. `useState` takes the stored name only on mounting, so a later change in the
  // store does not show in the field, and the draft is kept when the month changes.
  const [beneficiaire, poserBeneficiaire] = useState(beneficiaireStocke);
  // One object follows the PDF from start to end: `imprimer` runs it, `enCours` disables the
  // button and changes its label meanwhile, and `issue` gives `NotePdf` the outcome to show.
  const impression = utiliserImpressionPdf();
  // The expense open in the dialog, or null. It holds the line as it was when clicked, and the
  // dialog is keyed by its `cle`, so opening another expense starts with fresh fields.
  const [ouverte, poserOuverte] = useState<LigneDepense | null>(null);

  // Worked out once per change of the attachments, which `pieces` stands for.
  const proprietaires = useMemo(() => (pieces ? proprietairesJustifies() : new Set<string>()), [pieces]);
  // Worked out for the whole list of trips, not just those of the month, because `sources` also
  // serves the other months still owed.
  const indemnites = useMemo(() => indemnitesDesTrajets(trajets, vehicules), [trajets, vehicules]);
  // One object for both calculations below, so the note and the list of owed months rest on the
  // same data. It depends on `emetteur.tva` alone, so changing another detail of the issuer does
  // not rebuild it; a field added to the object must also join the dependency list, or the figures
  // would go stale.
  const sources = useMemo<SourcesNotes>(
    () => ({ depenses, exercices, remboursements, trajets, vehicules, indemnites, proprietaires, numeroTva: emetteur.tva }),
    [depenses, exercices, remboursements, trajets, vehicules, indemnites, proprietaires, emetteur.tva],
  );
  // Changing the month reworks the note from the same `sources`, without computing the allowances
  // again.
  const note = useMemo(() => noteDuMois(sources, mois), [sources, mois]);
  // Read on each render rather than inside the memo, so a screen left open into a new month picks
  // it up at its next render.
  const courant = moisCourant();
  // Looks back over 12 months from the current one, not from the one on display, and leaves out
  // `mois`, whose note is already on screen. With May 2026 current and displayed, an unpaid March
  // 2026 is listed while May 2025 is too old.
  const aRembourser = useMemo(() => moisARembourser(sources, courant, 12, mois), [sources, courant, mois]);
  // Empty both for a month never marked and for one whose mark was cancelled, so the two cases
  // show the same button.
  const rembourseeLe = dateDeRemboursement(remboursements, mois);

  // The name is read from the store at the time of the click, not from the draft. Clicking the
  // button takes the focus out of the field first, which saves the trimmed name, so the PDF gets
  // what was just typed. The note and the reimbursement date are those of the last render, hence
  // the figures on screen.
  const telecharger = () => impression.imprimer(() => imprimerNoteDeFrais(note, emetteur, magasinCompta.getState().beneficiaire, rembourseeLe));

  // Counts the advanced expenses only, for the singular or plural of the counter; the trips have
  // their own counter in kilometres.
  const n = note.depenses.length;
  // A total of zero decides three things together: the month cannot be marked, no PDF can be made,
  // and the empty state replaces both tables. A cancelled mark can still be set again, while a
  // month already marked keeps its "Annuler" link even if its total has since fallen to zero. The
  // alert and the list of owed months stand outside that choice, so an empty month still shows
  // what is due elsewhere. A trip whose vehicle is not found stays in the table, shown as
  // "supprimé".
  return (
    <div className="ecran-commerce ecran-compta-notes">
      <section className="encart">
        <div className="bloc-entete">
          <div>
            <h2 className="encart-titre">Note de frais</h2>
            <p className="encart-sous">Ce que vous avez avancé de votre poche, et les kilomètres faits avec votre véhicule : ce que l’entreprise vous rembourse.</p>
          </div>
          <NavigationMoisCompta mois={mois} surChoix={surMois} />
        </div>
        <div className="bloc-compteurs">
          <Compteur valeur={formaterEuros(note.total)} libelle="à rembourser" />
          <Compteur valeur={formaterEuros(note.totalDepenses)} libelle={`${motSelon(n, 'avancé', 'avancés')} (${n})`} />
          <Compteur valeur={formaterEuros(note.totalIndemnites)} libelle={`d’indemnités, ${formaterKm(note.totalKm)}`} />
        </div>
        <div className="grille-champs notes-reglages">
          <div className="champ">
            <label className="champ-libelle" htmlFor="note-beneficiaire">
              Bénéficiaire
            </label>
            <input
              id="note-beneficiaire"
              type="text"
              placeholder="Votre nom, tel qu’il figure sur la note"
              value={beneficiaire}
              onChange={(e) => poserBeneficiaire(e.target.value)}
              onBlur={() => magasinCompta.getState().poserBeneficiaire(beneficiaire.trim())}
            />
          </div>
          <div className="champ">
            <span className="champ-libelle">Remboursement</span>
            {rembourseeLe ? (
              <span className="notes-remboursee">
                <span className="pastille pastille-bon">{`remboursée le ${dateComptaEnClair(rembourseeLe)}`}</span>
                <button type="button" className="lien-bouton" onClick={() => magasinCompta.getState().marquerRemboursee(mois, null)}>
                  Annuler
                </button>
              </span>
            ) : (
              <button type="button" className="bouton" disabled={note.total === 0} onClick={() => magasinCompta.getState().marquerRemboursee(mois, dateDuJour())}>
                Marquer remboursée aujourd’hui
              </button>
            )}
          </div>
        </div>
      </section>

      {note.sansJustificatif > 0 && (
        <p className="note note-alerte" role="alert">
          {`${note.sansJustificatif} ${motSelon(note.sansJustificatif, 'dépense', 'dépenses')} de la note sans justificatif : sans ticket, un remboursement peut être requalifié en rémunération.`}
        </p>
      )}
      <div className="actions-ecran">
        <button type="button" className="bouton bouton-primaire" disabled={impression.enCours || note.total === 0} onClick={() => void telecharger()}>
          {impression.enCours ? 'Préparation…' : 'Télécharger en PDF'}
        </button>
      </div>
      <NotePdf issue={impression.issue} />

      {aRembourser.length > 0 && (
        <section className="bloc-tableau notes-a-rembourser">
          <h2 className="bloc-tableau-titre">Notes à rembourser</h2>
          <p className="bloc-tableau-sous">Les mois dont la note n’est pas encore marquée remboursée.</p>
          <ul className="liste-frais">
            {aRembourser.map((m) => (
              <li key={m.mois} className="frais-ligne">
                <button type="button" className="lien-bouton" onClick={() => surMois(m.mois)}>
                  {libelleMois(m.mois)}
                </button>
                <span className="nombre">{formaterEuros(m.total)}</span>
              </li>
            ))}
          </ul>
        </section>
      )}

      {note.total === 0 ? (
        <EtatVide icone={HandCoins} titre="Rien à rembourser ce mois-ci">
          Une dépense payée « de ma poche » et chaque trajet noté dans Kilomètres viennent ici d’eux-mêmes.
        </EtatVide>
      ) : (
        <>
          {note.depenses.length > 0 && (
            <section className="bloc-tableau">
              <h2 className="bloc-tableau-titre">Dépenses avancées</h2>
              <div className="tableau-enveloppe">
                <table className="tableau-commerce tableau-notes">
                  <thead>
                    <tr>
                      <th>Date</th>
                      <th>Dépense</th>
                      <th>Catégorie</th>
                      <th className="nombre">TTC</th>
                      <th>Pièce</th>
                    </tr>
                  </thead>
                  <tbody>
                    {note.depenses.map((l) => (
                      <RangeeCliquable key={l.cle} surOuvrir={() => poserOuverte(l)}>
                        <td>{dateComptaEnClair(l.jour)}</td>
                        <td>{l.frais.libelle}</td>
                        <td>{l.aClasser ? <span className="muet">à classer</span> : l.categorie.libelle}</td>
                        <td className="nombre">{formaterEuros(l.ttc)}</td>
                        <td>{proprietaires.has(l.cle) ? 'jointe' : <span className="muet">manquante</span>}</td>
                      </RangeeCliquable>
                    ))}
                  </tbody>
                </table>
              </div>
            </section>
          )}
          {note.trajets.length > 0 && (
            <section className="bloc-tableau">
              <h2 className="bloc-tableau-titre">Indemnités kilométriques</h2>
              <p className="bloc-tableau-sous">Les trajets du mois, saisis dans Kilomètres.</p>
              <div className="tableau-enveloppe">
                <table className="tableau-commerce tableau-notes">
                  <thead>
                    <tr>
                      <th>Date</th>
                      <th>Trajet</th>
                      <th>Véhicule</th>
                      <th className="nombre">Distance</th>
                      <th className="nombre">Indemnité</th>
                    </tr>
                  </thead>
                  <tbody>
                    {note.trajets.map(({ trajet: t, vehicule, km, montant }) => (
                      <tr key={t.id}>
                        <td>{dateComptaEnClair(t.jour)}</td>
                        <td>
                          {`${t.depart} → ${t.arrivee}${t.allerRetour ? ' (aller-retour)' : ''}`}
                          {t.motif !== '' && <span className="muet cellule-sous">{t.motif}</span>}
                        </td>
                        <td>{vehicule ? vehicule.nom : <span className="muet">supprimé</span>}</td>
                        <td className="nombre">{formaterKm(km)}</td>
                        <td className="nombre">{formaterEuros(montant)}</td>
                      </tr>
                    ))}
                  </tbody>
                </table>
              </div>
            </section>
          )}
        </>
      )}

      {ouverte && <FenetreDepense key={ouverte.cle} depense={ouverte} mois={mois} surFermeture={() => poserOuverte(null)} />}
    </div>
  );
}
