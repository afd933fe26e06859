// The small "new version" prompt: a new build is installed and waits, so the
// open page keeps its own chunks until the user chooses to reload.
import { dismissUpdate, installUpdate, useUpdateReady } from '@/app/serviceWorker'

export function UpdatePrompt() {
  const ready = useUpdateReady()
  if (!ready) return null
  return (
    <div className="update-prompt" role="status" data-testid="update-prompt">
      <span className="update-prompt__text">有新版本啦</span>
      <button type="button" className="update-prompt__later" onClick={dismissUpdate}>
        稍后
      </button>
      <button type="button" className="update-prompt__go" onClick={() => void installUpdate()}>
        更新
      </button>
    </div>
  )
}
