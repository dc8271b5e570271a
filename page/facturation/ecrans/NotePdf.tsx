// What a print to PDF gave, in every screen that prints: where the file was saved, with a way
// to its folder, and the one sentence of the host when nothing could open it; or why nothing
// was saved. The hook keeps the button inactive while the save dialog is open, so that a
// second click never opens a second dialog.
import { useRef, useState } from 'react';
import { afficherPdfDansDossier, type PdfEnregistre } from '../imprimerPdf';
import { debutEchecPdf } from '../imprimerDocument';

export type IssuePdf = { enregistre: PdfEnregistre } | { echec: string } | null;

export interface ImpressionPdf {
  enCours: boolean;
  issue: IssuePdf;
  /** Runs one print; a call while another is open does nothing. */
  imprimer(faire: () => Promise<PdfEnregistre | null>): Promise<void>;
  effacer(): void;
}

export function utiliserImpressionPdf(): ImpressionPdf {
  const [enCours, poserEnCours] = useState(false);
  const [issue, poserIssue] = useState<IssuePdf>(null);
  // A ref, not the state: two clicks may land before the page draws the button inactive.
  const occupe = useRef(false);
  const imprimer = async (faire: () => Promise<PdfEnregistre | null>) => {
    if (occupe.current) return;
    occupe.current = true;
    poserEnCours(true);
    poserIssue(null);
    try {
      const enregistre = await faire();
      if (enregistre) poserIssue({ enregistre });
    } catch (e) {
      poserIssue({ echec: debutEchecPdf + (e instanceof Error ? e.message : String(e)) });
    } finally {
      occupe.current = false;
      poserEnCours(false);
    }
  };
  return { enCours, issue, imprimer, effacer: () => poserIssue(null) };
}

export function NotePdf({ issue }: { issue: IssuePdf }) {
  const [refus, poserRefus] = useState<{ chemin: string; texte: string } | null>(null);
  if (!issue) return null;
  if ('echec' in issue)
    return (
      <p className="note note-alerte" role="alert">
        {issue.echec}
      </p>
    );
  const { chemin, ouverture } = issue.enregistre;
  const afficher = async () => {
    const texte = await afficherPdfDansDossier(chemin);
    poserRefus(texte === null ? null : { chemin, texte });
  };
  const ennui = [ouverture, refus?.chemin === chemin ? refus.texte : null].filter((t): t is string => t !== null);
  return (
    <p className={ennui.length > 0 ? 'note note-alerte note-pdf' : 'note note-bon note-pdf'} role="status">
      <span className="note-pdf-chemin">{`Enregistré : ${chemin}`}</span>
      {ennui.length > 0 && ` ${ennui.join(' ')}`}{' '}
      <button type="button" className="lien-bouton" onClick={() => void afficher()}>
        Afficher dans le dossier
      </button>
    </p>
  );
}
