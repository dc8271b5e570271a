// The expense dialog: a new expense, or one line of a month to correct, withdraw or delete.
import { useMemo, useState } from 'react';
import { moisDe } from '../../core/mois';
import { dateDuJour, nouvelId } from '../../core/dates';
import { estBureau } from '../../core/monTabrio';
import { ActionsEdition } from '../../core/widgets/ActionsEdition';
import { Champ, GrilleChamps } from '../../core/widgets/Champ';
import { Confirmation } from '../../core/widgets/Confirmation';
import { Fenetre } from '../../core/widgets/Fenetre';
import { BlocPieces } from '../../synchro/pieces/BlocPieces';
import { magasinPieces } from '../../synchro/pieces/magasinPieces';
import { categorieAutre, categorieParId, proposerCategorie } from '../categories';
import { formulaireDepense, formulaireDepenseVide, type FormulaireDepense } from '../champsDepense';
import { dateDansExerciceClos } from '../exercices';
import { supprimerJustificatifsDe } from '../justificatifs';
import type { LigneDepense } from '../lignes';
import { magasinCompta } from '../magasinCompta';
import { magasinEmetteur } from '../../facturation/magasinEmetteur';
import { regimeTvaDuJour } from '../regimeTva';
import { ChoixCategorieDepense } from './ChoixCategorieDepense';
import { SaisieMontantTva } from './SaisieMontantTva';
import { casSuppression, confirmerSuppression, enregistrerDepenseSaisie, lirePartRecuperable, valeursDepenseValides } from './saisieDepense';
import { questionSuppression, texteFranchiseDepense, texteJoindreJustificatif, texteLectureSeule, texteRecurrence } from './textesDepenses';

/**
 * Edits one expense in a form held entirely in local state, and hands it to `saisieDepense` when
 * the user saves or confirms a deletion. A null `depense` means a new one, whose id is drawn on
 * opening so that receipts can be attached before anything is saved. The regime, the proposed
 * category and the validity are derived again from the fields at each render. There are two ways
 * out: `fermer` abandons and cleans up, while a successful save or deletion calls `surFermeture`
 * directly. Confirming a deletion replaces the form and its buttons inside the same window.
 */
export interface ProprietesFenetreDepense {
  depense: LigneDepense | null;
  mois: string;
  surFermeture: () => void;
}

/**
 * French decimal comma for display: 52.5 becomes "52,5". Replacing the first point is enough, as a
 * number has one at most.
 */
const part = (n: number) => String(n).replace('.', ',');

