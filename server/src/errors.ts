/** Thrown by any layer to answer a failure envelope with a message for the user. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly status = 500,
  ) {
    super(message)
  }
}
