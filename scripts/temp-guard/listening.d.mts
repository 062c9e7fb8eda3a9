/**
 * Lists a test run's leftover processes holding listening ports, then kills and names them.
 */
export interface Leftover {
  pid: number
  ports: number[]
  command: string
}
export function markRun(): string
export function listeningLeftovers(mark: string, options?: { exceptPorts?: number[] }): Leftover[]
export function endLeftovers(leftovers: Leftover[]): string[]
