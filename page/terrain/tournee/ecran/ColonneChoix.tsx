// "Qui aller voir": the zones of the cut, the free stops and the records the tour can take.
import { MapPinOff, MapPinPlus, SearchX, Trash2 } from 'lucide-react';
import { useMemo, useState } from 'react';
import { nouvelId } from '../../../core/dates';
import { demanderEcran, ouvrirReglages } from '../../../core/navigation/demandes';
import { EtatVide } from '../../../core/widgets/EtatVide';
import { Pastille } from '../../../core/widgets/Pastille';
import type { Fiche } from '../../../fiches/types';
import { departementDeAdresse, villeDeAdresse } from '../../../fiches/fiches';
import { AvancementGeocodage, NoteIntrouvables } from '../../carte/NotesGeocodage';
import { joursDepuisVisite } from '../../fraicheur';
import { localiserAdresse } from '../../geo/geocodage';
import { texteServiceAdressesMuet } from '../../geo/textesGeocodage';
import { magasinGeo } from '../../geo/magasinGeo';
import { compterParZone, type Decoupage } from '../../secteurs/decoupage';
import { libellesSectorisation } from '../../secteurs/modes';
import { magasinTournee } from '../magasinTournee';
import { magasinTourneeEnCours, type OrdreListeTournee } from '../magasinTourneeEnCours';
import { texteFiltresVides } from '../candidats';

/**
 * The buttons of the column take their text from here; cle is what poserOrdre stores and what is
 * compared with the current order to mark a button as pressed. Nothing is sorted in this file: the
 * records show in the order the caller gives them.
 */
export const ordresListe: readonly { cle: OrdreListeTournee; libelle: string }[] = [
  { cle: 'nom', libelle: 'Alphabétique' },
  { cle: 'urgence', libelle: 'Dernière visite' },
];

/**
 * Tone of the badge for the days since the last visit: under 30 is bon, 30 to 59 alerte, 60 and
 * more danger. So 29 gives bon, 30 alerte and 60 danger. Null, shown as "jamais", is tested first
 * because JavaScript compares null as 0, which would make it bon.
 */
const tonJours = (j: number | null) => (j === null ? 'neutre' : j < 30 ? 'bon' : j < 60 ? 'alerte' : 'danger');

/**
 * The stops themselves live in magasinTourneeEnCours, while the form's fields are local state.
 * "Fermer" just hides the form, so a half-typed name or address is there again when it reopens.
 */
