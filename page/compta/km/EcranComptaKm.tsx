// The vehicles driven for work and the trips of a month, with the allowances the fiscal scale
// grants them.
import { useMemo, useState } from 'react';
import { Car } from 'lucide-react';
import { Compteur } from '../../commerce/analyses/Compteur';
import { formaterEuros } from '../../core/argent';
import { magasinRentabilite } from '../../commerce/rentabilite/magasinRentabilite';
import { EtatVide } from '../../core/widgets/EtatVide';
import { TableVirtuelle } from '../../core/widgets/TableVirtuelle';
import { NavigationMoisCompta } from '../depenses/NavigationMoisCompta';
import { dateDansExerciceClos } from '../exercices';
import { magasinCompta } from '../magasinCompta';
import { RangeeCliquable } from '../RangeeCliquable';
import { dateComptaEnClair } from '../saisies';
import type { TrajetKm, VehiculeKm } from '../types';
import { formaterKm, formuleDuBareme, genresVehicule, indemnitesDesTrajets, kmDuTrajet, libelleClassePuissance, sourceBareme } from './bareme';
import { FenetreTrajetKm } from './FenetreTrajetKm';
import { FenetreVehiculeKm } from './FenetreVehiculeKm';
import { carburantDuMois, lignesVehicules, totauxDuMois, trajetsDuMois } from './km';

/**
 * Three states in one value: null keeps the window closed, 'nouveau' opens it empty, and an object
 * opens it on that object. Creation and correction therefore cannot be open together for the same
 * kind of window.
 */
type Ouverte<T> = null | 'nouveau' | T;

/**
 * Kept outside the component, like the columns below, so that the virtual table receives the same
 * references from one render to the next.
 */
const cleTrajet = (t: TrajetKm) => t.id;
/**
 * The order must follow both the header cells and the cells drawn by dessinerLigne, since nothing
 * else ties a column to its content.
 */
const colonnesTrajets = [{ cle: 'date' }, { cle: 'trajet' }, { cle: 'vehicule' }, { cle: 'distance' }, { cle: 'indemnite' }];

/**
 * The parent owns the month and changes it through surMois; the screen holds only which window is
 * open. Everything displayed is derived from the stores while rendering, so a save made in a
 * window shows up here through the store, and the window has nothing to hand back but its closing.
 */
