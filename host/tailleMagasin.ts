// The largest store file the host reads and accepts: past it, reading it back (and the page
// parsing it) would run out of memory. 128 Mo is about 350,000 customer records.
export const tailleMaxMagasin = 128 * 1024 * 1024;

/** Mebibytes, rounded up, as the messages show them ("Mo"). */
export const megaOctets = (octets: number): number => Math.ceil(octets / (1024 * 1024));