function HaltesLibres() {
  const libres = magasinTourneeEnCours((s) => s.libres);
  const [ouvert, poserOuvert] = useState(false);
  const [nom, poserNom] = useState('');
  const [adresse, poserAdresse] = useState('');
  // True while the address is being looked up; it disables "Ajouter", so that a second click
  // cannot add the same stop twice.
  const [recherche, poserRecherche] = useState(false);
  // Keeps the two failures apart, since each has its own message: echec shows the text about the
  // address service, introuvable asks for a town or a postcode. Null shows no error.
  const [introuvable, poserIntrouvable] = useState<'introuvable' | 'echec' | null>(null);
  // Looks the address up, then remembers its position and appends the stop. The button that calls
  // it is disabled on a blank address, so the text searched is never empty.
  const ajouter = async () => {
    poserRecherche(true);
    poserIntrouvable(null);
    // The trimmed text is fixed before the wait: the search, the remembered position and the stop
    // then share the same string, even if the field is edited meanwhile.
    const texte = adresse.trim();
    const r = await localiserAdresse(texte);
    // Lifted before the outcome is examined, so the button comes back for a failed lookup as well
    // as for a found address.
    poserRecherche(false);
    // On failure nothing is stored and the fields keep their text, ready to be corrected. Past
    // this line the result is known to carry a position.
    if (r.statut !== 'trouvee') return poserIntrouvable(r.statut);
    magasinGeo.getState().memoriser(texte, r.position);
    // The updater starts from the list as it stands now, so a stop removed during the lookup does
    // not come back. A name left blank or made of spaces falls back to the address. The new id
    // serves as the row's key and is what the removal button filters on, so two stops at the same
    // address can be removed separately.
    magasinTourneeEnCours.getState().poserLibres((l) => [...l, { id: nouvelId(), nom: nom.trim() || texte, adresse: texte, position: r.position }]);
    // The form is emptied but stays open, so another address can be typed straight away.
    poserNom('');
    poserAdresse('');
  };
  return (
    <div className="haltes-libres">
      {libres.map((h) => (
        <div key={h.id} className="halte-libre">
          <span>
            <strong>{h.nom}</strong>
            <span className="muet">{h.adresse}</span>
          </span>
          <button
            type="button"
            className="bouton-icone"
            aria-label={`Retirer ${h.nom}`}
            title={`Retirer ${h.nom}`}
            onClick={() => magasinTourneeEnCours.getState().poserLibres((l) => l.filter((x) => x.id !== h.id))}
          >
            <Trash2 size={14} aria-hidden />
          </button>
        </div>
      ))}
      {!ouvert ? (
        <button type="button" className="bouton bouton-discret" onClick={() => poserOuvert(true)}>
          <MapPinPlus size={14} aria-hidden />
          Adresse libre
        </button>
      ) : (
        <div className="halte-formulaire">
          <label>
            Nom (facultatif)
            <input type="text" value={nom} onChange={(e) => poserNom(e.target.value)} />
          </label>
          <label>
            Adresse
            <input type="text" value={adresse} onChange={(e) => poserAdresse(e.target.value)} />
          </label>
          {introuvable && <p className="champ-erreur">{introuvable === 'echec' ? texteServiceAdressesMuet : 'Adresse introuvable. Précisez la ville ou le code postal.'}</p>}
          <div className="halte-boutons">
            <button type="button" className="bouton" disabled={adresse.trim() === '' || recherche} onClick={() => void ajouter()}>
              {recherche ? 'Recherche…' : 'Ajouter'}
            </button>
            <button type="button" className="bouton" onClick={() => poserOuvert(false)}>
              Fermer
            </button>
          </div>
        </div>
      )}
    </div>
  );
}

export interface ProprietesZones {
  decoupage: Decoupage;
  fiches: readonly Fiche[];
  /**
   * Keys of the ticked zones. An empty list means no narrowing by zone, and the heading then shows
   * the wording for all of them.
   */
  choisies: readonly string[];
  /**
   * Receives the whole new selection, not the one key that changed; "Tout afficher" sends an empty
   * list.
   */
  surChoix: (cles: string[]) => void;
  /**
   * Matters in the personnalisee mode alone, where zero brings up the hint to draw sectors on the
   * map.
   */
  secteursTraces: number;
  /**
   * Gets the zone's key when the pointer enters its row and null when it leaves, so the caller can
   * drop the highlight.
   */
  surSurvol: (cle: string | null) => void;
  /** The list was opened: the outlines of the zones may be needed. */
  surOuverture?: () => void;
}

/**
 * Folding list of zones with their number of records. The ticked keys belong to the caller; this
 * component keeps just whether it is open, and reads the neighbours switch from magasinTournee.
 */
