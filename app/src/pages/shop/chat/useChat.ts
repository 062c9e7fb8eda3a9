// The chat with customer service: the welcome, the user's own messages from the store, replies
// from the service while the screen is shown, and sending text, pictures and voice.
import { nextTick, ref } from 'vue'
import type { ChatMessage } from '@zorvia/contract'
import { roomOf, SERVICE_USER_ID } from '@zorvia/contract/shared'
import { keepAsIs, useApi } from '@/core/api'
import { useHelpers } from '@/core/helpers'
import { emojiBase, SERVICE_PHONE } from '@/core/chat/settings'
import { emojiContent } from '@/core/chat/emoji'
import { fitPicture } from '@/core/chat/rules'
import { uploadedUrl } from '@/core/service/upload'
import { onHide, onLoad, onShow, onUnload } from '@/platform/page/lifecycle'
import { setNavigationBarTitle } from '@/platform/titlebar'
import { chooseImage, getImageInfo, previewImage } from '@/platform/media'
import { createInnerAudioContext } from '@/platform/audio'
import { useHoldToTalk } from './useHoldToTalk'
import { useEmojiPanel } from './useEmojiPanel'
import {
  openingList,
  ownRecord,
  replyRecords,
  reportedDetail,
  type ChatBody,
  type ChatRecord,
  type StoredReplies,
} from './messages'

export const POLL_MS = 3000
export const SIGN_IN_FIRST = '请先登录，客服才能收到您的消息'
export const UPLOAD_FAILED = '发送失败，请重试'

/**
 * Both directions end in show(), which fills the one list on the screen. Own messages pass through
 * send(), which stores, reports and shows them; replies come from askReplies(), which polls,
 * stores and shows them. Record ids are counted up from the last one shown, so a record has to be
 * built before the next is added.
 */
