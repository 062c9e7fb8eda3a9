// Devices: new serials of a model (each code picture and secret shown this once), who each is
// bound to, unbinding, and a device's runs.
import { reactive, ref } from 'vue'
import QRCode from 'qrcode'
import type { ConsoleDevice, DeviceRun, NewDeviceSerial } from '@zorvia/contract'
import { deviceApi } from '../../core/community-api'
import { confirmed, done, refused } from '../../core/feedback'
import { usePagedTable } from '../../core/pagedTable'

/**
 * A new serial together with its code picture as a data URL.
 */
export type ShownSerial = NewDeviceSerial & { code: string }

export function useDevices() {
  // While bound is undefined, no choice between bound and unbound devices has been made.
  const filter = reactive({ kword: '', bound: undefined as number | undefined })
  const { paging, rows, loading, load, search } = usePagedTable<ConsoleDevice>((page) =>
    deviceApi.query({ ...page, kword: filter.kword.trim(), bound: filter.bound }),
  )

  // registering: the secrets live in this dialog only, and go when it closes
  const registering = ref(false)
  const form = reactive({ name: '', count: 1 })
  const error = ref('')
  const made = ref<ShownSerial[]>([])
  function onClickRegister() {
    // The form, the error and the earlier results are all reset, so the dialog opens without the
    // serials made last time.
    Object.assign(form, { name: '', count: 1 })
    error.value = ''
    made.value = []
    registering.value = true
  }
  async function onClickApplyRegister() {
    if (!form.name.trim()) return void (error.value = '请输入设备型号')
    try {
      const r = await deviceApi.register({ name: form.name.trim(), count: form.count })
      // Each picture is drawn in the browser and encodes the serial number alone, not the secret.
      // The results are assigned once all pictures are ready, so the list appears complete and in
      // the order of the answer.
      made.value = await Promise.all(
        r.rows.map(async (d) => ({
          ...d,
          code: await QRCode.toDataURL(d.serialNo, { margin: 4, scale: 6 }),
        })),
      )
      done(`已登记 ${r.rows.length} 台`)
      search()
    } catch (err) {
      // The message stays in the dialog, beside the name and count that were entered.
      error.value = err instanceof Error ? err.message : '登记失败'
    }
  }
  const onCloseRegister = () => (made.value = [])

  async function onClickUnbind(d: ConsoleDevice) {
    if (
      !(await confirmed(
        `确定解绑设备 ${d.serialNo}（${d.ownerName || d.ownerMobile}）吗？解绑后它可被重新绑定。`,
      ))
    )
      return
    try {
      await deviceApi.unbind(d.id)
      done('已解绑')
      // Reloads the table so that the row shows its new binding.
      void load()
    } catch (err) {
      refused(err)
    }
  }

  const viewing = ref<ConsoleDevice | null>(null)
  const runs = ref<DeviceRun[]>([])
  // Paging for the runs dialog, separate from that of the device table. Page numbers start at 1.
  const runPaging = reactive({ page: 1, size: 20, total: 0 })
  async function loadRuns() {
    // Runs belong to the device being viewed, so without one there is nothing to ask for.
    if (!viewing.value) return
    try {
      const r = await deviceApi.runs({
        id: viewing.value.id,
        pagefrom: runPaging.page,
        pagesize: runPaging.size,
      })
      runs.value = r.rows
      // The total comes from the service, since runs holds one page of at most the requested size.
      runPaging.total = r.total
    } catch (err) {
      refused(err)
    }
  }
  // The device and page are set before loadRuns, which reads both. Going back to page 1 matters
  // because the last device may have been left on page 5, which this one may not have. Clearing
  // the rows keeps the other device's runs from showing under this one.
  function onClickRuns(d: ConsoleDevice) {
    viewing.value = d
    runPaging.page = 1
    runs.value = []
    void loadRuns()
  }

  void load()
  return {
    filter,
    paging,
    rows,
    loading,
    load,
    search,
    registering,
    form,
    error,
    made,
    onClickRegister,
    onClickApplyRegister,
    onCloseRegister,
    onClickUnbind,
    viewing,
    runs,
    runPaging,
    loadRuns,
    onClickRuns,
  }
}
