export { default as OwnShare } from './OwnShare.vue'
export { SHARE_ENTRIES, buildShareRequest, type ShareContent, type ShareProvider } from './shareRequest'
