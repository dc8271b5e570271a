// The screens `fournisseurs` and `mandants`: the firms of one nature (or all of them while
// principals have no screen of their own), their look-alikes, export and dialogs.
import { useEffect, useMemo, useRef, useState } from 'react';
import { Handshake, Plus, SearchX, Trash2, Truck } from 'lucide-react';
import { dateDuJour } from '../../core/dates';
import { BoutonExport } from '../../core/export/BoutonExport';
import { magasinBloque, messageMagasinBloque } from '../../core/persistance';
import { nomFichierListe } from '../../core/export/fichier';
import { BoutonIcone } from '../../core/widgets/BoutonIcone';
import { CelluleVille } from '../../fiches/widgets/CelluleVille';
import { ChampRecherche } from '../../core/widgets/ChampRecherche';
import { Confirmation } from '../../core/widgets/Confirmation';
import { EnteteTri } from '../../core/widgets/EnteteTri';
import { TableVirtuelle } from '../../core/widgets/TableVirtuelle';
import { EtatVide } from '../../core/widgets/EtatVide';
import { Fenetre } from '../../core/widgets/Fenetre';
import { trierLignes } from '../../core/widgets/tri';
import { triColonnes } from '../../core/widgets/triColonnes';
import { nomComplet } from '../../fiches/contacts';
import { detecterDoublons } from '../../fiches/doublons/detection';
import { PanneauDoublons } from '../../fiches/doublons/PanneauDoublons';
import { magasinCatalogue } from '../catalogue/magasinCatalogue';
import type { Avis } from '../commandesFournisseurs/AvisStock';
import { FenetreCommandeFournisseur } from '../commandesFournisseurs/FenetreCommandeFournisseur';
import { magasinCommandesFournisseurs } from '../commandesFournisseurs/magasinCommandesFournisseurs';
import type { CommandeFournisseur } from '../commandesFournisseurs/types';
import { magasinVentes } from '../ventes/magasinVentes';
import { colonnesExportFournisseurs } from './colonnesFournisseurs';
import { FenetreFournisseur, type CibleFenetreFournisseur } from './FenetreFournisseur';
import { detailSuppressionFournisseur, estMandant, natureFournisseur, vocabulaireFournisseurs, type NatureFournisseur } from './fournisseurs';
import { colonnesFournisseurs, fournisseursMontres, lignesFournisseurs, produitsParFournisseur } from './lignesFournisseurs';
import { magasinFournisseurs } from './magasinFournisseurs';
import { fournisseurAOuvrir, mandantsDisponibles } from './ouverture';
import type { Fournisseur } from './types';

/**
 * The row itself opens the firm on click. Without this stop on the actions cell, a click on
 * Supprimer would bubble up and open the firm's dialog as well.
 */
const arreter = (e: { stopPropagation: () => void }) => e.stopPropagation();
const cleLigneFournisseur = (l: { fournisseur: { id: string } }) => l.fournisseur.id;
const hauteurLigneFournisseur = 56;

