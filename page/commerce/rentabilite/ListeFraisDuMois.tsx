// The costs of one month: the list, each line's switches and edit, and the add form. Built anew
// for each month by the screen, so an open form never follows the user into another month.
// The receipt button opens the line's attachments, on the desktop only: the files live there.
import { useMemo, useState, type ReactNode } from 'react';
import { BookPlus, Paperclip, Pencil, Plus, Receipt, Trash2 } from 'lucide-react';
import { estBureau } from '../../core/monTabrio';
import { BoutonIcone } from '../../core/widgets/BoutonIcone';
import { EtatVide } from '../../core/widgets/EtatVide';
import { Fenetre } from '../../core/widgets/Fenetre';
import { BlocPieces } from '../../synchro/pieces/BlocPieces';
import { ListeVirtuelle, type PlaceLigne } from '../../core/widgets/TableVirtuelle';
import { categorieParId, cleLigneDepense, depenseEnCompta, libelleRecurrenceDepense } from '../../compta/depenses';
import { utiliserExercicesEtJustificatifs } from '../../compta/lignesCourantes';
import { formaterEuros, lireMontantEuros } from '../../core/argent';
import { Compteur } from '../analyses/Compteur';
import { euroEnSaisie } from '../catalogue/brouillonProduit';
import { fraisRentabiliteDuMois, fraisSePoursuit } from './frais';
import { magasinRentabilite } from './magasinRentabilite';
import type { Depense } from './types';

/**
 * Only the month is required. An absent `sous` or `titre` takes the default text set in the
 * component's parameters, and an absent `outil` leaves the header without a tool.
 */
export interface ProprietesListeFraisDuMois {
  mois: string;
  sous?: ReactNode;
  titre?: ReactNode;
  outil?: ReactNode;
}

/**
 * Gives null for text that cannot be read as an amount and also for zero or a negative one. Both
 * forms take null as "not ready to submit", so the store only receives positive amounts from them.
 */
const montantLu = (texte: string) => {
  const m = lireMontantEuros(texte);
  return m !== null && m > 0 ? m : null;
};

/**
 * The two fields are filled from the expense when the form mounts and live on their own after
 * that. Nothing reaches the store before the form is submitted, so Annuler and Escape only have to
 * call `surFin`.
 */
function FormulaireEdition({ depense, mois, surFin }: { depense: Depense; mois: string; surFin: () => void }) {
  const [libelle, poserLibelle] = useState(depense.libelle);
  const [montant, poserMontant] = useState(euroEnSaisie(depense.montant));
  const lu = montantLu(montant);
  const valide = libelle.trim() !== '' && lu !== null;
  const enregistrer = () => {
    // The disabled button is not the only guard: this check also narrows `lu` to a number for the
    // call below.
    if (!valide) return;
    // The month shown decides the reach of the change. On a recurring expense seen after its first
    // month the store closes the old element and starts a new one; otherwise it changes the
    // expense in place.
    magasinRentabilite.getState().modifierFrais(depense.id, libelle, lu, mois);
    // Closes the form even when the store found nothing to change, as when the same label and
    // amount are submitted.
    surFin();
  };
  return (
    <form
      className="frais-formulaire"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        enregistrer();
      }}
      onKeyDown={(e) => {
        if (e.key === 'Escape') {
          // Keeps the key from reaching handlers further up, so Escape gives up this edit and
          // nothing around it.
          e.stopPropagation();
          surFin();
        }
      }}
    >
      <input type="text" aria-label="Nature de la dépense" autoFocus value={libelle} onChange={(e) => poserLibelle(e.target.value)} />
      <input type="text" inputMode="decimal" aria-label="Montant de la dépense" value={montant} onChange={(e) => poserMontant(e.target.value)} />
      <button type="submit" className="bouton bouton-primaire" disabled={!valide}>
        Enregistrer
      </button>
      <button type="button" className="bouton" onClick={surFin}>
        Annuler
      </button>
    </form>
  );
}

/**
 * Declared at module level so that the virtual list gets the same function on each render.
 */
const cleFrais = (depense: Depense) => depense.id;

/**
 * One cost as seen from the month shown. The row holds no state: the switch and the buttons act on
 * the store directly, while editing and receipts go back to the list through callbacks, since the
 * list keeps track of which line is open. `refLigne` and `index` come from the virtual list and
 * must stay on the outer element.
 */
