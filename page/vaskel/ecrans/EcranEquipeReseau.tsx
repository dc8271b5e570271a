// The screen `equipe` of the sales network: the sellers the viewer sees with this month's
// figures, where sellers are recruited and invited.
import { useMemo, useState } from 'react';
import { UserPlus, Users, X } from 'lucide-react';
import { formaterEuros } from '../../core/argent';
import { dateDuJour } from '../../core/dates';
import { moisDe } from '../../core/mois';
import { compte } from '../../core/mots';
import { EtatVide } from '../../core/widgets/EtatVide';
import { TableVirtuelle } from '../../core/widgets/TableVirtuelle';
import { etatInvitationsVendeurs, invitationVendeurPossible, inviterVendeur, renvoiPossible, texteEchecInvitation } from '../invitations';
import { lignesEquipe } from '../lignesEquipe';
import { magasinMoiReseau } from '../magasinMoiReseau';
import { magasinReseau } from '../magasinReseau';
import { estAdministrateurReseau } from '../role';
import { nomVendeur, type Vendeur } from '../vendeurs';
import { vipsDuMois } from '../vip';
import { FenetreRecrutement } from './FenetreRecrutement';
import { FenetreRetraitVendeur } from './FenetreRetraitVendeur';
import { utiliserVentesDeLArbre } from './utiliserVentesDeLArbre';
import { FenetreVendeur } from './FenetreVendeur';
import { LigneEquipeReseau, type ContexteLignesEquipe } from './LigneEquipeReseau';

/**
 * Follows one seller's invitation by reading its state from the shared invitation store under the
 * seller's id. The caller therefore passes no result: the note moves from sending to sent or
 * failed by itself when that entry changes.
 */
export function NoteInvitation({ vendeur, surFermeture, renvoyer }: { vendeur: Vendeur; surFermeture: () => void; renvoyer: () => void }) {
  const etat = etatInvitationsVendeurs((s) => s[vendeur.id]);
  const nom = nomVendeur(vendeur);
  // No invitation is recorded for this seller, so there is nothing to report.
  if (!etat) return null;
  // Returned before the close button is built: a note can't be dismissed while the sending is
  // under way.
  if (etat.etat === 'envoi') return <p className="note" role="status">{`Invitation de ${nom} en cours d’envoi…`}</p>;
  const fermer = (
    <button type="button" className="bouton bouton-discret bouton-icone" aria-label="Fermer" onClick={surFermeture}>
      <X size={14} aria-hidden />
    </button>
  );
  // Past this branch the failed state is what remains, which is why `motif` can be read below
  // without another test. The resend button there depends on that reason.
  if (etat.etat === 'envoyee')
    return (
      <p className="note note-bon" role="status">
        <strong>{`Invitation envoyée à ${nom}`}</strong>
        {` (${etat.adresse})`} {fermer}
      </p>
    );
  return (
    <p className="note note-alerte" role="status">
      <strong>{`L’invitation de ${nom} n’est pas partie`}</strong>
      {` : ${texteEchecInvitation(etat.motif)}.`}{' '}
      {renvoiPossible(etat.motif) && (
        <button type="button" className="bouton bouton-petit" onClick={renvoyer}>
          Renvoyer
        </button>
      )}{' '}
      {fermer}
    </p>
  );
}

/**
 * Turns the stored sellers and sales into the rows this viewer may see, then passes the rows a
 * context of callbacks. Those callbacks just set local state, and the three windows at the bottom
 * open or close according to it.
 */
