// The inline entry of a name inside a window (new category or origin, rename line). Enter
// confirms; Escape cancels the entry and goes no further, so the window stays open.
import type { KeyboardEvent } from 'react';
import { retenirEchap } from '../../core/widgets/retenirEchap';
import { longueurNomListe, nettoyerNomListe } from '../nomsListes';

export interface ProprietesSaisieNom {
  texte: string;
  surTexte: (texte: string) => void;
  /** Accessible name of the input. */
  libelle: string;
  indication?: string;
  libelleValider: string;
  primaire?: boolean;
  /** The confirm button waits for a name that is not blank. */
  nomRequis?: boolean;
  surValider: () => void;
  /** Without it there is no "Annuler" and Escape is left to the window. */
  surAnnuler?: () => void;
  autoFocus?: boolean;
  id?: string;
}

export function SaisieNom({
  texte,
  surTexte,
  libelle,
  indication,
  libelleValider,
  primaire = false,
  nomRequis = false,
  surValider,
  surAnnuler,
  autoFocus = false,
  id,
}: ProprietesSaisieNom) {
  const surTouche = (evenement: KeyboardEvent<HTMLInputElement>) => {
    if (evenement.nativeEvent.isComposing) return;
    if (evenement.key === 'Enter') {
      evenement.preventDefault();
      surValider();
    } else if (evenement.key === 'Escape' && surAnnuler) {
      retenirEchap(evenement);
      surAnnuler();
    }
  };
  return (
    <span className="saisie-nom">
      <input
        id={id}
        type="text"
        value={texte}
        maxLength={longueurNomListe}
        placeholder={indication}
        aria-label={libelle}
        autoFocus={autoFocus}
        onChange={(e) => surTexte(e.target.value)}
        onKeyDown={surTouche}
      />
      <button
        type="button"
        className={primaire ? 'bouton bouton-primaire' : 'bouton'}
        disabled={nomRequis && nettoyerNomListe(texte) === ''}
        onClick={surValider}
      >
        {libelleValider}
      </button>
      {surAnnuler && (
        <button type="button" className="bouton bouton-discret" onClick={surAnnuler}>
          Annuler
        </button>
      )}
    </span>
  );
}
