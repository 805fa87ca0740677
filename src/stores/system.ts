/*
 * Holds one record of device metrics in memory, with start values such as 45 for the bars, until a
 * caller supplies another.
 */
import { defineStore } from 'pinia'
import { ref } from 'vue'

/** device metrics for title bars, in px */
export interface SystemMetrics {
  statusBar: number
  customBar: number
  navbar: number
  capsuleWidth: number
  screenHeight: number
  screenWidth: number
  osName: string
  deviceId: string
  deviceBrand: string
  deviceModel: string
}

export const useSystemStore = defineStore('system', () => {
  const system = ref<SystemMetrics>({
    statusBar: 0,
    customBar: 45,
    navbar: 45,
    capsuleWidth: 30,
    screenHeight: 0,
    screenWidth: 0,
    osName: '',
    deviceId: '',
    deviceBrand: 'pc',
    deviceModel: '',
  })

  function SET_SYSTEM_CONFIG(record: SystemMetrics) {
    // Replaces the record whole instead of merging, so a caller has to pass each field.
    system.value = record
  }

  return { system, SET_SYSTEM_CONFIG }
})
