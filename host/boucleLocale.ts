// Plain http is allowed only to this machine: the tests' stand-ins of the maker's service and site.

/** localhost, [::1] or an address of 127.0.0.0/8 written in full. */
export function estBoucleLocale(hote: string): boolean {
  if (hote === 'localhost' || hote === '[::1]') return true;
  const octets = hote.split('.');
  return octets.length === 4 && octets[0] === '127' && octets.every((o) => /^\d{1,3}$/.test(o) && Number(o) <= 255);
}
