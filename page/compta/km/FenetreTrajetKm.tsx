// Recording or correcting a trip: its arrival can come from a record, its distance from the
// road. A trip of a closed fiscal year is only read.
import { useMemo, useState } from 'react';
import { moisDe } from '../../core/mois';
import { dateDuJour } from '../../core/dates';
import { ActionsEdition } from '../../core/widgets/ActionsEdition';
import { ChoixFiche } from '../../fiches/widgets/ChoixFiche';
import { Champ, GrilleChamps } from '../../core/widgets/Champ';
import { Confirmation } from '../../core/widgets/Confirmation';
import { Fenetre } from '../../core/widgets/Fenetre';
import { magasinFiches } from '../../fiches/magasinFiches';
import { geocoderAdresse } from '../../terrain/geo/geocodage';
import { magasinGeo } from '../../terrain/geo/magasinGeo';
import { calculerMatriceTrajets } from '../../terrain/routage/routage';
import { magasinTournee } from '../../terrain/tournee/magasinTournee';
import { dateDansExerciceClos, motifJourIso } from '../exercices';
import { magasinCompta } from '../magasinCompta';
import { dateComptaEnClair } from '../saisies';
import type { TrajetKm } from '../types';
import { formaterKm, libelleClassePuissance, lireKm } from './bareme';
import { distanceParLaRoute } from './distanceRoute';
import { fichesOffertes, vehiculesOfferts } from './km';

export interface ProprietesFenetreTrajetKm {
  /**
   * Null opens an empty form; a trip opens it filled in and makes deletion possible.
   */
  trajet: TrajetKm | null;
  /**
   * Serves only to choose the default day of a new trip. The date field may then move to another
   * month.
   */
  mois: string;
  /**
   * Called after a successful save, after a deletion and on cancelling; the parent then unmounts
   * the window.
   */
  surFermeture: () => void;
}

/**
 * The form as typed. The distance stays text so that an unfinished entry such as '12,' survives
 * between keystrokes, and an empty ficheId means no record, because form controls work with
 * strings; it becomes null again on saving.
 */
interface Valeurs {
  jour: string;
  vehiculeId: string;
  ficheId: string;
  depart: string;
  arrivee: string;
  /**
   * One way only, even for a return trip; the doubling is done when the distance is counted.
   */
  distance: string;
  allerRetour: boolean;
  motif: string;
}

/**
 * Writes 12.4 as '12,4', without grouping thousands, in a form that lireKm reads back.
 */
const avecVirgule = (km: number) => String(km).replace('.', ',');
/**
 * Shown when the store refuses a save, which it signals by returning null instead of an id.
 */
export const texteJourCloture = 'Ce jour appartient à un exercice clôturé : rouvrez-le d’abord.';

/**
 * Works on a local copy of the trip: nothing reaches the store before enregistrer, so cancelling
 * has nothing to undo. Choosing a record and calculating by road merely fill in fields, which
 * remain editable afterwards.
 */
