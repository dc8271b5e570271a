// The accounting expenses of one month, as the accountant reads them: category and account,
// VAT, recoverable VAT and whether the receipt is joined.
import { useMemo, useState } from 'react';
import { Paperclip, Receipt } from 'lucide-react';
import { Compteur } from '../../commerce/analyses/Compteur';
import { formaterEuros } from '../../core/argent';
import { magasinRentabilite } from '../../commerce/rentabilite/magasinRentabilite';
import type { Depense } from '../../commerce/rentabilite/types';
import { EtatVide } from '../../core/widgets/EtatVide';
import { TableVirtuelle, type PlaceLigne } from '../../core/widgets/TableVirtuelle';
import { magasinPieces } from '../../synchro/pieces/magasinPieces';
import { dateDansExerciceClos } from '../exercices';
import { dateComptaEnClair, fraisHorsCompta, lignesDepensesDuMois, type LigneDepense } from '../lignes';
import { proprietairesJustifies, utiliserDepensesCompta, utiliserExercicesEtJustificatifs } from '../lignesCourantes';
import { magasinCompta } from '../magasinCompta';
import { utiliserRegimeTvaDuMois } from '../regimeTvaDuMois';
import { FenetreDepense } from './FenetreDepense';
import { NavigationMoisCompta } from './NavigationMoisCompta';
import { ajouterALaComptabilite, validerProposition } from './saisieDepense';
import { boutonPropositions, texteAClasserMain, texteFraisHorsCompta, texteIntroDepenses, texteMoisClos, texteMoisClosLaisses, textePropositions, texteTvaNonSaisie } from './textesDepenses';

/**
 * Turns the month's expenses into a table, a row of totals and a set of prompts, and starts every
 * change from there. The lines are worked out from the stores for the month and its VAT regime,
 * then walked once to get both the counters and the list of categories that can be accepted in one
 * click. Clicks go to the functions of `saisieDepense`, which are handed the fiscal years as they
 * stand in the store at that moment, or open the dialog through the `ouverte` state. The table
 * components below hold no state: they receive the lines and the two callbacks. The day of a line,
 * tested against the closed years, decides whether its category can still be accepted.
 */
type Ouverte = null | { nouvelle: true } | { ligne: LigneDepense };

