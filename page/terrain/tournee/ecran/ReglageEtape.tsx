// The settings of one stop: appointment, duration, end of day, agreed day and hour.
import { majusculeInitiale } from '../../../core/persistance';
import { Fenetre } from '../../../core/widgets/Fenetre';
import { Pastille } from '../../../core/widgets/Pastille';
import { motsGenre } from '../../../fiches/fiches';
import { ChoixDuree } from '../../agenda/ChoixDuree';
import type { ReglesGoogle } from '../../google/regles';
import { dureeParDefaut, type EtapeEcran } from '../etapesTournee';
import { jourDeLaSemaine, nomsDesJours } from '../heures';
import { magasinTourneeEnCours } from '../magasinTourneeEnCours';
import { texteJour } from '../textesTournee';
import type { Amplitude, EtapePlacee, JourTournee } from '../types';

/**
 * The window shows as long as etape is set. placee and jour serve for the line telling where the
 * stop was placed, which needs both.
 */
export interface ProprietesReglageEtape {
  etape: EtapeEcran | null;
  placee: EtapePlacee | null;
  jour: JourTournee | null;
  /**
   * Earliest day that can be agreed, as a YYYY-MM-DD string; it bounds the date field and is
   * compared as text.
   */
  premierJour: string;
  amplitudes: readonly Amplitude[];
  regles: ReglesGoogle;
  surRetirer: (etape: EtapeEcran) => void;
  surFermeture: () => void;
}

/**
 * Copy of the table without the key; the table received is left as it is. Removing the entry
 * matters because its presence is what marks a duration, a day or an hour as chosen.
 */
const sansCle = <T,>(table: Record<string, T>, cle: string): Record<string, T> => {
  const { [cle]: _retire, ...reste } = table;
  return reste;
};

/**
 * Edits the settings of one stop directly in magasinTourneeEnCours, in tables keyed by the
 * record's id. Closing therefore has nothing to save or undo; removing the stop is left to the
 * caller.
 */
