// The centre's opening hours, capacity, booking rules and closures, and what the site offers
// this week. Every change goes through the store, which clamps and writes only a real change.
import { useState } from 'react';
import { X } from 'lucide-react';
import { dateDuJour } from '../../core/dates';
import { Champ, GrilleChamps } from '../../core/widgets/Champ';
import { redessinerChaque } from '../../core/widgets/redessinerChaque';
import { dateJourCourte, dateJourLongue, faitDepuis } from '../../core/widgets/textesDates';
import { majusculeInitiale } from '../../core/persistance';
import { magasinAgenda } from '../../terrain/agenda/magasinAgenda';
import { etatSiteEnDirect } from '../etatsGarvo';
import { lieuxDuMode } from '../creneaux';
import { magasinGarvo } from '../magasinGarvo';
import { horairesComplets, nomsJours, ordreJoursSemaine, plageValide, type PlageHoraire } from '../reglagesGarvo';
import { ajouterPause, apercuSemaine } from './disponibilites';

/**
 * Pairs each number with its label, in the [value, text] shape that Liste expects: 15 in pas
 * becomes [15, '15 minutes'].
 */
const listeMinutes = (valeurs: readonly number[], libelle: (n: number) => string) => valeurs.map((n) => [n, libelle(n)] as const);
/**
 * 0 is a real choice here, worded 'aucun' so that the list doesn't offer "0 minutes".
 */
const trajets = listeMinutes([0, 15, 20, 30, 45, 60], (n) => (n === 0 ? 'aucun' : `${n} minutes`));
const pas = listeMinutes([15, 30, 45, 60], (n) => `${n} minutes`);
/**
 * Values are minutes, like the 30 and the 60: 'la veille' is 24 × 60 = 1440, so a full day before
 * the appointment and not merely an earlier calendar date.
 */
const delais = [
  [0, 'jusqu’au dernier moment'],
  [30, '30 minutes avant'],
  [60, '1 heure avant'],
  [120, '2 heures avant'],
  [1440, 'la veille'],
] as const;
/**
 * Unlike the lists above, these values count days.
 */
const horizons = listeMinutes([7, 14, 21, 30, 60], (n) => `${n} jours à l’avance`);

/**
 * A select driven by the stored number. The DOM hands back the chosen value as text, so Number
 * turns "30" into 30 before surChoix gets it; without that, a string would reach the settings. A
 * stored value that is absent from options has no entry of its own to show.
 */
function Liste({ valeur, options, surChoix, id }: { valeur: number; options: readonly (readonly [number, string])[]; surChoix: (n: number) => void; id: string }) {
  return (
    <select id={id} value={valeur} onChange={(e) => surChoix(Number(e.target.value))}>
      {options.map(([n, libelle]) => (
        <option key={n} value={n}>
          {libelle}
        </option>
      ))}
    </select>
  );
}

