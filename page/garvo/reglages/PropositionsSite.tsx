// The feed's proposals, each with its two answers: a site record to link to the record with the
// same phone, or an address or phone the site gives for a record.
import { magasinFiches } from '../../fiches/magasinFiches';
import { magasinGarvo } from '../magasinGarvo';
import { ecarterPropositionSite, prendreCoordonneesSite, relierPropositionSite } from '../propositionsSite';

/**
 * The buttons pass only the proposal's id; the functions behind them read the stores again at the
 * click, so a decision does not rest on what was last drawn. Their boolean result is not used
 * here: an item leaves the list when the store drops it, through the subscription. In a contact
 * proposal, " et" is added only when both an address and a phone are given.
 */
export function PropositionsSite() {
  // The fallback stays outside the selector. Inside it, `[]` would be a new array at each read,
  // which the store hook would take for a change.
  const propositions = magasinGarvo((s) => s.propositions) ?? [];
  const fiches = magasinFiches((s) => s.fiches);
  // This return must stay below the hooks, since React needs the same hooks called in the same
  // order at each render.
  if (propositions.length === 0) return null;
  // A record that is gone, or an absent `ficheSite`, gives an empty name instead of an error.
  const nom = (id: string | undefined) => fiches.find((f) => f.id === id)?.nom ?? '';
  return (
    <section className="garvo-propositions" aria-label="Propositions du site">
      <h3 className="garvo-propositions-titre">Venu du site, à décider</h3>
      <ul>
        {propositions.map((p) =>
          p.type === 'relier' ? (
            <li key={p.id}>
              <p>
                {`« ${nom(p.ficheSite)} », venu du site, a le même téléphone que « ${nom(p.ficheId)} ».`}
              </p>
              <div className="garvo-propositions-boutons">
                <button type="button" className="bouton bouton-primaire" onClick={() => relierPropositionSite(p.id)}>
                  {`Relier à « ${nom(p.ficheId)} »`}
                </button>
                <button type="button" className="bouton" onClick={() => ecarterPropositionSite(p.id)}>
                  Garder à part
                </button>
              </div>
            </li>
          ) : (
            <li key={p.id}>
              <p>
                {`Le site donne pour « ${nom(p.ficheId)} »${p.adresse ? ` l’adresse « ${p.adresse} »` : ''}${p.adresse && p.telephone ? ' et' : ''}${p.telephone ? ` le téléphone « ${p.telephone} »` : ''}.`}
              </p>
              <div className="garvo-propositions-boutons">
                <button type="button" className="bouton bouton-primaire" onClick={() => prendreCoordonneesSite(p.id)}>
                  Les prendre
                </button>
                <button type="button" className="bouton" onClick={() => ecarterPropositionSite(p.id)}>
                  Garder celles de la fiche
                </button>
              </div>
            </li>
          ),
        )}
      </ul>
    </section>
  );
}
