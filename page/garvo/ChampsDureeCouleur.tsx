// The centre's duration and planning colour of a catalogue item: the minutes a service holds a
// post or a cleaner, and for a formula the colour of its appointments.
import { Check } from 'lucide-react';
import { Champ } from '../core/widgets/Champ';
import { couleursGoogle } from '../terrain/google/couleurs';
import { lireDuree } from './catalogueGarvo';
import { couleurTexteSur } from './offre';

/**
 * Draws the duration and colour fields from props alone and reports each change through the two
 * callbacks, so the parent must store the new value for it to appear. The category picks the
 * shape: "Produits" gets a single note, any other gets the minutes field, and "Formules" adds the
 * palette. "Options" and "Déplacement" get a note that points to the formula instead.
 */
export interface ProprietesChampsDureeCouleur {
  categorie: string;
  duree: number | null | undefined;
  couleur: string | null | undefined;
  /**
   * Null reports an emptied field, as distinct from a duration of 0.
   */
  surDuree: (duree: number | null) => void;
  surCouleur: (couleur: string | null) => void;
}

export function ChampsDureeCouleur({ categorie, duree, couleur, surDuree, surCouleur }: ProprietesChampsDureeCouleur) {
  if (categorie === 'Produits') {
    return <p className="note">Un produit vendu n’occupe ni créneau ni couleur : il s’ajoute à une vente, sans rendez-vous.</p>;
  }
  // A missing colour and an id that is not in couleursGoogle end the same way: no swatch is
  // checked and the help text says "Aucune".
  const choisie = couleursGoogle.find((c) => c.id === couleur) ?? null;
  // A null or undefined duration becomes an empty string, which keeps the input controlled, while
  // 0 is still shown as 0. The min, max and step attributes do not filter what onChange passes to
  // lireDuree. In the palette, clicking the selected swatch reports null, so "5" clicked while "5"
  // is selected clears the colour; any other swatch reports its own id.
  return (
    <div className="grille-champs">
      <Champ libelle="Durée (minutes)" aide="Le temps que la prestation occupe un poste ou un laveur : elle découpe les créneaux du site">
        {(id) => (
          <input
            id={id}
            type="number"
            min={0}
            max={600}
            step={5}
            value={typeof duree === 'number' ? duree : ''}
            onChange={(e) => surDuree(lireDuree(e.target.value))}
          />
        )}
      </Champ>
      {categorie === 'Formules' ? (
        <div className="champ champ-large">
          <span className="champ-libelle" id="couleur-formule-libelle">
            Couleur des rendez-vous
          </span>
          <div className="nuancier" role="radiogroup" aria-label="Couleur des rendez-vous de cette formule">
            {couleursGoogle.map((c) => (
              <button
                key={c.id}
                type="button"
                role="radio"
                aria-checked={c.id === couleur}
                aria-label={c.nom}
                title={c.nom}
                className="nuance"
                style={{ background: c.teinte, color: couleurTexteSur(c.teinte) }}
                onClick={() => surCouleur(c.id === couleur ? null : c.id)}
              >
                {c.id === couleur && <Check size={14} aria-hidden />}
              </button>
            ))}
          </div>
          <p className="champ-aide">
            {choisie
              ? `${choisie.nom} : dans le planning et dans Google Agenda. Cliquez de nouveau pour l’enlever.`
              : 'Aucune : les rendez-vous de cette formule gardent la couleur du planning.'}
          </p>
        </div>
      ) : categorie === 'Options' || categorie === 'Déplacement' ? (
        <p className="note champ-large">La couleur d’un rendez-vous est celle de sa formule : elle se choisit sur la fiche de la formule.</p>
      ) : null}
    </div>
  );
}
