// The one place uPlot is imported, so it ships only with the data report's chunk.
import uPlot from 'uplot'
import 'uplot/dist/uPlot.min.css'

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

function options(el: HTMLElement): uPlot.Options {
  return {
    ...size(el),
    scales: { x: { time: true } },
    series: [
      { value: (_u, t) => (t == null ? '' : new Date(t * 1000).toLocaleDateString()) },
      { label: '右眼(R)', stroke: '#3a7afe', width: 2, spanGaps: true, points: { show: true } },
      { label: '左眼(L)', stroke: '#ff8a00', width: 2, spanGaps: true, points: { show: true } },
    ],
    axes: [{ size: 40 }, { size: 44 }],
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
