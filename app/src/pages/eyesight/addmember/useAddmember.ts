// Add-member form: the person is found by ID card; the form then sends who they are to us.
import { reactive, ref } from 'vue'
import { useHelpers } from '@/core/helpers'
import { useApi } from '@/core/api'
import { filled } from '@/core/family'

export interface NewMemberRequest {
  ownId: string
  userId: string
  userIdcard: string
  mobile: string
  relationship: string
  userName: string
  address: string
}

type Refusal = { msg?: string } | undefined

export function useAddmember() {
  const h = useHelpers()
  const { familyApi } = useApi()
  const form = reactive<NewMemberRequest>({
    ownId: String(h.getUser().id ?? ''),
    userId: '',
    userIdcard: '',
    mobile: '',
    relationship: '',
    userName: '',
    address: '',
  })
  /** The picked avatar, shown on the form; the request has no field for it. */
  const avatar = ref('')
  let sending = false
  const showRefusal = (refusal: Refusal) => h.$toast(refusal?.msg)

  /** Fills name and number from the person with this ID card, keeping what was there where they have none. */
  function lookUp(): void {
    const idcard = form.userIdcard.trim()
    // A blank number names nobody; asking would only risk matching the wrong person.
    if (!idcard) return
    familyApi.lookup({ idcard }).then((reply) => {
      const found = Array.isArray(reply.rows) ? reply.rows[0] : undefined
      if (!found || !('mobile' in found)) return
      if (filled(found.realName)) form.userName = String(found.realName)
      if (filled(found.mobile)) form.mobile = String(found.mobile)
      form.userId = filled(found.id) ? String(found.id) : ''
      // the form stays as it was; only the lookup limit has something to say
    }, showRefusal)
  }

  function chooseRelation(name: string): void {
    form.relationship = name
  }

  function uploadAvatar(): void {
    h.$chooseImageUpload(1, (urls) => {
      if (urls.length) avatar.value = urls[0]
    })
  }

  function submit(): void {
    if (!form.userId) {
      h.$toast('没有该用户')
      return
    }
    // One tap, one member: a second tap while the first is on its way is dropped.
    if (sending) return
    sending = true
    familyApi.addMember({ ...form }).then(
      (reply) => {
        sending = false
        // someone with an account of their own joins once they accept
        h.$toast(reply.data?.state === 'pending' ? '已发送申请，等待对方同意' : '操作成功')
        h.$redirectTo('/pages/eyesight/record')
      },
      (refusal: Refusal) => {
        sending = false
        showRefusal(refusal)
      },
    )
  }

  return { form, avatar, lookUp, chooseRelation, uploadAvatar, submit }
}
