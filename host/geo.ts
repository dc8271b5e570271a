// Channels of the map: the départements outlines, read from this workstation's kept copy.
import { adressesExterieuresParDefaut, type AdressesExterieures } from './adressesExterieures.js';
import type { Coquille } from './coquille/types.js';
import { resultatContours } from './contoursDepartements.js';
import type { Operation } from './coquille/operations.js';

/** What the page is told of the outside services: the outline service is the host's own business. */
export function adressesPage(adresses: AdressesExterieures): Omit<AdressesExterieures, 'contours'> {
  const { contours: _contours, ...page } = adresses;
  return page;
}

export function familleGeo(ctx: { coquille: Coquille; nom: string; version: string; adresses?: AdressesExterieures }): Record<'contours', Operation> {
  return {
    contours: {
      canal: 'geo:contours',
      gestionnaire: () =>
        resultatContours({
          dossier: ctx.coquille.dossierUtilisateur(),
          adresse: (ctx.adresses ?? adressesExterieuresParDefaut).contours,
          agent: `${ctx.nom}/${ctx.version}`,
        }),
    },
  };
}
