import { computed, nextTick, ref } from 'vue'
import { fetchUkChart, fetchUsChart } from '@/api/phonetics'
import { measureRemainingHeight } from '@/common'
import { onLoad } from '@/platform/pageStack'
import { useUserStore } from '@/stores/user'
import { chartSymbolVideoUrl } from '@/utils/media'
import { emptyChart, normalizeChart, type ChartLayout } from './ipaChart'

/** a chart page: its chart, loaded once, and the video of the symbol last tapped */
export function useChartPage(layout: ChartLayout) {
  const userStore = useUserStore()
  const chart = ref(emptyChart())
  const videoSrc = ref('')
  const playerTop = ref(0)

  function playSymbolVideo(symbol: string) {
    // the same address leaves the player alone, so the video does not restart
    videoSrc.value = chartSymbolVideoUrl(userStore.urlList, layout, symbol)
  }

  onLoad(() => {
    const load = layout === 'us' ? fetchUsChart() : fetchUkChart()
    load
      .then((res) => {
        chart.value = normalizeChart(res.data)
        return nextTick()
      })
      .then(() => measureRemainingHeight(['navBar'], 1))
      .then((top) => (playerTop.value = top))
      // a failed load leaves the empty chart and the offset 0
      .catch(() => undefined)
  })

  const playerStyle = computed(() => ({ top: `${playerTop.value}px` }))
  return { chart, videoSrc, playerTop, playerStyle, playSymbolVideo }
}
