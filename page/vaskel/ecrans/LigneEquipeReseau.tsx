// One row of the sellers team screen: the seller, its level, its code, its month and its actions.
import { useEffect, useState } from 'react';
import { Mail, Pencil, UserMinus } from 'lucide-react';
import { formaterEuros } from '../../core/argent';
import { Pastille } from '../../core/widgets/Pastille';
import type { PlaceLigne } from '../../core/widgets/TableVirtuelle';
import { dateCourte } from '../../fiches/detail/resumeFiche';
import { lireCodePromo } from '../codes';
import { courrielVendeurValide, etatInvitationsVendeurs, texteEchecInvitation } from '../invitations';
import type { LigneEquipe } from '../lignesEquipe';
import { magasinReseau } from '../magasinReseau';
import { texteFinContrat, texteTaux } from '../textesRegles';
import { formesJuridiques, libellesRangVendeur, nomVendeur, rangAffiche, rangDepuisAffiche, type RangAffiche, type Vendeur } from '../vendeurs';

/**
 * Draws a seller's table row for two audiences, with an invitation state, badges and action
 * buttons. This context carries what the rows have in common, including callbacks to the screen
 * for inviting, editing and removing. Rank and promo code are the exceptions: the row writes them
 * to the network store itself. Sending progress comes from a separate invitation store, looked up
 * by seller id.
 */
export interface ContexteLignesEquipe {
  administrateur: boolean;
  /**
   * Ids of the sellers who currently hold the VIP status. One whose rank is VIP but who is absent
   * from this set gets the lost-status badge.
   */
  vips: ReadonlySet<string>;
  invitationsPossibles: boolean;
  inviter: (vendeur: Vendeur) => void;
  modifier: (vendeur: Vendeur) => void;
  /**
   * Also called for a seller already set aside, where the same button is labelled for reinstating
   * or deleting.
   */
  retirer: (vendeur: Vendeur) => void;
}

/**
 * An unknown or missing legal form gives an empty text, so the cell stays blank.
 */
const formeDe = (v: Vendeur) => formesJuridiques.find((f) => f.cle === v.statut)?.libelle ?? '';
/**
 * Keeps the first ten characters, the day part of an ISO instant: '2025-03-09T14:20:00Z' becomes
 * '2025-03-09' before formatting.
 */
const jourDe = (instant: string) => dateCourte(instant.slice(0, 10));

/**
 * The order of the tests decides what is shown. A sending in progress or a failure comes before
 * the stored dates, so a failed resend is visible even for someone invited earlier; installed then
 * wins over invited. With none of these, nothing is drawn.
 */
export function EtatInvitationLigne({ vendeur }: { vendeur: Vendeur }) {
  const etat = etatInvitationsVendeurs((s) => s[vendeur.id]);
  if (etat?.etat === 'envoi') return <span className="muet reseau-sous">Invitation en cours d’envoi…</span>;
  if (etat?.etat === 'echec')
    return (
      <span className="erreur reseau-sous" title={`Invitation non partie : ${texteEchecInvitation(etat.motif)}`}>
        Invitation non partie
      </span>
    );
  if (vendeur.installeLe) return <span className="muet reseau-sous">{`Installé le ${jourDe(vendeur.installeLe)}`}</span>;
  if (vendeur.invitationLe) return <span className="muet reseau-sous">{`Invité le ${jourDe(vendeur.invitationLe)}, pas encore installé`}</span>;
  return null;
}

/**
 * Holds a draft of the promo code and commits it on leaving the field or on Enter, so that
 * half-typed codes never reach the store.
 */
export function ChampCodePromo({ vendeur }: { vendeur: Vendeur }) {
  const [texte, poserTexte] = useState(vendeur.promo ?? '');
  // Brings the field back in line when the stored code changes from elsewhere or after a commit.
  useEffect(() => poserTexte(vendeur.promo ?? ''), [vendeur.promo]);
  // Empty is valid, as it means no code. Anything else must be readable by `lireCodePromo`,
  // otherwise the tooltip switches to the expected format.
  const refuse = texte.trim() !== '' && lireCodePromo(texte) === null;
  const valider = () => {
    // A refused text stays in the field and the stored code is kept.
    if (refuse) return;
    const code = lireCodePromo(texte) ?? '';
    // Shows the code in the form the reader returned, which is also the form that is stored.
    poserTexte(code);
    // Compares before writing, so leaving an unchanged field does nothing. Erasing 'RENTREE20'
    // gives '', which differs from the stored code and is written as undefined, removing it.
    if (code !== (vendeur.promo ?? '')) magasinReseau.getState().modifier(vendeur.id, { promo: code || undefined });
  };
  return (
    <input
      className="champ-code-promo"
      placeholder="Code promo"
      aria-label={`Code promo Stripe de ${nomVendeur(vendeur)}`}
      title={
        refuse
          ? 'Lettres et chiffres seulement, comme dans Stripe : par exemple RENTREE20.'
          : 'Le code promotionnel créé pour lui dans Stripe : son lien pose la remise, et le code tapé à la main lui ramène la vente.'
      }
      value={texte}
      onChange={(e) => poserTexte(e.target.value)}
      onBlur={valider}
      onKeyDown={(e) => e.key === 'Enter' && valider()}
    />
  );
}

