// The settings: tabs of blocks that other subsystems place here (see `blocsReglages`). The tab
// shown is the root's settings request, so `ouvrirReglages` and the data-health alerts can
// open a tab, and a block in it, from anywhere.
import { useEffect } from 'react';
import { estBureau } from '../monTabrio';
import { reglagesDemandes } from '../navigation/demandes';
import { BarreOnglets } from '../widgets/BarreOnglets';
import { proprietesPanneauOnglet } from '../widgets/onglets';
import { blocsAvantOnglets, blocsReglages, type BlocReglages } from './blocsReglages';
import { ongletCourant, ongletsOfferts } from './sections';

const prefixe = 'reglages';

export function idBlocReglages(cle: string): string {
  return `${prefixe}-bloc-${cle}`;
}

function EmplacementBloc({ entree: { cle, Bloc, offert } }: { entree: BlocReglages }) {
  const montre = offert ? offert() : true;
  if (!montre) return null;
  return (
    <div className="reglages-bloc" id={idBlocReglages(cle)}>
      <Bloc />
    </div>
  );
}

export function EcranReglages() {
  const demande = reglagesDemandes((s) => s.onglet);
  const bloc = reglagesDemandes((s) => s.bloc);
  const offerts = ongletsOfferts(estBureau);
  const courant = ongletCourant(demande, offerts);

  // Once the root has scrolled the content to the top for this screen (its effect runs after
  // this one), bring the requested block into view, then forget it: coming back to the
  // settings later opens them at the top.
  useEffect(() => {
    if (bloc === null) return;
    const minuterie = setTimeout(() => {
      document.getElementById(idBlocReglages(bloc))?.scrollIntoView?.({ block: 'start' });
      reglagesDemandes.setState({ bloc: null });
    }, 0);
    return () => clearTimeout(minuterie);
  }, [bloc, courant]);

  return (
    <div className="ecran-reglages">
      {blocsAvantOnglets.map((entree) => (
        <EmplacementBloc key={entree.cle} entree={entree} />
      ))}
      <BarreOnglets
        onglets={offerts}
        actif={courant}
        surChoix={(cle) => reglagesDemandes.setState({ onglet: cle, bloc: null })}
        libelle="Rubriques des réglages"
        prefixe={prefixe}
        className="onglets-reglages"
      />
      {offerts.map(({ cle }) => (
        <div key={cle} className="reglages-panneau" {...proprietesPanneauOnglet(prefixe, cle, courant)}>
          {cle === courant && blocsReglages[cle].map((entree) => <EmplacementBloc key={entree.cle} entree={entree} />)}
        </div>
      ))}
    </div>
  );
}
