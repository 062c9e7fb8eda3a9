export { default as PageGuider } from './PageGuider.vue'