/**
 * Being a partner hides both VIP badges, whatever the rank says. The departure badge is
 * independent and can stand beside any of them; it shows the last day when one is recorded.
 */
function Badges({ vendeur: v, vips }: { vendeur: Vendeur; vips: ReadonlySet<string> }) {
  return (
    <>
      {v.partenaire && (
        <Pastille ton="bon" titre="40 % de chaque échéance de ses ventes, à vie, sans VIP ni réseau. Ses clients ont la remise de son code promo.">
          partenaire
        </Pastille>
      )}
      {!v.partenaire && v.rang === 'vip' && (vips.has(v.id) ? <Pastille ton="alerte">VIP</Pastille> : (
        <Pastille ton="neutre" titre="Statut perdu : un mois sans vente de son équipe. Il le regagne le mois où son équipe encaisse plus que le dernier VIP de son niveau ; d’ici là, il touche le barème classique.">
          VIP perdu
        </Pastille>
      ))}
      {v.actif === false && (
        <Pastille ton="danger" titre={texteFinContrat(v) ?? 'Écarté sans date de fin : tant qu’elle n’est pas renseignée, ses commissions continuent.'}>
          {v.finLe ? `parti le ${dateCourte(v.finLe)}` : 'écarté'}
        </Pastille>
      )}
    </>
  );
}

/**
 * Both audiences get seven cells: an administrator has the code column and no share column, a
 * seller the reverse. A column added for one side must be matched in the table's header. The row
 * passes on `refLigne` and the index, which the virtual table hands it to follow the rows it has
 * drawn.
 */
export function LigneEquipeReseau({ ligne: l, place, contexte: c, parrain }: { ligne: LigneEquipe; place: PlaceLigne; contexte: ContexteLignesEquipe; parrain: string }) {
  const v = l.vendeur;
  const nom = nomVendeur(v);
  // Selecting a boolean and not the whole state means this row redraws only when its own sending
  // starts or stops. It disables the button meanwhile, which prevents a second click from sending
  // twice.
  const envoi = etatInvitationsVendeurs((s) => s[v.id]?.etat === 'envoi');
  // All three conditions are needed: invitations available on this station, a seller not set
  // aside, and an address that passes the check. Otherwise the button is absent, not greyed out.
  const invitable = c.invitationsPossibles && v.actif !== false && courrielVendeurValide(v.courriel);
  return (
    <tr ref={place.refLigne} data-index={place.index}>
      <td>
        <span>
          {nom} <Badges vendeur={v} vips={c.vips} />
        </span>
        <span className="muet reseau-sous">{c.administrateur ? formeDe(v) : v.courriel}</span>
        <EtatInvitationLigne vendeur={v} />
      </td>
      <td>
        {l.niveau === 1 ? <Pastille ton="bon">direct</Pastille> : <Pastille ton="neutre">{`${l.niveau}e niveau`}</Pastille>}
        {!c.administrateur && <span className="muet">{` ${l.taux > 0 ? texteTaux(l.taux) : 'hors barème'}`}</span>}
      </td>
      <td>{c.administrateur ? parrain : formeDe(v)}</td>
      {c.administrateur && (
        <td>
          <span>{v.code || '…'}</span>
          {v.partenaire && <ChampCodePromo vendeur={v} />}
        </td>
      )}
      <td className="nombre">{l.ventes}</td>
      <td className="nombre">{formaterEuros(l.ca)}</td>
      {!c.administrateur && <td className="nombre">{formaterEuros(l.part)}</td>}
      <td className="actions">
        {c.administrateur && (
          <>
            <button type="button" className="bouton bouton-discret bouton-icone" title="Modifier ses informations" aria-label={`Modifier ${nom}`} onClick={() => c.modifier(v)}>
              <Pencil size={16} aria-hidden />
            </button>
            <select
              aria-label={`Rang de ${nom}`}
              value={rangAffiche(v)}
              onChange={(e) => magasinReseau.getState().modifier(v.id, rangDepuisAffiche(e.target.value as RangAffiche))}
            >
              {(Object.keys(libellesRangVendeur) as RangAffiche[]).map((r) => (
                <option key={r} value={r}>
                  {libellesRangVendeur[r]}
                </option>
              ))}
            </select>
          </>
        )}
        {invitable && (
          <button
            type="button"
            className="bouton bouton-discret bouton-icone"
            aria-label={`${v.invitationLe ? 'Renvoyer' : 'Envoyer'} l’invitation de ${nom}`}
            title={`${v.invitationLe ? 'Renvoyer' : 'Envoyer'} l’invitation`}
            disabled={envoi}
            onClick={() => c.inviter(v)}
          >
            <Mail size={16} aria-hidden />
          </button>
        )}
        <button
          type="button"
          className="bouton bouton-discret bouton-icone"
          title={v.actif !== false ? 'Retirer du réseau' : 'Réintégrer ou effacer'}
          aria-label={`${v.actif !== false ? 'Retirer du réseau' : 'Réintégrer ou effacer'} ${nom}`}
          onClick={() => c.retirer(v)}
        >
          <UserMinus size={16} aria-hidden />
        </button>
      </td>
    </tr>
  );
}
