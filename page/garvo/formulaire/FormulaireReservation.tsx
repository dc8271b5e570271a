// A booking taken at the counter or on the phone: the customer, the vehicle and its formula, a
// free slot, and the price with the loyalty discount. It saves one agenda visit and its sale.
import { compte } from '../../core/mots';
import { useMemo, useState } from 'react';
import { formaterEuros } from '../../core/argent';
import { magasinCatalogue } from '../../commerce/catalogue/magasinCatalogue';
import { magasinVentes } from '../../commerce/ventes/magasinVentes';
import { dateDuJour, nouvelId } from '../../core/dates';
import { Champ, GrilleChamps } from '../../core/widgets/Champ';
import { dateJourCourte } from '../../core/widgets/textesDates';
import { magasinFiches } from '../../fiches/magasinFiches';
import { magasinAgenda } from '../../terrain/agenda/magasinAgenda';
import { creneauxDuJour, joursProposes, lieuxDuMode } from '../creneaux';
import { magasinGarvo } from '../magasinGarvo';
import { cycleFidelite, deplacementActif, dureePrestation, formulesDuVehicule, lavagesParFiche, optionsDuVehicule, prixReservation, remiseDue, vehiculesProposes } from '../offre';
import { fideliteParDefaut, type LieuGarvo } from '../reglagesGarvo';
import { enregistrerReservation, ficheDuClient, libellePrestations, libelleVehicule, trouverOuCreerClient, type ClientReservation } from '../reservations';
import { TamponsFidelite } from '../TamponsFidelite';
import { conditionsEnregistrement, jourEnVigueur, jourInitialRetenu, peutEnregistrer, suggestionsClients, vehiculeDerniereReservation } from './formulaire';

export interface ProprietesFormulaireReservation {
  jourInitial: string;
  /**
   * Called only after a successful save, with the day actually booked, which may differ from
   * `jourInitial`.
   */
  surFait: (jour: string) => void;
}

/**
 * Shared by every mounting of the form; it stays empty because each key typed sets a fresh copy
 * and never changes this object.
 */
const clientVide: ClientReservation = { prenom: '', nom: '', telephone: '', courriel: '' };

/**
 * The state holds only what the user chose. Place, record, formula, price, day and hour are
 * derived from it and from the stores at each drawing, in that order, since each step needs the
 * one before: the place decides the travel fee, the price gives the duration, and the duration
 * decides the free slots. A choice that no longer fits is thus ignored without having to be
 * erased.
 */
