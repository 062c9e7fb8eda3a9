// App releases: the packages under the packages folder, checked as the installer checks them, an
// upload of a built package (zip), and publishing the version the app's update check offers.
import { computed, ref } from 'vue'
import type { ReleasePackage } from '@zorvia/contract'
import { releaseApi } from '../../core/community-api'
import { confirmed, done, refused } from '../../core/feedback'
import { uploadPackage } from '../../core/upload'

/**
 * From 1,048,576 bytes up the size is in MB with one decimal, so 1,572,864 gives 1.5 MB. Below
 * that, KB are rounded up, and a single byte shows as 1 KB instead of 0.
 */
export const sizeText = (bytes: number) =>
  bytes >= 1024 * 1024 ? `${(bytes / 1024 / 1024).toFixed(1)} MB` : `${Math.ceil(bytes / 1024)} KB`

export function useReleases() {
  const rows = ref<ReleasePackage[]>([])
  const loading = ref(false)
  const uploading = ref(false)
  const picker = ref<HTMLInputElement | null>(null)
  // Derived from the rows, so it is undefined until they load or when none is flagged.
  const published = computed(() => rows.value.find((p) => p.published))

  async function load() {
    loading.value = true
    try {
      rows.value = (await releaseApi.packages()).rows
    } catch (err) {
      refused(err)
    } finally {
      loading.value = false
    }
  }

  async function onClickCheck(p: ReleasePackage) {
    try {
      const r = await releaseApi.check(p.version)
      // Copies the result onto the row in place, so the list needs no reload. A failed check is a
      // normal answer with ok false, not an exception, and is reported separately below.
      Object.assign(p, r)
      if (r.ok) done(`${p.version} 校验通过`)
      else refused(new Error(`${p.version}：${r.message}`))
    } catch (err) {
      refused(err)
    }
  }

  async function onClickPublish(p: ReleasePackage) {
    if (!(await confirmed(`确定发布 ${p.version} 吗？已安装的 App 启动时将提示更新到该版本。`))) return
    try {
      await releaseApi.publish(p.version)
      done(`已发布 ${p.version}`)
      // The reload is what refreshes the published mark, since it is read from the rows.
      void load()
    } catch (err) {
      refused(err)
    }
  }

  // Opens the browser's file chooser through the input held in picker; does nothing while that
  // input is not mounted.
  const onClickUpload = () => picker.value?.click()
  async function onPicked(event: Event) {
    const input = event.target as HTMLInputElement
    const file = input.files?.[0]
    // Clearing the input lets the same file be picked twice in a row, as an unchanged value fires
    // no change event. The file must be taken out first, because clearing empties the input's
    // list.
    input.value = ''
    if (!file) return
    uploading.value = true
    try {
      const r = await uploadPackage(file)
      if (r.ok) done(r.msg)
      else refused(new Error(r.msg))
      // Runs after a refused package as well as an accepted one; a thrown error skips it.
      void load()
    } catch (err) {
      refused(err)
    } finally {
      uploading.value = false
    }
  }

  void load()
  return {
    rows,
    loading,
    uploading,
    picker,
    published,
    onClickCheck,
    onClickPublish,
    onClickUpload,
    onPicked,
  }
}
