// Calibration once per device (a card matched with a slider, or the service's table of phone
// screens), then the viewing distance, then the test screen in its calibrated mode.
import { computed, ref } from 'vue'
import { onLoad } from '@/platform/page/lifecycle'
import { useHelpers } from '@/core/helpers'
import { useApi } from '@/core/api'
import type { PhoneScreen } from '@zorvia/contract'
import { eyeFromQuery, type Eye } from '@/core/eyesight/eye'
import { CALIBRATION_KEY, readCalibration, type Calibration } from '@/core/echart/calibrationStore'
import {
  SLIDER,
  TYPICAL_CSS_PX_PER_MM,
  CARD_SHORT_MM,
  cardBox,
  devicePxPerMmOfCard,
  sliderFor,
} from '@/core/echart/cardCalibration'
import type { DistanceCm } from '@/core/echart/distance'

export const TEST_SCREEN = '/pages/eyesight/eyesightcheck'

export function useCalibrate() {
  const h = useHelpers()
  const { screenApi } = useApi()
  const eye = ref<Eye>(1)
  const step = ref<'card' | 'distance'>('card')
  const calibration = ref<Calibration | null>(null)
  const cardWidth = ref(Math.round(TYPICAL_CSS_PX_PER_MM * CARD_SHORT_MM))
  /** The table's entry for this screen; null while unknown. */
  const tableMatch = ref<PhoneScreen | null>(null)
  /** Why the table has no density for this screen: shown as it is, with "未校准". */
  const tableRefusal = ref('')
  const distance = ref<DistanceCm>(50)
  const pixelRatio = () => h.getSysInfo().pixelRatio || 1

  onLoad((query) => {
    eye.value = eyeFromQuery(query.type)
    calibration.value = readCalibration(h.$dataLocal(CALIBRATION_KEY))
    step.value = calibration.value && query.recalibrate !== '1' ? 'distance' : 'card'
    if (calibration.value) cardWidth.value = sliderFor(calibration.value.devicePxPerMm, pixelRatio())
    const sys = h.getSysInfo()
    screenApi.find({ width: sys.screenWidth, height: sys.screenHeight, pixelRatio: pixelRatio() }).then(
      (reply) => {
        tableMatch.value = reply.data ?? null
        // A better first guess for the slider than a typical phone.
        if (reply.data && !calibration.value)
          cardWidth.value = sliderFor(reply.data.devicePxPerMm, pixelRatio())
      },
      (reply) => {
        tableRefusal.value = reply.msg
      },
    )
  })

  const card = computed(() => cardBox(cardWidth.value))

  function save(next: Calibration): void {
    h.$dataLocal(CALIBRATION_KEY, next)
    calibration.value = next
    step.value = 'distance'
  }

  function onClickNudge(direction: 1 | -1): void {
    const next = cardWidth.value + direction * SLIDER.step
    cardWidth.value = Math.min(SLIDER.max, Math.max(SLIDER.min, next))
  }

  function onClickSaveCard(): void {
    save({ devicePxPerMm: devicePxPerMmOfCard(cardWidth.value, pixelRatio()), source: 'card', model: '' })
  }

  function onClickUseTable(): void {
    const match = tableMatch.value
    if (!match) return
    save({ devicePxPerMm: match.devicePxPerMm, source: 'table', model: match.model })
  }

  function onClickRecalibrate(): void {
    step.value = 'card'
  }

  function onClickStart(): void {
    h.$redirectTo(`${TEST_SCREEN}?type=${eye.value}&mode=calibrated&distance=${distance.value}`)
  }

  return {
    step,
    calibration,
    cardWidth,
    card,
    tableMatch,
    tableRefusal,
    distance,
    onClickNudge,
    onClickSaveCard,
    onClickUseTable,
    onClickRecalibrate,
    onClickStart,
  }
}