export function FormulaireReservation({ jourInitial, surFait }: ProprietesFormulaireReservation) {
  const fiches = magasinFiches((s) => s.fiches);
  const produits = magasinCatalogue((s) => s.produits);
  const ventes = magasinVentes((s) => s.ventes);
  const evenements = magasinAgenda((s) => s.evenements);
  const horaires = magasinGarvo((s) => s.horaires);
  const mode = magasinGarvo((s) => s.mode);
  const ordreVehicules = magasinGarvo((s) => s.vehicules);
  // Stored fields win over the defaults, and a field missing from the store keeps its default.
  const regle = { ...fideliteParDefaut, ...magasinGarvo((s) => s.fidelite) };

  const aujourdhui = dateDuJour();
  const joursOfferts = joursProposes(horaires, aujourdhui);
  const [recherche, poserRecherche] = useState('');
  // Null while no record is picked; the fields of `nouveau` then describe the customer.
  const [ficheId, poserFicheId] = useState<string | null>(null);
  const [nouveau, poserNouveau] = useState<ClientReservation>(clientVide);
  const [type, poserType] = useState<string | null>(null);
  const [modele, poserModele] = useState('');
  const [plaque, poserPlaque] = useState('');
  const [formuleId, poserFormuleId] = useState<string | null>(null);
  const [optionIds, poserOptionIds] = useState<string[]>([]);
  // The function runs at mounting only. Later changes to the days offered are handled by
  // `jourEnVigueur` below, which is given the current list.
  const [jourChoisi, poserJourChoisi] = useState<string | null>(() => jourInitialRetenu(jourInitial, joursOfferts));
  // The hour last clicked, kept even when it stops being free. Use `heure` below for the hour that
  // counts.
  const [heureChoisie, poserHeureChoisie] = useState<string | null>(null);
  const [origine, poserOrigine] = useState<'telephone' | 'comptoir'>('telephone');
  const lieux = lieuxDuMode(mode);
  // The `!` relies on `lieuxDuMode` giving at least one place for every mode.
  const [lieuChoisi, poserLieuChoisi] = useState<LieuGarvo>(lieux[0]!);
  const [adresse, poserAdresse] = useState('');
  const [refus, poserRefus] = useState<string | null>(null);

  // The mode can change in the store while the form is open. A place it no longer allows gives way
  // to the first allowed one.
  const lieu = lieux.includes(lieuChoisi) ? lieuChoisi : lieux[0]!;
  // Looked up in the store at each drawing, so a corrected record shows at once; a record that has
  // gone leaves the form as if none were picked.
  const fiche = ficheId === null ? undefined : fiches.find((f) => f.id === ficheId);
  // A new customer typed with a record's phone or e-mail is booked on that record: priced so too.
  const ficheConnue = fiche ? null : ficheDuClient(fiches, nouveau);
  // The picked record comes first, then the one recognised from the typed details. Loyalty and
  // discount below rest on this one, whichever way it was found.
  const ficheFidelite = fiche ?? ficheConnue ?? undefined;
  // Kept between drawings, so typing in a field does not count all the sales again.
  const lavages = useMemo(() => lavagesParFiche(ventes), [ventes]);
  // For the stamps only. A record with no sale counts as 0 washes, and the stamps disappear when
  // the programme is stopped.
  const cycle = regle.actif && ficheFidelite ? cycleFidelite(lavages.get(ficheFidelite.id) ?? 0, regle) : null;
  // The count covers past sales and not the booking being made: 9 washes here mean that this one
  // is the tenth. Null means no discount, both for the price and for the saved visit.
  const pourcent = ficheFidelite ? remiseDue(lavages.get(ficheFidelite.id) ?? 0, regle) : null;

  const types = vehiculesProposes(produits, ordreVehicules);
  const formules = type === null ? [] : formulesDuVehicule(produits, type);
  const options = type === null ? [] : optionsDuVehicule(produits, type);
  // Searched among the formulas of the current vehicle only. An id that is not there gives
  // undefined, hence no price, no slots and no way to save.
  const formule = formules.find((f) => f.id === formuleId);
  // The travel fee applies only to a wash at home, and only if the catalogue has one.
  const deplacement = lieu === 'domicile' ? deplacementActif(produits) : null;
  const prix = useMemo(() => {
    if (!formule) return null;
    // Options are picked through the current vehicle's list, so a ticked id that is no longer on
    // offer costs nothing.
    const p = prixReservation(formule, options.filter((o) => optionIds.includes(o.id)), pourcent);
    if (!deplacement) return p;
    // The fee is added after `prixReservation`, so the discount does not touch it: a formula of
    // 2000 at −50 % with a fee of 500 comes to 1000 + 500 = 1500. It has its own line, so the
    // lines still explain the total, and the duration stays that of the wash.
    return { ...p, lignes: [...p.lignes, { produitId: deplacement.id, designation: deplacement.nom, quantite: 1, prixUnitaire: deplacement.prix }], total: p.total + deplacement.prix };
  }, [formule, options, optionIds, pourcent, deplacement]);

  // Read again at each drawing: the clock moves the free slots.
  const creneauxParJour = new Map<string, string[]>();
  // Every offered day is worked out, not just the current one, because the buttons of full days
  // are disabled. Without a price there is no duration to place, and the map stays empty.
  if (prix) for (const j of joursOfferts) creneauxParJour.set(j, creneauxDuJour({ lieu, jour: j, duree: prix.duree, horaires, evenements }));
  // A day that was not worked out counts as full, so callers need no test for undefined.
  const libres = (jour: string) => creneauxParJour.get(jour) ?? [];
  // The chosen day is passed with the days on offer and a test for free slots, since a longer
  // formula may fill a day that had room before.
  const jour = jourEnVigueur(jourChoisi, joursOfferts, (j) => libres(j).length > 0, aujourdhui);
  // The clicked hour counts only while it is free for this day and duration. If 10:30 is chosen
  // and a longer formula no longer fits there, this becomes null and saving is blocked; going back
  // to the shorter one brings 10:30 back, because the click is still in the state.
  const heure = heureChoisie !== null && libres(jour).includes(heureChoisie) ? heureChoisie : null;

  // The same conditions drive the button and the guard in `enregistrer`, so the two cannot
  // disagree.
  const conditions = conditionsEnregistrement({ ficheChoisie: fiche !== undefined, nouveauClient: nouveau, prix: prix !== null, heure, domicile: lieu === 'domicile', adresse });
  const suggestions = suggestionsClients(fiches, recherche);

  // Picks a record and fills in what it already tells: the address, then the vehicle of the
  // customer's last booking.
  const choisirFiche = (id: string) => {
    const f = fiches.find((x) => x.id === id);
    if (!f) return;
    poserFicheId(id);
    poserRecherche('');
    // Replaces whatever address was typed before, so one customer's address is not kept for the
    // next.
    poserAdresse(f.adresse);
    const v = vehiculeDerniereReservation(evenements, id);
    // The old vehicle is taken over only if the catalogue still offers its type; otherwise the
    // vehicle and formula fields stay as they were.
    if (v && types.includes(v.type)) {
      poserType(v.type);
      poserModele(v.modele);
      poserPlaque(v.plaque);
      // Formula and options belong to a vehicle type, so they are dropped when the type is set, as
      // with a click on a type.
      poserFormuleId(null);
      poserOptionIds([]);
    }
  };

  const enregistrer = () => {
    // Repeats the condition of the button and also narrows the types: below this line formula,
    // price and hour are known to be present.
    if (!formule || !prix || heure === null || !peutEnregistrer(conditions)) return;
    // The record has to exist first, because the visit needs its id. A customer typed by hand goes
    // through a search before any creation, so known details do not make a second record.
    const client =
      fiche ??
      trouverOuCreerClient(nouveau, { idNeuf: nouvelId(), note: origine === 'telephone' ? 'Client enregistré au téléphone.' : 'Client enregistré au comptoir.' });
    // Follows the order of the catalogue list, not the order of the clicks, so the same options
    // always give the same wording.
    const choisies = options.filter((o) => optionIds.includes(o.id));
    // Lines, total and duration come from the same `prix` that is on screen, so what is saved is
    // what was announced to the customer, travel fee included.
    const visite = enregistrerReservation({
      id: nouvelId(),
      ficheId: client.id,
      jour,
      heure,
      duree: prix.duree,
      lignes: prix.lignes,
      total: prix.total,
      vehicule: libelleVehicule(type ?? '', modele, plaque.toUpperCase()),
      prestations: libellePrestations(formule.nom, choisies.map((o) => o.nom)),
      source: origine,
      remise: pourcent,
      lieu,
      ...(lieu === 'domicile' ? { adresse: adresse.trim() } : {}),
    });
    // Null means that the booking was refused. The form stays mounted with all its fields, and
    // `surFait` is not called.
    if (visite === null) {
      poserRefus('La réservation n’a pas été enregistrée : l’agenda, les ventes ou le fichier ne sont pas lisibles pour l’instant. Rien n’est perdu de ce formulaire.');
      return;
    }
    // Reached only once the booking is saved; the form does not empty itself and leaves what
    // follows to its parent.
    surFait(jour);
  };

  return (
    <div className="garvo-formulaire">
      <section className="bloc-tableau">
        <div>
          <h2 className="bloc-tableau-titre">Le client</h2>
          <p className="bloc-tableau-sous">Un client du fichier, ou un nouveau : sa fiche se crée avec le rendez-vous.</p>
        </div>
        {fiche ? (
          <div className="garvo-client-choisi">
            <strong>{fiche.nom}</strong>
            <span>{[fiche.contact?.telephone, fiche.contact?.email].filter((p) => (p ?? '').trim() !== '').join(' · ')}</span>
            {cycle && (
              <span>
                <TamponsFidelite fidelite={cycle.dansLeCycle} seuil={regle.seuil} /> {compte(cycle.lavages, 'lavage')}
              </span>
            )}
            <button type="button" className="bouton" onClick={() => poserFicheId(null)}>
              Changer
            </button>
          </div>
        ) : (
          <>
            <input
              type="search"
              className="garvo-recherche"
              placeholder="Chercher un client : nom, téléphone ou courriel"
              aria-label="Chercher un client"
              value={recherche}
              onChange={(e) => poserRecherche(e.target.value)}
            />
            {suggestions.length > 0 && (
              <ul className="garvo-suggestions" aria-label="Clients trouvés">
                {suggestions.map((f) => (
                  <li key={f.id}>
                    <button type="button" className="bouton bouton-discret" onClick={() => choisirFiche(f.id)}>
                      <strong>{f.nom}</strong> {f.contact?.telephone}
                    </button>
                  </li>
                ))}
              </ul>
            )}
            <p className="garvo-ou">Ou un nouveau client :</p>
            <GrilleChamps>
              {(
                [
                  ['prenom', 'Prénom', 'text', undefined],
                  ['nom', 'Nom', 'text', undefined],
                  ['telephone', 'Téléphone', 'tel', undefined],
                  ['courriel', 'Courriel', 'email', 'Pour la fidélité, s’il ouvre un compte sur le site'],
                ] as const
              ).map(([cle, libelle, genre, aide]) => (
                <Champ key={cle} libelle={libelle} aide={aide}>
                  {(id) => <input id={id} type={genre} value={nouveau[cle]} onChange={(e) => poserNouveau({ ...nouveau, [cle]: e.target.value })} />}
                </Champ>
              ))}
            </GrilleChamps>
            {ficheConnue && (
              <p className="note garvo-deja-connu">
                Déjà au fichier : {ficheConnue.nom}
                {cycle && (
                  <>
                    {' '}
                    <TamponsFidelite fidelite={cycle.dansLeCycle} seuil={regle.seuil} />
                  </>
                )}
              </p>
            )}
          </>
        )}
      </section>

      <section className="bloc-tableau">
        <div>
          <h2 className="bloc-tableau-titre">Le véhicule et les prestations</h2>
          <p className="bloc-tableau-sous">Les prix et les durées sont ceux du catalogue.</p>
        </div>
        {mode === 'mixte' && (
          <div className="filtres" role="group" aria-label="Lieu du lavage">
            {(['centre', 'domicile'] as const).map((l) => (
              <button key={l} type="button" className="onglet" aria-pressed={lieu === l} onClick={() => poserLieuChoisi(l)}>
                {l === 'centre' ? 'Au centre' : 'À domicile'}
              </button>
            ))}
          </div>
        )}
        {lieu === 'domicile' && (
          <GrilleChamps>
            <Champ libelle="Adresse du lavage" aide="Là où le laveur se rend : elle va sur la carte et dans l’agenda" large>
              {(id) => <input id={id} type="text" placeholder="12 rue de la République, 77100 Meaux" value={adresse} onChange={(e) => poserAdresse(e.target.value)} />}
            </Champ>
          </GrilleChamps>
        )}
        <div className="filtres garvo-puces" role="group" aria-label="Type de véhicule">
          {types.map((t) => (
            <button
              key={t}
              type="button"
              className="onglet"
              aria-pressed={type === t}
              onClick={() => {
                // Runs even for the type already selected: formula and options are cleared, the
                // price becomes null, and the slot section closes until a formula is chosen again.
                // Model and plate are left as typed.
                poserType(t);
                poserFormuleId(null);
                poserOptionIds([]);
              }}
            >
              {t}
            </button>
          ))}
        </div>
        {type !== null && (
          <>
            <GrilleChamps>
              <Champ libelle="Modèle">{(id) => <input id={id} type="text" placeholder="Peugeot 308" value={modele} onChange={(e) => poserModele(e.target.value)} />}</Champ>
              <Champ libelle="Immatriculation">{(id) => <input id={id} type="text" placeholder="AB-123-CD" value={plaque} onChange={(e) => poserPlaque(e.target.value)} />}</Champ>
            </GrilleChamps>
            <div className="garvo-formules" role="group" aria-label="Formule">
              {formules.map((f) => (
                <button key={f.id} type="button" className="garvo-formule" aria-pressed={formuleId === f.id} onClick={() => poserFormuleId(f.id)}>
                  <strong>{f.nom}</strong>
                  <span>{formaterEuros(f.prix)}</span>
                  <span>{dureePrestation(f)} min</span>
                </button>
              ))}
            </div>
            {options.length > 0 && (
              <div className="garvo-options">
                {options.map((o) => (
                  <label key={o.id} className="case">
                    <input
                      type="checkbox"
                      checked={optionIds.includes(o.id)}
                      onChange={(e) => poserOptionIds(e.target.checked ? [...optionIds, o.id] : optionIds.filter((x) => x !== o.id))}
                    />
                    {o.nom} +{formaterEuros(o.prix)}
                  </label>
                ))}
              </div>
            )}
          </>
        )}
      </section>

      {prix && (
        <section className="bloc-tableau">
          <div>
            <h2 className="bloc-tableau-titre">Le créneau</h2>
            <p className="bloc-tableau-sous">{prix.duree} min — les créneaux libres sont ceux que voit le site au même moment.</p>
          </div>
          <div className="filtres garvo-puces" role="group" aria-label="Jour">
            {joursOfferts.map((j) => (
              <button key={j} type="button" className="onglet" aria-pressed={j === jour} disabled={libres(j).length === 0} onClick={() => poserJourChoisi(j)}>
                {dateJourCourte(j)}
              </button>
            ))}
          </div>
          {libres(jour).length === 0 ? (
            <p className="note">Aucun créneau libre ce jour-là pour cette durée.</p>
          ) : (
            <div className="filtres garvo-puces" role="group" aria-label="Heure">
              {libres(jour).map((h) => (
                <button key={h} type="button" className="onglet" aria-pressed={h === heure} onClick={() => poserHeureChoisie(h)}>
                  {h}
                </button>
              ))}
            </div>
          )}
          <div className="filtres" role="group" aria-label="Origine">
            {(
              [
                ['telephone', 'Par téléphone'],
                ['comptoir', 'Au comptoir'],
              ] as const
            ).map(([cle, libelle]) => (
              <button key={cle} type="button" className="onglet" aria-pressed={origine === cle} onClick={() => poserOrigine(cle)}>
                {libelle}
              </button>
            ))}
          </div>
          <div className="garvo-resume">
            {pourcent !== null && (
              <p className="note">
                {regle.seuil}e lavage : −{pourcent} % sur la formule, soit {formaterEuros(prix.remise)} offerts.
              </p>
            )}
            <p className="garvo-resume-total">{formaterEuros(prix.total)}</p>
            <p>{heure !== null ? `${dateJourCourte(jour)} à ${heure}` : 'choisissez une heure'}</p>
            {refus && <p className="note note-danger">{refus}</p>}
            <button type="button" className="bouton bouton-primaire" disabled={!peutEnregistrer(conditions)} onClick={enregistrer}>
              Enregistrer la réservation
            </button>
          </div>
        </section>
      )}
    </div>
  );
}
