// "Vos cartes", at the foot of the profitability: what each principal brought in the last
// twelve months, its weight, its trend and, for an agent, the value of the customer base.
import { TriangleAlert } from 'lucide-react';
import { ecranDisponible } from '../../core/menus/disponibilite';
import { demanderEcran } from '../../core/navigation/demandes';
import { formaterEurosRonds } from '../../core/argent';
import { estMandant } from '../fournisseurs/fournisseurs';
import type { Fournisseur } from '../fournisseurs/types';
import type { BilanCartes, CarteMandant } from './cartes';
import type { ReglagesClientele } from './clientele';
import { anneesCommissionsAnterieures, plurielSelon } from './moisConnus';
import { AlerteDependance, CelluleTendance, LigneReglagesCartes, MentionMoisConnus, MentionValeurClientele } from './PiecesCartes';
import { sousTitreVosCartes, texteAucuneCarte, texteAvantTabrio, texteNonVentilees, texteProduitsARattacher } from './textesCartes';

/**
 * Renders a computed balance of commissions per principal as counters, dependence alerts, a table
 * and follow-up notes. The settings decide whether the agent-only parts appear, and the balance
 * supplies the figures, so little is worked out here beyond which prior years are still to be
 * entered. The supplier list is used only for that last check, and it also steers the button that
 * leads to the right screen.
 */
export interface ProprietesBlocVosCartes {
  reglages: ReglagesClientele;
  bilan: BilanCartes;
  fournisseurs: readonly Fournisseur[];
}

export function BlocVosCartes({ reglages, bilan, fournisseurs }: ProprietesBlocVosCartes) {
  const agent = reglages.statut === 'agent';
  // Commissions without a principal form one extra row, placed last. That row alone is enough to
  // show the table, but the principal counter and the alerts read `bilan.cartes` and leave it out.
  const toutes = bilan.sansMandant ? [...bilan.cartes, bilan.sansMandant] : bilan.cartes;
  const annees = anneesCommissionsAnterieures(bilan.reference, bilan.debut, reglages.annees);
  // Indexed by id so that each card finds its supplier without another pass through the list.
  const parId = new Map(fournisseurs.map((f) => [f.id, f]));
  // Keeps the principals with at least one prior year not yet entered. With 2024 and 2025 expected
  // and only 2024 filled in, the supplier is kept; an entered 0 counts as filled, because only
  // undefined is tested. A card whose supplier is no longer in the list is dropped.
  const sansAnterieures = bilan.cartes
    .map((c) => parId.get(c.fournisseurId!))
    .filter((f): f is Fournisseur => f !== undefined && annees.some((a) => f.commissionsAnterieures?.[a.annee] === undefined));
  // The principals' screen is chosen only if it is available and every supplier concerned is a
  // principal; one ordinary supplier sends the user to the suppliers' screen instead. `every` is
  // true on an empty list, which has no effect because the button is then not rendered.
  const versMandants = ecranDisponible('mandants') && sansAnterieures.every(estMandant);
  // An empty list stands in when there is no such row, so the length test below hides the whole
  // section.
  const aRattacher = bilan.sansMandant?.produitsARattacher ?? [];

  // The notes below the table don't depend on it: free amounts and products to attach can be
  // reported even when no card exists. The prompt about earlier commissions is for agents only,
  // like the estimated value column and its counter.
  return (
    <section className="encart cartes-mandants" aria-labelledby="titre-vos-cartes">
      <h2 className="encart-titre" id="titre-vos-cartes">
        Vos cartes
      </h2>
      <p className="encart-sous">{sousTitreVosCartes(bilan.reference, agent)}</p>
      {toutes.length === 0 ? (
        <p className="muet">{texteAucuneCarte}</p>
      ) : (
        <>
          <div className="compteurs-stock">
            {agent && (
              <p className="compteur-stock">
                <strong>{formaterEurosRonds(bilan.totalIndemnites ?? 0)}</strong>
                <span className="muet">valeur estimée de votre clientèle</span>
              </p>
            )}
            <p className="compteur-stock">
              <strong>{formaterEurosRonds(bilan.totalDouzeMois)}</strong>
              <span className="muet">commissions des 12 derniers mois</span>
            </p>
            <p className="compteur-stock">
              <strong>{bilan.cartes.length}</strong>
              <span className="muet">{plurielSelon(bilan.cartes.length, 'mandant')}</span>
            </p>
          </div>
          {bilan.cartes
            .filter((c) => c.dependance)
            .map((c) => (
              <AlerteDependance key={c.fournisseurId} nom={c.nom} part={c.part} seuil={reglages.seuil} />
            ))}
          <div className="tableau-enveloppe">
            <table className="tableau-commerce">
              <thead>
                <tr>
                  <th>Mandant</th>
                  <th className="nombre">12 derniers mois</th>
                  <th className="nombre">Part</th>
                  {agent && <th className="nombre">Valeur estimée</th>}
                  <th className="nombre">Tendance</th>
                </tr>
              </thead>
              <tbody>
                {toutes.map((c) => (
                  <LigneCarte key={c.fournisseurId ?? 'sans-mandant'} carte={c} agent={agent} />
                ))}
              </tbody>
            </table>
          </div>
        </>
      )}
      {bilan.nonVentileesFenetre.nombre > 0 && <p className="note note-alerte">{texteNonVentilees(bilan.nonVentileesFenetre.nombre, bilan.nonVentileesFenetre.montant)}</p>}
      {aRattacher.length > 0 && (
        <details className="note">
          <summary>{texteProduitsARattacher(aRattacher.length)}</summary>
          <ul>
            {aRattacher.map((p) => (
              <li key={p.id}>
                {p.nom}
                {p.commissions > 0 && ` — ${formaterEurosRonds(p.commissions)}`}
              </li>
            ))}
          </ul>
          <button type="button" className="bouton" onClick={() => demanderEcran('catalogue')}>
            Les rattacher dans le catalogue
          </button>
        </details>
      )}
      {agent && sansAnterieures.length > 0 && (
        <p className="note">
          {texteAvantTabrio(bilan.debut)}{' '}
          <button type="button" className="lien-bouton" onClick={() => demanderEcran(versMandants ? 'mandants' : 'fournisseurs')}>
            {versMandants ? 'Ouvrir les mandants' : 'Ouvrir les fournisseurs'}
          </button>
        </p>
      )}
      <LigneReglagesCartes statut={reglages.statut} annees={reglages.annees} seuil={reglages.seuil} />
      <MentionValeurClientele statut={reglages.statut} />
    </section>
  );
}

