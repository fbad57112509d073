/**
 * A body that was decoded after the task that received it; the client's JSON
 * step hands its value on as it stands instead of parsing it again.
 */
export class DecodedAnswer {
  constructor(readonly value: unknown) {}
}
