// Vant's toast and dialog bring popups, icons and their styles (the icon font alone is large):
// they load on first use, off the entry chunk. Every call goes through the same promise, so calls
// keep their order (a hide never overtakes its show).
type VantFeedback = typeof import('./vantImpl')

let loading: Promise<VantFeedback> | null = null

export function withVant(run: (vant: VantFeedback) => void): void {
  loading ??= import('./vantImpl')
  void loading.then(run)
}