export function EcranComptaDepenses({ mois, surMois }: { mois: string; surMois: (mois: string) => void }) {
  const depenses = utiliserDepensesCompta();
  const contexte = utiliserExercicesEtJustificatifs();
  const frais = magasinRentabilite((s) => s.frais);
  const exercices = magasinCompta((s) => s.exercices);
  const pieces = magasinPieces((s) => s.pieces);
  const regime = utiliserRegimeTvaDuMois(mois);
  // Null keeps the dialog shut; the other two shapes open it blank or on a line. The line is the
  // one captured at the click, and the dialog is keyed by its `cle`, so opening another line
  // mounts a fresh form instead of reusing the fields already typed.
  const [ouverte, poserOuverte] = useState<Ouverte>(null);
  const [erreur, poserErreur] = useState<string | null>(null);
  // Kept apart from `erreur` because it reports an outcome rather than a refusal: it is rendered
  // with the role `status`, the error with `alert`.
  const [avis, poserAvis] = useState<string | null>(null);

  // The regime is a dependency because it is an input of the calculation: the same expenses give
  // new lines when it changes.
  const lignes = useMemo(() => lignesDepensesDuMois(depenses, mois, regime), [depenses, mois, regime]);
  // Worked out once per change of the attachments, which `pieces` stands for.
  const proprietaires = useMemo(() => (pieces ? proprietairesJustifies() : new Set<string>()), [pieces]);
  // These expenses are not among `lignes` and so count in none of the totals; they are offered in
  // their own block, which disappears when the month is closed.
  const horsCompta = useMemo(() => fraisHorsCompta(frais, mois, contexte), [frais, mois, contexte]);
  // A single pass feeds every counter and the list of proposals, so they all describe the same set
  // of lines. An empty month gives zeros and an empty list.
  const chiffres = useMemo(() => {
    let depense = 0;
    let recuperable = 0;
    let charges = 0;
    let aClasser = 0;
    let tvaNonSaisie = 0;
    let sansJustificatif = 0;
    const propositions: LigneDepense[] = [];
    for (const l of lignes) {
      depense += l.ttc;
      recuperable += l.tvaRecuperable;
      charges += l.charge;
      if (l.aClasser) aClasser += 1;
      // A proposal is kept only if the line's own day lies outside the closed years, which is also
      // the condition for the row to show its button. The line stays counted in `aClasser` either
      // way.
      if (l.aClasser && l.proposee && !dateDansExerciceClos(exercices, l.jour)) propositions.push(l);
      // An unknown VAT differs from a VAT of zero: a line with `tvaConnue` true and a `tva` of 0
      // is not counted here.
      if (!l.tvaConnue) tvaNonSaisie += 1;
      // Receipts are matched by the line's `cle`, the same key the dialog passes to the
      // attachments block as their owner.
      if (!proprietaires.has(l.cle)) sansJustificatif += 1;
    }
    return { depense, recuperable, charges, aClasser, tvaNonSaisie, sansJustificatif, propositions };
  }, [lignes, exercices, proprietaires]);

  // The month as a whole is judged by its first day, whereas each line is judged by its own. With
  // a year closed on 15 April, April counts as closed here while a line of 20 April does not.
  const moisClos = dateDansExerciceClos(exercices, `${mois}-01`);
  const franchise = regime === 'franchise';
  // Takes a list so that the banner and the button of a single row share one path.
  const valider = (aValider: readonly LigneDepense[]) => {
    let refus: string | null = null;
    // A refusal does not stop the loop, so the lines after it are still tried. The `??` keeps an
    // earlier refusal when a later line succeeds; if several fail, the last message is the one
    // shown.
    for (const l of aValider) refus = validerProposition(l, magasinCompta.getState().exercices) ?? refus;
    // Also runs when everything passed: the null then clears the message of an earlier attempt.
    poserErreur(refus);
  };
  const ajouter = (aAjouter: readonly Depense[]) => {
    // The count returned is that of the expenses left out; zero clears the previous notice.
    const laisses = ajouterALaComptabilite(aAjouter, magasinCompta.getState().exercices);
    poserAvis(laisses > 0 ? texteMoisClosLaisses(laisses) : null);
  };
  // What one click cannot settle: lines without a proposal, or whose day is in a closed year.
  // Proposals are a subset of the lines to classify, so this is never negative. With 5 to classify
  // and 3 proposals, 2 remain.
  const resteMain = chiffres.aClasser - chiffres.propositions.length;

  return (
    <div className="ecran-commerce ecran-compta-depenses">
      <section className="encart">
        <div className="bloc-entete">
          <div>
            <h2 className="encart-titre">Dépenses</h2>
            <p className="encart-sous">{texteIntroDepenses}</p>
          </div>
          <NavigationMoisCompta mois={mois} surChoix={surMois} />
        </div>
        <div className="bloc-compteurs">
          <Compteur valeur={formaterEuros(chiffres.depense)} libelle="dépensé TTC" />
          {!franchise && <Compteur valeur={formaterEuros(chiffres.recuperable)} libelle="de TVA récupérable" />}
          <Compteur valeur={formaterEuros(chiffres.charges)} libelle="de charges réelles" />
          <Compteur valeur={String(chiffres.sansJustificatif)} libelle="sans justificatif" />
        </div>
      </section>

      {chiffres.propositions.length > 0 && (
        <p className="note compta-propositions">
          {textePropositions(chiffres.propositions.length)}{' '}
          <button type="button" className="lien-bouton" onClick={() => valider(chiffres.propositions)}>
            {boutonPropositions(chiffres.propositions.length)}
          </button>
        </p>
      )}
      {resteMain > 0 && !moisClos && <p className="note">{texteAClasserMain(resteMain)}</p>}
      {!franchise && chiffres.tvaNonSaisie > 0 && (
        <p className="note note-alerte" role="alert">
          {texteTvaNonSaisie(chiffres.tvaNonSaisie)}
        </p>
      )}
      {moisClos && <p className="note">{texteMoisClos}</p>}
      {erreur && (
        <p className="note note-alerte" role="alert">
          {erreur}
        </p>
      )}
      {avis && (
        <p className="note" role="status">
          {avis}
        </p>
      )}

      {!moisClos && horsCompta.length > 0 && (
        <section className="bloc-tableau compta-hors-compta">
          <div className="bloc-entete">
            <div>
              <h2 className="bloc-tableau-titre">Frais de la Rentabilité</h2>
              <p className="bloc-tableau-sous">{texteFraisHorsCompta(horsCompta.length)}</p>
            </div>
            {horsCompta.length > 1 && (
              <button type="button" className="bouton" onClick={() => ajouter(horsCompta)}>
                {`Ajouter les ${horsCompta.length} frais`}
              </button>
            )}
          </div>
          <ul className="liste-frais">
            {horsCompta.map((d) => (
              <li key={d.id} className="frais-ligne">
                <span className="frais-libelle">
                  {d.libelle}
                  {d.recurrent === true && <span className="muet frais-sous">chaque mois</span>}
                </span>
                <span className="nombre">{formaterEuros(d.montant)}</span>
                <button type="button" className="bouton" onClick={() => ajouter([d])}>
                  Ajouter à la comptabilité
                </button>
              </li>
            ))}
          </ul>
        </section>
      )}

      {lignes.length === 0 ? (
        <EtatVide icone={Receipt} titre="Aucune dépense ce mois-ci">
          Saisissez ici une dépense avec sa catégorie et son justificatif, ou ajoutez à la comptabilité un frais noté dans la Rentabilité.
        </EtatVide>
      ) : (
        <TableauDepenses lignes={lignes} franchise={franchise} proprietaires={proprietaires} exercices={exercices} surOuvrir={(ligne) => poserOuverte({ ligne })} surValider={(l) => valider([l])} />
      )}

      {!moisClos && (
        <div className="actions-ecran">
          <button type="button" className="bouton bouton-primaire" onClick={() => poserOuverte({ nouvelle: true })}>
            Ajouter une dépense
          </button>
        </div>
      )}

      {ouverte && (
        <FenetreDepense
          key={'ligne' in ouverte ? ouverte.ligne.cle : 'nouvelle'}
          depense={'ligne' in ouverte ? ouverte.ligne : null}
          mois={mois}
          surFermeture={() => poserOuverte(null)}
        />
      )}
    </div>
  );
}

