// The profile picture: a form post straight to object storage with the base
// policy group, then the profile update that makes it the user's picture.
import { closeToast, showLoadingToast } from 'vant'
import { store } from '@/store'
import { buildUploadForm, uploadFormData, uploadGroup } from '@/services/uploadPolicy'
import { updateUserProfile } from '@/services/userCentreApi'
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

  async function post(file: File, userId: string): Promise<UploadOutcome> {
    // The policy values of this moment: one that arrived after the page was built counts.
    const form = buildUploadForm(uploadGroup(store.state.app, 'base'), file, { ownPartName: partName })
    if (!form) {
      console.warn('no upload policy yet: the picture is not posted')
      void alert('上传失败，请稍后再试')
      return 'failed'
    }
    showLoadingToast({ message: '上传中', forbidClick: true, duration: 0 })
    try {
      const response = await fetch(form.url, { method: 'POST', body: uploadFormData(form) })
      if (!response.ok) throw new Error(`object storage answered ${response.status}`)
      const saved = await updateUserProfile({ user_pic: form.address }, userId)
      if (!saved) throw new Error('profile update without an answer')
    } catch (error) {
      console.warn('profile picture not changed', error)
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
