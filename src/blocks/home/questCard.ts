/**
 * The onboarding quest card's state: the progression answer, the roadmap built
 * from it, the level shown, the collapse choice, the manual ticks and the
 * professional-view suggestion. Ticks are kept on the device and mirrored to
 * the server without waiting for it.
 */
import { computed, ref, watch, type Ref } from 'vue'
import { readStorage, writeStorage } from '@/core/storage'
import { LOCALE_CODES, type LocaleCode } from '@/i18n/localeText'
import { homeApi } from './api'
import { cachedInvCount, cachedSalesCount, markQuestStep, questSteps, syncQuestMetrics } from './quest'
import { buildRoadmap, type RoadmapTask, type TextOf } from './roadmap'
import { setViewMode, useViewMode, VIEW_MODE_KEY } from './viewMode'

export const COLLAPSED_KEY = 'qx_h5_quest_collapsed'
export const GRAD_DISMISSED_KEY = 'qx_h5_grad_dismissed'
export const GUIDE_ACKS_KEY = 'qx_h5_guide_acks'

/** The locales the card's own table is written in: all nine. */
export const QUEST_LOCALES = LOCALE_CODES
export type QuestLocale = LocaleCode

/** The card's locale: the app's when the table has it (all nine do), English for any other. */
export function questLocale(appLocale: unknown): QuestLocale {
  const code = typeof appLocale === 'string' && appLocale ? appLocale : 'zh-CN'
  if ((QUEST_LOCALES as readonly string[]).includes(code)) return code as QuestLocale
  return 'en-US'
}

export function readGuideAcks(): Record<string, boolean> {
  try {
    const v: unknown = JSON.parse(readStorage(GUIDE_ACKS_KEY) ?? '')
    if (!v || typeof v !== 'object' || Array.isArray(v)) return {}
    const out: Record<string, boolean> = {}
    for (const [k, b] of Object.entries(v)) if (typeof b === 'boolean') out[k] = b
    return out
  } catch {
    return {}
  }
}

/** The stored collapse choice: true for the pill, false for the full card, null for none. */
function readCollapseChoice(): boolean | null {
  const v = readStorage(COLLAPSED_KEY)
  return v === '1' ? true : v === '0' ? false : null
}

export interface QuestCardOptions {
  inventoryCount: Ref<number>
  salesCount: Ref<number>
  /** Built-in roadmap texts in the app's locale. */
  text: TextOf
  navigate: (to: string) => void
}

const QUEST_FLAG: Readonly<Record<string, 'step2' | 'step4'>> = {
  first_shelf: 'step2',
  shop_qr_share: 'step4',
}

export function useQuestCard(opts: QuestCardOptions) {
  const { isPro } = useViewMode()
  const progression = ref<Record<string, unknown> | null>(null)
  const acks = ref(readGuideAcks())
  const collapseChoice = ref(readCollapseChoice())
  const dismissed = ref(readStorage(GRAD_DISMISSED_KEY) === '1')
  const picked = ref<number | null>(null)
  const sheetOpen = ref(false)
  const playbookIndex = ref(0)

  watch(
    [opts.inventoryCount, opts.salesCount],
    ([inventoryCount, salesCount]) => syncQuestMetrics({ inventoryCount, salesCount }),
    { immediate: true },
  )

  const roadmap = computed(() =>
    buildRoadmap(
      {
        progression: progression.value,
        acks: acks.value,
        questSteps: questSteps.value,
        inventoryCount: opts.inventoryCount.value,
        salesCount: opts.salesCount.value,
        cachedInvCount: cachedInvCount.value,
        cachedSalesCount: cachedSalesCount.value,
        isPro: isPro.value,
        suggestionDismissed: dismissed.value,
      },
      opts.text,
    ),
  )

  /** The level shown follows the current level until the user picks one. */
  const selectedLevel = computed(() => picked.value ?? roadmap.value.currentLevel)
  const selectedStage = computed(
    () => roadmap.value.stages.find((s) => s.level === selectedLevel.value) ?? roadmap.value.stages[0],
  )
  const collapsed = computed(() =>
    collapseChoice.value !== null ? collapseChoice.value : roadmap.value.currentLevel >= 2 || isPro.value,
  )

  async function load(): Promise<void> {
    try {
      const answer: unknown = await homeApi.progression()
      if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return
      progression.value = answer as Record<string, unknown>
      const mode = progression.value.workspace_mode
      if ((mode === 'pro' || mode === 'standard') && readStorage(VIEW_MODE_KEY) === null) setViewMode(mode)
    } catch {
      /* the built-in plan stays */
    }
  }

  function pickLevel(level: number): void {
    picked.value = level
  }

  function setCollapsed(value: boolean): void {
    collapseChoice.value = value
    writeStorage(COLLAPSED_KEY, value ? '1' : '0')
  }

  /** Ticks or unticks a manual task; auto-done tasks and tasks that are not ackable stay as they are. */
  function tick(task: RoadmapTask, value: boolean = !task.done): void {
    if (task.autoDone || !task.ackable) return
    acks.value = { ...acks.value, [task.key]: value }
    writeStorage(GUIDE_ACKS_KEY, JSON.stringify(acks.value))
    const flag = QUEST_FLAG[task.key]
    if (flag) markQuestStep(flag, value)
    homeApi.ackGuide(task.key, value).catch(() => {})
  }

  /** Opening an ackable task that is not done ticks it first. */
  function openTask(task: RoadmapTask): void {
    if (task.ackable && !task.done) tick(task, true)
    opts.navigate(task.h5To || '/inv/in')
  }

  function openPlaybooks(): void {
    playbookIndex.value = 0
    sheetOpen.value = true
  }

  function practise(): void {
    const pb = roadmap.value.playbooks[playbookIndex.value]
    if (pb?.key) homeApi.ackGuide(pb.key, true).catch(() => {})
    sheetOpen.value = false
    opts.navigate(pb?.h5To || '/inv/in')
  }

  function switchToPro(): void {
    setViewMode('pro')
    homeApi.saveWorkspaceMode('pro').catch(() => {})
  }

  function dismissSuggestion(): void {
    dismissed.value = true
    writeStorage(GRAD_DISMISSED_KEY, '1')
  }

  return {
    roadmap,
    selectedLevel,
    selectedStage,
    collapsed,
    sheetOpen,
    playbookIndex,
    load,
    pickLevel,
    setCollapsed,
    tick,
    openTask,
    openPlaybooks,
    practise,
    switchToPro,
    dismissSuggestion,
  }
}
