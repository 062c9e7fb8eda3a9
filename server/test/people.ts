/*
 * Makes people for tests without the registration endpoints: one helper completes an ID number,
 * the other writes a person row and opens a session for it.
 */
import { createSession } from '../src/auth/session.ts'
import { dateText } from '../src/time.ts'
import type { TestService } from './helper.ts'

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]

/** A well-formed ID number from its first 17 digits (region, birthday, sequence with sex). */
export function idcardOf(first17: string): string {
  const sum = WEIGHTS.reduce((acc, w, i) => acc + w * Number(first17[i]), 0)
  // The remainder picks the check character: 11010520100305106 sums to 123, 123 % 11 is 2, and
  // index 2 is X.
  return first17 + '10X98765432'[sum % 11]
}

export interface Someone {
  id: number
  token: string
}

/** A signed-in person, inserted directly. */
export async function signedIn(
  svc: TestService,
  fields: { realName?: string; idcard?: string; mobile?: string; role?: string } = {},
): Promise<Someone> {
  const stamp = dateText()
  // fields is spread last, so a given role replaces Normal.
  const { id } = await svc.app.db
    .insertInto('person')
    .values({ role: 'Normal', createAt: stamp, updateAt: stamp, passwordHash: 'scrypt$x$y', ...fields })
    .returning('id')
    .executeTakeFirstOrThrow()
  return { id, token: await createSession(svc.app.db, id) }
}
