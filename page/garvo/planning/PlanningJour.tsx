// The planning of one day: counters, the frieze and its legend, the day's table, what arrives
// from the site, and the dialog on one appointment.
import { majusculeInitiale } from '../../core/persistance';
import { motSelon } from '../../core/mots';
import { useDeferredValue, useMemo, useState } from 'react';
import { ChevronLeft, ChevronRight, Plus } from 'lucide-react';
import { Compteur } from '../../commerce/analyses/Compteur';
import { formaterEuros } from '../../core/argent';
import { dateDuJour } from '../../core/dates';
import { CelluleAdresse } from '../../core/widgets/CelluleAdresse';
import { Pastille } from '../../core/widgets/Pastille';
import { TableVirtuelle } from '../../core/widgets/TableVirtuelle';
import { redessinerChaque } from '../../core/widgets/redessinerChaque';
import { dateJourLongue } from '../../core/widgets/textesDates';
import { lieuRendezVous, lieuxDuMode, tauxOccupationJour } from '../creneaux';
import { modeEffectif } from '../reglagesGarvo';
import { reservationDe } from '../reservations';
import { decalerDate, maintenantMinute, minutesDeHeure, plagesOuverture } from '../temps';
import { ArriveesDuSite } from './ArriveesDuSite';
import { utiliserDonneesPlanning } from './donneesPlanning';
import { FenetreRendezVous } from './FenetreRendezVous';
import { echelleFrise, marquesHeures, tronconsFermes } from './frise';
import { FrisePlanning } from './FrisePlanning';
import type { Evenement } from '../../terrain/agenda/types';
import { PastilleOrigine } from './PastilleOrigine';
import { couloirsPlanning, etatRendezVous, finHeure, legendeLieux, premiereLigne, texteTaux, visitesDuJour } from './planning';

/**
 * The parent owns the day shown. Buttons here ask for another through `surJour`, and `surNouvelle`
 * receives the day to book on. Days are year-first strings with fixed widths, so `<` compares them
 * in calendar order: a new appointment asked for from a past day is offered for today instead.
 */
export interface ProprietesPlanningJour {
  jour: string;
  surJour: (jour: string) => void;
  surNouvelle: (jour: string) => void;
}

/**
 * Starting value of the deferred list, kept outside the component so that renders share one array.
 */
const aucuneVisite: never[] = [];
/**
 * Kept at module level, like the columns below, so that the table receives the same reference when
 * the page redraws on its timer.
 */
const cleVisite = (v: Evenement) => v.id;
/**
 * Seven columns in the order of the header cells and of the cells drawn in `dessinerLigne`. Adding
 * or moving one means changing all three places.
 */
const colonnesJour = [{ cle: 'heure' }, { cle: 'client' }, { cle: 'vehicule' }, { cle: 'prestations' }, { cle: 'montant' }, { cle: 'origine' }, { cle: 'etat' }];

/**
 * The stores give the raw lists, `visitesDuJour` narrows them to one day, and that single list
 * feeds the counters, the scale, the lanes and the table, so they agree with each other. The one
 * piece of local state is the id of the open appointment, set by a click on a frieze block or on a
 * table row.
 */
