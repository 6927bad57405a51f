// Login form → five-tab screen with the server's menu grid; the conversation list and a chat of the
// chat relay ("/chats", "/chats?virtual", "/chat/<conversation>"); nothing else.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { createRouter, createWebHistory } from 'vue-router'
import App from './App.vue'
import Login from './Login.vue'
import Home from './Home.vue'
import Conversations from './Conversations.vue'

const router = createRouter({
  history: createWebHistory(),
  routes: [
    { path: '/login', component: Login },
    { path: '/', component: Home },
    { path: '/chats', component: Conversations },
    { path: '/chat/:id', component: () => import('./Chat.vue') },
    { path: '/:rest(.*)*', redirect: '/login' },
  ],
})
createApp(App).use(createPinia()).use(router).mount('#app')
