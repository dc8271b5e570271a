// The lead-generation dialog: the ideal customer in one sentence, read on this workstation and
// by the assistant when the host offers it, corrected in the criteria editor, the channels in
// the user's order, and 20 leads at a time, with a stop that keeps what was found. What is typed
// and not yet run outlives the dialog until the page is reloaded.
import { useEffect, useRef, useState } from 'react';
import { Sparkles, Square } from 'lucide-react';
import { dateDuJour } from '../../core/dates';
import { Fenetre } from '../../core/widgets/Fenetre';
import { Champ } from '../../core/widgets/Champ';
import { demanderCriteresIa } from '../../relance/criteresIa';
import { canauxProspection, copierCriteres, criteresVides, memesCriteres, ordreCanaux, type Canal, type CriteresProspection } from '../criteres';
import { nettoyerCriteres, relireCriteres } from '../nettoyerCriteres';
import { completerCriteres, pastillesCriteres, resumerCriteres } from '../resumeCriteres';
import { lireDescriptionClient } from '../description/lireDescriptionClient';
import { completerCodesPostauxEnLigne } from '../requeteCommunes';
import { magasinLeads } from '../magasinLeads';
import { genererLeads, type BilanGeneration } from '../generation/genererLeads';
import { canauxDemandes } from '../generation/rotation';
import { zoneDesCriteres } from '../registres/lecture';
import { EditeurCriteres } from './EditeurCriteres';
import { garderBrouillonGeneration, lireBrouillonGeneration, type BrouillonGeneration } from './brouillonGeneration';
import {
  aideGeneration, mentionSources, noteBilan, noteIa, noteLocale, noteMotifIa, noteTropCourte, peutGenerer, texteCommunesInconnues, texteEchecGeneration,
} from './textesGeneration';

/**
 * Bounds what can be typed in the sentence, through the textarea's maxLength. The browser applies
 * it to user input only, so a longer text coming from the profile or a draft is shown whole.
 */
export const longueurDescription = 1500;

/**
 * Used twice: as the starting state when there is no draft, and again at closing as the reference
 * a draft is compared with. Only the first profile counts. Without one the sentence is empty, the
 * criteria are a copy of the empty set, so that the shared constant is not handed out, and the
 * channels are in their standard order.
 */
function etatEnregistre(): BrouillonGeneration {
  const p = magasinLeads.getState().profils[0];
  // A stored profile may come from an older shape or another workstation: read as from outside.
  return {
    description: typeof p?.description === 'string' ? p.description : '',
    criteres: p ? relireCriteres(p.criteres) : copierCriteres(criteresVides),
    canaux: p && Array.isArray(p.canaux) ? canauxDemandes(p.canaux) : [...ordreCanaux],
  };
}

/**
 * A draft wins over the profile, because it holds what was typed after the last run.
 */
const etatInitial = (): BrouillonGeneration => lireBrouillonGeneration() ?? etatEnregistre();

