// The duration of an event: its kind's default, or minutes typed by the user. The field keeps
// what is typed; only a whole number of minutes within the bounds reaches the caller.
import { useState } from 'react';
import { dureeMinutesMax, formaterDuree, lireDureeSaisie } from './libelles';

export interface ProprietesChoixDuree {
  minutes: number | null;
  parDefaut: number;
  surChangement: (minutes: number | null) => void;
}

export function ChoixDuree({ minutes, parDefaut, surChangement }: ProprietesChoixDuree) {
  const [texte, poserTexte] = useState(String(minutes ?? parDefaut));
  const [vue, poserVue] = useState(minutes);
  // The caller's value moved (ticked, reset): the text follows unless it already says it.
  if (vue !== minutes) {
    poserVue(minutes);
    if (minutes !== null && lireDureeSaisie(texte) !== minutes) poserTexte(String(minutes));
  }
  const personnalisee = minutes !== null;

  return (
    <div className="choix-duree">
      <div className="choix-duree-bascule">
        <span className={personnalisee ? 'muet' : undefined}>Durée par défaut · {formaterDuree(parDefaut)}</span>
        <input
          type="checkbox"
          aria-label="Durée personnalisée"
          checked={personnalisee}
          onChange={(e) => surChangement(e.target.checked ? parDefaut : null)}
        />
        <span className={personnalisee ? undefined : 'muet'}>Durée personnalisée</span>
      </div>
      {personnalisee && (
        <div className="choix-duree-saisie">
          <input
            aria-label="Durée, en minutes"
            type="number"
            min={5}
            max={dureeMinutesMax}
            step={5}
            value={texte}
            onChange={(e) => {
              poserTexte(e.target.value);
              const lue = lireDureeSaisie(e.target.value);
              if (lue !== null) surChangement(lue);
            }}
          />
          <span>
            minutes{minutes >= 60 ? ` — ${formaterDuree(minutes)}` : ''}
          </span>
        </div>
      )}
    </div>
  );
}
