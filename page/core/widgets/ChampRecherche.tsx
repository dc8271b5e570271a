import { useId, useRef, type CSSProperties, type KeyboardEvent } from 'react';
import { Search, X, type LucideIcon } from 'lucide-react';
import { retenirEchap } from './retenirEchap';

export interface SuggestionRecherche {
  valeur: string;
  detail: string;
}

export interface ProprietesChampRecherche {
  valeur: string;
  /** Called with the whole text at each keystroke. */
  surChangement: (texte: string) => void;
  placeholder?: string;
  icone?: LucideIcon;
  suggestions?: readonly SuggestionRecherche[];
  /** Tooltip. */
  titre?: string;
  classe?: string;
  'data-visite'?: string;
}

export function ChampRecherche({
  valeur,
  surChangement,
  placeholder = 'Rechercher…',
  icone: Icone = Search,
  suggestions,
  titre,
  classe,
  'data-visite': visite,
}: ProprietesChampRecherche) {
  const idListe = useId();
  const refChamp = useRef<HTMLInputElement>(null);

  const vider = () => {
    surChangement('');
    // The clear button disappears under the pointer: the focus goes back to the text.
    refChamp.current?.focus();
  };

  const surTouche = (evenement: KeyboardEvent<HTMLInputElement>) => {
    if (evenement.key === 'Enter') {
      // The list already follows each keystroke; Enter must not submit a surrounding form.
      evenement.preventDefault();
    } else if (evenement.key === 'Escape' && valeur !== '') {
      // A first Escape empties the search; the window holding it stays open until the next one.
      retenirEchap(evenement);
      surChangement('');
    }
  };

  return (
    // Never narrower than its placeholder, which would be cut: a toolbar wraps instead.
    <div className={classe ? `recherche ${classe}` : 'recherche'} title={titre} data-visite={visite} style={{ '--longueur-indication': placeholder.length } as CSSProperties}>
      <Icone className="recherche-icone" size={15} />
      <input
        ref={refChamp}
        type="search"
        className="recherche-champ"
        aria-label={placeholder}
        placeholder={placeholder}
        value={valeur}
        list={suggestions ? idListe : undefined}
        onChange={(evenement) => surChangement(evenement.target.value)}
        onKeyDown={surTouche}
      />
      {suggestions && (
        <datalist id={idListe}>
          {suggestions.map((suggestion, index) => (
            <option key={`${index}-${suggestion.valeur}`} value={suggestion.valeur}>
              {suggestion.detail}
            </option>
          ))}
        </datalist>
      )}
      {valeur !== '' && (
        <button type="button" className="bouton-champ recherche-vider" aria-label="Effacer la recherche" onClick={vider}>
          <X size={14} />
        </button>
      )}
    </div>
  );
}
