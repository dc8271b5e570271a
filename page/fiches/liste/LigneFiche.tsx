// One row of the records table. An optional callback left out means its button is not shown.
import { memo, type KeyboardEvent, type MouseEvent, type Ref } from 'react';
import { Archive, ArrowLeftRight, Ban, ExternalLink, Star, Undo2, UserX } from 'lucide-react';
import { BoutonIcone } from '../../core/widgets/BoutonIcone';
import { CelluleChoix } from '../../core/widgets/CelluleChoix';
import { Pastille } from '../../core/widgets/Pastille';
import { PastillesCategories } from '../categories/PastillesCategories';
import { nomComplet } from '../contacts';
import { genreSuivant } from '../fiches';
import { magasinFiches } from '../magasinFiches';
import { PastilleOrigine } from '../origines/PastilleOrigine';
import type { Fiche } from '../types';
import { CelluleVille } from '../widgets/CelluleVille';
import type { ScoreLead } from './lignesFiches';
import { PastilleRecence } from './PastilleRecence';
import { affichageAttributionActif, LigneVendeurFiche, prospection } from './sourcesListe';
import { formaterEuros } from '../../core/argent';

type Action = (fiche: Fiche) => void;

/**
 * The optional and nullable fields decide which cells exist, so a table header has to follow the
 * same conditions for its columns to line up. For score, undefined removes the cell while null
 * keeps it with a dash.
 */
export interface ProprietesLigneFiche {
  fiche: Fiche;
  /** Leads screen: the score, null when there is none. Absent elsewhere (no score cell). */
  score?: ScoreLead | null;
  /** Selection mode: whether the record is selected. Absent outside selection mode. */
  choix?: boolean;
  /**
   * In selection mode this replaces the opening of the record, for a click on the row, for the
   * keyboard and for the checkbox alike.
   */
  surChoix?: Action;
  /**
   * Shown only when nbVentes is above zero: without a sale the cell holds a dash, not an amount of
   * zero.
   */
  ca: number;
  nbVentes: number;
  dernierAppel: string | null;
  derniereCommande: string | null;
  /** Null while no product is chosen (no units cell). */
  quantiteProduits: number | null;
  /**
   * The row is memoised on a shallow comparison of its properties, so these callbacks need a
   * stable identity: a function rebuilt at each render of the list would redraw every row.
   */
  surOuverture: Action;
  surEdition: Action;
  surBascule?: Action;
  surRetourLead?: Action;
  surSuppression?: Action;
  surEcart?: Action;
  surOpposition?: Action;
  /** A narrow window: the last call, last order, turnover, units and actions cells are left out. */
  etroite?: boolean;
  /** For the virtualised body: the row's measure and its index. */
  refLigne?: Ref<HTMLTableRowElement>;
  /**
   * Written on the row element as data-index, so that code holding only the measured element can
   * tell which row it is.
   */
  index?: number;
}

/**
 * The row itself reacts to clicks, so a nested control has to stop them there, or using it would
 * also open or select the record. The default action is kept, which the source link needs to open.
 */
const arreter = (evenement: MouseEvent) => evenement.stopPropagation();

/** Only web addresses become links: an origin comes from outside. */
function adresseWeb(url: unknown): string | null {
  // The value is typed unknown because its shape is not guaranteed; whatever is not a string gives
  // no link.
  if (typeof url !== 'string') return null;
  try {
    // Without a base address, the constructor throws on relative or malformed text as well as on
    // an empty string; the catch turns that into null.
    const lue = new URL(url);
    // Parsing is not enough, since mailto: or javascript: addresses parse without error. The
    // parser lowercases the scheme, so "HTTP:" passes too, and the normalised address is returned
    // rather than the raw text.
    return lue.protocol === 'https:' || lue.protocol === 'http:' ? lue.href : null;
  } catch {
    return null;
  }
}

/**
 * The origin is read defensively, field by field: its line appears if there is a reason or a
 * usable address, and the dot between them only if both are there.
 */
function CelluleNom({ fiche }: { fiche: Fiche }) {
  // A record without the field counts as not VIP, and aria-pressed always gets a real boolean.
  const vip = fiche.vip === true;
  const libelleVip = vip ? 'Retirer le statut VIP' : 'Marquer comme VIP';
  const origine = fiche.origine;
  const motif = typeof origine?.motif === 'string' ? origine.motif : '';
  const url = adresseWeb(origine?.url);
  // Notes made only of spaces become empty and draw no line. Longer ones are cut at 70 characters,
  // with no ellipsis added here.
  const notes = (fiche.notes ?? '').trim();
  return (
    <td className="cellule-nom">
      <span className="ligne-nom">
        <span className="ligne-nom-texte">{fiche.nom}</span>
        <button
          type="button"
          className={vip ? 'etoile-vip allumee' : 'etoile-vip'}
          title={libelleVip}
          aria-label={libelleVip}
          aria-pressed={vip}
          onClick={(evenement) => {
            // The star sits inside the clickable row: without this, changing the status would also
            // open or select the record.
            evenement.stopPropagation();
            // Writes straight to the store, not through a callback of the row. The star is drawn
            // from the record received, so it changes only when the parent passes the updated one.
            magasinFiches.getState().modifier(fiche.id, { vip: !vip });
          }}
        >
          <Star size={14} aria-hidden fill={vip ? 'currentColor' : 'none'} />
        </button>
      </span>
      {affichageAttributionActif() && <LigneVendeurFiche fiche={fiche} />}
      {origine && (motif !== '' || url !== null) && (
        <span className="ligne-seconde">
          {motif}
          {url !== null && (
            <>
              {motif !== '' && ' · '}
              <a
                href={url}
                target="_blank"
                rel="noopener noreferrer"
                title={typeof origine.source === 'string' ? origine.source : undefined}
                onClick={arreter}
              >
                {'source '}
                <ExternalLink size={11} aria-hidden />
              </a>
            </>
          )}
        </span>
      )}
      {notes !== '' && <span className="ligne-seconde ligne-notes">{notes.slice(0, 70)}</span>}
      <PastillesCategories ids={fiche.categories} classe="pastilles-categories-enligne" />
      {fiche.origineContact && <PastilleOrigine origine={fiche.origineContact} classe="pastille-origine-ligne" />}
    </td>
  );
}

