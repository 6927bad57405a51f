// Login form → five-tab screen with the server's menu grid; nothing else.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { createRouter, createWebHistory } from 'vue-router'
import App from './App.vue'
import Login from './Login.vue'
import Home from './Home.vue'

const router = createRouter({
  history: createWebHistory(),
  routes: [
    { path: '/login', component: Login },
    { path: '/', component: Home },
    { path: '/:rest(.*)*', redirect: '/login' },
  ],
})
createApp(App).use(createPinia()).use(router).mount('#app')
