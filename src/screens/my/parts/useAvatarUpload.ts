// The profile picture: a form post straight to object storage with the base
// policy group, then the profile update that makes it the user's picture.
import { closeToast, showLoadingToast } from 'vant'
import { buildUploadForm, postToStorage, storePolicy, uploadFormData, type UploadGroup } from '@/services/uploadPolicy'
import { updateUserProfile } from '@/services/userCentreApi'
import { namesRecord } from '@/shell/answer'
import { alert } from '@/shell/dialog'
import { useBusy } from '@/shell/useBusy'

const IMAGE_NAME = /\.(gif|jpe?g|png|bmp|webp)$/i

export function isPicture(file: { name: string }): boolean {
  return IMAGE_NAME.test(file.name)
}

export type UploadOutcome = 'saved' | 'failed' | 'skipped'

/**
 * `upload(file, userId)` posts the picture and saves its address in the profile;
 * "上传成功" only once the profile holds it.
 */
export function useAvatarUpload(onSaved: () => Promise<void> | void) {
  // The uploader's own file part keeps one name for the whole visit.
  const partName = String(Date.now())
  const { busy, run } = useBusy()

  const policy = storePolicy(1001)

  async function post(file: File, userId: string): Promise<UploadOutcome> {
    const time = Date.now()
    const formWith = (group: UploadGroup) => buildUploadForm(group, file, { now: time, ownPartName: partName })
    // The policy of this moment, asked for first when the group is empty or has lapsed.
    let form = formWith(await policy.current())
    if (!form) {
      console.warn('no upload policy: the picture is not posted')
      void alert('上传失败，请稍后再试')
      return 'failed'
    }
    showLoadingToast({ message: '上传中', forbidClick: true, duration: 0 })
    try {
      let answer = await postToStorage(form.url, uploadFormData(form))
      // A refusal means the policy no longer holds: one more try with a renewed one.
      if (answer === 'refused') {
        form = formWith(await policy.renew())
        answer = form ? await postToStorage(form.url, uploadFormData(form)) : 'failed'
      }
      if (answer !== 'stored' || !form) throw new Error(`object storage answer: ${answer}`)
      const saved = await updateUserProfile({ user_pic: form.address }, userId)
      if (!namesRecord(saved)) throw new Error('profile update answered without the account')
    } catch (error) {
      console.warn('profile picture not changed', error instanceof Error ? error.message : error)
      closeToast()
      void alert('上传失败，请稍后再试')
      return 'failed'
    }
    closeToast()
    void alert('上传成功')
    await onSaved()
    return 'saved'
  }

  async function upload(file: File | undefined, userId: string): Promise<UploadOutcome> {
    if (!file) return 'skipped'
    if (!isPicture(file)) {
      console.warn('not a picture: ignored')
      return 'skipped'
    }
    return (await run(() => post(file, userId))) ?? 'skipped'
  }

  return { busy, upload, partName }
}
