// "La tournée": the source of the times, the mode, the first day, the plan in days with its
// stops, and the actions on the whole tour.
import { CalendarPlus, ExternalLink, GripVertical, Pin } from 'lucide-react';
import { useState } from 'react';
import type { PlanTournee } from '../types';
import type { EtapeEcran } from '../etapesTournee';
import { formaterDuree } from '../../agenda/libelles';
import { villeDeAdresse } from '../../../fiches/fiches';
import { marquesEtape, noteImpossibles, noteJourneeLongue, texteDureeTournee, texteKm, texteSource, titreJour } from '../textesTournee';
import { couleurJour } from './couleursJours';

/**
 * The block keeps nothing but the stop being dragged. Order, dates and settings belong to the
 * parent, which receives each change through a callback and sends the new plan back.
 */
export interface ProprietesBlocPlan {
  /**
   * Null as long as there is no plan to show. A plan can also be present while `calcul` is true:
   * it stays on screen, with "calcul…" beside its totals, instead of leaving an empty space.
   */
  plan: PlanTournee<EtapeEcran> | null;
  calcul: boolean;
  departSitue: boolean;
  /**
   * Given apart from the plan, because the block must tell "no stop chosen" from "plan not ready",
   * and `plan` may be null in both.
   */
  nombreEtapes: number;
  mode: 'voiture' | 'pied';
  /**
   * The text of the date field, empty when no day is chosen; `premierJour` says the same with null
   * and is what decides whether the tour can go to the calendar.
   */
  date: string;
  premierJour: string | null;
  joursOuvres: number;
  /**
   * Keyed by record id. A stop whose id is a key gets the pin, whatever the rank, 0 included; one
   * entry is enough to offer "Ordre automatique".
   */
  rangsImposes: Readonly<Record<string, number>>;
  sensInverse: boolean;
  /**
   * Shows "Tout effacer", which sits in the header and so stays within reach even without a plan;
   * "Vider" appears only with the plan.
   */
  quelqueChose: boolean;
  note: string | null;
  /**
   * Receives the state of the switch: true for on foot, false for by car.
   */
  surMode: (pied: boolean) => void;
  /**
   * Receives an empty text when the user clears the field.
   */
  surDate: (date: string) => void;
  surAmplitudes: () => void;
  surReglerEtape: (id: string) => void;
  surOuvrirFiche: (id: string) => void;
  /**
   * First the stop that was dragged, then the one it was dropped on; the parent decides the
   * resulting ranks.
   */
  surDeposer: (id: string, sur: string) => void;
  /**
   * One place at a time: -1 towards the start of the tour, 1 towards its end. The call is made for
   * the first and last stops too, so the parent must deal with the ends.
   */
  surDecaler: (id: string, sens: -1 | 1) => void;
  surInverser: () => void;
  surOrdreAutomatique: () => void;
  surVider: () => void;
  surToutEffacer: () => void;
  surPlanifier: () => void;
}

/**
 * Shows one state at a time, tested in this order: no start, no stop, no plan yet, then the plan.
 * The order matters, since a tour without a start has no plan either and would otherwise show
 * "calcul…" with no end. The long-day note needs a day above 600 minutes, ten hours; a day of
 * exactly 600 does not raise it.
 */
