// "Recruter un vendeur": the new seller is added, then invited at once.
import { useId, useState } from 'react';
import { dateDuJour } from '../../core/dates';
import { ChampDate } from '../../core/widgets/ChampDate';
import { Fenetre } from '../../core/widgets/Fenetre';
import { lireCodePromo } from '../codes';
import { courrielVendeurValide } from '../invitations';
import { magasinReseau } from '../magasinReseau';
import { formesJuridiques, libellesRangVendeur, nomVendeur, rangDepuisAffiche, type FormeJuridique, type RangAffiche, type Vendeur } from '../vendeurs';

/**
 * Collects a new seller's details, stores the seller and passes the stored result on to be
 * invited. The administrator also picks the rank, the sponsor and, for a partner, a promo code; a
 * seller sees none of these, and the recruit enters as VIP under that seller. Validity is worked
 * out again from the typed text at each render and decides whether the add button can be pressed.
 * Adding then runs in a fixed order: store, hand over, reset, close.
 */
const aideRang =
  'Tout nouveau vendeur est VIP : 45 % de ses ventes directes, 40 % des renouvellements, et 10 %, 10 %, 1 % sur son réseau ; son équipe entière a 45 % sur ses ventes directes. 3 mois d’immunité pour faire une vente, puis une vente par mois de son équipe ; perdu, il se regagne en encaissant plus que le dernier VIP de son niveau. Un classique : 40 %, 20 %, puis 10 %, 1 %, 0,1 %. Un partenaire : 40 % de chaque échéance, à vie, sans VIP ni réseau.';

export interface ProprietesRecrutement {
  ouverte: boolean;
  /**
   * Opens the rank, promo and sponsor fields, and decides whether their values count when the
   * seller is added.
   */
  administrateur: boolean;
  /**
   * Becomes the recruit's sponsor when a seller recruits; an empty string is stored as no sponsor.
   */
  moiId: string;
  surFermeture: () => void;
  /** The new seller as stored, to be invited. */
  surRecrue: (vendeur: Vendeur) => void;
}

