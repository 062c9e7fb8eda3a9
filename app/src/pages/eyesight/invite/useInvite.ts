// Invitation page: the user's own one-time binding code as a QR code, and, opened with another
// person's code, the question whether to share archives with them.
import { ref } from 'vue'
import { useHelpers } from '@/core/helpers'
import { keepAsIs, useApi } from '@/core/api'
import { useSession } from '@/core/session'
import { onLoad } from '@/platform/page/lifecycle'
import { askerName, INVITE_SCREEN, inviteLink, qrPath } from './inviteLink'

const MEMBER_LIST = '/pages/eyesight/member'

export function useInvite() {
  const h = useHelpers()
  const { familyApi } = useApi()
  const session = useSession()
  const link = ref('')
  const qr = ref<{ size: number; d: string } | null>(null)
  const expiresAt = ref('')
  const showRefusal = (refusal: { msg?: string } | undefined) => h.$toast(refusal?.msg)

  function showOwnCode(): void {
    familyApi.inviteCode().then((reply) => {
      if (!reply.data) return
      link.value = inviteLink(window.location, reply.data.code)
      qr.value = qrPath(link.value)
      expiresAt.value = reply.data.expiresAt
    }, keepAsIs)
  }

  /** Nothing changes until the user confirms with whom. */
  function redeem(code: string): void {
    familyApi.inviter({ code }).then((reply) => {
      h.$comfirm(`确定与${askerName(reply.data ?? {})}共享视力档案吗`, () => {
        familyApi.bind({ code }).then((bound) => {
          h.$toast(bound.msg)
          h.$redirectTo(MEMBER_LIST)
        }, showRefusal)
      })
    }, showRefusal)
  }

  onLoad((query) => {
    const code = typeof query.code === 'string' ? query.code : ''
    if (!session.readUser()) {
      // back here with the same code once signed in
      session.rememberReturn(
        'pre_reg_page',
        code ? `${INVITE_SCREEN}?code=${encodeURIComponent(code)}` : INVITE_SCREEN,
      )
      h.$toast('请先登录')
      h.$redirectTo('/pages/login/login')
      return
    }
    showOwnCode()
    if (code) redeem(code)
  })

  return { link, qr, expiresAt }
}
