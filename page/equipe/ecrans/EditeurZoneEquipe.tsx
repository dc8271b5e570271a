// The card "Zone de l’équipe": the typed départements and postcodes of the team zone, its sectors
// kept, and how many uploaded records are certainly outside it.
import { useMemo } from 'react';
import { Champ } from '../../core/widgets/Champ';
import { CarteReglages } from '../../core/reglages/CarteReglages';
import { magasinConsignesEquipe } from '../magasinConsignesEquipe';
import { magasinRemonteesEquipe } from '../magasinRemonteesEquipe';
import { texteHorsZone } from '../textesEcrans';
import { horsDeZone, lireSaisieZone, resumerZoneEquipe, zoneEnTexte, zoneVide } from '../zones';
import { utiliserSaisieSuivie } from './saisieSuivie';

/**
 * Edits the team zone as free text laid over the stored zone. Each render parses the text, so what
 * was not understood shows under the field while typing, but the store changes only on Enter or on
 * the button. The summary and the count of records outside keep describing the stored zone until
 * then.
 */
export function EditeurZoneEquipe() {
  const zone = magasinConsignesEquipe((s) => s.zone);
  const remontees = magasinRemonteesEquipe((s) => s.membres);
  const champ = utiliserSaisieSuivie(zoneEnTexte(zone));
  const saisie = lireSaisieZone(champ.texte);
  // Both sides go through the same text form, so a different way of typing the same zone counts as
  // no change and leaves the button disabled.
  const inchangee = zoneEnTexte(saisie.zone) === zoneEnTexte(zone);
  // An empty zone excludes nothing, hence zero without going through the records. Otherwise the
  // counts are added upload by upload: 3 outside for one member and 2 for another give 5.
  const dehors = useMemo(() => (zoneVide(zone) ? 0 : remontees.reduce((n, r) => n + r.fiches.filter((f) => horsDeZone(f.adresse, zone)).length, 0)), [zone, remontees]);
  const enregistrer = () => {
    // Repeats the button's condition because Enter in the field calls this function directly,
    // whatever the state of the button.
    if (!champ.touchee || inchangee) return;
    magasinConsignesEquipe.getState().definirSaisieZone(saisie.zone);
    champ.relacher();
  };
  const horsZone = texteHorsZone(dehors);
  return (
    <CarteReglages
      titre="Zone de l’équipe"
      sousTitre={`${resumerZoneEquipe(zone)}. Quand le périmètre est la zone — la règle par défaut —, seules les fiches de la zone remontent ; la sous-zone d’un commercial, réglée dans « Mon équipe », remplace pour lui celle de l’équipe.`}
    >
      <Champ
        libelle="Départements et codes postaux"
        aide={saisie.ignores.length > 0 ? `Pas compris : ${saisie.ignores.join(', ')}` : 'Par exemple « 42, 69, 2A, 01700 ». Vide : pas de zone, tout remonte.'}
      >
        {(id) => (
          <input
            id={id}
            type="text"
            placeholder="42, 69, 01700"
            value={champ.texte}
            onChange={(e) => champ.taper(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') enregistrer();
            }}
          />
        )}
      </Champ>
      <div>
        <button type="button" className="bouton" disabled={inchangee} onClick={enregistrer}>
          Enregistrer la zone
        </button>
      </div>
      {horsZone && <p className="muet">{horsZone}</p>}
    </CarteReglages>
  );
}
