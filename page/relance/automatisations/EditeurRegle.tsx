// The rule editor: a new rule or an existing one, with the conditions of a criteria rule. The
// form's rules are in `formulaireRegle.ts`.
import { useState } from 'react';
import { Plus, X } from 'lucide-react';
import { ActionsEdition } from '../../core/widgets/ActionsEdition';
import { Champ, GrilleChamps } from '../../core/widgets/Champ';
import { Fenetre } from '../../core/widgets/Fenetre';
import { brouillonDe, brouillonNeuf, critereNeuf, peutEnregistrer, regleDuBrouillon, type BrouillonCritere, type BrouillonRegle } from './formulaireRegle';
import { magasinAutomatisations } from './magasinAutomatisations';
import { actionsOffertes, champsOfferts, declencheursOfferts, libelleChamp, libelleDeclencheur } from './offre';
import { champsEnEuros, libelleAction, operateursCritere, type RegleAutomatisation } from './vocabulaire';

/** Nothing (closed), a new rule, or a rule to change. */
export type CibleEditeur = null | 'nouvelle' | RegleAutomatisation;

export interface ProprietesEditeurRegle {
  /**
   * Owned by the parent. The editor never clears it, it only asks for that through `surFermeture`.
   */
  cible: CibleEditeur;
  /**
   * Called on cancel, on closing the window and after a save. It has to bring `cible` back to
   * null, otherwise the form stays on screen.
   */
  surFermeture: () => void;
}

/**
 * Help shown under the action field while the chosen action is `relance-tableau`; the other
 * actions show none.
 */
export const aideTableau = 'La fiche s’affiche dans « À relancer » au tableau de bord tant que la condition tient : rien n’est créé, rien n’est à cocher.';

/**
 * Chooses which form is mounted and leaves the editing to `FormulaireRegle`. The draft lives in
 * that child's state, so the key given to it decides when typed text is kept and when it is
 * dropped.
 */
export function EditeurRegle({ cible, surFermeture }: ProprietesEditeurRegle) {
  const [ouvertures, poserOuvertures] = useState(0);
  // The target seen at the previous render, kept to notice a change during rendering itself.
  const [vue, poserVue] = useState(cible);
  // "nouvelle" twice in a row is still a fresh form.
  if (vue !== cible) {
    // Setting state while rendering is allowed here because the condition turns false at once:
    // React drops this pass and renders again with the new values. Going null, 'nouvelle', null,
    // 'nouvelle' gives the keys `nouvelle-1`, then `nouvelle-2`.
    poserVue(cible);
    if (cible === 'nouvelle') poserOuvertures((n) => n + 1);
  }
  // Has to stay below the hooks, which React needs to run in the same order on each render.
  if (cible === null) return null;
  // A different rule id changes the key and remounts the form with that rule's draft. The same id
  // keeps the key, so a refreshed object for the same rule does not wipe what was typed.
  const cle = cible === 'nouvelle' ? `nouvelle-${ouvertures}` : `regle-${cible.id}`;
  return <FormulaireRegle key={cle} regle={cible === 'nouvelle' ? null : cible} surFermeture={surFermeture} />;
}

/** The offered entries, plus the one the rule holds when this edition does not offer it. */
function avecCourante<E extends { cle: string; libelle: string }>(offertes: readonly E[], courante: string, libelle: (cle: string) => string | undefined) {
  // The usual case: the offered list is returned as it is, with no copy.
  if (offertes.some((e) => e.cle === courante)) return offertes;
  // Without this entry the select would have no option for its value and would show a choice the
  // rule does not hold. A key without a known label is shown raw, followed by a mention that this
  // version does not know it.
  return [...offertes, { cle: courante, libelle: libelle(courante) ?? `${courante} (inconnu de cette version)` } as E];
}

function Options({ entrees }: { entrees: readonly { cle: string; libelle: string }[] }) {
  return entrees.map((e) => (
    <option key={e.cle} value={e.cle}>
      {e.libelle}
    </option>
  ));
}

/**
 * Edits a draft, and the store is touched only by `enregistrer`. A null `regle` means creation,
 * which changes the title, the button label and the store method called.
 */
