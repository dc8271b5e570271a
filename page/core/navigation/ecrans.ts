// Every screen id of the page, in both menus' order. The router table, the menus and the
// navigation requests all speak these ids; nothing else names a screen.

export const idsEcrans = [
  'tableau',
  'reservations',
  'pointage',
  'clients',
  'prospects',
  'leads',
  'rues',
  'selection',
  'monSite',
  'fidelite',
  'fournisseurs',
  'mandants',
  'archives',
  'pipeline',
  'commandes',
  'devis',
  'catalogue',
  'calendrier',
  'rangs',
  'suivi',
  'relance',
  'terrain',
  'ventesVaskel',
  'monCode',
  'commissions',
  'equipe',
  'organigramme',
  'pilotage',
  'membresEquipe',
  'objectifsEquipe',
  'clientsEquipe',
  'aujourdhui',
  'analyses',
  'mandats',
  'automatisations',
  'campagnes',
  'carte',
  'tournees',
  'stocks',
  'rentabilite',
  'facturation',
  'feedback',
  'reglages',
  'comptaTableau',
  'comptaDepenses',
  'comptaFactures',
  'comptaMandants',
  'comptaRecettes',
  'comptaNotes',
  'comptaKm',
  'comptaTva',
  'comptaExercice',
] as const;

export type IdEcran = (typeof idsEcrans)[number];

const connus: ReadonlySet<string> = new Set(idsEcrans);

export function estIdEcran(id: unknown): id is IdEcran {
  return typeof id === 'string' && connus.has(id);
}

/** Ids come only from the program's own constants: an unknown one is a programming error. */
export function erreurEcranInconnu(id: unknown): Error {
  return new Error(`Écran inconnu : ${String(id)}`);
}
