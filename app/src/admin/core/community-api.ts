// The console's API objects of the community side: publishing, moderation, notices and experts.
import type { FieldsOf, ReportKind } from '@zorvia/contract'
import { consoleCall, dataOf, page } from './call'

type F<P extends Parameters<typeof consoleCall>[0]> = FieldsOf<P>

/**
 * The query feeds a paged table, and find reads the single record the edit form is filled from.
 * Both save and find reject when the reply has no data.
 */
export const articleApi = {
  query: (f: F<'adminarticle/query'>) => consoleCall('adminarticle/query', f).then(page),
  find: (id: number) => consoleCall('adminarticle/find', { id }).then(dataOf),
  save: (f: F<'adminarticle/save'>) => consoleCall('adminarticle/save', f).then(dataOf),
  // One call works both ways: 1 withdraws the article and 0 publishes it again. It resolves with
  // the bare reply, so the list has to be reloaded to show the new state.
  withdraw: (id: number, withdrawn: 0 | 1) => consoleCall('adminarticle/withdraw', { id, withdrawn }),
}

export const subcateApi = {
  query: () => consoleCall('adminsubcate/query', {}).then(page),
  save: (f: F<'adminsubcate/save'>) => consoleCall('adminsubcate/save', f).then(dataOf),
}

export const moderationApi = {
  queue: (f: F<'adminmod/queue'>) => consoleCall('adminmod/queue', f).then(page),
  search: (f: F<'adminmod/search'>) => consoleCall('adminmod/search', f).then(page),
  // The id is sent together with its kind here and in restore and dismiss, so both must come from
  // the same entry.
  hide: (kind: ReportKind, id: number) => consoleCall('adminmod/hide', { kind, id }),
  restore: (kind: ReportKind, id: number) => consoleCall('adminmod/restore', { kind, id }),
  dismiss: (kind: ReportKind, id: number) => consoleCall('adminmod/dismiss', { kind, id }),
  mutes: () => consoleCall('adminmod/mutes', {}).then(page),
  mute: (f: F<'adminmod/mute'>) => consoleCall('adminmod/mute', f).then(dataOf),
  // Takes the id of the person, not the id of an entry in the list of mutes.
  unmute: (personId: number) => consoleCall('adminmod/unmute', { personId }),
}

export const noticeApi = {
  query: () => consoleCall('adminnotice/query', {}).then(page),
  save: (f: F<'adminnotice/save'>) => consoleCall('adminnotice/save', f).then(dataOf),
  withdraw: (id: number, withdrawn: 0 | 1) => consoleCall('adminnotice/withdraw', { id, withdrawn }),
}

export const expertApi = {
  query: () => consoleCall('adminexpert/query', {}).then(page),
  save: (f: F<'adminexpert/save'>) => consoleCall('adminexpert/save', f).then(dataOf),
  stop: (id: number) => consoleCall('adminexpert/stop', { id }),
}

export const deviceApi = {
  query: (f: F<'admindevice/query'>) => consoleCall('admindevice/query', f).then(page),
  // Read as a list, unlike the save calls: a reply without rows gives an empty list here, where
  // dataOf would reject.
  register: (f: F<'admindevice/register'>) => consoleCall('admindevice/register', f).then(page),
  unbind: (id: number) => consoleCall('admindevice/unbind', { id }),
  runs: (f: F<'admindevice/runs'>) => consoleCall('admindevice/runs', f).then(page),
}

export const releaseApi = {
  packages: () => consoleCall('adminrelease/packages', {}).then(page),
  // The version string is the only thing sent by both check and publish. Neither call runs the
  // other, so the order is up to the screen.
  check: (version: string) => consoleCall('adminrelease/check', { version }).then(dataOf),
  publish: (version: string) => consoleCall('adminrelease/publish', { version }).then(dataOf),
}
