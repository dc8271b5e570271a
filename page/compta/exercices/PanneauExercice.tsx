// One fiscal year: its figures and controls, its proposals, its categories, the journal export
// and the close, reopen and delete confirmations.
import { useMemo, useState } from 'react';
import { CircleCheck, Pencil, Trash2, TriangleAlert } from 'lucide-react';
import { Compteur } from '../../commerce/analyses/Compteur';
import { formaterEuros } from '../../core/argent';
import { ouvrirCsv } from '../../core/export/fichier';
import { Confirmation } from '../../core/widgets/Confirmation';
import { Fenetre } from '../../core/widgets/Fenetre';
import { magasinDocuments } from '../../facturation/magasinDocuments';
import { magasinPieces } from '../../synchro/pieces/magasinPieces';
import { dateJourMoisAnnee } from '../exercices';
import { nomsJustificatifs } from '../justificatifs';
import { indemnitesDesTrajets } from '../km/bareme';
import { lignesDepensesEntre } from '../lignes';
import { proprietairesJustifies, utiliserDepensesCompta } from '../lignesCourantes';
import { magasinCompta } from '../magasinCompta';
import { dansLaPeriode, resultatIndicatif } from '../tableau/resultat';
import { totauxParCategorie } from '../lignes';
import { libelleRegimeTva, periodicitesTva } from '../tva/bases';
import type { Exercice } from '../types';
import { exportAuRepos, exporterJournal, validerPropositionsDeLExercice, type EtatExport } from './actionsExercice';
import { controlesExercice, exerciceClos, texteAClasser, textePropositionsExercice, texteSansPiece, texteTvaInconnue } from './exercice';
import { creditTvaRecu } from '../tva/exerciceTva';

/**
 * Null means that no confirmation window is open; the other values name the one on screen and what
 * confirmer will run.
 */
type Action = null | 'cloturer' | 'rouvrir' | 'supprimer';

export interface ProprietesPanneauExercice {
  exercice: Exercice;
  surModifier: () => void;
}

/**
 * The figures below follow from the stores and the year at each render. Local state holds just the
 * progress of the export, the open confirmation and the last refusal, so a change made on another
 * screen reaches the panel through the subscriptions without any reload.
 */
