/*
 * Draws a controlled month list: the caller owns both the months and the selected one, the options
 * keep the caller's order, and a change hands back the month key, not its label.
 */
import { libelleMoisReseau } from '../vuesCommissions';

export interface ProprietesChoixMois {
  mois: readonly string[];
  choisi: string;
  surChoix: (mois: string) => void;
}

export function ChoixMoisCommissions({ mois, choisi, surChoix }: ProprietesChoixMois) {
  return (
    <select className="filtre-periode" aria-label="Mois des commissions" value={choisi} onChange={(e) => surChoix(e.target.value)}>
      {mois.map((m) => (
        <option key={m} value={m}>
          {libelleMoisReseau(m)}
        </option>
      ))}
    </select>
  );
}