export function FenetreTrajetKm({ trajet, mois, surFermeture }: ProprietesFenetreTrajetKm) {
  const exercices = magasinCompta((s) => s.exercices);
  const vehicules = magasinCompta((s) => s.vehicules);
  const fiches = magasinFiches((s) => s.fiches);
  // Subscribed to for the hint at the bottom of the form. The default departure is read
  // separately, once, when the form is created.
  const adresseDepart = magasinTournee((s) => s.adresseDepart);
  // The trip's own vehicle id goes with the list because the select can display only a vehicle
  // found among its options.
  const offerts = useMemo(() => vehiculesOfferts(vehicules, trajet?.vehiculeId ?? null), [vehicules, trajet]);
  const fichesVisitables = useMemo(() => fichesOffertes(fiches), [fiches]);

  // The initialiser runs at mounting only, so a later change in a store does not overwrite what is
  // being typed.
  const [v, poserV] = useState<Valeurs>(() => {
    if (trajet)
      return {
        jour: trajet.jour,
        vehiculeId: trajet.vehiculeId,
        ficheId: trajet.ficheId ?? '',
        depart: trajet.depart,
        arrivee: trajet.arrivee,
        distance: avecVirgule(trajet.km),
        allerRetour: trajet.allerRetour,
        motif: trajet.motif,
      };
    // A new trip falls on today when the screen shows the current month, otherwise on the first of
    // the month shown. On 18 March 2026, opening February gives '2026-02-01', so the new trip
    // appears in the month being viewed.
    const aujourdhui = dateDuJour();
    // Without any vehicle on offer the id is empty, which shows the dash option and blocks saving
    // until one is chosen.
    return {
      jour: moisDe(aujourdhui) === mois ? aujourdhui : `${mois}-01`,
      vehiculeId: offerts[0]?.id ?? '',
      ficheId: '',
      depart: magasinTournee.getState().adresseDepart ?? '',
      arrivee: '',
      distance: '',
      allerRetour: true,
      motif: '',
    };
  });
  const [enCours, poserEnCours] = useState(false);
  // Shared by the road calculation and a refused save; both appear as the help text of the
  // distance field.
  const [message, poserMessage] = useState<string | null>(null);
  const [confirmer, poserConfirmer] = useState(false);
  // Merges into the latest state, not the one captured at rendering. This matters after the wait
  // in calculer: writing the distance keeps the other fields changed in the meantime.
  const changer = (champs: Partial<Valeurs>) => poserV((avant) => ({ ...avant, ...champs }));

  // Looks at the stored day, not the one in the form, so typing a date cannot lock the window.
  // Moving an open trip to a closed day is caught later, by the store's refusal.
  const lectureSeule = trajet !== null && dateDansExerciceClos(exercices, trajet.jour);
  // Null means unreadable, whereas '0' reads as zero; hence the two separate conditions on the
  // distance below.
  const km = lireKm(v.distance);
  // A cleared date input yields an empty string, which the day pattern has to turn away. Departure
  // and reason may stay empty; the arrival may not.
  const valide = !lectureSeule && motifJourIso.test(v.jour) && v.vehiculeId !== '' && km !== null && km > 0 && v.arrivee.trim() !== '';

  // An id that matches no record, including the empty choice, only detaches the record and leaves
  // the arrival as it is. A matching one replaces the arrival with the record's address.
  const choisirFiche = (id: string) => {
    const fiche = fichesVisitables.find((f) => f.id === id);
    if (!fiche) {
      changer({ ficheId: '' });
      return;
    }
    // The reason is filled in only when blank, so one typed by hand survives a change of record.
    // So does a reason filled in earlier by another record, since it is no longer blank.
    poserV((avant) => ({ ...avant, ficheId: id, arrivee: fiche.adresse, motif: avant.motif.trim() === '' ? `Visite — ${fiche.nom}` : avant.motif }));
  };

  // Looks up the one-way distance between the two typed addresses. The stores are read at the
  // click through getState, because the values are needed once and should not make the window
  // render again.
  const calculer = async () => {
    // Disables the button during the calculation, so a second one cannot start on top of the
    // first.
    poserEnCours(true);
    poserMessage(null);
    const { adresseDepart: reglee, positionDepart } = magasinTournee.getState();
    const issue = await distanceParLaRoute(v.depart, v.arrivee, {
      adresseDepart: reglee ?? '',
      positionDepart,
      positions: magasinGeo.getState().positions,
      geocoder: geocoderAdresse,
      matrice: (points, cles, mode) => calculerMatriceTrajets(points, cles, mode),
    });
    // When no distance is found, the one already typed stays in place and the message alone
    // changes.
    if (issue.km !== null) {
      const lu = issue.km;
      // The result goes in as text and is read back by lireKm like a typed entry, which rounds to
      // the tenth of a kilometre.
      changer({ distance: avecVirgule(lu) });
    }
    poserMessage(issue.message);
    poserEnCours(false);
  };

  // Saves creation and correction through the same store call: an undefined id stands for a new
  // trip. The kilometres sent are those of one way, with allerRetour beside them; sending the
  // doubled figure would count the return twice.
  const enregistrer = () => {
    if (!valide || km === null) return;
    const id = magasinCompta.getState().enregistrerTrajet({
      id: trajet?.id,
      jour: v.jour,
      vehiculeId: v.vehiculeId,
      ficheId: v.ficheId === '' ? null : v.ficheId,
      depart: v.depart,
      arrivee: v.arrivee,
      km,
      allerRetour: v.allerRetour,
      motif: v.motif,
    });
    // On refusal the window stays open with everything typed, so the day can be corrected and the
    // save tried again.
    if (id === null) {
      poserMessage(texteJourCloture);
      return;
    }
    surFermeture();
  };

  // The usual buttons disappear while the deletion is being confirmed, leaving the confirmation's
  // own. Deletion is offered only for a trip that already exists.
  const actions = confirmer ? undefined : (
    <ActionsEdition
      surSuppression={trajet ? () => poserConfirmer(true) : undefined}
      surAnnulation={surFermeture}
      surEnregistrement={enregistrer}
      libelleEnregistrer="Enregistrer"
      enregistrable={valide}
      lectureSeule={lectureSeule}
    />
  );

  // Shows next to the switch the distance that will count: 12,4 typed with the return on gives
  // '24,8 km'. An unreadable or zero distance shows nothing.
  const distanceAffichee = km !== null && km > 0 ? ` — ${formaterKm(v.allerRetour ? km * 2 : km)}` : '';
  // Both addresses are needed here, although the trip itself can be saved without a departure.
  const peutCalculer = !enCours && v.depart.trim() !== '' && v.arrivee.trim() !== '';

  return (
    <Fenetre ouverte titre={trajet ? `Trajet du ${dateComptaEnClair(trajet.jour)}` : 'Nouveau trajet'} largeur={600} surFermeture={surFermeture} actions={actions}>
      {confirmer && trajet ? (
        <Confirmation
          question="Supprimer ce trajet ?"
          detail="Son indemnité disparaît de la note de frais du mois, et celles des trajets suivants du même véhicule se recalculent."
          libelleConfirmer="Supprimer"
          danger
          surAnnulation={() => poserConfirmer(false)}
          surConfirmation={() => {
            magasinCompta.getState().supprimerTrajet(trajet.id);
            surFermeture();
          }}
        />
      ) : (
        <div className="fenetre-trajet-km">
          {lectureSeule && <p className="note">Il appartient à un exercice clôturé : il se lit, il ne se corrige plus.</p>}
          <GrilleChamps>
            <Champ libelle="Date">{(cle) => <input id={cle} type="date" disabled={lectureSeule} value={v.jour} onChange={(e) => changer({ jour: e.target.value })} />}</Champ>
            <Champ libelle="Véhicule">
              {(cle) => (
                <select id={cle} disabled={lectureSeule} value={v.vehiculeId} onChange={(e) => changer({ vehiculeId: e.target.value })}>
                  {v.vehiculeId === '' && <option value="">—</option>}
                  {offerts.map((o) => (
                    <option key={o.id} value={o.id}>
                      {`${o.nom} — ${libelleClassePuissance(o)}`}
                    </option>
                  ))}
                </select>
              )}
            </Champ>
            <Champ libelle="Fiche visitée (facultatif)" large>
              {(cle) => <ChoixFiche id={cle} fiches={fichesVisitables} valeur={v.ficheId} aucune="Aucune — je tape l’adresse" desactive={lectureSeule} surChoix={choisirFiche} />}
            </Champ>
            <Champ libelle="Départ" large>
              {(cle) => <input id={cle} type="text" placeholder="Votre adresse de départ" disabled={lectureSeule} value={v.depart} onChange={(e) => changer({ depart: e.target.value })} />}
            </Champ>
            <Champ libelle="Arrivée" large>
              {(cle) => <input id={cle} type="text" placeholder="Adresse ou ville" disabled={lectureSeule} value={v.arrivee} onChange={(e) => changer({ arrivee: e.target.value })} />}
            </Champ>
            <Champ libelle="Distance d’un aller (km)" aide={message ?? undefined}>
              {(cle) => (
                <span className="champ-avec-bouton">
                  <input id={cle} type="text" inputMode="decimal" placeholder="0" disabled={lectureSeule} value={v.distance} onChange={(e) => changer({ distance: e.target.value })} />
                  {!lectureSeule && (
                    <button type="button" className="bouton" disabled={!peutCalculer} onClick={() => void calculer()}>
                      {enCours ? 'Calcul…' : 'Calculer'}
                    </button>
                  )}
                </span>
              )}
            </Champ>
            <Champ libelle="Retour">
              {(cle) => (
                <label className="interrupteur">
                  <input id={cle} type="checkbox" role="switch" disabled={lectureSeule} checked={v.allerRetour} onChange={(e) => changer({ allerRetour: e.target.checked })} />
                  {`Aller-retour${distanceAffichee}`}
                </label>
              )}
            </Champ>
            <Champ libelle="Motif" large>
              {(cle) => <input id={cle} type="text" placeholder="Visite client, salon, rendez-vous mandant…" disabled={lectureSeule} value={v.motif} onChange={(e) => changer({ motif: e.target.value })} />}
            </Champ>
          </GrilleChamps>
          {(adresseDepart ?? '').trim() === '' && <p className="muet">L’adresse de départ des tournées n’est pas réglée : elle remplirait le départ d’elle-même.</p>}
        </div>
      )}
    </Fenetre>
  );
}
