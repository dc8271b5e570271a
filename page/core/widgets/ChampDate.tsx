// A calendar-day field written day first (jj/mm/aaaa) in the application's window, which lets
// form fields follow their language even without Chromium's French files. The language is read
// when the type is set, before the field is in the page: the page's own lang="fr" comes too late.
import type { InputHTMLAttributes } from 'react';

export type ProprietesChampDate = Omit<InputHTMLAttributes<HTMLInputElement>, 'type' | 'lang'>;

export function ChampDate(proprietes: ProprietesChampDate) {
  return <input {...proprietes} lang="fr" type="date" />;
}