function ListeZones({ decoupage, fiches, choisies, surChoix, secteursTraces, surSurvol, surOuverture }: ProprietesZones) {
  const [ouverte, poserOuverte] = useState(false);
  const recommandations = magasinTournee((s) => s.recommandations);
  // Counting goes through the records, so it is redone when fiches or decoupage change, not when
  // the list opens or a box is ticked. This relies on the caller passing the same references as
  // long as the content is the same.
  const zones = useMemo(() => compterParZone(fiches, decoupage), [fiches, decoupage]);
  const { mots } = decoupage;
  const voisines = decoupage.voisines;
  // Neighbours narrow the list when the switch is on, the cut can tell them and at least one zone
  // is ticked. With nothing ticked there is nothing to be next to, and filtering would leave an
  // empty list with no way to start; null means no filter.
  const filtreVoisines = recommandations && voisines && choisies.length > 0 ? voisines(choisies) : null;
  // Ticked zones stay listed even when they are not among the neighbours, otherwise they could no
  // longer be unticked here. With 10 zones, one ticked and two others touching it, 3 are offered.
  const offertes = filtreVoisines ? zones.filter((z) => choisies.includes(z.cle) || filtreVoisines.has(z.cle)) : zones;
  // Feeds the note under the list: with 3 zones offered out of 10, it says that 7 are hidden.
  const masquees = zones.length - offertes.length;
  // Feminine ending for "masqué" in that note; the plural s is added separately, after it.
  const e = mots.feminin ? 'e' : '';
  // With nothing ticked the heading uses the wording for all; otherwise it counts, such as 2 out
  // of 10. The total is that of all zones, including those the neighbours filter hides.
  const tete = choisies.length === 0 ? mots.tous : `${choisies.length} ${choisies.length > 1 ? mots.des : mots.un} sur ${zones.length}`;
  return (
    <div className="zones-tournee">
      <button type="button" className="bouton zones-tete" aria-expanded={ouverte} onClick={() => {
          // Reads the state from before the toggle, so the caller is told on opening and not on
          // closing. It is told again at each opening, so the callback must bear being called more
          // than once.
          if (!ouverte) surOuverture?.();
          poserOuverte((o) => !o);
        }}>
        {tete}
      </button>
      {ouverte && (
        <div className="zones-corps">
          {voisines && (
            <label className="interrupteur" title={`N'affiche que les ${mots.des} qui touchent ${mots.feminin ? 'celles' : 'ceux'} déjà coché${mots.feminin ? 'es' : 's'}, pour étendre une tournée de proche en proche.`}>
              <input type="checkbox" role="switch" checked={recommandations} onChange={(ev) => magasinTournee.getState().poser({ recommandations: ev.target.checked })} />
              Recommandations intelligentes
            </label>
          )}
          <button type="button" className="lien-bouton" onClick={() => surChoix([])}>
            Tout afficher
          </button>
          <ul className="zones-liste">
            {offertes.map((z) => (
              <li key={z.cle} onMouseEnter={() => surSurvol(z.cle)} onMouseLeave={() => surSurvol(null)}>
                <label>
                  <input
                    type="checkbox"
                    checked={choisies.includes(z.cle)}
                    onChange={(ev) => surChoix(ev.target.checked ? [...choisies, z.cle] : choisies.filter((c) => c !== z.cle))}
                  />
                  {z.libelle}
                  <span className="muet">{z.compte}</span>
                </label>
              </li>
            ))}
          </ul>
          {masquees > 0 && <p className="champ-aide">{`${masquees} ${masquees > 1 ? mots.des : mots.un} plus loin ${masquees > 1 ? 'sont' : 'est'} masqué${e}${masquees > 1 ? 's' : ''}.`}</p>}
          {decoupage.mode === 'personnalisee' && secteursTraces === 0 && (
            <p className="champ-aide">
              Aucun secteur tracé pour l'instant.{' '}
              <button type="button" className="lien-bouton" onClick={() => demanderEcran('carte')}>
                Les tracer sur la carte
              </button>
            </p>
          )}
          <p className="champ-aide">
            {`Sectorisation : ${libellesSectorisation[decoupage.mode].toLowerCase()}.`}{' '}
            <button type="button" className="lien-bouton" onClick={() => ouvrirReglages('personnalisation')}>
              Changer
            </button>
          </p>
        </div>
      )}
    </div>
  );
}

/**
 * Three names are left out because they mean something else at this level: choisies holds record
 * ids here but zone keys in ListeZones, whose selection arrives as zonesChoisies and surZones.
 */