export function EcranEquipeReseau() {
  const vendeurs = magasinReseau((s) => s.vendeurs);
  const moiId = magasinMoiReseau((s) => s.vendeurId);
  const administrateur = estAdministrateurReseau();
  // Worked out again at each render, so a change of month is picked up at the next one. Being a
  // string, it compares by value in the dependencies below and doesn't defeat the memos.
  const mois = moisDe(dateDuJour());
  const ventes = utiliserVentesDeLArbre();
  const lignes = useMemo(() => lignesEquipe(vendeurs, ventes, administrateur, moiId, mois), [vendeurs, ventes, administrateur, moiId, mois]);
  // Computed over the whole list of sellers, not over `lignes`, which depends on who is looking.
  const vips = useMemo(() => vipsDuMois(mois, ventes, vendeurs), [mois, ventes, vendeurs]);
  const [recrutement, poserRecrutement] = useState(false);
  // The seller to remove and the seller to edit are held as the object clicked on, and `null`
  // means the window is closed.
  const [aRetirer, poserARetirer] = useState<Vendeur | null>(null);
  const [aModifier, poserAModifier] = useState<Vendeur | null>(null);
  // An id rather than a seller, so that the note is drawn from the current list and shows an
  // up-to-date name.
  const [noteDe, poserNoteDe] = useState<string | null>(null);
  // Shared by the rows, the resend button and the recruitment window. The note is pointed at the
  // seller before sending starts, so progress is visible; the promise is not awaited because
  // `NoteInvitation` reads the outcome from the invitation store. Inviting a second seller moves
  // the single note to that one.
  const inviter = (v: Vendeur) => {
    poserNoteDe(v.id);
    void inviterVendeur(v);
  };
  // Indexed over all sellers, since a sponsor may have no row of its own in the viewer's table. A
  // null or unknown sponsor falls back to « la société » when the row is drawn.
  const noms = useMemo(() => new Map(vendeurs.map((v) => [v.id, nomVendeur(v)])), [vendeurs]);
  const contexte: ContexteLignesEquipe = {
    administrateur,
    vips,
    invitationsPossibles: invitationVendeurPossible(),
    inviter,
    modifier: poserAModifier,
    retirer: poserARetirer,
  };
  // A seller who has since left the list gives `undefined`, and the note disappears with them.
  const vendeurNote = noteDe ? vendeurs.find((v) => v.id === noteDe) : undefined;
  // The administrator's total adds up what was cashed (`ca`), a seller's what the network brings
  // them (`part`). Both sums start from 0, so an empty team reads 0,00 €.
  const resume = administrateur
    ? `${compte(lignes.length, 'vendeur')} · ${formaterEuros(lignes.reduce((s, l) => s + l.ca, 0))} encaissés ce mois-ci`
    : `${lignes.length} dans votre réseau · ${formaterEuros(lignes.reduce((s, l) => s + l.part, 0))} ce mois-ci`;
  // Must keep the order and conditions of the header cells below and of the cells
  // `LigneEquipeReseau` draws, or widths land on the wrong columns. Both roles end up with seven:
  // the administrator has `code` where a seller has `part`, though not at the same position.
  const colonnes = [
    { cle: 'vendeur' },
    { cle: 'niveau', largeur: administrateur ? 100 : 140 },
    { cle: 'troisieme', largeur: 120 },
    ...(administrateur ? [{ cle: 'code', largeur: 110 }] : []),
    { cle: 'ventes', largeur: 80 },
    { cle: 'ca', largeur: 110 },
    ...(!administrateur ? [{ cle: 'part', largeur: 110 }] : []),
    { cle: 'actions', largeur: administrateur ? 250 : 90 },
  ];
  return (
    <div className="ecran-commerce ecran-equipe-reseau">
      <div className="outils-commerce">
        <button type="button" className="bouton bouton-primaire" data-visite="recruter" onClick={() => poserRecrutement(true)}>
          <UserPlus size={16} aria-hidden /> Recruter un vendeur
        </button>
        <span className="outils-droite muet">{resume}</span>
      </div>
      {vendeurNote && <NoteInvitation vendeur={vendeurNote} surFermeture={() => poserNoteDe(null)} renvoyer={() => inviter(vendeurNote)} />}
      {lignes.length === 0 ? (
        administrateur ? (
          <EtatVide icone={Users} titre="Aucun vendeur">
            Recrutez vos premiers vendeurs indépendants : ils vendent Tabrio, touchent 40 % de la première année de chaque abonnement — 45 % pour un VIP et toute son équipe —, 20 %
            des renouvellements — 40 % pour un VIP —, et peuvent recruter à leur tour. Vous ne touchez rien sur leurs ventes : vous encaissez les abonnements et vous versez les
            commissions.
          </EtatVide>
        ) : (
          <EtatVide icone={Users} titre="Personne dans votre réseau">
            Recrutez des vendeurs : vous touchez 10 % de ce qu’encaissent ceux que vous recrutez, 1 % de ceux qu’ils recrutent à leur tour, puis 0,1 % — 10 %, 10 % et 1 % si vous
            êtes VIP —, à chaque échéance. Rien ne se gagne au recrutement lui-même, seulement sur ce qui se vend.
          </EtatVide>
        )
      ) : (
        <TableVirtuelle
          lignes={lignes}
          cleLigne={(l) => l.vendeur.id}
          colonnes={colonnes}
          libelle="Mon équipe"
          entete={
            <thead>
              <tr>
                <th>Vendeur</th>
                <th>Niveau</th>
                <th>{administrateur ? 'Recruté par' : 'Statut'}</th>
                {administrateur && <th>Code vendeur</th>}
                <th className="nombre">Échéances du mois</th>
                <th className="nombre">Chiffre d’affaires</th>
                {!administrateur && <th className="nombre">Vous rapporte</th>}
                <th aria-label="Actions" />
              </tr>
            </thead>
          }
          hauteurLigne={64}
          classeTable="tableau-commerce"
          dessinerLigne={(l, place) => (
            <LigneEquipeReseau
              key={l.vendeur.id}
              ligne={l}
              place={place}
              contexte={contexte}
              parrain={(l.vendeur.parrainId && noms.get(l.vendeur.parrainId)) || 'la société'}
            />
          )}
        />
      )}
      <FenetreRecrutement ouverte={recrutement} administrateur={administrateur} moiId={moiId} surFermeture={() => poserRecrutement(false)} surRecrue={inviter} />
      <FenetreVendeur vendeur={aModifier} surFermeture={() => poserAModifier(null)} />
      <FenetreRetraitVendeur vendeur={aRetirer} surFermeture={() => poserARetirer(null)} />
    </div>
  );
}
