// The month's agenda as a grid; a day opens its panel beside it.
import { useMemo, useState } from 'react';
import { CalendarPlus, ChevronLeft, ChevronRight } from 'lucide-react';
import { dateDuJour } from '../../core/dates';
import type { Fiche } from '../../fiches/types';
import { grilleMois, joursCourtsCalendrier, moisDe, moisVoisin } from './calendrier';
import { evenementsDuJour, evenementsDuMois } from './evenements';
import { FenetreEvenement } from './FenetreEvenement';
import { FicheDepuisAgenda } from './FicheDepuisAgenda';
import { IconeTypeEvenement } from './IconeTypeEvenement';
import { magasinAgenda } from './magasinAgenda';
import { PanneauJour } from './PanneauJour';
import { nomCase, texteCompteMois, titreMois, titrePastille } from './textes';
import type { CibleEvenement, Evenement } from './types';

/**
 * Pills drawn in a cell before the rest becomes a number: three events give three pills and no
 * number, five give three pills and +2.
 */
const pastillesParCase = 3;

/**
 * The month shown and the open day are separate states, so changing month leaves the panel open on
 * its day. The grid, the panel and the record window all lead to the same event window through
 * poserCible.
 */
export function EcranCalendrier() {
  const aujourdhui = dateDuJour();
  // Today sets the month at mounting alone. Afterwards the arrows and the "Aujourd'hui" button
  // move it, so midnight on the last day of a month does not change the page being read.
  const [mois, poserMois] = useState(() => moisDe(aujourdhui));
  // The same day string as in the cells and in event dates, compared with ===. Null means no open
  // day, and the root then loses its avec-panneau class.
  const [jour, poserJour] = useState<string | null>(null);
  const [cible, poserCible] = useState<CibleEvenement>(null);
  const [fiche, poserFiche] = useState<Fiche | null>(null);
  const tous = magasinAgenda((s) => s.evenements);

  // One pass over the agenda groups events by date, so the cells look up their own day and do not
  // each scan the whole list. It is rebuilt when the store provides another array.
  const parJour = useMemo(() => {
    const carte = new Map<string, Evenement[]>();
    for (const e of tous) {
      // The first event of a day creates its list and later ones are pushed into it. These lists
      // are made here, so the push does not alter the store's array. They keep the store's order,
      // not the order of times.
      const liste = carte.get(e.date);
      if (liste) liste.push(e);
      else carte.set(e.date, [e]);
    }
    return carte;
  }, [tous]);
  const cases = useMemo(() => grilleMois(mois), [mois]);
  // Counted from the month and not from the cells, since the grid also holds days of the
  // neighbouring months: an event on 1 April has a cell in March's grid but is not in March's
  // count.
  const nombreMois = useMemo(() => evenementsDuMois(tous, mois).length, [tous, mois]);

  return (
    <div className={jour ? 'ecran-calendrier avec-panneau' : 'ecran-calendrier'}>
      <div className="calendrier-principal">
        <div className="outils-agenda">
          <div className="calendrier-mois">
            <button type="button" className="bouton bouton-discret" aria-label="Mois précédent" title="Mois précédent" onClick={() => poserMois(moisVoisin(mois, -1))}>
              <ChevronLeft size={16} aria-hidden />
            </button>
            <h2 className="calendrier-mois-titre">{titreMois(mois)}</h2>
            <button type="button" className="bouton bouton-discret" aria-label="Mois suivant" title="Mois suivant" onClick={() => poserMois(moisVoisin(mois, 1))}>
              <ChevronRight size={16} aria-hidden />
            </button>
          </div>
          <button type="button" className="bouton" onClick={() => poserMois(moisDe(dateDuJour()))}>
            Aujourd'hui
          </button>
          <button type="button" className="bouton bouton-primaire" data-visite="planifier" onClick={() => poserCible({ jour: dateDuJour() })}>
            <CalendarPlus size={15} aria-hidden />
            Planifier
          </button>
          <span className="outils-agenda-compte">{texteCompteMois(nombreMois)}</span>
        </div>
        <div className="calendrier-grille">
          {joursCourtsCalendrier.map((nom) => (
            <div key={nom} className="calendrier-entete">
              {nom}
            </div>
          ))}
          {cases.map((c) => {
            // The list is already limited to this day; the call matters for its order by time,
            // without which the slice below would keep the first three stored and not the earliest
            // three. A day without events has no entry in the map, hence the empty list.
            const evenements = evenementsDuJour(parJour.get(c.jour) ?? [], c.jour);
            const classes = ['calendrier-case'];
            // The three marks are independent and can add up: today's cell, once opened, carries
            // both aujourdhui and ouverte.
            if (!c.dansLeMois) classes.push('hors-mois');
            if (c.jour === aujourdhui) classes.push('aujourdhui');
            if (c.jour === jour) classes.push('ouverte');
            return (
              <button key={c.jour} type="button" data-jour={c.jour} className={classes.join(' ')} aria-label={nomCase(c.numero, evenements.length)} onClick={() => poserJour(c.jour)}>
                <span className="calendrier-numero">{c.numero}</span>
                {evenements.slice(0, pastillesParCase).map((e) => (
                  <span key={e.id} className={`calendrier-pastille ${e.type}${e.fait ? ' fait' : ''}`} title={titrePastille(e)}>
                    <IconeTypeEvenement type={e.type} taille={11} />
                    <span className="calendrier-pastille-nom">{e.ficheNom}</span>
                  </span>
                ))}
                {evenements.length > pastillesParCase && <span className="calendrier-plus">+{evenements.length - pastillesParCase}</span>}
              </button>
            );
          })}
        </div>
      </div>
      <PanneauJour
        jour={jour}
        surFermeture={() => poserJour(null)}
        surEdition={poserCible}
        surAjout={(j) => poserCible({ jour: j })}
        surFiche={poserFiche}
      />
      <FenetreEvenement cible={cible} surFermeture={() => poserCible(null)} />
      <FicheDepuisAgenda
        fiche={fiche}
        surFermeture={() => poserFiche(null)}
        surEvenement={poserCible}
        surPlanification={() => poserCible({ jour: jour ?? dateDuJour() })}
      />
    </div>
  );
}
