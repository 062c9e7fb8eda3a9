// The shop tab's three banner lists and its three activities.
import { ref } from 'vue'
import type { BannerListRecord } from '@zorvia/contract'
import { BANNER_TARGETS, type BannerTarget } from '@zorvia/contract/shared'
import { activityApi, bannerApi } from '../../core/api'
import { done, refused } from '../../core/feedback'
import { moveItem } from '../../components/pictureOrder'

/**
 * The Record type makes the compiler demand a name here for each BannerTarget.
 */
export const TARGET_NAMES: Record<BannerTarget, string> = {
  goods: '商品',
  activity: '活动',
  cate: '一级分类',
  subcate: '二级分类',
  picture: '大图',
  web: '网页',
}

export interface BannerRow {
  /**
   * Holds no picture or one: load wraps a stored address in a list, and saving sends only the
   * first entry, or '' when the list is empty.
   */
  pic: string[]
  target: BannerTarget
  targetId?: number
  url: string
  on: boolean
}

interface ListState {
  name: BannerListRecord['name']
  title: string
  rows: BannerRow[]
}

interface ActivityState {
  id: number
  name: string
  pictures: string[]
  on: boolean
  goodsNum: number
}

export function useBanners() {
  const lists = ref<ListState[]>([])
  const activities = ref<ActivityState[]>([])

  async function load() {
    try {
      // Both answers are awaited together, so if either request fails neither lists nor activities
      // is touched.
      const [b, a] = await Promise.all([bannerApi.query(), activityApi.query()])
      // The stored records become editable rows: off is turned round into on, and a target not in
      // BANNER_TARGETS is shown as web. The url is kept only where the stored target is picture or
      // web; other rows start with an empty one.
      lists.value = b.rows.map((l) => ({
        name: l.name,
        title: l.title,
        rows: l.items.map((i) => ({
          pic: i.pic ? [i.pic] : [],
          target: BANNER_TARGETS.includes(i.target) ? i.target : 'web',
          targetId: i.targetId,
          url: i.target === 'picture' || i.target === 'web' ? i.url : '',
          on: !i.off,
        })),
      }))
      const byId = new Map(a.rows.map((x) => [x.id, x]))
      // The tab has exactly the activities 1, 2 and 3, whatever the service returns and in
      // whatever order. If only 2 is stored, 1 and 3 still appear with no name, no pictures, zero
      // goods and switched on, ready to be filled in.
      activities.value = [1, 2, 3].map((id) => {
        const x = byId.get(id)
        let pictures: string[]
        try {
          pictures = x ? (JSON.parse(x.imageList) as string[]) : []
        } catch {
          // A picture list that does not parse empties only this activity's pictures; without this
          // inner catch it would end the whole load.
          pictures = []
        }
        return { id, name: x?.name ?? '', pictures, on: (x?.isUp ?? 1) === 1, goodsNum: x?.goodsNum ?? 0 }
      })
    } catch (err) {
      refused(err)
    }
  }

  async function onClickSaveList(list: ListState) {
    try {
      // The whole list goes out in its present order, so rows added, moved or removed exist only
      // on the page until this runs.
      const items = list.rows.map((r) => ({
        pic: r.pic[0] ?? '',
        target: r.target,
        targetId: r.targetId,
        url: r.url,
        off: !r.on,
      }))
      await bannerApi.save({ name: list.name, items: JSON.stringify(items) })
      done(`${list.title}已保存`)
      void load()
    } catch (err) {
      refused(err)
    }
  }

  async function onClickSaveActivity(a: ActivityState) {
    if (!a.name.trim()) return refused(new Error('请输入活动名称'))
    if (a.pictures.length === 0) return refused(new Error('请上传活动图片'))
    try {
      await activityApi.save({
        id: a.id,
        name: a.name.trim(),
        imageList: JSON.stringify(a.pictures),
        isUp: a.on ? 1 : 0,
      })
      done(`活动${a.id}已保存`)
      void load()
    } catch (err) {
      refused(err)
    }
  }

  void load()
  return {
    lists,
    activities,
    targets: BANNER_TARGETS,
    addRow: (list: ListState) => list.rows.push({ pic: [], target: 'goods', url: '', on: true }),
    // The third argument counts steps, not a position: row 2 with by -1 asks for position 1.
    moveRow: (list: ListState, i: number, by: number) => (list.rows = moveItem(list.rows, i, i + by)),
    removeRow: (list: ListState, i: number) => list.rows.splice(i, 1),
    onClickSaveList,
    onClickSaveActivity,
  }
}
