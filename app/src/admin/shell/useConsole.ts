// The console's state: who is signed in, and which page the address shows.
import { computed, onUnmounted, ref, shallowRef, type Component } from 'vue'
import type { ConsoleStaff } from '@zorvia/contract'
import { consoleToken, whenSignedOut } from '../core/call'
import { sessionApi } from '../core/api'
import { refused } from '../core/feedback'
import { pageAt, pagesFor, type ConsolePage } from './pages'

export function useConsole() {
  const staff = ref<ConsoleStaff | null>(null)
  const notice = ref('')
  // location.hash is not reactive, so this copy, renewed by onHash, is what page depends on.
  const hash = ref(location.hash)
  const page = computed<ConsolePage | undefined>(() =>
    staff.value ? pageAt(hash.value, staff.value.roles) : undefined,
  )
  const menu = computed(() => (staff.value ? pagesFor(staff.value.roles) : []))
  // Shallow, because a component definition should not be made deeply reactive.
  const view = shallowRef<Component | null>(null)
  // Key of the page last asked for. It stays set after loading, so the same page is not loaded
  // twice, and must be cleared together with view; otherwise signing in again on that page would
  // show nothing.
  let loading = ''

  async function show(p: ConsolePage | undefined) {
    if (!p || loading === p.key) return
    loading = p.key
    view.value = (await p.load()).default
    document.title = `${p.title} - Zorvia护眼 管理后台`
  }

  const onHash = () => {
    // The copy must change first, as page is computed from it.
    hash.value = location.hash
    void show(page.value)
  }
  window.addEventListener('hashchange', onHash)
  onUnmounted(() => window.removeEventListener('hashchange', onHash))

  whenSignedOut((msg) => {
    consoleToken.clear()
    staff.value = null
    view.value = null
    loading = ''
    notice.value = msg
  })

  function signedIn(who: ConsoleStaff) {
    // Must precede show, since page is undefined while staff is null.
    staff.value = who
    notice.value = ''
    void show(page.value)
  }

  async function onClickSignOut() {
    try {
      await sessionApi.signOut()
    } catch (err) {
      // an ended session is signed out all the same
      if (!(err instanceof Error)) refused(err)
    }
    consoleToken.clear()
    staff.value = null
    view.value = null
    loading = ''
  }

  const go = (key: string) => {
    // Only the address changes here; the hashchange event then brings up the page.
    location.hash = `#/${key}`
  }

  // A stored token is tried by asking who it belongs to. On failure this handler does nothing, and
  // staff stays null.
  if (consoleToken.get()) sessionApi.me().then(signedIn, () => undefined)

  return { staff, notice, page, menu, view, signedIn, onClickSignOut, go }
}