export function PanneauExercice({ exercice, surModifier }: ProprietesPanneauExercice) {
  const depenses = utiliserDepensesCompta();
  const trajets = magasinCompta((s) => s.trajets);
  const vehicules = magasinCompta((s) => s.vehicules);
  const recettes = magasinCompta((s) => s.recettes);
  const exercices = magasinCompta((s) => s.exercices);
  const pieces = magasinPieces((s) => s.pieces);
  const [exportEtat, poserExport] = useState<EtatExport>(exportAuRepos);
  const [action, poserAction] = useState<Action>(null);
  // Replaced at each click on the button that validates the proposals: a null result clears the
  // message of the click before.
  const [refus, poserRefus] = useState<string | null>(null);

  const { debut, fin, regimeTva: regime } = exercice;
  const clos = exerciceClos(exercice);
  // Shared base of the figures, the controls, the category table, the proposals and the export, so
  // they agree on which expenses belong to the year. The regime is among the dependencies because
  // the lines are worked out with it.
  const lignes = useMemo(() => lignesDepensesEntre(depenses, debut, fin, regime), [depenses, debut, fin, regime]);
  // Takes every trip, not just those of the year. The year's trips are cut out separately below,
  // and both go together to the figures and to the journal.
  const indemnites = useMemo(() => indemnitesDesTrajets(trajets, vehicules), [trajets, vehicules]);
  const trajetsAnnee = useMemo(() => dansLaPeriode(trajets, debut, fin), [trajets, debut, fin]);
  const recettesAnnee = useMemo(() => dansLaPeriode(recettes, debut, fin), [recettes, debut, fin]);
  // The inputs are memoized above, which is what makes this memo hold: an array rebuilt at each
  // render would make it run each time.
  const chiffres = useMemo(() => resultatIndicatif(lignes, trajetsAnnee, indemnites, recettesAnnee), [lignes, trajetsAnnee, indemnites, recettesAnnee]);
  // Worked out once per change of the attachments, which `pieces` stands for.
  const proprietaires = useMemo(() => (pieces ? proprietairesJustifies() : new Set<string>()), [pieces]);
  // An expense counts as having its receipt when the key of its line is in proprietaires, so a
  // receipt added or removed has to renew that set before this count can move.
  const controles = useMemo(() => controlesExercice(lignes, regime, proprietaires), [lignes, regime, proprietaires]);
  const categories = useMemo(() => totauxParCategorie(lignes), [lignes]);
  const franchise = regime === 'franchise';

  // A year may carry no cadence. The optional chain then stops before toLowerCase and gives
  // undefined, and the subtitle leaves the cadence out.
  const periodicite = periodicitesTva.find((p) => p.id === exercice.periodicite)?.libelle.toLowerCase();
  // Under the franchise the cadence is left out even if one is saved, since no VAT return is due.
  // Otherwise the order is regime, dash, cadence, then the option for debits when it is on.
  const sousTitre = `${libelleRegimeTva(regime)}${!franchise && periodicite ? ` — ${periodicite}` : ''}${exercice.surLesDebits ? ', option pour les débits' : ''}.`;
  // The proposals are not added, because they are already part of aClasser: three lines to
  // classify, two of them with a proposal, count for three. Under the franchise tvaInconnue is 0
  // and cannot raise the warning alone.
  const avertir = controles.aClasser + controles.tvaInconnue + controles.sansPiece > 0;

  // The documents are read at the click rather than subscribed to, as nothing on the panel shows
  // them. A desktop save that fails comes back through poserExport as a message, so the promise is
  // dropped on purpose with void.
  const exporter = () =>
    void exporterJournal(
      exercice,
      { lignes, trajets: trajetsAnnee, indemnites, recettes: recettesAnnee, nomsJustificatifs, documents: magasinDocuments.getState().documents },
      poserExport,
    );

  // Runs for the action whose window is open. That value is fixed for the render, so one of the
  // three branches at most applies, and the window closes afterwards.
  const confirmer = () => {
    const compta = magasinCompta.getState();
    // The VAT credit received from the year before is worked out first, while this year is still
    // open, and stored with the closing. That fixed amount is what keeps a closed year's VAT still
    // when the earlier year is corrected: a credit of 2 000 stays 2 000 even if that year now ends
    // with 17 000.
    if (action === 'cloturer') compta.cloturer(exercice.id, creditTvaRecu(exercice, compta.exercices, depenses, compta.recettes));
    // Reopening lets go of the fixed credit, so the year follows the one before it again and its
    // VAT due can change at once.
    if (action === 'rouvrir') compta.rouvrir(exercice.id);
    if (action === 'supprimer') compta.supprimerExercice(exercice.id);
    poserAction(null);
  };

  // A loss is shown with its sign turned round, so a result of -500 reads as 500 under the word
  // for loss, while zero counts as a result. The link that opens the file needs a path, which a
  // desktop save gives and a browser download does not; the download shows its message alone.
  return (
    <div className="panneau-exercice">
      <section className="encart">
        <div className="bloc-entete">
          <div>
            <h2 className="encart-titre">
              {`Exercice du ${dateJourMoisAnnee(debut)} au ${dateJourMoisAnnee(fin)}`}{' '}
              {clos ? (
                <span className="pastille">clôturé</span>
              ) : (
                <button type="button" className="bouton bouton-icone" aria-label="Modifier l’exercice" title="Modifier l’exercice" onClick={surModifier}>
                  <Pencil size={15} aria-hidden />
                </button>
              )}
            </h2>
            <p className="encart-sous">{sousTitre}</p>
          </div>
        </div>
        <div className="bloc-compteurs">
          <Compteur valeur={formaterEuros(chiffres.recettesHt)} libelle="de recettes HT" />
          <Compteur valeur={formaterEuros(chiffres.charges)} libelle="de charges" />
          <Compteur valeur={formaterEuros(chiffres.ik)} libelle="d’indemnités kilométriques" />
          {chiffres.resultat < 0 ? (
            <Compteur valeur={formaterEuros(-chiffres.resultat)} libelle="de perte, à titre indicatif" classe="perte" />
          ) : (
            <Compteur valeur={formaterEuros(chiffres.resultat)} libelle="de résultat, à titre indicatif" />
          )}
        </div>
        {chiffres.immobilisations > 0 && (
          <p className="note">{`${formaterEuros(chiffres.immobilisations)} d’immobilisations, hors du résultat : elles s’amortissent sur plusieurs années, c’est l’expert-comptable qui en fixe la durée.`}</p>
        )}
      </section>

      {!clos && controles.propositions > 0 && (
        <p className="note compta-propositions">
          {textePropositionsExercice(controles.propositions)}{' '}
          <button type="button" className="lien-bouton" onClick={() => poserRefus(validerPropositionsDeLExercice(lignes, magasinCompta.getState().exercices))}>
            Valider toutes les propositions
          </button>
          {' — vérifiez ensuite les lignes « Autre ».'}
        </p>
      )}
      {refus && (
        <p className="note note-alerte" role="alert">
          {refus}
        </p>
      )}

      <ul className="controles-exercice">
        <Controle nombre={controles.aClasser} texte={texteAClasser(controles.aClasser)} />
        {!franchise && <Controle nombre={controles.tvaInconnue} texte={texteTvaInconnue(controles.tvaInconnue)} />}
        <Controle nombre={controles.sansPiece} texte={texteSansPiece(controles.sansPiece)} />
      </ul>

      <div className="actions-ecran">
        <button type="button" className="bouton bouton-primaire" disabled={exportEtat.enCours} onClick={exporter}>
          {exportEtat.enCours ? 'Export…' : 'Exporter pour l’expert-comptable'}
        </button>
        {clos ? (
          <button type="button" className="bouton" onClick={() => poserAction('rouvrir')}>
            Rouvrir
          </button>
        ) : (
          <>
            <button type="button" className="bouton" onClick={() => poserAction('cloturer')}>
              Clôturer l’exercice
            </button>
            <button type="button" className="bouton bouton-icone" aria-label="Supprimer l’exercice" title="Supprimer l’exercice" onClick={() => poserAction('supprimer')}>
              <Trash2 size={15} aria-hidden />
            </button>
          </>
        )}
      </div>
      {exportEtat.message && (
        <p className="note">
          {exportEtat.message}
          {exportEtat.chemin && (
            <>
              {' '}
              <button type="button" className="lien-bouton" onClick={() => void ouvrirCsv(exportEtat.chemin!).catch(() => {})}>
                Ouvrir le fichier
              </button>
            </>
          )}
        </p>
      )}
      <p className="muet">
        Le journal liste chaque dépense avec son compte, son HT, sa TVA et le nom de son justificatif, chaque indemnité kilométrique et chaque recette : votre expert-comptable le reprend dans son
        logiciel.
      </p>

      {lignes.length > 0 && (
        <section className="bloc-tableau">
          <h2 className="bloc-tableau-titre">Dépenses par catégorie</h2>
          <p className="bloc-tableau-sous">Ce que l’exercice a coûté, compte par compte : la charge, c’est le TTC moins la TVA récupérée.</p>
          <div className="tableau-enveloppe">
            <table className="tableau-commerce tableau-categories-exercice">
              <thead>
                <tr>
                  <th>Compte</th>
                  <th>Catégorie</th>
                  <th className="nombre">Dépenses</th>
                  <th className="nombre">TTC</th>
                  {!franchise && <th className="nombre">TVA récupérée</th>}
                  <th className="nombre">Charge</th>
                </tr>
              </thead>
              <tbody>
                {categories.map((t) => (
                  <tr key={t.categorie.id}>
                    <td>{t.categorie.compte}</td>
                    <td>{t.categorie.id === 'autre' ? 'Autre, ou à classer' : t.categorie.libelle}</td>
                    <td className="nombre">{t.nombre}</td>
                    <td className="nombre">{formaterEuros(t.ttc)}</td>
                    {!franchise && <td className="nombre">{formaterEuros(t.tvaRecuperable)}</td>}
                    <td className="nombre">{formaterEuros(t.charge)}</td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        </section>
      )}

      <Fenetre ouverte={action !== null} titre={action ? titresActions[action] : ''} surFermeture={() => poserAction(null)}>
        {action && (
          <Confirmation
            {...confirmations(action, avertir)}
            surAnnulation={() => poserAction(null)}
            surConfirmation={confirmer}
          />
        )}
      </Fenetre>
    </div>
  );
}

/**
 * Declared below the component that reads it, which works because the read happens at render, once
 * the whole module has run. Record makes a new action fail to compile until it has a title.
 */
const titresActions: Record<Exclude<Action, null>, string> = { cloturer: 'Clôturer l’exercice', rouvrir: 'Rouvrir l’exercice', supprimer: 'Supprimer l’exercice' };

/**
 * Gives the props spread into Confirmation, to which the caller adds the two handlers. avertir
 * changes the closing text alone: it warns about unfinished expenses but does not prevent the
 * closing.
 */
function confirmations(action: Exclude<Action, null>, avertir: boolean) {
  if (action === 'cloturer')
    return {
      question: 'Clôturer l’exercice ?',
      detail: avertir
        ? 'Des dépenses attendent encore une catégorie, une TVA ou un justificatif. Une fois clôturé, plus rien ne se corrige dans l’exercice tant qu’on ne le rouvre pas.'
        : 'Ses dépenses, recettes et trajets ne se corrigeront plus tant qu’on ne le rouvre pas. Faites-le une fois l’export remis à votre expert-comptable.',
      libelleConfirmer: 'Clôturer',
    };
  if (action === 'rouvrir')
    return { question: 'Rouvrir l’exercice ?', detail: 'Ses dépenses, recettes et trajets redeviennent modifiables. Si l’export a déjà été remis, prévenez votre expert-comptable de ce qui change.', libelleConfirmer: 'Rouvrir' };
  // Reached by elimination, since supprimer is the one value left. An action added to the type
  // would land here and show the deletion text without any compile error, so give it its own
  // branch first. This is the one answer that sets danger.
  return { question: 'Supprimer l’exercice ?', detail: 'Seul l’exercice disparaît : ses dates et son régime. Les dépenses, recettes et trajets restent où ils sont.', libelleConfirmer: 'Supprimer', danger: true };
}

/**
 * The count picks the icon and the class, while the sentence comes ready made from the caller.
 * Both must be built from the same number, or a green check could sit beside a text that reports
 * missing items.
 */
function Controle({ nombre, texte }: { nombre: number; texte: string }) {
  return (
    <li className={nombre > 0 ? 'controle controle-alerte' : 'controle'}>
      {nombre > 0 ? <TriangleAlert size={15} aria-hidden /> : <CircleCheck size={15} aria-hidden />}
      <span>{texte}</span>
    </li>
  );
}
