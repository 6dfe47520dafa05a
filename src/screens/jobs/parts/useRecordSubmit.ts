// The send step that every jobs form shares: one request at a time, done only on the
// record the server answers with (its id), a refusal in words.
import { namesRecord } from '@/shell/answer'
import { alertFirstError } from '@/shell/failure'
import { useBusy } from '@/shell/useBusy'

export function useRecordSubmit() {
  const { busy, run } = useBusy()

  /**
   * Sends with `request` and runs `done` once a record naming what was sent (its id) answers. Any other answer
   * shows nothing and leaves the form as it is; a refusal alerts its first error.
   */
  function send(request: () => Promise<unknown>, done: () => Promise<void> | void): Promise<void> {
    return run(async () => {
      try {
        if (!namesRecord(await request())) return
        await done()
      } catch (error) {
        alertFirstError(error)
      }
    }).then(() => undefined)
  }

  return { busy, send }
}
