/*
 * Requests the dashboard figures once during setup; they stay null until the answer arrives.
 */
import { ref } from 'vue'
import type { Dashboard } from '@zorvia/contract'
import { sessionApi } from '../../core/api'
import { refused } from '../../core/feedback'

export function useDashboard() {
  const figures = ref<Dashboard | null>(null)
  sessionApi.dashboard().then((d) => (figures.value = d), refused)
  return { figures }
}