export function BlocPlan(p: ProprietesBlocPlan) {
  // Id of the stop being dragged. It drives the style of the row and stands in for the drag data
  // when that comes back empty.
  const [glissee, poserGlissee] = useState<string | null>(null);
  const plan = p.plan;
  const fixes = Object.keys(p.rangsImposes).length > 0;
  // Without a first day the plan can be read but not entered in the calendar. The same button is
  // also disabled during a computation, when the plan shown may not match the latest choices.
  const sansDate = p.premierJour === null;
  return (
    <section className="bloc-tournee" aria-label="La tournée">
      <div className="bloc-tournee-entete">
        <h2>La tournée</h2>
        {p.quelqueChose && (
          <button type="button" className="bouton bouton-discret" title="Vider la sélection et repartir de zéro" onClick={p.surToutEffacer}>
            Tout effacer
          </button>
        )}
      </div>
      {plan && <p className="tournee-source">{texteSource(plan, p.mode)}</p>}
      <div className="tournee-reglages">
        <label className="interrupteur" title="Pour une tournée dans une seule ville ou un seul quartier. Les temps sont calculés à la vitesse de marche, et l'ordre des étapes recalculé en conséquence.">
          <input type="checkbox" role="switch" checked={p.mode === 'pied'} onChange={(e) => p.surMode(e.target.checked)} />À pied
        </label>
        <label className="tournee-premier-jour">
          Premier jour
          <input type="date" value={p.date} onChange={(e) => p.surDate(e.target.value)} />
        </label>
        <span className="tournee-amplitudes">
          Amplitudes
          <button type="button" className="bouton" onClick={p.surAmplitudes}>
            {`${p.joursOuvres} jour${p.joursOuvres > 1 ? 's' : ''} ouvré${p.joursOuvres > 1 ? 's' : ''}`}
          </button>
        </span>
      </div>
      {p.note && (
        <p className="note note-bon" role="status">
          {p.note}
        </p>
      )}
      {!p.departSitue ? (
        <p className="tournee-vide">Situez d'abord votre point de départ.</p>
      ) : p.nombreEtapes === 0 ? (
        <p className="tournee-vide">Choisissez des établissements pour composer la tournée.</p>
      ) : !plan ? (
        <p className="tournee-calcul" role="status">
          calcul…
        </p>
      ) : (
        <>
          <p className="tournee-resume" role="status">
            <span>{texteKm(plan.km)}</span>
            <span>{`${plan.jours.length} jour${plan.jours.length > 1 ? 's' : ''}`}</span>
            <span>{`${texteDureeTournee(plan.duree)} de travail`}</span>
            {plan.retour && <span>{`retour vers ${plan.retour.arrivee}`}</span>}
            {p.calcul && <span className="muet">calcul…</span>}
          </p>
          {plan.impossibles.length > 0 && <p className="note note-alerte">{noteImpossibles(plan.impossibles.length)}</p>}
          {plan.jours.some((j) => j.duree > 600) && <p className="note note-alerte">{noteJourneeLongue}</p>}
          <ol className="tournee-jours">
            {plan.jours.map((jour) => (
              <li key={jour.index} className="tournee-jour" style={{ borderColor: couleurJour(jour.index) }}>
                <h3>{titreJour(jour)}</h3>
                <p className="muet">{`${jour.debut}–${jour.fin} · ${texteKm(jour.km)} · ${texteDureeTournee(jour.duree)}`}</p>
                <ol className="tournee-etapes">
                  {jour.etapes.map((e) => {
                    // The id identifies the row to React, to the drag and to the callbacks, so a
                    // record must not appear twice in the plan.
                    const id = e.etape.fiche.id;
                    const nom = e.etape.fiche.nom;
                    return (
                      <li
                        key={id}
                        className={glissee === id ? 'tournee-etape glissee' : 'tournee-etape'}
                        draggable
                        onDragStart={(ev) => {
                          poserGlissee(id);
                          // The id travels with the drag itself, and some browsers do not start a
                          // drag that carries no data.
                          ev.dataTransfer.setData('text/plain', id);
                          ev.dataTransfer.effectAllowed = 'move';
                        }}
                        onDragEnd={() => poserGlissee(null)}
                        onDragOver={(ev) => ev.preventDefault()}
                        onDrop={(ev) => {
                          // Stops the browser from handling the dropped text in its own way. The
                          // drop event reaches the row because `onDragOver` also cancels the
                          // default, which is to refuse drops.
                          ev.preventDefault();
                          // `glissee` here is the value of the current render, so resetting the
                          // state on the next line does not affect it.
                          const de = ev.dataTransfer.getData('text/plain') || glissee;
                          poserGlissee(null);
                          // Dropping a stop on itself changes nothing, so the parent is not called
                          // and no rank gets fixed by accident.
                          if (de && de !== id) p.surDeposer(de, id);
                        }}
                      >
                        <button
                          type="button"
                          className="bouton-icone poignee-etape"
                          aria-label={`Déplacer ${nom}`}
                          title="Glisser pour déplacer — ou flèches haut et bas"
                          onKeyDown={(ev) => {
                            // The keyboard's way to do what the drag does. Other keys pass
                            // through, so Tab still leaves the handle.
                            if (ev.key === 'ArrowUp' || ev.key === 'ArrowDown') {
                              // Keeps the arrows from scrolling the page while the stop moves.
                              ev.preventDefault();
                              p.surDecaler(id, ev.key === 'ArrowUp' ? -1 : 1);
                            }
                          }}
                        >
                          <GripVertical size={14} aria-hidden />
                        </button>
                        <button type="button" className="tournee-etape-corps" title="Régler ce passage" onClick={() => p.surReglerEtape(id)}>
                          <span className="tournee-etape-rang" style={{ background: couleurJour(jour.index) }}>
                            {e.rang}
                          </span>
                          <span className="tournee-etape-texte">
                            <strong>{nom}</strong>
                            <span className="muet">{villeDeAdresse(e.etape.fiche.adresse)}</span>
                            <span className="muet">
                              {`${e.etape.rdv ? 'RDV' : 'passage'} ${formaterDuree(e.etape.duree)}`}
                              {marquesEtape(e, p.premierJour)}
                            </span>
                          </span>
                          <span className="tournee-etape-heures">
                            <span className="muet">{texteKm(e.depuisPrecedente)}</span>
                            <span>{`${e.arrivee} → ${e.sortie}`}</span>
                          </span>
                        </button>
                        {Object.hasOwn(p.rangsImposes, id) && (
                          <span className="tournee-etape-epingle" title="Rang fixé à la main — les autres s'organisent autour">
                            <Pin size={13} aria-label="Rang fixé à la main — les autres s'organisent autour" />
                          </span>
                        )}
                        {!e.etape.libre && (
                          <button type="button" className="bouton-icone" aria-label={`Ouvrir la fiche ${nom}`} title={`Ouvrir la fiche ${nom}`} onClick={() => p.surOuvrirFiche(id)}>
                            <ExternalLink size={13} aria-hidden />
                          </button>
                        )}
                      </li>
                    );
                  })}
                </ol>
              </li>
            ))}
          </ol>
          <div className="tournee-actions">
            {p.nombreEtapes > 1 && (
              <button
                type="button"
                className="bouton"
                aria-pressed={p.sensInverse}
                title={p.sensInverse ? 'Reprendre le sens trouvé par l’application' : 'Commencer par la dernière étape et finir par la première'}
                onClick={p.surInverser}
              >
                {p.sensInverse ? 'Sens inversé' : 'Inverser'}
              </button>
            )}
            {fixes && (
              <button type="button" className="bouton" title="Laisser l'application choisir l'ordre entier" onClick={p.surOrdreAutomatique}>
                Ordre automatique
              </button>
            )}
            <button type="button" className="bouton" onClick={p.surVider}>
              Vider
            </button>
            <button
              type="button"
              className="bouton bouton-primaire"
              data-visite="tournee-planifier"
              disabled={sansDate || p.calcul}
              title={sansDate ? 'Choisissez le premier jour pour inscrire la tournée au calendrier.' : undefined}
              onClick={p.surPlanifier}
            >
              <CalendarPlus size={14} aria-hidden />
              Planifier au calendrier
            </button>
          </div>
          {sansDate && <p className="champ-aide">Choisissez le premier jour pour inscrire la tournée au calendrier.</p>}
        </>
      )}
    </section>
  );
}

