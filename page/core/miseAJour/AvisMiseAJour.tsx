// The notice of a newer version, above the settings' tabs. Desktop only: the host reads the
// maker's announcement once per run; the page asks once when shown and says nothing on failure.
import { useEffect, useState } from 'react';
import { versionApplication } from '../cadre/version';
import { pageApi } from '../monTabrio';
import { CarteReglages } from '../reglages/CarteReglages';
import { annonceAffichee, lireAnnonce, texteAnnonce, type AnnonceMiseAJour } from './annonce';

export function AvisMiseAJour() {
  const [annonce, poserAnnonce] = useState<AnnonceMiseAJour | null>(null);

  useEffect(() => {
    const famille = pageApi()?.miseAJour;
    if (!famille) return;
    let actif = true;
    famille.chercher().then(
      (reponse) => {
        if (actif) poserAnnonce(lireAnnonce(reponse));
      },
      () => {},
    );
    return () => {
      actif = false;
    };
  }, []);

  if (!annonceAffichee(annonce)) return null;
  return (
    <CarteReglages
      titre="Mise à jour"
      sousTitre="Vos données et vos réglages restent où ils sont : le nouvel installateur se pose par-dessus l’ancien."
    >
      <p className="note note-alerte">{texteAnnonce(annonce, versionApplication)}</p>
      <div className="encart-actions">
        <button
          type="button"
          className="bouton bouton-primaire"
          // The host opens the installer's address in the system browser and reports nothing.
          onClick={() => void pageApi()?.miseAJour.telecharger().catch(() => {})}
        >
          Télécharger la nouvelle version
        </button>
      </div>
    </CarteReglages>
  );
}
