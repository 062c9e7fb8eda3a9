// A signed-in buyer of the shop screens' tests, against the live service: confirm dialogs are
// answered yes, and what was toasted and asked is kept.
import { Core } from '@/core/mainUtil'
import { memoryStore } from '@/platform/storage'
import type { LiveService } from './liveService'
import { registerUser } from './phone'

export const ONE_SKU = { sku: ',', price: 19.9 }

export async function signedInBuyer(service: LiveService) {
  const toasts: string[] = []
  const asked: string[] = []
  const core = new Core({
    localStore: memoryStore(),
    sessionStore: memoryStore(),
    api: () => service.api,
    showToast: (o) => toasts.push(o.title),
    showModal: (o) => {
      asked.push(o.content ?? '')
      o.success?.({ confirm: true, cancel: false })
    },
  })
  const me = await registerUser(service, core)
  core.data_local('user_info', me)
  return { core, toasts, asked, me }
}

/** A goods of one option at 19.9, on sale, written as the shop's staff would; its id. */
export async function goodsOnSale(service: LiveService, name: string, storageNum: number, at: string) {
  const db = service.db as any
  const goods = await db
    .insertInto('goods')
    .values({
      name,
      price: 19.9,
      storageNum,
      skuDetail: JSON.stringify([ONE_SKU]),
      createAt: at,
      updateAt: at,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  return goods.id as number
}