export function FenetreGenerationLeads({ surFermeture }: { surFermeture: () => void }) {
  // Passed as a function, so the draft and the profile are read once, at mounting. A later change
  // of the stored profile does not overwrite what is being typed.
  const [initial] = useState(etatInitial);
  const [description, setDescription] = useState(initial.description);
  const [criteres, setCriteres] = useState(initial.criteres);
  const [canaux, setCanaux] = useState<Canal[]>(initial.canaux);
  const [lecture, setLecture] = useState<{ enCours: boolean; note: string | null }>({ enCours: false, note: null });
  const [enCours, setEnCours] = useState(false);
  // Only drives the stop button's label and disabled state. The run itself reads the ref below:
  // its closure was made before the click and would keep seeing the old state value.
  const [arretDemande, setArretDemande] = useState(false);
  const [bilan, setBilan] = useState<BilanGeneration | null>(null);
  const [echec, setEchec] = useState<string | null>(null);
  const arret = useRef(false);
  const refIssue = useRef<HTMLDivElement>(null);

  // Closed without a run: what was typed waits for the next opening.
  const saisie = useRef<BrouillonGeneration>(initial);
  // Rewritten at each render. The cleanup below belongs to the first render and would otherwise
  // keep the initial values.
  saisie.current = { description, criteres, canaux };
  // The empty dependency list makes this cleanup run at unmounting only. The profile is read at
  // that moment, not at opening, so after a run that saved these same values the comparison finds
  // them equal and no draft stays.
  useEffect(() => () => garderBrouillonGeneration(saisie.current, etatEnregistre()), []);

  // The outcome of a run sits under the channels: brought into view when it comes.
  useEffect(() => {
    // The method itself is called optionally, since some test DOMs do not have it. With "nearest",
    // nothing moves when the block is already in view.
    if (bilan || echec) refIssue.current?.scrollIntoView?.({ block: 'nearest' });
  }, [bilan, echec]);

  // Reading and running exclude each other: a reading replaces the criteria a run would be using.
  const gele = lecture.enCours || enCours;
  const possible = peutGenerer(criteres, canaux);
  // A commune whose name is typed counts as a zone even before its postal codes are known, since
  // the run looks them up first.
  const sansZone = zoneDesCriteres(criteres) === null && !criteres.communes.some((m) => m.nom.trim() !== '');
  const phrase = description.trim();

  // The local reading is computed before the assistant is asked, so it is at hand whatever the
  // answer. On success the cleaned answer is combined with it, otherwise it is used alone and the
  // note says why. Either way the criteria are replaced, including those corrected by hand.
  const comprendre = async () => {
    if (phrase.length < 3) {
      setLecture({ enCours: false, note: noteTropCourte });
      return;
    }
    setLecture({ enCours: true, note: null });
    // The last outcome belongs to the former criteria. Clearing it also turns the button back from
    // "20 de plus" to a first run.
    setBilan(null);
    const locale = lireDescriptionClient(phrase, dateDuJour());
    const reponse = await demanderCriteresIa(phrase);
    if (reponse.ok) {
      setCriteres(completerCriteres(locale, nettoyerCriteres(reponse.criteres)));
      setLecture({ enCours: false, note: noteIa });
    } else if (reponse.motif === 'bureau' || reponse.motif === 'consentement') {
      // Not asked at all (no host, or no consent to the assistant): the reading of this workstation.
      setCriteres(locale);
      setLecture({ enCours: false, note: noteLocale });
    } else {
      setCriteres(locale);
      setLecture({ enCours: false, note: noteMotifIa(reponse.motif) });
    }
  };

  // The order matters: complete the communes, save the profile, then search. An unknown commune
  // ends the run before the profile is written or a registry is asked, and the finally block still
  // releases the dialog on that early return.
  const generer = async () => {
    if (!possible || gele) return;
    setEnCours(true);
    setEchec(null);
    setBilan(null);
    // Without this reset, a stop asked during the previous run would end this one at its first
    // check.
    arret.current = false;
    setArretDemande(false);
    try {
      const { criteres: completes, inconnues } = await completerCodesPostauxEnLigne(criteres);
      if (inconnues.length > 0) {
        setEchec(texteCommunesInconnues(inconnues));
        return;
      }
      // The screen follows what the profile is about to store. If it kept the uncompleted
      // criteria, closing would see a difference and keep a draft nobody typed.
      if (!memesCriteres(completes, criteres)) setCriteres(completes);
      // Saved before the search, so a run that fails or is stopped still leaves the sentence, the
      // criteria and the channels in the profile.
      magasinLeads.getState().poserProfil(phrase, completes, canaux);
      // The stop is passed as a function, asked again during the run, so a click made after the
      // start is seen.
      setBilan(await genererLeads({ criteres: completes, canaux, arret: () => arret.current }));
    } catch {
      // One message for any exception, from the commune lookup as from the run. A registry that
      // fails on its own does not come here: it is listed in the outcome's errors.
      setEchec(texteEchecGeneration);
    } finally {
      setEnCours(false);
    }
  };

  // The summary is derived from the criteria, so it is recomputed with each correction. The
  // updater form lets two changes in the same tick add up instead of the second erasing the first.
  const changer = (changement: Partial<CriteresProspection>) => {
    setCriteres((c) => {
      const suivants = { ...c, ...changement };
      return { ...suivants, resume: resumerCriteres(suivants) };
    });
    setBilan(null);
  };
  // The list order is the order of ticking. From annuaire, cessions, creations, unticking then
  // ticking annuaire gives cessions, creations, annuaire. Filtering before appending keeps a
  // channel from appearing twice.
  const basculerCanal = (cle: Canal, coche: boolean) => setCanaux((liste) => (coche ? [...liste.filter((c) => c !== cle), cle] : liste.filter((c) => c !== cle)));

  // The hint gives way to the outcome of a run, and comes back once the criteria change.
  const aide = bilan ? null : aideGeneration(criteres, canaux);
  const pastilles = pastillesCriteres(criteres);
  const texteBouton = enCours ? 'Recherche…' : bilan ? 'Générer 20 de plus' : 'Générer 20 leads';

  return (
    <Fenetre
      ouverte
      titre="Génération de leads"
      largeur={780}
      surFermeture={surFermeture}
      garde={() => !enCours}
      croixDesactivee={enCours}
      data-visite="fenetre-generation-leads"
      actions={
        <>
          {enCours && (
            <button
              type="button"
              className="bouton bouton-discret"
              disabled={arretDemande}
              onClick={() => {
                // The ref is what the run checks, the state what the button shows. The run ends at
                // its next check, not at the click, hence the waiting label.
                arret.current = true;
                setArretDemande(true);
              }}
            >
              <Square size={14} aria-hidden />
              {arretDemande ? 'Arrêt…' : 'Arrêter'}
            </button>
          )}
          <button type="button" className="bouton" disabled={enCours} onClick={surFermeture}>
            {bilan ? 'Fermer' : 'Annuler'}
          </button>
          <button type="button" className="bouton bouton-primaire" disabled={!possible || gele} onClick={() => void generer()}>
            <Sparkles size={15} aria-hidden />
            {texteBouton}
          </button>
        </>
      }
    >
      <div className="generation-leads">
        <Champ libelle="Votre client idéal" large aide="Écrivez-le comme vous le diriez. Seule cette phrase est lue — sur ce poste, et par le service d’IA de Brovik : n’y mettez ni nom ni coordonnées.">
          {(id) => (
          <div className="description-client">
            <textarea
              id={id}
              rows={3}
              maxLength={longueurDescription}
              value={description}
              placeholder="Par exemple : bars-tabacs indépendants de moins de 3 ans en Île-de-France"
              onChange={(e) => setDescription(e.target.value)}
            />
            <button type="button" className="bouton" disabled={lecture.enCours || phrase.length < 3} onClick={() => void comprendre()}>
              {lecture.enCours ? 'Lecture…' : 'Comprendre'}
            </button>
          </div>
          )}
        </Champ>
        {lecture.note && <p className="note">{lecture.note}</p>}
        <section aria-labelledby="compris-generation">
          <h3 id="compris-generation">Ce que Tabrio a compris</h3>
          {criteres.resume && <p className="resume-criteres">{criteres.resume}</p>}
          <EditeurCriteres criteres={criteres} surChangement={changer} sansZone={sansZone} desactive={gele} />
          {pastilles.length === 0 && <p className="muet">Rien encore : décrivez votre client idéal, ou ajoutez une activité à la main.</p>}
        </section>
        <fieldset className="canaux-generation" disabled={enCours}>
          <legend>Canaux de surveillance</legend>
          {canauxProspection.map((k) => (
            <label key={k.cle} className="canal-generation">
              <input type="checkbox" checked={canaux.includes(k.cle)} onChange={(e) => basculerCanal(k.cle, e.target.checked)} />
              <span>
                <strong>{k.libelle}</strong> {k.description} <span className="muet">{k.source}</span>
              </span>
            </label>
          ))}
        </fieldset>
        {aide && <p className="note">{aide}</p>}
        <div ref={refIssue} className="issue-generation">
        {bilan?.repondu && <p className={bilan.retenus > 0 ? 'note note-bon' : 'note'} role="status">{noteBilan(bilan)}</p>}
        {bilan && bilan.erreurs.length > 0 && (
          <div className="note note-alerte" role={bilan.repondu ? undefined : 'alert'}>
            {bilan.erreurs.map((e) => (
              <p key={e.libelle}>
                <strong>{e.libelle}</strong> — {e.motif}
              </p>
            ))}
            {bilan.repondu && <p>Les autres canaux ont répondu.</p>}
          </div>
        )}
        {echec && <p className="note note-danger" role="alert">{echec}</p>}
        </div>
        <p className="mention-generation muet">{mentionSources}</p>
      </div>
    </Fenetre>
  );
}
