export { default as SegmentedBar } from './SegmentedBar.vue'