export function PlanningJour({ jour, surJour, surNouvelle }: ProprietesPlanningJour) {
  // Time passes without any store changing. This periodic redraw is what moves the red line and
  // turns a finished home wash into one to validate, since `aujourdhui` and `maintenant` are read
  // again at each render.
  redessinerChaque(30_000);
  const { evenements, ventes, produits, fiches, horaires, mode } = utiliserDonneesPlanning();
  // Holds the id rather than the appointment itself: a stored object would go stale once the
  // agenda changes, for instance after it is marked done.
  const [ouvert, poserOuvert] = useState<string | null>(null);
  const aujourdhui = dateDuJour();
  // Date and time in one string, such as 2026-12-31T10:00. The table's states compare against the
  // whole of it; the frieze takes the part from the 11th character, 10:00, and only when the day
  // shown is today.
  const maintenant = maintenantMinute();

  // Memoised so that a timer redraw keeps the same array. The lanes are memoised on it, and a new
  // array each time would also restart the deferred render of the table.
  const visites = useMemo(() => visitesDuJour(evenements, jour), [evenements, jour]);
  // The table under the frieze follows in a render of its own: the frieze shows first.
  const visitesTable = useDeferredValue(visites, aucuneVisite);
  const lieux = lieuxDuMode(mode);
  // Empty on a closed day, in which case the scale falls back to 480–1140, that is 08:00 to 19:00,
  // and the whole width is hatched.
  const plages = plagesOuverture(horaires, jour);
  // Visits can widen the scale beyond opening hours: with opening at 08:30 and a visit at 07:30,
  // it starts at 450 and the stretch from 450 to 510 is hatched. The marks and closures below must
  // use this same scale.
  const echelle = echelleFrise(plages, visites);
  const couloirs = useMemo(() => couloirsPlanning(horaires, mode, visites), [horaires, mode, visites]);
  // Each table row looks up its customer's phone and address here, without searching the full list
  // of records.
  const parFiche = useMemo(() => new Map(fiches.map((f) => [f.id, f])), [fiches]);
  const taux = tauxOccupationJour(horaires, mode, jour, visites);
  // A visit without a reservation adds nothing to the amount but still counts as a wash. Three
  // visits, two booked at 40 and 25 euros and one with notes alone, show 3 washes and 65 euros.
  const chiffre = visites.reduce((s, v) => s + (reservationDe(v)?.total ?? 0), 0);
  const enLigne = visites.filter((v) => reservationDe(v)?.source === 'site').length;
  const legende = legendeLieux(lieux, horaires);
  // An id that is no longer among the day's visits, after a cancellation or a change of day, gives
  // undefined and the dialog is not drawn.
  const visiteOuverte = ouvert === null ? undefined : visites.find((v) => v.id === ouvert);
  // In a mode with both places the two sentences follow each other; the space ending the first one
  // separates them.
  const sousTitre = [
    lieux.includes('centre') ? 'Au centre, un lavage terminé se coche seul à son heure de fin. ' : '',
    lieux.includes('domicile') ? 'À domicile, le laveur le valide depuis Trelvo Garvo, chez le client.' : '',
  ].join('');

  // The empty-day note tests `visites`, not the deferred list. On the first render of a busy day
  // the table is therefore mounted with no rows for a moment, rather than the page announcing that
  // there are no appointments.
  return (
    <div className="garvo-planning">
      <div className="garvo-planning-tete">
        <button type="button" className="bouton bouton-discret" aria-label="Jour précédent" onClick={() => surJour(decalerDate(jour, -1))}>
          <ChevronLeft size={18} />
        </button>
        <h2 className="garvo-planning-jour">{majusculeInitiale(dateJourLongue(jour))}</h2>
        <button type="button" className="bouton bouton-discret" aria-label="Jour suivant" onClick={() => surJour(decalerDate(jour, 1))}>
          <ChevronRight size={18} />
        </button>
        {jour !== aujourdhui && (
          <button type="button" className="bouton" onClick={() => surJour(aujourdhui)}>
            Aujourd’hui
          </button>
        )}
        <span className="garvo-planning-espace" />
        <button type="button" className="bouton bouton-primaire" data-visite="nouveau-rdv" onClick={() => surNouvelle(jour < aujourdhui ? aujourdhui : jour)}>
          <Plus size={16} /> Nouveau rendez-vous
        </button>
      </div>

      <section className="bloc-tableau bloc-compteurs">
        <Compteur valeur={String(visites.length)} libelle={motSelon(visites.length, 'lavage')} />
        <Compteur valeur={formaterEuros(chiffre)} libelle="chiffre du jour" />
        <Compteur valeur={texteTaux(taux, '—')} libelle={modeEffectif(mode) === 'centre' ? 'postes occupés' : 'créneaux occupés'} />
        <Compteur valeur={String(enLigne)} libelle={motSelon(enLigne, 'réservé en ligne', 'réservés en ligne')} />
      </section>

      <section className="bloc-tableau">
        <FrisePlanning
          echelle={echelle}
          marques={marquesHeures(echelle)}
          fermes={tronconsFermes(plages, echelle)}
          couloirs={couloirs}
          maintenant={jour === aujourdhui ? minutesDeHeure(maintenant.slice(11)) : null}
          ventes={ventes}
          produits={produits}
          surVisite={poserOuvert}
        />
        <ul className="garvo-legende">
          <li>
            <span className="garvo-legende-carre garvo-legende-plein" /> Réservé en ligne
          </li>
          <li>
            <span className="garvo-legende-carre" /> Téléphone ou comptoir
          </li>
          <li>La couleur, celle de la formule (Catalogue → Personnalisation)</li>
          {legende.centre && <li>{legende.centre}</li>}
          {legende.domicile && (
            <li>
              <span className="garvo-legende-route" /> {legende.domicile}
            </li>
          )}
        </ul>
      </section>

      <section className="bloc-tableau garvo-jour-table">
        <div>
          <h2 className="bloc-tableau-titre">Rendez-vous du jour</h2>
          <p className="bloc-tableau-sous">{sousTitre}</p>
        </div>
        {visites.length === 0 ? (
          <p className="note">Aucun rendez-vous ce jour-là.</p>
        ) : (
          <TableVirtuelle
            lignes={visitesTable}
            cleLigne={cleVisite}
            colonnes={colonnesJour}
            hauteurLigne={56}
            classeTable="tableau-commerce garvo-table-jour"
            libelle="Rendez-vous du jour"
            entete={
              <thead>
                <tr>
                  <th>Heure</th>
                  <th>Client</th>
                  <th>Véhicule</th>
                  <th>Prestations</th>
                  <th className="nombre">Montant</th>
                  <th>Origine</th>
                  <th>État</th>
                </tr>
              </thead>
            }
            dessinerLigne={(v, { index, refLigne }) => {
              // Without a reservation the row falls back to the first line of the notes and to
              // dashes for vehicle, amount and origin.
              const r = reservationDe(v);
              // May be undefined, for a visit tied to no record or to one not in the list; phone
              // and address are then simply absent.
              const fiche = v.ficheId ? parFiche.get(v.ficheId) : undefined;
              const domicile = lieuRendezVous(v) === 'domicile';
              // All rows are judged against the same `maintenant`, read once per render.
              const etat = etatRendezVous(v, maintenant);
              // The row must attach the `refLigne` and index it is given, as the table supplies
              // them for its own handling of rows. A click anywhere on the row opens the same
              // dialog as a frieze block.
              return (
                <tr key={v.id} ref={refLigne} data-index={index} className="ligne-cliquable" onClick={() => poserOuvert(v.id)}>
                  <td>
                    {v.heure}–{finHeure(v)}
                  </td>
                  <td>
                    <strong>{v.ficheNom}</strong>
                    {fiche?.contact?.telephone && <div className="garvo-table-sous">{fiche.contact.telephone}</div>}
                    {domicile && (
                      <div className="garvo-table-sous">
                        <CelluleAdresse adresse={(r?.adresse ?? '').trim() || (fiche?.adresse ?? '')} />
                      </div>
                    )}
                  </td>
                  <td>{r?.vehicule || '—'}</td>
                  <td>
                    {r ? r.prestations : premiereLigne(v.notes)}
                    {r?.remise ? (
                      <>
                        {' '}
                        <Pastille ton="accent">−{r.remise} %</Pastille>
                      </>
                    ) : null}
                    {typeof r?.aVerifier === 'number' && (
                      <>
                        {' '}
                        <Pastille ton="alerte" titre={`Le site annonçait ${formaterEuros(r.aVerifier)}`}>
                          À vérifier
                        </Pastille>
                      </>
                    )}
                  </td>
                  <td className="nombre">{r ? formaterEuros(r.total) : '—'}</td>
                  <td>{r ? <PastilleOrigine source={r.source} /> : '—'}</td>
                  <td>
                    <Pastille ton={etat.fait ? 'bon' : 'neutre'}>{etat.texte}</Pastille>
                  </td>
                </tr>
              );
            }}
          />
        )}
      </section>

      <ArriveesDuSite limite={8} />
      {visiteOuverte && <FenetreRendezVous evenement={visiteOuverte} surFermeture={() => poserOuvert(null)} />}
    </div>
  );
}
