// One owner's attachments, on the desktop only: the files live in the data folder of each
// workstation and travel between them by the attachments loop, so a page opened alone has
// nothing to show.
import { useMemo, useState } from 'react';
import { CloudDownload, FileText, Paperclip, X } from 'lucide-react';
import { estBureau, pageApi } from '../../core/monTabrio';
import { texteErreur } from '../../core/persistance/erreurs';
import { etatPiecesEnLigne } from './piecesEnLigne';
import { formaterTaille, magasinPieces, piecesDuProprietaire, type NouvellePiece, type PieceJointe } from './magasinPieces';

/**
 * Shown in place of the list when the owner has no attachment.
 */
export const texteAucunePiece =
  "Aucune pièce. Les fichiers joints sont copiés dans le dossier de données ; une sauvegarde JSON n'emporte pas les fichiers eux-mêmes.";
/**
 * Shown under the list, or under the empty text, as long as the loop's last round stopped on the
 * motive 'quota'.
 */
export const texteQuotaPieces =
  'L’espace en ligne est plein : les pièces jointes ici restent sur ce poste, et le téléphone ne les verra pas tant qu’il n’y a pas de place.';

/** The state shown beside one attachment, or null. */
export function etatPiece(piece: Pick<PieceJointe, 'id' | 'empreinte'>, presentes: ReadonlySet<string> | null, ecartees: ReadonlySet<string>, ouverture: boolean): string | null {
  // The order of the tests is the priority: a file being fetched to be opened is both absent and
  // opening, and the reader sees the opening.
  if (ouverture) return 'ouverture…';
  // A null set means the folder has not been read yet, so nothing is declared missing. The hash is
  // the key the loop fetches by: with one the file can come from the service, without one only the
  // device that joined it has the content.
  if (presentes !== null && !presentes.has(piece.id)) return piece.empreinte ? 'arrive du serveur' : 'sur l’appareil qui l’a jointe';
  // Reached only for a file that is here or not yet looked for; the ids were set aside by the loop
  // when the host answered 'trop-gros'.
  if (ecartees.has(piece.id)) return 'reste sur ce poste : plus de 25 Mo';
  return null;
}

/**
 * Kept apart from the real block so that the early return comes before any hook: React needs the
 * same hooks in the same order at each render.
 */
export function BlocPieces({ proprietaire }: { proprietaire: string }) {
  if (!estBureau) return null;
  return <BlocPiecesBureau proprietaire={proprietaire} />;
}

function BlocPiecesBureau({ proprietaire }: { proprietaire: string }) {
  // The selector returns the stored array itself. The filter builds a new array at each call, so
  // it runs in useMemo instead, and again only when the list or the owner changes.
  const toutes = magasinPieces((s) => s.pieces);
  const pieces = useMemo(() => piecesDuProprietaire(toutes, proprietaire), [toutes, proprietaire]);
  const presentes = etatPiecesEnLigne((s) => s.presentes);
  const ecartees = etatPiecesEnLigne((s) => s.ecartees);
  const arret = etatPiecesEnLigne((s) => s.arret);
  const [copie, poserCopie] = useState(false);
  // The id of the attachment being opened, not a flag, so that only its own row is disabled.
  const [ouverture, poserOuverture] = useState<string | null>(null);
  const [erreur, poserErreur] = useState<string | null>(null);
  const [avertissement, poserAvertissement] = useState<string | null>(null);
  // Undefined when the host offers no attachments: the handlers then return early, and the button
  // to join a file is disabled.
  const api = pageApi()?.pieces;

  const joindre = async () => {
    if (!api) return;
    poserErreur(null);
    poserAvertissement(null);
    poserCopie(true);
    try {
      // The host copies the files first, and the descriptions are recorded only from its answer.
      // That answer is only cast, hence the array test; an empty array leaves the store untouched.
      const ajoutees = (await api.ajouter()) as NouvellePiece[];
      if (Array.isArray(ajoutees) && ajoutees.length > 0) magasinPieces.getState().attacher(proprietaire, ajoutees);
    } catch (e) {
      poserErreur(texteErreur(e));
    } finally {
      poserCopie(false);
    }
  };

  const ouvrir = async (piece: PieceJointe) => {
    if (!api) return;
    poserErreur(null);
    poserAvertissement(null);
    poserOuverture(piece.id);
    try {
      // An empty hash, one not noted yet, is passed as undefined, so the host never receives '' as
      // if it were a key.
      const r = (await api.ouvrir(piece.id, piece.empreinte || undefined)) as { avertissement?: unknown } | undefined;
      if (typeof r?.avertissement === 'string') poserAvertissement(r.avertissement);
      // A file fetched to be opened is here now.
      const { presentes: avant } = etatPiecesEnLigne.getState();
      // A new Set is needed, since zustand tells its subscribers of a change by reference. Null
      // stays null: turning it into a set holding only this id would show the other attachments as
      // absent until the loop reads the folder.
      if (avant !== null && !avant.has(piece.id)) etatPiecesEnLigne.setState({ presentes: new Set([...avant, piece.id]) });
    } catch (e) {
      poserErreur(texteErreur(e));
    } finally {
      poserOuverture(null);
    }
  };

  const retirer = (id: string) => {
    poserErreur(null);
    poserAvertissement(null);
    // Detaching also writes a tombstone. If the deletion below fails, a later round of the loop
    // finds the file in the folder with its tombstone and tries again.
    magasinPieces.getState().detacher(id);
    // The record is gone first: a file that cannot be deleted costs room, never a dangling link.
    api?.supprimer(id).catch((e: unknown) => poserErreur(texteErreur(e)));
  };

  return (
    <section className="bloc-pieces" aria-label="Pièces jointes">
      <h3 className="bloc-pieces-titre">{pieces.length > 0 ? `Pièces jointes — ${pieces.length}` : 'Pièces jointes'}</h3>
      {pieces.length === 0 ? (
        <p className="muet">{texteAucunePiece}</p>
      ) : (
        <ul className="bloc-pieces-liste">
          {pieces.map((p) => {
            // The same test as in etatPiece: before the first reading of the folder, the row keeps
            // the plain file icon.
            const absente = presentes !== null && !presentes.has(p.id);
            const etat = etatPiece(p, presentes, ecartees, ouverture === p.id);
            return (
              <li key={p.id} className="bloc-pieces-ligne">
                <button type="button" className="bouton bouton-icone" title="Ouvrir" aria-label={`Ouvrir ${p.nom}`} disabled={ouverture === p.id} onClick={() => void ouvrir(p)}>
                  {absente ? <CloudDownload size={15} aria-hidden /> : <FileText size={15} aria-hidden />}
                </button>
                <span className="bloc-pieces-nom">{p.nom}</span>
                {etat && <span className="muet">{etat}</span>}
                <span className="muet bloc-pieces-taille">{formaterTaille(p.octets)}</span>
                <button type="button" className="bouton bouton-icone" title="Retirer" aria-label={`Retirer ${p.nom}`} onClick={() => retirer(p.id)}>
                  <X size={15} aria-hidden />
                </button>
              </li>
            );
          })}
        </ul>
      )}
      {arret === 'quota' && <p className="note">{texteQuotaPieces}</p>}
      {avertissement && (
        <p className="note note-alerte" role="status">
          {avertissement}
        </p>
      )}
      {erreur && (
        <p className="note note-alerte" role="alert">
          {erreur}
        </p>
      )}
      <button type="button" className="bouton" disabled={copie || !api} onClick={() => void joindre()}>
        <Paperclip size={15} aria-hidden /> {copie ? 'Copie…' : 'Joindre un fichier'}
      </button>
    </section>
  );
}
