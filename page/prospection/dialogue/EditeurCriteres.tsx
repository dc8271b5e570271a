// The criteria as understood, corrected by hand: activities searched in the NAF table, the zone
// by region and département, the age bounds, the size, sole traders and the notice keywords.
import { useId, useState, type KeyboardEvent } from 'react';
import { X } from 'lucide-react';
import { retenirEchap } from '../../core/widgets/retenirEchap';
import { limitesCriteres, type CriteresProspection, type EffectifCritere, type EntrepreneurCritere } from '../criteres';
import { pastilleDepartement, texteCommune, texteRegion } from '../resumeCriteres';
import { chercherActivites } from '../vocabulaire/recherche';
import { departementsLisibles, nomsRegions } from '../vocabulaire/lieux';

/**
 * Asked of the search before activities already chosen are removed, so fewer than eight may be
 * shown.
 */
export const suggestionsActivites = 8;

/**
 * Without `surRetrait` the chip has no button and is read-only. The button's label repeats the
 * text, so a screen reader can tell one cross from another.
 */
export function PuceRetirable({ texte, surRetrait, desactivee }: { texte: string; surRetrait?: () => void; desactivee?: boolean }) {
  return (
    <span className="pastille pastille-neutre puce-retirable">
      {texte}
      {surRetrait && (
        <button type="button" className="bouton-icone" aria-label={`Retirer ${texte}`} disabled={desactivee} onClick={surRetrait}>
          <X size={12} aria-hidden />
        </button>
      )}
    </span>
  );
}

/**
 * Region codes ordered by their names under French rules, so that accented letters sort beside
 * their plain forms. Done once, when the module loads.
 */
const regionsTriees = Object.keys(nomsRegions).sort((a, b) => nomsRegions[a]!.localeCompare(nomsRegions[b]!, 'fr'));

/**
 * Pairs of a bound in months and its label; 0 is the "no bound" value that lireAnciennete also
 * returns.
 */
const agesMoins: [number, string][] = [[0, 'Créées depuis : peu importe'], [6, 'Créées depuis moins de 6 mois'], [12, 'Créées depuis moins d’un an'], [24, 'Créées depuis moins de 2 ans'], [36, 'Créées depuis moins de 3 ans'], [60, 'Créées depuis moins de 5 ans']];
const agesPlus: [number, string][] = [[0, 'Établies depuis : peu importe'], [12, 'Établies depuis plus d’un an'], [24, 'Établies depuis plus de 2 ans'], [60, 'Établies depuis plus de 5 ans'], [120, 'Établies depuis plus de 10 ans']];
/**
 * The first entry of this table, and of the next one, is the value the reading gives when the
 * sentence says nothing on the subject.
 */
const effectifs: [EffectifCritere, string][] = [['indifferent', 'Toutes tailles'], ['tpe', 'TPE (moins de 10 salariés)'], ['pme', 'PME (moins de 250 salariés)']];
const entrepreneurs: [EntrepreneurCritere, string][] = [['inclus', 'Auto-entrepreneurs compris'], ['exclus', 'Sans auto-entrepreneurs'], ['seulement', 'Auto-entrepreneurs seulement']];

/**
 * The reading can give a bound that no preset has, such as 18 months from "moins de 18 mois". It
 * is then added at the end with a label of its own; otherwise the select would have no option for
 * the current value. The preset tables are shared by all renders, so a new array is made and they
 * stay as they are.
 */
function avecValeur(options: [number, string][], valeur: number, texte: (n: number) => string): [number, string][] {
  return options.some(([v]) => v === valeur) ? options : [...options, [valeur, texte(valeur)]];
}

export interface ProprietesEditeur {
  criteres: CriteresProspection;
  /**
   * Receives just the field that changed, with its whole new value, for the parent to merge into
   * the criteria it holds.
   */
  surChangement: (changement: Partial<CriteresProspection>) => void;
  /**
   * Decided by the parent; here it only brings up the line saying that the search covers all of
   * France.
   */
  sansZone: boolean;
  desactive?: boolean;
}

