// One appointment of the planning: what was booked, and the two things done from here: cancel
// it, or mark it done (validated at the customer's).
import { useState } from 'react';
import { formaterEuros } from '../../core/argent';
import { dateDuJour } from '../../core/dates';
import { messageMagasinBloque } from '../../core/persistance';
import { Confirmation } from '../../core/widgets/Confirmation';
import { Fenetre } from '../../core/widgets/Fenetre';
import { LienCarte } from '../../core/widgets/LienCarte';
import { Pastille } from '../../core/widgets/Pastille';
import { dateJourLongue } from '../../core/widgets/textesDates';
import { nomComplet } from '../../fiches/contacts';
import { ficheVivante } from '../../fiches/indexFiches';
import { magasinFiches } from '../../fiches/magasinFiches';
import { magasinAgenda } from '../../terrain/agenda/magasinAgenda';
import type { Evenement } from '../../terrain/agenda/types';
import { lieuRendezVous } from '../creneaux';
import { reservationDe, supprimerRendezVousReservation } from '../reservations';
import { finHeure, raisonPasEncoreFait } from './planning';
import { PastilleOrigine } from './PastilleOrigine';

/**
 * The dialog is drawn with `ouverte` fixed, so it closes only when the parent stops rendering it,
 * and `surFermeture` is the request to do so. PlanningJour finds `evenement` again in the day's
 * visits at each of its renders, so a change in the agenda reaches the open dialog.
 */
export interface ProprietesFenetreRendezVous {
  evenement: Evenement;
  surFermeture: () => void;
}

/**
 * Two faces share one window, switched by `annulation`: the details with two action buttons, or
 * the confirmation, which brings its own buttons and so leaves `actions` undefined. What the user
 * has half done lives in local state and goes away when the parent unmounts the dialog.
 */
export function FenetreRendezVous({ evenement, surFermeture }: ProprietesFenetreRendezVous) {
  const [annulation, poserAnnulation] = useState(false);
  // Text of a refused cancellation, null when there is none. It is drawn on the details face, not
  // on the confirmation, and stays until the next attempt or until the dialog closes.
  const [refus, poserRefus] = useState<string | null>(null);
  // The appointment carries its own `ficheNom`, so the dialog still has a title when no record is
  // found. Everything read from `fiche` below must therefore allow for its absence.
  const fiche = magasinFiches((s) => ficheVivante(s.fiches, evenement.ficheId));
  const marquerFait = magasinAgenda((s) => s.marquerFait);
  // Without a reservation the body shows the appointment's notes instead of services, vehicle and
  // amount, so `r` is tested before each use.
  const r = reservationDe(evenement);
  const domicile = lieuRendezVous(evenement) === 'domicile';
  // The address given with the booking wins over the one on the customer's record. Trimming comes
  // before `||`, so an address made of spaces also falls through to the record. At the centre the
  // result is an empty string, and no address is drawn.
  const adresse = domicile ? (r?.adresse ?? '').trim() || (fiche?.adresse ?? '').trim() : '';
  // Name, phone and e-mail joined by dots. The record's own name stands in for an empty contact
  // name, and blank parts are dropped first so that no separator is left dangling. An empty result
  // hides the whole line.
  const personne = fiche ? [nomComplet(fiche.contact) || fiche.nom, fiche.contact?.telephone, fiche.contact?.email].filter((p) => (p ?? '').trim() !== '').join(' · ') : '';
  // The done state is tested before the place: a validated home wash reads "Rouvrir", not "Valider
  // le lavage".
  const libelleFait = evenement.fait ? 'Rouvrir' : domicile ? 'Valider le lavage' : 'Marquer fait';
  // Either null or the sentence explaining why it is too early. The same value disables the
  // button, fills its tooltip and appears in the paragraph that `aria-describedby` points to, so
  // the ids of the two must stay equal.
  const pasEncore = raisonPasEncoreFait(evenement, dateDuJour());

  return (
    <Fenetre
      ouverte
      titre={`${evenement.heure} — ${evenement.ficheNom}`}
      surFermeture={surFermeture}
      actions={
        annulation ? undefined : (
          <>
            <button type="button" className="bouton bouton-danger" onClick={() => poserAnnulation(true)}>
              Annuler le rendez-vous
            </button>
            <button
              type="button"
              className="bouton bouton-primaire"
              disabled={pasEncore !== null}
              title={pasEncore ?? undefined}
              aria-describedby={pasEncore ? 'rdv-pas-encore' : undefined}
              onClick={() => {
                // Repeats the rule of `disabled` inside the handler, so the agenda is left
                // untouched even if the handler runs by another route.
                if (pasEncore) return;
                // Passes the opposite of the current state, which lets one button both mark the
                // visit done and reopen it.
                marquerFait(evenement.id, !evenement.fait);
                surFermeture();
              }}
            >
              {libelleFait}
            </button>
          </>
        )
      }
    >
      {annulation ? (
        <Confirmation
          question="Annuler ce rendez-vous ?"
          detail={
            r?.source === 'site'
              ? 'Il quitte le planning et l’agenda Google, sa vente les commandes, et le client le voit annulé dans son compte sur le site.'
              : 'Il quitte le planning et l’agenda Google, et sa vente les commandes.'
          }
          libelleConfirmer="Annuler le rendez-vous"
          danger
          surConfirmation={() => {
            // Null means the cancellation went through; anything else is the reason that
            // `messageMagasinBloque` turns into a sentence.
            const bloque = supprimerRendezVousReservation(evenement.id);
            poserRefus(bloque === null ? null : messageMagasinBloque(bloque, 'Le rendez-vous n’est pas annulé'));
            // Only a success closes the dialog. After a refusal it must go back to the details,
            // because the confirmation face does not draw `refus` and the user would see nothing.
            if (bloque === null) surFermeture();
            else poserAnnulation(false);
          }}
          surAnnulation={() => poserAnnulation(false)}
        />
      ) : (
        <div className="garvo-rdv">
          {refus && (
            <p className="encadre-alerte" role="alert">
              {refus}
            </p>
          )}
          <p>
            <strong>{dateJourLongue(evenement.date)}</strong>, de {evenement.heure} à {finHeure(evenement)}
            {r && (
              <>
                {' · '}
                <PastilleOrigine source={r.source} />
              </>
            )}
          </p>
          {personne !== '' && <p className="garvo-rdv-personne">{personne}</p>}
          {pasEncore && (
            <p id="rdv-pas-encore" className="champ-aide">
              {pasEncore}
            </p>
          )}
          {r ? (
            <>
              <p className="garvo-rdv-prestations">
                <strong>{r.prestations}</strong>
                <br />
                {r.vehicule}
                {domicile && (
                  <>
                    <br />
                    <LienCarte adresse={adresse} /> À domicile : {adresse}
                  </>
                )}
              </p>
              <p className="garvo-rdv-montant">
                <span className="garvo-rdv-total">{formaterEuros(r.total)}</span>
                {r.remise ? ` — fidélité −${r.remise} % sur la formule` : ''}
              </p>
              {typeof r.aVerifier === 'number' && (
                <p className="note note-alerte">
                  <Pastille ton="alerte">À vérifier</Pastille> Le site annonçait {formaterEuros(r.aVerifier)} ; le catalogue donne {formaterEuros(r.total)}
                  {r.motifsAVerifier?.length ? ` — ${r.motifsAVerifier.join(' ; ')}` : ''}.
                </p>
              )}
            </>
          ) : (
            <p className="garvo-rdv-notes">{evenement.notes}</p>
          )}
        </div>
      )}
    </Fenetre>
  );
}
