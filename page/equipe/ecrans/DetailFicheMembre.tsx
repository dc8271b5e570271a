// The read-only window of a record a member uploaded, with its activity, orders, deals and
// mandates. Nothing here changes it: a record is corrected on its owner's workstation.
import type { ReactNode } from 'react';
import { formaterEuros } from '../../core/argent';
import { Fenetre } from '../../core/widgets/Fenetre';
import { LienCarte } from '../../core/widgets/LienCarte';
import { Pastille } from '../../core/widgets/Pastille';
import { libellesEtapesMandat, libellesPhasesMandat } from '../../commerce/agence/mandats';
import { libellesEtapesAffaire } from '../../commerce/pipeline/affaires';
import { magasinRemonteesEquipe } from '../magasinRemonteesEquipe';
import { dateAffichee, jourConversion, rendezVousRemonte } from '../mesures';
import { historiqueFicheMembre, type LigneFicheEquipe } from '../remontee';
import type { FicheRemontee } from '../types';

/**
 * Draws one selected row as a modal window. The row brings the record and the member's name; the
 * member's whole upload is looked up again in the store, and the history of that record is taken
 * from it for the four lists at the bottom. A list with no entry loses its heading too. Codes
 * written on another workstation pass through label tables that fall back on the code itself. The
 * two pills are exported so that the table of records shows the same ones.
 */
export const evenementsMontres = 30;
/**
 * With evenementsMontres, bounds two of the four lists: 45 uploaded orders show the first 30, in
 * the order historiqueFicheMembre gives them. Deals and mandates are drawn whole.
 */
export const ventesMontrees = 30;

/**
 * Object.hasOwn keeps inherited keys out: with a plain table[cle], the code 'constructor' would
 * yield a function of Object.prototype. Callers rely on undefined to choose their fallback with
 * ??.
 */
const libelleDans = (table: Readonly<Record<string, string>>, cle: string): string | undefined => (Object.hasOwn(table, cle) ? table[cle] : undefined);
/**
 * A code present in both tables gets the deal wording, since that table is asked first; one found
 * in neither is shown raw.
 */
const libelleEtape = (etape: string): string => libelleDans(libellesEtapesAffaire, etape) ?? libelleDans(libellesEtapesMandat, etape) ?? etape;
const libellesTypes: Readonly<Record<string, string>> = { visite: 'Visite', appel: 'Appel', visio: 'Visio' };
const libellesRoles: Readonly<Record<string, string>> = { vendeur: 'Vendeur', acquereur: 'Acquéreur' };
/**
 * Null and undefined are tested by name so that 0 stays an amount and is formatted; a truthiness
 * test would turn it into a dash.
 */
const montant = (v: number | null | undefined): string => (v === null || v === undefined ? '—' : formaterEuros(v));

export function PastilleGenre({ genre }: { genre: FicheRemontee['genre'] }) {
  return genre === 'client' ? <Pastille ton="bon">client</Pastille> : <Pastille ton="neutre">prospect</Pastille>;
}

export function PastilleVip() {
  return <Pastille ton="alerte">VIP</Pastille>;
}

/**
 * The div groups one dt with its dd, which HTML allows directly under a dl, so this belongs inside
 * the dl below.
 */
function Ligne({ libelle, children }: { libelle: string; children: ReactNode }) {
  return (
    <div className="ligne-detail-membre">
      <dt>{libelle}</dt>
      <dd>{children}</dd>
    </div>
  );
}

/**
 * There is no open flag: ouverte is constant, and a null ligne takes the whole component off the
 * screen. The caller must therefore clear its row in surFermeture.
 */