/**
 * The criteria belong to the parent: each edit goes out through `surChangement` and shows once new
 * props come back. Local state is limited to the two texts being typed, so arrays in `criteres`
 * are copied or filtered, never changed in place.
 */
export function EditeurCriteres({ criteres: c, surChangement, sansZone, desactive = false }: ProprietesEditeur) {
  // Gives the suggestion list an id of its own for `aria-controls`, even with several editors on
  // the page.
  const id = useId();
  const [recherche, setRecherche] = useState('');
  const [mot, setMot] = useState('');
  const choisis = new Set(c.activites.map((a) => a.code));
  // No search under two characters, spaces at the ends not counted. Leaving out the chosen codes
  // is also what prevents duplicates, as ajouterActivite does not check for them.
  const options = recherche.trim().length >= 2 ? chercherActivites(recherche, suggestionsActivites).filter((a) => !choisis.has(a.code)) : [];
  const ajouterActivite = (code: string, libelle: string) => {
    if (c.activites.length < limitesCriteres.activites) surChangement({ activites: [...c.activites, { code, libelle }] });
    // The field is emptied even when the limit stopped the addition, which also closes the
    // suggestions.
    setRecherche('');
  };
  const surTouche = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter') {
      // Enter picks the first suggestion; its default action, submitting an enclosing form, is
      // held back even when there is none to pick.
      e.preventDefault();
      if (options[0]) ajouterActivite(options[0].code, options[0].libelle);
    } else if (e.key === 'Escape' && recherche !== '') {
      // While there is text, Escape clears the field and goes no further, so the dialog around it
      // stays open. On an empty field the key is left alone.
      retenirEchap(e);
      setRecherche('');
    }
  };
  const ajouterMot = () => {
    // Lowercased like the keywords taken from the sentence, so " Tabac " becomes "tabac" and is
    // recognised as a duplicate. The check matters for display too: each keyword is the React key
    // of its chip.
    const m = mot.trim().toLowerCase();
    if (m && !c.motsCles.includes(m) && c.motsCles.length < limitesCriteres.motsCles) surChangement({ motsCles: [...c.motsCles, m] });
    // Emptied whether the word was added, already there or over the limit.
    setMot('');
  };
  // The fieldset's `disabled` reaches the inputs, selects and buttons inside it, so chips need no
  // flag of their own. Both "add" selects keep an empty value: they return to their placeholder
  // after a choice, and the empty option adds nothing. Holding back mousedown on a suggestion
  // keeps the focus in the search field until the click lands. Town chips are removed by index, as
  // two towns may share a name.
  return (
    <fieldset className="editeur-criteres" disabled={desactive}>
      <div className="ligne-criteres">
        <span className="libelle-criteres">Activités</span>
        <div className="puces-criteres">
          {c.activites.map((a) => (
            <PuceRetirable key={a.code} texte={`${a.code} · ${a.libelle}`} surRetrait={() => surChangement({ activites: c.activites.filter((x) => x.code !== a.code) })} />
          ))}
          <span className="recherche-activite">
            <input
              type="search"
              value={recherche}
              placeholder="Ajouter une activité…"
              aria-label="Ajouter une activité"
              aria-controls={`${id}-activites`}
              onChange={(e) => setRecherche(e.target.value)}
              onKeyDown={surTouche}
            />
            {options.length > 0 && (
              <ul role="listbox" id={`${id}-activites`} className="options-activites">
                {options.map((a) => (
                  <li key={a.code} role="option" aria-selected={false} onMouseDown={(e) => e.preventDefault()} onClick={() => ajouterActivite(a.code, a.libelle)}>
                    <span className="code-activite">{a.code}</span> {a.libelle}
                  </li>
                ))}
              </ul>
            )}
          </span>
        </div>
      </div>
      <div className="ligne-criteres">
        <span className="libelle-criteres">Zone</span>
        <div className="puces-criteres">
          {c.regions.map((r) => <PuceRetirable key={`r${r}`} texte={texteRegion(r)} surRetrait={() => surChangement({ regions: c.regions.filter((x) => x !== r) })} />)}
          {c.departements.map((d) => <PuceRetirable key={`d${d}`} texte={pastilleDepartement(d)} surRetrait={() => surChangement({ departements: c.departements.filter((x) => x !== d) })} />)}
          {c.communes.map((m, i) => <PuceRetirable key={`c${i}`} texte={texteCommune(m)} surRetrait={() => surChangement({ communes: c.communes.filter((_, j) => j !== i) })} />)}
          <select aria-label="Ajouter une région" value="" onChange={(e) => e.target.value && !c.regions.includes(e.target.value) && surChangement({ regions: [...c.regions, e.target.value] })}>
            <option value="">+ une région…</option>
            {regionsTriees.map((r) => <option key={r} value={r}>{nomsRegions[r]}</option>)}
          </select>
          <select
            aria-label="Ajouter un département"
            value=""
            onChange={(e) => e.target.value && !c.departements.includes(e.target.value) && c.departements.length < limitesCriteres.departements && surChangement({ departements: [...c.departements, e.target.value] })}
          >
            <option value="">+ un département…</option>
            {departementsLisibles.map((d) => <option key={d} value={d}>{pastilleDepartement(d)}</option>)}
          </select>
        </div>
      </div>
      {sansZone && <p className="aide-criteres">Sans zone, la recherche porte sur toute la France.</p>}
      <div className="ligne-criteres">
        <span className="libelle-criteres">Ancienneté</span>
        <div className="puces-criteres">
          <select aria-label="Créées depuis moins de" value={c.creeesDepuisMoinsDeMois} onChange={(e) => surChangement({ creeesDepuisMoinsDeMois: Number(e.target.value) })}>
            {avecValeur(agesMoins, c.creeesDepuisMoinsDeMois, (n) => `Créées depuis moins de ${n} mois`).map(([v, t]) => <option key={v} value={v}>{t}</option>)}
          </select>
          <select aria-label="Créées depuis plus de" value={c.creeesDepuisPlusDeMois} onChange={(e) => surChangement({ creeesDepuisPlusDeMois: Number(e.target.value) })}>
            {avecValeur(agesPlus, c.creeesDepuisPlusDeMois, (n) => `Établies depuis plus de ${n} mois`).map(([v, t]) => <option key={v} value={v}>{t}</option>)}
          </select>
        </div>
      </div>
      <div className="ligne-criteres">
        <span className="libelle-criteres">Taille</span>
        <div className="puces-criteres">
          <select aria-label="Taille" value={c.effectif} onChange={(e) => surChangement({ effectif: e.target.value as EffectifCritere })}>
            {effectifs.map(([v, t]) => <option key={v} value={v}>{t}</option>)}
          </select>
          <select aria-label="Auto-entrepreneurs" value={c.entrepreneurIndividuel} onChange={(e) => surChangement({ entrepreneurIndividuel: e.target.value as EntrepreneurCritere })}>
            {entrepreneurs.map(([v, t]) => <option key={v} value={v}>{t}</option>)}
          </select>
        </div>
      </div>
      <div className="ligne-criteres">
        <span className="libelle-criteres" title="Cherchés dans le texte des annonces de cession">Mots-clés</span>
        <div className="puces-criteres">
          {c.motsCles.map((m) => <PuceRetirable key={m} texte={m} surRetrait={() => surChangement({ motsCles: c.motsCles.filter((x) => x !== m) })} />)}
          <form
            className="ajout-mot"
            onSubmit={(e) => {
              // Stops the browser from reloading the page on submit; Enter in the field and the
              // "+" button both arrive here.
              e.preventDefault();
              ajouterMot();
            }}
          >
            <input type="text" maxLength={limitesCriteres.longueurMotCle} value={mot} placeholder="Ajouter un mot…" aria-label="Ajouter un mot-clé" onChange={(e) => setMot(e.target.value)} />
            <button type="submit" className="bouton bouton-petit" aria-label="Ajouter ce mot" disabled={mot.trim() === ''}>
              +
            </button>
          </form>
        </div>
      </div>
    </fieldset>
  );
}
