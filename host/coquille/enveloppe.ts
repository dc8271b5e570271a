// How a call crosses between the page and the host. Arguments travel as JSON inside an
// object keyed by position, so an absent argument stays absent (a JSON array would turn
// it into null, which the handlers must be able to tell apart).

export interface EnveloppeAppel {
  n: number;
  a: Record<string, unknown>;
}

export function emballerArguments(args: readonly unknown[]): string {
  const a: Record<string, unknown> = {};
  args.forEach((v, i) => {
    if (v !== undefined) a[i] = v;
  });
  return JSON.stringify({ n: args.length, a } satisfies EnveloppeAppel);
}

export function deballerArguments(texte: string): unknown[] {
  const enveloppe = JSON.parse(texte) as EnveloppeAppel;
  const n = Number.isInteger(enveloppe?.n) && enveloppe.n >= 0 && enveloppe.n <= 64 ? enveloppe.n : 0;
  const args: unknown[] = new Array(n);
  for (let i = 0; i < n; i++) {
    if (enveloppe.a && Object.prototype.hasOwnProperty.call(enveloppe.a, i)) args[i] = enveloppe.a[i];
  }
  return args;
}

/** The answer: `r` (absent when the handler answered nothing) or `erreur`, a message. */
export type EnveloppeReponse = { r?: unknown } | { erreur: string };

export function emballerReponse(reponse: EnveloppeReponse): string {
  return JSON.stringify(reponse);
}
