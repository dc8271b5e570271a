// « Les relances du jour »: the ideas of the day above the candidates that the user may tick to
// ask for more. Every idea is a card to plan, task, copy or open.
import { useEffect, useMemo, useRef, useState } from 'react';
import { Sparkles, UserCheck } from 'lucide-react';
import { FenetreCommandeParId } from '../../commerce/commandes/FenetreCommandeParId';
import { maintenant } from '../../core/dates';
import { editionAutomatisations } from '../../core/menus/edition';
import { Champ } from '../../core/widgets/Champ';
import { EtatVide } from '../../core/widgets/EtatVide';
import { Pastille } from '../../core/widgets/Pastille';
import { TableVirtuelle } from '../../core/widgets/TableVirtuelle';
import { DetailFiche } from '../../fiches/detail/DetailFiche';
import { EditeurFiche } from '../../fiches/editeur/EditeurFiche';
import { fichesParId } from '../../fiches/indexFiches';
import type { Fiche } from '../../fiches/types';
import { ChoixFiche } from '../../fiches/widgets/ChoixFiche';
import { FenetreEvenement } from '../../terrain/agenda/FenetreEvenement';
import type { CibleEvenement } from '../../terrain/agenda/types';
import { magasinTaches } from '../../terrain/taches/magasinTaches';
import { personnaliserAccroche, type IdeeRelance } from '../ideesRelance';
import { magasinRelance, selectionRelance } from '../magasinRelance';
import { lancerRelanceMaintenant } from '../planifierRelance';
import { proposerRelances } from '../proposerRelances';
import { phraseProvenance } from '../provenance';
import { demandeIdees, scoreRelance, type CandidatRelance } from '../scoreRelance';
import { utiliserCandidats } from './utiliserCandidats';
import { jourDuMoment, tacheDeLIdee, texteCeQuiPartAuClic, texteCeQuiPartAuto, texteCochees, texteRestant } from '../textesRelance';
import { CarteIdee, type MarqueCarte } from './CarteIdee';
import { InterrupteurConsentementIa } from './InterrupteurConsentementIa';
import { utiliserContexteRelance } from './utiliserContexteRelance';

/**
 * Bounds the ticks, the records of a request made by hand and the preview of the automatic one.
 * The texts on the screen say ten in words, so they must change with it.
 */
const maxCochees = 10;

/**
 * One row of the choice table, whether it comes from a candidate, from the record's detail or from
 * the search field.
 */
interface LigneChoix {
  ficheId: string;
  nom: string;
  motifs: string[];
}

const colonnesChoix = [{ cle: 'coche', largeur: 44 }, { cle: 'nom' }, { cle: 'motifs' }];
/**
 * One shared empty list: a new array at each drawing would make the memos below work again for
 * nothing while the candidates are awaited.
 */
const aucunCandidat: readonly CandidatRelance[] = [];

