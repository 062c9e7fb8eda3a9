// What the utility object itself asks of the service: configuration, the signed-in record, WeChat.
import type { FieldsOf } from '@zorvia/contract'
import type { Call } from './call'

/**
 * Reads configuration entries through the same typed call as the screens' APIs.
 */
export function configApiOf(call: Call) {
  return {
    // Takes no arguments and sends an empty field set.
    findall: () => call('config/findall', {}),
    find: (fields: FieldsOf<'config/find'>) => call('config/find', fields),
  }
}

/**
 * Each method is named after the last part of its wxapi path, and each path has its own fields in
 * the contract.
 */
export function wxApiOf(call: Call) {
  return {
    userinfo_app: (fields: FieldsOf<'wxapi/userinfo_app'>) => call('wxapi/userinfo_app', fields),
    userinfo_mp: (fields: FieldsOf<'wxapi/userinfo_mp'>) => call('wxapi/userinfo_mp', fields),
    userinfo: (fields: FieldsOf<'wxapi/userinfo'>) => call('wxapi/userinfo', fields),
    authorize: (fields: FieldsOf<'wxapi/authorize'>) => call('wxapi/authorize', fields),
  }
}
