// The screen `fidelite`: the loyalty rule, four counters and every customer's card (only the
// cards in view are drawn).
import { motSelon, nombreGroupe } from '../../core/mots';
import { useMemo, useState } from 'react';
import { Compteur } from '../../commerce/analyses/Compteur';
import { formaterEuros } from '../../core/argent';
import { magasinCatalogue } from '../../commerce/catalogue/magasinCatalogue';
import { magasinVentes } from '../../commerce/ventes/magasinVentes';
import { dateDuJour } from '../../core/dates';
import { Champ, GrilleChamps } from '../../core/widgets/Champ';
import { TableVirtuelle } from '../../core/widgets/TableVirtuelle';
import { magasinFiches } from '../../fiches/magasinFiches';
import { magasinAgenda } from '../../terrain/agenda/magasinAgenda';
import { cartesFidelite, fichesEnLigne, lavagesOfferts, offertsDuMois } from '../fidelite';
import { magasinGarvo } from '../magasinGarvo';
import { lavagesParFiche } from '../offre';
import { fideliteParDefaut } from '../reglagesGarvo';
import { SaisieNombre } from '../SaisieNombre';
import { LigneCarteFidelite } from './LigneCarteFidelite';

/**
 * The order here has to match the header cells below and the cells drawn by `LigneCarteFidelite`.
 * Only `client` has no width of its own.
 */
const colonnesCartes = [{ cle: 'client' }, { cle: 'telephone', largeur: 160 }, { cle: 'lavages', largeur: 90 }, { cle: 'carte', largeur: 240 }, { cle: 'prochain', largeur: 160 }];
/**
 * The customer's id identifies a row, so a card keeps its identity when the search removes the
 * rows before it.
 */
const cleCarte = (c: { fiche: { id: string } }) => c.fiche.id;

export function EcranFidelite() {
  // The defaults come first, so a stored field wins and a field missing from the store keeps its
  // default. The spread makes a new object at each drawing, which is why the memo below depends on
  // `regle.seuil` and not on `regle`.
  const regle = { ...fideliteParDefaut, ...magasinGarvo((s) => s.fidelite) };
  // Each setting below sends only the field it changes, for instance `{ seuil: 15 }`, and leaves
  // the rest of the rule out of the call.
  const poserFidelite = magasinGarvo((s) => s.poserFidelite);
  const comptes = magasinGarvo((s) => s.comptes);
  const fiches = magasinFiches((s) => s.fiches);
  const ventes = magasinVentes((s) => s.ventes);
  const evenements = magasinAgenda((s) => s.evenements);
  const produits = magasinCatalogue((s) => s.produits);
  const [recherche, poserRecherche] = useState('');

  // Counting goes through the sales, so it is done again only when they change and not at each key
  // typed in the search.
  const lavages = useMemo(() => lavagesParFiche(ventes), [ventes]);
  // The search is applied here, before the table: `cartes` is already the narrowed list, so the
  // first two counters follow what is typed as well as the rows.
  const cartes = useMemo(() => cartesFidelite(fiches, lavages, regle.seuil, recherche), [fiches, lavages, regle.seuil, recherche]);
  // Worked out once for the whole table; each row then only asks whether its customer's id is in
  // it.
  const enLigne = useMemo(() => fichesEnLigne(comptes), [comptes]);
  // Taken from the whole agenda, so this counter, like the amount for the month, does not move
  // with the search.
  const offerts = lavagesOfferts(evenements);
  // Counts the cards whose next wash carries the discount, among those the search has kept.
  const remises = cartes.filter((c) => c.etat.prochainRemise).length;
  // The first seven characters of the day are its month: "2026-03-10" gives "2026-03". The sales
  // and the catalogue are passed too, because this counter is an amount in euros and not a number
  // of washes.
  const duMois = offertsDuMois(evenements, ventes, produits, dateDuJour().slice(0, 7));

  return (
    <div className="ecran-commerce garvo-fidelite">
      <section className="bloc-tableau">
        <div>
          <h2 className="bloc-tableau-titre">Le programme</h2>
          <p className="bloc-tableau-sous">
            Le {regle.seuil}e lavage est remisé de {regle.remise} % sur la formule — sur le site comme au téléphone, sans rien tamponner.
          </p>
        </div>
        <GrilleChamps>
          <Champ libelle="Programme">
            {(id) => (
              <select id={id} value={regle.actif ? 'oui' : 'non'} onChange={(e) => poserFidelite({ actif: e.target.value === 'oui' })}>
                <option value="oui">En service</option>
                <option value="non">Arrêté</option>
              </select>
            )}
          </Champ>
          <Champ libelle="Le lavage remisé" aide="Le 10e, d’ordinaire">
            {(id) => <SaisieNombre id={id} min={2} max={50} valeur={regle.seuil} surPose={(n) => poserFidelite({ seuil: n })} />}
          </Champ>
          <Champ libelle="Remise sur la formule" aide="En pour cent">
            {(id) => <SaisieNombre id={id} min={1} max={100} valeur={regle.remise} surPose={(n) => poserFidelite({ remise: n })} />}
          </Champ>
        </GrilleChamps>
        <div className="bloc-compteurs">
          <Compteur valeur={nombreGroupe(cartes.length)} libelle={motSelon(cartes.length, 'client dans le programme', 'clients dans le programme')} />
          <Compteur valeur={nombreGroupe(remises)} libelle={motSelon(remises, 'remisé au prochain lavage', 'remisés au prochain lavage')} />
          <Compteur valeur={nombreGroupe(offerts)} libelle={motSelon(offerts, 'lavage offert en tout', 'lavages offerts en tout')} />
          <Compteur valeur={formaterEuros(duMois)} libelle="offerts ce mois-ci" />
        </div>
      </section>

      <section className="bloc-tableau">
        <div className="garvo-fidelite-tete">
          <h2 className="bloc-tableau-titre">Les cartes de fidélité</h2>
          <input type="search" placeholder="Chercher un client" aria-label="Chercher un client" value={recherche} onChange={(e) => poserRecherche(e.target.value)} />
        </div>
        <TableVirtuelle
          lignes={cartes}
          cleLigne={cleCarte}
          colonnes={colonnesCartes}
          hauteurLigne={37}
          classeTable="tableau-commerce"
          libelle="Les cartes de fidélité"
          entete={
            <thead>
              <tr>
                <th>Client</th>
                <th>Téléphone</th>
                <th className="nombre">Lavages</th>
                <th>Carte</th>
                <th>Prochain lavage</th>
              </tr>
            </thead>
          }
          dessinerLigne={(c, place) => (
            <LigneCarteFidelite key={c.fiche.id} place={place} fiche={c.fiche} etat={c.etat} seuil={regle.seuil} remise={regle.remise} enLigne={enLigne.has(c.fiche.id)} />
          )}
        />
      </section>
    </div>
  );
}
