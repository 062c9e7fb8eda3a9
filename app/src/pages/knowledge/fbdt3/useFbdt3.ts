// Writing a post: pictures through the grid, tags from the house list, and the comment setting.
import { reactive, ref } from 'vue'
import { useHelpers } from '@/core/helpers'
import { useSession } from '@/core/session'
import { sessionHeader } from '@/core/service'
import { usePublish } from '@/core/community/usePublish'
import { onNavigationBarButtonTap } from '@/platform/page/lifecycle'
import { navigateBack } from '@/platform/router'

export function useFbdt3() {
  const h = useHelpers()
  const post = reactive({
    imageData: [] as string[],
    isCommentary: 1,
    tags: '',
    tagLi: [] as string[],
    content: '',
  })
  const choosing = ref(false)
  const { publish } = usePublish(() => void navigateBack())

  onNavigationBarButtonTap(({ text }) => {
    if (text !== '发布') return
    if (post.content === '') return h.$toast('内容不能为空哦！亲！')
    publish({ ...post, tags: JSON.stringify(post.tagLi) }, false)
  })

  return {
    post,
    choosing,
    tagList: h.getConst().tagList,
    uploadUrl: h.getConst().uploadUrl,
    // the pictures count against the signed-in person's own upload allowance
    uploadHeader: sessionHeader(useSession()),
    addTag: (tag: string) => {
      if (!post.tagLi.includes(tag)) post.tagLi.push(tag)
      choosing.value = false
    },
    removeTag: (i: number) => post.tagLi.splice(i, 1),
    toggleComments: () => (post.isCommentary = post.isCommentary === 1 ? 0 : 1),
  }
}
