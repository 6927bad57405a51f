// One axios instance with the Bearer token and the token store.
import axios from 'axios'
import { defineStore } from 'pinia'

export const useSession = defineStore('session', {
  state: () => ({ token: localStorage.getItem('bare_token') ?? '' }),
  actions: {
    setToken(token: string) {
      this.token = token
      // Written through to localStorage because the state initialiser reads this key, which
      // restores the token after a reload.
      localStorage.setItem('bare_token', token)
    },
  },
})

export const http = axios.create({ baseURL: '/jx-api', timeout: 120_000 })
http.interceptors.request.use((config) => {
  // Looked up per request: at import time Pinia would not be installed yet.
  const token = useSession().token
  if (token) config.headers.set('Authorization', `Bearer ${token}`)
  return config
})