export function EcranRelance() {
  const { fiches, ctx, jour } = utiliserContexteRelance();
  const consentement = magasinRelance((s) => s.consentement);
  const duJourStocke = magasinRelance((s) => s.duJour);
  const derniere = magasinRelance((s) => s.derniere);
  const edition = editionAutomatisations;
  const parId = fichesParId(fiches);
  // A stored list of another day counts as none, so yesterday's ideas are not shown as today's.
  const duJour = duJourStocke !== null && duJourStocke.jour === jour ? duJourStocke : null;
  const idsDuJour = useMemo(() => new Set(duJour?.idees.map((i) => i.ficheId) ?? []), [duJour]);
  // Null means still being searched, an empty list means nobody to follow up; the screen says
  // different things for the two.
  const candidatsPrets = utiliserCandidats(fiches, ctx);
  const candidats = candidatsPrets ?? aucunCandidat;
  // The first five candidates not already in the day's list. With twelve candidates of which eight
  // are in it, four are ticked.
  const cocheesDeDepart = (liste: readonly CandidatRelance[]) => {
    const hors = liste.filter((c) => !idsDuJour.has(c.ficheId));
    return (idsDuJour.size === 0 ? liste : hors).slice(0, 5).map((c) => c.ficheId);
  };

  // Three separate things: the rows brought to the top, those among them added by hand, which only
  // changes their label, and the ticks. Unticking a chosen row leaves it in the list.
  const [choisies, poserChoisies] = useState<string[]>([]);
  const [ajoutees, poserAjoutees] = useState<ReadonlySet<string>>(() => new Set());
  const [cochees, poserCochees] = useState<string[]>(() => cocheesDeDepart(candidats));
  // A large file's candidates come after the first drawing: they then give the ticks of the start.
  const cocheesPosees = useRef(candidatsPrets !== null);
  useEffect(() => {
    if (cocheesPosees.current || candidatsPrets === null) return;
    cocheesPosees.current = true;
    // Ticks made while the search was running, by a selection or by hand, win over the suggested
    // ones.
    poserCochees((c) => (c.length > 0 ? c : cocheesDeDepart(candidatsPrets)));
    // Only once, when the first list arrives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [candidatsPrets]);
  const [occupe, poserOccupe] = useState(false);
  const [restant, poserRestant] = useState<number | null>(null);
  // Keyed by source and record id, as in 'jour:l1', so a record present in both the day's ideas
  // and the proposals has a mark for each card.
  const [marques, poserMarques] = useState<Record<string, MarqueCarte>>({});
  const [detail, poserDetail] = useState<Fiche | null>(null);
  const [editee, poserEditee] = useState<Fiche | null>(null);
  // 'neuve' opens an empty order for the given record, an id opens an existing one, and null keeps
  // the window closed.
  const [commande, poserCommande] = useState<{ cible: 'neuve' | { id: string } | null; fiche?: string }>({ cible: null });
  const [evenement, poserEvenement] = useState<{ cible: CibleEvenement; fiche?: string }>({ cible: null });

  useEffect(() => {
    // Asks for the day's list only when the stored one is missing or of another day. It reads the
    // store directly, to have its value at the moment the effect runs.
    if (magasinRelance.getState().duJour?.jour !== jour) lancerRelanceMaintenant();
    // Only when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The choice card is the place to be after « Idée de relance »: when the day's ideas land above
  // it after the scroll, they would push it out of the window, so it is brought back once, unless
  // the user moved meanwhile.
  const garderChoixEnVue = useRef(false);
  // Waits for the next frame so that the rows just changed are laid out before the position is
  // taken. The optional calls cover a missing card or an environment without scrollIntoView.
  const montrerChoix = () => requestAnimationFrame(() => document.getElementById('relance-choix')?.scrollIntoView?.({ block: 'start' }));
  useEffect(() => {
    const lacher = () => {
      garderChoixEnVue.current = false;
    };
    // Gestures are listened to rather than the scroll event, because the screen's own scrolling
    // raises that one and would cancel the return it is meant to allow.
    const gestes = ['wheel', 'touchstart', 'keydown', 'mousedown'] as const;
    for (const g of gestes) window.addEventListener(g, lacher, { passive: true });
    return () => {
      for (const g of gestes) window.removeEventListener(g, lacher);
    };
  }, []);
  useEffect(() => {
    // The flag is lowered before scrolling, so the first list to arrive uses it up and later ones
    // leave the window where it is.
    if (duJour === null || !garderChoixEnVue.current) return;
    garderChoixEnVue.current = false;
    montrerChoix();
  }, [duJour]);

  const selection = selectionRelance((s) => s.ficheIds);
  useEffect(() => {
    if (selection === null) return;
    // Repeated ids are merged, and ids whose record is no longer in the file are dropped.
    const vivantes = [...new Set(selection)].filter((id) => parId.has(id));
    // Cleared as soon as it is read, even if nothing valid was in it. The effect then runs again
    // with null and stops at its first line.
    selectionRelance.setState({ ficheIds: null });
    if (vivantes.length === 0) return;
    poserChoisies(vivantes);
    // All the selected records join the top of the list, but past ten the rest come in unticked.
    poserCochees(vivantes.slice(0, maxCochees));
    // Armed only while the day's ideas are still to come: once they are drawn, nothing more will
    // push the card down.
    garderChoixEnVue.current = duJour === null;
    montrerChoix();
    // The day's list is read as it is when the selection comes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selection, parId]);

  // Any record of the file may join the list, even one without a signal.
  const ajouterFiche = (id: string) => {
    // A record already chosen is not listed twice. When ten are ticked, a new one still joins the
    // list, unticked.
    if (!parId.has(id)) return;
    poserAjoutees((a) => new Set(a).add(id));
    poserChoisies((c) => (c.includes(id) ? c : [id, ...c]));
    poserCochees((c) => (c.includes(id) || c.length >= maxCochees ? c : [...c, id]));
  };

  // Puts the rows in order: chosen records that are not candidates, then chosen ones that are,
  // then the other candidates in their own order. A record appears once, which the table needs as
  // it uses the id as key.
  const lignes = useMemo<LigneChoix[]>(() => {
    const parCandidat = new Map(candidats.map((c) => [c.ficheId, c]));
    const ligne = (ficheId: string, motifs: string[]): LigneChoix => ({ ficheId, nom: parId.get(ficheId)?.nom ?? '', motifs });
    const choisiesVivantes = choisies.filter((id) => parId.has(id));
    const horsCandidats = choisiesVivantes
      .filter((id) => !parCandidat.has(id))
      .map((id) => {
        // Candidates bring their reasons with them, so only records outside that list are scored
        // here. One without any reason gets a label saying how it came in.
        const { motifs } = scoreRelance(parId.get(id)!, ctx);
        return ligne(id, motifs.length > 0 ? motifs : [ajoutees.has(id) ? 'ajoutée à la main' : 'choisie depuis sa fiche']);
      });
    const choisiesCandidats = choisiesVivantes.filter((id) => parCandidat.has(id)).map((id) => ligne(id, parCandidat.get(id)!.motifs));
    const autres = candidats.filter((c) => !choisiesVivantes.includes(c.ficheId)).map((c) => ligne(c.ficheId, c.motifs));
    return [...horsCandidats, ...choisiesCandidats, ...autres];
  }, [candidats, choisies, ajoutees, parId, ctx]);

  // Shows the request as the first ten candidates would make it. It is retained because building
  // the dossiers costs more than drawing, and this component is drawn again at every tick.
  const apercuAuto = useMemo(
    () => JSON.stringify(demandeIdees(candidats.slice(0, maxCochees).map((c) => parId.get(c.ficheId)!), ctx).demande, null, 2),
    [candidats, parId, ctx],
  );
  // A ticked record may have left the file since, so the ids are matched with the living records
  // before anything is shown or sent.
  const fichesCochees = cochees.map((id) => parId.get(id)).filter((f): f is Fiche => f !== undefined);
  // Built from the same records and context that proposer hands on, so the preview follows each
  // tick.
  const apercuClic = JSON.stringify(demandeIdees(fichesCochees, ctx).demande, null, 2);

  // Unticking works at any count; ticking does nothing once ten are ticked. The check is on the
  // state handed to the updater, so quick clicks cannot pass the limit.
  const basculer = (id: string) =>
    poserCochees((c) => (c.includes(id) ? c.filter((x) => x !== id) : c.length < maxCochees ? [...c, id] : c));

  async function proposer() {
    // Tests the living records, not the ticks: if every ticked record has gone, the click asks for
    // nothing. A second click during a request is ignored.
    if (fichesCochees.length === 0 || occupe) return;
    poserOccupe(true);
    // New proposals are coming, so the marks of the old ones are dropped, or a fresh idea would
    // show as already made into a task. The day's marks stay.
    poserMarques((m) => Object.fromEntries(Object.entries(m).filter(([cle]) => !cle.startsWith('proposition:'))));
    try {
      poserRestant(await proposerRelances(fichesCochees, ctx));
    } finally {
      poserOccupe(false);
    }
  }

  const marquer = (cle: string, marque: MarqueCarte) => poserMarques((m) => ({ ...m, [cle]: marque }));
  // Draws a card for either list. The source enters its key, which keeps the marks of the two
  // lists apart.
  const carte = (source: 'jour' | 'proposition', idee: IdeeRelance) => {
    const fiche = parId.get(idee.ficheId);
    const cle = `${source}:${idee.ficheId}`;
    // Worked out on the click, so the task and the copied text both carry the opening line filled
    // from the record as it is then.
    const remplie = () => personnaliserAccroche(idee.accroche, fiche);
    return (
      <CarteIdee
        key={cle}
        idee={idee}
        fiche={fiche}
        faite={marques[cle] ?? null}
        surPlanifier={() => poserEvenement({ cible: { jour: jourDuMoment(idee.quand, jour), type: idee.canal === 'visite' ? 'visite' : 'appel' }, fiche: idee.ficheId })}
        surTache={() => {
          magasinTaches.getState().ajouter(tacheDeLIdee(idee, remplie(), jour));
          marquer(cle, 'tache');
        }}
        surCopier={() => {
          // Where the browser offers no clipboard, the optional call ends the whole chain, so the
          // button keeps its label. 'Copiée' appears only once the writing has succeeded.
          navigator.clipboard?.writeText(remplie()).then(
            () => marquer(cle, 'copie'),
            // A clipboard that refuses leaves the button as it was.
            () => {},
          );
        }}
        surOuvrir={() => fiche && poserDetail(fiche)}
      />
    );
  };

  // Sorts a copy, because the array belongs to the store. A missing priority counts as 2, and
  // ideas of equal priority keep the order they came in. The day's ideas are drawn in their stored
  // order instead.
  const prioriteStable = (idees: readonly IdeeRelance[]) => [...idees].sort((a, b) => (a.priorite ?? 2) - (b.priorite ?? 2));

  return (
    <div className="pile ecran-relance">
      <section className="encart">
        <h2 className="encart-titre">Les relances du jour</h2>
        <p className="encart-sous">
          Chaque jour, Tabrio choisit lui-même les fiches à relancer en priorité — dix au plus, d’après leurs signaux : leur statut, leur habitude de commande, leur affaire, leur devis —, et l’angle d’attaque de chacune.
        </p>
        <InterrupteurConsentementIa />
        <details className="relance-ce-qui-part">
          <summary>Ce qui part</summary>
          <p>{texteCeQuiPartAuto(consentement, edition)}</p>
          <pre className="relance-apercu">{apercuAuto}</pre>
        </details>
      </section>

      <section className="relance-du-jour" aria-live="polite">
        {duJour === null ? (
          <EtatVide icone={Sparkles} titre="Tabrio prépare les relances du jour">
            Les fiches à relancer en priorité, et l’angle de chacune, arrivent ici dans un instant.
          </EtatVide>
        ) : duJour.idees.length === 0 ? (
          <EtatVide icone={UserCheck} titre="Personne à relancer en priorité aujourd’hui">
            Ni retard sur une habitude, ni devis qui expire, ni affaire qui stagne : Tabrio n’a choisi personne. Vous pouvez toujours choisir d’autres fiches, plus bas.
          </EtatVide>
        ) : (
          <>
            <p className={duJour.iaLe ? 'note note-bon' : 'note'}>{phraseProvenance(duJour, maintenant())}</p>
            <div className="relance-cartes">{duJour.idees.map((idee) => carte('jour', idee))}</div>
          </>
        )}
      </section>

      <section className="encart" id="relance-choix">
        <h2 className="encart-titre">Choisir d’autres fiches</h2>
        <p className="encart-sous">
          Cochez jusqu’à dix fiches : Tabrio propose pour chacune un angle d’attaque tiré de ses signaux — son statut, son habitude de commande, son affaire, son devis.
        </p>
        <details className="relance-ce-qui-part">
          <summary>Ce qui part au clic</summary>
          <p>{texteCeQuiPartAuClic(consentement, edition)}</p>
          <pre className="relance-apercu">{apercuClic}</pre>
        </details>
      </section>

      <div className="relance-cote-a-cote">
        <section className="encart relance-candidats">
          <h2 className="encart-titre">À relancer</h2>
          {candidatsPrets === null && lignes.length === 0 ? (
            <p className="encart-sous">Recherche des fiches à relancer…</p>
          ) : lignes.length === 0 ? (
            <EtatVide icone={UserCheck} titre="Personne à relancer pour l’instant">
              Ni retard sur une habitude, ni devis qui expire, ni affaire qui stagne. Le bouton « Idée de relance » d’une fiche l’amène ici quand même.
            </EtatVide>
          ) : (
            <>
              <p className="encart-sous">{texteCochees(cochees.length)}</p>
              <TableVirtuelle
                lignes={lignes}
                cleLigne={(l) => l.ficheId}
                colonnes={colonnesChoix}
                entete={null}
                hauteurLigne={40}
                classeTable="tableau-relance"
                classeDefilement="relance-defilement"
                hauteurMaximale="28rem"
                libelle="Fiches à relancer"
                dessinerLigne={(l, { index, refLigne }) => {
                  // Only unticked rows are disabled at the limit, so a ticked one can still be
                  // released to make room.
                  const cochee = cochees.includes(l.ficheId);
                  return (
                    <tr key={l.ficheId} ref={refLigne} data-index={index}>
                      <td>
                        <input
                          type="checkbox"
                          aria-label={`Cocher ${l.nom}`}
                          checked={cochee}
                          disabled={!cochee && cochees.length >= maxCochees}
                          onChange={() => basculer(l.ficheId)}
                        />
                      </td>
                      <td className="relance-nom">
                        {l.nom} {idsDuJour.has(l.ficheId) && <Pastille ton="accent">du jour</Pastille>}
                      </td>
                      <td className="relance-motifs">
                        {l.motifs.slice(0, 3).map((m) => (
                          <Pastille key={m}>{m}</Pastille>
                        ))}
                      </td>
                    </tr>
                  );
                }}
              />
            </>
          )}
          <div className="relance-ajout">
            <Champ libelle="Ajouter une fiche" aide="N’importe quelle fiche du fichier, même sans signal : elle entre cochée dans la liste.">
              {(id) => <ChoixFiche id={id} fiches={fiches} valeur="" surChoix={ajouterFiche} placeholder="Chercher une fiche : nom, ville, contact…" />}
            </Champ>
          </div>
          <div className="encart-actions">
            <button type="button" className="bouton bouton-primaire" data-visite="proposer-relances" disabled={cochees.length === 0 || occupe} onClick={() => void proposer()}>
              {occupe ? 'Recherche des angles…' : 'Proposer des relances'}
            </button>
            {cochees.length > 0 && (
              <button type="button" className="bouton bouton-discret" onClick={() => poserCochees([])}>
                Tout décocher
              </button>
            )}
          </div>
        </section>

        <section className="encart relance-proposition">
          {derniere === null ? (
            <EtatVide icone={Sparkles} titre="Aucune autre idée pour l’instant">
              Cochez les fiches à relancer, puis « Proposer des relances ».
            </EtatVide>
          ) : (
            <>
              <p className={derniere.origine === 'ia' ? 'note note-bon' : 'note'}>
                {derniere.note}
                {derniere.origine === 'ia' && restant !== null ? texteRestant(restant) : ''}
              </p>
              <div className="relance-cartes">{prioriteStable(derniere.idees).map((idee) => carte('proposition', idee))}</div>
            </>
          )}
        </section>
      </div>

      <DetailFiche
        fiche={detail}
        surFermeture={() => poserDetail(null)}
        surEdition={(f) => {
          // The detail closes before the next window is opened, here and in the three handlers
          // below, so the two are not stacked.
          poserDetail(null);
          poserEditee(f);
        }}
        surNouvelleCommande={(f) => {
          poserDetail(null);
          poserCommande({ cible: 'neuve', fiche: f.id });
        }}
        surCommande={(vente) => {
          poserDetail(null);
          poserCommande({ cible: { id: vente.id } });
        }}
        surPlanification={(f) => {
          // Plans from the record itself: today's date and no type, unlike planning from an idea,
          // which sets both.
          poserDetail(null);
          poserEvenement({ cible: { jour }, fiche: f.id });
        }}
      />
      <EditeurFiche cible={editee} genre={editee?.genre ?? 'client'} surFermeture={() => poserEditee(null)} />
      <FenetreCommandeParId cible={commande.cible} fichePreselectionnee={commande.fiche} surFermeture={() => poserCommande({ cible: null })} />
      <FenetreEvenement cible={evenement.cible} fichePreselectionnee={evenement.fiche} surFermeture={() => poserEvenement({ cible: null })} />
    </div>
  );
}
