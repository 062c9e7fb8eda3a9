/** The reply of an operation that answers neither data nor rows, only its status and message. */
export type NoPayload = Record<never, never>
