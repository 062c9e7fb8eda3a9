/*
 * Issues and redeems sandbox WeChat grants, kept as database rows that hold only a hash of each
 * secret. Issuing derives an identity from the account name and stores it with the grant;
 * redeeming looks the hash up again, and the identity comes from that row. App tokens can be
 * presented repeatedly until they expire, while mini-program and web codes are used up by their
 * first success.
 */
import { createHash, randomBytes } from 'node:crypto'
import type { Db } from '../../db/connect.ts'
import { instant, MINUTE } from '../../time.ts'
import type { WechatIdentity, WechatProvider } from './wechat-provider.ts'

export type GrantKind = 'app' | 'mp' | 'web'

export const SANDBOX_AVATAR = '/wxh5/external/img/wx-avatar.png'
export const DEFAULT_SANDBOX_USER = 'sandbox'
const ACCESS_TOKEN_LIFETIME = 120 * MINUTE
const CODE_LIFETIME = 5 * MINUTE

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex')
/**
 * 24 random bytes give 32 base64url characters, which need no escaping in a query string.
 */
const secret = () => randomBytes(24).toString('base64url')

const identityOfGrant = (row: WechatIdentity): WechatIdentity => ({
  openid: row.openid,
  unionid: row.unionid,
  nickname: row.nickname,
  headimgurl: row.headimgurl,
})

/**
 * Plays WeChat offline. A sandbox WeChat account is a name; the same name always gives the same
 * open ids (one per build, as WeChat does) and union id, so signing in again finds the same person.
 */
export class SandboxWechat implements WechatProvider {
  constructor(private readonly db: Db) {}

  identityOf(kind: GrantKind, user = DEFAULT_SANDBOX_USER): WechatIdentity {
    // The first eight hex digits of the hash make a number whose last four decimal digits are
    // kept, zero-padded below: 42 shows as 0042. Two accounts may therefore share a nickname, so
    // it identifies nobody.
    const digits = parseInt(sha256(`nick:${user}`).slice(0, 8), 16) % 10000
    // The open id hashes the kind together with the name and so differs per build; the union id
    // leaves the kind out, which ties the builds to one person.
    return {
      openid: `o${kind}_${sha256(`${kind}:${user}`).slice(0, 24)}`,
      unionid: `u_${sha256(`union:${user}`).slice(0, 24)}`,
      nickname: `微信用户${String(digits).padStart(4, '0')}`,
      headimgurl: SANDBOX_AVATAR,
    }
  }

  /** What the app's WeChat SDK receives when the user agrees. */
  async grantApp(user?: string): Promise<{ access_token: string; openid: string; expires_in: number }> {
    const identity = this.identityOf('app', user)
    const accessToken = secret()
    await this.store('app', accessToken, identity, ACCESS_TOKEN_LIFETIME)
    return { access_token: accessToken, openid: identity.openid, expires_in: ACCESS_TOKEN_LIFETIME / 1000 }
  }

  /** A one-use code, as the mini-program login or the web consent page hands out. */
  async grantCode(kind: 'mp' | 'web', user?: string): Promise<string> {
    const code = secret()
    await this.store(kind, code, this.identityOf(kind, user), CODE_LIFETIME)
    return code
  }

  async userOfAppGrant(accessToken: string, openid: string): Promise<WechatIdentity | null> {
    // The open id must match the one stored with the token, so a valid token paired with another
    // account's id yields null.
    const row = await this.liveGrant('app', accessToken).where('openid', '=', openid).executeTakeFirst()
    return row ? identityOfGrant(row) : null
  }

  userOfMiniProgramCode(code: string): Promise<WechatIdentity | null> {
    return this.useCode('mp', code)
  }

  userOfWebCode(code: string): Promise<WechatIdentity | null> {
    return this.useCode('web', code)
  }

  consentUrl(redirectUri: string, state: string, origin: string): string {
    const query = new URLSearchParams({ redirect_uri: redirectUri, state })
    return `${origin}/sandbox/wechat/consent?${query}`
  }

  private async useCode(kind: GrantKind, code: string): Promise<WechatIdentity | null> {
    const row = await this.liveGrant(kind, code).where('usedAt', 'is', null).executeTakeFirst()
    if (!row) return null
    // Two requests may both have read the code as unused. Repeating the `usedAt` condition in the
    // update lets just one of them change the row; the other sees zero updated rows and gets null.
    const used = await this.db
      .updateTable('wx_sandbox_grant')
      .set({ usedAt: instant() })
      .where('id', '=', row.id)
      .where('usedAt', 'is', null)
      .executeTakeFirst()
    if (Number(used.numUpdatedRows) !== 1) return null
    return identityOfGrant(row)
  }

  /** The unexpired grant of a kind handed out as this secret. */
  private liveGrant(kind: GrantKind, secretText: string) {
    // Returns an unfinished query, so each caller adds its own condition before running it.
    // Matching on kind keeps a web code from working as a mini-program code.
    return this.db
      .selectFrom('wx_sandbox_grant')
      .selectAll()
      .where('kind', '=', kind)
      .where('secretHash', '=', sha256(secretText))
      .where('expiresAt', '>', instant())
  }

  private async store(
    kind: GrantKind,
    secretText: string,
    id: WechatIdentity,
    lifetime: number,
  ): Promise<void> {
    // Expired grants are cleared whenever a new one is stored, so no separate clean-up job is
    // needed for them.
    await this.db.deleteFrom('wx_sandbox_grant').where('expiresAt', '<', instant()).execute()
    // A null union id is stored as an empty string.
    await this.db
      .insertInto('wx_sandbox_grant')
      .values({
        kind,
        secretHash: sha256(secretText),
        openid: id.openid,
        unionid: id.unionid ?? '',
        nickname: id.nickname,
        headimgurl: id.headimgurl,
        expiresAt: instant(lifetime),
      })
      .execute()
  }
}