/**
 * Draws one table row, either for a principal or for the commissions that have none. An agent's
 * value cell has three outcomes: the amount when there is one, a bare dash on the row without a
 * principal, and a dash with an explanation when a principal has less than a month known. The
 * share is rounded for display only; the warning icon follows the `dependance` flag, not the
 * rounded number.
 */
function LigneCarte({ carte, agent }: { carte: CarteMandant; agent: boolean }) {
  // A null supplier id is what marks the row without a principal; it dims the name and replaces
  // the trend with a dash.
  const sans = carte.fournisseurId === null;
  // The list is optional on a card, so a missing one counts as 0 and shows no second line.
  const aRattacher = carte.produitsARattacher?.length ?? 0;
  return (
    <tr>
      <td>
        <span className={sans ? 'nom-attenue' : undefined}>{carte.nom}</span>
        {sans && aRattacher > 0 && <span className="seconde-ligne muet">{`${aRattacher} ${plurielSelon(aRattacher, 'produit')} à rattacher`}</span>}
        {carte.lignesNonPesees > 0 && (
          <span className="seconde-ligne muet">{`${carte.lignesNonPesees} ${plurielSelon(carte.lignesNonPesees, 'ligne')} sans commission au catalogue`}</span>
        )}
      </td>
      <td className="nombre">
        {formaterEurosRonds(carte.douzeMois)}
        <MentionMoisConnus connus={carte.moisConnus12} sur={12} />
      </td>
      <td className="nombre">
        {Math.round(carte.part)} %{carte.dependance && <TriangleAlert size={13} aria-label="Au-delà du seuil" role="img" />}
      </td>
      {agent && (
        <td className="nombre">
          {carte.indemnite !== null ? (
            formaterEurosRonds(carte.indemnite)
          ) : sans ? (
            '—'
          ) : (
            <>
              —<span className="seconde-ligne muet">moins d’un mois connu</span>
            </>
          )}
        </td>
      )}
      <td className="nombre">{sans ? '—' : <CelluleTendance tendance={carte.tendance} />}</td>
    </tr>
  );
}
