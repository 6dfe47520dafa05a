// The floor: the same stack (Vue + Vant) drawing a tab bar and course cards from the
// same JSON on the same server, nothing else. `?cards=N` draws N cards; with a hash
// (`#/view/K`) each new hash draws the cards afresh, as a change of screen would.
import { createApp, defineComponent, h, onBeforeUnmount, onMounted, ref } from 'vue'
import { Tabbar, TabbarItem } from 'vant'
import 'vant/es/tabbar/style'
import 'vant/es/tabbar-item/style'
import './floor.css'

/**
 * Fetches courses page by page until the number asked for is reached, keeps them in a ref and
 * renders them above a fixed tab bar. Mounting starts the first load; each later hash change
 * empties the list and fetches it again, so both the requests and the drawing are repeated.
 */
interface Course {
  id: number
  class_sell_title?: string
  class_price?: string | number
  class_name?: { class_name?: string; class_pic_url?: string; owner?: string; class_video_set_num?: number }
}

/**
 * Read once per document, so a hash change keeps the same count. Text that is no number gives NaN,
 * and `all.length < NaN` is false, so nothing is fetched.
 */
const count = Number(new URLSearchParams(location.search).get('cards') ?? 10)

async function fetchCourses(): Promise<Course[]> {
  const all: Course[] = []
  // At most 100 a page: 250 cards take three requests, and the slice below cuts the 300 results to
  // 250.
  const size = Math.min(count, 100)
  for (let page = 1; all.length < count; page++) {
    const response = await fetch(`/api/classsellinfo/?ordering=-created&class_price__gt=1&page=${page}&page_size=${size}`)
    const answer = (await response.json()) as { results?: Course[] }
    const results = answer.results ?? []
    // Ends the loop when the server has fewer courses than asked for; the length test alone would
    // never stop it.
    if (results.length === 0) break
    all.push(...results)
  }
  return all.slice(0, count)
}

const card = (course: Course) =>
  h('button', { type: 'button', class: 'course-card', key: course.id }, [
    h('span', { class: 'course-card__picture' }, [h('img', { src: course.class_name?.class_pic_url ?? '', alt: '' })]),
    h('span', { class: 'course-card__body' }, [
      h('span', { class: 'course-card__title' }, String(course.class_name?.class_name ?? '')),
      h('span', { class: 'course-card__line' }, `讲师：${course.class_name?.owner ?? ''}`),
      h('span', { class: 'course-card__line' }, `共：${course.class_name?.class_video_set_num ?? 0}节`),
      h('span', { class: 'course-card__price' }, `¥${course.class_price ?? ''}`),
    ]),
  ])

const Floor = defineComponent({
  setup() {
    const courses = ref<Course[]>([])
    const view = ref(location.hash)
    const load = async () => {
      courses.value = await fetchCourses()
    }
    const onHash = () => {
      view.value = location.hash
      courses.value = []
      void load()
    }
    onMounted(() => {
      window.addEventListener('hashchange', onHash)
      void load()
    })
    onBeforeUnmount(() => window.removeEventListener('hashchange', onHash))
    // The key follows the hash, so Vue throws away the old div with its cards and builds a new one
    // instead of patching it.
    return () =>
      h('main', { class: 'floor' }, [
        h('div', { key: view.value }, courses.value.map(card)),
        h(Tabbar, { class: 'tab-bar', fixed: true }, () => [
          h(TabbarItem, { icon: 'wap-home-o' }, () => '首页'),
          h(TabbarItem, { icon: 'notes-o' }, () => '学习中心'),
          h(TabbarItem, { icon: 'manager-o' }, () => '我的'),
        ]),
      ])
  },
})

createApp(Floor).mount('#app')