export function FenetreRecrutement({ ouverte, administrateur, moiId, surFermeture, surRecrue }: ProprietesRecrutement) {
  const vendeurs = magasinReseau((s) => s.vendeurs);
  // Prefix for the field ids, so that labels still point to their own inputs if the page holds
  // another form with the same field names.
  const id = useId();
  const [prenom, poserPrenom] = useState('');
  const [nom, poserNom] = useState('');
  const [courriel, poserCourriel] = useState('');
  const [entreLe, poserEntreLe] = useState(dateDuJour());
  const [statut, poserStatut] = useState<FormeJuridique>('micro');
  const [rang, poserRang] = useState<RangAffiche>('vip');
  const [promo, poserPromo] = useState('');
  const [parrainId, poserParrainId] = useState('');
  // Everything about the promo code hangs on this. If a code is typed and the rank then changes,
  // the text stays in state but is neither checked nor stored.
  const partenaire = administrateur && rang === 'partenaire';
  // An empty field is not marked as wrong, so a fresh form opens without an error; `possible`
  // still puts the address through `courrielVendeurValide` before allowing the add.
  const courrielFaux = courriel.trim() !== '' && !courrielVendeurValide(courriel);
  // The code is optional: blank passes, and only a filled field that `lireCodePromo` cannot read
  // blocks the form.
  const promoFaux = partenaire && promo.trim() !== '' && lireCodePromo(promo) === null;
  // Either name is enough, and spaces alone do not count as one: " " with "Durand" passes, " "
  // with an empty name does not.
  const possible = (prenom.trim() !== '' || nom.trim() !== '') && courrielVendeurValide(courriel) && !promoFaux;
  const remettre = () => {
    poserPrenom('');
    poserNom('');
    poserCourriel('');
    poserParrainId('');
    poserRang('vip');
    poserPromo('');
    poserEntreLe(dateDuJour());
  };
  const ajouter = () => {
    // What gets stored is the value returned by `lireCodePromo`, not the raw text. It is null for
    // a blank field and for any rank other than partner.
    const code = partenaire ? lireCodePromo(promo) : null;
    // The role decides rank and sponsor. For a seller whose `moiId` is "a", the recruit gets rank
    // "vip" and sponsor "a" whatever the form's state holds. For the administrator the rank goes
    // through `rangDepuisAffiche`, and the empty sponsor choice, meaning the company, becomes
    // null. `promo` is spread in only when there is a code, so other sellers do not carry the key
    // at all. A cleared entry date falls back to today.
    const recrue = magasinReseau.getState().ajouter({
      prenom: prenom.trim(),
      nom: nom.trim(),
      courriel: courriel.trim(),
      statut,
      ...(administrateur ? { ...rangDepuisAffiche(rang), parrainId: parrainId || null, ...(code ? { promo: code } : {}) } : { rang: 'vip', parrainId: moiId || null }),
      entreLe: entreLe || dateDuJour(),
    });
    // Passes on the object returned by the store rather than the form's values, since the
    // invitation needs the seller as stored.
    surRecrue(recrue);
    remettre();
    surFermeture();
  };
  // The text follows the chosen rank, so the administrator sees the terms change as soon as
  // partner is selected.
  const note = partenaire
    ? 'Partenaire, il touche 40 % de chaque échéance de ses ventes, à vie ; son lien et son QR code posent la remise de son code promo.'
    : 'Il entre VIP, et pourra à son tour constituer son réseau.';
  // Builds the id shared by a label and its input: `champ('nom')` gives the prefix followed by
  // "-nom".
  const champ = (suffixe: string) => `${id}-${suffixe}`;
  return (
    <Fenetre
      ouverte={ouverte}
      titre="Recruter un vendeur"
      surFermeture={surFermeture}
      largeur={560}
      actions={
        <>
          <button type="button" className="bouton" onClick={surFermeture}>
            Annuler
          </button>
          <button type="button" className="bouton bouton-primaire" disabled={!possible} onClick={ajouter}>
            Ajouter et inviter
          </button>
        </>
      }
    >
      <p className="note">{`${note}${administrateur ? ' Sa ligne dira quand il s’est installé.' : ' Il apparaît aussi chez Brovik, sous vous.'}`}</p>
      <div className="champ">
        <label htmlFor={champ('prenom')}>Prénom</label>
        <input id={champ('prenom')} value={prenom} onChange={(e) => poserPrenom(e.target.value)} />
      </div>
      <div className="champ">
        <label htmlFor={champ('nom')}>Nom</label>
        <input id={champ('nom')} value={nom} onChange={(e) => poserNom(e.target.value)} />
      </div>
      <div className="champ">
        <label htmlFor={champ('courriel')}>Courriel</label>
        <input id={champ('courriel')} type="email" required value={courriel} onChange={(e) => poserCourriel(e.target.value)} aria-invalid={courrielFaux} />
        {courrielFaux && <span className="erreur">Cette adresse n’en est pas une.</span>}
      </div>
      <div className="champ">
        <label htmlFor={champ('entre')}>Entré dans le réseau le</label>
        <ChampDate id={champ('entre')} value={entreLe} onChange={(e) => poserEntreLe(e.target.value)} />
        <span className="muet">Il ouvre les 3 mois où un VIP garde son statut sans condition.</span>
      </div>
      <div className="champ">
        <label htmlFor={champ('forme')}>Forme juridique</label>
        <select id={champ('forme')} value={statut} onChange={(e) => poserStatut(e.target.value as FormeJuridique)}>
          {formesJuridiques.map((f) => (
            <option key={f.cle} value={f.cle}>
              {f.libelle}
            </option>
          ))}
        </select>
        <span className="muet">Elle décide de la TVA sur ses factures.</span>
      </div>
      {administrateur && (
        <>
          <div className="champ">
            <label htmlFor={champ('rang')}>Rang</label>
            <select id={champ('rang')} value={rang} onChange={(e) => poserRang(e.target.value as RangAffiche)}>
              {(Object.keys(libellesRangVendeur) as RangAffiche[]).map((r) => (
                <option key={r} value={r}>
                  {libellesRangVendeur[r]}
                </option>
              ))}
            </select>
            <span className="muet">{aideRang}</span>
          </div>
          {partenaire && (
            <div className="champ">
              <label htmlFor={champ('promo')}>Code promo Stripe</label>
              <input id={champ('promo')} placeholder="RENTREE20" value={promo} onChange={(e) => poserPromo(e.target.value)} aria-invalid={promoFaux} />
              <span className="muet">
                Celui que vous avez créé pour lui dans Stripe, sur le bon de réduction des partenaires (−20 %, pour toujours) : par exemple RENTREE20. Son lien pose la
                remise ; tapé à la main, le code lui ramène la vente. Il peut s’ajouter plus tard, sur sa ligne.
              </span>
              {promoFaux && <span className="erreur">Lettres et chiffres seulement, comme dans Stripe.</span>}
            </div>
          )}
          <div className="champ">
            <label htmlFor={champ('parrain')}>Rattaché à</label>
            <select id={champ('parrain')} value={parrainId} onChange={(e) => poserParrainId(e.target.value)}>
              <option value="">La société — aucun parrain</option>
              {vendeurs.map((v) => (
                <option key={v.id} value={v.id}>
                  {nomVendeur(v)}
                </option>
              ))}
            </select>
            <span className="muet">Son parrain touchera 10 % de ce qu’il vend. Rattaché à la société, personne ne touche de commission de réseau sur lui.</span>
          </div>
        </>
      )}
    </Fenetre>
  );
}
