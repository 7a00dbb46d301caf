/** Thrown by a handler of the simulated host to answer with an error reply. */
export class SimError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
    this.name = "SimError";
  }
}
