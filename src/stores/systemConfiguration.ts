/*
 * Holds the study display settings, the spelling settings and the assistant list, and saves all
 * three under one storage key. The setters merge partial records, so a caller passes just the
 * fields it changes. At a start, saved members are checked against their shape and then laid over
 * the start values, which means a new setting needs an entry in the interface, the defaults and
 * the shape.
 */
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { fetchAssistants, type Assistant } from '@/api/user'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { persistUnder, settle } from './persist'
import { SYSTEM_CONFIGURATION_STORE_SHAPE } from './savedShapes'

/** the pupil's study display settings */
export interface SystemConfiguration {
  /** 0 "拆分", 1 "慢速", 2 "标准" */
  pronunciationPattern: number
  /** 0 "翻译", 1 "wiki翻译" */
  translate: number
  phoneticPlate: boolean
  /** 0 UK audio ("英式"), 1 US audio ("美式") */
  pronunciation: number
  /** 0 "拆分", 1 "慢速" */
  speakingSpeed: number
  /** size of translations, 12 to 26 in steps of 2 */
  typeSize: number
  /** size of the modules, 12 to 26 in steps of 2 */
  modelSize: number
  iSsplit: boolean
  /** 0, 1, 2: text scaled by 1, 1.2, 1.4 */
  fontSize: number
}

export interface SystemSpellingConfiguration {
  isShowSplitTips: boolean
}

/**
 * A function, so that each caller gets an object of its own and a change to one cannot alter the
 * defaults of another.
 */
export const defaultSystemConfiguration = (): SystemConfiguration => ({
  pronunciationPattern: 0,
  translate: 0,
  phoneticPlate: true,
  pronunciation: 0,
  speakingSpeed: 0,
  typeSize: 14,
  modelSize: 12,
  iSsplit: false,
  fontSize: 0,
})

const startValues = () => ({
  systemConfiguration: defaultSystemConfiguration(),
  systemSpellingConfiguration: { isShowSplitTips: true } as SystemSpellingConfiguration,
  assistantList: [] as Assistant[],
})

export const useSystemConfigurationStore = defineStore(
  'systemConfiguration',
  () => {
    const start = startValues()
    const systemConfiguration = ref<SystemConfiguration>(start.systemConfiguration)
    const systemSpellingConfiguration = ref<SystemSpellingConfiguration>(start.systemSpellingConfiguration)
    const assistantList = ref<Assistant[]>(start.assistantList)

    function SET_SYSTEM_CONFIGURATION(record: Partial<SystemConfiguration>) {
      // The later spread wins: { typeSize: 18 } over { pronunciation: 1, typeSize: 14 } gives 1
      // and 18. A null record changes nothing.
      systemConfiguration.value = { ...systemConfiguration.value, ...(record ?? {}) }
    }
    function SET_SYSTEM_SPELLING_CONFIGURATION(record: Partial<SystemSpellingConfiguration>) {
      systemSpellingConfiguration.value = { ...systemSpellingConfiguration.value, ...(record ?? {}) }
    }
    function getAssistantList() {
      // The list is replaced only when the request succeeds; a failure leaves the earlier one in
      // place.
      return settle('getAssistantList', fetchAssistants(), (res) => {
        assistantList.value = res.data
      })
    }

    return {
      systemConfiguration,
      systemSpellingConfiguration,
      assistantList,
      SET_SYSTEM_CONFIGURATION,
      SET_SYSTEM_SPELLING_CONFIGURATION,
      getAssistantList,
    }
  },
  {
    persist: {
      ...persistUnder(STORAGE_KEYS.systemConfigurationStore, startValues, SYSTEM_CONFIGURATION_STORE_SHAPE),
      // a saved settings record from an older version lacks newer fields: start values fill them in
      afterHydrate: ({ store }) => {
        // Defaults come first so that saved fields override them; the other order would reset the
        // pupil's choices at each start.
        store.systemConfiguration = { ...defaultSystemConfiguration(), ...store.systemConfiguration }
        // A saved false stays false; true is used only where the field is absent.
        store.systemSpellingConfiguration = { isShowSplitTips: true, ...store.systemSpellingConfiguration }
      },
    },
  },
)
