// The notes above the map: addresses still without a position, and those not found at all.
import { avancementGeocodage } from '../geo/avancement';
import { texteAttente, texteAvancement, texteIntrouvables } from './textesCarte';

/**
 * Reads the whole progress store, so it renders at each step of the run; as a separate component
 * it keeps those renders to this text.
 */
export function AvancementGeocodage() {
  const avancement = avancementGeocodage();
  return <>{texteAvancement(avancement)}</>;
}

export function NoteAttente({ sansPosition }: { sansPosition: number }) {
  // Zero means every address has its position or its answer: no empty note is left.
  if (sansPosition === 0) return null;
  return (
    <p className="note note-carte" role="status">
      {texteAttente(sansPosition)}
      <AvancementGeocodage />
    </p>
  );
}

export function NoteIntrouvables({ noms }: { noms: readonly string[] }) {
  // Selects a boolean, so this note renders again when a run starts or ends, not at each address.
  const enCours = avancementGeocodage((s) => s.enCours !== null);
  // While a run is under way the list could still change, so it waits for the end.
  if (noms.length === 0 || enCours) return null;
  return <p className="note note-alerte note-carte">{texteIntrouvables(noms)}</p>;
}
