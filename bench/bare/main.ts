// Login form → five-tab screen with the server's menu grid → 我的案件 → a case's task list; the
// conversation list and a chat of the chat relay ("/chats", "/chats?virtual", "/chat/<conversation>");
// nothing else.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { createRouter, createWebHistory } from 'vue-router'
import App from './App.vue'
import Login from './Login.vue'
import Home from './Home.vue'
import Conversations from './Conversations.vue'
import Cases from './Cases.vue'
import CaseDetail from './CaseDetail.vue'

const router = createRouter({
  history: createWebHistory(),
  routes: [
    { path: '/login', component: Login },
    { path: '/', component: Home },
    { path: '/chats', component: Conversations },
    { path: '/chat/:id', component: () => import('./Chat.vue') },
    { path: '/cases', component: Cases },
    { path: '/case/:id', component: CaseDetail },
    { path: '/:rest(.*)*', redirect: '/login' },
  ],
})
createApp(App).use(createPinia()).use(router).mount('#app')