export function FenetreDepense({ depense: ligne, mois, surFermeture }: ProprietesFenetreDepense) {
  const exercices = magasinCompta((s) => s.exercices);
  // Drawn once per mount by the lazy initialiser. It must not change while the dialog is open: the
  // receipts are filed under it, and the save gives it to the new expense.
  const [id] = useState(() => nouvelId());
  // Runs at mount only; a later change of the `depense` prop would not refill the fields, hence
  // the `key` set by the screen.
  const [f, poserF] = useState<FormulaireDepense>(() => {
    if (ligne) return formulaireDepense(ligne);
    const aujourdhui = dateDuJour();
    // Today if it falls in the month displayed, otherwise the first of that month: opened on 12
    // May for "2026-03", the form starts at 2026-03-01 and the expense lands in the month being
    // read.
    return formulaireDepenseVide(moisDe(aujourdhui) === mois ? aujourdhui : `${mois}-01`);
  });
  const [confirmer, poserConfirmer] = useState(false);
  const [erreur, poserErreur] = useState<string | null>(null);
  // An existing line owns its files by `cle`, a new one by the id drawn above.
  const proprietaire = ligne ? ligne.cle : id;
  const pieces = magasinPieces((s) => s.pieces);
  // Serves the hint about joining a receipt, shown while the count is zero.
  const nombrePieces = useMemo(() => pieces.reduce((n, p) => (p.proprietaire === proprietaire ? n + 1 : n), 0), [pieces, proprietaire]);

  // Judged on the day the line was opened with, not on the date field, so typing another date
  // neither locks nor unlocks the form.
  const lectureSeule = ligne !== null && dateDansExerciceClos(exercices, ligne.jour);
  // Follows the date typed, so the recoverable share can appear or disappear as the date moves to
  // another year. An emptied date field falls back on the first of the month.
  const regime = regimeTvaDuJour(exercices, f.jour || `${mois}-01`, magasinEmetteur.getState().emetteur.tva);
  // Proposed from the label as it is typed, and dropped as soon as a category is chosen by hand.
  const proposee = f.categorie ? null : proposerCategorie(f.libelle);
  // The chosen category wins, then the proposed one, then the catch-all, so there is one at every
  // moment to supply the help text and the default share.
  const enVigueur = categorieParId(f.categorie) ?? categorieParId(proposee) ?? categorieAutre();
  // Null marks an unreadable or out-of-range entry and brings up the error in place of the help
  // text.
  const partLue = lirePartRecuperable(f.recuperable);
  const valide = valeursDepenseValides(f, lectureSeule);
  // Merges into the latest state rather than the rendered one, so two changes made in the same
  // tick do not overwrite each other.
  const changer = (champs: Partial<FormulaireDepense>) => poserF((avant) => ({ ...avant, ...champs }));

  // Used by the cancel button and by the window's own closing, so both abandon the entry in the
  // same way.
  const fermer = () => {
    // An abandoned new expense takes its files with it.
    if (!ligne) supprimerJustificatifsDe((p) => p === id);
    surFermeture();
  };
  const enregistrer = () => {
    const issue = enregistrerDepenseSaisie({ formulaire: f, ligne, nouvelId: id, exercices });
    // No result means nothing to report: the dialog stays open with its fields untouched.
    if (!issue) return;
    // A refusal keeps the dialog open too, with the message under the form, so that the entry can
    // be corrected and saved again.
    if (!issue.ok) {
      poserErreur(issue.erreur);
      return;
    }
    // Not `fermer`: for a new expense it would delete the receipts that now belong to the saved
    // one.
    surFermeture();
  };

  // `||` rather than `??`, so that an empty label also gets the generic title.
  const titre = ligne ? ligne.frais.libelle || 'Dépense' : 'Nouvelle dépense';
  const question = ligne ? questionSuppression(casSuppression(ligne.frais, ligne.mois), ligne.frais.libelle, ligne.mois) : null;
  // Withdrawn while the deletion is being confirmed, since the confirmation brings its own
  // buttons. A new expense gets no delete action, having nothing stored to delete.
  const actions = confirmer ? undefined : (
    <ActionsEdition
      surSuppression={ligne ? () => poserConfirmer(true) : undefined}
      surAnnulation={fermer}
      surEnregistrement={enregistrer}
      libelleEnregistrer="Enregistrer"
      enregistrable={valide}
      lectureSeule={lectureSeule}
    />
  );

  return (
    <Fenetre ouverte titre={titre} largeur={640} surFermeture={fermer} actions={actions}>
      {confirmer && ligne && question ? (
        <Confirmation
          question={question.question}
          detail={question.detail}
          libelleConfirmer={question.bouton}
          danger
          surAnnulation={() => poserConfirmer(false)}
          surConfirmation={() => {
            // The years are read from the store at the click, not taken from the last render.
            confirmerSuppression(ligne, magasinCompta.getState().exercices);
            surFermeture();
          }}
        />
      ) : (
        <div className="fenetre-depense">
          {lectureSeule && <p className="note">{texteLectureSeule}</p>}
          {ligne && ligne.frais.recurrent === true && <p className="note">{texteRecurrence(ligne.frais.mois, ligne.mois)}</p>}
          <GrilleChamps>
            <Champ libelle="Date">{(cle) => <input id={cle} type="date" disabled={lectureSeule} value={f.jour} onChange={(e) => changer({ jour: e.target.value })} />}</Champ>
            <Champ libelle="Fournisseur">
              {(cle) => <input id={cle} type="text" placeholder="Total, SNCF, Ibis…" disabled={lectureSeule} value={f.fournisseur} onChange={(e) => changer({ fournisseur: e.target.value })} />}
            </Champ>
            <Champ libelle="Nature de la dépense" large>
              {(cle) => (
                <input
                  id={cle}
                  type="text"
                  placeholder="Carburant, péage, repas avec un client…"
                  autoFocus={!ligne}
                  disabled={lectureSeule}
                  value={f.libelle}
                  onChange={(e) => changer({ libelle: e.target.value })}
                />
              )}
            </Champ>
          </GrilleChamps>
          <SaisieMontantTva saisie={f.montant} disabled={lectureSeule} surChangement={(montant) => changer({ montant })} />
          <GrilleChamps>
            <Champ libelle="Catégorie comptable" large aide={enVigueur.aide}>
              {(cle) => <ChoixCategorieDepense id={cle} valeur={f.categorie} proposee={proposee} disabled={lectureSeule} surChoix={(categorie) => changer({ categorie })} />}
            </Champ>
            {regime !== 'franchise' && (
              <Champ
                libelle="Part de TVA récupérable"
                erreur={partLue === null ? 'Entre 0 et 100.' : undefined}
                aide={partLue === null ? undefined : `Vide : ${part(enVigueur.recuperable)} %, la part de la catégorie.`}
              >
                {(cle) => (
                  <span className="champ-pourcent">
                    <input id={cle} type="text" inputMode="decimal" placeholder={part(enVigueur.recuperable)} disabled={lectureSeule} value={f.recuperable} onChange={(e) => changer({ recuperable: e.target.value })} />
                    <span aria-hidden>%</span>
                  </span>
                )}
              </Champ>
            )}
            <Champ libelle="Payée par">
              {(cle) => (
                <select id={cle} disabled={lectureSeule} value={f.personnel ? 'personnel' : 'entreprise'} onChange={(e) => changer({ personnel: e.target.value === 'personnel' })}>
                  <option value="entreprise">L’entreprise</option>
                  <option value="personnel">Moi, de ma poche — note de frais</option>
                </select>
              )}
            </Champ>
          </GrilleChamps>
          <div className="fenetre-depense-interrupteurs">
            {!ligne && (
              <label className="interrupteur" title="Ce frais reviendra chaque mois">
                <input type="checkbox" role="switch" checked={f.recurrent} onChange={(e) => changer({ recurrent: e.target.checked })} />
                Récurrent — elle revient chaque mois (loyer, abonnement, assurance)
              </label>
            )}
            <label className="interrupteur" title="La dépense se retranche aussi des rentrées, dans la Rentabilité">
              <input type="checkbox" role="switch" disabled={lectureSeule} checked={f.rentabilite} onChange={(e) => changer({ rentabilite: e.target.checked })} />
              Compter aussi dans la Rentabilité
            </label>
          </div>
          {regime === 'franchise' && <p className="note">{texteFranchiseDepense}</p>}
          <BlocPieces proprietaire={proprietaire} />
          {estBureau && nombrePieces === 0 && !lectureSeule && <p className="muet">{texteJoindreJustificatif}</p>}
          {erreur && (
            <p className="note note-alerte" role="alert">
              {erreur}
            </p>
          )}
        </div>
      )}
    </Fenetre>
  );
}
