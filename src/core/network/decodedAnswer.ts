/**
 * A body that was decoded after the task that received it; the client's JSON
 * step hands its value on as it stands instead of parsing it again.
 */
export class DecodedAnswer {
  constructor(readonly value: unknown) {}
}

/** An answer's bytes, when it was taken as bytes (the adapter asks for them for an answer decoded in slices); else null. */
export function answerBytes(body: unknown): Uint8Array | null {
  if (body instanceof ArrayBuffer) return new Uint8Array(body);
  if (ArrayBuffer.isView(body)) return new Uint8Array(body.buffer, body.byteOffset, body.byteLength);
  return null;
}
