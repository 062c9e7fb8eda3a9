// Add-member form: the person is found by ID card; the form then sends who they are to us.
import { reactive, ref } from 'vue'
import { filled, type PostFn } from '@/core/family'

export interface NewMemberRequest {
  ownId: string
  userId: string
  userIdcard: string
  mobile: string
  relationship: string
  userName: string
  address: string
}

export interface MemberFormSources {
  $post: PostFn
  getUser: () => Record<string, any>
  $toast: (title: unknown) => void
  $redirectTo: (url: string) => void
  $chooseImageUpload: (n: number, cb: (urls: string[]) => void) => void
}

export function useMemberForm(h: MemberFormSources) {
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

  /** Fills name and number from the person with this ID card, keeping what was there where they have none. */
  function lookUp(): void {
    const idcard = form.userIdcard.trim()
    // A blank number names nobody; asking would only risk matching the wrong person.
    if (!idcard) return
    h.$post('person/query', { idcard }, (reply) => {
      const found = Array.isArray(reply.rows) ? reply.rows[0] : undefined
      if (!found) return
      if (filled(found.realName)) form.userName = String(found.realName)
      if (filled(found.mobile)) form.mobile = String(found.mobile)
      form.userId = filled(found.id) ? String(found.id) : ''
    })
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
    h.$post(
      'familymember/create',
      { ...form },
      () => {
        sending = false
        h.$toast('操作成功')
        h.$redirectTo('/pages/eyesight/record')
      },
      () => {
        sending = false
      },
    )
  }

  return { form, avatar, lookUp, chooseRelation, uploadAvatar, submit }
}