function LigneFrais({
  index,
  refLigne,
  depense,
  mois,
  enCompta,
  justifiee,
  surEdition,
  surJustificatif,
}: PlaceLigne<HTMLElement> & { depense: Depense; mois: string; enCompta: boolean; justifiee: boolean; surEdition: () => void; surJustificatif: () => void }) {
  // This is the getState function, not the state. Each handler calls it on click and so reads the
  // current store; the row does not subscribe and is redrawn by its parent.
  const magasin = magasinRentabilite.getState;
  const recurrence = libelleRecurrenceDepense(depense, mois);
  const categorie = categorieParId(depense.categorie);
  // True when the row is a later occurrence of a recurring expense: one started in 2026-01 gives
  // true for 2026-03 and false for 2026-01. The text comparison follows calendar order because
  // years and months have a fixed width.
  const suiteDeSerie = depense.recurrent === true && mois > depense.mois;
  // An expense that is also in the accounting is only taken out of this list, not deleted. A later
  // month of a series is the exception: there the series is ended the month before, whether or not
  // the accounting has it.
  const retirerSeulement = enCompta && !suiteDeSerie;
  // The wording must follow the same three cases as the delete button's `surClic` below, or the
  // title would announce something other than what the click does.
  const mots = suiteDeSerie
    ? { titre: 'Retirer de ce mois-ci et des suivants', libelle: `Retirer ${depense.libelle} de ce mois-ci et des suivants` }
    : enCompta
      ? { titre: 'Retirer de la Rentabilité : la dépense reste dans la comptabilité', libelle: `Retirer ${depense.libelle} de la Rentabilité` }
      : { titre: 'Supprimer', libelle: `Supprimer ${depense.libelle}` };
  // Drops null, undefined and empty texts together, so the separator never stands beside a missing
  // mention.
  const mentions = [recurrence, categorie?.libelle, enCompta ? 'Aussi en comptabilité' : null].filter((m): m is string => !!m);
  return (
    <li ref={refLigne} data-index={index} className="frais-ligne">
      <div className="frais-nom">
        <span>{depense.libelle}</span>
        {mentions.length > 0 && <span className="seconde-ligne muet">{mentions.join(' · ')}</span>}
      </div>
      <span className="frais-montant nombre">{formaterEuros(depense.montant)}</span>
      <span className="actions-ligne">
        <label className="interrupteur" title="Ce frais revient chaque mois">
          <input
            type="checkbox"
            role="switch"
            aria-label={`${depense.libelle} : récurrent, chaque mois`}
            checked={fraisSePoursuit(depense, mois)}
            onChange={() => magasin().basculerRecurrent(depense.id, mois)}
          />
          Récurrent
        </label>
        {estBureau && (
          <button
            type="button"
            className={justifiee ? 'bouton bouton-discret bouton-icone bouton-marque' : 'bouton bouton-discret bouton-icone'}
            title={justifiee ? 'Justificatif joint' : 'Joindre le ticket ou la facture'}
            aria-label={`Justificatif de ${depense.libelle}`}
            aria-pressed={justifiee}
            onClick={surJustificatif}
          >
            <Paperclip size={15} aria-hidden />
          </button>
        )}
        {!enCompta && (
          <BoutonIcone titre="Ajouter à la comptabilité" libelle={`Ajouter ${depense.libelle} à la comptabilité`} icone={BookPlus} classe="bouton-icone" surClic={() => magasin().poserCompta(depense.id, true)} />
        )}
        <BoutonIcone titre="Modifier" libelle={`Modifier ${depense.libelle}`} icone={Pencil} classe="bouton-icone" surClic={surEdition} />
        <BoutonIcone
          titre={mots.titre}
          libelle={mots.libelle}
          icone={Trash2}
          classe="bouton-icone"
          danger
          surClic={() => (retirerSeulement ? magasin().poserRentabilite(depense.id, false) : magasin().supprimerFrais(depense.id, mois))}
        />
      </span>
    </li>
  );
}

/**
 * Adds a cost to the month shown. It stays open after each add, with its fields emptied, so
 * several costs can be entered in a row; only the Fermer button calls `surFermeture`.
 */
function FormulaireAjout({ mois, surFermeture }: { mois: string; surFermeture: () => void }) {
  const [libelle, poserLibelle] = useState('');
  const [montant, poserMontant] = useState('');
  const [recurrent, poserRecurrent] = useState(false);
  const [compta, poserCompta] = useState(false);
  const lu = montantLu(montant);
  const valide = libelle.trim() !== '' && lu !== null;
  const ajouter = () => {
    // The store's `ajouterFrais` does not check the label or the amount, so this test is what
    // keeps an empty label or a null amount out.
    if (!valide) return;
    magasinRentabilite.getState().ajouterFrais(mois, libelle, lu, recurrent, compta);
    // The switches are reset with the texts, otherwise the next cost would silently inherit
    // "recurrent" or the accounting copy from the previous one.
    poserLibelle('');
    poserMontant('');
    poserRecurrent(false);
    poserCompta(false);
  };
  return (
    <form
      className="frais-formulaire frais-ajout"
      onSubmit={(e) => {
        e.preventDefault();
        ajouter();
      }}
    >
      <input type="text" aria-label="Nature de la dépense" placeholder="Carburant, péage, repas…" autoFocus value={libelle} onChange={(e) => poserLibelle(e.target.value)} />
      <input type="text" inputMode="decimal" aria-label="Montant de la dépense" placeholder="0,00" value={montant} onChange={(e) => poserMontant(e.target.value)} />
      <label className="interrupteur" title="Ce frais reviendra chaque mois">
        <input type="checkbox" role="switch" checked={recurrent} onChange={(e) => poserRecurrent(e.target.checked)} />
        Récurrent
      </label>
      <label className="interrupteur" title="Ce frais deviendra aussi une dépense de la Comptabilité">
        <input type="checkbox" role="switch" checked={compta} onChange={(e) => poserCompta(e.target.checked)} />
        Ajouter aussi à la comptabilité
      </label>
      <button type="submit" className="bouton bouton-primaire" disabled={!valide}>
        Ajouter
      </button>
      <button type="button" className="bouton" onClick={surFermeture}>
        Fermer
      </button>
    </form>
  );
}

