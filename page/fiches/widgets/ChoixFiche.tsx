/*
 * A text field that shows the chosen record's label while closed and becomes a search box over the
 * records while open. The choice belongs to the caller: it arrives as `valeur` and a new one
 * leaves through `surChoix`. The component's own state is the query and the list's open flag with
 * its highlighted position; the label, the index and the options are derived from these and the
 * props at each drawing. Keys pass through `toucheListe`, while clicks and hovering act directly,
 * and a choice made either way ends in `choisir`. Focus stays in the input, which names the
 * highlighted option by its DOM id.
 */
import { useEffect, useId, useMemo, useRef, useState, type ChangeEvent, type KeyboardEvent, type MouseEvent } from 'react';
import { ChevronDown } from 'lucide-react';
import { nomComplet } from '../contacts';
import { motsGenre, villeDeAdresse } from '../fiches';
import type { Fiche } from '../types';
import {
  indexerFiches,
  libelleFicheVille,
  limiteOptionsFiche,
  optionsChoixFiche,
  rangOptionFiche,
  type FicheCherchable,
  type OptionChoixFiche,
} from '../recherche/rechercheFiches';
import { listeFermee, toucheListe, type EtatListe } from '../../core/widgets/toucheListe';

export interface ProprietesChoixFiche {
  /** Id of the input, for an outer label. */
  id?: string;
  /** The records offered, in the caller's order. */
  fiches: readonly FicheCherchable[];
  /** Id of the chosen record, or "". */
  valeur: string;
  /** Called with the chosen id, or "" for the empty option. */
  surChoix: (id: string) => void;
  /** Label of the empty option; the option exists only when given. */
  aucune?: string;
  /** Shown when `valeur` names a record that is not among `fiches`. */
  nomAbsent?: string;
  desactive?: boolean;
  placeholder?: string;
}

/** One record line of the list: its name and kind, then its town and main person. */
export function OptionFiche({ fiche }: { fiche: Pick<Fiche, 'nom' | 'genre' | 'adresse' | 'contact'> }) {
  // Empty parts are dropped before joining, so a record without a town gives "Jean Dupont" and not
  // " · Jean Dupont".
  const secondaire = [villeDeAdresse(fiche.adresse), nomComplet(fiche.contact)].filter((partie) => partie !== '').join(' · ');
  return (
    <>
      <span className="choix-fiche-ligne">
        <span className="principal">{fiche.nom}</span>
        {fiche.genre !== 'client' && <span className="choix-fiche-genre"> · {motsGenre[fiche.genre]?.un ?? fiche.genre}</span>}
      </span>
      {secondaire !== '' && <span className="choix-fiche-secondaire">{secondaire}</span>}
    </>
  );
}

/**
 * Called only for a `reste` above 0: 1 gives "1 autre", 150 gives "150 autres".
 */
function texteReste(reste: number): string {
  return `… et ${reste} autre${reste > 1 ? 's' : ''} : précisez la recherche.`;
}

