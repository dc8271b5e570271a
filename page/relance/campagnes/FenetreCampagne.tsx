// The campaign dialog: its name, recurrence, target with today's count per target, and filters.
import { useId, useMemo, useState } from 'react';
import { magasinBloque, messageMagasinBloque } from '../../core/persistance';
import { Champ } from '../../core/widgets/Champ';
import { Fenetre } from '../../core/widgets/Fenetre';
import { nombreGroupe } from '../../core/mots';
import type { Fiche } from '../../fiches/types';
import { ciblesCampagne, filtresVides, longueurMaxNomCampagne, normaliserFiltresCampagne, recurrencesCampagne } from './campagnes';
import { destinatairesCampagne } from './destinataires';
import { EditeurFiltresCampagne } from './EditeurFiltresCampagne';
import { magasinCampagnes } from './magasinCampagnes';
import { texteApercuDestinataires } from './textesCampagne';
import type { Campagne, CibleCampagne, FiltresCampagne, Recurrence } from './types';
import { utiliserContexteCampagne } from './utiliserContexteCampagne';

/**
 * null means closed, 'nouvelle' a blank form, and a campaign the editing of that campaign.
 */
export type CibleFenetreCampagne = null | 'nouvelle' | Campagne;

export interface ProprietesFenetreCampagne {
  cible: CibleFenetreCampagne;
  fiches: readonly Fiche[];
  surFermeture: () => void;
  /**
   * Called only when creating, after the store has returned the new campaign. surFermeture is not
   * called on that path, so the caller has to close this dialog itself.
   */
  surCreerEtEnvoyer: (campagne: Campagne) => void;
}

/**
 * Holds no hooks, so it can return early. The form state lives in FenetreOuverte, which is mounted
 * only while the dialog is open; closing it drops any unsaved text.
 */
export function FenetreCampagne({ cible, ...autres }: ProprietesFenetreCampagne) {
  if (cible === null) return null;
  // The form reads its initial values only when it mounts. The key forces a new mount when the
  // target changes; without it, going straight from one campaign to another would keep the first
  // one's name and filters in the fields and save them under the second.
  return <FenetreOuverte key={cible === 'nouvelle' ? 'nouvelle' : cible.id} campagne={cible === 'nouvelle' ? null : cible} {...autres} />;
}

const aideRecurrence = (r: Recurrence) =>
  r === 'aucune'
    ? 'Un envoi ponctuel : la campagne reste dans la liste, prête à repartir quand vous le voulez.'
    : 'Quand la période est passée depuis le dernier envoi, la campagne revient au tableau de bord avec un bouton pour la lancer.';

