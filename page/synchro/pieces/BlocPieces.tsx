// One owner's attachments, on the desktop only: the files live in the data folder of this
// workstation, so a page opened alone has nothing to show.
import { useMemo, useState } from 'react';
import { FileText, Paperclip, X } from 'lucide-react';
import { estBureau, pageApi } from '../../core/monTabrio';
import { texteErreur } from '../../core/persistance/erreurs';
import { formaterTaille, magasinPieces, piecesDuProprietaire, type NouvellePiece } from './magasinPieces';

export const texteAucunePiece =
  "Aucune pièce. Les fichiers joints sont copiés dans le dossier de données ; une sauvegarde JSON n'emporte pas les fichiers eux-mêmes.";

export function BlocPieces({ proprietaire }: { proprietaire: string }) {
  if (!estBureau) return null;
  return <BlocPiecesBureau proprietaire={proprietaire} />;
}

function BlocPiecesBureau({ proprietaire }: { proprietaire: string }) {
  const toutes = magasinPieces((s) => s.pieces);
  const pieces = useMemo(() => piecesDuProprietaire(toutes, proprietaire), [toutes, proprietaire]);
  const [copie, poserCopie] = useState(false);
  const [ouverture, poserOuverture] = useState<string | null>(null);
  const [erreur, poserErreur] = useState<string | null>(null);
  const api = pageApi()?.pieces;

  const joindre = async () => {
    if (!api) return;
    poserErreur(null);
    poserCopie(true);
    try {
      const ajoutees = (await api.ajouter()) as NouvellePiece[];
      if (Array.isArray(ajoutees) && ajoutees.length > 0) magasinPieces.getState().attacher(proprietaire, ajoutees);
    } catch (e) {
      poserErreur(texteErreur(e));
    } finally {
      poserCopie(false);
    }
  };

  const ouvrir = async (id: string) => {
    if (!api) return;
    poserErreur(null);
    poserOuverture(id);
    try {
      await api.ouvrir(id);
    } catch (e) {
      poserErreur(texteErreur(e));
    } finally {
      poserOuverture(null);
    }
  };

  const retirer = (id: string) => {
    poserErreur(null);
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
          {pieces.map((p) => (
            <li key={p.id} className="bloc-pieces-ligne">
              <button type="button" className="bouton bouton-icone" title="Ouvrir" aria-label={`Ouvrir ${p.nom}`} disabled={ouverture === p.id} onClick={() => void ouvrir(p.id)}>
                <FileText size={15} aria-hidden />
              </button>
              <span className="bloc-pieces-nom">{p.nom}</span>
              {ouverture === p.id && <span className="muet">ouverture…</span>}
              <span className="muet bloc-pieces-taille">{formaterTaille(p.octets)}</span>
              <button type="button" className="bouton bouton-icone" title="Retirer" aria-label={`Retirer ${p.nom}`} onClick={() => retirer(p.id)}>
                <X size={15} aria-hidden />
              </button>
            </li>
          ))}
        </ul>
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
