// Customer service's chat: the rooms with their unread counts, a room's conversation, replies.
import { onUnmounted, ref } from 'vue'
import type { ChatMessage, StaffRoom } from '@zorvia/contract'
import { chatApi } from '../../core/api'

const ROOMS_MS = 5000
const ROOM_MS = 3000

export function useChat() {
  const rooms = ref<StaffRoom[]>([])
  const openRoom = ref<StaffRoom | null>(null)
  const messages = ref<ChatMessage[]>([])
  const reply = ref('')
  const notice = ref('')
  const timers: ReturnType<typeof setInterval>[] = []

  const failed = (err: unknown) => void (notice.value = err instanceof Error ? err.message : '操作失败')
  const loadRooms = () => chatApi.rooms().then((r) => (rooms.value = r.rows), failed)
  const loadRoom = (roomId: string) =>
    chatApi.messages(roomId).then((r) => {
      // An answer may arrive after another room was opened. If room A is slow and B is clicked
      // meanwhile, A's messages are dropped instead of appearing under B.
      if (openRoom.value?.roomId === roomId) messages.value = r.rows
    }, failed)

  function onClickRoom(room: StaffRoom) {
    openRoom.value = room
    notice.value = ''
    // Emptied at once, so the former room's conversation is not shown while the new one loads.
    messages.value = []
    // The rooms are fetched again once the conversation request has settled, even after a failure,
    // since loadRoom handles its own errors.
    void loadRoom(room.roomId).then(loadRooms)
  }

  async function onClickReply() {
    // Held for the whole call, so the reply goes to the room that was open at the click.
    const room = openRoom.value
    const content = reply.value.trim()
    if (!room) return
    if (!content) return void (notice.value = '请输入回复内容')
    try {
      await chatApi.reply(room.roomId, content)
      // Cleared only after success; a failed reply stays in the box to be sent again.
      reply.value = ''
      notice.value = ''
      await loadRoom(room.roomId)
    } catch (err) {
      failed(err)
    }
  }

  void loadRooms()
  timers.push(setInterval(loadRooms, ROOMS_MS))
  timers.push(
    setInterval(() => {
      if (openRoom.value) void loadRoom(openRoom.value.roomId)
    }, ROOM_MS),
  )
  // Intervals would go on polling after the page is left, so both are cleared.
  onUnmounted(() => timers.forEach(clearInterval))

  return { rooms, openRoom, messages, reply, notice, onClickRoom, onClickReply }
}