export function EcranFournisseurs({ nature = 'fournisseur' }: { nature?: NatureFournisseur }) {
  const liste = magasinFournisseurs((s) => s.liste);
  const produits = magasinCatalogue((s) => s.produits);
  const ventes = magasinVentes((s) => s.ventes);
  const commandes = magasinCommandesFournisseurs((s) => s.liste);
  const aOuvrir = fournisseurAOuvrir((s) => s.id);
  const separes = mandantsDisponibles();
  const mots = vocabulaireFournisseurs[nature];
  const [recherche, poserRecherche] = useState('');
  const [cible, poserCible] = useState<CibleFenetreFournisseur>(null);
  // The tab the firm's dialog opens on. It is set when the user comes back from an order and
  // cleared when the firm's dialog closes, so the next firm does not inherit it.
  const [ongletDeDepart, poserOngletDeDepart] = useState<string | null>(null);
  const [avis, poserAvis] = useState<Avis | null>(null);
  // Keeps the firm along with the order, because `cible` is emptied while the order dialog is open
  // and the firm must be found again afterwards.
  const [commande, poserCommande] = useState<{ cible: 'neuve' | CommandeFournisseur; fournisseur: Fournisseur } | null>(null);
  const [aSupprimer, poserASupprimer] = useState<Fournisseur | null>(null);
  const [refus, poserRefus] = useState<string | null>(null);
  const { tri, basculer } = triColonnes(colonnesFournisseurs, 'raison');

  useEffect(() => {
    if (aOuvrir === null) return;
    // Cleared before the lookup, so that a request serves once and returning to the screen does
    // not reopen the dialog. The effect then runs again with null and stops at its first line. An
    // id that matches no firm is used up in the same way, without opening anything.
    fournisseurAOuvrir.setState({ id: null });
    const fournisseur = magasinFournisseurs.getState().liste.find((f) => f.id === aOuvrir);
    if (fournisseur) poserCible(fournisseur);
  }, [aOuvrir]);

  // While principals have no screen of their own, the supplier screen shows both natures; once
  // they do, each screen keeps to its own.
  const montres = useMemo(() => fournisseursMontres(liste, nature, separes), [liste, nature, separes]);
  const nombres = useMemo(() => produitsParFournisseur(produits), [produits]);
  const lignes = useMemo(() => trierLignes(lignesFournisseurs(montres, recherche, nombres), colonnesFournisseurs, tri), [montres, recherche, nombres, tri]);
  const idsMontres = useMemo(() => new Set(montres.map((f) => f.id)), [montres]);
  // Look-alikes are sought in the whole list, not just the firms on screen, so a supplier and a
  // principal that share an address can be matched. A group is kept as soon as one member belongs
  // to this screen. The nature label is added when the two are separate, because the other member
  // may not be visible here. The text search has no influence on these groups.
  const groupes = useMemo(
    () =>
      detecterDoublons(liste, (f) => ({ adresse: f.adresse, telephone: f.contact.telephone }))
        .filter((g) => g.membres.some((f) => idsMontres.has(f.id)))
        .map((g) => ({
          motif: g.motif,
          membres: g.membres.map((f) => ({
            id: f.id,
            titre: f.raison,
            adresse: f.adresse,
            telephone: f.contact.telephone,
            ...(separes ? { etiquette: natureFournisseur(f) === 'mandant' ? 'Mandant' : 'Fournisseur' } : {}),
          })),
        })),
    [liste, idsMontres, separes],
  );

  // Blanks do not count as a search, so typing a few spaces does not mark the export as
  // restricted.
  const cherche = recherche.trim() !== '';
  const mandant = nature === 'mandant';
  const Icone = mandant ? Handshake : Truck;
  const nbProduits = aSupprimer ? (nombres.get(aSupprimer.id) ?? 0) : 0;
  // The wording follows the firm being deleted, not the screen: a principal listed among the
  // suppliers is still called a principal in the confirmation. With no deletion pending, the
  // screen's own words serve as a filler.
  const motsSuppression = aSupprimer ? vocabulaireFournisseurs[natureFournisseur(aSupprimer)] : mots;

  const supprimer = () => {
    if (!aSupprimer) return;
    // Its products lose the firm in the same gesture: both stores or neither.
    const bloque = magasinBloque(['catalogue-v1', 'fournisseurs-v1']);
    // Sets the refusal when a store is blocked and clears an older one when none is. The message
    // is shown above the list, which is why the confirmation closes in both cases.
    poserRefus(bloque === null ? null : messageMagasinBloque(bloque, `Le ${motsSuppression.singulier} n’est pas supprimé`));
    if (bloque !== null) {
      poserASupprimer(null);
      return;
    }
    // Products are detached while the firm still exists, so none is left pointing to a deleted id.
    // `getState` gives the stores' present content instead of the copy taken at the last render.
    // Products of other firms are not touched.
    for (const p of magasinCatalogue.getState().produits) if (p.fournisseurId === aSupprimer.id) magasinCatalogue.getState().modifier(p.id, { fournisseurId: null });
    magasinFournisseurs.getState().supprimer(aSupprimer.id);
    poserASupprimer(null);
  };

  // The notice and the starting tab belong to one visit to the dialog. If they stayed, the next
  // firm opened would show the previous firm's order notice and open on its orders tab.
  const fermerFournisseur = () => {
    poserCible(null);
    poserOngletDeDepart(null);
    poserAvis(null);
  };

  return (
    <div className="ecran-commerce ecran-fournisseurs">
      <div className="outils-commerce">
        <ChampRecherche valeur={recherche} surChangement={poserRecherche} placeholder={mandant ? 'Rechercher un mandant…' : 'Rechercher un fournisseur…'} />
        <button type="button" className="bouton bouton-primaire" onClick={() => poserCible('neuf')}>
          <Plus size={15} aria-hidden />
          {mots.nouveau}
        </button>
        <BoutonExport
          liste={mots.pluriel}
          titre={mandant ? 'Exporter les mandants' : 'Exporter les fournisseurs'}
          nomFichier={nomFichierListe(mots.pluriel, dateDuJour())}
          lignes={lignes.map((l) => l.fournisseur)}
          unite={[mots.singulier, mots.pluriel]}
          restreinte={cherche}
          champs={() => colonnesExportFournisseurs({ produits, ventes })}
        />
        <span className="total-commerce">{`${lignes.length} ${lignes.length > 1 ? mots.pluriel : mots.singulier}`}</span>
      </div>
      {refus && (
        <p className="encadre-alerte" role="alert">
          {refus}
        </p>
      )}
      <PanneauDoublons
        groupes={groupes}
        surOuverture={(id) => {
          // Searched in the full list, because a group may hold a firm of the other nature that
          // this screen does not show.
          const f = liste.find((x) => x.id === id);
          if (f) poserCible(f);
        }}
        surSuppression={(id) => magasinFournisseurs.getState().supprimer(id)}
      />
      {lignes.length === 0 ? (
        <EtatVide icone={cherche ? SearchX : Icone} titre={recherche !== '' ? 'Aucun résultat' : mots.aucun}>
          {recherche !== '' ? `Aucun ${mots.singulier} ne correspond à cette recherche.` : mots.texteVide}
        </EtatVide>
      ) : (
        <TableVirtuelle
          lignes={lignes}
          cleLigne={cleLigneFournisseur}
          colonnes={colonnesFournisseurs}
          entete={<EnteteTri colonnes={colonnesFournisseurs} tri={tri} surTri={basculer} />}
          hauteurLigne={hauteurLigneFournisseur}
          classeTable="tableau-commerce tableau-fournisseurs"
          dessinerLigne={({ fournisseur: f, produits: n }, { index, refLigne }) => (
            <tr key={f.id} ref={refLigne} data-index={index} tabIndex={0} onClick={() => poserCible(f)} onKeyDown={(e) => e.target === e.currentTarget && e.key === 'Enter' && poserCible(f)}>
              <td>
                {f.raison}
                {f.notes && <span className="seconde-ligne muet">{f.notes.slice(0, 70)}</span>}
              </td>
              <td>{f.marques || <span className="muet">—</span>}</td>
              <td>
                {nomComplet(f.contact) || <span className="muet">—</span>}
                {f.contact.telephone && <span className="seconde-ligne muet">{f.contact.telephone}</span>}
              </td>
              <td>
                <CelluleVille adresse={f.adresse} />
              </td>
              <td className="nombre">{n > 0 ? n : <span className="muet">—</span>}</td>
              <td className="cellule-actions" onClick={arreter}>
                <span className="actions-ligne">
                  <button type="button" className="bouton bouton-discret" onClick={() => poserCible(f)}>
                    Modifier
                  </button>
                  <BoutonIcone titre="Supprimer" icone={Trash2} classe="bouton-icone" danger surClic={() => poserASupprimer(f)} />
                </span>
              </td>
            </tr>
          )}
        />
      )}
      <Fenetre
        ouverte={aSupprimer !== null}
        titre={aSupprimer && estMandant(aSupprimer) ? 'Supprimer le mandant' : 'Supprimer le fournisseur'}
        surFermeture={() => poserASupprimer(null)}
      >
        {aSupprimer && (
          <Confirmation
            question={`Supprimer « ${aSupprimer.raison} » ?`}
            detail={detailSuppressionFournisseur(nbProduits, commandes.some((c) => c.fournisseurId === aSupprimer.id), motsSuppression.singulier)}
            libelleConfirmer="Supprimer"
            danger
            surConfirmation={supprimer}
            surAnnulation={() => poserASupprimer(null)}
          />
        )}
      </Fenetre>
      <FenetreFournisseur
        cible={cible}
        nature={nature}
        avecCategorie={separes}
        ongletDeDepart={ongletDeDepart}
        avisCommande={avis}
        surCommande={(cibleCommande, fournisseur) => {
          // The order dialog takes the place of the firm's dialog, so the two are not open
          // together. An earlier notice is dropped here, leaving room for the one this order may
          // produce through `surFait`.
          poserCible(null);
          poserAvis(null);
          poserCommande({ cible: cibleCommande, fournisseur });
        }}
        surFermeture={fermerFournisseur}
      />
      <FenetreCommandeFournisseur
        cible={commande?.cible ?? null}
        fournisseurId={commande?.fournisseur.id}
        surFait={poserAvis}
        surFermeture={() => {
          const memorise = commande?.fournisseur;
          poserCommande(null);
          if (!memorise) return;
          // Closing the order leads back to the firm, on its orders tab. The firm is read again
          // from the store, since the remembered object may be out of date; that object is the
          // fallback if the id is no longer there. The notice is left alone, so that the reopened
          // dialog can show what the order produced.
          poserCible(magasinFournisseurs.getState().liste.find((f) => f.id === memorise.id) ?? memorise);
          poserOngletDeDepart('commandes');
        }}
      />
    </div>
  );
}
