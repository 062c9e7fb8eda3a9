export { setDeviceObj, slotColumns, type DailySlots, type DeviceWithSlots, type SlotColumn } from './slots'
export { groupRuns, runDisplay, type RunDay, type RunDisplay, type ShownRun } from './runs'
export { bindDeviceWith, type BindSources } from './bind'
export { scanToBind, DEVICE_PICTURE, type ScanToBindSources } from './scanToBind'
