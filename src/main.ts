import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { ConfigProvider } from 'vant'
import 'vant/lib/index.css'
import { router } from './core/router'
import App from './App.vue'

const app = createApp(App)
app.use(createPinia())
app.use(router)
app.use(ConfigProvider)
app.mount('#app')
