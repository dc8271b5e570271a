// The page's start-up. The root is mounted as soon as the lock state is known, because on a
// protected workstation the root draws the lock screen and the desktop backend holds every
// store read until the workstation is open: a read awaited before mounting would never end.
// The steps that read stores run after that, once the workstation is open.

/** A step that reads stores; its failure is logged and the page goes on. */
export type EtapeApresOuverture = () => Promise<void>;

export interface DemarragePage {
  nomEdition: string;
  produit: string;
  lireEtatVerrou: () => Promise<void>;
  attendrePosteOuvert: () => Promise<void>;
  monterRacine: () => void;
  etapesApresOuverture: readonly EtapeApresOuverture[];
  document: Document;
}

/** Resolves once the root is mounted; `apresOuverture` once the later steps have run. */
export async function demarrerPage(d: DemarragePage): Promise<{ apresOuverture: Promise<void> }> {
  d.document.title = d.nomEdition;
  await d.lireEtatVerrou();
  d.document.documentElement.setAttribute('data-produit', d.produit);
  d.monterRacine();
  const apresOuverture = (async () => {
    await d.attendrePosteOuvert();
    for (const etape of d.etapesApresOuverture) {
      try {
        await etape();
      } catch (erreur) {
        // An unreadable marker counts as absent; the data-health records of the stores say the rest.
        console.error('Étape de démarrage en échec :', erreur);
      }
    }
  })();
  return { apresOuverture };
}