export function ChoixFiche({
  id,
  fiches,
  valeur,
  surChoix,
  aucune,
  nomAbsent,
  desactive = false,
  placeholder = 'Chercher : nom, ville, contact ou code postal…',
}: ProprietesChoixFiche) {
  const idAuto = useId();
  // Option ids are built from this one, as in "client-liste-0". The generated id keeps two pickers
  // without an `id` from sharing DOM ids.
  const idListe = `${id ?? idAuto}-liste`;
  const refChamp = useRef<HTMLInputElement>(null);
  const [requete, poserRequete] = useState('');
  const [liste, poserListe] = useState<EtatListe>(listeFermee);
  // Only undefined removes the empty option; an empty label would still create it.
  const avecAucune = aucune !== undefined;

  // Looked up among all the records, not the capped options, so a choice past the first hundred
  // keeps its label.
  const choisie = useMemo(() => (valeur ? fiches.find((fiche) => fiche.id === valeur) : undefined), [fiches, valeur]);
  const libelle = choisie ? libelleFicheVille(choisie) : valeur ? (nomAbsent ?? '') : '';
  // A position in the list of an empty query, the empty option included. A chosen record past the
  // cap gives -1, or 0 when there is an empty option.
  const rang = useMemo(() => rangOptionFiche(fiches, valeur, avecAucune), [fiches, valeur, avecAucune]);

  // Nothing is folded or ranked while the list is closed.
  const index = useMemo(() => (liste.ouvert ? indexerFiches(fiches) : null), [liste.ouvert, fiches]);
  const resultat = useMemo(() => (index ? optionsChoixFiche(index, requete, avecAucune) : null), [index, requete, avecAucune]);
  const options: OptionChoixFiche<FicheCherchable>[] = resultat?.options ?? [];
  // The stored position can point past the options, after a query that finds nothing or when
  // `fiches` shrinks; -1 then means no highlight.
  const actif = liste.ouvert && liste.actif >= 0 && liste.actif < options.length ? liste.actif : -1;

  // Runs once the options are in the document; "nearest" scrolls only when the highlighted one is
  // out of view.
  useEffect(() => {
    if (actif < 0) return;
    document.getElementById(`${idListe}-${actif}`)?.scrollIntoView?.({ block: 'nearest' });
  }, [actif, idListe]);

  // The query must go too: opening by key does not reset it, so a leftover text would filter that
  // list.
  const fermer = (): void => {
    poserRequete('');
    poserListe(listeFermee);
  };

  // `rang` holds only for an empty query, hence the reset alongside it. A rank of -1 opens on the
  // first option.
  const ouvrirSurChoix = (): void => {
    poserRequete('');
    poserListe({ ouvert: true, actif: Math.max(0, rang) });
  };

  // Choosing the current record again closes the list without calling `surChoix`.
  const choisir = (option: OptionChoixFiche<FicheCherchable>): void => {
    fermer();
    if (option.id !== valeur) surChoix(option.id);
  };

  const surSaisie = (evenement: ChangeEvent<HTMLInputElement>): void => {
    const texte = evenement.target.value;
    // Typing at the end of the shown label starts a fresh search with what was typed.
    poserRequete(!liste.ouvert && libelle !== '' && texte.startsWith(libelle) ? texte.slice(libelle.length) : texte);
    // New text means a new ranking, so the highlight returns to the best match.
    poserListe({ ouvert: true, actif: 0 });
  };

  const surTouche = (evenement: KeyboardEvent<HTMLInputElement>): void => {
    // While closed there are no options to count, so this works out how many opening would show:
    // 250 records and an empty option give 101.
    const nombre = liste.ouvert ? options.length : Math.min(fiches.length, limiteOptionsFiche) + (avecAucune ? 1 : 0);
    const resultatTouche = toucheListe(liste.ouvert ? { ouvert: true, actif } : liste, evenement.key, nombre, liste.ouvert ? -1 : rang);
    // A key the list uses goes no further, so Escape closes the list without also reaching a
    // handler around the field.
    if (resultatTouche.retenue) {
      evenement.preventDefault();
      evenement.stopPropagation();
    }
    // `choisir` already closes the list, so the state returned for the key is not applied.
    if (resultatTouche.choix !== undefined) {
      const option = options[resultatTouche.choix];
      if (option) choisir(option);
      return;
    }
    // Closed by a key without a choice: the query is dropped as in `fermer`.
    if (liste.ouvert && !resultatTouche.etat.ouvert) poserRequete('');
    if (resultatTouche.etat !== liste) poserListe(resultatTouche.etat);
  };

  // A click in an open field leaves the query and highlight alone, so the caret can be moved
  // within the text.
  const surClicChamp = (): void => {
    if (!desactive && !liste.ouvert) ouvrirSurChoix();
  };

  // Focus comes first because the list closes on the field's blur. `garderFocus` on the button
  // prevents the reverse: a press that blurred the field would close the list, and the click would
  // open it again.
  const surClicBascule = (): void => {
    refChamp.current?.focus();
    if (liste.ouvert) fermer();
    else ouvrirSurChoix();
  };

  // A press inside the list or on the toggle must leave the focus in the field.
  const garderFocus = (evenement: MouseEvent): void => evenement.preventDefault();

  // While open, the field shows the query, so the current choice stays readable as the hint. While
  // closed with nothing chosen, the empty option's label is the hint.
  const indication = liste.ouvert ? libelle || placeholder : !valeur && avecAucune ? aucune : placeholder;

  // The input's value switches between query and label with the open flag, so closing on blur
  // restores the label without touching the choice.
  return (
    <div className="choix-fiche">
      <input
        ref={refChamp}
        id={id}
        type="text"
        className="saisie choix-fiche-champ"
        role="combobox"
        aria-controls={idListe}
        aria-expanded={liste.ouvert}
        aria-autocomplete="list"
        aria-activedescendant={actif >= 0 ? `${idListe}-${actif}` : undefined}
        autoComplete="off"
        spellCheck={false}
        disabled={desactive}
        placeholder={indication}
        value={liste.ouvert ? requete : libelle}
        onChange={surSaisie}
        onKeyDown={surTouche}
        onClick={surClicChamp}
        onFocus={(evenement) => evenement.target.select()}
        onBlur={fermer}
      />
      {!desactive && (
        <button
          type="button"
          className="bouton-champ choix-fiche-ouvrir"
          tabIndex={-1}
          aria-label={liste.ouvert ? 'Replier la liste' : 'Déplier la liste'}
          onMouseDown={garderFocus}
          onClick={surClicBascule}
        >
          <ChevronDown size={15} aria-hidden="true" />
        </button>
      )}
      {liste.ouvert && resultat && (
        <div className="choix-fiche-deroulant" onMouseDown={garderFocus}>
          <ul id={idListe} className="choix-fiche-liste" role="listbox" aria-label="Établissements">
            {options.map((option, i) => {
              const classes = ['choix-fiche-option'];
              if (i === actif) classes.push('active');
              // The test on `fiche` matters when nothing is chosen: the empty option's id and
              // `valeur` are then both "", and it would be marked as the current record.
              if (option.fiche && option.id === valeur) classes.push('courante');
              // The key follows the record, the DOM id follows the position, which is what
              // `aria-activedescendant` and the scrolling look up.
              return (
                <li
                  key={option.id === '' ? '' : `f-${option.id}`}
                  id={`${idListe}-${i}`}
                  role="option"
                  aria-selected={i === actif}
                  className={classes.join(' ')}
                  onMouseEnter={() => poserListe({ ouvert: true, actif: i })}
                  onClick={() => choisir(option)}
                >
                  {option.fiche ? <OptionFiche fiche={option.fiche} /> : <span className="muet">{aucune}</span>}
                </li>
              );
            })}
          </ul>
          {resultat.trouvees === 0 && <p className="choix-fiche-note muet">Aucune fiche ne correspond.</p>}
          {resultat.reste > 0 && <p className="choix-fiche-note muet">{texteReste(resultat.reste)}</p>}
        </div>
      )}
    </div>
  );
}
