// "Départ et arrivée": the start located once and kept for the next tours, and an arrival
// elsewhere when the tour does not come back.
import { useState } from 'react';
import { Pastille } from '../../../core/widgets/Pastille';
import { localiserAdresse } from '../../geo/geocodage';
import { magasinGeo } from '../../geo/magasinGeo';
import type { Position } from '../../geo/types';
import { magasinTournee } from '../magasinTournee';
import { texteAdresseIntrouvable, texteServiceAdressesMuet } from '../../geo/textesGeocodage';

/**
 * 'repos' covers both a field not searched yet and a search that succeeded; success shows through
 * the stored position, not through this state.
 */
type Recherche = 'repos' | 'en-cours' | 'introuvable' | 'echec';

/**
 * Returns a position, or the failure as a string, so callers tell the two apart with `typeof issue
 * === 'string'`.
 */
async function situer(adresse: string): Promise<Position | 'introuvable' | 'echec'> {
  const r = await localiserAdresse(adresse);
  if (r.statut !== 'trouvee') return r.statut;
  // Records the position in the geo store under the address searched. The commune goes with it
  // only when the result is no more precise than a commune.
  magasinGeo.getState().memoriser(adresse, r.position, r.precision === 'commune' ? r.commune : undefined);
  return r.position;
}

/** The error under a field once its search ended without a position. */
function ErreurRecherche({ recherche }: { recherche: Recherche }) {
  if (recherche === 'introuvable') return <p className="champ-erreur">{texteAdresseIntrouvable}</p>;
  if (recherche === 'echec') return <p className="champ-erreur">{texteServiceAdressesMuet}</p>;
  return null;
}

/**
 * Holds no state of its own: the text and the state of the search come from the parent, so the
 * start and the arrival share the field without mixing their searches.
 */
function ChampSituer(p: {
  libelle: string;
  valeur: string;
  recherche: Recherche;
  surTexte: (t: string) => void;
  surSituer: () => void;
  visite?: string;
}) {
  // Blocks the button and the Enter key alike, while a search is in progress or under 5 characters
  // once trimmed: " Lyon " counts 4 and is refused.
  const inactif = p.recherche === 'en-cours' || p.valeur.trim().length < 5;
  return (
    <div className="champ-situer" data-visite={p.visite}>
      <label>
        {p.libelle}
        <input
          type="text"
          value={p.valeur}
          onChange={(e) => p.surTexte(e.target.value)}
          onKeyDown={(e) => {
            // The input is not inside a form, so Enter has to be handled here.
            if (e.key === 'Enter' && !inactif) p.surSituer();
          }}
        />
      </label>
      <button type="button" className="bouton" disabled={inactif} onClick={p.surSituer}>
        {p.recherche === 'en-cours' ? 'Recherche…' : 'Situer'}
      </button>
    </div>
  );
}

/**
 * The parent owns the start's text and says whether it is located; the arrival is handled inside
 * the block, with the tour store.
 */
export interface ProprietesBlocDepart {
  texteDepart: string;
  departSitue: boolean;
  surTexteDepart: (t: string) => void;
  /** The start was located again (or not found). */
  surDepartSitue: () => void;
}

/**
 * The start's badge needs both a located start and a last search that did not fail: after 'echec'
 * the message takes its place, although the stored position is kept. The arrival follows the same
 * rule.
 */
export function BlocDepart({ texteDepart, departSitue, surTexteDepart, surDepartSitue }: ProprietesBlocDepart) {
  const retour = magasinTournee((s) => s.retourAuDepart);
  const adresseArrivee = magasinTournee((s) => s.adresseArrivee);
  const positionArrivee = magasinTournee((s) => s.positionArrivee);
  const [rechercheDepart, poserRechercheDepart] = useState<Recherche>('repos');
  const [rechercheArrivee, poserRechercheArrivee] = useState<Recherche>('repos');
  // Takes the stored address at mount; after that the field lives its own life until
  // `situerArrivee` writes it back.
  const [texteArrivee, poserTexteArrivee] = useState(adresseArrivee);

  // Stores the address and its position together. An address not found is stored with a null
  // position, so the old position cannot remain beside a new text.
  const situerDepart = async () => {
    poserRechercheDepart('en-cours');
    // Read before the wait, so that the address stored is the one that was searched even if the
    // user goes on typing.
    const adresse = texteDepart.trim();
    const issue = await situer(adresse);
    // A service that did not answer leaves the start as it was: the address may well be right.
    if (issue !== 'echec') magasinTournee.getState().poser({ adresseDepart: adresse, positionDepart: typeof issue === 'string' ? null : issue });
    poserRechercheDepart(typeof issue === 'string' ? issue : 'repos');
    // Called whatever the outcome, a service failure included, and after the store has been
    // updated.
    surDepartSitue();
  };
  // Same steps as for the start, but the parent is not told: the block reads the arrival from the
  // store itself.
  const situerArrivee = async () => {
    poserRechercheArrivee('en-cours');
    const adresse = texteArrivee.trim();
    const issue = await situer(adresse);
    // As for the start, a silent service leaves the stored arrival alone, while an address not
    // found clears its position.
    if (issue !== 'echec') magasinTournee.getState().poser({ adresseArrivee: adresse, positionArrivee: typeof issue === 'string' ? null : issue });
    poserRechercheArrivee(typeof issue === 'string' ? issue : 'repos');
  };

  return (
    <section className="bloc-depart" aria-label="Départ et arrivée">
      <h2>Départ et arrivée</h2>
      <p className="champ-aide">L'adresse de départ est retenue pour les prochaines tournées.</p>
      <ChampSituer
        libelle="Adresse de départ"
        valeur={texteDepart}
        recherche={rechercheDepart}
        visite="tournee-depart"
        surTexte={(t) => {
          // Typing makes the last result out of date, so its error goes away.
          poserRechercheDepart('repos');
          surTexteDepart(t);
        }}
        surSituer={() => void situerDepart()}
      />
      {departSitue && rechercheDepart !== 'echec' ? (
        <Pastille ton="bon">départ situé</Pastille>
      ) : (
        <ErreurRecherche recherche={rechercheDepart} />
      )}
      <label className="interrupteur">
        <input type="checkbox" role="switch" checked={retour} onChange={(e) => magasinTournee.getState().poser({ retourAuDepart: e.target.checked })} />
        Point d'arrivée identique au point de départ
      </label>
      {!retour && (
        <>
          <ChampSituer
            libelle="Adresse d'arrivée"
            valeur={texteArrivee}
            recherche={rechercheArrivee}
            surTexte={(t) => {
              // Without this, "introuvable" would stay under an address that has not been searched
              // yet.
              poserRechercheArrivee('repos');
              poserTexteArrivee(t);
            }}
            surSituer={() => void situerArrivee()}
          />
          {positionArrivee && rechercheArrivee !== 'echec' ? (
            <Pastille ton="bon">arrivée située</Pastille>
          ) : rechercheArrivee === 'introuvable' || rechercheArrivee === 'echec' ? (
            <ErreurRecherche recherche={rechercheArrivee} />
          ) : (
            <p className="champ-aide">Sans arrivée située, la tournée s'arrête au dernier client.</p>
          )}
        </>
      )}
    </section>
  );
}