export function OngletDisponibilites() {
  // The "publié" text and the preview both depend on the current time, which changes without any
  // store changing. The periodic redraw recomputes them while the page stays open, and aujourdhui
  // with them.
  redessinerChaque(5000);
  // Completed outside the selector, so that the selector hands back the store's own value. A
  // selector that built a new object would look changed at each comparison. The rest of the tab
  // reads this completed form, not the stored one.
  const horaires = horairesComplets(magasinGarvo((s) => s.horaires));
  const mode = magasinGarvo((s) => s.mode);
  const poserHoraires = magasinGarvo((s) => s.poserHoraires);
  const evenements = magasinAgenda((s) => s.evenements);
  const dernierePublication = etatSiteEnDirect((s) => s.dernierePublication);
  // The closing day being picked, held here until the button sends it to the store. An empty
  // string means no day is chosen and keeps the button disabled.
  const [fermeture, poserFermeture] = useState('');
  const lieux = lieuxDuMode(mode);
  // Compared as text with the closing days below. That works because the date input gives
  // YYYY-MM-DD, where text order is date order.
  const aujourdhui = dateDuJour();
  // A field emptied while typing would give Number('') = 0, so it counts as 1, the min of both
  // inputs that use this. Other text goes through as typed: "25" gives 25, since an input's max
  // doesn't stop the keyboard.
  const nombre = (texte: string) => (texte.trim() === '' ? 1 : Number(texte));

  // Replaces the ranges of day j and sends the whole week, the other days passed on unchanged. j
  // is an index into semaine, and map visits only the entries that exist, so the week must already
  // have one for that day.
  const poserJour = (j: number, plages: PlageHoraire[]) => poserHoraires({ semaine: horaires.semaine.map((p, i) => (i === j ? plages : p)) });
  // Changes one end of range n of day j. Both ends are edited separately, so moving a range takes
  // two calls, and the range in between must pass plageValide too.
  const changerPlage = (j: number, n: number, champ: 'debut' | 'fin', valeur: string) => {
    const plages = horaires.semaine[j] ?? [];
    const nouvelle = { ...plages[n]!, [champ]: valeur };
    // A refused range never reaches the store. The time inputs show stored values, so the field
    // goes back to the last accepted hour.
    if (!plageValide(nouvelle)) return;
    // The range keeps its position n, which the keys and the numbered labels of the inputs rely
    // on.
    poserJour(j, plages.map((p, i) => (i === n ? nouvelle : p)));
  };
  // Recomputed at each draw from the current settings and events, so a changed setting shows in
  // the counts at once. The last parameter is left to its default, the current minute. For a day,
  // null means closed and shows a dash, while 0 means open with nothing free.
  const apercu = apercuSemaine(horaires, mode, evenements, aujourdhui);

  return (
    <div className="garvo-disponibilites">
      <section className="bloc-tableau">
        <div>
          <h2 className="bloc-tableau-titre">Horaires d’ouverture</h2>
          <p className="bloc-tableau-sous">Le site ne propose que ces heures-là. {majusculeInitiale(faitDepuis('publié', dernierePublication))}.</p>
        </div>
        <div className="garvo-semaine">
          {ordreJoursSemaine.map((j) => {
            // No range means closed, and the checkbox follows from that. Unticking stores an empty
            // list, so the day's hours are lost and ticking again starts from 08:30–18:30. The
            // last range has no remove button: the checkbox does that. The pause button shows for
            // a single range; 08:30–12:00 doesn't span the lunch hour, so ajouterPause returns it
            // whole and the click changes nothing.
            const plages = horaires.semaine[j] ?? [];
            // The same j indexes the names and the stored week. ordreJoursSemaine only sets the
            // display order, so changing it moves no hours to another day.
            const nom = nomsJours[j]!;
            return (
              <div key={j} className="garvo-jour-horaires">
                <label className="case">
                  <input type="checkbox" checked={plages.length > 0} onChange={(e) => poserJour(j, e.target.checked ? [{ debut: '08:30', fin: '18:30' }] : [])} /> {nom}
                </label>
                {plages.length === 0 ? (
                  <span className="garvo-ferme-texte">Fermé</span>
                ) : (
                  plages.map((p, n) => (
                    <span key={n} className="garvo-plage">
                      <input type="time" step={900} aria-label={`${nom}, début de la plage ${n + 1}`} value={p.debut} onChange={(e) => changerPlage(j, n, 'debut', e.target.value)} />
                      –
                      <input type="time" step={900} aria-label={`${nom}, fin de la plage ${n + 1}`} value={p.fin} onChange={(e) => changerPlage(j, n, 'fin', e.target.value)} />
                      {plages.length > 1 && (
                        <button type="button" className="bouton bouton-discret" aria-label="Retirer cette plage" onClick={() => poserJour(j, plages.filter((_, i) => i !== n))}>
                          <X size={14} />
                        </button>
                      )}
                    </span>
                  ))
                )}
                {plages.length === 1 && (
                  <button type="button" className="bouton bouton-discret" onClick={() => poserJour(j, ajouterPause(plages[0]!))}>
                    Ajouter une pause
                  </button>
                )}
              </div>
            );
          })}
        </div>
      </section>

      <section className="bloc-tableau">
        <h2 className="bloc-tableau-titre">Capacité et règles de réservation</h2>
        <GrilleChamps>
          {lieux.includes('centre') && (
            <Champ libelle="Postes de lavage" aide="Combien de véhicules en même temps au centre">
              {(id) => <input id={id} type="number" min={1} max={20} value={horaires.postes} onChange={(e) => poserHoraires({ postes: nombre(e.target.value) })} />}
            </Champ>
          )}
          {lieux.includes('domicile') && (
            <>
              <Champ libelle="Laveurs à domicile" aide="Combien partent en même temps chez les clients">
                {(id) => <input id={id} type="number" min={1} max={20} value={horaires.equipes} onChange={(e) => poserHoraires({ equipes: nombre(e.target.value) })} />}
              </Champ>
              <Champ libelle="Temps de route entre deux lavages" aide="En minutes : gardé entre deux rendez-vous d’un même laveur">
                {(id) => <Liste id={id} valeur={horaires.trajet} options={trajets} surChoix={(n) => poserHoraires({ trajet: n })} />}
              </Champ>
            </>
          )}
          <Champ libelle="Créneaux toutes les">{(id) => <Liste id={id} valeur={horaires.pas} options={pas} surChoix={(n) => poserHoraires({ pas: n })} />}</Champ>
          <Champ libelle="Réserver au plus tard" aide="Avant le rendez-vous">
            {(id) => <Liste id={id} valeur={horaires.delai} options={delais} surChoix={(n) => poserHoraires({ delai: n })} />}
          </Champ>
          <Champ libelle="Réservable jusqu’à">{(id) => <Liste id={id} valeur={horaires.horizon} options={horizons} surChoix={(n) => poserHoraires({ horizon: n })} />}</Champ>
        </GrilleChamps>
      </section>

      <section className="bloc-tableau">
        <div>
          <h2 className="bloc-tableau-titre">Fermetures exceptionnelles</h2>
          <p className="bloc-tableau-sous">Jours fériés, congés, entretien : le site n’y propose rien.</p>
        </div>
        <div className="garvo-fermeture">
          <input type="date" aria-label="Jour de fermeture" min={aujourdhui} value={fermeture} onChange={(e) => poserFermeture(e.target.value)} />
          <button
            type="button"
            className="bouton"
            disabled={fermeture === '' || fermeture < aujourdhui || horaires.fermetures.includes(fermeture)}
            onClick={() => {
              // The disabled test above already keeps out an empty, past or duplicate day. The
              // spread makes a new array, so sort doesn't reorder the stored one in place. Past
              // closures remain in this list and are merely hidden from the buttons below.
              poserHoraires({ fermetures: [...horaires.fermetures, fermeture].sort() });
              poserFermeture('');
            }}
          >
            Fermer ce jour-là
          </button>
        </div>
        <div className="filtres garvo-puces">
          {horaires.fermetures
            .filter((j) => j >= aujourdhui)
            .map((j) => (
              <button key={j} type="button" className="onglet" title="Retirer cette fermeture" onClick={() => poserHoraires({ fermetures: horaires.fermetures.filter((x) => x !== j) })}>
                {dateJourLongue(j)} <X size={12} />
              </button>
            ))}
        </div>
      </section>

      <section className="bloc-tableau">
        <div>
          <h2 className="bloc-tableau-titre">Ce que voient vos clients cette semaine</h2>
          <p className="bloc-tableau-sous">
            Créneaux libres pour un lavage d’une heure, compte tenu des rendez-vous déjà pris{lieux.includes('domicile') ? ' — et, à domicile, du temps de route' : ''}.
          </p>
        </div>
        {apercu.map(({ lieu, jours }) => (
          <div key={lieu}>
            {apercu.length > 1 && <h3 className="garvo-apercu-lieu">{lieu === 'centre' ? 'Au centre' : 'À domicile'}</h3>}
            <div className="garvo-apercu">
              {jours.map(({ jour, libres }) => (
                <div key={jour} className={libres === null ? 'garvo-apercu-jour garvo-apercu-ferme' : 'garvo-apercu-jour'}>
                  <span>{dateJourCourte(jour)}</span>
                  <strong>{libres === null ? '—' : libres}</strong>
                  <span>{libres === null ? 'fermé' : libres > 1 ? 'créneaux' : 'créneau'}</span>
                </div>
              ))}
            </div>
          </div>
        ))}
      </section>
    </div>
  );
}