function CelluleScore({ score }: { score: ScoreLead | null }) {
  // The test is on the score object, not its total, so a total of 0 still gets its badge. The dash
  // also covers the case where prospection is absent.
  if (!score || !prospection) return <td className="cellule-score muet">—</td>;
  return (
    <td className="cellule-score">
      <Pastille ton={prospection.tonDuScore(score.total)} titre={prospection.detailDuScore(score)}>
        {score.total}
      </Pastille>
    </td>
  );
}

function LigneFicheSimple(p: ProprietesLigneFiche) {
  const { fiche, choix } = p;
  // Compares with undefined because false is a meaningful value: selection mode is on and this
  // record is not selected.
  const enSelection = choix !== undefined;
  const telephone = fiche.contact?.telephone ?? '';
  const contact = nomComplet(fiche.contact);

  // Shared by the mouse and the keyboard, so both follow the same mode. In selection mode without
  // surChoix, nothing happens.
  const surClic = () => (enSelection ? p.surChoix?.(fiche) : p.surOuverture(fiche));
  const surTouche = (evenement: KeyboardEvent<HTMLTableRowElement>) => {
    // Key presses in the nested buttons and link bubble up to the row. Without this test, Enter on
    // the star would also open the record, and preventDefault would cancel the button's own
    // activation.
    if (evenement.target !== evenement.currentTarget) return;
    if (evenement.key === 'Enter' || evenement.key === ' ') {
      // Space would otherwise scroll the page as well.
      evenement.preventDefault();
      surClic();
    }
  };

  // The actions cell stops clicks as a whole, so a click between two buttons does not open the
  // record either. In a narrow window its buttons are gone even when their callbacks are given.
  // The units cell tests for null, so a quantity of 0 is printed.
  return (
    <tr
      ref={p.refLigne}
      data-index={p.index}
      className={choix ? 'ligne-fiche cliquable ligne-choisie' : 'ligne-fiche cliquable'}
      tabIndex={0}
      onClick={surClic}
      onKeyDown={surTouche}
    >
      {enSelection && <CelluleChoix classe="cellule-choix" nom={fiche.nom} choisie={choix} surChoix={() => p.surChoix?.(fiche)} />}
      <CelluleNom fiche={fiche} />
      {p.score !== undefined && <CelluleScore score={p.score} />}
      <td className="cellule-contact">
        {contact !== '' ? <span>{contact}</span> : <span className="muet">—</span>}
        {telephone !== '' && <span className="ligne-seconde">{telephone}</span>}
      </td>
      <td>
        <CelluleVille adresse={fiche.adresse ?? ''} />
      </td>
      <td>
        <PastilleRecence jour={fiche.derniereVisite} libelleVide="jamais" />
      </td>
      {!p.etroite && (
        <>
          <td>
            <PastilleRecence jour={p.dernierAppel} libelleVide="aucun" />
          </td>
          <td>
            <PastilleRecence jour={p.derniereCommande} libelleVide="aucune" />
          </td>
          <td className="nombre">{p.nbVentes > 0 ? formaterEuros(p.ca) : <span className="muet">—</span>}</td>
          {p.quantiteProduits !== null && <td className="nombre">{p.quantiteProduits}</td>}
          <td className="cellule-actions" onClick={arreter}>
            <span className="actions-ligne">
              <button type="button" className="bouton bouton-discret" onClick={() => p.surEdition(fiche)}>
                Modifier
              </button>
              {p.surBascule && <BoutonIcone titre={genreSuivant(fiche.genre).titre} icone={ArrowLeftRight} classe="bouton-icone" surClic={() => p.surBascule!(fiche)} />}
              {p.surRetourLead && <BoutonIcone titre="Repasser en lead" icone={Undo2} classe="bouton-icone" surClic={() => p.surRetourLead!(fiche)} />}
              {p.surEcart && <BoutonIcone titre="Écarter ce lead (il part aux archives)" icone={UserX} classe="bouton-icone" surClic={() => p.surEcart!(fiche)} />}
              {p.surSuppression && <BoutonIcone titre="Archiver" icone={Archive} classe="bouton-icone" surClic={() => p.surSuppression!(fiche)} />}
              {p.surOpposition && <BoutonIcone titre="Ne plus jamais proposer" icone={Ban} classe="bouton-icone" danger surClic={() => p.surOpposition!(fiche)} />}
            </span>
          </td>
        </>
      )}
    </tr>
  );
}

/** Rows redraw only when their record, figures or selection change. */
export const LigneFiche = memo(LigneFicheSimple);
