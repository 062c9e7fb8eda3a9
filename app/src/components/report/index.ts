export { default as ReportSheet } from './ReportSheet.vue'
export type { ReportTarget } from './useReportSheet'
