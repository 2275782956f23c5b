// ECharts with only what a radar needs: the radar series, the radar coordinate system and the
// canvas renderer. Loaded on demand by RadarChart.vue, never at start-up.
import { init, use, type ECharts } from 'echarts/core'
import { RadarChart } from 'echarts/charts'
import { RadarComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([RadarChart, RadarComponent, CanvasRenderer])

export interface RadarOptions {
  /** Axis names, the first at the top, the others counter-clockwise. */
  names: string[]
  values: number[]
  max: number
  width: number
  height: number
  /** Ring radius in pixels. */
  radius: number
  rings: number
  color: string
  areaOpacity: number
  fontSize: number
  labelColor: string
}

/** Draws the radar into `el`; `onDrawn` runs once the first frame is finished. */
export function drawRadar(el: HTMLElement, o: RadarOptions, onDrawn: () => void): ECharts {
  const chart = init(el, undefined, { renderer: 'canvas', width: o.width, height: o.height })
  chart.on('finished', onDrawn)
  chart.setOption({
    animation: true,
    radar: {
      shape: 'circle',
      radius: o.radius,
      splitNumber: o.rings,
      indicator: o.names.map((name) => ({ name, max: o.max })),
      axisName: { color: o.labelColor, fontSize: o.fontSize },
      axisLine: { show: false },
      splitArea: { show: false },
      splitLine: { lineStyle: { color: '#e3e8f0' } },
    },
    series: [
      {
        type: 'radar',
        symbol: 'none',
        label: { show: false },
        data: [{ value: o.values }],
        lineStyle: { color: o.color, width: 1 },
        areaStyle: { color: o.color, opacity: o.areaOpacity },
      },
    ],
  })
  return chart
}
