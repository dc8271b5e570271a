// Adding, correcting, retiring and putting back into service a vehicle. A vehicle is never
// deleted: its trips keep their allowance.
import { useState } from 'react';
import { Champ, GrilleChamps } from '../../core/widgets/Champ';
import { Confirmation } from '../../core/widgets/Confirmation';
import { Fenetre } from '../../core/widgets/Fenetre';
import { magasinCompta } from '../magasinCompta';
import type { VehiculeKm } from '../types';
import { classeDePuissance, genresVehicule, libelleClassePuissance, type GenreVehicule } from './bareme';
import { lirePuissance, texteVehiculeFige, vehiculeFige } from './km';

export interface ProprietesFenetreVehiculeKm {
  /**
   * Null for a new vehicle. An existing one also decides whether the main button saves or puts
   * back into service.
   */
  vehicule: VehiculeKm | null;
  surFermeture: () => void;
}

/**
 * Fields are filled once, at mounting; the calling screen gives each vehicle its own key so that
 * they start afresh.
 */
export function FenetreVehiculeKm({ vehicule, surFermeture }: ProprietesFenetreVehiculeKm) {
  const [nom, poserNom] = useState(vehicule?.nom ?? '');
  const [genre, poserGenre] = useState<GenreVehicule>(vehicule?.genre ?? 'voiture');
  // Kept as text while typing. A stored power of 5.4 is shown as '5', because the field expects a
  // whole number. A new vehicle starts at 5.
  const [puissance, poserPuissance] = useState(vehicule ? String(Math.round(vehicule.puissance)) : '5');
  const [electrique, poserElectrique] = useState(vehicule?.electrique ?? false);
  const [confirmer, poserConfirmer] = useState(false);
  // Locks the kind, the power and the electric switch, the three values the scale is computed
  // from: changing them would alter the allowances of trips already made. The name stays editable.
  // A new vehicle has no trips and is not locked.
  const fige = magasinCompta((s) => (vehicule ? vehiculeFige(vehicule.id, s.trajets, s.exercices) : false));

  const lue = lirePuissance(puissance);
  // A cyclo has no power to enter, so an unreadable text left in the hidden field does not block
  // saving.
  const valide = genre === 'cyclo' || lue !== null;
  const retire = vehicule?.retire === true;
  // True when a car's class differs from its power: 9 falls in class '7' and shows the note, 5
  // stays '5' and does not. Motorcycles are left out because their classes group several powers, 4
  // giving class '5'.
  const horsBornes = genre === 'voiture' && lue !== null && classeDePuissance({ genre, puissance: lue }) !== String(lue);

  // Saving a retired vehicle also puts it back into service, as its button says. A cyclo is stored
  // with a power of 0 whatever the text field still holds.
  const enregistrer = () => {
    if (!valide) return;
    // The retire field is sent only to clear it; an ordinary save leaves it out of the call
    // altogether.
    magasinCompta.getState().enregistrerVehicule({
      id: vehicule?.id,
      nom,
      genre,
      puissance: genre === 'cyclo' ? 0 : (lue ?? 0),
      electrique,
      ...(retire ? { retire: false } : {}),
    });
    surFermeture();
  };

  // Retiring is offered only for an existing vehicle still in service, and the whole row gives way
  // to the confirmation once it is requested.
  const actions = confirmer ? undefined : (
    <>
      {vehicule && !retire && (
        <button type="button" className="bouton fenetre-action-gauche" onClick={() => poserConfirmer(true)}>
          Retirer
        </button>
      )}
      <button type="button" className="bouton" onClick={surFermeture}>
        Annuler
      </button>
      <button type="button" className="bouton bouton-primaire" disabled={!valide} onClick={enregistrer}>
        {retire ? 'Remettre en service' : 'Enregistrer'}
      </button>
    </>
  );

  // Choosing a cyclo hides the power field without clearing its text, so going back to a car finds
  // the earlier entry.
  return (
    <Fenetre ouverte titre={vehicule ? vehicule.nom : 'Nouveau véhicule'} largeur={520} surFermeture={surFermeture} actions={actions}>
      {confirmer && vehicule ? (
        <Confirmation
          question={`Retirer « ${vehicule.nom} » ?`}
          detail="Il ne se propose plus pour un trajet neuf. Ses trajets passés gardent leur indemnité."
          libelleConfirmer="Retirer"
          surAnnulation={() => poserConfirmer(false)}
          surConfirmation={() => {
            // Only the id is sent: changes typed in the form before retiring are not saved with
            // it.
            magasinCompta.getState().retirerVehicule(vehicule.id);
            surFermeture();
          }}
        />
      ) : (
        <div className="fenetre-vehicule-km">
          {fige && <p className="note">{texteVehiculeFige}</p>}
          <GrilleChamps>
            <Champ libelle="Nom" large>
              {(cle) => <input id={cle} type="text" placeholder="Clio grise, 308 SW…" autoFocus={!vehicule} value={nom} onChange={(e) => poserNom(e.target.value)} />}
            </Champ>
            <Champ libelle="Genre">
              {(cle) => (
                <select id={cle} disabled={fige} value={genre} onChange={(e) => poserGenre(e.target.value as GenreVehicule)}>
                  {(Object.keys(genresVehicule) as GenreVehicule[]).map((g) => (
                    <option key={g} value={g}>
                      {genresVehicule[g]}
                    </option>
                  ))}
                </select>
              )}
            </Champ>
            {genre !== 'cyclo' && (
              <Champ
                libelle="Puissance fiscale (CV)"
                erreur={lue === null ? 'Un nombre entier, case P.6 de la carte grise.' : undefined}
                aide={lue === null ? undefined : `Barème : ${libelleClassePuissance({ genre, puissance: lue })}`}
              >
                {(cle) => <input id={cle} type="text" inputMode="numeric" disabled={fige} value={puissance} onChange={(e) => poserPuissance(e.target.value)} />}
              </Champ>
            )}
          </GrilleChamps>
          <label className="interrupteur">
            <input type="checkbox" role="switch" disabled={fige} checked={electrique} onChange={(e) => poserElectrique(e.target.checked)} />
            100 % électrique — le barème est majoré de 20 %
          </label>
          {horsBornes && <p className="muet">Au-delà de 7 CV comme en deçà de 3, le barème est le même que pour sa borne.</p>}
        </div>
      )}
    </Fenetre>
  );
}
