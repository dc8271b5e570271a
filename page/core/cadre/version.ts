// The footer's version line: the version and the build instant, both fixed when the page is built.
import { version } from '../../../package.json';

// Set by the page build's `define`; absent in a build that does not give it.
declare const __INSTANT_CONSTRUCTION__: string | undefined;

export const versionApplication: string = version;
export const instantConstruction: string =
  typeof __INSTANT_CONSTRUCTION__ === 'string' ? __INSTANT_CONSTRUCTION__ : '';

const deux = (n: number): string => String(n).padStart(2, '0');

/** "0.96.16 · 06/11/26 10:52" in local time; the version alone when the instant is not a date. */
export function formaterVersion(version: string, instant: string): string {
  const date = instant ? new Date(instant) : null;
  if (date === null || Number.isNaN(date.getTime())) return version;
  const jour = `${deux(date.getDate())}/${deux(date.getMonth() + 1)}/${deux(date.getFullYear() % 100)}`;
  return `${version} · ${jour} ${deux(date.getHours())}:${deux(date.getMinutes())}`;
}

export const texteVersion: string = formaterVersion(versionApplication, instantConstruction);
