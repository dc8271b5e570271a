/*
 * Feeds suggestions to nettoyerNomExport and compares what comes back with the exact name or
 * refusal expected. One table holds suggestions that get repaired, the next device names that
 * throw, and the last near misses such as "COM10.csv" that must pass.
 */
import { describe, expect, it } from 'vitest';
import { nettoyerNomExport } from './nomExport.js';

describe('nettoyerNomExport', () => {
  it.each<[unknown, string]>([
    ['Tabrio — clients 2026-03-14.csv', 'Tabrio — clients 2026-03-14.csv'],
    ['Clients: mars', 'Clients- mars.csv'],
    ['', 'Tabrio.csv'],
    ['   ', 'Tabrio.csv'],
    [undefined, 'Tabrio.csv'],
    ['Liste.CSV', 'Liste.CSV'],
    ['../../.config/autostart/x.desktop', 'x.desktop.csv'],
    ['/tmp/export.csv', 'export.csv'],
    ['dossier/', 'dossier.csv'],
    ['a\\b*c?d"e<f>g|h', 'a-b-c-d-e-f-g-h.csv'],
    ['ligne\nsuivante\u0007\u007f', 'ligne-suivante--.csv'],
    ['  Prospects  ', 'Prospects.csv'],
  ])('%j donne %j', (suggestion, nom) => {
    expect(nettoyerNomExport(suggestion)).toBe(nom);
  });

  it.each([['CON', 'CON.csv'], ['nul.csv', 'nul.csv'], ['/tmp/Com1', 'Com1.csv'], ['lpt2.clients.csv', 'lpt2.clients.csv']])(
    'le nom de périphérique %j est refusé en français',
    (suggestion, nom) => {
      // The message quotes the completed name, since the device check runs after the folder is cut
      // off and ".csv" added: "/tmp/Com1" is reported as "Com1.csv".
      expect(() => nettoyerNomExport(suggestion)).toThrow(`« ${nom} » est un nom réservé par le système : choisissez un autre nom.`);
    },
  );

  it.each(['Console', 'Connexions.csv', 'COM10.csv', 'auxiliaires'])('%j n’est pas un nom réservé', (suggestion) => {
    expect(() => nettoyerNomExport(suggestion)).not.toThrow();
  });
});
