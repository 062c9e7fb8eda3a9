// The emoji panel: shown, hidden after being shown, or never used yet ("").
import { ref } from 'vue'
import { EMOJI_CODES, EMOJI_PAGE_SIZE, localEmojiName } from '@/core/chat/emojiTable'

export type PanelState = 'showEmoji' | 'hideEmoji' | ''

export interface PanelEmoji {
  code: string
  picture: string
}

export const nextPanelState = {
  toggle: (s: PanelState): PanelState => (s === 'showEmoji' ? 'hideEmoji' : 'showEmoji'),
  hide: (s: PanelState): PanelState => (s === 'showEmoji' ? 'hideEmoji' : ''),
}

/** The table in pages of 24, each emoji with its local picture. */
export const emojiPages: PanelEmoji[][] = Array.from(
  { length: EMOJI_CODES.length / EMOJI_PAGE_SIZE },
  (_, p) =>
    EMOJI_CODES.slice(p * EMOJI_PAGE_SIZE, (p + 1) * EMOJI_PAGE_SIZE).map(([code], i) => ({
      code,
      picture: `/static/img/emoji/${localEmojiName(p * EMOJI_PAGE_SIZE + i)}`,
    })),
)

export function useEmojiPanel(onPick: (code: string) => void) {
  const state = ref<PanelState>('')
  return {
    state,
    pages: emojiPages,
    toggle: () => (state.value = nextPanelState.toggle(state.value)),
    hide: () => (state.value = nextPanelState.hide(state.value)),
    pick: (e: PanelEmoji) => onPick(e.code),
  }
}