export function DetailFicheMembre({ ligne, surFermeture }: { ligne: LigneFicheEquipe | null; surFermeture: () => void }) {
  // Runs before the early return because React needs the same hooks on each render, hence the test
  // on ligne inside the selector.
  const remontee = magasinRemonteesEquipe((s) => (ligne ? s.membres.find((m) => m.id === ligne.membreId) : undefined));
  // A member who leaves the store also closes the window, even while the caller still holds the
  // row.
  if (!ligne || !remontee) return null;
  const { fiche } = ligne;
  // The record shown stays the one held in the row, while its history follows the upload now in
  // the store.
  const h = historiqueFicheMembre(remontee, fiche.id);
  // Empty parts are dropped to avoid a stray space: with no first name, the last name stands
  // alone. With neither, the result is empty and the Contact line is left out.
  const contact = [fiche.contact.prenom, fiche.contact.nom].filter((t) => t !== '').join(' ');
  const client = jourConversion(fiche);
  const immo = fiche.immo;
  // The tel link strips whitespace, so '01 02 03' becomes '010203' while the visible text keeps
  // its spacing. In the property line, a null amount leaves the type alone, an amount of 0 is
  // kept, and nothing at all gives a dash; a role outside libellesRoles is labelled 'Projet'.
  return (
    <Fenetre ouverte titre={fiche.nom} largeur={680} surFermeture={surFermeture}>
      <p className="note">{`Fiche de ${ligne.membreNom}, en lecture seule — elle se corrige sur son poste.`}</p>
      <dl className="detail-fiche-membre">
        <Ligne libelle="Genre">
          <PastilleGenre genre={fiche.genre} />
          {fiche.vip && (
            <>
              {' '}
              <PastilleVip />
            </>
          )}
        </Ligne>
        <Ligne libelle="Adresse">
          {fiche.adresse.trim() !== '' ? (
            <span className="cellule-ville">
              {fiche.adresse} <LienCarte adresse={fiche.adresse} />
            </span>
          ) : (
            <span className="muet">Sans adresse</span>
          )}
        </Ligne>
        {contact !== '' && <Ligne libelle="Contact">{contact}</Ligne>}
        {fiche.contact.telephone !== '' && (
          <Ligne libelle="Téléphone">
            <a href={`tel:${fiche.contact.telephone.replace(/\s+/g, '')}`}>{fiche.contact.telephone}</a>
          </Ligne>
        )}
        {fiche.contact.email !== '' && (
          <Ligne libelle="Courriel">
            <a href={`mailto:${fiche.contact.email}`}>{fiche.contact.email}</a>
          </Ligne>
        )}
        <Ligne libelle="Dernière visite">{dateAffichee(fiche.derniereVisite)}</Ligne>
        <Ligne libelle="Dernier appel">{dateAffichee(fiche.dernierAppel)}</Ligne>
        {client && <Ligne libelle="Cliente depuis">{dateAffichee(client)}</Ligne>}
        {immo && (
          <Ligne libelle={libelleDans(libellesRoles, immo.role ?? '') ?? 'Projet'}>
            {[immo.typeBien, immo.montant === null ? null : formaterEuros(immo.montant)].filter((t): t is string => t !== null && t !== '').join(' · ') || '—'}
          </Ligne>
        )}
      </dl>
      {fiche.notes !== '' && (
        <section>
          <h3 className="detail-membre-titre">Notes</h3>
          <p className="texte-notes">{fiche.notes}</p>
        </section>
      )}
      {h.evenements.length > 0 && (
        <section>
          <h3 className="detail-membre-titre">Activité</h3>
          <ul className="liste-detail-membre">
            {h.evenements.slice(0, evenementsMontres).map((e) => (
              <li key={e.id}>
                <span>{`${dateAffichee(e.date)} · ${libelleDans(libellesTypes, e.type) ?? e.type}${rendezVousRemonte(e) ? ' (rendez-vous)' : ''}${e.compteRendu !== '' ? ` — ${e.compteRendu}` : ''}`}</span>
                {e.fait ? <Pastille ton="bon">fait</Pastille> : <Pastille ton="neutre">prévu</Pastille>}
              </li>
            ))}
          </ul>
        </section>
      )}
      {h.ventes.length > 0 && (
        <section>
          <h3 className="detail-membre-titre">Commandes</h3>
          <ul className="liste-detail-membre">
            {h.ventes.slice(0, ventesMontrees).map((v) => (
              <li key={v.id}>
                <span>{dateAffichee(v.date)}</span>
                <span className="nombre">{v.montant === null ? 'montant non remonté' : formaterEuros(v.montant)}</span>
              </li>
            ))}
          </ul>
        </section>
      )}
      {h.affaires.length > 0 && (
        <section>
          <h3 className="detail-membre-titre">Affaires</h3>
          <ul className="liste-detail-membre">
            {h.affaires.map((a) => (
              <li key={a.id}>
                <span>{libelleEtape(a.etape)}</span>
                <span className="nombre">{montant(a.valeur)}</span>
              </li>
            ))}
          </ul>
        </section>
      )}
      {h.mandats.length > 0 && (
        <section>
          <h3 className="detail-membre-titre">Mandats</h3>
          <ul className="liste-detail-membre">
            {h.mandats.map((m) => (
              <li key={m.id}>
                <span>{`${libelleDans(libellesPhasesMandat, m.phase) ?? m.phase}${m.signeLe ? ` · signé le ${dateAffichee(m.signeLe)}` : ''}${m.acteLe ? ` · acte le ${dateAffichee(m.acteLe)}` : ''}`}</span>
                <span className="nombre">{montant(m.prix)}</span>
              </li>
            ))}
          </ul>
        </section>
      )}
    </Fenetre>
  );
}
