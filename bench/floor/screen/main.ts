// The full-screen floor: the home page's first screen (search bar, category tabs,
// carousel, notices, grid, strip, tab bar) drawn with the same kit components and
// the app's own card, strip and tab-bar components, from the same requests in the
// same order, and nothing else: no router, no store, no other screen.
import { createApp } from 'vue'
import Screen from './Screen.vue'
import '../floor.css'

createApp(Screen).mount('#app')