interface ProprietesTableau {
  lignes: readonly LigneDepense[];
  franchise: boolean;
  proprietaires: ReadonlySet<string>;
  /**
   * Borrowed from the function that consumes it, so the two types cannot drift apart.
   */
  exercices: Parameters<typeof dateDansExerciceClos>[0];
  surOuvrir: (ligne: LigneDepense) => void;
  surValider: (ligne: LigneDepense) => void;
}

/**
 * Defined outside the component, like the columns below, so that the table receives the same
 * reference at each render.
 */
const cleLigneDepense = (l: LigneDepense) => l.cle;
/**
 * The order must follow the `th` cells of the header and the `td` cells of `LigneTableau`: the
 * three are written separately and nothing ties them together.
 */
const colonnesDepenses = [{ cle: 'date' }, { cle: 'depense' }, { cle: 'categorie' }, { cle: 'ttc' }, { cle: 'tva' }, { cle: 'recuperable' }, { cle: 'piece' }];
/**
 * Six columns instead of seven; the header and the rows drop their cell on the same `franchise`
 * flag, and must keep doing so to stay aligned.
 */
const colonnesDepensesFranchise = colonnesDepenses.filter((c) => c.cle !== 'recuperable');

function TableauDepenses({ lignes, franchise, proprietaires, exercices, surOuvrir, surValider }: ProprietesTableau) {
  return (
    <TableVirtuelle
      lignes={lignes}
      cleLigne={cleLigneDepense}
      colonnes={franchise ? colonnesDepensesFranchise : colonnesDepenses}
      entete={
        <thead>
          <tr>
            <th>Date</th>
            <th>Dépense</th>
            <th>Catégorie</th>
            <th className="nombre">TTC</th>
            <th className="nombre">TVA</th>
            {!franchise && <th className="nombre">Récupérable</th>}
            <th>Pièce</th>
          </tr>
        </thead>
      }
      hauteurLigne={56}
      classeTable="tableau-commerce tableau-depenses-compta"
      dessinerLigne={(l, place) => (
        <LigneTableau key={l.cle} {...place} ligne={l} franchise={franchise} justifiee={proprietaires.has(l.cle)} close={dateDansExerciceClos(exercices, l.jour)} surOuvrir={surOuvrir} surValider={surValider} />
      )}
    />
  );
}

