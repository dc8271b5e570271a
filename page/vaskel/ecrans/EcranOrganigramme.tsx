// The screen `organigramme`: the network as a tree of sellers with this month's figures; the
// administrator sees all of it under the company, a seller itself and everything below it.
import { useMemo, useState } from 'react';
import { Building2, Network } from 'lucide-react';
import { formaterEuros } from '../../core/argent';
import { dateDuJour } from '../../core/dates';
import { moisDe } from '../../core/mois';
import { compte } from '../../core/mots';
import { EtatVide } from '../../core/widgets/EtatVide';
import { magasinMoiReseau } from '../magasinMoiReseau';
import { magasinReseau } from '../magasinReseau';
import { vueOrganigramme } from '../organigramme';
import { estAdministrateurReseau } from '../role';
import { identiteSociete } from '../societe';
import { texteBareme } from '../textesRegles';
import { FenetreRetraitVendeur } from './FenetreRetraitVendeur';
import { utiliserVentesDeLArbre } from './utiliserVentesDeLArbre';
import { NoeudOrganigramme, type ContexteNoeuds } from './NoeudOrganigramme';
import type { Vendeur } from '../vendeurs';

/**
 * Turns the stored sellers and sales into this month's tree and draws it. `vueOrganigramme` does
 * the computing; the component keeps only which branches are folded and which seller is about to
 * be removed. Both reach the nodes through one context object, whose callbacks bring clicks back
 * up to this state. The administrator gets an extra company node above the roots, while a seller's
 * own node is the root.
 */
export function EcranOrganigramme() {
  const vendeurs = magasinReseau((s) => s.vendeurs);
  const moiId = magasinMoiReseau((s) => s.vendeurId);
  const administrateur = estAdministrateurReseau();
  // Read again at each render, so the first render after the month turns asks for the new month's
  // figures.
  const mois = moisDe(dateDuJour());
  const ventes = utiliserVentesDeLArbre();
  const vue = useMemo(() => vueOrganigramme(vendeurs, ventes, moiId, administrateur, mois), [vendeurs, ventes, moiId, administrateur, mois]);
  // Holds the folded ids, not the open ones: an empty set means everything is open, and a seller
  // who joins later appears unfolded. The fold-all button puts in every node, leaves included, so
  // opening one branch afterwards shows its recruits still closed.
  const [replies, poserReplies] = useState<ReadonlySet<string>>(new Set());
  const [aRetirer, poserARetirer] = useState<Vendeur | null>(null);

  // This early return has to stay below the hooks, since React needs the same hooks in the same
  // order on each render. It covers a network without sellers and a station whose seller id
  // matches no one.
  if (vue.racines.length === 0)
    return (
      <div className="ecran-commerce ecran-organigramme">
        {administrateur ? (
          <EtatVide icone={Network} titre="Aucun vendeur">
            Recrutez vos premiers vendeurs depuis « Mon équipe » : ils apparaîtront ici avec tout ce qu’ils construisent sous eux.
          </EtatVide>
        ) : (
          <EtatVide icone={Network} titre="Votre réseau s’affichera ici">
            Renseignez « Mon profil de vendeur » dans les Réglages : votre réseau s’affichera ici, sous votre nom, avec ceux que vous recrutez depuis « Mon équipe ».
          </EtatVide>
        )}
      </div>
    );

  const contexte: ContexteNoeuds = {
    administrateur,
    vip: vue.vip,
    moiId,
    figures: vue.figures,
    replies,
    basculer: (id) =>
      poserReplies((avant) => {
        // React compares state by reference, so the toggle works on a copy; changing the old set
        // in place would not trigger a redraw.
        const apres = new Set(avant);
        // `delete` returns false when the id was absent, which makes one line do both ways: from
        // {a}, toggling a gives an empty set and toggling b gives {a, b}.
        if (!apres.delete(id)) apres.add(id);
        return apres;
      }),
    retirer: poserARetirer,
  };
  // The share is added only for a seller who earns something this month; at zero the summary stops
  // after the amount sold.
  const resume = `${compte(vue.noeuds.length, 'vendeur')} · ${formaterEuros(vue.montantReseau)} vendus ce mois-ci${!administrateur && vue.partPourMoi > 0 ? ` · ${formaterEuros(vue.partPourMoi)} pour vous` : ''}`;
  // The company node takes the roots as a nested list, one level deeper than a seller's tree,
  // where they sit directly in the outer list.
  const branches = (
    <ul className="organigramme-filleuls">
      {vue.racines.map((n) => (
        <NoeudOrganigramme key={n.vendeur.id} noeud={n} contexte={contexte} />
      ))}
    </ul>
  );
  return (
    <div className="ecran-commerce ecran-organigramme">
      <div className="outils-commerce">
        <button type="button" className="bouton" onClick={() => poserReplies(new Set())}>
          Tout déplier
        </button>
        <button type="button" className="bouton" onClick={() => poserReplies(new Set(vue.noeuds.map((n) => n.vendeur.id)))}>
          Tout replier
        </button>
        <span className="outils-droite muet">{resume}</span>
      </div>
      <ul className="organigramme">
        {administrateur ? (
          <li className="organigramme-branche">
            <div className="organigramme-noeud organigramme-moi">
              <span className="organigramme-pli">
                <Building2 size={16} aria-hidden />
              </span>
              <div className="organigramme-nom">
                <span>{identiteSociete.nom}</span>
                <span className="muet reseau-sous">Vous encaissez les abonnements et versez les commissions. Vous ne touchez rien sur les ventes du réseau.</span>
              </div>
              <div className="organigramme-figures">
                <span className="organigramme-figure">
                  <strong>{formaterEuros(vue.montantReseau)}</strong> chiffre du réseau
                </span>
              </div>
            </div>
            {branches}
          </li>
        ) : (
          vue.racines.map((n) => <NoeudOrganigramme key={n.vendeur.id} noeud={n} contexte={contexte} />)
        )}
      </ul>
      <p className="note">
        {administrateur
          ? `Un vendeur touche ${texteBareme('classique')} Un VIP, ${texteBareme('vip')} Les chiffres sont ceux encaissés ce mois-ci, abonnements résiliés exclus.`
          : `Vous touchez ${texteBareme(vue.genre, true)} Les chiffres sont ceux encaissés ce mois-ci.`}
      </p>
      <FenetreRetraitVendeur vendeur={aRetirer} surFermeture={() => poserARetirer(null)} />
    </div>
  );
}
