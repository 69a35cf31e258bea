// The instant-messaging connection. The launch hook starts it with imInit; the connection itself,
// its listeners and the local history arrive with the messaging work.
import { defineStore } from 'pinia'

export const useImStore = defineStore('im', {
  state: () => ({
    unReadCount: 0,
  }),
  actions: {
    imInit(): void {},
    closeConnection(): void {},
  },
})