/**
 * One row, placed by the virtual table through `index` and `refLigne`. The category cell has three
 * states: classified, with its account; proposed, with a question mark; or still to classify. An
 * unknown VAT asks to be entered, while a known zero shows a dash.
 */
function LigneTableau({
  index,
  refLigne,
  ligne: l,
  franchise,
  justifiee,
  close,
  surOuvrir,
  surValider,
}: PlaceLigne & {
  ligne: LigneDepense;
  franchise: boolean;
  justifiee: boolean;
  /**
   * Hides the button that accepts the category, nothing more: the row still opens the dialog,
   * which is read-only for such a day.
   */
  close: boolean;
  surOuvrir: (ligne: LigneDepense) => void;
  surValider: (ligne: LigneDepense) => void;
}) {
  const d = l.frais;
  // Empty parts are dropped before joining, so no separator is left hanging: SNCF on a monthly
  // expense gives "SNCF · chaque mois", and without a supplier just "chaque mois".
  const sous = [d.fournisseur, d.recurrent === true ? 'chaque mois' : ''].filter(Boolean).join(' · ');
  return (
    <tr
      ref={refLigne}
      data-index={index}
      className="cliquable"
      tabIndex={0}
      onClick={() => surOuvrir(l)}
      onKeyDown={(e) => {
        // Key presses bubble up from the button inside the row; comparing the targets lets Enter
        // or Space there act on the button without opening the dialog. `preventDefault` keeps
        // Space from scrolling the page.
        if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) {
          e.preventDefault();
          surOuvrir(l);
        }
      }}
    >
      <td className={l.jourConnu ? undefined : 'muet'}>{l.jourConnu ? dateComptaEnClair(l.jour) : `${dateComptaEnClair(l.jour)} ?`}</td>
      <td>
        {d.libelle}
        {(sous || l.personnel) && (
          <span className="muet cellule-sous">
            {sous}
            {l.personnel && <span className="pastille pastille-accent"> note de frais</span>}
          </span>
        )}
      </td>
      <td>
        {!l.aClasser ? (
          <>
            {l.categorie.libelle}
            <span className="muet cellule-sous">{l.categorie.compte}</span>
          </>
        ) : l.proposee ? (
          <span className="compta-proposee">
            {`${l.proposee.libelle} ?`}
            {!close && (
              <button
                type="button"
                className="bouton bouton-petit"
                title="Ranger dans cette catégorie"
                onClick={(e) => {
                  // Without this the click would reach the row and open the dialog as well.
                  e.stopPropagation();
                  surValider(l);
                }}
              >
                Valider
              </button>
            )}
          </span>
        ) : (
          <span className="pastille pastille-alerte">à classer</span>
        )}
      </td>
      <td className="nombre">{formaterEuros(l.ttc)}</td>
      <td className="nombre">{l.tvaConnue ? (l.tva === 0 ? '—' : formaterEuros(l.tva)) : <span className="pastille pastille-alerte">à saisir</span>}</td>
      {!franchise && <td className="nombre">{l.tvaRecuperable === 0 ? '—' : formaterEuros(l.tvaRecuperable)}</td>}
      <td>
        {justifiee ? (
          <span title="Justificatif joint" aria-label="Justificatif joint">
            <Paperclip size={15} aria-hidden />
          </span>
        ) : (
          <span className="muet">manquant</span>
        )}
      </td>
    </tr>
  );
}
