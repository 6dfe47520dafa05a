// The two lists of the content hub and the drafts box, and how their entries open.
import { computed, ref } from 'vue'
import { getPromotingAd, getPromotingAdsByStatus, getReleaseApplication, getReleaseApplicationsByStatus } from '@/services/contentManagementApi'
import { readIdText as idText, readText as text } from '@/services/records/read'
import type { CourseReleaseApplication, PromotingAd, PublishStatus, ReleaseStatus } from '@/services/records/workbench'
import { dateOnly, setVideoUrl } from '@/shell/filters'
import { navigate } from '@/shell/navigation'
import { answeredId } from '@/shell/answer'

export interface StageRow {
  id: string
  title: string
  date: string
  /** applications: the picture, "" for none */
  picture: string
  /** ads: the ad text */
  content: string
  /** approved applications: the course on sale, "" when none */
  sellInfo: string
}

/** The fields of an application or an ad as a list entry holds them, of any kind. */
export type StageFields = { [K in keyof CourseReleaseApplication | keyof PromotingAd]?: unknown }

export function stageRow(entry: StageFields): StageRow {
  return {
    id: idText(entry.id),
    title: text(entry.title),
    date: dateOnly(entry.created),
    picture: text(setVideoUrl(entry.class_pic_url)),
    content: text(entry.content),
    sellInfo: idText(entry.class_sell_info),
  }
}

/** The list without the first entry of that id; the list itself when none has it. */
export function withoutFirst<T extends { id: string }>(list: readonly T[], id: string): T[] {
  const at = list.findIndex((entry) => entry.id === id)
  return at === -1 ? [...list] : [...list.slice(0, at), ...list.slice(at + 1)]
}

/** Each list is fetched whole, once, as page 1 of 999. */
export function useStageLists(releaseStatus: ReleaseStatus, adStatus: PublishStatus) {
  // VadioList: the release applications ("video list"); AdsList: the promoting ads.
  const VadioList = ref<StageRow[]>([])
  const AdsList = ref<StageRow[]>([])

  // how many of the two lists are still on their way
  const pending = ref(0)
  const loading = computed(() => pending.value > 0)
  const settle = () => void (pending.value -= 1)

  function init() {
    pending.value += 2
    getPromotingAdsByStatus(adStatus, 1, 999)
      .then((answer) => (AdsList.value = answer.results.map(stageRow)))
      // The list stays empty; the screen shows no failure of its own.
      .catch((error: unknown) => console.warn('ads failed', error))
      .finally(settle)
    getReleaseApplicationsByStatus(releaseStatus, 1, 999)
      .then((answer) => (VadioList.value = answer.results.map(stageRow)))
      .catch((error: unknown) => console.warn('applications failed', error))
      .finally(settle)
  }

  return { VadioList, AdsList, loading, init }
}

/** Fetches the whole application and continues it in the release form; stays on a failure. */
export async function continueApplication(id: string): Promise<void> {
  try {
    const data = await getReleaseApplication(id)
    // Only an answer naming the application is one to edit; the entry and the stored form stay otherwise.
    if (answeredId(data) === undefined) {
      console.warn('application of an unexpected shape')
      return
    }
    await navigate('CourseVideoRelease', { query: { data } })
  } catch (error) {
    // The entry stays where it is: a tap again tries again.
    console.warn('application fetch failed', error)
  }
}

/** Fetches the whole ad and opens it in the ad form, read-only or for editing. */
export async function openAd(id: string, IsDisable?: boolean): Promise<void> {
  try {
    const AdsDetail = await getPromotingAd(id)
    await navigate('advertising', { query: IsDisable === undefined ? { AdsDetail } : { AdsDetail, IsDisable } })
  } catch (error) {
    // As above: the entry stays, a tap again tries again.
    console.warn('ad fetch failed', error)
  }
}
