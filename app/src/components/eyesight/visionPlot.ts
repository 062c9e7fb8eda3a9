// The one place uPlot is imported, so it ships only with the data report's chunk.
import uPlot from 'uplot'
import 'uplot/dist/uPlot.min.css'
import { LEFT_COLOR, RIGHT_COLOR } from './plotColors'
import { timeRange } from './timeRange'

export interface PlotData {
  x: number[]
  right: Array<number | null>
  left: Array<number | null>
}

export interface VisionPlot {
  update(data: PlotData): void
  destroy(): void
}

const size = (el: HTMLElement) => ({
  width: Math.max(el.clientWidth, 200),
  height: Math.max(el.clientHeight, 160),
})

/** Tick labels as people here write dates: "5-2" over the year. */
const dateTick = (t: number) => {
  const d = new Date(t * 1000)
  return `${d.getMonth() + 1}-${d.getDate()}\n${d.getFullYear()}`
}

function options(el: HTMLElement): uPlot.Options {
  return {
    ...size(el),
    // From the data itself: for a single check uPlot would offer an axis of years.
    scales: { x: { time: true, range: (u) => timeRange(u.data[0][0] ?? null, u.data[0].at(-1) ?? null) } },
    // The panel draws its own legend; uPlot's would spill below the chart area.
    legend: { show: false },
    series: [
      {},
      { label: '右眼(R)', stroke: RIGHT_COLOR, width: 2, spanGaps: true, points: { show: true } },
      { label: '左眼(L)', stroke: LEFT_COLOR, width: 2, spanGaps: true, points: { show: true } },
    ],
    axes: [{ size: 52, values: (_u, splits) => splits.map(dateTick) }, { size: 52 }],
  }
}

/** Draws both eyes' line into `el` and keeps the plot sized to it (full screen and back). */
export function createVisionPlot(el: HTMLElement, data: PlotData): VisionPlot {
  const plot = new uPlot(options(el), [data.x, data.right, data.left], el)
  const observer = new ResizeObserver(() => plot.setSize(size(el)))
  observer.observe(el)
  return {
    update: (d) => plot.setData([d.x, d.right, d.left]),
    destroy: () => {
      observer.disconnect()
      plot.destroy()
    },
  }
}
