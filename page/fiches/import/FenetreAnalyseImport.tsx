// The analysis of a picked file: recognised columns, counters, a preview and the notes on what
// will not be created. Nothing is written until "Créer" is pressed.
import { Fenetre } from '../../core/widgets/Fenetre';
import { Pastille } from '../../core/widgets/Pastille';
import { colonnesTrouvees, type AnalyseImport } from './analyse';
import { boutonCreer, compteursImport, messageLignesLaissees, noteDoublons, noteRejetees, texteContactApercu } from './textesImport';

/**
 * The window receives a finished analysis and two callbacks. It reads no file and creates no
 * record itself, so both jobs stay with the caller.
 */
export interface ProprietesFenetreAnalyseImport {
  /**
   * Used only in the window's title.
   */
  fichier: string;
  /**
   * Source of everything shown below the title: recognised columns, counters, preview and notes.
   * The component only reads it, so a different file needs a new analysis from the caller.
   */
  analyse: AnalyseImport;
  /**
   * Called by the primary button, which is disabled while no row is retained. It receives no
   * arguments, so the caller must still hold the analysis it passed in. The window does not close
   * itself afterwards.
   */
  surConfirmation: () => void;
  /**
   * Shared by the Annuler button and the window's own closing control, so both ways out behave
   * alike.
   */
  surFermeture: () => void;
}

/**
 * The preview heading spells this number out as "les cinq premières", so the two must change
 * together. With 5 retained rows the heading is plain "Aperçu"; with 6 it announces the first
 * five, and the sixth is not listed.
 */
const taillesApercu = 5;

/**
 * Keeps no state, and passes `ouverte` as constantly true: the window is shown for as long as the
 * caller renders it, and goes away when the caller stops.
 */
export function FenetreAnalyseImport({ fichier, analyse, surConfirmation, surFermeture }: ProprietesFenetreAnalyseImport) {
  // Drives three things together: the button's label, whether it can be pressed, and whether the
  // preview appears. At 0 the columns and counters still show, so the user can see why nothing can
  // be created.
  const n = analyse.retenues.length;
  // Null when no row was rejected, which skips the note. Otherwise the text comes in three pieces,
  // so that the middle one, `lignes`, can be styled as file data.
  const rejetees = analyse.rejetees.length > 0 ? noteRejetees(analyse.rejetees) : null;
  // An empty result hides this note, which is placed above the columns table, unlike the duplicate
  // and rejection notes at the bottom.
  const laissees = messageLignesLaissees(analyse);
  return (
    <Fenetre
      ouverte
      titre={`Importer ${fichier}`}
      largeur={760}
      surFermeture={surFermeture}
      actions={
        <>
          <button type="button" className="bouton" onClick={surFermeture}>
            Annuler
          </button>
          <button type="button" className="bouton bouton-primaire" disabled={n === 0} onClick={surConfirmation}>
            {boutonCreer(n)}
          </button>
        </>
      }
    >
      <p className="import-intro">
        Vérifiez les colonnes reconnues avant de créer les fiches. Rien n'est enregistré tant que vous n'avez pas confirmé.
      </p>
      {analyse.colonnes.nom === null && (
        <p className="encadre-alerte import-alerte" role="alert">
          Aucune colonne ne ressemble au nom de l'établissement. Renommez la vôtre en « Nom de l'établissement » et recommencez.
        </p>
      )}
      {laissees && <p className="import-note import-laissees">{laissees}</p>}

      <h3 className="import-titre">Colonnes reconnues</h3>
      <table className="import-colonnes">
        <thead>
          <tr>
            <th>Champ de la fiche</th>
            <th>Colonne du fichier</th>
          </tr>
        </thead>
        <tbody>
          {colonnesTrouvees(analyse).map(({ champ, entete }) => (
            <tr key={champ.cle}>
              <td>
                {champ.libelle}
                {champ.obligatoire && <span className="import-obligatoire"> obligatoire</span>}
              </td>
              <td>
                {entete !== null ? (
                  <code className="import-donnee">{entete}</code>
                ) : (
                  <Pastille ton={champ.obligatoire ? 'danger' : 'neutre'}>non trouvée</Pastille>
                )}
              </td>
            </tr>
          ))}
        </tbody>
      </table>

      <h3 className="import-titre">Ce qui sera créé</h3>
      <div className="import-compteurs">
        {compteursImport(analyse).map((compteur) => (
          <div key={compteur.libelle} className="import-compteur">
            <span className="import-compteur-valeur">{compteur.valeur}</span>
            <span className="import-compteur-libelle">{compteur.libelle}</span>
          </div>
        ))}
      </div>

      {n > 0 && (
        <>
          <h3 className="import-titre">{n > taillesApercu ? 'Aperçu — les cinq premières' : 'Aperçu'}</h3>
          <div className="import-defilement">
            <table className="import-apercu">
              <thead>
                <tr>
                  <th>Établissement</th>
                  <th>Adresse</th>
                  <th>Contact</th>
                  <th>Dernière visite</th>
                </tr>
              </thead>
              <tbody>
                {analyse.retenues.slice(0, taillesApercu).map((fiche) => (
                  <tr key={fiche.ligne}>
                    <td>{fiche.nom}</td>
                    <td>{fiche.adresse || '—'}</td>
                    <td>{texteContactApercu(fiche)}</td>
                    <td>{fiche.derniereVisite ?? '—'}</td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        </>
      )}

      {analyse.doublons.length > 0 && <p className="import-note">{noteDoublons(analyse.doublons)}</p>}
      {rejetees && (
        <p className="import-note">
          {rejetees.debut}
          <span className="import-donnee">{rejetees.lignes}</span>
          {rejetees.fin}
        </p>
      )}
    </Fenetre>
  );
}