/**
 * Takes the store's costs, keeps those that count in the month and draws them with their total.
 * Three pieces of local state say which line is being edited, whether the add form is open and
 * whose attachments are shown; changes to costs go through the store, whose new array brings the
 * list up to date.
 */
export function ListeFraisDuMois({
  mois,
  sous = 'Ce qui se retranche des rentrées : loyer, salaires, eau, électricité, entretien.',
  titre = 'Frais du mois',
  outil,
}: ProprietesListeFraisDuMois) {
  // Selects the stored array itself. Filtering inside the selector would build a new array on each
  // call, and the result could no longer be compared by reference.
  const tous = magasinRentabilite((s) => s.frais);
  // Opening a form or the window does not filter again, because the store replaces its array when
  // a cost changes and leaves it alone otherwise.
  const frais = useMemo(() => tous.filter((f) => fraisRentabiliteDuMois(f, mois)), [tous, mois]);
  // Read once here for all the rows: it tells both whether an expense is in the accounting and
  // which line keys have a receipt.
  const compta = utiliserExercicesEtJustificatifs();
  // Sums the same filtered lines that are listed, so the total and the count cannot disagree with
  // the rows. An empty month gives 0.
  const total = frais.reduce((somme, f) => somme + f.montant, 0);
  // Holds an id, so one line at most is in edit. After a split this id still names the closed
  // element, which has left the month shown.
  const [enEdition, poserEnEdition] = useState<string | null>(null);
  const [ajout, poserAjout] = useState(false);
  // Holds the expense as it was at the click. The attachments key is built from it with the month
  // shown, so two months of one series have separate receipts.
  const [justificatif, poserJustificatif] = useState<Depense | null>(null);

  return (
    <section className="bloc-tableau">
      <div className="bloc-entete">
        <div>
          <h2 className="bloc-tableau-titre">{titre}</h2>
          <p className="bloc-tableau-sous">{sous}</p>
        </div>
        {outil}
      </div>
      <div className="bloc-compteurs">
        <Compteur valeur={formaterEuros(total)} libelle="total des frais" />
        <Compteur valeur={String(frais.length)} libelle={frais.length > 1 ? 'dépenses' : 'dépense'} />
      </div>
      {frais.length === 0 ? (
        <EtatVide icone={Receipt} titre="Aucun frais saisi">
          Les dépenses ne se déduisent d’aucune autre donnée : elles se saisissent ici, une par une.
        </EtatVide>
      ) : (
        <ListeVirtuelle
          balise="ul"
          classe="liste-frais"
          lignes={frais}
          cleLigne={cleFrais}
          hauteurLigne={52}
          dessinerLigne={(depense, place) =>
            enEdition === depense.id ? (
              <li key={depense.id} ref={place.refLigne} data-index={place.index} className="frais-ligne">
                <FormulaireEdition depense={depense} mois={mois} surFin={() => poserEnEdition(null)} />
              </li>
            ) : (
              <LigneFrais
                key={depense.id}
                {...place}
                depense={depense}
                mois={mois}
                enCompta={depenseEnCompta(depense, compta)}
                justifiee={compta.justifiees.has(cleLigneDepense(depense, mois))}
                surEdition={() => poserEnEdition(depense.id)}
                surJustificatif={() => poserJustificatif(depense)}
              />
            )
          }
        />
      )}
      <Fenetre ouverte={justificatif !== null} titre={`Justificatif — ${justificatif?.libelle ?? ''}`} largeur={520} surFermeture={() => poserJustificatif(null)}>
        {justificatif && <BlocPieces proprietaire={cleLigneDepense(justificatif, mois)} />}
      </Fenetre>
      {ajout ? (
        <FormulaireAjout mois={mois} surFermeture={() => poserAjout(false)} />
      ) : (
        <div>
          <button type="button" className="bouton" data-visite="ajouter-frais" onClick={() => poserAjout(true)}>
            <Plus size={15} aria-hidden />
            Ajouter un frais
          </button>
        </div>
      )}
    </section>
  );
}