export function ReglageEtape({ etape, placee, jour, premierJour, amplitudes, regles, surRetirer, surFermeture }: ProprietesReglageEtape) {
  const t = magasinTourneeEnCours();
  // Must come after the store hook: React needs the same hooks to run at each render, whether or
  // not a stop is open.
  if (!etape) return null;
  const id = etape.fiche.id;
  const rdv = t.avecRdv[id] ?? false;
  // The default depends on the appointment switch, so flipping it changes the minutes shown unless
  // a duration was chosen.
  const parDefaut = dureeParDefaut(rdv, regles);
  // Tests for the entry, not its value: a duration equal to the default still counts as chosen and
  // keeps its box ticked. Null tells ChoixDuree that none was set.
  const personnalisee = Object.hasOwn(t.durees, id) ? t.durees[id] : null;
  // A chosen 50 wins over the default, whatever that is; without a choice the default applies.
  const minutes = personnalisee ?? parDefaut;
  // The empty string is what a date field uses for no date, so the input stays controlled and the
  // tests below read it as not agreed.
  const jourConvenu = Object.hasOwn(t.jours, id) ? t.jours[id] : '';
  const heureConvenue = Object.hasOwn(t.heures, id) ? t.heures[id] : '';
  const semaine = jourConvenu ? jourDeLaSemaine(jourConvenu) : null;
  // True when the agreed day has no active working hours; a weekday missing from amplitudes counts
  // as off, just like one switched off. Without an agreed day there is nothing to warn about.
  const chome = semaine !== null && !amplitudes.some((a) => a.jour === semaine && a.actif);
  return (
    <Fenetre
      ouverte
      titre="Étape de la tournée"
      surFermeture={surFermeture}
      largeur={520}
      actions={
        <>
          <button type="button" className="bouton bouton-danger" onClick={() => surRetirer(etape)}>
            Retirer de la tournée
          </button>
          <button type="button" className="bouton" onClick={surFermeture}>
            Fermer
          </button>
        </>
      }
    >
      <div className="reglage-etape">
        <p className="reglage-etape-nom">
          <strong>{etape.fiche.nom}</strong>
          <Pastille>{etape.libre ? 'halte hors fichier' : majusculeInitiale(motsGenre[etape.fiche.genre].un)}</Pastille>
        </p>
        <p className="muet">{etape.fiche.adresse}</p>
        {etape.fiche.contact.telephone && <p>{etape.fiche.contact.telephone}</p>}
        {placee && jour && <p>{`Placée au jour ${jour.index + 1} — ${texteJour(jour)}, arrivée ${placee.arrivee}`}</p>}
        <label className="interrupteur">
          <input type="checkbox" role="switch" checked={rdv} onChange={(e) => t.poserAvecRdv((a) => ({ ...a, [id]: e.target.checked }))} />
          {`RDV — visite de ${minutes} minutes`}
        </label>
        <p className="champ-aide">
          {rdv ? "Un créneau confirmé, qu'on bloque vraiment." : `Passage simple : ${minutes} minutes, à caler entre deux autres.`}
          {' Les durées par défaut se règlent dans Réglages → Durées et couleurs.'}
        </p>
        <ChoixDuree
          minutes={personnalisee}
          parDefaut={parDefaut}
          surChangement={(m) => t.poserDurees((d) => (m === null ? sansCle(d, id) : { ...d, [id]: m }))}
        />
        <label className="interrupteur">
          <input type="checkbox" role="switch" checked={t.finJournee[id] ?? false} onChange={(e) => t.poserFinJournee((f) => ({ ...f, [id]: e.target.checked }))} />
          Fin de journée après ce passage
        </label>
        <p className="champ-aide">
          L'étape suivante ouvrira le lendemain, même s'il restait du temps. Pour la nuit qu'on passe sur place, la voiture qu'on rend, ou l'après-midi qu'on garde pour autre chose.
        </p>
        <div className="reglage-etape-convenu">
          <label>
            Jour convenu
            <input
              type="date"
              min={premierJour}
              value={jourConvenu}
              onChange={(e) => {
                const v = e.target.value;
                // The min attribute does not stop an earlier date from being typed. Dates in this
                // form sort as text: with a first day of 2027-01-04, 2027-01-03 is refused and
                // 2027-01-04 accepted. An empty value goes on, to clear the day.
                if (v && v < premierJour) return;
                // An emptied field removes the entry instead of storing an empty string, which
                // leaves the day open again.
                t.poserJours((j) => (v ? { ...j, [id]: v } : sansCle(j, id)));
              }}
            />
          </label>
          <label>
            Heure convenue
            <input type="time" value={heureConvenue} onChange={(e) => t.poserHeures((h) => (e.target.value ? { ...h, [id]: e.target.value } : sansCle(h, id)))} />
          </label>
        </div>
        <p className="champ-aide">
          Laissez vides pour que l'outil choisisse. Le jour convenu place l'étape dans cette journée-là, et le reste de la tournée s'organise autour ; l'heure convenue fait attendre s'il le faut, et tout ce qui suit se décale d'autant.
        </p>
        {(jourConvenu || heureConvenue) && (
          <button
            type="button"
            className="lien-bouton"
            onClick={() => {
              // Day and hour are both released, as the button shows when either is set; removing a
              // key that is absent does no harm. The duration, the appointment and the end of day
              // stay as chosen.
              t.poserJours((j) => sansCle(j, id));
              t.poserHeures((h) => sansCle(h, id));
            }}
          >
            Laisser l'outil choisir le jour et l'heure
          </button>
        )}
        {chome && semaine !== null && (
          <p className="note note-alerte">{`Le ${nomsDesJours[semaine - 1].toLowerCase()} n'est pas travaillé dans vos amplitudes : la tournée l'ouvrira pour ce rendez-vous, sans y caser d'autres visites.`}</p>
        )}
      </div>
    </Fenetre>
  );
}
