// The category select: "À classer" first (with the proposal, if any), then the categories by family.
import { categorieParId, categoriesParFamille } from '../categories';

export interface ProprietesChoixCategorie {
  id?: string;
  valeur: string;
  surChoix: (valeur: string) => void;
  proposee?: string | null;
  disabled?: boolean;
}

/**
 * Built once when the module loads and shared by every select.
 */
const familles = categoriesParFamille();

/**
 * An empty `valeur` means unclassified and selects the first option. The proposal only changes
 * that option's text: choosing it still sends an empty string, not the proposed id. An unknown
 * proposed id falls back to the plain label.
 */
export function ChoixCategorieDepense({ id, valeur, surChoix, proposee, disabled }: ProprietesChoixCategorie) {
  const libelleProposee = proposee ? categorieParId(proposee)?.libelle : undefined;
  return (
    <select id={id} value={valeur} disabled={disabled} onChange={(e) => surChoix(e.target.value)}>
      <option value="">{libelleProposee ? `À classer — proposée : ${libelleProposee}` : 'À classer'}</option>
      {familles.map((f) => (
        <optgroup key={f.cle} label={f.libelle}>
          {f.categories.map((c) => (
            <option key={c.id} value={c.id}>
              {`${c.libelle} — ${c.compte}`}
            </option>
          ))}
        </optgroup>
      ))}
    </select>
  );
}
