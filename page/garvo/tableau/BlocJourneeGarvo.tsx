// The dashboard's block of the centre's day: what is done, the takings, the fill rate, the week
// ahead, the next customer, and the newest arrivals from the site.
import { motSelon } from '../../core/mots';
import { Compteur } from '../../commerce/analyses/Compteur';
import { formaterEuros } from '../../core/argent';
import { dateDuJour } from '../../core/dates';
import { demanderEcran } from '../../core/navigation/demandes';
import { redessinerChaque } from '../../core/widgets/redessinerChaque';
import { magasinAgenda } from '../../terrain/agenda/magasinAgenda';
import { lieuxDuMode, tauxOccupationJour } from '../creneaux';
import { magasinGarvo } from '../magasinGarvo';
import { ArriveesDuSite } from '../planning/ArriveesDuSite';
import { texteTaux, visitesDuJour } from '../planning/planning';
import { modeEffectif } from '../reglagesGarvo';
import { maintenantMinute } from '../temps';
import { prochainClient, sommeTotaux, texteProchainClient, visitesSemaineAVenir } from './journee';

/**
 * Figures are worked out afresh at each render from the agenda and the centre's settings; nothing
 * derived is stored, so a visit marked done moves the counters and the next customer together.
 */
export function BlocJourneeGarvo() {
  // The day and the minute below come from the clock, not from a store. Without this periodic
  // redraw an idle screen would keep yesterday's date or a next customer whose hour has gone by.
  redessinerChaque(30_000);
  const evenements = magasinAgenda((s) => s.evenements);
  const horaires = magasinGarvo((s) => s.horaires);
  const mode = magasinGarvo((s) => s.mode);
  const aujourdhui = dateDuJour();
  const visites = visitesDuJour(evenements, aujourdhui);
  // Starts tomorrow, so no visit counts both here and in today's figures.
  const semaine = visitesSemaineAVenir(evenements, aujourdhui);
  const faits = visites.filter((v) => v.fait).length;
  // From "2026-03-10T10:00", slice(11) keeps "10:00", which compares as text with the visits'
  // zero-padded hours. prochainClient takes the first match in list order, so the visits must
  // arrive sorted by hour.
  const prochain = prochainClient(visites, maintenantMinute().slice(11));
  // Null when the day is empty or wholly done; the paragraph is then left out.
  const texte = prochain ? texteProchainClient(prochain) : null;
  const m = modeEffectif(mode);

  // The day's takings add up the visits whether done or not, so they are the booked amount, not
  // the amount earned so far; a visit without a reservation adds 0.
  return (
    <div className="pile garvo-journee-bloc">
      <section className="bloc-tableau garvo-journee" aria-label="La journée du centre">
        <div className="garvo-journee-tete">
          <h2 className="bloc-tableau-titre">{m === 'domicile' ? 'Votre journée' : 'Aujourd’hui au centre'}</h2>
          <button type="button" className="bouton bouton-primaire" onClick={() => demanderEcran('reservations')}>
            Ouvrir le planning
          </button>
        </div>
        <div className="bloc-compteurs">
          <Compteur valeur={`${faits} / ${visites.length}`} libelle={motSelon(visites.length, 'lavage fait', 'lavages faits')} />
          <Compteur valeur={formaterEuros(sommeTotaux(visites))} libelle="chiffre du jour" />
          <Compteur valeur={texteTaux(tauxOccupationJour(horaires, mode, aujourdhui, visites), 'fermé')} libelle={m === 'centre' ? 'postes occupés' : 'créneaux occupés'} />
          <Compteur valeur={String(semaine.length)} libelle={`réservés sur 7 jours · ${formaterEuros(sommeTotaux(semaine))}`} />
        </div>
        {texte && (
          <p className="garvo-prochain">
            Prochain client : <strong>{texte.heure}</strong>
            {texte.suite}
          </p>
        )}
        {lieuxDuMode(mode).includes('domicile') && <p className="note">Les lavages à domicile se comptent faits quand le laveur les valide depuis Trelvo Garvo, chez le client.</p>}
      </section>
      <ArriveesDuSite limite={5} />
    </div>
  );
}
