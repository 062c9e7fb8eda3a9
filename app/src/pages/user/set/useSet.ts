// Profile settings: avatar and nickname, the ID-card row, sign-out and the WeChat refresh.
import { computed, ref } from 'vue'
import { keepAsIs, useApi } from '@/core/api'
import { useHelpers } from '@/core/helpers'
import { memberAvatar } from '@/core/family'
import { profileOf, refreshRecord, withOwnNickName, type UserRecord } from '@/core/user/profile'
import { onShow } from '@/platform/page/lifecycle'

/** What the screen shows before the record arrives. */
const blankRecord = (): UserRecord =>
  ({
    id: '',
    wxNickName: '',
    sex: '',
    mobile: '',
    province: '',
    city: '',
    district: '',
    menEndAt: '',
    wxHeadImg: '',
    idcard: '',
  }) as unknown as UserRecord

export const SIGN_OUT_TITLE = '确定要退出登录么？'

export function useSet() {
  const h = useHelpers()
  const { userApi } = useApi()
  const record = ref<UserRecord>(blankRecord())
  const avatar = computed(() => memberAvatar(record.value, h.getConst().defaultImg))

  // Every show loads afresh: the ID-card screen or a WeChat refresh may have changed the record.
  onShow(() => refreshRecord(h, (loaded) => (record.value = withOwnNickName(loaded))))

  function chooseAvatar(): void {
    h.$chooseImageUpload(1, (urls) => {
      if (urls.length) record.value.headImg = urls[0]
    })
  }

  function save(): void {
    // Before the record has arrived there is nothing of the user's to save; the blank one would
    // clear their ID card.
    if (h.$isNull(record.value.id)) return
    userApi.update(profileOf(record.value)).then(() => h.$toast('修改成功'), keepAsIs)
  }

  function signOut(): void {
    h.$comfirm(
      '',
      () => {
        h.$rmLoginMsg()
        h.$reLaunch('/pages/login/login')
      },
      SIGN_OUT_TITLE,
    )
  }

  return {
    record,
    avatar,
    chooseAvatar,
    // type 1: back from the ID-card screen returns here, as this screen is replaced by it
    toIdcard: () => h.$redirectTo('/pages/user/idcard?type=1'),
    clearCache: () => h.$toast('已经清空缓存'),
    changePassword: () => h.$navigateTo('/pages/login/forget-password'),
    signOut,
    refreshWx: () => void h.updateWxLogin(),
    save,
  }
}
