export { default as PlatformView } from './PlatformView.vue'
export { pageScrollTo } from './scrollers'
