// The "Importer" button of a records list, with its guide and analysis dialogs. Shown only in
// the desktop application: the host reads the file.
import { useEffect, useRef, useState } from 'react';
import { Upload } from 'lucide-react';
import { magasinFiches } from '../magasinFiches';
import type { GenreFiche } from '../types';
import { analyserImport, type AnalyseImport } from './analyse';
import { creerFichesImportees } from './creerFichesImportees';
import { FenetreAnalyseImport } from './FenetreAnalyseImport';
import { GuideImport } from './GuideImport';
import { choisirTableur, importPossible } from './lectureTableur';
import { messageAucuneColonne, messageLignesLaissees, messageSucces } from './textesImport';

/**
 * At most one dialog is open: the guide leads to the analysis once a file has been read, and
 * closing either returns to 'ferme'.
 */
export type EtapeImport = 'ferme' | 'guide' | 'analyse';

export interface ProprietesImportFiches {
  genre: GenreFiche;
}

/**
 * A thrown value that is not an Error, or an Error without text, gets the general sentence, so the
 * alert is never empty.
 */
const messageDe = (e: unknown) => (e instanceof Error && e.message !== '' ? e.message : 'Le fichier n’a pas pu être lu.');

export function ImportFiches({ genre }: ProprietesImportFiches) {
  const [etape, setEtape] = useState<EtapeImport>('ferme');
  const [lecture, setLecture] = useState(false);
  const [erreur, setErreur] = useState<string | null>(null);
  // The file name is kept beside its result because the analysis does not receive it, and the next
  // dialog shows it in its title.
  const [analyse, setAnalyse] = useState<{ fichier: string; resultat: AnalyseImport } | null>(null);
  const [succes, setSucces] = useState<string | null>(null);
  // A read that ends after the guide was closed (or the screen left) opens nothing.
  const tour = useRef(0);
  useEffect(() => () => void tour.current++, []);

  // Stays below the hooks: React needs them called in the same order on each render.
  if (!importPossible()) return null;

  const fermer = () => {
    // Makes any pending read stale before the state is reset.
    tour.current++;
    setEtape('ferme');
    setLecture(false);
    setAnalyse(null);
    setErreur(null);
  };

  const ouvrir = () => {
    setSucces(null);
    setErreur(null);
    setEtape('guide');
  };

  const choisir = async () => {
    if (lecture) return;
    // Each read remembers its own number; a later read, a closing or an unmount changes the
    // counter.
    const monTour = ++tour.current;
    setLecture(true);
    setErreur(null);
    try {
      const lu = await choisirTableur();
      // A cancelled choice gives null and leaves the guide open; `finally` still clears the
      // reading flag.
      if (monTour !== tour.current || lu === null) return;
      if (!lu.entetes.some((entete) => entete.trim() !== '')) {
        setErreur(messageAucuneColonne);
        return;
      }
      // Taken after the read, so records added meanwhile count. All kinds are included.
      const noms = magasinFiches.getState().fiches.map((fiche) => fiche.nom);
      // `lu` is passed again for the line numbers, number cells and total row count the host may
      // have supplied.
      setAnalyse({ fichier: lu.fichier, resultat: analyserImport(lu.entetes, lu.lignes, genre, noms, lu) });
      setEtape('analyse');
    } catch (e) {
      if (monTour === tour.current) setErreur(messageDe(e));
    } finally {
      // A stale read must not clear the flag of a newer one.
      if (monTour === tour.current) setLecture(false);
    }
  };

  const confirmer = () => {
    if (!analyse || analyse.resultat.retenues.length === 0) return;
    const creees = creerFichesImportees(analyse.resultat);
    const laissees = messageLignesLaissees(analyse.resultat);
    // Closing first is harmless here: `analyse` keeps this render's value, and `fermer` leaves
    // `succes` alone.
    fermer();
    setSucces(laissees ? `${messageSucces(creees.length)} ${laissees}` : messageSucces(creees.length));
  };

  return (
    <span className="import">
      <button type="button" className="bouton" onClick={ouvrir}>
        <Upload size={15} />
        Importer
      </button>
      {succes !== null && (
        <span className="import-succes" role="status">
          {succes}
        </span>
      )}
      {etape === 'guide' && <GuideImport genre={genre} lecture={lecture} erreur={erreur} surChoix={() => void choisir()} surFermeture={fermer} />}
      {etape === 'analyse' && analyse && (
        <FenetreAnalyseImport fichier={analyse.fichier} analyse={analyse.resultat} surConfirmation={confirmer} surFermeture={fermer} />
      )}
    </span>
  );
}