export function useChat() {
  const $ = useHelpers()
  const { chatApi } = useApi()
  const base = emojiBase()
  const screenWidth = () => $.getSysInfo().windowWidth

  const list = ref<ChatRecord[]>([])
  const imgList = ref<string[]>([])
  const text = ref('')
  const voiceMode = ref(false)
  const playingId = ref<number | null>(null)
  const listEnd = ref<HTMLElement | null>(null)
  const emoji = useEmojiPanel((code) => (text.value += code))

  // Anything stored that isn't an array counts as no messages.
  const storedList = (key: string): ChatRecord[] => {
    const v = $.$dataLocal(key)
    return Array.isArray(v) ? v : []
  }
  const userId = (): number | null => $.getUser().id ?? null

  /** Replies kept for the signed-in user; another user's are let go. */
  function storedReplies(): StoredReplies {
    const v = $.$dataLocal('cs_msg') as StoredReplies | undefined
    const id = userId()
    // A store of another user, or a damaged one, is answered with an empty one whose lastId is 0,
    // so the next poll starts from the beginning for this user.
    return v && typeof v === 'object' && v.userId === id && Array.isArray(v.list)
      ? v
      : { userId: id, lastId: 0, list: [] }
  }

  /** Adds a record to the shown list; a picture is fitted and its address collected. */
  function show(record: ChatRecord): void {
    if (record.type === 'img') {
      // The fitted size goes into a copy. The record under "my_msg" keeps the picture's own width
      // and height, so a later opening can fit it to the screen width of that moment.
      record = { ...record, msg: { ...record.msg, ...fitPicture(record.msg.w, record.msg.h, screenWidth()) } }
      imgList.value.push(record.msg.url)
    }
    list.value.push(record)
  }

  function scrollToEnd(): void {
    // The new record has no element until Vue has updated the page, so the scroll waits for the
    // next tick.
    void nextTick(() => listEnd.value?.scrollIntoView?.({ block: 'end' }))
  }

  // The message is stored and shown whether or not it reaches the service. Signed out, it stays on
  // this device and the user is told to sign in; a failed report isn't shown.
  function send(body: ChatBody): void {
    const record = ownRecord(list.value, body, new Date())
    $.$dataLocal('my_msg', [...storedList('my_msg'), record])
    const user = $.getUser()
    if (user.id) {
      // The user record goes along as JSON text, so the session token is taken out first.
      const { token: _token, ...info } = user as Record<string, unknown>
      chatApi
        .create({
          fromUserId: user.id,
          fromUserInfo: JSON.stringify(info),
          toUserId: SERVICE_USER_ID,
          roomId: roomOf(user.id),
          msgDetail: JSON.stringify(reportedDetail(record)),
        })
        .then(keepAsIs, keepAsIs)
    } else {
      $.$toast(SIGN_IN_FIRST)
    }
    show(record)
    scrollToEnd()
  }

  function onClickSend(): void {
    emoji.hide()
    // Only a truly empty box is held back; a text of spaces is sent.
    if (text.value === '') return
    send({ type: 'text', msg: { content: emojiContent(text.value, base) } })
    text.value = ''
  }

  /** The file goes up first, so customer service can see or hear it; the message keeps its address. */
  async function uploadThen(path: string, then: (url: string) => void): Promise<void> {
    // A failed upload is turned into undefined, so the one check below covers both a failure and a
    // reply without an address.
    const url = await $.$upLoad(path).then(uploadedUrl, () => undefined)
    if (url) then(url)
    else $.$toast(UPLOAD_FAILED)
  }

  function onClickPicture(): void {
    emoji.hide()
    chooseImage({
      count: 9,
      sizeType: ['original', 'compressed'],
      sourceType: ['album', 'camera'],
      success: ({ tempFilePaths }) => {
        // Each picture is measured, uploaded and sent on its own. The messages therefore appear in
        // the order the uploads finish, which may differ from the order picked, and one failure
        // doesn't stop the others.
        for (const path of tempFilePaths) {
          getImageInfo({
            src: path,
            success: ({ width, height }) =>
              void uploadThen(path, (url) => send({ type: 'img', msg: { url, w: width, h: height } })),
          })
        }
      },
    })
  }

  const voice = useHoldToTalk({
    screenWidth,
    toast: (t) => $.$toast(t),
    send: (file, length) => void uploadThen(file, (url) => send({ type: 'voice', msg: { url, length } })),
  })

  function onClickVoiceMode(): void {
    emoji.hide()
    voiceMode.value = !voiceMode.value
  }

  const player = createInnerAudioContext()
  player.onEnded(() => (playingId.value = null))
  function onClickVoice(record: ChatRecord): void {
    if (record.type !== 'voice') return
    // Marks the record as playing until onEnded clears it. Tapping another voice message moves the
    // mark and gives the one shared player a new source.
    playingId.value = record.id
    player.src = record.msg.url
    player.play()
  }

  function onClickPictureMessage(url: string): void {
    void previewImage({ urls: [...imgList.value], current: url, indicator: 'none' })
  }

  // Replies: asked for after the last one held, every few seconds while the screen is shown.
  let poll: ReturnType<typeof setInterval> | undefined
  let asking = false
  // Does nothing when signed out or while an earlier request is still open, so a reply slower than
  // the 3 seconds between polls doesn't pile up requests. After a failure lastId is unchanged and
  // the next poll asks for the same messages.
  function askReplies(): void {
    if (!userId() || asking) return
    asking = true
    const held = storedReplies()
    chatApi
      .query({ afterId: held.lastId })
      .then((reply) => {
        const rows: ChatMessage[] = reply.rows ?? []
        if (rows.length === 0) return
        // The store is read again because the account may have changed while the request ran.
        // Replies asked for by one user must not be filed under another.
        const now = storedReplies()
        if (now.userId !== held.userId) return
        // The shown list supplies the next record id, the stored replies tell which service ids
        // are already known.
        const fresh = replyRecords(list.value, now.list, rows, base)
        // lastId moves past the whole reply, including rows that give no record, such as the
        // user's own. With 5 held and rows 6 and 7, it becomes 7 even if only 6 is a reply, so 7
        // isn't fetched again.
        $.$dataLocal('cs_msg', {
          ...now,
          lastId: Math.max(now.lastId, ...rows.map((r) => r.id)),
          list: [...now.list, ...fresh],
        })
        fresh.forEach(show)
        if (fresh.length) scrollToEnd()
      }, keepAsIs)
      .finally(() => (asking = false))
  }
  const stopPolling = () => {
    clearInterval(poll)
    poll = undefined
  }

  onLoad((query) => {
    if (query.name) setNavigationBarTitle({ title: query.name })
    for (const record of openingList(SERVICE_PHONE, storedList('my_msg'), storedReplies().list)) show(record)
    scrollToEnd()
  })
  onShow(() => {
    askReplies()
    // Clears a timer that may still run before starting the next, so repeated shows leave a single
    // one. The call above asks at once instead of after the first 3 seconds.
    stopPolling()
    poll = setInterval(askReplies, POLL_MS)
  })
  onHide(stopPolling)
  onUnload(() => {
    stopPolling()
    player.stop()
  })

  return {
    list,
    text,
    voiceMode,
    playingId,
    listEnd,
    emoji,
    voice,
    onClickSend,
    onClickPicture,
    onClickVoiceMode,
    onClickVoice,
    onClickPictureMessage,
    onTouchMessages: emoji.hide,
  }
}
