// The "Exporter" button of a list and its column dialog. The list gives its rows in the order
// it shows them and its column set; the file is written by the one CSV writer.
import { useState } from 'react';
import { Download } from 'lucide-react';
import { ecrireCsv } from '../csv/csv';
import { Fenetre } from '../widgets/Fenetre';
import { colonnesChoisies, colonnesCocheesAuDepart, groupesColonnes, nombreEtUnite } from './choixColonnes';
import { enregistrementPossible, enregistrerCsv, ouvrirCsv, telechargerExportCsv } from './fichier';
import { magasinExport } from './magasinExport';
import type { ColonneExport } from './types';

/**
 * What a list must supply. T is the list's own row type, which the component passes to the column
 * functions without looking inside.
 */
export interface ProprietesBoutonExport<T> {
  /** Key of the remembered choice in `export-v1`. */
  liste: string;
  titre: string;
  nomFichier: string;
  /**
   * Written in this order, and counted for the button label; an empty list disables the export.
   */
  lignes: readonly T[];
  /** Singular and plural. */
  unite: readonly [string, string];
  /** The list shows only part of its items: the dialog says so. */
  restreinte?: boolean;
  /** Called when the dialog opens: columns may depend on what the list shows at that moment. */
  champs: () => readonly ColonneExport<T>[];
}

/**
 * Outcome shown beside the button once the dialog is closed. A path is present after a desktop
 * save and makes the "Ouvrir" button appear; a download has none.
 */
interface Resultat {
  message: string;
  chemin?: string;
}

/**
 * Uses the thrown error's own message when it has one; anything else thrown, or an empty message,
 * gives the fallback sentence.
 */
function texteErreur(erreur: unknown, repli: string): string {
  return erreur instanceof Error && erreur.message !== '' ? erreur.message : repli;
}

/**
 * Opening takes a snapshot of the columns and their ticks, the dialog edits the ticks, and
 * exporting writes the CSV text and then either downloads it or saves it through the desktop host.
 * The dialog closes on success; a cancelled save or an error leaves it open with its ticks.
 */