export interface ProprietesColonneChoix extends Omit<ProprietesZones, 'fiches' | 'choisies' | 'surChoix'> {
  /**
   * The records the zone counts are made from, whatever the search keeps. It also tells the two
   * empty states apart: none here means positions are lacking, some here with an empty liste means
   * the filters hide them.
   */
  localisees: readonly Fiche[];
  liste: readonly Fiche[];
  /**
   * A set, since each row of the list asks whether its id is in it.
   */
  choisies: ReadonlySet<string>;
  zonesChoisies: readonly string[];
  surZones: (cles: string[]) => void;
  sansPosition: number;
  introuvables: readonly string[];
  ordre: OrdreListeTournee;
  /**
   * The search and the town are not applied here: together with the zones they word the message
   * shown when no record matches.
   */
  recherche: string;
  ville: string;
  /**
   * One call serves for ticking and unticking; the caller works out which from the id.
   */
  surBasculer: (id: string) => void;
  surLeverFiltres: () => void;
}

/**
 * Lays out the column from its properties and passes choices back up, apart from the order of the
 * list, which goes directly to magasinTourneeEnCours. The candidates are buttons with the checkbox
 * role, so aria-checked has to follow the selection.
 */
export function ColonneChoix(p: ProprietesColonneChoix) {
  return (
    <section className="choix-tournee" aria-label="Qui aller voir">
      <div className="choix-tournee-entete">
        <h2>Qui aller voir</h2>
        <div role="group" aria-label="Ordre de la liste" className="ordres-liste">
          {ordresListe.map((o) => (
            <button key={o.cle} type="button" className="bouton bouton-discret" aria-pressed={p.ordre === o.cle} onClick={() => magasinTourneeEnCours.getState().poserOrdre(o.cle)}>
              {o.libelle}
            </button>
          ))}
        </div>
      </div>
      {p.sansPosition > 0 && (
        <p className="note" role="status">
          {`${p.sansPosition} fiche${p.sansPosition > 1 ? 's' : ''} sans position — absente${p.sansPosition > 1 ? 's' : ''} de la liste et de son département tant qu'elle n'est pas située ; `}
          <AvancementGeocodage />
        </p>
      )}
      <NoteIntrouvables noms={p.introuvables} />
      <ListeZones
        decoupage={p.decoupage}
        fiches={p.localisees}
        choisies={p.zonesChoisies}
        surChoix={p.surZones}
        secteursTraces={p.secteursTraces}
        surSurvol={p.surSurvol}
        surOuverture={p.surOuverture}
      />
      <HaltesLibres />
      {p.liste.length === 0 ? (
        p.localisees.length === 0 ? (
          <EtatVide icone={MapPinOff} titre="Aucun établissement localisé">
            Les fiches doivent avoir une position pour entrer dans une tournée. Lancez la recherche d'adresses depuis la carte.
          </EtatVide>
        ) : (
          <EtatVide
            icone={SearchX}
            titre="Aucun établissement ne correspond"
            action={
              <button type="button" className="bouton" onClick={p.surLeverFiltres}>
                Lever les filtres
              </button>
            }
          >
            {texteFiltresVides(p.localisees.length, { recherche: p.recherche, ville: p.ville, zones: p.zonesChoisies, decoupage: p.decoupage })}
          </EtatVide>
        )
      ) : (
        <ul className="candidats">
          {p.liste.map((f) => {
            // Worked out once per row, so that the badge's colour and its text agree: null gives
            // "jamais" in the neutral tone, 45 gives "45 j" in the alerte tone.
            const jours = joursDepuisVisite(f);
            const choisie = p.choisies.has(f.id);
            return (
              <li key={f.id}>
                <button type="button" className="candidat" role="checkbox" aria-checked={choisie} onClick={() => p.surBasculer(f.id)}>
                  <span className={`point-statut point-${f.genre}`} aria-hidden />
                  <span className="candidat-nom">{f.nom}</span>
                  <span className="muet candidat-lieu">{`${departementDeAdresse(f.adresse)} ${villeDeAdresse(f.adresse)}`.trim()}</span>
                  <Pastille ton={tonJours(jours)}>{jours === null ? 'jamais' : `${jours} j`}</Pastille>
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}
