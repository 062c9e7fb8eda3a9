// Publishing from the post and ask screens: the record the service is sent, and the publish lock
// that a successful publish sets until the screen is left. A tap while a publish is still under way
// sends nothing more, so one tap too many does not publish the same text twice.
import { useApi } from '@/core/api'
import { useHelpers } from '@/core/helpers'
import { useSession } from '@/core/session'
import { authorMap } from './author'

export const POST_TITLE = 88
export const QUESTION_TITLE = 66

export function usePublish(done: () => void) {
  const h = useHelpers()
  const session = useSession()
  const { communityApi } = useApi()
  let locked = false
  let sending = false

  function publish(
    record: Record<string, unknown> & { imageData: string[]; content: string },
    asQuestion: boolean,
  ) {
    const user = session.userRecord()
    const expert = !asQuestion && user.role === h.getConst().user_role.Perf
    const type = asQuestion ? 'Wdq' : expert ? 'Zjdt' : 'Grdt'
    const full = {
      ...record,
      userId: user.id,
      type,
      author: JSON.stringify(authorMap(user, expert)),
      imageList: JSON.stringify(record.imageData),
      title: h.$endwithdot(record.content, asQuestion ? QUESTION_TITLE : POST_TITLE),
    }
    if (asQuestion && full.title === '') return h.$toast('请输入内容再提交')
    if (locked || sending) return
    sending = true
    communityApi.create(full as never).then(
      () => {
        locked = true
        sending = false
        h.$toast('发布成功')
        done()
      },
      (refusal: { msg?: string }) => {
        sending = false
        if (refusal?.msg) h.$toast(refusal.msg)
      },
    )
  }
  return { publish }
}