export function BoutonExport<T>({ liste, titre, nomFichier, lignes, unite, restreinte = false, champs }: ProprietesBoutonExport<T>) {
  const [ouvert, setOuvert] = useState(false);
  // Snapshot taken at opening, so the boxes do not shift if the list changes what champs would
  // return while the dialog is up.
  const [colonnes, setColonnes] = useState<readonly ColonneExport<T>[]>([]);
  // Keys of the ticked columns. The set is replaced, not mutated, because React compares
  // references to decide on a render.
  const [cochees, setCochees] = useState<ReadonlySet<string>>(new Set());
  const [erreur, setErreur] = useState<string | null>(null);
  const [resultat, setResultat] = useState<Resultat | null>(null);
  const [occupe, setOccupe] = useState(false);

  const ouvrir = () => {
    const jeu = champs();
    setColonnes(jeu);
    // Read through getState, without subscribing: the stored choice seeds the ticks once and later
    // changes to it do not disturb an open dialog.
    setCochees(colonnesCocheesAuDepart(jeu, magasinExport.getState().parListe[liste]));
    setErreur(null);
    setResultat(null);
    setOuvert(true);
  };

  const basculer = (cle: string) =>
    setCochees((avant) => {
      const apres = new Set(avant);
      // delete returns false when the key was absent, so one call both unticks a ticked column and
      // detects one to tick.
      if (!apres.delete(cle)) apres.add(cle);
      return apres;
    });

  // Derived at each render from the snapshot, so the heading count, the button state and the
  // exported columns cannot disagree.
  const choisies = colonnesChoisies(colonnes, cochees);
  const n = lignes.length;
  const exportable = !occupe && choisies.length > 0 && n > 0;

  const exporter = async () => {
    if (!exportable) return;
    // Built before any wait, from the rows and ticks of the render the user clicked in.
    const texte = ecrireCsv(lignes, choisies);
    // Remembered even when the save is then cancelled.
    magasinExport.getState().retenir(
      liste,
      choisies.map((colonne) => colonne.cle),
    );
    const message = `Exporté : ${nombreEtUnite(n, unite)}.`;
    setErreur(null);
    // Without a desktop host the browser downloads the file. That path is synchronous and yields
    // no path, so it needs neither the busy state nor an "Ouvrir" button.
    if (!enregistrementPossible()) {
      try {
        telechargerExportCsv(texte, nomFichier);
      } catch (e) {
        setErreur(texteErreur(e, 'Le fichier n’a pas pu être téléchargé.'));
        // Returning here keeps the dialog open, where the error is displayed.
        return;
      }
      setOuvert(false);
      setResultat({ message });
      return;
    }
    // Disables the export button while the host's save is pending, so a second click cannot start
    // another one.
    setOccupe(true);
    try {
      const chemin = await enregistrerCsv(texte, nomFichier);
      // No path: the user cancelled the save dialog, and this one stays as it was.
      if (chemin !== null) {
        setOuvert(false);
        setResultat({ message, chemin });
      }
    } catch (e) {
      setErreur(texteErreur(e, 'Le fichier n’a pas pu être enregistré.'));
    } finally {
      // Runs after a save, a cancellation or a failure alike; otherwise the button would stay on
      // "Export…".
      setOccupe(false);
    }
  };

  const ouvrirFichier = async (chemin: string) => {
    try {
      await ouvrirCsv(chemin);
    } catch (e) {
      // A result without a path, so the failed "Ouvrir" button disappears and the error takes the
      // place of the success message. Catching here also keeps the rejection from going unhandled,
      // since the click handler discards the promise.
      setResultat({ message: texteErreur(e, 'Le fichier n’a pas pu être ouvert.') });
    }
  };

  return (
    <span className="export">
      <button type="button" className="bouton" onClick={ouvrir}>
        <Download size={15} />
        Exporter
      </button>
      {resultat && (
        <span className="export-resultat" role="status">
          {resultat.message}
          {resultat.chemin !== undefined && (
            <button type="button" className="bouton bouton-discret export-ouvrir" onClick={() => void ouvrirFichier(resultat.chemin!)}>
              Ouvrir
            </button>
          )}
        </span>
      )}
      <Fenetre
        ouverte={ouvert}
        titre={titre}
        largeur={720}
        surFermeture={() => setOuvert(false)}
        actions={
          <>
            <button type="button" className="bouton" onClick={() => setOuvert(false)}>
              Annuler
            </button>
            <button type="button" className="bouton bouton-primaire" disabled={!exportable} onClick={() => void exporter()}>
              {occupe ? 'Export…' : `Exporter ${nombreEtUnite(n, unite)}`}
            </button>
          </>
        }
      >
        <p className="export-intro">
          {'Un fichier '}
          <strong>CSV</strong>
          {` qui s'ouvre dans Excel, une ligne par ${unite[0]}, dans l'ordre de la liste.`}
          {restreinte && ' La recherche en cours s’applique : seules les lignes affichées partent.'}
        </p>
        {erreur !== null && (
          <p className="encadre-alerte export-erreur" role="alert">
            {erreur}
          </p>
        )}
        <div className="export-entete">
          <h3 className="export-titre-colonnes">{`Les colonnes · ${choisies.length} sur ${colonnes.length}`}</h3>
          <button type="button" className="bouton bouton-discret" onClick={() => setCochees(new Set(colonnes.map((c) => c.cle)))}>
            Tout cocher
          </button>
          <button type="button" className="bouton bouton-discret" onClick={() => setCochees(new Set())}>
            Tout décocher
          </button>
        </div>
        <div className="export-groupes">
          {groupesColonnes(colonnes).map(({ groupe, colonnes: duGroupe }) => (
            <fieldset key={groupe} className="export-groupe">
              <legend>{groupe}</legend>
              {duGroupe.map((colonne) => (
                <label key={colonne.cle} className="export-colonne">
                  <input type="checkbox" checked={cochees.has(colonne.cle)} onChange={() => basculer(colonne.cle)} />
                  {colonne.libelle}
                </label>
              ))}
            </fieldset>
          ))}
        </div>
      </Fenetre>
    </span>
  );
}
