// The dashboard's block of recurring campaigns due for this period, each with its send button.
import { useMemo } from 'react';
import { Mail } from 'lucide-react';
import { ecranDisponible } from '../../core/menus/disponibilite';
import { Pastille } from '../../core/widgets/Pastille';
import { magasinFiches } from '../../fiches/magasinFiches';
import { campagnesDues, etatEcheance, libellesRecurrence } from './campagnes';
import { resumeDecompte } from './destinataires';
import { utiliserEnvoiCampagne } from './FenetreEnvoiCampagne';
import { magasinCampagnes } from './magasinCampagnes';
import { decrireCibleEtFiltres } from './textesCampagne';
import { utiliserContexteCampagne } from './utiliserContexteCampagne';

/**
 * Shows the campaigns due today, and a confirmation line once one has been sent. The `fenetre`
 * returned by `utiliserEnvoiCampagne` has to be rendered on both return paths: it is the window
 * `lancer` opens, and without it the button would show nothing.
 */
export function BlocCampagnesDues() {
  const campagnes = magasinCampagnes((s) => s.campagnes);
  const envois = magasinCampagnes((s) => s.envois);
  const fiches = magasinFiches((s) => s.fiches);
  const { contexte, nomProduit } = utiliserContexteCampagne();
  const { lancer, envoye, fenetre } = utiliserEnvoiCampagne(fiches);
  // Depends on `contexte.jour` and not on the whole `contexte`, so a change elsewhere in the
  // context does not recompute the list, while a new day does.
  const dues = useMemo(() => campagnesDues(campagnes, envois, contexte.jour), [campagnes, envois, contexte.jour]);

  // Comes after the hooks, since React needs them called in the same order on every render. A
  // non-null `envoye` keeps the section up after the last due campaign leaves the list: with
  // `dues` at 0 the heading turns to « Campagne envoyée » and the status line can still be read.
  if (!ecranDisponible('campagnes') || (dues.length === 0 && envoye === null)) return fenetre;

  return (
    <section className="bloc-tableau bloc-campagnes-dues">
      <header className="bloc-tableau-entete">
        <h2 className="bloc-tableau-titre">
          <Mail size={16} aria-hidden /> {dues.length === 0 ? 'Campagne envoyée' : `${dues.length} ${dues.length >= 2 ? 'campagnes' : 'campagne'} à envoyer`}
        </h2>
        <p className="bloc-tableau-sous">Récurrentes, et pas encore parties pour cette période.</p>
      </header>
      {envoye && (
        <p className="note note-bon" role="status">
          {`« ${envoye.nom} » envoyée : ${resumeDecompte(envoye)}.`}
        </p>
      )}
      {dues.map(({ campagne: c, echeance }) => (
        <div key={c.id} className="ligne-campagne-due">
          <span className="ligne-campagne-due-texte">
            <strong>{c.nom}</strong>
            <span className="muet">{` · ${libellesRecurrence[c.recurrence]} · ${decrireCibleEtFiltres(c.cible, c.filtres, nomProduit)}`}</span>
          </span>
          <Pastille ton="alerte">{etatEcheance(c, envois, echeance, contexte.jour)}</Pastille>
          <button
            type="button"
            className="bouton bouton-primaire"
            onClick={() => lancer(c)}
          >
            Lancer
          </button>
        </div>
      ))}
      {fenetre}
    </section>
  );
}
