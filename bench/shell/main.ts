// The bare shell the benchmark compares the app with: Vue, Pinia and a few Vant controls with
// their own styles, drawing a screen of tiles from local data.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import 'vant/es/notice-bar/style/index'
import 'vant/es/swipe/style/index'
import 'vant/es/swipe-item/style/index'
import 'vant/es/tabbar/style/index'
import 'vant/es/tabbar-item/style/index'
import App from './App.vue'

createApp(App).use(createPinia()).mount('#app')
