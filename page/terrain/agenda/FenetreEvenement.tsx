// The one way to plan or edit an agenda event. Every new target starts a fresh form.
import { useState } from 'react';
import { Champ, GrilleChamps } from '../../core/widgets/Champ';
import { ChoixFiche } from '../../fiches/widgets/ChoixFiche';
import { FenetreSupprimable } from '../FenetreSupprimable';
import { genreRegleGoogle, utiliserReglesGoogle } from '../google/regles';
import { ChoixDuree } from './ChoixDuree';
import { utiliserFichesTriees } from './fichesTriees';
import { libelleType } from './libelles';
import { magasinAgenda } from './magasinAgenda';
import { estEvenement, type CibleEvenement, type DemandeEvenement, type Evenement, type TypeEvenement } from './types';

/**
 * A null cible means the window is closed. fichePreselectionnee only counts for a new event: when
 * cible is an existing event, its own record is used and this prop is ignored.
 */
export interface ProprietesFenetreEvenement {
  cible: CibleEvenement;
  fichePreselectionnee?: string;
  surFermeture: () => void;
}

/**
 * Shown under the record field when the store answers null to an addition; the form stays open so
 * that another record can be chosen.
 */
export const texteFicheDisparue = 'Cette fiche n’existe plus : choisissez-en une autre.';
export const aideRendezVous =
  "Un rendez-vous confirmé se distingue d'un passage prévu ; sa durée par défaut est celle des rendez-vous, jusque dans Google Agenda.";
export const detailSuppressionEvenement =
  "Il disparaîtra du calendrier. Si c'était une visite déjà clôturée, la date de dernière visite de la fiche reste inchangée.";

/**
 * Checks the shape only, not the calendar: 2026-03-10 passes, and so would 2026-02-31. An emptied
 * date input gives '' and fails, which blocks saving.
 */
const jourValable = /^\d{4}-\d{2}-\d{2}$/;

// A target is a new object each time a caller asks: its identity keys the form.
const clesCibles = new WeakMap<object, number>();
/**
 * Shared by the whole module and only ever incremented, so two distinct targets never get the same
 * key.
 */
let derniereCle = 0;
/**
 * Gives the first object seen 1, the next 2, and the same object its first number again on every
 * later render. Callers must therefore hold the target in a stable reference: a literal rebuilt on
 * each render would get a new key each time, remount the form and lose what was typed. The WeakMap
 * does not keep old targets in memory.
 */
function cleDeCible(cible: object): number {
  let cle = clesCibles.get(cible);
  if (cle === undefined) {
    cle = ++derniereCle;
    clesCibles.set(cible, cle);
  }
  return cle;
}

/**
 * Holds no state itself. The key it sets on the form makes React mount a new one for each new
 * target object, even when two targets have equal contents.
 */
export function FenetreEvenement({ cible, fichePreselectionnee, surFermeture }: ProprietesFenetreEvenement) {
  if (cible === null) return null;
  return <FormulaireEvenement key={cleDeCible(cible)} cible={cible} fichePreselectionnee={fichePreselectionnee} surFermeture={surFermeture} />;
}

interface Formulaire {
  ficheId: string;
  type: TypeEvenement;
  date: string;
  heure: string;
  notes: string;
  rdv: boolean;
  duree: number | null;
}

/**
 * Turns either kind of target into one complete form. Absent text fields become '' so that the
 * inputs stay controlled, and an absent duration becomes null, which leaves the default length in
 * force.
 */
function formulaireDe(cible: DemandeEvenement | Evenement, fichePreselectionnee: string | undefined): Formulaire {
  if (estEvenement(cible)) {
    return {
      ficheId: cible.ficheId ?? '',
      type: cible.type,
      date: cible.date,
      heure: cible.heure,
      notes: cible.notes ?? '',
      rdv: cible.rdv,
      duree: cible.duree ?? null,
    };
  }
  // A request of { jour: '2026-03-10' } with nothing preselected gives a visit on 2026-03-10 at
  // 09:00 with ficheId '', so saving stays blocked until a record is chosen.
  return { ficheId: fichePreselectionnee ?? '', type: cible.type ?? 'visite', date: cible.jour, heure: '09:00', notes: '', rdv: false, duree: null };
}

interface ProprietesFormulaire extends ProprietesFenetreEvenement {
  cible: DemandeEvenement | Evenement;
}

