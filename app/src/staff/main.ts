// Customer service's staff page: sign in, the rooms with their unread counts, a room's
// conversation and replies. It talks to the service's staff operations only.
import { createApp } from 'vue'
import StaffApp from './StaffApp.vue'

createApp(StaffApp).mount('#staff')
