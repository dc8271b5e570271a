// An amount including VAT and its VAT: a rate that computes it, a VAT typed by hand, or a VAT to
// read on the receipt later. Everything stays text until the dialog saves.
import { useId } from 'react';
import { formaterEuros, lireMontantEuros } from '../../core/argent';
import type { ChampsMontant } from '../champsDepense';
import { montantPourSaisie } from '../saisies';
import { formaterTaux, tauxTvaProposes, tvaDansTtc } from '../tva/bases';

/**
 * Edits the amount and its VAT as one controlled value: each change sends the parent a whole new
 * `ChampsMontant`, and nothing is stored here. `tvaCalculee` derives the VAT from the text at each
 * render, for display and to prefill the manual field.
 */
export interface ProprietesSaisieMontantTva {
  saisie: ChampsMontant;
  surChangement: (saisie: ChampsMontant) => void;
  libelleTtc?: string;
  disabled?: boolean;
  ids?: { ttc?: string; taux?: string; tva?: string };
}

/**
 * Null when there is nothing to compute: amount unreadable, VAT typed by hand or left for later.
 * An amount of 120 at a rate of 20 contains 20 of VAT.
 */
export function tvaCalculee(saisie: ChampsMontant): number | null {
  const ttc = lireMontantEuros(saisie.ttc);
  // The blank rate must be ruled out before the conversion, because `Number('')` is 0 and would
  // pass for a real zero rate.
  if (ttc === null || saisie.taux === 'manuel' || saisie.taux === 'inconnu' || saisie.taux.trim() === '') return null;
  const taux = Number(saisie.taux);
  return Number.isFinite(taux) ? tvaDansTtc(ttc, taux) : null;
}

export function SaisieMontantTva({ saisie, surChangement, libelleTtc = 'Montant TTC', disabled, ids = {} }: ProprietesSaisieMontantTva) {
  // Unique per instance, so that the labels still point to their own fields when several of these
  // inputs share a page.
  const propre = useId();
  const idTtc = ids.ttc ?? `${propre}-ttc`;
  const idTaux = ids.taux ?? `${propre}-taux`;
  const idTva = ids.tva ?? `${propre}-tva`;
  const calculee = tvaCalculee(saisie);
  // Switching to a typed amount starts from the VAT just computed, so the user adjusts it instead
  // of retyping it. Without a computed value, or for another choice, the text already in `tva` is
  // kept.
  const choisirTaux = (taux: string) =>
    surChangement({ ...saisie, taux, tva: taux === 'manuel' && calculee !== null ? montantPourSaisie(calculee) : saisie.tva });
  return (
    <div className="saisie-montant-tva">
      <div className="champ">
        <label className="champ-libelle" htmlFor={idTtc}>
          {libelleTtc}
        </label>
        <input id={idTtc} type="text" inputMode="decimal" placeholder="0,00" disabled={disabled} value={saisie.ttc} onChange={(e) => surChangement({ ...saisie, ttc: e.target.value })} />
      </div>
      <div className="champ">
        <label className="champ-libelle" htmlFor={idTaux}>
          TVA
        </label>
        <div className="saisie-tva-ligne">
          <select id={idTaux} value={saisie.taux} disabled={disabled} onChange={(e) => choisirTaux(e.target.value)}>
            {tauxTvaProposes.map((t) => (
              <option key={t} value={String(t)}>
                {t === 0 ? 'Sans TVA (0 %)' : formaterTaux(t)}
              </option>
            ))}
            <option value="manuel">Montant tapé</option>
            <option value="inconnu">À lire sur le justificatif</option>
          </select>
          {saisie.taux === 'manuel' ? (
            <input
              id={idTva}
              type="text"
              inputMode="decimal"
              aria-label="Montant de la TVA"
              placeholder="0,00"
              disabled={disabled}
              value={saisie.tva}
              onChange={(e) => surChangement({ ...saisie, tva: e.target.value })}
            />
          ) : (
            calculee !== null && <span className="saisie-tva-calculee">{formaterEuros(calculee)}</span>
          )}
        </div>
      </div>
    </div>
  );
}
