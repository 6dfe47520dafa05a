// The first tab of the learning centre: reservation and course cards with
// their actions, and the review pop-up the cards open.
import { ref } from 'vue'
import { cancelUserOrder, createResell, getPreOrders, postClassFeedback } from '@/services/userCentreApi'
import { alert, confirm } from '@/shell/dialog'
import { navigate } from '@/shell/navigation'
import { useBusy } from '@/shell/useBusy'
import {
  CENTRE_TITLE,
  canTransfer,
  isBought,
  lessonCards,
  payLaterRecord,
  soldCourse,
  type LessonCard,
} from './learningRules'
import { setStatusBarBackground } from '@/platform/plus'
import { failureDescription } from '@/shell/failure'
import { takeLessonsStart } from './lessonsStart'

/**
 * The promise of the dialog is dropped, so callers go on without waiting for the user to close it.
 */
const say = (text: string) => void alert(text, CENTRE_TITLE)

export function useReservations() {
  const lessonList = ref<LessonCard[]>([])
  const nolesson = ref(false)
  const showComment = ref(false)
  const commentId = ref(0)
  const commentContent = ref('')
  // Each action has a busy flag of its own, so a running cancellation does not hold up a transfer
  // or a shared comment.
  const cancelling = useBusy()
  const transferring = useBusy()
  const sharing = useBusy()

  const loading = useBusy()

  function load(): Promise<void> {
    return loading.run(async () => {
      try {
        const cards = lessonCards(await getPreOrders(takeLessonsStart()))
        // Without a card list both refs keep their values. An empty array is truthy and passes on,
        // so it clears the list and sets nolesson.
        if (!cards) return
        lessonList.value = cards
        nolesson.value = cards.length === 0
      } catch (error) {
        // The cards stay as they were; the next visit asks again.
        console.warn('reservations failed', error instanceof Error ? error.message : error)
      }
    }) as Promise<void>
  }

  function openVideo(card: LessonCard): void {
    if (!isBought(card.order)) return
    const sell = soldCourse(card.order)
    setStatusBarBackground('#fff')
    const id = sell?.id
    // The id travels as text: 7 becomes '7', and an id that is neither number nor string becomes
    // ''.
    void navigate('playPage', { query: { id: typeof id === 'number' || typeof id === 'string' ? String(id) : '', item: sell ?? {} } })
  }

  function cancelOrder(card: LessonCard): Promise<void> {
    return cancelling.run(async () => {
      try {
        const answer = await cancelUserOrder({ order_id: card.order.id })
        if (answer.status === 'success') {
          // The card is matched by object identity, so the argument must be the object taken from
          // lessonList; a copy with the same order id would remove nothing.
          lessonList.value = lessonList.value.filter((other) => other !== card)
          say('取消成功!')
        } else say('取消失败!')
      } catch (error) {
        void alert(failureDescription(error))
      }
    }) as Promise<void>
  }

  function toPay(card: LessonCard): void {
    setStatusBarBackground('#fff')
    void navigate('pay', { params: { item: payLaterRecord(soldCourse(card.order)) }, query: { from: 'my', oid: String(card.order.id) } })
  }

  /** Zz: 转让, the course's transfer. */
  async function linkToZz2(card: LessonCard): Promise<void> {
    // Testing the busy flag before the dialog spares the user a confirmation while another
    // transfer is still running.
    if (!canTransfer(card) || transferring.busy.value) return
    if (!(await confirm('确定转让课程?', CENTRE_TITLE))) return
    await transferring.run(async () => {
      try {
        const answer = await createResell({ order_type: 'reselled', order_id: card.order.id })
        if (answer.status === 'success') {
          // The card is replaced by a copy with isRe set, in the same position. The object passed
          // in no longer matches the list afterwards, so later actions need the new one.
          lessonList.value = lessonList.value.map((other) => (other === card ? { ...other, isRe: true } : other))
          say('转让成功')
        } else say(answer.msg || '转让失败')
      } catch (error) {
        // The card keeps its transfer button for another try.
        console.warn('transfer failed', error instanceof Error ? error.message : error)
      }
    })
  }

  function openComment(card: LessonCard): void {
    // sendComment takes the order id from here, so the pop-up has to be opened through this
    // method.
    commentId.value = card.order.id
    showComment.value = true
  }

  function sendComment(): Promise<void> {
    if (commentContent.value === '') {
      say('请填写心得内容')
      return Promise.resolve()
    }
    return sharing.run(async () => {
      try {
        const answer = await postClassFeedback({ order_id: commentId.value, feedback_message: commentContent.value })
        if (answer.status === 'success') {
          say('心得分享成功')
          // Text and pop-up are cleared only on success; after a refusal or an error the user can
          // send the same text again.
          commentContent.value = ''
          showComment.value = false
        } else say('心得分享失败')
      } catch (error) {
        void alert(failureDescription(error))
      }
    }) as Promise<void>
  }

  // Only the busy flags go out, not their runners, and commentId stays internal because
  // openComment alone sets it.
  return {
    lessonList,
    nolesson,
    showComment,
    commentContent,
    sharing: sharing.busy,
    cancelling: cancelling.busy,
    transferring: transferring.busy,
    loading: loading.busy,
    load,
    openVideo,
    cancelOrder,
    toPay,
    linkToZz2,
    openComment,
    sendComment,
  }
}
