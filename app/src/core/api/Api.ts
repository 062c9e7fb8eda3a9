// API objects name the person, account and SMS services; failures go to `err`, never swallowed.
import type { Post } from '@/core/service/post'
import type { ReplyHandler } from '@/core/service/reply'

export type ApiFields = Record<string, unknown>

/**
 * Base for groups of calls under one path prefix. It holds a function that gives the post, not the
 * post itself, so the post is looked up afresh on each call.
 */
export class Api {
  constructor(
    private readonly post: () => Post,
    private readonly family: string,
  ) {}

  /**
   * Prefix and operation are joined by a slash: with family person, login posts to
   * person/authwithpwd. Data and handlers are passed on as given, undefined ones included.
   */
  protected call(op: string, data?: ApiFields, func?: ReplyHandler, err?: ReplyHandler): void {
    this.post()(`${this.family}/${op}`, data, func, err)
  }
}

/** The person and account services answer alike. */
export class PersonApi extends Api {
  register(data?: ApiFields, func?: ReplyHandler, err?: ReplyHandler): void {
    this.call('register', data, func, err)
  }
  resetpwd(data?: ApiFields, func?: ReplyHandler, err?: ReplyHandler): void {
    this.call('resetpwd', data, func, err)
  }
  login(data?: ApiFields, func?: ReplyHandler, err?: ReplyHandler): void {
    this.call('authwithpwd', data, func, err)
  }
  update(data?: ApiFields, func?: ReplyHandler, err?: ReplyHandler): void {
    this.call('update', data, func, err)
  }
}

export class OpenApi extends Api {
  sendsms(data?: ApiFields, func?: ReplyHandler, err?: ReplyHandler): void {
    this.call('sendsms', data, func, err)
  }
}
