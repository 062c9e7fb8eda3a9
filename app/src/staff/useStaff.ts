// The staff page's state: who is signed in, the rooms, the open room and its polling.
import { onUnmounted, ref } from 'vue'
import type { ChatMessage, StaffRoom } from '@zorvia/contract'
import { staffCall, staffToken, StaffRefusal } from './staffCall'

const ROOMS_MS = 5000
const ROOM_MS = 3000

export function useStaff() {
  // A token kept in sessionStorage counts as signed in until a call is refused.
  const signedIn = ref(staffToken.get() !== '')
  const mobile = ref('')
  const password = ref('')
  const notice = ref('')
  const rooms = ref<StaffRoom[]>([])
  const openRoom = ref<StaffRoom | null>(null)
  const messages = ref<ChatMessage[]>([])
  const reply = ref('')
  let timer: ReturnType<typeof setInterval> | undefined

  // A network failure arrives as status 0, so it only shows its message and polling goes on.
  function refused(err: unknown): void {
    notice.value = err instanceof Error ? err.message : '操作失败'
    // A token that is no longer a staff member's goes back to the sign-in form.
    if (err instanceof StaffRefusal && (err.status === 401 || err.status === 403)) signOut()
  }

  // The room list and the open room share one timer, so starting either poll stops the other. `fn`
  // runs at once, otherwise a room would stay unfilled for the first 3000 ms.
  function poll(fn: () => void, ms: number): void {
    clearInterval(timer)
    fn()
    timer = setInterval(fn, ms)
  }

  // Passing `refused` as the second argument of `then` means these loaders resolve even when the
  // call fails, and the previous rows stay on display.
  const loadRooms = () => staffCall('staff/rooms', {}).then((r) => (rooms.value = r.rows ?? []), refused)
  const loadRoom = (roomId: string) =>
    staffCall('staff/messages', { roomId }).then((r) => (messages.value = r.rows ?? []), refused)

  function showRooms(): void {
    openRoom.value = null
    messages.value = []
    poll(loadRooms, ROOMS_MS)
  }

  function onClickRoom(room: StaffRoom): void {
    openRoom.value = room
    notice.value = ''
    poll(() => loadRoom(room.roomId), ROOM_MS)
  }

  // Failures here do not go through `refused`: a rejected sign-in shows its message without
  // running `signOut`. The token is stored before `showRooms`, whose first call already sends it.
  async function onClickSignIn(): Promise<void> {
    notice.value = ''
    try {
      const r = await staffCall('staff/signin', { mobile: mobile.value, password: password.value })
      if (!r.data) throw new Error('登录失败')
      staffToken.set(r.data.token)
      password.value = ''
      signedIn.value = true
      showRooms()
    } catch (err) {
      notice.value = err instanceof Error ? err.message : '登录失败'
    }
  }

  async function onClickReply(): Promise<void> {
    const room = openRoom.value
    const content = reply.value.trim()
    if (!room) return
    if (!content) {
      notice.value = '请输入回复内容'
      return
    }
    try {
      await staffCall('staff/reply', { roomId: room.roomId, content })
      // Cleared only after the service has accepted the reply, so a failed send keeps the draft.
      reply.value = ''
      notice.value = ''
      await loadRoom(room.roomId)
    } catch (err) {
      refused(err)
    }
  }

  // Also reached from `refused`. Stopping the timer first keeps the polls from going on without a
  // token.
  function signOut(): void {
    clearInterval(timer)
    staffToken.clear()
    signedIn.value = false
    openRoom.value = null
  }

  if (signedIn.value) showRooms()
  onUnmounted(() => clearInterval(timer))

  return {
    signedIn,
    mobile,
    password,
    notice,
    rooms,
    openRoom,
    messages,
    reply,
    onClickSignIn,
    onClickRoom,
    onClickReply,
    onClickBack: showRooms,
    onClickSignOut: signOut,
  }
}
