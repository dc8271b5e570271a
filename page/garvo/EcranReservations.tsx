// The screen `reservations`: the day planning, the new booking form, the availability settings
// and the booking site, one tab each; only the current tab's content is built.
import { useState } from 'react';
import { CalendarDays, CalendarPlus, Clock, Globe } from 'lucide-react';
import { dateDuJour } from '../core/dates';
import { BarreOnglets } from '../core/widgets/BarreOnglets';
import { proprietesPanneauOnglet } from '../core/widgets/onglets';
import { OngletDisponibilites } from './disponibilites/OngletDisponibilites';
import { FormulaireReservation } from './formulaire/FormulaireReservation';
import { PlanningJour } from './planning/PlanningJour';
import { OngletSiteReservation } from './site/OngletSiteReservation';

/**
 * Holds the four tabs of the booking screen and the two days that link them. The planning can open
 * the form on a given day, and a finished form returns to the planning on the day it reports. Both
 * days live in the screen rather than in the tabs, because a tab's content is unmounted when
 * another is chosen.
 */
const onglets = [
  { cle: 'planning', libelle: 'Planning', icone: CalendarDays },
  { cle: 'nouvelle', libelle: 'Nouveau rendez-vous', icone: CalendarPlus },
  { cle: 'disponibilites', libelle: 'Disponibilités', icone: Clock },
  { cle: 'site', libelle: 'Site de réservation', icone: Globe },
] as const;

/**
 * Derived from the table above, so a new tab extends this type; without a matching case in
 * contenu, its panel would stay empty.
 */
type CleOnglet = (typeof onglets)[number]['cle'];
const prefixe = 'garvo';

export function EcranReservations() {
  const [onglet, poserOnglet] = useState<CleOnglet>('planning');
  // The function is passed, not called: React runs it on mounting only, so the day does not move
  // by itself at midnight.
  const [jour, poserJour] = useState(dateDuJour);
  // Kept apart from the planning's day, so opening the form on another day and coming back without
  // finishing leaves the planning where it was.
  const [jourFormulaire, poserJourFormulaire] = useState(dateDuJour);

  const contenu = (cle: CleOnglet) => {
    switch (cle) {
      case 'planning':
        return (
          <PlanningJour
            jour={jour}
            surJour={poserJour}
            surNouvelle={(j) => {
              // Set together with the tab, so the form is mounted with the requested day already
              // in place.
              poserJourFormulaire(j);
              poserOnglet('nouvelle');
            }}
          />
        );
      case 'nouvelle':
        return (
          <FormulaireReservation
            jourInitial={jourFormulaire}
            surFait={(j) => {
              poserJour(j);
              poserOnglet('planning');
            }}
          />
        );
      case 'disponibilites':
        return <OngletDisponibilites />;
      case 'site':
        return <OngletSiteReservation />;
    }
  };

  // A panel element exists for each tab, but only the active one has content. The bar and the
  // panels must receive the same prefix.
  return (
    <div className="ecran-commerce garvo-reservations">
      <BarreOnglets onglets={onglets} actif={onglet} surChoix={(cle) => poserOnglet(cle as CleOnglet)} libelle="Réservations du centre" prefixe={prefixe} />
      {onglets.map(({ cle }) => (
        <div key={cle} {...proprietesPanneauOnglet(prefixe, cle, onglet)}>
          {cle === onglet && contenu(cle)}
        </div>
      ))}
    </div>
  );
}
