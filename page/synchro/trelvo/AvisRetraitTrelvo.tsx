// Said on every screen of a phone removed at a workstation: it takes no new entry, and what it
// entered since its last exchange, which could not leave, is listed; all of it stays here.
import { useEffect, useState } from 'react';
import { lireSaisiesEnAttente, synchroTrelvo } from './moteurTrelvo';
import { lignesSaisies } from './saisiesTrelvo';

export function AvisRetraitTrelvo() {
  const touches = synchroTrelvo.moteur((s) => s.etat.touches);
  const [lignes, poserLignes] = useState<string[] | null>(null);
  useEffect(() => {
    let actif = true;
    void lireSaisiesEnAttente().then((liste) => {
      if (actif) poserLignes(lignesSaisies(liste));
    });
    return () => {
      actif = false;
    };
  }, [touches]);

  return (
    <section className="trelvo-retrait encadre-alerte" role="alert" aria-label="Appareil retiré">
      <p>
        <strong>Cet appareil a été retiré depuis un poste.</strong> Il ne prend plus de nouvelle saisie ; ce qu’il montre reste consultable.
      </p>
      {lignes !== null &&
        (lignes.length === 0 ? (
          <p>Tout ce qui a été saisi ici était parti avant le retrait.</p>
        ) : (
          <>
            <p>Saisi ici depuis le dernier échange, et pas parti :</p>
            <ul className="trelvo-retrait-liste">
              {lignes.map((l, i) => (
                <li key={i}>{l}</li>
              ))}
            </ul>
            <p>Tout reste sur ce téléphone. Pour l’envoyer, créez un nouveau lien depuis un poste (Réglages › Synchronisations et sauvegarde › Relier un appareil) et ouvrez-le ici.</p>
          </>
        ))}
    </section>
  );
}