/**
 * Mounted once per target. The visio and tournee choices are drawn only while the form holds that
 * type, so an existing event can keep it but nobody can pick it here for another event, nor return
 * to it after switching away. The default duration is looked up again from the type and the rdv
 * switch at each render, so it follows both while f.duree is null.
 */
function FormulaireEvenement({ cible, fichePreselectionnee, surFermeture }: ProprietesFormulaire) {
  const fiches = utiliserFichesTriees();
  const regles = utiliserReglesGoogle();
  // Null means creation. This one value decides the title, the button label, whether deletion is
  // offered and which store method saves.
  const edite = estEvenement(cible) ? cible : null;
  // The initializer runs at mount only; a later change of props does not refill the form, which is
  // why the key set by the parent matters.
  const [f, poser] = useState<Formulaire>(() => formulaireDe(cible, fichePreselectionnee));
  const [erreur, poserErreur] = useState<string | null>(null);
  // Merges into the previous state rather than the rendered one, so two changes made before a
  // render both survive.
  const changer = (champs: Partial<Formulaire>) => poser((avant) => ({ ...avant, ...champs }));
  const valide = f.ficheId !== '' && jourValable.test(f.date);

  const enregistrer = () => {
    // Repeats the condition given to the window's button, so an incomplete form does not reach the
    // store whichever way this is called.
    if (!valide) return;
    const champs = { ficheId: f.ficheId, type: f.type, date: f.date, heure: f.heure, notes: f.notes, rdv: f.rdv, duree: f.duree };
    if (edite) {
      magasinAgenda.getState().modifier(edite.id, champs);
    } else if (magasinAgenda.getState().ajouter(champs) === null) {
      // The record went (archived elsewhere) while the dialog was open: keep what was typed.
      poserErreur(texteFicheDisparue);
      // Leaves before surFermeture: the form stays mounted with all its fields, and the message
      // appears on the record field.
      return;
    }
    surFermeture();
  };

  const titre = edite ? `${libelleType(f.type)} — ${edite.ficheNom}` : 'Planifier';

  return (
    <FenetreSupprimable
      titre={titre}
      surFermeture={surFermeture}
      suppression={edite ? { question: 'Supprimer cet événement ?', detail: detailSuppressionEvenement, surSuppression: () => magasinAgenda.getState().supprimer(edite.id) } : undefined}
      libelleEnregistrer={edite ? 'Enregistrer' : 'Planifier'}
      enregistrable={valide}
      surEnregistrement={enregistrer}
    >
      <GrilleChamps>
        <Champ libelle="Établissement" large erreur={erreur}>
          {(id) => (
            <ChoixFiche
              id={id}
              fiches={fiches}
              valeur={f.ficheId}
              nomAbsent={edite?.ficheNom}
              surChoix={(ficheId) => {
                // Choosing a record is what withdraws the message; editing the other fields leaves
                // it in place.
                poserErreur(null);
                changer({ ficheId });
              }}
            />
          )}
        </Champ>
        <Champ libelle="Nature">
          {(id) => (
            <select id={id} value={f.type} onChange={(e) => changer({ type: e.target.value as TypeEvenement })}>
              <option value="visite">Visite</option>
              <option value="appel">Appel</option>
              {f.type === 'visio' && <option value="visio">Visio</option>}
              {f.type === 'tournee' && <option value="tournee">Tournée</option>}
            </select>
          )}
        </Champ>
        <Champ libelle="Heure">{(id) => <input id={id} type="time" value={f.heure} onChange={(e) => changer({ heure: e.target.value })} />}</Champ>
        <Champ libelle="Date" large>
          {(id) => <input id={id} type="date" value={f.date} onChange={(e) => changer({ date: e.target.value })} />}
        </Champ>
        <Champ libelle="Notes" large>
          {(id) => <textarea id={id} rows={3} value={f.notes} onChange={(e) => changer({ notes: e.target.value })} />}
        </Champ>
        <Champ libelle="Rendez-vous pris" aide={aideRendezVous} large>
          {(id) => (
            <input id={id} type="checkbox" role="switch" className="interrupteur" checked={f.rdv} onChange={(e) => changer({ rdv: e.target.checked })} />
          )}
        </Champ>
        <div className="champ champ-large">
          <ChoixDuree minutes={f.duree} parDefaut={regles[genreRegleGoogle(f.type, f.rdv)].minutes} surChangement={(duree) => changer({ duree })} />
        </div>
      </GrilleChamps>
    </FenetreSupprimable>
  );
}
