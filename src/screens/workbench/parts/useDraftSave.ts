// The draft save of both release form steps: "存稿箱" asks, "保存" sends the form as a
// draft (status 10) and the saved notice tells where to find it.
import { ref } from 'vue'
import { createReleaseApplication, updateReleaseApplication } from '@/services/courseReleaseApi'
import { idSegment } from '@/services/pathId'
import type { Id } from '@/services/records/common'
import type { CourseReleaseSubmission } from '@/services/records/workbench'
import { useBusy } from '@/shell/useBusy'
import { answeredId } from '@/shell/answer'
import { alertFirstError } from '@/shell/failure'

/**
 * `body` gives the record as it goes; `remember` takes the id of a draft just created, so
 * that the next save or the submission updates it; `busy` is shared with the step's other request.
 */
export function useDraftSave(body: () => CourseReleaseSubmission, remember: (id: Id) => void, busy = useBusy()) {
  const confirmShown = ref(false)
  const savedShown = ref(false)

  // Nothing is checked first. A record with an id is that application: it is updated, never copied.
  function save() {
    return busy.run(async () => {
      try {
        const record = body()
        const existing = idSegment(record.id) !== undefined
        const answer = existing ? await updateReleaseApplication(record) : await createReleaseApplication(record)
        // Only an answer naming the application is a save: on any other the form stays as it was.
        const saved = answeredId(answer)
        if (saved === undefined) return
        if (!existing) remember(saved)
        confirmShown.value = false
        savedShown.value = true
      } catch (error) {
        alertFirstError(error)
      }
    })
  }

  return { confirmShown, savedShown, saving: busy.busy, save }
}