function FenetreOuverte({ campagne, fiches, surFermeture, surCreerEtEnvoyer }: Omit<ProprietesFenetreCampagne, 'cible'> & { campagne: Campagne | null }) {
  const [nom, poserNom] = useState(campagne?.nom ?? '');
  const [recurrence, poserRecurrence] = useState<Recurrence>(campagne?.recurrence ?? 'aucune');
  const [cible, poserCible] = useState<CibleCampagne>(campagne?.cible ?? 'toutes');
  // Kept as typed, so that a space or comma being entered in the city is not rewritten under the
  // cursor. Only the normalised form reaches the counts and the store.
  const [filtres, poserFiltres] = useState<FiltresCampagne>(campagne?.filtres ?? filtresVides);
  const [refus, poserRefus] = useState<string | null>(null);
  const { contexte } = utiliserContexteCampagne();
  // undefined when no filter restricts anything, which is also how the preview text learns whether
  // filters apply.
  const normalises = normaliserFiltresCampagne(filtres);
  // The fallback to null gives "no filter" a text of its own, 'null'. Typing a space into an empty
  // city leaves that text unchanged, so the counts below are not worked out again.
  const cleFiltres = JSON.stringify(normalises ?? null);
  // Counts the recipients for each target at once, because each button shows its own number.
  // Choosing another target then only reads another entry, and the lookups by key below hold
  // because the buttons come from the same ciblesCampagne list.
  const parCible = useMemo(
    () => Object.fromEntries(ciblesCampagne.map((c) => [c.cle, destinatairesCampagne(fiches, c.cle, normalises, contexte).decompte])),
    // The normalised filters are compared by their text: a new object each render changes nothing.
    [fiches, cleFiltres, contexte],
  );
  // A name made only of spaces leaves the save buttons disabled.
  const pret = nom.trim() !== '';
  // Names the group of target buttons for screen readers; a label element can point to a single
  // control only, so the group refers to the caption by id.
  const idDestinataires = useId();

  // Returns a campaign when the write was made and null when it was refused. The buttons close the
  // dialog or move on to sending only on a campaign, so a refusal leaves the form open with
  // everything typed.
  const enregistrer = (): Campagne | null => {
    // Asked at the click, just before writing, so a store that became blocked while the dialog was
    // open is noticed too.
    if (magasinBloque(['campagnes-v1']) !== null) {
      poserRefus(messageMagasinBloque('campagnes-v1', 'La campagne n’est pas enregistrée'));
      return null;
    }
    const operations = magasinCampagnes.getState();
    if (campagne) {
      operations.modifier(campagne.id, nom, recurrence, cible, normalises);
      // This is the campaign as it was before the change. It serves only as a sign of success for
      // the button; code that needs the new name or filters must read them from the store.
      return campagne;
    }
    return operations.creer(nom, recurrence, cible, normalises);
  };

  const actions = (
    <>
      <button type="button" className="bouton" onClick={surFermeture}>
        Annuler
      </button>
      {campagne ? (
        <button type="button" className="bouton bouton-primaire" disabled={!pret} onClick={() => enregistrer() && surFermeture()}>
          Enregistrer
        </button>
      ) : (
        <>
          <button type="button" className="bouton" disabled={!pret} onClick={() => enregistrer() && surFermeture()}>
            Enregistrer sans envoyer
          </button>
          <button
            type="button"
            className="bouton bouton-primaire"
            disabled={!pret}
            onClick={() => {
              // Stored first, then handed on: the sending starts from the object that creer
              // returned, not from the form's fields. On null nothing is handed on and the refusal
              // shows in the dialog.
              const creee = enregistrer();
              if (creee) surCreerEtEnvoyer(creee);
            }}
          >
            Créer et envoyer
          </button>
        </>
      )}
    </>
  );

  // The title keeps the saved name while the field is being edited.
  return (
    <Fenetre ouverte titre={campagne ? campagne.nom : 'Nouvelle campagne'} surFermeture={surFermeture} largeur={640} actions={actions}>
      <div className="fenetre-campagne">
        <Champ libelle="Nom de la campagne" large>
          {(id) => (
            <input
              id={id}
              type="text"
              autoFocus
              maxLength={longueurMaxNomCampagne}
              placeholder="Nouveautés du printemps, vœux, relance des prospects…"
              value={nom}
              onChange={(e) => poserNom(e.target.value)}
            />
          )}
        </Champ>
        <Champ libelle="Récurrence" aide={aideRecurrence(recurrence)} large>
          {(id) => (
            <select id={id} value={recurrence} onChange={(e) => poserRecurrence(e.target.value as Recurrence)}>
              {recurrencesCampagne.map((r) => (
                <option key={r.cle} value={r.cle}>
                  {r.libelle}
                </option>
              ))}
            </select>
          )}
        </Champ>
        <div className="champ champ-large">
          <span className="champ-libelle" id={idDestinataires}>
            Destinataires
          </span>
          <div className="filtres campagne-cibles" role="group" aria-labelledby={idDestinataires}>
            {ciblesCampagne.map((c) => (
              <button key={c.cle} type="button" className="onglet" aria-pressed={cible === c.cle} onClick={() => poserCible(c.cle)}>
                <span>{c.libelle}</span>
                <span className="filtre-compte">{nombreGroupe(parCible[c.cle]!.fiches)}</span>
              </button>
            ))}
          </div>
          <p className="champ-aide campagne-apercu">{texteApercuDestinataires(parCible[cible]!, normalises !== undefined)}</p>
        </div>
        <EditeurFiltresCampagne filtres={filtres} surChangement={poserFiltres} />
        {refus && (
          <p className="note note-danger" role="alert">
            {refus}
          </p>
        )}
      </div>
    </Fenetre>
  );
}
