export { vLongPress, HOLD_MS } from './vLongPress'
