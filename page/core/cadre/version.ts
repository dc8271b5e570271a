// The footer's version line: the version and the build instant, both fixed when the page is built.
import { version } from '../../../package.json';
import { deuxChiffres } from '../dates';

// Set by the page build's `define`; absent in a build that does not give it.
declare const __INSTANT_CONSTRUCTION__: string | undefined;

export const versionApplication: string = version;
export const instantConstruction: string =
  typeof __INSTANT_CONSTRUCTION__ === 'string' ? __INSTANT_CONSTRUCTION__ : '';

/** "0.96.16 · 06/11/26 10:52" in local time; the version alone when the instant is not a date. */
export function formaterVersion(version: string, instant: string): string {
  const date = instant ? new Date(instant) : null;
  if (date === null || Number.isNaN(date.getTime())) return version;
  const jour = `${deuxChiffres(date.getDate())}/${deuxChiffres(date.getMonth() + 1)}/${deuxChiffres(date.getFullYear() % 100)}`;
  return `${version} · ${jour} ${deuxChiffres(date.getHours())}:${deuxChiffres(date.getMinutes())}`;
}

export const texteVersion: string = formaterVersion(versionApplication, instantConstruction);
