// One group of the invoices screen. A large group draws only the rows in view.
import { memo, useCallback, useRef, type ComponentType, type KeyboardEvent, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { formaterEuros } from '../../commerce/argent';
import { dateComptaEnClair } from '../../compta/saisies';
import type { Exercice } from '../../compta/types';
import { Pastille } from '../../core/widgets/Pastille';
import { resteDuFacture } from '../avoirs';
import { totauxDocument } from '../documents';
import type { Emetteur } from '../emetteur';
import { factureEncaissable, libellesGroupesFactures, type GroupeFactures } from '../listeFactures';
import { mentionsManquantes } from '../mentions';
import type { EnvoiFacture } from '../plateforme/types';
import type { DocumentCommercial } from '../types';
import { PastilleEnvoi } from './PastilleEnvoi';

export type EmplacementDetail = ComponentType<{ document: DocumentCommercial }>;

export interface ProprietesGroupe {
  groupe: GroupeFactures;
  factures: readonly DocumentCommercial[];
  avoirsPar: ReadonlyMap<string, DocumentCommercial[]>;
  envoisPar: ReadonlyMap<string, EnvoiFacture>;
  numeros: ReadonlyMap<string, string>;
  emetteur: Emetteur;
  exercices: readonly Exercice[];
  detail?: EmplacementDetail;
  surOuvrir: (id: string) => void;
  surEncaisser: (id: string) => void;
}

const seuilVirtuel = 60;
const hauteurLigne = 56;
const estimateSize = () => hauteurLigne;
const styleDefilement = { maxHeight: 'max(320px, calc(100vh - 220px))', overflow: 'auto' } as const;
const aucun: readonly DocumentCommercial[] = [];

export function surToucheLigne(ouvrir: () => void) {
  return (e: KeyboardEvent<HTMLTableRowElement>) => {
    if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) {
      e.preventDefault();
      ouvrir();
    }
  };
}

function colonnes(groupe: GroupeFactures): ReactNode[] {
  const tetes: ReactNode[] = [<th key="n">N°</th>, <th key="d">Date</th>, <th key="c">Client</th>, <th key="t" className="nombre">TTC</th>];
  if (groupe === 'validees') tetes.push(<th key="r" className="nombre">Reste dû</th>);
  if (groupe === 'a-valider') tetes.push(<th key="m">À compléter</th>);
  else tetes.push(<th key="p">Plateforme</th>);
  if (groupe === 'validees') tetes.push(<th key="e" aria-label="Encaissement" />);
  return tetes;
}

export function TableauGroupeFactures(p: ProprietesGroupe) {
  const grand = p.factures.length > seuilVirtuel;
  return (
    <section className="bloc-tableau factures-groupe" data-groupe={p.groupe}>
      <h2 className="bloc-tableau-titre">{`${libellesGroupesFactures[p.groupe]} ${p.factures.length}`}</h2>
      {grand ? <CorpsVirtuel {...p} /> : <CorpsSimple {...p} />}
    </section>
  );
}

function CorpsSimple(p: ProprietesGroupe) {
  return (
    <div className="tableau-enveloppe">
      <table className="tableau-commerce tableau-factures">
        <thead>
          <tr>{colonnes(p.groupe)}</tr>
        </thead>
        <tbody>
          {p.factures.map((f) => (
            <LigneFacture key={f.id} facture={f} p={p} />
          ))}
        </tbody>
      </table>
    </div>
  );
}

function CorpsVirtuel(p: ProprietesGroupe) {
  const ref = useRef<HTMLDivElement>(null);
  const getScrollElement = useCallback(() => ref.current, []);
  const cle = useCallback((i: number) => p.factures[i]?.id ?? i, [p.factures]);
  const virtualiseur = useVirtualizer({ count: p.factures.length, getScrollElement, estimateSize, overscan: 12, getItemKey: cle });
  const visibles = virtualiseur.getVirtualItems();
  const total = virtualiseur.getTotalSize();
  const avant = visibles.length > 0 ? visibles[0].start : 0;
  const apres = visibles.length > 0 ? total - visibles[visibles.length - 1].end : 0;
  const largeur = colonnes(p.groupe).length;
  return (
    <div className="tableau-enveloppe" ref={ref} style={styleDefilement}>
      <table className="tableau-commerce tableau-factures">
        <thead>
          <tr>{colonnes(p.groupe)}</tr>
        </thead>
        <tbody>
          {avant > 0 && (
            <tr className="espaceur" aria-hidden="true" style={{ height: avant }}>
              <td colSpan={largeur} />
            </tr>
          )}
          {visibles.map((v) => (
            <LigneFacture key={v.key} facture={p.factures[v.index]} p={p} index={v.index} refLigne={virtualiseur.measureElement} />
          ))}
          {apres > 0 && (
            <tr className="espaceur" aria-hidden="true" style={{ height: apres }}>
              <td colSpan={largeur} />
            </tr>
          )}
        </tbody>
      </table>
    </div>
  );
}

const LigneFacture = memo(function LigneFacture({ facture: f, p, index, refLigne }: { facture: DocumentCommercial; p: ProprietesGroupe; index?: number; refLigne?: (el: Element | null) => void }) {
  const avoirs = p.avoirsPar.get(f.id) ?? aucun;
  const Detail = p.detail;
  const refaite = f.refaiteDe ? p.numeros.get(f.refaiteDe) : undefined;
  const ouvrir = () => p.surOuvrir(f.id);
  const manques = p.groupe === 'a-valider' ? mentionsManquantes(f, p.emetteur).length : 0;
  return (
    <tr ref={refLigne} data-index={index} className="cliquable" tabIndex={0} onClick={ouvrir} onKeyDown={surToucheLigne(ouvrir)}>
      <td>{f.numero ? f.numero : <span className="muet">brouillon</span>}</td>
      <td>{dateComptaEnClair(f.date)}</td>
      <td>
        {f.ficheNom ? f.ficheNom : f.mandatId ? <span className="muet">agence à préciser</span> : null}
        {Detail && <Detail document={f} />}
        {f.payeeLe && <span className="muet cellule-sous">{`encaissée le ${dateComptaEnClair(f.payeeLe)}`}</span>}
        {refaite && <span className="muet cellule-sous">{`refait la facture ${refaite}`}</span>}
        {avoirs.map((a) => (
          <span key={a.id} className="muet cellule-sous">{`avoir ${a.numero} : − ${formaterEuros(totauxDocument(a).ttc)}`}</span>
        ))}
      </td>
      <td className="nombre">{formaterEuros(totauxDocument(f).ttc)}</td>
      {p.groupe === 'validees' && <td className="nombre">{formaterEuros(resteDuFacture(f, avoirs))}</td>}
      {p.groupe === 'a-valider' ? (
        <td>{manques > 0 ? <Pastille ton="alerte">{`${manques} mention${manques > 1 ? 's' : ''}`}</Pastille> : <Pastille ton="bon">prête</Pastille>}</td>
      ) : (
        <td>
          <PastilleEnvoi envoi={p.envoisPar.get(f.id)} />
        </td>
      )}
      {p.groupe === 'validees' && (
        <td>
          {factureEncaissable(f, avoirs, p.exercices) && (
            <button
              type="button"
              className="bouton bouton-petit"
              onClick={(e) => {
                e.stopPropagation();
                p.surEncaisser(f.id);
              }}
            >
              Encaisser
            </button>
          )}
        </td>
      )}
    </tr>
  );
});