function FormulaireRegle({ regle, surFermeture }: { regle: RegleAutomatisation | null; surFermeture: () => void }) {
  const declencheurs = declencheursOfferts();
  const champs = champsOfferts();
  // The initialiser runs at mount only, so later changes of `regle` do not reach the draft;
  // remounting through the key does that.
  const [b, poser] = useState<BrouillonRegle>(() => (regle ? brouillonDe(regle) : brouillonNeuf(declencheurs.map((d) => d.cle))));
  // Merges into the latest draft, not the one of this render, so two changes in a row both hold.
  // The parameter hides the outer `champs`, the list of offered fields.
  const changer = (champs: Partial<BrouillonRegle>) => poser((avant) => ({ ...avant, ...champs }));
  // Conditions have no id and are addressed by position. The array and the changed condition are
  // copied, never altered in place.
  const changerCritere = (i: number, champs: Partial<BrouillonCritere>) => poser((avant) => ({ ...avant, criteres: avant.criteres.map((c, j) => (j === i ? { ...c, ...champs } : c)) }));

  // Undefined for a trigger this version does not know. No unit then means no threshold field, and
  // the trigger's select takes the full width.
  const declencheur = libelleDeclencheur(b.declencheur);
  // Changing the trigger leaves `b.criteres` in the draft, so conditions already entered reappear
  // when the user comes back to this one.
  const criteres = b.declencheur === 'criteres';
  const valide = peutEnregistrer(b);
  const choixDeclencheurs = avecCourante(declencheurs, b.declencheur, (c) => libelleDeclencheur(c)?.libelle);
  const choixActions = avecCourante(actionsOffertes(), b.action, libelleAction);

  const enregistrer = () => {
    // The same flag drives the button; this guard also holds if saving is asked for by another
    // path.
    if (!valide) return;
    const champsRegle = regleDuBrouillon(b, regle);
    const magasin = magasinAutomatisations.getState();
    // An edit keeps the id of the opened rule; a creation hands the fields to `ajouter`.
    if (regle) magasin.modifier(regle.id, champsRegle);
    else magasin.ajouter(champsRegle);
    surFermeture();
  };

  return (
    <Fenetre
      ouverte
      titre={regle ? regle.nom : 'Nouvelle règle'}
      surFermeture={surFermeture}
      largeur={criteres ? 680 : 560}
      actions={<ActionsEdition surAnnulation={surFermeture} surEnregistrement={enregistrer} libelleEnregistrer={regle ? 'Enregistrer' : 'Créer la règle'} enregistrable={valide} />}
    >
      <GrilleChamps>
        <Champ libelle="Nom" large>
          {(id) => <input id={id} type="text" autoFocus value={b.nom} onChange={(e) => changer({ nom: e.target.value })} />}
        </Champ>
        <Champ libelle="Quand" aide={declencheur?.description} large={!declencheur?.unite}>
          {(id) => (
            <select id={id} value={b.declencheur} onChange={(e) => changer({ declencheur: e.target.value })}>
              <Options entrees={choixDeclencheurs} />
            </select>
          )}
        </Champ>
        {declencheur?.unite && (
          <Champ libelle="Seuil" aide={declencheur.unite}>
            {(id) => <input id={id} type="number" min={0} value={b.seuil} onChange={(e) => changer({ seuil: e.target.value })} />}
          </Champ>
        )}
        {criteres && (
          <fieldset className="champ champ-large conditions-regle">
            <legend className="champ-libelle">Conditions — toutes doivent être vraies</legend>
            {b.criteres.map((c, i) => {
              const champ = libelleChamp(c.champ);
              const unite = champ ? champ.unite : '';
              // Picking another field resets the value to '0', so a number typed in days is not
              // taken for euros. The index can serve as key because the inputs show the draft's
              // values and keep none of their own: removing a condition shifts the others up
              // correctly.
              return (
                <div key={i} className="condition-regle">
                  <select aria-label="Champ" value={c.champ} onChange={(e) => changerCritere(i, { champ: e.target.value, valeur: '0' })}>
                    <Options entrees={avecCourante(champs, c.champ, (k) => libelleChamp(k)?.libelle)} />
                  </select>
                  <select aria-label="Opérateur" value={c.operateur} onChange={(e) => changerCritere(i, { operateur: e.target.value })}>
                    <Options entrees={avecCourante(operateursCritere, c.operateur, () => undefined)} />
                  </select>
                  <input
                    type="number"
                    min={0}
                    step={champsEnEuros.has(c.champ) ? 0.01 : 1}
                    aria-label={unite ? `Valeur en ${unite}` : 'Valeur en nombre'}
                    value={c.valeur}
                    onChange={(e) => changerCritere(i, { valeur: e.target.value })}
                  />
                  <span className="condition-unite">{unite}</span>
                  <button
                    type="button"
                    className="bouton-icone"
                    aria-label="Retirer cette condition"
                    title="Retirer cette condition"
                    onClick={() => poser((avant) => ({ ...avant, criteres: avant.criteres.filter((_x, j) => j !== i) }))}
                  >
                    <X size={15} aria-hidden />
                  </button>
                </div>
              );
            })}
            <button type="button" className="bouton bouton-discret" onClick={() => poser((avant) => ({ ...avant, criteres: [...avant.criteres, critereNeuf(champs.map((x) => x.cle))] }))}>
              <Plus size={15} aria-hidden />
              Ajouter une condition
            </button>
          </fieldset>
        )}
        <Champ libelle="Alors" aide={b.action === 'relance-tableau' ? aideTableau : undefined} large>
          {(id) => (
            <select id={id} value={b.action} onChange={(e) => changer({ action: e.target.value })}>
              <Options entrees={choixActions} />
            </select>
          )}
        </Champ>
        {b.action === 'creer-tache' && (
          <Champ libelle="Intitulé de la tâche" aide="{etablissement} et {jours} sont remplacés" large>
            {(id) => <input id={id} type="text" value={b.modele} onChange={(e) => changer({ modele: e.target.value })} />}
          </Champ>
        )}
      </GrilleChamps>
    </Fenetre>
  );
}
