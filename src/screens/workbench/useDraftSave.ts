// The draft save of both release form steps: "存稿箱" asks, "保存" sends the form as a
// new draft and the saved notice tells where to find it.
import { ref } from 'vue'
import { alertFirstError } from '@/services/client'
import { createReleaseApplication } from '@/services/courseReleaseApi'
import type { CourseReleaseApplication } from '@/services/records/workbench'
import { useBusy } from '@/shell/useBusy'

/** `body` gives the record as it goes; `busy` is shared with the step's other request, if any. */
export function useDraftSave(body: () => CourseReleaseApplication, busy = useBusy()) {
  const confirmShown = ref(false)
  const savedShown = ref(false)

  // A creation whatever "updata" holds, and nothing checked first.
  function save() {
    return busy.run(async () => {
      try {
        const answer = await createReleaseApplication(body())
        if (answer === undefined || answer === null || (answer as unknown) === '') return
        confirmShown.value = false
        savedShown.value = true
      } catch (error) {
        alertFirstError(error)
      }
    })
  }

  return { confirmShown, savedShown, saving: busy.busy, save }
}
