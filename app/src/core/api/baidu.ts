// ID-card recognition of an uploaded picture.
import type { FieldsOf } from '@zorvia/contract'
import type { Call } from './call'

export function baiduApiOf(call: Call) {
  return {
    idocr: (fields: FieldsOf<'baidu/idocr'>) => call('baidu/idocr', fields),
  }
}

export type BaiduApi = ReturnType<typeof baiduApiOf>
