// The update check as the screens' helper: where it cannot run it stops at once; elsewhere its code
// loads on the first call, off the entry chunk.
import type { UpdateDeps } from './updateAppVersion'
import { updateRunsHere } from './runsHere'

export function lazyUpdateCheck(deps: UpdateDeps): () => void {
  let check: Promise<() => void> | undefined
  return () => {
    if (!updateRunsHere(deps.isH5, deps.getSysInfo)) return
    check ??= import('./updateAppVersion').then((m) => m.createUpdateCheck(deps))
    check.then(
      (run) => run(),
      () => {},
    )
  }
}
