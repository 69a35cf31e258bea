// The bench's yardstick: what Vue, Pinia and Vant cost on their own for a screen like our home screen.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'

createApp(App).use(createPinia()).mount('#app')
