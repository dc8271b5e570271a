// A look-up in one of prospecting's fixed tables by a key that may come from outside: only the
// table's own entries answer, never what every object inherits (`constructor`, `toString`…).
export function dansTable<T>(table: Readonly<Record<string, T>>, cle: string | null | undefined): T | undefined {
  return typeof cle === 'string' && Object.hasOwn(table, cle) ? table[cle] : undefined;
}
