// The card "Rapport d'activité" of the overview (desktop only).
import { useState } from 'react';
import { FileDown } from 'lucide-react';
import { decalerMois, libelleMois, moisCourant } from '../../core/mois';
import type { GenrePeriode } from '../rapport/periodes';
import { telechargerRapport } from '../rapport/telechargerRapport';
import { NotePdf, utiliserImpressionPdf } from '../../facturation/ecrans/NotePdf';

/** From January of the current year to the current month, latest first. */
export function moisDuRapport(courant: string = moisCourant()): string[] {
  const mois: string[] = [];
  // Steps back a month at a time until the year changes: "2026-03" gives 2026-03, 2026-02, 2026-01
  // and stops on reaching 2025-12. In January the list holds a single month, and it is never empty
  // because the starting month always matches its own year.
  for (let m = courant; m.slice(0, 4) === courant.slice(0, 4); m = decalerMois(m, -1)) mois.push(m);
  return mois;
}

export function CarteRapport() {
  const [genre, poserGenre] = useState<GenrePeriode>('semaine');
  // The function itself is passed, so React calls it once, on the first render. Its result is also
  // the first option of the list, so the select opens on a valid choice.
  const [mois, poserMois] = useState(moisCourant);
  const impression = utiliserImpressionPdf();
  // Disables the button and changes its label while a document is being prepared, so a second
  // click cannot start another one.
  const occupe = impression.enCours;
  // The download is wrapped in a function so that the print hook starts it and can follow its
  // progress; the outcome comes back through `impression.issue`, shown under the controls. `void`
  // drops the returned value, which the click handler has no use for.
  const telecharger = () => void impression.imprimer(() => telechargerRapport(genre, mois));

  return (
    <section className="bloc-tableau">
      <div>
        <h2 className="bloc-tableau-titre">Rapport d'activité</h2>
        <p className="bloc-tableau-sous">Cinq chiffres — visites, appels, commandes, chiffre d'affaires, nouveaux clients — comparés à la période précédente.</p>
      </div>
      <div className="outils-commerce">
        <label className="champ-en-ligne">
          Période
          <select value={genre} onChange={(e) => poserGenre(e.target.value as GenrePeriode)}>
            <option value="semaine">Semaine écoulée</option>
            <option value="mois">Un mois</option>
          </select>
        </label>
        {genre === 'mois' && (
          <label className="champ-en-ligne">
            Mois
            <select value={mois} onChange={(e) => poserMois(e.target.value)}>
              {moisDuRapport().map((m) => (
                <option key={m} value={m}>
                  {libelleMois(m)}
                </option>
              ))}
            </select>
          </label>
        )}
        <button type="button" className="bouton bouton-primaire" disabled={occupe} onClick={telecharger}>
          <FileDown size={15} aria-hidden />
          {occupe ? 'Préparation…' : 'Télécharger en PDF'}
        </button>
      </div>
      <NotePdf issue={impression.issue} />
    </section>
  );
}