export function EcranComptaKm({ mois, surMois }: { mois: string; surMois: (mois: string) => void }) {
  const vehicules = magasinCompta((s) => s.vehicules);
  const trajets = magasinCompta((s) => s.trajets);
  const exercices = magasinCompta((s) => s.exercices);
  const frais = magasinRentabilite((s) => s.frais);
  // Holds the vehicle as it was when its row was clicked. The window below takes its id as key, or
  // 'nouveau', so opening another vehicle mounts a fresh form instead of keeping the fields
  // already typed.
  const [vehiculeOuvert, poserVehiculeOuvert] = useState<Ouverte<VehiculeKm>>(null);
  // Follows the same convention as the vehicle state, with the trip's id as the window's key.
  const [trajetOuvert, poserTrajetOuvert] = useState<Ouverte<TrajetKm>>(null);

  // The month is text such as '2026-03', whose first four characters give '2026'. It stays text
  // for the headings and lignesVehicules, and becomes a number only for the scale formula.
  const annee = mois.slice(0, 4);
  // Computed over all the trips, not those of the month, because a trip's amount depends on the
  // distance its vehicle has already covered in the year. For a 5 CV car, a trip of 4600 km made
  // after 480 km ends at 5080 km and is worth the scale at 5080 minus the scale at 480. Filtering
  // by month first would restart the brackets every month.
  const indemnites = useMemo(() => indemnitesDesTrajets(trajets, vehicules), [trajets, vehicules]);
  const duMois = useMemo(() => trajetsDuMois(trajets, mois), [trajets, mois]);
  // The month's total takes the amounts already worked out over the year, so it agrees with the
  // amounts listed row by row.
  const totaux = useMemo(() => totauxDuMois(duMois, indemnites), [duMois, indemnites]);
  // The vehicle table covers the year of the displayed month while the trips below cover the month
  // alone, hence the full list of trips and the year passed here.
  const lignes = useMemo(() => lignesVehicules(vehicules, trajets, indemnites, annee), [vehicules, trajets, indemnites, annee]);
  // Built from all the vehicles, retired ones included, so an old trip still shows its vehicle's
  // name. An id absent from the map is drawn as 'supprimé'.
  const nomsVehicules = useMemo(() => new Map(vehicules.map((v) => [v.id, v.nom])), [vehicules]);
  // Only the number of trips matters to this warning, so the memo depends on the count and not on
  // the list itself.
  const carburant = useMemo(() => carburantDuMois(frais, mois, duMois.length), [frais, mois, duMois.length]);

  // The first day answers for the whole month: '2026-03' is tested as '2026-03-01'. The result
  // shows the closing note and removes the button that adds a trip; rows stay clickable so that
  // the trips can still be read.
  const moisClos = dateDansExerciceClos(exercices, `${mois}-01`);
  // The flag is compared with true because a vehicle may carry no such field at all. An empty list
  // gives false, as does a list of retired vehicles, and either one disables the button that adds
  // a trip.
  const enService = vehicules.some((v) => v.retire !== true);

  // In the vehicle table, Math.max(1, km) asks for the formula at 1 km when nothing has been
  // driven yet, so the row shows the first bracket that will apply. In the trip table, a trip
  // without a computed allowance shows zero euros, and the distance shown is the one that counts,
  // doubled for a return trip.
  return (
    <div className="ecran-commerce ecran-compta-km">
      <section className="bloc-tableau">
        <div className="bloc-entete">
          <div>
            <h2 className="bloc-tableau-titre">Véhicules</h2>
            <p className="bloc-tableau-sous">Le barème dépend du véhicule : sa puissance fiscale (case P.6 de la carte grise) et son énergie.</p>
          </div>
        </div>
        {vehicules.length === 0 ? (
          <EtatVide icone={Car} titre="Aucun véhicule">
            Ajoutez le véhicule avec lequel vous roulez pour le travail : ses trajets ouvriront droit aux indemnités kilométriques.
          </EtatVide>
        ) : (
          <div className="tableau-enveloppe">
            <table className="tableau-commerce tableau-vehicules-km">
              <thead>
                <tr>
                  <th>Véhicule</th>
                  <th>Barème</th>
                  <th className="nombre">{`Depuis le 1er janvier ${annee}`}</th>
                  <th className="nombre">{`Indemnités ${annee}`}</th>
                  <th>Tranche</th>
                </tr>
              </thead>
              <tbody>
                {lignes.map(({ vehicule: v, km, montant }) => (
                  <RangeeCliquable key={v.id} surOuvrir={() => poserVehiculeOuvert(v)}>
                    <td>
                      {v.nom}
                      {v.retire === true && <span className="muet cellule-sous">retiré</span>}
                    </td>
                    <td>{`${genresVehicule[v.genre]}, ${libelleClassePuissance(v)}${v.electrique ? ', électrique' : ''}`}</td>
                    <td className="nombre">{formaterKm(km)}</td>
                    <td className="nombre">{formaterEuros(montant)}</td>
                    <td>{formuleDuBareme(v, Math.max(1, km), Number(annee))}</td>
                  </RangeeCliquable>
                ))}
              </tbody>
            </table>
          </div>
        )}
        <div className="actions-ecran">
          <button type="button" className="bouton" onClick={() => poserVehiculeOuvert('nouveau')}>
            Ajouter un véhicule
          </button>
        </div>
      </section>

      <section className="encart">
        <div className="bloc-entete">
          <div>
            <h2 className="encart-titre">Trajets</h2>
            <p className="encart-sous">Chaque déplacement pour le travail avec votre véhicule : ce qui ouvre les indemnités.</p>
          </div>
          <NavigationMoisCompta mois={mois} surChoix={surMois} />
        </div>
        <div className="bloc-compteurs">
          <Compteur valeur={formaterEuros(totaux.montant)} libelle="d’indemnités ce mois-ci" />
          <Compteur valeur={formaterKm(totaux.km)} libelle="parcourus" />
          <Compteur valeur={String(duMois.length)} libelle={duMois.length > 1 ? 'trajets' : 'trajet'} />
        </div>
      </section>

      {carburant && (
        <p className="note note-alerte" role="alert">
          Du carburant est noté ce mois-ci. Le barème couvre déjà le carburant, l’entretien et l’assurance du véhicule des trajets : ne comptez pas les deux pour la même voiture. Péages et
          stationnement, eux, s’ajoutent.
        </p>
      )}
      {moisClos && <p className="note">Ce mois appartient à un exercice clôturé : ses trajets se lisent, ils ne se corrigent plus.</p>}

      {duMois.length === 0 ? (
        <p className="muet">Aucun trajet ce mois-ci.</p>
      ) : (
        <TableVirtuelle
          lignes={duMois}
          cleLigne={cleTrajet}
          colonnes={colonnesTrajets}
          entete={
            <thead>
              <tr>
                <th>Date</th>
                <th>Trajet</th>
                <th>Véhicule</th>
                <th className="nombre">Distance</th>
                <th className="nombre">Indemnité</th>
              </tr>
            </thead>
          }
          hauteurLigne={56}
          classeTable="tableau-commerce tableau-trajets-km"
          dessinerLigne={(t, place) => (
            <RangeeCliquable key={t.id} {...place} surOuvrir={() => poserTrajetOuvert(t)}>
              <td>{dateComptaEnClair(t.jour)}</td>
              <td>
                {`${t.depart} → ${t.arrivee}${t.allerRetour ? ' (aller-retour)' : ''}`}
                {t.motif !== '' && <span className="muet cellule-sous">{t.motif}</span>}
              </td>
              <td>{nomsVehicules.get(t.vehiculeId) ?? <span className="muet">supprimé</span>}</td>
              <td className="nombre">{formaterKm(kmDuTrajet(t))}</td>
              <td className="nombre">{formaterEuros(indemnites.get(t.id)?.montant ?? 0)}</td>
            </RangeeCliquable>
          )}
        />
      )}

      {!moisClos && (
        <div className="actions-ecran">
          <button type="button" className="bouton bouton-primaire" disabled={!enService} onClick={() => poserTrajetOuvert('nouveau')}>
            Ajouter un trajet
          </button>
          {!enService && <span className="muet">Ajoutez d’abord un véhicule.</span>}
        </div>
      )}
      <p className="muet">{`Indemnités calculées selon le ${sourceBareme}, sur la distance de l’année de chaque véhicule : le passage d’une tranche à l’autre se fait de lui-même.`}</p>

      {vehiculeOuvert && (
        <FenetreVehiculeKm key={vehiculeOuvert === 'nouveau' ? 'nouveau' : vehiculeOuvert.id} vehicule={vehiculeOuvert === 'nouveau' ? null : vehiculeOuvert} surFermeture={() => poserVehiculeOuvert(null)} />
      )}
      {trajetOuvert && (
        <FenetreTrajetKm key={trajetOuvert === 'nouveau' ? 'nouveau' : trajetOuvert.id} trajet={trajetOuvert === 'nouveau' ? null : trajetOuvert} mois={mois} surFermeture={() => poserTrajetOuvert(null)} />
      )}
    </div>
  );
}
