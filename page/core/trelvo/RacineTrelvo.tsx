// The root of the phone companion (Tabrio Trelvo): the records and their detail, the day's
// visits and the orders, laid out for a phone, with the sync of the shared stores through the
// device's token. The desktop screens and widgets are reused; nothing desktop-only is shown.
import { useMemo, useState } from 'react';
import { DetailFiche } from '../../fiches/detail/DetailFiche';
import { magasinFiches } from '../../fiches/magasinFiches';
import { chercherDansIndex, indexerFiches, libelleFicheVille } from '../../fiches/recherche/rechercheFiches';
import type { Fiche } from '../../fiches/types';
import { EcranCommandes } from '../../commerce/commandes/EcranCommandes';
import { FenetreCommandeParId } from '../../commerce/commandes/FenetreCommandeParId';
import { EcranAujourdhui } from '../../terrain/agenda/EcranAujourdhui';
import { FenetreEvenement } from '../../terrain/agenda/FenetreEvenement';
import type { CibleEvenement } from '../../terrain/agenda/types';
import { surveillerSynchroTrelvo } from '../../synchro/trelvo/moteurTrelvo';
import { IndicateurTrelvo } from '../../synchro/trelvo/IndicateurTrelvo';
import { dateDuJour } from '../dates';

type OngletTrelvo = 'fiches' | 'jour' | 'commandes';

const onglets: { id: OngletTrelvo; libelle: string }[] = [
  { id: 'fiches', libelle: 'Fiches' },
  { id: 'jour', libelle: 'Aujourd’hui' },
  { id: 'commandes', libelle: 'Commandes' },
];

function ListeFichesTrelvo({ surChoix }: { surChoix: (fiche: Fiche) => void }) {
  const fiches = magasinFiches((s) => s.fiches);
  const [requete, poserRequete] = useState('');
  const index = useMemo(() => indexerFiches(fiches), [fiches]);
  const vues = requete.trim() === '' ? fiches : chercherDansIndex(index, requete);
  return (
    <section className="trelvo-fiches" aria-label="Fiches">
      <input className="saisie" type="search" placeholder="Chercher une fiche" aria-label="Chercher une fiche" value={requete} onChange={(e) => poserRequete(e.target.value)} />
      {vues.length === 0 ? (
        <p className="note">{fiches.length === 0 ? 'Aucune fiche pour l’instant.' : 'Aucune fiche ne correspond.'}</p>
      ) : (
        <ul className="liste-simple trelvo-liste">
          {vues.map((f) => (
            <li key={f.id}>
              <button type="button" className="bouton bouton-discret trelvo-ligne" onClick={() => surChoix(f)}>
                {libelleFicheVille(f)}
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

export function RacineTrelvo() {
  surveillerSynchroTrelvo();
  const [onglet, poserOnglet] = useState<OngletTrelvo>('fiches');
  const [ouverte, poserOuverte] = useState<Fiche | null>(null);
  const [cible, poserCible] = useState<CibleEvenement>(null);
  const [ficheVisite, poserFicheVisite] = useState<string | undefined>(undefined);
  const [commande, poserCommande] = useState<{ fiche?: string } | null>(null);
  const planifier = (fiche?: Fiche) => {
    poserOuverte(null);
    poserFicheVisite(fiche?.id);
    poserCible({ jour: dateDuJour(), type: 'visite' });
  };
  return (
    <div className="trelvo">
      <header className="trelvo-entete">
        <strong>Tabrio Trelvo</strong>
        <IndicateurTrelvo />
      </header>
      <nav className="trelvo-onglets" aria-label="Rubriques">
        {onglets.map((o) => (
          <button key={o.id} type="button" className={o.id === onglet ? 'bouton bouton-primaire' : 'bouton'} aria-pressed={o.id === onglet} onClick={() => poserOnglet(o.id)}>
            {o.libelle}
          </button>
        ))}
        <button type="button" className="bouton" onClick={() => planifier()}>
          Planifier une visite
        </button>
        <button type="button" className="bouton" onClick={() => poserCommande({})}>
          Nouvelle commande
        </button>
      </nav>
      <main className="trelvo-contenu">
        {onglet === 'fiches' && <ListeFichesTrelvo surChoix={poserOuverte} />}
        {onglet === 'jour' && <EcranAujourdhui />}
        {onglet === 'commandes' && <EcranCommandes />}
      </main>
      <DetailFiche fiche={ouverte} surFermeture={() => poserOuverte(null)} surPlanification={(f) => planifier(f)}
        surNouvelleCommande={(f) => {
          poserOuverte(null);
          poserCommande({ fiche: f.id });
        }}
      />
      <FenetreCommandeParId cible={commande === null ? null : 'neuve'} fichePreselectionnee={commande?.fiche} surFermeture={() => poserCommande(null)} />
      {cible !== null && <FenetreEvenement cible={cible} fichePreselectionnee={ficheVisite} surFermeture={() => poserCible(null)} />}
    </div>
  );
}
