// The JSON text of a stored document, built from the pieces of the records that did not change.
// Stores replace a changed record by a new object and keep the others as they are, so the text
// of an unchanged record (or of a whole unchanged list) is kept against its object and reused:
// one change of a store of 20,000 records serialises one record, not 20,000.
// The result is exactly `JSON.stringify(valeur)`; a record changed in place would keep its old
// text, which is why operations never change objects in place.

const pieces = new WeakMap<object, string>();

/** Lists shorter than this are rebuilt each time: remembering them would cost more than it saves. */
const longueurListeRetenue = 16;

/** `JSON.stringify(valeur)`, reusing the text of records and lists already seen. */
export function texteJson(valeur: unknown): string | undefined {
  return piece(valeur, '', false);
}

function piece(entree: unknown, cle: string, dansListe: boolean): string | undefined {
  let valeur = entree;
  if (valeur !== null && (typeof valeur === 'object' || typeof valeur === 'bigint')) {
    const versJson = (valeur as { toJSON?: unknown }).toJSON;
    if (typeof versJson === 'function') valeur = versJson.call(valeur, cle);
  }
  switch (typeof valeur) {
    case 'string':
      return JSON.stringify(valeur);
    case 'number':
      return Number.isFinite(valeur) ? String(valeur) : 'null';
    case 'boolean':
      return valeur ? 'true' : 'false';
    case 'object':
      break;
    case 'bigint':
      // The same refusal as JSON.stringify's.
      return JSON.stringify(valeur);
    default:
      return undefined;
  }
  if (valeur === null) return 'null';
  // Boxed numbers, texts and booleans are written as their value, like JSON.stringify does.
  if (valeur instanceof Number || valeur instanceof String || valeur instanceof Boolean || valeur instanceof BigInt) return JSON.stringify(valeur);

  const objet = valeur as object;
  const connue = pieces.get(objet);
  if (connue !== undefined) return connue;
  let texte: string;
  if (Array.isArray(objet)) {
    // Joined by concatenation, objects too: the engine links the pieces without copying them,
    // and the one copy into a flat text is made later, when the text is read, outside the task
    // of the change (a join would copy it at once).
    texte = '[';
    for (let i = 0; i < objet.length; i++) texte += (i > 0 ? ',' : '') + (piece(objet[i], String(i), true) ?? 'null');
    texte += ']';
    if (objet.length >= longueurListeRetenue) pieces.set(objet, texte);
  } else {
    const source = objet as Record<string, unknown>;
    texte = '';
    for (const nom of Object.keys(source)) {
      const p = piece(source[nom], nom, false);
      if (p !== undefined) texte += (texte === '' ? '' : ',') + JSON.stringify(nom) + ':' + p;
    }
    texte = '{' + texte + '}';
    // A record is an element of a list; the objects around the lists are rebuilt at every write.
    // A record's text is kept flat (reading one character makes it so): kept as linked
    // pieces it would hold many small strings for each record.
    if (dansListe) {
      texte.charCodeAt(0);
      pieces.set(objet, texte);
    }
  }
  return texte;
}
