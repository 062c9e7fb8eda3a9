// ID-card capture: a photo of the card's front is uploaded and read by the service, and the
// number, name and birthday go into the user's record until "提交" saves it.
import { computed, ref } from 'vue'
import type { IdCardReading } from '@zorvia/contract'
import { useApi } from '@/core/api'
import { useHelpers } from '@/core/helpers'
import { profileOf, refreshRecord, withOwnNickName, type UserRecord } from '@/core/user/profile'
import { refusalOf, uploadedUrl } from '@/core/service/upload'
import { hideLoading, showLoading } from '@/platform/feedback'
import { chooseImage, previewImage } from '@/platform/media'
import { onBackPress, onLoad } from '@/platform/page/lifecycle'
import { applyReading, readingLines, WRONG_PICTURE } from './reading'

export const SAMPLE_PICTURE = '../../static/img/user/idcard/idcard1.png'
const SETTINGS = '/pages/user/set'

type Refusal = { msg?: string } | undefined

export function useIdcard() {
  const h = useHelpers()
  const { baiduApi, userApi } = useApi()
  const front = ref(SAMPLE_PICTURE)
  const record = ref<UserRecord>({})
  const reading = ref<IdCardReading>({})
  const lines = computed(() => readingLines(reading.value))
  let fromType: string | undefined
  const showRefusal = (refusal: Refusal) => {
    if (refusal?.msg) h.$toast(refusal.msg)
  }

  onLoad((query) => {
    fromType = query.type
    refreshRecord(h, (loaded) => (record.value = withOwnNickName(loaded)))
  })

  // Opened from the settings (which it replaced), a user's back returns there.
  onBackPress(({ from }) => {
    if (fromType !== '1' || from !== 'backbutton') return
    h.$redirectTo(SETTINGS)
    return true
  })

  function recognise(url: string): void {
    front.value = url
    showLoading({ title: '识别中', mask: true })
    baiduApi.idocr({ file: url }).then(
      (reply) => {
        hideLoading()
        const result = applyReading(record.value, reply.data)
        record.value = result.record
        reading.value = result.reading
        if (!result.recognised) h.$toast(WRONG_PICTURE)
      },
      (refusal: Refusal) => {
        hideLoading()
        showRefusal(refusal)
      },
    )
  }

  function pick(): void {
    // both: the phone offers its camera beside the album (a card already photographed is picked)
    chooseImage({
      count: 1,
      sourceType: ['album', 'camera'],
      success: ({ tempFilePaths }) => {
        const path = tempFilePaths[0]
        if (!path) return
        showLoading({ title: '上传中', mask: true })
        h.$upLoad(path).then(
          (text) => {
            hideLoading()
            const url = uploadedUrl(text)
            if (url) recognise(url)
            // the service's reason ("上传过于频繁，请9分钟后再试") rather than a plain failure
            else h.$toast(refusalOf(text) ?? '图片上传失败')
          },
          () => {
            hideLoading()
            h.$toast('图片上传失败')
          },
        )
      },
    })
  }

  function submit(): void {
    // nothing of the user's has arrived yet to save
    if (h.$isNull(record.value.id)) return
    userApi.update(profileOf(record.value)).then(() => {
      h.$toast('修改成功')
      h.$redirectTo(SETTINGS)
    }, showRefusal)
  }

  return {
    front,
    lines,
    pick,
    preview: () => void previewImage({ urls: [front.value], current: front.value }),
    submit,
  }
}
