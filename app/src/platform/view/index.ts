export { default as PlatformView } from './PlatformView.vue'
