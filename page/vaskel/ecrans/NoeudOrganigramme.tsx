// One seller of the tree, its figures of the month, and its recruits unless folded.
import { ChevronDown, ChevronRight, UserMinus } from 'lucide-react';
import { formaterEuros } from '../../core/argent';
import { Pastille } from '../../core/widgets/Pastille';
import type { NoeudArbre } from '../arbre';
import { partDuNoeud, tauxPourMoi, type FiguresVendeur } from '../organigramme';
import { texteTaux } from '../textesRegles';
import { nomVendeur, type Vendeur } from '../vendeurs';

/**
 * Draws the network as nested lists, each node rendering its recruits with the same component. One
 * context object travels unchanged down the whole tree, so a node needs only its own branch to
 * find its figures, its folded state and the viewer's rate. Folding is held outside: a node
 * reports the click through `basculer` and redraws when `replies` changes.
 */
export interface ContexteNoeuds {
  administrateur: boolean;
  vip: boolean;
  moiId: string;
  /**
   * Month figures by seller id. A seller without an entry is shown with zero sales and a zero
   * amount.
   */
  figures: ReadonlyMap<string, FiguresVendeur>;
  /**
   * Holds the folded ids, not the open ones, so an empty set shows the full tree.
   */
  replies: ReadonlySet<string>;
  basculer: (id: string) => void;
  /** Opens the seller dialog; absent where the viewer may not remove anyone. */
  retirer?: (vendeur: Vendeur) => void;
}

/**
 * Depth counts from the viewer: 0 is the viewer's own line, 1 a direct recruit, and 2 gives '2e
 * niveau'.
 */
function texteNiveau(profondeur: number): string {
  if (profondeur === 0) return 'Vos ventes';
  return profondeur === 1 ? 'Filleul direct' : `${profondeur}e niveau`;
}

export function NoeudOrganigramme({ noeud, contexte: c }: { noeud: NoeudArbre; contexte: ContexteNoeuds }) {
  const { vendeur, profondeur, filleuls } = noeud;
  const nom = nomVendeur(vendeur);
  // An administrator has no line of its own in the tree, so the marker and the missing remove
  // button apply to a seller's view only.
  const moi = !c.administrateur && vendeur.id === c.moiId;
  const replie = c.replies.has(vendeur.id);
  // The rate depends on depth and on the viewer's status, not on the rank of the seller shown.
  // Zero leaves the rate out of the subtitle.
  const taux = tauxPourMoi(profondeur, c.administrateur, c.vip);
  const { ventes, montant } = c.figures.get(vendeur.id) ?? { ventes: 0, montant: 0 };
  // Every node below this one, at any depth.
  const dessous = (function compter(n: NoeudArbre): number {
    // Adds one for each recruit plus all those under it, without counting the starting node. With
    // recruits B and C, and D under C, the sum is (1 + 0) + (1 + 1) = 3. Folded branches count
    // too. The recursion ends only because the tree has no loop.
    return n.filleuls.reduce((s, f) => s + 1 + compter(f), 0);
  })(noeud);
  // Parts that do not apply are empty strings, and each optional part carries its own separator.
  // At depth 2 with three sellers below and a zero rate, the result is '2e niveau · 3 sous lui'.
  const sous = [texteNiveau(profondeur), dessous > 0 ? ` · ${dessous} sous lui` : '', taux > 0 ? ` · ${texteTaux(taux)} pour vous` : ''].join('');
  return (
    <li className="organigramme-branche">
      <div className={moi ? 'organigramme-noeud organigramme-moi' : 'organigramme-noeud'}>
        {filleuls.length > 0 ? (
          <button
            type="button"
            className="bouton bouton-discret bouton-icone organigramme-pli"
            aria-label={`${replie ? 'Déplier' : 'Replier'} l’équipe de ${nom}`}
            aria-expanded={!replie}
            onClick={() => c.basculer(vendeur.id)}
          >
            {replie ? <ChevronRight size={16} aria-hidden /> : <ChevronDown size={16} aria-hidden />}
          </button>
        ) : (
          <span className="organigramme-pli" aria-hidden />
        )}
        <div className="organigramme-nom">
          <span>
            {nom} {moi && <Pastille ton="accent">vous</Pastille>} {!vendeur.actif && <Pastille ton="danger">écarté</Pastille>}
          </span>
          <span className="muet reseau-sous">{sous}</span>
        </div>
        <div className="organigramme-figures">
          <span className="organigramme-figure">
            <strong>{ventes}</strong> ventes
          </span>
          <span className="organigramme-figure">
            <strong>{formaterEuros(montant)}</strong> ce mois-ci
          </span>
          {!c.administrateur && (
            <span className="organigramme-figure">
              <strong>{formaterEuros(partDuNoeud(montant, taux))}</strong> pour vous
            </span>
          )}
        </div>
        {c.retirer && !moi && (
          <button type="button" className="bouton bouton-discret bouton-icone" aria-label={`Retirer ${nom} du réseau`} title={`Retirer ${nom} du réseau`} onClick={() => c.retirer!(vendeur)}>
            <UserMinus size={16} aria-hidden />
          </button>
        )}
      </div>
      {filleuls.length > 0 && !replie && (
        <ul className="organigramme-filleuls">
          {filleuls.map((f) => (
            <NoeudOrganigramme key={f.vendeur.id} noeud={f} contexte={c} />
          ))}
        </ul>
      )}
    </li>
  );
}
