// The shop's lists (goods and orders) page by the app's one paged-list rule.
export { createPagedList as usePagedList } from '@/core/util/pagedList'

/** The rows of a reply, or none when it carries no list. */
export const rowsOf = <T>(reply: { rows?: T[] }): T[] => (Array.isArray(reply.rows) ? reply.rows : [])
