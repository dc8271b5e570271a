// The origin picker of the record editor, with an inline "Nouvelle origine…". Besides the live
// own origins it keeps offering what the record carries or carried (a deleted own origin, one
// received from another workstation), so that saving never drops it silently.
import { useState } from 'react';
import { Champ } from '../../core/widgets/Champ';
import type { OrigineContactFiche } from '../types';
import { SaisieNom } from '../categories/SaisieNom';
import { magasinOrigines } from './magasinOrigines';
import { magasinOriginesRecues } from './magasinOriginesRecues';
import { lireOrigine, originesVivantes, refOrigine, type OrigineLue } from './origines';

/**
 * Draws a controlled select whose options come from two sources: the living origins of the store,
 * and up to two extra references taken from the current and the opening value. A choice is looked
 * up by id in those same two lists and sent out as a reference; the parent has to hand it back as
 * `valeur` for the select to move. A local text state switches the field between the select and
 * the name entry, whose result is first created in the store and then chosen like the others.
 */
export interface ProprietesChoixOrigine {
  /** The reference now chosen. */
  valeur: OrigineContactFiche | undefined;
  /** The reference the record carried when the editor opened. */
  portee: OrigineContactFiche | undefined;
  /** Nothing for "Aucune": the record's property becomes absent. */
  surChangement: (reference: OrigineContactFiche | undefined) => void;
  /**
   * Left out, it counts as false.
   */
  verrouille?: boolean;
}

/**
 * Both stores are read through selectors, so a rename, a deletion or a newly received name redraws
 * the options while the editor is open.
 */
export function ChoixOrigine({ valeur, portee, surChangement, verrouille = false }: ProprietesChoixOrigine) {
  const liste = magasinOrigines((s) => s.liste);
  const parId = magasinOriginesRecues((s) => s.parId);
  // Null shows the select; a string shows the name entry, even when empty. Test it against null,
  // not for truthiness, or the entry would never open on ''.
  const [saisie, poserSaisie] = useState<string | null>(null);

  const vivantes = originesVivantes(liste);
  const idsVivants = new Set(vivantes.map((o) => o.id));
  const autres: { reference: OrigineContactFiche; lue: OrigineLue }[] = [];
  // The current value comes before the carried one, which fixes their order in the list. With `le`
  // chosen and `r1` carried, the options end with `le`, then `r1`.
  for (const reference of [valeur, portee]) {
    // The id is checked at run time despite its type. An empty one would also clash with the ''
    // that stands for "Aucune".
    if (!reference || typeof reference.id !== 'string' || reference.id === '') continue;
    // Keeps ids unique among the options: a living origin is already listed, and an untouched
    // record has the same id in both references.
    if (idsVivants.has(reference.id) || autres.some((a) => a.reference.id === reference.id)) continue;
    const lue = lireOrigine(reference, liste, parId);
    // A reference that cannot be read gets no option.
    if (lue) autres.push({ reference, lue });
  }

  const choisir = (id: string) => {
    if (id === '') return surChangement(undefined);
    const vivante = vivantes.find((o) => o.id === id);
    if (vivante) return surChangement(refOrigine(vivante));
    const autre = autres.find((a) => a.reference.id === id);
    // Sends the reference object as it was carried, not the name shown, so choosing it again
    // leaves the record's data unchanged.
    if (autre) surChangement(autre.reference);
  };

  // Reads the store at the moment of the call. When it refuses the name, the entry stays open with
  // its text; on success the new reference is sent out and the select returns.
  const ajouter = () => {
    const origine = magasinOrigines.getState().ajouter(saisie ?? '');
    if (!origine) return;
    surChangement(refOrigine(origine));
    poserSaisie(null);
  };

  // Searches the full list, not the living origins, so an origin the user placed and later deleted
  // is still described as theirs.
  const aide = !verrouille
    ? 'D’où vient ce contact. Vos origines se créent ici, au moment de les poser.'
    : valeur && liste.some((o) => o.id === valeur.id)
      ? 'Posée par vous avant que la fiche vous soit confiée : seul l’administrateur peut la changer, en posant la sienne.'
      : 'Posée par l’administrateur : elle se corrige chez lui.';

  return (
    <Champ libelle="Origine du contact" aide={aide}>
      {(id) =>
        saisie !== null && !verrouille ? (
          <SaisieNom
            id={id}
            texte={saisie}
            surTexte={poserSaisie}
            libelle="Nom de la nouvelle origine"
            indication="LinkedIn, lemlist, salon, recommandation…"
            libelleValider="Ajouter"
            nomRequis
            autoFocus
            surValider={ajouter}
            surAnnuler={() => poserSaisie(null)}
          />
        ) : (
          <span className="choix-origine">
            <select id={id} value={valeur?.id ?? ''} disabled={verrouille} onChange={(e) => choisir(e.target.value)}>
              <option value="">Aucune</option>
              {vivantes.map((o) => (
                <option key={o.id} value={o.id}>
                  {o.nom}
                </option>
              ))}
              {autres.map(({ reference, lue }) => (
                <option key={reference.id} value={reference.id}>
                  {lue.supprimee ? `${lue.nom} (supprimée)` : lue.nom}
                </option>
              ))}
            </select>
            {!verrouille && (
              <button type="button" className="lien-bouton" onClick={() => poserSaisie('')}>
                Nouvelle origine…
              </button>
            )}
          </span>
        )
      }
    </Champ>
  );
}
