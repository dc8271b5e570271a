// The colours of the clients' markers on the map. The prospects' families are set elsewhere.
import { couleursCarteParDefaut, famillesCarte, libellesFamillesCarte } from '../theme/couleursCarte';
import { magasinApparence } from '../theme/magasinApparence';
import { CarteReglages } from './CarteReglages';

/**
 * Worked out once at loading, in the order of famillesCarte, which is also the order of the list
 * on screen.
 */
const famillesMontrees = famillesCarte.filter((famille) => !famille.startsWith('prospect'));

/**
 * Each input shows the store's colour and writes the new one straight back, so there is no draft
 * to save. The hook redraws the block when the colours change.
 */
export function BlocCouleursCarte() {
  const couleurs = magasinApparence((s) => s.couleursCarte);
  // The actions are taken from the store without subscribing to it; the colours above are the part
  // this block follows.
  const { choisirCouleur, reinitialiserCouleurs } = magasinApparence.getState();
  // A colour input answers in lower case; a colour typed back by hand counts as the default.
  const dOrigine = famillesMontrees.every((f) => couleurs[f].toLowerCase() === couleursCarteParDefaut[f].toLowerCase());
  return (
    <CarteReglages
      titre="Couleurs de la carte"
      sousTitre="Les marqueurs de vos clients, VIP ou non. Une fiche marquée « à visiter » garde son liseré sombre par-dessus."
    >
      <ul className="couleurs-carte">
        {famillesMontrees.map((famille) => {
          const libelle = libellesFamillesCarte[famille];
          return (
            <li key={famille} className="couleur-carte">
              <span className="couleur-carte-temoin" style={{ background: couleurs[famille] }} aria-hidden />
              <span className="couleur-carte-libelle">{libelle}</span>
              <input
                type="color"
                aria-label={`Couleur ${libelle}`}
                value={couleurs[famille]}
                onChange={(e) => choisirCouleur(famille, e.target.value)}
              />
            </li>
          );
        })}
      </ul>
      <div className="encart-actions">
        <button type="button" className="bouton" disabled={dOrigine} onClick={() => reinitialiserCouleurs()}>
          Remettre les couleurs d'origine
        </button>
      </div>
    </CarteReglages>
  );
}
