// The floor: the same stack (Vue + Vant) drawing a tab bar and course cards from the same JSON, nothing else.
import { createApp, defineComponent, h, onMounted, ref } from 'vue'
import { Tabbar, TabbarItem } from 'vant'
import 'vant/es/tabbar/style'
import 'vant/es/tabbar-item/style'

interface Course {
  id: number
  class_sell_title?: string
  class_price?: string | number
}

const count = Number(new URLSearchParams(location.search).get('cards') ?? 10)

const Floor = defineComponent({
  setup() {
    const courses = ref<Course[]>([])
    onMounted(async () => {
      const all: Course[] = []
      for (let page = 1; all.length < count; page++) {
        const answer = (await (await fetch(`/api/classsellinfo/?page=${page}&page_size=${Math.min(count, 100)}`)).json()) as {
          results?: Course[]
        }
        const results = answer.results ?? []
        if (results.length === 0) break
        all.push(...results)
      }
      // Past the seeded courses the floor repeats them, as the app's long-list benchmark does.
      while (all.length > 0 && all.length < count) all.push(...all.slice(0, count - all.length))
      courses.value = all.slice(0, count)
    })
    return () =>
      h('div', { class: 'floor' }, [
        ...courses.value.map((course, i) =>
          h('div', { class: 'course-card', key: `${course.id}-${i}`, style: 'height:96px;margin:8px;background:#fff' }, [
            h('div', String(course.class_sell_title ?? '')),
            h('div', String(course.class_price ?? '')),
          ]),
        ),
        h(Tabbar, { class: 'tab-bar' }, () => [
          h(TabbarItem, { icon: 'wap-home-o' }, () => '首页'),
          h(TabbarItem, { icon: 'notes-o' }, () => '学习中心'),
          h(TabbarItem, { icon: 'manager-o' }, () => '我的'),
        ]),
      ])
  },
})

createApp(Floor).mount('#app')
