// What the browser and Node both give, and the only platform a pure module may lean on: text
// to bytes, and the secure random source.
declare class TextEncoder {
  encode(texte?: string): Uint8Array;
}
declare class TextDecoder {
  constructor(codage?: string, options?: { fatal?: boolean });
  decode(octets?: ArrayBufferView | ArrayBuffer): string;
}
declare var crypto: {
  randomUUID?(): string;
  getRandomValues<T extends Int8Array | Uint8Array | Int16Array | Uint16Array | Int32Array | Uint32Array>(tableau: T): T;
};
