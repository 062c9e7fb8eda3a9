import type { FastifyRequest } from 'fastify'
import { issueMessage, operationFields, type FieldPath, type FieldsIn } from '@zorvia/contract'
import type { z } from 'zod'
import type { Db } from '../db/connect.ts'
import type { PersonRow } from '../db/schema.ts'
import type { Settings } from '../settings.ts'
import type { Answer, Envelope } from './envelope.ts'
import type { Providers } from '../providers/index.ts'
import type { StaffRole } from '@zorvia/contract'

/** What a handler gets besides its fields. */
export interface OpContext {
  db: Db
  settings: Settings
  providers: Providers
  /** The signed-in caller, resolved from M-Token; null when none or unknown. */
  caller: PersonRow | null
  request: FastifyRequest
}

export interface SignedInContext extends OpContext {
  caller: PersonRow
}

/** A console caller: a staff member signed in to the console, with the roles they hold. */
export interface Staff {
  id: number
  name: string
  roles: StaffRole[]
  /** the client address, as the audit log keeps it */
  clientIp: string
}

export interface ConsoleContext extends SignedInContext {
  staff: Staff
}

type Access = 'public' | 'user' | 'console'

/**
 * One operation of the API: fields S, validated and coerced before the handler runs, and the
 * answers A. Generic in what it holds rather than in its path, so that one operation may serve
 * two paths with the same contract (the account family's under person/ too).
 */
export interface Operation<S extends z.ZodType, A> {
  fields: S
  /**
   * public: anyone; user: a signed-in caller, else refused before the handler runs; console: a
   * console session of a staff member holding one of `roles`.
   */
  access: Access
  roles?: readonly StaffRole[]
  handler: (input: z.output<S>, ctx: any) => Promise<A>
}

/** The operation at path P: its fields come from the contract, its answer is the contract's. */
export type OperationAt<P extends FieldPath> = Operation<(typeof operationFields)[P], Answer<P>>

/** An operation as the dispatcher runs it, whatever its path. */
export interface AnyOperation {
  fields: z.ZodType
  access: Access
  roles?: readonly StaffRole[]
  handler: (input: any, ctx: OpContext) => Promise<Envelope>
}

export type Family = Record<string, AnyOperation>

// Keys of every member of a union, and what one answer carries (a row, for lists).
type KeysOf<T> = T extends unknown ? keyof T : never
type Carried<A> = A extends { data: infer D } ? Item<D> : A extends { rows: Array<infer E> } ? E : never
type Item<D> = D extends Array<infer E> ? E : D
type ExtraKeys<R, P extends FieldPath> =
  Carried<R> extends infer C
    ? C extends object
      ? Exclude<KeysOf<C>, KeysOf<Carried<Answer<P>>>>
      : never
    : never

// A record with more fields than the contract's (a password hash, say) is refused, not just a wrong one.
type Exactly<R, P extends FieldPath> = [ExtraKeys<R, P>] extends [never]
  ? unknown
  : { 'fields the contract does not answer': ExtraKeys<R, P> }

/** Declares the operation at a path, taking its fields from the contract and checking its answer. */
export function op<P extends FieldPath, R extends Answer<P>>(
  path: P,
  def: {
    access: 'console'
    /** the staff roles that may call it; every console operation names its own */
    roles: readonly [StaffRole, ...StaffRole[]]
    handler: (input: FieldsIn<P>, ctx: ConsoleContext) => Promise<R>
  } & Exactly<R, P>,
): OperationAt<P>
export function op<P extends FieldPath, R extends Answer<P>>(
  path: P,
  def: { access: 'public'; handler: (input: FieldsIn<P>, ctx: OpContext) => Promise<R> } & Exactly<R, P>,
): OperationAt<P>
export function op<P extends FieldPath, R extends Answer<P>>(
  path: P,
  def: { access: 'user'; handler: (input: FieldsIn<P>, ctx: SignedInContext) => Promise<R> } & Exactly<R, P>,
): OperationAt<P>
export function op<P extends FieldPath>(
  path: P,
  def: {
    access: Access
    roles?: readonly StaffRole[]
    handler: (input: FieldsIn<P>, ctx: any) => Promise<Answer<P>>
  },
): OperationAt<P> {
  return { fields: operationFields[path], access: def.access, roles: def.roles, handler: def.handler }
}

type OpName<F extends string, P> = P extends `${F}/${infer O}` ? O : never

/** Every operation of a family, each at its own name: none missing, none extra. */
export type FamilyOps<F extends string> = { [P in FieldPath as OpName<F, P>]: OperationAt<P> }

/** The operation table of one family, by the first segment of its paths. */
export function family<F extends string>(_name: F, ops: FamilyOps<F>): Family {
  return ops
}

/** Turns a schema failure into one short message for the user, by the contract's table. */
export function describeIssue(error: z.ZodError, body: unknown): string {
  return issueMessage(error, body)
}
