// The guide of the import: what the file should look like, and the button that asks the host
// for it.
import { BoutonCopier } from '../../core/widgets/BoutonCopier';
import { Fenetre } from '../../core/widgets/Fenetre';
import { motsGenre } from '../fiches';
import type { GenreFiche } from '../types';
import { champsModele, exempleModele, ligneEntetesModele } from './champsImport';

/**
 * The dialog keeps no state of its own: what it shows comes in through these props, and both
 * callbacks only report a click. The owner therefore has to clear the error and the reading flag
 * itself, as ImportFiches does when it opens, closes or starts a read.
 */
export interface ProprietesGuideImport {
  /**
   * Only the title depends on the kind: 'prospect' gives "Importer des prospects". The columns,
   * the example and the advice are the same for each kind.
   */
  genre: GenreFiche;
  /** True while the host reads the file. */
  lecture: boolean;
  /**
   * Null hides the alert. The test is against null and not for emptiness, so an empty string would
   * draw an empty alert box.
   */
  erreur: string | null;
  /**
   * Returns nothing, so the dialog cannot wait for the read; the outcome comes back through
   * `lecture` and `erreur`.
   */
  surChoix: () => void;
  /**
   * Stays available during a read, since "Annuler" is never disabled. The owner must therefore
   * cope with a file that arrives after the dialog has gone.
   */
  surFermeture: () => void;
}

/**
 * The table pairs two lists by position: `exempleModele[i]` sits under `champsModele[i]` and takes
 * its key from it. An example value without a matching field would throw on `.cle`, so both lists
 * have to change together.
 */
export function GuideImport({ genre, lecture, erreur, surChoix, surFermeture }: ProprietesGuideImport) {
  // Spaces next to a tag are written inside string literals because JSX drops whitespace around
  // line breaks. Without them "fichier" and "CSV" would run together, and the tests that compare
  // the whole text of the paragraph and of each point would fail.
  return (
    <Fenetre
      ouverte
      titre={`Importer des ${motsGenre[genre].les}`}
      largeur={880}
      surFermeture={surFermeture}
      actions={
        <>
          <button type="button" className="bouton" onClick={surFermeture}>
            Annuler
          </button>
          <button type="button" className="bouton bouton-primaire" disabled={lecture} onClick={surChoix}>
            {lecture ? 'Lecture…' : 'Choisir le fichier'}
          </button>
        </>
      }
    >
      <p className="import-intro">
        {'Un fichier '}
        <strong>CSV</strong>
        {' ou '}
        <strong>Excel</strong>
        {
          ', une ligne par établissement, les intitulés des colonnes sur la première ligne. Vous pourrez vérifier ce qui a été compris avant que quoi que ce soit ne soit enregistré.'
        }
      </p>
      {erreur !== null && (
        <p className="encadre-alerte import-alerte" role="alert">
          {erreur}
        </p>
      )}
      <div className="import-entete">
        <h3 className="import-titre">Les colonnes</h3>
        <BoutonCopier texte={ligneEntetesModele} libelle="Copier la ligne d’en-têtes" />
      </div>
      <div className="import-defilement">
        <table className="import-modele">
          <thead>
            <tr>
              {champsModele.map((champ) => (
                <th key={champ.cle}>{champ.modele}</th>
              ))}
            </tr>
          </thead>
          <tbody>
            <tr className="import-exemple">
              {exempleModele.map((valeur, i) => (
                <td key={champsModele[i].cle}>{valeur}</td>
              ))}
            </tr>
          </tbody>
        </table>
      </div>
      <h3 className="import-titre">Ce qu'il faut savoir</h3>
      <ul className="import-points">
        <li>
          <strong>Seul le nom de l'établissement est obligatoire.</strong>
          {' Une ligne qui ne porte que lui crée une fiche ; le reste se complète plus tard.'}
        </li>
        <li>
          <strong>L'ordre des colonnes n'a pas d'importance</strong>
          {', et celles que nous ne connaissons pas sont simplement ignorées.'}
        </li>
        <li>
          {'Les intitulés sont reconnus '}
          <strong>sans tenir compte des accents ni de la casse</strong>
          {'. « Raison sociale », « Portable » ou « Courriel » conviennent aussi.'}
        </li>
        <li>
          {"Les dates s'écrivent "}
          <code className="import-donnee">04/09/2026</code>
          {' ou '}
          <code className="import-donnee">2026-09-04</code>
          {'. Une cellule Excel déjà formatée en date convient telle quelle.'}
        </li>
        <li>
          {'Les colonnes '}
          <strong>Fonction</strong>
          {', '}
          <strong>Note</strong>
          {', '}
          <strong>Ville</strong>
          {', '}
          <strong>Code postal</strong>
          {' et '}
          <strong>Dernier appel</strong>
          {' sont lues aussi, comme les listes de prospects en anglais : '}
          <code className="import-donnee">company_name</code>
          {', '}
          <code className="import-donnee">contact_title</code>
          {', et l’angle d’approche '}
          <code className="import-donnee">sales_angle</code>
          {' dans la note.'}
        </li>
        <li>
          {'Un établissement '}
          <strong>déjà présent dans vos fiches n'est pas recréé</strong>
          {". Deux lignes du même établissement font une fiche à deux contacts. Seule la première feuille du classeur est lue."}
        </li>
      </ul>
    </Fenetre>
  );
}
